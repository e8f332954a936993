/*
 * Keeps saved configurations in an IndexedDB store, keyed by a generated id and indexed by the
 * model inside the manifest. The operations share one lazily opened connection, which is dropped
 * when the open fails or another connection needs the database, and opened again on the next call.
 */
import { openDB, type IDBPDatabase } from "idb";
import type { ConfigManifest } from "./configManifest";

export const CONFIGS_DB = "localConfigs";
const STORE = "configs";

/** A saved configuration with its key in the store. */
export interface StoredConfig {
  id: string;
  manifest: ConfigManifest;
}

/**
 * Holds the promise rather than the database, so calls made while the first open is still running
 * share it.
 */
let db: Promise<IDBPDatabase> | undefined;
function database(): Promise<IDBPDatabase> {
  return (db ??= openDB(CONFIGS_DB, 1, {
    upgrade(d) {
      const store = d.createObjectStore(STORE, { keyPath: "id" });
      // The index follows a path into the nested manifest, so the model needs no copy at the top
      // level of the record.
      store.createIndex("model", "manifest.model");
    },
    // Runs when this connection holds up a newer version or a deletion elsewhere, for example from
    // another tab. Closing lets that go on.
    blocking() {
      void db?.then((open) => open.close());
      db = undefined;
    },
  }).catch((error: unknown) => {
    // Without this reset a failed open would be remembered, and every later call would fail with
    // the same error.
    db = undefined;
    throw error;
  }));
}

/** For tests: forget the open connection. */
export async function closeConfigsDatabase(): Promise<void> {
  const open = db;
  db = undefined;
  (await open?.catch(() => undefined))?.close();
}

const newId = () =>
  typeof crypto !== "undefined" && "randomUUID" in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** The configurations saved for a model, newest first. */
export async function listConfigs(model: string): Promise<StoredConfig[]> {
  const all = (await (await database()).getAllFromIndex(STORE, "model", model)) as StoredConfig[];
  return all.sort((a, b) => b.manifest.savedAt - a.manifest.savedAt);
}

export async function saveConfig(manifest: ConfigManifest): Promise<StoredConfig> {
  const stored = { id: newId(), manifest };
  await (await database()).put(STORE, stored);
  return stored;
}

/** Renames a saved configuration; false when it is gone. */
export async function renameConfig(id: string, name: string): Promise<boolean> {
  const d = await database();
  // Read and write share one transaction, so a deletion cannot fall between them and be undone by
  // the put.
  const tx = d.transaction(STORE, "readwrite");
  const stored = (await tx.store.get(id)) as StoredConfig | undefined;
  if (stored) await tx.store.put({ ...stored, manifest: { ...stored.manifest, name } });
  await tx.done;
  return stored !== undefined;
}

export async function deleteConfig(id: string): Promise<void> {
  await (await database()).delete(STORE, id);
}
