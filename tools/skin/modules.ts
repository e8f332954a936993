import { format, resolveConfig } from "prettier";
import { generatedHeader, type GeneratedFile } from "../generators/types";
import { serialize, slotsByState, type ComponentDrawing } from "./markup";

export const componentsDir = "skin_2/JSON/figma_components";

/** The markup as the body of a template literal: no substitutions, reserved characters escaped. */
export function templateLiteral(markup: string): string {
  return "`" + markup.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${") + "`";
}

async function pretty(path: string, code: string): Promise<string> {
  const options = (await resolveConfig(path)) ?? {};
  return format(code, { ...options, filepath: path });
}

/**
 * The two modules of one component in the kit's module format: `<name>/template.ts`
 * (the markup as its default export) and `<name>/index.ts` (the binding `_<name>`,
 * which waits for its template while it loads).
 */
export async function componentModules(drawing: ComponentDrawing): Promise<GeneratedFile[]> {
  const markup = serialize(drawing.root);
  const folder = `${componentsDir}/${drawing.name}`;
  const header = generatedHeader(drawing.source);
  const states = slotsByState(drawing.root)
    .map(([state, slots]) => {
      const record = slots.map(([slot, tag]) => `${JSON.stringify(slot)}: ${JSON.stringify(tag)}`).join(", ");
      return `${JSON.stringify(state)}: {${record}}`;
    })
    .join(",\n");
  const binding = [
    header,
    `import type { SkinBinding } from "../runtime";`,
    ``,
    `const str = (await import("./template")).default;`,
    ``,
    `export const _${drawing.name} = {`,
    `  ${drawing.name}: {`,
    `    type: "svg",`,
    `    str,`,
    `    id: {\n${states},\n},`,
    `  },`,
    `} as const satisfies SkinBinding;`,
    ``,
  ].join("\n");
  const templatePath = `${folder}/template.ts`;
  const indexPath = `${folder}/index.ts`;
  return [
    {
      path: templatePath,
      content: await pretty(templatePath, `${header}export default ${templateLiteral(markup)};\n`),
    },
    { path: indexPath, content: await pretty(indexPath, binding) },
  ];
}
