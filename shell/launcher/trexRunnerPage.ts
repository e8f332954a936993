import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

export const TREX_RUNNER_DIR = fileURLToPath(new URL("../t-rex-runner", import.meta.url));
/** What belongs to the page; everything else in its folder stays out of the build. */
const PAGE_PARTS = ["index.html", "img", "scripts"];

export function trexRunnerFiles(dir = TREX_RUNNER_DIR): string[] {
  const walk = (path: string): string[] =>
    statSync(path).isDirectory()
      ? readdirSync(path)
          .sort()
          .flatMap((name) => walk(join(path, name)))
      : [path];
  return PAGE_PARTS.flatMap((part) => walk(join(dir, part))).map((path) => relative(dir, path));
}

/** Puts the side game page into the renderer build unchanged, as `t-rex-runner/` beside the renderer page. */
export function trexRunnerPage(dir = TREX_RUNNER_DIR): Plugin {
  return {
    name: "trex-runner-page",
    apply: "build",
    generateBundle() {
      for (const file of trexRunnerFiles(dir)) {
        this.emitFile({
          type: "asset",
          fileName: `t-rex-runner/${file}`,
          source: readFileSync(join(dir, file)),
        });
      }
    },
  };
}
