/*
 * Shows the editor for custom light effects: a strip of frames, a paintable board, the keyboard
 * drawing, a brush and the buttons that send the result to the device. The frames live in a shared
 * valtio object; the component renders from snapshots of it but paints and draws through the live
 * object. Pointer events on the board and key reports from the drawing both end in `paintCell`,
 * which changes the current frame and asks for a new render. After every render an effect puts the
 * frame on show onto the board and the keys. The preview only moves a local index, and painting is
 * ignored while it runs.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import { useSnapshot } from "valtio";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { capp__state } from "../../state/capp__state";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { onKeyReport } from "../../../common/UILayOut/keyboard_ui_info/keyReports";
import {
  boardCanvasSize,
  cellAt,
  cellOfSlot,
  customEffectWorks,
  FRAME_INTERVAL_MS,
  FRAME_LIMIT_TEXT,
  keySlotsOf,
  lightCustomizationPage,
  lightWriteProgress,
  prepareLightCustomization,
  setPixel,
  type LightFrame,
} from "../../lightCustomization";
import { _icon_add } from "../../../skin_2/JSON/figma_components/icon_add";
import { _icon_clear } from "../../../skin_2/JSON/figma_components/icon_clear";
import { _icon_delete } from "../../../skin_2/JSON/figma_components/icon_delete";
import { _icon_play } from "../../../skin_2/JSON/figma_components/icon_play";
import { _icon_save } from "../../../skin_2/JSON/figma_components/icon_save";
import { _icon_stop } from "../../../skin_2/JSON/figma_components/icon_stop";
import { _icon_undo } from "../../../skin_2/JSON/figma_components/icon_undo";
import { ColourPicker } from "../shared/controls/ColourPicker";
import { chooseFrame, customEffectEditor, syncEditor } from "./frameChoice";
import { IconButton, Panel } from "./controls";
import { KitButton } from "../shared/KitButton";
import { keyCodes, perKeyColours, showFrameOnKeys } from "./keyColours";
import type { LightingDevice } from "./lightDevice";

/**
 * Paints a frame at one canvas pixel per light cell, so the canvas has exactly the frame's width
 * and height.
 */
function FrameThumb({ frame }: { frame: LightFrame }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = ref.current?.getContext("2d");
    // `createImageData` throws for a width or height of zero, so an empty frame is left undrawn.
    if (!ctx || frame.width === 0 || frame.height === 0) return;
    const image = ctx.createImageData(frame.width, frame.height);
    // A colour is packed as 0xRRGGBB and spread over four bytes: 0xff8000 becomes 255, 128, 0, and
    // pixel 3 starts at byte 12. Alpha must be written as 255, because fresh image data is fully
    // transparent.
    frame.pixels.forEach((c, i) => image.data.set([(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff, 255], i * 4));
    ctx.putImageData(image, 0, 0);
  }, [frame]);
  return (
    <canvas
      ref={ref}
      className="lt-thumb-canvas"
      width={frame.width}
      height={frame.height}
      aria-hidden="true"
    />
  );
}

