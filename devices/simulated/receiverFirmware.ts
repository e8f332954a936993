/*
 * Makes a simulated device answer the version query as a receiver, from version numbers kept in
 * the device's memory.
 */
import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { versionReply, type SimulatedVersions } from "./versionReply";
import { DeviceType } from "../DeviceType";
import { CommonDongle } from "../families/CommonDongle";

export interface ReceiverFirmwareState {
  versions: SimulatedVersions;
}

const STATE_KEY = "receiverFirmware";

/**
 * Undefined until the firmware is registered on `device`.
 */
export function receiverFirmwareState(device: SimulatedDevice): ReceiverFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as ReceiverFirmwareState | undefined;
}

/** Teaches a simulated device the receiver families' one request, the version query. */
export function registerReceiverFirmware(
  device: SimulatedDevice,
  commands: Pick<CommonDongle, "FEA_CMD_GET_USB_VERSION"> = new CommonDongle(new DeviceType()),
): ReceiverFirmwareState {
  const state: ReceiverFirmwareState = { versions: { usb: 0x0301, rf: 0x0207, isBoot: false, resetFlag: 0 } };
  device.memory.set(STATE_KEY, state);
  // Reads `state.versions` on each query, so a test can swap the versions after registration and
  // the next reply carries them.
  device.on(commands.FEA_CMD_GET_USB_VERSION, (req) => versionReply(req, state.versions));
  return state;
}
