import type { PageProps } from "../PageProps";
import { capp__state } from "../../state/capp__state";
import { useT } from "../../i18n/t";
import { UpgradePanel } from "./UpgradePanel";
import { canUpgrade } from "./upgradingDevice";
import "./firmware.css";

/**
 * Finds the device again once it left its boot loader: a demo device is plugged in anew (the
 * frame then opens its pages), and its version is asked; a real one re-enumerates by itself.
 */
async function reconnect(): Promise<number | undefined> {
  const demo = window.__demo;
  const name = demo?.current();
  if (!demo || !name) return undefined;
  await demo.plug(name);
  const device = capp__state.getCurrentDevice();
  if (!device || device.deviceType.isBoot === true) return undefined;
  return device.getUSBVersion().catch(() => undefined);
}

/** A device in its boot loader: says so, and writes a firmware file where its family can. */
export function Page_RecoveryMode({ device, page }: PageProps) {
  const t = useT();
  return (
    <div className="fw-page" data-page-root={page} data-recovery="">
      <h2>{t("恢复模式")}</h2>
      <p className="fw-message">{t("设备正处于恢复模式（升级程序），暂时无法使用或设置。")}</p>
      {canUpgrade(device) ? (
        <>
          <p className="fw-message fw-hint">
            {t("写入为此设备制作的固件文件后，设备会启动固件并退出恢复模式。")}
          </p>
          <UpgradePanel device={device} recovery findAgain={reconnect} />
        </>
      ) : (
        <p className="fw-message" data-recovery-exit="">
          {t(
            "此设备无法在这里写入固件。要退出恢复模式，请拔下设备，等待几秒后重新插入；插入时不要按住任何按键。",
          )}
        </p>
      )}
    </div>
  );
}
