import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

const entry = fileURLToPath(new URL("./viewsEntry.tsx", import.meta.url));

/** The keyboard views of the view tests as one module script, which sets `window.views`. */
export async function viewsBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    mode: "production",
    logLevel: "warn",
    oxc: { jsx: { runtime: "automatic", development: false } },
    define: { "process.env.NODE_ENV": '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["es"], fileName: "views" },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("views bundle: no chunk built");
  return chunk.code;
}
