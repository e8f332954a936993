import { bench, describe } from "vitest";
import { HidDevice } from "../devices/HidDevice";
import { buildRequest } from "../devices/HidDevice";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { replyTo } from "../devices/simulated/replyTo";

async function attached(latencyMs: number): Promise<{ dev: HidDevice; sim: SimulatedDevice }> {
  const sim = new SimulatedDevice({ faults: { latencyMs } });
  sim.onUnknown((request) => replyTo(request, [1]));
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { dev: new HidDevice(new KeyboardDeviceType({ name: "Bench" })).attach(transport), sim };
}

const instant = await attached(0);
const slow = await attached(1);
const request = buildRequest(0x01, [1, 2, 3]);

async function roundTrip({ dev, sim }: { dev: HidDevice; sim: SimulatedDevice }): Promise<void> {
  if (!(await dev.commonMsg(request))) throw new Error("no reply");
  if (sim.received.length > 10_000) sim.received.length = 0;
}

/** Mean time of `runs` sequential calls of `task`, in ms. */
async function meanMs(runs: number, task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await task();
  return (performance.now() - start) / runs;
}

// At 1 ms simulated latency a round trip may take at most 1.1 × the latency; the latency as this
// platform gives it is a 1 ms timer, which itself takes a little over 1 ms, so it is measured first.
{
  const runs = 300;
  const timerMs = await meanMs(runs, () => new Promise((r) => setTimeout(r, 1)));
  const perRequestMs = await meanMs(runs, () => roundTrip(slow));
  const bound = 1.1 * Math.max(1, timerMs);
  console.info(
    `commonMsg at 1 ms latency: ${perRequestMs.toFixed(3)} ms per request, ` +
      `bound ${bound.toFixed(3)} ms (1 ms timer: ${timerMs.toFixed(3)} ms)`,
  );
  if (perRequestMs > bound) {
    throw new Error(`commonMsg round trip ${perRequestMs.toFixed(3)} ms exceeds ${bound.toFixed(3)} ms`);
  }
}

// The 1 ms device answers through a 1 ms platform timer, which itself takes a little over 1 ms;
// the bare timer is measured beside it so the cost of commonMsg shows as the difference.
describe("commonMsg round trip", () => {
  bench("0 ms simulated latency", () => roundTrip(instant), { iterations: 2000, time: 0 });
  bench("1 ms simulated latency", () => roundTrip(slow), { iterations: 500, time: 0 });
  bench("bare 1 ms timer (the simulated latency alone)", () => new Promise((r) => setTimeout(r, 1)), {
    iterations: 500,
    time: 0,
  });
});
