/*
 * Runs the applying and capturing of a configuration against a keyboard made of plain objects in
 * memory. Options choose which of its writes or reads fail and how, and its state is returned next
 * to it, so a test can compare the reported outcomes with what the keyboard holds. One manifest
 * serves the applying tests, whole or with its parts replaced. The capturing tests go the other
 * way: they start from the keyboard's state and look at the manifest that comes out, or at the
 * rejection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { applyConfig, worse, type PartReport } from "./configApply";
import { captureConfig, type AppData } from "./configCapture";
import type { ConfigManifest } from "./configManifest";
import type { HidDevice } from "../../devices/HidDevice";
import type { WriteOutcome } from "../types/WriteOutcome";

// A rejected restore is logged by the code under test, so the console is silenced. `void` keeps
// the hook from returning the spy, which vitest would take for a cleanup function and call.
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => {}));

const DEFAULT = [0, 0, 4, 0, 0, 0, 5, 0];
const light = { lightType: "LightOff", brightness: 2, speed: 1, direction: 0, colorful: false, color: 1 };

/**
 * A keyboard object with two layers and three settings groups. `refuse` names writes that answer
 * false; `lose` writes whose reply is lost and whose read-back gets none either.
 */
function keyboard(opts: { refuse?: string[]; lose?: string[]; dropLayerRead?: boolean } = {}) {
  const held = {
    layers: new Map<number, number[]>([
      [0, [...DEFAULT]],
      [1, [...DEFAULT]],
    ]),
    macros: new Map<number, unknown>(),
    settings: {} as Record<string, unknown>,
  };
  // Shared with `applyConfig`, which deletes a write's entry before calling the write and reads
  // the entry afterwards.
  const writeOutcome: Record<string, WriteOutcome> = {};
  // Makes a read and a write method under computed names, since the code under test looks them up
  // by name. The read gives undefined until a write or a test has filled the group.
  const group = (name: string, write: string) => ({
    [`get${name}`]: async () => held.settings[name],
    [write]: async (record: unknown) => {
      if (opts.refuse?.includes(write)) {
        writeOutcome[write] = "refused";
        return false;
      }
      // The answer is false, as for a refusal; only the recorded "unconfirmed" tells the two
      // apart, and `applyConfig` prefers the record to the answer.
      if (opts.lose?.includes(write)) {
        writeOutcome[write] = "unconfirmed";
        return false;
      }
      held.settings[name] = record;
      writeOutcome[write] = "confirmed";
      return true;
    },
  });
  const device = {
    deviceType: { name: "Board", reportRate: 1000 },
    defaultMatrix: DEFAULT,
    defaultFnMatrix: DEFAULT,
    writeOutcome,
    // With `dropLayerRead`, layer 1 gives no matrix: applying then reports "unconfirmed", while
    // capturing rejects.
    getKeyMatrix: async (layer: number) =>
      opts.dropLayerRead && layer === 1 ? undefined : [...(held.layers.get(layer) ?? [])],
    matrixToConfigValues: async () => [],
    setKeyConfig: async (_configs: unknown[], layer: number) => {
      if (opts.refuse?.includes(`layer${layer}`)) return false;
      // Ignores the configs and stores a fixed matrix. Layer 0 gets the 7 that the manifest asks
      // for; layer 1 gets 8 where the manifest asks for 9, so its read-back differs and counts as
      // refused.
      held.layers.set(layer, layer === 0 ? [0, 0, 7, 0, 0, 0, 5, 0] : [0, 0, 8, 0, 0, 0, 5, 0]);
      return true;
    },
    getMacro: async (slot: number) => held.macros.get(slot),
    setMacro: async () => true,
    ...group("Light", "setLight"),
    ...group("Other", "setOther"),
    ...group("Led", "setLed"),
  };
  return { device: device as unknown as HidDevice, held };
}

const app = (restored: Awaited<ReturnType<AppData["restore"]>>): AppData => ({
  read: () => ({ snapPairs: [], keyColours: { KeyA: 5 } }),
  restore: async () => restored,
});

const manifest: ConfigManifest = {
  format: "keyboard-configuration",
  version: 1,
  model: "Board",
  name: "x",
  savedAt: 0,
  parts: {
    keyLayers: [
      { layer: 0, matrix: [0, 0, 7, 0, 0, 0, 5, 0] },
      { layer: 1, matrix: [0, 0, 9, 0, 0, 0, 5, 0] },
    ],
    settings: { light, other: { a: 1 }, led: { b: 2 } },
    app: { snapPairs: [], keyColours: { KeyA: 5 } },
  },
};
const brief = (reports: PartReport[]) => reports.map((r) => [r.label, r.values ?? {}, r.outcome]);

