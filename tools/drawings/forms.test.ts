/*
 * Checks the form table against the rectangles that footprints and knobStrips compute from it. The
 * per-form checks take their ids from formIds, so a form added to the table runs through them
 * without an edit here, though it may change the totals of 64 common keys and 105 ids. The spots
 * table pins exact rectangles for chosen keys, with and without footprint sets. All comparisons
 * are exact, since the table holds whole px.
 */
import { describe, expect, it } from "vitest";
import { captions, knobZoneCodes } from "./captions";
import { footprints, formIds, forms, knobStrips, type Rect } from "./forms";

/**
 * The strict comparisons let rectangles share an edge: one that ends at x 42 and one that starts
 * at x 42 do not overlap, while a start at x 41 does if their heights cross too.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

const allAlternates = (id: (typeof formIds)[number]) => Object.keys(forms[id].alternates ?? {});

describe("layout forms", () => {
  it.each(formIds)("%s: key count, outer size and no overlapping footprints", (id) => {
    const form = forms[id];
    // The second pass applies all sets of the form together, so the sets of one form must also fit
    // each other. A form without sets gets the same footprints twice.
    for (const alternates of [[], allAlternates(id)]) {
      const rects = footprints(form, alternates);
      expect(rects.size).toBe(form.keyCount);
      const list = [...rects.values()];
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) expect(overlaps(list[i], list[j])).toBe(false);
        if (form.knob) {
          // The knob counts as its whole 52 px square and not as a circle, because the knob zones
          // clip to strips of that square, corners included.
          const square = { x: form.knob.cx - 26, y: 0, w: 52, h: 52 };
          expect(overlaps(list[i], square)).toBe(false);
        }
      }
      let right = Math.max(...list.map((r) => r.x + r.w));
      const bottom = Math.max(...list.map((r) => r.y + r.h));
      // The knob can reach further right than the keys: on the 95-key form the numpad ends at 878
      // and the knob at 857 + 26 = 883.
      if (form.knob) right = Math.max(right, form.knob.cx + form.knob.r);
      // the 67-key form is one px wider than its keys under the key-count naming
      expect(right).toBe(id === "67" ? 734 : form.width);
      expect(form.layoutWidth ?? form.width).toBe(right);
      expect(bottom).toBe(form.height);
      for (const rect of list) expect(Number.isInteger(rect.x + rect.y + rect.w + rect.h)).toBe(true);
      for (const code of rects.keys()) expect(captions[code] ?? form.captions?.[code]).toBeDefined();
    }
  });

  it.each(formIds)("%s: wide keys of the upper rows end on the main-block edge", (id) => {
    const form = forms[id];
    const rects = footprints(form);
    for (const code of ["Backspace", "Backslash", "Enter"]) {
      const r = rects.get(code)!;
      expect(r.x + r.w, code).toBe(form.mainBlockEdge);
    }
    // These starts hold for every form because the keys before them do not vary: 13 * 46 = 598 in
    // the number row, 72 + 12 * 46 = 624 after Tab, and 78 + 11 * 46 = 584 after CapsLock.
    expect(rects.get("Backspace")!.x).toBe(598);
    expect(rects.get("Backslash")!.x).toBe(624);
    expect(rects.get("Enter")!.x).toBe(584);
    // inverted T of the arrows
    const up = rects.get("ArrowUp")!;
    const down = rects.get("ArrowDown")!;
    expect(up.x).toBe(down.x);
    expect(rects.get("ArrowLeft")!.x).toBe(down.x - 46);
    expect(rects.get("ArrowRight")!.x).toBe(down.x + 46);
  });

  it("64 keys are common to all forms, 105 key ids in all", () => {
    const sets = formIds.map((id) => new Set(footprints(forms[id]).keys()));
    const common = [...sets[0]].filter((code) => sets.every((s) => s.has(code)));
    expect(common).toHaveLength(64);
    const all = new Set(sets.flatMap((s) => [...s]));
    expect(all.size).toBe(105);
    // Zone codes must stay out of the rows, since knobStrips gives them their place; a zone listed
    // as a key would also raise the key count.
    for (const zone of knobZoneCodes) expect(all.has(zone)).toBe(false);
  });

  // [form, key, x, y, w, h, footprint sets]
  const spots: [string, string, number, number, number, number, string[]][] = [
    ["99tall", "ArrowUp", 672, 201, 42, 42, []],
    ["99tall", "ArrowLeft", 626, 247, 42, 42, []],
    ["99tall", "ArrowRight", 718, 247, 42, 42, []],
    ["99tall", "Numpad0", 772, 239, 42, 42, []],
    ["99tall", "PageDown", 864, 0, 42, 42, []],
    ["81", "Escape", 0, 0, 42, 42, []],
    ["81", "Delete", 690, 0, 42, 42, []],
    ["81", "Space", 162, 230, 294, 42, []],
    ["81", "Backslash", 624, 92, 62, 42, []],
    ["81", "Backslash", 623, 92, 63, 42, ["wideBackslash"]],
    ["81knob", "F1", 78, 10, 42, 42, []],
    ["81knob", "F4", 217, 10, 42, 42, ["shiftedF1toF4"]],
    ["81knob", "F5", 291, 10, 42, 42, ["shiftedF1toF4"]],
    ["81knob", "Home", 714, 65, 42, 42, []],
    ["87", "ShiftRight", 560, 193, 132, 42, []],
    ["87", "ShiftRight", 559, 193, 133, 42, ["wideShiftRight"]],
    ["87", "ArrowUp", 752, 193, 42, 42, []],
    ["87", "ContextMenu", 588, 239, 50, 42, []],
    ["99", "ArrowRight", 714, 239, 42, 42, []],
    ["99", "Numpad0", 770, 239, 42, 42, []],
    ["99", "NumpadAdd", 862, 101, 42, 88, []],
    ["101", "Numpad0", 752, 239, 88, 42, []],
    ["101", "NumpadEnter", 890, 193, 42, 88, []],
    ["101", "LaunchCalculator", 890, 0, 42, 42, []],
    ["95knob", "ArrowRight", 690, 249, 42, 42, []],
    ["95knob", "Numpad0", 744, 249, 42, 42, []],
    ["67", "Home", 692, 0, 42, 42, []],
    ["67", "ArrowLeft", 600, 184, 42, 42, []],
    ["66knob", "Escape", 0, 10, 42, 42, []],
    ["66knob", "Digit1", 46, 10, 42, 42, []],
    ["66knob", "Delete", 694, 56, 42, 42, []],
    ["66knob", "ShiftRight", 559, 148, 85, 42, []],
    ["66knob", "Fn", 534, 194, 50, 42, []],
  ];
  // Some keys appear twice to show what a set changes: ShiftRight of the 87-key form goes from 560
  // and 132 wide to 559 and 133 wide, so its right edge stays at 692.
  it.each(spots)("%s: %s at (%i, %i), %i x %i", (id, code, x, y, w, h, alternates) => {
    expect(footprints(forms[id as keyof typeof forms], alternates).get(code)).toEqual({ x, y, w, h });
  });

  it("forms without a function row have no Backquote and start the number row with Escape", () => {
    for (const id of ["66knob", "67"] as const) {
      const rects = footprints(forms[id]);
      expect(rects.has("Backquote")).toBe(false);
      expect(rects.get("Digit1")!.x - rects.get("Escape")!.x).toBe(46);
      expect(rects.has("F1")).toBe(false);
    }
  });

  it.each([
    ["66knob", [694, 711, 729]],
    ["81knob", [704, 721, 739]],
    ["95knob", [831, 848, 866]],
  ] as const)("%s: knob strips of 17, 18 and 17 px meet without gap", (id, xs) => {
    const strips = knobStrips(forms[id].knob!);
    expect(strips.map((s) => s.x)).toEqual(xs);
    expect(strips.map((s) => s.w)).toEqual([17, 18, 17]);
    // The last strip has to end on the knob's right edge, for example 866 + 17 = 883 for a center
    // at 857.
    expect(strips[2].x + strips[2].w).toBe(forms[id].knob!.cx + 26);
  });

  it("rejects a footprint set the form lacks", () => {
    expect(() => footprints(forms["99"], ["wideBackslash"])).toThrow(/no footprint set/);
  });
});
