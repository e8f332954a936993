import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import {
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinBinding,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { _slider_horizontal } from "../../../skin_2/JSON/figma_components/slider_horizontal";
import { HORIZONTAL, placeHorizontalSlider } from "../../../skin_2/JSON/figma_components/slider_geometry";
import { KitButton, type KitButtonProps } from "../shared/KitButton";

type Layers = Record<string, { id: Record<string, Element> } | undefined>;

export interface TextButtonProps extends Omit<KitButtonProps, "kind"> {
  kind: "confirm" | "cancel" | "chip" | "tab";
}

/** The shared kit button under the name the screen page imports, where a chip is the kit's toggle. */
export function TextButton({ kind, ...props }: TextButtonProps) {
  return <KitButton kind={kind === "chip" ? "toggle" : kind} {...props} />;
}

export interface IconButtonProps {
  binding: SkinBinding;
  name: string;
  label: string;
  onClick(): void;
  disabled?: boolean;
  data?: Record<string, string>;
}

/** A kit icon sheet (default, hover, press) as a button with a spoken name and a tooltip. */
export function IconButton({ binding, name, label, onClick, disabled = false, data }: IconButtonProps) {
  const [hover, setHover] = useState(false);
  const [press, setPress] = useState(false);
  const host = useHostRef();
  const state = disabled ? "default" : press ? "press" : hover ? "hover" : "default";
  useSkinMount<SkinUi>({
    ref: host,
    onInit: (element) => unwrapSkin(binding)[name](element),
    onRefresh: (ui) => void ui.show((layers) => (layers as unknown as Layers)[state] as never),
  });
  return (
    <button
      type="button"
      className="lt-icon-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => {
        setHover(false);
        setPress(false);
      }}
      onMouseDown={() => setPress(true)}
      onMouseUp={() => setPress(false)}
      {...Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]))}
    >
      <View divRef={host} className="lt-kit-host" />
    </button>
  );
}

export type SlideEnd = "move" | "end";

export interface LevelSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  disabled?: boolean;
  /** Each level moved to; "end" once the drag or key press is over. */
  onChange(value: number, phase: SlideEnd): void;
}

/** Thumb travel inside the 360 px track of the kit's horizontal slider. */
const TRACK_FROM = 10;
const TRACK_TO = HORIZONTAL.width - 10;

/** The kit's horizontal slider over whole levels, by pointer (a drag) and by the arrow keys. */
export function LevelSlider(props: LevelSliderProps) {
  const { label, value, min, max, disabled = false } = props;
  const host = useHostRef();
  const [dragging, setDragging] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const xOf = (v: number) =>
    max === min ? TRACK_FROM : TRACK_FROM + ((v - min) / (max - min)) * (TRACK_TO - TRACK_FROM);

  useSkinMount<SkinUi>({
    ref: host,
    onInit: (element) => unwrapSkin(_slider_horizontal).slider_horizontal(element),
    onRefresh: (ui) => {
      const layer = ui.show((l) => (disabled ? l.disable : dragging ? l.drag : l.default));
      placeHorizontalSlider(layer, xOf(value));
      const text = layer.id.thumb_text;
      const span = text.querySelector("tspan");
      text.setAttribute("text-anchor", "middle");
      if (span) {
        span.setAttribute("x", String(HORIZONTAL.sampleX));
        span.textContent = String(value);
      }
    },
  });

  const levelAt = (clientX: number, element: Element) => {
    const box = element.getBoundingClientRect();
    const x = (clientX - box.left) * (box.width > 0 ? HORIZONTAL.width / box.width : 1);
    const { min: lo, max: hi } = latest.current;
    const level = Math.round(lo + ((x - TRACK_FROM) / (TRACK_TO - TRACK_FROM)) * (hi - lo));
    return Math.min(hi, Math.max(lo, level));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || event.button !== 0) return;
    const element = event.currentTarget;
    element.setPointerCapture?.(event.pointerId);
    setDragging(true);
    let last = levelAt(event.clientX, element);
    latest.current.onChange(last, "move");
    const move = (e: globalThis.PointerEvent) => {
      const next = levelAt(e.clientX, element);
      if (next !== last) latest.current.onChange((last = next), "move");
    };
    const up = () => {
      element.removeEventListener("pointermove", move);
      element.removeEventListener("pointerup", up);
      element.removeEventListener("pointercancel", up);
      setDragging(false);
      latest.current.onChange(last, "end");
    };
    element.addEventListener("pointermove", move);
    element.addEventListener("pointerup", up);
    element.addEventListener("pointercancel", up);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const delta = { ArrowLeft: -1, ArrowDown: -1, ArrowRight: 1, ArrowUp: 1 }[event.key];
    const target =
      event.key === "Home"
        ? min
        : event.key === "End"
          ? max
          : delta === undefined
            ? undefined
            : value + delta;
    if (target === undefined) return;
    event.preventDefault();
    const next = Math.min(max, Math.max(min, target));
    if (next !== value) props.onChange(next, "end");
  };

  return (
    <div className="lt-slider-row">
      <span className="lt-label">{label}</span>
      <div
        ref={host}
        className="lt-slider"
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-disabled={disabled || undefined}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

/** A titled block of the page. */
export function Panel({ title, children, data }: { title: string; children: ReactNode; data?: string }) {
  return (
    <section className="lt-panel" aria-label={title} data-panel={data}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}
