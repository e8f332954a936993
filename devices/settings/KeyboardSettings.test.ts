import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { CommonKbVh31 } from "../families/CommonKbVh31";
import { KeyboardDeviceType } from "../DeviceType";
import { KEY_USAGES } from "../keyUsages";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import type { HidTransport } from "../transport/HidTransport";
import { replyTo } from "../simulated/replyTo";
import {
  KEYBOARD_SETTINGS_FACTORY,
  keyboardSettingsFirmwareState,
  registerKeyboardSettingsFirmware,
  type KeyboardSettingsFactory,
} from "../simulated/keyboardSettingsFirmware";
import { SettingRangeError, SettingsReadError } from "./SettingsErrors";
import {
  decodeMagnetismKey,
  encodeMagnetismKey,
  MAGNETISM_RANGES,
  type MagnetismSettings,
} from "./magnetism";
import { READ_ATTEMPTS } from "./settingsReport";

const { KeyA, KeyB, Escape } = KEY_USAGES;
const devices: CommonKbVh31[] = [];

afterEach(() => {
  for (const kb of devices.splice(0)) kb.destory();
});

function keyboard(transport: HidTransport, options: { reportRate?: number; defaultMatrix?: number[] } = {}) {
  const kb = new CommonKbVh31(new KeyboardDeviceType({ name: "TestBoard" }));
  kb.replyTimeoutMs = 30;
  if (options.defaultMatrix) kb.defaultMatrix = options.defaultMatrix;
  if (options.reportRate !== undefined) kb.deviceType.reportRate = options.reportRate;
  devices.push(kb);
  return kb.attach(transport);
}

async function simulated(factory: Partial<KeyboardSettingsFactory> = {}, defaultMatrix?: number[]) {
  const sim = new SimulatedDevice();
  const state = registerKeyboardSettingsFirmware(sim, { factory });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { sim, state, kb: keyboard(transport, { defaultMatrix }) };
}

type Kb = CommonKbVh31;
const F = KEYBOARD_SETTINGS_FACTORY;
const factoryKey = (slot: number) => ({ ...F.magnetismKey, 按键: slot });
const factoryMagnetism = { ...F.magnetism!, 所有按键: Array.from({ length: 128 }, (_, i) => factoryKey(i)) };

/** Every writable group: how to read, write and find it, a changed record and one field out of range. */
interface GroupCase {
  name: string;
  read: (kb: Kb) => Promise<unknown>;
  write: (kb: Kb, record: never) => Promise<boolean>;
  member: (kb: Kb) => unknown;
  factory: unknown;
  changed: object;
  outOfRange: object;
}

const groupCase = <T extends object>(c: {
  name: string;
  read: (kb: Kb) => Promise<unknown>;
  write: (kb: Kb, record: T) => Promise<boolean>;
  member: (kb: Kb) => unknown;
  factory: T;
  changed: Partial<T>;
  outOfRange: Record<string, unknown>;
}): GroupCase => c as unknown as GroupCase;

