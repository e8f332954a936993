// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChoosePhotoButton } from "./ChoosePhotoButton";
import { ThumbnailStrip, thumbnailStyles } from "./ThumbnailStrip";

// Unmounts what the last test rendered, since the queries on `screen` search the whole document
// and would also find its buttons and radios.
afterEach(cleanup);

describe("ChoosePhotoButton", () => {
  it("opens the file dialog and names itself on every click; the input takes pictures only and is never shown", () => {
    const setCurrentButton = vi.fn();
    const onChange = vi.fn();
    const { container } = render(
      <ChoosePhotoButton onChange={onChange} setCurrentButton={setCurrentButton} />,
    );
    const input = container.querySelector<HTMLInputElement>("input[type=file]")!;
    expect(input.accept).toBe("image/*");
    expect(input.style.display).toBe("none");
    const opened = vi.fn();
    // A native listener on the hidden input counts the clicks that reach it, which is how a press
    // of the visible button is seen to open the dialog.
    input.addEventListener("click", opened);
    const button = screen.getByRole("button", { name: "选择照片" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(opened).toHaveBeenCalledTimes(2);
    // Comparing the whole call list also proves that the name is passed once for each click and
    // nothing else is sent.
    expect(setCurrentButton.mock.calls).toEqual([["选择照片"], ["选择照片"]]);
    const file = new File([new Uint8Array([1, 2, 3])], "a.png", { type: "image/png" });
    // No real dialog can open here, so the choice is simulated by a change event that carries the
    // file; the handler must get the event itself, with the file on its target.
    fireEvent.change(input, { target: { files: [file] } });
    expect(onChange).toHaveBeenCalledOnce();
    expect(onChange.mock.calls[0][0].target.files[0]).toBe(file);
  });
});

describe("ThumbnailStrip", () => {
  const thumbnails = [
    { id: "a", src: "data:image/png;base64,AA==", label: "Main display" },
    { id: "b", src: undefined, label: "Side display" },
    { id: "c", src: "data:image/png;base64,AA==", label: "Third display" },
  ];

  it("frames the selected thumbnail in the highlight colour and the others in a border of the same width", () => {
    render(<ThumbnailStrip thumbnails={thumbnails} selected="b" onSelect={() => {}} label="屏幕" />);
    // The selected thumbnail is the one without a `src`, so selection is shown to work without a
    // picture.
    const [a, b] = screen.getAllByRole("radio");
    expect(b.getAttribute("aria-checked")).toBe("true");
    expect(b.style.border).toBe("3px solid rgb(116, 235, 213)");
    // A transparent border of the same 3px keeps the strip from shifting when the selection moves.
    expect(a.style.border).toBe("3px solid transparent");
    for (const frame of [a, b]) {
      expect(frame.style.margin).toBe("0px 5px");
      expect(frame.style.flex).toBe("0 0 auto");
      expect(frame.style.cursor).toBe("pointer");
    }
    expect(thumbnailStyles.picture).toMatchObject({
      width: "11.875rem",
      height: "5.5rem",
      maxWidth: "100%",
      maxHeight: "121px",
      aspectRatio: "16/9",
      objectFit: "contain",
      background: "#000",
    });
  });

  // Each row gives the action, the index of the thumbnail it is done on and the id expected, where
  // undefined means that nothing may be chosen. With "a" selected, the right arrow on index 0
  // gives "b", and the left arrow there does not wrap round to "c".
  it.each([
    ["a click", (el: HTMLElement) => fireEvent.click(el), 2, "c"],
    ["the right arrow", (el: HTMLElement) => fireEvent.keyDown(el, { key: "ArrowRight" }), 0, "b"],
    [
      "the left arrow on the first",
      (el: HTMLElement) => fireEvent.keyDown(el, { key: "ArrowLeft" }),
      0,
      undefined,
    ],
  ])("%s chooses a thumbnail", (_, act, at, chosen) => {
    const onSelect = vi.fn();
    render(<ThumbnailStrip thumbnails={thumbnails} selected="a" onSelect={onSelect} label="屏幕" />);
    act(screen.getAllByRole("radio")[at]);
    expect(onSelect.mock.calls).toEqual(chosen ? [[chosen]] : []);
  });
});
