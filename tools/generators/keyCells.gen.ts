/*
 * Builds the SVG markup of four cells from tables of looks and turns each into two TypeScript
 * modules, a template and its binding. A look gives the colours and opacities of one state; the
 * drawing functions make one layer from each, and `template` joins the layers into a tree.
 * `cellModules` takes both the markup and the slot map from that one tree, so the two agree. The
 * knob slices also need clip-path numbers, handed out in blocks when the generator runs.
 */
import { format, resolveConfig } from "prettier";
import { circle, el, g, path, rect, serialize, slotsByState, template, type SkinNode } from "../skin/markup";
import { templateLiteral } from "../skin/modules";
import { generatedHeader, type GeneratedFile, type Generator } from "./types";

/**
 * The one-key cells: the magnetic key cell and the three knob slices, each in eight state layers,
 * written in the kit's module format with the binding exported under both of the cell's names.
 */

const folder = "skin_2/JSON/figma_components";
/**
 * Named in the header of both modules of each cell.
 */
const source = "tools/generators/keyCells.gen.ts";

/** Definition numbers of the slices' clip paths: apart from the kit's and the keyboard drawings'. */
const firstClipNumber = 90000;

const RED = "#FE4545";
const YELLOW = "#FAFF00";
const MINT = "#74EBD5";
const BODY = "#3E3E3E";
const TINTED = "#575757";
const GREY = "#989898";

const travelFont = {
  "xml:space": "preserve",
  style: "white-space: pre",
  "font-family": "Source Han Sans SC-Medium",
  "font-size": "8",
  "font-weight": "500",
  "letter-spacing": "0em",
};

/** A text with one line; coordinates are kept exactly as written. */
function line(id: string, attrs: Record<string, string>, x: string, y: string, content: string): SkinNode {
  // The attributes are spread after `id`, so an `id` among them would win over the argument. The
  // coordinates are strings, which keeps digits such as those of `10.488` as typed.
  return el("text", { id, ...attrs }, el("tspan", { x, y }, content));
}

function travel(slot: string, fill: string, x: string, y: string): SkinNode {
  // The same sample text for each of the travel slots.
  return line(`#${slot}`, { fill, ...travelFont }, x, y, "2.80");
}

interface KeyLook {
  state: string;
  body: string;
  /**
   * Laid over the body at opacity 0.6, so the body's colour shows through; without it that
   * rectangle is left out.
   */
  tint?: string;
  ring: string;
  /** Absent: full opacity, no attribute. */
  ringOpacity?: string;
}

/**
 * One layer per row, in this order. A row's `state` names its layer in the template, and `default`
 * is also compared by name in `keyLayer`.
 */
const keyLooks: readonly KeyLook[] = [
  { state: "default", body: BODY, ring: "white", ringOpacity: "0.01" },
  { state: "invalid", body: GREY, ring: "white", ringOpacity: "0.01" },
  { state: "systemKey", body: TINTED, tint: RED, ring: "white", ringOpacity: "0.01" },
  { state: "hovered", body: BODY, ring: RED, ringOpacity: "0.5" },
  { state: "selected_hovered", body: BODY, ring: RED, ringOpacity: "0.5" },
  { state: "disabled", body: TINTED, tint: YELLOW, ring: "white", ringOpacity: "0.01" },
  { state: "selected", body: BODY, ring: RED },
  { state: "changed", body: TINTED, tint: MINT, ring: "white", ringOpacity: "0.01" },
];

/**
 * Shared by the fill, the tint and the outline, so that they line up. The outline's stroke of 2
 * reaches 1 beyond the box on each side, from 0 to 42, and so just fills the 42 × 42 cell.
 */
const bodyBox = { x: 1, y: 1, width: 40, height: 40, rx: 5 };

