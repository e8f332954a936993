/** True when the list holds four zero values in a row anywhere. */
export function hasFourZeroBytes(bytes: ArrayLike<number>): boolean {
  let run = 0;
  for (let i = 0; i < bytes.length; i++) {
    run = bytes[i] === 0 ? run + 1 : 0;
    if (run === 4) return true;
  }
  return false;
}
