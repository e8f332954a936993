import { proxy } from "valtio";
import { lightCustomizationPage, type drawBoardSize } from "../lightCustomization";

/** The prefix that makes base64 text a data URL of a GIF picture. */
export const gifMark = "data:image/gif;base64,";

/** The GIF preview: its size on the page and the picture. */
export interface PreviewRecord {
  w: number;
  h: number;
  src: string;
}

/** Flags and preview of the screen settings page. */
export const screenSettingsDemo = proxy({
  /** True while the GIF is being built. */
  isLoading: false,
  /** The page's mask over the board while a preview is on its way. */
  mask: false,
  previewOpen: false,
  preview: undefined as PreviewRecord | undefined,
  /** Why the last preview could not be built. */
  previewError: undefined as string | undefined,
});

/** The preview size of a board: 8 times its cells up to 9 rows, twice from 10 rows on. */
export function previewSize(board: Pick<drawBoardSize, "kbW" | "kbH">): { w: number; h: number } {
  const scale = board.kbH < 10 ? 8 : 2;
  return { w: board.kbW * scale, h: board.kbH * scale };
}

export function base64OfBytes(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** What the preview reads of the drawing board; the light customisation state by default. */
export interface PreviewSource {
  drawBoardSize: Pick<drawBoardSize, "kbW" | "kbH">;
  getGif(): Promise<Uint8Array | undefined>;
}

/**
 * Builds the GIF of the board's frames and opens it as the preview. No GIF: no preview. A GIF that
 * fails to build clears the flags too and leaves the reason in `previewError`.
 */
export async function previewFramesAsGif(
  source: PreviewSource = lightCustomizationPage(),
  state: typeof screenSettingsDemo = screenSettingsDemo,
): Promise<void> {
  state.mask = true;
  state.isLoading = true;
  state.previewError = undefined;
  let gif: Uint8Array | undefined;
  try {
    gif = await source.getGif();
  } catch (error) {
    console.error("previewFramesAsGif | getGif | error: ", error);
    state.previewError = error instanceof Error ? error.message : String(error);
    state.isLoading = false;
    state.mask = false;
    return;
  }
  state.isLoading = false;
  if (!gif) {
    state.mask = false;
    return;
  }
  state.preview = { ...previewSize(source.drawBoardSize), src: gifMark + base64OfBytes(gif) };
  state.previewOpen = true;
  state.mask = false;
}
