import { strFromU8, strToU8, unzipSync, zipSync, type Unzipped } from "fflate";
import { assertWork, cleanWorkName, isWorkKind, WorkShapeError, type Work } from "./work";

/** The archive form of one work: a zip holding `manifest.json`, `data.json` and, where there are any, `bytes.bin` and the thumbnail. */
export const WORK_ARCHIVE_FORMAT = "works";
export const WORK_ARCHIVE_VERSION = 1;
export const WORK_FILE_EXTENSION = ".work.zip";
/** The largest file accepted, and the most its content may unpack to. */
export const MAX_WORK_FILE_BYTES = 16 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
const ENTRIES = ["manifest.json", "data.json", "bytes.bin", "thumbnail"] as const;

interface Manifest {
  format: string;
  version: number;
  kind: string;
  name: string;
  created: number;
  updated: number;
  /** The thumbnail's media type, when the archive holds one. */
  thumbnail?: string;
  bytes?: boolean;
}

/** Why a file is not a work archive: `reason` is the phrase shown. */
export class WorkArchiveError extends Error {
  override name = "WorkArchiveError";
  constructor(
    readonly reason: "too-large" | "not-archive" | "version" | "kind" | "shape",
    detail: string,
  ) {
    super(detail);
  }
}

function dataUrlParts(url: string): { type: string; bytes: Uint8Array } {
  const match = /^data:(image\/[a-z]+);base64,(.*)$/.exec(url);
  if (!match) throw new WorkShapeError("bad thumbnail");
  const binary = atob(match[2]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { type: match[1], bytes };
}

function toDataUrl(type: string, bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/** The archive of one work. */
export function exportWork(work: Work): Uint8Array {
  const thumb = work.thumbnail ? dataUrlParts(work.thumbnail) : undefined;
  const manifest: Manifest = {
    format: WORK_ARCHIVE_FORMAT,
    version: WORK_ARCHIVE_VERSION,
    kind: work.kind,
    name: work.name,
    created: work.created,
    updated: work.updated,
    ...(thumb && { thumbnail: thumb.type }),
    ...(work.bytes && { bytes: true }),
  };
  return zipSync({
    "manifest.json": strToU8(JSON.stringify(manifest, null, 2)),
    "data.json": strToU8(JSON.stringify(work.data)),
    ...(work.bytes && { "bytes.bin": [work.bytes, { level: 6 }] }),
    ...(thumb && { thumbnail: [thumb.bytes, { level: 0 }] }),
  });
}

/** A file name for a work's archive: its name without the characters file systems refuse. */
export function workFileName(work: Pick<Work, "name">): string {
  // eslint-disable-next-line no-control-regex
  const base = cleanWorkName(work.name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, "_")).replace(/^\.+/, "_");
  return `${base || "work"}${WORK_FILE_EXTENSION}`;
}

function parseJson(bytes: Uint8Array | undefined, what: string): unknown {
  if (!bytes) throw new WorkArchiveError("not-archive", `no ${what}`);
  try {
    return JSON.parse(strFromU8(bytes));
  } catch {
    throw new WorkArchiveError("not-archive", `${what} is not JSON`);
  }
}

/**
 * Reads and checks a work archive, whole, before anything is kept: size, format, version, kind
 * and the shape of its data. Gives the work without an id (the store gives it one).
 */
export function readWorkArchive(file: Uint8Array): Omit<Work, "id"> {
  if (file.length > MAX_WORK_FILE_BYTES) throw new WorkArchiveError("too-large", `${file.length} bytes`);
  let entries: Unzipped;
  let unpacked = 0;
  try {
    entries = unzipSync(file, {
      filter: (entry) => {
        unpacked += entry.originalSize;
        if (unpacked > MAX_UNPACKED_BYTES) throw new WorkArchiveError("too-large", "unpacks too large");
        return (ENTRIES as readonly string[]).includes(entry.name);
      },
    });
  } catch (error) {
    if (error instanceof WorkArchiveError) throw error;
    throw new WorkArchiveError("not-archive", (error as Error).message);
  }
  const manifest = parseJson(entries["manifest.json"], "manifest") as Partial<Manifest> | null;
  if (typeof manifest !== "object" || manifest === null || manifest.format !== WORK_ARCHIVE_FORMAT)
    throw new WorkArchiveError("not-archive", "no works manifest");
  if (manifest.version !== WORK_ARCHIVE_VERSION)
    throw new WorkArchiveError("version", `version ${String(manifest.version)}`);
  if (!isWorkKind(manifest.kind)) throw new WorkArchiveError("kind", `kind ${String(manifest.kind)}`);
  const data = parseJson(entries["data.json"], "data");
  const bytes = manifest.bytes ? entries["bytes.bin"] : undefined;
  if (manifest.bytes && !bytes) throw new WorkArchiveError("shape", "no bytes.bin");
  let thumbnail: string | undefined;
  if (manifest.thumbnail !== undefined) {
    const thumb = entries["thumbnail"];
    if (
      typeof manifest.thumbnail !== "string" ||
      !/^image\/(png|jpeg|gif|webp)$/.test(manifest.thumbnail) ||
      !thumb
    )
      throw new WorkArchiveError("shape", "bad thumbnail");
    thumbnail = toDataUrl(manifest.thumbnail, thumb);
  }
  const work = {
    id: "import",
    kind: manifest.kind,
    name: typeof manifest.name === "string" ? manifest.name : "",
    created: manifest.created,
    updated: manifest.updated,
    data,
    ...(thumbnail !== undefined && { thumbnail }),
    ...(bytes && { bytes }),
  };
  try {
    assertWork(work);
  } catch (error) {
    throw new WorkArchiveError("shape", (error as Error).message);
  }
  const { id: _id, ...rest } = work;
  return rest;
}
