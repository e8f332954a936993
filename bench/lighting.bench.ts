/*
 * Times three parts of the lighting path against simulated 98-key keyboards: turning a full frame
 * into key colours, sending those colours as pictures, and writing a 50-frame custom effect. The
 * first runs purely in memory on a generated frame, with a bare read of the same memory as its
 * floor. The follower benches push a small grey frame through sampling and on to one shared
 * keyboard with 1 ms latency, first on an invented clock and then on the real one. The effect
 * benches use a second keyboard without latency and compare the full write with sending ready-made
 * reports.
 */
import { bench, describe } from "vitest";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { KEYBOARD_SLOTS } from "../devices/KeyGrid";
import { Keyboard98 } from "./keyboard98";
import {
  dynamicLightReports,
  encodeDynamicLightStream,
  slotsInUse,
} from "../devices/families/dynamicLightEffects";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerKeyboardFirmware } from "../devices/simulated/keyboardFirmware";
import { ReportMode } from "../devices/ReportMode";
import { answerSamplerRequest } from "../core/lightEffect/samplerProtocol";
import type { RgbaColor } from "../core/lightEffect/types";
import { keyboard_98_birch_keymappings_ui_info as birch } from "../common/UILayOut/keyboard_ui_info/keyboard_98_birch_keymappings_ui_info";
import { keyBoxesForFrame, ScreenFollower } from "../core/pages/lighting/screenFollow";
import { lightPictureOf } from "../core/pages/lighting/keyColours";

// The screen-following path, the rate the demo keyboard takes colours at, and the custom-effect write.

const WIDTH = 1920;
const HEIGHT = 1080;
const frame = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
let seed = 7;
// A fixed seed gives the same noise in every run: 7 becomes 1025555898, whose top byte, 61, is the
// first value. The product stays below 2^53, so the arithmetic is exact before >>> 0 wraps it.
for (let i = 0; i < frame.length; i++) frame[i] = (seed = (seed * 1664525 + 1013904223) >>> 0) >>> 24;
const words = new Uint32Array(frame.buffer);
const boxes = keyBoxesForFrame(birch, WIDTH, HEIGHT);

/**
 * Each call builds its own device and transport, so the two keyboards share no report log. The
 * firmware is registered before the transport opens.
 */
