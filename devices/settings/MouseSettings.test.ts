/*
 * Exercises the mouse settings mixin on a small test family through two kinds of transport. The
 * simulated device keeps its own firmware state, so a test can compare the device object's record
 * with what the mouse holds, and can inject lost replies, short replies or a disconnect. The
 * scripted transport instead pins the exact bytes and order of the requests. Options and DPI share
 * one table of cases because they follow the same read and write contract; recoil data and key
 * layers have their own groups. Devices built by a test are collected in a shared list and
 * destroyed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonMSCH585 } from "../families/CommonMSCH585";
import { DeviceType } from "../DeviceType";
import { HidDevice } from "../HidDevice";
import { matrixToConfigs } from "../KeyConfigConverter";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { ScriptedTransport } from "../transport/ScriptedTransport";
import type { HidTransport } from "../transport/HidTransport";
import { replyTo } from "../simulated/replyTo";
import { mouseFirmwareState, registerMouseFirmware } from "../simulated/mouseFirmware";
import {
  MOUSE_SETTINGS_FACTORY,
  mouseSettingsFirmwareState,
  registerMouseSettingsFirmware,
  type MouseSettingsFactory,
} from "../simulated/mouseSettingsFirmware";
import { KeyConfigType } from "../../core/types/KeyConfig";
import { MOUSE_KEY_LAYERS, withMouseSettings } from "./MouseSettings";
import { SettingRangeError } from "./SettingsErrors";
import { READ_ATTEMPTS } from "./settingsReport";
import type { Bullet } from "./recoil";

// Left twice (slots 0 and 7), right, middle, forward, back, slots 8 to 15 empty.
const MATRIX: number[] = [
  ...[1, 0, 240, 0],
  ...[1, 0, 241, 0],
  ...[1, 0, 242, 0],
  ...[1, 0, 244, 0],
  ...[1, 0, 243, 0],
  ...[20, 0, 0, 0],
  ...[10, 5, 0, 0],
  ...[1, 0, 240, 0],
  ...new Array<number>(32).fill(0),
];

class TestMouse extends withMouseSettings(CommonMSCH585) {
  /**
   * The same matrix is given to the simulated key firmware, so the device object and the mouse
   * agree on what an unchanged key is. The copy keeps a test from altering the shared constant
   * through the device.
   */
  override defaultMatrix = [...MATRIX];
}
/** A family without a key layer read of its own. */
class BareMouse extends withMouseSettings(HidDevice) {}

/**
 * Devices the current test has attached. A test that builds one without `mouse()` has to push it
 * here itself, or it is not destroyed.
 */
const devices: HidDevice[] = [];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no device is carried into the
  // next test and destroyed twice.
  for (const device of devices.splice(0)) device.destory();
  vi.restoreAllMocks();
});

function mouse(transport: HidTransport, reportRate?: number): TestMouse {
  const device = new TestMouse(new DeviceType({ name: "TestMouse", reportRate }));
  // A short timeout keeps the lost-reply tests quick, since a settings read waits this long again
  // for each of its attempts.
  device.replyTimeoutMs = 30;
  device.vendorSleepMs = 0;
  devices.push(device);
  return device.attach(transport);
}

/**
 * Puts the settings firmware and the key firmware on one simulated device, because the key layer
 * tests need both. `factory` overrides single groups, and null for a group makes a mouse that does
 * not have it. `state` and `keys` are the firmware's side, for checking what the mouse really
 * holds.
 */
async function simulated(factory: Partial<MouseSettingsFactory> = {}, reportRate?: number) {
  const sim = new SimulatedDevice();
  const state = registerMouseSettingsFirmware(sim, { factory });
  const keys = registerMouseFirmware(sim, { defaultMatrix: MATRIX });
  const transport = new SimulatedTransport(sim);
  await transport.open();
  return { sim, state, keys, ms: mouse(transport, reportRate) };
}

type Ms = TestMouse;
const F = MOUSE_SETTINGS_FACTORY;
/**
 * The factory table holds bare bullet lists, while a read gives records with a `values` field;
 * wrapping them lets the two be compared directly.
 */
const factoryGuns = F.guns!.map((values) => ({ values }));

/**
 * One settings group as the shared tests see it. `changed` and `outOfRange` are merged over
 * `factory`, so a refusal can only come from the field named there. `write` takes `never` so that
 * setters with different record types fit one table; the tests cast at the call.
 */
