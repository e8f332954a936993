import { useEffect, useState } from "react";
import type { PageProps } from "../PageProps";
import { useT } from "../../i18n/t";
import { sleepMs } from "../../utils/sleepMs";
import { UpgradePanel } from "./UpgradePanel";
import { canUpgrade } from "./upgradingDevice";
import { firmwareVersionText } from "./firmwareReasons";
import "./firmware.css";

/** How often, and how far apart, the version is asked once the device runs its new firmware. */
const FIND_AGAIN_TRIES = 5;
const FIND_AGAIN_PAUSE_MS = 200;

/** The running firmware's version; nothing when the device does not tell it. */
async function askVersion(device: PageProps["device"]): Promise<number | undefined> {
  try {
    return await device.getUSBVersion();
  } catch (error) {
    console.error("Page_固件升级 | version | error: ", error);
    return undefined;
  }
}

/** The firmware upgrade of the connected device: its current version, then a file written with checks and progress. */
export function Page_固件升级({ device, page }: PageProps) {
  const t = useT();
  const [version, setVersion] = useState<number | undefined | null>(null);
  useEffect(() => {
    let live = true;
    void askVersion(device).then((v) => live && setVersion(v));
    return () => void (live = false);
  }, [device]);

  const findAgain = async () => {
    for (let attempt = 0; attempt < FIND_AGAIN_TRIES; attempt++) {
      if (attempt > 0) await sleepMs(FIND_AGAIN_PAUSE_MS);
      const found = await askVersion(device);
      if (found !== undefined) {
        setVersion(found);
        return found;
      }
    }
    setVersion(undefined);
    return undefined;
  };

  return (
    <div className="fw-page" data-page-root={page}>
      <h2>{t("固件升级")}</h2>
      <p className="fw-message" data-current-version={version === null ? "" : String(version ?? "")}>
        {version === null
          ? t("正在读取固件版本…")
          : version === undefined
            ? t("设备没有报告固件版本")
            : t("当前固件版本 {version}", { version: firmwareVersionText(version) })}
      </p>
      {canUpgrade(device) ? (
        <>
          <p className="fw-message fw-hint">
            {t("选择为此设备制作的固件文件。写入前会检查文件，不符合的文件不会发送到设备。")}
          </p>
          <UpgradePanel device={device} recovery={false} findAgain={findAgain} />
        </>
      ) : (
        <p className="fw-message">{t("此设备不支持在此升级固件")}</p>
      )}
    </div>
  );
}
