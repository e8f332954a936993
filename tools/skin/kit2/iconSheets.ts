/*
 * Builds sheets of 32 px icons in which each layer is a named state: function keys in three
 * colours, a battery with charge levels and leaf variants, and connection types. The function-key
 * list holds drawing functions, so one list serves every colour: `fnSheet` calls each with its
 * fill and a shared id source and spreads the result into a layer. Battery levels are generated
 * from their position in `batteryStates`, and the leaf variants are appended after them.
 * `iconSheets` collects the sheets in a fixed order.
 */
import {
  DefinitionIds,
  el,
  g,
  num,
  path,
  rect,
  template,
  url,
  type ComponentDrawing,
  type LayerSpec,
  type SkinNode,
} from "../markup";
import { mingcuteIcon } from "../mingcute";

const source = "tools/skin/kit2/iconSheets.ts";
const SIZE = 32;

const HIGHLIGHT = "#74EBD5";
const GREY = "#989898";
const DARK = "#3E3E3E";
const LIGHT = "#F9F9F9";
const RED = "#FE4545";
const WHITE = "#FFFFFF";

/** A MingCute icon at 28 px in the middle of the 32 px box. */
const icon = (name: string, fill: string) => mingcuteIcon(name, { x: 2, y: 2, size: 28, fill });

/**
 * The common start of the two volume icons. It ends with `z`, so another subpath can be appended
 * directly, and it covers x 4 to 15.5, clear of the signs that begin at 19.5.
 */
const speaker = "M5 12.5h4.2L15.5 7v18l-6.3-5.5H5a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1z";

/**
 * Takes the id source as well as the fill, so that an icon with definitions of its own can reserve
 * ids. Icons without any simply leave `defs` out.
 */
type FnIcon = (fill: string, ids: DefinitionIds) => { content: SkinNode[]; defs?: SkinNode[] };
/**
 * The even-odd rule turns subpaths inside an outer shape into holes; the calculator's window and
 * keys depend on it.
 */
const drawn =
  (d: string, id = "Vector"): FnIcon =>
  (fill) => ({ content: [path({ id, d, fill, "fill-rule": "evenodd" })] });
const fromIconSet =
  (name: string): FnIcon =>
  (fill) => ({ content: [icon(name, fill)] });

function calculator(): string {
  let d = "M10 4h12a3 3 0 0 1 3 3v18a3 3 0 0 1-3 3H10a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3zM10 7h12v5H10z";
  // Adds nine 3 px squares in a 3 by 3 grid. The last starts at (19, 23) and ends at (22, 26),
  // inside the body that spans x 7 to 25 and y 4 to 28, so even-odd filling cuts each one out.
  for (const y of [15, 19, 23]) for (const x of [10, 14.5, 19]) d += `M${x} ${y}h3v3h-3z`;
  return d;
}

/** Function-key icons in document order; the three colour sheets share this list. */
export const fnIcons: [state: string, draw: FnIcon][] = [
  [
    "fn",
    drawn(
      "M7 8h9v2.6H9.8V14h5.4v2.6H9.8V24H7zM18 13.2h2.6v1.3a4 4 0 0 1 3.2-1.6c2.4 0 3.9 1.6 3.9 4.3V24h-2.7v-6.3c0-1.4-.7-2.2-1.9-2.2-1.4 0-2.4 1-2.4 2.6V24H18z",
      "Fn",
    ),
  ],
  ["上一曲", fromIconSet("fast_rewind_fill")],
  ["下一曲", fromIconSet("fast_forward_fill")],
  ["播放暂停", drawn("M8 6l19 10-19 10zM11 11h2.5v10H11zM15.5 12.5H18v7h-2.5z")],
  ["停止", fromIconSet("stop_fill")],
  ["静音", fromIconSet("volume_mute_fill")],
  ["音量加", drawn(`${speaker}M23 11.5h2V15h3.5v2H25v3.5h-2V17h-3.5v-2H23z`)],
  ["音量减", drawn(`${speaker}M19.5 15h9v2h-9z`)],
  ["播放器", fromIconSet("music_fill")],
  ["计算器", drawn(calculator())],
  ["邮件", fromIconSet("mail_fill")],
  ["我的电脑", fromIconSet("computer_fill")],
  [
    "搜索",
    (fill, ids) => {
      // This pictogram is drawn at 33 px, one more than the box, so it is clipped back to 32 px.
      const clip = ids.take();
      return {
        content: [
          g(
            { id: "search", "clip-path": url(clip) },
            mingcuteIcon("search_fill", { x: 0, y: 0, size: 33, fill }),
          ),
        ],
        defs: [el("clipPath", { id: clip }, rect({ width: SIZE, height: SIZE }))],
      };
    },
  ],
  ["主页", fromIconSet("home_2_fill")],
  ["亮度加", fromIconSet("sunrise_fill")],
  ["亮度减", fromIconSet("sunset_fill")],
  ["刷新", fromIconSet("refresh_2_fill")],
  // further browser keys
  ["后退", fromIconSet("arrow_left_fill")],
  ["前进", fromIconSet("arrow_right_fill")],
  ["收藏", fromIconSet("star_fill")],
];

