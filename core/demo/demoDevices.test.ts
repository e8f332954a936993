/*
 * Tests the demo devices through a connection: firmware state must survive a new page, accept
 * patches, return to factory and withstand damaged records, and refused writes must leave it
 * unchanged. A new page is played by building a second demo over the first one's storage. Saving
 * is delayed by a timer, so the clock is faked and moved by hand. Reading through firmware() also
 * saves at once, which matters wherever a test looks at what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoOnConnection } from "./demoTestConnection";
import { demoStorageKey } from "./demoDevices";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import type { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import type { CommonMSCH585 } from "../../devices/families/CommonMSCH585";

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  // Fakes just the two timer functions that the delayed save uses; promises go on resolving
  // normally, so the awaits below still work.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setStorageBackend();
  vi.restoreAllMocks();
});

/**
 * The plain form firmware() returns: byte arrays become number arrays, and lights are reached by
 * string keys such as "0".
 */
type Firmware = {
  keyboardFirmware: { layers: number[][]; macros: number[][] };
  keyboardSettingsFirmware: { light: Record<string, { brightness: number; color: number }> };
};

describe("the demo devices keep their firmware state", () => {
  it("a write through the device layer is stored shortly after and comes back on the next page", async () => {
    const first = demoOnConnection();
    await first.demo.plug("CommonKbVh31");
    const keyboard = first.connection.device as CommonKbVh31;
    const light = { ...keyboard.light, brightness: 1, color: 0x102030 };
    expect(await keyboard.setLight(light as never)).toBe(true);
    // The clock has not moved since the write, so the save is still pending. Storage is read
    // directly because firmware() would save and spoil the check.
    expect(first.storage.getItem(demoStorageKey("CommonKbVh31")) ?? "").not.toContain('"brightness":1');
    // Longer than the 150 ms save delay. Further reports do not restart a pending timer, so one
    // step is enough however many reports the write took.
    vi.advanceTimersByTime(200);
    expect(first.storage.getItem(demoStorageKey("CommonKbVh31"))).toContain('"brightness":1');
    await first.connection.disconnect();

    // a new page, the same storage: the device is restored before it connects
    const second = demoOnConnection(first.storage);
    await second.demo.plug("CommonKbVh31");
    // Read from the device object, so the restored values have travelled through the device's own
    // read commands; the firmware check below looks at the simulated memory instead.
    expect((second.connection.device as CommonKbVh31).light).toMatchObject({
      brightness: 1,
      color: 0x102030,
    });
    const firmware = second.demo.firmware("CommonKbVh31") as Firmware;
    expect(firmware.keyboardSettingsFirmware.light["0"]).toMatchObject({ brightness: 1, color: 0x102030 });
    // byte arrays come back as bytes: the key layers are read again whole
    expect(firmware.keyboardFirmware.layers[0]).toHaveLength(512);
    await second.connection.disconnect();
  });

  it("setFirmware merges records and map entries, replaces arrays, and stores at once", async () => {
    const { demo, storage } = demoOnConnection();
    await demo.ready("CommonKbVh31");
    const before = demo.firmware("CommonKbVh31") as Firmware;
    // Covers both rules in one patch: light 0 is merged field by field, while the array given for
    // macro 3 replaces the old one whole.
    demo.setFirmware("CommonKbVh31", {
      keyboardSettingsFirmware: { light: { 0: { brightness: 2 } } },
      keyboardFirmware: { macros: { 3: [1, 2, 3] } },
    });
    const after = demo.firmware("CommonKbVh31") as Firmware;
    expect(after.keyboardSettingsFirmware.light["0"]).toEqual({
      ...before.keyboardSettingsFirmware.light["0"],
      brightness: 2,
    });
    // Light 1 is not named in the patch and must stay as it was.
    expect(after.keyboardSettingsFirmware.light["1"]).toEqual(before.keyboardSettingsFirmware.light["1"]);
    // No timer step is needed: setFirmware() saves directly instead of scheduling it.
    expect(storage.getItem(demoStorageKey("CommonKbVh31"))).toContain('"brightness":2');
    // A part name must already exist in the device's memory; a misspelt one throws instead of
    // adding a part nothing reads.
    expect(() => demo.setFirmware("CommonKbVh31", { noSuchPart: {} })).toThrow(/noSuchPart/);
  });

  it("reset to factory restores the factory state and forgets the stored one", async () => {
    const { demo, storage } = demoOnConnection();
    await demo.ready("CommonKbVh31");
    // A plain copy, so the changes below cannot alter it.
    const factory = demo.firmware("CommonKbVh31");
    demo.setFirmware("CommonKbVh31", {
      keyboardSettingsFirmware: { light: { 0: { brightness: 0 } } },
      keyboardFirmware: { lightPictures: { 2: [9, 9, 9] } },
    });
    // Guards the test itself: if the patch had changed nothing, the comparison after the reset
    // would prove nothing.
    expect(demo.firmware("CommonKbVh31")).not.toEqual(factory);
    demo.reset("CommonKbVh31");
    expect(demo.firmware("CommonKbVh31")).toEqual(factory);
    // the next page starts from the factory state too
    const next = demoOnConnection(storage);
    // The storage holds a record again by now: reset() removed the old one, but the firmware()
    // call after it saved the factory state. This page therefore restores a record equal to the
    // factory state.
    await next.demo.ready("CommonKbVh31");
    expect(next.demo.firmware("CommonKbVh31")).toEqual(factory);
  });

  it("an unreadable stored state gives the factory state", async () => {
    const storage = new MemoryStorage();
    // JSON.parse throws on this text while the device is being built; the error is logged and the
    // factory state put back, so ready() still resolves.
    storage.setItem(demoStorageKey("CommonMSCH585"), "{not json");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { demo } = demoOnConnection(storage);
    await demo.ready("CommonMSCH585");
    // A second demo, not given the damaged storage, supplies the factory state to compare with.
    const fresh = demoOnConnection();
    await fresh.demo.ready("CommonMSCH585");
    expect(demo.firmware("CommonMSCH585")).toEqual(fresh.demo.firmware("CommonMSCH585"));
    expect(error).toHaveBeenCalled();
  });

  it("a stored state of the wrong form keeps the factory's values there, and the device still connects", async () => {
    const first = demoOnConnection();
    await first.demo.ready("CommonKbVh31");
    first.demo.setFirmware("CommonKbVh31", { keyboardSettingsFirmware: { light: { 0: { brightness: 1 } } } });
    const record = JSON.parse(first.storage.getItem(demoStorageKey("CommonKbVh31"))!);
    // Two kinds of damage: text where an array belongs, and a byte record that does not fit the
    // factory's macro.
    record.keyboardFirmware.layers = "not layers";
    record.keyboardFirmware.macros[0] = { $bytes: "AAE=" };
    first.storage.setItem(demoStorageKey("CommonKbVh31"), JSON.stringify(record));

    const next = demoOnConnection(first.storage);
    await next.demo.plug("CommonKbVh31");
    expect(next.connection.view.status).toBe("connected");
    const firmware = next.demo.firmware("CommonKbVh31") as Firmware;
    // The factory's three layers, not the stored text.
    expect(firmware.keyboardFirmware.layers).toHaveLength(3);
    expect(firmware.keyboardFirmware.macros[0]).toHaveLength(256);
    // The valid part of the same record is kept: the form is checked value by value, so one bad
    // value does not discard the rest.
    expect(firmware.keyboardSettingsFirmware.light["0"].brightness).toBe(1);
    await next.connection.disconnect();
  });

  it("the accessor names an unknown or unbuilt device in its error", async () => {
    const { demo } = demoOnConnection();
    // An unknown name fails in the catalogue lookup; a known but unbuilt one passes that and gets
    // the message pointing to ready().
    expect(() => demo.firmware("CommonKbVh99")).toThrow(/CommonKbVh99/);
    expect(() => demo.firmware("CommonMSCH585")).toThrow(/ready/);
  });
});

