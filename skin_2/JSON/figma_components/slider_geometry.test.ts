// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { unwrapSkin } from "./runtime";
import { _slider_horizontal_stepped } from "./slider_horizontal_stepped";
import { _slider_travel_lift_dark } from "./slider_travel_lift_dark";
import { _slider_travel_press } from "./slider_travel_press";
import { _slider_travel_press_dark } from "./slider_travel_press_dark";
import { _slider_travel_lift_stepper } from "./slider_travel_lift_stepper";
import { _slider_travel_press_stepper } from "./slider_travel_press_stepper";
import { _travel_scale } from "./travel_scale";
import {
  STEPPED_TICKS,
  VERTICAL_TRACK_HEIGHT,
  placeHorizontalSlider,
  placeVerticalSlider,
  setTravelScaleDepth,
  setVerticalSliderValue,
  travelScaleDepthY,
  travelScaleTickY,
  verticalSliders,
  wireStepButtons,
} from "./slider_geometry";

/**
 * Every call adds another host to the body and none is taken out, so element ids repeat across
 * mounts. Slots are therefore read through `layer.id`, not looked up in the document.
 */
const host = () => document.body.appendChild(document.createElement("div"));
/**
 * A missing attribute also reads as 0, because `Number(null)` is 0.
 */
const attr = (el: Element, name: string) => Number(el.getAttribute(name));
/** The y of the first move of a path ("M80 91…"), or of a circle's centre. */
const translateY = (el: Element) =>
  Number(/translate\(\S+ (\S+)\)/.exec(el.getAttribute("transform") ?? "")?.[1] ?? 0);

describe("slider geometry drawn into the templates", () => {
  it.each(Object.entries(verticalSliders))(
    "%s: track, thumb and pointer sit where the geometry says",
    async (name, g) => {
      // The slider's name serves as folder name, as key of the binding and, with an underscore in
      // front, as the export's name.
      const module = await import(`./${name}/index.ts`);
      const ui = unwrapSkin(module[`_${name}`])[name](host());
      for (const layer of Object.values(ui.layers)) {
        const { track, thumb, pointer } = layer.id as Record<string, Element>;
        // `trackX` leaves 4 px outside the track: 4 on a left-hand slider, 90 - 4 - 12 = 74 on a
        // right-hand one that is 90 wide.
        expect([attr(track, "x"), attr(track, "width"), attr(track, "height"), attr(track, "rx")]).toEqual([
          g.trackX,
          12,
          VERTICAL_TRACK_HEIGHT,
          6,
        ]);
        const knob = thumb.querySelector("circle")!;
        expect([attr(knob, "cx"), attr(knob, "cy")]).toEqual([g.axisX, g.sampleY]);
        expect(attr(knob, "r")).toBe(layer.state === "drag" ? 10.75 : 8.75);
        // tip 7 px from the track, level with the thumb's centre, base 9 px further away and 10 px high
        const d = pointer.getAttribute("d")!;
        // The numbers come in the order `pointerPath` writes them: tip, upper base corner, then
        // only the y of the lower corner. For `slider_travel_press` that is M67 91L58 86V96z.
        const [tipX, tipY, baseX, baseTop, baseBottom] = d.match(/-?[\d.]+/g)!.map(Number);
        // The edge facing the text: the track's left edge when it runs on the right, otherwise its
        // right edge.
        const edge = g.trackSide === "right" ? g.trackX : g.trackX + 12;
        expect(Math.abs(tipX - edge)).toBe(7);
        expect(tipY).toBe(g.sampleY);
        expect(Math.abs(baseX - tipX)).toBe(9);
        expect(baseBottom - baseTop).toBe(10);
      }
    },
  );

  it("puts the step buttons beside the text: plus level with the value line, minus 4 px below it", () => {
    const ui = unwrapSkin(_slider_travel_press_stepper).slider_travel_press_stepper(host());
    const { button_increase, button_decrease } = ui.layers.default.id;
    // Takes the y of the path's opening move, which is the top of the button's square. With the
    // thumb at 91 the tops are 85 and 101, the values `stepButtonTops` gives.
    const top = (el: Element) => Number(/^M[\d.]+ ([\d.]+)/.exec(el.getAttribute("d")!)![1]);
    expect(top(button_increase)).toBe(91 - 6);
    expect(top(button_decrease)).toBe(91 - 6 + 12 + 4);
    expect(button_increase.getAttribute("stroke")).toBe("#989898");
  });
});

