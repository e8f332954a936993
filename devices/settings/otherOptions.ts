/**
 * Other options (`FEA_CMD_GET_OTHER`, `FEA_CMD_SET_OTHER`, selector 0).
 * Data, 3 bytes, each 0 or 1:
 *
 *   8 Windows key locked, 9 WASD and arrow keys swapped, 10 Fn lock
 */
import { checker, flagOfByte } from "./ranges";
import type { GroupCodec } from "./settingsReport";

export interface OtherOptions {
  winLock: boolean;
  wasdSwap: boolean;
  fnLock: boolean;
}

const FLAGS = ["winLock", "wasdSwap", "fnLock"] as const;

export const otherOptionsCodec: GroupCodec<OtherOptions> = {
  group: "other",
  size: FLAGS.length,
  encode(record) {
    const check = checker("other");
    check.record("other", record);
    return FLAGS.map((field) => (check.flag(field, record[field]) ? 1 : 0));
  },
  decode(data) {
    const flags = FLAGS.map((_, i) => flagOfByte(data[i]));
    if (flags.some((flag) => flag === undefined)) return undefined;
    const [winLock, wasdSwap, fnLock] = flags as boolean[];
    return { winLock, wasdSwap, fnLock };
  },
};
