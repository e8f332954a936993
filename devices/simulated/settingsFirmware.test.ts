/*
 * Drives the simulated keyboard and mouse settings firmware through a real request path: a device
 * with registered handlers, an opened transport and one exchange per report. Each request is built
 * byte by byte and judged by the status byte of its reply, 1 for taken and 0 for refused. The
 * state object that registration returns is then inspected directly, so a refusal must leave the
 * stored records alone as well as answer 0.
 */
import { describe, expect, it } from "vitest";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { exchange } from "../transport/exchange";
import { buildSettingsRead, buildSettingsWrite, SETTINGS_FLAG } from "../settings/settingsReport";
import { KEYBOARD_SETTINGS_COMMANDS as K } from "../settings/KeyboardSettings";
import { MOUSE_SETTINGS_COMMANDS as M } from "../settings/MouseSettings";
import { KEYBOARD_SETTINGS_FACTORY, registerKeyboardSettingsFirmware } from "./keyboardSettingsFirmware";
import { MOUSE_SETTINGS_FACTORY, registerMouseSettingsFirmware } from "./mouseSettingsFirmware";

// Raw requests, as a client that skips the range checks would send them.
async function wired(register: (sim: SimulatedDevice) => void) {
  const sim = new SimulatedDevice();
  register(sim);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  // With no reply inside 50 ms the result is undefined, not 0, so a test expecting 0 proves that
  // the firmware answered and refused.
  const status = async (request: number[]) =>
    (await exchange(transport, request, { timeoutMs: 50 }))?.[SETTINGS_FLAG];
  return { sim, status };
}

describe("simulated keyboard settings refuse what is out of range", () => {
  // The arguments after the command are selector, chunk, data and the last-report mark. Each row
  // spoils one thing: the light record is 8 bytes long, so 7 is a wrong length, and the key record
  // starts with its slot and ends with its flags.
  it.each([
    [
      "a light with brightness 9",
      buildSettingsWrite(K.FEA_CMD_SET_LIGHT, 0, 0, [1, 9, 0, 0, 0, 0, 0, 0], true),
    ],
    ["a light of 7 bytes", buildSettingsWrite(K.FEA_CMD_SET_LIGHT, 0, 0, [1, 1, 0, 0, 0, 0, 0], true)],
    ["a light in zone 3", buildSettingsWrite(K.FEA_CMD_SET_LIGHT, 3, 0, [1, 1, 0, 0, 0, 0, 0, 0], true)],
    ["a low-power threshold of 60", buildSettingsWrite(K.FEA_CMD_SET_LOWPOWER, 0, 0, [1, 60], true)],
    ["a travel mode of 4", buildSettingsWrite(K.FEA_CMD_SET_MAGNETISM, 0, 0, [4, 0, 0, 0], true)],
    [
      "a key record of slot 128",
      buildSettingsWrite(K.FEA_CMD_SET_MAGNETISM, 1, 0, [128, 100, 0, 100, 0, 10, 10, 0, 0, 0], true),
    ],
    [
      "a key record with unknown flags",
      buildSettingsWrite(K.FEA_CMD_SET_MAGNETISM, 1, 0, [5, 100, 0, 100, 0, 10, 10, 0, 0, 2], true),
    ],
  ])("%s: status 0, nothing changed", async (_, request) => {
    let state: ReturnType<typeof registerKeyboardSettingsFirmware> | undefined;
    const { status } = await wired((sim) => (state = registerKeyboardSettingsFirmware(sim)));
    // The firmware keeps working on the object held in state, so the comparison needs a deep copy
    // taken before the request; a plain reference would equal itself whatever changed.
    const before = structuredClone(state);
    await expect(status(request)).resolves.toBe(0);
    expect(state).toEqual(before);
  });

  it("the SKU takes no write", async () => {
    const { status } = await wired((sim) => registerKeyboardSettingsFirmware(sim));
    await expect(status(buildSettingsWrite(K.FEA_CMD_GET_SKU, 0, 0, [0x41], true))).resolves.toBe(0);
  });

  it("a read asking for the wrong length is answered as not there", async () => {
    const { status } = await wired((sim) => registerKeyboardSettingsFirmware(sim));
    // Only the requested length differs between the two reads. The second one, with 5, succeeds,
    // which shows that the record exists and that the length alone caused the first status 0.
    await expect(status(buildSettingsRead(K.FEA_CMD_GET_LED, 0, 0, 4))).resolves.toBe(0);
    await expect(status(buildSettingsRead(K.FEA_CMD_GET_LED, 0, 0, 5))).resolves.toBe(1);
  });

  it("keeps the factory values it was given", () => {
    const sim = new SimulatedDevice();
    // A partial factory overrides just the entries it names: null removes the side light, selector
    // 1, while selector 0 keeps its default. The 128 keys are slots 0 to 127, which makes 128 the
    // first slot refused above.
    const state = registerKeyboardSettingsFirmware(sim, { factory: { lightSide: null } });
    expect(state.light.get(0)).toEqual(KEYBOARD_SETTINGS_FACTORY.light);
    expect(state.light.has(1)).toBe(false);
    expect(state.magnetism?.keys).toHaveLength(128);
  });
});

describe("simulated mouse gun writes", () => {
  // Three bytes per bullet, the third one counting up from 10: bullets(2) gives 1, 2, 10, 1, 2,
  // 11.
  const bullets = (n: number) => Array.from({ length: n }, (_, i) => [1, 2, 10 + i]).flat();

  it("take effect with the last report only", async () => {
    let guns: number[][] = [];
    const { sim, status } = await wired((s) => {
      guns = registerMouseSettingsFirmware(s).guns as never;
    });
    // The 18 bullets make 54 data bytes. The false mark says more follows, so the chunk is
    // acknowledged with 1 but the gun still reads empty.
    await expect(status(buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 6, 0, bullets(18), false))).resolves.toBe(
      1,
    );
    expect(guns[6]).toEqual([]);
    await expect(status(buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 6, 1, bullets(2), true))).resolves.toBe(
      1,
    );
    // The state holds one entry per bullet, so 18 from chunk 0 and 2 from chunk 1 give 20.
    expect(guns[6]).toHaveLength(20);
    expect(sim.received).toHaveLength(2);
  });

  it.each([
    ["chunk 1 without chunk 0", [buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 2, 1, bullets(1), true)]],
    ["a gun past the slots", [buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 8, 0, bullets(1), true)]],
    ["a bullet with delay 0", [buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 2, 0, [0, 0, 0], true)]],
    ["a partial bullet", [buildSettingsWrite(M.FEA_CMD_MOUSE_SET_GUN, 2, 0, [0, 0], true)]],
  ])("refuse %s and keep the gun", async (_, requests) => {
    let state: ReturnType<typeof registerMouseSettingsFirmware> | undefined;
    const { status } = await wired((sim) => (state = registerMouseSettingsFirmware(sim)));
    for (const request of requests) await expect(status(request)).resolves.toBe(0);
    // Gun 2 is compared in every row, including the one that addresses gun 8.
    expect(state?.guns?.[2]).toEqual(MOUSE_SETTINGS_FACTORY.guns![2]);
  });
});
