import { generatedHeader, type GeneratedFile } from "../generators/types";
import { calibrationDrawing } from "./calibration";
import { drawings, type DrawingParams } from "./drawings";
import { lightSettingsDrawing } from "./lightSettings";
import { DefinitionCounter } from "./markup";
import { prepare } from "./prepare";
import { virtualDrawing, type KeyTexts } from "./virtualKeys";

/**
 * First definition number of the keyboard drawings. Numbers below it are left to the other skin
 * templates, so that no `__id__` repeats across templates.
 */
export const firstDefinitionNumber = 100000;

export const drawingsFolder = "skin_2/JSON/figma_components";

/** Build-time mount plans of the drawings, one module each (tools/generators/skinPlans.gen.ts). */
export const plansFolder = `${drawingsFolder}/runtime/plans`;

const planModule = (name: string) => `${name}.generated`;
export const planModulePath = (name: string): string => `${plansFolder}/${planModule(name)}.ts`;

export interface GeneratedDrawing {
  params: DrawingParams;
  name: string;
  markup: string;
  /** Drawings with virtual keys: where each key keeps its switch number and value texts. */
  texts?: Record<string, KeyTexts>;
}

/** Writes every drawing's markup, numbering definitions from one counter in table order. */
export function buildDrawings(list: readonly DrawingParams[] = drawings): GeneratedDrawing[] {
  const counter = new DefinitionCounter(firstDefinitionNumber);
  const names = new Set<string>();
  return list.map((params) => {
    const drawing = prepare(params);
    if (names.has(drawing.name)) throw new Error(`two drawings are named ${drawing.name}`);
    names.add(drawing.name);
    switch (params.kind) {
      case "LightSettings":
        return { params, name: drawing.name, markup: lightSettingsDrawing(drawing, counter) };
      case "Calibration":
        return { params, name: drawing.name, markup: calibrationDrawing(drawing) };
      default:
        return { params, name: drawing.name, ...virtualDrawing(drawing, counter) };
    }
  });
}

/** The drawing module: its markup, handed to the mount with its plan (kit-folder drawings one folder down). */
export function drawingModule(drawing: GeneratedDrawing): string {
  const up = drawing.params.kitFolder ? "../" : "./";
  return `${generatedHeader("tools/drawings")}
import { keepPreparedPlan } from "${up}runtime/mountSkin";
import plan from "${up}runtime/plans/${planModule(drawing.name)}";

/** Keyboard drawing ${drawing.name}: one state layer per state, one key group per key. */
const markup: string = ${JSON.stringify(drawing.markup)};

keepPreparedPlan(markup, plan);
export default markup;
`;
}

/** The table beside a drawing with virtual keys: which text of a key group holds which value. */
export function textsModule(drawing: GeneratedDrawing): string {
  const rows = Object.entries(drawing.texts!).map(([code, texts]) => `  ${code}: ${JSON.stringify(texts)},`);
  return `${generatedHeader("tools/drawings")}
/**
 * ${drawing.name}: for each key code, the index of its switch number and of each value text among the
 * \`text\` elements of its key group (document order; the caption is 0). The same in every layer.
 */
const texts: Readonly<Record<string, Readonly<KeyTexts>>> = {
${rows.join("\n")}
};

export type KeyTexts = {
  switchNumber: number;
  travelPress?: number;
  travelLift?: number;
  rtPress?: number;
  rtLift?: number;
};

export default texts;
`;
}

export function drawingFiles(): GeneratedFile[] {
  return buildDrawings().flatMap((drawing) => [
    {
      path: drawing.params.kitFolder
        ? `${drawingsFolder}/${drawing.name}/template.ts`
        : `${drawingsFolder}/${drawing.name}.ts`,
      content: drawingModule(drawing),
    },
    ...(drawing.texts
      ? [{ path: `${drawingsFolder}/${drawing.name}_texts.ts`, content: textsModule(drawing) }]
      : []),
  ]);
}
