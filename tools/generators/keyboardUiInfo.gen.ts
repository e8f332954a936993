import { format, resolveConfig } from "prettier";
import { keyboards } from "../drawings/drawings";
import { footprints, forms, knobStrips, type FormId } from "../drawings/forms";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

/**
 * Keyboard layout modules, one per keyboard that has drawings, named `keyboard_` + key count + model
 * words + `_keymappings_ui_info`, and the index that re-exports them all. The registry's lazy map
 * finds the modules by their files.
 */

const folder = "common/UILayOut/keyboard_ui_info";
const source = "tools/generators/keyboardUiInfo.gen.ts";
const knobKeyCodes = ["AudioVolumeUp", "AudioVolumeMute", "AudioVolumeDown"];

export interface LayoutEntry {
  form: FormId;
  keyCount: number;
  /** Model words, lower case, joined by "_". */
  model: string;
}

/** The layouts: one per keyboard of the drawings table. */
export function layoutEntries(): LayoutEntry[] {
  return (Object.entries(keyboards) as [FormId, { keys: number; model: string }][]).map(([form, k]) => ({
    form,
    keyCount: k.keys,
    model: k.model.toLowerCase(),
  }));
}

export const layoutName = (entry: LayoutEntry) =>
  `keyboard_${entry.keyCount}_${entry.model}_keymappings_ui_info`;

async function pretty(filePath: string, code: string): Promise<string> {
  const options = (await resolveConfig(filePath)) ?? {};
  return format(code, { ...options, filepath: filePath });
}

function layoutModule(entry: LayoutEntry): string {
  const form = forms[entry.form];
  const name = layoutName(entry);
  const keys = [...footprints(form)].map(
    ([code, r]) => `    { code: ${JSON.stringify(code)}, x: ${r.x}, y: ${r.y}, w: ${r.w}, h: ${r.h} },`,
  );
  if (form.knob) {
    // the knob's zones are keys of the key-mapping views, each on its strip of the knob square
    knobStrips(form.knob).forEach((strip, i) => {
      keys.push(`    { code: "${knobKeyCodes[i]}", x: ${strip.x}, y: 0, w: ${strip.w}, h: 52 },`);
    });
  }
  return [
    generatedHeader(source),
    `import type { KeyboardUiInfo } from "./KeyboardUiInfo";`,
    ``,
    `export const ${name}: KeyboardUiInfo = {`,
    `  name: ${JSON.stringify(name)},`,
    `  keyCount: ${entry.keyCount},`,
    `  model: ${JSON.stringify(entry.model)},`,
    `  width: ${form.width},`,
    `  height: ${form.height},`,
    `  keys: [`,
    ...keys,
    `  ],`,
    form.knob ? `  knob: { cx: ${form.knob.cx}, cy: ${form.knob.cy}, r: ${form.knob.r} },` : undefined,
    `  knobKeyCodes: ${JSON.stringify(form.knob ? knobKeyCodes : [])},`,
    `};`,
    ``,
  ]
    .filter((l) => l !== undefined)
    .join("\n");
}

function indexModule(names: string[]): string {
  return [
    generatedHeader(source),
    `/** Every keyboard layout by its name, imported statically. */`,
    ...names.map((n) => `export { ${n} } from "./${n}";`),
    ``,
  ].join("\n");
}

const generator: Generator = {
  name: "keyboard layouts",
  async run() {
    const entries = layoutEntries();
    const names = entries.map(layoutName).sort();
    if (new Set(names).size !== names.length) throw new Error("two keyboards share one layout name");
    const files: GeneratedFile[] = [];
    for (const entry of entries) {
      const path = `${folder}/${layoutName(entry)}.ts`;
      files.push({ path, content: await pretty(path, layoutModule(entry)) });
    }
    const indexPath = `${folder}/keyboardUiInfoIndex.ts`;
    files.push({ path: indexPath, content: await pretty(indexPath, indexModule(names)) });
    return files.sort((a, b) => (a.path < b.path ? -1 : 1));
  },
};

export default generator;
