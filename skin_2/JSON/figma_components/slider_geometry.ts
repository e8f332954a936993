/**
 * Geometry of the slider templates and the travel scale, shared by their
 * drawings and by the code that moves their slots. Positions are in the
 * component's own px, y growing downwards.
 */
import { fitSlotText } from "./runtime/fitText";

/** What this module needs of a mounted layer: its slot elements by name. */
export interface SlotLayer {
  id: Record<string, Element>;
}

export const TRACK_WIDTH = 12;
export const TRACK_RADIUS = 6;
export const VERTICAL_TRACK_HEIGHT = 182;
export const CAP_LENGTH = 14;
export const THUMB_RADIUS = 8.75;
export const THUMB_RADIUS_DRAG = 10.75;
export const THUMB_OUTLINE = 2.5;
/** The pointer's tip lies this far from the track; it is 9 px long and 10 px high. */
export const POINTER_GAP = 7;
export const POINTER_LENGTH = 9;
export const POINTER_HEIGHT = 10;
/** The label line stands this far below the value line. */
export const LABEL_LINE_OFFSET = 17;
/** Value-line baseline below the thumb's centre, so that the line's middle is level with it. */
export const VALUE_BASELINE_OFFSET = 4.5;
export const STEP_BUTTON_SIZE = 12;
/** The minus square starts this far below the plus square. */
export const STEP_BUTTON_GAP = 4;

export type VerticalSliderName =
  | "slider_travel_press"
  | "slider_travel_lift"
  | "slider_travel_press_stepper"
  | "slider_travel_lift_stepper"
  | "slider_travel_press_dark"
  | "slider_travel_lift_dark"
  | "slider_travel_press_stepper_2";

export interface VerticalSliderGeometry {
  width: number;
  height: number;
  /** Which side of the component the track runs along. */
  trackSide: "left" | "right";
  trackX: number;
  /** x of the track's axis, where the thumb's centre lies. */
  axisX: number;
  /** The end of the track that the fill starts from; null without a fill. */
  fillFrom: "top" | "bottom" | null;
  /** `cap`: a 14 px cap at the bottom; `belowThumb`: a dark bar from the thumb to the bottom. */
  deadzone: "cap" | "belowThumb" | null;
  topDeadzone: boolean;
  pointerTipX: number;
  /** x where the text lines end (press sliders) or start (release sliders). */
  textX: number;
  textAlign: "end" | "start";
  /** Left edge of the step buttons' squares; null without buttons. */
  buttonX: number | null;
  /** The thumb's centre as the template draws it. */
  sampleY: number;
}

const SAMPLE_Y = 91;

function vertical(
  width: number,
  height: number,
  trackSide: "left" | "right",
  parts: Pick<VerticalSliderGeometry, "fillFrom" | "deadzone" | "topDeadzone"> & { buttons: boolean },
): VerticalSliderGeometry {
  const trackX = trackSide === "left" ? 4 : width - 4 - TRACK_WIDTH;
  const towardsText = trackSide === "left" ? 1 : -1;
  const trackEdge = trackSide === "left" ? trackX + TRACK_WIDTH : trackX;
  const pointerTipX = trackEdge + towardsText * POINTER_GAP;
  const textX = pointerTipX + towardsText * (POINTER_LENGTH + 4);
  let buttonX: number | null = null;
  if (parts.buttons) buttonX = trackSide === "left" ? width - 0.5 - STEP_BUTTON_SIZE : 0.5;
  return {
    width,
    height,
    trackSide,
    trackX,
    axisX: trackX + TRACK_WIDTH / 2,
    fillFrom: parts.fillFrom,
    deadzone: parts.deadzone,
    topDeadzone: parts.topDeadzone,
    pointerTipX,
    textX,
    textAlign: trackSide === "left" ? "start" : "end",
    buttonX,
    sampleY: SAMPLE_Y,
  };
}

