// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  PressTravelMaxCell,
  ReleaseTravelMaxCell,
  SUB_TAB_WIDTH,
  TravelSubTab,
  travelCellScale,
} from "./travelCells";

/**
 * Changes the window width without firing a resize event, so a cell learns of it when it renders
 * again.
 */
const setWidth = (width: number) => {
  // `configurable` lets the next call define the property anew; without it a second, different
  // width would throw a TypeError.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
};
const rootOf = (container: HTMLElement) => container.querySelector("svg") as SVGSVGElement;
/**
 * Takes the first root child whose inline display is not "none" as the visible layer. If each one
 * were hidden the result would be undefined in spite of the `!`, and the test would fail at the
 * property read.
 */
const shown = (container: HTMLElement) =>
  Array.from(rootOf(container).children).find((layer) => (layer as SVGElement).style.display !== "none")!;

// 1024 is jsdom's default width, so a width set in one test does not reach the next.
afterEach(() => setWidth(1024));

describe("travel maximum cells", () => {
  // Each limit is tried at its last pixel and at the one after it: 1280 and 1281, 1440 and 1441.
  it.each([
    [1024, 0.7],
    [1280, 0.7],
    [1281, 0.8],
    [1440, 0.8],
    [1441, 1],
    [2560, 1],
  ])("at a window width of %i px scale by %s", (width, scale) => {
    expect(travelCellScale(width)).toBe(scale);
  });

  // `as const` keeps each row a tuple, so Cell is typed as a component and not as a union with the
  // string beside it.
  it.each([
    ["press", PressTravelMaxCell],
    ["release", ReleaseTravelMaxCell],
  ] as const)("the %s cell reads the width at each refresh and shows its text in default", (_name, Cell) => {
    setWidth(1280);
    const { container, rerender } = render(<Cell text="3.50mm" />);
    expect(rootOf(container).style.transform).toBe("scale(0.7)");
    expect(shown(container).id).toBe("default");
    expect(shown(container).textContent).toContain("3.50mm");
    // a new width takes effect at the next refresh, not before
    setWidth(1440);
    expect(rootOf(container).style.transform).toBe("scale(0.7)");
    rerender(<Cell text="3.40mm" />);
    expect(rootOf(container).style.transform).toBe("scale(0.8)");
    setWidth(1441);
    rerender(<Cell text="3.40mm" />);
    expect(rootOf(container).style.transform).toBe("scale(1)");
    expect(shown(container).textContent).toContain("3.40mm");
  });

  it("centres the text slot of every layer once, and hands clicks to onClick", () => {
    const onClick = vi.fn();
    const { container } = render(<PressTravelMaxCell text="4.00mm" onClick={onClick} />);
    // The id itself contains a "#", so it is matched as an attribute value; a plain id selector
    // would look for "text".
    const texts = Array.from(rootOf(container).querySelectorAll('[id="#text"]'));
    // The loop below would pass on an empty list, so at least one slot must be found first.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.getAttribute("text-anchor")).toBe("middle");
    fireEvent.click(container.firstElementChild!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe("travel sub-tabs", () => {
  // 10 px a character: a label of up to 8 characters fits the 82 px after the current tab's 8 px start
  const lengthOf = function (this: SVGElement) {
    // jsdom does no text layout, so this stands in for the measurement. "Tastenweg" gives 90 and
    // "Динамический ход" gives 160.
    return Array.from(this.textContent ?? "").length * 10;
  };
  const proto = window.SVGElement.prototype as unknown as { getComputedTextLength?: () => number };
  // The stub sits on a prototype shared by the whole window, so it is taken off after each test
  // here.
  afterEach(() => delete proto.getComputedTextLength);

  const label = (container: HTMLElement) => shown(container).querySelector('[id="#text_cn"]')!;

  // With 82 px free, 70 px needs no textLength and 90 px is squeezed to 82. 160 px is cut to nine
  // letters and an ellipsis, which measure 100 px and are squeezed to 82 as well.
  it.each([
    ["fits as it is", "Tastenw", "Tastenw", null],
    ["a little too wide is condensed to the tab", "Tastenweg", "Tastenweg", String(SUB_TAB_WIDTH - 8)],
    ["too wide to condense is shortened", "Динамический ход", "Динамичес…", String(SUB_TAB_WIDTH - 8)],
  ])(
    "a label that %s, its full text the name and, when shortened, the tooltip",
    (_case, cn, text, length) => {
      proto.getComputedTextLength = lengthOf;
      const { container } = render(<TravelSubTab cn={cn} en="DKS" current onClick={() => {}} />);
      expect(shown(container).id).toBe("current");
      expect(label(container).textContent).toBe(text);
      expect(label(container).getAttribute("textLength")).toBe(length);
      const tab = container.querySelector("[role=tab]")!;
      expect(tab.getAttribute("aria-label")).toBe(`${cn} DKS`);
      // A condensed label is still complete, so it gets no tooltip: the attribute is absent and
      // reads as null.
      expect(tab.getAttribute("title")).toBe(text === cn ? null : cn);
    },
  );

  it("fits the label again when the state moves its start, and keeps the English line", () => {
    proto.getComputedTextLength = lengthOf;
    const { container, rerender } = render(
      <TravelSubTab cn="Tastenweg" en="Travel" current onClick={() => {}} />,
    );
    expect(label(container).getAttribute("textLength")).toBe("82");
    // the default layer starts its lines at 0: the label fits the whole 90 px
    rerender(<TravelSubTab cn="Tastenweg" en="Travel" current={false} onClick={() => {}} />);
    expect(shown(container).id).toBe("default");
    expect(label(container).textContent).toBe("Tastenweg");
    // Nine characters measure exactly 90 px, so a label as wide as its space counts as fitting.
    expect(label(container).getAttribute("textLength")).toBeNull();
    expect(shown(container).querySelector('[id="#text_en"]')!.textContent).toBe("Travel");
  });
});
