/*
 * Streams a chosen region of a PC screen to the keyboard's screen and shows a preview of it.
 * Starting opens a capture source and a sender; each picture that arrives may refresh its screen's
 * thumbnail, and those of the selected screen also go to the preview canvas and the sender. The
 * picture callback is created once per start and outlives many renders, so it reads the selection
 * and the region through refs that each render updates. Stopping, unmounting, a failed transfer
 * and the end of the source all lead to the same `stop`.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { createLightEffectSampler, type RgbaPicture } from "../../lightEffect";
import { isIotSwitchOff } from "../../iot/iotSwitchState";
import { screenServiceClientFromShell } from "../../iot/screenServiceClient";
import { WebLoaclKey } from "../../storage/WebLocalStore";
import { SimulatedTransport } from "../../../devices/transport/SimulatedTransport";
import { shellChannel } from "../../../shell/renderer/shellChannel";
import { fittedRegion, type CaptureRegion } from "../../screen/captureRegion";
import { browserCaptureSource, serviceCaptureSource, type CaptureSource } from "../../screen/captureSources";
import { LiveScreenSender } from "../../screen/liveCapture";
import { transferText } from "../../screen/screenTransfer";
import { Panel, TextButton } from "../lighting/controls";
import { CaptureRegionView } from "./CaptureRegionView";
import { ThumbnailStrip, type StripThumbnail } from "./ThumbnailStrip";
import type { ScreenPageDevice } from "./screenPageDevice";

/**
 * The region's coordinates, the preview canvas and the scale given to the sender are all based on
 * this width, so they have to change together.
 */
const HOLDER_WIDTH = 480;
const STRIP_REFRESH_MS = 500;

/**
 * The screen service where it runs (its stand-in only for the demo keyboards, while the local
 * services are switched on), else the browser's screen capture.
 */
async function openSource(screen: ScreenPageDevice): Promise<CaptureSource> {
  const servicesOff = isIotSwitchOff(WebLoaclKey.IOTSwitch);
  // The shell is asked last, and only for a simulated device with the services on; in every other
  // case the browser's capture is used.
  if (!servicesOff && screen.dev.transport instanceof SimulatedTransport && (await shellChannel())) {
    try {
      return await serviceCaptureSource(screenServiceClientFromShell(() => shellChannel()));
    } catch (error) {
      // A service that cannot be opened is no failure of the capture: control falls through to the
      // browser source.
      console.warn("CapturePanel | screen service | not used: ", error);
    }
  }
  return browserCaptureSource();
}

/** Width of the strip's thumbnails, px: a picture is drawn down to it before it is encoded. */
const THUMBNAIL_WIDTH = 192;

/** A picture drawn at `width` px across. */
function drawPicture(picture: RgbaPicture, target: HTMLCanvasElement, width = target.width): void {
  // `putImageData` cannot scale, so the pixels go onto a full-size canvas first and `drawImage`
  // scales that one down.
  const full = new OffscreenCanvas(picture.width, picture.height);
  full
    .getContext("2d")
    ?.putImageData(new ImageData(new Uint8ClampedArray(picture.pixels), picture.width, picture.height), 0, 0);
  // Keeps the proportions: 1920 × 1080 at width 192 gives 108. The minimum of 1 covers very flat
  // pictures, where 5000 × 10 would round to 0.
  const height = Math.max(1, Math.round((width * picture.height) / picture.width));
  // Setting a canvas's size clears it even when the value is the same, so it is set only on a real
  // change.
  if (target.width !== width || target.height !== height) Object.assign(target, { width, height });
  target.getContext("2d")?.drawImage(full, 0, 0, width, height);
}

function pictureUrl(picture: RgbaPicture, canvas: HTMLCanvasElement): string {
  drawPicture(picture, canvas, THUMBNAIL_WIDTH);
  return canvas.toDataURL("image/jpeg", 0.7);
}

