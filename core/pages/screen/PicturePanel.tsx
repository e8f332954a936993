/*
 * Takes a picture from a file or an opened work, lets the user place a capture region on it, and
 * turns the kept frames into screen-sized frames for preview, sending or saving. choose sets the
 * picture, its frame limit, its delays and a first region; buildFrames later cuts and resamples
 * from that state. Preview, send and save each build the frames afresh, so they follow the region
 * as it stands. The chosen picture also lives in a module-level draft, and frames and board size
 * are shared through the light customization page.
 */
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from "react";
import { ref, useSnapshot } from "valtio";
import { useT, tk } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { createLightEffectSampler, type RgbaPicture } from "../../lightEffect";
import { lightCustomizationPage, type LightFrame } from "../../lightCustomization";
import { fittedRegion, type CaptureRegion } from "../../screen/captureRegion";
import { captureFrame } from "../../screen/liveCapture";
import { decodePicture, frameAsPicture, type DecodedPicture } from "../../screen/decodePicture";
import { previewFramesAsGif, screenSettingsDemo } from "../../screen/previewFramesAsGif";
import {
  DELAY_UNIT_MS,
  delayUnits,
  framesKept,
  screenBoard,
  STILL_DELAY_UNITS,
} from "../../screen/screenGeometry";
import { screenTransfer, sendAndRemember } from "../../screen/screenTransfer";
import { screenPictureWorks } from "../../screen/imageStore";
import { IconButton, Panel, TextButton } from "../lighting/controls";
import { _icon_save } from "../../../skin_2/JSON/figma_components/icon_save";
import { CaptureRegionView } from "./CaptureRegionView";
import { ChoosePhotoButton } from "./ChoosePhotoButton";
import { PageButton } from "./PageButton";
import type { ScreenPageDevice } from "./screenPageDevice";
import type { OpenedPicture } from "./openScreenWork";
import { imageRecord } from "../../screen/screenTransfer";

/** The largest size the chosen picture is shown at, px. */
const HOLDER = { width: 480, height: 270 };

interface Chosen {
  name: string;
  picture: DecodedPicture;
  /** Frames kept for the keyboard and the notices on them. */
  kept: number;
  /**
   * Texts already translated when the picture was chosen, telling what will not be sent as it is
   * in the file.
   */
  notices: string[];
  /**
   * One entry for each kept frame, in units of DELAY_UNIT_MS, at the same index as the frame that
   * buildFrames makes.
   */
  delays: number[];
}

export const PICTURE_TEXTS = {
  preview: tk("预览"),
  send: tk("发送到键盘"),
  saveWork: tk("保存为作品"),
} as const;

/**
 * Lives outside the component, so it survives unmounting. The opened entry remembers which work
 * was already taken over.
 */
const draft: { chosen?: Chosen; region?: CaptureRegion; opened?: OpenedPicture } = {};

