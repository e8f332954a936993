/**
 * The skin cells of the travel page, each mounted through the kit's mount
 * contract: the two travel maximum cells, the rapid-trigger sensitivity cells,
 * the mode menu item, the page tab and the sub-tabs, the switch, the radio
 * mark, the apply button, the travel scale and the horizontal value slider.
 * Every cell that does something is reachable by Tab and answers Enter and
 * Space; the sliders answer the arrow keys.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import {
  fitSlotText,
  setText,
  svg_text_middle,
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinLayer,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { _cell_磁轴_下压_最大值 } from "../../../skin_2/JSON/figma_components/cell_磁轴_下压_最大值";
import { _cell_磁轴_抬起_最大值 } from "../../../skin_2/JSON/figma_components/cell_磁轴_抬起_最大值";
import { _cell_travel_press_from_top } from "../../../skin_2/JSON/figma_components/cell_travel_press_from_top";
import { _cell_travel_lift_to_top } from "../../../skin_2/JSON/figma_components/cell_travel_lift_to_top";
import { _menu_模式 } from "../../../skin_2/JSON/figma_components/menu_模式";
import { _menu_模式_icon_current } from "../../../skin_2/JSON/figma_components/menu_模式_icon_current";
import { _menu_模式_icon_default } from "../../../skin_2/JSON/figma_components/menu_模式_icon_default";
import { _menu_模式_icon_current_hover } from "../../../skin_2/JSON/figma_components/menu_模式_icon_current_hover";
import { _page_tab } from "../../../skin_2/JSON/figma_components/page_tab";
import { _tab_vertical } from "../../../skin_2/JSON/figma_components/tab_vertical";
import { _toggle_switch } from "../../../skin_2/JSON/figma_components/toggle_switch";
import { _toggle_radio } from "../../../skin_2/JSON/figma_components/toggle_radio";
import { _button_confirm } from "../../../skin_2/JSON/figma_components/button_confirm";
import { _travel_scale } from "../../../skin_2/JSON/figma_components/travel_scale";
import { _slider_horizontal } from "../../../skin_2/JSON/figma_components/slider_horizontal";
import {
  HORIZONTAL,
  placeHorizontalSlider,
  setTravelScaleDepth,
  TRAVEL_SCALE,
  travelScaleDepthY,
} from "../../../skin_2/JSON/figma_components/slider_geometry";

type Layers = Readonly<Record<string, SkinLayer>>;
const layersOf = (ui: SkinUi) => ui.layers as unknown as Layers;

/** The scale of the travel maximum cells at a window width: 0.7 up to 1280 px, 0.8 up to 1440 px, else 1. */
export function travelCellScale(width: number): number {
  return width <= 1280 ? 0.7 : width <= 1440 ? 0.8 : 1;
}

/** Enter and Space act as a click on a focusable cell. */
const pressKeys = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    action();
  }
};

export interface TravelMaxCellProps {
  text: string;
  onClick?: () => void;
}

type MaxCellBinding = typeof _cell_磁轴_下压_最大值 | typeof _cell_磁轴_抬起_最大值;

function mountMaxCell(binding: MaxCellBinding, name: string) {
  return (host: HTMLElement): SkinUi => {
    const factories = unwrapSkin(binding) as unknown as Record<string, (host: Element) => SkinUi>;
    const ui = factories[name](host);
    for (const layer of Object.values(layersOf(ui))) svg_text_middle(layer.id.text);
    return ui;
  };
}

function useMaxCell(binding: MaxCellBinding, name: string, { text, onClick }: TravelMaxCellProps) {
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: mountMaxCell(binding, name),
    onRefresh: (ui) => {
      const scale = travelCellScale(window.innerWidth);
      ui.root.style.transform = `scale(${scale})`;
      const layer = ui.show((layers) => (layers as unknown as Layers).default);
      setText(layer.id.text, text);
    },
  });
  return <View divRef={host} onClick={onClick} />;
}

/** The press-travel maximum: `cell_磁轴_下压_最大值`, scaled with the window width at each refresh. */
export function PressTravelMaxCell(props: TravelMaxCellProps) {
  return useMaxCell(_cell_磁轴_下压_最大值, "cell_磁轴_下压_最大值", props);
}

