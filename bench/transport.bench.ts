/*
 * Times one request and its reply over an already open simulated transport; a request the device
 * does not know gets its first byte and 1 back.
 */
import { bench, describe } from "vitest";
import { SimulatedDevice } from "../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { exchange } from "../devices/transport/exchange";

const device = new SimulatedDevice();
device.onUnknown((req) => [req[0], 1]);
const transport = new SimulatedTransport(device);
await transport.open();
const request = new Uint8Array(64).fill(7);

describe("simulated transport", () => {
  bench(
    "request/reply round trip at 0 ms latency",
    async () => {
      await exchange(transport, request);
      // The received log outlives the iterations; emptying it past 10,000 entries bounds its
      // growth.
      if (device.received.length > 10_000) device.received.length = 0;
    },
    { iterations: 1000, time: 0 },
  );
});
