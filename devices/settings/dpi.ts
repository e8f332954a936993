/**
 * DPI stages (`FEA_CMD_MOUSE_GET_DPI`, `FEA_CMD_MOUSE_SET_DPI`, selector 0).
 * Data, 42 bytes:
 *
 *   8 number of stages n (1..8), 9 the current stage (0..n-1),
 *   10.. 8 stage records of 5 bytes: DPI (low byte first), red, green, blue
 *   (the stage's indicator colour); records past n are 0
 */
import { checker, colorOfBytes, COLOR_RANGE, isWholeIn, rgbBytes, type WholeRange } from "./ranges";
import type { GroupCodec } from "./settingsReport";

export const DPI_STAGE_SLOTS = 8;
const STAGE_SIZE = 5;

export const DPI_RANGES = {
  stages: { min: 1, max: DPI_STAGE_SLOTS },
  dpi: { min: 50, max: 26000 },
  color: COLOR_RANGE,
} as const satisfies Record<string, WholeRange>;
/** DPI values are multiples of this. */
export const DPI_STEP = 50;

export interface DpiStage {
  dpi: number;
  /** 0xRRGGBB */
  color: number;
}

export interface DpiSettings {
  stages: DpiStage[];
  /** Index of the stage in use. */
  current: number;
}

const isDpi = (value: unknown): value is number => isWholeIn(value, DPI_RANGES.dpi) && value % DPI_STEP === 0;

export const dpiCodec: GroupCodec<DpiSettings> = {
  group: "dpi",
  size: 2 + DPI_STAGE_SLOTS * STAGE_SIZE,
  encode(record) {
    const check = checker("dpi");
    check.record("dpi", record);
    const stages = check.list("stages", record.stages, DPI_RANGES.stages);
    const current = check.whole("current", record.current, { min: 0, max: stages.length - 1 });
    const data = [stages.length, current];
    stages.forEach((value, i) => {
      const stage = check.record(`stages[${i}]`, value);
      const dpi = check.whole(`stages[${i}].dpi`, stage.dpi, DPI_RANGES.dpi, DPI_STEP);
      data.push(
        dpi & 0xff,
        dpi >> 8,
        ...rgbBytes(check.whole(`stages[${i}].color`, stage.color, DPI_RANGES.color)),
      );
    });
    while (data.length < this.size) data.push(0);
    return data;
  },
  decode(data) {
    const [count, current] = data;
    if (!isWholeIn(count, DPI_RANGES.stages) || current >= count) return undefined;
    const stages: DpiStage[] = [];
    for (let i = 0; i < count; i++) {
      const at = 2 + i * STAGE_SIZE;
      const dpi = data[at] | (data[at + 1] << 8);
      if (!isDpi(dpi)) return undefined;
      stages.push({ dpi, color: colorOfBytes(data[at + 2], data[at + 3], data[at + 4]) });
    }
    return { stages, current };
  },
};
