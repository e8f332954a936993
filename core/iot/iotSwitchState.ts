/** The stored switch of the local services: the plain text "false" means off; anything else, on. */
export function isIotSwitchOff(switchKey: string, storage?: Pick<Storage, "getItem">): boolean {
  try {
    // reading the page's storage can itself throw (an opaque origin), so it is inside the guard
    return (storage ?? globalThis.localStorage).getItem(switchKey) === "false";
  } catch {
    return false;
  }
}

/** Switches the local services on again: forgets the stored "false" and reloads the renderer. */
export function turnIotSwitchOn(
  switchKey: string,
  storage: Pick<Storage, "removeItem"> = globalThis.localStorage,
  reload: () => void = () => globalThis.location.reload(),
): void {
  storage.removeItem(switchKey);
  reload();
}