interface GroupCase {
  name: string;
  read: (ms: Ms) => Promise<unknown>;
  write: (ms: Ms, record: never) => Promise<boolean>;
  member: (ms: Ms) => unknown;
  factory: object;
  changed: object;
  outOfRange: object;
}

const cases: GroupCase[] = [
  {
    name: "mouseOption",
    read: (ms) => ms.___getMouseOption0(),
    write: (ms, r) => ms.setMouseOption(r),
    member: (ms) => ms.mouseOption,
    factory: F.mouseOption!,
    changed: { reportRate: 8000, liftOffDistance: 2, angleSnapping: true, debounceMs: 30, keyLayer: 4 },
    outOfRange: { keyLayer: 5 },
  },
  {
    name: "dpi",
    read: (ms) => ms.___getDpi(),
    write: (ms, r) => ms.setDpi(r),
    member: (ms) => ms.dpi,
    factory: F.dpi!,
    changed: {
      stages: [
        { dpi: 50, color: 0 },
        { dpi: 26000, color: 0xffffff },
      ],
      current: 1,
    },
    outOfRange: { current: 5 },
  },
];

describe("mouse options and DPI against the simulated mouse", () => {
  it.each(cases)("$name: a read fills the record with the factory values", async (c) => {
    const { ms } = await simulated();
    await expect(c.read(ms)).resolves.toEqual(c.factory);
    expect(c.member(ms)).toEqual(c.factory);
  });

  it.each(cases)("$name: a write followed by a read gives back the written record", async (c) => {
    const { ms } = await simulated();
    const written = { ...c.factory, ...c.changed };
    await expect(c.write(ms, written as never)).resolves.toBe(true);
    // The confirmed write has already put a copy of the record on the object. Only this read makes
    // the next check compare what came back from the mouse.
    await c.read(ms);
    expect(c.member(ms)).toEqual(written);
  });

  it.each(cases)("$name: a write out of range is refused without a request", async (c) => {
    const { ms, sim } = await simulated();
    await expect(c.write(ms, { ...c.factory, ...c.outOfRange } as never)).rejects.toBeInstanceOf(
      SettingRangeError,
    );
    expect(sim.received).toHaveLength(0);
    // Nothing was read before, so a member still undefined shows that the refused record was not
    // stored.
    expect(c.member(ms)).toBeUndefined();
  });

  it.each(cases)("$name: a read whose replies never come rejects after its attempts", async (c) => {
    const { ms, sim } = await simulated();
    // Exactly as many losses as attempts: one fewer and the last attempt would succeed.
    sim.faults.dropReplies = READ_ATTEMPTS;
    const start = performance.now();
    await expect(c.read(ms)).rejects.toMatchObject({ name: "SettingsReadError", reason: "no reply" });
    // The bound is one timeout per attempt plus 200 ms of slack for a slow machine.
    expect(performance.now() - start).toBeLessThan(ms.replyTimeoutMs * READ_ATTEMPTS + 200);
    expect(sim.received).toHaveLength(READ_ATTEMPTS);
  });

  it.each(cases)("$name: one lost reply is asked for again and the read succeeds", async (c) => {
    const { ms, sim } = await simulated();
    sim.faults.dropReplies = 1;
    await expect(c.read(ms)).resolves.toEqual(c.factory);
    // The request whose reply was lost, and its repeat.
    expect(sim.received).toHaveLength(2);
  });

  it.each(cases)("$name: short replies reject instead of filling the record", async (c) => {
    const { ms, sim } = await simulated();
    // Every attempt has to get a short reply, so that no later attempt can fill the record with
    // good data.
    sim.faults.malformReplies = READ_ATTEMPTS;
    await expect(c.read(ms)).rejects.toMatchObject({ reason: "malformed reply" });
    expect(c.member(ms)).toBeUndefined();
  });

  // Each record breaks one rule: 425 lies between the steps 400 and 450, the stage list is just
  // outside 1 to 8 at either end, and the missing colour must be reported with its index in the
  // list.
  it.each([
    ["a DPI off the 50 grid", { stages: [{ dpi: 425, color: 0 }], current: 0 }, /a multiple of 50/],
    ["no stage", { stages: [], current: 0 }, /stages must be a list of 1 to 8 entries/],
    ["nine stages", { stages: new Array(9).fill({ dpi: 800, color: 0 }), current: 0 }, /1 to 8/],
    ["a stage without colour", { stages: [{ dpi: 800 }], current: 0 }, /stages\[0\]\.color/],
  ])("a DPI write with %s is refused, naming the field", async (_, record, message) => {
    const { ms, sim } = await simulated();
    await expect(ms.setDpi(record as never)).rejects.toThrow(message);
    expect(sim.received).toHaveLength(0);
  });

  it("a report rate above the model's is refused without a request", async () => {
    // The limit comes from `deviceType.reportRate`, which `setMouseOption` hands to the codec. The
    // other tests leave it undefined, and so the shared case may write 8000.
    const { ms, sim } = await simulated({}, 1000);
    const record = { ...F.mouseOption!, reportRate: 4000 as const };
    await expect(ms.setMouseOption(record)).rejects.toThrow(/at most 1000/);
    expect(sim.received).toHaveLength(0);
  });

  // The data starts with the stage count and the current index, then five bytes a stage with the
  // DPI low byte first. In the first row two stages allow index 0 or 1, but the reply says 2. In
  // the last, 0x21, 3 is 0x0321 = 801, one off the grid value 800.
  it.each([
    ["a current stage past the stages", [2, 2, 0x20, 3, 0, 0, 0, 0x40, 6, 0, 0, 0]],
    ["a DPI of 0", [1, 0, 0, 0, 0, 0, 0]],
    ["a DPI off the grid", [1, 0, 0x21, 3, 0, 0, 0]],
  ])("a DPI reply with %s rejects", async (_, data) => {
    const { ms, sim } = await simulated();
    sim.on(ms.FEA_CMD_MOUSE_GET_DPI, (req) => replyTo(req, [0, 0, 42, 1, 0, 0, 0, ...data]));
    await expect(ms.___getDpi()).rejects.toMatchObject({ reason: "malformed reply" });
  });

  it("a mouse without DPI stages resolves with nothing", async () => {
    const { ms } = await simulated({ dpi: null });
    await expect(ms.___getDpi()).resolves.toBeUndefined();
    expect(ms.dpi).toBeUndefined();
  });
});

