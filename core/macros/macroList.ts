import type { StoredMacro } from "../state/GlobalAppState";
import { currentStorage, WebLocalStore, WebLoaclKey, type TextStorage } from "../storage/WebLocalStore";

/** Where a stored list that cannot be read is kept: this, then a number from 1 on. */
export const UNREADABLE_LIST_KEY_PREFIX = `${WebLoaclKey.ALL_MACROS}_unreadable_`;
const MAX_KEPT_COPIES = 1000;

/** What reading the stored macro list found. */
export interface MacroListRead {
  /** The macros that read as such, in stored order. */
  macros: StoredMacro[];
  /** Entries of the list that do not read as macros; they stay in the list as they are. */
  unreadableEntries: number;
  /**
   * The stored text did not read as a list: `keptAs` names the key its copy is kept under, or is
   * missing when no copy could be made (then nothing is written over it).
   */
  unreadableList?: { keptAs?: string };
}

/** Why a change of the list was not stored. */
export type MacroListError = "blocked" | "storageFull" | "notFound";

export type MacroListResult<T> = { ok: true; value: T } | { ok: false; error: MacroListError };

const isMacro = (m: unknown): m is StoredMacro =>
  !!m &&
  typeof m === "object" &&
  (typeof (m as StoredMacro).id === "string" || typeof (m as StoredMacro).id === "number") &&
  typeof (m as StoredMacro).name === "string" &&
  Array.isArray((m as StoredMacro).event);

const copyOf = (m: StoredMacro): StoredMacro => JSON.parse(JSON.stringify(m)) as StoredMacro;

/** The stored text under `key` and whether it parses to a list. */
function parse(text: string | null): { list: unknown[] } | { unreadable: true } {
  if (text === null) return { list: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return { list: value };
    // a stored null is what a fresh list would write over without loss
    return value === null ? { list: [] } : { unreadable: true };
  } catch {
    return { unreadable: true };
  }
}

/**
 * The stored macro list (`ALL_MACROS` of `WebLocalStore`). Every change reads the list again,
 * changes the one entry and stores the list, so entries written by another page are not lost.
 * A stored text that is no list is first copied to a key of its own (`ALL_MACROS_unreadable_<n>`,
 * never one that holds something else); only once that copy is stored may the list be written
 * anew, and while it cannot be made nothing is written. Entries that are no macro stay in place.
 */
export class MacroList {
  private readonly storage: () => TextStorage = currentStorage;

  private keepAside(text: string): string | undefined {
    const store = this.storage();
    for (let n = 1; n <= MAX_KEPT_COPIES; n++) {
      const key = `${UNREADABLE_LIST_KEY_PREFIX}${n}`;
      const held = store.getItem(key);
      if (held === text) return key;
      if (held !== null) continue;
      try {
        store.setItem(key, text);
        return store.getItem(key) === text ? key : undefined;
      } catch (error) {
        console.error("MacroList | keepAside | error: ", error);
        return undefined;
      }
    }
    return undefined;
  }

  private load(): { entries: unknown[]; read: MacroListRead; writable: boolean } {
    const text = this.storage().getItem(WebLoaclKey.ALL_MACROS);
    const parsed = parse(text);
    if ("unreadable" in parsed) {
      const keptAs = this.keepAside(text as string);
      if (!keptAs) console.error("MacroList | the stored macro list cannot be read and cannot be kept aside");
      return {
        entries: [],
        read: { macros: [], unreadableEntries: 0, unreadableList: { keptAs } },
        writable: keptAs !== undefined,
      };
    }
    const macros = parsed.list.filter(isMacro).map(copyOf);
    return {
      entries: parsed.list,
      read: { macros, unreadableEntries: parsed.list.length - macros.length },
      writable: true,
    };
  }

  /** The stored list as it reads now. */
  read(): MacroListRead {
    return this.load().read;
  }

  private change<T>(edit: (entries: unknown[]) => T | undefined): MacroListResult<T> {
    const { entries, writable } = this.load();
    if (!writable) return { ok: false, error: "blocked" };
    const value = edit(entries);
    if (value === undefined) return { ok: false, error: "notFound" };
    if (!WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, entries))
      return { ok: false, error: "storageFull" };
    return { ok: true, value };
  }

  private static indexOf(entries: unknown[], id: StoredMacro["id"]): number {
    return entries.findIndex((e) => isMacro(e) && e.id === id);
  }

  /** An id no stored macro has. */
  newId(): string {
    const ids = new Set(this.read().macros.map((m) => String(m.id)));
    for (;;) {
      const id = `m${Date.now().toString(36)}${Math.floor(Math.random() * 0x100000).toString(36)}`;
      if (!ids.has(id)) return id;
    }
  }

  /** Stores the macro: in place of the one with its id, else at the end. */
  save(macro: StoredMacro): MacroListResult<StoredMacro> {
    const record = copyOf(macro);
    return this.change((entries) => {
      const at = MacroList.indexOf(entries, record.id);
      if (at >= 0) entries[at] = record;
      else entries.push(record);
      return copyOf(record);
    });
  }

  /** Adds a new macro with no steps. */
  create(
    name: string,
    settings: Pick<StoredMacro, "delay" | "loopTime" | "type">,
  ): MacroListResult<StoredMacro> {
    return this.save({ id: this.newId(), name, ...settings, event: [] });
  }

  rename(id: StoredMacro["id"], name: string): MacroListResult<StoredMacro> {
    return this.change((entries) => {
      const at = MacroList.indexOf(entries, id);
      if (at < 0) return undefined;
      const renamed = { ...(entries[at] as StoredMacro), name };
      entries[at] = renamed;
      return copyOf(renamed);
    });
  }

  /** A copy of a stored macro under a new id and name, placed after it. */
  duplicate(id: StoredMacro["id"], name: string): MacroListResult<StoredMacro> {
    const newId = this.newId();
    return this.change((entries) => {
      const at = MacroList.indexOf(entries, id);
      if (at < 0) return undefined;
      const copy = { ...copyOf(entries[at] as StoredMacro), id: newId, name };
      entries.splice(at + 1, 0, copy);
      return copyOf(copy);
    });
  }

  remove(id: StoredMacro["id"]): MacroListResult<StoredMacro> {
    return this.change((entries) => {
      const at = MacroList.indexOf(entries, id);
      if (at < 0) return undefined;
      const [gone] = entries.splice(at, 1) as StoredMacro[];
      return gone;
    });
  }
}

const fold = (text: string) => text.normalize("NFKC").toLocaleLowerCase();

/** The macros whose name holds the query (case and width folded); all for an empty query. */
export function searchMacros(macros: readonly StoredMacro[], query: string): StoredMacro[] {
  const q = fold(query.trim());
  return q ? macros.filter((m) => fold(m.name).includes(q)) : [...macros];
}
