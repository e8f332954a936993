/*
 * Shows one keyboard layer at a time and writes new key assignments to the device. The page keeps
 * a copy of each layer, taken on mount and replaced after a fresh device read or a finished write.
 * From the current copy it derives a view per key and puts look, legend and mark into
 * `keyboardState.keys` for the drawing; the selection lives in the same shared state. A choice or
 * a restore becomes a list of changes for `run`, which marks the keys pending, awaits the
 * controller, takes back the layer the state then holds and records whether the write was
 * confirmed.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { subscribeKey } from "valtio/utils";
import { viewNameForLayout } from "../../../common/UILayOut/keyboard_ui_info/views/keyboardViews";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";
import { configOfEntry, tryConfigToMatrix } from "../../../devices/KeyConfigConverter";
import type { KeyMatrixEntry } from "../../../devices/KeyMatrixEntry";
import { tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import { KeyConfigType, type KeyConfig } from "../../types/KeyConfig";
import type { KeyConfigCache, LayerConfig } from "../../types/LayerConfig";
import { deepCopy } from "../../utils/deepCopy";
import type { PageProps } from "../PageProps";
import { assignsKeys, assignToKeys, writtenLayer, type AssignOutcome, type KeyChange } from "./assignKeys";
import { KeyBoard } from "./KeyBoard";
import { KeyChooser, type KeyChoice } from "./KeyChooser";
import type { ChooserGroupId } from "./keyChooserEntries";
import { KEY_LEGEND_LANGUAGES, KeyLanguageSelect } from "./KeyLanguageSelect";
import { KeyListSelect } from "./KeyListSelect";
import { describeAssignment, legendOf } from "./keyLegends";
import { keyLook, reservedKeysOf, type KeyLook } from "./keyLooks";
import { defaultEntryOf, modelKeys, type ModelMatrices } from "./keySlots";
import { KitButton } from "../shared/KitButton";
import { ConfirmDialog } from "./ConfirmDialog";
import { MACRO_SLOT_COUNT } from "../../../devices/macro/macroFormat";
import {
  ensureKeyEntries,
  selectedIds,
  selectOnly,
  syncSelectionMembers,
  useKeyboardStateGeneration,
  useKeySelection,
  type SelectableKey,
} from "./useKeySelection";
import "./keys.css";

/**
 * `layers` needs at least one member, since the first is the layer shown on opening, and should
 * keep its identity between renders, because the subscription to device reads is set up again
 * whenever it changes.
 */
export interface KeyLayerEditorProps extends PageProps {
  /** The layers the page edits, one tab each (0 base, 1 Fn Windows, 2 Fn Mac). */
  layers: readonly number[];
  /** The page's heading phrase. */
  title: string;
  /** Chooser groups the page leaves out. */
  omitGroups?: readonly ChooserGroupId[];
}

/** The tab caption of each layer. */
export const LAYER_NAMES: Readonly<Record<number, string>> = {
  0: tk("基础层"),
  1: tk("Fn 层（Windows）"),
  2: tk("Fn 层（Mac）"),
};

/**
 * What one key shows and holds on the current layer. `legend` is undefined where the drawing keeps
 * its own caption; `gridLegend` always has a text, because a grid button has no caption to fall
 * back on.
 */
interface KeyView {
  look: KeyLook;
  legend: string | undefined;
  gridLegend: string;
  description: string;
  /**
   * Four zero bytes when the key has no record or its record cannot be converted.
   */
  holds: KeyMatrixEntry;
  record: KeyConfig | undefined;
}

/**
 * The state of the last write for the status line; "pending" and "full" are added by the page to
 * the outcomes `assignToKeys` gives.
 */
interface Status {
  outcome: AssignOutcome | "full" | "pending";
  text: string;
}

/**
 * Controller members reached by a cast. Both are optional and read with `?.`, so a controller
 * without them yields no cached layers and no macro ids.
 */
type Cached = { 本地存储的按键信息?: KeyConfigCache | null; ___getAllMacroIDList?: () => number[] };

/**
 * Matches a record to a key by code and index together. A record without an index counts as index
 * 0: `{ original: 4 }` matches the key 4/0 but not 4/1.
 */
const sameKey = (k: { original: number; index: number }) => (c: KeyConfig) =>
  c.original === k.original && (c.index ?? 0) === k.index;

