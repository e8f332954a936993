// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TravelSlider, type TravelSliderProps } from "./TravelSlider";
import { _slider_travel_press } from "./slider_travel_press";
import { _slider_travel_press_dark } from "./slider_travel_press_dark";
import { _slider_travel_press_stepper } from "./slider_travel_press_stepper";
import { _slider_travel_lift_stepper } from "./slider_travel_lift_stepper";

/**
 * Finds the layer on show by its inline style: the first direct child of the svg that is not set
 * to display none.
 */
const shownLayer = (container: HTMLElement) =>
  Array.from(container.querySelector("svg")!.children).find(
    (l) => (l as SVGElement).style.display !== "none",
  )!;
/**
 * The ids in the markup begin with a literal hash, so they are compared as strings; in a selector
 * the hash would need escaping. The search stays inside one layer because the same slot ids recur
 * in the others.
 */
const slot = (layer: Element, name: string) =>
  Array.from(layer.querySelectorAll("*")).find((e) => e.id === `#${name}`)!;

/**
 * Overrides are spread last, so each test states only the props it is about.
 */
const stepper = (over: Partial<TravelSliderProps> = {}): TravelSliderProps => ({
  binding: _slider_travel_press_stepper,
  name: "slider_travel_press_stepper",
  position: 0.5,
  valueText: "2.0mm",
  ...over,
});