/** The release-travel maximum: `cell_磁轴_抬起_最大值`, scaled like the press cell. */
export function ReleaseTravelMaxCell(props: TravelMaxCellProps) {
  return useMaxCell(_cell_磁轴_抬起_最大值, "cell_磁轴_抬起_最大值", props);
}

/** Wraps a mounted cell so that it is focusable and named, and answers the keyboard like a click. */
function Focusable(props: {
  label: string;
  /** A tooltip, where the cell shows its text shortened. */
  title?: string;
  role?: string;
  checked?: boolean;
  selected?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  className?: string;
  children: ReactNode;
}) {
  const { label, title, role = "button", checked, selected, disabled, onClick, className, children } = props;
  return (
    <div
      className={`travel-focusable${className ? ` ${className}` : ""}`}
      role={role}
      aria-label={label}
      title={title}
      aria-checked={checked}
      aria-selected={selected}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onClick={disabled ? undefined : onClick}
      onKeyDown={disabled || !onClick ? undefined : pressKeys(onClick)}
    >
      {children}
    </div>
  );
}

/** Hover and press of a pointer over an element. */
function usePointer() {
  const [hover, setHover] = useState(false);
  const [press, setPress] = useState(false);
  const handlers = {
    onMouseEnter: () => setHover(true),
    onMouseLeave: () => {
      setHover(false);
      setPress(false);
    },
    onMouseDown: () => setPress(true),
    onMouseUp: () => setPress(false),
  };
  return { hover, press, handlers };
}

export interface SensitivityCellProps {
  text: string;
  label: string;
  onClick?: () => void;
}

function SensitivityCell({ kind, text, label, onClick }: SensitivityCellProps & { kind: "press" | "lift" }) {
  const host = useHostRef();
  const pointer = usePointer();
  useSkinMount({
    ref: host,
    onInit: (element) => {
      const ui =
        kind === "press"
          ? unwrapSkin(_cell_travel_press_from_top).cell_travel_press_from_top(element)
          : unwrapSkin(_cell_travel_lift_to_top).cell_travel_lift_to_top(element);
      for (const layer of Object.values(layersOf(ui))) svg_text_middle(layer.id.text);
      return ui as unknown as SkinUi;
    },
    onRefresh: (ui) => {
      const state = pointer.press ? "press" : pointer.hover ? "hover" : "default";
      const layer = ui.show((layers) => (layers as unknown as Layers)[state]);
      setText(layer.id.text, text);
    },
  });
  const cell = (
    <div {...pointer.handlers}>
      <View divRef={host} />
    </div>
  );
  // without an action it only shows the value, which its slider names for assistive technology
  if (!onClick) return cell;
  return (
    <Focusable label={label} onClick={onClick}>
      {cell}
    </Focusable>
  );
}

/** The rapid-trigger press sensitivity: `cell_travel_press_from_top`. */
export function RtPressCell(props: SensitivityCellProps) {
  return <SensitivityCell kind="press" {...props} />;
}

/** The rapid-trigger release sensitivity: `cell_travel_lift_to_top`. */
export function RtReleaseCell(props: SensitivityCellProps) {
  return <SensitivityCell kind="lift" {...props} />;
}

type IconSheets = { current: SkinUi; default: SkinUi; hover: SkinUi; current_hover: SkinUi };

export interface ModeMenuItemProps {
  /** The mode's name, also its icon's state in the icon sheets. */
  mode: string;
  text: string;
  current: boolean;
  onClick: () => void;
}

