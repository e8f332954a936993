/*
 * Checks which texts an empty chooser gives for each platform name, and that they go through the
 * text lookup. The platform is passed in each time, so the browser's own is not consulted.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setTextLookup } from "../i18n/t";
import { emptyChooserTexts, LINUX_RULES_HINT, NOTHING_CHANGED } from "./emptyChooser";

describe("emptyChooserTexts", () => {
  // The last test swaps the lookup; without this reset it would stay in place for whatever runs
  // next.
  afterEach(() => setTextLookup());

  it.each([
    ["Linux x86_64", true],
    ["Linux", true],
    ["Linux armv8l", true],
    ["Win32", false],
    ["Windows", false],
    ["MacIntel", false],
    ["macOS", false],
    ["Linux; Android 14", false],
    ["CrOS x86_64", false],
    ["", false],
  ])("on %j adds the udev hint: %s", (platform, hint) => {
    expect(emptyChooserTexts(platform)).toEqual(
      hint ? [NOTHING_CHANGED, LINUX_RULES_HINT] : [NOTHING_CHANGED],
    );
  });

  it("gives the texts in the interface language", () => {
    setTextLookup((key) => `[${key}]`);
    expect(emptyChooserTexts("Linux x86_64")).toEqual([`[${NOTHING_CHANGED}]`, `[${LINUX_RULES_HINT}]`]);
  });
});
