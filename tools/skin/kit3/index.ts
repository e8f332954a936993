import type { ComponentDrawing } from "../markup";
import { editorCells } from "./editorCells";
import { navigationComponents } from "./navigation";
import { pictures } from "./pictures";
import { travelComponents } from "./travel";

/** Editor cells, travel cells and tabs, navigation and buttons, and the two pictures, in that order. */
export function kit3Drawings(): ComponentDrawing[] {
  return [...editorCells(), ...travelComponents(), ...navigationComponents(), ...pictures()];
}
