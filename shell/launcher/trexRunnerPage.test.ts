/*
 * Runs the plugin's bundle hook against a temporary copy of the page folder and compares what it
 * emits with the files on disk. An extra file in the copy shows that only listed parts go in.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TREX_RUNNER_DIR, trexRunnerFiles, trexRunnerPage } from "./trexRunnerPage";

describe("trexRunnerPage", () => {
  it("puts every file of the page into the build unchanged, under t-rex-runner/, and nothing else", () => {
    const dir = mkdtempSync(join(tmpdir(), "trex-page-"));
    // The extra file goes into a copy, so the real page folder stays untouched.
    cpSync(TREX_RUNNER_DIR, dir, { recursive: true });
    writeFileSync(join(dir, "notes.md"), "not part of the page");
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    const plugin = trexRunnerPage(dir);
    const generate = plugin.generateBundle as unknown as (this: unknown) => void;
    // The hook uses only `emitFile` of its context, so an object with that one method will do.
    generate.call({ emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file) });

    const expected = trexRunnerFiles(dir);
    expect(emitted.map((f) => f.fileName)).toEqual(expected.map((f) => `t-rex-runner/${f}`));
    expect(emitted.some((f) => f.fileName.endsWith("notes.md"))).toBe(false);
    for (const file of emitted) {
      const source = readFileSync(join(dir, file.fileName.slice("t-rex-runner/".length)));
      expect(Buffer.from(file.source).equals(source), file.fileName).toBe(true);
    }
  });
});
