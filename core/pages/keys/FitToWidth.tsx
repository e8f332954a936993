import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** How far a drawing is enlarged on a wide window. */
export const MAX_SCALE = 1.4;

/**
 * Shows its content scaled to the width it is given (down as far as needed, up to 1.4 times its
 * natural size), taking the scaled height, so a keyboard drawing fits the page at any window width;
 * one that stays narrower than its width stands centred.
 */
export function FitToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0, left: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const width = i.scrollWidth;
      const height = i.scrollHeight;
      const scale = width > 0 && o.clientWidth > 0 ? Math.min(MAX_SCALE, o.clientWidth / width) : 1;
      // a drawing held at its largest scale stands in the middle of the width it is given; nothing
      // drawn yet takes no margin, so the drawing does not start off to the side when it mounts
      const left = width > 0 ? Math.max(0, Math.floor((o.clientWidth - width * scale) / 2)) : 0;
      setFit((f) =>
        f.scale === scale && f.height === height * scale && f.left === left
          ? f
          : { scale, height: height * scale, left },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ width: "100%", height: fit.height || undefined, overflow: "hidden" }}>
      <div
        ref={inner}
        className="keys-board-scale"
        style={{
          width: "max-content",
          marginLeft: fit.left || undefined,
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
