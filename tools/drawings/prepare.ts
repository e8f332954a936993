import { knobZoneCodes, type Caption } from "./captions";
import { componentName, type DrawingParams } from "./drawings";
import { footprints, forms, knobStrips, type Knob, type LayoutForm, type Rect } from "./forms";

/** A drawing's parameters resolved against its form. */
export interface PreparedDrawing {
  params: DrawingParams;
  name: string;
  form: LayoutForm;
  width: number;
  height: number;
  /** Keys in the drawing's key order with their footprints; a knob zone with its strip of the knob square. */
  keys: [string, Rect][];
  /** Key order of one layer (the drawing's order unless the layer has its own). */
  keysOf(state: string): [string, Rect][];
  knob?: Knob;
  knobPlace?: "first" | "last";
  captionOverrides?: Readonly<Record<string, Caption>>;
}

export function prepare(params: DrawingParams): PreparedDrawing {
  const form = forms[params.form];
  const name = componentName(params);
  const rects = footprints(form, params.alternates);
  // drawings with virtual keys draw the knob as three zones, which are key groups
  if (form.knob && params.virtual) {
    knobStrips(form.knob).forEach((strip, i) =>
      rects.set(knobZoneCodes[i], { x: strip.x, y: 0, w: strip.w, h: 52 }),
    );
  }
  const ordered = (order: readonly string[] | undefined): [string, Rect][] => {
    if (!order) return [...rects];
    const seen = new Set(order);
    if (seen.size !== order.length) throw new Error(`${name}: a key occurs twice in a key order`);
    const missing = [...rects.keys()].filter((code) => !seen.has(code));
    const extra = order.filter((code) => !rects.has(code));
    if (missing.length || extra.length) {
      throw new Error(`${name}: key order misses [${missing.join(", ")}], has unknown [${extra.join(", ")}]`);
    }
    return order.map((code) => [code, rects.get(code)!]);
  };
  const keys = ordered(params.order);
  const layerKeys = new Map(
    Object.entries(params.layerOrders ?? {}).map(([state, order]) => [state, ordered(order)]),
  );
  if (form.knob && !params.knob && !params.virtual) {
    throw new Error(`${name}: the form has a knob; say where it stands`);
  }
  return {
    params,
    name,
    form,
    width: params.geometry === "layout" ? (form.layoutWidth ?? form.width) : form.width,
    height: form.height,
    keys,
    keysOf: (state) => layerKeys.get(state) ?? keys,
    knob: form.knob,
    knobPlace: params.knob,
    captionOverrides: form.captions,
  };
}
