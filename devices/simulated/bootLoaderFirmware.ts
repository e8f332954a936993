import type { SimulatedDevice } from "../transport/SimulatedDevice";
import { SimulatedTransport } from "../transport/SimulatedTransport";
import { ack, replyTo } from "./replyTo";
import { PAYLOAD_OFFSET } from "../HidDevice";
import { crc32 } from "../upgrade/crc32";
import { BOOT_ENTER_KEY, BOOT_WRITE_CHUNK, BootCommand } from "../upgrade/bootLoaderProtocol";
import type { UpgradeLink } from "../upgrade/upgradeLink";
import { FEA_CMD_GET_FIRMWARE_VERSION, firmwareVersionCodec } from "../settings/firmwareVersion";
import { settingsReadReply } from "./settingsGroupFirmware";

/** Statuses the simulated boot loader answers besides 1. */
export const BootStatus = {
  Ok: 1,
  TooLarge: 2,
  OutOfImage: 3,
  FlashError: 4,
  BadImage: 5,
  NotVerified: 6,
  NotStarted: 7,
} as const;

export interface BootLoaderState {
  mode: "application" | "bootLoader";
  /** The firmware the device runs, and its version. */
  firmware: Uint8Array;
  version: number;
  maxImageSize: number;
  /** The image being written, kept apart from the running firmware until it is installed. */
  staged: { image: Uint8Array; crc: number; version: number; verified: boolean } | undefined;
  /** When set, a write at or past this offset is refused as a flash error. */
  refuseWriteFrom: number | undefined;
  /** When set, the first write at this offset is taken without an answer (a lost reply). */
  loseWriteAnswerAt: number | undefined;
  /** When set, the first write at or past this offset pulls the device's plug (it is not answered). */
  unplugAtWrite: number | undefined;
  /** When true, the verify finds another image than the one announced (a damaged flash). */
  failVerify: boolean;
  installs: number;
}

export interface BootLoaderOptions {
  firmware?: ArrayLike<number>;
  version?: number;
  maxImageSize?: number;
}

const STATE_KEY = "bootLoaderFirmware";

export function bootLoaderState(device: SimulatedDevice): BootLoaderState | undefined {
  return device.memory.get(STATE_KEY) as BootLoaderState | undefined;
}

const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/**
 * Gives a simulated device the boot loader of the upgrader's protocol
 * (devices/upgrade/bootLoaderProtocol.ts). ENTER is answered in the
 * application; the boot-loader requests only while the boot loader runs. The
 * running firmware changes only when a verified image is installed by LEAVE.
 */
export function registerBootLoaderFirmware(
  device: SimulatedDevice,
  options: BootLoaderOptions = {},
): BootLoaderState {
  const state: BootLoaderState = {
    mode: "application",
    firmware: Uint8Array.from(options.firmware ?? [1, 2, 3, 4]),
    version: options.version ?? 1,
    maxImageSize: options.maxImageSize ?? 0x10000,
    staged: undefined,
    refuseWriteFrom: undefined,
    loseWriteAnswerAt: undefined,
    unplugAtWrite: undefined,
    failVerify: false,
    installs: 0,
  };
  device.memory.set(STATE_KEY, state);

  device.on(BootCommand.Enter, (req) => {
    if (state.mode !== "application") return;
    if (BOOT_ENTER_KEY.some((b, i) => req[PAYLOAD_OFFSET + i] !== b)) return ack(req, 0);
    state.mode = "bootLoader";
    return ack(req);
  });

  device.on(BootCommand.Start, (req) => {
    if (state.mode !== "bootLoader") return;
    const length = u32(req, PAYLOAD_OFFSET);
    if (length === 0 || length > state.maxImageSize) return ack(req, BootStatus.TooLarge);
    state.staged = {
      image: new Uint8Array(length),
      crc: u32(req, PAYLOAD_OFFSET + 4),
      version: u32(req, PAYLOAD_OFFSET + 8),
      verified: false,
    };
    return ack(req);
  });

  device.on(BootCommand.Write, (req) => {
    if (state.mode !== "bootLoader") return;
    const offset = req[1] | (req[2] << 8) | (req[3] << 16);
    const length = req[4];
    const echo = [offset & 0xff, (offset >> 8) & 0xff, offset >> 16];
    const staged = state.staged;
    if (!staged) return replyTo(req, [BootStatus.NotStarted, ...echo]);
    if (length < 1 || length > BOOT_WRITE_CHUNK || offset + length > staged.image.length) {
      return replyTo(req, [BootStatus.OutOfImage, ...echo]);
    }
    if (state.refuseWriteFrom !== undefined && offset >= state.refuseWriteFrom) {
      return replyTo(req, [BootStatus.FlashError, ...echo]);
    }
    if (state.unplugAtWrite !== undefined && offset >= state.unplugAtWrite) {
      state.unplugAtWrite = undefined;
      device.disconnect();
      return;
    }
    staged.image.set(req.subarray(PAYLOAD_OFFSET, PAYLOAD_OFFSET + length), offset);
    staged.verified = false;
    if (state.loseWriteAnswerAt === offset) {
      state.loseWriteAnswerAt = undefined;
      return;
    }
    return replyTo(req, [BootStatus.Ok, ...echo]);
  });

  device.on(BootCommand.Verify, (req) => {
    if (state.mode !== "bootLoader") return;
    if (!state.staged) return ack(req, BootStatus.NotStarted);
    const crc = (crc32(state.staged.image) ^ (state.failVerify ? 1 : 0)) >>> 0;
    state.staged.verified = crc === state.staged.crc;
    const body = [crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24];
    return replyTo(req, [state.staged.verified ? BootStatus.Ok : BootStatus.BadImage, ...body]);
  });

  // the running firmware tells its version in the application
  device.on(FEA_CMD_GET_FIRMWARE_VERSION, (req) => {
    if (state.mode !== "application") return;
    return settingsReadReply(req, firmwareVersionCodec.encode(state.version));
  });

  device.on(BootCommand.Leave, (req) => {
    if (state.mode !== "bootLoader") return;
    const staged = state.staged;
    const install = req[1] === 1;
    state.staged = undefined;
    state.mode = "application";
    if (!install) return ack(req);
    if (!staged?.verified) return ack(req, BootStatus.NotVerified);
    state.firmware = staged.image;
    state.version = staged.version;
    state.installs++;
    return ack(req);
  });

  return state;
}

/** The upgrade link to a simulated device: a new transport when it runs the firmware asked for. */
export function simulatedUpgradeLink(device: SimulatedDevice): UpgradeLink {
  return {
    async open(_descriptor, mode) {
      const state = bootLoaderState(device);
      if (!state || state.mode !== mode || !device.isConnected) return undefined;
      const transport = new SimulatedTransport(device);
      await transport.open();
      return transport;
    },
  };
}
