/*
 * Checks the apply button and the press-travel step buttons without a keyboard. `recordingHost`
 * pairs a real `TravelSettingsState` with setters that only write down their calls, so a test
 * compares the order and values of what would be sent, or reads the stored travel values back from
 * the state. Console output is captured too, because the apply action logs which rapid-trigger
 * branch it took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyTravelSettings, stepPressTravel, type TravelActionHost } from "./travelActions";
import { TravelSettingsState } from "./TravelSettingsState";

/** A host that records the setter calls in order, with what it is given. */
function recordingHost(fields: Partial<TravelSettingsState> = {}, topDeadZone = false) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (value: unknown): void => {
      // Name and value become one string, such as "设置RT false", so a single array comparison
      // covers order and arguments.
      calls.push(`${name} ${String(value)}`);
    };
  const host: TravelActionHost = {
    state_行程设置: Object.assign(new TravelSettingsState(), fields),
    设置按下: record("设置按下"),
    设置抬起: record("设置抬起"),
    设置RT: record("设置RT"),
    设置死区: record("设置死区"),
    设置顶部死区: record("设置顶部死区"),
    设置rt按下: record("设置rt按下"),
    设置rt抬起: record("设置rt抬起"),
    isSupportTopDeadZone: () => topDeadZone,
  };
  return { host, calls };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy is made anew for each test and each table row, so logged calls do not add up across
  // them.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("applyTravelSettings", () => {
  const values = {
    autoSaveMode: false,
    按下行程: 1.5,
    抬起键程: 1.1,
    死区: 0.2,
    topDeadZone: 0.3,
    RT按下_当前值: 0.25,
    RT抬起_当前值: 0.35,
  };

  it("does nothing in auto-save, whatever the values", () => {
    // Rapid trigger and the top dead zone are both on, so without the early return every setter
    // would be called.
    const { host, calls } = recordingHost({ ...values, autoSaveMode: true, RT开启: true }, true);
    applyTravelSettings(host);
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // The four rows cover both switches. The rapid-trigger switch is sent even when off, whereas its
  // two travel values follow only when it is on, after the dead zones.
  it.each([
    {
      rt: false,
      top: false,
      calls: ["设置按下 1.5", "设置抬起 1.1", "设置RT false", "设置死区 0.2"],
      log: "BBBBBB RT 关闭",
    },
    {
      rt: false,
      top: true,
      calls: ["设置按下 1.5", "设置抬起 1.1", "设置RT false", "设置死区 0.2", "设置顶部死区 0.3"],
      log: "BBBBBB RT 关闭",
    },
    {
      rt: true,
      top: false,
      calls: [
        "设置按下 1.5",
        "设置抬起 1.1",
        "设置RT true",
        "设置死区 0.2",
        "设置rt按下 0.25",
        "设置rt抬起 0.35",
      ],
      log: "AAAAAAAA RT 开启",
    },
    {
      rt: true,
      top: true,
      calls: [
        "设置按下 1.5",
        "设置抬起 1.1",
        "设置RT true",
        "设置死区 0.2",
        "设置顶部死区 0.3",
        "设置rt按下 0.25",
        "设置rt抬起 0.35",
      ],
      log: "AAAAAAAA RT 开启",
    },
  ])(
    "rapid trigger $rt, top dead zone $top: the setters in order and the log",
    ({ rt, top, calls, log: text }) => {
      const { host, calls: made } = recordingHost({ ...values, RT开启: rt }, top);
      applyTravelSettings(host);
      expect(made).toEqual(calls);
      expect(log.mock.calls).toEqual([[text]]);
    },
  );
});

describe("press-travel step buttons", () => {
  const bounds = { 按下行程最小值: 0.5, 按下行程最大值: 3, 按下行程步进: 0.1 };

  // The release value differs from the press value in some rows to show that it plays no part:
  // press 3 with release 2 steps to 3.1, is clamped to 3, and both end at 3.
  it.each([
    { name: "increase within the bounds", press: 1.2, release: 1.2, dir: 1 as const, want: 1.3 },
    { name: "decrease within the bounds", press: 1.2, release: 1.2, dir: -1 as const, want: 1.1 },
    { name: "increase at the maximum stays there", press: 3, release: 2, dir: 1 as const, want: 3 },
    { name: "decrease at the minimum stays there", press: 0.5, release: 0.9, dir: -1 as const, want: 0.5 },
    {
      name: "a press travel below the minimum rises to it",
      press: 0.1,
      release: 0.1,
      dir: 1 as const,
      want: 0.5,
    },
    {
      name: "a press travel above the maximum falls to it",
      press: 3.8,
      release: 1,
      dir: -1 as const,
      want: 3,
    },
    // 1.2 + 0.1 lands next to the grid; the normaliser puts it on it
    { name: "the normaliser puts the sum on the step", press: 1.2, release: 0.4, dir: 1 as const, want: 1.3 },
  ])("$name, and the release travel takes the same value", ({ press, release, dir, want }) => {
    const { host, calls } = recordingHost({
      ...bounds,
      autoSaveMode: false,
      按下行程: press,
      抬起键程: release,
    });
    stepPressTravel(host, dir);
    expect(host.state_行程设置.按下行程).toBe(want);
    expect(host.state_行程设置.抬起键程).toBe(want);
    expect(calls).toEqual([]);
  });

  it("when the minimum exceeds the maximum, the minimum wins", () => {
    const { host } = recordingHost({
      按下行程最小值: 2,
      按下行程最大值: 1,
      按下行程步进: 0.1,
      按下行程: 1.5,
    });
    // 1.5 steps to 1.6, the maximum cuts it to 1, then the minimum lifts it to 2. The identity
    // normaliser leaves the clamp order as the only influence on the result.
    stepPressTravel(host, 1, (v) => v);
    expect(host.state_行程设置.按下行程).toBe(2);
  });

  it("passes the clamped number through the normaliser and stores what it gives", () => {
    const { host } = recordingHost({ ...bounds, autoSaveMode: false, 按下行程: 2.95 });
    const normalise = vi.fn(() => 2.7);
    stepPressTravel(host, 1, normalise);
    // 2.95 + 0.1 passes the maximum, so the normaliser receives 3. Its 2.7 is stored as it is,
    // with no second clamp.
    expect(normalise).toHaveBeenCalledWith(3);
    expect(host.state_行程设置.按下行程).toBe(2.7);
    expect(host.state_行程设置.抬起键程).toBe(2.7);
  });

  it("in auto-save sends press then release travel, also at the maximum", () => {
    const { host, calls } = recordingHost({ ...bounds, autoSaveMode: true, 按下行程: 3, 抬起键程: 1 });
    // The press travel stays at 3, yet both setters are called: nothing compares old and new
    // values, and the release travel moves from 1 to 3.
    stepPressTravel(host, 1);
    expect(calls).toEqual(["设置按下 3", "设置抬起 3"]);
  });
});
