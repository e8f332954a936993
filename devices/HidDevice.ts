/**
 * The device base: every chip family, model and boot-mode class derives from
 * `HidDevice`.
 *
 * Construction and transport. A device object is constructed with one
 * argument, its descriptor (`new Model(deviceType)`, as the finders do), and
 * talks to nothing until `attach(transport)` hands it an open `HidTransport`:
 * then it listens to the device's reports, subscribes its handlers to the
 * report and event streams and starts its status poll. `attach` returns the
 * object, so a connection reads `(await finder(descriptor))?.attach(transport)`.
 * Before `attach` and after `destory`, `commonMsg` completes with no value and
 * `sendMsg` with false, without sending.
 *
 * Requests and replies (report mode `Bit7`). A request is at most 64 bytes
 * (`buildRequest`): byte 0 the command field, bytes 1-6 parameters, byte 7
 * never written, payload from byte 8; the transport zero-fills it to 64 bytes
 * (a 1-byte request goes as it is). Command bytes are below 0x80. The reply to
 * a request is the first report after it whose byte 0 equals the request's
 * byte 0; of several requests waiting with the same command byte the oldest
 * takes it. A report whose byte 0 has bit 7 set, or that no waiting request
 * takes, is a vendor report: it is held in `btReadDatas` and published on
 * `vendorReportStream`. A reply that comes after its request gave up is taken
 * by the next request waiting with that command byte, or published as a
 * vendor report.
 *
 * Simulated firmware. A handler for command C (`simulated.on(C, handler)`)
 * answers with a report whose byte 0 is C, status or data from byte 1 on:
 * use `replyTo(request, body)` from devices/simulated/replyTo.ts. A write that
 * the device takes without answering returns nothing (`sendMsg` does not wait
 * for a reply). A report the firmware sends by itself goes through
 * `simulated.push(vendorReport(code, body))`, which sets bit 7 of byte 0.
 *
 * Deriving classes. Members with defaults (the command fields, pauses,
 * timeouts, default matrices) and every operation a family or boot-mode class
 * may replace are class fields (define semantics): a deriving class's field of
 * the same name replaces the inherited one once the base constructor has run.
 * Replace a field only with a field (an arrow function), never with a method:
 * the inherited field, an own property, would hide the method. The base
 * constructor must not call replaceable members, since the deriving fields
 * are not in place yet.
 */
import type { HidTransport, InputReport } from "./transport/HidTransport";
import { REPORT_SIZE } from "./transport/HidTransport";
import type { DeviceType } from "./DeviceType";
import { ReportMode, VENDOR_REPORT_FLAG } from "./ReportMode";
import { toByte } from "./KeyMatrixEntry";
import { findSlotInMatrix } from "./KeyMatrixLookup";
import { vendorReportStream, type VendorReport } from "../core/streams/vendorReportStream";
import { deviceEventStream, type DeviceEvent } from "../core/streams/deviceEventStream";
import { sleepMs } from "../core/utils/sleepMs";

/** Where the parameters of a request begin, and how many there can be. */
export const PARAMS_OFFSET = 1;
export const MAX_PARAMS = 6;
/** Where the payload of a request begins, and its room in a 64-byte request. */
export const PAYLOAD_OFFSET = 8;
export const MAX_PAYLOAD = REPORT_SIZE - PAYLOAD_OFFSET;

/**
 * A request of the base conventions: `command` in byte 0, `params` from byte
 * 1, `payload` from byte 8, every other byte 0, each value stored as its whole
 * part modulo 256. `size` is 64 but for the one single-byte request.
 */
export function buildRequest(
  command: number,
  params: ArrayLike<number> = [],
  payload: ArrayLike<number> = [],
  size = REPORT_SIZE,
): number[] {
  if (params.length > MAX_PARAMS) throw new RangeError(`a request has room for ${MAX_PARAMS} parameters`);
  if (payload.length > 0 && PAYLOAD_OFFSET + payload.length > size) {
    throw new RangeError(`payload of ${payload.length} bytes does not fit a ${size}-byte request`);
  }
  if (params.length > 0 && PARAMS_OFFSET + params.length > size) {
    throw new RangeError(`parameters do not fit a ${size}-byte request`);
  }
  const request = new Array<number>(size).fill(0);
  request[0] = toByte(command);
  for (let i = 0; i < params.length; i++) request[PARAMS_OFFSET + i] = toByte(params[i]);
  for (let i = 0; i < payload.length; i++) request[PAYLOAD_OFFSET + i] = toByte(payload[i]);
  return request;
}

