import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonKbYc500 } from "../../devices/families/CommonKbYc500";
import { KeyboardDeviceType } from "../../devices/DeviceType";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { registerScreenKeyboardFirmware } from "../../devices/simulated/screenKeyboardFirmware";
import {
  decodeScreenPixels,
  encodeScreenPixels,
  screenPixelReports,
  SCREEN_PIXELS_PER_REPORT,
} from "../../devices/families/screenPixels";
import { sendScreenPicture, type OutgoingFrame } from "./sendScreenPicture";

vi.mock("../utils/sleepMs", () => ({ sleepMs: vi.fn(async () => {}) }));

const boards: CommonKbYc500[] = [];
afterEach(() => boards.splice(0).forEach((kb) => kb.destory()));

async function keyboard() {
  const sim = new SimulatedDevice();
  const model = new CommonKbYc500(
    new KeyboardDeviceType({ name: "ScreenBoard", other: { screen: { mode: "24" } } }),
  );
  const state = registerScreenKeyboardFirmware(sim, model);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  const kb = model.attach(transport);
  boards.push(kb);
  return { sim, state, kb };
}

const SIZE = { width: 7, height: 5 };
const frameOf = (seed: number, delay: number): OutgoingFrame => ({
  pixels: Array.from(
    { length: SIZE.width * SIZE.height },
    (_, i) => (seed * 0x10203 + i * 0x050709) & 0xffffff,
  ),
  delay,
});
const shown = (pixels: Uint8Array) => decodeScreenPixels("24", pixels);

describe("screen pixel reports", () => {
  it.each([
    [0, 0],
    [1, 1],
    [63, 1],
    [64, 2],
    [126, 2],
    [127, 3],
  ])("%i bytes go in %i reports", (bytes, reports) => {
    const data = Uint8Array.from({ length: bytes }, (_, i) => (i * 7 + 1) & 0xff);
    const out = screenPixelReports(0x23, data);
    expect(out).toHaveLength(reports);
    const carried = out.flatMap((r) => [...r.subarray(1)]).slice(0, bytes);
    expect(carried).toEqual([...data]);
    out.forEach((r) => expect(r[0]).toBe(0x23));
    expect(SCREEN_PIXELS_PER_REPORT).toBe(63);
  });

  it.each([
    ["24", 0x123456, [0x12, 0x34, 0x56], 0x123456],
    ["16", 0xffffff, [0xff, 0xff], 0xffffff],
    ["16", 0xf80000, [0x00, 0xf8], 0xff0000],
    ["16", 0x0400fc, [0x1f, 0x00], 0x0000ff],
  ])("mode %s carries %s as %j", (mode, rgb, bytes, back) => {
    const encoded = encodeScreenPixels(mode, [rgb]);
    expect([...encoded]).toEqual(bytes);
    expect(decodeScreenPixels(mode, encoded)).toEqual([back]);
  });
});

describe("sending a picture to the simulated screen keyboard", () => {
  it("shows every frame with its delay once the last one is in", async () => {
    const { state, kb } = await keyboard();
    const frames = [frameOf(1, 10), frameOf(2, 25), frameOf(3, 255)];
    const progress: number[] = [];
    const result = await sendScreenPicture(kb, "24", SIZE, frames, (p) => progress.push(p.share));
    expect(result).toEqual({ ok: true });
    expect(state.picture?.frames.map((f) => f.delay)).toEqual([10, 25, 255]);
    state.picture?.frames.forEach((f, i) => {
      expect(shown(f.pixels)).toEqual(frames[i].pixels);
      expect([f.right, f.bottom]).toEqual([6, 4]);
    });
    expect(state.headers.map((h) => [h.currentFrame, h.frameNum, h.elements])).toEqual([
      [0, 3, 105],
      [1, 3, 105],
      [2, 3, 105],
    ]);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it.each([
    ["the keyboard is unplugged in the second frame", "lost", 1],
    ["the keyboard refuses the pixels", "refused", 0],
  ] as const)("keeps the old picture when %s", async (_, reason, frame) => {
    const { sim, state, kb } = await keyboard();
    await sendScreenPicture(kb, "24", SIZE, [frameOf(9, 5)]);
    const before = structuredClone(state.picture);
    if (reason === "lost") sim.faults.disconnectAtReport = sim.received.length + 5;
    else sim.faults.failWrites = true;
    const result = await sendScreenPicture(kb, "24", SIZE, [frameOf(1, 10), frameOf(2, 10)]);
    expect(result).toEqual({ ok: false, frame, reason });
    expect(state.picture).toEqual(before);
  });

  it("ends without sending pixels when the keyboard is not ready for a frame", async () => {
    const { sim, state, kb } = await keyboard();
    state.headerStatus = 2;
    const result = await sendScreenPicture(kb, "24", SIZE, [frameOf(1, 10)]);
    expect(result).toEqual({ ok: false, frame: 0, reason: "not ready" });
    expect(sim.received.filter((r) => r[0] === kb.FEA_CMD_SET_SCREEN_PIXELS)).toHaveLength(0);
    expect(state.picture).toBeUndefined();
  });
});
