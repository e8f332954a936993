import type { SimulatedDevice } from "../transport/SimulatedDevice";
import {
  bitsOfSlots,
  CALIBRATION_REPORT,
  CalibrationAction,
  FEA_CMD_GET_CALIBRATION,
  FEA_CMD_SET_CALIBRATION,
} from "../settings/calibration";
import { codeOfKeyName } from "../KeyMatrixEntry";
import { findSlotInMatrix } from "../KeyMatrixLookup";
import { KEYBOARD_SLOTS } from "../KeyGrid";
import { keyboardFirmwareState } from "./keyboardFirmware";
import { settingsReadReply, settingsWriteReply, writeData } from "./settingsGroupFirmware";

/** What the simulated keyboard holds of its calibration; tests read and change it. */
export interface CalibrationFirmwareState {
  active: boolean;
  /** Slots calibrated since the last start, ascending. */
  calibrated: number[];
  /** Slots of the calibration before the last start, which a cancel brings back. */
  before: number[];
  /** Slots calibrated at the last finish. */
  kept: number[];
}

const STATE_KEY = "calibrationFirmware";

export function calibrationFirmwareState(device: SimulatedDevice): CalibrationFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as CalibrationFirmwareState | undefined;
}

/** A key pressed fully: while calibrating, the keyboard calibrates it and reports it once. */
export function pressKeyFully(device: SimulatedDevice, slot: number): void {
  const state = calibrationFirmwareState(device);
  if (!state?.active || slot < 0 || slot >= KEYBOARD_SLOTS || state.calibrated.includes(slot)) return;
  state.calibrated = [...state.calibrated, slot].sort((a, b) => a - b);
  device.push([CALIBRATION_REPORT, slot, 1]);
}

/** The slot of a key code in the keyboard's base layer, where it has the key. */
function slotOfCode(device: SimulatedDevice, code: string): number | undefined {
  const usage = codeOfKeyName(code);
  const layer = keyboardFirmwareState(device)?.layers[0];
  if (usage === undefined || !layer) return undefined;
  return findSlotInMatrix(layer, usage, 0);
}

export interface CalibrationFirmwareOptions {
  /**
   * Where the keyboard's keys are pressed: each `keydown` there presses the
   * key of its `code` fully. The demo hands it the page's window, whose key
   * events stand in for the keys of a keyboard on the desk.
   */
  keyEvents?: EventTarget;
}

/**
 * Teaches a simulated magnetic-switch keyboard key calibration (layout in
 * devices/settings/calibration.ts). Losing its connection ends calibration
 * as a cancel does.
 */
export function registerCalibrationFirmware(
  device: SimulatedDevice,
  { keyEvents }: CalibrationFirmwareOptions = {},
): CalibrationFirmwareState {
  const state: CalibrationFirmwareState = { active: false, calibrated: [], before: [], kept: [] };
  device.memory.set(STATE_KEY, state);
  const leave = () => {
    const current = calibrationFirmwareState(device);
    if (!current?.active) return;
    current.active = false;
    current.calibrated = [];
    current.kept = current.before;
  };

  device.on(FEA_CMD_SET_CALIBRATION, (req) => {
    const data = writeData(req);
    const current = calibrationFirmwareState(device)!;
    if (!data || data.length !== 1 || req[1] !== 0 || req[2] !== 0) return settingsWriteReply(req, false);
    switch (data[0]) {
      case CalibrationAction.start:
        current.before = current.active ? current.before : current.kept;
        current.active = true;
        current.calibrated = [];
        return settingsWriteReply(req, true);
      case CalibrationAction.finish:
        if (current.active) current.kept = current.calibrated;
        current.active = false;
        return settingsWriteReply(req, true);
      case CalibrationAction.cancel:
        leave();
        return settingsWriteReply(req, true);
      default:
        return settingsWriteReply(req, false);
    }
  });
  device.refuseWith(FEA_CMD_SET_CALIBRATION, (req) => settingsWriteReply(req, false));

  device.on(FEA_CMD_GET_CALIBRATION, (req) => {
    const current = calibrationFirmwareState(device)!;
    if (req[1] !== 0 || req[2] !== 0 || req[3] !== 17) return settingsReadReply(req, undefined);
    return settingsReadReply(req, [current.active ? 1 : 0, ...bitsOfSlots(current.calibrated)]);
  });

  // not a transport: only its unplug matters, which ends calibration
  device.attach(
    () => {},
    () => leave(),
  );
  keyEvents?.addEventListener("keydown", (event) => {
    const code = (event as KeyboardEvent).code;
    const slot = code ? slotOfCode(device, code) : undefined;
    if (slot !== undefined) pressKeyFully(device, slot);
  });
  return state;
}
