import { parseFragment, type DefaultTreeAdapterTypes } from "parse5";
import type { PreparedLayerPlan, PreparedPlan } from "../../skin_2/JSON/figma_components/runtime/mountSkin";
import { buildDrawings, planModulePath, plansFolder } from "../drawings/generate";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type PlacedValue = PreparedLayerPlan["references"][number];

const DEFINITION_ID = /^__id__\d+$/;

const isElement = (node: Node): node is Element => "tagName" in node;

/** The elements below `el` in document order, as the browser's `getElementsByTagName("*")` gives them. */
function* descendants(el: Element): IterableIterator<Element> {
  for (const child of el.childNodes) {
    if (!isElement(child)) continue;
    yield child;
    yield* descendants(child);
  }
}

/**
 * The plan of every child of a template's root, as the mount makes it from a parsed copy: the markup
 * is read by a standard HTML parser in a template element, the browser's own way of reading it. A
 * layer that differs from an earlier one in few attribute values only is planned as its copy.
 */
export function planTemplate(markup: string): PreparedPlan {
  const roots = parseFragment(markup, { sourceCodeLocationInfo: true }).childNodes.filter(isElement);
  if (roots.length !== 1) throw new Error("a template holds exactly one root element");
  const layers = roots[0].childNodes.filter(isElement);
  const parsed: Element[] = [];
  return layers.map((layer, i): PreparedLayerPlan => {
    const { startTag, endTag } = layer.sourceCodeLocation!;
    const plan = { ...planOf(layer), content: [startTag!.endOffset, endTag!.startOffset] as const };
    const copy = copyOf(layers, parsed, i);
    if (!copy) parsed.push(layer);
    return copy ? { ...plan, copy } : plan;
  });
}

/** Copies cost a clone and a value each; above this share of its elements a layer is parsed. */
const MOST_VALUES = 1 / 4;

/** The earlier parsed layer that layer `i` is a copy of with the fewest values of its own, if any. */
function copyOf(layers: Element[], parsed: readonly Element[], i: number): PreparedLayerPlan["copy"] {
  let best: PreparedLayerPlan["copy"];
  const limit = [...descendants(layers[i])].length * MOST_VALUES;
  for (let from = 0; from < i; from++) {
    // a copy is made from a parsed layer
    if (!parsed.includes(layers[from])) continue;
    const values = valuesOver(layers[from], layers[i]);
    if (values && values.length <= limit && values.length < (best?.values.length ?? Infinity)) {
      best = { from, values };
    }
  }
  return best;
}

/**
 * The attribute values by which `b`'s content differs from `a`'s, by place among the descendants, if
 * both hold the same nodes: the same elements with the same attribute names in order, the same texts.
 */
function valuesOver(a: Element, b: Element): PlacedValue[] | undefined {
  const values: PlacedValue[] = [];
  let at = 0;
  const walk = (x: Element, y: Element): boolean => {
    if (x.childNodes.length !== y.childNodes.length) return false;
    return x.childNodes.every((p, k) => {
      const q = y.childNodes[k];
      if (!isElement(p) || !isElement(q)) {
        return !isElement(p) && !isElement(q) && p.nodeName === q.nodeName && textOf(p) === textOf(q);
      }
      if (p.tagName !== q.tagName || p.namespaceURI !== q.namespaceURI || p.attrs.length !== q.attrs.length)
        return false;
      const place = at++;
      const same = p.attrs.every((m, n) => {
        const o = q.attrs[n];
        if (m.name !== o.name || m.namespace !== o.namespace || m.prefix !== o.prefix) return false;
        if (m.value !== o.value) values.push([place, o.namespace ?? null, qualified(o), o.value]);
        return true;
      });
      return same && walk(p, q);
    });
  };
  return walk(a, b) ? values : undefined;
}

const textOf = (node: Node): string | undefined =>
  "value" in node ? node.value : "data" in node ? node.data : undefined;

const qualified = (attr: Element["attrs"][number]) =>
  attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;

function planOf(layer: Element): Omit<PreparedLayerPlan, "content"> {
  const slots: [string, number][] = [];
  const seen = new Set<string>();
  const definitions: [number, string][] = [];
  const references: [number, string | null, string, string][] = [];
  let at = 0;
  for (const el of descendants(layer)) {
    const id = el.attrs.find((a) => a.name === "id" && !a.namespace)?.value;
    if (id?.startsWith("#")) {
      const slot = id.slice(1);
      if (!seen.has(slot)) slots.push([slot, at]);
      seen.add(slot);
    } else if (id && DEFINITION_ID.test(id)) {
      definitions.push([at, id]);
    }
    for (const attr of el.attrs) {
      if (attr.value.includes("url(") || (attr.name === "href" && attr.value.startsWith("#"))) {
        references.push([at, attr.namespace ?? null, qualified(attr), attr.value]);
      }
    }
    at++;
  }
  return { elements: at, slots, definitions, references };
}

/** The plan module of one template: its plan, written for the mount to keep beside the markup. */
export function planModule(name: string, plan: PreparedPlan): string {
  const layers = plan.map((layer) => `  ${JSON.stringify(layer)},`);
  return `${generatedHeader("tools/generators/skinPlans.gen.ts")}
import type { PreparedPlan } from "../mountSkin";

/** ${name}: per layer, its element count and the places of its slots, definitions and references. */
const plan: PreparedPlan = [
${layers.join("\n")}
];

export default plan;
`;
}

/** One plan module per keyboard drawing, which its drawing module hands to the mount. */
const generator: Generator = {
  name: "skin plans",
  owns: [plansFolder],
  run: (): GeneratedFile[] =>
    buildDrawings().map((drawing) => ({
      path: planModulePath(drawing.name),
      content: planModule(drawing.name, planTemplate(drawing.markup)),
    })),
};

export default generator;
