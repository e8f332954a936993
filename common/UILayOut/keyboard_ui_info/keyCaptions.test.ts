/*
 * Checks the caption table and the display texts built from it. The first group compares the table
 * with a second copy, `rows`, that spells each caption in hexadecimal code points, so a Latin
 * letter swapped for a Cyrillic one of the same shape makes a test fail. The second group calls
 * `getKeyCodeDisplayTexts` for several languages, plain and wrapped, and compares the legends with
 * literal texts or with the table itself. The tests share only constants and two small helpers, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { getKeyCodeDisplayTexts } from "./getKeyCodeDisplayTexts";
import { keyCaptions } from "./keyCaptions";

/** Every row in table order, with the code points of its caption. */
// prettier-ignore
const rows: readonly [string, string][] = [
  ["Slash", "002F 003F"],
  ["Backspace", "2190"],
  ["Tab", "0054 0061 0062"],
  ["CapsLock", "0043 0041 0050 0053"],
  ["Enter", "0045 004E 0054 0045 0052"],
  ["ShiftLeft", "0053 0048 0049 0046 0054"],
  ["ShiftRight", "0053 0048 0049 0046 0054"],
  ["ControlLeft", "0043 0054 0052 004C"],
  ["MetaLeft", "0057 0049 004E"],
  ["AltLeft", "0041 004C 0054"],
  ["Space", "0053 0070 0061 0063 0065"],
  ["AltRight", "0041 004C 0054"],
  ["ControlRight", "0043 0054 0052 004C"],
  ["Fn", "0046 004E"],
  ["ContextMenu", "004D 0045 004E 0055"],
  ["Backslash", "005C 007C 002F"],
  ["Escape", "0045 0053 0043"],
  ["Backquote", "007E 0401 3001"],
  ["Digit1", "0031 0021"],
  ["Digit2", "0032 FF02 0040"],
  ["Digit3", "0033 0023 0418"],
  ["Digit4", "0034 003A 0024"],
  ["Digit5", "0035 0025"],
  ["Digit6", "0036 003A 005E"],
  ["Digit7", "0037 003F 0026"],
  ["Digit8", "0038 002A"],
  ["Digit9", "0039 0028"],
  ["Digit0", "0030 0029"],
  ["Minus", "002D 005F"],
  ["Equal", "003D 002B"],
  ["KeyQ", "0051 0439"],
  ["KeyW", "0057 0446"],
  ["KeyE", "0045 0443"],
  ["KeyR", "0052 043A"],
  ["KeyT", "0054 0415"],
  ["KeyY", "0059 0048"],
  ["KeyU", "0055 0433"],
  ["KeyI", "0049 0448"],
  ["KeyO", "004F 0449"],
  ["KeyP", "0050 0437"],
  ["BracketLeft", "005B 007B 0425"],
  ["BracketRight", "005D 007D 0411"],
  ["KeyA", "0041 0424"],
  ["KeyS", "0053 044B"],
  ["KeyD", "0044 0432"],
  ["KeyF", "0046 0410"],
  ["KeyG", "0047 041D"],
  ["KeyH", "0048 0420"],
  ["KeyJ", "004A 0044"],
  ["KeyK", "004B 041F"],
  ["KeyL", "004C 0410"],
  ["Semicolon", "003B 003A 0416"],
  ["Quote", "201D 2019 0437"],
  ["F1", "0046 0031"],
  ["F2", "0046 0032"],
  ["F3", "0046 0033"],
  ["F4", "0046 0034"],
  ["F5", "0046 0035"],
  ["F6", "0046 0036"],
  ["F7", "0046 0037"],
  ["F8", "0046 0038"],
  ["PrintScreen", "0050 0053"],
  ["ScrollLock", "0053 004C"],
  ["Home", "0048 004D"],
  ["End", "0045 004E 0044"],
  ["F9", "0046 0039"],
  ["F10", "0046 0031 0030"],
  ["F11", "0046 0031 0031"],
  ["F12", "0046 0031 0032"],
  ["Pause", "0050 0412"],
  ["ArrowLeft", "2190"],
  ["ArrowDown", "2193"],
  ["ArrowUp", "2191"],
  ["Insert", "0049 004E 0053"],
  ["Delete", "0044 0045 004C"],
  ["PageUp", "0050 0055"],
  ["PageDown", "0050 0044"],
  ["ArrowRight", "2192"],
  ["KeyZ", "005A 044F"],
  ["KeyX", "0058 0447"],
  ["KeyC", "0043 0441"],
  ["KeyV", "0056 041C"],
  ["KeyB", "0042 0418"],
  ["KeyN", "004E 0422"],
  ["KeyM", "004D 042C"],
  ["Comma", "002C 003C 0411"],
  ["Period", "002E 003E 042E"],
  ["Sleep", "0056 0065 0069 006C 006C 0065"],
  ["WakeUp", "0052 00E9 0076 0065 0069 006C"],
  ["F13", "0046 0031 0033"],
  ["F14", "0046 0031 0034"],
  ["F15", "0046 0031 0035"],
  ["F16", "0046 0031 0036"],
  ["F17", "0046 0031 0037"],
  ["F18", "0046 0031 0038"],
  ["F19", "0046 0031 0039"],
  ["F20", "0046 0032 0030"],
  ["F21", "0046 0032 0031"],
  ["F22", "0046 0032 0032"],
  ["F23", "0046 0032 0033"],
  ["F24", "0046 0032 0034"],
  ["NumLock", "004E 0075 006D 004C 006B"],
  ["NumpadDivide", "004E 0075 006D 002F"],
  ["NumpadMultiply", "004E 0075 006D 002A"],
  ["NumpadSubtract", "004E 0075 006D 002D"],
  ["NumpadAdd", "004E 0075 006D 002B"],
  ["NumpadEnter", "004E 0075 006D 0045 006E 0074"],
  ["NumpadDecimal", "004E 0075 006D 002E"],
  ["NumpadEqual", "004E 0075 006D 003D"],
  ["NumpadParenLeft", "004E 0075 006D 0028"],
  ["NumpadParenRight", "004E 0075 006D 0029"],
  ["Numpad0", "004E 0075 006D 0030"],
  ["Numpad1", "004E 0075 006D 0031"],
  ["Numpad2", "004E 0075 006D 0032"],
  ["Numpad3", "004E 0075 006D 0033"],
  ["Numpad4", "004E 0075 006D 0034"],
  ["Numpad5", "004E 0075 006D 0035"],
  ["Numpad6", "004E 0075 006D 0036"],
  ["Numpad7", "004E 0075 006D 0037"],
  ["Numpad8", "004E 0075 006D 0038"],
  ["Numpad9", "004E 0075 006D 0039"],
  ["IntlBackslash", "003E 0020 003C"],
  ["R_IntlBackslash", "003E 0020 003C"],
  ["Power", "0050 006F 0077 0065 0072"],
  ["Help", "0048 0065 006C 0070"],
  ["Undo", "0055 006E 0064 006F"],
  ["Cut", "0043 0075 0074"],
  ["Copy", "0043 006F 0070 0079"],
  ["Paste", "0050 0061 0073 0074 0065"],
  ["AudioVolumeMute", "004D 0075 0074 0065"],
  ["AudioVolumeUp", "0056 006F 006C 002B"],
  ["AudioVolumeDown", "0056 006F 006C 002D"],
  ["AudioVolumeMute_2", "004D 0075 0074 0065"],
  ["AudioVolumeUp_2", "0056 006F 006C 002B"],
  ["AudioVolumeDown_2", "0056 006F 006C 002D"],
  ["NumpadComma", "004E 0075 006D 002C"],
  ["IntlRo", "00B5 002A"],
  ["KanaMode", "004B 0061 006E 0061"],
  ["IntlYen", "00A5"],
  ["Convert", "0043 006F 006E 0076"],
  ["NonConvert", "004E 0043 006F 006E 0076"],
  ["Lang1", "004C 0061 006E 0067 0031"],
  ["Lang2", "004C 0061 006E 0067 0032"],
  ["Lang3", "004C 0061 006E 0067 0033"],
  ["Lang4", "004C 0061 006E 0067 0034"],
  ["MetaRight", "0072 005F 0057 0069 006E"],
  ["MediaTrackNext", "004E 0065 0078 0074"],
  ["MediaTrackPrevious", "0050 0072 0065 0076"],
  ["MediaStop", "0053 0074 006F 0070"],
  ["Eject", "0045 006A 0065 0063 0074"],
  ["MediaPlayPause", "0050 006C 0061 0079"],
  ["MediaSelect", "004D 0065 0064 0069 0061"],
  ["LaunchMail", "004D 0061 0069 006C"],
  ["LaunchApp2", "0041 0070 0070 0032"],
  ["LaunchApp1", "0041 0070 0070 0031"],
  ["BrowserSearch", "0053 0065 0061 0072 0063 0068"],
  ["BrowserHome", "0048 006F 006D 0065"],
  ["BrowserBack", "0042 0061 0063 006B"],
  ["BrowserForward", "0046 006F 0072 0077 0061 0072 0064"],
  ["BrowserStop", "0053 0074 006F 0070"],
  ["BrowserRefresh", "0052 0065 0066 0072 0065 0073 0068"],
  ["BrowserFavorites", "0046 0061 0076"],
  ["LaunchCalculator", "0043 0061 006C 0063"],
  ["BracketLeft_index1", "00A8 0020 005E"],
  ["KeyI_index1", "0049"],
  ["BracketRight_index1", "00A3 0020 0024"],
  ["ArrowLeft_index1", "2190"],
  ["ArrowRight_index1", "2192"],
  ["Space_index1", "0053 0070 0061 0063 0065"],
  ["AI", "0041 0049"],
  ["Powersave", ""],
  ["Search", ""],
  ["Win_l", ""],
];