function keyLayer(look: KeyLook): SkinNode[] {
  const rtLift = g({ id: "g_rtLiftText" }, travel("text_rtLift", YELLOW, "22", "10.488"));
  // Both texts stand at the same point, so they would print over each other if shown together. The
  // lift text above shares their x but sits near the top of the cell.
  const rtPressAndLift = g(
    { id: "g_rtPressText_and_travelLiftText" },
    travel("text_rtPress", YELLOW, "22", "39.488"),
    travel("text_travelLift", "#0066FF", "22", "39.488"),
  );
  // Later groups are painted over earlier ones. The border's stroke of 1.7 is centred on a box
  // from -0.85 to 42.85, so it runs from -1.7 to 0 and from 42 to 43.7: a ring around the cell
  // that does not cover the body's outline. The radii fit as well: 6.85 - 0.85 and 5 + 1 both give
  // 6.
  return [
    g(
      { id: "#g_baseRect_and_keyCodeText" },
      rect({ ...bodyBox, fill: look.body }),
      look.tint ? rect({ ...bodyBox, fill: look.tint, "fill-opacity": "0.6" }) : undefined,
      rect({ ...bodyBox, stroke: "#CFCFCF", "stroke-width": 2 }),
      line(
        "#text_keyCode",
        {
          fill: "white",
          "xml:space": "preserve",
          style: "white-space: pre",
          "font-family": "Source Han Sans SC-Regular",
          "font-size": "12",
          "font-weight": "400",
          "letter-spacing": "0em",
        },
        "11.6016",
        "26.232",
        "Esc",
      ),
    ),
    g(
      { id: "g_rectBorder" },
      rect({
        id: "#rect_border",
        x: -0.85,
        y: -0.85,
        width: 43.7,
        height: 43.7,
        rx: 6.85,
        stroke: look.ring,
        "stroke-opacity": look.ringOpacity,
        "stroke-width": 1.7,
      }),
    ),
    g(
      { id: "#g_switchPath_and_switchNumberText" },
      path({ d: "M0 6C0 2.6863 2.6863 0 6 0H15V9C15 12.3137 12.3137 15 9 15H0V6Z", fill: "#CFCFCF" }),
      line(
        "#text_switchNumber",
        {
          fill: BODY,
          "xml:space": "preserve",
          style: "white-space: pre",
          "font-family": "MiSans-Medium",
          "font-size": "12",
          "font-weight": "500",
          "letter-spacing": "0em",
        },
        "4.10938",
        "12.572",
        "0",
      ),
    ),
    g({ id: "g_travelPressText" }, travel("text_travelPress", RED, "3", "39.488")),
    // The default layer lists these two the other way round; they do not overlap.
    ...(look.state === "default" ? [rtPressAndLift, rtLift] : [rtLift, rtPressAndLift]),
  ];
}

export function magneticKeyCell(): SkinNode {
  return template(
    42,
    42,
    keyLooks.map((look) => ({ state: look.state, content: keyLayer(look) })),
  );
}

interface SliceLook {
  state: string;
  circle: string;
  /**
   * Opacity of the white rectangle over the circle, not a colour.
   */
  wash: string;
  edge: string;
  edgeOpacity: string;
}

/** The slices' looks; `default` takes the slice's own near-invisible opacity. */
function sliceLooks(defaultOpacity: string): SliceLook[] {
  // The row order fixes the order of the layers and, through the index in `knobSlice`, the number
  // of each clip path. For `selected` only `state` and `circle` are read: `knobSlice` draws its
  // mark with values of its own, so a new look for it has to be set there.
  return [
    { state: "selected_hovered", circle: BODY, wash: "0.5", edge: RED, edgeOpacity: "0.5" },
    { state: "changed", circle: TINTED, wash: "0.5", edge: MINT, edgeOpacity: "0.6" },
    { state: "disabled", circle: TINTED, wash: "0.5", edge: YELLOW, edgeOpacity: "0.6" },
    { state: "default", circle: BODY, wash: defaultOpacity, edge: RED, edgeOpacity: defaultOpacity },
    { state: "selected", circle: BODY, wash: "0.5", edge: RED, edgeOpacity: "1" },
    { state: "hovered", circle: BODY, wash: "0.5", edge: RED, edgeOpacity: "0.5" },
    { state: "invalid", circle: GREY, wash: "0.01", edge: RED, edgeOpacity: "0.01" },
    { state: "systemKey", circle: TINTED, wash: "0.5", edge: RED, edgeOpacity: "0.6" },
  ];
}

export interface SliceSpec {
  name: string;
  /**
   * Second name for the binding. Like `name`, it is written unquoted as a property and after an
   * underscore in a constant's name, so it must be a valid identifier.
   */
  alias: string;
  width: number;
  /**
   * Centre of the knob's circle measured from the slice's own left edge; it may lie outside the
   * slice.
   */
  cx: number;
  defaultOpacity: string;
}

/**
 * The three slices are windows on one circle of radius 26, and their widths 17 + 18 + 17 make its
 * diameter of 52. Each `cx` is 26 less the widths to the left: 26, 26 - 17 = 9, and 26 - 35 = -9.
 * Changing a width means recomputing the centres after it, or the circle no longer joins up.
 */
export const slices: readonly SliceSpec[] = [
  { name: "KnobLeftCell", alias: "KnobZoneLeftTemplate", width: 17, cx: 26, defaultOpacity: "0.01" },
  { name: "KnobMiddleCell", alias: "KnobZoneMiddleTemplate", width: 18, cx: 9, defaultOpacity: "0.02" },
  { name: "KnobRightCell", alias: "KnobZoneRightTemplate", width: 17, cx: -9, defaultOpacity: "0.02" },
];

