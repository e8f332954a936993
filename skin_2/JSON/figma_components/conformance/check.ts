/*
 * Compares one component's binding object and template markup with its conformance row and returns
 * each departure as a line of text. checkComponent is the entry: it checks the binding first, then
 * parses the markup with parseTemplate, checks the root, and walks the layers, one per state. The
 * helpers write into one shared problem list through the callbacks passed to them, so a mismatch
 * does not stop the run; only markup without a single root does. Ordered lists are compared as
 * JSON text, so order counts as much as content. A DOM must be present, because parsing goes
 * through document.
 */
import type { ConformanceRow, SlotList } from "./types";

/** What the check reads of a binding member and its template module. */
export interface BoundComponent {
  /**
   * In id the outer keys are states and the inner entries map a slot name to its tag name, such as
   * track to rect. Key order is compared in both.
   */
  binding: { type: string; str: string; id: Record<string, Record<string, string>> };
  /** The default export of the template module. */
  template: string;
}

/**
 * The exact attribute order every SVG layer must have; the same names in another order are
 * reported.
 */
const LAYER_ATTRIBUTES = ["width", "height", "fill", "xmlns", "overflow", "id"];
const SVG_NS = "http://www.w3.org/2000/svg";
const PAINT_ATTRIBUTES = ["fill", "stroke", "stop-color", "flood-color"];
/** Style declarations that paint: SVG paints, and the text, background and border colours of HTML layers. */
const STYLE_COLOUR =
  /(?:^|;)\s*(fill|stroke|stop-color|flood-color|color|background|background-color|border|border-color|border-bottom)\s*:\s*([^;]+)/g;
/**
 * Keys are lower case because the lookup lowers the value first.
 */
const NAMED: Record<string, string> = { white: "#FFFFFF", black: "#000000" };

/**
 * The id as the markup parser reads it: inside a layer, characters outside ASCII are written as
 * one numeric reference per UTF-8 byte, and the parser turns each reference into a character.
 */
export function parsedInnerId(plain: string): string {
  let written = "";
  for (const ch of plain) {
    // The ampersand is replaced before the quote, or the ampersand of &quot; would itself be
    // escaped.
    if (ch.codePointAt(0)! < 0x80) written += ch.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    else for (const byte of new TextEncoder().encode(ch)) written += `&#${byte};`;
  }
  // Asking the parser matters for bytes 128 to 159, which HTML maps to other characters: 型 is the
  // bytes 229, 158, 139 and reads back as "å", "ž" and "‹", not as the raw code points.
  const probe = document.createElement("template");
  probe.innerHTML = `<svg><g id="${written}"></g></svg>`;
  return probe.content.querySelector("g")!.id;
}

/**
 * Gives undefined for values that name no flat colour. Three-digit hex is doubled, so "#fff"
 * becomes "#FFFFFF"; a name missing from NAMED is only upper-cased, so "red" becomes "RED". Row
 * colours must be written in this form to match.
 */
