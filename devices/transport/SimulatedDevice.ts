import { REPORT_SIZE, toReport, type HidDeviceInfo } from "./HidTransport";
import { Listeners } from "./Listeners";

/** What a handler may answer: one reply, several replies in order, or nothing. */
export type SimulatedReply = ArrayLike<number> | ArrayLike<number>[] | undefined | void;

export type ReportHandler = (
  request: Uint8Array,
  device: SimulatedDevice,
) => SimulatedReply | Promise<SimulatedReply>;

/** Fault knobs for tests; each counts down as it is used. */
export interface SimulatedFaults {
  /** Delay before each reply is delivered, in milliseconds. */
  latencyMs: number;
  /** Drop the replies to the next N requests. */
  dropReplies: number;
  /** Disconnect when the report with this 1-based number arrives (it is not answered). */
  disconnectAtReport: number | undefined;
  /** Malform the replies to the next N requests. */
  malformReplies: number;
  /** "short": the reply is cut to 8 bytes; "garbage": every byte is 0xEE. */
  malformKind: "short" | "garbage";
  /**
   * Every write the firmware marked (`refuseWith`) is answered with its refusal and not applied,
   * until the knob is turned off again.
   */
  failWrites: boolean;
}

export interface SimulatedDeviceOptions extends Partial<HidDeviceInfo> {
  faults?: Partial<SimulatedFaults>;
}

type Sink = (data: Uint8Array) => void;

/**
 * An in-memory firmware stand-in. Requests are dispatched by their command
 * byte (byte 0) to a handler table; families teach it their commands by
 * registering handlers and keeping their state on the device.
 */
export class SimulatedDevice {
  readonly info: HidDeviceInfo;
  readonly faults: SimulatedFaults;
  /** Every request received, in order, as full reports. */
  readonly received: Uint8Array[] = [];
  /** Free storage for the firmware state that handlers keep. */
  readonly memory = new Map<string, unknown>();
  private readonly handlers = new Map<number, ReportHandler>();
  private fallback: ReportHandler | undefined;
  private readonly refusals = new Map<number, ReportHandler>();
  private readonly sinks = new Listeners<[Uint8Array]>();
  private readonly unplugs = new Listeners<[]>();
  private connected = true;
  private pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: SimulatedDeviceOptions = {}) {
    this.info = {
      vendorId: options.vendorId ?? 0x3151,
      productId: options.productId ?? 0x4010,
      productName: options.productName ?? "Simulated Keyboard",
    };
    this.faults = {
      latencyMs: 0,
      dropReplies: 0,
      disconnectAtReport: undefined,
      malformReplies: 0,
      malformKind: "short",
      failWrites: false,
      ...options.faults,
    };
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Registers the handler of one command byte; a later one replaces it. */
  on(command: number, handler: ReportHandler): this {
    this.handlers.set(command & 0xff, handler);
    return this;
  }

  /** Handler for commands without one of their own; by default they get no reply. */
  onUnknown(handler: ReportHandler | undefined): this {
    this.fallback = handler;
    return this;
  }

  /** Marks a command as a write: while `failWrites` is on it gets `refusal`'s answer instead of its handler. */
  refuseWith(command: number, refusal: ReportHandler): this {
    this.refusals.set(command & 0xff, refusal);
    return this;
  }

  hasHandler(command: number): boolean {
    return this.handlers.has(command & 0xff);
  }

  /** Sends a report by itself (an unsolicited vendor report). */
  push(data: ArrayLike<number>): void {
    if (!this.connected) return;
    this.sinks.emit(toReport(data, Math.max(data.length, REPORT_SIZE)));
  }

  /** Unplugs the device: every transport attached to it sees a disconnect. */
  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    this.unplugs.emit();
  }

  /** Plugs it back in; transports opened before stay closed. */
  reconnect(): void {
    this.connected = true;
  }

  /** @internal used by the simulated transport */
  attach(sink: Sink, unplug: () => void): () => void {
    const a = this.sinks.add(sink);
    const b = this.unplugs.add(unplug);
    return () => {
      a();
      b();
    };
  }

  /** @internal a request from a transport */
  async receive(data: Uint8Array): Promise<void> {
    if (!this.connected) return;
    this.received.push(data);
    if (
      this.faults.disconnectAtReport !== undefined &&
      this.received.length >= this.faults.disconnectAtReport
    ) {
      this.faults.disconnectAtReport = undefined;
      this.disconnect();
      return;
    }
    const refusal = this.faults.failWrites ? this.refusals.get(data[0]) : undefined;
    const handler = refusal ?? this.handlers.get(data[0]) ?? this.fallback;
    let answer: SimulatedReply;
    try {
      answer = handler ? await handler(data, this) : undefined;
    } catch (error) {
      console.error("simulated device handler failed", error);
      return;
    }
    const replies = normaliseReplies(answer);
    if (replies.length === 0) return;
    if (this.faults.dropReplies > 0) {
      this.faults.dropReplies--;
      return;
    }
    let out = replies.map((reply) => toReport(reply, Math.max(reply.length, REPORT_SIZE)));
    if (this.faults.malformReplies > 0) {
      this.faults.malformReplies--;
      out = out.map((reply) => (this.faults.malformKind === "short" ? reply.slice(0, 8) : reply.fill(0xee)));
    }
    this.deliver(out);
  }

  private deliver(replies: Uint8Array[]): void {
    const send = () => {
      if (!this.connected) return;
      for (const reply of replies) this.sinks.emit(reply);
    };
    if (this.faults.latencyMs <= 0) {
      queueMicrotask(send);
      return;
    }
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      send();
    }, this.faults.latencyMs);
    this.pendingTimers.add(timer);
  }
}

function normaliseReplies(answer: SimulatedReply): ArrayLike<number>[] {
  if (!answer) return [];
  if (Array.isArray(answer) && answer.length > 0 && typeof answer[0] !== "number") {
    return answer as ArrayLike<number>[];
  }
  if (Array.isArray(answer) && answer.length === 0) return [];
  return [answer as ArrayLike<number>];
}
