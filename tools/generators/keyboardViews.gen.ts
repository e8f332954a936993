/*
 * Builds the TypeScript text of keyboard view modules and their skin bindings from the view table
 * and the drawings. A view is first held against its keyboard's form by checkViewDrawings, then
 * rendered by viewModule; a second pass over the table rows adds the binding modules that such
 * views import. Drawings are looked up through drawingOf, so a name without a drawing stops the
 * run. Nothing is written to disk here: the result is a list of paths and contents.
 */
import { format, resolveConfig } from "prettier";
import { componentName as drawingName, drawings, type DrawingParams } from "../drawings/drawings";
import { calibrationStates } from "../drawings/calibration";
import { lightSettingsStates } from "../drawings/lightSettings";
import { prepare } from "../drawings/prepare";
import { keyboardViewRows } from "../../common/UILayOut/keyboard_ui_info/views/keyboardViewTable";
import {
  componentName,
  keyboardViewEntries,
  needsKeyMappingsBinding,
  type KeyboardViewEntry,
} from "../../common/UILayOut/keyboard_ui_info/views/viewNames";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

/**
 * Keyboard view modules, one per view of the keyboard view table, the KeyMappings binding module of
 * every keyboard with a firmware-upgrade or key-mapping view, and the kit's binding modules of the
 * keyboards bound through the kit.
 */

const source = "tools/generators/keyboardViews.gen.ts";
const viewsFolder = "common/UILayOut/keyboard_ui_info/views";
const bindingsFolder = `${viewsFolder}/bindings`;
const skinFolder = "skin_2/JSON/figma_components";
/** The skin folder as views and bindings import it. */
const skinFromViews = "../../../../skin_2/JSON/figma_components";
/**
 * One `../` more than skinFromViews, because the bindings folder lies one level below the views
 * folder.
 */
const skinFromBindings = "../../../../../skin_2/JSON/figma_components";

/** The drawing of a component, with its states and key codes. */
function drawingOf(component: string): { params: DrawingParams; states: readonly string[]; keys: string[] } {
  const params = drawings.find((d) => drawingName(d) === component);
  if (!params) throw new Error(`keyboard views: no drawing is named ${component}`);
  // The states become the layer names of the binding. A drawing of neither named kind must carry
  // `virtual`: the `!` is erased at run time, so without it this line throws a TypeError.
  const states =
    params.kind === "LightSettings"
      ? lightSettingsStates
      : params.kind === "Calibration"
        ? calibrationStates
        : params.virtual!.states;
  return { params, states, keys: prepare(params).keys.map(([code]) => code) };
}

/** The binding record of one component: every layer lists the drawing's key groups. */
function bindingLiteral(component: string, strName: string, keysName: string): string {
  const { states } = drawingOf(component);
  // Each state points at the same keys constant: states `on` and `off` with keysName `keys` give
  // `"on": keys, "off": keys`. The emitted module must therefore declare a constant of exactly
  // that name before the binding.
  const id = states.map((s) => `${JSON.stringify(s)}: ${keysName}`).join(", ");
  return `{ ${component}: { type: "svg", str: ${strName}, id: { ${id} } } } as const satisfies SkinBinding`;
}

function keysLiteral(component: string): string {
  const { keys } = drawingOf(component);
  // Codes are written as bare property names, so they must be valid identifiers: `KeyA` and `KeyB`
  // give `{ KeyA: "g", KeyB: "g" }`, while a code with a hyphen would give text that does not
  // parse.
  return `{ ${keys.map((k) => `${k}: "g"`).join(", ")} } as const`;
}

async function pretty(filePath: string, code: string): Promise<string> {
  const options = (await resolveConfig(filePath)) ?? {};
  return format(code, { ...options, filepath: filePath });
}

/**
 * The emitted module exports its binding as plain `_`, the name under which the rapid-trigger and
 * firmware-upgrade branches of viewModule import it.
 */
