/*
 * Checks the drawing generator through buildDrawings and prepare: how definitions are numbered
 * across drawings, which outer width is used, which table entries are refused and where the knob
 * zones land. The cases pass their own small lists in place of the real drawing table, so edits to
 * that table do not affect them.
 */
import { describe, expect, it } from "vitest";
import type { DrawingParams } from "./drawings";
import { buildDrawings, firstDefinitionNumber } from "./generate";
import { prepare } from "./prepare";

/**
 * A valid entry that the other cases spread and then spoil in one respect. The 81-key form has no
 * knob, so its definitions come from keys alone.
 */
const light: DrawingParams = { kind: "LightSettings", form: "81", geometry: "layout" };

describe("drawing generator", () => {
  it("numbers definitions from one counter: consecutive per layer, never shared between drawings", () => {
    const two = buildDrawings([light, { ...light, form: "67", geometry: "form" }]);
    const numbers = two.map((d) =>
      [...d.markup.matchAll(/<filter id="__id__(\d+)"/g)].map((m) => Number(m[1])),
    );
    expect(numbers[0][0]).toBe(firstDefinitionNumber);
    // One glow filter per key in each of the five state layers: 5 * 81 = 405 numbers, so the
    // second drawing starts at 100405.
    expect(numbers[0]).toHaveLength(5 * 81);
    expect(numbers[1][0]).toBe(firstDefinitionNumber + 5 * 81);
    const all = numbers.flat();
    // Comparing with the index catches gaps and repeats alike, also at the border between the two
    // drawings.
    expect(all).toEqual(all.map((_, i) => firstDefinitionNumber + i));
  });

  it("takes the outer width of the naming the drawing follows", () => {
    expect(prepare({ kind: "LightSettings", form: "67", geometry: "form" }).width).toBe(735);
    expect(prepare({ kind: "Calibration", form: "67", geometry: "layout" }).width).toBe(734);
  });

  // Most entries spoil the key order: one leaves keys out, one repeats Escape, one swaps the first
  // key for a code the form lacks. The others fail on the knob and on a footprint set that belongs
  // to another form.
  it.each([
    [{ ...light, order: ["Escape"] }, /misses/],
    [{ ...light, order: [...prepare(light).keys.map(([c]) => c), "Escape"] }, /twice/],
    [
      {
        ...light,
        order: [
          ...prepare(light)
            .keys.map(([c]) => c)
            .slice(1),
          "MetaRight",
        ],
      },
      /unknown \[MetaRight\]/,
    ],
    [{ kind: "Calibration", form: "66knob", geometry: "form" } as DrawingParams, /knob/],
    [{ ...light, alternates: ["wideShiftRight"] }, /no footprint set/],
  ])("refuses a drawing table entry that cannot be drawn (%#)", (params, message) => {
    expect(() => buildDrawings([params as DrawingParams])).toThrow(message);
  });

  it("refuses two drawings with one component name", () => {
    expect(() => buildDrawings([light, light])).toThrow(
      /two drawings are named Keyboard_81_Grove_LightSettings/,
    );
  });

  it("puts the knob zones into the key order of drawings with virtual keys only", () => {
    const rt = prepare({
      kind: "RT_On",
      form: "66knob",
      geometry: "layout",
      order: [
        ...prepare({ kind: "LightSettings", form: "66knob", geometry: "layout", knob: "last" }).keys.map(
          ([c]) => c,
        ),
        "AudioVolumeUp",
        "AudioVolumeMute",
        "AudioVolumeDown",
      ],
      virtual: { states: ["default"], clip: "none", ringAfterClip: false, badge: "misans", textStep: 2 },
    });
    // The center at 720 puts the strips at 694, 711 and 729. They run the full 52 px height of the
    // knob square from y 0, although the keys of this form start at y 10.
    expect(rt.keys.slice(-3)).toEqual([
      ["AudioVolumeUp", { x: 694, y: 0, w: 17, h: 52 }],
      ["AudioVolumeMute", { x: 711, y: 0, w: 18, h: 52 }],
      ["AudioVolumeDown", { x: 729, y: 0, w: 17, h: 52 }],
    ]);
  });
});
