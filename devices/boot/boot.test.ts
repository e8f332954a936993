/*
 * Checks the lazily loaded boot-mode classes against the `rows` table, which pairs each class name
 * with its base family, a device kind and the RF version it should answer. A row is turned into a
 * descriptor by `descriptorFor`, the class is fetched from `bootClassLoaders`, and the instance is
 * attached to a `ScriptedTransport` with an empty script, so a request shows up in `failures`.
 * Further tests query devices without a transport and after teardown, and contrast a family class
 * that does ask. The last test uses the same table to prove that `bootClassOfFamily` sends each
 * family to a class built on that family or on one of its bases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceType, KeyboardDeviceType } from "../DeviceType";
import { HidDevice } from "../HidDevice";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import { CommonDgCh585 } from "../families/CommonDgCh585";
import { CommonDongle } from "../families/CommonDongle";
import { CommonKbPan1086 } from "../families/CommonKbPan1086";
import { CommonKbPelq } from "../families/CommonKbPelq";
import { CommonKbVh31 } from "../families/CommonKbVh31";
import { CommonKbVh31Features } from "../families/CommonKbVh31Features";
import { CommonKbVh31Sixty } from "../families/CommonKbVh31Sixty";
import { CommonKbVh31WangBa } from "../families/CommonKbVh31WangBa";
import { CommonKbVh31Yc3121 } from "../families/CommonKbVh31Yc3121";
import { CommonKbVh44 } from "../families/CommonKbVh44";
import { CommonKbVh46 } from "../families/CommonKbVh46";
import { CommonKbYc3123 } from "../families/CommonKbYc3123";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { CommonMs8KPan1080 } from "../families/CommonMs8KPan1080";
import { CommonMsNRF54L } from "../families/CommonMsNRF54L";
import { CommonMsPan1080 } from "../families/CommonMsPan1080";
import type { ModelClass } from "../finders/FinderTable";
import { bootClassLoaders, bootClassOfFamily, type BootClassName } from "./index";

/**
 * The last member is `undefined` for the one class whose RF query completes without a value; the
 * test compares it as an answer, so 0 in its place would fail.
 */
type Row = [BootClassName, ModelClass, "keyboard" | "mouse" | "receiver", number | undefined];

// class, the family it derives from, its devices, what getRFVersion answers
const rows: Row[] = [
  ["Vh31Help", CommonKbVh31, "keyboard", 0],
  ["Vh46Help", CommonKbVh31, "keyboard", 0],
  ["VH44Help", CommonKbVh44, "keyboard", 0],
  ["VH31_YC3121Help", CommonKbVh31Yc3121, "keyboard", 0],
  ["HelpYc3123", CommonKbYc3123, "keyboard", 0],
  ["Pan108KBRFHelp", CommonKbPan1086, "keyboard", 0],
  ["PelqHelp", CommonKbPelq, "keyboard", 0],
  ["MouseCh585help", CommonMSCH585, "mouse", undefined],
  ["Mousehelp", CommonMsPan1080, "mouse", 0],
  ["Mouse8khelp", CommonMs8KPan1080, "mouse", 0],
  ["Donglehelp", CommonDongle, "receiver", 0],
  ["DongleCh585help", CommonDgCh585, "receiver", 0],
];

/**
 * Keyboard classes get a `KeyboardDeviceType` with a USB filter; mice and receivers get a plain
 * `DeviceType` whose `type` is the row's kind.
 */
const descriptorFor = (kind: Row[2]) =>
  kind === "keyboard"
    ? new KeyboardDeviceType({ name: "Boot", filter: { vendorId: 1, productId: 2 }, isBoot: true })
    : new DeviceType({ name: "Boot", type: kind, isBoot: true });

/**
 * Silences five console levels and returns their spies, so a test can gather what was logged on
 * any of them.
 */
function spyConsole() {
  return (["log", "info", "warn", "error", "debug"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => undefined),
  );
}

afterEach(() => vi.restoreAllMocks());

