// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { checkComponent, type BoundComponent } from "./check";
import { conformanceRows } from "./rows";
import type { ConformanceRow } from "./types";

type BindingModule = Record<string, Record<string, BoundComponent["binding"]>>;
/**
 * Both globs are lazy: each value is a function that imports the module when called, keyed by the
 * path as written here.
 */
const bindings = import.meta.glob<BindingModule>("../*/index.ts");
const templates = import.meta.glob<string>("../*/template.ts", { import: "default" });

/**
 * For "icon_add" this reads the member icon_add of the export _icon_add, and the default export of
 * its template module. A missing folder or export throws, so that row's test fails with the
 * component's name.
 */
async function load(component: string): Promise<BoundComponent> {
  const bindingModule = bindings[`../${component}/index.ts`];
  const templateModule = templates[`../${component}/template.ts`];
  if (!bindingModule || !templateModule) throw new Error(`${component}: no module folder`);
  const exported = (await bindingModule())[`_${component}`];
  if (!exported) throw new Error(`${component}: the binding module exports no _${component}`);
  return { binding: exported[component], template: await templateModule() };
}

describe("skin templates and bindings match the conformance table", () => {
  it("names every component once", () => {
    const names = conformanceRows.map((row) => row.component);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(conformanceRows.map((row) => [row.component, row] as [string, ConformanceRow]))(
    "%s",
    async (_name, row) => {
      // Comparing with an empty list makes a failure print all the problems at once.
      expect(checkComponent(row, await load(row.component))).toEqual([]);
    },
  );
});
