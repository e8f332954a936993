/*
 * Runs the models generator once against a temporary project with tiny family classes but the real
 * catalogue, and checks the result as text, by type checking and by loading the classes. The tree
 * and the output are shared by the tests through `base` and `output`. Order matters: the typecheck
 * test writes the generated modules into the tree, and the parent-model test after it imports them
 * from there, so that one cannot run alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogue, catalogueSources } from "../layers/catalogue";
import { layersOf } from "../layers/layerFacts";
import { familyMembers, generateModels, type ModelsOutput } from "./models.gen";
import { generatedHeader } from "./types";

/** A project tree with stand-in families: one declares only the base layer, the others the Fn layers too. */
function fixtureTree(): string {
  // A temporary directory normally lies outside a git checkout, so the git call of the generator
  // fails and the family modules count as ready by being on disk.
  const base = mkdtempSync(join(tmpdir(), "models-gen-"));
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
        noImplicitOverride: true,
        noEmit: true,
        types: [],
      },
    }),
  );
  // `deviceType` is a parameter property, so it is an instance member just like `defaultMatrix`
  // and turns up in the member set expected below.
  write(
    "devices/HidDevice.ts",
    "export class HidDevice {\n  defaultMatrix: number[] = [];\n  constructor(public deviceType: unknown) {}\n}\n",
  );
  write(
    "devices/families/CommonKbVh31.ts",
    'import { HidDevice } from "../HidDevice";\nexport class CommonKbVh31 extends HidDevice {}\n',
  );
  write(
    "devices/families/CommonMSCH585.ts",
    'import { HidDevice } from "../HidDevice";\n' +
      "export class CommonMSCH585 extends HidDevice {\n  defaultFnMatrix: number[] = [];\n  defaultFnMacMatrix: number[] = [];\n}\n",
  );
  // `declare` makes the members known to the type checker without creating fields at run time, so
  // an object has one only once a model class assigns it.
  write(
    "devices/families/CommonKbYc500.ts",
    'import { HidDevice } from "../HidDevice";\n' +
      "export class CommonKbYc500 extends HidDevice {\n  declare defaultFnMatrix?: number[];\n" +
      "  declare defaultFnMacMatrix?: number[];\n  declare defaultFnMACMatrix?: number[];\n}\n",
  );
  // a module without the class of its name counts as missing
  write("devices/families/CommonKbVh31Sixty.ts", "export const somethingElse = 1;\n");
  return base;
}

