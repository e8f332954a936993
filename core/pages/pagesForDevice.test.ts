/*
 * Checks which navigation rows `pagesForDevice` returns for demo devices that went through a whole
 * simulated connection, not for hand-made facts. The expected lists are exact and ordered, so a
 * row added to, moved within or removed from the navigation table has to be mirrored here for each
 * device it affects. A second case changes one device's firmware to show that the rows follow what
 * was read on connect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pagesForDevice } from "./pagesForDevice";
import { demoOnConnection } from "../demo/demoTestConnection";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";

// Each test gets its own empty storage, so nothing one test stores can change the next one's
// connection.
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

/** What each demo device offers, in navigation order, with the page module of each entry. */
const offered: [string, string[]][] = [
  [
    "CommonKbVh31",
    [
      "键盘设置 Page_键盘设置",
      "Fn层设置 Page_Fn设置页",
      "宏编辑 Page_宏编辑",
      "灯光设置 Page_灯光设置",
      "性能设置 Page_性能设置",
      "节能设置 Page_节能设置",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  [
    "CommonKbVh31Yc3121",
    [
      "键盘设置 Page_键盘设置",
      "Fn层设置 Page_Fn设置页",
      "宏编辑 Page_宏编辑",
      "灯光设置 Page_灯光设置",
      "行程设置 TravelSettingsPage",
      "按键校准 Page_按键校准",
      "性能设置 Page_性能设置",
      "节能设置 Page_节能设置",
      "固件升级 Page_固件升级",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  [
    "CommonKbYc500",
    [
      "高级键 Page_高级键",
      "灯光设置 Page_灯光设置",
      "行程设置 TravelSettingsPage",
      "按键校准 Page_按键校准",
      "屏幕设置 屏幕设置页",
      "性能设置 Page_性能设置",
      "节能设置 Page_节能设置",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  [
    "CommonKbVh44",
    [
      "键盘设置 Page_键盘设置",
      "Fn层设置 Page_Fn设置页",
      "宏编辑 Page_宏编辑",
      "灯光设置 Page_灯光设置",
      "性能设置 Page_性能设置",
      "节能设置 Page_节能设置",
      "固件升级 Page_固件升级",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  [
    "CommonMSCH585",
    [
      "改键设置 Mouse_改键设置",
      "宏编辑 Page_宏编辑",
      "灯光设置 MouseLight",
      "DPI设置 Mouse_DPI设置",
      "指针设置 Mouse_指针设置",
      "压枪设置 Mouse_压枪设置",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  [
    "CommonMsPan1080",
    [
      "改键设置 Mouse_改键设置",
      "灯光设置 MouseLight",
      "DPI设置 Mouse_DPI设置",
      "指针设置 Mouse_指针设置",
      "压枪设置 Mouse_压枪设置",
      "本地配置 Page_LocalConfigs_本地配置",
      "个人中心 Page_UserCenter_个人中心",
      "游戏 Page_游戏",
    ],
  ],
  ["CommonDongle", ["个人中心 Page_UserCenter_个人中心", "游戏 Page_游戏"]],
];

describe("the pages each demo device gets", () => {
  // The first tuple element is both the test title and the name of the demo device to plug.
  it.each(offered)("%s, connected and read", async (name, expected) => {
    const { demo, connection } = demoOnConnection();
    await demo.plug(name);
    // Checked first because the `!` below hides a missing device from the compiler; a failed
    // connection is then reported here.
    expect(connection.view.status).toBe("connected");
    const device = connection.device!;
    // The controller is needed as well as the device: the key assignment and macro rows look for
    // their method on it.
    const rows = pagesForDevice({ device, controller: connection.controller });
    // The module is compared along with the name because `灯光设置` has two rows, `Page_灯光设置` for
    // keyboards and `MouseLight` for mice.
    expect(rows.map((row) => `${row.nav} ${row.module}`)).toEqual(expected);
    await connection.disconnect();
  });

  it("the same model without magnetic switches gets no travel or calibration page", async () => {
    const { demo, connection } = demoOnConnection();
    await demo.ready("CommonKbVh31Yc3121");
    // Set before plugging, since the rows depend on what the connection reads: with `magnetism`
    // null the device object has no `磁轴` record, and both rows that test for it drop out.
    demo.setFirmware("CommonKbVh31Yc3121", { keyboardSettingsFirmware: { magnetism: null } });
    await demo.plug("CommonKbVh31Yc3121");
    const navs = pagesForDevice({ device: connection.device!, controller: connection.controller }).map(
      (r) => r.nav,
    );
    expect(navs).not.toContain("行程设置");
    expect(navs).not.toContain("按键校准");
    // This row depends on `upgrade` alone; finding it shows that the two absences above do not
    // come from an empty list.
    expect(navs).toContain("固件升级");
    await connection.disconnect();
  });
});
