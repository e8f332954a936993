import type {
  MountOptions,
  SkinComponentBinding,
  SkinLayer,
  SkinLayers,
  SkinLayerOf,
  SkinStates,
  SkinUi,
} from "./types";

/** Definition ids of the template format: `__id__<n>`. */
const DEFINITION_ID = /^__id__\d+$/;
const URL_REF = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;

let mountSerial = 0;
const warned = new Set<string>();

/** Logs a kit warning once per distinct text. */
export function warnOnce(text: string): void {
  if (warned.has(text)) return;
  warned.add(text);
  console.warn(text);
}

/**
 * Parses markup in the HTML parser (an `svg` root lands in the SVG namespace). A copy to mount is
 * parsed in a detached element of the page, so its nodes are the page's from the start and need no
 * adoption; a copy to keep is parsed into a template's inert content.
 */
function parseMarkup(name: string, markup: string, kept: boolean): SVGSVGElement | HTMLElement {
  const holder = document.createElement(kept ? "template" : "div");
  holder.innerHTML = markup;
  const parsed = kept ? (holder as HTMLTemplateElement).content : holder;
  const root = parsed.firstElementChild;
  if (!root || parsed.childElementCount !== 1) {
    throw new Error(`skin ${name}: the template must hold exactly one root element`);
  }
  return root as SVGSVGElement | HTMLElement;
}

/**
 * Parses a template. Where its build-time plan makes a layer as a copy of another, the markup is
 * parsed without that layer's content, which is then cloned from the other layer and given the
 * attribute values it has of its own: the same elements as a parse of the whole markup, for less
 * than parsing it. A copy that does not come out as planned has the whole markup parsed instead.
 */
export function parseTemplate(name: string, markup: string, kept = false): SVGSVGElement | HTMLElement {
  const plan = preparedPlans.get(markup);
  if (plan?.some((layer) => layer.copy)) {
    const root = parseMarkup(
      name,
      withoutContents(markup, plan, (i) => !!plan[i].copy),
      kept,
    );
    if (fillCopies(root, plan)) return root;
  }
  return parseMarkup(name, markup, kept);
}

function fillCopies(root: Element, plan: PreparedPlan): boolean {
  const layers = root.children;
  if (layers.length !== plan.length) return false;
  for (let i = 0; i < plan.length; i++) {
    const { copy, elements } = plan[i];
    if (!copy) continue;
    const source = layers[copy.from];
    const target = layers[i];
    if (!source || plan[copy.from].copy || target.firstChild) return false;
    target.append(...Array.from(source.cloneNode(true).childNodes));
    const all = target.querySelectorAll("*");
    if (all.length !== elements) return false;
    for (const [at, ns, name, value] of copy.values) {
      if (ns === null) all[at].setAttribute(name, value);
      else all[at].setAttributeNS(ns, name, value);
    }
  }
  return true;
}

/**
 * What one walk of a layer of the template found, by each element's place among the layer's
 * descendants in document order (a copy of the layer has the same elements in the same places):
 * its `#slot` elements, its `__id__<n>` definitions, and the attributes that refer to them.
 */
export interface LayerPlan {
  readonly slots: ReadonlyMap<string, number>;
  readonly definitions: readonly (readonly [at: number, id: string])[];
  readonly references: readonly PlacedValue[];
}

/** An attribute value at a place among a layer's descendants: [place, namespace, name, value]. */
type PlacedValue = readonly [at: number, ns: string | null, name: string, value: string];

/**
 * A layer's plan as made at build time, from the markup read as the browser reads it: the number of
 * elements among the layer's descendants, then what `planLayer` finds, slots as [name, place] pairs;
 * where its content stands in the markup; and, for a layer whose content has the elements, texts and
 * attribute names of an earlier layer's, that layer and the attribute values that differ from it.
 */
export interface PreparedLayerPlan {
  readonly elements: number;
  readonly slots: readonly (readonly [slot: string, at: number])[];
  readonly definitions: LayerPlan["definitions"];
  readonly references: readonly PlacedValue[];
  readonly content: readonly [start: number, end: number];
  readonly copy?: { readonly from: number; readonly values: readonly PlacedValue[] };
}

/** The prepared plans of one template, one per child of its root. */
export type PreparedPlan = readonly PreparedLayerPlan[];

