/** Writes the drawing modules alone (`npm run generate` writes every generator's files). */
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { drawingFiles } from "./generate";

const root = fileURLToPath(new URL("../..", import.meta.url));
const files = drawingFiles();
for (const file of files) writeFileSync(root + file.path, file.content);
console.log(`wrote ${files.length} drawing modules`);