describe("the write-failure knob", () => {
  it("refuses settings writes without changing the device, and lets them through when off", async () => {
    const { demo, connection } = demoOnConnection();
    await demo.plug("CommonMSCH585");
    const mouse = connection.device as CommonMSCH585;
    const dpi = demo.firmware("CommonMSCH585") as {
      mouseSettingsFirmware: { dpi: Record<string, { current: number }> };
    };
    const current = dpi.mouseSettingsFirmware.dpi["0"].current;
    // Merged into the device's faults, so it stays on until it is set to false again.
    demo.faults("CommonMSCH585", { failWrites: true });
    // The modulo keeps the stage index in range: with 5 stages, 4 becomes 0. The refused value
    // must differ from the current one, or an applied write would go unnoticed.
    const record = { ...mouse.dpi!, current: (current + 1) % mouse.dpi!.stages.length };
    expect(await mouse.setDpi(record)).toBe(false);
    // Reads the simulated firmware, not the mouse object, so it shows what the device itself
    // holds.
    expect((demo.firmware("CommonMSCH585") as typeof dpi).mouseSettingsFirmware.dpi["0"].current).toBe(
      current,
    );
    demo.faults("CommonMSCH585", { failWrites: false });
    // The same record again, which shows that the knob caused the refusal and not the value.
    expect(await mouse.setDpi(record)).toBe(true);
    expect((demo.firmware("CommonMSCH585") as typeof dpi).mouseSettingsFirmware.dpi["0"].current).toBe(
      record.current,
    );
    await connection.disconnect();
  });
});
