/*
 * Checks the chooser's entries and shortcuts by running assignments through the converter in both
 * directions and comparing the bytes with values worked out separately from the usage tables. It
 * also checks the words and legends shown for them, using a small lookup that returns the phrases
 * themselves, so the expected texts are the untranslated phrases. The fixed entries drive the
 * first group of tests, so an entry added to the chooser is tested without a new case here,
 * provided `expectedBytes` knows its id.
 */
import { describe, expect, it } from "vitest";
import { configOfEntry, configToMatrix } from "../../../devices/KeyConfigConverter";
import {
  CONSUMER_USAGES,
  KEY_USAGES,
  type ConsumerUsageName,
  type KeyCodeName,
} from "../../../devices/keyUsages";
import { KeyConfigType, type KeyConfig } from "../../types/KeyConfig";
import { MOUSE_BUTTONS } from "../../types/MouseButton";
import {
  chooserEntries,
  CHOOSER_GROUPS,
  entryName,
  GROUP_NAMES,
  shortcutAssignment,
} from "./keyChooserEntries";
import { describeAssignment, legendOf } from "./keyLegends";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";

/**
 * Fills the placeholders and translates nothing: "左 {key}" with key "Ctrl" gives "左 Ctrl".
 */
const t = (key: string, values?: Record<string, string | number>) =>
  values ? key.replace(/\{(\w+)\}/g, (_, n: string) => String(values[n])) : key;

/** The entry bytes each entry must give, worked out from the usage tables alone. */
function expectedBytes(id: string): number[] {
  // The ids "fn" and "disable" have no colon, so `name` is undefined for them and they are matched
  // whole further down.
  const [kind, name] = id.split(":");
  if (kind === "key") return [0, 0, KEY_USAGES[name as KeyCodeName], 0];
  if (kind === "media") {
    const usage = CONSUMER_USAGES[name as ConsumerUsageName].usage;
    // The usage takes two bytes, low byte first: 387 would give 131, then 1.
    return [3, 0, usage % 256, Math.floor(usage / 256)];
  }
  if (kind === "mouse") {
    // A button's code follows from its place in `MOUSE_BUTTONS`, so reordering that list changes
    // the expected bytes. Wheel names are not in it, give -1 and go on to the table.
    const button = MOUSE_BUTTONS.indexOf(name as (typeof MOUSE_BUTTONS)[number]);
    if (button >= 0) return [1, 0, 240 + button, 0];
    // The last byte is the step as a signed byte, so a step of -1 reads 255.
    return (
      {
        wheelUp: [1, 0, 249, 1],
        wheelDown: [1, 0, 249, 255],
        tiltRight: [1, 0, 245, 1],
        tiltLeft: [1, 0, 245, 255],
      } as Record<string, number[]>
    )[name];
  }
  if (id === "fn") return [10, 1, 0, 0];
  if (id === "disable") return [0, 0, 0, 0];
  throw new Error(`no expectation for ${id}`);
}

describe("the key chooser's entries", () => {
  it.each(chooserEntries.map((e) => [e.id, e] as const))(
    "%s encodes to the bytes of the usage table and decodes back",
    (id, entry) => {
      // The converter takes a whole record, so the entry gets an arbitrary key; the decoded result
      // below carries no key.
      const record = { original: 4, index: 0, ...entry.assignment } as KeyConfig;
      const bytes = configToMatrix(record);
      expect(bytes).toEqual(expectedBytes(id));
      expect(configOfEntry(bytes)).toEqual(entry.assignment);
    },
  );

  it("covers every Consumer usage, the five buttons and the wheel, F1 to F24 and both sides of every modifier", () => {
    const ids = new Set(chooserEntries.map((e) => e.id));
    for (const name of Object.keys(CONSUMER_USAGES)) expect(ids).toContain(`media:${name}`);
    for (const button of MOUSE_BUTTONS) expect(ids).toContain(`mouse:${button}`);
    for (let f = 1; f <= 24; f++) expect(ids).toContain(`key:F${f}`);
    for (const m of ["Control", "Shift", "Alt", "Meta"])
      for (const side of ["Left", "Right"]) expect(ids).toContain(`key:${m}${side}`);
    // A set drops repeats, so equal sizes mean that no two entries share an id.
    expect(ids.size).toBe(chooserEntries.length);
  });

  it("puts every entry in a named group and gives every entry a name and a legend", () => {
    const texts = getKeyCodeDisplayTexts("en", false);
    for (const e of chooserEntries) {
      expect(CHOOSER_GROUPS).toContain(e.group);
      expect(GROUP_NAMES[e.group]).toBeTruthy();
      expect(entryName(e, t)).not.toBe("");
      expect(legendOf(e.assignment, texts, t)).not.toBe("");
    }
  });

  it("shows key entries with the drawing's legends in the keyboard language", () => {
    const q = chooserEntries.find((e) => e.id === "key:KeyQ")!;
    expect(legendOf(q.assignment, getKeyCodeDisplayTexts("en", false), t)).toBe("Q");
    expect(legendOf(q.assignment, getKeyCodeDisplayTexts("ru", false), t)).toBe("Qй");
    // This entry has no row in `MEDIA_LEGENDS`, so its legend is looked up through the usage's key
    // code.
    const next = chooserEntries.find((e) => e.id === "media:ScanNextTrack")!;
    expect(legendOf(next.assignment, getKeyCodeDisplayTexts("en", false), t)).toBe("Next");
  });
});

