import { g, num, path, template, url, type ComponentDrawing, type SkinNode } from "../markup";
import { GRADIENT_END, HIGHLIGHT, gradient, roundedRect } from "./common";

const source = "tools/skin/kit3/pictures.ts";

/** Where the cable gradients fade to. */
const FADE = "#8ACCDE";

/** Keyboard outline with its key holes, and the mouse outline: one even-odd shape. */
function keyboardAndMouse(): string {
  let d = roundedRect(24, 70, 330, 140, 14) + roundedRect(34, 80, 310, 120, 8);
  // five rows of keys inside the frame, the last with a space bar
  const rows = 5;
  const keyH = 18;
  const gap = 5;
  for (let r = 0; r < rows; r++) {
    const y = 86 + r * (keyH + gap);
    if (r < rows - 1) {
      const count = 13 - (r % 2);
      const start = 42 + (r % 2) * 12;
      for (let k = 0; k < count; k++) d += roundedRect(start + k * 23, y, 18, keyH, 3);
    } else {
      d +=
        roundedRect(42, y, 40, keyH, 3) + roundedRect(88, y, 166, keyH, 3) + roundedRect(260, y, 76, keyH, 3);
    }
  }
  // mouse body ring
  d += "M430 92c26 0 40 18 40 44v30c0 26-14 44-40 44s-40-18-40-44v-30c0-26 14-44 40-44z";
  d += "M430 102c-19 0-30 13-30 34v30c0 21 11 34 30 34s30-13 30-34v-30c0-21-11-34-30-34z";
  return d;
}

/** Block capitals K, E and Y, 52 px tall, standing in front of the keyboard. */
function letters(): string {
  const x0 = 120;
  const y0 = 150;
  const k = `M${x0} ${y0}h12v20l16-20h15l-20 24 21 28h-15l-17-23v23h-12z`;
  const e = `M${x0 + 50} ${y0}h38v11h-26v10h23v10h-23v10h26v11h-38z`;
  const y = `M${x0 + 94} ${y0}h14l11 20 11-20h14l-19 30v22h-12v-22z`;
  return k + e + y;
}

function loadingPicture(): ComponentDrawing {
  const fill = (id: string, box: [number, number, number, number]) =>
    gradient(id, box, [
      [0, HIGHLIGHT],
      [1, GRADIENT_END],
    ]);
  const cable = (id: string, box: [number, number, number, number], end: number) =>
    gradient(id, box, [
      [0, HIGHLIGHT],
      [0.341248, GRADIENT_END],
      [end, FADE, 0],
    ]);
  return {
    name: "picture_loading",
    source,
    root: template(508, 235, [
      {
        state: "default",
        groupId: "@cell_加载图标",
        content: [
          g(
            { id: "Group 154" },
            g(
              { id: "Group 148" },
              path({
                id: "Subtract",
                opacity: 0.8,
                d: keyboardAndMouse(),
                fill: url("__id__6"),
                "fill-rule": "evenodd",
              }),
              g(
                { id: "Group 146" },
                path({
                  id: "Subtract（鼠标）",
                  "fill-opacity": 0.4,
                  d: "M400 136c0-21 11-34 30-34v34z",
                  fill: url("__id__7"),
                }),
                path({ id: "Union", d: letters(), fill: url("__id__8") }),
              ),
            ),
            path({
              id: "Vector 10",
              d: "M189 70c0-24 10-40 34-48s36-10 40-20",
              stroke: url("__id__9"),
              "stroke-width": 5.12963,
              "stroke-linecap": "round",
            }),
            path({
              id: "Vector 11",
              d: "M430 92V40",
              stroke: url("__id__10"),
              "stroke-width": 5,
              "stroke-linecap": "round",
            }),
          ),
        ],
        defs: [
          fill("__id__6", [24, 140, 470, 140]),
          fill("__id__7", [400, 119, 430, 119]),
          fill("__id__8", [120, 176, 258, 176]),
          cable("__id__9", [189, 70, 263, 2], 0.942308),
          cable("__id__10", [430, 92, 430, 40], 0.613965),
        ],
      },
    ]),
  };
}

/** An isometric view: x to the lower right, y to the lower left, z up, around the picture's centre. */
const ISO = { cx: 93.5, cy: 100, s: 1 };
const iso = (x: number, y: number, z: number): string =>
  `${num(ISO.cx + (x - y) * 0.866 * ISO.s)} ${num(ISO.cy + (x + y) * 0.5 * ISO.s - z * ISO.s)}`;

interface BoxPaint {
  top: string;
  left: string;
  right: string;
}

/** The three visible faces of a box from (x, y, z) of size (w, d, h), back faces left out. */
function isoBox(id: string, [x, y, z]: number[], [w, d, h]: number[], paint: BoxPaint): SkinNode {
  const face = (name: string, points: number[][], fill: string) =>
    path({ id: name, d: `M${points.map(([px, py, pz]) => iso(px, py, pz)).join("L")}z`, fill });
  return g(
    { id },
    face(
      "left",
      [
        [x, y + d, z],
        [x + w, y + d, z],
        [x + w, y + d, z + h],
        [x, y + d, z + h],
      ],
      paint.left,
    ),
    face(
      "right",
      [
        [x + w, y, z],
        [x + w, y + d, z],
        [x + w, y + d, z + h],
        [x + w, y, z + h],
      ],
      paint.right,
    ),
    face(
      "top",
      [
        [x, y, z + h],
        [x + w, y, z + h],
        [x + w, y + d, z + h],
        [x, y + d, z + h],
      ],
      paint.top,
    ),
  );
}

const HOUSING: BoxPaint = { top: "#737373", left: "#525555", right: "#3D3D3D" };
const HOUSING_TOP: BoxPaint = { top: "#737373", left: "#3D3D3D", right: "#525555" };
/** The switch's own teal: lit faces and the shaded face, apart from the theme's highlight pair. */
const STEM: BoxPaint = { top: "#73EAD4", left: "#73EAD4", right: "#57B9A7" };

/** The moving part above the housing: the stem block with its cross, sunk `travel` px when pressed. */
function switchTop(travel: number): SkinNode {
  const stem = 14 - travel;
  return g(
    { id: "#switch" },
    isoBox("stem", [-9, -9, 44], [18, 18, stem], STEM),
    isoBox("cross_x", [-11, -2.5, 44 + stem], [22, 5, 9], STEM),
    isoBox("cross_y", [-2.5, -11, 44 + stem], [5, 22, 9], STEM),
  );
}

function pressTestPicture(): ComponentDrawing {
  const layer = (state: "default" | "press") => ({
    state,
    groupId: `status=${state}`,
    content: [
      g(
        { id: "back" },
        isoBox("housing", [-48, -48, 0], [96, 96, 26], HOUSING),
        isoBox("housing_top", [-36, -36, 26], [72, 72, 18], HOUSING_TOP),
        switchTop(state === "press" ? 12 : 0),
      ),
    ],
  });
  return {
    name: "按压测试图2",
    source,
    root: template(187, 178, [layer("default"), layer("press")]),
  };
}

export function pictures(): ComponentDrawing[] {
  return [loadingPicture(), pressTestPicture()];
}
