/**
 * The level-based travel editor's state: per key, discrete levels of release
 * travel, press travel and rapid-trigger interval, the rapid-trigger switch
 * and the vibration strength of a motor. The levels of every key are held in
 * `levels` (by key code), which `selectMagneticKeyLevels` looks a key up in.
 */

/** The levels of one key. */
export interface KeyLevels {
  释放行程档位: number;
  按下行程档位: number;
  快速触发行程间隔档位: number;
  快速触发使能: boolean;
  马达震动强度: number;
}

/** A key without levels of its own gets these. */
export const DEFAULT_KEY_LEVELS: Readonly<KeyLevels> = {
  释放行程档位: 0,
  按下行程档位: 0,
  快速触发行程间隔档位: 0,
  快速触发使能: false,
  马达震动强度: 0,
};

export class MagneticKeyLevelState {
  行程按键: string | undefined = undefined;
  快速触发使能按键: string | undefined = undefined;
  快速触发行程间隔按键: string | undefined = undefined;
  马达震动按键: string | undefined = undefined;
  释放行程档位 = DEFAULT_KEY_LEVELS.释放行程档位;
  按下行程档位 = DEFAULT_KEY_LEVELS.按下行程档位;
  快速触发行程间隔档位 = DEFAULT_KEY_LEVELS.快速触发行程间隔档位;
  快速触发使能 = DEFAULT_KEY_LEVELS.快速触发使能;
  马达震动强度 = DEFAULT_KEY_LEVELS.马达震动强度;
  /** The levels of each key, by key code. */
  levels = new Map<string, KeyLevels>();
}

/** Makes `key` the edited key of every kind of level and loads its levels. */
export function selectMagneticKeyLevels(state: MagneticKeyLevelState, key: string): void {
  const found = state.levels.get(key) ?? DEFAULT_KEY_LEVELS;
  state.行程按键 = key;
  state.快速触发使能按键 = key;
  state.快速触发行程间隔按键 = key;
  state.马达震动按键 = key;
  state.释放行程档位 = found.释放行程档位;
  state.按下行程档位 = found.按下行程档位;
  state.快速触发行程间隔档位 = found.快速触发行程间隔档位;
  state.快速触发使能 = found.快速触发使能;
  state.马达震动强度 = found.马达震动强度;
}
