/*
 * Runs a repeating job that reads the PC's status from the main process, sends it to the keyboard
 * and hands each sample back for display. start creates the job and stop ends it; the handle sits
 * in a ref so that the button, the error path and unmounting can all reach it. A failed write
 * leaves the job running, while a failed sample ends it.
 */
import { useEffect, useRef, useState } from "react";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import type { PcSystemStatus } from "../../../devices/families/pcSystemStatus";
import { toStatusByte, toWholeGiB } from "../../../devices/families/pcSystemStatus";
import { shellChannel } from "../../../shell/renderer/shellChannel";
import { startPcStatus } from "../../screen/pcStatusMode";
import { Panel, TextButton } from "../lighting/controls";
import type { ScreenPageDevice } from "./screenPageDevice";

/** Reads the PC's status from the main process; rejects in a plain browser tab. */
async function readStatus(): Promise<PcSystemStatus> {
  const channel = await shellChannel();
  // Throwing turns a missing channel into a rejected read, the same path as a failing call.
  if (!channel) throw new Error("no main process");
  return channel.call<PcSystemStatus>("system.status");
}

/** PC status on the keyboard's screen: once a second while it is on. */
export function PcStatusPanel({ screen }: { screen: ScreenPageDevice }) {
  const t = useT();
  const [on, setOn] = useState(false);
  // Kept after stopping, so the last figures stay visible; the written or not written text is tied
  // to the on state instead.
  const [sample, setSample] = useState<{ status: PcSystemStatus; written: boolean }>();
  const [problem, setProblem] = useState<string>();
  const mode = useRef<{ stop(): void } | undefined>(undefined);
  // May be undefined for a device without this function; then the start button is disabled and
  // start returns at once.
  const send = screen.setOLEDSysInfo;

  const stop = () => {
    mode.current?.stop();
    mode.current = undefined;
    setOn(false);
  };
  // Ends the job when the panel goes away, without setting state on it.
  useEffect(() => () => mode.current?.stop(), []);

  const start = () => {
    if (!send) return;
    setProblem(undefined);
    // Lives as long as one run: if ten writes fail in a row, only the first brings a toast, and a
    // new start can tell it again.
    let told = false;
    mode.current = startPcStatus({
      read: readStatus,
      send,
      onSample: (status, written) => {
        setSample({ status, written });
        if (!written && !told) {
          told = true;
          appToast.error(t("电脑状态未能写入键盘"));
        }
      },
      onError: (error) => {
        // The message outlives the run it ended and is cleared by the next start.
        console.error("PcStatusPanel | sample | error: ", error);
        setProblem(t("电脑状态只能在桌面应用中读取"));
        stop();
      },
    });
    setOn(true);
  };

  const s = sample?.status;
  // Each row holds a name, a formatted value and a key used for React and the data attribute.
  // There are no rows before the first sample. A temperature that converts to 0 is shown as
  // unreadable rather than as 0 °C.
  const rows = s
    ? [
        [t("磁盘可用"), t("{value} GB", { value: toWholeGiB(s.diskSpceAvailable) }), "disk-free"],
        [t("磁盘总量"), t("{value} GB", { value: toWholeGiB(s.diskSpaceTotal) }), "disk-total"],
        [t("内存已用"), t("{value} GB", { value: toWholeGiB(s.memUsed) }), "mem-used"],
        [t("内存总量"), t("{value} GB", { value: toWholeGiB(s.memTotal) }), "mem-total"],
        [t("CPU 占用"), t("{value}%", { value: toStatusByte(s.cpuUsage) }), "cpu"],
        [
          t("CPU 温度"),
          toStatusByte(s.cpuTemperater) > 0
            ? t("{value} °C", { value: toStatusByte(s.cpuTemperater) })
            : t("无法读取"),
          "temperature",
        ],
        [t("网络上传总量"), t("{value} GB", { value: toWholeGiB(s.netWorkTotalUp) }), "net-up"],
        [t("网络下载总量"), t("{value} GB", { value: toWholeGiB(s.netWorkTotalDown) }), "net-down"],
      ]
    : [];

  return (
    <Panel title={t("电脑状态")} data="pc-status">
      <p className="lt-hint">{t("在键盘屏幕上显示电脑的磁盘、内存、CPU 和网络状态，每秒更新一次")}</p>
      <div className="lt-row">
        {on ? (
          <TextButton kind="cancel" label={t("停止显示")} onClick={stop} data={{ action: "stop-status" }} />
        ) : (
          <TextButton
            kind="confirm"
            label={t("开始显示")}
            disabled={!send}
            onClick={start}
            data={{ action: "start-status" }}
          />
        )}
        <span className="lt-status" role="status" data-status-state={on ? "on" : "off"}>
          {on && sample ? (sample.written ? t("已写入键盘") : t("未能写入键盘")) : ""}
        </span>
      </div>
      {problem && <p role="alert">{problem}</p>}
      {rows.length > 0 && (
        <dl className="sc-status-grid" data-status-figures>
          {rows.map(([name, value, key]) => (
            <div key={key} data-figure={key}>
              <dt>{name}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </Panel>
  );
}
