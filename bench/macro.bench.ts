/*
 * Measures the macro codec and the upload and read-back of macros on simulated keyboards, and
 * fails on loading if an upload costs more than it should. Before any bench is registered,
 * checkUpload sends a full and a short macro to the keyboard with 1 ms latency and compares report
 * count and time with figures derived from the encoded bytes. The benches then reuse that
 * keyboard, while a second one without latency serves the upload whose pause is switched off.
 */
import { bench, describe } from "vitest";
import { CommonKbVh31 } from "../devices/families/CommonKbVh31";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { registerKeyboardFirmware } from "../devices/simulated/keyboardFirmware";
import { buffToMacroEvents, encodeMacro, macroChunksToSend, type MacroEvent } from "../devices/macro";
import type { KeyConfig } from "../core/types/KeyConfig";

// the codec logs every buffer it writes or reads; keep the bench output readable
console.log = () => {};

async function keyboard(latencyMs: number) {
  const sim = new SimulatedDevice({ faults: { latencyMs } });
  const kb = new CommonKbVh31(new KeyboardDeviceType({ name: "Bench" }));
  registerKeyboardFirmware(sim, { commands: kb });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { kb: kb.attach(transport), sim };
}

/** 127 two-byte records: bytes 2..255 full, five chunks. */
const full: MacroEvent[] = Array.from({ length: 127 }, (_, i): MacroEvent[] => [
  { type: "keyboard", action: i % 2 ? "up" : "down", value: 4 + (i % 100) },
  { type: "delay", value: 1 + (i % 127) },
]).flat();
/**
 * Four key and delay pairs, so four of the two-byte records: keys 4 to 7, alternately down and up.
 */
const short: MacroEvent[] = full.slice(0, 8);
/**
 * The repeat count of 1 matches the 1 passed to encodeMacro below, so the chunks counted there
 * belong to the same macro that setMacro uploads.
 */
const config = (macro: MacroEvent[]): KeyConfig => ({
  original: 4,
  type: "ConfigMacro",
  macro,
  repeatCount: 1,
});

const slow = await keyboard(1);
const instant = await keyboard(0);

/** Uploads `macro` `runs` times and checks reports and time against their bound. */
async function checkUpload(
  name: string,
  macro: MacroEvent[],
  expectedReports: number,
  runs = 20,
): Promise<void> {
  const encoded = encodeMacro(macro, 1);
  if (!encoded.ok) throw new Error(encoded.reason);
  const chunks = macroChunksToSend(encoded.bytes);
  // The pause is timed rather than taken from its setting, so the timer's lateness on this machine
  // enters the bound too.
  const sleepStart = performance.now();
  await slow.kb.vendorSleep();
  const sleepMs = performance.now() - sleepStart;
  // Emptied here so that the count below holds only the reports of the uploads.
  slow.sim.received.length = 0;
  const start = performance.now();
  for (let i = 0; i < runs; i++) {
    if (!(await slow.kb.setMacro(config(macro), 0))) throw new Error("upload failed");
  }
  const perUpload = (performance.now() - start) / runs;
  const reports = slow.sim.received.length / runs;
  // One millisecond per report plus the pause, with a tenth to spare: 5 reports and a measured
  // pause of 20 ms would allow 27.5 ms.
  const bound = 1.1 * (reports * 1 + sleepMs);
  console.info(
    `${name}: ${reports} reports per upload (chunks to the end mark: ${chunks}); ` +
      `${perUpload.toFixed(2)} ms per upload, bound ${bound.toFixed(2)} ms (vendorSleep ${sleepMs.toFixed(2)} ms)`,
  );
  // The count is checked before the time because the bound grows with it: surplus reports would
  // otherwise earn themselves more time.
  if (reports !== chunks || reports !== expectedReports) {
    throw new Error(`${name}: ${reports} reports, expected ${expectedReports}`);
  }
  if (perUpload > bound)
    throw new Error(`${name}: ${perUpload.toFixed(2)} ms exceeds ${bound.toFixed(2)} ms`);
}

await checkUpload("full macro", full, 5);
await checkUpload("short macro", short, 1);

/**
 * Encoded once, so the decode bench below times decoding alone.
 */
const fullBytes = (() => {
  const encoded = encodeMacro(full, 1);
  if (!encoded.ok) throw new Error(encoded.reason);
  return encoded.bytes;
})();

describe("macro codec", () => {
  bench("encode + decode of a 256-byte macro", () => {
    const encoded = encodeMacro(full, 1);
    if (!encoded.ok) throw new Error(encoded.reason);
    buffToMacroEvents(encoded.bytes);
  });
  bench("decode of a 256-byte macro", () => {
    buffToMacroEvents(fullBytes);
  });
});

// Writes are not answered, so the simulated latency delays only the read-back;
// an upload costs its reports and the one vendorSleep after them.
describe("macro upload and read-back on the simulated keyboard", () => {
  bench(
    "upload of a 256-byte macro (5 reports), 1 ms latency",
    async () => {
      await slow.kb.setMacro(config(full), 1);
      slow.sim.received.length = 0;
    },
    { iterations: 20, time: 0 },
  );
  bench(
    "upload of a 256-byte macro, no vendorSleep pause, 0 ms latency",
    async () => {
      // The setting stays on this keyboard object, which is why the benches that include the pause
      // use the other one.
      instant.kb.vendorSleepMs = 0;
      await instant.kb.setMacro(config(full), 1);
      instant.sim.received.length = 0;
    },
    { iterations: 500, time: 0 },
  );
  bench(
    "read-back of a 256-byte macro (5 requests), 1 ms latency",
    async () => {
      // Reads number 1, which the upload bench wrote on this same keyboard; the checks at the top
      // wrote only to 0.
      await slow.kb.getMacro(1);
      slow.sim.received.length = 0;
    },
    { iterations: 50, time: 0 },
  );
});
