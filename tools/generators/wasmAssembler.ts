// A small assembler for WebAssembly modules of one memory and a few functions, written as flat text
// instructions (one a line, `;;` comments, block labels by name), for kernels kept readable in the repo.

export type ValueType = "i32" | "f64";

/**
 * Parameters and locals share one set of names and one numbering, parameters first. There is no
 * result type, as functions return nothing.
 */
export interface WasmFunction {
  name: string;
  params: readonly (readonly [name: string, type: ValueType])[];
  locals: readonly (readonly [name: string, type: ValueType])[];
  /** Flat instructions, e.g. `local.get $p`, `f64.load offset=64`, `block $done` … `end`. */
  body: string;
}

export interface WasmModuleSource {
  /** Pages of 64 KiB the exported `memory` starts with. */
  memoryPages: number;
  /**
   * The position in this list is the function's index, used for its type, its export and its body
   * alike.
   */
  functions: readonly WasmFunction[];
}

const TYPE_CODE: Record<ValueType, number> = { i32: 0x7f, f64: 0x7c };

// instructions without immediates
const PLAIN: Record<string, number> = {
  "i32.eqz": 0x45,
  "i32.lt_s": 0x48,
  "i32.lt_u": 0x49,
  "i32.gt_s": 0x4a,
  "i32.gt_u": 0x4b,
  "i32.le_s": 0x4c,
  "i32.ge_s": 0x4e,
  "i32.ge_u": 0x4f,
  "f64.eq": 0x61,
  "f64.lt": 0x63,
  "f64.gt": 0x64,
  "f64.le": 0x65,
  "i32.add": 0x6a,
  "i32.sub": 0x6b,
  "i32.mul": 0x6c,
  "i32.and": 0x71,
  "i32.shl": 0x74,
  "i32.shr_u": 0x76,
  "f64.floor": 0x9c,
  "f64.add": 0xa0,
  "f64.sub": 0xa1,
  "f64.mul": 0xa2,
  "f64.min": 0xa4,
  "f64.max": 0xa5,
  "i32.trunc_f64_s": 0xaa,
  "f64.convert_i32_s": 0xb7,
  "f64.convert_i32_u": 0xb8,
  else: 0x05,
  return: 0x0f,
};

// loads and stores: opcode and the natural alignment as a power of two
const MEMORY: Record<string, [opcode: number, align: number]> = {
  "i32.load": [0x28, 2],
  "f64.load": [0x2b, 3],
  "f64.store": [0x39, 3],
};

/** Unsigned LEB128. */
export function uleb(value: number): number[] {
  // Fractions, NaN and negative numbers are refused here, because the loop below would encode them
  // wrongly.
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`not an unsigned integer: ${value}`);
  const out: number[] = [];
  do {
    // Seven bits per byte, lowest first. 300 gives 44 with the high bit set, 0xac, then 2.
    // Remainder and division are used since bit operators would cut the value to 32 signed bits.
    let byte = value % 128;
    value = Math.floor(value / 128);
    if (value) byte |= 0x80;
    out.push(byte);
  } while (value);
  return out;
}

/** Signed LEB128 of a 32-bit integer. */
export function sleb(value: number): number[] {
  // The range covers both signed and unsigned 32-bit values, so a constant may be written either
  // way.
  if (!Number.isInteger(value) || value < -(2 ** 31) || value >= 2 ** 32) {
    throw new RangeError(`not a 32-bit integer: ${value}`);
  }
  // Wraps the upper half of the unsigned range to negative: 4294967295 becomes -1 and is written
  // as 0x7f.
  let rest = value | 0;
  const out: number[] = [];
  for (;;) {
    const byte = rest & 0x7f;
    // The shift keeps the sign, so rest ends at 0 or -1 and the loop terminates.
    rest >>= 7;
    // Stops only when bit 6 of this byte agrees with the sign of what is left. For 64, rest is 0
    // but bit 6 is set, so 0xc0 is followed by 0x00.
    if ((rest === 0 && !(byte & 0x40)) || (rest === -1 && byte & 0x40)) {
      out.push(byte);
      return out;
    }
    out.push(byte | 0x80);
  }
}

/**
 * The length prefix counts UTF-8 bytes, not characters.
 */
const name = (text: string) => {
  const bytes = [...new TextEncoder().encode(text)];
  return [...uleb(bytes.length), ...bytes];
};
/**
 * The prefix is the number of items, taken before they are flattened into bytes.
 */
const vector = (items: readonly number[][]) => [...uleb(items.length), ...items.flat()];
/**
 * Here the prefix is the size in bytes, unlike the item count of a vector.
 */
const section = (id: number, body: number[]) => [id, ...uleb(body.length), ...body];

