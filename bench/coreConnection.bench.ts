/*
 * Times the connect flow and a two-key macro assignment against a keyboard simulated in this
 * process. Both benches share one simulated device, one state proxy and one connection. The
 * connect awaited while the module loads has to come before any assignment, because that step
 * looks up key layers in the state and uses the connection's controller.
 */
import { bench, describe } from "vitest";
import { proxy } from "valtio";
import { DeviceConnection } from "../core/connection/DeviceConnection";
import { GlobalAppState } from "../core/state/GlobalAppState";
import { MemoryStorage, setStorageBackend } from "../core/storage/WebLocalStore";
import type { Vh31Sync } from "../core/deviceSync/Vh31Sync";
import { KeyConfigType } from "../core/types/KeyConfig";
import {
  createDemoKeyboardWithModel,
  demoKeyboardDescriptor,
  loadDemoKeyboardModel,
} from "../devices/simulated/demoKeyboard";
import { SimulatedTransport } from "../devices/transport/SimulatedTransport";
import { KEY_USAGES } from "../devices/keyUsages";

// the device code logs every macro it writes; keep the bench output readable
console.log = () => {};
setStorageBackend(new MemoryStorage());

const sim = await createDemoKeyboardWithModel();
const state = proxy(new GlobalAppState());
const connection = new DeviceConnection({
  state,
  describe: () => demoKeyboardDescriptor(),
  createDevice: () => loadDemoKeyboardModel(),
});

/**
 * Opens a new transport on the same simulated device at each call. A falsy result becomes an
 * error, so a refused connect cannot pass for a fast one.
 */
async function connect(): Promise<void> {
  if (!(await connection.connect(new SimulatedTransport(sim)))) throw new Error("connect failed");
}

// Emptied first, so that the count printed below covers this one connect.
sim.received.length = 0;
await connect();
console.info(`connect and read of the demo keyboard: ${sim.received.length} requests`);

const macro = [
  { type: "keyboard", action: "down", value: KEY_USAGES.KeyA },
  { type: "delay", value: 20 },
  { type: "keyboard", action: "up", value: KEY_USAGES.KeyA },
  { type: "delay", value: 20 },
] as const;

async function assignTwo(): Promise<void> {
  const layer = state.KB改键设置.所有改键信息.find((l) => l.profile === 0)!;
  for (const usage of [KEY_USAGES.KeyQ, KEY_USAGES.KeyW]) {
    // The record is edited in place in the shared state, since the controller call below receives
    // the usages alone.
    const record = layer.configs.find((c) => c.original === usage)!;
    Object.assign(record, { type: KeyConfigType.Macro, macro: [...macro], repeatCount: 1 });
  }
  if (!(await (connection.controller as Vh31Sync).___修改按键([KEY_USAGES.KeyQ, KEY_USAGES.KeyW]))) {
    throw new Error("assignment failed");
  }
}

describe("connection flow against the demo keyboard", () => {
  bench("connect, read ten settings groups and three key layers", connect, { iterations: 20 });
  bench("assign a macro to two keys (macros and the whole layer written)", assignTwo, { iterations: 10 });
});
