import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// Builds the sampler's test page: `npx vite build --config core/lightEffect/workerPage/vite.config.ts --outDir DIR`
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  logLevel: "warn",
  worker: { format: "es" },
  build: { emptyOutDir: true },
});
