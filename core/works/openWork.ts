import { navTable, type DeviceFacts, type NavRow } from "../pages/pagesForDevice";
import type { NavPage } from "../pages/pageRegistry";
import { WORK_KIND_INFO, type Work, type WorkKind } from "./work";
import { getWork } from "./workStore";

/** Where a work opens on the connected device: its page, or the kind of device that page needs. */
export function whereWorkOpens(
  kind: WorkKind,
  facts: DeviceFacts,
  table: readonly NavRow[] = navTable,
): { page: NavPage } | { needs: string } {
  const { page, module, needs } = WORK_KIND_INFO[kind];
  // by module: a mouse's lighting page has the same navigation name and no custom effects
  return table.some((row) => row.module === module && row.offered(facts)) ? { page } : { needs };
}

/**
 * For a page opened with a parameter: the work of one of `kinds` whose id it is, or nothing (no
 * parameter, another kind, or a work that is gone).
 */
export async function workOfParam(
  param: string | undefined,
  kinds: readonly WorkKind[],
): Promise<Work | undefined> {
  if (!param) return undefined;
  try {
    const work = await getWork(param);
    return work && kinds.includes(work.kind) ? work : undefined;
  } catch (error) {
    console.warn("works | the work to open could not be read:", (error as Error).message);
    return undefined;
  }
}
