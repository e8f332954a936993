import { useState, type CSSProperties, type ReactNode } from "react";
import {
  setText,
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinLayer,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { _button_confirm } from "../../../skin_2/JSON/figma_components/button_confirm";
import { _button_cancel_grey } from "../../../skin_2/JSON/figma_components/button_cancel_grey";
import { _button_drag_select } from "../../../skin_2/JSON/figma_components/button_drag_select";
import { _button_key } from "../../../skin_2/JSON/figma_components/button_key";
import { _page_tab } from "../../../skin_2/JSON/figma_components/page_tab";
import "./kitButton.css";

/** The kit's HTML buttons the pages use, with the slot that holds their label. */
const kinds = {
  confirm: { mount: unwrapSkin(_button_confirm).button_confirm, slot: "title" },
  cancel: { mount: unwrapSkin(_button_cancel_grey).button_cancel_grey, slot: "title" },
  toggle: { mount: unwrapSkin(_button_drag_select).button_drag_select, slot: "title" },
  key: { mount: unwrapSkin(_button_key).button_key, slot: "text" },
  tab: { mount: unwrapSkin(_page_tab).page_tab, slot: "text" },
} as const;

export type KitButtonKind = keyof typeof kinds;

export interface KitButtonProps {
  kind: KitButtonKind;
  label: string;
  onClick?: () => void;
  /** Pressed with the primary button (drag selection over key buttons). */
  onPrimaryDown?: () => void;
  /** The pointer moved onto the button with the primary button held. */
  onPrimaryEnter?: () => void;
  disabled?: boolean;
  /** A toggle that is on, a key that is selected, the open tab. */
  current?: boolean;
  /** A tab of a tab list or a choice of a radio group: `current` is then said as selected or checked. */
  role?: "tab" | "radio";
  /** Spoken name where the label alone does not say it (the label by default). */
  ariaLabel?: string;
  title?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  data?: Record<string, string>;
}

/** The state layer a kind shows for the pointer and the button's own state. */
export function kitState(
  kind: KitButtonKind,
  s: { hover: boolean; press: boolean; disabled: boolean; current: boolean },
): string {
  if (kind === "tab") return s.current ? "current" : "default";
  if (kind === "toggle")
    return s.current ? (s.hover ? "current_hover" : "current") : s.hover ? "hover" : "default";
  if (s.disabled) return kind === "cancel" ? "default" : "disable";
  if (kind === "key" && s.current) return "press";
  if (s.press) return "press";
  return s.hover ? "hover" : "default";
}

/** How `current` is said: selected for a tab, checked for a radio, pressed for a toggle or a key. */
function currentAttribute(kind: KitButtonKind, role: KitButtonProps["role"], current: boolean) {
  if (role === "tab") return { "aria-selected": current };
  if (role === "radio") return { "aria-checked": current };
  return kind === "toggle" || kind === "key" ? { "aria-pressed": current } : {};
}

/**
 * A kit HTML button in a plain `button` element (focus, Enter and Space, disabled), whose layers
 * follow the pointer: hover, press, disable, and current for toggles, selected keys and tabs.
 */
export function KitButton(props: KitButtonProps) {
  const { kind, label, disabled = false, current = false } = props;
  const [hover, setHover] = useState(false);
  const [press, setPress] = useState(false);
  const hostRef = useHostRef();
  const state = kitState(kind, { hover: hover && !disabled, press: press && !disabled, disabled, current });
  useSkinMount<SkinUi>({
    ref: hostRef,
    onInit: (host) => kinds[kind].mount(host),
    onRefresh: (ui) => {
      const layer = ui.show((layers) => (layers as unknown as Record<string, SkinLayer>)[state]) as SkinLayer;
      setText((layer.id as Record<string, Element>)[kinds[kind].slot], label);
    },
  });
  return (
    <button
      type="button"
      className={`kit-button kit-${kind}${props.className ? ` ${props.className}` : ""}`}
      style={props.style}
      role={props.role}
      {...currentAttribute(kind, props.role, current)}
      disabled={disabled}
      aria-label={props.ariaLabel ?? label}
      title={props.title}
      onClick={disabled ? undefined : props.onClick}
      onMouseEnter={(e) => {
        setHover(true);
        if (e.buttons === 1 && !disabled) props.onPrimaryEnter?.();
      }}
      onMouseLeave={() => {
        setHover(false);
        setPress(false);
      }}
      onMouseDown={(e) => {
        setPress(true);
        if (e.buttons === 1 && !disabled) props.onPrimaryDown?.();
      }}
      onMouseUp={() => setPress(false)}
      {...Object.fromEntries(Object.entries(props.data ?? {}).map(([k, v]) => [`data-${k}`, v]))}
    >
      <View divRef={hostRef} className="kit-host" />
      {props.children}
    </button>
  );
}