/**
 * Turns a text into the notation of `rows`: upper-case hexadecimal, padded to four digits, with
 * one space between. `Array.from` walks code points rather than UTF-16 units, so a surrogate pair
 * would count once. "PS" gives "0050 0053", and an empty text gives an empty string, which is how
 * the blank rows match.
 */
const codePoints = (s: string) =>
  Array.from(s, (c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")).join(" ");
/**
 * Uses the same range, U+0400 to U+04FF, that `getKeyCodeDisplayTexts` strips. The two must change
 * together, or the checks below would judge by another alphabet than the code does.
 */
const hasCyrillic = (s: string) => /[\u0400-\u04FF]/u.test(s);

describe("keyCaptions", () => {
  // `toEqual` on arrays is sensitive to order, so a moved row fails as well as an added, dropped
  // or renamed one. A new caption therefore needs its row at the same place in `rows`.
  it("holds exactly the 173 rows, in table order", () => {
    expect(Object.keys(keyCaptions)).toEqual(rows.map(([id]) => id));
  });

  // Vitest spreads each pair into the two arguments and makes one test of it, so a failure names
  // the key concerned.
  it.each(rows)("%s has the code points %s", (id, points) => {
    expect(codePoints(keyCaptions[id as keyof typeof keyCaptions])).toBe(points);
  });

  it("has 33 captions with a Cyrillic letter: the letters but KeyY and KeyJ, and nine more", () => {
    const withCyrillic = Object.entries(keyCaptions)
      .filter(([, c]) => hasCyrillic(c))
      .map(([id]) => id);
    // The string leaves out J and Y, whose rows end in a Latin letter, which makes 24 ids; with
    // the nine others that gives the 33 of the title.
    const letters = "ABCDEFGHIKLMNOPQRSTUVWXZ".split("").map((l) => `Key${l}`);
    // prettier-ignore
    const others = ["Backquote", "Digit3", "BracketLeft", "BracketRight", "Semicolon", "Quote", "Comma", "Period", "Pause"];
    // Both sides are sorted because the table follows its own order, not the alphabet; only
    // membership counts here.
    expect(withCyrillic.sort()).toEqual([...letters, ...others].sort());
  });

  // KeyT ends in U+0415 and KeyC in U+0441, which look like the Latin E and c. KeyY and KeyJ are
  // the reverse case: their second letters really are Latin, and `getKeyCodeDisplayTexts` replaces
  // both captions before use.
  it("keeps look-alike captions distinct from their Latin spelling", () => {
    expect(keyCaptions.KeyT).not.toBe("TE");
    expect(keyCaptions.KeyC).not.toBe("Cc");
    expect(keyCaptions.KeyY).toBe("YH");
    expect(keyCaptions.KeyJ).toBe("JD");
  });

  it("has three empty captions and none longer than 7 characters", () => {
    const values = Object.values(keyCaptions) as string[];
    expect(values.filter((c) => c === "")).toHaveLength(3);
    // Length is counted in code points. The limit is reached by "Refresh" and "Forward", so it
    // leaves no room for a longer caption.
    expect(Math.max(...values.map((c) => Array.from(c).length))).toBeLessThanOrEqual(7);
  });
});

describe("getKeyCodeDisplayTexts", () => {
  // Pairs ids that are easily confused but have different captions, such as Home with "HM" and
  // BrowserHome with "Home". Under "ru" nothing is stripped, so BracketLeft keeps its third
  // character, and without wrapping "¨ ^" keeps its space.
  it.each([
    ["Backspace", "←"],
    ["ArrowLeft", "←"],
    ["ArrowLeft_index1", "←"],
    ["MediaStop", "Stop"],
    ["BrowserStop", "Stop"],
    ["Home", "HM"],
    ["BrowserHome", "Home"],
    ["Search", ""],
    ["BrowserSearch", "Search"],
    ["MetaLeft", "WIN"],
    ["MetaRight", "r_Win"],
    ["Powersave", ""],
    ["Win_l", ""],
    ["BracketLeft_index1", "¨ ^"],
    ["BracketLeft", "[{Х"],
  ])("ru plain: %s shows %j", (id, text) => {
    expect(getKeyCodeDisplayTexts("ru", false)[id]).toBe(text);
  });

  // The Meta keys are not in the list because their captions differ: "WIN" on the left, "r_Win" on
  // the right.
  it("gives left and right modifiers the same legend", () => {
    const texts = getKeyCodeDisplayTexts("en", false);
    for (const [l, r] of [
      ["ShiftLeft", "ShiftRight"],
      ["ControlLeft", "ControlRight"],
      ["AltLeft", "AltRight"],
    ]) {
      expect(texts[l]).toBe(texts[r]);
    }
  });

  it("keeps the Cyrillic letters for ru and ua only", () => {
    for (const language of ["ru", "ua"]) {
      // the table's rows, but for the two letter keys whose rows hold a Latin second letter
      expect(getKeyCodeDisplayTexts(language, false)).toEqual({ ...keyCaptions, KeyY: "YН", KeyJ: "JО" });
    }
    const en = getKeyCodeDisplayTexts("en", false);
    // `legendFor` falls back to the full caption when stripping would leave nothing, so this holds
    // only while no caption consists of Cyrillic letters alone.
    expect(Object.values(en).some(hasCyrillic)).toBe(false);
    expect(en.KeyQ).toBe("Q");
    expect(en.BracketLeft).toBe("[{");
    expect(en.Pause).toBe("P");
    // The middle character is the full-width quotation mark U+FF02, which lies outside the
    // stripped range and so stays in place for "en".
    expect(en.Digit2).toBe("2＂@");
  });

  // The legends start from "YН" and "JО" with Cyrillic second letters. Stripping leaves "Y" and
  // "J" for "en" and "de", where the table's own "YH" would have kept its H. Wrapping then has a
  // single character and adds no line break.
  it.each([
    ["en", false, "Y", "J"],
    ["de", false, "Y", "J"],
    ["en", true, "Y", "J"],
    ["ru", false, "YН", "JО"],
    ["ua", false, "YН", "JО"],
    ["ru", true, "Y\nН", "J\nО"],
  ])("%s (wrapped %s) shows KeyY as %j and KeyJ as %j, the letters of the keys", (language, wrap, y, j) => {
    const texts = getKeyCodeDisplayTexts(language, wrap);
    expect([texts.KeyY, texts.KeyJ]).toEqual([y, j]);
    // the second letters are the Cyrillic ones of the keys, not the table's Latin H and D
    if (hasCyrillic(y)) expect(codePoints(texts.KeyY).split(" ").pop()).toBe("041D");
  });

  // Covers both ways of splitting. "> <" breaks at its space, which is dropped, while "1!" has
  // none and breaks after the first character. ESC, F10 and Num+ stay whole because their ids are
  // not in the stacked set, whatever their length.
  it("wraps stacked legends and leaves words on one line", () => {
    const ru = getKeyCodeDisplayTexts("ru", true);
    expect(ru.KeyQ).toBe("Q\nй");
    expect(ru.Digit1).toBe("1\n!");
    expect(ru.IntlBackslash).toBe(">\n<");
    expect(ru.BracketRight_index1).toBe("£\n$");
    expect(ru.Escape).toBe("ESC");
    expect(ru.F10).toBe("F10");
    expect(ru.NumpadAdd).toBe("Num+");
    // With the Cyrillic letter stripped only "Q" remains, and a legend of one character is
    // returned without a line break.
    expect(getKeyCodeDisplayTexts("en", true).KeyQ).toBe("Q");
  });

  it("gives every row for an unknown or odd language, and a fresh record each time", () => {
    // `undefined` becomes the text "undefined", which is no Cyrillic language, so the call takes
    // the same path as "en" instead of throwing.
    const odd = getKeyCodeDisplayTexts(undefined as unknown as string, false);
    expect(Object.keys(odd)).toHaveLength(173);
    // `not.toBe` compares identity: each call builds its own record, so a caller that edits its
    // copy does not alter the one another caller holds.
    expect(getKeyCodeDisplayTexts("en", false)).not.toBe(getKeyCodeDisplayTexts("en", false));
  });
});