export const verticalSliders: Record<VerticalSliderName, VerticalSliderGeometry> = {
  slider_travel_press: vertical(90, 183, "right", {
    fillFrom: "top",
    deadzone: "cap",
    topDeadzone: false,
    buttons: false,
  }),
  slider_travel_lift: vertical(90, 183, "left", {
    fillFrom: "bottom",
    deadzone: "cap",
    topDeadzone: false,
    buttons: false,
  }),
  slider_travel_press_stepper: vertical(93, 182, "right", {
    fillFrom: "top",
    deadzone: "cap",
    topDeadzone: true,
    buttons: true,
  }),
  slider_travel_lift_stepper: vertical(92, 182, "left", {
    fillFrom: "bottom",
    deadzone: "cap",
    topDeadzone: true,
    buttons: true,
  }),
  slider_travel_press_dark: vertical(90, 183, "right", {
    fillFrom: "top",
    deadzone: null,
    topDeadzone: false,
    buttons: false,
  }),
  slider_travel_lift_dark: vertical(90, 184, "left", {
    fillFrom: null,
    deadzone: "belowThumb",
    topDeadzone: false,
    buttons: false,
  }),
  slider_travel_press_stepper_2: vertical(93, 182, "right", {
    fillFrom: "top",
    deadzone: "cap",
    topDeadzone: true,
    buttons: true,
  }),
};

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** A vertical bar of the track's width from `top` to `bottom`, with the track's radius on the ends asked for. */
export function barPath(
  x: number,
  top: number,
  bottom: number,
  roundTop: boolean,
  roundBottom: boolean,
): string {
  const r = Math.min(TRACK_RADIUS, (bottom - top) / 2);
  const w = TRACK_WIDTH;
  const start = roundTop
    ? `M${n(x)} ${n(top + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(top + r)}`
    : `M${n(x)} ${n(top)}H${n(x + w)}`;
  const end = roundBottom
    ? `V${n(bottom - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(bottom - r)}`
    : `V${n(bottom)}H${n(x)}`;
  return `${start}${end}z`;
}

/** The pointer triangle with its tip at (tipX, y), pointing at the track. */
export function pointerPath(g: VerticalSliderGeometry, y: number): string {
  const back = g.trackSide === "left" ? POINTER_LENGTH : -POINTER_LENGTH;
  const half = POINTER_HEIGHT / 2;
  return `M${n(g.pointerTipX)} ${n(y)}L${n(g.pointerTipX + back)} ${n(y - half)}V${n(y + half)}z`;
}

/** Squares of the step buttons, top edge: plus level with the value line, minus 4 px below it. */
export function stepButtonTops(thumbY: number): { increase: number; decrease: number } {
  const increase = thumbY - STEP_BUTTON_SIZE / 2;
  return { increase, decrease: increase + STEP_BUTTON_SIZE + STEP_BUTTON_GAP };
}

/** A position to draw at: NaN or a non-number (a value not read yet) is none. */
const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

/** Clamps a thumb centre onto the vertical track. */
export function clampToTrack(y: number): number {
  return Math.min(VERTICAL_TRACK_HEIGHT, Math.max(0, y));
}

const translate = (el: Element | undefined, dx: number, dy: number) =>
  el?.setAttribute("transform", `translate(${n(dx)} ${n(dy)})`);

/**
 * Moves thumb, pointer, text (and step buttons) of a vertical slider's layer
 * so that the thumb's centre is at `y`, and stretches the fill (or, on the
 * dark release slider, the bar below the thumb) to it. Slots the layer lacks
 * are skipped; a `y` that is no number (a value not read yet) moves nothing.
 */
export function placeVerticalSlider(name: VerticalSliderName, layer: SlotLayer, y: number): void {
  if (!isNumber(y)) return;
  const g = verticalSliders[name];
  const thumbY = clampToTrack(y);
  const dy = thumbY - g.sampleY;
  for (const slot of ["thumb", "pointer", "text", "button_increase", "button_decrease"]) {
    translate(layer.id[slot], 0, dy);
  }
  const fill = layer.id.fill;
  if (fill && g.fillFrom === "top") {
    fill.setAttribute("y", "0");
    fill.setAttribute("height", n(thumbY));
  } else if (fill && g.fillFrom === "bottom") {
    fill.setAttribute("y", n(thumbY));
    fill.setAttribute("height", n(VERTICAL_TRACK_HEIGHT - thumbY));
  }
  const deadzone = layer.id.deadzone;
  if (deadzone && g.deadzone === "belowThumb") {
    deadzone.setAttribute("d", barPath(g.trackX, thumbY, VERTICAL_TRACK_HEIGHT, false, true));
  }
}

/** Writes the value line of a vertical slider's `#text` (its first line), keeping the label. */
export function setVerticalSliderValue(layer: SlotLayer, value: string): void {
  const line = layer.id.text?.querySelector("tspan");
  if (line) line.textContent = value;
}

/** Least room between a label line and a step button beside it. */
export const LABEL_BUTTON_GAP = 2;

