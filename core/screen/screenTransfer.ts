import { proxy } from "valtio";
import { tk } from "../i18n/t";
import type { ImageAgeRecord } from "./renderImageAge";
import { putImage, type ScreenImageRecord } from "./imageStore";
import {
  sendScreenPicture,
  type OutgoingFrame,
  type ScreenDevice,
  type ScreenSendResult,
} from "./sendScreenPicture";
import type { ScreenSize } from "./screenGeometry";

/** The transfer to the keyboard's screen as the page shows it; it outlives the page. */
export const screenTransfer = proxy({
  phase: "idle" as "idle" | "sending" | "done" | "failed",
  /** Share of the pixel reports written, 0 … 1. */
  share: 0,
  frames: 0,
  /** The interface text key of how the last transfer ended. */
  message: undefined as string | undefined,
});

export const TRANSFER_TEXTS = {
  done: tk("已发送到键盘屏幕"),
  lost: tk("键盘已断开，发送未完成，屏幕保留原来的画面"),
  refused: tk("键盘未接受画面，屏幕保留原来的画面"),
  notReady: tk("键盘未准备好接收画面，屏幕保留原来的画面"),
} as const;

/** The text of how a transfer ended; a keyboard that went away meanwhile counts as lost. */
export function transferText(result: ScreenSendResult, deviceGone: boolean): string {
  if (result.ok) return TRANSFER_TEXTS.done;
  if (deviceGone || result.reason === "lost") return TRANSFER_TEXTS.lost;
  return result.reason === "refused" ? TRANSFER_TEXTS.refused : TRANSFER_TEXTS.notReady;
}

export interface PictureToSend {
  name: string;
  size: ScreenSize;
  frames: OutgoingFrame[];
  thumbnail: string;
  /** The keyboard's model, for the list of pictures sent to it. */
  device: string;
}

/** Record of a picture for the image lists: its frames as RGB bytes. */
export function imageRecord(
  picture: PictureToSend,
  list: ScreenImageRecord["list"],
  nowMs = Date.now(),
): ScreenImageRecord {
  const record: ScreenImageRecord & ImageAgeRecord = {
    id: `${list}-${crypto.randomUUID()}`,
    list,
    device: picture.device,
    name: picture.name,
    width: picture.size.width,
    height: picture.size.height,
    thumbnail: picture.thumbnail,
    frames: picture.frames.map((frame) => {
      const rgb = new Uint8Array(frame.pixels.length * 3);
      for (let i = 0; i < frame.pixels.length; i++) {
        rgb[i * 3] = (frame.pixels[i] >> 16) & 0xff;
        rgb[i * 3 + 1] = (frame.pixels[i] >> 8) & 0xff;
        rgb[i * 3 + 2] = frame.pixels[i] & 0xff;
      }
      return { delay: frame.delay, rgb };
    }),
    image: { bit_image: { create_at: { secs_since_epoch: Math.floor(nowMs / 1000) } } },
  };
  return record;
}

/** The frames of a kept record. */
export function recordFrames(record: ScreenImageRecord): OutgoingFrame[] {
  return record.frames.map(({ delay, rgb }) => {
    const pixels = new Array<number>(rgb.length / 3);
    for (let i = 0; i < pixels.length; i++)
      pixels[i] = (rgb[i * 3] << 16) | (rgb[i * 3 + 1] << 8) | rgb[i * 3 + 2];
    return { pixels, delay };
  });
}

/**
 * Sends a picture with its progress in `screenTransfer`; once the keyboard took it, a new picture
 * (`remember`) goes into the list of pictures sent to this keyboard. Gives the text of the outcome.
 */
export async function sendAndRemember(
  device: ScreenDevice & { transport?: { opened: boolean } },
  mode: unknown,
  picture: PictureToSend,
  remember: boolean,
): Promise<{ result: ScreenSendResult; text: string }> {
  if (screenTransfer.phase === "sending") throw new Error("a picture is being sent");
  Object.assign(screenTransfer, {
    phase: "sending",
    share: 0,
    frames: picture.frames.length,
    message: undefined,
  });
  let result: ScreenSendResult;
  try {
    result = await sendScreenPicture(
      device,
      mode,
      picture.size,
      picture.frames,
      (p) => (screenTransfer.share = p.share),
    );
  } catch (error) {
    console.error("sendAndRemember | error: ", error);
    result = { ok: false, frame: 0, reason: "lost" };
  }
  const text = transferText(result, device.transport?.opened !== true);
  Object.assign(screenTransfer, { phase: result.ok ? "done" : "failed", message: text });
  if (result.ok && remember) {
    try {
      await putImage(imageRecord(picture, "sent"));
    } catch (error) {
      console.error("sendAndRemember | keep in the list | error: ", error);
    }
  }
  return { result, text };
}
