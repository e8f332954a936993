/**
 * The travel settings page of a magnetic-switch keyboard: the keyboard drawing
 * (its selected keys are the keys edited, none selected means every key),
 * press and release travel on stepper sliders beside the travel scale, rapid
 * trigger with its two sensitivities, the dead zones, the rapid-trigger stab,
 * the anti-mistouch mode, the travel modes, the press test, and auto-save or
 * the apply button. Every change goes through the travel members of
 * `capp__state`; their writes are queued, and the page shows whether they are
 * pending, done or refused.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useSnapshot } from "valtio";
import { tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import type { PageProps } from "../PageProps";
import { latestWriter } from "../shared/latestWriter";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { FitToWidth } from "../keys/FitToWidth";
import { useMultilingualKeyCodeText } from "../../../common/UILayOut/keyboard_ui_info/useMultilingualKeyCodeText";
import { classifyTextScript } from "../../i18n/classifyTextScript";
import { ParentAnimatingProvider, useParentAnimating } from "../../utils/ParentAnimatingContext";
import {
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinBinding,
} from "../../../skin_2/JSON/figma_components/runtime";
import { TravelSlider } from "../../../skin_2/JSON/figma_components/TravelSlider";
import { _slider_travel_press_stepper } from "../../../skin_2/JSON/figma_components/slider_travel_press_stepper";
import { _slider_travel_lift_stepper } from "../../../skin_2/JSON/figma_components/slider_travel_lift_stepper";
import {
  VERTICAL_TRACK_HEIGHT,
  travelScaleDepthY,
} from "../../../skin_2/JSON/figma_components/slider_geometry";
import { applyTravelSettings, stepPressTravel } from "../../travel/travelActions";
import {
  asTravelDevice,
  keyCodeOf,
  normaliseTravel,
  selectedCodes,
  travelRange,
  travelText,
} from "../../travel/travelFacts";
import { fillTravelBounds, sendAntiMistouch } from "../../travel/travelSetters";
import { TRAVEL_MODE_TABLE, chooseTravelMode, modeRowOf } from "../../travel/travelModes";
import { travelWrites } from "../../travel/travelWrites";
import { clearUnapplied, hasUnapplied, markUnapplied, unappliedEdits } from "../../travel/unappliedEdits";
import { dksKeys, hasDksKeyMode, sendDksKeyMode } from "../../travel/dksKeyMode";
import { currentStorage, rtStabStorageKey } from "../../storage/WebLocalStore";
import { MAGNETISM_MODE_RANGES } from "../../../devices/settings/magnetism";
import {
  ApplyButton,
  ModeMenuItem,
  PressTravelMaxCell,
  ReleaseTravelMaxCell,
  RtPressCell,
  RtReleaseCell,
  TravelPageTab,
  TravelRadio,
  TravelScale,
  TravelSubTab,
  TravelSwitch,
  ValueSlider,
} from "./travelCells";
import "./travel.css";

// the press-test picture, bound here; the page is ready once its template is
const pressTestTemplate = (await import("../../../skin_2/JSON/figma_components/按压测试图2/template"))
  .default;
/**
 * `as const satisfies` checks the shape against `SkinBinding` yet keeps the literal layer names,
 * so `PressTest` can refer to `layers.press` and `layers.default` by name.
 */
const pressTestBinding = {
  按压测试图2: {
    type: "svg",
    str: pressTestTemplate,
    id: { default: { switch: "g" }, press: { switch: "g" } },
  },
} as const satisfies SkinBinding;

/** Anti-mistouch modes of the keyboard, by value. */
const ANTI_MISTOUCH = [
  { value: 0, label: tk("不开启") },
  { value: 1, label: tk("轻度") },
  { value: 2, label: tk("强力") },
] as const;

/**
 * Slider value shown while the stab is off and storage holds no usable number for the device.
 */
const STAB_DEFAULT = 25;

