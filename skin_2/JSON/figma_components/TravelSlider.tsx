import { useRef, type MouseEvent as ReactMouseEvent } from "react";
import { unwrapSkin, useHostRef, useSkinMount, View, type SkinBinding, type SkinUi } from "./runtime";
import {
  VERTICAL_TRACK_HEIGHT,
  placeVerticalSlider,
  setVerticalSliderLabel,
  setVerticalSliderValue,
  verticalSliders,
  wireStepButtons,
  type VerticalSliderName,
} from "./slider_geometry";

export type DragPhase = "start" | "move" | "end";

export interface TravelSliderProps {
  /** The binding record of the slider (`_slider_travel_press_stepper` and the like). */
  binding: SkinBinding;
  name: VerticalSliderName;
  /** The thumb's centre along the track: 0 at its top end, 1 at its bottom end. */
  position: number;
  /** The value line, such as "3.5mm". */
  valueText: string;
  /** The label line under it, in the interface language; without it the line stays as drawn. */
  labelText?: string;
  dragging?: boolean;
  disabled?: boolean;
  /** The step buttons of the stepper sliders. */
  onIncreaseButtonClick?: () => void;
  onDecreaseButtonClick?: () => void;
  /** The pointer pressed on the slider and dragged, as a position along the track (clamped to 0..1). */
  onDrag?: (position: number, phase: DragPhase) => void;
}

const isStepButton = (target: EventTarget | null) =>
  target instanceof Element && !!target.closest('[id="#button_increase"], [id="#button_decrease"]');

/** The state to show: `drag`, the template's own disabled state (`disable` or `disabled`), or `default`. */
export function travelSliderState(ui: SkinUi, dragging: boolean, disabled: boolean): string {
  if (dragging && "drag" in ui.layers) return "drag";
  if (disabled) {
    if ("disable" in ui.layers) return "disable";
    if ("disabled" in ui.layers) return "disabled";
  }
  return "default";
}

/** A vertical travel slider: the skin mounted into a View, its thumb, fill and value text following the props. */
export function TravelSlider(props: TravelSliderProps) {
  const host = useHostRef();
  const latest = useRef(props);
  latest.current = props;

  useSkinMount({
    ref: host,
    onInit: (element) => {
      const ui = unwrapSkin(props.binding)[props.name](element);
      wireStepButtons(Object.values(ui.layers), {
        onIncreaseButtonClick: () => latest.current.onIncreaseButtonClick?.(),
        onDecreaseButtonClick: () => latest.current.onDecreaseButtonClick?.(),
      });
      return ui;
    },
    onRefresh: (ui) => {
      const state = travelSliderState(ui, !!props.dragging, !!props.disabled);
      const layer = ui.show((layers) => layers[state]);
      const position = Math.min(1, Math.max(0, props.position));
      placeVerticalSlider(props.name, layer, position * VERTICAL_TRACK_HEIGHT);
      setVerticalSliderValue(layer, props.valueText);
      if (props.labelText !== undefined) setVerticalSliderLabel(props.name, layer, props.labelText);
    },
  });

  const onMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || isStepButton(event.target) || !latest.current.onDrag) return;
    const top = event.currentTarget.getBoundingClientRect().top;
    const at = (clientY: number) => Math.min(1, Math.max(0, (clientY - top) / VERTICAL_TRACK_HEIGHT));
    latest.current.onDrag(at(event.clientY), "start");
    const move = (e: MouseEvent) => latest.current.onDrag?.(at(e.clientY), "move");
    const up = (e: MouseEvent) => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", up);
      latest.current.onDrag?.(at(e.clientY), "end");
    };
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", up);
  };

  const { width, height } = verticalSliders[props.name];
  return <View divRef={host} style={{ width, height }} onMouseDown={onMouseDown} />;
}