describe("models generator", () => {
  let base: string;
  let output: ModelsOutput;
  beforeAll(() => {
    base = fixtureTree();
    output = generateModels(base);
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  it("reads the members a family class has, through its base class", () => {
    // The last two names cover both ways to be absent: CommonKbVh31Sixty has a module but no class
    // of its name, and CommonKbVh44 has no module at all.
    const members = familyMembers(
      ["CommonKbVh31", "CommonMSCH585", "CommonKbVh31Sixty", "CommonKbVh44"],
      base,
    );
    expect([...members.keys()].sort()).toEqual(["CommonKbVh31", "CommonMSCH585"]);
    expect(members.get("CommonKbVh31")).toEqual(new Set(["defaultMatrix", "deviceType"]));
  });

  it("emits one module per model whose family exists, and lists the others as waiting", () => {
    // This list must match the family classes that fixtureTree writes; adding one there without
    // adding it here makes the path comparison fail.
    const emitted = catalogue.filter((m) =>
      ["CommonKbVh31", "CommonMSCH585", "CommonKbYc500"].includes(m.family),
    );
    expect(output.files.map((f) => f.path).sort()).toEqual(
      emitted.map((m) => `devices/models/${m.family}/${m.id}.ts`).sort(),
    );
    const waiting = [...output.waiting.values()].flat();
    // A model is either emitted or waiting, so the two counts must add up to the catalogue: of 10
    // models, 7 files leave 3 waiting.
    expect(waiting.length + output.files.length).toBe(catalogue.length);
    expect(output.waiting.get("CommonKbVh31Sixty")).toEqual(
      catalogue.filter((m) => m.family === "CommonKbVh31Sixty").map((m) => m.id),
    );
    expect(output.waiting.has("CommonKbVh31")).toBe(false);
  });

  it("starts each module with the generated header and exports only the model class", () => {
    for (const file of output.files) {
      const id = file.path.split("/").at(-1)!.replace(/\.ts$/, "");
      const source = catalogueSources.find((s) => s.models.some((m) => m.id === id))!.module;
      expect(file.content.startsWith(generatedHeader(source))).toBe(true);
      // The `m` flag lets `^` match at each line start, so a second export anywhere at the start
      // of a line would raise the count to 2.
      expect(file.content.match(/^export /gm)).toHaveLength(1);
      expect(file.content).toContain(`export class ${id} extends `);
    }
  });

  it("marks with override exactly the members the family already has", () => {
    const keyboard = output.files.find((f) => f.path.includes("/CommonKbVh31/"))!.content;
    expect(keyboard).toContain("  override defaultMatrix = [");
    // Anchoring the name right after the two-space indent rules out an `override` before it: this
    // family lacks the Fn members, and overriding a missing one is a compile error.
    expect(keyboard).toMatch(/^ {2}defaultFnMatrix = \[/m);
    expect(keyboard).toMatch(/^ {2}defaultFnMacMatrix = \[/m);
    const mouse = output.files.find((f) => f.path.includes("/CommonMSCH585/"))!.content;
    expect(mouse).toContain("  override defaultMatrix = [");
    // The mouse family does declare Fn members, so this shows that the layers come from the model
    // and not from what the family happens to have.
    expect(mouse).not.toContain("defaultFn");
  });

  it("gives modules that typecheck against their family and build objects with the model's layers", async () => {
    for (const file of output.files) {
      mkdirSync(dirname(join(base, file.path)), { recursive: true });
      writeFileSync(join(base, file.path), file.content);
    }
    // createProgram does not read tsconfig.json, so the options are repeated here. With
    // noImplicitOverride a missing `override` becomes a diagnostic, just as a superfluous one
    // does, which proves the modifiers right from both sides.
    const program = ts.createProgram(
      output.files.map((f) => join(base, f.path)),
      {
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        moduleResolution: ts.ModuleResolutionKind.Bundler,
        strict: true,
        noImplicitOverride: true,
        noEmit: true,
        types: [],
      },
    );
    const diagnostics = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
    expect(diagnostics).toEqual([]);

    const sample = catalogue.find((m) => m.family === "CommonKbVh31")!;
    // The path is turned into a file URL because a dynamic import does not accept a bare absolute
    // path on every platform, Windows for one.
    const module = (await import(
      pathToFileURL(join(base, `devices/models/${sample.family}/${sample.id}.ts`)).href
    )) as Record<string, new (d: unknown) => Record<string, unknown>>;
    expect(Object.keys(module)).toEqual([sample.id]);
    const descriptor = { name: sample.id };
    const device = new module[sample.id](descriptor);
    // The generated class has no constructor of its own here, so the same descriptor object must
    // arrive unchanged in the base class.
    expect(device.deviceType).toBe(descriptor);
    const expected = layersOf(sample);
    expect(device.defaultMatrix).toEqual(expected.defaultMatrix);
    expect(device.defaultFnMatrix).toEqual(expected.defaultFnMatrix);
    expect(device.defaultFnMacMatrix).toEqual(expected.defaultFnMacMatrix);
  });
  it("derives a model from its parent model class, replacing all its layers and dropping the other Mac name", async () => {
    const child = catalogue.find((m) => m.kind === "keyboard" && m.parent)!;
    // The kind is tested again to narrow the type for the compiler; the search above already
    // admits keyboards only, so the empty string is not reached.
    const parentId = child.kind === "keyboard" ? child.parent! : "";
    const file = output.files.find((f) => f.path === `devices/models/${child.family}/${child.id}.ts`)!;
    expect(file.content).toContain(`import { ${parentId} } from "../CommonKbYc500/${parentId}";`);
    expect(file.content).toContain(`export class ${child.id} extends ${parentId} {`);
    for (const member of ["defaultMatrix", "defaultFnMatrix", "defaultFnMacMatrix"]) {
      expect(file.content).toContain(`  override ${member} = [`);
    }
    type Device = Record<string, unknown>;
    const load = async (id: string, family: string) =>
      (
        (await import(pathToFileURL(join(base, `devices/models/${family}/${id}.ts`)).href)) as Record<
          string,
          new (d: unknown) => Device
        >
      )[id];
    const Parent = await load(parentId, "CommonKbYc500");
    const Child = await load(child.id, child.family);
    const parent = new Parent({ name: parentId });
    const device = new Child({ name: child.id });
    expect(device).toBeInstanceOf(Parent);
    expect(parent.defaultFnMACMatrix).toHaveLength(512);
    // `in` also finds a property whose value is undefined, so this passes only if the child's
    // constructor really deletes the layer that the parent's field initializer has set.
    expect("defaultFnMACMatrix" in device).toBe(false);
    expect(device.defaultFnMacMatrix).toEqual(layersOf(child).defaultFnMacMatrix);
    expect(device.defaultMatrix).toEqual(layersOf(child).defaultMatrix);
    // Guards the comparison above: were both models' base layers equal, it would pass even if the
    // child merely inherited its parent's.
    expect(device.defaultMatrix).not.toEqual(parent.defaultMatrix);
  });
});
