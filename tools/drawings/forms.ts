/*
 * Holds the keyboard layouts as compact row strings and turns them into pixel rectangles. The
 * table is plain data: footprints parses a form's rows on each call, walks every row from the left
 * with a running cursor, then lays the requested footprint sets over the result and returns a
 * fresh Map, so callers share no state. A mistake in a row string therefore surfaces when
 * footprints runs, as an error naming the form, and not when the module loads. The knob is no key;
 * it stands beside the rows as a circle, and knobStrips divides its square.
 */
import type { Caption } from "./captions";

/** A key footprint in drawing px; origin at the drawing's top-left corner, y downwards. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The knob as a circle in drawing px, given by center and radius. In the table cy equals r, so the
 * circle touches the top of the drawing, while the first key row of those forms starts at y 10.
 */
export interface Knob {
  cx: number;
  cy: number;
  r: number;
}

/**
 * One layout form. Rows list keys left to right in a small notation:
 * `Code`, `Code:W`, `Code:WxH`, each optionally followed by `@X` where the key
 * does not follow its left neighbour at the 4 px gap.
 */
export interface LayoutForm {
  /**
   * Repeats the form's own key in the table, so a form passed around alone still tells which one
   * it is.
   */
  id: FormId;
  /** Name by key count ("99-key tall form"). */
  formName: string;
  /** Name by layout ("98% layout with lowered arrows"), where the layout naming has one. */
  layoutName?: string;
  /**
   * Right edge of the outermost key or of the knob, whichever reaches further; the 67-key form is
   * the exception, with 735 here and keys that end at 734. It is entered by hand, so a change to
   * the rows may need a change here.
   */
  width: number;
  /**
   * Bottom edge of the lowest key: on the 101-key form the last row starts at 239 and 239 + 42 =
   * 281.
   */
  height: number;
  /** Outer width under the layout naming, where it differs from `width`. */
  layoutWidth?: number;
  /**
   * Number of entries across all rows, without the knob. The footprints function does not check
   * it, so it has to be kept in step with the rows by hand.
   */
  keyCount: number;
  /**
   * The x where Backspace, Backslash and Enter all end. On the 101-key form these are 598 + 88,
   * 624 + 62 and 584 + 102, each 686, so moving the edge means changing all three widths by the
   * same amount.
   */
  mainBlockEdge: number;
  /**
   * Each row gives the top edge of its keys, and the order of rows and entries becomes the key
   * order of the footprints result. Keys at another height need a row of their own, as the lowered
   * arrows of the 99-key tall form do with y 201 and 247.
   */
  rows: readonly { y: number; keys: readonly string[] }[];
  knob?: Knob;
  /** Legends that this form shows instead of the common caption. */
  captions?: Readonly<Record<string, Caption>>;
  /** Footprints that some drawings of the form place otherwise, by set name. */
  alternates?: Readonly<Record<string, Readonly<Record<string, Partial<Rect>>>>>;
}

export type FormId = "101" | "99" | "99tall" | "95knob" | "87" | "81knob" | "81" | "67" | "66knob";

// prettier-ignore
const numberRun = ["Digit1", "Digit2", "Digit3", "Digit4", "Digit5", "Digit6", "Digit7", "Digit8", "Digit9", "Digit0", "Minus", "Equal"];
// prettier-ignore
const topRun = ["KeyQ", "KeyW", "KeyE", "KeyR", "KeyT", "KeyY", "KeyU", "KeyI", "KeyO", "KeyP", "BracketLeft", "BracketRight"];
// prettier-ignore
const homeRun = ["KeyA", "KeyS", "KeyD", "KeyF", "KeyG", "KeyH", "KeyJ", "KeyK", "KeyL", "Semicolon", "Quote"];
// prettier-ignore
const bottomRun = ["KeyZ", "KeyX", "KeyC", "KeyV", "KeyB", "KeyN", "KeyM", "Comma", "Period", "Slash"];
/**
 * Three keys of 50 px with their gaps take 3 * 54 = 162 px, which is where Space starts in every
 * form that spreads this list at the head of its last row.
 */
const modifiers = ["ControlLeft:50", "MetaLeft:50", "AltLeft:50"];

/**
 * Builds the function row from the x of F1, F5 and F9. Escape has no position and so lands at 0,
 * and the gaps between the groups follow from the three arguments.
 */
function fRow(f1: number, f5: number, f9: number): string[] {
  // Only the first key of a group carries an x; the other three follow at 46 px steps. With f1 =
  // 72 the keys stand at 72, 118, 164 and 210 and the group ends at 252, before F5 at 289.
  const group = (first: number, n: number) => [`F${n}@${first}`, `F${n + 1}`, `F${n + 2}`, `F${n + 3}`];
  return ["Escape", ...group(f1, 1), ...group(f5, 5), ...group(f9, 9)];
}

