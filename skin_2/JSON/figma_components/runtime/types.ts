/**
 * Skin component kit: template, binding and mounted-component types.
 *
 * Module format
 * -------------
 * One folder per component, named by the component: `skin_2/JSON/figma_components/<name>/`.
 *
 * - `template.ts` — the template: its default export is one markup string and nothing else
 *   (a `SkinTemplate`, no substitutions; a backtick or backslash in the markup is escaped).
 *
 *       export default `<svg width="24" height="24" overflow="visible"><svg width="24" … id="default">…</svg></svg>`;
 *
 * - `index.ts` — the binding: waits for its template while it loads (top-level await of a dynamic
 *   import, so the template is a chunk of its own, fetched with the first use of the binding) and
 *   exports the binding record as `_` + the component name:
 *
 *       import type { SkinBinding } from "../runtime";
 *       const str = (await import("./template")).default;
 *       export const _menu_模式 = {
 *         menu_模式: {
 *           type: "svg",
 *           str,
 *           id: {
 *             current: { icon: "g", text: "text" },
 *             default: { icon: "g", text: "text" },
 *           },
 *         },
 *       } as const satisfies SkinBinding;
 *
 *   `id` lists every state in the template's document order; each state maps its slots (slot id
 *   without "#", in document order) to the slot element's tag name. An icon sheet has `{}` per state.
 *
 * A page mounts it with `unwrapSkin(_menu_模式).menu_模式(host)`, see `unwrapSkin`.
 */

/** The markup of one skin component: a root holding one layer per state. */
export type SkinTemplate = string;

/** Template kind: every bound component is "svg"; "html" templates use the same layer rules. */
export type SkinKind = "svg" | "html";

/** Slot name (id without "#") → tag name of the slot element ("g", "text", "rect", "path", "div"). */
export type SkinSlots = { readonly [slot: string]: string };

/** State name → the slots that state's layer has, in the template's document order. */
export type SkinStates = { readonly [state: string]: SkinSlots };

/** The description of one component. */
export interface SkinComponentBinding<I extends SkinStates = SkinStates> {
  readonly type: SkinKind;
  readonly str: SkinTemplate;
  readonly id: I;
}

/** A binding record: one member per component, keyed by the component's name. */
export type SkinBinding = { readonly [component: string]: SkinComponentBinding };

/** The element type a slot's tag name stands for. */
export type SlotElement<T> = T extends "text"
  ? SVGTextElement
  : T extends "g"
    ? SVGGElement
    : T extends "rect"
      ? SVGRectElement
      : T extends "path"
        ? SVGPathElement
        : T extends "div"
          ? HTMLDivElement
          : T extends keyof SVGElementTagNameMap
            ? SVGElementTagNameMap[T]
            : Element;

/** One state layer of a mounted component. */
export interface SkinLayer<S extends SkinSlots = SkinSlots> {
  /** The state's name, exactly as the template writes it. */
  readonly state: string;
  /** The layer element (an `svg`, or a `div` in the HTML kind). */
  readonly element: SVGSVGElement | HTMLElement;
  /**
   * Slot name → element of this layer. Holds exactly the slots the binding lists for this state,
   * so `"text" in layer.id` tells whether the layer has the slot.
   */
  readonly id: { readonly [K in keyof S]: SlotElement<S[K]> };
}

/** Any layer of a component whose states are `I`. */
export type SkinLayerOf<I extends SkinStates> = { [St in keyof I]: SkinLayer<I[St]> }[keyof I];

/** The layers of a mounted component keyed by state name. */
export type SkinLayers<I extends SkinStates> = { readonly [St in keyof I]: SkinLayer<I[St]> };

/** A mounted skin component. */
export interface SkinUi<I extends SkinStates = SkinStates> {
  /** The component name from the binding. */
  readonly name: string;
  /**
   * The template's root element as mounted. Appending one root into another draws it over that
   * component at the same origin (both are roots at (0, 0) with visible overflow).
   */
  readonly root: SVGSVGElement | HTMLElement;
  /** Layers by state name, for the states the template has. */
  readonly layers: SkinLayers<I>;
  /** The layer shown now. */
  readonly current: SkinLayerOf<I>;
  /**
   * Shows the layer the selector picks and hides the others; gives the shown layer. A selector
   * that picks a state the template lacks keeps `default` (or the first layer) and warns once.
   */
  show<L extends SkinLayerOf<I>>(selector: (layers: SkinLayers<I>) => L): L;
  /** Calls `f` with each layer; the result has the same root, with the layers `f` gave back. */
  map(f: (layer: SkinLayerOf<I>) => SkinLayerOf<I>): SkinUi<I>;
  /** Takes the root out of the document. */
  remove(): void;
}

/** How a mount makes the layers of its component. */
export interface MountOptions {
  /**
   * Makes only the base layer (`default`, else the first) at the mount: every other layer's element is
   * there with its attributes but empty, and takes its content when its slots are first read (`id`) or
   * it is shown. Needs the template's build-time plan; without one every layer is made at the mount.
   */
  readonly lazyLayers?: boolean;
}

/** Mounts a component as the last child of `host`. */
export type SkinFactory<I extends SkinStates = SkinStates> = (
  host: Element,
  options?: MountOptions,
) => SkinUi<I>;

/** One factory per component of a binding. */
export type SkinFactories<B extends SkinBinding> = { readonly [N in keyof B]: SkinFactory<B[N]["id"]> };
