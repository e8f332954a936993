/*
 * Draws the vertical travel sliders, the horizontal sliders and the travel scale from shared
 * geometry constants. Specs choose a name, the states, the colours and, for vertical sliders,
 * which parts appear and in what order. The layer functions place those parts around one sample
 * thumb position, and the drawing functions wrap the layers with `template`. Parts meant to be
 * addressed as a unit carry ids starting with `#`, such as `#track` and `#fill`.
 */
import {
  CAP_LENGTH,
  HORIZONTAL,
  LABEL_LINE_OFFSET,
  STEPPED_TICKS,
  STEP_BUTTON_SIZE,
  THUMB_OUTLINE,
  THUMB_RADIUS,
  THUMB_RADIUS_DRAG,
  TICK_HEIGHT,
  TICK_RADIUS,
  TICK_WIDTH,
  TRACK_RADIUS,
  TRACK_WIDTH,
  TRAVEL_SCALE,
  VALUE_BASELINE_OFFSET,
  VERTICAL_TRACK_HEIGHT,
  barPath,
  pointerPath,
  stepButtonTops,
  travelScaleLabels,
  travelScaleTickY,
  verticalSliders,
  type HorizontalSliderName,
  type VerticalSliderName,
} from "../../../skin_2/JSON/figma_components/slider_geometry";
import {
  circle,
  g,
  path,
  rect,
  template,
  text,
  textWidth,
  type ComponentDrawing,
  type SkinNode,
} from "../markup";

const source = "tools/skin/kit2/sliders.ts";

const HIGHLIGHT = "#74EBD5";
const BLUE = "#71A4F1";
const GREY = "#989898";
const TRACK = "#D9D9D9";
const DEADZONE = "#525252";
const WHITE = "#FFFFFF";

/**
 * Each name is a key of the builder table in `verticalLayer`, so a new slot will not compile until
 * it has a builder there.
 */
type Slot =
  | "text"
  | "track"
  | "fill"
  | "deadzone"
  | "top_deadzone"
  | "thumb"
  | "pointer"
  | "button_increase"
  | "button_decrease";

/**
 * Holds only what varies in looks. Positions and sizes come from `verticalSliders`, looked up by
 * `name`.
 */
interface VerticalSpec {
  name: VerticalSliderName;
  label: "按下" | "抬起";
  /**
   * Layer order in the drawing. A state named "disable" or "disabled" turns the accent grey and
   * "drag" changes the thumb radius; other names draw the normal look.
   */
  states: string[];
  /** Slots back to front, which is their document order. */
  slots: Slot[];
  /**
   * Used for fill, thumb outline, text and pointer wherever `dark` gives no colour of its own.
   */
  accent: string;
  /** Colours of the dark variants. */
  dark?: { fill: string; outline: string; text: string; pointer: string };
}

const press = "按下";
const lift = "抬起";

/**
 * Slot order matters where parts overlap: the first entry paints `fill` over `deadzone`, the
 * second the other way round. The stepper variants add a dead zone at the top and the two buttons.
 */
export const verticalSliderSpecs: VerticalSpec[] = [
  {
    name: "slider_travel_press",
    label: press,
    states: ["default", "disable", "drag"],
    slots: ["text", "track", "deadzone", "fill", "thumb", "pointer"],
    accent: HIGHLIGHT,
  },
  {
    name: "slider_travel_lift",
    label: lift,
    states: ["default", "disable", "drag"],
    slots: ["text", "track", "fill", "deadzone", "thumb", "pointer"],
    accent: BLUE,
  },
  {
    name: "slider_travel_press_stepper",
    label: press,
    states: ["disabled", "drag", "default"],
    slots: [
      "track",
      "text",
      "fill",
      "deadzone",
      "top_deadzone",
      "thumb",
      "pointer",
      "button_increase",
      "button_decrease",
    ],
    accent: HIGHLIGHT,
  },
  {
    name: "slider_travel_lift_stepper",
    label: lift,
    states: ["default", "disabled", "drag"],
    slots: [
      "text",
      "track",
      "fill",
      "deadzone",
      "top_deadzone",
      "thumb",
      "pointer",
      "button_increase",
      "button_decrease",
    ],
    accent: BLUE,
  },
  {
    name: "slider_travel_press_dark",
    label: press,
    states: ["default", "drag"],
    slots: ["text", "track", "fill", "thumb", "pointer"],
    accent: DEADZONE,
    dark: { fill: DEADZONE, outline: DEADZONE, text: WHITE, pointer: WHITE },
  },
  {
    name: "slider_travel_lift_dark",
    label: lift,
    states: ["default", "drag"],
    slots: ["text", "track", "deadzone", "thumb", "pointer"],
    accent: DEADZONE,
    dark: { fill: DEADZONE, outline: DEADZONE, text: WHITE, pointer: WHITE },
  },
  {
    name: "slider_travel_press_stepper_2",
    label: press,
    states: ["drag", "default", "disabled"],
    slots: [
      "track",
      "text",
      "fill",
      "deadzone",
      "top_deadzone",
      "thumb",
      "pointer",
      "button_increase",
      "button_decrease",
    ],
    accent: HIGHLIGHT,
  },
];

