import { bench, describe } from "vitest";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { KEYBOARD_SLOTS } from "../devices/KeyGrid";
import { Keyboard98 } from "./keyboard98";
import { LightPictureStream } from "../devices/families/lightPictureStream";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerKeyboardFirmware } from "../devices/simulated/keyboardFirmware";
import { registerKeyboardSettingsFirmware } from "../devices/simulated/keyboardSettingsFirmware";
import { ReportMode } from "../devices/ReportMode";
import type { MagnetismSettings } from "../devices/settings/magnetism";
import { median, recordFigure } from "./figures";

// Two device paths on the 98-key keyboard at 1 ms simulated latency, each against its floor measured
// in the same run and in turns with it: the same reports sent straight through the device layer.
console.log = () => {};

const LATENCY_MS = 1;
const RUNS = 9;

/**
 * The simulated link with the pace of a real one for the reports the keyboard takes without an
 * answer: a write completes one interval after it was handed over.
 */
class PacedTransport extends SimulatedTransport {
  override async sendReport(data: ArrayLike<number>, reportId = 0): Promise<void> {
    await super.sendReport(data, reportId);
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
  }
}

async function keyboard(register: (sim: SimulatedDevice) => void, paced = false) {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  register(sim);
  const transport = paced ? new PacedTransport(sim) : new SimulatedTransport(sim);
  await transport.open();
  const kb = new Keyboard98(new KeyboardDeviceType({ id: 98, name: "Bench98" })).attach(transport);
  return { sim, kb };
}

/** The requests a path sends, captured once, so the floor sends exactly those. */
async function captured(sim: SimulatedDevice, path: () => Promise<unknown>): Promise<Uint8Array[]> {
  sim.received.length = 0;
  await path();
  return sim.received.splice(0).map((r) => r.slice());
}

/** Median of `path` over median of `floor`, the two run in turns after a warm-up of each. */
async function ratioInTurns(path: () => Promise<unknown>, floor: () => Promise<unknown>) {
  await path();
  await floor();
  const times = { path: [] as number[], floor: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    for (const [run, into] of [
      [path, times.path],
      [floor, times.floor],
    ] as const) {
      const start = performance.now();
      await run();
      into.push(performance.now() - start);
    }
  }
  return { path: median(times.path), floor: median(times.floor) };
}

// ---- light pictures: 40 pictures, each offered once the one before is sent, through the stream, on a
// link that takes a report a millisecond; the floor is the same reports sent straight over that link ----
const light = await keyboard((sim) => registerKeyboardFirmware(sim), true);
const PICTURES = 40;
const pictures = Array.from({ length: PICTURES }, (_, n) =>
  Array.from({ length: KEYBOARD_SLOTS * 3 }, (_, i) => (i * 7 + n) & 0xff),
);
const pictureReports = await captured(light.sim, () => light.kb._setLightPic(pictures[0], 0));

/** Every picture offered one after another as its predecessor is sent: none dropped, all sent. */
async function streamPictures(): Promise<void> {
  const stream = new LightPictureStream((p: number[]) => light.kb._setLightPic(p, 0));
  for (const picture of pictures) {
    stream.offer(picture);
    await stream.idle();
  }
  if (stream.stats.sent !== PICTURES) throw new Error(`${stream.stats.sent} of ${PICTURES} pictures sent`);
}

/** The floor: each picture's reports, built beforehand, sent straight one after another. */
async function pictureReportsAlone(): Promise<void> {
  for (let n = 0; n < PICTURES; n++)
    for (const report of pictureReports) await light.kb.sendMsg(report, ReportMode.Bit7);
}

const stream = await ratioInTurns(streamPictures, pictureReportsAlone);
console.info(
  `light stream: ${PICTURES} pictures of ${pictureReports.length} reports in ${stream.path.toFixed(2)} ms ` +
    `(${((PICTURES * 1000) / stream.path).toFixed(0)} a second), the reports alone ${stream.floor.toFixed(2)} ms`,
);
// time over the reports' own time: at most 1 / 0.9, i.e. at least 0.9 × the pictures a second they allow
recordFigure("light.stream.ratio", stream.path / stream.floor, Number((1 / 0.9).toFixed(3)));

// ---- magnetic-switch settings: a read of the mode and every key, then a write of them ----
const magnet = await keyboard((sim) => registerKeyboardSettingsFirmware(sim, { keyEvents: undefined }));
const held = (await magnet.kb.getKeyMagnetismMode()) as MagnetismSettings;
const readAndWrite = async () => {
  await magnet.kb.getKeyMagnetismMode();
  if (!(await magnet.kb.setKeyMagnetismMode({ ...held, 行程模式: "custom" })))
    throw new Error("write refused");
};
const magnetReports = await captured(magnet.sim, readAndWrite);
const magnetReportsAlone = async () => {
  for (const report of magnetReports) await magnet.kb.commonMsg(report, ReportMode.Bit7);
};
const magnetism = await ratioInTurns(readAndWrite, magnetReportsAlone);
console.info(
  `magnetic-switch read and write: ${magnetReports.length} reports in ${magnetism.path.toFixed(1)} ms, ` +
    `the reports alone ${magnetism.floor.toFixed(1)} ms`,
);
recordFigure("magnetism.ratio", magnetism.path / magnetism.floor, 1.1);

describe("device paths on the 98-key keyboard at 1 ms latency", () => {
  bench("light stream: 40 pictures, each sent when the previous one's reports are out", streamPictures, {
    iterations: 10,
  });
  bench("floor: the same pictures' reports sent straight", pictureReportsAlone, { iterations: 10 });
  bench("magnetic-switch settings read, then written", readAndWrite, { iterations: 5 });
  bench("floor: the same reports, each answered", magnetReportsAlone, { iterations: 5 });
});
