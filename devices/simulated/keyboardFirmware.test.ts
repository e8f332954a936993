import { afterEach, describe, expect, it } from "vitest";
import { keyboardFirmwareState, registerKeyboardFirmware, type KeyboardCommands } from "./keyboardFirmware";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { exchange } from "../transport/exchange";
import { buildRequest } from "../HidDevice";

const transports: SimulatedTransport[] = [];

async function firmware(options: Parameters<typeof registerKeyboardFirmware>[1] = {}) {
  const device = new SimulatedDevice();
  const state = registerKeyboardFirmware(device, options);
  const transport = new SimulatedTransport(device);
  await transport.open();
  transports.push(transport);
  const send = (command: number, params: number[], payload: number[] = []) =>
    transport.sendReport(buildRequest(command, params, payload));
  const ask = (command: number, params: number[]) =>
    exchange(transport, buildRequest(command, params), { timeoutMs: 50 });
  return { device, state, send, ask };
}

afterEach(async () => {
  for (const t of transports.splice(0)) await t.close();
});

const SET_MACRO = 0x10;
const GET_MACRO = 0x12;
const GET_KEYMATRIX = 0x13;
const SET_KEYMATRIX = 0x14;
const SET_LIGHTPIC = 0x15;
const count = (n: number, from = 1) => Array.from({ length: n }, (_, i) => (from + i) & 0xff);

describe("keyboard firmware", () => {
  it("starts with 50 empty macro slots of 256 bytes and the factory layers it was given", async () => {
    const base = count(512);
    const { state, device } = await firmware({ layers: [base] });
    expect(keyboardFirmwareState(device)).toBe(state);
    expect(state.macros).toHaveLength(50);
    expect(state.macros.every((slot) => slot.length === 256 && slot.every((b) => b === 0))).toBe(true);
    expect(state.layers.map((l) => l.length)).toEqual([512, 512, 512]);
    expect(Array.from(state.layers[0])).toEqual(base);
    expect(state.layers[1].every((b) => b === 0)).toBe(true);
  });

  it("stores chunk 4 of a macro as bytes 224..255 and answers its read with 24 zero bytes after", async () => {
    const { state, send, ask } = await firmware();
    await send(SET_MACRO, [49, 4, 56, 1], count(56, 100));
    expect(Array.from(state.macros[49].subarray(224))).toEqual(count(32, 100));
    const reply = await ask(GET_MACRO, [49, 4, 56]);
    expect(Array.from(reply!.subarray(0, 8))).toEqual([GET_MACRO, 49, 4, 56, 0, 0, 0, 0]);
    expect(Array.from(reply!.subarray(8))).toEqual([...count(32, 100), ...new Array(24).fill(0)]);
  });

  it.each([
    ["slot 50", [50, 0, 56, 1]],
    ["chunk 5", [0, 5, 56, 1]],
    ["a length other than 56", [0, 0, 40, 1]],
  ])("ignores a macro write to %s and refuses its read", async (_, params) => {
    const { state, send, ask } = await firmware();
    await send(SET_MACRO, params, count(56));
    expect(state.macros.every((slot) => slot.every((b) => b === 0))).toBe(true);
    const reply = await ask(GET_MACRO, params.slice(0, 3));
    expect(reply?.[3]).toBe(0);
  });

  it("answers layer reads in 56-byte chunks, 8 bytes in chunk 9, and refuses chunk 10 and layer 3", async () => {
    const { ask } = await firmware({ layers: [undefined, count(512)] });
    const last = await ask(GET_KEYMATRIX, [1, 9, 56]);
    expect(Array.from(last!.subarray(0, 4))).toEqual([GET_KEYMATRIX, 1, 9, 8]);
    expect(Array.from(last!.subarray(8, 16))).toEqual(count(8, 1 + 504));
    expect((await ask(GET_KEYMATRIX, [1, 10, 56]))?.[3]).toBe(0);
    expect((await ask(GET_KEYMATRIX, [3, 0, 56]))?.[3]).toBe(0);
  });

  it("writes the named slots of a layer and leaves the others", async () => {
    const { state, send } = await firmware({ layers: [count(512)] });
    await send(SET_KEYMATRIX, [0, 2], [5, 1, 2, 3, 4, 127, 9, 8, 7, 6]);
    const expected = count(512);
    expected.splice(20, 4, 1, 2, 3, 4);
    expected.splice(508, 4, 9, 8, 7, 6);
    expect(Array.from(state.layers[0])).toEqual(expected);
  });

  it.each([
    ["a slot past 127 in any record", [0, 2], [5, 1, 2, 3, 4, 128, 9, 8, 7, 6]],
    ["a count of 12", [0, 12], count(56)],
    ["a count of 0", [0, 0], [5, 1, 2, 3, 4]],
    ["layer 3", [3, 1], [5, 1, 2, 3, 4]],
  ])("ignores a key write with %s as a whole", async (_, params, payload) => {
    const { state, send } = await firmware();
    await send(SET_KEYMATRIX, params, payload);
    expect(state.layers.every((layer) => layer.every((b) => b === 0))).toBe(true);
  });

  it("keeps light pictures by number and ignores a chunk that would reach past 384 bytes", async () => {
    const { state, send } = await firmware();
    await send(SET_LIGHTPIC, [3, 6, 48, 1], count(48));
    await send(SET_LIGHTPIC, [4, 6, 56, 1], count(56));
    expect(Array.from(state.lightPictures.get(3)!.subarray(336))).toEqual(count(48));
    expect(
      state.lightPictures
        .get(3)!
        .subarray(0, 336)
        .every((b) => b === 0),
    ).toBe(true);
    expect(state.lightPictures.has(4)).toBe(false);
  });

  it("answers to the command bytes of the device object it is given", async () => {
    const commands: KeyboardCommands = {
      FEA_CMD_SET_MACRO: 0x40,
      FEA_CMD_GET_MACRO: 0x41,
      FEA_CMD_GET_KEYMATRIX: 0x42,
      FEA_CMD_SET_KEYMATRIX: 0x43,
      FEA_CMD_SET_LIGHTPIC: 0x44,
    };
    const { state, send, ask } = await firmware({ commands });
    await send(0x40, [1, 0, 56, 1], [7, 7]);
    await send(SET_MACRO, [2, 0, 56, 1], [7, 7]);
    expect(Array.from(state.macros[1].subarray(0, 2))).toEqual([7, 7]);
    expect(state.macros[2][0]).toBe(0);
    expect((await ask(0x41, [1, 0, 56]))?.[8]).toBe(7);
  });
});
