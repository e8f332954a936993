// Types of the GIF encoder package, which ships none; only what this application calls.
declare module "gifenc" {
  export type GifPalette = number[][];
  export interface GifFrameOptions {
    /**
     * getGif gives each frame a palette of its own, so no colour limit spans the whole animation.
     */
    palette?: GifPalette;
    delay?: number;
    /**
     * 0, the value getGif passes, loops without end.
     */
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    first?: boolean;
    dispose?: number;
  }
  export interface GifStream {
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    /**
     * Must come after the last writeFrame and before bytes(), because it adds the closing byte of
     * the GIF.
     */
    finish(): void;
    bytes(): Uint8Array;
    bytesView(): Uint8Array;
  }
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GifStream;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    options?: { format?: "rgb565" | "rgb444" | "rgba4444" },
  ): GifPalette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: GifPalette,
    format?: "rgb565" | "rgb444" | "rgba4444",
  ): Uint8Array;
}