/** The layers the page starts from: as read from the device, else as the controller last stored them. */
function initialLayers(layers: readonly number[], controller: unknown): Map<number, LayerConfig> {
  const out = new Map<number, LayerConfig>();
  const read = capp__state.KB改键设置.所有改键信息;
  const cache = (controller as Cached | undefined)?.本地存储的按键信息;
  // The choice is made layer by layer: with layers 1 and 2 wanted and only 1 in the read, layer 2
  // still comes from the controller's cache.
  for (const layer of layers) {
    const found =
      read.find((l) => l.profile === layer && l.sonProfile === 0) ??
      cache?.configs.find((l) => l.profile === layer && l.sonProfile === 0);
    // A layer found in neither place gets no entry; `known` is then undefined for it and assigning
    // stays disabled.
    if (found) out.set(layer, deepCopy(found));
  }
  return out;
}

/**
 * The key assignment editor of one or more layers: the connected keyboard's key-mapping drawing
 * (or a grid of key buttons where it has none), key selection, the key chooser, and restoring the
 * model's defaults. Every change goes through the controller's `___修改按键`.
 */
export function KeyLayerEditor(props: KeyLayerEditorProps) {
  const { device, controller, page, layers, title, navigate } = props;
  const t = useT();
  const snap = useSnapshot(capp__state);
  const model = device as unknown as ModelMatrices;
  // Keys without an id are dropped, since legends, views, selection and the drawing's entries are
  // all looked up by id.
  const keys = useMemo(
    () => modelKeys(model.defaultMatrix ?? []).filter((k): k is SelectableKey => k.id !== undefined),
    [model],
  );
  const reserved = useMemo(() => reservedKeysOf(device), [device]);
  // The reserved keys this model really has. They are kept out of the key list, the selection and
  // the targets of a choice or restore.
  const blocked = useMemo(
    () => new Set(keys.filter((k) => reserved.has(k.id)).map((k) => k.id)),
    [keys, reserved],
  );
  const [layer, setLayer] = useState(layers[0]);
  const [copies, setCopies] = useState(() => initialLayers(layers, controller));
  // Ids being written now. A non-empty set also means busy, which disables the chooser and both
  // restore buttons.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // Kept per layer because key ids repeat across layers: a doubtful write on layer 1 must not mark
  // the same key on layer 2.
  const [unconfirmed, setUnconfirmed] = useState<ReadonlyMap<number, ReadonlySet<string>>>(new Map());
  const [status, setStatus] = useState<Status | undefined>();
  const [confirmAll, setConfirmAll] = useState(false);
  // a fresh read of the device (on connection, or after the keyboard reported a change) replaces
  // the layers the state holds; the page takes every one of its layers the state then holds
  const remap = capp__state.KB改键设置;
  // `subscribeKey` fires when the property receives another value, not when the array it holds is
  // changed in place, so this reacts to a replaced list of layers.
  useEffect(
    () =>
      subscribeKey(remap, "所有改键信息", (read) => {
        const found = layers.flatMap((l) => {
          const layer = read.find((c) => c.profile === l && c.sonProfile === 0);
          return layer ? [[l, deepCopy(layer)] as const] : [];
        });
        // The found layers are spread last and win over the old ones; a layer missing from the
        // read keeps its present copy.
        if (found.length > 0) setCopies((m) => new Map([...m, ...found]));
      }),
    [remap, layers],
  );
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the effect, its cleanup and the
    // effect again on one instance; otherwise the flag would stay false and `run` would stop after
    // its await.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const hasView = viewNameForLayout(snap.keyLayout, "KeyMappings_RT") !== null;
  const language = snap.keyboardLanguage;
  const legends = useMemo(() => getKeyCodeDisplayTexts(language, false), [language]);
  const cyrillic = KEY_LEGEND_LANGUAGES.find((l) => l.code === language)?.cyrillic === true;
  const known = copies.get(layer);
  // Needs both a controller that can assign keys and a copy of the layer, since `run` passes that
  // copy on with the changes.
  const canAssign = assignsKeys(controller) && known !== undefined;
  const { press, clear, selectAll } = useKeySelection(capp__state, keys, blocked);

  /** What one key shows on the current layer for the record it holds. */
  const viewOf = useCallback(
    (key: SelectableKey, record: KeyConfig | undefined): KeyView => {
      // A missing or inconvertible record is treated as four zero bytes, which on the layers above
      // 0 reads as a slot without a function.
      const holds = (record && tryConfigToMatrix(record)) ?? [0, 0, 0, 0];
      const factory = defaultEntryOf(model, layer, key.slot);
      const look = keyLook(key, holds, factory, reserved);
      const empty = holds.every((b) => b === 0);
      const assignment = record ?? { type: KeyConfigType.Disabled };
      const own = legends[key.id] ?? key.id;
      // the drawn caption stays where the key holds what the model ships there: its own key on the
      // base layer, a device function the red look marks, an empty Fn slot
      const shown = look === "changed" || (layer !== 0 && !empty && look !== "systemKey");
      // On layer 0 an unchanged key has `shown` false: its legend is undefined with English,
      // leaving the drawn caption, and its own Cyrillic letter with Russian. On layer 1 an
      // unchanged key that holds something shows what it holds, unless its look is "systemKey".
      return {
        look,
        legend: shown ? legendOf(assignment, legends, t) : cyrillic ? own : undefined,
        gridLegend: shown ? legendOf(assignment, legends, t) : own,
        description: layer !== 0 && empty ? t("无 Fn 功能") : describeAssignment(assignment, t),
        holds,
        record,
      };
    },
    [model, layer, reserved, legends, t, cyrillic],
  );

  // Every key gets a view, even when the layer was not read, so the drawing and the grid can be
  // filled before anything can be assigned.
  const views = useMemo(() => {
    const out = new Map<string, KeyView>();
    for (const key of keys) out.set(key.id, viewOf(key, known?.configs.find(sameKey(key))));
    return out;
  }, [keys, known, viewOf]);

  const marks = unconfirmed.get(layer);
  // Pending wins over unconfirmed: a key written again shows the running write, not the doubt left
  // by the earlier one.
  const markOf = (id: string) => (pending.has(id) ? "pending" : marks?.has(id) ? "unconfirmed" : undefined);

  // the drawing shows what the page decided: look, legend and mark of every key
  const viewKey = keys
    .map((k) => `${k.id}:${views.get(k.id)?.look}:${views.get(k.id)?.legend ?? ""}:${markOf(k.id) ?? ""}`)
    .join("|");
  const generation = useKeyboardStateGeneration(capp__state);
  // before the frame is drawn, so that a new legend shows in the frame that follows the write
  useLayoutEffect(() => {
    // Runs before the loop, which fills existing entries and skips a key that has none. The effect
    // depends on the joined `viewKey` string, so a rebuilt `views` map with equal looks, legends
    // and marks does not start it again.
    ensureKeyEntries(capp__state, keys);
    const entries = capp__state.keyboardState.keys;
    for (const key of keys) {
      const entry = entries[key.id];
      const view = views.get(key.id);
      if (!entry || !view) continue;
      // Each member is assigned only on a difference, so an entry that is already right raises no
      // change in the proxy and no further render.
      if (entry.look !== view.look) entry.look = view.look;
      if (entry.legend !== view.legend) entry.legend = view.legend;
      const mark = markOf(key.id);
      if (entry.mark !== mark) entry.mark = mark;
      // The selection is shared state, so a reserved key found selected there is released, and
      // this happens before the selection members are synced below.
      if (blocked.has(key.id) && entry.isSelected) entry.isSelected = false;
    }
    // a fresh key state (a view mounted) has no selection: the selection members follow it
    syncSelectionMembers(capp__state, keys);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, viewKey]);

  // leaving the page: the drawing of the next page shows plain keys again, nothing selected
  useEffect(
    () => () => {
      for (const entry of Object.values(capp__state.keyboardState.keys)) {
        delete entry.look;
        delete entry.legend;
        delete entry.mark;
      }
      selectOnly(capp__state, keys, []);
    },
    [keys],
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // One Escape does one thing: with the confirmation open it closes that and keeps the
      // selection, and the next one clears the selection. A key event some other handler has
      // already dealt with is left alone.
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if (confirmAll) setConfirmAll(false);
      else clear();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [clear, confirmAll]);

  const selected = selectedIds(snap as typeof capp__state, keys);
  const busy = pending.size > 0;

  // True when a change assigns a macro and the controller lists at least `MACRO_SLOT_COUNT`
  // different ids; an id listed twice counts once. The result does not stop a write, it only
  // chooses the wording if the write is refused.
  const macroSlotsFull = (changes: readonly KeyChange[]) => {
    if (!changes.some((c) => c.assignment.type === KeyConfigType.Macro)) return false;
    const used = new Set((controller as Cached | undefined)?.___getAllMacroIDList?.() ?? []);
    return used.size >= MACRO_SLOT_COUNT;
  };

  // Writes the changes to the current layer and brings the page in line with the result. `ids`
  // must name the same keys as `changes`, because the pending and unconfirmed marks are set from
  // `ids` alone.
  const run = useCallback(
    async (changes: KeyChange[], ids: string[]) => {
      if (!assignsKeys(controller) || !known || changes.length === 0) return;
      // Counted before the write, so it tells how many slots were taken when the write was tried.
      const full = macroSlotsFull(changes);
      setPending(new Set(ids));
      setStatus({ outcome: "pending", text: t("正在写入按键…") });
      const outcome = await assignToKeys(controller, capp__state, layer, known, changes);
      // Once the page is left, the drawing's entries belong to whatever is shown next, so nothing
      // below may touch them.
      if (!live.current) return;
      // the controller leaves the state holding what the device is known to hold, whatever came of it
      const written = writtenLayer(capp__state, layer);
      // the drawing shows it at once, without waiting for the page to render
      for (const key of keys.filter((k) => ids.includes(k.id))) {
        const entry = capp__state.keyboardState.keys[key.id];
        if (!entry) continue;
        // Falls back to the copy from before the write when the state holds no such layer.
        const view = viewOf(key, (written ?? known).configs.find(sameKey(key)));
        entry.look = view.look;
        entry.legend = view.legend;
        entry.mark = outcome === "unconfirmed" ? "unconfirmed" : undefined;
      }
      setPending(new Set());
      if (written) setCopies((m) => new Map(m).set(layer, written));
      // A refused write leaves an earlier mark in place, since it settles nothing about the write
      // before it. If key A is unconfirmed, a refusal keeps A in the set and a confirmed write
      // takes it out.
      setUnconfirmed((m) => {
        const next = new Set(m.get(layer) ?? []);
        for (const id of ids) {
          if (outcome === "unconfirmed") next.add(id);
          else if (outcome === "confirmed") next.delete(id);
        }
        return new Map(m).set(layer, next);
      });
      if (outcome === "confirmed") {
        setStatus({ outcome, text: t("已保存到键盘") });
        // the toast comes once the drawing has shown its new legend
        requestAnimationFrame(() => setTimeout(() => appToast.success(t("已保存到键盘")), 0));
      } else if (outcome === "unconfirmed") {
        setStatus({ outcome, text: t("已发送到键盘，但键盘无法确认是否已保存") });
      } else {
        setStatus({
          outcome: full ? "full" : "refused",
          text: full ? t("宏数量已达上限") : t("键盘没有接受这次修改，按键仍是键盘中的设置"),
        });
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, known, layer, t, keys, viewOf],
  );

  // The result follows the model's key order, not the order in which the keys were selected.
  const targets = () => keys.filter((k) => selected.includes(k.id) && !blocked.has(k.id));

  const chooseNow = (choice: KeyChoice) => {
    const chosen = targets();
    void run(
      chosen.map((key) => ({ key, assignment: choice.assignment })),
      chosen.map((k) => k.id),
    );
  };

  // `KeyChooser` is memoised, so `choose` keeps one identity while the ref leads to the closure of
  // the latest render, with its current selection and layer. Passing `chooseNow` itself would
  // render the chooser with every change here.
  const latestChoose = useRef(chooseNow);
  latestChoose.current = chooseNow;
  const choose = useCallback((choice: KeyChoice) => latestChoose.current(choice), []);
  const newMacro = useCallback(() => navigate("宏编辑"), [navigate]);

  // Unlike a choice, which gives all targets one assignment, this gives each key the model's
  // default for its own slot on the current layer, through the same `run`.
  const restore = (which: SelectableKey[]) => {
    const changes = which.map((key) => ({
      key,
      assignment: configOfEntry(defaultEntryOf(model, layer, key.slot)),
    }));
    void run(
      changes,
      which.map((k) => k.id),
    );
  };

  // The basis of "restore all": only these keys are written, and their number appears in the
  // question.
  const changedKeys = keys.filter((k) => views.get(k.id)?.look === "changed");

  // Lists at most eight keys. With ten selected the count says 10, eight are named with what they
  // hold, and "…" follows.
  const announce =
    selected.length === 0
      ? t("未选择按键。点击键盘上的按键来选择，按 Esc 清除选择。")
      : t("已选择 {count} 个按键：{keys}", {
          count: selected.length,
          keys: selected
            .slice(0, 8)
            .map((id) => `${legends[id] ?? id} (${views.get(id)?.description ?? ""})`)
            .join("、")
            .concat(selected.length > 8 ? "…" : ""),
        });

  // The first reason that applies is shown: an unread layer, then a running write, then an empty
  // selection. Undefined is what enables the chooser.
  const disabledReason = !canAssign
    ? t("此层的按键未能读取，暂时无法修改")
    : busy
      ? t("正在写入按键…")
      : selected.length === 0
        ? t("先在键盘上选择要修改的按键")
        : undefined;

  const dragMode = snap.按键选择方式 === "拖选";

  return (
    <section className="keys-page" data-page-root={page} data-layer={layer}>
      <div className="keys-toolbar">
        <h2>{t(title)}</h2>
        <div className="keys-row">
          <KeyLanguageSelect />
          <KeyListSelect
            onPick={press}
            keys={keys
              .filter((k) => !blocked.has(k.id))
              .map((k) => ({
                id: k.id,
                label: `${legends[k.id] ?? k.id} — ${views.get(k.id)?.description ?? ""}`,
              }))}
          />
          <div className="keys-row keys-select-buttons">
            <KitButton
              kind="toggle"
              label={t("拖选")}
              current={dragMode}
              title={t("打开后可拖动选择多个按键")}
              onClick={() => {
                // Turning drag selection off stores "全选"; any value other than "拖选" counts as off.
                capp__state.按键选择方式 = dragMode ? "全选" : "拖选";
              }}
              data={{ "drag-select": "" }}
            />
            <KitButton kind="confirm" label={t("全选")} onClick={selectAll} data={{ "select-all": "" }} />
            <KitButton kind="cancel" label={t("清除选择")} onClick={clear} data={{ "select-none": "" }} />
          </div>
        </div>
      </div>
      {layers[0] !== 0 && (
        <div className="keys-layer-tabs" role="tablist" aria-label={t("按键层")}>
          {layers.map((l) => (
            <button
              key={l}
              type="button"
              role="tab"
              aria-selected={l === layer}
              className={`keys-layer-tab${l === layer ? " is-current" : ""}`}
              onClick={() => {
                setLayer(l);
                // The status text may speak of a write to the layer being left, so it is cleared;
                // the unconfirmed marks stay, as they are kept per layer.
                setStatus(undefined);
              }}
              data-layer-tab={l}
            >
              {t(LAYER_NAMES[l] ?? "基础层")}
            </button>
          ))}
        </div>
      )}
      <div className="keys-workspace">
        <div className="keys-main">
          <KeyBoard
            hasView={hasView}
            onPress={press}
            onEmpty={clear}
            keys={keys.map((k) => ({
              id: k.id,
              legend: views.get(k.id)?.gridLegend ?? k.id,
              description: views.get(k.id)?.description ?? "",
              selected: selected.includes(k.id),
              look: views.get(k.id)?.look,
              mark: markOf(k.id),
            }))}
          />
          <p className="keys-announce" aria-live="polite" data-announce="">
            {announce}
          </p>
          <div className="keys-row">
            <KitButton
              kind="confirm"
              label={selected.length > 1 ? t("恢复所选按键") : t("恢复此键")}
              disabled={!canAssign || busy || targets().length === 0}
              onClick={() => restore(targets())}
              data={{ "restore-key": "" }}
            />
            <KitButton
              kind="confirm"
              label={t("恢复全部按键")}
              disabled={!canAssign || busy}
              onClick={() => {
                // With nothing changed there is neither a question nor a write, only a toast.
                if (changedKeys.length === 0) appToast.success(t("此层的按键都是出厂设置"));
                else setConfirmAll(true);
              }}
              data={{ "restore-all": "" }}
            />
          </div>
          <p className="keys-status" data-outcome={status?.outcome ?? ""} data-status="" role="status">
            {status?.text ?? ""}
          </p>
        </div>
        <KeyChooser
          legends={legends}
          onChoose={choose}
          omitGroups={props.omitGroups}
          disabledReason={disabledReason}
          onNewMacro={newMacro}
        />
      </div>
      {confirmAll && (
        <ConfirmDialog
          text={t("把此层的 {count} 个已修改按键恢复为出厂设置？", { count: changedKeys.length })}
          confirm={t("恢复出厂设置")}
          onConfirm={() => {
            setConfirmAll(false);
            // `changedKeys` comes from the render that showed the question, so the keys restored
            // are the ones it counted.
            restore(changedKeys);
          }}
          onCancel={() => setConfirmAll(false)}
        />
      )}
    </section>
  );
}
