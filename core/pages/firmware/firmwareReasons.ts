import { tk } from "../../i18n/t";
import type { UpgradeResult } from "../../../devices/upgrade/FirmwareUpgrader";

/** Why a firmware file is refused, by the checker's message, as a phrase of the string tables. */
const FILE_REASONS: readonly [RegExp, string][] = [
  [/^not a firmware file/, tk("这不是固件文件")],
  [/unknown format/, tk("固件文件的格式无法识别")],
  [/header checksum/, tk("固件文件已损坏：文件头校验不符")],
  [/\(length\)/, tk("固件文件不完整：长度与文件头不符")],
  [/holds no image/, tk("固件文件中没有固件")],
  [/exceeds the device/, tk("固件文件过大，超出此设备可容纳的大小")],
  [/image checksum/, tk("固件文件已损坏：校验和不符")],
  [/another device/, tk("此固件文件适用于其他设备")],
  [/cannot be read/, tk("无法读取固件文件")],
];

/** The phrase of a refused file; an unknown reason is shown as a refusal without one. */
export function fileRefusal(message: string): string {
  return FILE_REASONS.find(([pattern]) => pattern.test(message))?.[1] ?? tk("固件文件无法使用");
}

/** What went wrong and what to do, by the stage where an upgrade stopped. */
export function upgradeFailure(result: Extract<UpgradeResult, { ok: false }>): string {
  if (result.stage === "file") return fileRefusal(result.message);
  if (result.unconfirmed)
    return tk("无法确认升级结果：设备离开升级模式后没有应答。请重新连接设备，查看固件版本。");
  if (/did not answer/.test(result.message) && (result.stage === "start" || result.stage === "write")) {
    return tk(
      "写入时设备断开或没有应答，原固件未被替换。请重新连接设备：它会以恢复模式打开，可在那里再次写入固件。",
    );
  }
  switch (result.stage) {
    case "connect":
      return tk("未找到设备。请检查连接后重试。");
    case "enter":
      return tk("设备未能进入升级模式。请重新插拔设备后重试。");
    case "start":
      return tk("设备拒绝了此固件，原固件保持不变。");
    case "write":
      return tk("写入固件时设备报告错误，已恢复原固件。请重试。");
    case "verify":
      return tk("校验失败：设备收到的固件与文件不一致。已恢复原固件，请重试。");
    case "leave":
      return tk("设备未能启动新固件。请重新连接设备后再次升级。");
    case "cancelled":
      return tk("升级已取消，原固件保持不变。");
  }
}

/** The stage an upgrade is in, from its progress (the upgrader's shares of the work). */
export function stageOfProgress(progress: number): string {
  if (progress >= 1) return tk("升级完成");
  if (progress >= 0.97) return tk("正在启动新固件");
  if (progress >= 0.95) return tk("正在校验固件");
  if (progress >= 0.05) return tk("正在写入固件");
  return tk("正在进入升级模式");
}

/** A firmware version as its digits: 0x0102 is "1.02", larger versions keep their upper bytes. */
export function firmwareVersionText(version: number): string {
  const hex = (n: number) => n.toString(16);
  const upper = version >>> 8;
  return `${hex(upper)}.${hex(version & 0xff).padStart(2, "0")}`;
}
