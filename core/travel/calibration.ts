/**
 * One key calibration of the connected magnetic-switch keyboard: start,
 * the keys calibrated as the keyboard reports them (marked `isCalibrated` in
 * `keyboardState`, which the calibration view shows), finish and cancel. A
 * session that is left (the page goes away) cancels the calibration on the
 * keyboard. Requests: devices/settings/calibration.ts.
 */
import { proxy } from "valtio";
import type { HidDevice } from "../../devices/HidDevice";
import {
  calibratedSlotOf,
  readCalibration,
  sendCalibration,
  type CalibrationAction,
} from "../../devices/settings/calibration";
import { vendorReportStream, type VendorReport } from "../streams/vendorReportStream";
import { appToast } from "../toast/toastOptions";
import { t } from "../i18n/t";
import { asTravelDevice, keyCodeOf } from "./travelFacts";

export type CalibrationPhase = "idle" | "starting" | "calibrating" | "ending" | "finished";

/** What a calibration uses of the global state. */
export interface CalibrationHost {
  getCurrentDevice(): HidDevice | undefined;
  keyboardState: { keys: Record<string, { isSelected?: unknown; isCalibrated?: unknown } | undefined> };
}

export class CalibrationSession {
  /** What the page shows. */
  readonly view = proxy({
    phase: "idle" as CalibrationPhase,
    /** Key codes calibrated since the start. */
    calibrated: [] as string[],
    /** Keys to calibrate. */
    total: 0,
  });
  private readonly device: HidDevice | undefined;
  /** Slot → key code of the keys to calibrate. */
  private readonly codes = new Map<number, string>();
  private stopListening: (() => void) | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  /**
   * `pollMs`: while calibrating, the keyboard's status is read this often, so
   * that a key whose report was lost is marked all the same.
   */
  constructor(
    private readonly host: CalibrationHost,
    private readonly pollMs = 1500,
  ) {
    this.device = host.getCurrentDevice();
    for (const key of asTravelDevice(this.device)?.磁轴?.所有按键 ?? []) {
      const code = keyCodeOf(key);
      if (code !== undefined) this.codes.set(key.按键, code);
    }
    this.view.total = this.codes.size;
  }

  get done(): boolean {
    return this.view.total > 0 && this.view.calibrated.length >= this.view.total;
  }

  /** Takes up a calibration the keyboard is in already (the page was reloaded meanwhile). */
  async resume(): Promise<void> {
    if (!this.device || this.view.phase !== "idle") return;
    const status = await readCalibration(this.device).catch((error: unknown) => {
      console.error("CalibrationSession | resume | error: ", error);
      return undefined;
    });
    if (!status?.active || this.view.phase !== "idle") return;
    this.clearMarks();
    this.listen();
    this.view.phase = "calibrating";
    for (const slot of status.calibrated) this.mark(slot);
  }

  async start(): Promise<boolean> {
    if (!this.device || this.view.phase === "starting" || this.view.phase === "calibrating") return false;
    this.view.phase = "starting";
    this.clearMarks();
    // listen first: the keyboard may report a key right after it took the start
    this.listen();
    if (!(await this.send("start"))) {
      this.unlisten();
      this.view.phase = "idle";
      appToast.error(t("键盘未能开始校准"));
      return false;
    }
    this.view.phase = "calibrating";
    return true;
  }

  /** Ends calibration, keeping what the keyboard calibrated. */
  finish(): Promise<boolean> {
    return this.end("finish");
  }

  /** Ends calibration, the keyboard going back to its calibration from before. */
  cancel(): Promise<boolean> {
    return this.end("cancel");
  }

  /** The page goes away: a calibration still running is cancelled on the keyboard. */
  leave(): void {
    if (this.view.phase === "calibrating" || this.view.phase === "starting") void this.end("cancel", true);
    this.unlisten();
  }

  private async end(action: "finish" | "cancel", quiet = false): Promise<boolean> {
    if (this.view.phase !== "calibrating" && this.view.phase !== "starting") return false;
    this.view.phase = "ending";
    const done = await this.send(action);
    this.unlisten();
    if (action === "cancel") this.clearMarks();
    this.view.phase = action === "finish" ? "finished" : "idle";
    if (!done && !quiet) appToast.error(t("键盘未确认结束校准"));
    if (done && action === "finish" && !quiet) appToast.success(t("校准完成"));
    return done;
  }

  private async send(action: CalibrationAction): Promise<boolean> {
    if (!this.device || this.host.getCurrentDevice() !== this.device) return false;
    try {
      return await sendCalibration(this.device, action);
    } catch (error) {
      console.error("CalibrationSession | send | error: ", action, error);
      return false;
    }
  }

  private readonly onReport = (report: VendorReport): void => {
    if (report.source !== this.device) return;
    const slot = calibratedSlotOf(report.data);
    if (slot !== undefined) this.mark(slot);
  };

  private mark(slot: number): void {
    const code = this.codes.get(slot);
    if (code === undefined || this.view.calibrated.includes(code)) return;
    this.view.calibrated.push(code);
    const entry = this.host.keyboardState.keys[code];
    if (entry) entry.isCalibrated = true;
  }

  private clearMarks(): void {
    this.view.calibrated = [];
    const keys = this.host.keyboardState.keys;
    for (const code of Object.keys(keys)) if (keys[code]?.isCalibrated) keys[code]!.isCalibrated = false;
  }

  private listen(): void {
    this.stopListening ??= vendorReportStream.subscribe(this.onReport);
    this.poll ??= setInterval(() => void this.readMarks(), this.pollMs);
  }

  private unlisten(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    clearInterval(this.poll);
    this.poll = undefined;
  }

  private async readMarks(): Promise<void> {
    if (!this.device || this.view.phase !== "calibrating") return;
    try {
      const status = await readCalibration(this.device);
      if (this.view.phase !== "calibrating") return;
      for (const slot of status?.calibrated ?? []) this.mark(slot);
    } catch (error) {
      console.error("CalibrationSession | readMarks | error: ", error);
    }
  }
}
