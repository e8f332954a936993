import { tk } from "../i18n/t";
import type { NavPage, PageModuleName } from "../pages/pageRegistry";
import { assertLightFrame } from "../lightCustomization/LightFrame";
import { FRAME_LIMIT_CAP } from "../lightCustomization/frameLimit";

/** What a work holds: the item of one page. */
export const WORK_KINDS = ["macro", "lightEffect", "screenPicture", "screenAnimation"] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

/**
 * A work of the user's own collection: a named, dated item of one kind, with a thumbnail and its
 * data. `data` is plain JSON (a macro, the frames of a light effect, a screen record's fields);
 * `bytes` holds what is binary (a screen picture's pixels), when the kind has any.
 */
export interface Work {
  id: string;
  kind: WorkKind;
  name: string;
  /** Milliseconds since 1970. */
  created: number;
  updated: number;
  /** A PNG or JPEG data URL, or nothing. */
  thumbnail?: string;
  data: unknown;
  bytes?: Uint8Array;
}

/** What a page hands in to keep as a work. */
export type NewWork = Pick<Work, "kind" | "name" | "data" | "thumbnail" | "bytes">;

export const MAX_NAME_LENGTH = 60;
/** A thumbnail beyond this is refused: the list shows many at once. */
export const MAX_THUMBNAIL_CHARS = 256 * 1024;

/** Each kind's label, the page (and its module) that opens it, and the device that page needs. */
export const WORK_KIND_INFO: Readonly<
  Record<WorkKind, { label: string; page: NavPage; module: PageModuleName; needs: string }>
> = {
  macro: { label: tk("宏"), page: "宏编辑", module: "Page_宏编辑", needs: tk("可设置宏的键盘或鼠标") },
  lightEffect: {
    label: tk("自定义灯效"),
    page: "灯光设置",
    module: "Page_灯光设置",
    needs: tk("带自定义灯光的键盘"),
  },
  screenPicture: { label: tk("屏幕图片"), page: "屏幕设置", module: "屏幕设置页", needs: tk("带屏幕的键盘") },
  screenAnimation: {
    label: tk("屏幕动画"),
    page: "屏幕设置",
    module: "屏幕设置页",
    needs: tk("带屏幕的键盘"),
  },
};

export function isWorkKind(value: unknown): value is WorkKind {
  return typeof value === "string" && (WORK_KINDS as readonly string[]).includes(value);
}

/** A work's name as kept: trimmed, inner runs of white space made one space. */
export function cleanWorkName(name: string): string {
  return name.trim().replace(/\s+/g, " ");
}

/** Why a name cannot be kept, as a phrase to show, or nothing when it can. */
export function workNameProblem(name: string): string | undefined {
  const clean = cleanWorkName(name);
  if (!clean) return tk("请输入作品名称");
  if ([...clean].length > MAX_NAME_LENGTH) return tk("作品名称过长");
  return undefined;
}

const THUMBNAIL = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+=*$/;

export function isThumbnail(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_THUMBNAIL_CHARS && THUMBNAIL.test(value);
}

export class WorkShapeError extends Error {
  override name = "WorkShapeError";
}

/** Checks a work read from outside (storage, an imported file); throws `WorkShapeError`. */
export function assertWork(value: unknown): asserts value is Work {
  const w = value as Partial<Work> | null;
  if (typeof w !== "object" || w === null || Array.isArray(w)) throw new WorkShapeError("not a record");
  if (typeof w.id !== "string" || !w.id) throw new WorkShapeError("no id");
  if (!isWorkKind(w.kind)) throw new WorkShapeError(`unknown kind ${String(w.kind)}`);
  if (typeof w.name !== "string" || workNameProblem(w.name)) throw new WorkShapeError("bad name");
  for (const field of ["created", "updated"] as const) {
    const at = w[field];
    if (typeof at !== "number" || !Number.isFinite(at) || at < 0) throw new WorkShapeError(`bad ${field}`);
  }
  if (w.thumbnail !== undefined && !isThumbnail(w.thumbnail)) throw new WorkShapeError("bad thumbnail");
  if (w.bytes !== undefined && !(w.bytes instanceof Uint8Array)) throw new WorkShapeError("bad bytes");
  assertWorkData(w.kind, w.data, w.bytes);
}

/** A macro's data as the macro editor keeps it: a name and its events. */
export function isMacroData(value: unknown): value is { name: string; event: unknown[] } {
  const m = value as { name?: unknown; event?: unknown } | null;
  return typeof m === "object" && m !== null && typeof m.name === "string" && Array.isArray(m.event);
}

/** Checks that a work's data has the form of its kind; throws `WorkShapeError`. */
export function assertWorkData(kind: WorkKind, data: unknown, bytes: Uint8Array | undefined): void {
  if (kind === "macro") {
    if (!isMacroData(data)) throw new WorkShapeError("a macro needs a name and a list of events");
    return;
  }
  if (kind === "lightEffect") {
    const frames = (data as { frames?: unknown } | null)?.frames;
    if (!Array.isArray(frames) || frames.length === 0 || frames.length > FRAME_LIMIT_CAP)
      throw new WorkShapeError("a light effect needs 1 to 255 frames");
    try {
      frames.forEach((frame, at) => assertLightFrame(frame, at));
    } catch (error) {
      throw new WorkShapeError((error as Error).message);
    }
    return;
  }
  const d = data as { width?: unknown; height?: unknown; delays?: unknown } | null;
  const whole = (v: unknown): v is number =>
    Number.isInteger(v) && (v as number) > 0 && (v as number) <= 2048;
  if (!d || !whole(d.width) || !whole(d.height)) throw new WorkShapeError("a screen work needs its size");
  const delays = d.delays;
  if (!Array.isArray(delays) || delays.length === 0 || !delays.every((v) => Number.isInteger(v) && v >= 0))
    throw new WorkShapeError("a screen work needs one delay a frame");
  if (kind === "screenPicture" && delays.length !== 1) throw new WorkShapeError("a picture has one frame");
  if (!bytes || bytes.length !== delays.length * d.width * d.height * 3)
    throw new WorkShapeError("a screen work's pixels do not match its size");
}