type Timer = ReturnType<typeof setTimeout>;

/** The device's current light settings; families fill in the rest. */
export interface DeviceLight {
  lightType?: string;
  [field: string]: unknown;
}

/** The magnetic-switch settings that the travel page copies; only on keyboards with such switches. */
export interface MagneticSwitchSettings {
  防误触模式?: unknown;
  所有按键?: { 按键?: unknown; [field: string]: unknown }[];
  [field: string]: unknown;
}

interface WaitingReply {
  command: number;
  deadline: number;
  resolve: (reply: Uint8Array | undefined) => void;
}

export class HidDevice {
  /** The descriptor this object was built with; no operation replaces it. */
  readonly deviceType: DeviceType;

  // Command fields: the family that builds a request reads them from its own object.
  FEA_CMD_GET_FEATURE_LIST = 0x01;
  FEA_CMD_GET_USB_VERSION = 0x02;
  FEA_CMD_SET_MACRO = 0x10;
  FEA_CMD_MOUSE_SET_KEYMATRIX = 0x11;
  FEA_CMD_SET_OLEDOPTION = 0x20;
  FEA_CMD_GETTFTLCDDATA = 0x21;
  FEA_CMD_GET_SCREEN_24BITDATA = 0x22;

  /** The model's base layer: 512 numbers on a keyboard, 64 on a mouse. Model classes replace it. */
  defaultMatrix: number[] = [];
  /** Fn layers of keyboard models; the Mac one under either name, or neither. */
  declare defaultFnMatrix?: number[];
  declare defaultFnMacMatrix?: number[];
  declare defaultFnMACMatrix?: number[];

  /** How long `commonMsg` waits for a reply when the caller gives no wait. */
  replyTimeoutMs = 1000;
  /** The pause between writes that `vendorSleep` makes. */
  vendorSleepMs = 20;
  /** Period of the status poll; 0 keeps it off. It runs only when `readStatus` is set. */
  statusPollMs = 0;
  /** Delay of the single status read that a vendor report schedules. */
  statusReadDelayMs = 50;
  /** Delay before held vendor reports are published. */
  vendorNotifyDelayMs = 0;
  /** Vendor reports held at most; the oldest are dropped beyond it. */
  maxHeldReports = 64;

  /** The transport given by `attach`. */
  transport: HidTransport | undefined = undefined;

  loopGetStatusTimer: Timer | undefined = undefined;
  oneGetStatusTimer: Timer | undefined = undefined;
  vendorNotifyTimer: Timer | undefined = undefined;
  vendorOnRecvTimer: Timer | undefined = undefined;

  /** Vendor reports received and not yet published. */
  btReadDatas: Uint8Array[] = [];
  /** True once torn down: no request leaves the object any more. */
  blockCommonData = false;

  light: DeviceLight = {};
  declare 磁轴?: MagneticSwitchSettings;

  /** Reads the device's status; families that poll set it. */
  readStatus: (() => Promise<void>) | undefined = undefined;

  private waiting: WaitingReply[] = [];
  private listening: (() => void)[] = [];
  private statusReading = false;

  constructor(deviceType: DeviceType) {
    this.deviceType = deviceType;
  }

  /** Connects the object to its device; see the top of this file. */
  attach(transport: HidTransport): this {
    if (this.blockCommonData) throw new Error("device object was torn down; build a new one");
    if (this.transport) throw new Error("device object is already attached");
    this.transport = transport;
    this.listening.push(
      transport.onInputReport((report) => this.receive(report)),
      transport.onDisconnect(() => this.disconnected()),
    );
    vendorReportStream.subscribe(this.___vendorSubscribe);
    deviceEventStream.subscribe(this.___eventSubscribe);
    if (this.statusPollMs > 0 && this.readStatus) {
      this.loopGetStatusTimer = setInterval(() => void this.runStatusRead(), this.statusPollMs);
    }
    deviceEventStream.next({ type: "attached", source: this });
    return this;
  }

