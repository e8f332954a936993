import { kit2Drawings } from "../skin/kit2";
import { componentModules } from "../skin/modules";
import type { Generator } from "./types";

/** Template and binding modules of the icon sheets, icon buttons, toggles, sliders and travel scale. */
const generator: Generator = {
  name: "skin kit: icons, toggles, sliders",
  async run() {
    const files = await Promise.all(kit2Drawings().map(componentModules));
    return files.flat();
  },
};

export default generator;
