/*
 * Checks the mouse reply parsers against good and bad replies, then the way the CH585 family
 * splits a layer write into reports. The parsers take hand-made replies directly; the write runs
 * on a mouse whose send and pause are replaced, so no transport is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { replyTo } from "../simulated/replyTo";
import { CommonMSCH585 } from "./CommonMSCH585";
import { DeviceType } from "../DeviceType";
import { KeyConfigType, type KeyConfig } from "../../core/types/KeyConfig";
import { MOUSE_LAYER_HALF, parseCountDownReply, parseMouseLayerReply } from "./mouseRequests";

const READ = 0x17;
const COUNTDOWN = 0x32;
/** A layer-read reply: [layer, half, length] in bytes 1-3, entries 1, 2, 3, ... from byte 8. */
const layerReply = (layer: number, half: number, length = MOUSE_LAYER_HALF, command = READ) =>
  replyTo([command], [layer, half, length, 0, 0, 0, 0, ...Array.from({ length: 32 }, (_, i) => i + 1)]);

describe("parseMouseLayerReply", () => {
  it("gives the 32 entry bytes of the reply to that very read", () => {
    expect(parseMouseLayerReply(layerReply(2, 1), READ, 2, 1)).toEqual(
      Array.from({ length: 32 }, (_, i) => i + 1),
    );
  });

  // Each bad reply departs from the accepted one in a single respect. The shortened one has 39
  // bytes, one fewer than the 8 header bytes and 32 entry bytes needed.
  it.each<[string, Uint8Array | undefined]>([
    ["no reply", undefined],
    ["a reply of another command", layerReply(2, 1, 32, READ + 1)],
    ["the reply of another layer", layerReply(3, 1)],
    ["the reply of the other half", layerReply(2, 0)],
    ["a refused read (length 0)", layerReply(2, 1, 0)],
    ["a reply cut short", layerReply(2, 1).subarray(0, 39)],
  ])("gives nothing for %s", (_, reply) => {
    expect(parseMouseLayerReply(reply, READ, 2, 1)).toBeUndefined();
  });
});

describe("parseCountDownReply", () => {
  // 0x2c + 0x01 × 256 gives 300. The refused reply carries the same value bytes, so its status
  // alone must reject it; the three-byte reply lacks the high byte.
  it.each<[string, Uint8Array | undefined, number | undefined]>([
    ["a read value, low byte first", replyTo([COUNTDOWN], [1, 0x2c, 0x01]), 300],
    ["a refused read", replyTo([COUNTDOWN], [0, 0x2c, 0x01]), undefined],
    ["a reply of another command", replyTo([COUNTDOWN + 1], [1, 0x2c, 0x01]), undefined],
    ["a reply cut short", replyTo([COUNTDOWN], [1, 0x2c, 0x01]).subarray(0, 3), undefined],
    ["no reply", undefined, undefined],
  ])("%s gives %s", (_, reply, value) => {
    expect(parseCountDownReply(reply, COUNTDOWN)).toBe(value);
  });
});

describe("CH585 layer write", () => {
  // sixteen keys with usages 4..19: a whole layer takes two reports of at most 11 keys
  const mouse = () => {
    const m = new CommonMSCH585(new DeviceType({ name: "Mouse_Test" }));
    m.defaultMatrix = Array.from({ length: 16 }, (_, i) => [0, 0, 4 + i, 0]).flat();
    return m;
  };
  // Each original matches the usage in one matrix slot, so all sixteen keys can be placed.
  const layer: KeyConfig[] = Array.from({ length: 16 }, (_, i) => ({
    original: 4 + i,
    type: KeyConfigType.Key,
    usage: 30 + i,
  }));

  it.each([1, 2])(
    "gives false when report %i cannot be sent, sending no more and not pausing",
    async (failAt) => {
      const m = mouse();
      const sent: number[][] = [];
      // Records the request before reporting the result, so the failing report is in the list too.
      m.sendMsg = async (request) => (sent.push(Array.from(request)), sent.length !== failAt);
      const pause = vi.fn(async () => {});
      m.vendorSleep = pause;
      await expect(m.setKeyConfig(layer, 0)).resolves.toBe(false);
      // Byte 2 is the number of keys in a report. A failure at the first leaves [11], at the
      // second [11, 5].
      expect(sent.map((r) => r[2])).toEqual([11, 5].slice(0, failAt));
      expect(pause).not.toHaveBeenCalled();
    },
  );
});
