// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { capp__state } from "../../../core/state/capp__state";
import { setKeyboardLanguageSource } from "./keyboardLanguage";
import { useMultilingualKeyCodeText, type MultilingualKeyCodeTexts } from "./useMultilingualKeyCodeText";

/**
 * Calls the hook in a real component and appends what every render returned, so a test can examine
 * the renders in between and not just the final one.
 */
function Probe({ seen }: { seen: MultilingualKeyCodeTexts[] }) {
  seen.push(useMultilingualKeyCodeText());
  return null;
}

/**
 * A stand-alone source the tests can change without touching the global state. It is shared, so a
 * language set by one test lasts until another sets it.
 */
const state: { keyboardLanguage: string | undefined } = { keyboardLanguage: "en" };

describe("useMultilingualKeyCodeText", () => {
  afterEach(() => {
    // The source outlives a test, so without this the next test would still read the one handed in
    // last.
    setKeyboardLanguageSource(capp__state);
    capp__state.keyboardLanguage = "en";
  });

  it("reads keyboardLanguage of the global state unless told otherwise", () => {
    capp__state.keyboardLanguage = "ua";
    const seen: MultilingualKeyCodeTexts[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)!.multilingualKeyCodeDisplayText.KeyQ).toBe("Qй");
  });

  it("returns the old legends on the render that sees a new language, the new ones on the next", () => {
    state.keyboardLanguage = "en";
    setKeyboardLanguageSource(state);
    const seen: MultilingualKeyCodeTexts[] = [];
    const { rerender } = render(<Probe seen={seen} />);
    expect(seen.at(-1)!.multilingualKeyCodeDisplayText.KeyQ).toBe("Q");
    expect(seen.at(-1)!.multilingualKeyCodeToDisplayText_wrap.Digit1).toBe("1\n!");

    // Marks where the renders of the language change begin. The first shows "Q" because the hook
    // returns its stored texts, and the effect's `setTexts` then causes at least one more, which
    // shows "Qй".
    const before = seen.length;
    state.keyboardLanguage = "ru";
    act(() => rerender(<Probe seen={seen} />));
    const after = seen.slice(before);
    expect(after.length).toBeGreaterThanOrEqual(2);
    expect(after[0].multilingualKeyCodeDisplayText.KeyQ).toBe("Q");
    expect(after.at(-1)!.multilingualKeyCodeDisplayText.KeyQ).toBe("Qй");
    expect(after.at(-1)!.multilingualKeyCodeToDisplayText_wrap.KeyQ).toBe("Q\nй");
  });

  it("does not build the records again while the language stays", () => {
    state.keyboardLanguage = "ru";
    setKeyboardLanguageSource(state);
    const seen: MultilingualKeyCodeTexts[] = [];
    const { rerender } = render(<Probe seen={seen} />);
    const settled = seen.at(-1)!;
    act(() => rerender(<Probe seen={seen} />));
    // Identity is compared, not content: the effect depends on the language alone, so another
    // render with "ru" must return the very object stored before.
    expect(seen.at(-1)).toBe(settled);
  });

  it("gives each component its own records", () => {
    setKeyboardLanguageSource(state);
    const a: MultilingualKeyCodeTexts[] = [];
    const b: MultilingualKeyCodeTexts[] = [];
    render(
      <>
        <Probe seen={a} />
        <Probe seen={b} />
      </>,
    );
    // Both probes read the same language, so the contents match, but each hook call builds and
    // stores records of its own.
    expect(a.at(-1)!.multilingualKeyCodeDisplayText).not.toBe(b.at(-1)!.multilingualKeyCodeDisplayText);
    expect(a.at(-1)).toEqual(b.at(-1));
  });

  it("falls back to the default language while no state is handed in", () => {
    setKeyboardLanguageSource({ keyboardLanguage: undefined });
    const seen: MultilingualKeyCodeTexts[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)!.multilingualKeyCodeDisplayText.KeyQ).toBe("Q");
  });
});
