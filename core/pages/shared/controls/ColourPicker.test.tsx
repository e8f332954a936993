// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColourPicker } from "./ColourPicker";

// Takes the last picker out of the document, so that the label and role queries find only the
// current one.
afterEach(cleanup);

/**
 * A function rather than a constant, so each use looks the field up in the picker now rendered.
 */
const input = () => screen.getByLabelText<HTMLInputElement>("颜色值");

describe("the colour picker", () => {
  it("passes a preset on as it is and marks it chosen; no hue areas unless asked", () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ColourPicker label="灯" presets={[0xfe4545, 0x71a4f1]} value={0xfe4545} onChange={onChange} />,
    );
    expect(screen.queryByRole("slider")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "#71A4F1" }));
    expect(onChange).toHaveBeenCalledWith(0x71a4f1, "end");
    // The picker marks a preset by its `value` prop, so the test plays the parent and passes the
    // chosen colour back.
    rerender(<ColourPicker label="灯" presets={[0xfe4545, 0x71a4f1]} value={0x71a4f1} onChange={onChange} />);
    expect(screen.getByRole("radio", { name: "#71A4F1" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "#FE4545" }).getAttribute("aria-checked")).toBe("false");
    expect(input().value).toBe("#71A4F1");
  });

  // The hash is optional and case does not matter; three digits are doubled, so #f0a becomes
  // #FF00AA.
  it.each([
    ["#00ff00", 0x00ff00],
    ["0000FF", 0x0000ff],
    ["#f0a", 0xff00aa],
  ])("takes the typed %s on Enter", (text, colour) => {
    const onChange = vi.fn();
    render(<ColourPicker hsv value={0xff0000} onChange={onChange} />);
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(onChange).toHaveBeenCalledWith(colour, "end");
  });

  it("puts back the shown colour for text that is no colour, and on Escape", () => {
    const onChange = vi.fn();
    render(<ColourPicker hsv value={0x123456} onChange={onChange} />);
    // Five digits are neither the short nor the long form, so the field is marked invalid and
    // leaving it restores the text of `value`.
    fireEvent.change(input(), { target: { value: "#12345" } });
    expect(input().getAttribute("aria-invalid")).toBe("true");
    fireEvent.blur(input());
    expect(input().value).toBe("#123456");
    // This text is a valid colour, so only Escape keeps it from being passed on.
    fireEvent.change(input(), { target: { value: "#ABCDEF" } });
    fireEvent.keyDown(input(), { key: "Escape" });
    expect(input().value).toBe("#123456");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("moves the hue by the arrow keys and says the colour it makes", () => {
    const onChange = vi.fn();
    render(<ColourPicker hsv value={0xff0000} onChange={onChange} />);
    fireEvent.keyDown(screen.getByRole("slider", { name: "色相" }), { key: "ArrowRight" });
    // One key press moves the hue by 5 degrees, from 0 to 5. Green is then 5 / 60 × 255 = 21.25,
    // rounded to 21 or 0x15, which gives #FF1500.
    expect(onChange).toHaveBeenCalledWith(0xff1500, "end");
    // `value` is still red here, so the field shows the picked colour without waiting for the
    // parent.
    expect(input().value).toBe("#FF1500");
  });
});
