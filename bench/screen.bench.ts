/*
 * Times a 60-frame animation sent to a simulated screen keyboard, and the work that turns one
 * captured picture into pixel reports. The animation's frames are encoded, given headers and split
 * into reports up front, so the floor bench only sends them, while sendScreenPicture starts from
 * the raw pixels. Both run on the same keyboard, and its firmware state shows whether the picture
 * arrived. Each bench adds its own durations to a shared set of lists, from which the final hook
 * computes the recorded figures once all benches are done.
 */
import { afterAll, bench, describe } from "vitest";
import { median, recordFigure } from "./figures";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { ReportMode } from "../devices/ReportMode";
import { CommonKbYc500 } from "../devices/families/CommonKbYc500";
import { buildScreenFrameHeader } from "../devices/families/screenFrameHeader";
import { encodeScreenPixels, screenPixelReports } from "../devices/families/screenPixels";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerScreenKeyboardFirmware } from "../devices/simulated/screenKeyboardFirmware";
import { sleepMs } from "../core/utils/sleepMs";
import { resampleRgba } from "../core/lightEffect/resampleRgba";
import { fittedRegion } from "../core/screen/captureRegion";
import { captureFrame } from "../core/screen/liveCapture";
import { DEFAULT_SCREEN_SIZE } from "../core/screen/screenGeometry";
import { sendScreenPicture, type OutgoingFrame } from "../core/screen/sendScreenPicture";

// A 60-frame animation to the demo screen keyboard, and the live capture path of one frame.

const SIZE = DEFAULT_SCREEN_SIZE;
const FRAMES = 60;
/**
 * Spreads pixel values over the 24 bits and shifts them by 97 per frame: in frame 0 pixels 0 and 1
 * are 0 and 3635633, in frame 1 they are 97 and 3635730.
 */
const frames: OutgoingFrame[] = Array.from({ length: FRAMES }, (_, f) => ({
  pixels: Array.from({ length: SIZE.width * SIZE.height }, (_, i) => (i * 2654435761 + f * 97) & 0xffffff),
  delay: 10,
}));

async function keyboard(latencyMs: number) {
  const sim = new SimulatedDevice({ faults: { latencyMs } });
  const kb = new CommonKbYc500(
    new KeyboardDeviceType({ name: "BenchScreen", other: { screen: { mode: "24" } } }),
  );
  const state = registerScreenKeyboardFirmware(sim, kb);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { kb: kb.attach(transport), state };
}

const { kb, state } = await keyboard(1);
const bytes = frames.map((f) => encodeScreenPixels("24", f.pixels));
/**
 * Frames are numbered from 0, and right and bottom are the last column and row, hence the minus
 * one. The header is built from the encoded bytes, so encoding comes first.
 */
const headers = frames.map((f, i) =>
  buildScreenFrameHeader(kb, "24", {
    currentFrame: i,
    frameNum: FRAMES,
    frameDelay: f.delay,
    right: SIZE.width - 1,
    bottom: SIZE.height - 1,
    data: bytes[i],
  })!,
);
const reports = bytes.map((b) => screenPixelReports(kb.FEA_CMD_SET_SCREEN_PIXELS, b));
/**
 * All frames have the same number of pixels, so the first one's report count stands for the rest.
 */
const perFrame = reports[0].length;
const timings = { floor: [] as number[], send: [] as number[], live: [] as number[] };
/**
 * A run that throws adds no duration, so failed sends stay out of the medians.
 */
const timed = async (list: number[], work: () => Promise<void>) => {
  const start = performance.now();
  await work();
  list.push(performance.now() - start);
};

describe(`60-frame animation, ${SIZE.width} × ${SIZE.height} 24-bit, 1 ms latency (${perFrame} pixel reports a frame)`, () => {
  bench(
    "floor: each header answered and its 100 ms pause, the pixel reports written, the last answered",
    () =>
      timed(timings.floor, async () => {
        for (let i = 0; i < FRAMES; i++) {
          await kb.commonMsg(headers[i], ReportMode.Bit7, 10, 100);
          // These pauses alone come to 6 s for 60 frames, so even two iterations without warm-up
          // take over 12 s.
          await sleepMs(100);
          for (let k = 0; k < perFrame - 1; k++) await kb.sendMsg(reports[i][k], ReportMode.Bit7);
          await kb.commonMsg(reports[i][perFrame - 1], ReportMode.Bit7);
        }
      }),
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
  bench(
    "sendScreenPicture: the animation as the page sends it (target ≤ 1.1 × the floor)",
    () =>
      timed(timings.send, async () => {
        const result = await sendScreenPicture(kb, "24", SIZE, frames);
        // The firmware's own record must hold all 60 frames too; a good result alone does not
        // pass.
        if (!result.ok || state.picture?.frames.length !== FRAMES)
          throw new Error("the keyboard did not take it");
      }),
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});

// a captured 640 × 360 frame (the screen service's thumbnail size) held at 480 px across
const captured = {
  width: 640,
  height: 360,
  pixels: Uint8ClampedArray.from({ length: 640 * 360 * 4 }, (_, i) => (i * 31) & 0xff),
};
/**
 * 480 × 270 is the captured frame at 0.75 of its size, the same factor passed to captureFrame as
 * 480 / 640. The rotation is set last, so it replaces any that fittedRegion returns.
 */
const region = { ...fittedRegion(480, 270, SIZE.width / SIZE.height), rotation: 12 };
/**
 * Wraps the bare pixel array in the width and height that a frame needs; the cast changes the type
 * only and copies nothing.
 */
const resample = (p: { pixels: ArrayLike<number>; width: number; height: number }, w: number, h: number) => ({
  pixels: resampleRgba(p.pixels as Uint8ClampedArray, p.width, p.height, w, h),
  width: w,
  height: h,
});
let sink = 0;

describe("live capture: a captured frame to its pixel reports queued, the header's pause aside (target ≤ 10 ms)", () => {
  bench(
    "region cut and turned, resampled to the screen, encoded and split into reports",
    () =>
      timed(timings.live, async () => {
        const frame = await captureFrame(captured, region, 480 / 640, SIZE, resample);
        sink += screenPixelReports(
          kb.FEA_CMD_SET_SCREEN_PIXELS,
          encodeScreenPixels("24", frame.pixels),
        ).length;
      }),
    { time: 1500 },
  );
});

// The lists stay empty until the benches have run, so the medians can only be taken here. The last
// arguments, 1.1 and 10, are the targets named in the bench titles.
afterAll(() => {
  if (sink < 0) console.log(sink);
  recordFigure("screen.animation60.overFloor", median(timings.send) / median(timings.floor), 1.1);
  recordFigure("screen.liveFrame.ms", median(timings.live), 10);
});