/**
 * A template's plans (one per child of its root, made at its first mount), and once the browser
 * has had an idle moment after that mount, the template parsed and left untouched, to be copied.
 */
interface PreparedTemplate {
  root?: SVGSVGElement | HTMLElement;
  readonly plans: Map<number, LayerPlan>;
  /**
   * For lazy mounts: the root with every layer empty, and layers' content as parsed (each in an element
   * of the layer's kind), kept in idle moments after the mount or the making that parsed them.
   */
  shell?: SVGSVGElement | HTMLElement;
  readonly contents: Map<number, Element>;
}

/** Prepared templates by markup, per document, the most recently mounted kept. */
const prepared = new WeakMap<Document, Map<string, PreparedTemplate>>();
const KEPT_TEMPLATES = 24;

/** Plans made at build time, by the markup they were made from. */
const preparedPlans = new Map<string, PreparedPlan>();

/**
 * Keeps the build-time plans of a template, so that its first mount finds its slots, definitions
 * and references without walking every attribute of the markup. A layer whose plan does not fit
 * the parsed copy (another element count, or a planned element without its id or attribute: a
 * stale plan, or a parser that reads the markup otherwise than the browser) is walked instead.
 */
export function keepPreparedPlan(markup: string, plan: PreparedPlan): void {
  preparedPlans.set(markup, plan);
}

/** Walks a layer's descendants for its plan. */
export function planLayer(layer: Element): LayerPlan {
  return planElements(layer.getElementsByTagName("*"));
}

function planElements(all: ArrayLike<Element>): LayerPlan {
  const slots = new Map<string, number>();
  const definitions: [number, string][] = [];
  const references: [number, string | null, string, string][] = [];
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    const id = el.id;
    if (id) {
      if (id.charCodeAt(0) === 35 /* # */) {
        const slot = id.slice(1);
        if (!slots.has(slot)) slots.set(slot, i);
      } else if (DEFINITION_ID.test(id)) {
        definitions.push([i, id]);
      }
    }
    const attrs = el.attributes;
    for (let a = 0; a < attrs.length; a++) {
      const attr = attrs[a];
      const v = attr.value;
      if (v.includes("url(") || (attr.localName === "href" && v.startsWith("#"))) {
        references.push([i, attr.namespaceURI, attr.name, v]);
      }
    }
  }
  return { slots, definitions, references };
}

/** The prepared plan of a layer if it fits the untouched copy's elements, else none. */
function fitting(all: ArrayLike<Element>, plan: PreparedLayerPlan | undefined): LayerPlan | undefined {
  if (!plan || all.length !== plan.elements) return undefined;
  for (const [slot, at] of plan.slots) if (all[at].id !== `#${slot}`) return undefined;
  for (const [at, id] of plan.definitions) if (all[at].id !== id) return undefined;
  for (const [at, , name, value] of plan.references)
    if (all[at].getAttribute(name) !== value) return undefined;
  return { slots: new Map(plan.slots), definitions: plan.definitions, references: plan.references };
}

/**
 * Makes one layer of a mounted copy its own: renames its `__id__<n>` definitions to ids unique to
 * this mounted layer, points its `url(#…)` and `href` references at the renamed ones, and gives its
 * `#slot` elements. Only the elements the plan names are touched.
 */
function prepareLayer(all: ArrayLike<Element>, plan: LayerPlan, suffix: string): Map<string, Element> {
  const slots = new Map<string, Element>();
  for (const [slot, at] of plan.slots) slots.set(slot, all[at]);
  if (plan.definitions.length === 0) return slots;
  const renamed = new Map<string, string>();
  for (const [at, id] of plan.definitions) {
    const fresh = `${id}${suffix}`;
    renamed.set(id, fresh);
    all[at].id = fresh;
  }
  for (const [at, ns, name, v] of plan.references) {
    let next = v;
    if (name.endsWith("href") && v.startsWith("#")) {
      const target = renamed.get(v.slice(1));
      if (target) next = `#${target}`;
    } else if (v.includes("url(")) {
      next = v.replace(URL_REF, (whole, quote: string, ref: string) => {
        const target = renamed.get(ref);
        return target ? `url(${quote}#${target}${quote})` : whole;
      });
    }
    if (next !== v) all[at].setAttributeNS(ns, name, next);
  }
  return slots;
}

