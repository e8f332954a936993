/*
 * Pins the assembler's bytes from the bottom up: the two LEB128 number forms, then single function
 * bodies, then the errors for bad input. At the end the real coverage kernel is assembled and
 * handed to the WebAssembly engine, which checks the module as a whole.
 */
import { describe, expect, it } from "vitest";
import { coverageKernelSource } from "./coverageKernel.gen";
import { assembleBody, assembleModule, sleb, uleb, type WasmFunction } from "./wasmAssembler";

/**
 * With these defaults $a is local 0 and $b is local 1, since parameters are numbered first.
 */
const fn = (body: string, extra: Partial<WasmFunction> = {}): WasmFunction => ({
  name: "f",
  params: [["a", "i32"]],
  locals: [["b", "f64"]],
  body,
  ...extra,
});

describe("wasm assembler", () => {
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [624485, [0xe5, 0x8e, 0x26]],
  ])("writes %i as unsigned LEB128", (value, bytes) => {
    expect(uleb(value)).toEqual(bytes);
  });

  // Bit 6 of the last byte is the sign. 63 fits in one byte, but 64 would read as negative and
  // needs a closing 0x00; -65 needs a second byte in the same way.
  it.each([
    [0, [0x00]],
    [63, [0x3f]],
    [64, [0xc0, 0x00]],
    [-1, [0x7f]],
    [-64, [0x40]],
    [-65, [0xbf, 0x7f]],
    [2040, [0xf8, 0x0f]],
  ])("writes %i as signed LEB128", (value, bytes) => {
    expect(sleb(value)).toEqual(bytes);
  });

  it("numbers locals after the parameters and labels by their depth from the innermost block", () => {
    const body = assembleBody(
      fn(`
        block $out
          loop $again
            local.get $a ;; parameter 0
            br_if $out
            local.get $b
            local.set $b
            br $again
          end
        end`),
    );
    // 0x40 marks a block without a result. Inside the loop $again has depth 0 and $out depth 1,
    // hence 0x0d, 1 for br_if and 0x0c, 0 for br. 0x21 - 1 is 0x20, local.get.
    expect(body).toEqual([
      0x02,
      0x40,
      0x03,
      0x40,
      0x20,
      0,
      0x0d,
      1,
      0x21 - 1,
      1,
      0x21,
      1,
      0x0c,
      0,
      0x0b,
      0x0b,
    ]);
  });

  it("writes f64 constants little-endian and memory offsets after the alignment", () => {
    // The double 1 is 0x3ff0000000000000, so its two non-zero bytes come last.
    expect(assembleBody(fn("f64.const 1"))).toEqual([0x44, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
    expect(assembleBody(fn("f64.load offset=64"))).toEqual([0x2b, 3, 64]);
  });

  it.each([
    ["an unknown instruction", "i32.popcnt", /unknown instruction/],
    ["an unknown local", "local.get $nope", /unknown local/],
    ["a label that is not open", "br $nowhere", /unknown label/],
    ["a block left open", "block $x", /not closed/],
    ["an end too many", "end", /end without a block/],
  ])("refuses %s", (_, body, message) => {
    expect(() => assembleBody(fn(body))).toThrow(message);
  });

  it("assembles the coverage kernel into a module WebAssembly accepts", () => {
    const bytes = assembleModule(coverageKernelSource);
    expect(WebAssembly.validate(bytes)).toBe(true);
    const exports = WebAssembly.Module.exports(new WebAssembly.Module(bytes)).map(
      (e) => `${e.kind} ${e.name}`,
    );
    // The list is exact, so a further exported function in the kernel fails here.
    expect(exports).toEqual(["function addRows", "memory memory"]);
  });
});