export function CustomEffectPanel({ device }: { device: LightingDevice }) {
  const t = useT();
  const page = lightCustomizationPage();
  // The snapshot is read-only and serves to subscribe this component to changes; edits have to go
  // through `page`.
  const snap = useSnapshot(page);
  const { brush } = useSnapshot(perKeyColours);
  const progress = useSnapshot(lightWriteProgress);
  const works = useSnapshot(customEffectWorks);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Index of the frame the preview shows, or `undefined` when no preview runs. It is kept apart
  // from `page.currentIndex`, so stopping brings back the frame that was being edited.
  const [playing, setPlaying] = useState<number | undefined>(undefined);
  // Only the setter is needed: raising the number forces a render, and with it the redraw of board
  // and keys.
  const [, setVersion] = useState(0);
  // True from the first painted cell of a drag until the pointer is released. A ref keeps it
  // across the renders that painting causes, without causing one itself.
  const stroke = useRef(false);
  const dynamic = typeof device.setDynamicLightEffects === "function";
  const slots = useMemo(() => keySlotsOf(device.defaultMatrix, keyCodes()), [device]);

  // the board of this keyboard, and how many frames it may write
  useEffect(() => void prepareLightCustomization(device), [device]);

  // Index 0 is a valid preview frame, hence `??` and not `||`.
  const shownIndex = playing ?? snap.currentIndex;
  const shownFrame = page.totalFrames[shownIndex];

  // the board and the keys show the frame on show
  useEffect(() => {
    // This effect has no dependency list on purpose of its use: it must run after each render,
    // since pixels change inside a frame that stays the same object. The context is attached
    // first, because the drawing calls below take no canvas of their own.
    const canvas = canvasRef.current;
    page.attachCanvas(canvas?.getContext("2d") ?? null);
    if (!shownFrame) page.initCanvas();
    else void page.png2Canvas(shownFrame);
    void showFrameOnKeys(shownFrame, device.defaultMatrix);
  });
  // Releases the canvas when the panel goes away. It is separate from the effect above, whose
  // cleanup would run before each redraw.
  useEffect(() => () => page.attachCanvas(null), [page]);

  // the preview plays the frames in turn
  const previewing = playing !== undefined;
  // Depends on whether a preview runs, not on which frame it shows; otherwise each step would tear
  // the timer down and start a new one.
  useEffect(() => {
    if (!previewing) return;
    const timer = setInterval(() => {
      // With three frames the index runs 0, 1, 2, 0. If the frames disappear meanwhile the preview
      // ends, which also avoids a remainder by zero (NaN).
      setPlaying((at) =>
        at === undefined || page.totalFrames.length === 0 ? undefined : (at + 1) % page.totalFrames.length,
      );
    }, FRAME_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [previewing, page]);

  // Both ways of painting come through here. It changes the frame at `page.currentIndex`, and does
  // nothing without a frame or during a preview, when another frame may be on show.
  const paintCell = (column: number, row: number) => {
    const frame = page.totalFrames[page.currentIndex];
    if (!frame || playing !== undefined) return;
    // Pixels are stored row by row: in a frame 10 wide, column 3 of row 2 is pixel 23. Pointer
    // moves arrive many times within one cell, so a cell that already has the brush colour is
    // skipped once the stroke has begun.
    if (frame.pixels[row * frame.width + column] === perKeyColours.brush && stroke.current) return;
    if (!stroke.current) {
      // Runs before the first pixel changes and once per stroke, so a drag across ten cells is
      // recorded a single time.
      syncEditor().recordEdit();
      stroke.current = true;
    }
    setPixel(frame, column, row, perKeyColours.brush);
    setVersion((v) => v + 1);
  };

  // painting keys on the drawing: a key pressed (or dragged over) takes the brush
  useEffect(() => {
    // Listening on the window ends the stroke even when the pointer is released outside the board.
    // The effect subscribes anew after each render, so the listener calls a `paintCell` that knows
    // the present value of `playing`.
    const end = () => (stroke.current = false);
    window.addEventListener("pointerup", end);
    const stop = onKeyReport((report) => {
      if (report.kind !== "current" || !report.value || report.source.kind !== "keyboard") return;
      // Slot 0 would be a valid result, so the check below is against `undefined` and not for a
      // falsy value.
      const slot = slots.get(report.keyCode);
      if (slot === undefined) return;
      const { column, row } = cellOfSlot(slot);
      paintCell(column, row);
      // painting leaves no selection behind
      queueMicrotask(() => {
        // The drawing marks the pressed key as selected itself; waiting for the microtask lets
        // that happen first, so the flag is cleared after it and not before.
        const key = capp__state.keyboardState.keys[report.keyCode];
        if (key?.isSelected) key.isSelected = false;
      });
    });
    return () => {
      stop();
      window.removeEventListener("pointerup", end);
    };
  });

  const onBoard = (event: PointerEvent<HTMLCanvasElement>) => {
    // `buttons` is a bit mask, and exactly 1 means the primary button alone. Hovering (0), the
    // secondary button (2) and both together (3) paint nothing, which lets this handler serve
    // moves as well as presses.
    if (event.buttons !== 1) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Converts page pixels to canvas pixels: a canvas 800 wide shown at 400 gives 2, so a press
    // 100 from the left edge lands at 200. The factor of the width is used for both axes, so
    // styling must keep the canvas's proportions.
    const scale = box.width > 0 ? event.currentTarget.width / box.width : 1;
    const cell = cellAt(
      page.drawBoardSize,
      (event.clientX - box.left) * scale,
      (event.clientY - box.top) * scale,
    );
    if (cell) paintCell(cell.column, cell.row);
  };

  // The page's undo list is filled before the frames change. The editor's history is cleared only
  // once the frame has been added, so a refused addition leaves it as it was.
  const addFrame = async () => {
    await page.addUndoList();
    try {
      await page.addFrame();
      customEffectEditor.clearHistory();
    } catch (error) {
      // The frame limit is recognised by comparing the thrown value itself with the text, so it
      // must be thrown as that plain string and not wrapped in an `Error`.
      appToast.error(error === FRAME_LIMIT_TEXT ? t(FRAME_LIMIT_TEXT) : t("添加帧失败"));
    }
  };
  const removeFrame = async () => {
    await page.addUndoList();
    await page.removeCurrentFrame();
    customEffectEditor.clearHistory();
  };
  const clearFrames = async () => {
    await page.addUndoList();
    await page.clearAllFrames();
    customEffectEditor.clearHistory();
  };
  // The editor's lists are read without a snapshot, so the version has to be raised for `canUndo`,
  // `canRedo` and the board to catch up.
  const undo = () => {
    syncEditor().撤回自定义灯效();
    setVersion((v) => v + 1);
  };
  const redo = () => {
    syncEditor().恢复自定义灯效();
    setVersion((v) => v + 1);
  };
  // A device with `setDynamicLightEffects` is sent the effect by the dynamic route, others get the
  // selected layer. Of the results only `done` is announced as written; whatever is neither that
  // nor `refused` is announced as merely sent.
  const write = async () => {
    const phase = dynamic
      ? await page.writeDynamicLightEffects()
      : await page.writeSelectedCustomizationLayer();
    if (phase === "refused") appToast.error(t("灯效未能写入设备"));
    else appToast.success(phase === "done" ? t("灯效已写入设备") : t("灯效已发送到设备"));
  };

  const { width, height } = boardCanvasSize(snap.drawBoardSize);
  const limit = page.frameLimit;
  const writing = progress.phase === "writing";
  // 3 of 8 parts give 38. Before a total is known the bar stands at 0 instead of NaN.
  const percent = progress.total > 0 ? Math.round((progress.sent / progress.total) * 100) : 0;
  const canUndo = customEffectEditor.list_需撤回的数据.length > 0;
  const canRedo = customEffectEditor.list_需恢复的数据.length > 0;

  return (
    <div className="lt-editor" data-panel="custom-effect">
      <div className="lt-toolbar" role="toolbar" aria-label={t("自定义灯效")}>
        <span className="lt-dark-icons">
          <IconButton
            binding={_icon_add}
            name="icon_add"
            label={t("添加帧")}
            onClick={() => void addFrame()}
            disabled={playing !== undefined}
            data={{ action: "add-frame" }}
          />
          <IconButton
            binding={_icon_clear}
            name="icon_clear"
            label={t("清空所有帧")}
            onClick={() => void clearFrames()}
            disabled={playing !== undefined || snap.totalFrames.length === 0}
            data={{ action: "clear-frames" }}
          />
          {playing === undefined ? (
            <IconButton
              binding={_icon_play}
              name="icon_play"
              label={t("播放预览")}
              onClick={() => setPlaying(0)}
              disabled={snap.totalFrames.length === 0}
              data={{ action: "play" }}
            />
          ) : (
            <IconButton
              binding={_icon_stop}
              name="icon_stop"
              label={t("停止预览")}
              onClick={() => setPlaying(undefined)}
              data={{ action: "stop" }}
            />
          )}
          {works.save && (
            <IconButton
              binding={_icon_save}
              name="icon_save"
              label={t("保存为作品")}
              onClick={() =>
                void works.save?.({
                  frames: JSON.parse(JSON.stringify(page.totalFrames)) as LightFrame[],
                  // Passed as a function, so the gif is made only if the save handler asks for it.
                  // The frames beside it are copied at the click, and later painting does not
                  // reach that copy.
                  gif: () => page.getGif(8),
                })
              }
              disabled={snap.totalFrames.length === 0}
              data={{ action: "save-work" }}
            />
          )}
        </span>
        <IconButton
          binding={_icon_delete}
          name="icon_delete"
          label={t("删除当前帧")}
          onClick={() => void removeFrame()}
          disabled={playing !== undefined || snap.totalFrames.length === 0}
          data={{ action: "remove-frame" }}
        />
        <IconButton
          binding={_icon_undo}
          name="icon_undo"
          label={t("撤销")}
          onClick={undo}
          disabled={!canUndo || playing !== undefined}
          data={{ action: "undo" }}
        />
        <span className="lt-mirrored">
          <IconButton
            binding={_icon_undo}
            name="icon_undo"
            label={t("恢复")}
            onClick={redo}
            disabled={!canRedo || playing !== undefined}
            data={{ action: "redo" }}
          />
        </span>
        <span className="lt-frame-count" data-frame-count={snap.totalFrames.length}>
          {t("{count} / {limit} 帧", { count: snap.totalFrames.length, limit: limit.limit })}
        </span>
        <KitButton
          kind="confirm"
          label={writing ? t("正在写入…") : t("写入设备")}
          onClick={() => void write()}
          disabled={writing}
          data={{ action: "write-effect" }}
        />
      </div>
      {writing && (
        <div
          className="lt-progress"
          role="progressbar"
          aria-label={t("写入进度")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="lt-progress-bar" style={{ width: `${percent}%` }} />
        </div>
      )}
      <div className="lt-frames" role="tablist" aria-label={t("帧")}>
        {snap.totalFrames.length === 0 && <p className="lt-hint">{t("还没有帧，点击添加帧开始")}</p>}
        {page.totalFrames.map((frame, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="lt-thumb"
            aria-selected={index === shownIndex}
            aria-label={t("第 {n} 帧", { n: index + 1 })}
            data-frame={index}
            onClick={() => chooseFrame(index)}
            disabled={playing !== undefined}
          >
            <FrameThumb frame={frame} />
            <div className="lt-thumb-number">{index + 1}</div>
          </button>
        ))}
      </div>
      <div className="lt-split">
        <div className="lt-board-frame">
          <ConnectedKeyboardView kind="LightSettings" />
          <canvas
            ref={canvasRef}
            className="lt-board"
            width={width}
            height={height}
            aria-label={t("灯光画板")}
            onPointerDown={(e) => {
              // Reset before the first cell is painted, so a press counts as a new stroke even if
              // the release of the previous one was never seen.
              stroke.current = false;
              onBoard(e);
            }}
            onPointerMove={onBoard}
          />
          <p className="lt-hint">{t("在键盘或画板上按下并拖动来涂色")}</p>
        </div>
        <Panel title={t("画笔颜色")}>
          <ColourPicker hsv value={brush} onChange={(colour) => (perKeyColours.brush = colour)} />
        </Panel>
      </div>
    </div>
  );
}
