import type { RgbaPicture } from "../lightEffect";
import type { ScreenThumbnailServiceClient } from "../iot/ScreenThumbnailServiceClient";
import { thumbnailPicture } from "../iot/thumbnailPicture";

/** A screen that can feed the capture, and the pictures it gives. */
export interface CaptureScreen {
  id: string;
  name: string;
  width: number;
  height: number;
}

/** A running source of PC-screen pictures: the screens it offers and each screen's newest picture. */
export interface CaptureSource {
  kind: "service" | "browser";
  screens: CaptureScreen[];
  /** Hears every picture of every screen. */
  onPicture(listener: (screenId: string, picture: RgbaPicture) => void): void;
  /** Hears the end of the source (the user ended the browser's capture, or the service went away). */
  onEnd(listener: () => void): void;
  stop(): void;
}

/** Thumbnail size asked of the screen service; the keyboard's screen is far smaller. */
export const SERVICE_PICTURE = { maxWidth: 640, maxHeight: 360, intervalMs: 100 };

/** The screens of the screen service, each fed by its thumbnail stream. */
export async function serviceCaptureSource(client: ScreenThumbnailServiceClient): Promise<CaptureSource> {
  const { screens } = await client.listScreens({}).response;
  if (screens.length === 0) throw new Error("the screen service lists no screens");
  const pictureListeners: ((id: string, picture: RgbaPicture) => void)[] = [];
  const endListeners: (() => void)[] = [];
  let stopped = false;
  let running = screens.length;
  const calls = screens.map((screen) => {
    const call = client.streamScreenThumbnails({ screenId: screen.id, ...SERVICE_PICTURE });
    void (async () => {
      try {
        for await (const thumbnail of call.responses) {
          if (stopped) break;
          const picture = thumbnailPicture(thumbnail);
          pictureListeners.forEach((listener) => listener(screen.id, picture));
        }
      } catch (error) {
        if (!stopped) console.error("serviceCaptureSource | stream | error: ", error);
      }
      if (--running === 0 && !stopped) endListeners.forEach((listener) => listener());
    })();
    return call;
  });
  return {
    kind: "service",
    screens: screens.map(({ id, name, width, height }) => ({ id, name, width, height })),
    onPicture: (listener) => void pictureListeners.push(listener),
    onEnd: (listener) => void endListeners.push(listener),
    stop() {
      stopped = true;
      calls.forEach((call) => call.abort());
    },
  };
}

/** The screen the user shares through the browser's capture dialog; pictures at most `fps` a second. */
export async function browserCaptureSource(fps = 30): Promise<CaptureSource> {
  if (!navigator.mediaDevices?.getDisplayMedia) throw new Error("screen capture is not available");
  const stream = await navigator.mediaDevices.getDisplayMedia({ video: { frameRate: fps }, audio: false });
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  if (!ctx) {
    stopTracks();
    throw new Error("no 2D canvas");
  }
  await video.play();
  const pictureListeners: ((id: string, picture: RgbaPicture) => void)[] = [];
  const endListeners: (() => void)[] = [];
  const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
  let stopped = false;
  const grab = () => {
    const { videoWidth: width, videoHeight: height } = video;
    if (stopped || width === 0 || height === 0) return;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    ctx.drawImage(video, 0, 0, width, height);
    const picture = { pixels: ctx.getImageData(0, 0, width, height).data, width, height };
    pictureListeners.forEach((listener) => listener("browser", picture));
  };
  const timer = setInterval(grab, 1000 / fps);
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(timer);
    stopTracks();
    video.srcObject = null;
  };
  stream.getVideoTracks().forEach((track) =>
    track.addEventListener("ended", () => {
      const wasRunning = !stopped;
      stop();
      if (wasRunning) endListeners.forEach((listener) => listener());
    }),
  );
  return {
    kind: "browser",
    screens: [
      {
        id: "browser",
        name: stream.getVideoTracks()[0]?.label ?? "",
        width: settings.width ?? video.videoWidth,
        height: settings.height ?? video.videoHeight,
      },
    ],
    onPicture: (listener) => void pictureListeners.push(listener),
    onEnd: (listener) => void endListeners.push(listener),
    stop,
  };
}
