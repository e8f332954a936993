/**
 * Recoil data: guns with their bullet lists (`FEA_CMD_MOUSE_GET_GUN`,
 * `FEA_CMD_MOUSE_SET_GUN`), written one gun at a time.
 *
 * Selector 0xFF, the gun table (reads only, chunk 0), data 9 bytes:
 *   8 number of guns g (0..8), 9-16 the bullet count of guns 0..7 (0..120)
 * Selector = gun 0..g-1, the gun's bullets, 3-byte records, 18 to a report:
 *   0 horizontal pull (signed byte, -127..127), 1 vertical pull (signed),
 *   2 time to the next bullet in ms (1..255)
 * A read asks for chunk k and gets bullets 18k..18k+17 of the gun, as many as
 * the table counts. A write of gun g sends its bullets from chunk 0, the last
 * report flagged; a gun with no bullets is one report of length 0.
 */
import { checker, isWholeIn, type WholeRange } from "./ranges";
import { SettingsReadError } from "./SettingsErrors";
import { readChunk, writeChunkAnswer, type ChunkAnswer, type SettingsLink } from "./settingsReport";

export const GUN_SLOTS = 8;
export const GUN_TABLE_SELECTOR = 0xff;
export const BULLET_SIZE = 3;
export const BULLETS_PER_REPORT = 18;

export const RECOIL_RANGES = {
  guns: { min: 0, max: GUN_SLOTS },
  bullets: { min: 0, max: 120 },
  x: { min: -127, max: 127 },
  y: { min: -127, max: 127 },
  delay: { min: 1, max: 255 },
} as const satisfies Record<string, WholeRange>;

/** One recoil compensation step. */
export interface Bullet {
  x: number;
  y: number;
  delay: number;
}

/** One gun as the recoil page keeps it (`枪械信息` of the mouse settings). */
export interface Gun {
  values: Bullet[];
  [field: string]: unknown;
}

export interface RecoilCommands {
  FEA_CMD_MOUSE_GET_GUN: number;
  FEA_CMD_MOUSE_SET_GUN: number;
}

const GROUP = "gun";
const signed = (byte: number) => (byte > 127 ? byte - 256 : byte);

export function encodeBullets(values: unknown): number[] {
  const check = checker(GROUP);
  const bullets = check.list("values", values, RECOIL_RANGES.bullets);
  return bullets.flatMap((value, i) => {
    const bullet = check.record(`values[${i}]`, value);
    return [
      check.whole(`values[${i}].x`, bullet.x, RECOIL_RANGES.x) & 0xff,
      check.whole(`values[${i}].y`, bullet.y, RECOIL_RANGES.y) & 0xff,
      check.whole(`values[${i}].delay`, bullet.delay, RECOIL_RANGES.delay),
    ];
  });
}

/** The bullets of 3-byte records; no value when one is out of range or a record is cut short. */
export function decodeBullets(data: ArrayLike<number>): Bullet[] | undefined {
  if (data.length % BULLET_SIZE !== 0) return undefined;
  const bullets: Bullet[] = [];
  for (let at = 0; at + BULLET_SIZE <= data.length; at += BULLET_SIZE) {
    const bullet = { x: signed(data[at]), y: signed(data[at + 1]), delay: data[at + 2] };
    if (!isWholeIn(bullet.x, RECOIL_RANGES.x) || !isWholeIn(bullet.y, RECOIL_RANGES.y)) return undefined;
    if (!isWholeIn(bullet.delay, RECOIL_RANGES.delay)) return undefined;
    bullets.push(bullet);
  }
  return bullets;
}

/** Reads every gun; no value when the mouse has no recoil data. */
export async function readGuns(device: SettingsLink & RecoilCommands): Promise<Gun[] | undefined> {
  const command = device.FEA_CMD_MOUSE_GET_GUN;
  const table = await readChunk(device, GROUP, command, GUN_TABLE_SELECTOR, 0, 1 + GUN_SLOTS);
  if (!table) return undefined;
  const [count, ...bulletCounts] = table.data;
  if (
    !isWholeIn(count, RECOIL_RANGES.guns) ||
    bulletCounts.some((n) => !isWholeIn(n, RECOIL_RANGES.bullets))
  ) {
    throw new SettingsReadError(GROUP, "malformed reply", "gun table out of range");
  }
  const guns: Gun[] = [];
  for (let gun = 0; gun < count; gun++) {
    const values: Bullet[] = [];
    for (let chunk = 0; chunk * BULLETS_PER_REPORT < bulletCounts[gun]; chunk++) {
      const n = Math.min(BULLETS_PER_REPORT, bulletCounts[gun] - chunk * BULLETS_PER_REPORT);
      const read = await readChunk(device, GROUP, command, gun, chunk, n * BULLET_SIZE);
      const bullets = read && decodeBullets(read.data);
      if (!bullets) throw new SettingsReadError(GROUP, "malformed reply", `gun ${gun}`);
      values.push(...bullets);
    }
    guns.push({ values });
  }
  return guns;
}

/**
 * Writes the bullets of gun `gunIndex` (0..7). Rejects with a
 * `SettingRangeError`, sending nothing, for a gun or bullet out of range.
 * Stops at the first report the mouse refuses; a report whose reply is lost
 * is no refusal, so the write goes on. Gives "done" when every report was
 * confirmed, else "refused" or "lost".
 */
export async function writeGun(
  device: SettingsLink & RecoilCommands,
  gunIndex: number,
  gun: { values: unknown },
): Promise<ChunkAnswer> {
  const check = checker(GROUP);
  check.whole("gunIndex", gunIndex, { min: 0, max: GUN_SLOTS - 1 });
  check.record("gun", gun);
  const data = encodeBullets(gun.values);
  const chunkSize = BULLETS_PER_REPORT * BULLET_SIZE;
  const reports = Math.max(1, Math.ceil(data.length / chunkSize));
  let lost = false;
  for (let chunk = 0; chunk < reports; chunk++) {
    const part = data.slice(chunk * chunkSize, (chunk + 1) * chunkSize);
    const last = chunk === reports - 1;
    const answer = await writeChunkAnswer(device, device.FEA_CMD_MOUSE_SET_GUN, gunIndex, chunk, part, last);
    if (answer === "refused") return answer;
    if (answer === "lost") lost = true;
  }
  return lost ? "lost" : "done";
}