/** Re-renders on window resizes, so the cells that scale with the width refresh. */
function useWindowWidth(): number {
  // The width is kept as state purely so that a resize changes it and causes a render; the page
  // below ignores the returned number.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

/**
 * A sub-tab's panel slides in; while it moves, the controls inside it take no
 * drags (they read the flag through `useParentAnimating`).
 */
function SlidingPanel({ children, className }: { children: ReactNode; className: string }) {
  // The flag lives in the surrounding `ParentAnimatingProvider`, so this component must be
  // rendered inside one. It is driven by the CSS animation's own events, so the
  // `travel-panel-sliding` class and its animation are part of how it works.
  const { setIsParentAnimating } = useParentAnimating();
  return (
    <div
      className={`${className} travel-panel-sliding`}
      onAnimationStart={() => setIsParentAnimating(true)}
      onAnimationEnd={() => setIsParentAnimating(false)}
    >
      {children}
    </div>
  );
}

/** The press test: `按压测试图2` shows `press` while a key is held; gives the held key's code. */
function PressTest() {
  const t = useT();
  const host = useHostRef();
  // Codes of the keys now down, in the order they were pressed; the caption names the last.
  // Holding A, then B, shows B, and releasing B goes back to A.
  const [held, setHeld] = useState<string[]>([]);
  const { multilingualKeyCodeDisplayText: legends } = useMultilingualKeyCodeText();
  useEffect(() => {
    // Auto-repeat sends keydown again for a held key. Returning the same array then adds no
    // duplicate and lets React skip the update. Events with an empty code are ignored as well,
    // since they could not be named in the caption.
    const down = (event: globalThis.KeyboardEvent) =>
      setHeld((keys) => (keys.includes(event.code) || !event.code ? keys : [...keys, event.code]));
    const up = (event: globalThis.KeyboardEvent) =>
      setHeld((keys) => keys.filter((code) => code !== event.code));
    // A key released while another window has the focus sends no keyup here, so without this it
    // would stay shown as held.
    const clear = () => setHeld([]);
    window.addEventListener("keydown", down);
    window.addEventListener("keyup", up);
    window.addEventListener("blur", clear);
    return () => {
      window.removeEventListener("keydown", down);
      window.removeEventListener("keyup", up);
      window.removeEventListener("blur", clear);
    };
  }, []);
  const pressed = held.length > 0;
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(pressTestBinding).按压测试图2(element),
    onRefresh: (ui) => void ui.show((layers) => (pressed ? layers.press : layers.default)),
  });
  // Undefined when nothing is held, which is harmless because the caption reads it just when
  // `pressed` is true. A code with no legend is shown as the code itself.
  const last = held[held.length - 1];
  return (
    <figure className="travel-press-test" data-press-test={pressed ? "press" : "default"}>
      <View divRef={host} style={{ width: 187, height: 178 }} />
      <figcaption>
        {pressed ? t("按下：{key}", { key: legends[last] ?? last }) : t("按下任意按键测试")}
      </figcaption>
    </figure>
  );
}

/**
 * Values are in millimetres. `kind` picks the skin and the caption. `final` is false for the
 * intermediate positions of a drag and true for its end and for arrow, Home and End keys; the step
 * buttons bypass `onValue` and call their own handlers.
 */
interface VerticalTravelProps {
  kind: "press" | "release";
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onValue(value: number, final: boolean): void;
  onIncrease(): void;
  onDecrease(): void;
}

