/*
 * Draws a frame over its children and turns pointer and key input into new regions for onChange.
 * It keeps no region of its own, so the parent has to pass the result back as the region prop
 * before anything moves on screen. A press on the frame or its corner stores a snapshot, and
 * listeners on the window work out each move from that snapshot. Turning goes through a helper
 * made by createRegionRotate, fed by the same listeners. Refs carry the latest region and onChange
 * to handlers that outlive a render.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useT } from "../../i18n/t";
import { movedRegion, resizedRegion, type CaptureRegion } from "../../screen/captureRegion";
import { createRegionRotate } from "../../screen/regionRotate";

export interface CaptureRegionViewProps {
  region: CaptureRegion | undefined;
  /** Size of the element that holds the region, px. */
  width: number;
  height: number;
  /** The screen's width over its height: the region keeps this shape. */
  aspect: number;
  onChange(region: CaptureRegion): void;
  onRotateStart?: () => void;
  children?: ReactNode;
}

/**
 * The capture region over a picture: drag it to move it, its corner to resize it, the handle above
 * it to turn it; arrow keys move it, + and − resize it, [ and ] turn it. A drag ends on pointerup
 * or pointercancel wherever it happens, and when the window loses the pointer.
 */
export function CaptureRegionView({
  region,
  width,
  height,
  aspect,
  onChange,
  onRotateStart,
  children,
}: CaptureRegionViewProps) {
  const t = useT();
  const holder = useRef<HTMLDivElement>(null);
  // Refreshed at every render, because the rotate helper is built once and would otherwise keep
  // seeing the first region.
  const current = useRef(region);
  current.current = region;
  const change = useRef(onChange);
  change.current = onChange;
  const [rotating, setRotating] = useState(false);
  const [dragging, setDragging] = useState<"move" | "resize" | undefined>();
  // Pointer position and region at the press. Offsets are applied to this region, not to the last
  // result: a press at x 100 and a pointer now at 130 give dx 30, however many moves came between.
  const start = useRef({ x: 0, y: 0, region: region });

  const rotate = useMemo(
    () =>
      createRegionRotate({
        region: () => current.current,
        holderRect: () => holder.current?.getBoundingClientRect(),
        setRotating,
        // Only the rotation is replaced, so position and size come from the newest region; without
        // a region nothing is reported.
        onRotate: (rotation) => current.current && change.current({ ...current.current, rotation }),
        onRotateStart: () => onRotateStart?.(),
        body: document.body,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const move = (event: PointerEvent) => {
      // Called before the drag check, since a rotation does not set dragRef and would otherwise
      // get no moves.
      rotate.move(event);
      const from = start.current.region;
      if (!from || !dragRef.current) return;
      const dx = event.clientX - start.current.x;
      const dy = event.clientY - start.current.y;
      // A resize uses only the horizontal offset, as aspect fixes the shape. Offset and width are
      // both passed doubled: 15 px to the right becomes 30.
      change.current(
        dragRef.current === "move"
          ? movedRegion(from, dx, dy, width, height)
          : resizedRegion(from, dx * 2, aspect, width * 2),
      );
    };
    const end = () => {
      rotate.end();
      dragRef.current = undefined;
      setDragging(undefined);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    window.addEventListener("blur", end);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      window.removeEventListener("blur", end);
      // Once the listeners are gone no pointerup can end a drag, so the cleanup ends it. A change
      // of width, height or aspect therefore also stops a drag in progress.
      end();
    };
  }, [rotate, width, height, aspect]);
  // The window handlers read the drag kind here at once, without waiting for a render; the
  // dragging state only feeds the data attribute.
  const dragRef = useRef<"move" | "resize" | undefined>(undefined);

  const beginDrag = (kind: "move" | "resize") => (event: React.PointerEvent) => {
    if (!region || event.button !== 0) return;
    event.preventDefault();
    // The corner lies inside the frame, so a press that bubbled on would start again there as a
    // move.
    event.stopPropagation();
    start.current = { x: event.clientX, y: event.clientY, region };
    dragRef.current = kind;
    setDragging(kind);
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!region) return;
    const step = event.shiftKey ? 10 : 2;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    let next: CaptureRegion | undefined;
    if (moves[event.key]) next = movedRegion(region, ...moves[event.key], width, height);
    else if (event.key === "+" || event.key === "=")
      next = resizedRegion(region, step * 2, aspect, width * 2);
    else if (event.key === "-") next = resizedRegion(region, -step * 2, aspect, width * 2);
    else if (event.key === "[" || event.key === "]") {
      // Wraps the angle into -180 up to, but not including, 180: 178 + 5 gives 723 % 360 = 3, then
      // -177. A result that is not a number becomes 0.
      next = {
        ...region,
        rotation: ((region.rotation + (event.key === "]" ? 5 : -5) + 540) % 360) - 180 || 0,
      };
    }
    // Keys without a meaning here keep their browser default.
    if (!next) return;
    event.preventDefault();
    onChange(next);
  };

  return (
    <div ref={holder} className="sc-holder" style={{ width, height }} data-region-holder>
      {children}
      {region && (
        <div
          className="sc-region"
          role="group"
          tabIndex={0}
          aria-label={t("捕获区域：方向键移动，+ 和 − 调整大小，[ 和 ] 旋转")}
          data-region
          data-rotating={rotating}
          data-rotation={Math.round(region.rotation)}
          data-dragging={dragging ?? ""}
          style={{
            left: region.sx,
            top: region.sy,
            width: region.sw,
            height: region.sh,
            transform: `rotate(${region.rotation}deg)`,
          }}
          onPointerDown={beginDrag("move")}
          onKeyDown={onKeyDown}
        >
          <span
            className="sc-rotate-handle"
            aria-hidden
            title={t("拖动以旋转")}
            onPointerDown={(event) => {
              if (event.button !== 0) return;
              rotate.startRegionRotate(event);
            }}
            data-rotate-handle
          />
          <span
            className="sc-resize-handle"
            aria-hidden
            title={t("拖动以调整大小")}
            onPointerDown={beginDrag("resize")}
            data-resize-handle
          />
        </div>
      )}
    </div>
  );
}