describe("moving a slider by slot", () => {
  it("moves thumb, pointer and text together and stretches the press fill from the top", () => {
    const ui = unwrapSkin(_slider_travel_press).slider_travel_press(host());
    const layer = ui.show((l) => l.default);
    // Transforms are relative to the drawn position, 91, so 40 becomes a shift of -51. The fill's
    // height is absolute and becomes 40.
    placeVerticalSlider("slider_travel_press", layer, 40);
    for (const slot of ["thumb", "pointer", "text"] as const)
      expect(translateY(layer.id[slot])).toBe(40 - 91);
    expect([attr(layer.id.fill, "y"), attr(layer.id.fill, "height")]).toEqual([0, 40]);
    // the cap stays where it is
    expect(layer.id.deadzone.hasAttribute("transform")).toBe(false);
  });

  it("stretches a release fill from the bottom and clamps the thumb onto the track", () => {
    const ui = unwrapSkin(_slider_travel_lift_stepper).slider_travel_lift_stepper(host());
    const layer = ui.layers.disabled;
    // 500 is clamped to 182, the track's lower end. A fill from the bottom covers 182 - 182 = 0
    // there, and the buttons shift by 182 - 91 = 91. The layer doesn't have to be the shown one to
    // be moved.
    placeVerticalSlider("slider_travel_lift_stepper", layer, 500);
    expect([attr(layer.id.fill, "y"), attr(layer.id.fill, "height")]).toEqual([182, 0]);
    expect(translateY(layer.id.button_increase)).toBe(182 - 91);
    // -3 is clamped to 0, so the same fill now spans the whole track.
    placeVerticalSlider("slider_travel_lift_stepper", layer, -3);
    expect([attr(layer.id.fill, "y"), attr(layer.id.fill, "height")]).toEqual([0, 182]);
  });

  it("lets the dark release slider's dead-zone bar follow the thumb, and the dark press slider has no dead zone", () => {
    const lift = unwrapSkin(_slider_travel_lift_dark).slider_travel_lift_dark(host()).layers.default;
    expect("fill" in lift.id).toBe(false);
    // This bar is redrawn, not translated, because its lower end must stay at 182 while the top
    // follows the thumb. The top is square at 120; the bottom corners have radius 6, so the sides
    // stop at 182 - 6 = 176.
    placeVerticalSlider("slider_travel_lift_dark", lift, 120);
    expect(lift.id.deadzone.getAttribute("d")).toMatch(/^M4 120H16V176A6 6 0 0 1 4 176z$/);
    const press = unwrapSkin(_slider_travel_press_dark).slider_travel_press_dark(host()).layers.drag;
    expect("deadzone" in press.id).toBe(false);
    placeVerticalSlider("slider_travel_press_dark", press, 10);
    expect(attr(press.id.fill, "height")).toBe(10);
  });

  it("writes the value line and keeps the label", () => {
    const layer = unwrapSkin(_slider_travel_press).slider_travel_press(host()).layers.drag;
    // Only the first `tspan` is written; the label is the second and isn't touched.
    setVerticalSliderValue(layer, "1.25mm");
    expect(Array.from(layer.id.text.querySelectorAll("tspan"), (t) => t.textContent)).toEqual([
      "1.25mm",
      "按下",
    ]);
  });

  it("moves a horizontal thumb along the track with the fill behind it", () => {
    const layer = unwrapSkin(_slider_horizontal_stepped).slider_horizontal_stepped(host()).layers.default;
    // Tick 3 is at 42 + 3 × 39.5 = 160.5. The thumb moves by the difference from its drawn x,
    // 160.5 - 42 = 118.5, while the fill's width is the full 160.5.
    placeHorizontalSlider(layer, STEPPED_TICKS[3]);
    expect(layer.id.thumb.getAttribute("transform")).toBe("translate(118.5 0)");
    expect(attr(layer.id.fill, "width")).toBe(160.5);
  });

  it("runs the host's step handlers from either button and unwires them", () => {
    const ui = unwrapSkin(_slider_travel_press_stepper).slider_travel_press_stepper(host());
    const onIncreaseButtonClick = vi.fn();
    const onDecreaseButtonClick = vi.fn();
    // Every layer's buttons are wired in one call, so a later change of state needs no rewiring.
    // The clicks below use three different layers and add up in the same two handlers.
    const unwire = wireStepButtons(Object.values(ui.layers), {
      onIncreaseButtonClick,
      onDecreaseButtonClick,
    });
    const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    click(ui.layers.default.id.button_increase);
    click(ui.layers.disabled.id.button_decrease);
    click(ui.layers.drag.id.button_decrease);
    expect([onIncreaseButtonClick.mock.calls.length, onDecreaseButtonClick.mock.calls.length]).toEqual([
      1, 2,
    ]);
    // Removal works because the returned function holds the same listener objects that were added;
    // `removeEventListener` ignores a function that merely looks alike.
    unwire();
    click(ui.layers.default.id.button_increase);
    expect(onIncreaseButtonClick).toHaveBeenCalledTimes(1);
  });
});

