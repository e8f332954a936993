/*
 * Runs a firmware upgrade and a series of screen-frame headers once each while the module loads,
 * and compares their wall time with a bound worked out from the requests the simulated device
 * received. Either run throws when it leaves its range, which stops the file before its benches
 * are registered. The benches themselves time two computations that need no device: checking a
 * firmware file and building a frame header.
 */
import { bench, describe } from "vitest";
import { CommonKbYc500 } from "../devices/families/CommonKbYc500";
import { buildScreenFrameHeader, SCREEN_HEADER_PAUSE_MS } from "../devices/families/screenFrameHeader";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerScreenKeyboardFirmware } from "../devices/simulated/screenKeyboardFirmware";
import { registerBootLoaderFirmware, simulatedUpgradeLink } from "../devices/simulated/bootLoaderFirmware";
import { FirmwareUpgrader } from "../devices/upgrade/FirmwareUpgrader";
import { buildFirmwareFile, parseFirmwareFile } from "../devices/upgrade/firmwareFile";

const LATENCY_MS = 1;
const ids = { vendorId: 0x3151, productId: 0x4010 };
/**
 * A fixed pattern, the same in each run: byte 0 is 7, byte 1 is 38, and byte 9 is 286 & 0xff = 30.
 */
const image = Uint8Array.from({ length: 64 * 1024 }, (_, i) => (i * 31 + 7) & 0xff);
const firmwareFile = buildFirmwareFile(image, { version: 2, ...ids });

/** Fails the run when `measured` is below its lower bound or more than `slack` above it. */
function againstBound(name: string, measured: number, bound: number, slack: number, detail: string): void {
  // Printed before the checks, so the figures are there even when one of them throws.
  console.info(
    `${name}: ${measured.toFixed(0)} ms, lower bound ${bound.toFixed(0)} ms (${detail}), ` +
      `${((measured / bound - 1) * 100).toFixed(1)} % above it`,
  );
  // One percent of room is left below the bound. With a bound of 1000 ms and a slack of 1.05,
  // anything from 990 to 1050 ms passes.
  if (measured < bound * 0.99) throw new Error(`${name}: ${measured.toFixed(0)} ms is below its bound`);
  if (measured > bound * slack)
    throw new Error(`${name}: more than ${((slack - 1) * 100).toFixed(0)} % above its bound`);
}

async function upgradeRun(): Promise<void> {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  // 0x10000 is 65,536, exactly the length of the image, so the run takes the size limit to its
  // full extent.
  const state = registerBootLoaderFirmware(sim, { firmware: [1], maxImageSize: 0x10000 });
  const upgrader = new FirmwareUpgrader(
    new KeyboardDeviceType({ name: "Bench", filter: ids }),
    simulatedUpgradeLink(sim),
  );
  const progress: number[] = [];
  const start = performance.now();
  const result = await upgrader.upgrade_usb(firmwareFile, 0x10000, 10, (v) => progress.push(v));
  const elapsed = performance.now() - start;
  // Comes before the result is checked, so that an upgrade reported as failed does not skip it.
  upgrader.destory();
  // The result alone is not enough: the simulated boot loader must also have counted exactly one
  // install.
  if (!result.ok || state.installs !== 1) throw new Error(`upgrade failed: ${JSON.stringify(result)}`);
  // every request is answered once; the boot loader is there at the first look, so no pause
  const reports = sim.received.length;
  againstBound(
    "64 KiB firmware upgrade",
    elapsed,
    reports * LATENCY_MS,
    1.3,
    `${reports} reports × ${LATENCY_MS} ms`,
  );
}

async function screenHeaderRun(): Promise<void> {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  const kb = new CommonKbYc500(new KeyboardDeviceType({ name: "Bench" }));
  registerScreenKeyboardFirmware(sim, kb);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  kb.attach(transport);
  const frames = 60;
  const start = performance.now();
  // Frames go out strictly one after another, which the bound relies on when it adds up their
  // pauses. Edges 319 and 171 are inclusive, so the data is 320 × 172 × 3 = 165,120 bytes.
  for (let frame = 0; frame < frames; frame++) {
    const taken = await kb.getTFTLCDDataRGBImg("24", {
      currentFrame: frame,
      frameNum: frames,
      frameDelay: 40,
      right: 319,
      bottom: 171,
      data: new Uint8Array(320 * 172 * 3),
    });
    if (!taken) throw new Error(`frame ${frame} was not taken`);
  }
  const elapsed = performance.now() - start;
  kb.destory();
  const reports = sim.received.length;
  // With 60 reports, for example, this is 60 ms of latency plus 60 header pauses.
  const bound = reports * LATENCY_MS + frames * SCREEN_HEADER_PAUSE_MS;
  againstBound(
    "60-frame screen-header run",
    elapsed,
    bound,
    1.05,
    `${reports} reports × ${LATENCY_MS} ms + ${frames} × ${SCREEN_HEADER_PAUSE_MS} ms`,
  );
}

// Awaited in turn, so that neither run's timers delay the other's.
await upgradeRun();
await screenHeaderRun();

describe("upgrade and screen requests", () => {
  bench("check of a 64 KiB firmware file (header, length, CRC-32)", () => {
    if (!parseFirmwareFile(firmwareFile, { maxImageSize: 0x10000, filter: ids }).ok)
      throw new Error("refused");
  });

  const commands = { FEA_CMD_GETTFTLCDDATA: 0x21, FEA_CMD_GET_SCREEN_24BITDATA: 0x22 };
  // An object with just a length stands for the pixels, using the same 165,120 as a full 320 × 172
  // frame; no buffer is needed.
  const frame = {
    currentFrame: 1,
    frameNum: 60,
    left: 320,
    right: 639,
    bottom: 171,
    data: { length: 165120 },
  };
  bench("screen-frame header", () => {
    if (!buildScreenFrameHeader(commands, "24", frame)) throw new Error("refused");
  });
});
