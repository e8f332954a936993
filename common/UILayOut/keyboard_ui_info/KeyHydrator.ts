import {
  isLayerMade,
  whenLayerMade,
  type SkinLayer,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { publishKeyReport, type KeyReportSource } from "./keyReports";

/** Hover callback: the key code, and true when the pointer entered the key, false when it left. */
export type HoverCallback = (keyCode: string, hovered: boolean) => void;
/** Press callback: true when pressed or dragged over with the primary button alone, else false. */
export type PressCallback = (keyCode: string, current: boolean) => void;

/** What `hydrateKeyboard` wires: a mounted drawing and its two callbacks. */
export interface KeyboardHydrationRecord {
  ui: SkinUi;
  /** Key codes of the drawing that are knob zones: each answers over its whole strip. */
  knobKeyCodes: readonly string[];
  /** Key codes that take no part in hover and selection: they get no listeners. */
  keysToExclude: ReadonlySet<string>;
  onHover: HoverCallback;
  onCurrent: PressCallback;
}

/** What `hydrateKeyBox` wires: one mounted key cell or knob slice. */
export interface KeyBoxHydrationRecord {
  ui: SkinUi;
  keyCode: string;
  /** True for a knob slice, whose slot `knobRect` is the zone; false for a key cell. */
  isKnobRect?: boolean;
  onHover: HoverCallback;
  onSelect: PressCallback;
}

/** The listeners one hydration call added; `dispose` removes them. */
export interface KeyHydration {
  /** Elements that got listeners. */
  readonly elements: readonly Element[];
  dispose(): void;
}

/** Slots of the travel value texts, in the order their size is set. */
const travelTextSlots = ["text_travelLift", "text_travelPress", "text_rtPress", "text_rtLift"] as const;

/** The wiring of each element: hydrating it again replaces it rather than adding to it. */
const wiring = new WeakMap<Element, AbortController>();
/** The wirings of each mounted component, by its root, so it can be dehydrated as a whole. */
const byRoot = new WeakMap<Element, Set<AbortController>>();

function track(root: Element, controller: AbortController): void {
  let set = byRoot.get(root);
  if (!set) byRoot.set(root, (set = new Set()));
  set.add(controller);
  controller.signal.addEventListener("abort", () => set.delete(controller), { once: true });
}

/** Keeps a drag across keys from selecting their captions. */
function preventTextSelection(ui: SkinUi): void {
  for (const el of [ui.root, ui.root.parentElement]) {
    const style = (el as HTMLElement | null)?.style;
    style?.setProperty("user-select", "none");
    style?.setProperty("-webkit-user-select", "none");
  }
}

function layersOf(ui: SkinUi): SkinLayer[] {
  return Object.values(ui.layers) as SkinLayer[];
}

/** Class-level operations that make the keys of a mounted drawing or cell answer the mouse. */
export class KeyHydrator {
  private constructor() {}

  /**
   * Wires hover and selection onto every key of a mounted keyboard drawing. The reports go to the
   * listeners of `onKeyReport`, together with the exclusion arguments, which only they use.
   */
  static addKeySelectionAndMappingEffects(
    ui: SkinUi,
    keysToExclude?: ReadonlySet<string> | null,
    excludeConditions?: unknown,
    excludeEffectType?: unknown,
    knobKeyCodes?: readonly string[] | null,
  ): void {
    // The keys of this drawing that the pointer is over now.
    const hovered = new Set<string>();
    const excluded = keysToExclude ?? new Set<string>();
    const source: KeyReportSource = {
      kind: "keyboard",
      ui,
      keysToExclude: excluded,
      excludeConditions,
      excludeEffectType,
    };
    KeyHydrator.hydrateKeyboard({
      ui,
      knobKeyCodes: knobKeyCodes ?? [],
      keysToExclude: excluded,
      onHover: (keyCode, on) => {
        if (on) hovered.add(keyCode);
        else hovered.delete(keyCode);
        publishKeyReport({ source, keyCode, kind: "hover", value: on, hovered });
      },
      onCurrent: (keyCode, on) => publishKeyReport({ source, keyCode, kind: "current", value: on, hovered }),
    });
  }

  /**
   * Wires the callbacks onto the group of every key in every state layer of the drawing, but the
   * excluded keys; a layer of a lazy mount is wired when it is made. A key that some layer lacks is
   * logged for that layer and skipped.
   */
  static hydrateKeyboard(record: KeyboardHydrationRecord): KeyHydration {
    const { ui, knobKeyCodes, keysToExclude, onHover, onCurrent } = record;
    const layers = layersOf(ui);
    // the keys of the layers made now; a layer made later adds its own
    const codes = new Set<string>();
    for (const layer of layers)
      if (isLayerMade(layer)) for (const code of Object.keys(layer.id)) codes.add(code);
    for (const code of knobKeyCodes) codes.add(code);
    const knobs = new Set(knobKeyCodes);
    const controllers: AbortController[] = [];
    const elements: Element[] = [];
    let disposed = false;
    preventTextSelection(ui);
    const wire = (layer: SkinLayer) => {
      if (disposed) return;
      const slots = layer.id as Readonly<Record<string, Element>>;
      for (const code of Object.keys(slots)) codes.add(code);
      for (const code of codes) {
        if (keysToExclude.has(code)) continue;
        const el = Object.hasOwn(slots, code) ? slots[code] : null;
        const controller = KeyHydrator.addInteractionEvents(el, code, onHover, onCurrent);
        if (!controller || !el) continue;
        // A knob zone answers over its whole strip, as its slice cell does, not only on the circle.
        if (knobs.has(code)) (el as SVGElement).style?.setProperty("pointer-events", "bounding-box");
        track(ui.root, controller);
        controllers.push(controller);
        elements.push(el);
      }
    };
    for (const layer of layers) whenLayerMade(layer, wire);
    const wiring = handle(elements, controllers);
    return {
      elements,
      dispose() {
        disposed = true;
        wiring.dispose();
      },
    };
  }

  /**
   * Wires one mounted cell: in every layer, the slot `knobRect` of a knob slice, or the whole layer
   * of a key cell. Gives the wiring, which `wireKeyBox` hands back unchanged.
   */
  static hydrateKeyBox(record: KeyBoxHydrationRecord): KeyHydration {
    const { ui, keyCode, onHover, onSelect } = record;
    const isKnobRect = record.isKnobRect ?? false;
    const controllers: AbortController[] = [];
    const elements: Element[] = [];
    preventTextSelection(ui);
    for (const layer of layersOf(ui)) {
      const slots = layer.id as Readonly<Record<string, Element>>;
      const el = isKnobRect ? (Object.hasOwn(slots, "knobRect") ? slots.knobRect : null) : layer.element;
      const controller = KeyHydrator.addInteractionEvents(el, keyCode, onHover, onSelect);
      if (!controller || !el) continue;
      track(ui.root, controller);
      controllers.push(controller);
      elements.push(el);
    }
    return handle(elements, controllers);
  }

  /** Removes every listener that hydration added to the mounted component (call it on unmount). */
  static dehydrate(ui: SkinUi): void {
    for (const controller of [...(byRoot.get(ui.root) ?? [])]) controller.abort();
  }

  /**
   * Adds the four listeners to one element, replacing the ones an earlier call added to it. A
   * missing element is logged under "addInteractionEvents" and gets nothing.
   */
  private static addInteractionEvents(
    element: Element | null | undefined,
    keyCode: string,
    hover: HoverCallback,
    press: PressCallback,
  ): AbortController | undefined {
    try {
      if (!element) throw new Error("element is null");
      wiring.get(element)?.abort();
      const controller = new AbortController();
      const options = { signal: controller.signal };
      element.addEventListener("mouseenter", () => hover(keyCode, true), options);
      element.addEventListener("mouseleave", () => hover(keyCode, false), options);
      element.addEventListener("mousedown", (e) => press(keyCode, (e as MouseEvent).buttons === 1), options);
      element.addEventListener(
        "mouseover",
        (e) => {
          if ((e as MouseEvent).buttons === 1) press(keyCode, true);
        },
        options,
      );
      wiring.set(element, controller);
      return controller;
    } catch (error) {
      console.error("addInteractionEvents", error);
      return undefined;
    }
  }

  /**
   * Sets the font size of the travel value texts of one layer to 8 × 4 / (n + 2), so that n = 2
   * keeps the cell's own 8. A count that is not a finite number above −2 changes nothing.
   */
  static travelTextFontSize(layer: SkinLayer, n: number): void {
    if (typeof n !== "number" || !Number.isFinite(n) || n <= -2) return;
    const size = 8 * (4 / (n + 2));
    const slots = layer.id as Readonly<Record<string, Element>>;
    for (const slot of travelTextSlots) {
      if (Object.hasOwn(slots, slot)) slots[slot].setAttribute("font-size", String(size));
    }
  }
}

function handle(elements: Element[], controllers: AbortController[]): KeyHydration {
  return {
    elements,
    dispose() {
      for (const controller of controllers) controller.abort();
    },
  };
}
