import { describe, expect, it } from "vitest";
import { latestWriter, type WriteOutcome } from "./latestWriter";

function deferredWrites() {
  const calls: { value: number; resolve: (r: boolean) => void }[] = [];
  const write = (value: number) => new Promise<boolean>((resolve) => calls.push({ value, resolve }));
  return { calls, write };
}

describe("latestWriter", () => {
  it("keeps one write in flight and sends only the newest of the values pushed meanwhile", async () => {
    const { calls, write } = deferredWrites();
    const settled: [WriteOutcome, number, boolean][] = [];
    const writer = latestWriter(write, (o, v, latest) => settled.push([o, v, latest]));
    writer.push(1);
    writer.push(2);
    writer.push(3);
    expect(calls.map((c) => c.value)).toEqual([1]);
    calls[0].resolve(true);
    // The writer resumes in a microtask once its promise resolves and starts the write of 3 in
    // that turn, so the test must yield before counting calls again.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.map((c) => c.value)).toEqual([1, 3]);
    calls[1].resolve(false);
    await writer.idle();
    // 2 was replaced while waiting, so it has no outcome; 1 settles with `latest` false because 3
    // still waits.
    expect(settled).toEqual([
      ["done", 1, false],
      ["refused", 3, true],
    ]);
  });

  it("takes a throwing write as refused and goes on with the next value", async () => {
    const seen: WriteOutcome[] = [];
    let first = true;
    const writer = latestWriter(
      async () => {
        if (first) {
          first = false;
          throw new Error("gone");
        }
        return "unconfirmed" as const;
      },
      (o) => seen.push(o),
    );
    writer.push(1);
    writer.push(2);
    await writer.idle();
    expect(seen).toEqual(["refused", "unconfirmed"]);
  });
});
