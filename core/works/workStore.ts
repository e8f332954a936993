import { openDB, type IDBPDatabase } from "idb";
import { proxy } from "valtio";
import {
  assertWork,
  assertWorkData,
  cleanWorkName,
  workNameProblem,
  type NewWork,
  type Work,
  type WorkKind,
} from "./work";

export const WORKS_DB = "works";
const STORE = "works";

/** Another work of the same kind already has the name; `existing` is it. */
export class WorkNameTakenError extends Error {
  override name = "WorkNameTakenError";
  constructor(readonly existing: Work) {
    super(`a work named ${existing.name} exists`);
  }
}

/** The browser's storage would not keep the work: full, or refused (private mode, blocked, broken). */
export class WorkStorageError extends Error {
  override name = "WorkStorageError";
  constructor(
    readonly reason: "full" | "refused",
    cause: unknown,
  ) {
    super(`works storage ${reason}: ${(cause as Error)?.message ?? String(cause)}`);
  }
}

/** Bumped on every change, so that lists read the works again. */
export const worksVersion = proxy({ version: 0 });

let db: Promise<IDBPDatabase> | undefined;
function database(): Promise<IDBPDatabase> {
  return (db ??= openDB(WORKS_DB, 1, {
    upgrade(d) {
      const store = d.createObjectStore(STORE, { keyPath: "id" });
      store.createIndex("kind", "kind");
    },
    blocking() {
      // another tab upgrades: let it, and open again on next use
      void db?.then((open) => open.close());
      db = undefined;
    },
  }).catch((error: unknown) => {
    db = undefined;
    throw storageError(error);
  }));
}

/** For tests: forget the open connection. */
export async function closeWorksDatabase(): Promise<void> {
  const open = db;
  db = undefined;
  (await open?.catch(() => undefined))?.close();
}

function storageError(error: unknown): unknown {
  if (error instanceof WorkStorageError || error instanceof WorkNameTakenError) return error;
  const name = (error as { name?: string } | null)?.name;
  if (name === "QuotaExceededError") return new WorkStorageError("full", error);
  if (name === "WorkShapeError" || error instanceof RangeError) return error;
  return new WorkStorageError("refused", error);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw storageError(error);
  }
}

const sameName = (a: string, b: string) =>
  cleanWorkName(a).toLocaleLowerCase() === cleanWorkName(b).toLocaleLowerCase();

/** The works of one kind (or every kind), newest change first; records that do not check are left out. */
export async function listWorks(kind?: WorkKind): Promise<Work[]> {
  return guarded(async () => {
    const d = await database();
    const all: unknown[] = kind ? await d.getAllFromIndex(STORE, "kind", kind) : await d.getAll(STORE);
    const works = all.filter((record): record is Work => {
      try {
        assertWork(record);
        return true;
      } catch (error) {
        console.warn("works | a stored work does not check, left out:", (error as Error).message);
        return false;
      }
    });
    return works.sort((a, b) => b.updated - a.updated);
  });
}

/** The works whose name holds `query` (case and width of spaces aside). */
export function searchWorks(works: readonly Work[], query: string): Work[] {
  const q = cleanWorkName(query).toLocaleLowerCase();
  return q ? works.filter((w) => w.name.toLocaleLowerCase().includes(q)) : [...works];
}

export async function getWork(id: string): Promise<Work | undefined> {
  return guarded(async () => {
    const record: unknown = await (await database()).get(STORE, id);
    if (record === undefined) return undefined;
    assertWork(record);
    return record;
  });
}

export interface SaveOptions {
  /** Replace the work of the same kind and name (keeping its id and creation time). */
  overwrite?: boolean;
  now?: number;
}

/**
 * Keeps a new work in one transaction: the name check and the write happen together, so that
 * nothing is half-written. Throws `WorkNameTakenError` when the name is taken and `overwrite` is
 * not set, `WorkShapeError` on bad data, `WorkStorageError` when storage refuses.
 */
export async function saveWork(input: NewWork, options: SaveOptions = {}): Promise<Work> {
  const problem = workNameProblem(input.name);
  if (problem) throw new RangeError(problem);
  assertWorkData(input.kind, input.data, input.bytes);
  const now = options.now ?? Date.now();
  const saved = await guarded(async () => {
    const tx = (await database()).transaction(STORE, "readwrite");
    const taken = ((await tx.store.index("kind").getAll(input.kind)) as Work[]).find((w) =>
      sameName(w.name, input.name),
    );
    if (taken && !options.overwrite) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new WorkNameTakenError(taken);
    }
    const work: Work = {
      id: taken?.id ?? crypto.randomUUID(),
      kind: input.kind,
      name: cleanWorkName(input.name),
      created: taken?.created ?? now,
      updated: now,
      data: input.data,
      ...(input.thumbnail !== undefined && { thumbnail: input.thumbnail }),
      ...(input.bytes !== undefined && { bytes: input.bytes }),
    };
    assertWork(work);
    await Promise.all([tx.store.put(work), tx.done]);
    return work;
  });
  worksVersion.version++;
  return saved;
}

/** Keeps a work read from a file, under a name of its own: " (2)", " (3)" … when the name is taken. */
export async function importWork(work: Omit<Work, "id">, now = Date.now()): Promise<Work> {
  const taken = new Set((await listWorks(work.kind)).map((w) => cleanWorkName(w.name).toLocaleLowerCase()));
  let name = cleanWorkName(work.name);
  for (let n = 2; taken.has(name.toLocaleLowerCase()); n++) name = `${cleanWorkName(work.name)} (${n})`;
  const saved = await saveWork({ ...work, name }, { now });
  return saved;
}

/** Renames a work; throws `WorkNameTakenError` when another work of its kind has the name. */
export async function renameWork(id: string, name: string, now = Date.now()): Promise<Work> {
  const problem = workNameProblem(name);
  if (problem) throw new RangeError(problem);
  const renamed = await guarded(async () => {
    const tx = (await database()).transaction(STORE, "readwrite");
    const work = (await tx.store.get(id)) as Work | undefined;
    if (!work) throw new RangeError(`no work ${id}`);
    const taken = ((await tx.store.index("kind").getAll(work.kind)) as Work[]).find(
      (w) => w.id !== id && sameName(w.name, name),
    );
    if (taken) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new WorkNameTakenError(taken);
    }
    const next = { ...work, name: cleanWorkName(name), updated: now };
    await Promise.all([tx.store.put(next), tx.done]);
    return next;
  });
  worksVersion.version++;
  return renamed;
}

export async function deleteWork(id: string): Promise<void> {
  await guarded(async () => (await database()).delete(STORE, id));
  worksVersion.version++;
}
