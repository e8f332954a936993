/*
 * Checks `mingcutePaths` against the real icon files under `node_modules`, so the icon package has
 * to be installed for the path test to pass.
 */
import { describe, expect, it } from "vitest";
import { mingcutePaths } from "./mingcute";

describe("MingCute paths", () => {
  it("drops the icon's unfilled frame and keeps the group's fill rule", () => {
    const paths = mingcutePaths("usb_line");
    expect(paths).toHaveLength(1);
    expect(paths[0].d.startsWith("M24 0")).toBe(false);
    expect(paths[0].fillRule).toBe("evenodd");
  });

  it("names a missing icon", () => {
    expect(() => mingcutePaths("no_such_icon_fill")).toThrow(/no_such_icon_fill/);
  });
});