describe("a position that is not a number", () => {
  // The cast gets `undefined` past the type checker, as the guard in the placing functions works
  // at run time.
  it.each([NaN, undefined as unknown as number])("%s leaves every slider's slots as they are", (v) => {
    const vertical = unwrapSkin(_slider_travel_press).slider_travel_press(host()).layers.default;
    // The slots are first moved to valid positions, so the comparison would also notice a reset to
    // the template's drawing.
    placeVerticalSlider("slider_travel_press", vertical, 40);
    const horizontal =
      unwrapSkin(_slider_horizontal_stepped).slider_horizontal_stepped(host()).layers.default;
    placeHorizontalSlider(horizontal, STEPPED_TICKS[3]);
    const scale = unwrapSkin(_travel_scale).travel_scale(host()).layers.default;
    setTravelScaleDepth(scale, 1.5);
    // These are the attributes the three placing functions write, read from every slot, so a stray
    // change in another slot counts too.
    const drawn = () =>
      [vertical, horizontal, scale].map((l) =>
        Object.values(l.id).map((el) =>
          ["transform", "y", "height", "width", "d"].map((a) => el.getAttribute(a)),
        ),
      );
    const before = drawn();
    placeVerticalSlider("slider_travel_press", vertical, v);
    placeHorizontalSlider(horizontal, v);
    setTravelScaleDepth(scale, v);
    expect(drawn()).toEqual(before);
    // Without this check, a "NaN" already written by the valid calls would sit in both snapshots
    // and the comparison would still pass.
    expect(JSON.stringify(before)).not.toContain("NaN");
  });
});

describe("travel scale", () => {
  // Each call mounts a fresh scale, so a depth set in one test can't carry over to another.
  const layer = () => unwrapSkin(_travel_scale).travel_scale(host()).layers.default;

  it.each(Array.from({ length: 35 }, (_, i) => i))("tick %i lies at 6 + 5 i px, long every fifth", (i) => {
    const id = layer().id as Record<string, Element>;
    // Slot names use two digits: tick 5 is "05".
    const tick = String(i).padStart(2, "0");
    // Three numbers describe a horizontal tick: start x, y, end x. Tick 5 is long and runs from 21
    // to 31 at y 31; tick 6 is short and runs from 26 to 31 at y 36.
    const [lx1, ly, lx2] = id[`scale_line_left_${tick}`]
      .getAttribute("d")!
      .match(/[\d.]+/g)!
      .map(Number);
    const [rx1, ry, rx2] = id[`scale_line_right_${tick}`]
      .getAttribute("d")!
      .match(/[\d.]+/g)!
      .map(Number);
    expect([ly, ry]).toEqual([6 + 5 * i, 6 + 5 * i]);
    const length = i % 5 === 0 ? 10 : 5;
    // left ticks end 4 px left of the track (x 35), right ticks start 4 px right of it (x 65)
    expect([lx2, lx2 - lx1, rx1, rx2 - rx1]).toEqual([31, length, 69, length]);
  });

  it("labels ticks 00 to 30 with 0.00 to 3.00 at the left edge, level with their ticks; 31 to 34 carry none", () => {
    const id = layer().id as Record<string, Element>;
    // The pattern ends after two digits, which keeps `scale_text_00_2` out of the labels.
    const labels = Object.keys(id).filter((slot) => /^scale_text_\d\d$/.test(slot));
    expect(labels).toEqual([
      "scale_text_00",
      "scale_text_05",
      "scale_text_10",
      "scale_text_15",
      "scale_text_20",
      "scale_text_25",
      "scale_text_30",
    ]);
    // Label k belongs to tick 5k. For k = 3 the text is "1.50", the tick is 15 at y 6 + 75 = 81,
    // and the baseline is 84.
    labels.forEach((slot, k) => {
      const tspan = id[slot].querySelector("tspan")!;
      expect(tspan.textContent).toBe((k * 0.5).toFixed(2));
      expect(attr(tspan, "x")).toBe(0);
      // an 8 px line's middle sits about 3 px above its baseline
      expect(attr(tspan, "y") - 3).toBe(travelScaleTickY(k * 5));
    });
    expect(id.scale_text_00_2.getAttribute("font-family")).toBe("Source Han Sans SC");
    expect(id.scale_text_30.querySelector("text")!.getAttribute("font-family")).toBe(
      "Source Han Sans SC-Medium",
    );
  });

  it("maps millimetres at 50 px each from tick 00 and fills from the track's top to the depth", () => {
    // 3.4 mm falls on the last tick, 34: 6 + 50 × 3.4 = 176, the same as 6 + 5 × 34.
    expect([travelScaleDepthY(0), travelScaleDepthY(3), travelScaleDepthY(3.4)]).toEqual([6, 156, 176]);
    const l = layer();
    expect([attr(l.id.track, "y"), attr(l.id.track, "height"), attr(l.id.fill, "height")]).toEqual([
      5, 172, 122,
    ]);
    // Only the height is written. 1.5 mm lies at y 81 and the track starts at 5, so the height is
    // 76; y and height together give the depth again.
    setTravelScaleDepth(l, 1.5);
    expect(attr(l.id.fill, "y") + attr(l.id.fill, "height")).toBe(travelScaleDepthY(1.5));
    // 9 mm would be y 456; it is clamped to the component's height, 177, which leaves 177 - 5 =
    // 172, the full track.
    setTravelScaleDepth(l, 9);
    expect(attr(l.id.fill, "height")).toBe(172);
  });
});
