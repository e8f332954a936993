import { fileURLToPath } from "node:url";
import { build, type PluginOption, type Rolldown } from "vite";
import { companyPlugin } from "../company/companyPlugin";

const entries = {
  /** The keyboard views over the global state, which sets `window.views`. */
  views: "./viewsEntry.tsx",
  /** The renderer's application with the connected keyboard's key-mapping view under it. */
  app: "./viewsAppEntry.tsx",
} as const;

/** One browser entry of the view tests as one module script. */
export async function viewsBundle(which: keyof typeof entries = "views"): Promise<string> {
  const entry = fileURLToPath(new URL(entries[which], import.meta.url));
  const plugins: PluginOption[] = which === "app" ? [companyPlugin()] : [];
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
      lib: { entry, formats: ["es"], fileName: which },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("views bundle: no chunk built");
  return chunk.code;
}