/** A vertical stepper slider on the travel scale's grid: drag, step buttons, arrow keys, Home and End. */
function VerticalTravel(props: VerticalTravelProps) {
  const t = useT();
  const { kind, label, value, min, max, step } = props;
  const [dragging, setDragging] = useState(false);
  const { isParentAnimating } = useParentAnimating();
  const text = travelText(value, step);
  // The clamp comes after the normalising, so a value rounded past an end of the range is still
  // brought back to `min` or `max`.
  const fit = (mm: number) => Math.min(max, Math.max(min, normaliseTravel(mm, step, min)));
  const onKeyDown = (event: KeyboardEvent) => {
    // Deeper travel lies further down the scale, so Down and Right add a step while Up and Left
    // take one off. At 2.0 with a step of 0.1, Down asks for 2.1 and Up for 1.9; `fit` then stops
    // the result at the ends.
    const next =
      event.key === "ArrowDown" || event.key === "ArrowRight"
        ? value + step
        : event.key === "ArrowUp" || event.key === "ArrowLeft"
          ? value - step
          : event.key === "Home"
            ? min
            : event.key === "End"
              ? max
              : undefined;
    // Other keys return before `preventDefault`, so Tab and browser shortcuts keep working while
    // the slider has the focus.
    if (next === undefined) return;
    event.preventDefault();
    props.onValue(fit(next), true);
  };
  return (
    <div
      className="travel-vertical"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={text}
      data-travel-slider={kind}
      onKeyDown={onKeyDown}
    >
      <TravelSlider
        binding={kind === "press" ? _slider_travel_press_stepper : _slider_travel_lift_stepper}
        name={kind === "press" ? "slider_travel_press_stepper" : "slider_travel_lift_stepper"}
        position={travelScaleDepthY(value) / VERTICAL_TRACK_HEIGHT}
        valueText={text}
        labelText={kind === "press" ? t("按下") : t("抬起")}
        dragging={dragging}
        onIncreaseButtonClick={props.onIncrease}
        onDecreaseButtonClick={props.onDecrease}
        onDrag={(position, phase) => {
          // The panel is still sliding in, so positions reported now are dropped. `dragging` is
          // left alone too, because the return comes before it is set.
          if (isParentAnimating) return;
          setDragging(phase !== "end");
          // Reverses the `position` passed above: back to a height on the track, less the height
          // of the zero mark, at 50 units per millimetre. If zero lay at 20, a height of 120 would
          // give (120 - 20) / 50 = 2 mm. A change to the scale's spacing must be matched here, or
          // the thumb would jump away from the pointer.
          const mm = (position * VERTICAL_TRACK_HEIGHT - travelScaleDepthY(0)) / 50;
          props.onValue(fit(mm), phase === "end");
        }}
      />
    </div>
  );
}

/**
 * Rendering reads valtio snapshots, while handlers change the live `capp__state`. A changed value
 * takes one of two ways: with auto-save on it goes to the field's writer at once, otherwise it
 * stays in the state, marked unapplied, until the apply button sends it. The stab, the modes, the
 * anti-mistouch choice and the DKS buttons do not wait for that button.
 */
