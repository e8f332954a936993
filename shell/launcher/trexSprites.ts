/*
 * Paints pictures in memory and encodes them as PNG and GIF bytes without an image library. The
 * functions in `SPRITES` each return a fresh `Picture`; `trexPictures` encodes it at 1x, enlarges
 * it with `scaled` for 2x, and adds the animation from `previewGif`, which turns some of the same
 * sprites into palette indices and packs them with `lzw`. Drawing takes no outside input, so the
 * result can be compared with stored files. Files are written only when the module is run as a
 * script.
 */
import { deflateSync } from "node:zlib";

/**
 * The side game's sprite pictures, drawn from rectangles so that they can be
 * made again: `npx tsx shell/launcher/trexSprites.ts` writes them into
 * shell/t-rex-runner/img. Sizes are those the runner script reads at 1x.
 */

type Rgba = [number, number, number, number];
type Rect = [x: number, y: number, w: number, h: number];

const INK: Rgba = [0x3e, 0x3e, 0x3e, 255];
const CLOUD: Rgba = [0xd5, 0xd5, 0xd5, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

class Picture {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes a pixel, zero at the start, so whatever is not painted stays transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }
  /**
   * Overwrites instead of blending, so `CLEAR` cuts holes and later calls win. Rectangles are
   * clipped to the sheet: x = -3 with w = 5 paints columns 0 and 1. They are not clipped to a
   * frame, so one that is too wide spills into the next frame.
   */
  fill(rects: Rect[], colour: Rgba = INK, dx = 0, dy = 0): this {
    for (const [x, y, w, h] of rects) {
      for (let j = Math.max(0, y + dy); j < Math.min(this.height, y + dy + h); j++) {
        for (let i = Math.max(0, x + dx); i < Math.min(this.width, x + dx + w); i++) {
          this.pixels.set(colour, (j * this.width + i) * 4);
        }
      }
    }
    return this;
  }
  /**
   * Copies the nearest source pixel, for whole factors: at factor 2, output pixel (5, 3) comes
   * from (2, 1).
   */
  scaled(factor: number): Picture {
    const out = new Picture(this.width * factor, this.height * factor);
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++) {
        const from = (Math.floor(y / factor) * this.width + Math.floor(x / factor)) * 4;
        out.pixels.set(this.pixels.subarray(from, from + 4), (y * out.width + x) * 4);
      }
    }
    return out;
  }
  /**
   * Does not check x: a column past the right edge reads from the following row, so callers must
   * stay inside the picture.
   */
  opaqueAt(x: number, y: number): boolean {
    return this.pixels[(y * this.width + x) * 4 + 3] > 0;
  }
}

// --- the runner: five frames of 44 × 47 (standing, blinking, two running steps, crashed)
const TREX_W = 44;
const TREX_BODY: Rect[] = [
  [22, 0, 20, 2],
  [20, 2, 24, 12],
  [20, 14, 12, 3],
  [20, 17, 8, 4],
  [10, 19, 20, 12],
  [4, 21, 6, 8],
  [0, 17, 4, 10],
  [28, 21, 6, 2],
  [32, 23, 2, 3],
  [12, 31, 16, 4],
];
const EYE: Rect[] = [[24, 3, 3, 3]];
const MOUTH: Rect[] = [[30, 11, 14, 2]];
/**
 * Legs start at row 35, where the body ends. A planted foot reaches row 46, the last one; a lifted
 * foot ends five rows higher.
 */
const LEGS = {
  stand: [
    [12, 35, 4, 10],
    [12, 45, 6, 2],
    [22, 35, 4, 10],
    [22, 45, 6, 2],
  ] as Rect[],
  stepLeft: [
    [12, 35, 4, 10],
    [12, 45, 6, 2],
    [22, 35, 4, 5],
    [22, 40, 6, 2],
  ] as Rect[],
  stepRight: [
    [12, 35, 4, 5],
    [12, 40, 6, 2],
    [22, 35, 4, 10],
    [22, 45, 6, 2],
  ] as Rect[],
};

/**
 * The body is inked first and the eye and mouth are cut out afterwards, as ink painted later would
 * fill them again. Keep the frame order: `previewGif` picks the two steps by index, 2 and 3.
 */
