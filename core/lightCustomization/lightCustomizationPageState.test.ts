/*
 * Checks the frame list, undo snapshots, board drawing, GIF export and keyboard writes of the
 * light page, along with the frame limit and the frame editor beside it. Many tests build a new
 * state, set its public fields, call one method and read the fields back. The current device, key
 * colours and key selection come from a host object that is replaced before each test. The tests
 * for applying an effect and for preparing a device use the one page held in the global state,
 * which outlives a single test, so they set the fields they depend on. Keyboards and drawing
 * contexts are plain objects that record calls or throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorStream, type AppError } from "../streams/errorStream";
import { applyLightEffectFrames } from "./applyLightEffectFrames";
import { CustomLightEffectEditor } from "./CustomLightEffectEditor";
import { keyboardBoard } from "./drawBoardSize";
import { frameLimit } from "./frameLimit";
import { getBlackPic, type LightFrame } from "./LightFrame";
import { lightCustomizationPage } from "./lightCustomizationPage";
import { lightCustomizationPageState } from "./lightCustomizationPageState";
import {
  setKeyColourRefresher,
  setLightHost,
  type LightCustomizationHost,
  type LightEditorDevice,
} from "./lightHost";
import { lightWriteProgress } from "./lightWriteProgress";

/** A frame told apart by the colour of its first pixel. */
const frame = (mark: number): LightFrame => ({ width: 2, height: 1, pixels: [mark, 0] });
/**
 * Reduces a frame list to its first pixels, so order can be compared at a glance. A black frame
 * reads as 0, which is why the frames to be told apart from an inserted one are marked from 1 up.
 */
const marks = (frames: readonly LightFrame[]) => frames.map((f) => f.pixels[0]);

/**
 * With no argument there is no current device at all; with one, an empty deviceType is filled in
 * unless the argument brings its own. The cast lets a test give only the members it uses.
 */
function makeHost(device?: Partial<LightEditorDevice>): LightCustomizationHost {
  return {
    getCurrentDevice: () => (device ? ({ deviceType: {}, ...device } as LightEditorDevice) : undefined),
    keyboardState: { keys: { KeyQ: { keyColor: undefined }, KeyW: { keyColor: undefined } } },
    supportDynamicLightEffects: false,
    当前选中按键_单键: { code: "KeyQ" },
  };
}

let host: LightCustomizationHost;
// Tests write to the host (key colours, the selected key, supportDynamicLightEffects), so each one
// starts from a new object.
beforeEach(() => {
  host = makeHost({ deviceType: {} });
  setLightHost(host);
});
// Host, refresher and spies all sit outside the single test. Spies on the shared page matter most
// here: left in place, they would carry their call counts into the next test and break the checks
// for exactly one or zero calls.
afterEach(() => {
  setLightHost();
  setKeyColourRefresher();
  vi.restoreAllMocks();
});

