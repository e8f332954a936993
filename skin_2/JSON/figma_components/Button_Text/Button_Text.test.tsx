// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Button_Text } from ".";

// getByText searches the whole document body, so a button left mounted by an earlier test could be
// matched by a later one.
afterEach(cleanup);

describe("Button_Text", () => {
  it("renders only the text without an icon: no empty icon box, no 8 px gap", () => {
    const { container } = render(<Button_Text text="保存" />);
    const button = container.firstElementChild as HTMLElement;
    expect(button.children).toHaveLength(1);
    expect(button.textContent).toBe("保存");
    // Searches the markup of the whole subtree, so a margin on a nested box would be caught as
    // well.
    expect(container.innerHTML).not.toContain("margin-right");
  });

  // The icon prop accepts any React node, so both an element and a bare string are tried; the
  // first item only fills in the test title.
  it.each([
    ["an element", <svg key="i" data-testid="icon" />],
    ["a text", "★"],
  ])("puts %s icon before the text, 8 px apart", (_what, icon) => {
    const { container } = render(<Button_Text icon={icon} text="导入" />);
    const button = container.firstElementChild as HTMLElement;
    const [iconBox, textBox] = Array.from(button.children) as HTMLElement[];
    expect(button.children).toHaveLength(2);
    expect(iconBox.style.marginRight).toBe("8px");
    expect(textBox.textContent).toBe("导入");
    // The gap belongs to the icon box alone; a margin here too would push the centred content off
    // balance.
    expect(textBox.style.marginRight).toBe("");
  });

  it("is a centred row in white 14 px text, not selectable, with a pointer and a 5 px margin", () => {
    const { container } = render(<Button_Text text="确认" />);
    const style = (container.firstElementChild as HTMLElement).style;
    // These three come from the View's type, while the values below come from the button's own
    // style object.
    expect([style.display, style.flexDirection, style.justifyContent]).toEqual(["flex", "row", "center"]);
    expect([style.cursor, style.fontSize, style.margin, style.userSelect]).toEqual([
      "pointer",
      "14px",
      "5px",
      "none",
    ]);
    // A DOM implementation may keep the hex form or turn it into rgb(), so both spellings pass.
    expect(style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/i);
  });

  it("hands clicks and mouse-downs on the whole button to its handlers", () => {
    const onClick = vi.fn();
    const onMouseDown = vi.fn();
    const { getByText } = render(<Button_Text text="取消" onClick={onClick} onMouseDown={onMouseDown} />);
    // Both events are fired on the inner text box and reach the handlers on the outer element by
    // bubbling.
    fireEvent.mouseDown(getByText("取消"));
    fireEvent.click(getByText("取消"));
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