function trex(): Picture {
  const sheet = new Picture(TREX_W * 5, 47);
  const frames: { legs: Rect[]; eye: "open" | "shut" | "dead" }[] = [
    { legs: LEGS.stand, eye: "open" },
    { legs: LEGS.stand, eye: "shut" },
    { legs: LEGS.stepLeft, eye: "open" },
    { legs: LEGS.stepRight, eye: "open" },
    { legs: LEGS.stand, eye: "dead" },
  ];
  frames.forEach(({ legs, eye }, i) => {
    const dx = i * TREX_W;
    sheet.fill([...TREX_BODY, ...legs], INK, dx);
    if (eye === "open") sheet.fill(EYE, CLEAR, dx);
    if (eye === "dead") {
      sheet.fill([[23, 2, 5, 5]], CLEAR, dx).fill([[25, 4, 1, 1]], INK, dx);
      sheet.fill([[30, 10, 14, 4]], CLEAR, dx);
    } else {
      sheet.fill(MOUTH, CLEAR, dx);
    }
  });
  return sheet;
}

// --- obstacles: three plants each, small 17 × 35, large 25 × 50
function plants(w: number, h: number, trunk: number, arms: number[]): Picture {
  const sheet = new Picture(w * 3, h);
  // For the large plants (25, 50, 7) this gives x0 = 9, arm = 3 and armHigh = 16. The second plant
  // has armTop 16, so its left arm starts at row 16, its right arm at 16 - 4 + 2 = 14, and each
  // joining bar is 6 wide.
  const x0 = Math.floor((w - trunk) / 2);
  arms.forEach((armTop, i) => {
    const dx = i * w;
    const arm = Math.max(2, Math.floor(trunk / 2));
    const armHigh = Math.floor(h / 3);
    sheet.fill(
      [
        [x0, 0, trunk, h],
        [0, armTop, arm, armHigh],
        [arm, armTop + armHigh - arm, x0 - arm, arm],
        [w - arm, armTop - 4 + i * 2, arm, armHigh],
        [x0 + trunk, armTop - 4 + i * 2 + armHigh - arm, w - arm - x0 - trunk, arm],
      ],
      INK,
      dx,
    );
    sheet.fill([[x0 + 1, 0, trunk - 2, 1]], CLEAR, dx);
  });
  return sheet;
}

function cloud(): Picture {
  return new Picture(46, 14).fill(
    [
      [14, 0, 12, 2],
      [10, 2, 22, 3],
      [6, 5, 32, 3],
      [2, 8, 42, 4],
      [0, 12, 46, 2],
    ],
    CLOUD,
  );
}

/** Ground line with pebbles, from a fixed seed so that the picture never drifts. */
function horizon(): Picture {
  const picture = new Picture(600, 12).fill([[0, 2, 600, 1]]);
  let seed = 7;
  // From seed 7 the first value is about 0.597, which puts the first pebble at x = 357. Products
  // can pass 2^53 and are rounded as doubles, so exact integer arithmetic would give another
  // sequence. Each call moves the seed on: adding or reordering calls changes everything drawn
  // later.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 70; i++) {
    const x = Math.floor(next() * 598);
    picture.fill([[x, 4 + Math.floor(next() * 7), 1 + Math.floor(next() * 3), 1]]);
  }
  for (let x = 40; x < 600; x += 130 + Math.floor(next() * 60))
    picture.fill([
      [x, 1, 6, 1],
      [x + 1, 0, 4, 1],
    ]);
  return picture;
}

