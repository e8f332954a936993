import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { replyTo } from "./replyTo";
import { versionReply, type SimulatedVersions } from "./versionReply";
import { KeyboardDeviceType } from "../DeviceType";
import { CommonKbVh31Features, FEATURE_LIST_MARK } from "../families/CommonKbVh31Features";

export interface VariantFirmwareState {
  /** Bytes 2.. of the feature-list reply (byte 1 is always 0xAA). */
  features: number[];
  /** The versions and the reset flag of the USB-version reply. */
  versions: SimulatedVersions;
}

const STATE_KEY = "variantFirmware";

export function variantFirmwareState(device: SimulatedDevice): VariantFirmwareState | undefined {
  return device.memory.get(STATE_KEY) as VariantFirmwareState | undefined;
}

/**
 * Teaches a simulated keyboard the queries of the family variants: the
 * feature list and the USB-version reply with its reset flag. Use it beside
 * the keyboard firmware of the family base.
 */
export function registerVariantFirmware(
  device: SimulatedDevice,
  commands: Pick<
    CommonKbVh31Features,
    "FEA_CMD_GET_FEATURE_LIST" | "FEA_CMD_GET_USB_VERSION"
  > = new CommonKbVh31Features(new KeyboardDeviceType()),
): VariantFirmwareState {
  const state: VariantFirmwareState = {
    features: [1, 0, 1, 1],
    versions: { usb: 0x0104, rf: 0, isBoot: false, resetFlag: 0 },
  };
  device.memory.set(STATE_KEY, state);
  device.on(commands.FEA_CMD_GET_FEATURE_LIST, (req) => replyTo(req, [FEATURE_LIST_MARK, ...state.features]));
  device.on(commands.FEA_CMD_GET_USB_VERSION, (req) => versionReply(req, state.versions));
  return state;
}
