import { describe, expect, it } from "vitest";
import {
  buildFirmwareFile,
  parseFirmwareFile,
  FIRMWARE_HEADER_SIZE,
} from "../../../devices/upgrade/firmwareFile";
import { fileRefusal, firmwareVersionText, stageOfProgress, upgradeFailure } from "./firmwareReasons";

const ids = { vendorId: 0x3151, productId: 0xd104 };
const good = buildFirmwareFile(
  Uint8Array.from({ length: 300 }, (_, i) => i & 0xff),
  { version: 0x0200, ...ids },
);
const edit = (change: (b: Uint8Array) => Uint8Array) => change(Uint8Array.from(good));

describe("the reason a firmware file is refused", () => {
  it.each<[string, Uint8Array, number, string]>([
    ["text", new TextEncoder().encode("hello, this is no firmware file!!"), 4096, "这不是固件文件"],
    ["a header of version 2", edit((b) => ((b[4] = 2), b)), 4096, "固件文件的格式无法识别"],
    ["a changed header", edit((b) => ((b[16] ^= 1), b)), 4096, "固件文件已损坏：文件头校验不符"],
    ["a cut file", good.subarray(0, good.length - 10), 4096, "固件文件不完整：长度与文件头不符"],
    ["an image over the size", good, 299, "固件文件过大，超出此设备可容纳的大小"],
    [
      "a changed image byte",
      edit((b) => ((b[FIRMWARE_HEADER_SIZE + 5] ^= 1), b)),
      4096,
      "固件文件已损坏：校验和不符",
    ],
    ["an empty image", buildFirmwareFile([], { version: 1, ...ids }), 4096, "固件文件中没有固件"],
  ])("%s: %s", (_case, bytes, maxImageSize, phrase) => {
    const parsed = parseFirmwareFile(bytes, { maxImageSize, filter: ids });
    expect(parsed.ok).toBe(false);
    expect(fileRefusal(parsed.ok ? "" : parsed.message)).toBe(phrase);
  });

  it("another device's file is named so", () => {
    const parsed = parseFirmwareFile(good, { maxImageSize: 4096, filter: { ...ids, productId: 0xd102 } });
    expect(fileRefusal(parsed.ok ? "" : parsed.message)).toBe("此固件文件适用于其他设备");
  });
});

describe("what an upgrade that failed tells", () => {
  it.each<[Parameters<typeof upgradeFailure>[0], RegExp]>([
    [{ ok: false, stage: "verify", message: "the device holds another image than the file" }, /^校验失败/],
    [{ ok: false, stage: "write", message: "the device did not answer" }, /断开或没有应答.*恢复模式/],
    [{ ok: false, stage: "write", message: "the device refused (status 4)" }, /报告错误/],
    [
      { ok: false, stage: "leave", message: "the device did not answer", unconfirmed: true },
      /无法确认升级结果/,
    ],
    [{ ok: false, stage: "leave", message: "the device runs version 1, not the file's 2" }, /未能启动新固件/],
    [{ ok: false, stage: "enter", message: "the boot loader did not appear" }, /未能进入升级模式/],
    [{ ok: false, stage: "file", message: "firmware file is made for another device" }, /其他设备/],
  ])("%j", (result, text) => {
    expect(upgradeFailure(result)).toMatch(text);
  });
});

describe("progress and versions as the page shows them", () => {
  it.each([
    [0, "正在进入升级模式"],
    [0.5, "正在写入固件"],
    [0.96, "正在校验固件"],
    [0.99, "正在启动新固件"],
    [1, "升级完成"],
  ])("progress %d is %s", (progress, stage) => expect(stageOfProgress(progress)).toBe(stage));

  it.each([
    [0x0100, "1.00"],
    [0x0209, "2.09"],
    [0x1a2b, "1a.2b"],
    [0x010203, "102.03"],
  ])("version %d reads %s", (version, text) => expect(firmwareVersionText(version)).toBe(text));
});
