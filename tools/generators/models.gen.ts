import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { buildModel } from "../layers/build";
import { catalogueSources, modelModulePath } from "../layers/catalogue";
import type { Model, ResolvedModel } from "../layers/types";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

const root = fileURLToPath(new URL("../..", import.meta.url));

export function familyModulePath(family: string): string {
  return `devices/families/${family}.ts`;
}

/**
 * The family modules that are committed (tracked by git), so that no generated module imports a family
 * that is still being written; outside a git checkout, every module on disk counts.
 */
function familyModuleReady(base: string, family: string): boolean {
  const path = familyModulePath(family);
  if (!existsSync(join(base, path))) return false;
  try {
    return (
      execFileSync("git", ["ls-files", "--", path], { cwd: base, encoding: "utf8", stdio: "pipe" }).trim() !==
      ""
    );
  } catch {
    return true;
  }
}

/**
 * The instance members of each family class, read with the compiler so that a model class marks exactly
 * the members it replaces with `override`. A family whose module is missing or not committed, or does not
 * export a class of its name, is absent from the result.
 */
export function familyMembers(families: readonly string[], base = root): Map<string, Set<string>> {
  const present = families.filter((f) => familyModuleReady(base, f));
  const result = new Map<string, Set<string>>();
  if (present.length === 0) return result;
  const config = ts.getParsedCommandLineOfConfigFile(
    join(base, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  const files = present.map((f) => join(base, familyModulePath(f)));
  const program = ts.createProgram(files, { ...(config?.options ?? {}), noEmit: true });
  const checker = program.getTypeChecker();
  present.forEach((family, i) => {
    const source = program.getSourceFile(files[i]);
    const moduleSymbol = source && checker.getSymbolAtLocation(source);
    const exported = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.name === family);
    if (!exported) return;
    const symbol = exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    if (!(symbol.flags & ts.SymbolFlags.Class)) return;
    const instance = checker.getDeclaredTypeOfSymbol(symbol);
    result.set(family, new Set(checker.getPropertiesOfType(instance).map((p) => p.name)));
  });
  return result;
}

/** Numbers of a layer, one keyboard grid column (24 numbers) or four mouse slots (16) per line. */
function formatLayer(values: readonly number[], perLine: number): string {
  const lines: string[] = [];
  for (let i = 0; i < values.length; i += perLine)
    lines.push(`    ${values.slice(i, i + perLine).join(", ")},`);
  return lines.join("\n");
}

export function modelModule(
  resolved: ResolvedModel,
  source: string,
  inherited: ReadonlySet<string>,
  parent?: { family: string; layers: readonly string[] },
): string {
  const { model } = resolved;
  const parentId = model.kind === "keyboard" ? model.parent : undefined;
  const baseClass = parentId ?? model.family;
  const importPath = parent ? `../${parent.family}/${parentId}` : `../../families/${model.family}`;
  const perLine = model.kind === "mouse" ? 16 : 24;
  const members = resolved.layers
    .map(({ member, values }) => {
      const modifier = inherited.has(member) ? "override " : "";
      return `  ${modifier}${member} = [\n${formatLayer(values, perLine)}\n  ];`;
    })
    .join("\n\n");
  // a model on another model class carries none of the parent's layers, also not one under another name
  const own = new Set(resolved.layers.map((l) => l.member));
  const dropped = (parent?.layers ?? []).filter((member) => !own.has(member));
  const constructor = dropped.length
    ? `\n\n  constructor(...args: ConstructorParameters<typeof ${baseClass}>) {\n    super(...args);\n` +
      dropped.map((m) => `    delete (this as { ${m}?: number[] }).${m};\n`).join("") +
      "  }"
    : "";
  return (
    generatedHeader(source) +
    `import { ${baseClass} } from "${importPath}";\n\n` +
    `export class ${model.id} extends ${baseClass} {\n${members}${constructor}\n}\n`
  );
}

export interface ModelsOutput {
  files: GeneratedFile[];
  /** Models left out because their family module (or their parent model) is not there yet, by family. */
  waiting: Map<string, string[]>;
}

export function generateModels(base = root): ModelsOutput {
  const all = catalogueSources.flatMap(({ module, models }) => models.map((model) => ({ module, model })));
  const byId = new Map<string, Model>(all.map(({ model }) => [model.id, model]));
  const members = familyMembers([...new Set(all.map(({ model }) => model.family))], base);
  const files: GeneratedFile[] = [];
  const waiting = new Map<string, string[]>();
  const wait = (model: Model) => waiting.set(model.family, [...(waiting.get(model.family) ?? []), model.id]);
  for (const { module, model } of all) {
    const family = members.get(model.family);
    const parent = model.kind === "keyboard" && model.parent ? byId.get(model.parent) : undefined;
    if (model.kind === "keyboard" && model.parent && !parent) {
      throw new Error(`${model.id}: parent model ${model.parent} is not in the catalogue`);
    }
    if (!family || (parent && !members.has(parent.family))) {
      wait(model);
      continue;
    }
    const resolved = buildModel(model);
    const parentLayers = parent ? buildModel(parent).layers.map((l) => l.member) : [];
    // a model class on another model class replaces the parent's layers as well as the family's members
    const inherited = parent ? new Set([...members.get(parent.family)!, ...parentLayers]) : family;
    files.push({
      path: modelModulePath(model),
      content: modelModule(
        resolved,
        module,
        inherited,
        parent && { family: parent.family, layers: parentLayers },
      ),
    });
  }
  return { files, waiting };
}

const generator: Generator = {
  name: "models",
  owns: ["devices/models"],
  run() {
    return generateModels().files;
  },
};

export default generator;
