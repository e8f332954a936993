import { blendSpaceTable } from "./blendSpace";
import { coverageKernelWasm, KERNEL_ROW, KERNEL_TABLE } from "./coverageKernel.generated";
import type { RgbaBytes } from "./types";

interface KernelExports {
  memory: WebAssembly.Memory;
  addRows(
    base: number,
    y: number,
    rowsEnd: number,
    firstX: number,
    lastX: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): void;
}

/** Rows of a box copied into the kernel's memory at a time, so that a large box needs no large memory. */
const CHUNK_BYTES = 1 << 20;

/**
 * The coverage average's loops in WebAssembly: the same f64 operations in the same order as the JS loops
 * of sampleBoxCoverage, so the results are the same bits, without the typed-array checks of every load.
 * The box's rows are copied into the kernel's memory first, which is why narrow boxes stay in JS.
 */
export class CoverageKernel {
  private sums!: Float64Array;
  private bytes!: Uint8Array;
  private clamped!: Uint8ClampedArray;

  constructor(
    private readonly kernel: KernelExports,
    /** Boxes whose span is narrower than this many columns are cheaper in the JS loop. */
    readonly minColumns: number,
  ) {
    this.views();
    new Float64Array(kernel.memory.buffer, KERNEL_TABLE, 256).set(blendSpaceTable);
  }

  /**
   * The five sums of the coverage average over columns firstX … lastX and rows firstY … lastY (a
   * non-empty span inside the picture): red, green, blue, alpha-weighted area and covered area.
   */
  sampleBox(
    pixels: RgbaBytes,
    width: number,
    firstX: number,
    lastX: number,
    firstY: number,
    lastY: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ): Float64Array {
    const stride = (lastX - firstX + 1) * 4;
    const rowsAtOnce = Math.max(1, Math.floor(CHUNK_BYTES / stride));
    const needed = KERNEL_ROW + Math.min(rowsAtOnce, lastY - firstY + 1) * stride;
    if (needed > this.bytes.length) {
      this.kernel.memory.grow(Math.ceil((needed - this.bytes.length) / 65536));
      this.views();
    }
    // a copy between arrays of one kind is a plain memory copy
    const target = pixels instanceof Uint8ClampedArray ? this.clamped : this.bytes;
    this.sums.fill(0);
    for (let y = firstY; y <= lastY; y += rowsAtOnce) {
      const rowsEnd = Math.min(lastY + 1, y + rowsAtOnce);
      for (let row = y, at = KERNEL_ROW; row < rowsEnd; row++, at += stride) {
        const start = (row * width + firstX) * 4;
        target.set(pixels.subarray(start, start + stride), at);
      }
      this.kernel.addRows(KERNEL_ROW, y, rowsEnd, firstX, lastX, x0, y0, x1, y1);
    }
    return this.sums;
  }

  private views(): void {
    const { buffer } = this.kernel.memory;
    this.sums = new Float64Array(buffer, 0, 5);
    this.bytes = new Uint8Array(buffer);
    this.clamped = new Uint8ClampedArray(buffer);
  }
}

/** Boxes spanning this many columns or more go to the kernel; below that the copy outweighs the gain. */
export const KERNEL_MIN_COLUMNS = 16;

/** Compiles the kernel; undefined where WebAssembly is missing or refused (e.g. by a page's policy). */
export function loadCoverageKernel(minColumns = KERNEL_MIN_COLUMNS): CoverageKernel | undefined {
  if (typeof WebAssembly !== "object") return undefined;
  try {
    const bytes = Uint8Array.from(atob(coverageKernelWasm), (c) => c.charCodeAt(0));
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
    return new CoverageKernel(instance.exports as unknown as KernelExports, minColumns);
  } catch {
    return undefined;
  }
}

let shared: CoverageKernel | null | undefined;

/** The kernel of this thread, compiled on first use; null once it could not be. */
export function coverageKernel(): CoverageKernel | null {
  if (shared === undefined) shared = loadCoverageKernel() ?? null;
  return shared;
}
