/*
 * Lets the user choose two keys, each with a fire flag, and sends them to the keyboard as one
 * pair. Keys come from the drawing or grid, from the list and from the keyboard's own key reports;
 * all go through `take`, which fills the active slot and then activates the other. `write` sends
 * both keys and adds the pair to the list kept per device id only after the device accepts it. The
 * shared key entries are filled from the chosen keys and reset on leaving.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { onKeyReport } from "../../../common/UILayOut/keyboard_ui_info/keyReports";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";
import { viewNameForLayout } from "../../../common/UILayOut/keyboard_ui_info/views/keyboardViews";
import type { KeyConfig } from "../../types/KeyConfig";
import { useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import type { PageProps } from "../PageProps";
import { KeyBoard } from "./KeyBoard";
import { reservedKeysOf } from "./keyLooks";
import { modelKeys, type ModelMatrices } from "./keySlots";
import { KeyLanguageSelect } from "./KeyLanguageSelect";
import { KeyListSelect } from "./KeyListSelect";
import { KitButton } from "../shared/KitButton";
import {
  readSnapPairs,
  snapConfigs,
  storeSnapPairs,
  withPair,
  type SnapKey,
  type SnapPair,
} from "./snapPairs";
import { ensureKeyEntries, useKeyboardStateGeneration, type SelectableKey } from "./useKeySelection";
import "./keys.css";

/** The device operation of the snap pairs. */
interface SnapDevice {
  /**
   * Only a result of exactly `true` counts as accepted by `write`.
   */
  setSnapKeySimple(config: KeyConfig, partner?: KeyConfig): Promise<boolean>;
  deviceType: { id?: number };
}

/**
 * Tests for the method alone, and gives false for a missing device instead of throwing. Without it
 * the write button stays disabled.
 */
const canSnap = (device: unknown): device is SnapDevice =>
  typeof (device as SnapDevice | undefined)?.setSnapKeySimple === "function";

/**
 * Index into both `chosen` and `fire`, so a key and its flag stay together.
 */
type Slot = 0 | 1;

/**
 * Snap keys: two keys of a magnetic-switch keyboard, each with its fire flag, made a pair with the
 * family's `setSnapKeySimple`. The keyboard cannot report its pairs, so the page lists the pairs this
 * application last wrote to it, kept per keyboard.
 */