describe("maxFrameCount", () => {
  // 10 × 10 is 100 cells, so under the 24-bit rule one frame takes 300 bytes.
  const board = (o: Partial<ReturnType<typeof keyboardBoard>>) => keyboardBoard({ kbW: 10, kbH: 10, ...o });
  const screen24 = (id?: number) => ({ id, other: { screen: { mode: "24" } } });
  // Each row gives device, board, offered frame count and expected limit. 1000 bytes hold
  // floor(1000 / 300) = 3 frames, 1200 hold 4, and 120000 hold 400, which shows that neither the
  // cap of 255 nor the offered 10 applies to these models. The rule needs both the mode and the
  // id: with either one different, the offered 100 comes back. A single-colour board gives 50 even
  // when the device offers only 10.
  it.each([
    ["mode 24, id 3674, 1000 bytes", screen24(3674), board({ memorySize: 1000 }), 300, 3],
    ["mode 24, id 3674, 1200 bytes", screen24(3674), board({ memorySize: 1200 }), 300, 4],
    ["mode 24, id 3726, not capped at 255", screen24(3726), board({ memorySize: 300 * 400 }), 10, 400],
    [
      "mode 16, id 3674: the rgb rule",
      { id: 3674, other: { screen: { mode: "16" } } },
      board({ memorySize: 1000 }),
      100,
      100,
    ],
    ["mode 24, another id: the rgb rule", screen24(3102), board({ memorySize: 1000 }), 100, 100],
    ["mode 24, missing id counts as 0", screen24(undefined), board({ memorySize: 1000 }), 100, 100],
    ["single with 300", undefined, board({ rgb: "single" }), 300, 50],
    ["single with 10", undefined, board({ rgb: "single" }), 10, 50],
    ["other rgb with 300: the 255 cap", undefined, board({}), 300, 255],
    ["other rgb with 100", undefined, board({}), 100, 100],
    ["no device: the rgb rule", undefined, board({}), 7, 7],
    ["device frame count not set", undefined, board({}), undefined, 0],
    ["device frame count no number", undefined, board({}), Number.NaN, 0],
    ["memory size not set", screen24(3674), board({ memorySize: undefined as unknown as number }), 100, 0],
    ["mended: kbW × kbH of 0", screen24(3674), board({ kbW: 0, memorySize: 1000 }), 100, 0],
    ["mended: 0 cells and 0 memory", screen24(3726), board({ kbW: 0, kbH: 0, memorySize: 0 }), 100, 0],
  ])("%s", (_name, device, boardSize, offered, expected) => {
    const { limit } = frameLimit(device, boardSize, offered);
    expect(limit).toBe(expected);
    // Dividing by zero cells would give Infinity for 1000 bytes and NaN for 0 bytes, so the rows
    // without cells must be caught before the division.
    expect(Number.isFinite(limit)).toBe(true);
  });

  // Here the limit is read through the getters, which take the device type from the host at the
  // moment of reading. The memory size is set, so 0 × 6 = 0 cells is the sole reason for the limit
  // of 0.
  it("says why a board without cells holds no frames, through the current device", () => {
    setLightHost(makeHost({ deviceType: { id: 3674, other: { screen: { mode: "24" } } } }));
    const state = new lightCustomizationPageState();
    state.drawBoardSize = keyboardBoard({ kbW: 0, kbH: 6, memorySize: 5000 });
    // Reading maxFrameCount is what logs the warning, so the spy has to be in place first; the
    // frameLimit getter returns the reason without logging.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(state.maxFrameCount).toBe(0);
    expect(state.frameLimit.reason).toMatch(/no cells/);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining("maxFrameCount"),
      expect.stringContaining("no cells"),
    );
  });
});

describe("addFrame", () => {
  // maxImageFrameCount starts at 0 in a new state, which would make addFrame reject at once, so it
  // is set here. The default device has no id or screen mode, so this number becomes the limit, up
  // to 255.
  const stateWith = (frames: LightFrame[], currentIndex: number, limit = 255) => {
    const state = new lightCustomizationPageState();
    state.drawBoardSize = keyboardBoard({ kbW: 2, kbH: 1 });
    state.maxImageFrameCount = limit;
    state.totalFrames = frames;
    state.currentIndex = currentIndex;
    return state;
  };

  // The limit is checked before the list is touched: 2 frames at a limit of 2 already reject, and
  // list and index stay as they were. What is thrown is the text itself, not an Error, hence the
  // comparison with toBe.
  it("at the limit logs the limit, rejects with its text and changes nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const state = stateWith([frame(1), frame(2)], 1, 2);
    await expect(state.addFrame()).rejects.toBe("帧数超过最大限制");
    expect(error).toHaveBeenCalledWith("帧数超过最大限制", 2);
    expect(marks(state.totalFrames)).toEqual([1, 2]);
    expect(state.currentIndex).toBe(1);
  });

  it("with one frame below the limit succeeds", async () => {
    const state = stateWith([frame(1)], 0, 2);
    await state.addFrame();
    expect(state.totalFrames).toHaveLength(2);
  });

  // The position is the smaller of currentIndex + 1 and the list length. Index 1 of three gives 2,
  // an empty list gives min(1, 0) = 0, and index 5 with one frame gives min(6, 1) = 1, so a stale
  // index can't leave a hole in the list.
  it.each([
    ["after index 1 of three", [1, 2, 3], 1, [1, 2, 0, 3], 2],
    ["after the last", [1, 2, 3], 2, [1, 2, 3, 0], 3],
    ["into an empty list", [], 0, [0], 0],
    ["an index beyond the list puts it at the end", [1], 5, [1, 0], 1],
  ])("inserts a black frame %s and makes it current", async (_n, before, index, after, current) => {
    const state = stateWith(before.map(frame), index);
    await state.addFrame();
    expect(marks(state.totalFrames)).toEqual(after);
    expect(state.currentIndex).toBe(current);
    expect(state.totalFrames[current]).toEqual(getBlackPic(2, 1));
  });

  // addFrame inserts the frame and moves the index before it draws, and it undoes neither when
  // drawing throws. A caller that sees this rejection must expect the list to have grown, unlike
  // after a rejection at the limit.
  it("draws the new frame on the board, and a failed drawing leaves it inserted and current", async () => {
    const state = stateWith([frame(1)], 0);
    const fillRect = vi.fn(() => {
      throw new Error("canvas lost");
    });
    state.ctx = { fillRect, fillStyle: "" } as unknown as CanvasRenderingContext2D;
    await expect(state.addFrame()).rejects.toThrow("canvas lost");
    expect(marks(state.totalFrames)).toEqual([1, 0]);
    expect(state.currentIndex).toBe(1);
  });
});