/**
 * All icons of a sheet draw from one id source, which keeps a definition's id tied to the sheet
 * and not to a single icon.
 */
function fnSheet(name: string, fill: string): ComponentDrawing {
  const ids = new DefinitionIds();
  const layers: LayerSpec[] = fnIcons.map(([state, draw]) => ({ state, ...draw(fill, ids) }));
  return { name, source, root: template(SIZE, SIZE, layers) };
}

/** Battery lying down: body x 4..26 and y 10..22 on the stroke's centre line, terminal on the right. */
function levelBattery(bars: number): SkinNode[] {
  // An empty battery is marked by a red outline, since it has no bars to show.
  const outline = bars === 0 ? RED : LIGHT;
  const shapes: SkinNode[] = [
    rect({ id: "body", x: 4, y: 10, width: 22, height: 12, rx: 2, stroke: outline, "stroke-width": 2 }),
    path({ id: "terminal", d: "M29 14v4", stroke: outline, "stroke-width": 2, "stroke-linecap": "round" }),
  ];
  // Bars are 3 px wide with a 0.75 px gap. With five bars the last starts at 6 + 4 * 3.75 = 21 and
  // ends at 24, one pixel short of the outline's inner edge at 25. A sixth bar would run over the
  // outline.
  for (let i = 0; i < bars; i++) {
    shapes.push(
      rect({ id: `bar_${i + 1}`, x: 6 + i * 3.75, y: 12, width: 3, height: 8, rx: 0.5, fill: HIGHLIGHT }),
    );
  }
  return shapes;
}

/** Leaf in front of the battery, with a gap around it: the battery is clipped by a box less a leaf-shaped ellipse. */
const LEAF = { x: 1, y: 12, size: 17 };

/**
 * Path of a rotated ellipse with half axes `a` and `b`. It uses two half arcs between the ends of
 * the long axis, because an SVG arc whose start and end coincide draws nothing. Since y grows
 * downwards, -45 degrees tilts the long axis from lower left to upper right.
 */
function ellipse(cx: number, cy: number, a: number, b: number, degrees: number): string {
  const t = (degrees * Math.PI) / 180;
  const [dx, dy] = [a * Math.cos(t), a * Math.sin(t)];
  const p = (s: number) => `${num(cx + s * dx)} ${num(cy + s * dy)}`;
  return `M${p(-1)}A${a} ${b} ${degrees} 1 0 ${p(1)}A${a} ${b} ${degrees} 1 0 ${p(-1)}z`;
}

/**
 * The two variants differ only in state name and charge width: 18 px reaches x 24, 6 px stops at x
 * 12. The clip's box runs from -4 to 36 and so covers the icon; its even-odd rule removes the
 * ellipse. The leaf stands outside the clipped group, otherwise it would be cut away too.
 */
function leafBattery(full: boolean, ids: DefinitionIds): LayerSpec {
  const clip = ids.take();
  const state = full ? "ico_leaf_full_charge" : "ico_leaf";
  return {
    state,
    content: [
      g(
        { id: "battery", "clip-path": url(clip) },
        path({
          id: "outline",
          d: "M6 9h18a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3v-8a3 3 0 0 1 3-3zM6.5 11h17a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-17A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11zM28 13h.5a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H28z",
          fill: HIGHLIGHT,
          "fill-rule": "evenodd",
        }),
        rect({ id: "charge", x: 6, y: 12, width: full ? 18 : 6, height: 8, rx: 0.5, fill: HIGHLIGHT }),
      ),
      mingcuteIcon("leaf_fill", { ...LEAF, fill: HIGHLIGHT, id: "leaf" }),
    ],
    defs: [
      el(
        "clipPath",
        { id: clip },
        path({ d: `M-4 -4h40v40h-40z${ellipse(9.8, 20.2, 9.6, 5.6, -45)}`, "clip-rule": "evenodd" }),
      ),
    ],
  };
}

/**
 * The position in this list is the number of bars, so EQ_60 at index 3 shows three. Reordering or
 * inserting an entry changes the picture of every state after it.
 */
export const batteryStates = ["EQ_0", "EQ_20", "EQ_40", "EQ_60", "EQ_80", "EQ_100"] as const;

function batterySheet(): ComponentDrawing {
  const layers: LayerSpec[] = batteryStates.map((state, bars) => ({ state, content: levelBattery(bars) }));
  // Shared by both leaf layers, each of which takes its own clip id. The level layers have no
  // definitions.
  const ids = new DefinitionIds();
  layers.push(leafBattery(false, ids), leafBattery(true, ids));
  return { name: "icon_battery", source, root: template(SIZE, SIZE, layers) };
}

function connectionTypeSheet(): ComponentDrawing {
  return {
    name: "icon_connection_type",
    source,
    root: template(SIZE, SIZE, [
      { state: "bt", content: [icon("bluetooth_fill", WHITE)] },
      { state: "wifi", content: [icon("wifi_fill", LIGHT)] },
    ]),
  };
}

export function iconSheets(): ComponentDrawing[] {
  return [
    fnSheet("icon_fn_highlight", HIGHLIGHT),
    fnSheet("icon_fn_grey", GREY),
    fnSheet("icon_fn_dark", DARK),
    batterySheet(),
    connectionTypeSheet(),
  ];
}
