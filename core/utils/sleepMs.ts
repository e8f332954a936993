/** Completes after the given number of milliseconds (at once for 0, a negative or no number). */
export function sleepMs(milliseconds: number): Promise<void> {
  const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
  return new Promise((resolve) => setTimeout(resolve, ms));
}