const cases: GroupCase[] = [
  groupCase({
    name: "light",
    read: (kb) => kb.getLight(),
    write: (kb, r) => kb.setLight(r),
    member: (kb) => kb.light,
    factory: F.light!,
    changed: { lightType: "LightScreenColor", brightness: 1, color: 0x123456, colorful: false },
    outOfRange: { brightness: 5 },
  }),
  groupCase({
    name: "lightSide",
    read: (kb) => kb.getLightSide(),
    write: (kb, r) => kb.setLightSide(r),
    member: (kb) => kb.lightSide,
    factory: F.lightSide!,
    changed: { lightType: "LightNeon", speed: 4, direction: 3 },
    outOfRange: { lightType: "LightDisco" },
  }),
  groupCase({
    name: "lightLogo",
    read: (kb) => kb.getLightLogo(),
    write: (kb, r) => kb.setLightLogo(r),
    member: (kb) => kb.lightLogo,
    factory: F.lightLogo!,
    changed: { lightType: "LightOff", brightness: 0 },
    outOfRange: { color: 0x1000000 },
  }),
  groupCase({
    name: "other",
    read: (kb) => kb.getOther(),
    write: (kb, r) => kb.setOther(r),
    member: (kb) => kb.other,
    factory: F.other!,
    changed: { winLock: true, fnLock: true },
    outOfRange: { wasdSwap: 1 },
  }),
  groupCase({
    name: "kbOption",
    read: (kb) => kb.getKBOption(),
    write: (kb, r) => kb.setKBOption(r),
    member: (kb) => kb.kbOption,
    factory: F.kbOption!,
    changed: { reportRate: 8000, fnSystem: "mac", keyResponse: 10 },
    outOfRange: { reportRate: 1001 },
  }),
  groupCase({
    name: "磁轴",
    read: (kb) => kb.getKeyMagnetismMode(),
    write: (kb, r) => kb.setKeyMagnetismMode(r),
    member: (kb) => kb.磁轴,
    factory: factoryMagnetism as MagnetismSettings,
    changed: {
      行程模式: "game",
      防误触模式: 2,
      RTStab: 25,
      所有按键: factoryMagnetism.所有按键.map((key, slot) =>
        slot === 7
          ? { ...key, 按下行程: 0.1 + 0.2, 抬起行程: 4, RT开启: true, RT按下: 0.01, RT抬起: 2.5, 死区: 1 }
          : key,
      ),
    },
    outOfRange: { 所有按键: [{ ...factoryKey(3), 按下行程: 4.01 }] },
  }),
  groupCase({
    name: "powerSaveMode",
    read: (kb) => kb.getPowerSaveMode(),
    write: (kb, r) => kb.setPowerSaveMode(r),
    member: (kb) => kb.powerSaveMode,
    factory: F.powerSaveMode!,
    changed: { enabled: false, sleepMinutes: 120, lightOffMinutes: 0 },
    outOfRange: { sleepMinutes: 0 },
  }),
  groupCase({
    name: "lowPowerMode",
    read: (kb) => kb.getLowPowerMode(),
    write: (kb, r) => kb.setLowPowerMode(r),
    member: (kb) => kb.lowPowerMode,
    factory: F.lowPowerMode!,
    changed: { batteryThreshold: 50 },
    outOfRange: { batteryThreshold: 4.5 },
  }),
  groupCase({
    name: "led",
    read: (kb) => kb.getLed(),
    write: (kb, r) => kb.setLed(r),
    member: (kb) => kb.led,
    factory: F.led!,
    changed: { enabled: false, color: 0xff0000 },
    outOfRange: { brightness: -1 },
  }),
];

/** Rounds the travel sums of page arithmetic (0.1 + 0.2) to the 0.01 mm grid, as the keyboard keeps them. */
const onGrid = (record: unknown): unknown =>
  JSON.parse(JSON.stringify(record), (_, v) => (typeof v === "number" ? Number(v.toFixed(2)) : v));

