import { fileURLToPath } from "node:url";
import { build, type PluginOption, type Rolldown } from "vite";

/**
 * Builds one browser entry of a test into a single module script (no code splitting, not minified),
 * for `page.addScriptTag({ content, type: "module" })`.
 */
export async function bundleEntry(entry: URL | string, plugins: PluginOption[] = []): Promise<string> {
  const path = typeof entry === "string" ? entry : fileURLToPath(entry);
  const result = await build({
    configFile: false,
    mode: "production",
    logLevel: "warn",
    plugins,
    oxc: { jsx: { runtime: "automatic", development: false } },
    define: { "process.env.NODE_ENV": '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: path, formats: ["es"], fileName: "entry" },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error(`bundle of ${path}: no chunk built`);
  return chunk.code;
}
