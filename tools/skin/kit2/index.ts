import type { ComponentDrawing } from "../markup";
import { iconButtons } from "./iconButtons";
import { iconSheets } from "./iconSheets";
import { sliders } from "./sliders";
import { toggles } from "./toggles";

/** Icon sheets, icon buttons, toggles, sliders and the travel scale, in that order. */
export function kit2Drawings(): ComponentDrawing[] {
  return [...iconSheets(), ...iconButtons(), ...toggles(), ...sliders()];
}