/**
 * Only printed text. The thumb's height comes from `sampleY` in the geometry, so changing this
 * string moves nothing except the start of a line aligned to its end.
 */
const SAMPLE_VALUE = "3.5mm";

/** Where a 12 px line starts so that it ends at `x` (press sliders) or starts there (release sliders). */
const lineStart = (x: number, align: "end" | "start", line: string) =>
  align === "end" ? x - textWidth(line, 12) : x;

/**
 * Shared by vertical and horizontal sliders. The centre stays the same while dragging and only the
 * radius changes, so the thumb remains on its value.
 */
const thumb = (cx: number, cy: number, drag: boolean, outline: string) =>
  g(
    { id: "#thumb" },
    circle({
      id: "Ellipse 1",
      cx,
      cy,
      r: drag ? THUMB_RADIUS_DRAG : THUMB_RADIUS,
      fill: WHITE,
      stroke: outline,
      "stroke-width": THUMB_OUTLINE,
    }),
  );

/** A 12 px square with rounded corners and a plus or minus inside, as one stroked path. */
function stepButton(x: number, y: number, plus: boolean): string {
  // Corner radius. Each straight side is the button size less two corners: 12 - 2.6 = 9.4 px.
  const r = 1.3;
  const s = STEP_BUTTON_SIZE;
  // Runs clockwise from just after the top left corner. Several numbers are separated only by a
  // minus sign written before the value, so the radius and the straight length must stay positive.
  const square = `M${x + r} ${y}h${s - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${s - 2 * r}a${r} ${r} 0 0 1-${r} ${r}h-${s - 2 * r}a${r} ${r} 0 0 1-${r}-${r}v-${s - 2 * r}a${r} ${r} 0 0 1 ${r}-${r}z`;
  const cx = x + s / 2;
  const cy = y + s / 2;
  // The bar is 6 px long and centred on the square. The plus adds an upright of the same length
  // through the same centre, as a further subpath.
  const minus = `M${cx - 3} ${cy}h6`;
  return plus ? `${square}${minus}M${cx} ${cy - 3}v6` : `${square}${minus}`;
}

/**
 * Builds the nodes of one state, back to front. Everything that follows the thumb is derived from
 * `geo.sampleY`, so the parts stay aligned when the sample moves.
 */
function verticalLayer(spec: VerticalSpec, state: string): SkinNode[] {
  const geo = verticalSliders[spec.name];
  // The specs use both spellings for the same look, so both must be accepted.
  const disabled = state === "disable" || state === "disabled";
  // Grey replaces only the accent. Colours given by `dark` win over it below, so a dark spec would
  // not turn grey in a disabled state; the dark entries in the table have none.
  const accent = disabled ? GREY : spec.accent;
  const fillColour = spec.dark?.fill ?? accent;
  const outline = spec.dark?.outline ?? accent;
  const textColour = spec.dark?.text ?? accent;
  const pointerColour = spec.dark?.pointer ?? accent;
  const y = geo.sampleY;
  const valueBaseline = y + VALUE_BASELINE_OFFSET;
  const buttons = stepButtonTops(y);
  // Holds functions and not nodes, so only the slots listed in the spec are built. That matters
  // for the buttons, whose x position exists only in some geometries.
  const make: Record<Slot, () => SkinNode> = {
    // Two lines, value above label, each aligned on its own. With "end" alignment the start is
    // moved left by the measured width, so lines of different length finish at the same x.
    text: () =>
      text(
        {
          id: "#text",
          fontSize: 12,
          fontFamily: "Source Han Sans SC-Medium",
          fontWeight: 500,
          fill: textColour,
        },
        { x: lineStart(geo.textX, geo.textAlign, SAMPLE_VALUE), y: valueBaseline, text: SAMPLE_VALUE },
        {
          x: lineStart(geo.textX, geo.textAlign, spec.label),
          y: valueBaseline + LABEL_LINE_OFFSET,
          text: spec.label,
        },
      ),
    // Without a y the track starts at 0, the level from which `fill` and the dead zones are
    // measured too.
    track: () =>
      rect({
        id: "#track",
        x: geo.trackX,
        width: TRACK_WIDTH,
        height: VERTICAL_TRACK_HEIGHT,
        rx: TRACK_RADIUS,
        fill: TRACK,
      }),
    // Covers 0 to y, or y to the end of the track. Either way one end lies at the thumb's centre,
    // hidden beneath the thumb when `thumb` comes later in the slot list.
    fill: () =>
      rect({
        id: "#fill",
        x: geo.trackX,
        y: geo.fillFrom === "top" ? 0 : y,
        width: TRACK_WIDTH,
        height: geo.fillFrom === "top" ? y : VERTICAL_TRACK_HEIGHT - y,
        rx: TRACK_RADIUS,
        fill: fillColour,
      }),
    // Reaches from the thumb to the bottom in the "belowThumb" layout. Otherwise it is a cap of
    // fixed length at the bottom that does not depend on the thumb.
    deadzone: () =>
      path({
        id: "#deadzone",
        d:
          geo.deadzone === "belowThumb"
            ? barPath(geo.trackX, y, VERTICAL_TRACK_HEIGHT, false, true)
            : barPath(geo.trackX, VERTICAL_TRACK_HEIGHT - CAP_LENGTH, VERTICAL_TRACK_HEIGHT, false, true),
        fill: DEADZONE,
      }),
    top_deadzone: () =>
      path({ id: "#top_deadzone", d: barPath(geo.trackX, 0, CAP_LENGTH, true, false), fill: DEADZONE }),
    thumb: () => thumb(geo.axisX, y, state === "drag", outline),
    pointer: () => path({ id: "#pointer", d: pointerPath(geo, y), fill: pointerColour }),
    // The `!` relies on the geometry having a `buttonX`, so this slot may be listed only for
    // sliders that do. With "pointer-events" set to "all" the whole square reacts to the pointer,
    // not just the painted strokes.
    button_increase: () =>
      path({
        id: "#button_increase",
        d: stepButton(geo.buttonX!, buttons.increase, true),
        stroke: GREY,
        "stroke-linecap": "round",
        "pointer-events": "all",
      }),
    button_decrease: () =>
      path({
        id: "#button_decrease",
        d: stepButton(geo.buttonX!, buttons.decrease, false),
        stroke: GREY,
        "stroke-linecap": "round",
        "pointer-events": "all",
      }),
  };
  // Calls the builders in slot order, and since later SVG nodes paint over earlier ones, this
  // order decides what covers what.
  return spec.slots.map((slot) => make[slot]());
}