// prettier-ignore
export const forms: Readonly<Record<FormId, LayoutForm>> = {
  "101": {
    id: "101",
    formName: "101-key form",
    width: 932,
    height: 281,
    keyCount: 101,
    mainBlockEdge: 686,
    captions: { ScrollLock: ["Scroll"] },
    rows: [
      {
        y: 0,
        keys: [...fRow(72, 289, 506), "Delete@698", "PrintScreen@752", "ScrollLock", "Pause", "LaunchCalculator"],
      },
      {
        y: 55,
        keys: ["Backquote", ...numberRun, "Backspace:88", "Home@698", "NumLock@752", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"],
      },
      {
        y: 101,
        keys: ["Tab:68", ...topRun, "Backslash:62", "PageUp@698", "Numpad7@752", "Numpad8", "Numpad9", "NumpadAdd:42x88"],
      },
      {
        y: 147,
        keys: ["CapsLock:74", ...homeRun, "Enter:102", "PageDown@698", "Numpad4@752", "Numpad5", "Numpad6"],
      },
      {
        y: 193,
        keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:81", "ArrowUp", "Numpad1@752", "Numpad2", "Numpad3", "NumpadEnter:42x88"],
      },
      {
        y: 239,
        keys: [...modifiers, "Space:314", "AltRight:50", "Fn:50", "ArrowLeft@598", "ArrowDown", "ArrowRight", "Numpad0:88@752", "NumpadDecimal"],
      },
    ],
  },
  "99": {
    id: "99",
    formName: "99-key form",
    layoutName: "98% layout",
    width: 904,
    height: 281,
    keyCount: 99,
    mainBlockEdge: 710,
    rows: [
      { y: 0, keys: [...fRow(65, 265, 465), "Delete@668", "Home@724", "End", "PageUp", "PageDown"] },
      {
        y: 55,
        keys: ["Backquote", ...numberRun, "Backspace:112", "NumLock@724", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"],
      },
      {
        y: 101,
        keys: ["Tab:68", ...topRun, "Backslash:86", "Numpad7@724", "Numpad8", "Numpad9", "NumpadAdd:42x88"],
      },
      { y: 147, keys: ["CapsLock:74", ...homeRun, "Enter:126", "Numpad4@724", "Numpad5", "Numpad6"] },
      {
        y: 193,
        keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:105", "ArrowUp", "Numpad1@724", "Numpad2", "Numpad3", "NumpadEnter:42x88"],
      },
      {
        y: 239,
        keys: [...modifiers, "Space:314", "AltRight", "Fn", "ControlRight", "ArrowLeft@622", "ArrowDown", "ArrowRight", "Numpad0@770", "NumpadDecimal"],
      },
    ],
  },
  "99tall": {
    id: "99tall",
    formName: "99-key tall form",
    layoutName: "98% layout with lowered arrows",
    width: 906,
    height: 289,
    keyCount: 99,
    mainBlockEdge: 710,
    rows: [
      { y: 0, keys: [...fRow(62, 262, 462), "Delete@668", "Home@726", "End", "PageUp", "PageDown"] },
      {
        y: 55,
        keys: ["Backquote", ...numberRun, "Backspace:112", "NumLock@726", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"],
      },
      {
        y: 101,
        keys: ["Tab:68", ...topRun, "Backslash:86", "Numpad7@726", "Numpad8", "Numpad9", "NumpadAdd:42x88"],
      },
      { y: 147, keys: ["CapsLock:74", ...homeRun, "Enter:126", "Numpad4@726", "Numpad5", "Numpad6"] },
      {
        y: 193,
        keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:101", "Numpad1@726", "Numpad2", "Numpad3", "NumpadEnter:42x88"],
      },
      { y: 201, keys: ["ArrowUp@672"] },
      {
        y: 239,
        keys: [...modifiers, "Space:314", "AltRight", "Fn", "ControlRight", "Numpad0@772", "NumpadDecimal"],
      },
      { y: 247, keys: ["ArrowLeft@626", "ArrowDown", "ArrowRight"] },
    ],
  },
  "95knob": {
    id: "95knob",
    formName: "95-key knob form",
    width: 883,
    height: 291,
    keyCount: 95,
    mainBlockEdge: 686,
    knob: { cx: 857, cy: 26, r: 26 },
    rows: [
      { y: 10, keys: [...fRow(58, 254, 450), "Delete@646"] },
      {
        y: 65,
        keys: ["Backquote", ...numberRun, "Backspace:88", "NumLock@698", "NumpadDivide", "NumpadMultiply", "NumpadSubtract"],
      },
      {
        y: 111,
        keys: ["Tab:68", ...topRun, "Backslash:62", "Numpad7@698", "Numpad8", "Numpad9", "NumpadAdd:42x88"],
      },
      { y: 157, keys: ["CapsLock:74", ...homeRun, "Enter:102", "Numpad4@698", "Numpad5", "Numpad6"] },
      {
        y: 203,
        keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:81", "ArrowUp", "Numpad1@698", "Numpad2", "Numpad3", "NumpadEnter:42x88"],
      },
      {
        y: 249,
        keys: [...modifiers, "Space:294", "AltRight", "Fn", "ControlRight", "ArrowLeft", "ArrowDown", "ArrowRight", "Numpad0@744", "NumpadDecimal"],
      },
    ],
  },
  "87": {
    id: "87",
    formName: "87-key form",
    layoutName: "tenkeyless layout",
    width: 840,
    height: 281,
    keyCount: 87,
    mainBlockEdge: 692,
    alternates: { wideShiftRight: { ShiftRight: { x: 559, w: 133 } } },
    rows: [
      { y: 0, keys: [...fRow(92, 302, 512), "PrintScreen@706", "ScrollLock", "Pause"] },
      { y: 55, keys: ["Backquote", ...numberRun, "Backspace:94", "Insert@706", "Home", "PageUp"] },
      { y: 101, keys: ["Tab:68", ...topRun, "Backslash:68", "Delete@706", "End", "PageDown"] },
      { y: 147, keys: ["CapsLock:74", ...homeRun, "Enter:108"] },
      { y: 193, keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:132@560", "ArrowUp@752"] },
      {
        y: 239,
        keys: [...modifiers, "Space:314", "AltRight:50", "Fn:50", "ContextMenu:50", "ControlRight:50", "ArrowLeft@706", "ArrowDown", "ArrowRight"],
      },
    ],
  },
  "81knob": {
    id: "81knob",
    formName: "81-key knob form",
    layoutName: "75% layout with knob",
    width: 756,
    height: 291,
    keyCount: 81,
    mainBlockEdge: 710,
    knob: { cx: 730, cy: 26, r: 26 },
    alternates: { shiftedF1toF4: { F1: { x: 79 }, F2: { x: 125 }, F3: { x: 171 }, F4: { x: 217 } } },
    rows: [
      { y: 10, keys: fRow(78, 291, 501) },
      { y: 65, keys: ["Backquote", ...numberRun, "Backspace:112", "Home"] },
      { y: 111, keys: ["Tab:68", ...topRun, "Backslash:86", "Delete"] },
      { y: 157, keys: ["CapsLock:74", ...homeRun, "Enter:126", "PageUp"] },
      { y: 203, keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:105", "ArrowUp", "PageDown"] },
      {
        y: 249,
        keys: [...modifiers, "Space:314", "AltRight", "Fn", "ControlRight", "ArrowLeft@622", "ArrowDown", "ArrowRight"],
      },
    ],
  },
  "81": {
    id: "81",
    formName: "81-key form",
    layoutName: "75% layout",
    width: 732,
    height: 272,
    keyCount: 81,
    mainBlockEdge: 686,
    alternates: { wideBackslash: { Backslash: { x: 623, w: 63 } } },
    rows: [
      { y: 0, keys: [...fRow(69, 276, 483), "Delete@690"] },
      { y: 46, keys: ["Backquote", ...numberRun, "Backspace:88", "Home"] },
      { y: 92, keys: ["Tab:68", ...topRun, "Backslash:62", "End"] },
      { y: 138, keys: ["CapsLock:74", ...homeRun, "Enter:102", "PageUp"] },
      { y: 184, keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:81", "ArrowUp", "PageDown"] },
      {
        y: 230,
        keys: [...modifiers, "Space:294", "AltRight:50", "Fn:50", "ArrowLeft@598", "ArrowDown", "ArrowRight"],
      },
    ],
  },
  "67": {
    id: "67",
    formName: "67-key form",
    layoutName: "65% layout",
    width: 735,
    layoutWidth: 734,
    height: 226,
    keyCount: 67,
    mainBlockEdge: 688,
    rows: [
      { y: 0, keys: ["Escape", ...numberRun, "Backspace:90", "Home"] },
      { y: 46, keys: ["Tab:68", ...topRun, "Backslash:64", "Delete"] },
      { y: 92, keys: ["CapsLock:74", ...homeRun, "Enter:104", "PageUp"] },
      { y: 138, keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:83", "ArrowUp", "PageDown"] },
      {
        y: 184,
        keys: [...modifiers, "Space:314", "AltRight:50", "Fn:50", "ArrowLeft@600", "ArrowDown", "ArrowRight"],
      },
    ],
  },
  "66knob": {
    id: "66knob",
    formName: "66-key knob form",
    layoutName: "65% layout with knob",
    width: 746,
    height: 236,
    keyCount: 66,
    mainBlockEdge: 690,
    knob: { cx: 720, cy: 26, r: 26 },
    rows: [
      { y: 10, keys: ["Escape", ...numberRun, "Backspace:92"] },
      { y: 56, keys: ["Tab:68", ...topRun, "Backslash:66", "Delete"] },
      { y: 102, keys: ["CapsLock:74", ...homeRun, "Enter:106", "PageUp"] },
      { y: 148, keys: ["ShiftLeft:95", ...bottomRun, "ShiftRight:85", "ArrowUp", "PageDown"] },
      {
        y: 194,
        keys: [...modifiers, "Space:314", "AltRight:50", "Fn:50", "ArrowLeft@602", "ArrowDown", "ArrowRight"],
      },
    ],
  },
};

/**
 * Not in the order of the table: JavaScript lists integer-like keys first and ascending, so this
 * gives 67, 81, 87, 99, 101 and then 99tall, 95knob, 81knob, 66knob. The cast is needed because
 * Object.keys is typed as string[].
 */
export const formIds = Object.keys(forms) as FormId[];

/**
 * Captures code, width, height and x. A height is accepted only after a width, and numbers are
 * plain digits, so negative or fractional values do not match. "Numpad0:88@752" yields Numpad0,
 * 88, no height and 752. The anchors make a stray space or suffix fail the whole entry.
 */
const entryPattern = /^([A-Za-z0-9]+)(?::(\d+)(?:x(\d+))?)?(?:@(\d+))?$/;

/** Keys of a form in row order, each with its footprint; `alternates` names footprint sets to apply. */
export function footprints(form: LayoutForm, alternates: readonly string[] = []): Map<string, Rect> {
  const result = new Map<string, Rect>();
  for (const row of form.rows) {
    // Each row starts again at the left edge, so nothing carries over from the row above. A tall
    // key such as NumpadAdd, 88 px high from y 101 to 189, does not reserve its place in the next
    // row; that row has to leave the column free itself.
    let cursor = 0;
    for (const entry of row.keys) {
      const match = entryPattern.exec(entry);
      if (!match) throw new Error(`${form.formName}: bad row entry "${entry}"`);
      const [, code, width, height, x] = match;
      // Without this check a repeated code would silently replace the earlier rectangle in the
      // Map, and a key would vanish from the drawing.
      if (result.has(code)) throw new Error(`${form.formName}: ${code} occurs twice`);
      const rect: Rect = {
        x: x === undefined ? cursor : Number(x),
        y: row.y,
        w: width === undefined ? 42 : Number(width),
        h: height === undefined ? 42 : Number(height),
      };
      result.set(code, rect);
      // Advances from the key's actual place, so an explicit x shifts the neighbours after it too:
      // "Delete@698" ends at 740, and an entry without x behind it would start at 744.
      cursor = rect.x + rect.w + 4;
    }
  }
  // Sets come after all rows are placed and do not move the cursor, so the neighbours of a changed
  // key stay where they are. Sets apply in the order given; where two change the same field of one
  // key, the later one wins.
  for (const name of alternates) {
    const set = form.alternates?.[name];
    // An unknown name is an error and not a no-op, since the drawing would otherwise come out with
    // the plain footprints and no sign of the mistake.
    if (!set) throw new Error(`${form.formName}: no footprint set "${name}"`);
    for (const [code, change] of Object.entries(set)) {
      const rect = result.get(code);
      if (!rect) throw new Error(`${form.formName}: footprint set "${name}" names missing key ${code}`);
      // Fields missing from the change keep their row value: wideBackslash turns x 624, w 62 into
      // x 623, w 63 and leaves y and h alone. Setting an existing code keeps its position in the
      // Map, so key order does not depend on the sets.
      result.set(code, { ...rect, ...change });
    }
  }
  return result;
}

/** The three vertical strips of the knob square that the knob zones clip to: 17, 18 and 17 px. */
export function knobStrips(knob: Knob): { x: number; w: number }[] {
  // Left edge of the square round the knob: 857 - 26 = 831, which puts the strips at 831, 848 and
  // 866.
  const left = knob.cx - knob.r;
  // The widths are fixed and add up to 52, so they fill the square exactly only for a radius of
  // 26, the one radius used in the table. The middle strip takes the extra px because 52 does not
  // divide by three.
  return [
    { x: left, w: 17 },
    { x: left + 17, w: 18 },
    { x: left + 35, w: 17 },
  ];
}