describe("keyboard settings groups against the simulated keyboard", () => {
  it.each(cases)("$name: a read fills the record with the factory values", async (c) => {
    const { kb } = await simulated();
    const record = await c.read(kb);
    expect(record).toEqual(c.factory);
    expect(c.member(kb)).toEqual(c.factory);
  });

  it.each(cases)("$name: a write followed by a read gives back the written record", async (c) => {
    const { kb } = await simulated();
    const written = { ...(c.factory as object), ...c.changed };
    await expect(c.write(kb, written as never)).resolves.toBe(true);
    expect(c.member(kb)).toEqual(written);
    await c.read(kb);
    expect(c.member(kb)).toEqual(onGrid(written));
  });

  it.each(cases)("$name: a write out of range is refused without a request", async (c) => {
    const { kb, sim } = await simulated();
    await c.read(kb);
    const before = structuredClone(c.member(kb));
    const sent = sim.received.length;
    const bad = { ...(c.factory as object), ...c.outOfRange };
    await expect(c.write(kb, bad as never)).rejects.toBeInstanceOf(SettingRangeError);
    expect(sim.received.length).toBe(sent);
    expect(c.member(kb)).toEqual(before);
  });

  it.each(cases)("$name: a read whose replies never come rejects after its attempts", async (c) => {
    const { kb, sim } = await simulated();
    sim.faults.dropReplies = READ_ATTEMPTS;
    const start = performance.now();
    await expect(c.read(kb)).rejects.toMatchObject({ name: "SettingsReadError", reason: "no reply" });
    expect(performance.now() - start).toBeLessThan(kb.replyTimeoutMs * READ_ATTEMPTS + 200);
    expect(sim.received).toHaveLength(READ_ATTEMPTS);
  });

  it.each(cases)("$name: one lost or short reply is asked for again and the read succeeds", async (c) => {
    const { kb, sim } = await simulated();
    sim.faults.dropReplies = 1;
    await expect(c.read(kb)).resolves.toBeDefined();
    sim.faults.malformReplies = 1;
    await expect(c.read(kb)).resolves.toBeDefined();
    expect(c.member(kb)).toEqual(c.factory);
  });

  it.each(cases)("$name: short replies reject instead of filling the record", async (c) => {
    const { kb, sim } = await simulated();
    sim.faults.malformReplies = READ_ATTEMPTS;
    sim.faults.malformKind = "short";
    await expect(c.read(kb)).rejects.toMatchObject({ name: "SettingsReadError", reason: "malformed reply" });
  });

  it.each(cases)("$name: a write whose reply is lost is read back: the keyboard took it", async (c) => {
    const { kb, sim } = await simulated();
    await c.read(kb);
    sim.faults.dropReplies = 1;
    const written = { ...(c.factory as object), ...c.changed };
    await expect(c.write(kb, written as never)).resolves.toBe(true);
    expect(c.member(kb)).toEqual(written);
    expect(Object.values(kb.writeOutcome)).toEqual(["confirmed"]);
  });

  it.each(cases)("$name: a write whose reply and read-back are lost cannot be confirmed", async (c) => {
    const { kb, sim } = await simulated();
    await c.read(kb);
    const before = structuredClone(c.member(kb));
    sim.faults.dropReplies = Number.MAX_SAFE_INTEGER;
    const written = { ...(c.factory as object), ...c.changed };
    await expect(c.write(kb, written as never)).resolves.toBe(false);
    expect(c.member(kb)).toEqual(before);
    expect(Object.values(kb.writeOutcome)).toEqual(["unconfirmed"]);
  });

  it("a write to a light the keyboard does not have is refused by it: false, nothing kept", async () => {
    const { kb, state } = await simulated({ lightLogo: null });
    await expect(kb.setLightLogo(structuredClone(F.light!))).resolves.toBe(false);
    expect(kb.lightLogo).toBeUndefined();
    expect(state.light.has(2)).toBe(false);
  });

  it("reads the SKU (read only)", async () => {
    const { kb } = await simulated({ sku: { code: "AB-12 x" } });
    await expect(kb.getSku()).resolves.toEqual({ code: "AB-12 x" });
    expect(kb.sku).toEqual({ code: "AB-12 x" });
  });

  it.each([
    ["lightSide", { lightSide: null }, (kb: Kb) => kb.getLightSide(), (kb: Kb) => kb.lightSide],
    ["lightLogo", { lightLogo: null }, (kb: Kb) => kb.getLightLogo(), (kb: Kb) => kb.lightLogo],
    ["磁轴", { magnetism: null }, (kb: Kb) => kb.getKeyMagnetismMode(), (kb: Kb) => kb.磁轴],
    ["led", { led: null }, (kb: Kb) => kb.getLed(), (kb: Kb) => kb.led],
  ] as const)(
    "a keyboard without %s: the read resolves with nothing and the record is gone",
    async (_, factory, read, member) => {
      const { kb } = await simulated(factory);
      kb.磁轴 = structuredClone(factoryMagnetism) as MagnetismSettings;
      kb.lightSide = kb.lightLogo = structuredClone(F.light!);
      kb.led = structuredClone(F.led!);
      await expect(read(kb)).resolves.toBeUndefined();
      expect(member(kb)).toBeUndefined();
    },
  );

  it("reads the ten groups in the controller's order, one after another", async () => {
    const { kb } = await simulated();
    const steps = [
      kb.getLight,
      kb.getLightSide,
      kb.getLightLogo,
      kb.getOther,
      kb.getKBOption,
      kb.getSku,
      kb.getKeyMagnetismMode,
      kb.getPowerSaveMode,
      kb.getLowPowerMode,
      kb.getLed,
    ];
    for (const step of steps) await step();
    expect(kb.light.lightType).toBe("LightWave");
    expect(kb.磁轴?.所有按键).toHaveLength(128);
    expect(kb.led).toEqual(F.led);
  });
});