/** One item of the mode menu: `menu_模式`, its icon from the sheet whose colour matches its state. */
export function ModeMenuItem({ mode, text, current, onClick }: ModeMenuItemProps) {
  const host = useHostRef();
  const pointer = usePointer();
  useSkinMount({
    ref: host,
    onInit: (element) => {
      const ui = unwrapSkin(_menu_模式).menu_模式(element) as unknown as SkinUi;
      const layers = layersOf(ui);
      const icon = (state: string, mount: (host: Element) => SkinUi) => {
        const slot = layers[state].id.icon;
        slot.replaceChildren();
        return mount(slot);
      };
      const sheets: IconSheets = {
        current: icon("current", unwrapSkin(_menu_模式_icon_current).menu_模式_icon_current as never),
        default: icon("default", unwrapSkin(_menu_模式_icon_default).menu_模式_icon_default as never),
        hover: icon("hover", unwrapSkin(_menu_模式_icon_default).menu_模式_icon_default as never),
        current_hover: icon(
          "current_hover",
          unwrapSkin(_menu_模式_icon_current_hover).menu_模式_icon_current_hover as never,
        ),
      };
      return { ui, sheets };
    },
    onRefresh: ({ ui, sheets }) => {
      const state = current
        ? pointer.hover
          ? "current_hover"
          : "current"
        : pointer.hover
          ? "hover"
          : "default";
      const layer = ui.show((layers) => (layers as unknown as Layers)[state]);
      setText(layer.id.text, text);
      for (const sheet of Object.values(sheets)) sheet.show((l) => (l as unknown as Layers)[mode]);
    },
  });
  return (
    <Focusable label={text} role="menuitemradio" checked={current} onClick={onClick}>
      <div {...pointer.handlers}>
        <View divRef={host} />
      </div>
    </Focusable>
  );
}

/** The page tab (`page_tab`, HTML form). */
export function TravelPageTab({ text, current }: { text: string; current: boolean }) {
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_page_tab).page_tab(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      const layer = ui.show((layers) => (layers as unknown as Layers)[current ? "current" : "default"]);
      setText(layer.id.text, text);
    },
  });
  return (
    <div role="tab" aria-selected={current} aria-label={text}>
      <View divRef={host} />
    </div>
  );
}

/** Width of `tab_vertical`; its label lines start at their tspan's x. */
export const SUB_TAB_WIDTH = 90;

/**
 * A vertical sub-tab (`tab_vertical`): the label in the interface language over the English one.
 * A label wider than the tab is condensed, then shortened; the full label stays its name and tooltip.
 */
export function TravelSubTab(props: { cn: string; en: string; current: boolean; onClick: () => void }) {
  const { cn, en, current, onClick } = props;
  const host = useHostRef();
  const pointer = usePointer();
  const [shortened, setShortened] = useState(false);
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_tab_vertical).tab_vertical(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      const state = current ? "current" : pointer.hover ? "hover" : "default";
      const layer = ui.show((layers) => (layers as unknown as Layers)[state]);
      const x = Number(layer.id.text_cn?.querySelector("tspan")?.getAttribute("x")) || 0;
      setShortened(fitSlotText(layer.id.text_cn, cn, SUB_TAB_WIDTH - x).text !== cn);
      setText(layer.id.text_en, en);
    },
  });
  return (
    <Focusable
      label={`${cn} ${en}`}
      title={shortened ? cn : undefined}
      role="tab"
      selected={current}
      onClick={onClick}
    >
      <div {...pointer.handlers}>
        <View divRef={host} />
      </div>
    </Focusable>
  );
}

/** An on/off switch (`toggle_switch`). */
export function TravelSwitch(props: {
  on: boolean;
  label: string;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  const { on, label, disabled, onChange } = props;
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_toggle_switch).toggle_switch(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      ui.show((layers) => (layers as unknown as Layers)[on ? "on" : "off"]);
      ui.root.style.opacity = disabled ? "0.5" : "";
    },
  });
  return (
    <Focusable label={label} role="switch" checked={on} disabled={disabled} onClick={() => onChange(!on)}>
      <View divRef={host} />
    </Focusable>
  );
}

/** One choice of a group (`toggle_radio`) with its label. */
export function TravelRadio(props: { selected: boolean; label: string; onClick: () => void }) {
  const { selected, label, onClick } = props;
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_toggle_radio).toggle_radio(element) as unknown as SkinUi,
    onRefresh: (ui) =>
      void ui.show((layers) => (layers as unknown as Layers)[selected ? "selected" : "default"]),
  });
  return (
    <Focusable label={label} role="radio" checked={selected} onClick={onClick} className="travel-radio">
      <View divRef={host} />
      <span className="travel-radio-label">{label}</span>
    </Focusable>
  );
}

/** The apply button (`button_confirm`): hover, press and disabled as drawn. */
export function ApplyButton(props: { text: string; disabled?: boolean; onClick: () => void }) {
  const { text, disabled, onClick } = props;
  const host = useHostRef();
  const pointer = usePointer();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_button_confirm).button_confirm(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      const state = disabled ? "disable" : pointer.press ? "press" : pointer.hover ? "hover" : "default";
      const layer = ui.show((layers) => (layers as unknown as Layers)[state]);
      setText(layer.id.title, text);
    },
  });
  return (
    <Focusable label={text} disabled={disabled} onClick={onClick}>
      <div {...pointer.handlers} data-testid="applyTravelSettings">
        <View divRef={host} />
      </div>
    </Focusable>
  );
}