describe("removeCurrentFrame", () => {
  // The mark doubles as currentIndex, so an entry can be recognised by that number after its list
  // has been spliced.
  const snapshot = (mark: number) => ({ currentIndex: mark, totalFrames: [frame(mark)] });

  // The new index is max(0, index - 1): removing index 2 of three leaves 1, and removing index 0
  // stays at 0, where the old second frame now sits. An empty list returns before anything is
  // changed.
  it.each([
    ["an empty list changes nothing", [], 0, [], 0],
    ["the only frame leaves an empty list at 0", [1], 0, [], 0],
    ["the first frame leaves index 0 on the old second", [1, 2, 3], 0, [2, 3], 0],
    ["a later frame makes its predecessor current", [1, 2, 3], 2, [1, 2], 1],
  ])("%s", async (_n, before, index, after, current) => {
    const state = new lightCustomizationPageState();
    state.totalFrames = before.map(frame);
    state.currentIndex = index;
    await state.removeCurrentFrame();
    expect(marks(state.totalFrames)).toEqual(after);
    expect(state.currentIndex).toBe(current);
  });

  // Entries are matched by their position in the undo or redo list, not by the currentIndex they
  // hold, and each list is tested on its own. With index 1, the undo list of three loses its
  // middle entry, 11, while the redo list of one is too short and keeps 20.
  it("takes out the undo and redo entries at its index where those lists are that long", async () => {
    const state = new lightCustomizationPageState();
    state.totalFrames = [frame(1), frame(2), frame(3)];
    state.currentIndex = 1;
    state.undoList = [snapshot(10), snapshot(11), snapshot(12)];
    state.redoList = [snapshot(20)];
    await state.removeCurrentFrame();
    expect(state.undoList.map((s) => s.currentIndex)).toEqual([10, 12]);
    expect(state.redoList.map((s) => s.currentIndex)).toEqual([20]);
  });

  it("logs a failure and resolves", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const state = new lightCustomizationPageState();
    // Splicing a frozen array throws a TypeError, which gives the method a real failure to catch.
    // Callers learn of it through the log alone, since the promise still resolves.
    state.totalFrames = Object.freeze([frame(1)]) as LightFrame[];
    await expect(state.removeCurrentFrame()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "lightCustomizationPageState | removeCurrentFrame | error: ",
      expect.any(TypeError),
    );
  });
});

