import { encodeId } from "../../../tools/drawings/markup";

/** Helpers of the drawing tests: the generated modules, parsed with the HTML5 parser of the test DOM. */
export const modules = import.meta.glob<string>(["./Keyboard_*.ts", "!./Keyboard_*_texts.ts"], {
  eager: true,
  import: "default",
});

export function markupOf(name: string): string {
  const markup = modules[`./${name}.ts`];
  if (!markup) throw new Error(`no drawing module ${name}`);
  return markup;
}

const parsed = new Map<string, Element>();

/** The drawing's root `svg`, parsed as the skin runtime inserts markup (lenient HTML parsing). */
export function root(name: string): Element {
  let svg = parsed.get(name);
  if (!svg) {
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${markupOf(name)}</body>`, "text/html");
    svg = doc.body.firstElementChild!;
    parsed.set(name, svg);
  }
  return svg;
}

export const layers = (name: string) => [...root(name).children];
export const layer = (name: string, state: string) => layers(name).find((l) => l.id === state)!;
export const keyGroups = (scope: Element) => [...scope.querySelectorAll('g[id^="#"]')];
export const key = (scope: Element, code: string) => scope.querySelector(`g[id="#${code}"]`)!;
export const caption = (scope: Element, code: string) => key(scope, code).querySelector("text")!.textContent;
export const num = (el: Element, attr: string) => Number(el.getAttribute(attr) ?? 0);
export const box = (el: Element) => [num(el, "x"), num(el, "y"), num(el, "width"), num(el, "height")];

/**
 * A design name as the HTML parser reads it from its stored form (character references of its UTF-8
 * bytes, some of which the parser maps through the windows-1252 table).
 */
const parsedNames = new Map<string, string>();
export function parsedName(name: string): string {
  const known = parsedNames.get(name);
  if (known !== undefined) return known;
  const doc = new DOMParser().parseFromString(`<b id="${encodeId(name)}"></b>`, "text/html");
  const id = doc.body.firstElementChild!.id;
  parsedNames.set(name, id);
  return id;
}

/** Descendants whose id starts with a parsed design name. */
export function named(scope: Element, name: string): Element[] {
  const prefix = parsedName(name);
  const found: Element[] = [];
  const walk = (e: Element) => {
    for (const child of e.children) {
      if (child.id === prefix || child.id.startsWith(`${prefix}_`)) found.push(child);
      walk(child);
    }
  };
  walk(scope);
  return found;
}
