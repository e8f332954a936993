import { parseFragment, type DefaultTreeAdapterTypes } from "parse5";
import type { PreparedLayerPlan, PreparedPlan } from "../../skin_2/JSON/figma_components/runtime/mountSkin";
import { buildDrawings, planModulePath, plansFolder } from "../drawings/generate";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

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
 * is read by a standard HTML parser in a template element, the browser's own way of reading it.
 */
export function planTemplate(markup: string): PreparedPlan {
  const roots = parseFragment(markup).childNodes.filter(isElement);
  if (roots.length !== 1) throw new Error("a template holds exactly one root element");
  return roots[0].childNodes.filter(isElement).map(planOf);
}

function planOf(layer: Element): PreparedLayerPlan {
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
        const name = attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name;
        references.push([at, attr.namespace ?? null, name, attr.value]);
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
