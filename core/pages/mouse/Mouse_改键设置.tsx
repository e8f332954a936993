/*
 * Edits which assignment each mouse button carries in one layer. The page works on its own `known`
 * layer, from which the drawing, the button list and the write function look up records by key
 * slot. Choosing an assignment or restoring the default goes through the same `write`, which marks
 * the slot pending, awaits `assignToKeys` and then replaces `known` with the layer the shared
 * state holds. The selected slot and the pending set are shared by the drawing, the list and the
 * chooser, so a second change waits for the first.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import "./mousePages.css";
import { KitButton } from "../shared/KitButton";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";
import { configOfEntry } from "../../../devices/KeyConfigConverter";
import { entryAt } from "../../../devices/KeyMatrixEntry";
import { CommonMSCH585 } from "../../../devices/families/CommonMSCH585";
import { tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { appToast } from "../../toast/toastOptions";
import type { KeyConfig } from "../../types/KeyConfig";
import type { LayerConfig } from "../../types/LayerConfig";
import { deepCopy } from "../../utils/deepCopy";
import type { PageProps } from "../PageProps";
import { assignsKeys, assignToKeys, writtenLayer, type AssignOutcome } from "../keys/assignKeys";
import { KeyChooser, type KeyChoice } from "../keys/KeyChooser";
import type { Assignment, ChooserGroupId } from "../keys/keyChooserEntries";
import { describeAssignment } from "../keys/keyLegends";
import { modelKeys } from "../keys/keySlots";
import { mouseButtonsOf } from "./mouseButtons";
import { MouseDrawing } from "./MouseDrawing";
import { Section } from "./controls/FieldList";
import { NoSettings } from "./NoSettings";

/** Chooser groups a mouse never takes (it has no Fn layer); mice without macro slots leave out macros too. */
export function omittedGroups(device: unknown): ChooserGroupId[] {
  // `CommonMSCH585` devices keep the macro group. The same check decides whether the chooser gets
  // its `onNewMacro` handler, so the two have to change together.
  return device instanceof CommonMSCH585 ? ["fn"] : ["fn", "macros"];
}

/**
 * Being a `Record` over `AssignOutcome`, this fails to compile when an outcome is added without a
 * text. The texts pass through `t` at display time.
 */
const STATUS_TEXT: Record<AssignOutcome, string> = {
  confirmed: tk("已保存到鼠标"),
  unconfirmed: tk("已发送到鼠标，但鼠标无法确认是否已保存"),
  refused: tk("鼠标没有接受这次修改，按键仍是鼠标中的设置"),
};

const assignmentOf = (config: KeyConfig | undefined): Assignment | undefined => {
  if (!config) return undefined;
  // `original` and `index` say which key a record belongs to, not what it does, so they are
  // dropped and the rest is the assignment.
  const { original: _o, index: _i, ...rest } = config;
  return rest;
};

/** The layer the page edits: the one the mouse uses, as read on connection. */
function layerRead(): LayerConfig | undefined {
  // Prefers the entry of the current layer with `sonProfile` 0, then falls back to the first entry
  // with `sonProfile` 0. With current layer 2 and entries for profiles 0 and 1 only, the first of
  // those two is taken.
  const remap = capp__state.KB改键设置;
  const read =
    remap.所有改键信息.find((l) => l.profile === remap.当前按键层 && l.sonProfile === 0) ??
    remap.所有改键信息.find((l) => l.sonProfile === 0);
  // Stays undefined while no such layer is in the state, which the page treats as "not read yet".
  return read && deepCopy(read);
}

/**
 * Mouse button remapping: the mouse drawn from above with its buttons
 * numbered by key slot, the chooser of [keys], and each change written through
 * the controller's `___修改按键`; a refused change shows the mouse's own
 * assignment again.
 */
