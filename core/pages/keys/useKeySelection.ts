import { useCallback, useEffect, useState } from "react";
import { subscribeKey } from "valtio/utils";
import { onKeyReport } from "../../../common/UILayOut/keyboard_ui_info/keyReports";
import type { GlobalAppState, SelectedKey } from "../../state/GlobalAppState";
import type { ModelKey } from "./keySlots";

/** A key of the selection: its id and which model key it is. */
export type SelectableKey = ModelKey & { id: string };

/** The ids of the selected keys, in key-slot order. */
export function selectedIds(state: GlobalAppState, keys: readonly SelectableKey[]): string[] {
  const entries = state.keyboardState.keys;
  return keys.filter((k) => entries[k.id]?.isSelected === true).map((k) => k.id);
}

/** Gives every key an entry in `keyboardState` (the drawings skip keys without one). */
export function ensureKeyEntries(state: GlobalAppState, keys: readonly SelectableKey[]): void {
  const entries = state.keyboardState.keys;
  for (const key of keys) if (!Object.hasOwn(entries, key.id)) entries[key.id] = { isSelected: false };
}

/** Writes the selection members of the state from the keys' `isSelected` flags. */
export function syncSelectionMembers(state: GlobalAppState, keys: readonly SelectableKey[]): void {
  const ids = new Set(selectedIds(state, keys));
  const chosen: SelectedKey[] = keys
    .filter((k) => ids.has(k.id))
    .map((k) => ({ code: k.id, index: k.index }));
  const same =
    chosen.length === state.当前选中按键_多键.length &&
    chosen.every((c, i) => state.当前选中按键_多键[i]?.code === c.code);
  if (!same) state.当前选中按键_多键.splice(0, state.当前选中按键_多键.length, ...chosen);
  const single = chosen.length === 1 ? chosen[0] : null;
  if (state.当前选中按键_单键?.code !== single?.code) state.当前选中按键_单键 = single;
}

/** Sets the selection to exactly `ids` (keys the page may not assign are left out by the caller). */
export function selectOnly(
  state: GlobalAppState,
  keys: readonly SelectableKey[],
  ids: Iterable<string>,
): void {
  const want = new Set(ids);
  const entries = state.keyboardState.keys;
  for (const key of keys) {
    const entry = entries[key.id];
    const on = want.has(key.id);
    if (entry && entry.isSelected !== on) entry.isSelected = on;
  }
  syncSelectionMembers(state, keys);
}

/**
 * Key selection on a key page. The drawing's hydration selects a key on a press and every key
 * dragged over; without drag selection ("全选") a press selects that key alone, with it ("拖选")
 * keys are added. `blocked` keys (forbidden) never stay selected. The grid of key buttons calls
 * `press` for the same rules.
 */
export function useKeySelection(
  state: GlobalAppState,
  keys: readonly SelectableKey[],
  blocked: ReadonlySet<string>,
) {
  const press = useCallback(
    (id: string) => {
      if (blocked.has(id)) return;
      const entries = state.keyboardState.keys;
      if (state.按键选择方式 === "拖选") {
        if (entries[id] && !entries[id].isSelected) entries[id].isSelected = true;
        syncSelectionMembers(state, keys);
      } else {
        selectOnly(state, keys, [id]);
      }
    },
    [state, keys, blocked],
  );

  useEffect(
    () =>
      onKeyReport((report) => {
        if (report.kind !== "current") return;
        const id = report.keyCode;
        if (!keys.some((k) => k.id === id)) return;
        // the drawing's own session writes `isSelected` too; the rules are applied after it
        queueMicrotask(() => {
          if (!report.value) return syncSelectionMembers(state, keys);
          if (blocked.has(id)) {
            const entry = state.keyboardState.keys[id];
            if (entry?.isSelected) entry.isSelected = false;
            return syncSelectionMembers(state, keys);
          }
          press(id);
        });
      }),
    [state, keys, blocked, press],
  );

  const clear = useCallback(() => selectOnly(state, keys, []), [state, keys]);
  const selectAll = useCallback(
    () =>
      selectOnly(
        state,
        keys,
        keys.filter((k) => !blocked.has(k.id)).map((k) => k.id),
      ),
    [state, keys, blocked],
  );
  return { press, clear, selectAll };
}

/**
 * A number that grows whenever `keyboardState` is replaced (a view mounting its drawings makes a
 * fresh one), so that what a page put into the old record is put into the new one. Nested changes
 * do not count: a snapshot whose read values did not change would not render the page again.
 */
export function useKeyboardStateGeneration(state: GlobalAppState): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => subscribeKey(state, "keyboardState", () => setGeneration((g) => g + 1)), [state]);
  return generation;
}
