import { describe, expect, it } from "vitest";
import { buildScreenFrameHeader } from "./screenFrameHeader";
import { buildMagnetismItemRequest, MAGNETISM_MAX_DATA } from "./magnetismItems";

const commands = { FEA_CMD_GETTFTLCDDATA: 0x21, FEA_CMD_GET_SCREEN_24BITDATA: 0x22 };

describe("buildScreenFrameHeader", () => {
  it("spreads an element count of 32 bits over bytes 4, 5, 16 and 17", () => {
    const header = buildScreenFrameHeader(commands, "24", { data: { length: 0x01020304 } })!;
    expect([header[4], header[5], header[16], header[17]]).toEqual([0x04, 0x03, 0x02, 0x01]);
  });

  it.each([
    ["a fraction of a frame number is cut", { currentFrame: 2.7 }, 2],
    ["a missing frame number is 0", {}, 0],
  ])("%s", (_, frame, expected) => {
    expect(buildScreenFrameHeader(commands, "16", frame)?.[1]).toBe(expected);
  });

  it.each([Number.NaN, "x", Infinity])("refuses the frame number %j", (currentFrame) => {
    expect(buildScreenFrameHeader(commands, "16", { currentFrame: currentFrame as number })).toBeUndefined();
  });
});

describe("buildMagnetismItemRequest", () => {
  it("takes as many data bytes as one report holds, and gives nothing for one more instead of throwing", () => {
    const full = new Array<number>(MAGNETISM_MAX_DATA).fill(7);
    expect(buildMagnetismItemRequest(0x30, 9, 1, true, full)?.slice(0, 9)).toEqual([
      0x30, 9, 1, 1, 56, 0, 0, 0, 7,
    ]);
    expect(buildMagnetismItemRequest(0x30, 9, 1, true, [...full, 7])).toBeUndefined();
  });
});
