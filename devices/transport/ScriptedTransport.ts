import {
  REPORT_SIZE,
  TransportClosedError,
  toOutputReport,
  toReport,
  type HidDeviceInfo,
  type HidTransport,
} from "./HidTransport";
import { Listeners } from "./Listeners";

/** One expected request and what the fake answers to it. */
export interface ScriptedExchange {
  /** The request as sent, before zero-filling; compared byte for byte after filling. */
  expect: ArrayLike<number>;
  /** Reply reports delivered after the request; none for a write without answer. */
  reply?: ArrayLike<number> | ArrayLike<number>[];
  /** Optional label shown in failures. */
  label?: string;
}

export class ScriptMismatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ScriptMismatchError";
  }
}

/**
 * Byte-exact fake: requests must arrive exactly as scripted, in order. Any
 * unexpected or extra request fails the send and is kept as a failure, and
 * `assertDone` fails on exchanges that never happened.
 */
export class ScriptedTransport implements HidTransport {
  readonly info: HidDeviceInfo = { vendorId: 0, productId: 0, productName: "Scripted" };
  readonly failures: string[] = [];
  private readonly inputs = new Listeners<[{ reportId: number; data: Uint8Array }]>();
  private readonly disconnects = new Listeners<[]>();
  private next = 0;
  private isOpen = true;

  constructor(private readonly script: ScriptedExchange[]) {}

  get opened(): boolean {
    return this.isOpen;
  }

  async open(): Promise<void> {
    this.isOpen = true;
  }

  async close(): Promise<void> {
    this.isOpen = false;
  }

  async sendReport(data: ArrayLike<number>): Promise<void> {
    if (!this.isOpen) throw new TransportClosedError();
    const actual = toOutputReport(data);
    const step = this.script[this.next];
    if (!step) return this.fail(`unexpected request #${this.next + 1}: ${hex(actual)}`);
    const expected = toOutputReport(step.expect);
    if (!sameBytes(actual, expected)) {
      return this.fail(
        `request #${this.next + 1}${step.label ? ` (${step.label})` : ""} differs\n  expected ${hex(expected)}\n  actual   ${hex(actual)}`,
      );
    }
    this.next++;
    const replies = step.reply === undefined ? [] : isList(step.reply) ? step.reply : [step.reply];
    queueMicrotask(() => {
      for (const reply of replies)
        this.inputs.emit({ reportId: 0, data: toReport(reply, Math.max(reply.length, REPORT_SIZE)) });
    });
  }

  onInputReport(listener: (report: { reportId: number; data: Uint8Array }) => void): () => void {
    return this.inputs.add(listener);
  }

  onDisconnect(listener: () => void): () => void {
    return this.disconnects.add(listener);
  }

  /** Delivers a report the device sends by itself. */
  push(data: ArrayLike<number>): void {
    this.inputs.emit({ reportId: 0, data: toReport(data, Math.max(data.length, REPORT_SIZE)) });
  }

  /** Simulates an unplug. */
  unplug(): void {
    this.isOpen = false;
    this.disconnects.emit();
  }

  /** Throws when a request went wrong or a scripted exchange never happened. */
  assertDone(): void {
    if (this.failures.length) throw new ScriptMismatchError(this.failures.join("\n"));
    if (this.next < this.script.length) {
      const missing = this.script.slice(this.next).map((s, i) => s.label ?? `#${this.next + i + 1}`);
      throw new ScriptMismatchError(`missing exchanges: ${missing.join(", ")}`);
    }
  }

  private fail(message: string): never {
    this.failures.push(message);
    throw new ScriptMismatchError(message);
  }
}

function isList(reply: ArrayLike<number> | ArrayLike<number>[]): reply is ArrayLike<number>[] {
  return Array.isArray(reply) && reply.length > 0 && typeof reply[0] !== "number";
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Hex dump trimmed of trailing zeros, for readable failures. */
export function hex(bytes: Uint8Array): string {
  let end = bytes.length;
  while (end > 1 && bytes[end - 1] === 0) end--;
  const body = Array.from(bytes.subarray(0, end), (b) => b.toString(16).padStart(2, "0")).join(" ");
  return end < bytes.length ? `${body} …(${bytes.length} bytes)` : body;
}