function verticalSlider(spec: VerticalSpec): ComponentDrawing {
  const geo = verticalSliders[spec.name];
  const layers = spec.states.map((state) => ({
    state,
    groupId: `slider=${state}`,
    content: verticalLayer(spec, state),
  }));
  return { name: spec.name, source, root: template(geo.width, geo.height, layers) };
}

interface HorizontalSpec {
  name: HorizontalSliderName;
  states: string[];
  accent: string;
  /**
   * Adds the row of ticks and drops the number at the thumb.
   */
  stepped: boolean;
}

export const horizontalSliderSpecs: HorizontalSpec[] = [
  { name: "slider_horizontal", states: ["drag", "default", "disable"], accent: HIGHLIGHT, stepped: false },
  { name: "slider_horizontal_blue", states: ["drag", "default", "disable"], accent: BLUE, stepped: false },
  {
    name: "slider_horizontal_stepped",
    states: ["default", "drag", "disable"],
    accent: HIGHLIGHT,
    stepped: true,
  },
];

/**
 * Builds one state from back to front: ticks if stepped, then track, fill and thumb, then the
 * number if not stepped. Only the spelling "disable" gives grey here, unlike the vertical sliders.
 */
function horizontalLayer(spec: HorizontalSpec, state: string): SkinNode[] {
  const accent = state === "disable" ? GREY : spec.accent;
  const x = HORIZONTAL.sampleX;
  const nodes: SkinNode[] = [];
  // The ticks go in first so that the track and thumb cover their middles. Each value in
  // `STEPPED_TICKS` is a centre, hence the half width taken off. The first id has no number and
  // the next is `Rectangle_2`.
  if (spec.stepped) {
    nodes.push(
      g(
        { id: "#ticks" },
        ...STEPPED_TICKS.map((cx, i) =>
          rect({
            id: i ? `Rectangle_${i + 1}` : "Rectangle",
            x: cx - TICK_WIDTH / 2,
            y: HORIZONTAL.centreY - TICK_HEIGHT / 2,
            width: TICK_WIDTH,
            height: TICK_HEIGHT,
            rx: TICK_RADIUS,
            fill: TRACK,
          }),
        ),
      ),
    );
  }
  // The fill starts at x 0 like the track and is `x` wide, so its right end lies under the thumb's
  // centre. The thumb must come after it to cover that end.
  nodes.push(
    rect({
      id: "#track",
      y: HORIZONTAL.trackY,
      width: HORIZONTAL.width,
      height: TRACK_WIDTH,
      rx: TRACK_RADIUS,
      fill: TRACK,
    }),
    rect({
      id: "#fill",
      y: HORIZONTAL.trackY,
      width: x,
      height: TRACK_WIDTH,
      rx: TRACK_RADIUS,
      fill: accent,
    }),
    thumb(x, HORIZONTAL.centreY, state === "drag", accent),
  );
  // The number is centred over the thumb by moving its start left by half the measured text width.
  if (!spec.stepped) {
    nodes.push(
      text(
        {
          id: "#thumb_text",
          fontSize: 14,
          fontFamily: "Source Han Sans SC-Regular",
          fontWeight: 400,
          fill: GREY,
        },
        { x: x - textWidth("1", 14) / 2, y: HORIZONTAL.thumbTextBaseline, text: "1" },
      ),
    );
  }
  return nodes;
}

