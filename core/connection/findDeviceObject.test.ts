/*
 * Runs the step from a descriptor's model name to a built device object against the imported
 * finder tables: for a keyboard, for a mouse, and for a name that no table holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceType } from "../../devices/DeviceType";
import { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import { CommonMSCH585 } from "../../devices/families/CommonMSCH585";
import { LOADER_UNDEFINED_MESSAGE } from "../../devices/finders";
import { DEMO_KEYBOARD_MODEL, demoKeyboardDescriptor } from "../../devices/simulated/demoKeyboard";
import { findDeviceObject } from "./findDeviceObject";

afterEach(() => vi.restoreAllMocks());

describe("findDeviceObject", () => {
  it.each([
    [DEMO_KEYBOARD_MODEL, CommonKbVh31],
    ["Mouse_vh43_kraesond_3950_1k_1k", CommonMSCH585],
  ])("builds %s through its finder with the very descriptor", async (name, family) => {
    // A descriptor with just a name is enough for the mouse case, because the finder is picked by
    // name alone.
    const descriptor = name === DEMO_KEYBOARD_MODEL ? demoKeyboardDescriptor() : new DeviceType({ name });
    const device = await findDeviceObject(descriptor);
    expect(device).toBeInstanceOf(family);
    expect(device?.constructor.name).toBe(name);
    // Identity, not equality: the device must hold the descriptor it was built from, not a copy.
    expect(device?.deviceType).toBe(descriptor);
  });

  it("a name no finder knows gives nothing and logs the not-found error", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await findDeviceObject(new DeviceType({ name: "No_such_model" }))).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.any(String), LOADER_UNDEFINED_MESSAGE, "No_such_model");
  });
});