export function TravelSettingsPage({ page, device }: PageProps) {
  const t = useT();
  // Called for the re-render on resize; the width itself is not needed here.
  useWindowWidth();
  const snap = useSnapshot(capp__state);
  const travel = snap.state_行程设置;
  const writes = useSnapshot(travelWrites);
  const dks = useSnapshot(dksKeys);
  const [tab, setTab] = useState<"travel" | "dks">("travel");
  // `hasUnapplied` alone would not subscribe this component. Reading `edits.deviceId` from the
  // snapshot does, so `dirty` is worked out again when the marked device changes.
  const edits = useSnapshot(unappliedEdits);
  const deviceId = device.deviceType.id;
  const dirty = edits.deviceId !== undefined && hasUnapplied(deviceId);
  // The mark is stored outside the component together with the device id, so it survives the page
  // being unmounted and can be found on the next opening.
  const setDirty = (on: boolean) => (on ? markUnapplied(deviceId) : clearUnapplied());
  const { multilingualKeyCodeDisplayText: legends } = useMultilingualKeyCodeText();

  // Sorting makes the key depend on which keys are selected and not on the order they come in: B,
  // A and A, B both give "A,B". Otherwise the effect below could reload, and drop edits, for an
  // unchanged selection.
  const selected = [...selectedCodes(snap)].sort();
  const selectionKey = selected.join(",");
  // Undefined when the device offers no travel data; the row count then falls back to 0 and no DKS
  // keys are listed.
  const held = asTravelDevice(device)?.磁轴;
  const rows = held?.所有按键.length ?? 0;

  // the page shows the edited keys' settings as the keyboard holds them, for each new selection too
  // edits not applied before the keyboard went away are offered again when it comes back
  const keepEdits = useRef(hasUnapplied(deviceId));
  // Runs on opening and again for a new device or selection. Unapplied edits found on opening skip
  // the reload once, since it would overwrite them. The ref is then cleared, so a later change of
  // selection reloads as usual and discards edits that were not applied.
  useEffect(() => {
    // Comes before the early return, because the press slider takes its bounds from the state even
    // when the values themselves are not reloaded.
    fillTravelBounds(capp__state);
    if (keepEdits.current) {
      keepEdits.current = false;
      return;
    }
    // The state is refilled first and the mark dropped after it, as no edit is left to apply once
    // the values are those read back.
    capp__state.同步磁轴设置页面数据();
    clearUnapplied();
  }, [device, selectionKey]);

  // Built once, because a writer holds its running and waiting write in its closure; a new set per
  // render would forget them and let writes overlap. Separate writers keep a change of one field
  // from replacing another field's waiting value. If a drag gives 1.0, 1.1 and 1.2 while 1.0 is
  // being written, 1.0 and then 1.2 are sent.
  const writers = useMemo(
    () => ({
      按下: latestWriter((v: number) => capp__state.设置按下(v)),
      抬起: latestWriter((v: number) => capp__state.设置抬起(v)),
      rt按下: latestWriter((v: number) => capp__state.设置rt按下(v)),
      rt抬起: latestWriter((v: number) => capp__state.设置rt抬起(v)),
      死区: latestWriter((v: number) => capp__state.设置死区(v)),
      顶部死区: latestWriter((v: number) => capp__state.设置顶部死区(v)),
      stab: latestWriter((v: number) => capp__state.设置RTStab(v)),
    }),
    [],
  );

  // The live proxy: handlers assign to this one, since the snapshot in `travel` is read-only and
  // may be a render behind.
  const state = capp__state.state_行程设置;
  /** A change of one value: kept in the state, and sent at once in auto-save. */
  const change = <
    K extends "按下行程" | "抬起键程" | "RT按下_当前值" | "RT抬起_当前值" | "死区" | "topDeadZone",
  >(
    field: K,
    value: number,
    writer: { push(value: number): void },
  ) => {
    // Assigned before the write is queued, so the slider follows the hand without waiting for the
    // keyboard. The mode is also read from the live state, so a switch of auto-save counts from
    // the very next change.
    state[field] = value;
    if (state.autoSaveMode) writer.push(value);
    else setDirty(true);
  };

  // These ranges are asked for again on each render and so follow the device. The press slider
  // differs: its limits and step come from the state, filled by `fillTravelBounds`.
  const release = travelRange("抬起行程", device);
  const rtPress = travelRange("RT按下", device);
  const rtRelease = travelRange("RT抬起", device);
  const dead = travelRange("死区", device);
  const topDead = travelRange("顶部死区", device);
  // Same rule as in `VerticalTravel`, for a range passed in: put the value on the grid first, then
  // hold it between the ends.
  const fit = (range: { min: number; max: number; step: number }, value: number) =>
    Math.min(range.max, Math.max(range.min, normaliseTravel(value, range.step, range.min)));
  // Starts from the live value, not the rendered one, so quick clicks add up: with a step of 0.1,
  // two clicks from 1.0 before a new render reach 1.2. At an end of the range `fit` keeps the
  // value there.
  const stepRelease = (direction: 1 | -1) =>
    change("抬起键程", fit(release, state.抬起键程 + direction * release.step), writers.抬起);

  // Storage gives text or null and is keyed by device, so each keyboard has its own remembered
  // value.
  const stabStored = currentStorage().getItem(rtStabStorageKey(capp__state.getCurrentDeviceId()));
  // While the stab is on, the state's value is shown; while it is off, the remembered one.
  // `Number(null)` is 0 and unreadable text gives NaN, and both fall through to 25, whereas a
  // stored "40" gives 40. A stored "0" also ends up as 25, which fits the slider's minimum of 1.
  const stabShown = travel.isRTStab启用 ? travel.RTStabValue : Number(stabStored) || STAB_DEFAULT;
  // Unlike `change`, this neither looks at the auto-save mode nor marks anything unapplied.
  const changeStab = (value: number) => {
    const v = Math.round(value);
    // the value to restore when the stab is switched on again
    currentStorage().setItem(rtStabStorageKey(capp__state.getCurrentDeviceId()), String(v));
    // With the stab off, moving the slider just updates the stored value; the state and the
    // keyboard are left as they are.
    if (capp__state.state_行程设置.isRTStab启用) {
      state.RTStabValue = v;
      writers.stab.push(v);
    }
  };

  const mode = modeRowOf(held?.行程模式);
  // The first match wins: a write in progress hides the unapplied notice, and that hides the
  // outcome of the last write. So after a refused write, a new manual edit shows as unapplied
  // rather than refused. Nothing is shown before the first outcome.
  const status =
    writes.pending > 0
      ? t("正在写入键盘…")
      : dirty
        ? t("有未应用的更改")
        : writes.last === "refused"
          ? t("键盘未接受更改，页面显示键盘当前的设置")
          : writes.last === "done"
            ? t("已写入键盘")
            : "";
  // An empty selection is not "no keys" but all of them, so the text gives the device's full key
  // count. Keys without a legend are listed by their code.
  const selectionText =
    selected.length === 0
      ? t("未选择按键：修改全部 {count} 个按键", { count: rows })
      : t("已选择 {count} 个按键：{keys}", {
          count: selected.length,
          keys: selected.map((code) => legends[code] ?? code).join(" "),
        });
  // Writes the flag just where it differs. A changed selection also changes `selectionKey`, so
  // either button can trigger the reload above, and with it the loss of unapplied edits.
  const selectAll = (on: boolean) => {
    const keys = capp__state.keyboardState.keys;
    for (const code of Object.keys(keys)) if (keys[code].isSelected !== on) keys[code].isSelected = on;
  };
  // The recorded slots are object keys and therefore text, which is why the key's number is turned
  // into a string to compare: slot "12" finds key 12. Slots switched off, or without a matching
  // key on this device, drop out. A missing device id is looked up as 0.
  const dksOn = Object.entries(dks.byDevice[String(capp__state.getCurrentDeviceId() ?? 0)] ?? {})
    .filter(([, on]) => on)
    .map(([slot]) => held?.所有按键.find((key) => String(key.按键) === slot))
    .filter((key) => key !== undefined);

  return (
    <section className="travel-page" data-page-root={page}>
      <div className="travel-tabs" role="tablist">
        <TravelPageTab text={t("行程设置")} current />
      </div>
      <div className="travel-keyboard">
        <FitToWidth>
          <ConnectedKeyboardView kind="KeyMappings_RT" />
        </FitToWidth>
        <div className="travel-selection">
          <span
            lang={classifyTextScript(selectionText) === "Japanese" ? "ja" : undefined}
            data-testid="travel-selection"
          >
            {selectionText}
          </span>
          <button type="button" className="travel-text-button" onClick={() => selectAll(true)}>
            {t("全选")}
          </button>
          <button type="button" className="travel-text-button" onClick={() => selectAll(false)}>
            {t("清除选择")}
          </button>
        </div>
      </div>
      <div className="travel-body">
        {hasDksKeyMode(device) && (
          <div className="travel-subtabs" role="tablist" aria-orientation="vertical">
            <TravelSubTab
              cn={t("按键行程")}
              en="Travel"
              current={tab === "travel"}
              onClick={() => setTab("travel")}
            />
            <TravelSubTab cn={t("动态键程")} en="DKS" current={tab === "dks"} onClick={() => setTab("dks")} />
          </div>
        )}
        <ParentAnimatingProvider>
          {tab === "dks" ? (
            <SlidingPanel key="dks" className="travel-panel travel-dks">
              <p>{t("为所选按键开启动态键程；键盘不回复确认，页面记录本次发送的设置。")}</p>
              <div className="travel-row">
                <button
                  type="button"
                  className="travel-text-button"
                  onClick={() => void sendDksKeyMode(capp__state, true)}
                >
                  {t("开启动态键程")}
                </button>
                <button
                  type="button"
                  className="travel-text-button"
                  onClick={() => void sendDksKeyMode(capp__state, false)}
                >
                  {t("关闭动态键程")}
                </button>
              </div>
              <p data-testid="travel-dks-keys">
                {dksOn.length === 0
                  ? t("本次尚未为任何按键开启动态键程")
                  : t("已发送动态键程：{keys}", {
                      keys: dksOn.map((key) => legends[keyCodeOf(key!) ?? ""] ?? String(key!.按键)).join(" "),
                    })}
              </p>
            </SlidingPanel>
          ) : (
            <SlidingPanel key="travel" className="travel-panel">
              <div className="travel-modes" role="menu" aria-label={t("行程模式")}>
                {TRAVEL_MODE_TABLE.map((row) => (
                  <ModeMenuItem
                    key={row.mode}
                    mode={row.name}
                    text={t(row.name)}
                    current={mode?.mode === row.mode}
                    onClick={() => {
                      // The choice is sent at once in either save mode. The unapplied mark is
                      // cleared without waiting for the result, which disables the apply button
                      // straight away.
                      void chooseTravelMode(capp__state, row);
                      setDirty(false);
                    }}
                  />
                ))}
              </div>
              <div className="travel-travel">
                <div className="travel-column">
                  <h3>{t("按下行程")}</h3>
                  <div className="travel-gauge">
                    <TravelScale
                      depth={travel.按下行程}
                      label={t("行程刻度")}
                      onPick={(mm) =>
                        change("按下行程", fit(travelRange("按下行程", device), mm), writers.按下)
                      }
                    />
                    <VerticalTravel
                      kind="press"
                      label={t("按下行程")}
                      value={travel.按下行程}
                      min={travel.按下行程最小值}
                      max={travel.按下行程最大值}
                      step={travel.按下行程步进}
                      onValue={(v) => change("按下行程", v, writers.按下)}
                      onIncrease={() => {
                        // This step does not pass through `change`, so the unapplied mark has to
                        // be set here when auto-save is off; without it the apply button would
                        // stay disabled after a click.
                        stepPressTravel(capp__state, 1);
                        if (!state.autoSaveMode) setDirty(true);
                      }}
                      onDecrease={() => {
                        // Same as for the increase, one step the other way.
                        stepPressTravel(capp__state, -1);
                        if (!state.autoSaveMode) setDirty(true);
                      }}
                    />
                  </div>
                  <PressTravelMaxCell
                    text={travelText(travel.按下行程最大值, travel.按下行程步进)}
                    onClick={() => change("按下行程", travel.按下行程最大值, writers.按下)}
                  />
                  <span className="travel-hint">{t("最大按下行程")}</span>
                </div>
                <div className="travel-column">
                  <h3>{t("抬起行程")}</h3>
                  <VerticalTravel
                    kind="release"
                    label={t("抬起行程")}
                    value={travel.抬起键程}
                    min={release.min}
                    max={release.max}
                    step={release.step}
                    onValue={(v) => change("抬起键程", v, writers.抬起)}
                    onIncrease={() => stepRelease(1)}
                    onDecrease={() => stepRelease(-1)}
                  />
                  <ReleaseTravelMaxCell
                    text={travelText(release.max, release.step)}
                    onClick={() => change("抬起键程", release.max, writers.抬起)}
                  />
                  <span className="travel-hint">{t("最大抬起行程")}</span>
                </div>
                <PressTest />
              </div>
              <div className="travel-settings">
                <div className="travel-row">
                  <span className="travel-label">{t("快速触发")}</span>
                  <TravelSwitch
                    on={travel.RT开启}
                    label={t("快速触发")}
                    onChange={(on) => {
                      // The state is set first, which shows or hides the two sensitivity rows at
                      // once. The switch has no `latestWriter`: in auto-save each toggle is passed
                      // on directly.
                      state.RT开启 = on;
                      if (state.autoSaveMode) void capp__state.设置RT(on);
                      else setDirty(true);
                    }}
                  />
                </div>
                {travel.RT开启 && (
                  <>
                    <div className="travel-row">
                      <span className="travel-label">{t("快速触发按下灵敏度")}</span>
                      <RtPressCell
                        text={travelText(travel.RT按下_当前值, rtPress.step)}
                        label={t("快速触发按下灵敏度")}
                      />
                      <ValueSlider
                        label={t("快速触发按下灵敏度")}
                        value={travel.RT按下_当前值}
                        min={rtPress.min}
                        max={rtPress.max}
                        step={rtPress.step}
                        valueText={travel.RT按下_当前值.toFixed(2)}
                        onChange={(v) => change("RT按下_当前值", fit(rtPress, v), writers.rt按下)}
                      />
                    </div>
                    <div className="travel-row">
                      <span className="travel-label">{t("快速触发抬起灵敏度")}</span>
                      <RtReleaseCell
                        text={travelText(travel.RT抬起_当前值, rtRelease.step)}
                        label={t("快速触发抬起灵敏度")}
                      />
                      <ValueSlider
                        label={t("快速触发抬起灵敏度")}
                        value={travel.RT抬起_当前值}
                        min={rtRelease.min}
                        max={rtRelease.max}
                        step={rtRelease.step}
                        valueText={travel.RT抬起_当前值.toFixed(2)}
                        onChange={(v) => change("RT抬起_当前值", fit(rtRelease, v), writers.rt抬起)}
                      />
                    </div>
                  </>
                )}
                <div className="travel-row">
                  <span className="travel-label">{t("底部死区")}</span>
                  <ValueSlider
                    label={t("底部死区")}
                    value={travel.死区}
                    min={dead.min}
                    max={dead.max}
                    step={dead.step}
                    valueText={travel.死区.toFixed(2)}
                    onChange={(v) => change("死区", fit(dead, v), writers.死区)}
                  />
                  <span className="travel-unit">{travelText(travel.死区, dead.step)}</span>
                </div>
                {capp__state.isSupportTopDeadZone() && (
                  <div className="travel-row">
                    <span className="travel-label">{t("顶部死区")}</span>
                    <ValueSlider
                      label={t("顶部死区")}
                      value={travel.topDeadZone}
                      min={topDead.min}
                      max={topDead.max}
                      step={topDead.step}
                      valueText={travel.topDeadZone.toFixed(2)}
                      onChange={(v) => change("topDeadZone", fit(topDead, v), writers.顶部死区)}
                    />
                    <span className="travel-unit">{travelText(travel.topDeadZone, topDead.step)}</span>
                  </div>
                )}
                <div className="travel-row">
                  <span className="travel-label">{t("快速触发防抖")}</span>
                  <TravelSwitch
                    on={travel.isRTStab启用}
                    label={t("快速触发防抖")}
                    onChange={() => capp__state.toggleRTStab()}
                  />
                  <ValueSlider
                    label={t("防抖值")}
                    value={stabShown}
                    min={1}
                    max={MAGNETISM_MODE_RANGES.RTStab.max}
                    step={1}
                    valueText={String(stabShown)}
                    onChange={changeStab}
                  />
                </div>
                <div className="travel-row" role="radiogroup" aria-label={t("防误触模式")}>
                  <span className="travel-label">{t("防误触模式")}</span>
                  {ANTI_MISTOUCH.map((choice) => (
                    <TravelRadio
                      key={choice.value}
                      label={t(choice.label)}
                      selected={travel.防误触 === choice.value}
                      onClick={() => void sendAntiMistouch(capp__state, choice.value)}
                    />
                  ))}
                </div>
                <div className="travel-row travel-apply">
                  <span className="travel-label">{t("自动保存")}</span>
                  <TravelSwitch
                    on={travel.autoSaveMode}
                    label={t("自动保存")}
                    onChange={(on) => {
                      // edits waiting for the apply go out before changes are sent as they are made
                      if (on && dirty) {
                        // Must come before the mode is switched: from then on a change sends just
                        // its own field, and with the apply button gone the older edits would have
                        // no way out. With nothing unapplied, no write is made here.
                        applyTravelSettings(capp__state);
                        clearUnapplied();
                      }
                      // Switching auto-save off sends nothing; it brings the apply button back,
                      // disabled until the next edit.
                      state.autoSaveMode = on;
                    }}
                  />
                  {!travel.autoSaveMode && (
                    <ApplyButton
                      text={t("应用")}
                      disabled={!dirty}
                      onClick={() => {
                        // Not awaited. Clearing the mark disables the button and lets the status
                        // line go on to what `travelWrites` reports: pending first, then done or
                        // refused.
                        applyTravelSettings(capp__state);
                        setDirty(false);
                      }}
                    />
                  )}
                  <span className="travel-status" role="status" data-testid="travel-status">
                    {status}
                  </span>
                </div>
              </div>
            </SlidingPanel>
          )}
        </ParentAnimatingProvider>
      </div>
    </section>
  );
}
