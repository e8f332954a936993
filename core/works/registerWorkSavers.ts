import { registerSaveCustomEffectAsWork } from "../lightCustomization/saveAsWork";
import type { LightFrame } from "../lightCustomization/LightFrame";
import {
  registerSaveScreenPictureAsWork,
  saveScreenWork,
  type ScreenImageRecord,
} from "../screen/imageStore";
import { t } from "../i18n/t";
import { saveAsWork } from "./saveAsWork";
import { restoreCurrentUser } from "./userProfile";

/** A picture of a light frame, `cell` pixels a board cell, as a PNG data URL. */
export function lightFrameThumbnail(frame: LightFrame, cell = 8): string | undefined {
  if (!frame.width || !frame.height) return undefined;
  const canvas = document.createElement("canvas");
  canvas.width = frame.width * cell;
  canvas.height = frame.height * cell;
  const g = canvas.getContext("2d");
  if (!g) return undefined;
  frame.pixels.forEach((rgb, at) => {
    g.fillStyle = `#${rgb.toString(16).padStart(6, "0")}`;
    g.fillRect((at % frame.width) * cell, Math.floor(at / frame.width) * cell, cell - 1, cell - 1);
  });
  return canvas.toDataURL("image/png");
}

/** A screen record's frames as one run of RGB bytes, with their delays. */
export function screenWorkParts(record: ScreenImageRecord) {
  const size = record.width * record.height * 3;
  const bytes = new Uint8Array(size * record.frames.length);
  record.frames.forEach((f, at) => bytes.set(f.rgb.subarray(0, size), at * size));
  return {
    data: { width: record.width, height: record.height, delays: record.frames.map((f) => f.delay) },
    bytes,
  };
}

/** The "save as a work" of the light effect editor and of the screen page open the works dialog. */
registerSaveCustomEffectAsWork(async ({ frames }) => {
  await saveAsWork({
    kind: "lightEffect",
    defaultName: t("自定义灯效"),
    data: { frames },
    thumbnail: async () => (frames[0] ? lightFrameThumbnail(frames[0]) : undefined),
  });
});

registerSaveScreenPictureAsWork(async (record) => {
  const work = await saveAsWork({
    kind: record.frames.length > 1 ? "screenAnimation" : "screenPicture",
    defaultName: record.name,
    thumbnail: record.thumbnail,
    ...screenWorkParts(record),
  });
  // the screen page lists its own works too
  if (work) await saveScreenWork(record, work.name);
});

restoreCurrentUser();
