// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buffToMacroEvents, toMacroPairs } from "../../../devices/macro";
import { mouseFirmwareState } from "../../../devices/simulated/mouseFirmware";
import { WebLocalStore, WebLoaclKey } from "../../storage/WebLocalStore";
import { connectMouse, pageTestHooks, type Connected } from "./simulatedDevices.testkit";
import { Mouse_改键设置 } from "./Mouse_改键设置";

const toasts = pageTestHooks();

/**
 * Reads a slot's four bytes from layer 0 of the simulated mouse: slot 3 is bytes 12 to 15. The
 * spread copies them into a plain array, which later writes don't change and toEqual can compare
 * with a literal.
 */
const slotEntry = (connected: Connected, slot: number) => [
  ...mouseFirmwareState(connected.sim)!.layers[0].subarray(slot * 4, slot * 4 + 4),
];
/**
 * Takes the slot, counted from 0, while labels show slot + 1: button(3) is the one labelled 4.
 */
const button = (slot: number) => document.querySelector<SVGGElement>(`[data-slot="${slot}"]`)!;
/**
 * Undefined as long as the page shows no status, so waiting for a value also covers the time
 * before the first write.
 */
const status = () =>
  document.querySelector('[data-group="mouseButtons"] [data-status]')?.getAttribute("data-status");

describe("mouse button remapping", () => {
  it.each(["CH585", "PAN1080"] as const)("%s: button 4 to the key A reaches the mouse", async (family) => {
    const mouse = await connectMouse(family);
    render(<Mouse_改键设置 {...mouse.props("改键设置")} />);
    // The button is selected first because a chooser entry applies to the selected button.
    fireEvent.click(button(3));
    expect(button(3).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(document.querySelector('[data-entry="key:KeyA"]')!);
    await waitFor(() => expect(status()).toBe("confirmed"));
    // The third byte is the key's HID usage; 0x04 is the letter A.
    expect(slotEntry(mouse, 3)).toEqual([0, 0, 0x04, 0]);
    expect(button(3).getAttribute("aria-label")).toMatch(/^按键 4: /);
    expect(document.querySelector('[data-button="3"]')?.textContent).not.toMatch(/未设置/);
  });

  it("CH585: button 5 to a stored macro; the mouse's slot holds the macro", async () => {
    // Stored before the page is rendered, so the chooser can list it. Its four events nest one
    // key's press and release inside another's, and the counts checked below are its loopTime of 2
    // and these four events.
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, [
      {
        id: "m1",
        name: "Copy",
        delay: 20,
        loopTime: 2,
        type: 0,
        event: [
          { type: "keyboard", action: "down", value: 0xe0 },
          { type: "keyboard", action: "down", value: 0x06 },
          { type: "keyboard", action: "up", value: 0x06 },
          { type: "keyboard", action: "up", value: 0xe0 },
        ],
      },
    ]);
    const mouse = await connectMouse("CH585");
    render(<Mouse_改键设置 {...mouse.props("改键设置")} />);
    fireEvent.click(button(4));
    fireEvent.click(document.querySelector('[data-chooser-group="macros"]')!);
    fireEvent.click(document.querySelector('[data-entry="macro:m1"]')!);
    await waitFor(() => expect(status()).toBe("confirmed"));
    const fw = mouseFirmwareState(mouse.sim)!;
    expect(slotEntry(mouse, 4)).toEqual([9, 0, 0, 0]);
    const played = buffToMacroEvents(fw.macros[0]);
    expect(played.repeatCount).toBe(2);
    // Only keyboard events are counted, so events of another type in the decoded macro don't
    // affect the result.
    expect(toMacroPairs(played.macroEvents).filter((e) => e.type === "keyboard")).toHaveLength(4);
  });

  it("PAN1080: the chooser offers no macros", async () => {
    const open = await connectMouse("PAN1080");
    render(<Mouse_改键设置 {...open.props("改键设置")} />);
    expect(document.querySelector('[data-chooser-group="macros"]')).toBeNull();
    expect(document.querySelector('[data-chooser-group="fn"]')).toBeNull();
    // Shows that the chooser was rendered at all; without this the two null checks above would
    // also pass on an empty page.
    expect(document.querySelector('[data-chooser-group="letters"]')).not.toBeNull();
  });

  it.each(["CH585", "PAN1080"] as const)(
    "%s: a mouse that ignores key writes: refused, the button shows what it holds",
    async (family) => {
      const mouse = await connectMouse(family);
      // Replaces the simulated mouse's handler for key writes with one that does nothing, so the
      // slot keeps its entry. It has to be in place before the entry is clicked.
      mouse.sim.on(mouse.device.FEA_CMD_MOUSE_SET_KEYMATRIX, () => undefined);
      render(<Mouse_改键设置 {...mouse.props("改键设置")} />);
      // Taken before the click, to compare with the label once the refusal has been shown.
      const before = button(3).getAttribute("aria-label");
      fireEvent.click(button(3));
      fireEvent.click(document.querySelector('[data-entry="key:KeyB"]')!);
      await waitFor(() => expect(status()).toBe("refused"));
      expect(slotEntry(mouse, 3)).toEqual([1, 0, 244, 0]);
      expect(button(3).getAttribute("aria-label")).toBe(before);
      // one message: the page's status line says it, no toast of the controller beside it
      expect(document.querySelector('[data-group="mouseButtons"] [data-status]')?.textContent).toBe(
        "鼠标没有接受这次修改，按键仍是鼠标中的设置",
      );
      expect(toasts.toastError()).not.toHaveBeenCalled();
    },
  );

  it("the drawing shows the model's buttons, numbered by slot, and restores one to its default", async () => {
    const mouse = await connectMouse("PAN1080");
    render(<Mouse_改键设置 {...mouse.props("改键设置")} />);
    const numbers = [...document.querySelectorAll("[data-slot]")].map(
      (g) => Number(g.getAttribute("data-slot")) + 1,
    );
    // Numbers follow the slot and are not a running count: slots without a default entry are left
    // out, hence the jump from 7 to 13.
    expect(numbers).toEqual([1, 2, 3, 4, 5, 6, 7, 13, 14, 15, 16]);
    // Selects with the keyboard instead of a click, so this way of choosing a button is covered
    // too.
    fireEvent.keyDown(button(1), { key: "Enter" });
    fireEvent.click(document.querySelector('[data-entry="key:KeyC"]')!);
    // The remap must be confirmed before the restore. Otherwise the check below could pass on the
    // factory entry the slot had all along.
    await waitFor(() => expect(status()).toBe("confirmed"));
    fireEvent.click(screen.getByRole("button", { name: "恢复出厂设置" }));
    await waitFor(() => expect(slotEntry(mouse, 1)).toEqual([1, 0, 241, 0]));
    expect(toasts.toastError()).not.toHaveBeenCalled();
  });
});