/**
 * The template's elements for one mount, and the plan of each layer. The first mount parses the
 * markup and plans each layer it uses (from the build-time plan where the template has one); in the
 * next idle moment the markup is parsed once more and kept, so every later mount is a copy of it
 * that only the planned places are touched in.
 */
function copyOf(
  name: string,
  markup: string,
): { root: SVGSVGElement | HTMLElement; plan: (i: number, all: ArrayLike<Element>) => LayerPlan } {
  const template = templateOf(name, markup);
  const { plans } = template;
  const root = template.root ? document.importNode(template.root, true) : parseTemplate(name, markup);
  const plan = (i: number, all: ArrayLike<Element>) => {
    let found = plans.get(i);
    // planned before the layer is touched: from this first copy, whose places every copy shares
    if (!found) plans.set(i, (found = fitting(all, preparedPlans.get(markup)?.[i]) ?? planElements(all)));
    return found;
  };
  return { root, plan };
}

/**
 * The prepared template of some markup, the most recently used kept. A template not parsed and kept
 * yet is parsed and kept in the next idle moment.
 */
function templateOf(name: string, markup: string, whole = true): PreparedTemplate {
  let kept = prepared.get(document);
  if (!kept) prepared.set(document, (kept = new Map()));
  let template = kept.get(markup);
  if (template) kept.delete(markup);
  else if (kept.size >= KEPT_TEMPLATES) kept.delete(kept.keys().next().value!);
  template ??= { plans: new Map(), contents: new Map() };
  kept.set(markup, template);
  if (whole && !template.root) {
    const held = template;
    globalThis.requestIdleCallback?.(() => {
      held.root ??= parseTemplate(name, markup, true);
    });
  }
  return template;
}

/** A layer's own display value (HTML layers give theirs inline), restored when it is shown. */
const ownDisplay = new WeakMap<Element, string>();

function setShown(el: HTMLElement | SVGElement, shown: boolean): void {
  if (!ownDisplay.has(el)) ownDisplay.set(el, el.style.display === "none" ? "" : el.style.display);
  el.style.display = shown ? ownDisplay.get(el)! : "none";
}

/** Mounts one bound component into `host` and gives its `SkinUi`. */
export function mountSkin<I extends SkinStates>(
  name: string,
  binding: SkinComponentBinding<I>,
  host: Element,
  options?: MountOptions,
): SkinUi<I> {
  if (typeof binding?.str !== "string") throw new Error(`skin ${name}: the binding has no template text`);
  if (options?.lazyLayers) {
    const ui = mountLazily(name, binding, host);
    if (ui) return ui;
  }
  const { root, plan } = copyOf(name, binding.str);
  const serial = ++mountSerial;

  const byState = new Map<string, number>();
  const children = Array.from(root.children);
  children.forEach((child, i) => {
    if (!byState.has(child.id)) byState.set(child.id, i);
  });

  const layers: Record<string, SkinLayer> = {};
  const order: SkinLayer[] = [];
  let index = 0;
  for (const state of Object.keys(binding.id)) {
    const at = byState.get(state);
    if (at === undefined) {
      warnOnce(`skin ${name}: the template has no layer "${state}"`);
      continue;
    }
    const element = children[at];
    // one static list: the planned places are read out of order
    const all = element.querySelectorAll("*");
    const found = prepareLayer(all, plan(at, all), `_m${serial}_${index++}`);
    const id = slotsOf(name, binding, state, found);
    const layer: SkinLayer = { state, element: element as SVGSVGElement | HTMLElement, id };
    layers[state] = layer;
    order.push(layer);
  }
  if (order.length === 0) throw new Error(`skin ${name}: no state of the binding is in the template`);

  return mounted(name, root, host, layers, order, layers["default"] ?? order[0]);
}

/** The slots the binding lists for a state, from what the layer's plan found. */
function slotsOf(
  name: string,
  binding: SkinComponentBinding,
  state: string,
  found: Map<string, Element>,
): Record<string, Element> {
  const id: Record<string, Element> = {};
  for (const slot of Object.keys(binding.id[state])) {
    const el = found.get(slot);
    if (el) id[slot] = el;
    else warnOnce(`skin ${name}: layer "${state}" has no slot "#${slot}"`);
  }
  return id;
}

