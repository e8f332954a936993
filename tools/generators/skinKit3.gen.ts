import { kit3Drawings } from "../skin/kit3";
import { componentModules } from "../skin/modules";
import type { Generator } from "./types";

/** Binding modules that also export their record under a short name of the module's own. */
const shortNames: Record<string, string> = { icon_macro_mouse: "mouseButtonIcons" };

/** Template and binding modules of the editor cells, travel cells, menus, tabs, buttons and pictures. */
const generator: Generator = {
  name: "skin kit: cells, menus, tabs, pictures",
  async run() {
    const files = await Promise.all(
      kit3Drawings().map(async (drawing) => {
        const modules = await componentModules(drawing);
        const short = shortNames[drawing.name];
        if (!short) return modules;
        return modules.map((file) =>
          file.path.endsWith("/index.ts")
            ? { ...file, content: `${file.content}\nexport const ${short} = _${drawing.name};\n` }
            : file,
        );
      }),
    );
    return files.flat();
  },
};

export default generator;
