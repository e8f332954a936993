/*
 * Pins how a device's raw report fields turn into icon state names. One table covers the rounding
 * and clamping of battery levels; the other cases cover fields that are missing or not recognised,
 * which must give undefined rather than a default icon.
 */
import { describe, expect, it } from "vitest";
import { batteryState, connectionToggle, reportedBattery, reportedConnectionType } from "./deviceReports";

describe("the icons of what a device reports", () => {
  it.each([
    [0, false, "EQ_0"],
    [9, false, "EQ_0"],
    [10, false, "EQ_20"],
    [49, false, "EQ_40"],
    [50, false, "EQ_60"],
    [100, false, "EQ_100"],
    [140, false, "EQ_100"],
    [-5, false, "EQ_0"],
    [60, true, "ico_leaf"],
    [100, true, "ico_leaf_full_charge"],
  ])("battery %i %s: %s", (level, charging, state) => {
    // 10 / 20 is 0.5, which Math.round takes up to 1, hence EQ_20, while 9 gives 0.45 and EQ_0.
    // 140 and -5 are clamped to 100 and 0 first.
    expect(batteryState(level, charging)).toBe(state);
  });

  it("shows no battery or link for a device that does not report them", () => {
    expect(reportedBattery({})).toBeUndefined();
    // NaN has the type number, so the finiteness check is what rejects it.
    expect(reportedBattery({ batteryLevel: Number.NaN })).toBeUndefined();
    expect(reportedBattery(undefined)).toBeUndefined();
    expect(reportedBattery({ batteryLevel: 80, charging: true })).toBe("ico_leaf");
    expect(reportedConnectionType({ connectionType: "usb" })).toBeUndefined();
    expect(reportedConnectionType({ connectionType: "wifi" })).toBe("wifi");
  });

  it.each([
    ["keyboard", "usb", "toggle_keyboard_usb"],
    ["keyboard", "bt", "toggle_keyboard_bt"],
    ["mouse", "24g", "toggle_mouse_24g"],
    ["mouse", "usb", "toggle_mouse_usb"],
    ["receiver", "usb", undefined],
    ["keyboard", undefined, undefined],
    ["keyboard", "serial", undefined],
  ])("%s over %s: %s", (kind, connect, toggle) => {
    expect(connectionToggle(kind, connect)).toBe(toggle);
  });
});
