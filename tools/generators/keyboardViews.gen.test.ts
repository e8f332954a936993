/*
 * Runs the drawing checks of the view generator over the real view table, then over altered copies
 * of one row to see that a misfit is refused with a telling message.
 */
import { describe, expect, it } from "vitest";
import { keyboardViewRows } from "../../common/UILayOut/keyboard_ui_info/views/keyboardViewTable";
import { keyboardViewEntries, viewEntries } from "../../common/UILayOut/keyboard_ui_info/views/viewNames";
import { checkViewDrawings } from "./keyboardViews.gen";

describe("keyboard view drawings", () => {
  it("every view's drawings stand on its keyboard's form, a key-mapping stack's three at one size", () => {
    for (const entry of keyboardViewEntries)
      expect(() => checkViewDrawings(entry), entry.exportName).not.toThrow();
  });

  it.each([
    ["another form", { form: "81" }, /is drawn on form 67, not 81/],
    [
      "a missing drawing",
      { component: "67_Nowhere" },
      /no drawing is named Keyboard_67_Nowhere_LightSettings/,
    ],
  ] as const)("refuses a keyboard row with %s", (_what, change, message) => {
    // The change is spread last, so it replaces that one field of the real row and the rest stay
    // valid.
    const row = { ...keyboardViewRows.find((r) => r.component === "67_Heath")!, ...change };
    expect(() => viewEntries(row).forEach(checkViewDrawings)).toThrow(message);
  });
});
