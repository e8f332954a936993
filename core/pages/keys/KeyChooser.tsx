import { memo, useCallback, useMemo, useRef, useState } from "react";
import { useT } from "../../i18n/t";
import type { StoredMacro } from "../../state/GlobalAppState";
import { KeyConfigType } from "../../types/KeyConfig";
import {
  CHOOSER_GROUPS,
  chooserEntries,
  entryName,
  GROUP_NAMES,
  SHORTCUT_MAX_KEYS,
  shortcutAssignment,
  type Assignment,
  type ChooserEntry,
  type ChooserGroupId,
} from "./keyChooserEntries";
import { legendText, type LegendTexts } from "./keyLegends";
import { KitButton } from "../shared/KitButton";
import { MacroList } from "../../macros/macroList";
import { macroSize, macroSizeRefusal } from "../../macros/macroSize";
import { toDeviceForm } from "../../macros/macroSteps";
import { macroAssignment } from "./storedMacros";
import "./keys.css";

/** What the user picked: the assignment for the selected keys and its name in words. */
export interface KeyChoice {
  assignment: Assignment;
  /** The picked entry's name in the interface language. */
  name: string;
  /** The stored macro picked, for a macro assignment. */
  macro?: StoredMacro;
}

export interface KeyChooserProps {
  /** Called with the entry the user picked (a click, or Enter on a focused entry). */
  onChoose(choice: KeyChoice): void;
  /** Key legends in the keyboard language, as the drawing shows them. */
  legends: LegendTexts;
  /** Groups the device cannot take (macros on a mouse without macro slots, the Fn function on an Fn layer). */
  omitGroups?: readonly ChooserGroupId[];
  /** Nothing can be picked now (no key selected, a write running); says why. */
  disabledReason?: string;
  /** The macros offered; the stored macro list (`ALL_MACROS`) when not given. */
  macros?: readonly StoredMacro[];
  /** Shows "new macro…" in the macro group, which calls this. */
  onNewMacro?: () => void;
}

/** An entry as the chooser shows it: a stored macro carries itself and why its slot cannot take it. */
type ShownEntry = ChooserEntry & { stored?: StoredMacro; refusal?: string };

const normalise = (s: string) => s.toLocaleLowerCase().replace(/\s+/g, "");

/**
 * The key chooser: the entries in groups (letters, modifiers, F keys, navigation, numeric pad, media,
 * mouse, macros, the Fn function, shortcuts of up to three keys, disable), searchable by name in the
 * interface language, each showing the legend the key will show.
 */
