/*
 * Drives LiveScreenSender with fake keyboards: one holds each frame until the test releases it,
 * the other refuses what it gets. Pictures go in through offer, and the tests read what reached
 * the keyboard, the sender's counters and the failure callback.
 */
import { describe, expect, it } from "vitest";
import { resampleRgba } from "../lightEffect";
import { LiveScreenSender } from "./liveCapture";
import type { OutgoingFrame, ScreenDevice } from "./sendScreenPicture";

function slowKeyboard() {
  const frames: number[][] = [];
  let release: (() => void)[] = [];
  const device: ScreenDevice = {
    getTFTLCDDataRGBImg: async () => true,
    sendScreenPixels: (bytes) =>
      new Promise((resolve) => {
        frames.push([...bytes.subarray(0, 3)]);
        release.push(() => resolve(undefined));
      }),
  };
  // Releases the oldest held frame. The first zero timeout lets the sender's pending promises run
  // until a frame arrives; the second lets it take up the next picture. With nothing held it only
  // waits.
  const next = async () => {
    await new Promise((r) => setTimeout(r, 0));
    const [first, ...rest] = release;
    release = rest;
    first?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { device, frames, next };
}

const solid = (red: number) => ({
  width: 4,
  height: 2,
  pixels: Uint8ClampedArray.from({ length: 32 }, (_, i) => (i % 4 === 0 ? red : i % 4 === 3 ? 255 : 0)),
});

describe("LiveScreenSender", () => {
  it("keeps one frame on its way and only the newest picture offered meanwhile", async () => {
    const { device, frames, next } = slowKeyboard();
    const sender = new LiveScreenSender({
      device,
      mode: "24",
      size: { width: 2, height: 1 },
      placement: () => ({ region: { sx: 0, sy: 0, sw: 4, sh: 2, rotation: 0 }, scale: 1 }),
      resample: (p, w, h) => ({
        pixels: resampleRgba(p.pixels, p.width, p.height, w, h),
        width: w,
        height: h,
      }),
    });
    sender.offer(solid(10));
    // 10 is already on its way, so 20 waits, 30 replaces it and 40 replaces 30: two sent, two
    // dropped.
    sender.offer(solid(20));
    sender.offer(solid(30));
    sender.offer(solid(40));
    await next();
    await next();
    await next();
    expect(frames.map((f) => f[0])).toEqual([10, 40]);
    expect([sender.sent, sender.dropped]).toEqual([2, 2]);
  });

  it("stops at the first frame the keyboard does not take, and says why", async () => {
    const failures: unknown[] = [];
    const sent: OutgoingFrame[] = [];
    const sender = new LiveScreenSender({
      device: {
        getTFTLCDDataRGBImg: async () => true,
        sendScreenPixels: async () => (sent.push({ pixels: [], delay: 0 }), "lost"),
      },
      mode: "24",
      size: { width: 4, height: 2 },
      placement: () => ({ region: { sx: 0, sy: 0, sw: 4, sh: 2, rotation: 0 }, scale: 1 }),
      // The 4 × 2 cut already matches the screen. A throw here would reach onFailed as the same
      // "lost" result, so the count of sends below is what tells the two cases apart.
      resample: () => {
        throw new Error("a picture of the screen's size is not resampled");
      },
      onFailed: (result) => failures.push(result),
    });
    sender.offer(solid(1));
    await new Promise((r) => setTimeout(r, 0));
    // The sender has stopped by now, so offer returns at once and no second send happens.
    sender.offer(solid(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(failures).toEqual([{ ok: false, frame: 0, reason: "lost" }]);
    expect(sent).toHaveLength(1);
    expect(sender.running).toBe(false);
  });
});