export function Page_高级键({ device, page }: PageProps) {
  const t = useT();
  const snap = useSnapshot(capp__state);
  const model = device as unknown as ModelMatrices;
  const deviceId = device.deviceType.id;
  const keys = useMemo(
    () => modelKeys(model.defaultMatrix ?? []).filter((k): k is SelectableKey => k.id !== undefined),
    [model],
  );
  const reserved = useMemo(() => reservedKeysOf(device), [device]);
  const [chosen, setChosen] = useState<[SelectableKey | undefined, SelectableKey | undefined]>([
    undefined,
    undefined,
  ]);
  const [fire, setFire] = useState<[boolean, boolean]>([false, false]);
  const [active, setActive] = useState<Slot>(0);
  // Read from storage once on mount; afterwards `write` updates this list and the stored one
  // together.
  const [pairs, setPairs] = useState<SnapPair[]>(() => readSnapPairs(deviceId));
  const [writing, setWriting] = useState(false);
  const [status, setStatus] = useState<{ outcome: string; text: string }>();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const legends = useMemo(
    () => getKeyCodeDisplayTexts(snap.keyboardLanguage, false),
    [snap.keyboardLanguage],
  );
  const hasView = viewNameForLayout(snap.keyLayout, "KeyMappings_RT") !== null;
  const legendOf = (id: string) => legends[id] ?? id;

  // Every way of choosing a key ends here.
  const take = (id: string) => {
    const key = keys.find((k) => k.id === id);
    // Ids the model lacks and reserved keys are ignored, and so is any choice during a write, so
    // the slots keep showing the keys being written.
    if (!key || reserved.has(id) || writing) return;
    // A pair needs two different keys: with A in slot 0 and slot 1 active, choosing A again does
    // nothing.
    if (chosen[active === 0 ? 1 : 0]?.id === id) return;
    const next: typeof chosen = [...chosen];
    next[active] = key;
    setChosen(next);
    // Choices alternate between the slots, also once both are full: A, B, C, D gives A/-, A/B, C/B
    // and finally C/D.
    setActive(active === 0 ? 1 : 0);
  };
  // The subscription below is made once, so it calls through this ref to reach the present
  // `chosen`, `active` and `writing` instead of those of the first render.
  const takeRef = useRef(take);
  takeRef.current = take;

  useEffect(
    () =>
      onKeyReport((report) => {
        // Only a "current" report with a truthy value chooses a key. The microtask runs after the
        // reporting code has finished, and the ref is read at that moment.
        if (report.kind === "current" && report.value) queueMicrotask(() => takeRef.current(report.keyCode));
      }),
    [],
  );

  // the drawing shows the two keys chosen as selected, Fn as one that cannot be chosen
  const chosenIds = chosen.map((k) => k?.id ?? "").join("|");
  const generation = useKeyboardStateGeneration(capp__state);
  useEffect(() => {
    ensureKeyEntries(capp__state, keys);
    // On this page the selection shown follows `chosen` alone: an entry selected in any other way
    // is set back when the effect runs.
    const ids = new Set(chosen.filter((k) => k).map((k) => k!.id));
    for (const key of keys) {
      const entry = capp__state.keyboardState.keys[key.id];
      if (!entry) continue;
      const look = reserved.has(key.id) ? "forbidden" : "default";
      if (entry.look !== look) entry.look = look;
      if (entry.isSelected !== ids.has(key.id)) entry.isSelected = ids.has(key.id);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, chosenIds]);
  useEffect(
    () => () => {
      // On leaving, the looks and the selection set here are taken off, so they do not carry over
      // to the next view of the shared entries.
      for (const entry of Object.values(capp__state.keyboardState.keys)) {
        delete entry.look;
        entry.isSelected = false;
      }
    },
    [],
  );

  // Leaves the fire flags as they are; after a successful write `write` resets them itself.
  const clear = () => {
    setChosen([undefined, undefined]);
    setActive(0);
  };
  // Registered once with the `clear` of the first render, which stays valid because it calls only
  // state setters and reads no state.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented) clear();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const [first, second] = chosen;
  const ready = canSnap(device) && first !== undefined && second !== undefined && !writing;

  const write = async () => {
    if (!canSnap(device) || !first || !second) return;
    // Both keys and their flags are fixed before the await, so the pair listed later is exactly
    // the one sent. Slot 0 becomes `first` and slot 1 `second`.
    const a: SnapKey = { id: first.id, original: first.original, index: first.index, fire: fire[0] };
    const b: SnapKey = { id: second.id, original: second.original, index: second.index, fire: fire[1] };
    setWriting(true);
    setStatus({ outcome: "pending", text: t("正在写入按键…") });
    // Stays false when the call throws or rejects, so an error and a refusal take the same path
    // below.
    let sent = false;
    try {
      sent = (await device.setSnapKeySimple(...snapConfigs(a, b))) === true;
    } catch (error) {
      console.error("Page_高级键 | setSnapKeySimple | error: ", error);
    }
    if (!live.current) return;
    setWriting(false);
    // After a refusal the slots and flags keep their values, so the same pair can be tried again.
    if (!sent) {
      setStatus({ outcome: "refused", text: t("键盘没有接受这组按键") });
      appToast.error(t("键盘没有接受这组按键"));
      return;
    }
    // `pairs` is from the render in which the write began. That is still the current list, as the
    // button is disabled while `writing` is true.
    const next = withPair(pairs, { first: a, second: b, writtenAt: Date.now() });
    setPairs(next);
    // A storage failure does not undo anything: the device has accepted the pair and the page goes
    // on listing it, but the stored list lacks it.
    if (!storeSnapPairs(deviceId, next)) appToast.error(t("组合已写入键盘，但未能保存在本应用中"));
    setStatus({ outcome: "unconfirmed", text: t("已发送到键盘；键盘无法报告它保存的组合") });
    clear();
    setFire([false, false]);
  };

  // Draws one slot with its fire flag. Clicking a slot makes it the active one, so the next key
  // chosen replaces the key there; changing a flag copies the other slot's flag unchanged.
  const slot = (s: Slot, label: string) => {
    const key = chosen[s];
    return (
      <div className="keys-snap-slot">
        <button
          type="button"
          className={`keys-shortcut-slot${key ? " is-filled" : ""}${active === s ? " is-active" : ""}`}
          aria-pressed={active === s}
          onClick={() => setActive(s)}
          data-snap-slot={s}
        >
          {key ? legendOf(key.id) : t("未选择按键")}
        </button>
        <span className="keys-label">{label}</span>
        <label className="keys-check">
          <input
            type="checkbox"
            checked={fire[s]}
            onChange={(e) => setFire((f) => (s === 0 ? [e.target.checked, f[1]] : [f[0], e.target.checked]))}
            data-snap-fire={s}
          />
          {t("开火")}
        </label>
      </div>
    );
  };

  // Reserved keys are left out of the list but stay on the board with the "forbidden" look, so the
  // board still shows every key that has an id.
  return (
    <section className="keys-page" data-page-root={page}>
      <div className="keys-toolbar">
        <h2>{t("高级键")}</h2>
        <div className="keys-row">
          <KeyLanguageSelect />
          <KeyListSelect
            onPick={take}
            keys={keys.filter((k) => !reserved.has(k.id)).map((k) => ({ id: k.id, label: legendOf(k.id) }))}
          />
        </div>
      </div>
      <p className="keys-announce">{t("SnapKey：选择两个按键和各自的开火标记，写入后这两个键组成一组。")}</p>
      <div className="keys-workspace">
        <div className="keys-main">
          <KeyBoard
            hasView={hasView}
            onPress={take}
            onEmpty={() => undefined}
            keys={keys.map((k) => ({
              id: k.id,
              legend: legendOf(k.id),
              description: legendOf(k.id),
              selected: chosen.some((c) => c?.id === k.id),
              look: reserved.has(k.id) ? "forbidden" : "default",
            }))}
          />
          <div className="keys-row keys-snap-editor">
            {slot(0, t("按键 1"))}
            {slot(1, t("按键 2"))}
          </div>
          <div className="keys-row">
            <KitButton
              kind="confirm"
              label={t("写入组合")}
              disabled={!ready}
              onClick={() => void write()}
              data={{ "snap-write": "" }}
            />
            <KitButton kind="cancel" label={t("清除")} disabled={!first && !second} onClick={clear} />
          </div>
          <p className="keys-status" role="status" data-status="" data-outcome={status?.outcome ?? ""}>
            {status?.text ?? ""}
          </p>
        </div>
        <section className="keys-chooser" aria-label={t("已写入的组合")}>
          <h3 className="keys-subhead">{t("已写入的组合")}</h3>
          <p className="keys-chooser-note">
            {t("这些是本应用最后写入这把键盘的组合；键盘本身无法报告它保存的组合。")}
          </p>
          {pairs.length === 0 ? (
            <p className="keys-chooser-note">{t("还没有写入过组合")}</p>
          ) : (
            <ul className="keys-snap-pairs" data-snap-pairs="">
              {pairs.map((p) => (
                <li
                  key={`${p.first.id}-${p.second.id}`}
                  className="keys-snap-pair"
                  data-snap-pair={`${p.first.id}+${p.second.id}`}
                >
                  <span>
                    {legendOf(p.first.id)}
                    {p.first.fire ? ` (${t("开火")})` : ""}
                  </span>
                  <span aria-hidden="true">⇄</span>
                  <span>
                    {legendOf(p.second.id)}
                    {p.second.fire ? ` (${t("开火")})` : ""}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
    </section>
  );
}
