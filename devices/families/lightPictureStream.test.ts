/*
 * Drives LightPictureStream with a hand-operated send, so each test decides when a picture
 * completes and can offer more while it is in flight. The order of started sends and the stream's
 * counters are then compared with what was offered. Waiting on idle() before reading the counters
 * lets the drain loop finish its last count.
 */
import { describe, expect, it } from "vitest";
import { LightPictureStream } from "./lightPictureStream";

/** A send whose pictures complete when the test says so. */
function gatedSend(result: (n: number) => boolean | Error = () => true) {
  const started: number[] = [];
  const gates: (() => void)[] = [];
  const send = (picture: number) => {
    started.push(picture);
    return new Promise<boolean>((resolve, reject) =>
      gates.push(() => {
        const r = result(picture);
        if (r instanceof Error) reject(r);
        else resolve(r);
      }),
    );
  };
  // Completes the oldest open send, then waits one timer turn so the stream's promise callbacks
  // run and the next send can start. With no open send it just waits.
  const release = async () => {
    gates.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { started, send, release };
}

describe("LightPictureStream", () => {
  it("sends the first picture at once and keeps one in flight", async () => {
    const gate = gatedSend();
    const stream = new LightPictureStream(gate.send);
    stream.offer(1);
    stream.offer(2);
    // No await is needed here: offer() runs the drain loop synchronously up to its first send.
    expect(gate.started).toEqual([1]);
    await gate.release();
    expect(gate.started).toEqual([1, 2]);
    await gate.release();
    await stream.idle();
    expect(stream.stats).toEqual({ offered: 2, sent: 2, dropped: 0, failed: 0 });
  });

  it.each<[string, number[], number[], number]>([
    ["three offered while one is in flight: only the newest follows", [2, 3, 4], [1, 4], 2],
    ["one offered while one is in flight: it follows", [2], [1, 2], 0],
    ["none offered meanwhile: nothing more is sent", [], [1], 0],
  ])("%s", async (_, meanwhile, sent, dropped) => {
    const gate = gatedSend();
    const stream = new LightPictureStream(gate.send);
    stream.offer(1);
    // With 2, 3, 4 offered, 3 replaces 2 and 4 replaces 3, giving two drops.
    for (const p of meanwhile) stream.offer(p);
    await gate.release();
    await gate.release();
    await stream.idle();
    expect(gate.started).toEqual(sent);
    expect(stream.stats.dropped).toBe(dropped);
  });

  it("counts a refused or throwing send as failed and goes on with the newest picture", async () => {
    const gate = gatedSend((n) => (n === 1 ? false : n === 2 ? new Error("unplugged") : true));
    const stream = new LightPictureStream(gate.send);
    stream.offer(1);
    stream.offer(2);
    await gate.release();
    // Picture 2 has already left the pending place, so offering 3 drops nothing.
    stream.offer(3);
    await gate.release();
    await gate.release();
    await stream.idle();
    expect(gate.started).toEqual([1, 2, 3]);
    expect(stream.stats).toEqual({ offered: 3, sent: 1, dropped: 0, failed: 2 });
  });

  it("starts again after going idle", async () => {
    const gate = gatedSend();
    const stream = new LightPictureStream(gate.send);
    stream.offer(1);
    await gate.release();
    await stream.idle();
    stream.offer(2);
    expect(gate.started).toEqual([1, 2]);
  });
});
