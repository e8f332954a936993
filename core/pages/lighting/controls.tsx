import { useState, type ReactNode } from "react";
import {
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinBinding,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { KitButton, type KitButtonProps } from "../shared/KitButton";
import { SkinSlider, type SliderPhase } from "../shared/controls/SkinSlider";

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

export interface LevelSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  disabled?: boolean;
  /** Each level moved to; "end" once the drag or key press is over. */
  onChange(value: number, phase: SliderPhase): void;
}

/** The shared kit slider over whole levels, with its label before it. */
export function LevelSlider({ label, ...slider }: LevelSliderProps) {
  return (
    <div className="lt-slider-row">
      <span className="lt-label">{label}</span>
      <SkinSlider className="lt-slider" label={label} {...slider} />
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
