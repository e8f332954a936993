/*
 * Renders the sidebar of stored macros and reports what the user asks for through callbacks;
 * nothing is stored here. The list comes in through props and is filtered by the search text on
 * each render, so a change made by the parent shows up once it passes a new list. Renaming is the
 * one action with local state: an id marks the row that shows an input, and a draft holds its text
 * until Enter or blur ends it.
 */
import { useState } from "react";
import { useT } from "../../i18n/t";
import type { StoredMacro } from "../../state/GlobalAppState";
import { searchMacros } from "../../macros/macroList";
import { KitButton } from "../shared/KitButton";

export interface MacroListPanelProps {
  macros: readonly StoredMacro[];
  /**
   * Undefined when no macro is open; then no row is highlighted.
   */
  openId: StoredMacro["id"] | undefined;
  /** The open macro has changes not stored yet. */
  dirty: boolean;
  /**
   * Called on each click of a row, even the one already open; the parent has to filter that case.
   */
  onOpen(macro: StoredMacro): void;
  onCreate(): void;
  /**
   * Receives a trimmed, non-empty name that differs from the current one.
   */
  onRename(macro: StoredMacro, name: string): void;
  onDuplicate(macro: StoredMacro): void;
  /**
   * Called straight from the button without asking; confirming is up to the parent.
   */
  onDelete(macro: StoredMacro): void;
}

/** The stored macros: search, new, and per macro open, rename in place, duplicate and delete. */
export function MacroListPanel(props: MacroListPanelProps) {
  const t = useT();
  const [query, setQuery] = useState("");
  // Holds an id rather than a row index, so filtering the list cannot move the input to another
  // macro.
  const [renaming, setRenaming] = useState<StoredMacro["id"] | undefined>();
  const [draft, setDraft] = useState("");
  const shown = searchMacros(props.macros, query);
  const finishRename = (macro: StoredMacro) => {
    // Trimming comes first: for a macro named "A", a draft of " A " becomes "A" and counts as
    // unchanged, and a draft of spaces becomes empty. Both end the rename without a callback,
    // leaving the old name.
    const name = draft.trim();
    setRenaming(undefined);
    if (name && name !== macro.name) props.onRename(macro, name);
  };
  return (
    <aside className="macro-list" aria-label={t("宏列表")}>
      <div className="macro-row">
        <input
          className="macro-field macro-search"
          type="search"
          value={query}
          placeholder={t("搜索宏")}
          aria-label={t("搜索宏")}
          data-macro-search=""
          onChange={(e) => setQuery(e.target.value)}
        />
        <KitButton kind="confirm" label={t("新建")} onClick={props.onCreate} data={{ "macro-new": "" }} />
      </div>
      <ul className="macro-list-items">
        {shown.map((m) => {
          // Also limits the unsaved marker to one row: the others show their step count whatever
          // dirty says.
          const open = m.id === props.openId;
          return (
            <li
              key={String(m.id)}
              className={`macro-list-item${open ? " is-open" : ""}`}
              data-macro-item={String(m.id)}
            >
              {renaming === m.id ? (
                <input
                  className="macro-field macro-rename"
                  value={draft}
                  autoFocus
                  aria-label={t("宏名称")}
                  maxLength={40}
                  data-macro-rename=""
                  onChange={(e) => setDraft(e.target.value)}
                  onBlur={() => finishRename(m)}
                  onKeyDown={(e) => {
                    if (e.key === "Enter") finishRename(m);
                    if (e.key === "Escape") {
                      // Keeps the Escape that cancels a rename from reaching handlers further up
                      // the tree.
                      e.stopPropagation();
                      setRenaming(undefined);
                    }
                  }}
                />
              ) : (
                <button
                  type="button"
                  className="macro-list-open"
                  aria-current={open ? "true" : undefined}
                  data-macro-open=""
                  onClick={() => props.onOpen(m)}
                  onDoubleClick={() => {
                    // The draft must be seeded with this macro's name, since it may still hold
                    // text from an earlier, cancelled rename.
                    setDraft(m.name);
                    setRenaming(m.id);
                  }}
                >
                  <span className="macro-list-name">{m.name}</span>
                  <span className="macro-list-count">
                    {open && props.dirty ? t("未保存") : t("{count} 步", { count: m.event.length })}
                  </span>
                </button>
              )}
              <div className="macro-list-actions">
                <button
                  type="button"
                  className="macro-icon-button"
                  title={t("重命名")}
                  aria-label={t("重命名「{name}」", { name: m.name })}
                  data-macro-action="rename"
                  onClick={() => {
                    setDraft(m.name);
                    setRenaming(m.id);
                  }}
                >
                  ✎
                </button>
                <button
                  type="button"
                  className="macro-icon-button"
                  title={t("复制")}
                  aria-label={t("复制「{name}」", { name: m.name })}
                  data-macro-action="duplicate"
                  onClick={() => props.onDuplicate(m)}
                >
                  ⧉
                </button>
                <button
                  type="button"
                  className="macro-icon-button"
                  title={t("删除")}
                  aria-label={t("删除「{name}」", { name: m.name })}
                  data-macro-action="delete"
                  onClick={() => props.onDelete(m)}
                >
                  ✕
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      {shown.length === 0 && (
        <p className="macro-note" data-macro-empty="">
          {props.macros.length === 0 ? t("还没有宏。点击“新建”或直接录制。") : t("没有名称相符的宏")}
        </p>
      )}
    </aside>
  );
}
