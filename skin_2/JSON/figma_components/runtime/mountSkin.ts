import type { SkinComponentBinding, SkinLayer, SkinLayers, SkinLayerOf, SkinStates, SkinUi } from "./types";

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

/** Parses template markup in the HTML parser (an `svg` root lands in the SVG namespace). */
function parseRoot(name: string, markup: string): SVGSVGElement | HTMLElement {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  const root = holder.content.firstElementChild;
  if (!root || holder.content.childElementCount !== 1) {
    throw new Error(`skin ${name}: the template must hold exactly one root element`);
  }
  return document.adoptNode(root) as SVGSVGElement | HTMLElement;
}

/**
 * Walks one layer once: renames its `__id__<n>` definitions to ids unique to this mounted layer,
 * points its `url(#…)` and `href` references at the renamed ones, and collects its `#slot` elements.
 */
function prepareLayer(layer: Element, suffix: string): Map<string, Element> {
  const slots = new Map<string, Element>();
  const renamed = new Map<string, string>();
  const referring: Element[] = [];
  const all = layer.getElementsByTagName("*");
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    const id = el.id;
    if (id) {
      if (id.charCodeAt(0) === 35 /* # */) {
        const slot = id.slice(1);
        if (!slots.has(slot)) slots.set(slot, el);
      } else if (DEFINITION_ID.test(id)) {
        const fresh = `${id}${suffix}`;
        renamed.set(id, fresh);
        el.id = fresh;
      }
    }
    const attrs = el.attributes;
    for (let a = 0; a < attrs.length; a++) {
      const v = attrs[a].value;
      if (v.includes("url(") || (attrs[a].localName === "href" && v.startsWith("#"))) {
        referring.push(el);
        break;
      }
    }
  }
  if (renamed.size === 0) return slots;
  for (const el of referring) {
    for (const attr of Array.from(el.attributes)) {
      const v = attr.value;
      let next = v;
      if (attr.localName === "href" && v.startsWith("#")) {
        const target = renamed.get(v.slice(1));
        if (target) next = `#${target}`;
      } else if (v.includes("url(")) {
        next = v.replace(URL_REF, (whole, quote: string, ref: string) => {
          const target = renamed.get(ref);
          return target ? `url(${quote}#${target}${quote})` : whole;
        });
      }
      if (next !== v) attr.value = next;
    }
  }
  return slots;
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
): SkinUi<I> {
  if (typeof binding?.str !== "string") throw new Error(`skin ${name}: the binding has no template text`);
  const root = parseRoot(name, binding.str);
  const serial = ++mountSerial;

  const byState = new Map<string, Element>();
  const children = Array.from(root.children);
  for (const child of children) if (!byState.has(child.id)) byState.set(child.id, child);

  const layers: Record<string, SkinLayer> = {};
  const order: SkinLayer[] = [];
  let index = 0;
  for (const state of Object.keys(binding.id)) {
    const element = byState.get(state);
    if (!element) {
      warnOnce(`skin ${name}: the template has no layer "${state}"`);
      continue;
    }
    const found = prepareLayer(element, `_m${serial}_${index++}`);
    const id: Record<string, Element> = {};
    for (const slot of Object.keys(binding.id[state])) {
      const el = found.get(slot);
      if (el) id[slot] = el;
      else warnOnce(`skin ${name}: layer "${state}" has no slot "#${slot}"`);
    }
    const layer: SkinLayer = { state, element: element as SVGSVGElement | HTMLElement, id };
    layers[state] = layer;
    order.push(layer);
  }
  if (order.length === 0) throw new Error(`skin ${name}: no state of the binding is in the template`);

  const fallback = layers["default"] ?? order[0];
  for (const child of children) setShown(child as HTMLElement, child === fallback.element);
  host.appendChild(root);

  return makeUi(
    name,
    root,
    layers as unknown as SkinLayers<I>,
    order as SkinLayerOf<I>[],
    fallback as SkinLayerOf<I>,
  );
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