describe("clearAllFrames", () => {
  // The host starts with KeyQ selected, so null shows that the method cleared it. Undo and redo
  // entries have to survive, as clearing touches only the frames, the index and the selection.
  it("empties the list and the single key selection, keeps undo and redo, and logs the list", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const state = new lightCustomizationPageState();
    state.totalFrames = [frame(1), frame(2)];
    state.currentIndex = 1;
    state.undoList = [{ currentIndex: 0, totalFrames: [frame(1)] }];
    state.redoList = [{ currentIndex: 1, totalFrames: [frame(2)] }];
    await state.clearAllFrames();
    expect(state.totalFrames).toEqual([]);
    expect(state.currentIndex).toBe(0);
    expect(host.当前选中按键_单键).toBeNull();
    expect(state.undoList).toHaveLength(1);
    expect(state.redoList).toHaveLength(1);
    expect(log).toHaveBeenCalledWith("lightCustomizationPageState | clearAllFrames | totalFrames: ", []);
  });

  it("posts a failure on the error stream and resolves", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    setLightHost({
      ...host,
      // The accessor replaces the plain property copied by the spread, so the assignment inside
      // clearAllFrames throws. By then the frame list and index have already been reset.
      set 当前选中按键_单键(_v: unknown) {
        throw new Error("selection is locked");
      },
    } as LightCustomizationHost);
    const posted: AppError[] = [];
    const stop = errorStream.subscribe((e) => posted.push(e));
    await new lightCustomizationPageState().clearAllFrames();
    // Ends the subscription so that errors posted by later tests don't reach this array.
    stop();
    expect(error).toHaveBeenCalledWith("lightCustomizationPageState | cleanAll | error: ", expect.any(Error));
    expect(posted).toEqual([{ type: "error", message: "清空所有帧失败: selection is locked" }]);
  });
});