/** PC-screen capture: a screen chosen in the strip, its region streamed to the keyboard's screen. */
export function CapturePanel({ screen }: { screen: ScreenPageDevice }) {
  const t = useT();
  const [state, setState] = useState<"off" | "starting" | "on">("off");
  const [source, setSource] = useState<CaptureSource>();
  const [selected, setSelected] = useState<string>();
  const [thumbs, setThumbs] = useState<Record<string, string>>({});
  const [region, setRegion] = useState<CaptureRegion>();
  const [sent, setSent] = useState(0);
  // Held in a ref so that `stop` finds the running session even when called from a closure of an
  // earlier render.
  const session = useRef<{ source: CaptureSource; sender: LiveScreenSender } | undefined>(undefined);
  const placement = useRef({ region });
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const holderCanvas = useRef<HTMLCanvasElement>(null);
  const { size } = screen;
  const aspect = size.width / size.height;
  const chosen = source?.screens.find((s) => s.id === selected);
  // The height follows the chosen screen: 2560 × 1440 gives 270, and a portrait 1080 × 1920 gives
  // 853. With no screen chosen, 16:9 is assumed.
  const holder = chosen
    ? { width: HOLDER_WIDTH, height: Math.round((HOLDER_WIDTH * chosen.height) / Math.max(1, chosen.width)) }
    : { width: HOLDER_WIDTH, height: Math.round((HOLDER_WIDTH * 9) / 16) };
  placement.current = { region };

  // May be called again after a stop: with no session left it just sets the same state once more.
  const stop = () => {
    session.current?.sender.stop();
    session.current?.source.stop();
    session.current = undefined;
    setSource(undefined);
    setState("off");
  };
  // The cleanup keeps the first render's `stop`, which still works because it uses only the
  // session ref and state setters.
  useEffect(() => () => stop(), []);

  const start = async () => {
    setState("starting");
    const sampler = createLightEffectSampler();
    try {
      const opened = await openSource(screen);
      // `scale` is holder pixels per picture pixel: a picture 1920 wide gives 480 / 1920 = 0.25.
      // Region and scale are worked out anew on each call, so dragging the frame takes effect
      // without a restart.
      const sender = new LiveScreenSender({
        device: screen.dev,
        mode: screen.mode,
        size,
        // the holder shows the chosen screen's picture across its width
        placement: (picture) => ({
          region: placement.current.region ?? { sx: 0, sy: 0, sw: 1, sh: 1, rotation: 0 },
          scale: HOLDER_WIDTH / picture.width,
        }),
        resample: async (picture, width, height) => sampler.resampleRgba(picture, width, height),
        onSent: (count) => setSent(count),
        onFailed: (result) => {
          // A transport that is missing counts as closed too, since undefined is not `true`.
          appToast.error(t(transferText(result, screen.dev.transport?.opened !== true)));
          stop();
        },
      });
      const canvas = document.createElement("canvas");
      const lastThumb = new Map<string, number>();
      // the picture the holder shows: the chosen screen's newest
      let drawn: RgbaPicture | undefined;
      opened.onPicture((id, picture) => {
        const now = performance.now();
        // Limits JPEG encoding per screen; `-Infinity` lets a screen's first picture through at
        // once. Pictures at 0, 200, 400 and 600 ms refresh the thumbnail at 0 and 600.
        if (now - (lastThumb.get(id) ?? -Infinity) >= STRIP_REFRESH_MS) {
          lastThumb.set(id, now);
          const url = pictureUrl(picture, canvas);
          setThumbs((old) => ({ ...old, [id]: url }));
        }
        // Screens that are not selected get thumbnails only.
        if (id !== selectedRef.current) return;
        // A frame is requested only when no picture is waiting; later ones just replace `drawn`,
        // so the holder paints the newest once per frame, however fast pictures arrive.
        if (!drawn) requestAnimationFrame(() => drawHolder());
        drawn = picture;
        if (placement.current.region) sender.offer(picture);
      });
      const drawHolder = () => {
        const target = holderCanvas.current;
        const picture = drawn;
        // Cleared before the early return, so the next picture requests a frame again even if the
        // canvas was not mounted this time.
        drawn = undefined;
        if (!target || !picture) return;
        drawPicture(picture, target);
      };
      opened.onEnd(() => stop());
      session.current = { source: opened, sender };
      const first = opened.screens[0];
      setSource(opened);
      setSelected(first.id);
      // The first region is fitted to the holder's size for this screen, in the proportions of the
      // keyboard's screen.
      setRegion(
        fittedRegion(
          HOLDER_WIDTH,
          Math.round((HOLDER_WIDTH * first.height) / Math.max(1, first.width)),
          aspect,
        ),
      );
      setSent(0);
      setState("on");
      const closeSampler = () => sampler.close();
      opened.onEnd(closeSampler);
    } catch (error) {
      console.error("CapturePanel | start | error: ", error);
      sampler.close();
      setState("off");
      appToast.error(t("未能开始屏幕捕获"));
    }
  };

  // `src` stays undefined for a screen until its first picture has been encoded.
  const thumbnails: StripThumbnail[] = useMemo(
    () =>
      (source?.screens ?? []).map((s) => ({
        id: s.id,
        src: thumbs[s.id],
        label: s.name ? `${s.name} · ${s.width} × ${s.height}` : `${s.width} × ${s.height}`,
      })),
    [source, thumbs],
  );

  return (
    <Panel title={t("电脑屏幕")} data="capture">
      <p className="lt-hint">{t("把电脑屏幕的一部分实时显示在键盘屏幕上：选择一个屏幕，拖动方框选择区域")}</p>
      <div className="lt-row">
        {state === "on" ? (
          <TextButton kind="cancel" label={t("停止捕获")} onClick={stop} data={{ action: "stop-capture" }} />
        ) : (
          <TextButton
            kind="confirm"
            label={state === "starting" ? t("正在开始…") : t("开始捕获")}
            disabled={state === "starting"}
            onClick={() => void start()}
            data={{ action: "start-capture" }}
          />
        )}
        <span className="lt-status" role="status" data-capture-state={state} data-capture-sent={sent}>
          {state === "on" ? t("已发送 {count} 帧", { count: sent }) : ""}
        </span>
      </div>
      {source?.kind === "service" && (
        <p className="sc-notice" role="note">
          {t("这些屏幕来自演示用的屏幕服务替身，不是这台电脑的屏幕")}
        </p>
      )}
      {source && (
        <>
          <ThumbnailStrip
            thumbnails={thumbnails}
            selected={selected}
            label={t("屏幕")}
            onSelect={(id) => {
              // Another screen can change the holder's height, so the region is fitted anew and
              // any earlier dragging is lost. An id that is not in the source leaves the region as
              // it was.
              const next = source.screens.find((s) => s.id === id);
              setSelected(id);
              if (next)
                setRegion(
                  fittedRegion(
                    HOLDER_WIDTH,
                    Math.round((HOLDER_WIDTH * next.height) / Math.max(1, next.width)),
                    aspect,
                  ),
                );
            }}
          />
          <CaptureRegionView
            region={region}
            width={holder.width}
            height={holder.height}
            aspect={aspect}
            onChange={setRegion}
          >
            <canvas ref={holderCanvas} width={holder.width} height={holder.height} className="sc-canvas" />
          </CaptureRegionView>
        </>
      )}
    </Panel>
  );
}
