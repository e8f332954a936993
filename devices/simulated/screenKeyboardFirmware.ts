import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { ack } from "./replyTo";
import { versionReply, type SimulatedVersions } from "./versionReply";
import { CommonKbYc500 } from "../families/CommonKbYc500";
import { KeyboardDeviceType } from "../DeviceType";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { SCREEN_HEADER_BUSY, SCREEN_HEADER_READY } from "../families/screenFrameHeader";
import { MAGNETISM_SLOTS, MagnetismItem } from "../families/magnetismItems";
import { SCREEN_PIXELS_PER_REPORT, SCREEN_PIXELS_TAKEN } from "../families/screenPixels";

export type ScreenKeyboardCommands = Pick<
  CommonKbYc500,
  | "FEA_CMD_GETTFTLCDDATA"
  | "FEA_CMD_GET_SCREEN_24BITDATA"
  | "FEA_CMD_SET_OLEDOPTION"
  | "FEA_CMD_SET_MAGNETISM_SIMPLE"
  | "FEA_CMD_GET_USB_VERSION"
  | "FEA_CMD_SET_SCREEN_PIXELS"
>;

/** One frame of the picture the screen shows: its delay, rectangle and pixel bytes in the header's mode. */
export interface ShownScreenFrame {
  delay: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  pixels: Uint8Array;
}

/** The picture on the screen: taken whole once its last frame came in. */
export interface ShownScreenPicture {
  depth: 16 | 24;
  frames: ShownScreenFrame[];
}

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
  /** Every PC status report taken. */
  pcStatusReports: number;
  /** The picture the screen shows; a transfer that does not finish leaves it as it was. */
  picture: ShownScreenPicture | undefined;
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
    pcStatusReports: 0,
    picture: undefined,
    keyModes: new Map(),
    snapPartners: new Map(),
    pendingItems: [],
    versions: { usb: 0x0102, rf: 0, isBoot: false, resetFlag: 0 },
  };
  device.memory.set(STATE_KEY, state);

  // the animation being received; shown once its last frame is in
  let incoming: { depth: 16 | 24; frames: ShownScreenFrame[] } | undefined;
  let frame: { header: ReceivedScreenHeader; bytes: Uint8Array; at: number; refused: boolean } | undefined;

  const header = (depth: 16 | 24) => (req: Uint8Array) => {
    const taken = headerReply(depth, req);
    if (taken[1] === SCREEN_HEADER_READY) {
      const received = state.headers[state.headers.length - 1];
      if (received.currentFrame === 0 || incoming?.depth !== depth) incoming = { depth, frames: [] };
      frame = { header: received, bytes: new Uint8Array(received.elements), at: 0, refused: false };
    }
    return taken;
  };
  const headerReply = (depth: 16 | 24, req: Uint8Array) => {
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
  // pixel reports fill the frame announced last; the one that completes it is answered
  const pixels = (refuse: boolean) => (req: Uint8Array) => {
    if (!frame || !incoming) return undefined;
    const take = Math.min(SCREEN_PIXELS_PER_REPORT, frame.bytes.length - frame.at);
    frame.bytes.set(req.subarray(1, 1 + take), frame.at);
    frame.at += take;
    frame.refused ||= refuse;
    if (frame.at < frame.bytes.length) return undefined;
    const done = frame;
    frame = undefined;
    if (done.refused) {
      incoming = undefined;
      return ack(req, 0);
    }
    const { header: h } = done;
    incoming.frames[h.currentFrame] = {
      delay: h.frameDelay,
      left: h.left,
      top: h.top,
      right: h.right,
      bottom: h.bottom,
      pixels: done.bytes,
    };
    if (h.currentFrame === h.frameNum - 1 && incoming.frames.filter(Boolean).length === h.frameNum) {
      state.picture = incoming;
      incoming = undefined;
    }
    return ack(req, SCREEN_PIXELS_TAKEN);
  };
  device.on(commands.FEA_CMD_SET_SCREEN_PIXELS, pixels(false));
  device.refuseWith(commands.FEA_CMD_SET_SCREEN_PIXELS, pixels(true));
  device.on(commands.FEA_CMD_GETTFTLCDDATA, header(16));
  device.on(commands.FEA_CMD_GET_SCREEN_24BITDATA, header(24));

  device.on(commands.FEA_CMD_SET_OLEDOPTION, (req) => {
    const at = PAYLOAD_OFFSET;
    state.pcStatusReports++;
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
