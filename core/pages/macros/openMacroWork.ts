import type { StoredMacro } from "../../state/GlobalAppState";
import { MacroList, type MacroListResult } from "../../macros/macroList";
import { cleanWorkName, isMacroData, type Work } from "../../works/work";

/** The settings a macro work lacking them is added with: those of a new macro. */
export const NEW_MACRO_SETTINGS = { delay: 10, loopTime: 1, type: "real" } as const;

/** `name`, or `name (2)`, `name (3)` … : the first that no macro of `macros` has (case aside). */
export function freeMacroName(name: string, macros: readonly Pick<StoredMacro, "name">[]): string {
  const taken = new Set(macros.map((m) => cleanWorkName(m.name).toLocaleLowerCase()));
  const base = cleanWorkName(name);
  let free = base;
  for (let n = 2; taken.has(free.toLocaleLowerCase()); n++) free = `${base} (${n})`;
  return free;
}

/** Where the macro added for a work (at one save of it) is noted for this browser session. */
const noteKey = (work: Work) => `macroOfWork:${work.id}:${work.updated}`;

function session(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Adds a macro work to the stored list as a new macro, under a name of its own. The page reloaded
 * with the same work (its address still names it) finds the macro added for it and adds no copy.
 */
export function addMacroOfWork(
  list: MacroList,
  work: Work,
  notes: Pick<Storage, "getItem" | "setItem"> | undefined = session(),
): MacroListResult<StoredMacro> {
  if (!isMacroData(work.data)) throw new TypeError("the work holds no macro");
  const { macros } = list.read();
  const added = notes?.getItem(noteKey(work));
  const before = added !== null && added !== undefined && macros.find((m) => String(m.id) === added);
  if (before) return { ok: true, value: before };
  const data = work.data as Partial<StoredMacro> & { name: string; event: unknown[] };
  const result = list.save({
    id: list.newId(),
    name: freeMacroName(work.name, macros),
    delay: typeof data.delay === "number" ? data.delay : NEW_MACRO_SETTINGS.delay,
    loopTime: typeof data.loopTime === "number" ? data.loopTime : NEW_MACRO_SETTINGS.loopTime,
    type: typeof data.type === "string" ? data.type : NEW_MACRO_SETTINGS.type,
    event: JSON.parse(JSON.stringify(data.event)) as unknown[],
  });
  if (result.ok) {
    try {
      notes?.setItem(noteKey(work), String(result.value.id));
    } catch {
      // a session that keeps no notes adds a copy on reload, nothing worse
    }
  }
  return result;
}
