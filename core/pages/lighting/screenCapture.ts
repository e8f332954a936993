import { loadKeyboardUiInfo } from "../../../common/UILayOut/keyboard_ui_info/loadKeyboardUiInfo";
import { keyboardOfLayout } from "../../../common/UILayOut/keyboard_ui_info/views/keyboardViews";
import { codeOfKeyName } from "../../../devices/KeyMatrixEntry";
import type { KeyLightColor } from "../../../devices/families/CommonKbVh31";
import { createLightEffectSampler, type RgbaPicture } from "../../lightEffect";
import { keyBoxesForFrame, ScreenFollower, type SentKeyColour } from "./screenFollow";

/** A running screen-following light: stop it, or hear when it ends (stopped, or the capture ended). */
export interface ScreenFollowSession {
  follower: ScreenFollower;
  stop(): void;
}

export interface ScreenFollowOptions {
  keyLayout: string | undefined;
  /** Codes of the keys the keyboard has. */
  keyCodes: readonly string[];
  setLightPic(colours: readonly KeyLightColor[], option?: unknown): Promise<boolean>;
  onEnd(): void;
}

/** Where a browser test collects what was sent for each frame; inert unless a test sets it to a list. */
interface TraceHost {
  __lightFollowTrace?: { width: number; height: number; pixels: number[]; colours: SentKeyColour[] }[];
}

/**
 * Starts screen-following light: the user picks a screen in the browser's capture dialog, each
 * frame is sampled in the light-effect worker into the boxes of the keys (the keyboard's drawing
 * stretched over the frame) with `sampleBoxAverage`, and the colours go to the keyboard as its
 * light picture, at most 30 times a second, frames that come while one is on its way dropped.
 * Rejects when the capture cannot start (refused, or no capture in this browser).
 */
export async function startScreenFollow(options: ScreenFollowOptions): Promise<ScreenFollowSession> {
  const found = keyboardOfLayout(options.keyLayout);
  const info = found
    ? await loadKeyboardUiInfo(`keyboard_${found.row.component.toLowerCase()}_keymappings_ui_info`)
    : null;
  if (!info) throw new Error("no key layout for this keyboard");
  if (!navigator.mediaDevices?.getDisplayMedia) throw new Error("screen capture is not available");
  const stream = await navigator.mediaDevices.getDisplayMedia({ video: { frameRate: 30 }, audio: false });
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) {
    stream.getTracks().forEach((track) => track.stop());
    throw new Error("no 2D canvas");
  }
  const sampler = createLightEffectSampler();
  const codes = new Set(options.keyCodes);
  let boxes: { width: number; height: number; list: ReturnType<typeof keyBoxesForFrame> } | undefined;
  const trace = (globalThis as TraceHost).__lightFollowTrace;

  const follower = new ScreenFollower({
    grab(): RgbaPicture | undefined {
      const { videoWidth: width, videoHeight: height } = video;
      if (width === 0 || height === 0) return undefined;
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      ctx.drawImage(video, 0, 0, width, height);
      return { pixels: ctx.getImageData(0, 0, width, height).data, width, height };
    },
    boxes(width, height) {
      if (!boxes || boxes.width !== width || boxes.height !== height) {
        boxes = { width, height, list: keyBoxesForFrame(info, width, height, codes) };
      }
      return boxes.list;
    },
    sample: (picture, list) => sampler.sampleBoxAverage(picture, list),
    send(colours) {
      const picture: KeyLightColor[] = [];
      for (const { code, rgb } of colours) {
        const hid = codeOfKeyName(code);
        if (hid !== undefined) picture.push({ hid, index: 0, rgb });
      }
      return options.setLightPic(picture, 0);
    },
    onSent: Array.isArray(trace)
      ? (picture, colours) =>
          trace.push({
            width: picture.width,
            height: picture.height,
            pixels: [...picture.pixels],
            colours: [...colours],
          })
      : undefined,
    onError: (error) => console.error("screenFollow | frame | error: ", error),
  });

  let ended = false;
  const stop = () => {
    if (ended) return;
    ended = true;
    follower.stop();
    stream.getTracks().forEach((track) => track.stop());
    video.srcObject = null;
    sampler.close();
    options.onEnd();
  };
  stream.getVideoTracks().forEach((track) => track.addEventListener("ended", stop));

  await video.play();
  const perFrame = typeof video.requestVideoFrameCallback === "function";
  if (perFrame) {
    const next = () => {
      if (ended) return;
      follower.offerFrame();
      video.requestVideoFrameCallback(next);
    };
    video.requestVideoFrameCallback(next);
  } else {
    const timer = setInterval(() => (ended ? clearInterval(timer) : follower.offerFrame()), 1000 / 60);
  }
  return { follower, stop };
}
