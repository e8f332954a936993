// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PressTravelMaxCell, ReleaseTravelMaxCell, travelCellScale } from "./travelCells";

const setWidth = (width: number) => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
};
const rootOf = (container: HTMLElement) => container.querySelector("svg") as SVGSVGElement;
const shown = (container: HTMLElement) =>
  Array.from(rootOf(container).children).find((layer) => (layer as SVGElement).style.display !== "none")!;

afterEach(() => setWidth(1024));

describe("travel maximum cells", () => {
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
    const texts = Array.from(rootOf(container).querySelectorAll('[id="#text"]'));
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.getAttribute("text-anchor")).toBe("middle");
    fireEvent.click(container.firstElementChild!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
