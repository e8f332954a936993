/*
 * Checks that an edit is kept by a device's model name and ids rather than by object identity. One
 * device object stores the edit and a second, equal one reads and removes it, both through the
 * same module-level store.
 */
import { describe, expect, it } from "vitest";
import { DeviceType } from "../../../devices/DeviceType";
import { forgetUnwritten, keepUnwritten, pagesWithUnwritten, unwrittenEdit } from "./unwrittenEdits";

const device = (name: string, productId: number) => ({
  deviceType: new DeviceType({ name, filter: { vendorId: 0x3151, productId } }),
});

describe("unwritten edits across a device's absence", () => {
  it("are found again by the same device, not by another, and are copies", () => {
    const keyboard = device("Vh31_corvane_3m_8k", 0xd101);
    const edit = { light: { brightness: 2 } };
    keepUnwritten(keyboard, "灯光设置", edit);
    // Changes a nested field after keeping, so a shallow copy would show 4 below instead of 2.
    edit.light.brightness = 4;
    // the same device object built anew when it comes back
    const back = device("Vh31_corvane_3m_8k", 0xd101);
    expect(unwrittenEdit(back, "灯光设置")).toEqual({ light: { brightness: 2 } });
    expect(pagesWithUnwritten(back)).toEqual(["灯光设置"]);
    // Differs in the product id alone; the next check differs in the name alone.
    expect(unwrittenEdit(device("Vh31_corvane_3m_8k", 0xd102), "灯光设置")).toBeUndefined();
    expect(unwrittenEdit(device("Vh44_ivenmark_3m_1k_1k", 0xd101), "灯光设置")).toBeUndefined();
    expect(unwrittenEdit(back, "键盘设置")).toBeUndefined();
    forgetUnwritten(back, "灯光设置");
    expect(unwrittenEdit(keyboard, "灯光设置")).toBeUndefined();
    expect(pagesWithUnwritten(keyboard)).toEqual([]);
  });
});
