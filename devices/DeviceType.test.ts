/*
 * Checks how a keyboard descriptor is put together from defaults, options and the report-rate
 * table, and how a rate is looked up. The constructor tests go through the built-in table, while
 * the lookup tests pass a small table of their own to reportRateOf. The order inside the
 * constructor is what most cases rest on: defaults first, then the options over them, then the
 * rate.
 */
import { describe, expect, it } from "vitest";
import { DeviceType, KeyboardDeviceType, reportRateOf } from "./DeviceType";
import { reportRateTable } from "./reportRateTable";

/**
 * Ids and expected rate are read from the table's first row, so the tests hold when rates change
 * but need at least one row.
 */
const listed = reportRateTable[0];
const filter = { vendorId: listed.vendorId, productId: listed.productId };

describe("KeyboardDeviceType", () => {
  it("with name, id and filter only, holds the keyboard defaults and the table's rate", () => {
    const d = new KeyboardDeviceType({ name: "VH31_Sample", id: 12, filter });
    expect(d).toMatchObject({
      name: "VH31_Sample",
      id: 12,
      type: "keyboard",
      keyLayout: "Common104",
      layer: 1,
      fnSysLayer: { win: 0 },
      reportRate: listed.reportRate,
    });
    for (const field of [
      "ledLightLayout",
      "magnetism",
      "magneticSwitchPrecision",
      "supportsLightSync",
    ] as const) {
      expect(d[field]).toBeUndefined();
    }
  });

  // The default is a class field, evaluated for each instance; a shared constant would let the
  // write to a.win show up in b.
  it("gives every descriptor its own default fnSysLayer record", () => {
    const a = new KeyboardDeviceType({ name: "a", filter });
    const b = new KeyboardDeviceType({ name: "b", filter });
    a.fnSysLayer!.win = 3;
    expect(b.fnSysLayer).toEqual({ win: 0 });
  });

  it("replaces default records whole instead of merging them", () => {
    const other = { screen: { mode: "24" } };
    const d = new KeyboardDeviceType({ name: "x", filter, fnSysLayer: { mac: 1 }, other });
    expect(d.fnSysLayer).toEqual({ mac: 1 });
    expect(d.other).toBe(other);
  });

  // The keyLayout row matters because Object.keys lists a key whose value is undefined, so the
  // default is cleared rather than kept.
  it.each([
    ["options type", { type: "numpad" }, "type", "numpad"],
    ["a field present without a value", { keyLayout: undefined }, "keyLayout", undefined],
    ["layer", { layer: 3 }, "layer", 3],
    ["a further field", { connect: "usb" }, "connect", "usb"],
  ])("copies %s over the default", (_label, options, field, value) => {
    const d = new KeyboardDeviceType({ name: "x", filter, ...options });
    expect(d).toHaveProperty(field, value);
  });

  it("takes the report rate only from the table", () => {
    // The options do copy 125 onto the descriptor, but the lookup afterwards overwrites it, even
    // with undefined when no row matches.
    expect(new KeyboardDeviceType({ name: "x", filter, reportRate: 125 }).reportRate).toBe(listed.reportRate);
    const unlisted = { vendorId: 0x0001, productId: 0x0002 };
    expect(
      new KeyboardDeviceType({ name: "x", filter: unlisted, reportRate: 125 }).reportRate,
    ).toBeUndefined();
  });

  it("gives no report rate, and does not throw, without a filter", () => {
    expect(new KeyboardDeviceType({ name: "x" }).reportRate).toBeUndefined();
  });

  it("keeps a parsed options record from reaching the prototype", () => {
    // JSON.parse creates "__proto__" as an ordinary own key, where an object literal would set the
    // prototype, so only parsed text exercises the skip in copyOptions.
    const options = JSON.parse('{"name":"x","__proto__":{"polluted":true}}');
    const d = new KeyboardDeviceType(options);
    expect(Object.getPrototypeOf(d)).toBe(KeyboardDeviceType.prototype);
    expect((d as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("is a DeviceType", () => {
    expect(new KeyboardDeviceType({ name: "x" })).toBeInstanceOf(DeviceType);
    expect(new DeviceType({ name: "Mouse_X", id: 5 })).toMatchObject({ name: "Mouse_X", id: 5 });
  });
});

describe("report-rate table lookup", () => {
  // The last two rows share their ids on purpose: find stops at the first, giving 4000 and not
  // 8000.
  const table = [
    { vendorId: 1, productId: 2, reportRate: 1000 },
    { vendorId: 1, productId: 3, reportRate: 4000 },
    { vendorId: 1, productId: 3, reportRate: 8000 },
  ];
  it.each([
    ["the first of two matching rows", { vendorId: 1, productId: 3 }, 4000],
    ["a vendor match with another product", { vendorId: 1, productId: 9 }, undefined],
    ["a product match with another vendor", { vendorId: 2, productId: 2 }, undefined],
    ["a filter missing an id", { vendorId: 1 }, undefined],
    ["no filter", undefined, undefined],
  ])("%s gives %s", (_label, f, rate) => {
    expect(reportRateOf(f, table)).toBe(rate);
  });

  it("holds only whole positive rates", () => {
    for (const row of reportRateTable)
      expect(Number.isInteger(row.reportRate) && row.reportRate > 0).toBe(true);
  });
});
