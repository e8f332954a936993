import { openDB, type IDBPDatabase } from "idb";
import { proxy, ref } from "valtio";
import type { ImageAgeRecord } from "./renderImageAge";

/**
 * The page's two image lists, kept in IndexedDB: "sent", the pictures sent to a keyboard before
 * (per keyboard model), and "work", the user's saved works of this kind (for every keyboard of
 * the same screen size). Each record keeps the frames as sent (RGB bytes, 3 a pixel, row by row),
 * their delays in delay units, a thumbnail (data URL) and the source file's name.
 */
export interface ScreenImageRecord extends ImageAgeRecord {
  id: string;
  list: "sent" | "work";
  /** The keyboard the picture was sent to (model name); works are kept for every keyboard. */
  device: string;
  name: string;
  width: number;
  height: number;
  thumbnail: string;
  frames: { delay: number; rgb: Uint8Array }[];
  image: { bit_image: { create_at?: { secs_since_epoch: number } } };
  /** When the record was kept, in ms and rising: orders the pictures of one second. */
  keptAt?: number;
}

export const SCREEN_IMAGE_DB = "screen-pictures";
const STORE = "images";
/** Records kept per list and keyboard; the oldest go beyond it. */
export const MAX_KEPT_IMAGES = 30;

let db: Promise<IDBPDatabase> | undefined;
function database(): Promise<IDBPDatabase> {
  return (db ??= openDB(SCREEN_IMAGE_DB, 1, {
    upgrade(d) {
      d.createObjectStore(STORE, { keyPath: "id" });
    },
  }).catch((error: unknown) => {
    db = undefined;
    throw error;
  }));
}

const createdAt = (r: ScreenImageRecord) => r.image.bit_image.create_at?.secs_since_epoch ?? 0;
const newestFirst = (a: ScreenImageRecord, b: ScreenImageRecord) =>
  createdAt(b) - createdAt(a) || (b.keptAt ?? 0) - (a.keptAt ?? 0);
let lastKept = 0;

/** The records of a list for a keyboard (works: of its screen size), newest first. */
export async function listImages(
  list: ScreenImageRecord["list"],
  device: string,
  size: { width: number; height: number },
): Promise<ScreenImageRecord[]> {
  const all = (await (await database()).getAll(STORE)) as ScreenImageRecord[];
  return all
    .filter((r) => r.list === list && r.width === size.width && r.height === size.height)
    .filter((r) => list === "work" || r.device === device)
    .sort(newestFirst);
}

/** Keeps a record, dropping the oldest of its list beyond the limit. */
export async function putImage(record: ScreenImageRecord): Promise<void> {
  const d = await database();
  lastKept = Math.max(Date.now(), lastKept + 1);
  await d.put(STORE, { ...record, keptAt: record.keptAt ?? lastKept });
  const kept = await listImages(record.list, record.device, record);
  for (const old of kept.slice(MAX_KEPT_IMAGES)) await d.delete(STORE, old.id);
  screenImageLists.version++;
}

export async function deleteImage(id: string): Promise<void> {
  await (await database()).delete(STORE, id);
  screenImageLists.version++;
}

/** Bumped on every change of the lists, so the page reads them again. */
export const screenImageLists = proxy({ version: 0 });

/** A picture handed to "save as a work". */
export type SaveScreenPictureAsWork = (work: ScreenImageRecord) => void | Promise<void>;

/**
 * The hook point of "save as a work" for screen pictures: the works dialog registers its opener
 * here, and the page offers the action only while one is registered. The dialog keeps the work
 * with `saveScreenWork`, which puts it into the page's list of works.
 */
export const screenPictureWorks = proxy<{ save: SaveScreenPictureAsWork | undefined }>({ save: undefined });

export function registerSaveScreenPictureAsWork(save?: SaveScreenPictureAsWork): void {
  screenPictureWorks.save = save ? ref(save) : undefined;
}

export function saveScreenWork(work: ScreenImageRecord, name = work.name): Promise<void> {
  return putImage({ ...work, id: `work-${crypto.randomUUID()}`, list: "work", name });
}
