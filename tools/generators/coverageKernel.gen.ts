import { generatedHeader, type GeneratedFile, type Generator } from "./types";
import { assembleModule, type WasmModuleSource } from "./wasmAssembler";

export const KERNEL_PATH = "core/lightEffect/coverageKernel.generated.ts";

// Memory of the kernel: the five running sums at 0 … 39 (red, green, blue, alpha-weighted area, covered
// area), the linear-light table (256 f64) at TABLE, the rows of the box from ROW on. The generated module
// carries both offsets for its loader.
export const TABLE = 64;
export const ROW = 4096;

// The kernel is the JS loop of sampleBoxCoverage instruction for instruction: the same f64 operations in
// the same order, so that both give the same bits. Only the rows of the box are in its memory, one after
// the other, each from the first column of the box to its last.

/** `sum += linear[channel of $v] * factor`, the channel's byte picked by `pick` as its offset in the table. */
const addChannel = (sum: string, pick: string, factor: string) => `
    local.get $${sum}
    local.get $v
    ${pick}
    i32.const 2040 ;; the byte times 8: its entry in the table
    i32.and
    f64.load offset=${TABLE}
    local.get $${factor}
    f64.mul
    f64.add
    local.set $${sum}`;

const RED = "i32.const 3\n    i32.shl";
const GREEN = "i32.const 5\n    i32.shr_u";
const BLUE = "i32.const 13\n    i32.shr_u";

/** Loads the pixel at $p + offset into $v and adds it with the factor `factor` to the row's sums. */
const addPixel = (offset: number, factor: string, setFactor: string) => `
    local.get $p
    i32.load offset=${offset}
    local.set $v
    ${setFactor}
    ${addChannel("rowR", RED, factor)}
    ${addChannel("rowG", GREEN, factor)}
    ${addChannel("rowB", BLUE, factor)}
    local.get $rowOpacity
    local.get $${factor}
    f64.add
    local.set $rowOpacity`;

// a pixel the box covers whole: weighted by its alpha
const wholePixel = (offset: number) =>
  addPixel(
    offset,
    "alpha",
    `local.get $v
    i32.const 24
    i32.shr_u
    f64.convert_i32_u
    local.set $alpha`,
  );

// a pixel the box covers in part: weighted by the covered part times its alpha
const partPixel = addPixel(
  0,
  "weight",
  `local.get $overlap
    local.get $v
    i32.const 24
    i32.shr_u
    f64.convert_i32_u
    f64.mul
    local.set $weight`,
);

/** min(high, i + 1) − max(low, i) into `target`, and whether it is above 0. */
const overlapOf = (i: string, low: string, high: string, target: string) => `
    local.get $${high}
    local.get $${i}
    f64.convert_i32_s
    f64.const 1
    f64.add
    f64.min
    local.get $${low}
    local.get $${i}
    f64.convert_i32_s
    f64.max
    f64.sub
    local.tee $${target}
    f64.const 0
    f64.gt`;

const SUMS = ["r", "g", "b", "opacityArea", "coveredArea"] as const;
const ROW_SUMS = ["rowR", "rowG", "rowB", "rowOpacity", "rowCovered"] as const;