async function keyboard(latencyMs: number) {
  const sim = new SimulatedDevice({ faults: { latencyMs } });
  registerKeyboardFirmware(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  const kb = new Keyboard98(new KeyboardDeviceType({ name: "Bench98" })).attach(transport);
  return { sim, kb };
}

let sink = 0;
/**
 * Packs a colour into one number, red highest: r 1, g 2, b 3 gives 0x010203.
 */
const rgb = (c: RgbaColor) => (c.r << 16) | (c.g << 8) | c.b;

describe("screen-following light: a 1920 × 1080 frame to the key colours sent (98 keys)", () => {
  bench(
    "floor: every 32-bit word of the frame read once",
    () => {
      let mix = 0;
      for (let i = 0; i < words.length; i++) mix ^= words[i];
      sink += mix;
    },
    { time: 1500 },
  );
  bench(
    "the worker's answer: sampleBoxAverage over the keys' boxes, then the key picture",
    () => {
      // Called directly on this thread, so no message passing to a worker is in the time.
      const answer = answerSamplerRequest({
        id: 1,
        op: "sampleBoxAverage",
        pixels: frame,
        width: WIDTH,
        height: HEIGHT,
        boxes: boxes.map((b) => b.box),
      });
      if (!answer?.response.ok || !("colors" in answer.response)) throw new Error("no colours");
      const colours = answer.response.colors;
      // Colours carry no key code; they are matched to boxes by index, so the answer must keep the
      // order of the request.
      const picture = lightPictureOf(Object.fromEntries(boxes.map((b, i) => [b.code, rgb(colours[i])])));
      sink += picture.length;
    },
    { time: 1500 },
  );
});

const small = { pixels: new Uint8ClampedArray(96 * 40 * 4).fill(128), width: 96, height: 40 };
const { kb: slow } = await keyboard(1);
let clock = 0;
const follower = new ScreenFollower({
  // Each grab hands out its own copy, so nothing done to one frame's pixels reaches the next.
  grab: () => ({ ...small, pixels: small.pixels.slice() }),
  boxes: (w, h) => keyBoxesForFrame(birch, w, h),
  sample: async (p, list) => {
    const answer = answerSamplerRequest({ id: 1, op: "sampleBoxAverage", ...p, boxes: [...list] });
    return answer?.response.ok && "colors" in answer.response ? answer.response.colors : [];
  },
  send: (colours) =>
    slow.setLightPic(lightPictureOf(Object.fromEntries(colours.map((c) => [c.code, c.rgb]))), 0),
  // the bench's own clock: every frame offered comes after the 30-a-second gap, so the device sets the rate
  now: () => (clock += 1000),
});

describe("colours per second to the demo keyboard at 1 ms latency (ops/s = colour pictures a second)", () => {
  bench(
    "one frame through the follower to the keyboard (its pause after each picture included)",
    async () => {
      // Waiting for done keeps frames from overlapping, so one iteration is one frame's whole
      // trip.
      await follower.offerFrame().done;
    },
    { time: 2000, iterations: 20 },
  );
});

describe("colours per second reached, real clock: frames offered every 5 ms for one second", () => {
  bench(
    "screen following at its 30-a-second cap (the rate is printed)",
    async () => {
      // A fresh follower per run starts its counts anew; with no now given, it keeps its own time.
      const capped = new ScreenFollower({
        grab: () => ({ ...small, pixels: small.pixels.slice() }),
        boxes: (w, h) => keyBoxesForFrame(birch, w, h),
        sample: async (p, list) => {
          const answer = answerSamplerRequest({ id: 1, op: "sampleBoxAverage", ...p, boxes: [...list] });
          return answer?.response.ok && "colors" in answer.response ? answer.response.colors : [];
        },
        send: (colours) =>
          slow.setLightPic(lightPictureOf(Object.fromEntries(colours.map((c) => [c.code, c.rgb]))), 0),
      });
      const start = performance.now();
      while (performance.now() - start < 1000) {
        // Not awaited, so offers go on while an earlier picture is still under way. At 5 ms apart,
        // a second holds at most about 200 offers.
        capped.offerFrame();
        await new Promise((r) => setTimeout(r, 5));
      }
      capped.stop();
      console.log(
        `screen following: ${capped.stats.sent} colour pictures in 1 s, ${capped.stats.dropped} of ${capped.stats.offered} frames dropped`,
      );
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});

/**
 * Byte i of frame n is (i * 7 + n) mod 256: frame 0 starts 0, 7, 14 and frame 1 starts 1, 8, 15,
 * so every byte changes from one frame to the next.
 */
const frames50 = Array.from({ length: 50 }, (_, n) =>
  Array.from({ length: KEYBOARD_SLOTS * 3 }, (_, i) => (i * 7 + n) & 0xff),
);
const { kb: writer, sim: writerSim } = await keyboard(0);
/**
 * Built once outside the benches, so the floor pays for sending alone, while
 * setDynamicLightEffects also pays for encoding.
 */
const reports = dynamicLightReports(
  writer.FEA_CMD_SET_DYNAMIC_LIGHT,
  encodeDynamicLightStream(frames50, slotsInUse(writer.defaultMatrix), 100),
);

describe(`custom effect of 50 frames on the 98-key keyboard (${reports.length} reports)`, () => {
  bench(
    "floor: the same reports sent, the last one answered",
    async () => {
      for (let k = 0; k < reports.length - 1; k++) await writer.sendMsg(reports[k], ReportMode.Bit7);
      await writer.commonMsg(reports[reports.length - 1], ReportMode.Bit7);
      // The simulator logs what it receives; emptying the log keeps it from growing through the
      // run.
      writerSim.received.length = 0;
    },
    { time: 2000 },
  );
  bench(
    "setDynamicLightEffects: encoded, sent and confirmed",
    async () => {
      if (!(await writer.setDynamicLightEffects(frames50))) throw new Error("not confirmed");
      writerSim.received.length = 0;
    },
    { time: 2000 },
  );
});

export { sink };