export const KeyChooser = memo(function KeyChooser({
  onChoose,
  legends,
  omitGroups = [],
  disabledReason,
  macros,
  onNewMacro,
}: KeyChooserProps) {
  const t = useT();
  const groups = CHOOSER_GROUPS.filter((g) => !omitGroups.includes(g));
  const [group, setGroup] = useState<ChooserGroupId>(groups[0] ?? "letters");
  const [query, setQuery] = useState("");
  const [shortcut, setShortcut] = useState<ChooserEntry[]>([]);
  const disabled = disabledReason !== undefined;
  const macroList = useMemo(() => macros ?? new MacroList().read().macros, [macros]);
  const open = groups.includes(group) ? group : groups[0];

  const fixed = chooserEntries.filter((e) => groups.includes(e.group));
  const keyEntries = chooserEntries.filter((e) => e.assignment.type === KeyConfigType.Key);
  const macroEntries: ShownEntry[] = groups.includes("macros")
    ? macroList.flatMap((m) => {
        const assignment = macroAssignment(m);
        return assignment
          ? [
              {
                id: `macro:${m.id}`,
                group: "macros" as const,
                name: { text: m.name },
                legend: { text: m.name },
                assignment,
                stored: m,
                refusal: macroSizeRefusal(macroSize(toDeviceForm(m)), t),
              },
            ]
          : [];
      })
    : [];

  const q = normalise(query);
  const matches = (e: ChooserEntry) =>
    normalise(entryName(e, t)).includes(q) || normalise(legendText(e.legend, legends, t)).includes(q);
  const shown: ShownEntry[] = q
    ? [...fixed, ...macroEntries].filter(matches)
    : open === "shortcut"
      ? keyEntries
      : open === "macros"
        ? macroEntries
        : fixed.filter((e) => e.group === open);

  const pickNow = (e: ShownEntry) => {
    if (disabled || e.refusal !== undefined) return;
    if (!q && open === "shortcut") {
      setShortcut((keys) =>
        keys.some((k) => k.id === e.id) || keys.length >= SHORTCUT_MAX_KEYS ? keys : [...keys, e],
      );
      return;
    }
    onChoose({
      assignment: e.assignment,
      name: entryName(e, t),
      macro: e.stored,
    });
  };

  const latestPick = useRef(pickNow);
  latestPick.current = pickNow;
  const pick = useCallback((e: ShownEntry) => latestPick.current(e), []);

  const shortcutChoice = shortcutAssignment(shortcut.map((e) => e.assignment.usage as number));

  return (
    <section className="keys-chooser" aria-label={t("按键选择器")} data-key-chooser="">
      <div className="keys-chooser-head">
        <input
          className="keys-field"
          type="search"
          value={query}
          placeholder={t("搜索按键")}
          aria-label={t("搜索按键")}
          onChange={(e) => setQuery(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Escape" && query) {
              e.stopPropagation();
              setQuery("");
            }
          }}
        />
      </div>
      <div className="keys-chooser-groups" role="tablist" aria-label={t("按键分组")}>
        {groups.map((g) => (
          <button
            key={g}
            type="button"
            role="tab"
            aria-selected={!q && g === open}
            className={`keys-group-tab${!q && g === open ? " is-current" : ""}`}
            onClick={() => {
              setGroup(g);
              setQuery("");
            }}
            data-chooser-group={g}
          >
            {t(GROUP_NAMES[g])}
          </button>
        ))}
      </div>
      {disabled && <p className="keys-chooser-note">{disabledReason}</p>}
      {!q && open === "shortcut" && (
        <div className="keys-shortcut" data-shortcut="">
          <p className="keys-chooser-note">{t("最多选择三个同时按下的键，然后确认")}</p>
          <div className="keys-shortcut-slots">
            {Array.from({ length: SHORTCUT_MAX_KEYS }, (_, i) => (
              <span key={i} className={`keys-shortcut-slot${shortcut[i] ? " is-filled" : ""}`}>
                {shortcut[i] ? legendText(shortcut[i].legend, legends, t) : t("未选择按键")}
              </span>
            ))}
          </div>
          <div className="keys-row">
            <KitButton
              kind="confirm"
              label={t("确认")}
              disabled={disabled || shortcut.length < 2 || !shortcutChoice}
              data={{ "shortcut-confirm": "" }}
              onClick={() => {
                if (!shortcutChoice) return;
                onChoose({
                  assignment: shortcutChoice,
                  name: shortcut.map((e) => entryName(e, t)).join(" + "),
                });
                setShortcut([]);
              }}
            />
            <KitButton
              kind="cancel"
              label={t("清除")}
              disabled={shortcut.length === 0}
              onClick={() => setShortcut([])}
            />
          </div>
        </div>
      )}
      <div
        className={`keys-chooser-entries${disabled ? " is-disabled" : ""}`}
        role="list"
        aria-disabled={disabled || undefined}
      >
        <EntryList entries={shown} legends={legends} onPick={pick} />
        {!q && open === "macros" && onNewMacro && (
          <button
            type="button"
            role="listitem"
            className="keys-entry is-new"
            onClick={onNewMacro}
            data-entry="new-macro"
          >
            <span className="keys-entry-legend">+</span>
            <span className="keys-entry-name">{t("新建宏…")}</span>
          </button>
        )}
        {shown.length === 0 && !(open === "macros" && onNewMacro && !q) && (
          <p className="keys-chooser-note">{q ? t("没有匹配的按键") : t("还没有保存的宏")}</p>
        )}
      </div>
    </section>
  );
});

interface EntryListProps {
  entries: readonly ShownEntry[];
  legends: LegendTexts;
  onPick(entry: ShownEntry): void;
}

/** The entries shown, each its legend over its name; drawn again only when the list or the legends change. */
const EntryList = memo(
  function EntryList({ entries, legends, onPick }: EntryListProps) {
    const t = useT();
    return (
      <>
        {entries.map((e) => (
          <button
            key={e.id}
            type="button"
            role="listitem"
            className="keys-entry"
            data-entry={e.id}
            data-refused={e.refusal === undefined ? undefined : ""}
            disabled={e.refusal !== undefined}
            title={e.refusal === undefined ? entryName(e, t) : `${entryName(e, t)}: ${e.refusal}`}
            onClick={() => onPick(e)}
          >
            <span className="keys-entry-legend">{legendText(e.legend, legends, t)}</span>
            {e.refusal === undefined ? (
              <span className="keys-entry-name">{entryName(e, t)}</span>
            ) : (
              <span className="keys-entry-reason">{e.refusal}</span>
            )}
          </button>
        ))}
      </>
    );
  },
  (a, b) =>
    a.legends === b.legends &&
    a.onPick === b.onPick &&
    a.entries.length === b.entries.length &&
    a.entries.every((e, i) => e === b.entries[i]),
);