/** Depth in mm of a point `y` px below the top of the travel scale. */
export const depthAtScale = (y: number) => (y - TRAVEL_SCALE.zeroY) / TRAVEL_SCALE.pxPerMm;

/** The travel scale (`travel_scale`): its fill reaches the depth shown; a click picks a depth. */
export function TravelScale(props: { depth: number; label: string; onPick?: (mm: number) => void }) {
  const { depth, label, onPick } = props;
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_travel_scale).travel_scale(element) as unknown as SkinUi,
    onRefresh: (ui) =>
      setTravelScaleDepth(
        ui.show((layers) => (layers as unknown as Layers).default),
        depth,
      ),
  });
  return (
    <View
      divRef={host}
      className="travel-scale"
      style={{ width: TRAVEL_SCALE.width, height: TRAVEL_SCALE.height }}
      onMouseDown={(event) => {
        if (!onPick || event.button !== 0) return;
        const top = event.currentTarget.getBoundingClientRect().top;
        onPick(depthAtScale(event.clientY - top));
      }}
    >
      <span className="visually-hidden">{label}</span>
    </View>
  );
}

/** Where a value lies on a horizontal slider, 0 at the left end and 1 at the right. */
export const fractionOf = (value: number, min: number, max: number) =>
  max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;

export interface ValueSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  /** The bare number under the thumb. */
  valueText: string;
  disabled?: boolean;
  /** A value from a drag, a click on the track or the arrow keys; `final` at the end of a drag. */
  onChange: (value: number, final: boolean) => void;
}

/** A horizontal slider (`slider_horizontal`): drag, click on the track, arrow keys, Home and End. */
export function ValueSlider(props: ValueSliderProps) {
  const { label, value, min, max, valueText, disabled } = props;
  const latest = useRef(props);
  latest.current = props;
  const host = useHostRef();
  const [dragging, setDragging] = useState(false);
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_slider_horizontal).slider_horizontal(element) as unknown as SkinUi,
    onRefresh: (ui) => {
      const state = disabled ? "disable" : dragging ? "drag" : "default";
      const layer = ui.show((layers) => (layers as unknown as Layers)[state]);
      placeHorizontalSlider(layer, fractionOf(value, min, max) * HORIZONTAL.width);
      setText(layer.id.thumb_text, valueText);
    },
  });
  const valueAt = (x: number) => {
    const { min: lo, max: hi } = latest.current;
    return lo + (Math.min(HORIZONTAL.width, Math.max(0, x)) / HORIZONTAL.width) * (hi - lo);
  };
  const onMouseDown = (event: React.MouseEvent<HTMLDivElement>) => {
    if (latest.current.disabled || event.button !== 0) return;
    const left = event.currentTarget.getBoundingClientRect().left;
    setDragging(true);
    latest.current.onChange(valueAt(event.clientX - left), false);
    const move = (e: MouseEvent) => latest.current.onChange(valueAt(e.clientX - left), false);
    const up = (e: MouseEvent) => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", up);
      setDragging(false);
      latest.current.onChange(valueAt(e.clientX - left), true);
    };
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", up);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const { value: v, step: s, min: lo, max: hi } = latest.current;
    const next =
      event.key === "ArrowRight" || event.key === "ArrowUp"
        ? v + s
        : event.key === "ArrowLeft" || event.key === "ArrowDown"
          ? v - s
          : event.key === "Home"
            ? lo
            : event.key === "End"
              ? hi
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    latest.current.onChange(Math.min(hi, Math.max(lo, next)), true);
  };
  return (
    <div
      className="travel-value-slider"
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onKeyDown={disabled ? undefined : onKeyDown}
    >
      <View
        divRef={host}
        style={{ width: HORIZONTAL.width, height: HORIZONTAL.height }}
        onMouseDown={onMouseDown}
      />
    </div>
  );
}

/** The y of a depth on the travel scale (for the slider beside it). */
export { travelScaleDepthY };
