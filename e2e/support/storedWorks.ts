/*
 * Lists what the page's origin keeps in IndexedDB, handing the records back to the test by value.
 */
import type { Page } from "playwright-core";

export interface StoredWork {
  id: string;
  kind: string;
  name: string;
  data: unknown;
  thumbnail?: string;
}

/** The works as IndexedDB holds them, read from inside the page. */
export const storedWorks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<StoredWork[]>((resolve, reject) => {
        const open = indexedDB.open("works");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist yet creates it without stores, and a transaction
          // on a missing store throws, so this case answers with an empty list.
          if (!db.objectStoreNames.contains("works")) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction("works").objectStore("works").getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as StoredWork[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
