import {
  isLayerMade,
  whenLayerMade,
  type SkinLayer,
  type SkinUi,
} from "../../../../skin_2/JSON/figma_components/runtime";

type Slots = Readonly<Record<string, Element>>;

/** Where each hidden element stood: a comment in its place while it is out of the drawing. */
const places = new WeakMap<Element, Comment>();

/**
 * Shows or hides an element of a drawing. A hidden one leaves the document, a comment keeping its
 * place (and `display: none` on it), or with `detach` false stays in it with `display: none`. Many
 * elements out of view but in the document cost every change of the drawing some time, so the
 * drawings keep out of it what they do not show (see `PerKeyLayers`).
 */
function setDisplay(el: Element, shown: boolean, detach = true): void {
  if (!detach) {
    (el as SVGElement | HTMLElement).style.display = shown ? "" : "none";
    return;
  }
  const place = places.get(el);
  if (shown) {
    if (place?.parentNode) place.replaceWith(el);
    (el as SVGElement | HTMLElement).style.display = "";
    return;
  }
  (el as SVGElement | HTMLElement).style.display = "none";
  if (place?.parentNode || !el.parentNode) return;
  const mark = place ?? el.ownerDocument.createComment(` ${el.id} `);
  places.set(el, mark);
  el.replaceWith(mark);
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * The opacity a group on a layer of its own shows with when it has none of its own: a hair under 1,
 * which draws the same. The browser changes a layer's opacity between two values under 1 on that layer
 * alone; a change to or from 1 makes it work out every layer of the page again (a hover takes about
 * 0.9 × the time, measured in turns).
 */
export const NEAR_OPAQUE = "0.999";

function setAttributes(el: Element, attributes: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
}

/**
 * Moves what a layer draws into a box of its own: a `foreignObject` over the layer's viewport holding an
 * `svg` of the same size and coordinates, which carries the layer's state id too. The browser records the
 * box's paint apart from the drawing around it, so a key group shown or hidden in another layer (a hover,
 * a selection) repaints only that layer, not every key of this one. An `svg` in a box answers the pointer
 * over its whole area, so the box and its `svg` take none and the layer's children answer as before.
 */
function paintApart(layer: Element): void {
  if (layer.namespaceURI !== SVG_NS) return;
  const doc = layer.ownerDocument;
  const box = doc.createElementNS(SVG_NS, "foreignObject");
  const inner = doc.createElementNS(SVG_NS, "svg");
  inner.id = layer.id;
  const viewBox = (layer.getAttribute("viewBox") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (viewBox.length === 4 && viewBox.every(Number.isFinite)) {
    const [x, y, width, height] = viewBox.map(String);
    setAttributes(box, { x, y, width, height });
    setAttributes(inner, { viewBox: viewBox.join(" "), width, height });
  } else {
    const width = layer.getAttribute("width") ?? "100%";
    const height = layer.getAttribute("height") ?? "100%";
    setAttributes(box, { width, height });
    // a share of the layer's viewport is the whole of the box
    const inBox = (length: string) => (length.endsWith("%") ? "100%" : length);
    setAttributes(inner, { width: inBox(width), height: inBox(height) });
  }
  setAttributes(box, { overflow: "visible" });
  setAttributes(inner, { overflow: "visible" });
  box.style.pointerEvents = "none";
  inner.style.pointerEvents = "none";
  inner.style.display = "block";
  for (const child of Array.from(layer.childNodes)) {
    const el = child as SVGElement;
    if (el.nodeType === 1 && !el.hasAttribute("pointer-events") && !el.style?.pointerEvents) {
      el.style?.setProperty("pointer-events", "auto");
    }
    inner.appendChild(child);
  }
  box.appendChild(inner);
  layer.appendChild(box);
}

/**
 * Hides what a layer draws besides its key groups (the knob of the lighting and calibration
 * drawings), looking into groups that hold key groups; definitions stay, since the keys use them.
 */
function hideDecorations(container: Element, slots: ReadonlySet<Element>, detach: boolean): void {
  for (const child of Array.from(container.children)) {
    if (slots.has(child) || child.tagName.toLowerCase() === "defs") continue;
    const holdsKeys = [...slots].some(
      (slot) => child.contains(slot) || child.contains(places.get(slot) ?? null),
    );
    if (holdsKeys) hideDecorations(child, slots, detach);
    else setDisplay(child, false, detach);
  }
}

/**
 * Shows each key of a mounted drawing in a state of its own. Every state layer stays displayed; in
 * the base layer (`default`) every key group is shown and receives the mouse, and a key in another
 * state shows that layer's group over its base group; what the other layers draw besides their keys
 * stays hidden, so a knob shows as the base layer draws it. The other layers take no pointer events, so a
 * key keeps answering the mouse through one element whatever state it shows. A group no change has
 * shown since the mount is out of the document (see `setDisplay`), so a drawing costs the browser
 * about what it shows. One hidden again after a change showed it stays where it is, invisible (see
 * `conceal`), the latest as many as the drawing has keys: a group put into an SVG drawing or displayed
 * again makes the browser lay the drawing out, and a hover or selection keeps coming back to the same
 * keys. A change of state touches only the groups of the key that changes.
 */
export class PerKeyLayers {
  readonly ui: SkinUi;
  /** Key codes of the drawing, in the base layer's order. */
  readonly codes: readonly string[];
  private readonly base: SkinLayer;
  private readonly byState = new Map<string, SkinLayer>();
  /** What each key shows now: a state name, or null when the key is hidden in every layer. */
  private readonly shown = new Map<string, string | null>();

  /** Whether hidden groups leave the document (else they stay in it with `display: none`). */
  private readonly detach: boolean;
  /** Groups a change has shown since the mount. */
  private readonly changed = new WeakSet<Element>();
  /** Of those, the ones hidden again but kept in place, invisible, the longest hidden first. */
  private readonly kept = new Set<Element>();
  /** The base layer's key groups, which take the pointer. */
  private readonly baseGroups: ReadonlySet<Element>;
  /** Groups `conceal` took out of what assistive technology reads. */
  private readonly unread = new WeakSet<Element>();
  /** The opacity a group has while shown, where it had one of its own or `setOpacity` gave it one. */
  private readonly opacity = new WeakMap<Element, string>();
  /** A transparent group's own `will-change`, given back when it leaves the document. */
  private readonly willChange = new WeakMap<Element, string>();

  /**
   * `detach`: hidden groups leave the document (see `setDisplay`). `paintBaseApart`: the base layer's
   * drawing is recorded apart (see `paintApart`), for drawings whose keys change state one at a time.
   */
  constructor(
    ui: SkinUi,
    baseState = "default",
    { detach = true, paintBaseApart = false }: { detach?: boolean; paintBaseApart?: boolean } = {},
  ) {
    this.detach = detach;
    this.ui = ui;
    const layers = Object.values(ui.layers) as SkinLayer[];
    this.base = (ui.layers as Record<string, SkinLayer>)[baseState] ?? layers[0];
    for (const layer of layers) {
      this.byState.set(layer.state, layer);
      setDisplay(layer.element, true);
      if (layer === this.base) continue;
      layer.element.style.pointerEvents = "none";
      // a layer of a lazy mount is made when a key first asks for its state
      whenLayerMade(layer, () => {
        const slots = new Set(Object.values(layer.id as Slots));
        for (const el of slots) setDisplay(el, false, detach);
        hideDecorations(layer.element, slots, detach);
      });
    }
    if (paintBaseApart) paintApart(this.base.element);
    this.codes = Object.keys(this.base.id);
    this.baseGroups = new Set(Object.values(this.base.id as Slots));
    for (const code of this.codes) this.shown.set(code, this.base.state);
  }

  has(code: string): boolean {
    return this.shown.has(code);
  }

  hasState(state: string): boolean {
    return this.byState.has(state);
  }

  /** The state a key shows now, or null when it is hidden. */
  stateOf(code: string): string | null | undefined {
    return this.shown.get(code);
  }

  /**
   * Shows the key in the layer of `state` (the base layer where the drawing lacks that state), or
   * hides it in every layer for null. A code the drawing lacks is skipped.
   */
  set(code: string, state: string | null): void {
    const before = this.shown.get(code);
    if (before === undefined) return;
    const next = state === null ? null : this.byState.has(state) ? state : this.base.state;
    if (before === next) return;
    const group = (s: string) => (this.byState.get(s)!.id as Slots)[code];
    if (before === null) this.show(group(this.base.state));
    else if (before !== this.base.state) this.hide(group(before));
    if (next === null) this.hide(group(this.base.state));
    else if (next !== this.base.state) this.show(group(next));
    this.shown.set(code, next);
  }

  private show(el: Element | undefined): void {
    if (!el) return;
    if (this.kept.delete(el)) this.reveal(el);
    this.changed.add(el);
    setDisplay(el, true, this.detach);
  }

  /**
   * Hides a group: out of the document while no change has shown it since the mount, else invisible
   * where it stands (the latest as many as the drawing has keys; an older one leaves the document).
   */
  private hide(el: Element | undefined): void {
    if (!el) return;
    if (!this.detach || !this.changed.has(el)) {
      setDisplay(el, false, this.detach);
      return;
    }
    this.conceal(el);
    this.kept.delete(el);
    this.kept.add(el);
    if (this.kept.size <= this.codes.length) return;
    const [longest] = this.kept;
    this.kept.delete(longest);
    // off its layer first, so that it is shown again at its own opacity
    if (this.willChange.has(longest)) {
      (longest as SVGElement).style.willChange = this.willChange.get(longest)!;
      this.willChange.delete(longest);
    }
    this.reveal(longest);
    setDisplay(longest, false);
  }

  /** Sets the opacity a group has while it shows (a key's mark); one kept hidden takes it when shown again. */
  setOpacity(el: Element, value: string): void {
    this.opacity.set(el, value);
    // a kept group of a state layer is transparent until shown (see `conceal`)
    if (!this.kept.has(el) || this.baseGroups.has(el))
      (el as SVGElement).style.opacity = this.shownOpacity(el);
  }

  /** A shown group's opacity: its own, where it has one or is not on a layer of its own, else `NEAR_OPAQUE`. */
  private shownOpacity(el: Element): string {
    const own = this.opacity.get(el) ?? "";
    return own === "" && this.willChange.has(el) ? NEAR_OPAQUE : own;
  }

  /**
   * Makes a group kept in place invisible. A base layer's group, which takes the pointer, gets
   * `visibility: hidden` (a hidden element takes no pointer event). A group of another layer, which
   * takes none, gets a layer of its own in the browser (`will-change: opacity`) and full transparency
   * (and `aria-hidden`): the browser then shows or hides it again without painting anything (a hover and a
   * drag move each about 0.8 × the time of `visibility`, measured in turns), and shown again at `NEAR_OPAQUE`
   * where it has no opacity of its own, without working out the page's layers either.
   */
  private conceal(el: Element): void {
    const style = (el as SVGElement).style;
    if (this.baseGroups.has(el)) {
      style.visibility = "hidden";
      return;
    }
    if (!this.opacity.has(el)) this.opacity.set(el, style.opacity);
    if (!this.willChange.has(el)) {
      this.willChange.set(el, style.willChange);
      style.willChange = "opacity";
    }
    style.opacity = "0";
    // nor is it read out, as a hidden one is not
    if (!el.hasAttribute("aria-hidden")) {
      el.setAttribute("aria-hidden", "true");
      this.unread.add(el);
    }
  }

  /** Makes a group that `conceal` hid visible again. */
  private reveal(el: Element): void {
    const style = (el as SVGElement).style;
    if (this.baseGroups.has(el)) {
      style.visibility = "";
      return;
    }
    style.opacity = this.shownOpacity(el);
    if (this.unread.delete(el)) el.removeAttribute("aria-hidden");
  }

  /**
   * The key's groups the drawing shows now: none while it is hidden, its base group, and over it the
   * group of the state it shows when that is not the base state.
   */
  shownGroupsOf(code: string): Element[] {
    const state = this.shown.get(code);
    if (state === undefined || state === null) return [];
    const groups: Element[] = [];
    for (const s of state === this.base.state ? [state] : [this.base.state, state]) {
      const el = (this.byState.get(s)!.id as Slots)[code];
      if (el) groups.push(el);
    }
    return groups;
  }

  /** The key's group in every layer made so far, base layer first. */
  groupsOf(code: string): Element[] {
    const groups: Element[] = [];
    for (const layer of this.byState.values()) {
      const el = isLayerMade(layer) ? (layer.id as Slots)[code] : undefined;
      if (el) groups.push(el);
    }
    return groups;
  }

  /** Calls `f` with each layer once it is made (now for those that are), base layer first. */
  eachLayerMade(f: (layer: SkinLayer) => void): void {
    for (const layer of this.byState.values()) whenLayerMade(layer, f);
  }
}