describe("replies that do not decode", () => {
  it("a late reply of one light zone is not taken as another zone's", async () => {
    const { kb, sim } = await simulated();
    // every reply comes after its request gave up: the next attempt takes it
    sim.faults.latencyMs = 50;
    await expect(kb.getLightSide()).resolves.toEqual(F.lightSide);
    // the side light's second reply arrives while the logo light waits for its own
    await expect(kb.getLightLogo()).resolves.toEqual(F.lightLogo);
    expect(kb.lightSide).toEqual(F.lightSide);
  });

  it.each([
    ["an effect number past the table", [99, 0, 0, 0, 0, 0, 0, 0]],
    ["a brightness of 9", [1, 9, 0, 0, 0, 0, 0, 0]],
    ["a colourful flag of 2", [1, 0, 0, 0, 2, 0, 0, 0]],
  ])("a light reply with %s rejects and leaves `light` as it was", async (_, data) => {
    const { kb, sim } = await simulated();
    await kb.getLight();
    sim.on(kb.FEA_CMD_GET_LIGHT, (req) => replyTo(req, [0, 0, 8, 1, 0, 0, 0, ...data]));
    await expect(kb.getLight()).rejects.toBeInstanceOf(SettingsReadError);
    expect(kb.light).toEqual(F.light);
  });

  it.each([
    ["another selector", [1, 0, 8, 1]],
    ["another chunk", [0, 1, 8, 1]],
    ["another length", [0, 0, 7, 1]],
    ["an unknown status", [0, 0, 8, 2]],
  ])("a reply with %s rejects", async (_, head) => {
    const { kb, sim } = await simulated();
    sim.on(kb.FEA_CMD_GET_LIGHT, (req) => replyTo(req, [...head, 0, 0, 0, 1, 1, 1, 1, 0, 0, 0, 0]));
    await expect(kb.getLight()).rejects.toMatchObject({ reason: "malformed reply" });
  });

  it.each([
    ["a SKU with a control character", [0x41, 0x07, 0x42]],
    ["a SKU with text after its end", [0x41, 0, 0x42]],
  ])("%s rejects", async (_, bytes) => {
    const { kb, sim } = await simulated();
    sim.on(kb.FEA_CMD_GET_SKU, (req) => replyTo(req, [0, 0, 24, 1, 0, 0, 0, ...bytes]));
    await expect(kb.getSku()).rejects.toBeInstanceOf(SettingsReadError);
  });

  it("a magnetic-switch key record with a press travel of 0 rejects the whole read", async () => {
    const { kb, sim } = await simulated();
    const record = (slot: number) => [slot, slot === 42 ? 0 : 120, 0, 120, 0, 30, 30, 10, 5, 0];
    sim.on(kb.FEA_CMD_GET_MAGNETISM, (req) => {
      if (req[1] === 0) return replyTo(req, [0, 0, 4, 1, 0, 0, 0, 0, 0, 0, 128]);
      const first = req[2] * 5;
      const n = Math.min(5, 128 - first);
      const records = Array.from({ length: n }, (_, i) => record(first + i)).flat();
      return replyTo(req, [1, req[2], n * 10, 1, 0, 0, 0, ...records]);
    });
    await expect(kb.getKeyMagnetismMode()).rejects.toMatchObject({ reason: "malformed reply" });
    expect(kb.磁轴).toBeUndefined();
  });

  it("a magnetic-switch chunk whose records are out of slot order rejects", async () => {
    const { kb } = await simulated();
    const sim = (kb.transport as SimulatedTransport).device;
    sim.on(kb.FEA_CMD_GET_MAGNETISM, (req) => {
      if (req[1] === 0) return replyTo(req, [0, 0, 4, 1, 0, 0, 0, 0, 0, 0, 2]);
      const records = [1, 0].flatMap((slot) => [slot, 120, 0, 120, 0, 30, 30, 10, 5, 0]);
      return replyTo(req, [1, 0, 20, 1, 0, 0, 0, ...records]);
    });
    await expect(kb.getKeyMagnetismMode()).rejects.toMatchObject({ reason: "malformed reply" });
  });
});