function keyMappingsBindingModule(component: string): string {
  return [
    generatedHeader(source),
    `import type { SkinBinding } from "${skinFromBindings}/runtime";`,
    ``,
    `const str = (await import("${skinFromBindings}/${component}")).default;`,
    `/** Key groups of every layer, each a slot of its layer. */`,
    `const keys = ${keysLiteral(component)};`,
    ``,
    `/** The binding of the keyboard's KeyMappings component. */`,
    `export const _ = ${bindingLiteral(component, "str", "keys")};`,
    ``,
  ].join("\n");
}

/**
 * This module goes into the component's own skin folder, hence the short relative imports; its
 * export carries the component name, as the kit branch of viewModule expects.
 */
function kitBindingModule(component: string): string {
  return [
    generatedHeader(source),
    `import type { SkinBinding } from "../runtime";`,
    ``,
    `const str = (await import("./template")).default;`,
    `const keys = ${keysLiteral(component)};`,
    ``,
    `export const _${component} = ${bindingLiteral(component, "str", "keys")};`,
    ``,
  ].join("\n");
}

const factories: Record<"LightSettings" | "Calibration" | "FirmwareUpgrade", string> = {
  LightSettings: "createLightSettingsView",
  Calibration: "createCalibrationView",
  FirmwareUpgrade: "createFirmwareUpgradeView",
};

function viewModule(entry: KeyboardViewEntry): string {
  const head = [generatedHeader(source)];
  const runtime = (names: string[]) => `import { ${names.join(", ")} } from "${skinFromViews}/runtime";`;
  if (entry.kind === "KeyMappings_RT") {
    // The type leaves rtOn and rtOff optional, so the cast relies on the entry having both for
    // this kind; an absent one would stop in drawingOf, as no drawing has that name.
    const { component, rtOn, rtOff } = entry as Required<KeyboardViewEntry>;
    return [
      ...head,
      runtime(["unwrapSkin", "type SkinBinding"]),
      `import { createKeyMappingsRtView } from "./KeyMappingsRtView";`,
      `import { _ } from "./bindings/${component}";`,
      `import rtOnTexts from "${skinFromViews}/${rtOn}_texts";`,
      `import rtOffTexts from "${skinFromViews}/${rtOff}_texts";`,
      ``,
      `const rtOnStr = (await import("${skinFromViews}/${rtOn}")).default;`,
      `const rtOnKeys = ${keysLiteral(rtOn)};`,
      `const rtOnBinding = ${bindingLiteral(rtOn, "rtOnStr", "rtOnKeys")};`,
      ``,
      `const rtOffStr = (await import("${skinFromViews}/${rtOff}")).default;`,
      `const rtOffKeys = ${keysLiteral(rtOff)};`,
      `const rtOffBinding = ${bindingLiteral(rtOff, "rtOffStr", "rtOffKeys")};`,
      ``,
      `const KeyMappingsRtView = createKeyMappingsRtView({`,
      `  keyMappings: unwrapSkin(_).${component},`,
      `  rtOn: unwrapSkin(rtOnBinding).${rtOn},`,
      `  rtOff: unwrapSkin(rtOffBinding).${rtOff},`,
      `  rtOnTexts,`,
      `  rtOffTexts,`,
      `});`,
      ``,
      `export { KeyMappingsRtView as ${entry.exportName} };`,
      ``,
    ].join("\n");
  }
  const factory = factories[entry.kind];
  const call = (binding: string) =>
    `export const ${entry.exportName} = ${factory}(unwrapSkin(${binding}).${entry.component});`;
  // Tested before the kit case, so a firmware-upgrade view takes its binding from the bindings
  // folder even when its keyboard is bound through the kit.
  if (entry.kind === "FirmwareUpgrade") {
    return [
      ...head,
      runtime(["unwrapSkin"]),
      `import { ${factory} } from "./${factory}";`,
      `import { _ } from "./bindings/${entry.component}";`,
      ``,
      call("_"),
      ``,
    ].join("\n");
  }
  if (entry.row.binding === "kit") {
    return [
      ...head,
      runtime(["unwrapSkin"]),
      `import { ${factory} } from "./${factory}";`,
      `import { _${entry.component} } from "${skinFromViews}/${entry.component}";`,
      ``,
      call(`_${entry.component}`),
      ``,
    ].join("\n");
  }
  return [
    ...head,
    runtime(["unwrapSkin", "type SkinBinding"]),
    `import { ${factory} } from "./${factory}";`,
    ``,
    `const str = (await import("${skinFromViews}/${entry.component}")).default;`,
    `const keys = ${keysLiteral(entry.component)};`,
    `const binding = ${bindingLiteral(entry.component, "str", "keys")};`,
    ``,
    call("binding"),
    ``,
  ].join("\n");
}

