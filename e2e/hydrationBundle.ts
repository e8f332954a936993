import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const entry = fileURLToPath(new URL("./hydrationEntry.ts", import.meta.url));

/** Key hydration, the one-key cells and the skin runtime as one module script, which sets `window.hydration`. */
export async function hydrationBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    mode: "production",
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["es"], fileName: "hydration" },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("hydration bundle: no chunk built");
  return chunk.code;
}