describe("keyboard settings writes: what is refused", () => {
  it("a report rate above the model's is refused without a request", async () => {
    const sim = new SimulatedDevice();
    registerKeyboardSettingsFirmware(sim);
    const transport = new SimulatedTransport(sim);
    await transport.open();
    const kb = keyboard(transport, { reportRate: 1000 });
    await expect(kb.setKBOption({ reportRate: 2000, fnSystem: "win", keyResponse: 0 })).rejects.toThrow(
      /reportRate must be at most 1000/,
    );
    expect(sim.received).toHaveLength(0);
    await expect(kb.setKBOption({ reportRate: 1000, fnSystem: "win", keyResponse: 0 })).resolves.toBe(true);
  });

  it.each([
    ["a slot named twice", [factoryKey(3), factoryKey(3)], /named once/],
    ["a slot past the grid", [factoryKey(128)], /按键 must be a whole number from 0 to 127/],
    [
      "a travel off the 0.01 mm grid",
      [{ ...factoryKey(1), RT按下: 0.015 }],
      /RT按下 must be from 0.01 to 2.5/,
    ],
    [
      "a missing rapid-trigger flag",
      [{ ...factoryKey(1), RT开启: undefined }],
      /RT开启 must be true or false/,
    ],
    ["an unknown travel mode", "mode", /行程模式 must be one of comfort, sensitive, custom, game/],
  ] as const)("a magnetic-switch write with %s is refused, naming the field", async (_, keys, message) => {
    const { kb, sim } = await simulated();
    const record = {
      ...factoryMagnetism,
      ...(keys === "mode" ? { 行程模式: "turbo" } : { 所有按键: keys }),
    } as unknown as MagnetismSettings;
    await expect(kb.setKeyMagnetismMode(record)).rejects.toThrow(message);
    expect(sim.received).toHaveLength(0);
  });

  it("a magnetic-switch write of some keys changes only those slots", async () => {
    const { kb, state } = await simulated();
    const key = { ...factoryKey(9), 按下行程: 2.5, RT开启: true };
    await expect(kb.setKeyMagnetismMode({ ...factoryMagnetism, 所有按键: [key] })).resolves.toBe(true);
    expect(state.magnetism!.keys[9]).toEqual(key);
    expect(state.magnetism!.keys[8]).toEqual(factoryKey(8));
    expect(state.magnetism!.keys[10]).toEqual(factoryKey(10));
  });

  it("a write cut off part-way gives false and keeps `磁轴` as read: it cannot be confirmed", async () => {
    const { kb, sim } = await simulated();
    await kb.getKeyMagnetismMode();
    const before = structuredClone(kb.磁轴);
    sim.faults.disconnectAtReport = sim.received.length + 3;
    const keys = factoryMagnetism.所有按键.map((k) => ({ ...k, 按下行程: 3 }));
    await expect(kb.setKeyMagnetismMode({ ...factoryMagnetism, 所有按键: keys })).resolves.toBe(false);
    expect(kb.磁轴).toEqual(before);
    expect(kb.writeOutcome.setKeyMagnetismMode).toBe("unconfirmed");
  });

  it("a write whose third report is lost goes on, then re-reads: `磁轴` shows what the keyboard took", async () => {
    const { kb, sim, state } = await simulated();
    await kb.getKeyMagnetismMode();
    const keys = factoryMagnetism.所有按键.map((k) => ({ ...k, 按下行程: 3 }));
    // the third report (keys 5 to 9) never reaches the firmware
    const receive = sim.receive.bind(sim);
    let writes = 0;
    sim.receive = async (data) => {
      if (data[0] === kb.FEA_CMD_SET_MAGNETISM && ++writes === 3) return;
      return receive(data);
    };
    await expect(kb.setKeyMagnetismMode({ ...factoryMagnetism, 所有按键: keys })).resolves.toBe(false);
    expect(kb.writeOutcome.setKeyMagnetismMode).toBe("refused");
    const press = state.magnetism!.keys.map((k) => k.按下行程);
    expect(press.slice(0, 12)).toEqual([3, 3, 3, 3, 3, ...Array(5).fill(F.magnetismKey.按下行程), 3, 3]);
    expect(kb.磁轴!.所有按键.map((k) => k.按下行程)).toEqual(press.slice(0, kb.磁轴!.所有按键.length));
  });
});

