/*
 * Ties the stored macro list, the macro being edited and the device assignment together on one
 * page. The edited macro lives in the global state object: rendering reads a snapshot of it, while
 * changes to steps and settings are applied to the live object through an undo history. Unsaved
 * changes are found by comparing that snapshot with the record last read from the list, so the
 * list is read again after each write to it. Actions that would replace the edited macro through
 * opening or creating another first pass a confirmation when there are unsaved changes. For
 * assigning, the steps are converted to a device form, which also supplies the size and the
 * per-step notes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { getKeyCodeDisplayTexts } from "../../../common/UILayOut/keyboard_ui_info/getKeyCodeDisplayTexts";
import { keyNameOfUsage } from "../../../devices/keyUsages";
import { MACRO_SLOT_COUNT, MAX_DELAY_MS, MAX_REPEAT_COUNT } from "../../../devices/macro/macroFormat";
import { errorStream } from "../../streams";
import { useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import type { StoredMacro } from "../../state/GlobalAppState";
import { appToast } from "../../toast/toastOptions";
import { KeyConfigType } from "../../types/KeyConfig";
import { MacroList, type MacroListError, type MacroListRead } from "../../macros/macroList";
import {
  MacroHistory,
  insertSteps,
  moveStep,
  removeStep,
  replaceStep,
  setSetting,
  type MacroEdit,
} from "../../macros/macroHistory";
import { macroSize, macroSizeRefusal } from "../../macros/macroSize";
import { macroDelayOf, repeatCountOf, stepOf, toDeviceForm, type MacroStep } from "../../macros/macroSteps";
import { recordTimingOf } from "../../macros/macroRecorder";
import type { PageProps } from "../PageProps";
import type { Assignment } from "../keys/keyChooserEntries";
import { ConfirmDialog } from "../keys/ConfirmDialog";
import { KitButton } from "../shared/KitButton";
import { AssignPanel, usedSlots } from "./AssignPanel";
import { MacroCell } from "./MacroCell";
import { MacroListPanel } from "./MacroListPanel";
import { NumberField } from "./NumberField";
import { RecordArea } from "./RecordArea";
import { BUTTON_NAMES, StepEditor } from "./StepEditor";
import { IconButton } from "../lighting/controls";
import { _icon_save } from "../../../skin_2/JSON/figma_components/icon_save";
import { saveAsWork } from "../../works/saveAsWork";
import { OpenedWorkNote, useOpenedWork } from "../works/useOpenedWork";
import { addMacroOfWork } from "./openMacroWork";
import "../lighting/lighting.css";
import "./macros.css";

/**
 * One instance at module level, shared by all mounts of the page.
 */
const list = new MacroList();

/**
 * The texts are looked up through t where they are shown, so the record itself stays independent
 * of the current language.
 */
const LIST_ERRORS: Record<MacroListError, string> = {
  blocked: "保存的宏列表无法读取，也无法另存，为了不覆盖它，现在不能保存宏",
  storageFull: "本地存储已满，宏没有保存",
  notFound: "这个宏已不在列表中",
};

/** The fields a macro is stored with, in one order, so that two records compare as text. */
const fieldsOf = (m: StoredMacro) =>
  JSON.stringify([m.id, m.name, m.delay ?? null, m.loopTime ?? null, m.type ?? null, m.event]);
/**
 * A missing record on either side counts as different, which makes an open macro that is absent
 * from the list show as unsaved. Because the steps are compared as JSON text, their order matters,
 * and so does the property order inside each step.
 */
const sameMacro = (a: StoredMacro | undefined, b: StoredMacro | undefined) =>
  !!a && !!b && fieldsOf(a) === fieldsOf(b);

/**
 * Snapshots are read-only and the live state is a proxy, so a JSON round trip yields an
 * independent ordinary object for storing and comparing. Properties set to undefined disappear on
 * the way, which fieldsOf evens out by writing null for a missing delay, loopTime or type.
 */
const plain = (m: StoredMacro): StoredMacro => JSON.parse(JSON.stringify(m)) as StoredMacro;

/** New steps of each kind, inserted by the step toolbar. */
const NEW_STEPS: Record<MacroStep["type"], MacroStep> = {
  keyboard: { type: "keyboard", action: "down", value: 4 },
  mouse_button: { type: "mouse_button", action: "down", value: "Left" },
  delay: { type: "delay", value: 50 },
  mouse_move: { type: "mouse_move", dx: 0, dy: 0 },
};