/**
 * Refuses a view whose drawings do not fit its keyboard: every drawing on the keyboard's form, and
 * the three drawings of a key-mapping stack of one outer size, so that their keys lie on each other.
 */
export function checkViewDrawings(entry: KeyboardViewEntry): void {
  const components = [entry.component, entry.rtOn, entry.rtOff].filter((c): c is string => !!c);
  // Sizes are kept as text so that the set merges equal ones: 900x300 three times leaves one
  // entry, while 900x300 and 900x320 leave two and are refused.
  const sizes = new Set<string>();
  for (const component of components) {
    const { params } = drawingOf(component);
    if (params.form !== entry.row.form) {
      throw new Error(`keyboard views: ${component} is drawn on form ${params.form}, not ${entry.row.form}`);
    }
    const drawn = prepare(params);
    sizes.add(`${drawn.width}x${drawn.height}`);
  }
  if (sizes.size > 1)
    throw new Error(`keyboard views: ${entry.exportName} stacks drawings of sizes ${[...sizes]}`);
  if (entry.rtOn && entry.rtOff) {
    // the two rapid-trigger drawings take each other's place key by key
    const footprints = (component: string) =>
      new Map(prepare(drawingOf(component).params).keys.map(([code, r]) => [code, JSON.stringify(r)]));
    // The rectangles are held as JSON text, so the `!==` below compares their numbers rather than
    // object identity.
    const on = footprints(entry.rtOn);
    const off = footprints(entry.rtOff);
    // The codes of both drawings are joined first, so a key present in just one of them is caught
    // too: its lookup in the other gives undefined.
    const differing = [...new Set([...on.keys(), ...off.keys()])].filter(
      (code) => on.get(code) !== off.get(code),
    );
    if (differing.length) {
      throw new Error(`keyboard views: ${entry.rtOn} and ${entry.rtOff} differ at ${differing.join(", ")}`);
    }
  }
}

export async function keyboardViewFiles(): Promise<GeneratedFile[]> {
  const files: { path: string; code: string }[] = [];
  for (const entry of keyboardViewEntries) {
    // Checking comes before rendering, and the first misfit rejects the whole run, so no partial
    // list is returned.
    checkViewDrawings(entry);
    files.push({ path: `${viewsFolder}/${entry.exportName}.ts`, code: viewModule(entry) });
  }
  // Bindings go by table row rather than by view, since the rapid-trigger and firmware-upgrade
  // views of a keyboard can import the same one.
  for (const row of keyboardViewRows) {
    if (needsKeyMappingsBinding(row)) {
      const component = componentName(row, "KeyMappings");
      files.push({ path: `${bindingsFolder}/${component}.ts`, code: keyMappingsBindingModule(component) });
    }
    if (row.binding === "kit") {
      const components = [
        ...row.lighting.map((l) => componentName(row, l.component)),
        ...(row.calibration ? [componentName(row, "Calibration")] : []),
      ];
      for (const component of components) {
        // The emitted index.ts imports `./template` from beside itself, so the drawing must be one
        // that has a kit folder.
        if (!drawingOf(component).params.kitFolder) {
          throw new Error(`keyboard views: ${component} is bound by the kit but not drawn in its folder`);
        }
        files.push({ path: `${skinFolder}/${component}/index.ts`, code: kitBindingModule(component) });
      }
    }
  }
  // Promise.all keeps the order of `files`, whichever formatting finishes first. Kit bindings,
  // told by their path prefix, pass through as built.
  return Promise.all(
    files.map(async (f) => ({
      path: f.path,
      content: f.path.startsWith(skinFolder) ? f.code : await pretty(f.path, f.code),
    })),
  );
}

const generator: Generator = {
  name: "keyboard views",
  run: keyboardViewFiles,
  owns: [bindingsFolder],
};

export default generator;
