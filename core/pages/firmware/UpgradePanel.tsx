import { useEffect, useRef, useState } from "react";
import type { HidDevice } from "../../../devices/HidDevice";
import { firmwareBytes, parseFirmwareFile, type FirmwareImage } from "../../../devices/upgrade/firmwareFile";
import type { UpgradeResult } from "../../../devices/upgrade/FirmwareUpgrader";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { ConfirmDialog } from "../keys/ConfirmDialog";
import { KitButton } from "../shared/KitButton";
import { demoFirmwareFile, demoFirmwareName } from "./demoFirmware";
import { fileRefusal, firmwareVersionText, stageOfProgress, upgradeFailure } from "./firmwareReasons";
import { upgradeImageSize, type UpgradingDevice } from "./upgradingDevice";
import { downloadBytes, FileButton, ProgressBar } from "./fileControls";
import "../keys/keys.css";
import "./firmware.css";

type Step =
  | { kind: "idle" }
  | { kind: "refused"; name: string; reason: string }
  | { kind: "checked"; name: string; bytes: Uint8Array; firmware: FirmwareImage }
  | { kind: "confirming"; name: string; bytes: Uint8Array; firmware: FirmwareImage }
  | { kind: "running"; firmware: FirmwareImage; progress: number }
  | { kind: "done"; version: number | undefined; progress: number }
  | { kind: "failed"; reason: string };

export interface UpgradePanelProps {
  device: UpgradingDevice & HidDevice;
  /** In recovery the device runs its boot loader: no version to read, and it is found again by reconnecting. */
  recovery: boolean;
  /** Finds the device again after a write; gives its version when it can be read. */
  findAgain(): Promise<number | undefined>;
}

let running = 0;

/** Asks before the window closes while an upgrade runs. */
function warnOnClose(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = "";
}

/**
 * Writes a firmware file: the file is checked before anything is sent (its header and checksums,
 * its size against the model's, the device it is made for), a confirmation says what happens,
 * then progress by stage until the device is found again, or what went wrong and what to do.
 */
export function UpgradePanel({ device, recovery, findAgain }: UpgradePanelProps) {
  const t = useT();
  const [step, setStep] = useState<Step>({ kind: "idle" });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const show = (next: Step) => {
    if (live.current) setStep(next);
  };

  const choose = async (file: File) => {
    let bytes: Uint8Array;
    try {
      bytes = await firmwareBytes(file);
    } catch {
      show({ kind: "refused", name: file.name, reason: fileRefusal("cannot be read") });
      return;
    }
    const parsed = parseFirmwareFile(bytes, {
      maxImageSize: upgradeImageSize(device),
      filter: device.deviceType.filter,
    });
    show(
      parsed.ok
        ? { kind: "checked", name: file.name, bytes, firmware: parsed.firmware }
        : { kind: "refused", name: file.name, reason: fileRefusal(parsed.message) },
    );
  };

  const start = async (bytes: Uint8Array, firmware: FirmwareImage) => {
    show({ kind: "running", firmware, progress: 0 });
    if (running++ === 0) window.addEventListener("beforeunload", warnOnClose);
    let result: UpgradeResult;
    let last = 0;
    try {
      result = await device.upgrade(bytes, (progress) => {
        last = progress;
        show({ kind: "running", firmware, progress });
      });
    } catch (error) {
      result = { ok: false, stage: "connect", message: String(error) };
    } finally {
      if (--running === 0) window.removeEventListener("beforeunload", warnOnClose);
    }
    if (!result.ok) {
      const reason = upgradeFailure(result);
      appToast.error(t(reason));
      show({ kind: "failed", reason });
      return;
    }
    const version = await findAgain().catch(() => undefined);
    appToast.success(
      version === undefined
        ? t("固件已写入")
        : t("固件升级成功，当前版本 {version}", { version: firmwareVersionText(version) }),
    );
    show({ kind: "done", version, progress: last });
  };

  const offerDemo = () => {
    const name = window.__demo?.current();
    const info = device.transport?.info;
    if (!name || !info) return;
    downloadBytes(demoFirmwareFile(info), demoFirmwareName(name), "application/octet-stream");
  };

  const busy = step.kind === "running" || step.kind === "confirming";
  const isDemo = window.__demo?.current() !== undefined;
  return (
    <div className="fw-panel" data-upgrade-panel={step.kind}>
      <div className="fw-row">
        <FileButton
          kind="confirm"
          label={t("选择固件文件")}
          accept=".kbfw,.bin,application/octet-stream"
          disabled={busy}
          buttonData="choose-firmware"
          inputData="firmware-file"
          onFile={(file) => void choose(file)}
        />
        {isDemo && (
          <KitButton
            kind="cancel"
            label={t("下载演示固件文件")}
            disabled={busy}
            onClick={offerDemo}
            data={{ "demo-firmware": "" }}
          />
        )}
      </div>

      {step.kind === "refused" && (
        <p className="fw-message fw-error" role="alert" data-firmware-refused="">
          {t("不能使用“{name}”：{reason}", { name: step.name, reason: t(step.reason) })}
        </p>
      )}

      {(step.kind === "checked" || step.kind === "confirming") && (
        <div className="fw-file" data-firmware-checked="">
          <p className="fw-message">
            {t("“{name}”已通过检查：固件版本 {version}，{size} 字节。", {
              name: step.name,
              version: firmwareVersionText(step.firmware.version),
              size: step.firmware.image.length,
            })}
          </p>
          <KitButton
            kind="confirm"
            label={t("开始升级")}
            disabled={busy}
            onClick={() => setStep({ ...step, kind: "confirming" })}
            data={{ "start-upgrade": "" }}
          />
        </div>
      )}

      {step.kind === "confirming" && (
        <ConfirmDialog
          text={t(
            recovery
              ? "将把版本 {version} 的固件写入设备。写入期间请保持设备连接，不要关闭窗口；完成后设备会退出恢复模式。"
              : "将把版本 {version} 的固件写入设备，替换当前固件。设备会进入升级模式并重新启动；写入期间请保持设备连接，不要关闭窗口。",
            { version: firmwareVersionText(step.firmware.version) },
          )}
          confirm={t("开始升级")}
          onConfirm={() => void start(step.bytes, step.firmware)}
          onCancel={() => setStep({ ...step, kind: "checked" })}
        />
      )}

      {(step.kind === "running" || step.kind === "done") && (
        <div className="fw-progress-box" data-upgrade-running={step.kind === "running" ? "" : undefined}>
          <ConnectedKeyboardView kind="FirmwareUpgrade" />
          <p className="fw-message" data-upgrade-stage="">
            {t(stageOfProgress(step.progress))}
          </p>
          <ProgressBar value={step.progress} label={t("升级进度")} />
          {step.kind === "running" && (
            <p className="fw-message fw-warning">{t("请保持设备连接，不要关闭窗口。")}</p>
          )}
        </div>
      )}

      {step.kind === "done" && (
        <p className="fw-message fw-success" role="status" data-upgrade-done="">
          {step.version === undefined
            ? t("固件已写入。请重新连接设备后查看固件版本。")
            : t("升级成功，设备当前固件版本 {version}", { version: firmwareVersionText(step.version) })}
        </p>
      )}

      {step.kind === "failed" && (
        <p className="fw-message fw-error" role="alert" data-upgrade-failed="">
          {t(step.reason)}
        </p>
      )}
    </div>
  );
}
