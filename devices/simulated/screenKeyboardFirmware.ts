import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { ack } from "./replyTo";
import { versionReply, type SimulatedVersions } from "./versionReply";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { KeyboardDeviceType } from "../DeviceType";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { SCREEN_HEADER_BUSY, SCREEN_HEADER_READY } from "../families/screenFrameHeader";
import { MAGNETISM_SLOTS, MagnetismItem } from "../families/magnetismItems";

export type ScreenKeyboardCommands = Pick<
  CommonKbYc500,
  | "FEA_CMD_GETTFTLCDDATA"
  | "FEA_CMD_GET_SCREEN_24BITDATA"
  | "FEA_CMD_SET_OLEDOPTION"
  | "FEA_CMD_SET_MAGNETISM_SIMPLE"
  | "FEA_CMD_GET_USB_VERSION"
>;

/** A frame header as the keyboard read it. */
export interface ReceivedScreenHeader {
  depth: 16 | 24;
  currentFrame: number;
  frameNum: number;
  frameDelay: number;
  elements: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  extra: number;
}

/** The PC status on the display, in the units of the report. */
export interface DisplayedPcStatus {
  diskFreeGiB: number;
  diskTotalGiB: number;
  memUsedGiB: number;
  memTotalGiB: number;
  cpuUsage: number;
  cpuTemperature: number;
  netUpGiB: number;
  netDownGiB: number;
}

export interface ScreenKeyboardState {
  headers: ReceivedScreenHeader[];
  /** Headers still to be answered "not ready" (0) before the next is taken. */
  busyReplies: number;
  /** When set, every header is answered with this status instead. */
  headerStatus: number | undefined;
  pcStatus: DisplayedPcStatus | undefined;
  /** Applied magnetic-switch items, by slot: key mode numbers and snap partners. */
  keyModes: Map<number, number>;
  snapPartners: Map<number, number>;
  /** Items taken but not yet applied by a final item. */
  pendingItems: { item: number; slot: number; data: number[] }[];
  versions: SimulatedVersions;
}

const STATE_KEY = "screenKeyboardFirmware";

export function screenKeyboardState(device: SimulatedDevice): ScreenKeyboardState | undefined {
  return device.memory.get(STATE_KEY) as ScreenKeyboardState | undefined;
}

const word = (req: Uint8Array, at: number) => req[at] | (req[at + 1] << 8);

/**
 * Teaches a simulated device the YC500 keyboard with a screen: frame headers
 * (answered 1, or 0 while `busyReplies` lasts), PC status, magnetic-switch
 * items applied on the final item, and the version query.
 */
export function registerScreenKeyboardFirmware(
  device: SimulatedDevice,
  commands: ScreenKeyboardCommands = new CommonKbYc500(new KeyboardDeviceType()),
): ScreenKeyboardState {
  const state: ScreenKeyboardState = {
    headers: [],
    busyReplies: 0,
    headerStatus: undefined,
    pcStatus: undefined,
    keyModes: new Map(),
    snapPartners: new Map(),
    pendingItems: [],
    versions: { usb: 0x0102, rf: 0, isBoot: false, resetFlag: 0 },
  };
  device.memory.set(STATE_KEY, state);

  const header = (depth: 16 | 24) => (req: Uint8Array) => {
    state.headers.push({
      depth,
      currentFrame: req[1],
      frameNum: req[2],
      frameDelay: req[3],
      elements: (req[4] | (req[5] << 8) | (req[16] << 16) | (req[17] << 24)) >>> 0,
      left: req[8] | (req[12] << 8),
      top: req[9] | (req[13] << 8),
      right: req[10] | (req[14] << 8),
      bottom: req[11] | (req[15] << 8),
      extra: req[18],
    });
    if (state.headerStatus !== undefined) return ack(req, state.headerStatus);
    if (state.busyReplies > 0) {
      state.busyReplies--;
      return ack(req, SCREEN_HEADER_BUSY);
    }
    return ack(req, SCREEN_HEADER_READY);
  };
  device.on(commands.FEA_CMD_GETTFTLCDDATA, header(16));
  device.on(commands.FEA_CMD_GET_SCREEN_24BITDATA, header(24));

  device.on(commands.FEA_CMD_SET_OLEDOPTION, (req) => {
    const at = PAYLOAD_OFFSET;
    state.pcStatus = {
      diskFreeGiB: word(req, at),
      diskTotalGiB: word(req, at + 2),
      memUsedGiB: word(req, at + 4),
      memTotalGiB: word(req, at + 6),
      cpuUsage: req[at + 8],
      cpuTemperature: req[at + 9],
      netUpGiB: word(req, at + 10),
      netDownGiB: word(req, at + 12),
    };
  });

  device.on(commands.FEA_CMD_SET_MAGNETISM_SIMPLE, (req) => {
    const [, item, slot, final, length] = req;
    if (slot >= MAGNETISM_SLOTS || length > 56) return;
    state.pendingItems.push({
      item,
      slot,
      data: Array.from(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length)),
    });
    if (final !== 1) return;
    for (const pending of state.pendingItems) {
      if (pending.item === MagnetismItem.KeyMode) state.keyModes.set(pending.slot, pending.data[0]);
      if (pending.item === MagnetismItem.SnapPartner) state.snapPartners.set(pending.slot, pending.data[0]);
    }
    state.pendingItems = [];
  });

  device.on(commands.FEA_CMD_GET_USB_VERSION, (req) => versionReply(req, state.versions));
  return state;
}