/** The width the label line has from the text edge to the step buttons, or to the component's edge. */
export function labelSpace(g: VerticalSliderGeometry): number {
  if (g.trackSide === "right") {
    return g.buttonX === null ? g.textX : g.textX - (g.buttonX + STEP_BUTTON_SIZE + LABEL_BUTTON_GAP);
  }
  return (g.buttonX ?? g.width + LABEL_BUTTON_GAP) - LABEL_BUTTON_GAP - g.textX;
}

/**
 * Writes the label line of a vertical slider's `#text` (its second line). The line keeps to the
 * slider's text edge (it ends there on a press slider and starts there on a release slider) and is
 * fitted into the room before the step buttons.
 */
export function setVerticalSliderLabel(name: VerticalSliderName, layer: SlotLayer, label: string): void {
  const line = layer.id.text?.querySelectorAll("tspan")[1];
  if (!line) return;
  const g = verticalSliders[name];
  line.setAttribute("x", n(g.textX));
  line.setAttribute("text-anchor", g.textAlign);
  fitSlotText(line, label, labelSpace(g));
}

export type HorizontalSliderName =
  "slider_horizontal" | "slider_horizontal_blue" | "slider_horizontal_stepped";

export const HORIZONTAL = {
  width: 360,
  height: 60,
  trackY: 24,
  centreY: 30,
  sampleX: 42,
  /** Baseline of `#thumb_text` under the thumb. */
  thumbTextBaseline: 56,
} as const;

/** Centres of the eight tick marks of the stepped slider, 39.5 px apart from 42 px. */
export const STEPPED_TICKS = Array.from({ length: 8 }, (_, i) => 42 + 39.5 * i);
export const TICK_WIDTH = 6;
export const TICK_HEIGHT = 20;
export const TICK_RADIUS = 2;

/** Moves the thumb (and its value text) of a horizontal slider's layer to `x` and stretches the fill to it. */
export function placeHorizontalSlider(layer: SlotLayer, x: number): void {
  if (!isNumber(x)) return;
  const thumbX = Math.min(HORIZONTAL.width, Math.max(0, x));
  const dx = thumbX - HORIZONTAL.sampleX;
  translate(layer.id.thumb, dx, 0);
  translate(layer.id.thumb_text, dx, 0);
  layer.id.fill?.setAttribute("width", n(thumbX));
}

/** The travel scale: 50 px per millimetre, 0 mm at tick 00. */
export const TRAVEL_SCALE = {
  width: 79,
  height: 177,
  trackX: 35,
  trackTop: 5,
  trackWidth: 30,
  deadzoneTop: 160,
  sampleFillHeight: 122,
  tickCount: 35,
  tickGap: 4,
  longTick: 10,
  shortTick: 5,
  pxPerMm: 50,
  zeroY: 6,
  labelFontSize: 8,
} as const;

export const travelScaleTickY = (i: number) => TRAVEL_SCALE.zeroY + 5 * i;
export const travelScaleDepthY = (mm: number) => TRAVEL_SCALE.zeroY + TRAVEL_SCALE.pxPerMm * mm;
export const travelScaleLabels = ["0.00", "0.50", "1.00", "1.50", "2.00", "2.50", "3.00"] as const;

/** Stretches the scale's fill from the top of its track to the depth of `mm` millimetres. */
export function setTravelScaleDepth(layer: SlotLayer, mm: number): void {
  if (!isNumber(mm)) return;
  const bottom = Math.min(TRAVEL_SCALE.height, Math.max(TRAVEL_SCALE.trackTop, travelScaleDepthY(mm)));
  layer.id.fill?.setAttribute("height", n(bottom - TRAVEL_SCALE.trackTop));
}

export interface StepHandlers {
  onIncreaseButtonClick?: () => void;
  onDecreaseButtonClick?: () => void;
}

/**
 * Runs the host's step handlers on clicks of `#button_increase` and
 * `#button_decrease` in every layer that has them; gives the function that
 * unwires them again.
 */
export function wireStepButtons(layers: Iterable<SlotLayer>, handlers: StepHandlers): () => void {
  const wired: [Element, () => void][] = [];
  for (const layer of layers) {
    const increase = layer.id.button_increase;
    const decrease = layer.id.button_decrease;
    if (increase) wired.push([increase, () => handlers.onIncreaseButtonClick?.()]);
    if (decrease) wired.push([decrease, () => handlers.onDecreaseButtonClick?.()]);
  }
  for (const [element, listener] of wired) element.addEventListener("click", listener);
  return () => {
    for (const [element, listener] of wired) element.removeEventListener("click", listener);
  };
}
