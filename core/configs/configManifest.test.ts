/*
 * Tests the path a saved configuration takes into the application: first the check of a manifest
 * against a connected model, then packing into an archive and reading back. The manifest tests
 * start from one valid manifest and a small invented model. A refusal case changes one thing in a
 * fresh copy and expects a phrase for the user plus a detail that points at the bad value. The
 * archive tests feed in damaged or oversized bytes and expect a refusal as a result rather than an
 * exception.
 */
import { describe, expect, it } from "vitest";
import { zipSync, strToU8 } from "fflate";
import { checkManifest, CONFIG_FORMAT, type ConfigTarget } from "./configManifest";
import { exportArchive, readArchive, MANIFEST_FILE } from "./configArchive";
import { lightCodec } from "../../devices/settings/light";

/**
 * A matrix of 8 numbers means two key slots of 4 numbers each. The light group uses the real
 * codec, whose encode throws on a field out of range; its output is dropped because only the throw
 * matters to the check.
 */
const target: ConfigTarget = {
  model: "Board_one",
  layers: [0, 1],
  matrixLength: 8,
  groups: { light: (record) => void lightCodec("main").encode(record as never) },
};
const light = {
  lightType: "LightOff",
  brightness: 2,
  speed: 1,
  direction: 0,
  colorful: false,
  color: 0xff0000,
};
/**
 * Has to pass the whole check as it stands, or a refusal case could fail for a reason other than
 * its own edit. Its layer 0 matrix holds exactly the 8 numbers the target asks for, 4 per key
 * slot.
 */
const good = {
  format: CONFIG_FORMAT,
  version: 1,
  model: "Board_one",
  name: "Game",
  savedAt: 1700000000000,
  parts: {
    keyLayers: [{ layer: 0, matrix: [0, 0, 4, 0, 0, 0, 5, 0] }],
    macros: [
      {
        slot: 3,
        macroEvents: [
          { type: "keyboard", action: "down", value: 4 },
          { type: "delay", value: 20 },
          { type: "keyboard", action: "up", value: 4 },
        ],
        repeatCount: 1,
      },
    ],
    settings: { light },
    app: { keyColours: { KeyA: 0x00ff00 }, snapPairs: [] },
  },
};
type Edit = (m: typeof good & Record<string, unknown>) => unknown;
/**
 * Edits work on a deep copy, so the shared manifest stays intact between cases. An edit that
 * returns a value replaces the manifest altogether, as the case returning 42 does; one that
 * returns undefined leaves the changed copy in use.
 */
const edited = (edit: Edit) => {
  const copy = JSON.parse(JSON.stringify(good)) as typeof good & Record<string, unknown>;
  return edit(copy) ?? copy;
};

