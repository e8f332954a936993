/**
 * What the travel page's controls do with the state: the apply button and
 * the press-travel step buttons. Neither waits for a setter nor reads its
 * result; failures are the setters' own (core/travel/travelSetters.ts).
 */
import { normaliseTravel } from "./travelFacts";
import type { TravelSettingsState } from "./TravelSettingsState";

/** The members the page's actions call, as `capp__state` has them. */
export interface TravelActionHost {
  state_行程设置: TravelSettingsState;
  设置按下(value: number): unknown;
  设置抬起(value: number): unknown;
  设置RT(on: boolean): unknown;
  设置死区(value: number): unknown;
  设置顶部死区(value: number): unknown;
  设置rt按下(value: number): unknown;
  设置rt抬起(value: number): unknown;
  isSupportTopDeadZone(): boolean;
}

/** The apply button: sends every travel setting in order; nothing in auto-save. */
export function applyTravelSettings(host: TravelActionHost): void {
  const state = host.state_行程设置;
  if (state.autoSaveMode) return;
  host.设置按下(state.按下行程);
  host.设置抬起(state.抬起键程);
  host.设置RT(state.RT开启);
  host.设置死区(state.死区);
  if (host.isSupportTopDeadZone()) host.设置顶部死区(state.topDeadZone);
  if (state.RT开启) {
    console.log("AAAAAAAA RT 开启");
    host.设置rt按下(state.RT按下_当前值);
    host.设置rt抬起(state.RT抬起_当前值);
  } else {
    console.log("BBBBBB RT 关闭");
  }
}

/** The page's value-normalising step: onto the step's grid, a value that is no number to the minimum. */
export function normalisePressTravel(state: TravelSettingsState, value: number): number {
  return normaliseTravel(value, state.按下行程步进, state.按下行程最小值);
}

/**
 * A click of a press-travel step button: one step up or down, clamped to the
 * maximum and then the minimum, normalised, and stored as both the press and
 * the release travel; in auto-save both are sent.
 */
export function stepPressTravel(
  host: TravelActionHost,
  direction: 1 | -1,
  normalise: (value: number) => number = (value) => normalisePressTravel(host.state_行程设置, value),
): void {
  const state = host.state_行程设置;
  let value = state.按下行程 + direction * state.按下行程步进;
  value = Math.min(value, state.按下行程最大值);
  value = Math.max(value, state.按下行程最小值);
  value = normalise(value);
  state.按下行程 = value;
  state.抬起键程 = value;
  if (state.autoSaveMode) {
    host.设置按下(value);
    host.设置抬起(value);
  }
}
