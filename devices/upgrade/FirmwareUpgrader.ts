import type { DeviceType } from "../DeviceType";
import type { HidTransport } from "../transport/HidTransport";
import { exchange } from "../transport/exchange";
import { sleepMs } from "../../core/utils/sleepMs";
import { firmwareBytes, parseFirmwareFile, type FirmwareImage, type FirmwareInput } from "./firmwareFile";
import {
  BOOT_STATUS_OK,
  BOOT_WRITE_CHUNK,
  BootCommand,
  bootEnterRequest,
  bootLeaveRequest,
  bootStartRequest,
  bootVerifyRequest,
  bootWriteRequest,
  verifyReplyCrc,
  writeReplyOffset,
} from "./bootLoaderProtocol";
import { upgradeLink, type UpgradeLink } from "./upgradeLink";
import { firmwareVersionRequest, parseFirmwareVersionReply } from "../settings/firmwareVersion";

/** Where an upgrade stopped. */
export type UpgradeStage =
  "file" | "connect" | "enter" | "start" | "write" | "verify" | "leave" | "cancelled";

/**
 * What an upgrade came to. A failure with `unconfirmed` is one whose end
 * could not be told: the boot loader took the final leave request without a
 * valid answer and the device could not be found again to ask its version.
 */
export type UpgradeResult =
  | { ok: true; version: number; bytes: number }
  | { ok: false; stage: UpgradeStage; message: string; unconfirmed?: true };

/** Progress share of the steps: the image writes run from `WRITE_FROM` to `WRITE_TO`. */
const WRITE_FROM = 0.05;
const WRITE_TO = 0.95;

class UpgradeFailure extends Error {
  constructor(
    readonly stage: UpgradeStage,
    message: string,
    readonly unanswered = false,
  ) {
    super(message);
  }
}

/**
 * One firmware upgrade of the device a descriptor describes, over its own
 * link to the device (not the device object's transport): check the file,
 * bring the device into its boot loader, write the image in 56-byte chunks
 * (each acknowledged), have the boot loader verify it, and leave the boot
 * loader with the new firmware installed. When a step fails after the boot
 * loader was reached, the boot loader is told to discard the image and start
 * the firmware it had. Progress goes from 0 up to below 1; the caller
 * reports the closing 1.
 */
export class FirmwareUpgrader {
  /** How long one request waits for its reply. */
  replyTimeoutMs = 1000;
  /** The pause between two looks for the boot loader. */
  bootLoaderPollMs = 100;

  private destroyed = false;
  private readonly opened = new Set<HidTransport>();

  constructor(
    readonly deviceType: DeviceType,
    private readonly link: UpgradeLink = upgradeLink(),
  ) {}

  /**
   * Upgrades with `file`, an image of at most `maxImageSize` bytes;
   * `retries` is how often a request that gets no reply is sent, and how
   * often the boot loader is looked for. Never throws: a failure is its result.
   */
  upgrade_usb = async (
    file: FirmwareInput,
    maxImageSize: number,
    retries: number,
    progress?: (value: number) => void,
  ): Promise<UpgradeResult> => {
    const report = (value: number) => {
      try {
        progress?.(value);
      } catch (error) {
        console.error("FirmwareUpgrader | progress | error: ", error);
      }
    };
    const attempts = Math.max(1, Math.trunc(retries) || 1);
    let boot: HidTransport | undefined;
    try {
      const firmware = await this.checkFile(file, maxImageSize);
      boot = await this.reachBootLoader(attempts);
      report(WRITE_FROM / 2);
      await this.step(
        boot,
        bootStartRequest(firmware.image.length, firmware.crc, firmware.version),
        attempts,
        "start",
      );
      report(WRITE_FROM);
      await this.writeImage(boot, firmware, attempts, (share) =>
        report(WRITE_FROM + (WRITE_TO - WRITE_FROM) * share),
      );
      const verified = await this.step(boot, bootVerifyRequest(), attempts, "verify");
      if (verifyReplyCrc(verified) !== firmware.crc) {
        throw new UpgradeFailure("verify", "the device holds another image than the file");
      }
      report(0.97);
      await this.leave(boot, firmware.version, attempts);
      report(0.99);
      return { ok: true, version: firmware.version, bytes: firmware.image.length };
    } catch (error) {
      if (boot?.opened && !this.destroyed) {
        await exchange(boot, bootLeaveRequest(false), {
          timeoutMs: this.replyTimeoutMs,
          accept: (r) => r[0] === BootCommand.Leave,
        });
      }
      if (error instanceof UpgradeFailure) {
        console.error("FirmwareUpgrader | upgrade_usb | error: ", error.stage, error.message);
        const stage = this.destroyed ? "cancelled" : error.stage;
        const unknown = error.stage === "leave" && error.unanswered;
        return {
          ok: false,
          stage,
          message: error.message,
          ...(unknown ? { unconfirmed: true as const } : {}),
        };
      }
      console.error("FirmwareUpgrader | upgrade_usb | error: ", error);
      return { ok: false, stage: this.destroyed ? "cancelled" : "connect", message: String(error) };
    } finally {
      await this.closeAll();
    }
  };

  /** Stops the upgrade at its next step and closes what it opened; waits for nothing. */
  destory = (): void => {
    this.destroyed = true;
    void this.closeAll();
  };