describe("addUndoList", () => {
  it("keeps 10 deep copies, the eleventh dropping the first, untouched by later edits", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const state = new lightCustomizationPageState();
    state.totalFrames = [frame(0)];
    // Eleven snapshots are taken, numbered 0 to 10, and the same pixel is edited in place each
    // time. The eleventh finds the list full and pushes out number 0, leaving 1 to 10. If
    // snapshots shared the frame object, all of them would show the last value instead of their
    // own.
    for (let n = 0; n < 11; n++) {
      state.totalFrames[0].pixels[0] = n;
      state.currentIndex = n;
      await state.addUndoList();
    }
    expect(state.undoList).toHaveLength(10);
    expect(state.undoList.map((s) => s.currentIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state.undoList.map((s) => s.totalFrames[0].pixels[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    state.totalFrames[0].pixels[0] = 99;
    expect(state.undoList[9].totalFrames[0].pixels[0]).toBe(10);
    expect(state.redoList).toEqual([]);
  });

  it("logs a failure and keeps what the list held", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const state = new lightCustomizationPageState();
    state.undoList = Array.from({ length: 10 }, (_, n) => ({ currentIndex: n, totalFrames: [] }));
    // A frame that refers to itself can't be turned into JSON, so the copy throws. The list is
    // already full here, which tests the order of steps: the copy is made before the oldest entry
    // is dropped, so a failure costs no entry.
    const cyclic = frame(1) as LightFrame & { self?: unknown };
    cyclic.self = cyclic;
    state.totalFrames = [cyclic];
    await state.addUndoList();
    expect(error).toHaveBeenCalledWith("addUndoList | error: ", expect.any(TypeError));
    expect(state.undoList.map((s) => s.currentIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe("applyLightEffectFrames", () => {
  // Replaces both writes on the shared page, so no keyboard is needed and the calls can be
  // counted. The results are those the real methods give on success; a picture never gets further
  // than "unconfirmed".
  const writes = () => {
    const page = lightCustomizationPage();
    const dynamic = vi.spyOn(page, "writeDynamicLightEffects").mockResolvedValue("done");
    const picture = vi.spyOn(page, "writeSelectedCustomizationLayer").mockResolvedValue("unconfirmed");
    return { page, dynamic, picture };
  };

  // Without a first frame there is nothing to colour, so neither the key colours nor the drawing
  // is touched, yet the write picked by supportDynamicLightEffects still starts exactly once.
  it.each([
    [true, "dynamic"],
    [false, "picture"],
  ] as const)(
    "with no frames still starts the write chosen (dynamic effects %s)",
    async (support, chosen) => {
      host.supportDynamicLightEffects = support;
      const { dynamic, picture } = writes();
      const refresh = vi.fn();
      setKeyColourRefresher(refresh);
      await applyLightEffectFrames({ frames: [] });
      expect(refresh).not.toHaveBeenCalled();
      expect(host.keyboardState.keys.KeyQ.keyColor).toBeUndefined();
      expect(dynamic).toHaveBeenCalledTimes(chosen === "dynamic" ? 1 : 0);
      expect(picture).toHaveBeenCalledTimes(chosen === "picture" ? 1 : 0);
    },
  );

  it("colours the keys of the first frame, skips unknown keys, waits for the drawing, then starts the write", async () => {
    const { page, picture } = writes();
    page.undoList = [{ currentIndex: 3, totalFrames: [] }];
    const order: string[] = [];
    // The refresher gives up its turn before it records anything, so a write started without
    // waiting for it would be listed first. It also notes the colour of KeyQ at that point, which
    // shows that the keys were coloured before the drawing was refreshed.
    setKeyColourRefresher(async () => {
      await Promise.resolve();
      order.push(`refresh ${String(host.keyboardState.keys.KeyQ.keyColor)}`);
    });
    picture.mockImplementation(async () => {
      order.push("write");
      return "unconfirmed";
    });
    const effect = {
      frames: [
        {
          allKey: [
            { key: "KeyQ", rgb: "#ff0000" },
            { key: "NoSuchKey", rgb: "#00ff00" },
          ],
        },
        { allKey: [{ key: "KeyW", rgb: "#0000ff" }] },
      ],
    };
    await applyLightEffectFrames(effect);
    expect(order).toEqual(["refresh #ff0000", "write"]);
    // KeyW appears only in the second frame and stays uncoloured, while both frames still end up
    // in the page's list.
    expect(host.keyboardState.keys.KeyW.keyColor).toBeUndefined();
    expect(Object.hasOwn(host.keyboardState.keys, "NoSuchKey")).toBe(false);
    expect(page.totalFrames).toHaveLength(2);
    expect(page.currentIndex).toBe(0);
    expect(page.undoList).toHaveLength(1);
  });

  // Two failures at different stages: unreadable pixels fail before any drawing, whereas the
  // rejected refresh comes after KeyQ has received its colour, so that colour stays. Neither may
  // lead to a write.
  it("rejects and starts no write when the effect cannot be read or the drawing fails", async () => {
    const { dynamic, picture } = writes();
    await expect(applyLightEffectFrames({ frames: [{ pixels: "broken" }] })).rejects.toThrow(TypeError);
    setKeyColourRefresher(() => Promise.reject(new Error("no drawing")));
    await expect(applyLightEffectFrames({ frames: [{ allKey: [{ key: "KeyQ", rgb: 1 }] }] })).rejects.toThrow(
      "no drawing",
    );
    expect(host.keyboardState.keys.KeyQ.keyColor).toBe(1);
    expect(dynamic).not.toHaveBeenCalled();
    expect(picture).not.toHaveBeenCalled();
  });
});

describe("writes", () => {
  it("the dynamic write sends every frame as slot colours and shows progress; a refusal shows as refused", async () => {
    const calls: number[][][] = [];
    // Keeps a copy of the frames, reports progress of 3 out of 3, and accepts only the first call,
    // so the second write ends as "refused".
    const setDynamicLightEffects = vi.fn(
      async (frames: readonly (readonly number[])[], o?: { onProgress?: (s: number, t: number) => void }) => {
        calls.push(frames.map((f) => [...f]));
        o?.onProgress?.(3, 3);
        return calls.length === 1;
      },
    );
    setLightHost(makeHost({ setDynamicLightEffects }));
    const state = new lightCustomizationPageState();
    state.totalFrames = [getBlackPic(22, 6), getBlackPic(22, 6)];
    state.totalFrames[1].pixels[0 * 22 + 1] = 0xff0000; // column 1, row 0: slot 6
    expect(await state.writeDynamicLightEffects()).toBe("done");
    expect(calls[0]).toHaveLength(2);
    // Each slot takes three bytes, so slot 6 starts at byte 18 and red fills 18 to 20 with 255, 0,
    // 0. The next check finds no other non-zero byte in the frame, so the colour landed in one
    // slot alone.
    expect(calls[0][1].slice(18, 21)).toEqual([255, 0, 0]);
    expect(calls[0][1].filter((b) => b !== 0)).toHaveLength(1);
    expect(lightWriteProgress).toMatchObject({ phase: "done", sent: 3, total: 3 });
    expect(await state.writeDynamicLightEffects()).toBe("refused");
    expect(lightWriteProgress.phase).toBe("refused");
  });

  // A device is present but has neither write operation. The picture write has no frame either and
  // falls back to a black one, so the refusal comes from the missing operation and not from the
  // empty list.
  it("a keyboard without the operation refuses instead of claiming success", async () => {
    setLightHost(makeHost({}));
    const state = new lightCustomizationPageState();
    expect(await state.writeDynamicLightEffects()).toBe("refused");
    expect(await state.writeSelectedCustomizationLayer()).toBe("refused");
  });
});

describe("CustomLightEffectEditor", () => {
  it("undo with an empty undo list only logs", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const editor = new CustomLightEffectEditor();
    editor.totalFrame = [frame(1)];
    editor.撤回自定义灯效();
    expect(log).toHaveBeenCalledWith("撤回自定义灯效", []);
    expect(marks(editor.totalFrame)).toEqual([1]);
    expect(editor.list_需恢复的数据).toEqual([]);
  });

  // recordEdit is called before each change, so it holds the state to go back to. The second frame
  // goes 2, 7, 8; two undos lead back to 2 and two redos forward to 7 and 8. The third redo finds
  // nothing left and changes nothing.
  it("undo then redo gives back the frame as it was before the undo", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const editor = new CustomLightEffectEditor();
    editor.totalFrame = [frame(1), frame(2)];
    editor.currentIndex = 1;
    editor.recordEdit();
    editor.totalFrame[1].pixels[0] = 7;
    editor.recordEdit();
    editor.totalFrame[1].pixels[0] = 8;
    editor.撤回自定义灯效();
    editor.撤回自定义灯效();
    expect(marks(editor.totalFrame)).toEqual([1, 2]);
    editor.恢复自定义灯效();
    expect(marks(editor.totalFrame)).toEqual([1, 7]);
    editor.恢复自定义灯效();
    expect(marks(editor.totalFrame)).toEqual([1, 8]);
    editor.恢复自定义灯效();
    expect(marks(editor.totalFrame)).toEqual([1, 8]);
  });

  // The entry was recorded on frame 0, but frame 1 is current when undo runs. Since the history
  // was cleared in between, undo has nothing to put back: the edit to 5 stays and frame 1 keeps
  // its 2.
  it("mended: clearing on another frame keeps an entry from overwriting that frame", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const editor = new CustomLightEffectEditor();
    editor.totalFrame = [frame(1), frame(2)];
    editor.recordEdit();
    editor.totalFrame[0].pixels[0] = 5;
    editor.currentIndex = 1;
    editor.clearHistory();
    editor.撤回自定义灯效();
    expect(marks(editor.totalFrame)).toEqual([5, 2]);
    expect(editor.list_需撤回的数据).toEqual([]);
    expect(editor.list_需恢复的数据).toEqual([]);
  });

  // The undo leaves something to redo; recording a new edit must empty that list, or redo would
  // bring back a state from before the new edit.
  it("a new edit drops what redo held", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const editor = new CustomLightEffectEditor();
    editor.totalFrame = [frame(1)];
    editor.recordEdit();
    editor.totalFrame[0] = frame(2);
    editor.撤回自定义灯效();
    editor.recordEdit();
    expect(editor.list_需恢复的数据).toEqual([]);
  });
});

describe("getGif", () => {
  // Decodes the result with a separate GIF reader instead of comparing bytes. At scale 3 the 2 × 1
  // frames become 6 × 3, with x 0 to 2 showing the first pixel and x 3 to 5 the second, so x = 5
  // is black in frame 0 and x = 4 is blue in frame 1.
  it("encodes every frame at its size and scale, in order; nothing without frames", async () => {
    const { parseGIF, decompressFrames } = await import("gifuct-js");
    const state = new lightCustomizationPageState();
    expect(await state.getGif()).toBeUndefined();
    state.totalFrames = [
      { width: 2, height: 1, pixels: [0xff0000, 0x000000] },
      { width: 2, height: 1, pixels: [0x00ff00, 0x0000ff] },
    ];
    const bytes = await state.getGif(3);
    const frames = decompressFrames(parseGIF(bytes!.buffer as ArrayBuffer), true);
    expect(frames).toHaveLength(2);
    expect(frames[0].dims).toMatchObject({ width: 6, height: 3 });
    // The decoded patch has four bytes a pixel; this reads the top row and leaves out alpha.
    const pixel = (f: (typeof frames)[number], x: number) => [...f.patch.slice(x * 4, x * 4 + 3)];
    expect(pixel(frames[0], 0)).toEqual([255, 0, 0]);
    expect(pixel(frames[0], 5)).toEqual([0, 0, 0]);
    expect(pixel(frames[1], 0)).toEqual([0, 255, 0]);
    expect(pixel(frames[1], 4)).toEqual([0, 0, 255]);
  });
});

describe("the board", () => {
  /** A drawing context that records each filled square with the colour it was filled in. */
  function recorder() {
    const squares: string[] = [];
    const ctx = {
      fillStyle: "",
      // Written as a method so that `this.fillStyle` is read at the moment of the fill; setting
      // the colour too late would show up in the record.
      fillRect(x: number, y: number, w: number, h: number) {
        squares.push(`${this.fillStyle} ${x},${y} ${w}×${h}`);
      },
    };
    return { squares, ctx: ctx as unknown as CanvasRenderingContext2D };
  }

  it("initCanvas does nothing without a canvas", () => {
    const state = new lightCustomizationPageState();
    expect(() => state.initCanvas()).not.toThrow();
  });

  // The pitch is 10 + 2 = 12, so columns start at 0, 12 and 24 and the second row at 12. Squares
  // stay 10 wide, which leaves the 2 pixel gaps unpainted.
  it("initCanvas fills every cell black at the cell pitch, leaving the gaps", () => {
    const { squares, ctx } = recorder();
    const state = new lightCustomizationPageState();
    state.drawBoardSize = keyboardBoard({ kbW: 3, kbH: 2, pxSize: 10, space: 2 });
    state.attachCanvas(ctx);
    state.initCanvas();
    expect(squares).toEqual([
      "rgb(0, 0, 0) 0,0 10×10",
      "rgb(0, 0, 0) 12,0 10×10",
      "rgb(0, 0, 0) 24,0 10×10",
      "rgb(0, 0, 0) 0,12 10×10",
      "rgb(0, 0, 0) 12,12 10×10",
      "rgb(0, 0, 0) 24,12 10×10",
    ]);
  });

  // The frame has one row and the board two, so the lower cells lie outside the frame and are
  // painted black rather than skipped; otherwise colours of an earlier frame would remain there.
  // The pitch is 4 + 1 = 5.
  it("png2Canvas draws each cell in its pixel's colour, black where the frame is smaller", async () => {
    const { squares, ctx } = recorder();
    const state = new lightCustomizationPageState();
    state.drawBoardSize = keyboardBoard({ kbW: 2, kbH: 2, pxSize: 4, space: 1 });
    state.attachCanvas(ctx);
    await state.png2Canvas({ width: 2, height: 1, pixels: [0xff0000, 0x00ff80] });
    expect(squares).toEqual([
      "rgb(255, 0, 0) 0,0 4×4",
      "rgb(0, 255, 128) 5,0 4×4",
      "rgb(0, 0, 0) 0,5 4×4",
      "rgb(0, 0, 0) 5,5 4×4",
    ]);
  });
});

describe("prepareLightCustomization", () => {
  // A device with the dynamic operation gets 255 frames, one without it a single frame. The frame
  // already held is 22 × 6, the size of the board, so preparing keeps it.
  it.each([
    ["a keyboard with dynamic effects", { setDynamicLightEffects: async () => true }, 255, true],
    ["a keyboard with the light picture alone", {}, 1, false],
  ])("%s", async (_n, device, frames, dynamic) => {
    const { prepareLightCustomization } = await import("./prepareLightCustomization");
    const page = lightCustomizationPage();
    page.drawBoardSize = keyboardBoard();
    page.totalFrames = [getBlackPic(22, 6)];
    await prepareLightCustomization(device);
    expect(page.maxImageFrameCount).toBe(frames);
    expect(host.supportDynamicLightEffects).toBe(dynamic);
    expect(page.totalFrames).toHaveLength(1);
  });

  // The page starts with a board 10 wide; preparing brings it back to 22, so the 10 × 6 frame no
  // longer fits and is dropped.
  it("drops the frames of a board of another size", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { prepareLightCustomization } = await import("./prepareLightCustomization");
    const page = lightCustomizationPage();
    page.drawBoardSize = keyboardBoard({ kbW: 10 });
    page.totalFrames = [getBlackPic(10, 6)];
    await prepareLightCustomization({});
    expect(page.drawBoardSize.kbW).toBe(22);
    expect(page.totalFrames).toEqual([]);
  });
});
