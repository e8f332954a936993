/*
 * Checks that the README's features table and the screenshot files on disk agree, and tests the
 * two helpers that read them. The table is parsed while tests are collected, giving one test per
 * row. Images are only read here, so they must exist beforehand.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { featureTableShots, pngSize, SCREENSHOT_DIR, SHOT_SIZE, shots } from "./shots";

const root = fileURLToPath(new URL("../..", import.meta.url));
const readme = readFileSync(join(root, "README.md"), "utf8");

describe("the README's screenshots", () => {
  const rows = featureTableShots(readme);

  // An empty table would yield no row tests at all, so this keeps a failed parse from passing
  // unnoticed.
  it("has a features table", () => {
    expect(rows.length).toBeGreaterThan(0);
  });

  it.each(rows.map((r) => [r.row, r.files] as const))(
    "%s: has its screenshot, taken by `npm run screenshots`, at 1280 × 720",
    (_, files) => {
      expect(files.length).toBeGreaterThan(0);
      for (const file of files) {
        expect(shots.map((s) => s.file)).toContain(file);
        const path = join(root, SCREENSHOT_DIR, file);
        expect(existsSync(path), `${path} is missing: run \`npm run screenshots\``).toBe(true);
        expect(pngSize(readFileSync(path))).toEqual(SHOT_SIZE);
      }
    },
  );
});

describe("featureTableShots", () => {
  it("reads the rows of the Features section only, with their screenshot links", () => {
    // The second table also links a screenshot, which must not be picked up.
    const text = [
      "## Features",
      "",
      "| Page | Shot |",
      "| ---- | ---- |",
      "| Keys | ![Keys](docs/screenshots/keys.png) |",
      "| Game | none |",
      "",
      "## Layout",
      "| folder | what |",
      "| --- | --- |",
      "| x | ![x](docs/screenshots/x.png) |",
    ].join("\n");
    expect(featureTableShots(text)).toEqual([
      { row: "Keys", files: ["keys.png"] },
      { row: "Game", files: [] },
    ]);
  });

  it("tells a PNG's size from its header and refuses what is no PNG", () => {
    // The minimum 24 bytes: width 5 × 256 = 1280, height 2 × 256 + 208 = 720.
    const header = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 5, 0, 0, 0, 2, 208,
    ]);
    expect(pngSize(header)).toEqual({ width: 1280, height: 720 });
    // At 26 bytes the text passes the length check, so the signature must reject it.
    expect(pngSize(new TextEncoder().encode("GIF89a and more bytes here"))).toBeUndefined();
  });
});