describe("recoil data", () => {
  // x cycles through -2 to 2 and each delay differs from the one before, so swapped, lost or
  // repeated bullets show up in a comparison.
  const bullets = (n: number, y = 5): Bullet[] =>
    Array.from({ length: n }, (_, i) => ({ x: (i % 5) - 2, y, delay: 80 + i }));

  it("a read gives every gun slot with its bullets", async () => {
    const { ms } = await simulated();
    await expect(ms.___getGun()).resolves.toEqual(factoryGuns);
    expect(ms.gun).toHaveLength(8);
    expect(ms.gun?.[2].values).toHaveLength(40);
  });

  // The counts sit at the report borders. A bullet takes 3 bytes and a report carries 54, so 18
  // bullets fill one report, 19 need a second, and the maximum of 120 needs seven.
  it.each([0, 1, 18, 19, 120])("a gun of %i bullets written is read back", async (n) => {
    const { ms, state } = await simulated();
    // A confirmed `setGun` only replaces an entry in a gun list that is already loaded. Without
    // this read `gun` would still be undefined at the check after the write.
    await ms.___getGun();
    const values = bullets(n, -127);
    await expect(ms.setGun(5, { values })).resolves.toBe(true);
    expect(state.guns?.[5]).toEqual(values);
    expect(ms.gun?.[5]).toEqual({ values });
    await ms.___getGun();
    expect(ms.gun?.[5]).toEqual({ values });
    // The write replaces one slot only; the neighbours keep their factory bullets.
    expect(ms.gun?.[0]).toEqual(factoryGuns[0]);
  });

  it.each([
    ["gun index 8", 8, bullets(3), /gunIndex must be a whole number from 0 to 7/],
    ["121 bullets", 0, bullets(121), /values must be a list of 0 to 120 entries/],
    [
      "a pull of 128",
      0,
      [{ x: 0, y: 128, delay: 10 }],
      /values\[0\]\.y must be a whole number from -127 to 127/,
    ],
    ["a delay of 0", 0, [{ x: 0, y: 1, delay: 0 }], /values\[0\]\.delay/],
  ])("a gun write with %s is refused without a request", async (_, gun, values, message) => {
    const { ms, sim } = await simulated();
    await expect(ms.setGun(gun, { values })).rejects.toThrow(message);
    expect(sim.received).toHaveLength(0);
  });

  it("a gun write cut off after its first report leaves the gun as it was, and cannot be confirmed", async () => {
    const { ms, sim, state } = await simulated();
    // A deep copy, so that a change made in place by the firmware could not also change the
    // expected value.
    const before = structuredClone(state.guns![1]);
    // 30 bullets are 90 bytes, sent as 54 and 36, so the link breaks between the two reports. The
    // read-back then gets no reply either, which gives "unconfirmed" rather than "refused".
    sim.faults.disconnectAtReport = 2;
    await expect(ms.setGun(1, { values: bullets(30) })).resolves.toBe(false);
    expect(state.guns![1]).toEqual(before);
    expect(ms.writeOutcome.setGun).toBe("unconfirmed");
  });

  it("a gun write whose reply is lost is read back: the mouse took it, so it is confirmed", async () => {
    const { ms, sim, state } = await simulated();
    await ms.___getGun();
    const values = bullets(10);
    // Set after the first read, so the loss hits the write's only reply: 10 bullets are 30 bytes,
    // one report. The read-back then finds the same encoded bytes in slot 1.
    sim.faults.dropReplies = 1;
    await expect(ms.setGun(1, { values })).resolves.toBe(true);
    expect(state.guns![1]).toEqual(values);
    expect(ms.writeOutcome.setGun).toBe("confirmed");
    expect(ms.gun?.[1].values).toEqual(values);
  });

  it("a read whose gun reply never comes rejects", async () => {
    const { ms, sim } = await simulated();
    const get = ms.FEA_CMD_MOUSE_GET_GUN;
    let asked = 0;
    sim.on(get, (req) => {
      asked++;
      // Selector 0xff asks for the table, whose 9 bytes are the gun count and eight bullet counts.
      // This one announces one gun with 2 bullets; the requests for those bullets then go
      // unanswered.
      if (asked === 1) return replyTo(req, [0xff, 0, 9, 1, 0, 0, 0, 1, 2]);
      return undefined;
    });
    await expect(ms.___getGun()).rejects.toMatchObject({ reason: "no reply" });
    // The table is asked for once and only the bullet request is repeated; a lost bullet reply
    // does not restart the whole read.
    expect(asked).toBe(1 + READ_ATTEMPTS);
  });

  it.each([
    ["a gun count of 9", [9, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["a bullet count of 121", [1, 121, 0, 0, 0, 0, 0, 0, 0]],
  ])("a gun table with %s rejects", async (_, table) => {
    const { ms, sim } = await simulated();
    sim.on(ms.FEA_CMD_MOUSE_GET_GUN, (req) => replyTo(req, [0xff, 0, 9, 1, 0, 0, 0, ...table]));
    await expect(ms.___getGun()).rejects.toMatchObject({ reason: "malformed reply" });
  });

  it("a bullet with a delay of 0 in a reply rejects", async () => {
    const { ms, sim } = await simulated();
    // The table promises one bullet for gun 0, and the second reply delivers it as x 1, y 1, delay
    // 0. The same limit thus holds for replies as for writes.
    sim.on(ms.FEA_CMD_MOUSE_GET_GUN, (req) =>
      req[1] === 0xff
        ? replyTo(req, [0xff, 0, 9, 1, 0, 0, 0, 1, 1])
        : replyTo(req, [0, 0, 3, 1, 0, 0, 0, 1, 1, 0]),
    );
    await expect(ms.___getGun()).rejects.toMatchObject({ reason: "malformed reply" });
  });
});

describe("key layers read by command", () => {
  it("with a layer: that layer's key configurations, after a key write", async () => {
    const { ms } = await simulated();
    const factory = matrixToConfigs(MATRIX, MATRIX);
    // slot 1, the right button, switched off
    const right = { ...factory[1], type: KeyConfigType.Disabled };
    await expect(ms.setKeyConfigSimple(right, 2, 0)).resolves.toBe(true);
    const configs = await ms.___getKeyConfigByCmd(2);
    // Slot 1 is bytes 4 to 7 of the matrix, four bytes a slot, and a disabled key reads back as
    // zeros there.
    expect(configs).toEqual(matrixToConfigs(MATRIX, [...MATRIX.slice(0, 4), 0, 0, 0, 0, ...MATRIX.slice(8)]));
    expect(configs).not.toEqual(factory);
    await expect(ms.___getKeyConfigByCmd(1)).resolves.toEqual(factory);
    // Layer 2 was read before layer 1, yet the record is sorted by `profile`, and reading a layer
    // again replaces its entry.
    expect(ms.keyLayers.map((l) => l.profile)).toEqual([1, 2]);
  });

  it("without a layer: the layer the mouse uses, as its layer config alone", async () => {
    const { ms } = await simulated();
    const factory = matrixToConfigs(MATRIX, MATRIX);
    await expect(ms.setMouseOption({ ...F.mouseOption!, keyLayer: 3, reportRate: 500 })).resolves.toBe(true);
    await ms.setKeyConfigSimple({ ...factory[0], type: KeyConfigType.Disabled }, 3, 0);
    // `keyLayer` and `reportRate` of this record decide which layer is read next and which rate
    // its `LayerConfig` carries.
    await ms.___getMouseOption0();
    const layers = await ms.___getKeyConfigByCmd();
    // Only slot 0 is cleared. Slot 7 holds the left button too and must keep it, so keys are told
    // apart by slot and not by their value.
    expect(layers).toEqual([
      {
        profile: 3,
        sonProfile: 0,
        configs: matrixToConfigs(MATRIX, [0, 0, 0, 0, ...MATRIX.slice(4)]),
        reportRate: 500,
      },
    ]);
    expect(ms.keyLayers).toEqual(layers);
  });

  it("without a layer and before the options are read: layer 0", async () => {
    const { ms, sim } = await simulated();
    const layers = (await ms.___getKeyConfigByCmd()) as { profile: number }[];
    expect(layers.map((l) => l.profile)).toEqual([0]);
    // Both requests belong to the one layer read and carry layer 0 in their second byte. No
    // options request is among them: the method falls back to 0 instead of asking the mouse.
    expect(sim.received.map((r) => [r[0], r[1]])).toEqual([
      [ms.FEA_CMD_MOUSE_GET_KEYMATRIX, 0],
      [ms.FEA_CMD_MOUSE_GET_KEYMATRIX, 0],
    ]);
  });

  it("rejects when a layer cannot be read", async () => {
    const { ms, keys } = await simulated();
    expect(keys).toBe(mouseFirmwareState((ms.transport as SimulatedTransport).device));
    // A single loss is enough here, because the family's layer read does not ask again as the
    // settings group reads do.
    (ms.transport as SimulatedTransport).device.faults.dropReplies = 1;
    await expect(ms.___getKeyConfigByCmd(1)).rejects.toMatchObject({ reason: "no reply" });
  });

  it("a layer outside the mouse's is refused without a request", async () => {
    const { ms, sim } = await simulated();
    // Layers count from 0, so `MOUSE_KEY_LAYERS` itself is the first number past the end.
    await expect(ms.___getKeyConfigByCmd(MOUSE_KEY_LAYERS)).rejects.toBeInstanceOf(SettingRangeError);
    expect(sim.received).toHaveLength(0);
  });

  it("a family without a key layer read resolves with nothing and sends nothing", async () => {
    // An empty script: `assertDone` and the undefined result together show that the method returns
    // before it touches the transport.
    const transport = new ScriptedTransport([]);
    const bare = new BareMouse(new DeviceType({ name: "Bare" }));
    devices.push(bare);
    bare.attach(transport);
    await expect(bare.___getKeyConfigByCmd()).resolves.toBeUndefined();
    transport.assertDone();
  });
});

describe("mouse settings requests, byte for byte", () => {
  // Builds a reply of an 8-byte header and the data. Byte 4 is 1 in all of these replies, even
  // when another chunk follows, unlike byte 4 of a write request, which is 1 on the last report
  // only.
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
  // The reply to a write repeats the command, selector, chunk and length of the report it answers,
  // without the data.
  const ack = (command: number, selector: number, chunk: number, length: number) => [
    command,
    selector,
    chunk,
    length,
    1,
  ];

  it("options: 0x60 read of 5 bytes, 0x61 write of the same bytes", async () => {
    // The report rate travels as a code, here 3 for 1000, while the debounce time 8 is sent as it
    // is.
    const data = [3, 2, 1, 8, 2];
    const transport = new ScriptedTransport([
      { expect: [0x60, 0, 0, 5], reply: answer(0x60, 0, 0, data) },
      { expect: [0x61, 0, 0, 5, 1, 0, 0, 0, ...data], reply: ack(0x61, 0, 0, 5) },
    ]);
    const ms = mouse(transport);
    const record = { reportRate: 1000, liftOffDistance: 2, angleSnapping: true, debounceMs: 8, keyLayer: 2 };
    await expect(ms.___getMouseOption0()).resolves.toEqual(record);
    await expect(ms.setMouseOption(record as never)).resolves.toBe(true);
    transport.assertDone();
  });

  it("DPI: 0x62 read of 42 bytes, 0x63 write; stages as DPI low, high, r, g, b", async () => {
    // 42 bytes are the two leading bytes and eight stages of five. 0x90, 0x01 is 0x0190 = 400 and
    // 0x40, 0x06 is 0x0640 = 1600; the six unused stages are sent as 30 zeros.
    const data = [2, 1, 0x90, 0x01, 0xff, 0, 0, 0x40, 0x06, 0, 0xff, 0, ...new Array(30).fill(0)];
    const transport = new ScriptedTransport([
      { expect: [0x62, 0, 0, 42], reply: answer(0x62, 0, 0, data) },
      { expect: [0x63, 0, 0, 42, 1, 0, 0, 0, ...data], reply: ack(0x63, 0, 0, 42) },
    ]);
    const ms = mouse(transport);
    const record = {
      stages: [
        { dpi: 400, color: 0xff0000 },
        { dpi: 1600, color: 0x00ff00 },
      ],
      current: 1,
    };
    await expect(ms.___getDpi()).resolves.toEqual(record);
    await expect(ms.setDpi(record)).resolves.toBe(true);
    transport.assertDone();
  });

  it("recoil read: the gun table, then each gun's bullets 18 to a report", async () => {
    const bullet = (i: number) => [0xff, 0x05, 60 + i];
    // The table lists 3 guns with 20, 0 and 1 bullets. Gun 0 has 60 bytes and takes chunks of 54
    // and 6, gun 1 is empty and gets no request, and gun 2 needs one. Pulls are signed bytes: 0x7f
    // is 127 and 0x81 is -127.
    const transport = new ScriptedTransport([
      { expect: [0x64, 0xff, 0, 9], reply: answer(0x64, 0xff, 0, [3, 20, 0, 1, 0, 0, 0, 0, 0]) },
      {
        expect: [0x64, 0, 0, 54],
        reply: answer(0x64, 0, 0, Array.from({ length: 18 }, (_, i) => bullet(i)).flat()),
      },
      { expect: [0x64, 0, 1, 6], reply: answer(0x64, 0, 1, [...bullet(18), ...bullet(19)]) },
      { expect: [0x64, 2, 0, 3], reply: answer(0x64, 2, 0, [0x7f, 0x81, 1]) },
    ]);
    const guns = await mouse(transport).___getGun();
    transport.assertDone();
    expect(guns?.map((g) => g.values.length)).toEqual([20, 0, 1]);
    expect(guns?.[0].values[19]).toEqual({ x: -1, y: 5, delay: 79 });
    expect(guns?.[2].values).toEqual([{ x: 127, y: -127, delay: 1 }]);
  });

  it("recoil write: one gun, its bullets from chunk 0, the last report flagged", async () => {
    const values = Array.from({ length: 19 }, (_, i) => ({ x: -3, y: i, delay: 100 }));
    // 19 bullets make 57 bytes, so the second report carries just the last bullet. 0xfd is -3 as a
    // signed byte.
    const bytes = values.flatMap((b) => [0xfd, b.y, 100]);
    const transport = new ScriptedTransport([
      { expect: [0x65, 4, 0, 54, 0, 0, 0, 0, ...bytes.slice(0, 54)], reply: ack(0x65, 4, 0, 54) },
      { expect: [0x65, 4, 1, 3, 1, 0, 0, 0, ...bytes.slice(54)], reply: ack(0x65, 4, 1, 3) },
    ]);
    await expect(mouse(transport).setGun(4, { values })).resolves.toBe(true);
    transport.assertDone();
  });

  it("recoil write of an empty gun: one report of length 0, flagged last", async () => {
    // The report has to go out although it carries no bullets, since it is what tells the mouse to
    // empty the slot.
    const transport = new ScriptedTransport([{ expect: [0x65, 7, 0, 0, 1], reply: ack(0x65, 7, 0, 0) }]);
    await expect(mouse(transport).setGun(7, { values: [] })).resolves.toBe(true);
    transport.assertDone();
  });
});

describe("simulated mouse settings", () => {
  it("keep their state on the device", async () => {
    const { sim, state } = await simulated();
    // Compared by identity: the state looked up from the device must be the very object the tests
    // inspect, not a copy that would miss later writes.
    expect(mouseSettingsFirmwareState(sim)).toBe(state);
    expect(state.guns).toHaveLength(8);
  });
});
