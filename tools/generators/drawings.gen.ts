import { drawingFiles } from "../drawings/generate";
import type { Generator } from "./types";

/** Keyboard drawings: one module per keyboard and view kind, from the form and drawing tables. */
const generator: Generator = {
  name: "drawings",
  run: drawingFiles,
};

export default generator;
