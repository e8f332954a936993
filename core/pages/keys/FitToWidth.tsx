import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/**
 * Shows its content at its natural size, scaled down to the width it is given (never up), and
 * takes the scaled height, so a keyboard drawing fits the page at any window width.
 */
export function FitToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const o = outer.current;
      const i = inner.current;
      if (!o || !i) return;
      const width = i.scrollWidth;
      const height = i.scrollHeight;
      const scale = width > 0 && o.clientWidth > 0 ? Math.min(1, o.clientWidth / width) : 1;
      setFit((f) =>
        f.scale === scale && f.height === height * scale ? f : { scale, height: height * scale },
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
        style={{ width: "max-content", transform: fit.scale === 1 ? undefined : `scale(${fit.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