describe("TravelSlider", () => {
  it("shows the state the props ask for, by the name the template gives it", () => {
    const { container, rerender } = render(<TravelSlider {...stepper({ disabled: true })} />);
    expect(shownLayer(container).id).toBe("disabled");
    // Both flags are set on purpose: dragging is tested before disabled, so the drag layer wins.
    rerender(<TravelSlider {...stepper({ dragging: true, disabled: true })} />);
    expect(shownLayer(container).id).toBe("drag");
    const press = render(
      <TravelSlider
        binding={_slider_travel_press}
        name="slider_travel_press"
        position={0}
        valueText="0.1mm"
        disabled
      />,
    );
    expect(shownLayer(press.container).id).toBe("disable");
    const dark = render(
      <TravelSlider
        binding={_slider_travel_press_dark}
        name="slider_travel_press_dark"
        position={0}
        valueText=""
        disabled
      />,
    );
    // This skin has neither a disable nor a disabled layer, so the state falls back to default.
    expect(shownLayer(dark.container).id).toBe("default");
  });

  it("moves the thumb and writes the value of the latest render", () => {
    const { container, rerender } = render(<TravelSlider {...stepper()} />);
    rerender(<TravelSlider {...stepper({ position: 0.25, valueText: "1.1mm" })} />);
    const layer = shownLayer(container);
    // The thumb is placed relative to the track's middle: 0.25 * 182 - 91 = -45.5, while the fill
    // is 0.25 * 182 = 45.5 high.
    expect(slot(layer, "thumb").getAttribute("transform")).toBe(`translate(0 ${0.25 * 182 - 91})`);
    expect(slot(layer, "fill").getAttribute("height")).toBe("45.5");
    // No labelText was passed, so the second line keeps the text drawn in the template.
    expect(Array.from(slot(layer, "text").querySelectorAll("tspan"), (t) => t.textContent)).toEqual([
      "1.1mm",
      "按下",
    ]);
  });

  describe("the label line", () => {
    // 6 px a character; the label has 42.5 px before the press stepper's buttons, 41.5 px before the release's
    const proto = window.SVGElement.prototype as unknown as { getComputedTextLength?: () => number };
    // jsdom does no text layout, so a measuring function with a predictable result is put on the
    // shared prototype. Array.from counts code points, so an accented or Cyrillic letter counts as
    // one character.
    beforeEach(() => {
      proto.getComputedTextLength = function (this: SVGElement) {
        return Array.from(this.textContent ?? "").length * 6;
      };
    });
    // Removed again because the prototype is shared by the tests outside this group, which run
    // without text measuring.
    afterEach(() => delete proto.getComputedTextLength);

    // At 6 px a character, Drücken takes 42 of 42.5 px and Нажать 36 of 41.5, so neither gets a
    // textLength. Naciśnij needs 48 and is squeezed to 42.5. Loslassen needs 54, so it is first
    // cut to eight characters with an ellipsis, 48 px, and then squeezed to 41.5.
    it.each([
      [
        "press",
        _slider_travel_press_stepper,
        "slider_travel_press_stepper",
        "Drücken",
        "57",
        "end",
        "Drücken",
        null,
      ],
      [
        "release",
        _slider_travel_lift_stepper,
        "slider_travel_lift_stepper",
        "Нажать",
        "36",
        "start",
        "Нажать",
        null,
      ],
      [
        "press",
        _slider_travel_press_stepper,
        "slider_travel_press_stepper",
        "Naciśnij",
        "57",
        "end",
        "Naciśnij",
        "42.5",
      ],
      [
        "release",
        _slider_travel_lift_stepper,
        "slider_travel_lift_stepper",
        "Loslassen",
        "36",
        "start",
        "Loslass…",
        "41.5",
      ],
    ] as const)(
      "on the %s slider shows %j at its text edge, fitted before the step buttons",
      (_kind, binding, name, label, x, anchor, shown, length) => {
        const props = stepper({ binding, name, labelText: label });
        const { container, rerender } = render(<TravelSlider {...props} />);
        rerender(<TravelSlider {...props} dragging />);
        // A refresh writes only to the layer it shows. The first render filled the default layer
        // and the second the drag layer, so both are checked for the same fitted label.
        for (const layer of [shownLayer(container), container.querySelector('svg > [id="default"]')!]) {
          const line = slot(layer, "text").querySelectorAll("tspan")[1];
          expect([
            line.textContent,
            line.getAttribute("x"),
            line.getAttribute("text-anchor"),
            line.getAttribute("textLength"),
          ]).toEqual([shown, x, anchor, length]);
        }
      },
    );
  });

  it("runs the latest step handlers and does not start a drag from a step button", () => {
    const first = vi.fn();
    const later = vi.fn();
    const onDrag = vi.fn();
    const { container, rerender } = render(
      <TravelSlider {...stepper({ onIncreaseButtonClick: first, onDrag })} />,
    );
    // The buttons are wired once, at mount, through functions that read the latest props; the
    // click must therefore reach the handler of this second render and not the first.
    rerender(<TravelSlider {...stepper({ onIncreaseButtonClick: later, onDrag })} />);
    const button = slot(shownLayer(container), "button_increase");
    // The press bubbles to the slider's own mouse-down handler, which returns early for a target
    // inside a step button, so onDrag stays uncalled.
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect([first.mock.calls.length, later.mock.calls.length, onDrag.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it("reports a drag along the track from press to release", () => {
    const onDrag = vi.fn();
    const { container } = render(<TravelSlider {...stepper({ onDrag })} />);
    const view = container.firstElementChild as HTMLElement;
    // jsdom reports a top of 0 for the element, so clientY is the distance along the track of 182:
    // 91 gives 0.5.
    fireEvent.mouseDown(view, { button: 0, clientY: 91 });
    // Move and release are listened for on window, so a drag goes on outside the slider. 400 / 182
    // exceeds 1 and is clamped to 1, and 45.5 / 182 gives 0.25. The last move comes after the
    // release has removed both listeners and is not reported.
    act(() => {
      window.dispatchEvent(new MouseEvent("mousemove", { clientY: 400 }));
      window.dispatchEvent(new MouseEvent("mouseup", { clientY: 45.5 }));
      window.dispatchEvent(new MouseEvent("mousemove", { clientY: 10 }));
    });
    expect(onDrag.mock.calls).toEqual([
      [0.5, "start"],
      [1, "move"],
      [0.25, "end"],
    ]);
  });
});
