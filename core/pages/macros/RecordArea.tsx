/*
 * Captures keyboard and mouse input on a focusable area and passes the resulting steps to the
 * parent when recording ends. A recorder object exists only while recording, and its presence in
 * state switches the whole display. Each input goes to the recorder, whose answer updates the
 * counter or a message and restarts the idle timer. The stop button, the timer and unmounting all
 * end in the same stop function, the latter two through a ref.
 */
import { useEffect, useRef, useState } from "react";
import { useT } from "../../i18n/t";
import { MacroRecorder, type RecordTiming } from "../../macros/macroRecorder";
import type { MacroStep } from "../../macros/macroSteps";
import { KitButton } from "../shared/KitButton";
import { NumberField } from "./NumberField";

/** Seconds without input after which recording stops, unless the user sets another pause. */
export const DEFAULT_STOP_PAUSE_S = 5;

export interface RecordAreaProps {
  /**
   * Owned by the parent; a click on the other mode only asks for the change through onTiming.
   */
  timing: RecordTiming;
  fixedDelay: number;
  onTiming(timing: RecordTiming): void;
  /** The steps recorded, once recording stops. */
  onRecorded(steps: MacroStep[]): void;
}

/**
 * Recording: while it runs, key presses (by code) and mouse buttons in the record area become
 * steps. It stops with the button or after the pause set; keys still held are released then.
 */
export function RecordArea({ timing, fixedDelay, onTiming, onRecorded }: RecordAreaProps) {
  const t = useT();
  const [recorder, setRecorder] = useState<MacroRecorder | undefined>();
  const [count, setCount] = useState(0);
  const [message, setMessage] = useState("");
  const [pause, setPause] = useState(DEFAULT_STOP_PAUSE_S);
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Does nothing when no recording runs, which lets the unmount cleanup call it unconditionally.
  // onRecorded is also called with an empty list, so the receiver has to handle that.
  const stop = () => {
    if (!recorder) return;
    clearTimeout(timer.current);
    const steps = recorder.stop();
    setRecorder(undefined);
    setMessage(steps.length ? t("录制了 {count} 个步骤", { count: steps.length }) : t("没有录到任何按键"));
    onRecorded([...steps]);
  };
  // Timers and the unmount cleanup are set up in one render and fire in a later one. Through the
  // ref they reach the latest stop, which sees the current recorder; a captured stop could still
  // see none.
  const stopRef = useRef(stop);
  stopRef.current = stop;

  const arm = () => {
    // Each input pushes the end back: with a pause of 5, inputs at 0 s and 4 s make recording stop
    // at 9 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => stopRef.current(), pause * 1000);
  };

  useEffect(() => () => clearTimeout(timer.current), []);
  // leaving the page while recording keeps what was recorded
  useEffect(() => () => stopRef.current(), []);

  const start = () => {
    // The timing mode and delay are handed over at construction, so the mode buttons are disabled
    // until recording stops.
    const next = new MacroRecorder({ timing, fixedDelay });
    setRecorder(next);
    setCount(0);
    setMessage("");
    // Key events reach the area only while it has focus, which the click on the button has just
    // taken. Waiting a frame lets the recording state render first.
    requestAnimationFrame(() => area.current?.focus());
    clearTimeout(timer.current);
    // Started here as well, so a recording without any input also ends.
    timer.current = setTimeout(() => stopRef.current(), pause * 1000);
  };

  const took = (result: ReturnType<MacroRecorder["key"]>, name: string) => {
    if (!recorder) return;
    if (result === "recorded") {
      // Taken from the recorder instead of counting up, so the display follows however many steps
      // one input added.
      setCount(recorder.steps.length);
      setMessage("");
    } else if (result === "reserved") {
      setMessage(t("「{key}」是系统保留的按键，不会录制", { key: name }));
    } else if (result === "unsupported") {
      setMessage(t("「{key}」不能用在宏中，没有录制", { key: name }));
    }
    // Refused keys restart the pause too, since the user is still active. Other results change
    // neither counter nor message.
    arm();
  };

  const recording = recorder !== undefined;
  return (
    <div className="macro-record" data-recording={recording ? "true" : "false"}>
      <div className="macro-row">
        {recording ? (
          <KitButton kind="confirm" label={t("停止录制")} onClick={stop} data={{ "record-stop": "" }} />
        ) : (
          <KitButton kind="confirm" label={t("录制")} onClick={start} data={{ "record-start": "" }} />
        )}
        <div className="macro-chip-row" role="group" aria-label={t("录制的延迟")}>
          {(["real", "fixed"] as const).map((mode) => (
            <button
              key={mode}
              type="button"
              className="macro-chip"
              aria-pressed={timing === mode}
              disabled={recording}
              data-timing={mode}
              onClick={() => timing !== mode && onTiming(mode)}
            >
              {mode === "real" ? t("记录实际间隔") : t("固定延迟 {ms} 毫秒", { ms: fixedDelay })}
            </button>
          ))}
        </div>
        <NumberField
          label={t("无操作几秒后停止")}
          value={pause}
          min={1}
          max={60}
          onCommit={setPause}
          data="stop-pause"
          disabled={recording}
        />
      </div>
      <div
        ref={area}
        className={`macro-record-area${recording ? " is-recording" : ""}`}
        tabIndex={recording ? 0 : -1}
        role="application"
        aria-label={recording ? t("录制区：按键和鼠标按键都会被录下") : t("录制区")}
        data-record-area=""
        onKeyDown={(e) => {
          if (!recorder) return;
          // Keeps keys such as Tab or Space from acting on the page while they are recorded.
          e.preventDefault();
          e.stopPropagation();
          took(recorder.key(e, true), e.code || e.key);
        }}
        onKeyUp={(e) => {
          if (!recorder) return;
          e.preventDefault();
          e.stopPropagation();
          took(recorder.key(e, false), e.code || e.key);
        }}
        onMouseDown={(e) => {
          if (!recorder) return;
          e.preventDefault();
          // Cancelling mousedown also cancels the browser's focusing, so focus is set by hand;
          // otherwise later key presses could go elsewhere.
          area.current?.focus();
          took(recorder.mouse(e.button, true), String(e.button));
        }}
        onMouseUp={(e) => {
          if (!recorder) return;
          e.preventDefault();
          took(recorder.mouse(e.button, false), String(e.button));
        }}
        onContextMenu={(e) => recording && e.preventDefault()}
        onAuxClick={(e) => recording && e.preventDefault()}
      >
        {recording
          ? t("正在录制：已录 {count} 步。按键和鼠标按键都会被录下，停止请点“停止录制”或停手 {s} 秒。", {
              count,
              s: pause,
            })
          : t("点击“录制”后，在这里按键或点击鼠标。Win、菜单键、AltGr 和 F1–F12 是系统保留键，不会录制。")}
      </div>
      <p className="macro-note" role="status" data-record-message="">
        {message}
      </p>
    </div>
  );
}
