import { strFromU8, strToU8, Unzip, UnzipInflate, zipSync } from "fflate";
import { tk } from "../i18n/t";
import type { ConfigManifest } from "./configManifest";

/** The one file of a configuration archive. */
export const MANIFEST_FILE = "manifest.json";
/** The most a configuration archive may expand to; a larger one is refused as it expands. */
export const EXPANSION_LIMIT = 4 * 1024 * 1024;
/** The most an archive file may weigh before it is opened. */
export const ARCHIVE_LIMIT = 4 * 1024 * 1024;

export type ArchiveRead = { ok: true; manifest: unknown } | { ok: false; reason: string; detail: string };

/** A configuration as a zip archive holding its manifest. */
export function exportArchive(manifest: ConfigManifest): Uint8Array<ArrayBuffer> {
  return zipSync(
    { [MANIFEST_FILE]: strToU8(JSON.stringify(manifest, null, 2)) },
    { level: 6 },
  ) as Uint8Array<ArrayBuffer>;
}

/**
 * The manifest of an archive, parsed but not yet checked. Only the manifest file is expanded, and
 * it is given up as soon as what it expands to passes `limit` (a small archive that expands without
 * end is refused, not held in memory).
 */
export function readArchive(bytes: Uint8Array, limit = EXPANSION_LIMIT): ArchiveRead {
  const broken = (detail: string): ArchiveRead => ({
    ok: false,
    reason: tk("文件已损坏或不是配置文件"),
    detail,
  });
  if (bytes.length > ARCHIVE_LIMIT)
    return { ok: false, reason: tk("文件过大，不是配置文件"), detail: `${bytes.length} bytes` };
  const chunks: Uint8Array[] = [];
  let expanded = 0;
  let found = false;
  let finished = false;
  let tooLarge = false;
  let failure: string | undefined;
  try {
    const unzip = new Unzip((file) => {
      if (file.name !== MANIFEST_FILE || found) return;
      found = true;
      file.ondata = (error, chunk, final) => {
        if (error) {
          failure = error.message;
          return;
        }
        expanded += chunk.length;
        if (expanded > limit) {
          tooLarge = true;
          file.terminate();
          return;
        }
        chunks.push(chunk);
        if (final) finished = true;
      };
      file.start();
    });
    unzip.register(UnzipInflate);
    // pushed in parts so that a bomb is stopped early rather than expanded in one piece
    const PART = 16 * 1024;
    for (let at = 0; at < bytes.length && !tooLarge; at += PART) {
      unzip.push(bytes.subarray(at, at + PART), at + PART >= bytes.length);
    }
  } catch (error) {
    if (!tooLarge) return broken(error instanceof Error ? error.message : String(error));
  }
  if (tooLarge) {
    return { ok: false, reason: tk("文件解压后过大，已拒绝"), detail: `past ${limit} bytes` };
  }
  if (failure) return broken(failure);
  if (!found) return broken(`no ${MANIFEST_FILE}`);
  if (!finished) return broken("the manifest is cut short");
  const all = new Uint8Array(expanded);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  try {
    return { ok: true, manifest: JSON.parse(strFromU8(all)) as unknown };
  } catch (error) {
    return broken(`the manifest is no JSON: ${String(error)}`);
  }
}
