/*
 * Serves and builds the app with `shell` as Vite's root; the output folder lies outside that root,
 * so Vite empties it only because `emptyOutDir` is set.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { companyPlugin } from "./company/companyPlugin";
import { trexRunnerPage } from "./shell/launcher/trexRunnerPage";
import { fileURLToPath } from "node:url";

export default defineConfig({
  root: fileURLToPath(new URL("./shell", import.meta.url)),
  base: "./",
  plugins: [react(), companyPlugin(), trexRunnerPage()],
  build: {
    outDir: fileURLToPath(new URL("./dist/renderer", import.meta.url)),
    emptyOutDir: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
