/**
 * Key calibration of a magnetic-switch keyboard: the keyboard's calibration
 * view, "start", each key marked as the keyboard reports it calibrated, the
 * count, and "finish" or "cancel"; leaving the page cancels a calibration
 * still running. While keys remain to be pressed, key presses do nothing on
 * the page but Tab, so a key pressed for calibration cannot end it by accident.
 */
import { useEffect, useMemo, useState } from "react";
import { useSnapshot } from "valtio";
import { useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import type { PageProps } from "../PageProps";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { FitToWidth } from "../keys/FitToWidth";
import {
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  setText,
} from "../../../skin_2/JSON/figma_components/runtime";
import type { SkinLayer, SkinUi } from "../../../skin_2/JSON/figma_components/runtime";
import { _button_cancel_grey } from "../../../skin_2/JSON/figma_components/button_cancel_grey";
import { CalibrationSession } from "../../travel/calibration";
import { ApplyButton, TravelPageTab } from "./travelCells";
import "./travel.css";

/**
 * Views a skin's layers as a plain map from name to layer, which lets the refresh below test
 * whether a hover layer is there before showing it.
 */
type Layers = Readonly<Record<string, SkinLayer>>;

/** The grey text button of the kit (`button_cancel_grey`). */
function CancelButton({ text, onClick }: { text: string; onClick: () => void }) {
  const host = useHostRef();
  const [hover, setHover] = useState(false);
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_button_cancel_grey).button_cancel_grey(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      const layers = ui.layers as unknown as Layers;
      // A skin without a hover layer stays on its default one. The title is set after `show`, on
      // the layer now visible, so the text is right in both states.
      const layer = ui.show(() => (hover && layers.hover ? layers.hover : layers.default));
      setText(layer.id.title, text);
    },
  });
  return (
    <div
      className="travel-focusable"
      role="button"
      tabIndex={0}
      aria-label={text}
      data-testid="calibration-cancel"
      onClick={onClick}
      onKeyDown={(event) => {
        // A div has no built-in key activation, so Enter and Space are mapped to the click here.
        // `preventDefault` also keeps Space from scrolling the page.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onClick();
        }
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <View divRef={host} />
    </div>
  );
}

export function Page_按键校准({ page, device }: PageProps) {
  const t = useT();
  // one session per connected keyboard: it binds the device it was made with
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const session = useMemo(() => new CalibrationSession(capp__state), [device]);
  // The snapshot re-renders the page when the session's view changes; actions still go to
  // `session` itself.
  const view = useSnapshot(session.view);

  // Tied to the session, not just to mounting: when another device arrives, the old session's
  // `leave` runs before the new one's `resume`, and unmounting runs `leave` as well.
  useEffect(() => {
    void session.resume();
    return () => session.leave();
  }, [session]);

  // "starting" counts as running, so the finish and cancel buttons replace the start button at
  // once; finish stays disabled until the phase is "calibrating".
  const running = view.phase === "calibrating" || view.phase === "starting";
  // The check on `total` matters because 0 calibrated of 0 would otherwise count as complete. With
  // 61 of 61 it is true, with 60 of 61 it is not.
  const allDone = view.total > 0 && view.calibrated.length >= view.total;

  // The listener exists just while keys are left to press. Reaching the full count, or leaving the
  // running phases, makes the effect clean up and return early, and keys get their browser
  // defaults back.
  useEffect(() => {
    if (!running || allDone) return;
    const hold = (event: KeyboardEvent) => {
      // Tab is let through so that focus can still move between the controls by keyboard.
      if (event.key !== "Tab") event.preventDefault();
    };
    window.addEventListener("keydown", hold);
    return () => window.removeEventListener("keydown", hold);
  }, [running, allDone]);

  const count = t("已校准 {done} / {total} 个按键", { done: view.calibrated.length, total: view.total });
  // The order decides the text: the finished message comes first, then the two running ones, and
  // the last branch covers the remaining phases, "ending" among them.
  const message =
    view.phase === "finished"
      ? t("校准已完成，键盘已保存新的校准")
      : running
        ? allDone
          ? t("所有按键均已校准，请点击完成")
          : t("请将每个按键完全按下一次，已校准的按键会高亮显示")
        : t("开始校准后，将每个按键完全按下一次；校准期间请勿松开键盘连接");

  return (
    <section className="calibration-page" data-page-root={page}>
      <div className="travel-tabs" role="tablist">
        <TravelPageTab text={t("按键校准")} current />
      </div>
      <div className="calibration-body">
        <FitToWidth>
          <ConnectedKeyboardView kind="Calibration" />
        </FitToWidth>
        <p className="calibration-steps">{message}</p>
        <div
          className="calibration-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={view.total}
          aria-valuenow={view.calibrated.length}
          aria-valuetext={count}
          data-testid="calibration-progress"
        >
          {count}
        </div>
        <div className="calibration-bar" aria-hidden>
          <div style={{ width: `${view.total ? (100 * view.calibrated.length) / view.total : 0}%` }} />
        </div>
        <div className="travel-row">
          {running ? (
            <>
              <ApplyButton
                text={t("完成校准")}
                disabled={view.phase !== "calibrating"}
                onClick={() => void session.finish()}
              />
              <CancelButton text={t("取消")} onClick={() => void session.cancel()} />
            </>
          ) : (
            <ApplyButton
              text={view.phase === "finished" ? t("重新校准") : t("开始校准")}
              disabled={view.phase === "ending" || view.total === 0}
              onClick={() => void session.start()}
            />
          )}
        </div>
      </div>
    </section>
  );
}
