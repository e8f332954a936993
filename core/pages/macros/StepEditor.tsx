/*
 * Shows the controls that fit one macro step and reports each edit as a whole new step through
 * `onChange`. The step itself comes in by props; only the capture mode and the refusal note are
 * local state. For a keyboard step, a click starts the capture, the next key press is checked and
 * turned into a usage number, and an accepted one ends the capture. Keyboard and mouse button
 * steps share one row for down and up, while delays and pointer moves go through bounded number
 * fields.
 */
import { useState } from "react";
import { KEY_USAGE_MAX, KEY_USAGE_MIN, MAX_DELAY_MS } from "../../../devices/macro/macroFormat";
import { usageOfKeyName } from "../../../devices/keyUsages";
import { tk, useT } from "../../i18n/t";
import { MOUSE_BUTTONS, type MouseButton } from "../../types/MouseButton";
import { isSystemReservedKey } from "../../utils/isSystemReservedKey";
import type { MacroStep } from "../../macros/macroSteps";
import { NumberField } from "./NumberField";

/** The name of each mouse button. */
export const BUTTON_NAMES: Record<MouseButton, string> = {
  Left: tk("左键"),
  Right: tk("右键"),
  Middle: tk("中键"),
  Back: tk("后退键"),
  Forward: tk("前进键"),
};

export interface StepEditorProps {
  step: MacroStep;
  /**
   * Gives the text for the capture button while it is not waiting for a key.
   */
  keyName(usage: number): string;
  /**
   * Gets a full replacement step, not a patch; the step passed in is not modified.
   */
  onChange(step: MacroStep): void;
}

/** Changes the selected step: its key (pressed), button, action, delay or pointer move. */
export function StepEditor({ step, keyName, onChange }: StepEditorProps) {
  const t = useT();
  // On from a click on the capture button until an accepted key, Tab or loss of focus.
  const [capturing, setCapturing] = useState(false);
  // The last refusal. Only the next accepted key empties it, so it stays on show after Tab or a
  // blur.
  const [note, setNote] = useState("");
  // The handler checks the step type again because TypeScript cannot tell here that only steps
  // with an action use this row.
  const actionRow = (action: "down" | "up") => (
    <div className="macro-chip-row" role="group" aria-label={t("动作")}>
      {(["down", "up"] as const).map((a) => (
        <button
          key={a}
          type="button"
          className="macro-chip"
          aria-pressed={action === a}
          data-step-action={a}
          onClick={() =>
            step.type !== "delay" && step.type !== "mouse_move" && onChange({ ...step, action: a })
          }
        >
          {a === "down" ? t("按下") : t("抬起")}
        </button>
      ))}
    </div>
  );
  return (
    <div className="macro-step-editor" data-step-editor={step.type}>
      {step.type === "keyboard" && (
        <>
          <label className="macro-field-label">
            <span>{t("按键")}</span>
            <button
              type="button"
              className={`macro-field macro-capture${capturing ? " is-capturing" : ""}`}
              data-capture-key=""
              onClick={() => setCapturing(true)}
              onBlur={() => setCapturing(false)}
              onKeyDown={(e) => {
                // Outside a capture the key keeps its normal effect, so Enter or Space can press
                // the button and start one.
                if (!capturing) return;
                // Tab leaves before `preventDefault`, so that focus can still move on. It can
                // therefore not be captured as a macro key.
                if (e.key === "Tab") return setCapturing(false);
                e.preventDefault();
                e.stopPropagation();
                // A refusal leaves the capture running, so another key can be tried at once.
                if (isSystemReservedKey(e)) return setNote(t("系统保留键不能用在宏中"));
                // `e.code` names the physical key, so the keyboard layout in use does not change
                // the result.
                const usage = usageOfKeyName(e.code);
                // Both bounds are allowed values; `undefined` covers key codes without a usage.
                if (usage === undefined || usage < KEY_USAGE_MIN || usage > KEY_USAGE_MAX) {
                  return setNote(t("这个键不能用在宏中"));
                }
                setNote("");
                setCapturing(false);
                // The spread keeps the step's action, so a key-up step stays a key-up step.
                onChange({ ...step, value: usage });
              }}
            >
              {capturing ? t("请按下新的按键…") : keyName(step.value)}
            </button>
          </label>
          {actionRow(step.action)}
        </>
      )}
      {step.type === "mouse_button" && (
        <>
          <div className="macro-chip-row" role="group" aria-label={t("鼠标按键")}>
            {MOUSE_BUTTONS.map((b) => (
              <button
                key={b}
                type="button"
                className="macro-chip"
                aria-pressed={step.value === b}
                data-step-button={b}
                onClick={() => onChange({ ...step, value: b })}
              >
                {t(BUTTON_NAMES[b])}
              </button>
            ))}
          </div>
          {actionRow(step.action)}
        </>
      )}
      {step.type === "delay" && (
        <NumberField
          label={t("延迟（毫秒）")}
          value={step.value}
          min={0}
          max={MAX_DELAY_MS}
          onCommit={(value) => onChange({ type: "delay", value })}
          data="step-delay"
        />
      )}
      {step.type === "mouse_move" && (
        <div className="macro-row">
          <NumberField
            label={t("横向移动")}
            value={step.dx}
            min={-128}
            max={127}
            onCommit={(dx) => onChange({ ...step, dx })}
            data="step-dx"
          />
          <NumberField
            label={t("纵向移动")}
            value={step.dy}
            min={-128}
            max={127}
            onCommit={(dy) => onChange({ ...step, dy })}
            data="step-dy"
          />
        </div>
      )}
      {note && (
        <p className="macro-note" role="status">
          {note}
        </p>
      )}
    </div>
  );
}