/** Shows the fallback layer alone, puts the root under the host and gives the mounted component. */
function mounted<I extends SkinStates>(
  name: string,
  root: SVGSVGElement | HTMLElement,
  host: Element,
  layers: Record<string, SkinLayer>,
  order: SkinLayer[],
  fallback: SkinLayer,
): SkinUi<I> {
  for (const child of Array.from(root.children)) setShown(child as HTMLElement, child === fallback.element);
  host.appendChild(root);
  return makeUi(
    name,
    root,
    layers as unknown as SkinLayers<I>,
    order as SkinLayerOf<I>[],
    fallback as SkinLayerOf<I>,
  );
}

/** Layers of lazy mounts not made yet: how to make each, and who waits for it. */
const pendingLayers = new WeakMap<SkinLayer, { make(): void; waiting: ((layer: SkinLayer) => void)[] }>();

/** Whether a mounted layer has its content (every layer of a mount that is not lazy has). */
export function isLayerMade(layer: SkinLayer): boolean {
  return !pendingLayers.has(layer);
}

/** Calls `f` with the layer once it has its content: now where it has, else when it is made. */
export function whenLayerMade<L extends SkinLayer>(layer: L, f: (layer: L) => void): void {
  const pending = pendingLayers.get(layer);
  if (pending) pending.waiting.push(f as (layer: SkinLayer) => void);
  else f(layer);
}

/** The id of the layer whose content starts at `start`, from its opening tag; none if it has entities. */
function layerId(markup: string, start: number): string | undefined {
  const tag = markup.slice(markup.lastIndexOf("<", start - 1), start);
  const id = /\sid="([^"&]*)"/.exec(tag);
  return id?.[1];
}

/** The markup without the content of the layers `leaveOut` picks. */
function withoutContents(markup: string, plan: PreparedPlan, leaveOut: (i: number) => boolean): string {
  const pieces: string[] = [];
  let from = 0;
  plan.forEach(({ content }, i) => {
    if (!leaveOut(i)) return;
    pieces.push(markup.slice(from, content[0]));
    from = content[1];
  });
  pieces.push(markup.slice(from));
  return pieces.join("");
}

/**
 * Mounts a component making only its base layer; gives nothing (and mounts nothing) where the template
 * has no build-time plan or its parse does not fit the plan. A layer made later is parsed from its own
 * markup, or copied from its content kept in an idle moment, and made its own like a layer of a whole
 * mount.
 */
