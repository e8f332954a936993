/*
 * Lets the user pick keys or mouse buttons and writes one macro assignment to all of them at once.
 * Keyboard selection lives in the shared `capp__state`, while mouse selection is local to the
 * panel; both end up as `selectedKeys`. A single `reason` decides whether assigning is possible
 * and explains why not. `assign` then passes the known layer and the chosen keys to
 * `assignToKeys`, takes over the layer as written and reports the outcome.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";
import { CommonMSCH585 } from "../../../devices/families/CommonMSCH585";
import { MACRO_SLOT_COUNT } from "../../../devices/macro/macroFormat";
import { tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import { KeyConfigType } from "../../types/KeyConfig";
import type { KeyConfigCache, LayerConfig } from "../../types/LayerConfig";
import { deepCopy } from "../../utils/deepCopy";
import type { PageProps } from "../PageProps";
import { assignToKeys, writtenLayer, type AssignOutcome, type KeyAssigner } from "../keys/assignKeys";
import type { Assignment } from "../keys/keyChooserEntries";
import { describeAssignment } from "../keys/keyLegends";
import { reservedKeysOf } from "../keys/keyLooks";
import { modelKeys, type ModelKey } from "../keys/keySlots";
import { KitButton } from "../shared/KitButton";
import {
  ensureKeyEntries,
  selectedIds,
  selectOnly,
  useKeySelection,
  useKeyboardStateGeneration,
  type SelectableKey,
} from "../keys/useKeySelection";
import { mouseButtonsOf } from "../mouse/mouseButtons";

/**
 * The controller arrives untyped; these are the two members read from it, both optional so that a
 * controller without them counts as having no cache.
 */
type Cached = { 本地存储的按键信息?: KeyConfigCache | null; ___getAllMacroIDList?: () => number[] };

/** The distinct macro slots the controller's key-config cache uses. */
export function usedSlots(controller: unknown): number {
  // Several keys may share a slot, so ids are deduplicated: [3, 3, 7] counts as 2. Without a
  // controller or its list the result is 0.
  return new Set((controller as Cached | undefined)?.___getAllMacroIDList?.() ?? []).size;
}

/** The layer the device is known to hold: as read, else as the controller last stored it. */
function knownLayer(layer: number | undefined, controller: unknown): LayerConfig | undefined {
  const read = capp__state.KB改键设置.所有改键信息;
  const cache = (controller as Cached | undefined)?.本地存储的按键信息;
  // Without a layer number, the current profile's entry with `sonProfile` 0 is preferred, then the
  // first entry with `sonProfile` 0 of any profile. With a number, only that profile will do.
  const pick = (list: readonly LayerConfig[] | undefined) =>
    layer === undefined
      ? (list?.find((l) => l.profile === capp__state.KB改键设置.当前按键层 && l.sonProfile === 0) ??
        list?.find((l) => l.sonProfile === 0))
      : list?.find((l) => l.profile === layer && l.sonProfile === 0);
  // The cache is consulted only when the read list has no match at all; a fallback profile found
  // in the read list still wins over the current profile in the cache.
  const found = pick(read) ?? pick(cache?.configs);
  return found && deepCopy(found);
}

/** Whether the first key of a request already holds a macro slot in the cache (it keeps that slot). */
function holdsSlot(controller: unknown, layer: number, key: ModelKey | undefined): boolean {
  if (!key) return false;
  const cached = (controller as Cached | undefined)?.本地存储的按键信息?.configs.find(
    (l) => l.profile === layer && l.sonProfile === 0,
  );
  // A record without an index stands for index 0, so it matches a key whose index is 0.
  return !!cached?.configs.some(
    (c) =>
      c.original === key.original &&
      (c.index ?? 0) === key.index &&
      c.type === KeyConfigType.Macro &&
      c.macroIndex !== undefined,
  );
}

/**
 * Texts are kept as untranslated keys and go through `t` when an outcome is shown. Typing by
 * `AssignOutcome` makes the compiler demand a text for each outcome.
 */
const OUTCOME_TEXT: Record<AssignOutcome, string> = {
  confirmed: tk("宏已分配，设备已保存"),
  unconfirmed: tk("宏已发送，但设备无法确认是否已保存"),
  refused: tk("设备没有接受这次分配，按键仍是设备中的设置"),
};

export interface AssignPanelProps extends Pick<PageProps, "device" | "controller"> {
  /** The macro's name, for the heading. */
  name: string;
  /** What the chosen keys are to hold. */
  assignment: Assignment;
  /** Called after each assignment, with its outcome. */
  onAssigned(outcome: AssignOutcome): void;
  onClose(): void;
}

