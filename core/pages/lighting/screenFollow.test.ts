/*
 * Checks how key boxes are scaled onto a frame and how `ScreenFollower` takes, drops, sends and
 * counts frames. The tests share a two-key layout and a 4 × 2 picture, sampled in place with
 * `sampleBoxAverage`. Where timing matters, a test advances a clock variable by hand, so the rate
 * limit is exercised without waiting for it.
 */
import { describe, expect, it, vi } from "vitest";
import { sampleBoxAverage, type PixelBox, type RgbaPicture } from "../../lightEffect";
import { keyBoxesForFrame, ScreenFollower, type SentKeyColour } from "./screenFollow";

const info = {
  width: 100,
  height: 50,
  keys: [
    { code: "KeyQ", x: 0, y: 0, w: 50, h: 50 },
    { code: "KeyW", x: 50, y: 0, w: 50, h: 25 },
  ],
};

/** A 4 × 2 picture: left half red, right half a blue/green checker. */
function picture(): RgbaPicture {
  // Row by row: the first four entries are the top row, the last four the bottom one.
  const colours = [
    [255, 0, 0],
    [255, 0, 0],
    [0, 0, 255],
    [0, 255, 0],
    [255, 0, 0],
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
  ];
  return { pixels: new Uint8ClampedArray(colours.flatMap((c) => [...c, 255])), width: 4, height: 2 };
}

describe("key boxes", () => {
  it("stretch the drawing over the frame", () => {
    // The scale is 1920 / 100 = 19.2 across and 1080 / 50 = 21.6 down, so KeyW starts at 50 × 19.2
    // = 960 and ends at 25 × 21.6 = 540.
    expect(keyBoxesForFrame(info, 1920, 1080)).toEqual([
      { code: "KeyQ", box: { x0: 0, y0: 0, x1: 960, y1: 1080 } },
      { code: "KeyW", box: { x0: 960, y0: 0, x1: 1920, y1: 540 } },
    ]);
    expect(keyBoxesForFrame(info, 4, 2, new Set(["KeyW"])).map((k) => k.code)).toEqual(["KeyW"]);
  });
});

function follower(options: { sendMs?: number; now?: () => number } = {}) {
  const sent: SentKeyColour[][] = [];
  const sample = (p: RgbaPicture, boxes: readonly PixelBox[]) =>
    Promise.resolve(boxes.map((b) => sampleBoxAverage(p.pixels, p.width, p.height, b.x0, b.y0, b.x1, b.y1)));
  const f = new ScreenFollower({
    grab: picture,
    boxes: (w, h) => keyBoxesForFrame(info, w, h),
    sample,
    send: async (colours) => {
      // Recorded before the delay, so a frame counts here as soon as its send begins.
      sent.push([...colours]);
      if (options.sendMs) await new Promise((r) => setTimeout(r, options.sendMs));
      return true;
    },
    now: options.now,
  });
  return { f, sent };
}

describe("ScreenFollower", () => {
  it("sends the box averages of the frame for each key", async () => {
    const { f, sent } = follower();
    await f.offerFrame().done;
    const p = picture();
    const expected = keyBoxesForFrame(info, 4, 2).map(({ code, box }) => {
      const c = sampleBoxAverage(p.pixels, 4, 2, box.x0, box.y0, box.x1, box.y1);
      return { code, rgb: (c.r << 16) | (c.g << 8) | c.b };
    });
    expect(sent).toEqual([expected]);
    // the box of KeyQ reaches column 2 as well: not the plain mean of its two red columns
    expect(sent[0][0].rgb).not.toBe(0xff0000);
  });

  it("drops frames while one is on its way, never queueing them", async () => {
    let clock = 0;
    const { f, sent } = follower({ sendMs: 20, now: () => clock });
    const first = f.offerFrame();
    // 100 ms is well past the minimum gap, so only the unfinished first send can cause the drop.
    clock = 100;
    const second = f.offerFrame();
    expect(first.taken).toBe(true);
    expect(second.taken).toBe(false);
    await first.done;
    clock = 200;
    expect(f.offerFrame().taken).toBe(true);
    // The third frame is taken at once but reaches `send` only after its sampling promise settles.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(f.stats).toMatchObject({ offered: 3, dropped: 1 });
  });

  // The gap is 1000 / 30 ≈ 33.3 ms: 33 falls short of it, 34 does not.
  it.each([
    [0, false],
    [33, false],
    [34, true],
  ])("a frame %d ms after the last one taken is taken: %s (at most 30 a second)", async (gap, taken) => {
    let clock = 1000;
    const { f } = follower({ now: () => clock });
    await f.offerFrame().done;
    clock += gap;
    expect(f.offerFrame().taken).toBe(taken);
  });

  it("sends nothing once stopped, not even the frame on its way", async () => {
    const { f, sent } = follower();
    const on = f.offerFrame();
    // Stopping here lands between sampling and sending, where the follower checks its stopped flag
    // again.
    f.stop();
    await on.done;
    expect(f.offerFrame().taken).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it("a failed send is counted and the next frame goes on", async () => {
    let clock = 0;
    const onError = vi.fn();
    const f = new ScreenFollower({
      grab: picture,
      boxes: (w, h) => keyBoxesForFrame(info, w, h),
      sample: () => Promise.reject(new Error("worker gone")),
      send: async () => true,
      now: () => clock,
      onError,
    });
    await f.offerFrame().done;
    clock = 100;
    expect(f.offerFrame().taken).toBe(true);
    // Still 1, because the second frame's rejection is handled only after this synchronous code.
    expect(f.stats.failed).toBe(1);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });
});