describe("magnetic-switch keys named against the base layer", () => {
  const base = new Array<number>(512).fill(0);
  base.splice(0 * 4, 4, 0, 0, Escape, 0);
  base.splice(9 * 4, 4, 0, 0, KeyA, 0);
  base.splice(10 * 4, 4, 0, 0, KeyB, 0);
  base.splice(20 * 4, 4, 0, 0, KeyB, 0);

  it("lists only the slots that hold a key, with its code and occurrence", async () => {
    const { kb } = await simulated({}, base);
    const record = await kb.getKeyMagnetismMode();
    expect(record?.所有按键.map(({ 按键, original, index }) => [按键, original, index])).toEqual([
      [0, Escape, 0],
      [9, KeyA, 0],
      [10, KeyB, 0],
      [20, KeyB, 1],
    ]);
  });

  it("a read record writes back unchanged", async () => {
    const { kb, state } = await simulated({}, base);
    const before = structuredClone(state.magnetism);
    const record = (await kb.getKeyMagnetismMode())!;
    await expect(kb.setKeyMagnetismMode(record)).resolves.toBe(true);
    expect(state.magnetism).toEqual(before);
  });
});

describe("magnetic-switch key record", () => {
  const distance = (range: { min: number; max: number }) =>
    fc.integer({ min: Math.round(range.min * 100), max: Math.round(range.max * 100) }).map((n) => n / 100);

  it("decodes what it encodes, for every value in range", () => {
    const key = fc.record({
      按键: fc.integer({ min: 0, max: 127 }),
      按下行程: distance(MAGNETISM_RANGES.按下行程),
      抬起行程: distance(MAGNETISM_RANGES.抬起行程),
      RT开启: fc.boolean(),
      RT按下: distance(MAGNETISM_RANGES.RT按下),
      RT抬起: distance(MAGNETISM_RANGES.RT抬起),
      死区: distance(MAGNETISM_RANGES.死区),
      顶部死区: distance(MAGNETISM_RANGES.顶部死区),
    });
    fc.assert(
      fc.property(key, (k) => {
        expect(decodeMagnetismKey(encodeMagnetismKey(k))).toEqual(k);
      }),
    );
  });
});