describe("boot-mode classes", () => {
  it("are twelve, one per class name", () => {
    // Both lists are sorted because the loaders and the rows stand in different orders.
    expect(Object.keys(bootClassLoaders).sort()).toEqual(rows.map(([name]) => name).sort());
  });

  it.each(rows)(
    "%s derives from its family and answers without a request",
    async (name, Family, kind, rf) => {
      const Boot = await bootClassLoaders[name]();
      expect(Boot.name).toBe(name);
      // The prototype of a class is its direct parent, so this is stricter than `instanceof`: an
      // extra class between the two would fail.
      expect(Object.getPrototypeOf(Boot)).toBe(Family);
      const descriptor = descriptorFor(kind);
      const device = new Boot(descriptor);
      expect(device).toBeInstanceOf(HidDevice);
      expect(device.deviceType).toBe(descriptor);
      // a device that answers nothing: any request would be recorded as a failure
      const transport = new ScriptedTransport([]);
      device.attach(transport);
      // The spies go in after construction and attachment, so what is counted below comes from the
      // three queries alone.
      const logs = spyConsole();
      const answers = [
        await device.getUSBVersion(),
        await device.getRFVersion(),
        await device.getDeviceIsBoot(),
      ];
      expect(answers).toEqual([0, rf, true]);
      expect(transport.failures).toEqual([]);
      transport.assertDone();
      const logged = logs.flatMap((spy) => spy.mock.calls);
      // Calls from the five levels are flattened into one list, so the eleven quiet classes must
      // log nothing at any level.
      expect(logged).toEqual(name === "Mouse8khelp" ? [["getDeviceIsBoot"]] : []);
      device.destory();
    },
  );

  it("answers before it is attached, and after teardown", async () => {
    spyConsole();
    for (const [name, , kind] of rows) {
      const device = new (await bootClassLoaders[name]())(descriptorFor(kind));
      // The class name passed to `expect` labels a failure, since the loop runs all rows inside
      // one test.
      expect(await device.getDeviceIsBoot(), name).toBe(true);
      device.destory();
      expect(await device.getUSBVersion(), name).toBe(0);
    }
  });

  it("Mouse8khelp logs once per boot query", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const device = new (await bootClassLoaders.Mouse8khelp())(new DeviceType({ name: "m" }));
    // The three queries overlap, so a shared or cached answer would show as fewer than three log
    // lines.
    await Promise.all([device.getDeviceIsBoot(), device.getDeviceIsBoot(), device.getDeviceIsBoot()]);
    expect(log.mock.calls).toEqual([["getDeviceIsBoot"], ["getDeviceIsBoot"], ["getDeviceIsBoot"]]);
  });

  it("keep the family's version query in the family itself", async () => {
    // the family class asks the device; the boot-mode class on the same descriptor does not
    const transport = new ScriptedTransport([]);
    const family = new CommonMsPan1080(new DeviceType({ name: "m" })).attach(transport);
    // Nothing replies to this device, so a short timeout keeps the wait for the version query
    // brief.
    family.replyTimeoutMs = 10;
    await family.getUSBVersion();
    expect(transport.failures.length).toBeGreaterThan(0);
    family.destory();
  });

  it("serve every family with a class on the family or on a base it derives from", () => {
    const families: Record<string, ModelClass> = {
      CommonKbVh31,
      CommonKbVh31Features,
      CommonKbVh31WangBa,
      CommonKbVh31Sixty,
      CommonKbVh46,
      CommonKbVh44,
      CommonKbVh31Yc3121,
      CommonKbYc3123,
      CommonKbPan1086,
      CommonKbPelq,
      CommonKbYc500,
      CommonMSCH585,
      CommonMsNRF54L,
      CommonMsPan1080,
      CommonMs8KPan1080,
      CommonDongle,
      CommonDgCh585,
    };
    // Equal key lists mean that a family added to the table or to this list alone fails here.
    expect(Object.keys(bootClassOfFamily).sort()).toEqual(Object.keys(families).sort());
    const baseOf = new Map(rows.map(([name, Family]) => [name, Family]));
    for (const [family, Family] of Object.entries(families)) {
      const BootFamily = baseOf.get(bootClassOfFamily[family])!;
      // A family passes as the boot class's own base (`CommonKbVh44` for `VH44Help`) or as a
      // descendant of it, which is what lets `Vh31Help` serve the VH31 variants.
      expect(Family === BootFamily || Family.prototype instanceof BootFamily, family).toBe(true);
    }
  });
});
