/*
 * Runs one screen capture session for the keyboard and shows how many frames it has sent. The
 * session lives in a ref outside React's state, so the frame count is polled from it. Starting
 * moves the panel from off through starting to on; the session's end callback or a failed start
 * brings it back to off.
 */
import { useEffect, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { capp__state } from "../../state/capp__state";
import { Panel } from "./controls";
import { KitButton } from "../shared/KitButton";
import { keyCodes } from "./keyColours";
import type { LightingDevice } from "./lightDevice";
import { startScreenFollow, type ScreenFollowSession } from "./screenCapture";

/** Screen-following light: start and stop the capture; it also stops when the page goes or the capture ends. */
export function ScreenFollowPanel({ device }: { device: LightingDevice }) {
  const t = useT();
  const { keyLayout } = useSnapshot(capp__state);
  const session = useRef<ScreenFollowSession | undefined>(undefined);
  const [state, setState] = useState<"off" | "starting" | "on">("off");
  const [sent, setSent] = useState(0);

  // The ref is read when the cleanup runs, not at mount, so it stops the session held at that
  // moment.
  useEffect(() => () => session.current?.stop(), []);
  useEffect(() => {
    if (state !== "on") return;
    // The follower's counter triggers no render, so it is copied into state twice a second, and
    // only while following is on.
    const timer = setInterval(() => setSent(session.current?.follower.stats.sent ?? 0), 500);
    return () => clearInterval(timer);
  }, [state]);

  const start = async () => {
    const setLightPic = device.setLightPic;
    if (!setLightPic) return;
    // Set before the await: it disables the start button, so a second click cannot open another
    // capture meanwhile.
    setState("starting");
    try {
      // The layout and key codes are taken at the moment of the click and handed over as they are
      // then.
      session.current = await startScreenFollow({
        keyLayout,
        keyCodes: keyCodes(),
        setLightPic,
        // The stop button only asks the session to stop; the return to off happens here.
        onEnd: () => {
          session.current = undefined;
          setState("off");
        },
      });
      setState("on");
    } catch (error) {
      console.error("ScreenFollowPanel | start | error: ", error);
      // Makes the start button usable again after a rejected start.
      setState("off");
      appToast.error(t("未能开始屏幕捕获"));
    }
  };

  return (
    <Panel title={t("屏幕取色")} data="screen-follow">
      <p className="lt-hint">{t("选择一个屏幕后，键盘按键跟随屏幕对应位置的颜色")}</p>
      <div className="lt-row">
        {state === "on" ? (
          <KitButton
            kind="cancel"
            label={t("停止跟随")}
            onClick={() => session.current?.stop()}
            data={{ action: "stop-screen" }}
          />
        ) : (
          <KitButton
            kind="confirm"
            label={state === "starting" ? t("正在开始…") : t("开始跟随屏幕")}
            disabled={state === "starting" || !device.setLightPic}
            onClick={() => void start()}
            data={{ action: "start-screen" }}
          />
        )}
        <span className="lt-status" role="status" data-screen-state={state}>
          {state === "on" ? t("正在跟随屏幕，已发送 {count} 帧", { count: sent }) : ""}
        </span>
      </div>
    </Panel>
  );
}