describe("the report of a configuration applied", () => {
  it("says per part which writes were confirmed, sent without confirmation, refused or kept here", async () => {
    const { device, held } = keyboard({ refuse: ["setOther"], lose: ["setLed"] });
    // Two layers, three settings groups and the closing step make six steps, so the shares run
    // from 1/6 to 6/6.
    const progress: number[] = [];
    const reports = await applyConfig(device, manifest, app({ snapPairs: "kept", keyColours: "sent" }), (p) =>
      progress.push(p),
    );
    expect(brief(reports)).toEqual([
      ["按键层 {layer}", { layer: 1 }, "confirmed"],
      // the keyboard took the write but holds another layer than the one sent
      ["按键层 {layer}", { layer: 2 }, "refused"],
      ["主灯", {}, "confirmed"],
      ["其他选项", {}, "refused"],
      ["指示灯", {}, "unconfirmed"],
      ["SnapKey 按键对", {}, "kept"],
      ["每键灯光颜色", {}, "unconfirmed"],
    ]);
    // The refused write and the lost one left nothing in the keyboard's state.
    expect(held.settings).toEqual({ Light: light });
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy, so the share never falls.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it.each<[string, Parameters<typeof keyboard>[0], WriteOutcome]>([
    ["a refused write", { refuse: ["layer1"] }, "refused"],
    ["a read-back without answer", { dropLayerRead: true }, "unconfirmed"],
  ])("a layer with %s is reported so, the other layers still written", async (_case, opts, outcome) => {
    // The manifest below lists layer 1 first, so a confirmed layer 0 after it shows that the loop
    // went on past the failure.
    const { device } = keyboard(opts);
    const reports = await applyConfig(
      device,
      { ...manifest, parts: { keyLayers: [manifest.parts.keyLayers![1], manifest.parts.keyLayers![0]] } },
      app({}),
    );
    expect(reports.map((r) => r.outcome)).toEqual([outcome, "confirmed"]);
  });

  it("an app part the restore gives no answer for is refused", async () => {
    const { device } = keyboard();
    const reports = await applyConfig(
      device,
      { ...manifest, parts: { app: { snapPairs: [] } } },
      {
        read: () => ({}),
        // The rejection is caught and leaves an empty set of answers, and a part without an answer
        // counts as refused.
        restore: () => Promise.reject(new Error("storage full")),
      },
    );
    expect(brief(reports)).toEqual([["SnapKey 按键对", {}, "refused"]]);
  });

  it.each<[WriteOutcome, WriteOutcome, WriteOutcome]>([
    ["confirmed", "confirmed", "confirmed"],
    ["confirmed", "unconfirmed", "unconfirmed"],
    ["unconfirmed", "refused", "refused"],
    ["refused", "confirmed", "refused"],
  ])("%s with %s is %s", (a, b, out) => expect(worse(a, b)).toBe(out));
});

describe("a configuration captured", () => {
  it("holds every layer, every group the keyboard has and what the application keeps", async () => {
    const { device, held } = keyboard();
    // Only two of the three groups are filled; the read of the third gives undefined, which
    // capturing leaves out.
    held.settings.Light = light;
    held.settings.Led = { b: 2 };
    const captured = await captureConfig(device, "mine", app({}));
    expect(captured).toMatchObject({
      model: "Board",
      name: "mine",
      version: 1,
      parts: {
        keyLayers: [
          { layer: 0, matrix: DEFAULT },
          { layer: 1, matrix: DEFAULT },
        ],
        settings: { light, led: { b: 2 } },
        app: { snapPairs: [], keyColours: { KeyA: 5 } },
      },
    });
    // `toMatchObject` lets extra properties pass, so the absence needs a check of its own.
    expect(captured.parts.settings).not.toHaveProperty("other");
  });

  it("is refused when a layer cannot be read", async () => {
    const { device } = keyboard({ dropLayerRead: true });
    // Layer 0 is read without trouble; the failure at layer 1 still rejects the whole capture.
    await expect(captureConfig(device, "mine", app({}))).rejects.toThrow(/layer 1/);
  });
});
