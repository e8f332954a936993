import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** The calls whose first argument is a string-table key. */
export const LOOKUP_NAMES: ReadonlySet<string> = new Set(["t", "tk", "uiText"]);
/** The hook whose result is a lookup, whatever the variable is called. */
const LOOKUP_HOOK = "useT";

/** One place that looks a key up. */
export interface KeyUse {
  key: string;
  file: string;
  line: number;
}

/** A lookup whose key is no literal: its keys must be marked with `tk` where they stand. */
export interface DynamicUse {
  file: string;
  line: number;
  argument: string;
}

export interface Extracted {
  uses: KeyUse[];
  dynamic: DynamicUse[];
}

/** The folders of the application's source; the renderer and the code it shares. */
export const SOURCE_ROOTS = ["core", "shell", "common", "skin_2", "devices"];

const SKIPPED = [
  /(^|\/)node_modules\//,
  /\.test\.tsx?$/,
  /\.d\.ts$/,
  /\.generated\.ts$/,
  /^core\/i18n\/tables\//,
  /^devices\/models\//,
  /^skin_2\/JSON\/figma_components\/Keyboard_/,
  /^common\/UILayOut\/keyboard_ui_info\/generated\//,
];

const MAYBE_LOOKUP = /\b(?:t|tk|uiText|useT)\s*\(|errorStream\.next\s*\(/;

/** The separator after which an error message carries detail for the log (the toast shows what is before it). */
const DETAIL = ": ";

const keyOfMessage = (text: string) => (text.includes(DETAIL) ? text.slice(0, text.indexOf(DETAIL)) : text);

/** The source files the extractor reads, relative to `root`. */
export function sourceFiles(root: string, roots = SOURCE_ROOTS): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(dir, entry.name);
      const rel = relative(root, path).split("\\").join("/");
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules") walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !SKIPPED.some((re) => re.test(rel))) {
        found.push(rel);
      }
    }
  };
  for (const dir of roots) walk(join(root, dir));
  return found.sort();
}

function stringValue(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return undefined;
}

function unwrap(node: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
    node = node.expression;
  }
  return node;
}

/** The keys looked up in one module's text. */
export function extractFromSource(file: string, text: string): Extracted {
  const out: Extracted = { uses: [], dynamic: [] };
  if (!MAYBE_LOOKUP.test(text)) return out;
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

  // constants of the module that hold a text (`const SLOTS_FULL_TEXT = "宏数量已达上限"`), and lookups from useT()
  const constants = new Map<string, string>();
  const lookups = new Set(LOOKUP_NAMES);
  const collect = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = unwrap(node.initializer);
      const value = stringValue(init);
      if (value !== undefined && ts.getCombinedNodeFlags(node) & ts.NodeFlags.Const)
        constants.set(node.name.text, value);
      if (
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === LOOKUP_HOOK
      ) {
        lookups.add(node.name.text);
      }
    }
    ts.forEachChild(node, collect);
  };
  collect(source);

  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const keysOf = (node: ts.Expression): string[] | undefined => {
    node = unwrap(node);
    const value = stringValue(node);
    if (value !== undefined) return [value];
    if (ts.isIdentifier(node) && constants.has(node.text)) return [constants.get(node.text)!];
    if (ts.isConditionalExpression(node)) {
      const a = keysOf(node.whenTrue);
      const b = keysOf(node.whenFalse);
      return a && b ? [...a, ...b] : undefined;
    }
    return undefined;
  };

  // errorStream.next({ message }): the toast looks up the message up to its first ": "
  const errorMessage = (node: ts.CallExpression) => {
    const callee = node.expression;
    if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== "next") return;
    if (!ts.isIdentifier(callee.expression) || callee.expression.text !== "errorStream") return;
    const [record] = node.arguments;
    if (!record || !ts.isObjectLiteralExpression(record)) return;
    const field = (name: string) =>
      record.properties.find(
        (p): p is ts.PropertyAssignment =>
          ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name,
      )?.initializer;
    if (field("shown")?.kind === ts.SyntaxKind.TrueKeyword) return; // its poster showed its own toast
    const message = field("message");
    if (!message) return;
    const line = lineOf(node);
    let value = unwrap(message);
    // "清空所有帧失败: " + detail: the text before the detail
    while (ts.isBinaryExpression(value) && value.operatorToken.kind === ts.SyntaxKind.PlusToken)
      value = unwrap(value.left);
    const text = stringValue(value);
    if (text !== undefined) out.uses.push({ key: keyOfMessage(text), file, line });
    else if (ts.isTemplateExpression(value)) {
      // a message that starts with ${tk("…")} is read where the tk call stands
      if (value.head.text.includes(DETAIL)) out.uses.push({ key: keyOfMessage(value.head.text), file, line });
      else if (value.head.text !== "") out.dynamic.push({ file, line, argument: value.getText(source) });
    } else if (!ts.isCallExpression(value)) out.dynamic.push({ file, line, argument: value.getText(source) });
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) errorMessage(node);
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && lookups.has(node.expression.text)) {
      const [first] = node.arguments;
      if (first && !ts.isNumericLiteral(first) && !ts.isSpreadElement(first)) {
        const keys = keysOf(first);
        const line = lineOf(node);
        if (keys) for (const key of keys) out.uses.push({ key, file, line });
        else out.dynamic.push({ file, line, argument: first.getText(source) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Every key looked up in the application's source under `root`. */
export function extractKeys(root: string, files = sourceFiles(root)): Extracted {
  const all: Extracted = { uses: [], dynamic: [] };
  for (const file of files) {
    const { uses, dynamic } = extractFromSource(file, readFileSync(join(root, file), "utf8"));
    all.uses.push(...uses);
    all.dynamic.push(...dynamic);
  }
  return all;
}