describe("the check of a configuration manifest", () => {
  it("takes a good manifest and gives its parts", () => {
    const checked = checkManifest(good, target);
    expect(checked).toMatchObject({ ok: true, manifest: { name: "Game", parts: good.parts } });
  });

  // The edits put void before an assignment because an assignment yields its value: without it,
  // setting the version to 2 would return 2, and the check would get the number 2 instead of the
  // edited manifest. The columns are the case name, the edit, the exact phrase and a pattern for
  // the detail.
  it.each<[string, Edit, string, RegExp]>([
    ["no manifest", () => 42, "这不是配置文件", /format/],
    ["another format", (m) => void (m.format = "works"), "这不是配置文件", /format/],
    ["a future version", (m) => void (m.version = 2), "配置文件来自较新版本的应用，无法读取", /version 2/],
    [
      "a version that is no number",
      (m) => void (m.version = "1" as never),
      "配置文件的版本无法识别",
      /version/,
    ],
    ["another model", (m) => void (m.model = "Board_two"), "此配置属于其他型号的设备", /Board_two/],
    ["no parts", (m) => void delete (m as Partial<typeof good>).parts, "这不是配置文件", /parts/],
    [
      "a key entry past a byte",
      (m) => void (m.parts.keyLayers[0].matrix[2] = 256),
      "配置中的按键数据超出范围",
      /entry 2 is 256/,
    ],
    [
      "a key entry that is no number",
      (m) => void ((m.parts.keyLayers[0].matrix as unknown[])[1] = "x"),
      "配置中的按键数据超出范围",
      /entry 1/,
    ],
    ["a short layer", (m) => void m.parts.keyLayers[0].matrix.pop(), "配置中的按键数据超出范围", /8 numbers/],
    [
      "a layer the model lacks",
      (m) => void (m.parts.keyLayers[0].layer = 2),
      "配置中的按键数据超出范围",
      /layer 2/,
    ],
    [
      "a layer twice",
      (m) => void m.parts.keyLayers.push(m.parts.keyLayers[0]),
      "配置中的按键数据超出范围",
      /layer 0/,
    ],
    [
      "a macro slot past the last",
      (m) => void (m.parts.macros[0].slot = 50),
      "配置中的宏超出范围",
      /slot 50/,
    ],
    [
      "a macro key past the usages",
      (m) => void ((m.parts.macros[0].macroEvents[0] as { value: number }).value = 300),
      "配置中的宏超出范围",
      /macros\[0\]/,
    ],
    [
      "a macro repeated too often",
      (m) => void (m.parts.macros[0].repeatCount = 70000),
      "配置中的宏超出范围",
      /macros\[0\]/,
    ],
    [
      "a light brightness out of range",
      (m) => void (m.parts.settings.light.brightness = 99),
      "配置中的设置超出范围",
      /light/,
    ],
    [
      "a group the device lacks",
      (m) => void ((m.parts.settings as Record<string, unknown>).dpi = {}),
      "配置中含有此设备没有的设置",
      /dpi/,
    ],
    [
      "a colour past 24 bits",
      (m) => void (m.parts.app.keyColours.KeyA = 0x1000000),
      "配置中的应用数据无法读取",
      /KeyA/,
    ],
    [
      "snap pairs of another form",
      (m) => void ((m.parts.app as Record<string, unknown>).snapPairs = [{ first: 1 }]),
      "配置中的应用数据无法读取",
      /snapPairs/,
    ],
  ])("refuses %s", (_case, edit, reason, detail) => {
    const checked = checkManifest(edited(edit), target);
    expect(checked).toMatchObject({ ok: false, reason });
    // The detail exists only on a refusal, so the type has to be narrowed first. If the manifest
    // were accepted, the empty string would match none of the patterns.
    expect(checked.ok ? "" : checked.detail).toMatch(detail);
  });
});

describe("configuration archives", () => {
  it("an exported archive reads back to the same manifest", () => {
    // No target is passed here, so this covers packing and parsing, not the fit to a model.
    const read = readArchive(exportArchive(good as never));
    expect(read).toEqual({ ok: true, manifest: good });
  });

  // Both kinds of damage, to the container and to the JSON inside it, share one phrase; only the
  // unpacked size has its own.
  it.each<[string, Uint8Array, string]>([
    ["bytes that are no zip", strToU8("PK this is not a zip at all"), "文件已损坏或不是配置文件"],
    ["a zip without a manifest", zipSync({ "other.json": strToU8("{}") }), "文件已损坏或不是配置文件"],
    [
      "a manifest that is no JSON",
      zipSync({ [MANIFEST_FILE]: strToU8("{not json") }),
      "文件已损坏或不是配置文件",
    ],
    ["a cut archive", exportArchive(good as never).subarray(0, 60), "文件已损坏或不是配置文件"],
    // 64 MB of zeros pack into some 60 kB
    [
      "a zip bomb",
      zipSync({ [MANIFEST_FILE]: new Uint8Array(64 * 1024 * 1024) }, { level: 9 }),
      "文件解压后过大，已拒绝",
    ],
  ])("refuses %s", (_case, bytes, reason) => {
    expect(readArchive(bytes)).toMatchObject({ ok: false, reason });
  });

  it("stops a bomb once it passes the limit, whatever its header says", () => {
    // The same 2 MB of zeros is read under two limits. At 1 MB it is refused for its size; at 4 MB
    // it unpacks and then fails as JSON, which shows that the limit decides and not the
    // compression ratio.
    const bomb = zipSync({ [MANIFEST_FILE]: new Uint8Array(2 * 1024 * 1024) }, { level: 9 });
    expect(readArchive(bomb, 1024 * 1024)).toMatchObject({ ok: false, reason: "文件解压后过大，已拒绝" });
    expect(readArchive(bomb, 4 * 1024 * 1024)).toMatchObject({
      ok: false,
      reason: "文件已损坏或不是配置文件",
    });
  });
});
