/*
 * Checks that a binding module already holds its whole template text once its import has resolved,
 * and that bundling keeps this text out of the entry. The second test builds the sample binding in
 * memory, then compares the entry chunk with the only other chunk.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";
import { _sample } from "./fixtures/sample";

const bindingModule = fileURLToPath(new URL("./fixtures/sample/index.ts", import.meta.url));

describe("binding modules", () => {
  it("hold the complete template text once loaded", () => {
    expect(_sample.sample.str.startsWith('<svg width="100" height="40" overflow="visible">')).toBe(true);
    expect(_sample.sample.str.endsWith("</svg></svg>")).toBe(true);
  });

  it("build with the template in a chunk of its own, fetched while the binding loads", async () => {
    const result = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: { entry: bindingModule, formats: ["es"], fileName: "binding" },
      },
    });
    const chunks = (Array.isArray(result) ? result : [result])
      .flatMap((o) => (o as Rolldown.RolldownOutput).output)
      .filter((o): o is Rolldown.OutputChunk => o.type === "chunk");
    const binding = chunks.find((c) => c.isEntry)!;
    const template = chunks.filter((c) => !c.isEntry);
    expect(template).toHaveLength(1);
    // A layer name from the template serves as the marker: found in the split chunk and absent
    // from the entry, it shows that the text was moved, not duplicated.
    expect(template[0].code).toContain("Property 1=键盘设置");
    expect(binding.code).not.toContain("Property 1=键盘设置");
    expect(binding.code).toMatch(/await import\(/);
    expect(binding.dynamicImports).toEqual([template[0].fileName]);
  });
});
