// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceType, KeyboardDeviceType } from "../../../devices/DeviceType";
import type { HidDevice } from "../../../devices/HidDevice";
import { VH44Help } from "../../../devices/boot/VH44Help";
import { VH31_YC3121Help } from "../../../devices/boot/VH31_YC3121Help";
import { Vh31Help } from "../../../devices/boot/Vh31Help";
import { Mousehelp } from "../../../devices/boot/Mousehelp";
import { Page_RecoveryMode } from "./Page_RecoveryMode";
import { canUpgrade, upgradeImageSize } from "./upgradingDevice";

afterEach(() => cleanup());

const keyboard = new KeyboardDeviceType({
  name: "Board",
  isBoot: true,
  filter: { vendorId: 1, productId: 2 },
});
const mouse = new DeviceType({
  type: "mouse",
  name: "Mouse",
  isBoot: true,
  filter: { vendorId: 1, productId: 3 },
});

describe("the recovery page by the family of the device in its boot loader", () => {
  it.each<[string, HidDevice, boolean, number]>([
    ["a VH44 keyboard", new VH44Help(keyboard), true, 20480],
    ["a YC3121 keyboard", new VH31_YC3121Help(keyboard), true, 65536],
    ["a VH31 keyboard", new Vh31Help(keyboard), false, 0],
    ["a mouse", new Mousehelp(mouse), false, 0],
  ])("%s: offers the file write only where its family upgrades", (_case, device, upgrades, size) => {
    expect(canUpgrade(device)).toBe(upgrades);
    expect(upgradeImageSize(device)).toBe(size);
    const { container } = render(
      <Page_RecoveryMode device={device} controller={undefined} page="固件升级" navigate={() => {}} />,
    );
    expect(container.querySelector("[data-recovery]")).not.toBeNull();
    expect(container.querySelector("[data-choose-firmware]") !== null).toBe(upgrades);
    expect(container.querySelector("[data-recovery-exit]") !== null).toBe(!upgrades);
    if (!upgrades) expect(container.textContent).toContain("拔下设备");
  });
});