describe("shortcuts of keys held together", () => {
  const { ControlLeft: ctrl, ShiftLeft: shift, KeyC: c, KeyV: v, Digit1: one } = KEY_USAGES;
  // Each row gives the keys in the order chosen, then the assignment and its bytes. For [c, ctrl]
  // the modifier moves ahead, and padding on the left gives [0, ctrl, c]. A lone key instead
  // stands in the third byte with a zero after it.
  it.each([
    ["one key is a plain key", [c], { type: KeyConfigType.Key, usage: c }, [0, 0, c, 0]],
    [
      "a modifier and a key: [0, 0, m, k]",
      [c, ctrl],
      { type: KeyConfigType.Shortcut, usages: [0, ctrl, c] },
      [0, 0, ctrl, c],
    ],
    [
      "two modifiers and a key: [0, m1, m2, k]",
      [ctrl, c, shift],
      { type: KeyConfigType.Shortcut, usages: [ctrl, shift, c] },
      [0, ctrl, shift, c],
    ],
    [
      "three plain keys in the order chosen",
      [c, v, one],
      { type: KeyConfigType.Shortcut, usages: [c, v, one] },
      [0, c, v, one],
    ],
  ])("%s", (_, usages, assignment, bytes) => {
    const made = shortcutAssignment(usages);
    expect(made).toEqual(assignment);
    expect(configToMatrix({ original: 4, ...made! } as KeyConfig)).toEqual(bytes);
  });

  // A bad choice is refused whole, not trimmed to fit; 256 is one more than a byte holds.
  it.each([
    ["no key", []],
    ["four keys", [ctrl, shift, c, v]],
    ["a key twice", [c, c]],
    ["a usage out of range", [c, 256]],
  ])("refuses %s", (_, usages) => {
    expect(shortcutAssignment(usages)).toBeUndefined();
  });

  it("names a shortcut by its keys and shows it as the legends joined", () => {
    const made = shortcutAssignment([ctrl, c])!;
    // Names come from the chooser entries and are joined with spaces around the plus; legends come
    // from the keyboard texts and are joined without.
    expect(describeAssignment(made, t)).toBe("左 Ctrl + C");
    expect(legendOf(made, getKeyCodeDisplayTexts("en", false), t)).toBe("CTRL+C");
  });
});

describe("entries without a meaning of their own", () => {
  // The number in the words is the first two bytes of the encoded entry: function code 5 encodes
  // to [10, 5, 1, 0] and reads 10-5.
  it.each([
    ["a firmware kind", { type: KeyConfigType.Raw, entry: [13, 2, 1, 0] }, "设备功能 13-2"],
    [
      "a function other than Fn",
      { type: KeyConfigType.Function, functionCode: 5, params: [1, 0] },
      "设备功能 10-5",
    ],
  ] as const)("%s gets a neutral word and keeps its bytes", (_, assignment, words) => {
    expect(describeAssignment(assignment as never, t)).toBe(words);
    expect(legendOf(assignment as never, {}, t)).toBe("功能");
    // The round trip must keep the parameters too, so that an entry shown only by a neutral word
    // can be written back unchanged.
    expect(configOfEntry(configToMatrix({ original: 4, ...assignment } as KeyConfig))).toEqual(assignment);
  });
});
