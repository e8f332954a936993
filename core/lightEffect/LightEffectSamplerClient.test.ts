/*
 * Checks how the sampler client matches answers to requests, hands over picture bytes and fails,
 * all in one thread. The fake worker computes an answer as soon as a request is posted but holds
 * it until `deliver`, so a test decides when and in what order promises settle. A test that
 * expects an answer must therefore deliver before it awaits, or it would wait until it times out.
 * Worker failures are played with `emit`, which calls the listeners the client registered in its
 * constructor.
 */
import { describe, expect, it } from "vitest";
import { LightEffectSamplerClient, type SamplerWorker } from "./LightEffectSamplerClient";
import { answerSamplerRequest } from "./samplerProtocol";
import { paintPicture } from "./testPictures";

/**
 * The `never` parameter lets listeners of any event type fit, so one method can satisfy both
 * `addEventListener` overloads of `SamplerWorker`; `emit` has to cast because of it.
 */
type Listener = (event: never) => void;

/** A worker in the same thread: messages are cloned (and buffers moved) as a real one does; answers wait for `deliver`. */
class FakeWorker implements SamplerWorker {
  readonly listeners = new Map<string, Listener[]>();
  readonly posted: unknown[] = [];
  readonly answers: unknown[] = [];
  terminated = false;

  postMessage(message: unknown, options: { transfer: Transferable[] }): void {
    // Cloning with the transfer list detaches the sender's buffer at once, so a test can see the
    // move right after the call.
    const received = structuredClone(message, options);
    this.posted.push(received);
    const answer = answerSamplerRequest(received);
    if (answer) this.answers.push(structuredClone(answer.response, { transfer: answer.transfer }));
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, event: object): void {
    for (const l of this.listeners.get(type) ?? []) (l as (e: object) => void)(event);
  }

  /** Sends the queued answers back, in the order given by their queue positions. */
  deliver(order = this.answers.map((_, i) => i)): void {
    // The queue is emptied before anything is sent, so a second `deliver` can't repeat an answer.
    // The default order was worked out earlier, while the queue was still full.
    const queued = this.answers.splice(0);
    for (const i of order) this.emit("message", { data: queued[i] });
  }
}

/**
 * A new picture for each request, because a request detaches its buffer by default. Pixel (3, 3)
 * is 180, 180, 30.
 */
const frame = () => paintPicture(4, 4, (x, y) => [x * 60, y * 60, 30, 255]);

describe("LightEffectSamplerClient", () => {
  it("pairs answers with their requests when several are in flight and answered out of order", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    const first = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: 0, y1: 0 });
    const many = client.sampleBoxCoverage(frame(), [
      { x0: 3, y0: 3, x1: 4, y1: 4 },
      { x0: 0, y0: 0, x1: 1, y1: 1 },
    ]);
    const resized = client.resampleRgba(frame(), 1, 1);
    expect(client.inFlight).toBe(3);
    // The resize is answered first and the single box last, so pairing by arrival order would fail
    // here.
    worker.deliver([2, 1, 0]);
    await expect(first).resolves.toEqual({ r: 0, g: 0, b: 30, a: 255 });
    await expect(many).resolves.toEqual([
      { r: 180, g: 180, b: 30, a: 255 },
      { r: 0, g: 0, b: 30, a: 255 },
    ]);
    const { pixels, width, height } = await resized;
    expect([width, height, pixels.length]).toEqual([1, 1, 4]);
    expect(client.inFlight).toBe(0);
  });

  it("moves the picture's buffer by default and copies it when asked to keep it", async () => {
    const client = new LightEffectSamplerClient(new FakeWorker());
    const moved = frame();
    const kept = frame();
    void client.sampleBoxAverage(moved, { x0: 0, y0: 0, x1: 1, y1: 1 });
    void client.sampleBoxAverage(kept, { x0: 0, y0: 0, x1: 1, y1: 1 }, { transfer: false });
    // No await is needed: the client posts within the call itself. The kept picture still has its
    // 4 × 4 × 4 = 64 bytes.
    expect(moved.pixels.byteLength).toBe(0);
    expect(kept.pixels.byteLength).toBe(64);
  });

  it("copies only the picture out of a larger buffer and leaves that buffer alone", () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    const big = new Uint8Array(1000).fill(9);
    void client.resampleRgba({ pixels: big.subarray(100, 116), width: 2, height: 2 }, 1, 1);
    expect(big.byteLength).toBe(1000);
    // Bytes 100 to 115 are one 2 × 2 picture, so the posted buffer holds 16 bytes, not 1000.
    expect((worker.posted[0] as { pixels: Uint8Array }).pixels.buffer.byteLength).toBe(16);
  });

  it("rejects the one request the worker refuses and keeps serving the others", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    // The client checks the picture but not the boxes, so this request is posted and refused by
    // the answering side; `receive` puts the operation's name before the error.
    const bad = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: Infinity, y1: 1 });
    const good = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: 0, y1: 0 });
    worker.deliver();
    await expect(bad).rejects.toThrow(/sampleBoxAverage: box 0/);
    await expect(good).resolves.toMatchObject({ a: 255 });
  });

  it("rejects a picture whose size does not fit its bytes before posting anything", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    // A 4 × 4 picture needs 64 bytes, not 8. The size check's error arrives as a rejection, not as
    // a throw from the call.
    await expect(
      client.resampleRgba({ pixels: new Uint8Array(8), width: 4, height: 4 }, 2, 2),
    ).rejects.toThrow(RangeError);
    expect(worker.posted).toEqual([]);
  });

  it("fails every request in flight, and later ones, when the worker dies", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    const a = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: 1, y1: 1 });
    const b = client.resampleRgba(frame(), 2, 2);
    worker.emit("error", { message: "out of memory" });
    await expect(a).rejects.toThrow("light-effect worker failed: out of memory");
    await expect(b).rejects.toThrow("out of memory");
    expect(worker.terminated).toBe(true);
    // The client keeps the reason it closed with, so a later request is rejected with that same
    // error and never posted.
    await expect(client.resampleRgba(frame(), 2, 2)).rejects.toThrow("out of memory");
  });

  it("fails what is in flight when an answer cannot be read, and ignores answers nobody waits for", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    const a = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: 1, y1: 1 });
    // Unlike "error", this event leaves the client open: the waiting request fails and its entry
    // goes, so its late answer finds no match, while the next request still works.
    worker.emit("messageerror", {});
    await expect(a).rejects.toThrow(/could not be read/);
    worker.deliver(); // the late answer of `a`
    worker.emit("message", { data: { id: 999, ok: true, op: "sampleBoxAverage", colors: [] } });
    const b = client.sampleBoxAverage(frame(), { x0: 0, y0: 0, x1: 0, y1: 0 });
    worker.deliver();
    await expect(b).resolves.toEqual({ r: 0, g: 0, b: 30, a: 255 });
  });

  it("close stops the worker and fails what is in flight", async () => {
    const worker = new FakeWorker();
    const client = new LightEffectSamplerClient(worker);
    const a = client.resampleRgba(frame(), 2, 2);
    client.close();
    await expect(a).rejects.toThrow("closed");
    expect(worker.terminated).toBe(true);
  });
});
