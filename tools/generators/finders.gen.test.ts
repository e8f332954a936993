/*
 * Runs the finder generator on a throw-away project tree and checks the module texts it returns.
 * The catalogue and the receiver list are the project's real ones, while the tree holds only a few
 * family classes, so what comes out depends on which families were written there. The tree is
 * built once and generated from once; the later tests share that result and only read it, and the
 * tree is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogue } from "../layers/catalogue";
import { receiverModels } from "../../devices/finders/receiverModels";
import {
  finderNames,
  finderTableModule,
  finderTablePath,
  generateFinders,
  receiverModulePath,
} from "./finders.gen";
import { generatedHeader, type GeneratedFile } from "./types";

/** A project tree with some of the families: the models of the others have no module. */
function fixtureTree(families: string[]): string {
  // A fresh folder for each call, so that parallel or repeated runs do not meet each other's
  // files.
  const base = mkdtempSync(join(tmpdir(), "finders-gen-"));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  };
  write(
    "tsconfig.json",
    JSON.stringify({
      compilerOptions: {
        target: "ES2022",
        module: "ESNext",
        moduleResolution: "Bundler",
        strict: true,
        types: [],
      },
    }),
  );
  // The base class that the family files written below import and extend.
  write("devices/HidDevice.ts", "export class HidDevice {\n  defaultMatrix: number[] = [];\n}\n");
  for (const family of families) {
    write(
      `devices/families/${family}.ts`,
      `import { HidDevice } from "../HidDevice";\nexport class ${family} extends HidDevice {}\n`,
    );
  }
  return base;
}

/** Identifiers of a generated table, in their order. */
const idsOf = (file: GeneratedFile | undefined) =>
  [...(file?.content ?? "").matchAll(/^ {2}\["(\w+)", /gm)].map((m) => m[1]);

describe("finder table module", () => {
  it("lists identifiers in code-point order, each importing its own module under its own name", () => {
    const text = finderTableModule(
      "findVh31Device",
      [
        { id: "Vh31_b", module: "../models/CommonKbVh31/Vh31_b" },
        { id: "VH31_a", module: "../models/CommonKbVh31/VH31_a" },
      ],
      "tools/layers/catalogue.ts",
    );
    // The source passed as third argument is the one the header names.
    expect(text.startsWith(generatedHeader("tools/layers/catalogue.ts"))).toBe(true);
    expect(text).toContain(
      '  ["VH31_a", () => import("../models/CommonKbVh31/VH31_a").then((m) => m.VH31_a)],\n' +
        '  ["Vh31_b", () => import("../models/CommonKbVh31/Vh31_b").then((m) => m.Vh31_b)],\n',
    );
    expect(text).toContain("export const findVh31DeviceTable: FinderTable = new Map<string, ModelLoader>([");
  });

  it("refuses an identifier twice", () => {
    // One entry passed twice: the identifier, not the module path, is what has to be unique within
    // a table.
    const entry = { id: "Vh31_a", module: "../models/CommonKbVh31/Vh31_a" };
    expect(() => finderTableModule("findVh31Device", [entry, entry], "x")).toThrow(/Vh31_a twice/);
  });
});

describe("finders generator", () => {
  const present = ["CommonKbVh31", "CommonMsPan1080", "CommonDgCh585"];
  let base: string;
  let files: GeneratedFile[];
  beforeAll(() => {
    base = fixtureTree(present);
    files = generateFinders(base);
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it("writes five tables that hold only the models whose family module is there", () => {
    for (const finder of finderNames) {
      const table = files.find((f) => f.path === finderTablePath(finder));
      // Catalogue models count when their finder and family both match; receiver models go to the
      // dongle table alone.
      const expected = [
        ...catalogue.filter((m) => m.finder === finder && present.includes(m.family)).map((m) => m.id),
        ...(finder === "findDongleDevice"
          ? receiverModels.filter((r) => present.includes(r.family)).map((r) => r.id)
          : []),
      ];
      // Both sides are sorted, so this compares membership and not order. The finder's name is the
      // message shown on failure.
      expect(idsOf(table).sort(), finder).toEqual(expected.sort());
    }
    // The comparisons above would also hold between empty lists; this makes sure that at least one
    // table has entries.
    expect(idsOf(files.find((f) => f.path === finderTablePath("findVh31Device"))).length).toBeGreaterThan(0);
  });

  it("writes a module for each receiver model whose family is there", () => {
    const receivers = files.filter((f) => f.path.startsWith("devices/finders/receivers/"));
    const expected = receiverModels.filter((r) => r.family === "CommonDgCh585");
    // No sorting here: the modules must come in the order of `receiverModels`. Naming one family
    // also requires that no receiver stands on the other two present ones.
    expect(receivers.map((f) => f.path)).toEqual(expected.map(receiverModulePath));
    expect(receivers[0].content).toContain(`export class ${expected[0].id} extends CommonDgCh585 {}`);
  });

  it("is deterministic", () => {
    // A second run over the same tree must give equal paths and contents, in the same file order.
    expect(generateFinders(base)).toEqual(files);
  });
});
