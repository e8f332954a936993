import { entryAt, slotCount } from "../../../devices/KeyMatrixEntry";
import { KeyEntryKind } from "../../../devices/KeyEntryKind";

/**
 * Where the mouse drawing puts each button of a model: the button is placed
 * by what its slot does by default (the main buttons, the wheel and its
 * directions, the side buttons, the button behind the wheel); any further
 * input takes the next free spot. Buttons are numbered by slot, 1 to 16.
 */

/** A spot of the drawing: its outline (an SVG path in the drawing's 240 × 360 box) and where its number stands. */
export interface Spot {
  id: string;
  path: string;
  label: { x: number; y: number };
  /** A small button on the body's edge whose number stands beside it: the gap between them takes clicks too. */
  edge?: boolean;
}

/** A box in the drawing. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The badge's radius around a spot's number. */
export const BADGE_RADIUS = 9;

/** The box of an outline given as a path of absolute commands (its points; control points included). */
export function pathBox(path: string): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  // H and V carry one number; every other command pairs
  const tokens = path.match(/[A-Za-z]|-?\d+(\.\d+)?/g) ?? [];
  let command = "M";
  let pending: number | undefined;
  for (const token of tokens) {
    if (/[A-Za-z]/.test(token)) {
      command = token;
      pending = undefined;
      continue;
    }
    const n = Number(token);
    if (command === "H") xs.push(n);
    else if (command === "V") ys.push(n);
    else if (pending === undefined) pending = n;
    else {
      xs.push(pending);
      ys.push(n);
      pending = undefined;
    }
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The box a click on a button may land in: its outline and its numbered badge. */
export function hitBox(spot: Spot): Box {
  const shape = pathBox(spot.path);
  const left = Math.min(shape.x, spot.label.x - BADGE_RADIUS);
  const top = Math.min(shape.y, spot.label.y - BADGE_RADIUS);
  const right = Math.max(shape.x + shape.width, spot.label.x + BADGE_RADIUS);
  const bottom = Math.max(shape.y + shape.height, spot.label.y + BADGE_RADIUS);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export const DRAWING_WIDTH = 240;
export const DRAWING_HEIGHT = 360;

/** The body of the mouse, seen from above. */
export const BODY_PATH =
  "M120 12 C 176 12 212 52 214 118 L 216 250 C 216 318 178 350 120 350 C 62 350 24 318 24 250 L 26 118 C 28 52 64 12 120 12 Z";

const rect = (x: number, y: number, w: number, h: number, r = 5) =>
  `M${x + r} ${y} H${x + w - r} Q${x + w} ${y} ${x + w} ${y + r} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} H${x + r} Q${x} ${y + h} ${x} ${y + h - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z`;
const triangle = (x: number, y: number, pointing: "up" | "down" | "left" | "right") => {
  const s = 7;
  const points = {
    up: [x, y - s, x + s, y + s, x - s, y + s],
    down: [x, y + s, x + s, y - s, x - s, y - s],
    left: [x - s, y, x + s, y - s, x + s, y + s],
    right: [x + s, y, x - s, y - s, x - s, y + s],
  }[pointing];
  return `M${points[0]} ${points[1]} L${points[2]} ${points[3]} L${points[4]} ${points[5]} Z`;
};

/** The spots of the known buttons, by what their slot does by default. */
export const ROLE_SPOTS: Readonly<Record<string, Spot>> = {
  left: {
    id: "left",
    path: "M116 16 C 70 18 32 52 28 118 L 28 136 L 104 136 L 104 96 L 116 96 Z",
    label: { x: 62, y: 104 },
  },
  right: {
    id: "right",
    path: "M124 16 C 170 18 208 52 212 118 L 212 136 L 136 136 L 136 96 L 124 96 Z",
    label: { x: 178, y: 104 },
  },
  middle: { id: "middle", path: rect(111, 46, 18, 40, 8), label: { x: 120, y: 70 } },
  wheelUp: { id: "wheelUp", path: triangle(120, 34, "up"), label: { x: 146, y: 26 } },
  wheelDown: { id: "wheelDown", path: triangle(120, 98, "down"), label: { x: 146, y: 106 } },
  tiltLeft: { id: "tiltLeft", path: triangle(96, 66, "left"), label: { x: 80, y: 48 } },
  tiltRight: { id: "tiltRight", path: triangle(144, 66, "right"), label: { x: 160, y: 48 } },
  top: { id: "top", path: rect(108, 114, 24, 16), label: { x: 120, y: 126 } },
  forward: { id: "forward", path: rect(18, 156, 12, 38), label: { x: 44, y: 178 }, edge: true },
  back: { id: "back", path: rect(18, 200, 12, 38), label: { x: 44, y: 222 }, edge: true },
};

/** Spots for further inputs, in the order they are taken. */
export const SPARE_SPOTS: readonly Spot[] = [
  { id: "spare0", path: rect(108, 140, 24, 16), label: { x: 120, y: 152 } },
  { id: "spare1", path: rect(210, 156, 12, 38), label: { x: 196, y: 178 }, edge: true },
  { id: "spare2", path: rect(210, 200, 12, 38), label: { x: 196, y: 222 }, edge: true },
  { id: "spare3", path: rect(18, 244, 12, 34), label: { x: 44, y: 264 }, edge: true },
  { id: "spare4", path: rect(210, 244, 12, 34), label: { x: 196, y: 264 }, edge: true },
  { id: "spare5", path: rect(108, 166, 24, 16), label: { x: 120, y: 178 } },
  { id: "spare6", path: rect(108, 192, 24, 16), label: { x: 120, y: 204 } },
  { id: "spare7", path: rect(86, 140, 18, 16), label: { x: 95, y: 152 } },
  { id: "spare8", path: rect(136, 140, 18, 16), label: { x: 145, y: 152 } },
  { id: "spare9", path: rect(108, 218, 24, 16), label: { x: 120, y: 230 } },
  { id: "spare10", path: rect(108, 244, 24, 16), label: { x: 120, y: 256 } },
  { id: "spare11", path: rect(108, 270, 24, 16), label: { x: 120, y: 282 } },
  { id: "spare12", path: rect(18, 284, 12, 30), label: { x: 44, y: 302 }, edge: true },
  { id: "spare13", path: rect(210, 284, 12, 30), label: { x: 196, y: 302 }, edge: true },
  { id: "spare14", path: rect(86, 296, 28, 16), label: { x: 100, y: 308 } },
  { id: "spare15", path: rect(126, 296, 28, 16), label: { x: 140, y: 308 } },
];

/** The role of a default entry, or nothing for an input the drawing has no place of its own for. */
export function roleOf(entry: readonly number[]): string | undefined {
  const [kind, b1, code, step] = entry;
  if (kind === KeyEntryKind.Mouse && b1 === 0) {
    const buttons: Record<number, string> = {
      240: "left",
      241: "right",
      242: "middle",
      243: "back",
      244: "forward",
    };
    if (step === 0 && buttons[code]) return buttons[code];
    if (code === 249) return step === 1 ? "wheelUp" : step === 255 ? "wheelDown" : undefined;
    if (code === 245) return step === 1 ? "tiltRight" : step === 255 ? "tiltLeft" : undefined;
  }
  if (kind === KeyEntryKind.Kind20) return "top";
  return undefined;
}

/** One button of the drawing: its slot (0..15), number (slot + 1) and spot. */
export interface MouseButtonPlace {
  slot: number;
  number: number;
  spot: Spot;
}

const isEmpty = (entry: readonly number[]) => entry.every((b) => b === 0);

/** The buttons a model has (its slots with a default entry), each in its spot. */
export function mouseButtonsOf(defaultMatrix: ArrayLike<number>): MouseButtonPlace[] {
  const taken = new Set<string>();
  const spares = [...SPARE_SPOTS];
  const places: MouseButtonPlace[] = [];
  for (let slot = 0; slot < slotCount(defaultMatrix); slot++) {
    const entry = entryAt(defaultMatrix, slot);
    if (isEmpty(entry)) continue;
    const role = roleOf(entry);
    let spot = role && !taken.has(role) ? ROLE_SPOTS[role] : undefined;
    if (spot) taken.add(spot.id);
    else spot = spares.shift();
    if (!spot) continue;
    places.push({ slot, number: slot + 1, spot });
  }
  return places;
}