  /**
   * Sends a request and completes with its reply, or with no value when none
   * came in time, the send failed, the device went away or the object was torn
   * down. With `attempts` and `intervalMs` it waits attempts × intervalMs
   * (10 and 100: one second), else `replyTimeoutMs`.
   */
  commonMsg = (
    request: ArrayLike<number>,
    _mode: ReportMode = ReportMode.Bit7,
    attempts?: number,
    intervalMs?: number,
  ): Promise<Uint8Array | undefined> => {
    const transport = this.transport;
    if (this.blockCommonData || !transport) return Promise.resolve(undefined);
    const timeoutMs =
      attempts !== undefined && intervalMs !== undefined
        ? Math.max(0, attempts * intervalMs)
        : this.replyTimeoutMs;
    return new Promise((resolve) => {
      const waiter: WaitingReply = {
        command: toByte(request[0]),
        deadline: performance.now() + timeoutMs,
        resolve,
      };
      this.waiting.push(waiter);
      this.armReplyTimer();
      transport.sendReport(request).catch(() => this.settle(waiter, undefined));
    });
  };

  /** Writes a request; true once the transport took it, false when it could not be sent. */
  sendMsg = async (request: ArrayLike<number>, _mode: ReportMode = ReportMode.Bit7): Promise<boolean> => {
    const transport = this.transport;
    if (this.blockCommonData || !transport) return false;
    try {
      await transport.sendReport(request);
      return true;
    } catch {
      return false;
    }
  };

  /** The device's pause between writes. */
  vendorSleep = (): Promise<void> => sleepMs(this.vendorSleepMs);

  /**
   * The slot of a key in `defaultMatrix`, from its code (`original`) and its
   * occurrence index (0 for the first, also when not given); no value when the
   * model has no such key. Answers at once.
   */
  findIndexInDefaultMatrix = (code: number, index = 0): number | undefined =>
    findSlotInMatrix(this.defaultMatrix, code, index);

  /** Firmware versions and boot-loader query; families and boot-mode classes replace them. */
  getUSBVersion = async (): Promise<number | undefined> => undefined;
  getRFVersion = async (): Promise<number | undefined> => undefined;
  getDeviceIsBoot = async (): Promise<boolean> => this.deviceType.isBoot === true;

  /** Called with each vendor report of this device; by default it schedules one status read. */
  onVendorReport = (_data: Uint8Array): void => {
    if (this.readStatus) this.scheduleStatusRead();
  };

  /** Called with each device event about this device; a disconnect stops the status timers. */
  onDeviceEvent = (event: DeviceEvent): void => {
    if (event.type === "disconnected") this.stopStatusTimers();
  };

  /** This object's subscriber on `vendorReportStream`: passes on its own reports. */
  ___vendorSubscribe = (report: VendorReport): void => {
    if (report.source === this) this.onVendorReport(report.data);
  };

  /** This object's subscriber on `deviceEventStream`: passes on the events about itself. */
  ___eventSubscribe = (event: DeviceEvent): void => {
    if (event.source === this) this.onDeviceEvent(event);
  };

  /** Tears the object down, in this order, waiting for nothing; bound, so it can be handed on. */
  destory = (): void => {
    clearInterval(this.loopGetStatusTimer);
    clearTimeout(this.oneGetStatusTimer);
    clearTimeout(this.vendorNotifyTimer);
    clearTimeout(this.vendorOnRecvTimer);
    this.loopGetStatusTimer = this.oneGetStatusTimer = undefined;
    this.vendorNotifyTimer = this.vendorOnRecvTimer = undefined;
    vendorReportStream.unsubscribe(this.___vendorSubscribe);
    deviceEventStream.unsubscribe(this.___eventSubscribe);
    this.stopListenToReports();
    this.clearOnRecvCallbacks();
    this.btReadDatas = [];
    this.blockCommonData = true;
    console.log("设备已销毁");
  };