function mountLazily<I extends SkinStates>(
  name: string,
  binding: SkinComponentBinding<I>,
  host: Element,
): SkinUi<I> | undefined {
  const markup = binding.str;
  const plan = preparedPlans.get(markup);
  if (!plan) return undefined;
  const ids = plan.map(({ content }) => layerId(markup, content[0]));
  const states = Object.keys(binding.id).filter((state) => ids.includes(state));
  if (states.length === 0) return undefined;
  const baseAt = ids.indexOf(states.includes("default") ? "default" : states[0]);
  const template = templateOf(name, markup, false);
  const contents = template.contents;
  const parse = (at: number, like: Element) => {
    const holder = document.createElementNS(like.namespaceURI, like.localName);
    holder.innerHTML = markup.slice(plan[at].content[0], plan[at].content[1]);
    return holder;
  };
  /** Keeps a copy of a layer's content, parsed when the browser is idle, for the next mount or making. */
  const keepSoon = (at: number, like: Element) =>
    globalThis.requestIdleCallback?.(() => {
      if (!contents.has(at)) contents.set(at, parse(at, like));
    });
  /** The content of the layer at `at`, as parsed, in an element of the layer's kind. */
  const contentOf = (at: number, like: Element): Element => {
    const ready = contents.get(at);
    if (ready) return document.importNode(ready, true);
    keepSoon(at, like);
    return parse(at, like);
  };
  let root: SVGSVGElement | HTMLElement;
  const shell = template.shell;
  if (shell && contents.has(baseAt)) {
    root = document.importNode(shell, true);
    const base = root.children[baseAt];
    if (base) base.append(...Array.from(contentOf(baseAt, base).childNodes));
  } else {
    root = parseMarkup(
      name,
      withoutContents(markup, plan, (i) => i !== baseAt),
      false,
    );
    const base = root.children[baseAt];
    globalThis.requestIdleCallback?.(() => {
      template.shell ??= parseMarkup(
        name,
        withoutContents(markup, plan, () => true),
        true,
      );
    });
    if (base) keepSoon(baseAt, base);
  }
  const children = Array.from(root.children);
  if (children.length !== plan.length || children.some((child, i) => child.id !== ids[i])) return undefined;
  const serial = ++mountSerial;

  const layers: Record<string, SkinLayer> = {};
  const order: SkinLayer[] = [];
  for (const [index, state] of states.entries()) {
    const at = ids.indexOf(state);
    const element = children[at] as SVGSVGElement | HTMLElement;
    const suffix = `_m${serial}_${index}`;
    if (at === baseAt) {
      const all = element.querySelectorAll("*");
      const own = fitting(all, plan[at]);
      if (!own) return undefined;
      const layer: SkinLayer = {
        state,
        element,
        id: slotsOf(name, binding, state, prepareLayer(all, own, suffix)),
      };
      layers[state] = layer;
      order.push(layer);
      continue;
    }
    let id: Record<string, Element> | undefined;
    const layer = { state, element } as SkinLayer;
    const make = () => {
      if (id) return id;
      const holder = contentOf(at, element);
      const all = holder.querySelectorAll("*");
      const found = prepareLayer(all, fitting(all, plan[at]) ?? planElements(all), suffix);
      id = slotsOf(name, binding, state, found);
      // the layer takes its content, and its waiters what they do with it, out of the document
      const place = element.parentNode ? document.createComment("") : undefined;
      if (place) element.replaceWith(place);
      element.append(...Array.from(holder.childNodes));
      const pending = pendingLayers.get(layer);
      pendingLayers.delete(layer);
      try {
        for (const f of pending?.waiting ?? []) f(layer);
      } finally {
        place?.replaceWith(element);
      }
      return id;
    };
    Object.defineProperty(layer, "id", { get: make, enumerable: true });
    pendingLayers.set(layer, { make, waiting: [] });
    layers[state] = layer;
    order.push(layer);
  }
  return mounted(name, root, host, layers, order, layers[ids[baseAt]!]);
}

function makeUi<I extends SkinStates>(
  name: string,
  root: SVGSVGElement | HTMLElement,
  layers: SkinLayers<I>,
  order: SkinLayerOf<I>[],
  fallback: SkinLayerOf<I>,
  shown: { state: string } = { state: fallback.state },
): SkinUi<I> {
  // The selector reads through this view, so a state the template lacks is known by name.
  let missing: string | undefined;
  const view = new Proxy(layers as object, {
    get(target, key, receiver) {
      if (typeof key === "string" && !(key in target)) missing = key;
      return Reflect.get(target, key, receiver);
    },
  }) as SkinLayers<I>;

  return {
    name,
    root,
    layers,
    get current() {
      return order.find((layer) => layer.state === shown.state) ?? fallback;
    },
    show<L extends SkinLayerOf<I>>(selector: (layers: SkinLayers<I>) => L): L {
      missing = undefined;
      let picked = selector(view) as SkinLayerOf<I> | undefined;
      if (!picked || !order.includes(picked)) {
        warnOnce(`skin ${name}: no state "${missing ?? String(picked)}"; showing "${fallback.state}"`);
        picked = fallback;
      }
      pendingLayers.get(picked)?.make();
      if (picked.state !== shown.state) {
        for (const layer of order) setShown(layer.element, layer === picked);
        shown.state = picked.state;
      }
      return picked as L;
    },
    map(f) {
      const mapped = {} as Record<string, SkinLayerOf<I>>;
      const mappedOrder = order.map((layer) => {
        const next = f(layer) ?? layer;
        mapped[layer.state] = next;
        return next;
      });
      const mappedFallback = mapped[fallback.state] ?? mappedOrder[0];
      return makeUi(name, root, mapped as unknown as SkinLayers<I>, mappedOrder, mappedFallback, shown);
    },
    remove() {
      root.remove();
    },
  };
}
