import type { Generator } from "./types";

/** Every generator of the project; each adds itself here. */
export const generators: Generator[] = [];
