/*
 * Checks the layout of simulated replies: the command byte, where the body lands, the size limit
 * and the flag on vendor reports.
 */
import { describe, expect, it } from "vitest";
import { ack, replyTo, vendorReport } from "./replyTo";

describe("simulated firmware replies", () => {
  it("repeat the request's command byte and carry the body from byte 1", () => {
    const reply = replyTo([0x21, 9, 9], [1, 2, 300]);
    expect(reply).toHaveLength(64);
    // 300 does not fit a byte and is cut to 300 - 256 = 44.
    expect(Array.from(reply.subarray(0, 5))).toEqual([0x21, 1, 2, 44, 0]);
  });

  it("can place the body elsewhere, and refuse one that does not fit", () => {
    expect(replyTo([2], [7], 10)[10]).toBe(7);
    // 64 bytes from byte 1 would need 65.
    expect(() => replyTo([2], new Array(64).fill(1))).toThrow(RangeError);
    expect(() => replyTo([2], [1], 0)).toThrow(RangeError);
  });

  it("ack carries a status in byte 1; vendor reports set bit 7 of byte 0", () => {
    expect(Array.from(ack([0x21]).subarray(0, 2))).toEqual([0x21, 1]);
    expect(Array.from(ack([0x21], 0).subarray(0, 2))).toEqual([0x21, 0]);
    // 0x05 with bit 7 set is 0x85.
    expect(Array.from(vendorReport(0x05, [3]).subarray(0, 2))).toEqual([0x85, 3]);
  });
});
