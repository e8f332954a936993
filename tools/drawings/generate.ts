import { generatedHeader, type GeneratedFile } from "../generators/types";
import { calibrationDrawing } from "./calibration";
import { drawings, type DrawingParams } from "./drawings";
import { lightSettingsDrawing } from "./lightSettings";
import { DefinitionCounter } from "./markup";
import { prepare } from "./prepare";

/**
 * First definition number of the keyboard drawings. Numbers below it are left to the other skin
 * templates, so that no `__id__` repeats across templates.
 */
export const firstDefinitionNumber = 100000;

export const drawingsFolder = "skin_2/JSON/figma_components";

export interface GeneratedDrawing {
  params: DrawingParams;
  name: string;
  markup: string;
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
        throw new Error(`${drawing.name}: no writer for ${params.kind} drawings yet`);
    }
  });
}

export function drawingModule(drawing: GeneratedDrawing): string {
  return `${generatedHeader("tools/drawings")}
/** Keyboard drawing ${drawing.name}: one state layer per state, one key group per key. */
const markup: string = ${JSON.stringify(drawing.markup)};

export default markup;
`;
}

export function drawingFiles(): GeneratedFile[] {
  return buildDrawings().map((drawing) => ({
    path: `${drawingsFolder}/${drawing.name}.ts`,
    content: drawingModule(drawing),
  }));
}