export function Mouse_改键设置({ device, controller, page, navigate }: PageProps) {
  const t = useT();
  const snap = useSnapshot(capp__state);
  // Memoised so that a device without a matrix keeps one and the same empty array; a new `[]` on
  // each render would rerun the memos that depend on it.
  const matrix = useMemo(
    () => (device as unknown as { defaultMatrix?: number[] }).defaultMatrix ?? [],
    [device],
  );
  const buttons = useMemo(() => mouseButtonsOf(matrix), [matrix]);
  const keys = useMemo(() => new Map(modelKeys(matrix).map((k) => [k.slot, k])), [matrix]);
  // `layerRead` is handed over uncalled, so React runs it for the first render only.
  const [known, setKnown] = useState<LayerConfig | undefined>(layerRead);
  const [selected, setSelected] = useState<number | undefined>(buttons[0]?.slot);
  // `write` puts a single slot in here, and an empty set means that no write is running.
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const [outcome, setOutcome] = useState<AssignOutcome | undefined>();
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's StrictMode runs the cleanup and then the effect
    // once more on the same ref; left false, `write` would discard its results.
    live.current = true;
    return () => void (live.current = false);
  }, []);
  // the layer read after the page opened (a fresh read of the mouse)
  useEffect(() => {
    // Fills an empty `known` only. Once a layer is held, later changes of the state's list do not
    // replace it here; `write` does that.
    if (!known && pending.size === 0) setKnown(layerRead());
  }, [snap.KB改键设置.所有改键信息, known, pending.size]);

  const legends = useMemo(
    () => getKeyCodeDisplayTexts(snap.keyboardLanguage, false),
    [snap.keyboardLanguage],
  );
  const recordOf = (slot: number) => {
    const key = keys.get(slot);
    // A record without an index counts as index 0, so it matches the key with the same `original`
    // and index 0, but not the one with index 1.
    return key && known?.configs.find((c) => c.original === key.original && (c.index ?? 0) === key.index);
  };
  const describe = (slot: number) => {
    const assignment = assignmentOf(recordOf(slot));
    // The empty string lets the button list fall back to its "not set" text.
    return assignment ? describeAssignment(assignment, t) : "";
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (buttons.length === 0 || !assignsKeys(controller)) {
    return (
      <section className="mp-page" data-page-root={page}>
        <h2>{t("改键设置")}</h2>
        <NoSettings />
      </section>
    );
  }

  const write = async (slot: number, assignment: Assignment) => {
    const key = keys.get(slot);
    if (!key || !known) return;
    // The old outcome is cleared along with marking the slot, because `data-status` prefers an
    // outcome over "pending" and would otherwise keep showing the previous result.
    setPending(new Set([slot]));
    setOutcome(undefined);
    // The target is the profile of the layer shown on the page, which stays the same even if the
    // current layer in the state changes meanwhile.
    const result = await assignToKeys(controller, capp__state, known.profile, known, [
      { key: { original: key.original, index: key.index }, assignment },
    ]);
    // The page may have closed during the await; then neither its state nor a toast is touched.
    if (!live.current) return;
    // what the state holds now is what the mouse holds: the new assignment, or its own again
    setKnown(writtenLayer(capp__state, known.profile) ?? known);
    setPending(new Set());
    setOutcome(result);
    // Only a confirmed write gets a toast here; the other two outcomes are told by the status
    // line.
    if (result === "confirmed") appToast.success(t(STATUS_TEXT.confirmed));
  };

  const choose = (choice: KeyChoice) => {
    if (selected !== undefined) void write(selected, choice.assignment);
  };
  const restore = () => {
    // Restoring is an ordinary write of the entry the default matrix has at this slot, so it shows
    // the same pending state and outcomes.
    if (selected !== undefined) void write(selected, configOfEntry(entryAt(matrix, selected)));
  };

  // Slots count from 0 and names from 1: slot 0 is shown as button 1.
  const selectedName = selected === undefined ? "" : t("按键 {n}", { n: selected + 1 });
  // The first reason that applies wins: layer not read, write running, nothing selected. Undefined
  // means the chooser may be used.
  const disabledReason = !known
    ? t("鼠标的按键未能读取，暂时无法修改")
    : pending.size > 0
      ? t("正在写入…")
      : selected === undefined
        ? t("先在鼠标上选择要修改的按键")
        : undefined;

  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("改键设置")}</h2>
      <div className="mp-columns">
        <Section title={tk("鼠标按键")} group="mouseButtons">
          <div className="mp-remap">
            <MouseDrawing
              buttons={buttons}
              selected={selected}
              describe={describe}
              pending={pending}
              onSelect={setSelected}
            />
            <ol className="mp-button-list" aria-label={t("按键列表")}>
              {buttons.map(({ slot, number }) => (
                <li key={slot}>
                  <button
                    type="button"
                    className="mp-chip mp-button-entry"
                    aria-pressed={slot === selected}
                    data-button={slot}
                    onClick={() => setSelected(slot)}
                  >
                    <span className="mp-button-number">{number}</span>
                    <span>{describe(slot) || t("未设置")}</span>
                  </button>
                </li>
              ))}
            </ol>
          </div>
          <div className="mp-field-control">
            <span>{selectedName && t("已选择：{name}", { name: selectedName })}</span>
            <KitButton
              kind="cancel"
              label={t("恢复出厂设置")}
              data={{ action: "restore-button" }}
              disabled={selected === undefined || pending.size > 0 || !known}
              onClick={restore}
            />
          </div>
          <div
            className="mp-status"
            role="status"
            data-status={outcome ?? (pending.size > 0 ? "pending" : "idle")}
          >
            {pending.size > 0 ? t("正在写入…") : outcome ? t(STATUS_TEXT[outcome]) : ""}
          </div>
        </Section>
        <div className="mp-chooser">
          <KeyChooser
            legends={legends}
            onChoose={choose}
            omitGroups={omittedGroups(device)}
            disabledReason={disabledReason}
            onNewMacro={device instanceof CommonMSCH585 ? () => navigate("宏编辑") : undefined}
          />
        </div>
      </div>
    </section>
  );
}
