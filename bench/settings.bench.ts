import { bench, describe } from "vitest";
import { CommonKbVh31 } from "../devices/families/CommonKbVh31";
import { CommonMSCH585 } from "../devices/families/CommonMSCH585";
import { DeviceType, KeyboardDeviceType } from "../devices/DeviceType";
import { withMouseSettings } from "../devices/settings/MouseSettings";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerKeyboardSettingsFirmware } from "../devices/simulated/keyboardSettingsFirmware";
import { registerMouseSettingsFirmware } from "../devices/simulated/mouseSettingsFirmware";
import { registerMouseFirmware } from "../devices/simulated/mouseFirmware";

// The reads as the controllers run them, one after another, each waiting for
// its replies: a read costs its reports times the simulated latency, plus the
// timer's own slack per report.
console.log = () => {};

const LATENCY_MS = 1;
/** Allowed slack over reports × latency: a 1 ms timer fires a little late. */
const SLACK = 1.5;

const MOUSE_MATRIX = [
  ...[1, 0, 240, 0],
  ...[1, 0, 241, 0],
  ...[1, 0, 242, 0],
  ...[1, 0, 244, 0],
  ...[1, 0, 243, 0],
  ...new Array<number>(44).fill(0),
];

class BenchMouse extends withMouseSettings(CommonMSCH585) {
  override defaultMatrix = [...MOUSE_MATRIX];
}

async function open(sim: SimulatedDevice) {
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return transport;
}

async function keyboard() {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  registerKeyboardSettingsFirmware(sim);
  const kb = new CommonKbVh31(new KeyboardDeviceType({ name: "Bench" })).attach(await open(sim));
  const read = async () => {
    await kb.getLight();
    await kb.getLightSide();
    await kb.getLightLogo();
    await kb.getOther();
    await kb.getKBOption();
    await kb.getSku();
    await kb.getKeyMagnetismMode();
    await kb.getPowerSaveMode();
    await kb.getLowPowerMode();
    await kb.getLed();
  };
  return { sim, read };
}

async function mouse() {
  const sim = new SimulatedDevice({ faults: { latencyMs: LATENCY_MS } });
  registerMouseSettingsFirmware(sim);
  registerMouseFirmware(sim, { defaultMatrix: MOUSE_MATRIX });
  const ms = new BenchMouse(new DeviceType({ name: "Bench" })).attach(await open(sim));
  const read = async () => {
    await ms.___getMouseOption0();
    await ms.___getDpi();
    await ms.___getGun();
    await ms.___getKeyConfigByCmd();
  };
  return { sim, read };
}

/** Runs a full read `runs` times; fails when it takes longer than its reports allow. */
async function check(
  name: string,
  device: { sim: SimulatedDevice; read: () => Promise<void> },
  expectedReports: number,
  runs = 10,
) {
  await device.read();
  device.sim.received.length = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) await device.read();
  const perRead = (performance.now() - start) / runs;
  const reports = device.sim.received.length / runs;
  const floor = reports * LATENCY_MS;
  console.info(
    `${name}: ${reports} reports, ${perRead.toFixed(1)} ms per read; reports × ${LATENCY_MS} ms = ${floor} ms ` +
      `(× ${(perRead / floor).toFixed(2)}, bound × ${SLACK})`,
  );
  if (reports !== expectedReports)
    throw new Error(`${name}: ${reports} reports, expected ${expectedReports}`);
  if (perRead > SLACK * floor)
    throw new Error(`${name}: ${perRead.toFixed(1)} ms exceeds ${SLACK} × ${floor} ms`);
}

const kb = await keyboard();
const ms = await mouse();
// three light zones, other, options, SKU, the magnetic mode and 26 key reports, power saving, low power, LED
await check("full keyboard read (ten groups)", kb, 36);
// options, DPI, the gun table, 9 bullet reports of the four factory guns, the key layer in use in 2 reports
await check("full mouse read (options, DPI, recoil, key layer)", ms, 14);

describe("settings reads at 1 ms simulated latency", () => {
  bench("full keyboard read: ten groups", () => kb.read(), { iterations: 10, time: 0 });
  bench("full mouse read: options, DPI, recoil data, the key layer in use", () => ms.read(), {
    iterations: 10,
    time: 0,
  });
});
