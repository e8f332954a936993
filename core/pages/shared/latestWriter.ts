/** What became of one write: taken by the device, refused, or sent where the device cannot confirm it. */
export type WriteOutcome = "done" | "refused" | "unconfirmed";

export interface LatestWriter<T> {
  /** Asks for `value` to be written: starts at once when idle, else replaces the value waiting. */
  push(value: T): void;
  /** Resolves when nothing is in flight or waiting. */
  idle(): Promise<void>;
}

/**
 * Keeps one write in flight and sends the newest value last: values pushed
 * while a write runs replace each other, and only the last of them is sent
 * after it. `onSettled` hears each write's outcome, with `latest` true when no
 * newer value waits (the moment a page shows the result or reads back).
 */
export function latestWriter<T>(
  write: (value: T) => Promise<WriteOutcome | boolean>,
  onSettled?: (outcome: WriteOutcome, value: T, latest: boolean) => void,
): LatestWriter<T> {
  let waiting: { value: T } | undefined;
  let running: Promise<void> | undefined;

  const run = async (value: T): Promise<void> => {
    let outcome: WriteOutcome;
    try {
      const result = await write(value);
      outcome = result === true ? "done" : result === false ? "refused" : result;
    } catch (error) {
      console.error("latestWriter | write | error: ", error);
      outcome = "refused";
    }
    onSettled?.(outcome, value, waiting === undefined);
    const next = waiting;
    waiting = undefined;
    running = next ? run(next.value) : undefined;
    return running;
  };

  return {
    push(value) {
      if (running) waiting = { value };
      else running = run(value);
    },
    async idle() {
      while (running) await running;
    },
  };
}