  private async checkFile(file: FirmwareInput, maxImageSize: number): Promise<FirmwareImage> {
    let bytes: Uint8Array;
    try {
      bytes = await firmwareBytes(file);
    } catch (error) {
      throw new UpgradeFailure("file", `the firmware file cannot be read: ${String(error)}`);
    }
    const parsed = parseFirmwareFile(bytes, {
      maxImageSize,
      filter: this.deviceType.filter,
    });
    if (!parsed.ok) throw new UpgradeFailure("file", parsed.message);
    return parsed.firmware;
  }

  private async reachBootLoader(attempts: number): Promise<HidTransport> {
    if (this.deviceType.isBoot !== true) {
      const app = await this.open("application");
      if (!app) throw new UpgradeFailure("connect", "the device is not connected");
      for (let attempt = 0; attempt < attempts; attempt++) {
        try {
          await this.step(app, bootEnterRequest(), 1, "enter");
          break;
        } catch (error) {
          if (!(error instanceof UpgradeFailure && error.unanswered)) throw error;
        }
        // a lost answer may still have left the device in its boot loader
        const boot = await this.open("bootLoader");
        if (boot) {
          await this.close(app);
          return boot;
        }
        if (!app.opened) break;
      }
      await this.close(app);
    }
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await sleepMs(this.bootLoaderPollMs);
      this.checkRunning("enter");
      const boot = await this.open("bootLoader");
      if (boot) return boot;
    }
    throw new UpgradeFailure("enter", "the boot loader did not appear");
  }

  private async writeImage(
    boot: HidTransport,
    firmware: FirmwareImage,
    attempts: number,
    share: (value: number) => void,
  ): Promise<void> {
    const { image } = firmware;
    for (let offset = 0; offset < image.length; offset += BOOT_WRITE_CHUNK) {
      const chunk = image.subarray(offset, offset + BOOT_WRITE_CHUNK);
      await this.step(
        boot,
        bootWriteRequest(offset, chunk),
        attempts,
        "write",
        (r) => writeReplyOffset(r) === offset,
      );
      share(Math.min(image.length, offset + BOOT_WRITE_CHUNK) / image.length);
    }
  }

  /** Sends a request until it is answered (at most `attempts` times); a reply other than status 1 is a refusal. */
  private async step(
    transport: HidTransport,
    request: number[],
    attempts: number,
    stage: UpgradeStage,
    matches: (reply: Uint8Array) => boolean = () => true,
  ): Promise<Uint8Array> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      this.checkRunning(stage);
      const reply = await exchange(transport, request, {
        timeoutMs: this.replyTimeoutMs,
        accept: (r) => r[0] === request[0] && matches(r),
      });
      this.checkRunning(stage);
      if (reply) {
        if (reply[1] !== BOOT_STATUS_OK)
          throw new UpgradeFailure(stage, `the device refused (status ${reply[1]})`);
        return reply;
      }
      if (!transport.opened) break;
    }
    throw new UpgradeFailure(stage, "the device did not answer", true);
  }

  /**
   * Leaves the boot loader with the new image installed. When no answer to
   * LEAVE comes, the device may have taken it and started the new firmware:
   * it is looked for in its application and its version compared with the
   * file's before the upgrade is called failed.
   */
  private async leave(boot: HidTransport, version: number, attempts: number): Promise<void> {
    try {
      await this.step(boot, bootLeaveRequest(true), attempts, "leave");
    } catch (error) {
      if (!(error instanceof UpgradeFailure && error.unanswered)) throw error;
      const running = await this.runningVersion(attempts);
      if (running === version) return;
      throw new UpgradeFailure(
        "leave",
        running === undefined
          ? "the device did not answer after leaving the boot loader"
          : `the device runs version ${running}, not the file's ${version}`,
        running === undefined,
      );
    }
  }

  /** The version the device's application reports; no value when it is not found or does not tell. */
  private async runningVersion(attempts: number): Promise<number | undefined> {
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await sleepMs(this.bootLoaderPollMs);
      this.checkRunning("leave");
      const app = await this.open("application");
      if (!app) continue;
      try {
        const reply = await exchange(app, firmwareVersionRequest(), {
          timeoutMs: this.replyTimeoutMs,
          accept: (r) => parseFirmwareVersionReply(r) !== undefined,
        });
        const version = reply && parseFirmwareVersionReply(reply);
        if (version !== undefined) return version;
      } finally {
        await this.close(app);
      }
    }
    return undefined;
  }

  private checkRunning(stage: UpgradeStage): void {
    if (this.destroyed) throw new UpgradeFailure("cancelled", `upgrade stopped before ${stage}`);
  }

  private async open(mode: "application" | "bootLoader"): Promise<HidTransport | undefined> {
    const transport = await this.link.open(this.deviceType, mode);
    if (transport) this.opened.add(transport);
    if (transport && this.destroyed) await this.close(transport);
    return transport;
  }

  private async close(transport: HidTransport): Promise<void> {
    if (!this.opened.delete(transport)) return;
    try {
      await transport.close();
    } catch (error) {
      console.error("FirmwareUpgrader | close | error: ", error);
    }
  }

  private async closeAll(): Promise<void> {
    await Promise.all([...this.opened].map((transport) => this.close(transport)));
  }
}
