import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Builds the screen-list test page: `npx vite build --config core/iot/screensPage/vite.config.ts --outDir DIR`
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  logLevel: "warn",
  plugins: [react()],
  build: { emptyOutDir: true },
});
