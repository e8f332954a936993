import { describe, expect, it } from "vitest";
import { answerSamplerRequest } from "./samplerProtocol";
import { paintPicture } from "./testPictures";

const picture = paintPicture(4, 2, (x) => [x * 50, 100, 0, x < 2 ? 255 : 0]);

describe("answerSamplerRequest", () => {
  it("answers each box of a request in order, for both averages", () => {
    const boxes = [
      { x0: 0, y0: 0, x1: 1, y1: 1 },
      { x0: 9, y0: 9, x1: 10, y1: 10 },
    ];
    const plain = answerSamplerRequest({ id: 3, op: "sampleBoxAverage", ...picture, boxes });
    expect(plain).toEqual({
      response: {
        id: 3,
        ok: true,
        op: "sampleBoxAverage",
        colors: [
          { r: 25, g: 100, b: 0, a: 255 },
          { r: 0, g: 0, b: 0, a: 255 },
        ],
      },
      transfer: [],
    });
    const weighted = answerSamplerRequest({ id: 4, op: "sampleBoxCoverage", ...picture, boxes: [boxes[0]] });
    expect(weighted?.response).toMatchObject({ id: 4, ok: true, colors: [{ r: 0, g: 100, b: 0, a: 255 }] });
  });

  it("answers a resample with new bytes and moves their buffer", () => {
    const answer = answerSamplerRequest({
      id: 9,
      op: "resampleRgba",
      ...picture,
      targetWidth: 2,
      targetHeight: 1,
    });
    expect(answer?.response).toMatchObject({ id: 9, ok: true, op: "resampleRgba", width: 2, height: 1 });
    const { pixels } = answer!.response as { pixels: Uint8ClampedArray };
    expect(pixels).toHaveLength(8);
    expect(answer?.transfer).toEqual([pixels.buffer]);
  });

  it.each([
    ["an unknown operation", { op: "sharpen" }, /unknown operation "sharpen"/],
    ["bytes of the wrong kind", { op: "resampleRgba", pixels: [1, 2, 3, 4] }, /Uint8Array/],
    [
      "a size larger than the bytes",
      { op: "sampleBoxAverage", height: 3, boxes: [] },
      /needs 48 bytes, got 32/,
    ],
    ["a fractional size", { op: "sampleBoxAverage", width: 2.5, boxes: [] }, /whole numbers/],
    [
      "a box that is not finite",
      { op: "sampleBoxCoverage", boxes: [{ x0: 0, y0: 0, x1: NaN, y1: 1 }] },
      /box 0/,
    ],
    ["no box list", { op: "sampleBoxCoverage" }, /list of boxes/],
    ["no target size", { op: "resampleRgba" }, /targetWidth/],
    ["an empty target", { op: "resampleRgba", targetWidth: 0, targetHeight: 2 }, /target size/],
  ])("answers %s as an error for its id", (_, fields, message) => {
    const answer = answerSamplerRequest({ id: 5, ...picture, ...fields });
    expect(answer?.response).toMatchObject({ id: 5, ok: false, error: expect.stringMatching(message) });
  });

  it.each([null, 7, "x", { op: "resampleRgba" }, { id: "1", op: "resampleRgba" }])(
    "ignores %j, which has no id to answer",
    (message) => {
      expect(answerSamplerRequest(message)).toBeUndefined();
    },
  );
});
