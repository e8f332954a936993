import type { HidDevice } from "../../../devices/HidDevice";
import type { NavPage } from "../pageRegistry";

/**
 * Edits a page made that its device has not taken yet, kept per device and page for as long as
 * the application runs: a device that goes away mid-edit finds them again when it comes back.
 * A page keeps its edit while it is unwritten (`keepUnwritten`), forgets it once written or
 * discarded (`forgetUnwritten`), and on opening offers what `unwrittenEdit` gives it again.
 */
const kept = new Map<string, { page: NavPage; edit: unknown }>();

/** The device as the same one when it comes back: its model and its bus identity. */
export function deviceKeyOf(device: Pick<HidDevice, "deviceType">): string {
  const { name, filter } = device.deviceType;
  return `${name}|${filter?.vendorId ?? 0}:${filter?.productId ?? 0}`;
}

const keyOf = (device: Pick<HidDevice, "deviceType">, page: NavPage) => `${deviceKeyOf(device)}|${page}`;

/** Keeps a page's unwritten edit (a plain copy, so later changes to the page's state do not reach it). */
export function keepUnwritten(device: Pick<HidDevice, "deviceType">, page: NavPage, edit: unknown): void {
  kept.set(keyOf(device, page), { page, edit: structuredClone(edit) });
}

export function forgetUnwritten(device: Pick<HidDevice, "deviceType">, page: NavPage): void {
  kept.delete(keyOf(device, page));
}

/** The page's unwritten edit for this device, if one is kept (a copy). */
export function unwrittenEdit<T>(device: Pick<HidDevice, "deviceType">, page: NavPage): T | undefined {
  const entry = kept.get(keyOf(device, page));
  return entry ? (structuredClone(entry.edit) as T) : undefined;
}

/** The pages that keep an unwritten edit for this device, in the order they were kept. */
export function pagesWithUnwritten(device: Pick<HidDevice, "deviceType">): NavPage[] {
  const prefix = `${deviceKeyOf(device)}|`;
  return [...kept].filter(([key]) => key.startsWith(prefix)).map(([, entry]) => entry.page);
}