describe("keyboard settings requests, byte for byte", () => {
  const read = (command: number, selector: number, chunk: number, length: number) => [
    command,
    selector,
    chunk,
    length,
  ];
  const answer = (command: number, selector: number, chunk: number, data: number[]) => [
    command,
    selector,
    chunk,
    data.length,
    1,
    0,
    0,
    0,
    ...data,
  ];
  const ack = (command: number, selector: number, chunk: number, length: number) => [
    command,
    selector,
    chunk,
    length,
    1,
  ];

  it.each([
    ["main light", 0, (kb: Kb) => kb.getLight()],
    ["side light", 1, (kb: Kb) => kb.getLightSide()],
    ["logo light", 2, (kb: Kb) => kb.getLightLogo()],
  ])(
    "%s read: 0x40, zone, chunk 0, 8; reply effect, brightness, speed, direction, colourful, r, g, b",
    async (_, zone, get) => {
      const transport = new ScriptedTransport([
        { expect: read(0x40, zone, 0, 8), reply: answer(0x40, zone, 0, [3, 4, 2, 1, 0, 0x12, 0x34, 0x56]) },
      ]);
      const record = await get(keyboard(transport));
      transport.assertDone();
      expect(record).toEqual({
        lightType: "LightWave",
        brightness: 4,
        speed: 2,
        direction: 1,
        colorful: false,
        color: 0x123456,
      });
    },
  );

  it("side light write: 0x41, zone 1, chunk 0, 8, last; data from byte 8", async () => {
    const transport = new ScriptedTransport([
      { expect: [0x41, 1, 0, 8, 1, 0, 0, 0, 11, 1, 3, 2, 1, 0xab, 0xcd, 0xef], reply: ack(0x41, 1, 0, 8) },
    ]);
    const kb = keyboard(transport);
    const record = {
      lightType: "LightMusicFollow2",
      brightness: 1,
      speed: 3,
      direction: 2,
      colorful: true,
      color: 0xabcdef,
    } as const;
    await expect(kb.setLightSide(record)).resolves.toBe(true);
    transport.assertDone();
  });

  const groupRows = [
    {
      name: "other",
      get: 0x42,
      set: 0x43,
      data: [1, 0, 1],
      record: { winLock: true, wasdSwap: false, fnLock: true },
      read: (kb: Kb) => kb.getOther(),
      write: (kb: Kb, r: never) => kb.setOther(r),
    },
    {
      name: "kbOption",
      get: 0x44,
      set: 0x45,
      data: [6, 1, 3],
      record: { reportRate: 8000, fnSystem: "mac", keyResponse: 3 },
      read: (kb: Kb) => kb.getKBOption(),
      write: (kb: Kb, r: never) => kb.setKBOption(r),
    },
    {
      name: "powerSaveMode",
      get: 0x4a,
      set: 0x4b,
      data: [1, 30, 2],
      record: { enabled: true, sleepMinutes: 30, lightOffMinutes: 2 },
      read: (kb: Kb) => kb.getPowerSaveMode(),
      write: (kb: Kb, r: never) => kb.setPowerSaveMode(r),
    },
    {
      name: "lowPowerMode",
      get: 0x4c,
      set: 0x4d,
      data: [0, 15],
      record: { enabled: false, batteryThreshold: 15 },
      read: (kb: Kb) => kb.getLowPowerMode(),
      write: (kb: Kb, r: never) => kb.setLowPowerMode(r),
    },
    {
      name: "led",
      get: 0x4e,
      set: 0x4f,
      data: [1, 2, 0xff, 0x80, 0],
      record: { enabled: true, brightness: 2, color: 0xff8000 },
      read: (kb: Kb) => kb.getLed(),
      write: (kb: Kb, r: never) => kb.setLed(r),
    },
  ];

  it.each(groupRows)("$name: the read decodes the data bytes, the write sends them back", async (row) => {
    const { get, set, data } = row;
    const transport = new ScriptedTransport([
      { expect: read(get, 0, 0, data.length), reply: answer(get, 0, 0, data), label: "read" },
      {
        expect: [set, 0, 0, data.length, 1, 0, 0, 0, ...data],
        reply: ack(set, 0, 0, data.length),
        label: "write",
      },
    ]);
    const kb = keyboard(transport);
    await expect(row.read(kb)).resolves.toEqual(row.record);
    await expect(row.write(kb, row.record as never)).resolves.toBe(true);
    transport.assertDone();
  });

  it("SKU read: 0x46, 0, chunk 0, 24; reply ASCII then zeros", async () => {
    const sku = Array.from("KB-7", (c) => c.charCodeAt(0));
    const transport = new ScriptedTransport([
      { expect: read(0x46, 0, 0, 24), reply: answer(0x46, 0, 0, [...sku, ...new Array(20).fill(0)]) },
    ]);
    await expect(keyboard(transport).getSku()).resolves.toEqual({ code: "KB-7" });
    transport.assertDone();
  });

  it("magnetic-switch read: the mode, then 10-byte key records five to a report", async () => {
    const rec = (slot: number) => [slot, 0x2c, 0x01, 0x78, 0x00, 5, 6, 7, 8, 1];
    const transport = new ScriptedTransport([
      { expect: read(0x48, 0, 0, 4), reply: answer(0x48, 0, 0, [3, 1, 25, 7]), label: "mode" },
      {
        expect: read(0x48, 1, 0, 50),
        reply: answer(0x48, 1, 0, [0, 1, 2, 3, 4].flatMap(rec)),
        label: "keys 0-4",
      },
      { expect: read(0x48, 1, 1, 20), reply: answer(0x48, 1, 1, [5, 6].flatMap(rec)), label: "keys 5-6" },
    ]);
    const record = await keyboard(transport).getKeyMagnetismMode();
    transport.assertDone();
    expect(record).toMatchObject({ 行程模式: "game", 防误触模式: 1, RTStab: 25 });
    expect(record?.所有按键).toHaveLength(7);
    expect(record?.所有按键[6]).toEqual({
      按键: 6,
      按下行程: 3,
      抬起行程: 1.2,
      RT按下: 0.05,
      RT抬起: 0.06,
      死区: 0.07,
      顶部死区: 0.08,
      RT开启: true,
    });
  });

  it("magnetic-switch write: the mode, then the keys' records, the last report flagged", async () => {
    const key = (slot: number) => ({
      ...factoryKey(slot),
      按下行程: 3,
      抬起行程: 0.5,
      RT开启: slot % 2 === 0,
    });
    const rec = (slot: number) => [slot, 0x2c, 0x01, 50, 0, 30, 30, 10, 5, slot % 2 === 0 ? 1 : 0];
    const slots = [4, 100, 7, 8, 9, 127];
    const transport = new ScriptedTransport([
      { expect: [0x49, 0, 0, 4, 0, 0, 0, 0, 1, 2, 40, 0], reply: ack(0x49, 0, 0, 4), label: "mode" },
      {
        expect: [0x49, 1, 0, 50, 0, 0, 0, 0, ...slots.slice(0, 5).flatMap(rec)],
        reply: ack(0x49, 1, 0, 50),
        label: "keys 1",
      },
      { expect: [0x49, 1, 1, 10, 1, 0, 0, 0, ...rec(127)], reply: ack(0x49, 1, 1, 10), label: "keys 2" },
    ]);
    const record: MagnetismSettings = {
      行程模式: "sensitive",
      防误触模式: 2,
      RTStab: 40,
      所有按键: slots.map(key),
    };
    await expect(keyboard(transport).setKeyMagnetismMode(record)).resolves.toBe(true);
    transport.assertDone();
  });

  it("magnetic-switch write without keys: the mode alone, flagged last", async () => {
    const transport = new ScriptedTransport([
      { expect: [0x49, 0, 0, 4, 1, 0, 0, 0, 2, 0, 0, 0], reply: ack(0x49, 0, 0, 4) },
    ]);
    const record: MagnetismSettings = { 行程模式: "custom", 防误触模式: 0, RTStab: 0, 所有按键: [] };
    await expect(keyboard(transport).setKeyMagnetismMode(record)).resolves.toBe(true);
    transport.assertDone();
  });

  it("a write whose acknowledgement names another length is not taken as done: the group is read back", async () => {
    const transport = new ScriptedTransport([
      { expect: [0x4f, 0, 0, 5, 1, 0, 0, 0, 1, 2, 0, 0, 0], reply: ack(0x4f, 0, 0, 4) },
      { expect: [0x4e, 0, 0, 5], reply: [0x4e, 0, 0, 5, 1, 0, 0, 0, 1, 3, 0, 0, 0] },
    ]);
    const kb = keyboard(transport);
    await expect(kb.setLed({ enabled: true, brightness: 2, color: 0 })).resolves.toBe(false);
    expect(kb.led).toEqual({ enabled: true, brightness: 3, color: 0 });
    expect(kb.writeOutcome.setLed).toBe("refused");
    transport.assertDone();
  });
});

describe("firmware state", () => {
  it("is registered on the device and answers for the zones it has", async () => {
    const { sim, state } = await simulated({ lightLogo: null });
    expect(keyboardSettingsFirmwareState(sim)).toBe(state);
    expect([...state.light.keys()]).toEqual([0, 1]);
  });
});
