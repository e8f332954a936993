import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { PAYLOAD_OFFSET } from "../HidDevice";
import {
  decodeDynamicLightStream,
  DYNAMIC_LIGHT_CHUNK,
  STATUS_TAKEN,
  streamSum,
  type DynamicLightEffect,
} from "../families/dynamicLightEffects";
import { replyTo } from "./replyTo";

/** What the simulated keyboard holds of its dynamic light effect; tests read it back. */
export interface DynamicLightFirmwareState {
  /** The effect last taken; no value before the first. */
  effect: DynamicLightEffect | undefined;
  /** Effects taken since start. */
  writes: number;
}

const STATE_KEY = "dynamicLightFirmware";

export function dynamicLightFirmwareState(device: SimulatedDevice): DynamicLightFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as DynamicLightFirmwareState | undefined;
}

/**
 * Teaches a simulated keyboard the dynamic light effect (request layout in
 * devices/families/dynamicLightEffects.ts): it gathers the reports of one run, takes the effect
 * when the run is whole, and answers the last report with the frames it then holds and the sum
 * of the stream. A run with a gap, a repeated report or a wrong length is refused and the effect
 * held before stays; so does a run refused while the device is told to fail its writes.
 */
export function registerDynamicLightFirmware(
  device: SimulatedDevice,
  command: number,
): DynamicLightFirmwareState {
  const state: DynamicLightFirmwareState = { effect: undefined, writes: 0 };
  device.memory.set(STATE_KEY, state);
  let chunks: Uint8Array[] = [];
  let broken = false;

  device.on(command, (req) => {
    const k = req[1] | (req[2] << 8);
    const length = req[3];
    const last = req[4] === 1;
    if (k === 0) {
      chunks = [];
      broken = false;
    }
    if (
      k !== chunks.length ||
      length < 1 ||
      length > DYNAMIC_LIGHT_CHUNK ||
      (!last && length !== DYNAMIC_LIGHT_CHUNK)
    ) {
      broken = true;
    } else {
      chunks.push(req.slice(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length));
    }
    if (!last) return undefined;
    const stream = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      stream.set(chunk, at);
      at += chunk.length;
    }
    const effect = broken ? undefined : decodeDynamicLightStream(stream);
    chunks = [];
    broken = false;
    if (!effect) return replyTo(req, [req[1], req[2], 0, state.effect?.frames.length ?? 0]);
    state.effect = effect;
    state.writes++;
    const sum = streamSum(stream);
    return replyTo(req, [req[1], req[2], STATUS_TAKEN, effect.frames.length, sum & 0xff, sum >> 8]);
  });
  // told to fail its writes, the keyboard refuses the run at its last report and keeps its effect
  device.refuseWith(command, (req) =>
    req[4] === 1 ? replyTo(req, [req[1], req[2], 0, state.effect?.frames.length ?? 0]) : undefined,
  );
  return state;
}