export function knobSlice(spec: SliceSpec, firstNumber: number): SkinNode {
  const w = spec.width;
  // Inset by half the stroke of 1, so the edge stays inside the slice: for width 17 the box runs
  // from 0.5 to 16.5 and the stroke from 0 to 17.
  const edgeBox = { x: 0.5, y: 0.5, width: w - 1, height: 51, rx: 1.5 };
  return template(
    w,
    52,
    sliceLooks(spec.defaultOpacity).map((look, i) => {
      // Used twice below, in the layer's `clip-path` and as the `id` of its definition, which have
      // to match. The clip cuts off the parts of the circle that belong to the neighbouring
      // slices.
      const clip = `__id__${firstNumber + i}`;
      // The id `#knobRect` sits on a single rectangle in the selected layer, but on a group of
      // wash and edge in the others, so the slot's tag differs between states.
      const mark =
        look.state === "selected"
          ? rect({
              id: "#knobRect",
              ...edgeBox,
              fill: "white",
              "fill-opacity": "0.5",
              stroke: RED,
              "stroke-width": 1,
            })
          : g(
              { id: "#knobRect" },
              rect({ width: w, height: 52, rx: 2, fill: "white", "fill-opacity": look.wash }),
              rect({ ...edgeBox, stroke: look.edge, "stroke-opacity": look.edgeOpacity, "stroke-width": 1 }),
            );
      return {
        state: look.state,
        groupId: `Property 1=${look.state}`,
        groupAttrs: { "clip-path": `url(#${clip})` },
        content: [circle({ id: "Knob", cx: spec.cx, cy: 26, r: 26, fill: look.circle }), mark],
        defs: [el("clipPath", { id: clip }, rect({ width: w, height: 52, fill: "white" }))],
      };
    }),
  );
}

async function pretty(filePath: string, code: string): Promise<string> {
  // Gives null when no configuration applies to the path; Prettier's defaults are used then.
  const options = (await resolveConfig(filePath)) ?? {};
  // The path also tells Prettier which parser to use, from its `.ts` ending.
  return format(code, { ...options, filepath: filePath });
}

/** `<name>/template.ts` and `<name>/index.ts`, the binding exported as `_<name>` and `_<alias>`. */
async function cellModules(name: string, alias: string, root: SkinNode): Promise<GeneratedFile[]> {
  const header = generatedHeader(source);
  const states = slotsByState(root)
    .map(([state, slots]) => {
      // Slot and state names are quoted as strings, since a name such as `#knobRect` could not
      // stand bare as a key.
      const record = slots.map(([slot, tag]) => `${JSON.stringify(slot)}: ${JSON.stringify(tag)}`).join(", ");
      return `${JSON.stringify(state)}: {${record}}`;
    })
    .join(",\n");
  // Both exports share one `str` and one `id`, so the cell is the same under either name. The
  // template is loaded by a top-level `await`, so importing the binding waits for it.
  const binding = [
    header,
    `import type { SkinBinding } from "../runtime";`,
    ``,
    `const str = (await import("./template")).default;`,
    ``,
    `const id = {\n${states},\n} as const;`,
    ``,
    `export const _${name} = { ${name}: { type: "svg", str, id } } as const satisfies SkinBinding;`,
    ``,
    `/** The same cell under its other name. */`,
    `export const _${alias} = { ${alias}: { type: "svg", str, id } } as const satisfies SkinBinding;`,
    ``,
  ].join("\n");
  const templatePath = `${folder}/${name}/template.ts`;
  // The binding imports `./template`, so both files have to stay in one folder.
  const indexPath = `${folder}/${name}/index.ts`;
  return [
    {
      path: templatePath,
      content: await pretty(templatePath, `${header}export default ${templateLiteral(serialize(root))};\n`),
    },
    { path: indexPath, content: await pretty(indexPath, binding) },
  ];
}

const generator: Generator = {
  name: "one-key cells",
  async run() {
    const files = [await cellModules("MagneticKeyCell", "KeyOverlayTemplate", magneticKeyCell())];
    for (const [i, spec] of slices.entries()) {
      // Each slice takes eight numbers, one per look: 90000 to 90007, 90008 to 90015, 90016 to
      // 90023. With a ninth look the first slice would reach 90008, the second one's first number,
      // so the factor must follow the number of looks.
      files.push(await cellModules(spec.name, spec.alias, knobSlice(spec, firstClipNumber + i * 8)));
    }
    // Each cell gave a pair of files; the generator returns one flat list.
    return files.flat();
  },
};

export default generator;