export function normaliseColour(value: string): string | undefined {
  const v = value.trim();
  if (!v || v === "none" || v.startsWith("url(") || v === "currentColor") return undefined;
  if (NAMED[v.toLowerCase()]) return NAMED[v.toLowerCase()];
  if (/^#[0-9a-f]{3}$/i.test(v)) return ("#" + [...v.slice(1)].map((c) => c + c).join("")).toUpperCase();
  return v.toUpperCase();
}

/** Colours painted by an element and everything inside it, leaving out clip-path contents. */
export function paintedColours(element: Element): Set<string> {
  const found = new Set<string>();
  const visit = (el: Element) => {
    // Returning here skips the whole subtree. Gradients and filters are still visited, so their
    // stop and flood colours count as painted.
    if (el.localName === "clipPath") return;
    for (const name of PAINT_ATTRIBUTES) {
      const colour = el.getAttribute(name);
      const c = colour && normaliseColour(colour);
      if (c) found.add(c);
    }
    const style = el.getAttribute("style") ?? "";
    // matchAll works on a copy of the expression, so the shared global pattern carries no position
    // from one element to the next.
    for (const m of style.matchAll(STYLE_COLOUR)) {
      const value = m[2].trim();
      // A shorthand can hold several colours or other words: "1px solid #ccc" yields "#ccc",
      // stored as "#CCCCCC". Without any hex the whole value is normalised, which handles "white".
      const hexes = value.match(/#[0-9a-f]{3,8}\b/gi);
      for (const c of hexes ?? [normaliseColour(value)])
        if (c && normaliseColour(c)) found.add(normaliseColour(c)!);
    }
    for (const child of Array.from(el.children)) visit(child);
  };
  visit(element);
  return found;
}

export function parseTemplate(markup: string): Element {
  // Content of a template element stays inert, so nothing is rendered or run while it is
  // inspected.
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  // Only elements are counted, so whitespace or comments around the root are accepted.
  if (holder.content.childElementCount !== 1)
    throw new Error("the template must hold exactly one root element");
  return holder.content.firstElementChild!;
}

/**
 * Order-sensitive, and it also compares nested pairs such as slot entries.
 */
const same = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A plain array holds for all states; otherwise the list is looked up by state, and a state
 * without an entry must have no slots.
 */
function slotsOf(row: ConformanceRow, state: string): SlotList {
  return Array.isArray(row.slots)
    ? (row.slots as SlotList)
    : ((row.slots as Record<string, SlotList>)[state] ?? []);
}

function checkSvgRoot(row: ConformanceRow, root: Element, fail: (text: string) => void): void {
  if (root.localName !== "svg" || root.namespaceURI !== SVG_NS) fail("root is not an svg element");
  const attributes = Array.from(root.attributes).map((a) => a.name);
  if (!same(attributes, ["width", "height", "overflow"])) fail(`root attributes ${attributes.join(", ")}`);
  // Sizes are compared as text, so "32px" does not match a row width of 32.
  const size = `${root.getAttribute("width")} x ${root.getAttribute("height")}`;
  if (size !== `${row.width} x ${row.height}`)
    fail(`root size ${size}, expected ${row.width} x ${row.height}`);
  if (root.getAttribute("overflow") !== "visible") fail("root overflow is not visible");
}

function checkSvgLayer(row: ConformanceRow, layer: Element, at: (text: string) => void): void {
  const state = layer.id;
  if (layer.localName !== "svg") at("layer is not an svg element");
  const attributes = Array.from(layer.attributes).map((a) => a.name);
  if (!same(attributes, LAYER_ATTRIBUTES)) at(`layer attributes ${attributes.join(", ")}`);
  // A state's own size wins over the row size.
  const [width, height] = row.layerSizes?.[state] ?? [row.width, row.height];
  const size = `${layer.getAttribute("width")} x ${layer.getAttribute("height")}`;
  if (size !== `${width} x ${height}`) at(`layer size ${size}, expected ${width} x ${height}`);
  if (layer.getAttribute("fill") !== "none" || layer.getAttribute("overflow") !== "visible") {
    at("layer is not fill none with visible overflow");
  }
  const first = layer.firstElementChild;
  // With a fixed id the group must match it exactly. Without one, state "on" accepts the id "on"
  // or any id ending in "=on".
  const fixed = row.firstGroup?.[state];
  const inner = parsedInnerId(fixed ?? state);
  if (!first || first.localName !== "g") at("the first child is not a group");
  else if (first.id !== inner && (fixed !== undefined || !first.id.endsWith(`=${inner}`))) {
    at(`first group id "${first.id}"`);
  }
}

/** Every way the component strays from its row; empty when it conforms. */
export function checkComponent(row: ConformanceRow, component: BoundComponent): string[] {
  const problems: string[] = [];
  const fail = (text: string) => problems.push(text);
  const { binding, template } = component;

  // every bound component is of the SVG kind, HTML templates included in their markup only
  if (binding.type !== "svg") fail(`binding type is "${binding.type}", not "svg"`);
  if (binding.str !== template) fail("the binding's str is not the template module's text");
  if (!same(Object.keys(binding.id), row.states)) {
    fail(`binding states ${JSON.stringify(Object.keys(binding.id))}, expected ${JSON.stringify(row.states)}`);
  }
  // Runs over the row's states, so a state absent from the binding is treated as having no slots.
  for (const state of row.states) {
    const listed = Object.entries(binding.id[state] ?? {});
    if (!same(listed, slotsOf(row, state))) fail(`binding slots of "${state}": ${JSON.stringify(listed)}`);
  }

  let root: Element;
  try {
    root = parseTemplate(template);
  } catch (error) {
    // Without a root nothing further can be checked, but the binding problems found so far are
    // kept.
    return [...problems, String(error)];
  }
  const kind = row.kind ?? "svg";
  if (kind === "svg") checkSvgRoot(row, root, fail);
  else if (root.localName !== "div" || !/display:\s*flex/.test(root.getAttribute("style") ?? "")) {
    fail('root is not a div with style "display:flex"');
  }

  const layers = Array.from(root.children);
  const states = layers.map((l) => l.id);
  if (!same(states, row.states))
    fail(`template states ${JSON.stringify(states)}, expected ${JSON.stringify(row.states)}`);

  // Kept outside the layer loop because all layers share one template, where a definition id may
  // occur only once.
  const definitionIds = new Set<string>();
  for (const layer of layers) {
    const state = layer.id;
    const at = (text: string) => fail(`${state}: ${text}`);
    if (kind === "svg") checkSvgLayer(row, layer, at);
    else if (layer.localName !== "div") at("layer is not a div");
    const last = layer.lastElementChild;
    // Searches at any depth, so a defs nested in a group is found and reported for not being the
    // layer's last child. Having none is allowed here.
    const defs = layer.getElementsByTagName("defs");
    if (defs.length > 1 || (defs.length === 1 && defs[0] !== last))
      at("definitions are not one defs at the layer's end");
    // An empty list still counts as an expectation and demands no definitions; only a missing
    // entry skips the check.
    const expectedDefinitions = row.definitions?.[state];
    if (expectedDefinitions) {
      const held = defs.length ? Array.from(defs[0].children, (d) => d.localName) : [];
      if (!same(held, expectedDefinitions)) at(`definitions ${JSON.stringify(held)}`);
    }

    const slots: [string, string][] = [];
    const localDefinitions = new Set<string>();
    // Collected first and resolved after the loop, since the defs come last and references precede
    // the ids they name.
    const references: string[] = [];
    for (const el of Array.from(layer.getElementsByTagName("*"))) {
      const id = el.id;
      // An element g with id "#thumb" is recorded as the pair thumb, g, in document order.
      if (id.startsWith("#")) slots.push([id.slice(1), el.localName]);
      if (/^__id__\d+$/.test(id)) {
        if (definitionIds.has(id)) at(`definition id ${id} is used twice in the template`);
        definitionIds.add(id);
        localDefinitions.add(id);
      } else if (id.startsWith("__id__")) at(`malformed definition id ${id}`);
      if (row.bare && (id.startsWith("@") || id.startsWith("$"))) at(`holds ${id}`);
      if (row.bare && el.localName === "text") at("holds a text");
      if (el.hasAttribute("class")) at(`${el.localName} has a class`);
      if (["style", "script", "image", "foreignObject", "use"].includes(el.localName))
        at(`holds ${el.localName}`);
      if (el.hasAttribute("href") || el.hasAttribute("xlink:href")) at(`${el.localName} refers outside`);
      for (const attr of Array.from(el.attributes)) {
        for (const m of attr.value.matchAll(/url\(#([^)]+)\)/g)) references.push(m[1]);
      }
      if (el.localName === "text") {
        for (const name of [
          "xml:space",
          "style",
          "font-size",
          "font-family",
          "font-weight",
          "letter-spacing",
        ]) {
          if (!el.hasAttribute(name)) at(`text ${id || "(unnamed)"} lacks ${name}`);
        }
        if (el.getElementsByTagName("tspan").length === 0) at(`text ${id || "(unnamed)"} has no tspan`);
      }
    }
    // Only this layer's definitions count, so an id that exists in a sibling layer is still
    // reported.
    for (const ref of references)
      if (!localDefinitions.has(ref)) at(`url(#${ref}) does not resolve in the layer`);
    if (!same(slots, slotsOf(row, state))) at(`template slots ${JSON.stringify(slots)}`);

    const painted = paintedColours(layer);
    // colours lists what must appear and only lists what may appear; giving both the same list
    // fixes the palette exactly.
    for (const colour of row.colours?.[state] ?? []) if (!painted.has(colour)) at(`paints no ${colour}`);
    const only = row.only?.[state];
    if (only) for (const colour of painted) if (!only.includes(colour)) at(`paints ${colour}`);
    for (const [slot, colour] of Object.entries(row.slotColours?.[state] ?? {})) {
      // The id itself contains the "#", so it is compared as text rather than used as a selector.
      const el = Array.from(layer.getElementsByTagName("*")).find((e) => e.id === `#${slot}`);
      if (!el) continue; // a missing slot is reported above
      const colours = paintedColours(el);
      // Further colours inside the slot are tolerated as long as the expected one is among them.
      if (!colours.has(colour)) at(`#${slot} paints ${[...colours].join(", ") || "nothing"}, not ${colour}`);
    }
  }
  return problems;
}