  /** Stops listening to the device's reports and to its disconnect. */
  stopListenToReports(): void {
    const listening = this.listening;
    this.listening = [];
    for (const stop of listening) stop();
  }

  /** Completes every request still waiting for a reply with no value. */
  clearOnRecvCallbacks(): void {
    const waiting = this.waiting;
    this.waiting = [];
    clearTimeout(this.vendorOnRecvTimer);
    this.vendorOnRecvTimer = undefined;
    for (const waiter of waiting) waiter.resolve(undefined);
  }

  /** Schedules one status read after `delayMs`; a read scheduled before is replaced. */
  scheduleStatusRead(delayMs = this.statusReadDelayMs): void {
    if (this.blockCommonData || !this.readStatus) return;
    clearTimeout(this.oneGetStatusTimer);
    this.oneGetStatusTimer = setTimeout(() => {
      this.oneGetStatusTimer = undefined;
      void this.runStatusRead();
    }, delayMs);
  }

  /** Number of requests waiting for their reply. */
  get waitingReplies(): number {
    return this.waiting.length;
  }

  private receive({ data }: InputReport): void {
    const command = data[0];
    if ((command & VENDOR_REPORT_FLAG) === 0) {
      const at = this.waiting.findIndex((waiter) => waiter.command === command);
      if (at >= 0) {
        this.settle(this.waiting[at], data);
        return;
      }
    }
    this.hold(data);
  }

  private hold(data: Uint8Array): void {
    this.btReadDatas.push(data);
    if (this.btReadDatas.length > this.maxHeldReports) this.btReadDatas.shift();
    if (this.vendorNotifyTimer !== undefined) return;
    this.vendorNotifyTimer = setTimeout(() => {
      this.vendorNotifyTimer = undefined;
      const held = this.btReadDatas;
      this.btReadDatas = [];
      for (const report of held) vendorReportStream.next({ source: this, data: report });
    }, this.vendorNotifyDelayMs);
  }

  private settle(waiter: WaitingReply, reply: Uint8Array | undefined): void {
    const at = this.waiting.indexOf(waiter);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    this.armReplyTimer();
    waiter.resolve(reply);
  }

  /** Keeps `vendorOnRecvTimer` set for the earliest deadline of the waiting requests. */
  private armReplyTimer(): void {
    clearTimeout(this.vendorOnRecvTimer);
    this.vendorOnRecvTimer = undefined;
    if (this.waiting.length === 0) return;
    let earliest = Infinity;
    for (const waiter of this.waiting) earliest = Math.min(earliest, waiter.deadline);
    this.vendorOnRecvTimer = setTimeout(
      () => this.expire(),
      Math.max(0, Math.ceil(earliest - performance.now())),
    );
  }

  private expire(): void {
    this.vendorOnRecvTimer = undefined;
    const now = performance.now();
    const due = this.waiting.filter((waiter) => waiter.deadline <= now);
    this.waiting = this.waiting.filter((waiter) => waiter.deadline > now);
    this.armReplyTimer();
    for (const waiter of due) waiter.resolve(undefined);
  }

  private disconnected(): void {
    this.clearOnRecvCallbacks();
    deviceEventStream.next({ type: "disconnected", source: this });
  }

  private stopStatusTimers(): void {
    clearInterval(this.loopGetStatusTimer);
    clearTimeout(this.oneGetStatusTimer);
    this.loopGetStatusTimer = this.oneGetStatusTimer = undefined;
  }

  private async runStatusRead(): Promise<void> {
    const read = this.readStatus;
    if (!read || this.statusReading || this.blockCommonData) return;
    this.statusReading = true;
    try {
      await read();
    } catch (error) {
      console.error("HidDevice | readStatus | error: ", error);
    } finally {
      this.statusReading = false;
    }
  }
}

export { ReportMode } from "./ReportMode";

/**
 * The Mac Fn layer of a model, under either of its two member names; no value
 * for a model without one.
 */
export function macFnMatrixOf(device: Pick<HidDevice, "defaultFnMacMatrix" | "defaultFnMACMatrix">) {
  return device.defaultFnMacMatrix ?? device.defaultFnMACMatrix;
}