/** A thumbnail of a frame (0xRRGGBB pixels) as a PNG data URL. */
export function frameThumbnail(frame: { pixels: ArrayLike<number>; width: number; height: number }): string {
  const canvas = document.createElement("canvas");
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext("2d");
  // Without a 2D context the thumbnail is an empty string, not an error.
  if (!ctx) return "";
  const image = ctx.createImageData(frame.width, frame.height);
  // One packed pixel becomes four bytes: 0x74EBD5 gives 116, 235, 213 and an alpha of 255. New
  // image data starts fully transparent, so the alpha has to be written too.
  for (let i = 0; i < frame.pixels.length; i++) {
    image.data[i * 4] = (frame.pixels[i] >> 16) & 0xff;
    image.data[i * 4 + 1] = (frame.pixels[i] >> 8) & 0xff;
    image.data[i * 4 + 2] = frame.pixels[i] & 0xff;
    image.data[i * 4 + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toDataURL("image/png");
}

/** A photo or an animated GIF placed with the capture region, previewed and sent to the screen. */
export function PicturePanel({ screen, opened }: { screen: ScreenPageDevice; opened?: OpenedPicture }) {
  const t = useT();
  const demo = useSnapshot(screenSettingsDemo);
  const transfer = useSnapshot(screenTransfer);
  const works = useSnapshot(screenPictureWorks);
  const [chosen, setChosen] = useState<Chosen | undefined>(() => draft.chosen);
  const [region, setRegion] = useState<CaptureRegion | undefined>(() => draft.region);
  // the chosen picture and its region outlive the page, so a keyboard that goes away loses neither
  useEffect(() => void Object.assign(draft, { chosen, region }), [chosen, region]);
  const [, setCurrentButton] = useState<string>();
  const [busy, setBusy] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  // One sampler serves every build of this panel and is closed when the panel unmounts.
  const sampler = useMemo(() => createLightEffectSampler(), []);
  useEffect(() => () => sampler.close(), [sampler]);
  const { size } = screen;
  const aspect = size.width / size.height;

  // The largest size that fits the holder with the shape kept. 1920 × 1080 gets scale 0.25 and 480
  // × 270; a small 96 × 96 picture is enlarged by 2.8125 to 270 × 270. The region is measured in
  // these shown pixels, so buildFrames passes the scale along with it.
  const shown = useMemo(() => {
    if (!chosen) return undefined;
    const { width, height } = chosen.picture;
    const scale = Math.min(HOLDER.width / width, HOLDER.height / height);
    return { scale, width: Math.round(width * scale), height: Math.round(height * scale) };
  }, [chosen]);

  // the first frame of the chosen picture, drawn at the holder's size
  useEffect(() => {
    const target = canvas.current;
    if (!chosen || !target) return;
    const { width, height } = chosen.picture;
    // putImageData cannot scale, so the pixels first go onto a canvas of the picture's own size,
    // which drawImage then stretches to the shown size.
    const source = new OffscreenCanvas(width, height);
    source
      .getContext("2d")
      ?.putImageData(
        new ImageData(new Uint8ClampedArray(chosen.picture.frames[0].pixels), width, height),
        0,
        0,
      );
    const ctx = target.getContext("2d");
    if (!ctx) return;
    // Keeps enlarged pixels sharp-edged instead of blending them.
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(0, 0, target.width, target.height);
    ctx.drawImage(source, 0, 0, target.width, target.height);
  }, [chosen, shown]);

  // Escape closes the preview
  useEffect(() => {
    // The key listener exists only while the preview is open.
    if (!demo.previewOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") screenSettingsDemo.previewOpen = false;
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [demo.previewOpen]);

  /** Makes a decoded picture the chosen one; `units` are its delays when they are known already. */
  const choose = (name: string, picture: DecodedPicture, units?: readonly number[]) => {
    // The board size and frame cap are written before maxFrameCount is read, so the page is set up
    // for this screen when the limit is taken.
    const page = lightCustomizationPage();
    page.drawBoardSize = screenBoard(size);
    page.maxImageFrameCount = 255;
    const notices: string[] = [];
    // For 300 frames with 255 kept, the notice names both numbers, and the delays below are cut to
    // the same 255.
    const { kept, reason } = framesKept(picture.frames.length, page.maxFrameCount);
    if (reason) {
      notices.push(
        t(
          reason === "header"
            ? tk("这个动画有 {count} 帧，键盘一次最多接收 255 帧，只发送前 {kept} 帧")
            : tk("这个动画有 {count} 帧，这块屏幕最多保存 {kept} 帧，只发送前 {kept} 帧"),
          {
            count: picture.frames.length,
            kept,
          },
        ),
      );
    }
    const isAnimation = picture.frames.length > 1;
    // A delay known in units is taken as it is. Otherwise an animation's milliseconds are
    // converted, which may clamp them, and a single picture gets the fixed still delay.
    const delays = picture.frames
      .slice(0, kept)
      .map((f, at) =>
        units?.[at] !== undefined
          ? { units: units[at], clamped: false }
          : isAnimation
            ? delayUnits(f.delayMs)
            : { units: STILL_DELAY_UNITS, clamped: false },
      );
    if (delays.some((d) => d.clamped)) {
      notices.push(
        t("有的帧停留时间超过 {seconds} 秒，按 {seconds} 秒发送", {
          seconds: (255 * DELAY_UNIT_MS) / 1000,
        }),
      );
    }
    // Worked out again here because shown still belongs to the previous picture until the next
    // render. It must match the formula there, or the region would be fitted to another size than
    // the one drawn.
    const scale = Math.min(HOLDER.width / picture.width, HOLDER.height / picture.height);
    // ref keeps valtio from wrapping the picture in a proxy, and it stays the same object, which
    // the comparison with an opened work relies on.
    setChosen({
      name,
      picture: ref(picture),
      kept,
      notices,
      delays: delays.map((d) => d.units),
    });
    setRegion(fittedRegion(Math.round(picture.width * scale), Math.round(picture.height * scale), aspect));
    // An open preview would still show the previous picture.
    screenSettingsDemo.previewOpen = false;
  };

  const onChange = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await, because ChoosePhotoButton empties the input as soon as this
    // handler returns its promise. A cancelled dialog gives no file.
    const file = event.target.files?.[0];
    if (!file) return;
    try {
      // The decoding finishes before choose runs, so an unreadable file leaves the former picture
      // and region in place.
      choose(file.name, await decodePicture(file));
    } catch (error) {
      console.error("PicturePanel | choose | error: ", error);
      appToast.error(t("无法读取这张图片"));
    }
  };

  /** The kept frames cut with the region and resampled to the screen, as the board's frames. */
  const buildFrames = async (): Promise<LightFrame[] | undefined> => {
    if (!chosen || !region || !shown) return undefined;
    const frames: LightFrame[] = [];
    const resample = (p: RgbaPicture, w: number, h: number) => sampler.resampleRgba(p, w, h);
    // One frame at a time, so the result keeps the order of the picture; frames beyond kept are
    // not captured at all.
    for (let i = 0; i < chosen.kept; i++) {
      const frame = await captureFrame(
        frameAsPicture(chosen.picture, i),
        region,
        shown.scale,
        size,
        resample,
      );
      frames.push(
        ref({ width: size.width, height: size.height, pixels: frame.pixels as number[] }) as LightFrame,
      );
    }
    // Published to the shared page only after every frame has succeeded, so an error halfway
    // leaves its former frames. The index returns to 0, as the new list may be shorter.
    const page = lightCustomizationPage();
    page.drawBoardSize = screenBoard(size);
    page.maxImageFrameCount = 255;
    page.totalFrames = frames;
    page.currentIndex = 0;
    return frames;
  };

  // Common frame for preview, send and save: the buttons are disabled during the work, and the
  // finally block frees them after a failure too. Errors end here in a toast, so callers can
  // discard the promise.
  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (error) {
      console.error("PicturePanel | error: ", error);
      appToast.error(t("画面未能生成"));
    } finally {
      setBusy(false);
    }
  };

  const preview = () =>
    run(async () => {
      // Has to come first: getGif below takes its frames from the page that buildFrames fills.
      if (!(await buildFrames())) return;
      const page = lightCustomizationPage();
      // The preview runs at one pace, that of the first frame, while sending gives each frame its
      // own delay.
      const delayMs = (chosen?.delays[0] ?? STILL_DELAY_UNITS) * DELAY_UNIT_MS;
      await previewFramesAsGif({
        drawBoardSize: page.drawBoardSize,
        getGif: () => page.getGif(size.height < 10 ? 8 : 2, delayMs),
      });
      // An error noted in the shared preview state is told here; a thrown one gets the toast in
      // run.
      if (screenSettingsDemo.previewError) appToast.error(t("预览未能生成"));
    });

  // a work opened from the personal centre becomes the chosen picture, and its preview is made
  const previewOpened = useRef<OpenedPicture | undefined>(undefined);
  useEffect(() => {
    // once: the panel mounted again (another tab and back) keeps what was chosen since
    if (!opened || draft.opened === opened) return;
    // Marked by identity, so the same object handed in again after a remount is skipped, while
    // opening a work anew as another object takes effect.
    draft.opened = opened;
    choose(opened.name, opened.picture, opened.delays);
    previewOpened.current = opened;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);
  useEffect(() => {
    // Waits for the render in which the chosen picture is the opened one and its region exists.
    if (!previewOpened.current || !chosen || chosen.picture !== previewOpened.current.picture || !region)
      return;
    // Cleared before the preview starts, or each later drag of the region would make another one.
    previewOpened.current = undefined;
    void preview();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chosen, region]);

  const picture = async () => {
    // Gathers what sending and saving both need, from frames cut with the current region even when
    // an older preview is still on show.
    const frames = await buildFrames();
    if (!frames || !chosen) return undefined;
    // Frames and delays both have kept entries, so index i pairs them. The thumbnail comes from
    // the first cut frame and shows what the screen gets, not the whole photo.
    return {
      name: chosen.name,
      size,
      frames: frames.map((frame, i) => ({ pixels: frame.pixels, delay: chosen.delays[i] })),
      thumbnail: frameThumbnail(frames[0]),
      device: screen.model,
    };
  };

  const send = () =>
    run(async () => {
      const outgoing = await picture();
      if (!outgoing) return;
      const { result, text } = await sendAndRemember(screen.dev, screen.mode, outgoing, true);
      if (result.ok) appToast.success(t(text));
      else appToast.error(t(text));
    });

  const saveWork = () =>
    run(async () => {
      const outgoing = await picture();
      // Read from the live state once the frames are ready, not from the rendered snapshot; if it
      // is gone by then, nothing is saved.
      const save = screenPictureWorks.save;
      if (outgoing && save) await save(imageRecord(outgoing, "work"));
    });

  // Shared by the whole page, so resending from the image list blocks the send button here too;
  // preview and saving stay available.
  const sending = transfer.phase === "sending";
  return (
    <Panel title={t("图片与动画")} data="picture">
      <p className="lt-hint">{t("选择一张照片或动图，拖动方框选择要显示在键盘屏幕上的部分")}</p>
      <div className="sc-picture">
        <div className="sc-stage" data-mask={demo.mask}>
          {chosen && shown ? (
            <CaptureRegionView
              region={region}
              width={shown.width}
              height={shown.height}
              aspect={aspect}
              onChange={setRegion}
            >
              <canvas ref={canvas} width={shown.width} height={shown.height} className="sc-canvas" />
            </CaptureRegionView>
          ) : (
            <div className="sc-empty" style={{ width: HOLDER.width, height: HOLDER.height }}>
              {t("还没有选择图片")}
            </div>
          )}
          {demo.mask && <div className="sc-mask" aria-hidden />}
        </div>
        <div className="sc-side">
          <div className="lt-row">
            <ChoosePhotoButton onChange={(e) => void onChange(e)} setCurrentButton={setCurrentButton} />
            <PageButton
              type={PICTURE_TEXTS.preview}
              page="屏幕设置页"
              alwaysShowText
              isCurrent={false}
              disabled={!chosen || busy}
              onClick={() => void preview()}
            />
            <PageButton
              type={PICTURE_TEXTS.send}
              page="屏幕设置页"
              alwaysShowText
              isCurrent={false}
              disabled={!chosen || busy || sending}
              onClick={() => void send()}
            />
            {works.save && (
              <span className="lt-dark-icons">
                <IconButton
                  binding={_icon_save}
                  name="icon_save"
                  label={t(PICTURE_TEXTS.saveWork)}
                  disabled={!chosen || busy}
                  onClick={() => void saveWork()}
                  data={{ action: "save-work" }}
                />
              </span>
            )}
          </div>
          {chosen && (
            <p className="sc-facts" data-picture-facts>
              {t("{name}：{width} × {height}，{count} 帧", {
                name: chosen.name,
                width: chosen.picture.width,
                height: chosen.picture.height,
                count: chosen.picture.frames.length,
              })}
            </p>
          )}
          {chosen?.notices.map((notice) => (
            <p key={notice} className="sc-notice" role="note" data-picture-notice>
              {notice}
            </p>
          ))}
          {demo.isLoading && <p className="sc-status">{t("正在生成预览…")}</p>}
          {demo.previewOpen && demo.preview && (
            <figure className="sc-preview" data-preview>
              <img src={demo.preview.src} width={demo.preview.w} height={demo.preview.h} alt={t("预览")} />
              <figcaption>
                <TextButton
                  kind="cancel"
                  label={t("关闭预览")}
                  onClick={() => (screenSettingsDemo.previewOpen = false)}
                />
              </figcaption>
            </figure>
          )}
        </div>
      </div>
    </Panel>
  );
}
