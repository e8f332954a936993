import type { ConformanceRow } from "./types";

/** Every `*.rows.ts` file of this folder exports `rows`; together they cover the kit. */
const files = import.meta.glob<ConformanceRow[]>("./*.rows.ts", { eager: true, import: "rows" });

export const conformanceRows: ConformanceRow[] = Object.keys(files)
  .sort()
  .flatMap((file) => files[file]);