// --- text: digits 0–9 and "HI" on the first row, "GAME OVER" on the second; 5 × 7 glyphs drawn at 2 px
const GLYPHS: Record<string, string> = {
  "0": "01110 10001 10011 10101 11001 10001 01110",
  "1": "00100 01100 00100 00100 00100 00100 01110",
  "2": "01110 10001 00001 00010 00100 01000 11111",
  "3": "11110 00001 00001 01110 00001 00001 11110",
  "4": "00010 00110 01010 10010 11111 00010 00010",
  "5": "11111 10000 11110 00001 00001 10001 01110",
  "6": "00110 01000 10000 11110 10001 10001 01110",
  "7": "11111 00001 00010 00100 01000 01000 01000",
  "8": "01110 10001 10001 01110 10001 10001 01110",
  "9": "01110 10001 10001 01111 00001 00010 01100",
  H: "10001 10001 10001 11111 10001 10001 10001",
  I: "01110 00100 00100 00100 00100 00100 01110",
  G: "01110 10001 10000 10111 10001 10001 01111",
  A: "01110 10001 10001 11111 10001 10001 10001",
  M: "10001 11011 10101 10101 10001 10001 10001",
  E: "11111 10000 10000 11110 10000 10000 11111",
  O: "01110 10001 10001 10001 10001 10001 01110",
  V: "10001 10001 10001 10001 10001 01010 00100",
  R: "11110 10001 10001 11110 10100 10010 10001",
  " ": "00000 00000 00000 00000 00000 00000 00000",
};
/**
 * A glyph is 10 × 14 pixels, so steps of 12 across and 16 down leave a gap of two.
 */
export const TEXT_ADVANCE = 12;
export const TEXT_ROW = 16;

function glyph(picture: Picture, char: string, x: number, y: number) {
  GLYPHS[char]
    .split(" ")
    .forEach((row, j) =>
      [...row].forEach((bit, i) => bit === "1" && picture.fill([[x + i * 2, y + j * 2, 2, 2]])),
    );
}

function text(): Picture {
  const picture = new Picture(TEXT_ADVANCE * 12, TEXT_ROW + 14);
  [..."0123456789HI"].forEach((char, i) => glyph(picture, char, i * TEXT_ADVANCE, 0));
  [..."GAME OVER"].forEach((char, i) => glyph(picture, char, i * TEXT_ADVANCE, TEXT_ROW));
  return picture;
}

/** A circular arrow of 36 × 32. */
function restart(): Picture {
  const picture = new Picture(36, 32);
  const cx = 18;
  const cy = 16;
  for (let y = 0; y < 32; y++) {
    for (let x = 0; x < 36; x++) {
      // Measured from the pixel's centre to get an even ring between radius 9 and 13. As y grows
      // downward, negative angles lie in the upper half; the excluded range opens a gap at the
      // upper left, where the arrow head goes.
      const r = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const angle = Math.atan2(y + 0.5 - cy, x + 0.5 - cx);
      if (r >= 9 && r <= 13 && !(angle < -Math.PI / 2 && angle > -Math.PI * 0.95))
        picture.fill([[x, y, 1, 1]]);
    }
  }
  return picture.fill([
    [2, 6, 10, 2],
    [4, 8, 8, 2],
    [6, 10, 6, 2],
    [8, 12, 4, 2],
  ]);
}

export const SPRITES = {
  "obstacle-large": () => plants(25, 50, 7, [12, 16, 10]),
  "obstacle-small": () => plants(17, 35, 5, [8, 11, 6]),
  cloud,
  text,
  horizon,
  trex,
  restart,
} as const;

