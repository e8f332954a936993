/*
 * Checks that `selectMagneticKeyLevels` points the four edited-key fields at one key and copies
 * that key's levels, or the defaults, into the state.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_KEY_LEVELS, MagneticKeyLevelState, selectMagneticKeyLevels } from "./magneticKeyLevels";

describe("selectMagneticKeyLevels", () => {
  const levelsOfW = {
    释放行程档位: 2,
    按下行程档位: 5,
    快速触发行程间隔档位: 1,
    快速触发使能: true,
    马达震动强度: 3,
  };

  it("makes the key the edited key of all four kinds and loads its levels", () => {
    const state = new MagneticKeyLevelState();
    state.levels.set("KeyW", levelsOfW);
    selectMagneticKeyLevels(state, "KeyW");
    expect([state.行程按键, state.快速触发使能按键, state.快速触发行程间隔按键, state.马达震动按键]).toEqual([
      "KeyW",
      "KeyW",
      "KeyW",
      "KeyW",
    ]);
    expect(state).toMatchObject(levelsOfW);
  });

  it("a key without levels of its own loads the defaults, not the levels of the key before", () => {
    const state = new MagneticKeyLevelState();
    state.levels.set("KeyW", levelsOfW);
    // W goes first so that the state holds 2, 5, 1, true and 3; only a real reset can then match
    // the defaults for E.
    selectMagneticKeyLevels(state, "KeyW");
    selectMagneticKeyLevels(state, "KeyE");
    expect(state.马达震动按键).toBe("KeyE");
    expect(state).toMatchObject(DEFAULT_KEY_LEVELS);
  });
});