const body = `
  ${SUMS.map((sum, i) => `i32.const 0\n  f64.load offset=${i * 8}\n  local.set $${sum}`).join("\n  ")}
  local.get $lastX ;; bytes from one row to the next
  local.get $firstX
  i32.sub
  i32.const 1
  i32.add
  i32.const 4
  i32.mul
  local.set $stride
  block $rowsDone
    loop $row
      local.get $y
      local.get $rowsEnd
      i32.ge_s
      br_if $rowsDone
      ${overlapOf("y", "y0", "y1", "rowOverlap")}
      if $rowReached ;; rows the box does not reach are skipped
        ${ROW_SUMS.map((sum) => `f64.const 0\n        local.set $${sum}`).join("\n        ")}
        local.get $firstX
        local.set $x
        block $columnsDone
          loop $column
            local.get $x
            local.get $lastX
            i32.gt_s
            br_if $columnsDone
            local.get $base ;; the pixel's byte
            local.get $x
            local.get $firstX
            i32.sub
            i32.const 4
            i32.mul
            i32.add
            local.set $p
            ${overlapOf("x", "x0", "x1", "overlap")}
            if $pixelCovered
              local.get $overlap ;; whole when the overlap is 1 and the box reaches past the pixel
              f64.const 1
              f64.eq
              local.get $x
              f64.convert_i32_s
              f64.const 1
              f64.add
              local.get $x1
              f64.le
              i32.and
              if $whole
                local.get $lastX ;; the run of whole pixels ends at min(last column, floor(x1) − 1)
                f64.convert_i32_s
                local.get $x1
                f64.floor
                f64.const 1
                f64.sub
                f64.min
                i32.trunc_f64_s
                local.set $end
                local.get $p
                local.get $end
                local.get $x
                i32.sub
                i32.const 1
                i32.add
                i32.const 4
                i32.mul
                i32.add
                local.set $runEnd
                block $pairsDone ;; two pixels a step while two are left
                  loop $pair
                    local.get $p
                    i32.const 8
                    i32.add
                    local.get $runEnd
                    i32.gt_u
                    br_if $pairsDone
                    ${wholePixel(0)}
                    ${wholePixel(4)}
                    local.get $p
                    i32.const 8
                    i32.add
                    local.set $p
                    br $pair
                  end
                end
                block $tailDone ;; the last pixel of an odd run
                  local.get $p
                  local.get $runEnd
                  i32.ge_u
                  br_if $tailDone
                  ${wholePixel(0)}
                end
                local.get $rowCovered
                local.get $end
                local.get $x
                i32.sub
                i32.const 1
                i32.add
                f64.convert_i32_s
                f64.add
                local.set $rowCovered
                local.get $end
                local.set $x
              else
                ${partPixel}
                local.get $rowCovered
                local.get $overlap
                f64.add
                local.set $rowCovered
              end
            end
            local.get $x
            i32.const 1
            i32.add
            local.set $x
            br $column
          end
        end
        ${SUMS.map(
          (sum, i) => `local.get $${sum}
        local.get $${ROW_SUMS[i]}
        local.get $rowOverlap
        f64.mul
        f64.add
        local.set $${sum}`,
        ).join("\n        ")}
      end
      local.get $y
      i32.const 1
      i32.add
      local.set $y
      local.get $base
      local.get $stride
      i32.add
      local.set $base
      br $row
    end
  end
  ${SUMS.map((sum, i) => `i32.const 0\n  local.get $${sum}\n  f64.store offset=${i * 8}`).join("\n  ")}`;

export const coverageKernelSource: WasmModuleSource = {
  memoryPages: 1,
  functions: [
    {
      // addRows(base, y, rowsEnd, firstX, lastX, x0, y0, x1, y1): rows y … rowsEnd − 1 of the box, the
      // first of them at byte `base`, added to the five sums
      name: "addRows",
      params: [
        ["base", "i32"],
        ["y", "i32"],
        ["rowsEnd", "i32"],
        ["firstX", "i32"],
        ["lastX", "i32"],
        ["x0", "f64"],
        ["y0", "f64"],
        ["x1", "f64"],
        ["y1", "f64"],
      ],
      locals: [
        ["x", "i32"],
        ["end", "i32"],
        ["p", "i32"],
        ["runEnd", "i32"],
        ["stride", "i32"],
        ["v", "i32"],
        ["alpha", "f64"],
        ["weight", "f64"],
        ["overlap", "f64"],
        ["rowOverlap", "f64"],
        ...[...SUMS, ...ROW_SUMS].map((sum) => [sum, "f64"] as const),
      ],
      body,
    },
  ],
};

function kernelModule(): string {
  const bytes = assembleModule(coverageKernelSource);
  return [
    generatedHeader(
      "tools/generators/coverageKernel.gen.ts (assembled by tools/generators/wasmAssembler.ts)",
    ),
    "/**",
    " * WebAssembly module exporting `memory` and `addRows(base, y, rowsEnd, firstX, lastX, x0, y0, x1, y1)`;",
    " * the five sums at bytes 0 … 39 are read and left there.",
    " */",
    `export const coverageKernelWasm = "${Buffer.from(bytes).toString("base64")}";`,
    "",
    "/** Byte offsets in its memory: the linear-light table (256 f64) and the rows of the box. */",
    `export const KERNEL_TABLE = ${TABLE};`,
    `export const KERNEL_ROW = ${ROW};`,
    "",
  ].join("\n");
}

const generator: Generator = {
  name: "coverage kernel",
  run(): GeneratedFile[] {
    return [{ path: KERNEL_PATH, content: kernelModule() }];
  },
};

export default generator;
