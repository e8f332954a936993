/*
 * Tests how the WebHID link picks a device, with `navigator` replaced by a stub that lists fake
 * devices. The link must open the one whose vendor and product id both match the descriptor, and
 * resolve to undefined when there is nothing to open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webHidUpgradeLink } from "./upgradeLink";
import { DeviceType } from "../DeviceType";

function fakeDevice(vendorId: number, productId: number) {
  return {
    vendorId,
    productId,
    productName: "Board",
    opened: false,
    open: vi.fn(async function (this: { opened: boolean }) {
      // `opened` flips on the fake itself, as on a real HID device, so code that reads it after
      // `open` sees the new state.
      this.opened = true;
    }),
    close: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("WebHID upgrade link", () => {
  const descriptor = new DeviceType({ name: "Board", filter: { vendorId: 0x3151, productId: 0x4010 } });

  it("opens the permitted device with the descriptor's USB ids", async () => {
    // Same vendor, other product, and first in the list: a match on the vendor id alone would open
    // this one.
    const other = fakeDevice(0x3151, 0x4011);
    const board = fakeDevice(0x3151, 0x4010);
    vi.stubGlobal("navigator", {
      hid: { getDevices: async () => [other, board], addEventListener: vi.fn() },
    });
    const transport = await webHidUpgradeLink.open(descriptor, "bootLoader");
    expect(transport?.info).toEqual({ vendorId: 0x3151, productId: 0x4010, productName: "Board" });
    expect(board.open).toHaveBeenCalledOnce();
    expect(other.open).not.toHaveBeenCalled();
  });

  it.each([
    ["no WebHID", {}],
    [
      "no matching device",
      { hid: { getDevices: async () => [fakeDevice(1, 2)], addEventListener: vi.fn() } },
    ],
  ])("gives nothing with %s", async (_name, nav) => {
    vi.stubGlobal("navigator", nav);
    await expect(webHidUpgradeLink.open(descriptor, "application")).resolves.toBeUndefined();
  });

  it("gives nothing for a descriptor without USB ids", async () => {
    // A device with ids 0 and 0 is listed, so treating missing ids as zeros would wrongly find it.
    vi.stubGlobal("navigator", {
      hid: { getDevices: async () => [fakeDevice(0, 0)], addEventListener: vi.fn() },
    });
    await expect(
      webHidUpgradeLink.open(new DeviceType({ name: "x" }), "application"),
    ).resolves.toBeUndefined();
  });
});