function horizontalSlider(spec: HorizontalSpec): ComponentDrawing {
  const layers = spec.states.map((state) => ({
    state,
    groupId: `slider2=${state}`,
    content: horizontalLayer(spec, state),
  }));
  return { name: spec.name, source, root: template(HORIZONTAL.width, HORIZONTAL.height, layers) };
}

/**
 * Draws a vertical scale with ticks on both sides of a track and a label at every fifth tick.
 * Ticks and labels both take their height from `travelScaleTickY`, which keeps them level with
 * each other.
 */
function travelScale(): ComponentDrawing {
  const s = TRAVEL_SCALE;
  // The track and dead zone run down to the lower edge of the drawing.
  const bottom = s.height;
  const line = (side: "left" | "right", i: number) => {
    // Ticks 0, 5, 10 and so on are long and those between are short, so a long tick falls wherever
    // a label stands.
    const length = i % 5 === 0 ? s.longTick : s.shortTick;
    const y = travelScaleTickY(i);
    // Both sides keep the same gap to the track. On the left the inner end is fixed and longer
    // ticks grow outwards to the left; on the right they grow to the right. Both are listed from
    // smaller to larger x.
    const [from, to] =
      side === "left"
        ? [s.trackX - s.tickGap - length, s.trackX - s.tickGap]
        : [s.trackX + s.trackWidth + s.tickGap, s.trackX + s.trackWidth + s.tickGap + length];
    // The index is padded to two digits, so tick 5 on the left becomes `#scale_line_left_05`.
    return path({
      id: `#scale_line_${side}_${String(i).padStart(2, "0")}`,
      d: `M${from} ${y}H${to}`,
      stroke: GREY,
      "stroke-linecap": "round",
    });
  };
  const ticks = (side: "left" | "right") => Array.from({ length: s.tickCount }, (_, i) => line(side, i));
  // Label k belongs to tick 5k: the third, k = 2, is named with "10" and placed at tick 10.
  // Changing the spacing means changing this factor in both places and the long-tick test above.
  const labels = travelScaleLabels.map((label, k) => {
    const tick = String(k * 5).padStart(2, "0");
    return g(
      { id: `#scale_text_${tick}` },
      text(
        {
          id: k === 0 ? "#scale_text_00_2" : `scale_text_${tick}_2`,
          fontSize: s.labelFontSize,
          fontFamily: k === 0 ? "Source Han Sans SC" : "Source Han Sans SC-Medium",
          fontWeight: 500,
          fill: GREY,
        },
        // the line's middle level with its tick
        { x: 0, y: travelScaleTickY(k * 5) + 3, text: label },
      ),
    );
  });
  // The same radius rounds the track and the dead zone's two lower corners, so the dead zone
  // follows the track's bottom end. Its top edge is straight, where it meets the rest of the
  // track.
  const r = TRACK_RADIUS;
  const w = s.trackWidth;
  const x = s.trackX;
  return {
    name: "travel_scale",
    source,
    root: template(s.width, s.height, [
      {
        state: "default",
        content: [
          rect({ id: "#track", x, y: s.trackTop, width: w, height: bottom - s.trackTop, rx: r, fill: TRACK }),
          rect({
            id: "#fill",
            x,
            y: s.trackTop,
            width: w,
            height: s.sampleFillHeight,
            rx: r,
            fill: HIGHLIGHT,
          }),
          path({
            id: "#deadzone",
            d: `M${x} ${s.deadzoneTop}H${x + w}V${bottom - r}A${r} ${r} 0 0 1 ${x + w - r} ${bottom}H${x + r}A${r} ${r} 0 0 1 ${x} ${bottom - r}z`,
            fill: DEADZONE,
          }),
          ...ticks("left"),
          ...ticks("right"),
          ...labels,
        ],
      },
    ]),
  };
}

/**
 * Vertical sliders come first, then horizontal ones, then the scale, each group in the order of
 * its table.
 */
export function sliders(): ComponentDrawing[] {
  return [
    ...verticalSliderSpecs.map(verticalSlider),
    ...horizontalSliderSpecs.map(horizontalSlider),
    travelScale(),
  ];
}
