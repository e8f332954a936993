/*
 * Runs the comparison against a temporary folder with a made-up generator, going from an empty
 * folder through drift to a match. The steps build on each other's files, so their order matters.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { compare } from "./generate";
import { generatedHeader, type Generator } from "./generators/types";

describe("generate --check", () => {
  const gen: Generator = {
    name: "demo",
    owns: ["out"],
    // Returns the same content on each run, which lets the last step write it and expect no drift.
    run: () => [{ path: "out/a.ts", content: generatedHeader("tools/demo.ts") + "export const a = 1;\n" }],
  };

  it("finds a missing, an edited and a stale file; passes when in sync", async () => {
    const base = mkdtempSync(join(tmpdir(), "gen-"));
    // The owned folder does not exist yet, which counts as having nothing stale.
    expect((await compare([gen], base)).drift.changed).toEqual(["out/a.ts"]);

    mkdirSync(join(base, "out"));
    writeFileSync(join(base, "out/a.ts"), "// hand edit\n");
    // Stale because no generator produced its path; the content plays no part.
    writeFileSync(join(base, "out/old.ts"), "");
    const { drift } = await compare([gen], base);
    expect(drift).toEqual({ changed: ["out/a.ts"], stale: ["out/old.ts"] });

    writeFileSync(join(base, "out/a.ts"), (await gen.run())[0].content);
    const { rmSync } = await import("node:fs");
    rmSync(join(base, "out/old.ts"));
    expect((await compare([gen], base)).drift).toEqual({ changed: [], stale: [] });
  });
});