/**
 * Assigns the macro to keys chosen on the device: the keyboard's drawing (or key grid) on a
 * keyboard, the numbered buttons on a mouse; through the key pages' path to `___修改按键`.
 */
export function AssignPanel({ device, controller, name, assignment, onAssigned, onClose }: AssignPanelProps) {
  const t = useT();
  const snap = useSnapshot(capp__state);
  const mouse = device instanceof CommonMSCH585;
  // The empty fallback is created inside the memo so it keeps its identity between renders; a
  // fresh array each time would rerun the memos and effects that depend on `matrix`.
  const matrix = useMemo(
    () => (device as unknown as { defaultMatrix?: number[] }).defaultMatrix ?? [],
    [device],
  );
  const keys = useMemo(
    () => modelKeys(matrix).filter((k): k is SelectableKey => k.id !== undefined),
    [matrix],
  );
  // Includes entries without an id, which `keys` drops: mouse buttons are looked up here by slot
  // instead.
  const allKeys = useMemo(() => modelKeys(matrix), [matrix]);
  const reserved = useMemo(() => reservedKeysOf(device), [device]);
  const blocked = useMemo(
    () => new Set(keys.filter((k) => reserved.has(k.id)).map((k) => k.id)),
    [keys, reserved],
  );
  const { press, clear } = useKeySelection(capp__state, keys, blocked);
  const buttons = useMemo(() => (mouse ? mouseButtonsOf(matrix) : []), [mouse, matrix]);
  // Read once on mount, and replaced only after an assignment. A keyboard uses layer 0; a mouse
  // passes no layer and so gets its current profile if present.
  const [known, setKnown] = useState(() => knownLayer(mouse ? undefined : 0, controller));
  const [chosenButtons, setChosenButtons] = useState<ReadonlySet<number>>(new Set());
  // True while a write is under way; it blocks another assignment, clearing the selection and
  // closing the panel.
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<{ kind: AssignOutcome | "full"; text: string } | undefined>();
  const box = useRef<HTMLDivElement>(null);
  // Tells `assign` after its await whether the panel is still mounted.
  const live = useRef(true);
  // Escape closes the panel wherever the focus is
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // An Escape that another handler has already consumed does not close the panel too.
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      // The listener is registered once, so it goes through the ref to reach the current `onClose`
      // and busy state.
      closeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false.
    live.current = true;
    // the dialog itself takes the focus: focusing a key would scroll the drawing inside its frame
    box.current?.focus({ preventScroll: true });
    return () => void (live.current = false);
  }, []);

  const generation = useKeyboardStateGeneration(capp__state);
  useEffect(() => {
    if (!mouse) ensureKeyEntries(capp__state, keys);
  }, [mouse, keys, generation]);
  // closing leaves nothing selected for the next page
  useEffect(() => () => void (!mouse && selectOnly(capp__state, keys, [])), [mouse, keys]);
  // the keys in rows as they sit on the keyboard (a key slot is column × 6 + row)
  const rows = useMemo(() => {
    const out: SelectableKey[][] = Array.from({ length: 6 }, () => []);
    // Slot 13, for example, is column 2, row 1. Within a row the keys keep their order from
    // `keys`.
    for (const key of keys) out[key.slot % 6].push(key);
    return out.filter((r) => r.length > 0);
  }, [keys]);

  const legends = useMemo(
    () => getKeyCodeDisplayTexts(snap.keyboardLanguage, false),
    [snap.keyboardLanguage],
  );
  // Both branches filter a list, so the result follows model order, not the order of clicking.
  // That decides which key is `selectedKeys[0]` in the slot check below.
  const selectedKeys: ModelKey[] = mouse
    ? allKeys.filter((k) => chosenButtons.has(k.slot))
    : keys.filter((k) => selectedIds(snap as typeof capp__state, keys).includes(k.id) && !blocked.has(k.id));
  const layer = known?.profile ?? 0;
  const used = usedSlots(controller);
  // With all slots in use, assignment stays possible if the first selected key already holds a
  // macro slot.
  const full = used >= MACRO_SLOT_COUNT && !holdsSlot(controller, layer, selectedKeys[0]);
  // The first matching case wins: layer not read, write under way, nothing selected, slots full.
  // Undefined means ready; the text also serves as the confirm button's tooltip and as the status
  // line when there is no outcome.
  const reason = !known
    ? mouse
      ? t("鼠标的按键未能读取，暂时无法分配")
      : t("键盘的按键未能读取，暂时无法分配")
    : busy
      ? t("正在写入…")
      : selectedKeys.length === 0
        ? mouse
          ? t("先选择要分配的鼠标按键")
          : t("先在键盘上选择要分配的按键")
        : full
          ? t("设备的 50 个宏槽位都已使用，无法再分配新的宏")
          : undefined;

  /** What a mouse button holds now, as the remap page names it. */
  const describeButton = (slot: number) => {
    const key = allKeys.find((k) => k.slot === slot);
    const record =
      key && known?.configs.find((c) => c.original === key.original && (c.index ?? 0) === key.index);
    if (!record) return "";
    // The position fields are split off so that only what the button does is described.
    const { original: _o, index: _i, ...assignment } = record;
    return describeAssignment(assignment, t);
  };

  const assign = async () => {
    // Repeats the button's disabled condition and narrows `known` for the call below.
    if (reason || !known) return;
    setBusy(true);
    setOutcome(undefined);
    const result = await assignToKeys(
      controller as unknown as KeyAssigner,
      capp__state,
      layer,
      known,
      selectedKeys.map((k) => ({ key: { original: k.original, index: k.index }, assignment })),
    );
    // If the panel was unmounted during the write, its state is left alone and neither the toast
    // nor `onAssigned` follows.
    if (!live.current) return;
    // Later assignments and button descriptions start from the layer as written; the earlier copy
    // stays when none is found.
    setKnown(writtenLayer(capp__state, layer) ?? known);
    setBusy(false);
    setOutcome({ kind: result, text: t(OUTCOME_TEXT[result]) });
    if (result === "confirmed") appToast.success(t(OUTCOME_TEXT.confirmed));
    onAssigned(result);
  };

  const closeRef = useRef(() => !busy && onClose());
  // Renewed on each render, since `useRef` keeps only its first argument and would hold on to the
  // first `busy` and `onClose`.
  closeRef.current = () => !busy && onClose();
  const title = t("把「{name}」分配给按键", { name });
  return (
    <div className="macro-assign-wrap">
      <div
        ref={box}
        className="macro-assign"
        role="region"
        tabIndex={-1}
        aria-label={title}
        data-assign-panel=""
      >
        <h3>{title}</h3>
        {mouse ? (
          <div className="macro-chip-row" role="group" aria-label={t("鼠标按键")}>
            {buttons.map(({ slot, number }) => (
              <button
                key={slot}
                type="button"
                className="macro-chip"
                aria-pressed={chosenButtons.has(slot)}
                data-assign-button={slot}
                onClick={() =>
                  setChosenButtons((s) => {
                    // React skips the update when the same object is returned, so the toggle works
                    // on a copy.
                    const next = new Set(s);
                    if (next.has(slot)) next.delete(slot);
                    else next.add(slot);
                    return next;
                  })
                }
              >
                {t("按键 {n}", { n: number })}
                <span className="macro-chip-detail">{describeButton(slot)}</span>
              </button>
            ))}
          </div>
        ) : (
          <div className="macro-key-rows" role="group" aria-label={t("键盘按键")}>
            {rows.map((row, r) => (
              <div key={r} className="macro-key-row">
                {row.map((k) => {
                  const legend = legends[k.id] ?? k.id;
                  // Derived from `selectedKeys`, which excludes blocked keys, so a reserved key is
                  // not shown as chosen even if the shared state has it selected.
                  const on = selectedKeys.some((s) => s.slot === k.slot);
                  return (
                    <KitButton
                      key={k.id}
                      kind="key"
                      label={legend}
                      current={on}
                      disabled={blocked.has(k.id)}
                      ariaLabel={legend}
                      onClick={() => press(k.id)}
                      data={{ "key-id": k.id }}
                    />
                  );
                })}
              </div>
            ))}
          </div>
        )}
        <p className="macro-note" aria-live="polite" data-assign-selection="">
          {selectedKeys.length === 0
            ? t("未选择按键")
            : t("已选择 {count} 个按键", { count: selectedKeys.length })}
        </p>
        <p className="macro-status" role="status" data-assign-status={outcome?.kind ?? ""}>
          {outcome?.text ?? reason ?? ""}
        </p>
        <div className="macro-row">
          {!mouse && (
            <KitButton
              kind="cancel"
              label={t("清除选择")}
              disabled={busy || selectedKeys.length === 0}
              onClick={clear}
              data={{ "assign-clear": "" }}
            />
          )}
          <KitButton
            kind="confirm"
            label={t("分配")}
            disabled={reason !== undefined}
            title={reason}
            onClick={() => void assign()}
            data={{ "assign-confirm": "" }}
          />
          <KitButton
            kind="cancel"
            label={t("关闭")}
            disabled={busy}
            onClick={onClose}
            data={{ "assign-close": "" }}
          />
        </div>
      </div>
    </div>
  );
}