/** The instructions of one function body as bytes, without the closing `end` of the function. */
export function assembleBody(fn: WasmFunction): number[] {
  const locals = new Map<string, number>();
  for (const [local] of [...fn.params, ...fn.locals]) {
    if (locals.has(local)) throw new Error(`${fn.name}: ${local} declared twice`);
    // The map's size before the insert is the next free index, so parameters and then locals are
    // numbered from 0 without gaps.
    locals.set(local, locals.size);
  }
  const labels: string[] = []; // innermost last
  const out: number[] = [];
  const lines = fn.body.split("\n");
  lines.forEach((raw, index) => {
    const line = raw.replace(/;;.*$/, "").trim();
    if (!line) return;
    const where = `${fn.name} line ${index + 1} (${line})`;
    const [op, ...args] = line.split(/\s+/);
    const localIndex = (arg: string | undefined) => {
      const found = arg?.startsWith("$") ? locals.get(arg.slice(1)) : undefined;
      if (found === undefined) throw new Error(`${where}: unknown local ${arg}`);
      return found;
    };
    const depth = (arg: string | undefined) => {
      // The last match is the innermost open block, so an inner block may reuse an outer label.
      // With labels out and again open, out is at 0 and its depth is 2 - 1 - 0 = 1.
      const at = arg ? labels.lastIndexOf(arg.slice(1)) : -1;
      if (!arg?.startsWith("$") || at < 0) throw new Error(`${where}: unknown label ${arg}`);
      return labels.length - 1 - at;
    };
    if (op in PLAIN) out.push(PLAIN[op]);
    else if (op in MEMORY) {
      const [opcode, align] = MEMORY[op];
      // Without an offset argument 0 is written. The alignment comes before the offset in the
      // bytes.
      const offset = args.find((a) => a.startsWith("offset="));
      out.push(opcode, align, ...uleb(offset ? Number(offset.slice(7)) : 0));
    } else if (op === "local.get" || op === "local.set" || op === "local.tee") {
      out.push({ "local.get": 0x20, "local.set": 0x21, "local.tee": 0x22 }[op], ...uleb(localIndex(args[0])));
    } else if (op === "i32.const") out.push(0x41, ...sleb(Number(args[0])));
    else if (op === "f64.const") {
      const value = Number(args[0]);
      if (args[0] === undefined || Number.isNaN(value)) throw new Error(`${where}: not a number`);
      const bits = new DataView(new ArrayBuffer(8));
      // The true asks for little-endian, which the format requires whatever the machine's own byte
      // order.
      bits.setFloat64(0, value, true);
      out.push(0x44, ...new Uint8Array(bits.buffer));
    } else if (op === "block" || op === "loop" || op === "if") {
      if (!args[0]?.startsWith("$")) throw new Error(`${where}: a block needs a $label`);
      labels.push(args[0].slice(1));
      // 0x40 is the empty block type: blocks, loops and ifs leave no value on the stack.
      out.push({ block: 0x02, loop: 0x03, if: 0x04 }[op], 0x40);
    } else if (op === "end") {
      if (!labels.pop()) throw new Error(`${where}: end without a block`);
      out.push(0x0b);
    } else if (op === "br" || op === "br_if") out.push(op === "br" ? 0x0c : 0x0d, ...uleb(depth(args[0])));
    else throw new Error(`${where}: unknown instruction`);
  });
  // Only blocks opened in the text are on this stack. The function's own closing end is added by
  // assembleModule.
  if (labels.length) throw new Error(`${fn.name}: block $${labels.at(-1)} is not closed`);
  return out;
}

/** A whole module: one type per function, the functions and `memory` exported by name. */
export function assembleModule(source: WasmModuleSource): Uint8Array<ArrayBuffer> {
  // 0x60 opens a function type, followed by the parameter types and an empty result list. Equal
  // signatures are not merged, so function n has type n.
  const types = source.functions.map((fn) => [
    0x60,
    ...vector(fn.params.map(([, type]) => [TYPE_CODE[type]])),
    ...vector([]),
  ]);
  const bodies = source.functions.map((fn) => {
    // locals grouped by runs of one type, as the format counts them
    const groups: number[][] = [];
    for (const [, type] of fn.locals) {
      const last = groups.at(-1);
      // Only neighbours of one type are joined, which keeps the numbering from assembleBody valid.
      // Locals f64, f64, i32 become 2 of f64 and 1 of i32; f64, i32, f64 stay three groups.
      if (last && last[1] === TYPE_CODE[type]) last[0]++;
      else groups.push([1, TYPE_CODE[type]]);
    }
    const code = [
      ...vector(groups.map(([count, type]) => [...uleb(count), type])),
      ...assembleBody(fn),
      0x0b,
    ];
    // Each body carries its size in bytes, counting the local groups and the closing 0x0b.
    return [...uleb(code.length), ...code];
  });
  // After each name comes the kind, 0x00 for a function or 0x02 for memory, and then the index
  // within that kind.
  const exports = [
    ...source.functions.map((fn, index) => [...name(fn.name), 0x00, ...uleb(index)]),
    [...name("memory"), 0x02, 0],
  ];
  // The first eight bytes are the magic number and version 1. Sections must follow in rising id
  // order: types, functions, memory, exports, code. The function and code sections must list the
  // same functions in the same order. The 0x00 before the page count means that the memory has no
  // upper limit declared.
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vector(types)),
    ...section(3, vector(source.functions.map((_, index) => uleb(index)))),
    ...section(5, vector([[0x00, ...uleb(source.memoryPages)]])),
    ...section(7, vector(exports)),
    ...section(10, vector(bodies)),
  ]);
}
