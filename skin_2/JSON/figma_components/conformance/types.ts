/** Slot name (without "#") and the tag name of its element, in document order. */
export type SlotList = readonly (readonly [slot: string, tag: string])[];

/**
 * What a template and its binding must be: one row per component. Colours
 * are upper-case hex; "painted" means a fill, stroke or gradient-stop colour
 * of an element that draws (clip-path contents do not count).
 */
export interface ConformanceRow {
  component: string;
  width: number;
  height: number;
  /** Template kind; "svg" when omitted. An "html" root is a flex div of div layers. */
  kind?: "svg" | "html";
  /** Layers whose size differs from the root's (by 1 px in a few templates), as [width, height]. */
  layerSizes?: { readonly [state: string]: readonly [number, number] };
  /** States in the template's document order. */
  states: readonly string[];
  /** Slots of every state, or of each state by name. */
  slots: SlotList | { readonly [state: string]: SlotList };
  /** Id of the first group of each layer, in its plain form; by default the state or `<property>=<state>`. */
  firstGroup?: { readonly [state: string]: string };
  /** Colours each listed state must paint. */
  colours?: { readonly [state: string]: readonly string[] };
  /** The only colours each listed state may paint. */
  only?: { readonly [state: string]: readonly string[] };
  /** Colours that particular slots of a state paint (the slot element or something inside it). */
  slotColours?: { readonly [state: string]: { readonly [slot: string]: string } };
  /** What each layer's `defs` holds, by element name in order (`[]`: no definitions); unchecked when omitted. */
  definitions?: { readonly [state: string]: readonly string[] };
  /** No slots, no instances of other components and no texts (icon sheets, icon buttons, toggles). */
  bare?: boolean;
}