// --- PNG and GIF encoding
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps of the reflected CRC-32 polynomial for one byte value; `>>> 0` turns the
  // signed result of the XOR back into an unsigned number.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty chunk
 * still has a checksum over its type.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(picture: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  // Each row has one extra leading byte, its filter type, left at 0 for no filtering. A picture 2
  // pixels wide thus takes 9 bytes a row.
  const rows = Buffer.alloc((picture.width * 4 + 1) * picture.height);
  for (let y = 0; y < picture.height; y++) {
    rows.set(
      picture.pixels.subarray(y * picture.width * 4, (y + 1) * picture.width * 4),
      y * (picture.width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** LZW as GIF wants it: variable-width codes, least significant bit first, reset when the table is full. */
function lzw(indices: Uint8Array, minCodeSize: number): Buffer {
  // With minCodeSize 2, clear is 4, end is 5, new strings count from 6 and codes start 3 bits
  // wide. The indices 0, 0, 0, 0 become the codes 4, 0, 6, 0, 5, packed into the bytes 0x84 and
  // 0x51. The input must hold at least one index, each below `clear`.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let width = minCodeSize + 1;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += width;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let current = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const joined = `${current},${indices[i]}`;
    if (table.has(joined)) {
      current = joined;
      continue;
    }
    // A single index is its own code; a longer string, recognised by its comma, was found in the
    // table before it became `current`.
    emit(current.includes(",") ? table.get(current)! : Number(current));
    if (next < 4096) {
      table.set(joined, next++);
      // The width grows once a code that needs the extra bit has been assigned: after code 8, next
      // is 9 and codes become 4 bits wide. It stops at 12 bits, and at 4096 codes the table starts
      // over.
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    }
    current = String(indices[i]);
  }
  emit(current.includes(",") ? table.get(current)! : Number(current));
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  // GIF data goes out in blocks of at most 255 bytes, each after its length, with a 0 to close:
  // 600 bytes make blocks of 255, 255 and 90.
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  return Buffer.from([minCodeSize, ...blocks, 0]);
}

/** A looping animation of the runner running past plants: the game's preview picture. */
export function previewGif(): Buffer {
  const width = 200;
  const height = 60;
  const palette = [0xf6, 0xfb, 0xfa, 0x3e, 0x3e, 0x3e, 0xd5, 0xd5, 0xd5, 0xff, 0xff, 0xff];
  const sprites = { trex: trex(), plant: SPRITES["obstacle-small"](), ground: horizon(), cloud: cloud() };
  const frames: Buffer[] = [];
  for (let f = 0; f < 8; f++) {
    const indices = new Uint8Array(width * height);
    // Uses the sprite only as a mask: opaque pixels take the given palette index, and the sprite's
    // own colours are ignored. Parts outside the frame are skipped.
    const blit = (p: Picture, sx: number, sw: number, x: number, y: number, colour: number) => {
      for (let j = 0; j < p.height; j++) {
        for (let i = 0; i < sw; i++) {
          const tx = x + i;
          const ty = y + j;
          if (tx >= 0 && tx < width && ty >= 0 && ty < height && p.opaqueAt(sx + i, j))
            indices[ty * width + tx] = colour;
        }
      }
    };
    // Later sprites cover earlier ones. Ground and plant both move 12 pixels a frame, so the plant
    // seems fixed to the ground, while the cloud drifts by 2. Runner (3 + 47) and plant (15 + 35)
    // both end just above row 50, where the ground line is drawn (48 + 2).
    blit(sprites.cloud, 0, 46, 140 - f * 2, 4, 2);
    blit(sprites.ground, f * 12, width, 0, 48, 1);
    blit(sprites.plant, 0, 17, 170 - f * 12, 15, 1);
    blit(sprites.trex, (2 + (f % 2)) * TREX_W, TREX_W, 10, 3, 1);
    const descriptor = Buffer.alloc(10);
    descriptor.writeUInt8(0x2c, 0);
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    frames.push(
      Buffer.from([0x21, 0xf9, 0x04, 0x00, 10, 0, 0, 0]), // 100 ms a frame
      descriptor,
      lzw(indices, 2),
    );
  }
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen.set([0xf1, 0, 0], 4); // global table of 4 colours
  // The blocks must come in this order. The loop count of 0 in the application extension makes the
  // animation repeat without end.
  return Buffer.concat([
    Buffer.from("GIF89a", "ascii"),
    screen,
    Buffer.from(palette),
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from("NETSCAPE2.0", "ascii"), 3, 1, 0, 0, 0]),
    ...frames,
    Buffer.from([0x3b]),
  ]);
}

/** Every file of the img folder, by name. */
export function trexPictures(): Record<string, Buffer> {
  const files: Record<string, Buffer> = {};
  for (const [name, draw] of Object.entries(SPRITES)) {
    const picture = draw();
    files[`1x-${name}.png`] = encodePng(picture);
    files[`2x-${name}.png`] = encodePng(picture.scaled(2));
  }
  files["chrome_offline_game.gif"] = previewGif();
  return files;
}

// Importing the module, as the tests do, must not write files.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { writeFileSync } = await import("node:fs");
  const { fileURLToPath } = await import("node:url");
  // The trailing slash matters, since file names are appended to `dir` as plain text.
  const dir = fileURLToPath(new URL("../t-rex-runner/img/", import.meta.url));
  for (const [name, bytes] of Object.entries(trexPictures())) writeFileSync(dir + name, bytes);
  console.log(`wrote ${Object.keys(trexPictures()).length} pictures to ${dir}`);
}