/**
 * The macro editor: the stored macro list, recording from the keyboard and mouse, the steps as the
 * kit's macro cells with insert, delete, move, change, undo and redo, the repeat count, the limits of
 * the device's macro slots, and assigning the macro to keys through the key pages' path.
 */
export function Page_宏编辑({ device, controller, page, param }: PageProps) {
  const t = useT();
  const snap = useSnapshot(capp__state);
  // The cast hides that this is a read-only snapshot. Changes must go to
  // capp__state.currentSelectMacro, as edit does.
  const macro = snap.currentSelectMacro as StoredMacro;
  // The result of the last read, not a live view: code that writes to the list has to call reload
  // or setRead afterwards.
  const [read, setRead] = useState<MacroListRead>(() => list.read());
  const [selected, setSelected] = useState<number | undefined>();
  // The undo history sits in a ref, and changing it does not render. Raising this counter does, so
  // that the undo and redo buttons pick up canUndo and canRedo.
  const [, setVersion] = useState(0);
  // The pending question together with the action to run if the user agrees; undefined means no
  // dialog.
  const [confirm, setConfirm] = useState<{ text: string; action: string; run(): void } | undefined>();
  /** The macro as saved when the assign panel opened: what the keys get, whatever is edited after. */
  const [assigning, setAssigning] = useState<{
    id: StoredMacro["id"];
    name: string;
    assignment: Assignment;
  }>();
  // Counted at mount and again after an assignment, not on each render.
  const [slotsUsed, setSlotsUsed] = useState(() => usedSlots(controller));
  // Index of the step being dragged. It also tells drags started in this step list from foreign
  // ones.
  const [dragFrom, setDragFrom] = useState<number | undefined>();
  const history = useRef(new MacroHistory());
  const stepsRef = useRef<HTMLOListElement>(null);

  const stored = read.macros.find((m) => m.id === macro.id);
  // A macro with an id counts as open even if the list does not contain it, so its steps stay
  // editable and can still be saved. An empty id is how the page represents "nothing open".
  const isOpen = stored !== undefined || (macro.id !== "" && macro.id !== undefined);
  const dirty = isOpen && !sameMacro(stored, plain(macro));

  const reload = useCallback(() => setRead(list.read()), []);
  const bump = () => setVersion((v) => v + 1);

  // The id has to be in place before the restore call, which fills in the macro from local
  // storage. History and selection are dropped because both refer to positions in the previous
  // macro's steps.
  const open = useCallback((m: StoredMacro) => {
    capp__state.currentSelectMacro = { id: m.id, name: m.name, event: [] };
    capp__state.restoreCurrentMacroFromLocalStorage();
    history.current.clear();
    setSelected(undefined);
    bump();
  }, []);

  // the page opens the macro left open, else the first stored one
  useEffect(() => {
    const current = capp__state.currentSelectMacro;
    // If the current macro is still in the list it is left alone, so edits held in the global
    // state survive leaving the page and coming back.
    if (read.macros.some((m) => m.id === current.id)) return;
    if (read.macros[0]) open(read.macros[0]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // an unreadable list is reported once
  useEffect(() => {
    const bad = read.unreadableList;
    if (!bad) return;
    // With keptAs the old data was put aside under another key; without it nothing could be
    // copied, and the message says that saving is blocked. The banner below makes the same choice.
    const message = bad.keptAs
      ? t("保存的宏列表无法读取，已原样另存一份，新的宏列表从空开始")
      : t(LIST_ERRORS.blocked);
    if (bad.keptAs) console.error("Page_宏编辑 | the unreadable macro list is kept under", bad.keptAs);
    errorStream.next({ type: "error", message });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [read.unreadableList?.keptAs]);

  const failed = (error: MacroListError) => appToast.error(t(LIST_ERRORS[error]));

  // a macro work opened from the personal centre joins the list as a new macro and opens
  const opened = useOpenedWork(param, ["macro"], (work) => {
    // The macro joins the list first and is opened second. If the user declines to give up unsaved
    // changes, it is therefore already stored and can be opened from the list later. The reload
    // comes before the error check so that the panel shows the stored state in either case. guard
    // is a const declared further down, so this callback must not be called while the render body
    // is still running.
    const result = addMacroOfWork(list, work);
    reload();
    if (!result.ok) return LIST_ERRORS[result.error];
    if (result.value.id !== capp__state.currentSelectMacro.id) guard(() => open(result.value));
    return undefined;
  });

  const saveWork = () =>
    void saveAsWork({ kind: "macro", defaultName: macro.name, data: plain(capp__state.currentSelectMacro) });

  // The route for changes to steps and settings. Writing to the live macro directly would leave
  // the history unaware of the change, and a later undo would work on steps it does not expect.
  // Renaming is the exception: it sets the name outside the history, so undo does not touch it.
  const edit = (e: MacroEdit) => {
    history.current.apply(capp__state.currentSelectMacro, e);
    bump();
  };
  // Renders again only if the history reports that something was undone.
  const undo = () => history.current.undo(capp__state.currentSelectMacro) && bump();
  const redo = () => history.current.redo(capp__state.currentSelectMacro) && bump();

  // Returns whether the macro was stored, which the assign button relies on. The reload is what
  // clears the unsaved marker, because dirty compares against the list as last read. The undo
  // history is kept, so undoing past a save is possible and marks the macro as unsaved again.
  const save = (): boolean => {
    const result = list.save(plain(capp__state.currentSelectMacro));
    reload();
    if (!result.ok) {
      failed(result.error);
      return false;
    }
    appToast.success(t("宏已保存"));
    return true;
  };

  // Runs the action at once when nothing is unsaved; otherwise it is parked in the confirm state
  // and runs only if the user agrees. Put anything that replaces the edited macro behind this.
  const guard = (run: () => void) => {
    if (!dirty) return run();
    setConfirm({
      text: t("「{name}」有未保存的修改，放弃这些修改吗？", { name: macro.name }),
      action: t("放弃修改"),
      run,
    });
  };

  const create = () =>
    guard(() => {
      // The number follows the list length: with two stored macros the new one is numbered 3. The
      // guard wraps the creation too, so declining leaves no empty macro in the list.
      const result = list.create(t("宏 {n}", { n: read.macros.length + 1 }), {
        delay: 10,
        loopTime: 1,
        type: "real",
      });
      reload();
      if (result.ok) open(result.value);
      else failed(result.error);
    });

  const steps = macro.event;
  // The conversion is repeated only when the snapshot object changes. Its result feeds the size
  // meter, the notes under the steps and the assignment, so all three describe the same version of
  // the macro.
  const form = useMemo(() => toDeviceForm(macro), [macro]);
  const size = macroSize(form);
  const legends = useMemo(
    () => getKeyCodeDisplayTexts(snap.keyboardLanguage, false),
    [snap.keyboardLanguage],
  );
  const keyName = (usage: number) => {
    const code = keyNameOfUsage(usage);
    // Falls back from the legend in the user's keyboard language to the key's code name, and
    // finally to the bare usage number, so a key without a legend still gets a label.
    return (code && legends[code]) || code || String(usage);
  };

  // Builds the spoken label of a step cell. An undefined step is one that stepOf could not read.
  const describe = (step: MacroStep | undefined): string => {
    if (!step) return t("无法读取的步骤");
    const action = (a: "down" | "up") => (a === "down" ? t("按下") : t("抬起"));
    switch (step.type) {
      case "keyboard":
        return `${keyName(step.value)} ${action(step.action)}`;
      case "mouse_button":
        return `${t(BUTTON_NAMES[step.value])} ${action(step.action)}`;
      case "mouse_move":
        return t("鼠标移动 X {x}，Y {y}", { x: step.dx, y: step.dy });
      case "delay":
        return t("延迟 {ms} 毫秒", { ms: step.value });
    }
  };

  // New steps go behind the selected one, or to the end without a selection: with five steps and
  // index 1 selected the result is 2, with none selected it is 5.
  const insertAt = selected === undefined ? steps.length : selected + 1;
  const move = (from: number, to: number) => {
    // Callers pass neighbouring indexes unchecked, so Alt+Left on the first step arrives here as
    // -1 and is ignored.
    if (to < 0 || to >= steps.length || from === to) return;
    edit(moveStep(from, to));
    setSelected(to);
    // Focus is set a frame later, once the list has rendered in its new order. Cells are keyed by
    // position, so focus would otherwise stay at the old index, on a different step.
    requestAnimationFrame(() => stepsRef.current?.querySelector<HTMLElement>(`[data-step="${to}"]`)?.focus());
  };
  const remove = (at: number) => {
    edit(removeStep(at, steps[at]));
    // steps is still this render's snapshot, so its length includes the removed step. Of four
    // steps, removing index 1 keeps 1, now the following step; removing index 3 gives min(3, 2) =
    // 2, the new last one. Removing the sole step clears the selection.
    const next = steps.length - 1 === 0 ? undefined : Math.min(at, steps.length - 2);
    setSelected(next);
    requestAnimationFrame(() =>
      next === undefined
        ? undefined
        : stepsRef.current?.querySelector<HTMLElement>(`[data-step="${next}"]`)?.focus(),
    );
  };

  // undo and redo from the keyboard, outside the fields and the record area
  useEffect(() => {
    // The effect has no dependency list, so the listener is replaced after each render and calls
    // that render's undo and redo.
    const onKey = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      // Text inputs keep the browser's own undo, and key presses meant for recording or for
      // capturing a key must not change the macro.
      if (target?.closest("input, [data-record-area], [data-capture-key]")) return;
      if (!(e.ctrlKey || e.metaKey)) return;
      // With Shift held the key arrives as "Z", so it is lowered before comparing.
      const key = e.key.toLowerCase();
      if (key === "z" && !e.shiftKey) {
        e.preventDefault();
        undo();
      } else if (key === "y" || (key === "z" && e.shiftKey)) {
        e.preventDefault();
        redo();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  });

  // Undefined both without a selection and for a step that cannot be read; the panel below checks
  // selected first to tell the two apart.
  const selectedStep = selected === undefined ? undefined : stepOf(steps[selected]);
  // The first reason that applies wins, and undefined means the macro can be assigned. The same
  // text disables the button, serves as its tooltip and appears beside it.
  const assignReason = !isOpen
    ? t("先新建或打开一个宏")
    : form.events.length === 0
      ? t("宏里没有可播放的按键或鼠标步骤")
      : macroSizeRefusal(size, t);

  return (
    <section className="macro-page" data-page-root={page}>
      <div className="macro-toolbar">
        <h2>{t("宏编辑")}</h2>
        <span className="lt-dark-icons macro-toolbar-actions" role="toolbar" aria-label={t("宏")}>
          <IconButton
            binding={_icon_save}
            name="icon_save"
            label={t("保存为作品")}
            disabled={!isOpen}
            onClick={saveWork}
            data={{ action: "save-work" }}
          />
        </span>
      </div>
      <OpenedWorkNote state={opened} />
      {read.unreadableList && (
        <p
          className="macro-banner"
          role="alert"
          data-list-problem={read.unreadableList.keptAs ? "kept" : "blocked"}
        >
          {read.unreadableList.keptAs
            ? t("保存的宏列表无法读取，已原样另存一份，新的宏列表从空开始")
            : t(LIST_ERRORS.blocked)}
        </p>
      )}
      {read.unreadableEntries > 0 && (
        <p className="macro-banner" role="status" data-list-problem="entries">
          {t("宏列表中有 {count} 项无法读取，已原样保留", { count: read.unreadableEntries })}
        </p>
      )}
      <div className="macro-workspace">
        <MacroListPanel
          macros={read.macros}
          openId={isOpen ? macro.id : undefined}
          dirty={dirty}
          onOpen={(m) => m.id !== macro.id && guard(() => open(m))}
          onCreate={create}
          onRename={(m, name) => {
            // Renaming writes to the list at once and passes just the id and name, so unsaved step
            // changes are neither stored nor lost.
            const result = list.rename(m.id, name);
            reload();
            if (!result.ok) return failed(result.error);
            // The open macro needs the new name too: the name is part of the comparison, so it
            // would otherwise show as unsaved.
            if (m.id === macro.id) capp__state.currentSelectMacro.name = name;
          }}
          onDuplicate={(m) => {
            // The copy is requested by id, so it is made from the list and not from the edits on
            // screen. It is not opened, which is why no guard is needed.
            const result = list.duplicate(m.id, t("{name} 副本", { name: m.name }));
            reload();
            if (!result.ok) failed(result.error);
          }}
          onDelete={(m) =>
            setConfirm({
              text: t("删除宏「{name}」？已分配到按键上的宏仍保留在设备中。", { name: m.name }),
              action: t("删除"),
              run: () => {
                const result = list.remove(m.id);
                // Read directly instead of through reload, because the next macro to open is
                // picked from this result while the read state in this closure still has the
                // deleted one.
                const rest = list.read();
                setRead(rest);
                if (!result.ok) return failed(result.error);
                // Deleting another macro leaves the editor untouched. For the open one, the first
                // remaining macro takes its place without a second question about unsaved changes.
                if (m.id === macro.id) {
                  const next = rest.macros[0];
                  if (next) open(next);
                  else {
                    // The empty id switches the page to its "no macro open" view.
                    capp__state.currentSelectMacro = { id: "", name: "", event: [] };
                    history.current.clear();
                    bump();
                  }
                }
              },
            })
          }
        />
        {!isOpen ? (
          <div className="macro-editor macro-empty" data-macro-editor="none">
            <p>{t("还没有打开的宏")}</p>
            <KitButton kind="confirm" label={t("新建宏")} onClick={create} data={{ "macro-new-empty": "" }} />
          </div>
        ) : (
          <div className="macro-editor" data-macro-editor={String(macro.id)}>
            <div className="macro-row macro-head">
              <h3 className="macro-name" data-macro-name="">
                {macro.name}
              </h3>
              <span
                className={`macro-saved${dirty ? " is-dirty" : ""}`}
                data-dirty={dirty ? "true" : "false"}
              >
                {dirty ? t("有未保存的修改") : t("已保存")}
              </span>
              <div className="macro-row macro-push">
                <KitButton
                  kind="cancel"
                  label={t("撤销")}
                  disabled={!history.current.canUndo}
                  onClick={undo}
                  title={t("撤销 (Ctrl+Z)")}
                  data={{ undo: "" }}
                />
                <KitButton
                  kind="cancel"
                  label={t("重做")}
                  disabled={!history.current.canRedo}
                  onClick={redo}
                  title={t("重做 (Ctrl+Y)")}
                  data={{ redo: "" }}
                />
                <KitButton
                  kind="cancel"
                  label={t("放弃修改")}
                  disabled={!dirty || stored === undefined}
                  onClick={() => {
                    // Goes back to the stored version. The history must be cleared with it, since
                    // its entries describe steps that have just been replaced.
                    capp__state.restoreCurrentMacroFromLocalStorage();
                    history.current.clear();
                    setSelected(undefined);
                    bump();
                  }}
                  data={{ discard: "" }}
                />
                <KitButton
                  kind="confirm"
                  label={t("保存")}
                  disabled={!dirty}
                  onClick={save}
                  data={{ save: "" }}
                />
              </div>
            </div>

            <RecordArea
              timing={recordTimingOf(macro.type)}
              fixedDelay={macroDelayOf(macro)}
              onTiming={(timing) => edit(setSetting("type", macro.type, timing))}
              onRecorded={(recorded) => {
                // Recording can end with no steps; without this check an empty insertion would
                // enter the history.
                if (recorded.length === 0) return;
                // Recorded steps go to the end regardless of the selection, handed to the history
                // as a single edit.
                edit(insertSteps(steps.length, recorded));
                setSelected(undefined);
              }}
            />

            <div className="macro-row macro-step-tools" role="toolbar" aria-label={t("步骤")}>
              <span className="macro-label">{t("插入")}</span>
              {(
                [
                  ["keyboard", t("按键")],
                  ["mouse_button", t("鼠标按键")],
                  ["delay", t("延迟")],
                  ["mouse_move", t("鼠标移动")],
                ] as const
              ).map(([type, label]) => (
                <button
                  key={type}
                  type="button"
                  className="macro-chip"
                  data-insert={type}
                  onClick={() => {
                    edit(insertSteps(insertAt, [NEW_STEPS[type]]));
                    // Selecting the new step makes repeated inserts line up in order: with index 1
                    // selected, the first goes to 2 and the next to 3.
                    setSelected(insertAt);
                  }}
                >
                  {label}
                </button>
              ))}
              <span className="macro-push macro-note">{t("选中步骤后：Alt+←/→ 移动，Delete 删除")}</span>
            </div>

            <ol className="macro-steps" ref={stepsRef} aria-label={t("宏步骤")} data-steps="">
              {steps.map((raw, i) => {
                const step = stepOf(raw);
                // fates runs parallel to steps, one entry per index, so the two must come from the
                // same snapshot.
                const fate = form.fates[i];
                // Reasons for not playing a step come first. Otherwise keys and mouse buttons show
                // their direction, while delays and moves get no note.
                const note =
                  fate === "zero"
                    ? t("0 毫秒：设备会忽略")
                    : fate === "leading"
                      ? t("在第一个动作之前，不会播放")
                      : fate === "unreadable"
                        ? t("无法读取，不会发送")
                        : step && step.type !== "delay" && step.type !== "mouse_move"
                          ? step.action === "down"
                            ? t("按下")
                            : t("抬起")
                          : "";
                return (
                  <li
                    key={`${i}-${step?.type ?? "bad"}`}
                    className={`macro-step${selected === i ? " is-selected" : ""}${dragFrom === i ? " is-dragged" : ""}`}
                    data-fate={fate}
                    onDragOver={(e) => {
                      // Cancelling dragover is what allows a drop here; drags from elsewhere are
                      // left to the browser.
                      if (dragFrom !== undefined) e.preventDefault();
                    }}
                    onDrop={(e) => {
                      e.preventDefault();
                      if (dragFrom !== undefined) move(dragFrom, i);
                      setDragFrom(undefined);
                    }}
                  >
                    <button
                      type="button"
                      className="macro-step-button"
                      draggable
                      data-step={i}
                      data-step-type={step?.type ?? "unreadable"}
                      aria-pressed={selected === i}
                      aria-label={`${i + 1}. ${describe(step)}${note && fate !== "sent" ? `, ${note}` : ""}`}
                      onClick={() => setSelected(i)}
                      onFocus={() => setSelected(i)}
                      onDragStart={(e) => {
                        setDragFrom(i);
                        e.dataTransfer.effectAllowed = "move";
                        // Some browsers start a drag only if it carries data. The drop handler
                        // itself uses dragFrom and never reads this.
                        e.dataTransfer.setData("text/plain", String(i));
                      }}
                      onDragEnd={() => setDragFrom(undefined)}
                      onKeyDown={(e) => {
                        // Tested before the plain arrows, which would match as well. Cancelling
                        // the event also stops browsers from treating Alt+arrow as back or
                        // forward.
                        if (e.altKey && (e.key === "ArrowLeft" || e.key === "ArrowRight")) {
                          e.preventDefault();
                          move(i, e.key === "ArrowLeft" ? i - 1 : i + 1);
                        } else if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
                          e.preventDefault();
                          const to = e.key === "ArrowLeft" ? i - 1 : i + 1;
                          // Past either end no element matches and nothing happens. Otherwise
                          // focusing the neighbour selects it through its onFocus.
                          stepsRef.current?.querySelector<HTMLElement>(`[data-step="${to}"]`)?.focus();
                        } else if (e.key === "Delete" || e.key === "Backspace") {
                          e.preventDefault();
                          remove(i);
                        }
                      }}
                    >
                      {step ? (
                        <MacroCell
                          step={step}
                          keyName={step.type === "keyboard" ? keyName(step.value) : undefined}
                          hover={selected === i}
                        />
                      ) : (
                        <span className="macro-cell-bad">?</span>
                      )}
                    </button>
                    <span className="macro-step-note">{note}</span>
                  </li>
                );
              })}
              {steps.length === 0 && (
                <li className="macro-note macro-steps-empty">{t("还没有步骤。点击“录制”或插入步骤。")}</li>
              )}
            </ol>

            {selected !== undefined && selected < steps.length && (
              <div className="macro-selected" data-selected-step={selected}>
                <span className="macro-label">{t("第 {n} 步", { n: selected + 1 })}</span>
                {selectedStep ? (
                  <StepEditor
                    key={`${selected}-${selectedStep.type}`}
                    step={selectedStep}
                    keyName={keyName}
                    onChange={(next) => edit(replaceStep(selected, steps[selected], next))}
                  />
                ) : (
                  <span className="macro-note">{t("无法读取，不会发送")}</span>
                )}
                <div className="macro-row macro-push">
                  <KitButton
                    kind="cancel"
                    label={t("左移")}
                    disabled={selected === 0}
                    onClick={() => move(selected, selected - 1)}
                    data={{ "step-left": "" }}
                  />
                  <KitButton
                    kind="cancel"
                    label={t("右移")}
                    disabled={selected >= steps.length - 1}
                    onClick={() => move(selected, selected + 1)}
                    data={{ "step-right": "" }}
                  />
                  <KitButton
                    kind="cancel"
                    label={t("删除")}
                    onClick={() => remove(selected)}
                    data={{ "step-delete": "" }}
                  />
                </div>
              </div>
            )}

            <div className="macro-row macro-settings">
              <NumberField
                label={t("重复次数")}
                value={repeatCountOf(macro)}
                min={0}
                max={MAX_REPEAT_COUNT}
                onCommit={(n) => edit(setSetting("loopTime", macro.loopTime, n))}
                data="repeat"
              />
              <NumberField
                label={t("无延迟步骤时的延迟（毫秒）")}
                value={macroDelayOf(macro)}
                min={0}
                max={MAX_DELAY_MS}
                onCommit={(n) => edit(setSetting("delay", macro.delay, n))}
                data="default-delay"
              />
              <div className="macro-meters">
                <Meter
                  label={t("宏大小")}
                  value={size.bytes}
                  max={size.limit}
                  text={t("{bytes} / 256 字节", { bytes: size.bytes })}
                  data="bytes"
                />
                <Meter
                  label={t("宏槽位")}
                  value={slotsUsed}
                  max={MACRO_SLOT_COUNT}
                  text={t("已用 {used} / 50 个槽位", { used: slotsUsed })}
                  data="slots"
                />
              </div>
            </div>

            <div className="macro-row macro-assign-row">
              <KitButton
                kind="confirm"
                label={t("分配给所选按键")}
                disabled={assignReason !== undefined}
                title={assignReason}
                onClick={() => {
                  // The macro is stored before it goes to any key, and a failed save ends the
                  // action here. The events come from this render's form, which matches what was
                  // just saved.
                  if (dirty && !save()) return;
                  // The id is kept so that the panel shows only while this macro is open; it
                  // disappears when another one is opened.
                  setAssigning({
                    id: macro.id,
                    name: macro.name,
                    assignment: {
                      type: KeyConfigType.Macro,
                      macro: form.events,
                      repeatCount: form.repeatCount,
                    },
                  });
                }}
                data={{ assign: "" }}
              />
              <span className="macro-note" data-assign-reason="">
                {assignReason ?? (dirty ? t("分配前会先保存") : "")}
              </span>
            </div>
            {assigning && assigning.id === macro.id && (
              <AssignPanel
                device={device}
                controller={controller}
                name={assigning.name}
                assignment={assigning.assignment}
                onAssigned={() => setSlotsUsed(usedSlots(controller))}
                onClose={() => setAssigning(undefined)}
              />
            )}
          </div>
        )}
      </div>
      {confirm && (
        <ConfirmDialog
          text={confirm.text}
          confirm={confirm.action}
          onConfirm={() => {
            // Closing comes first, so that a dialog requested by run would not be wiped out. The
            // confirm constant still holds the old entry in this closure.
            setConfirm(undefined);
            confirm.run();
          }}
          onCancel={() => setConfirm(undefined)}
        />
      )}
    </section>
  );
}

/**
 * Draws a labelled bar for a used amount. The bar and the ARIA value stop at the maximum, while
 * the text and data-value carry the real figure. With value 300 and max 256 the bar is full and
 * marked as over; with 64 it is 25% wide.
 */
function Meter({
  label,
  value,
  max,
  text,
  data,
}: {
  label: string;
  value: number;
  max: number;
  text: string;
  data: string;
}) {
  // Exactly reaching the maximum still counts as within the limit.
  const over = value > max;
  return (
    <div className={`macro-meter${over ? " is-over" : ""}`} data-meter={data} data-value={value}>
      <span className="macro-label">{label}</span>
      <div
        className="macro-meter-bar"
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.min(value, max)}
        aria-valuetext={text}
      >
        <span style={{ width: `${Math.min(100, (value / max) * 100)}%` }} />
      </div>
      <span className="macro-meter-text">{text}</span>
    </div>
  );
}
