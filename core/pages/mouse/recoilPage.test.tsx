// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MOUSE_SETTINGS_COMMANDS as M } from "../../../devices/settings/MouseSettings";
import { MOUSE_SETTINGS_FACTORY } from "../../../devices/simulated/mouseSettingsFirmware";
import { connectMouse, pageTestHooks } from "./simulatedDevices.testkit";
import { Mouse_压枪设置 } from "./Mouse_压枪设置";
import { pagesWithUnwritten } from "../shared/unwrittenEdits";

/**
 * toastSuccess() and toastError() each return a mock to assert on, so they are called inside the
 * expectations.
 */
const toasts = pageTestHooks();

/**
 * Finds an input by its accessible name: cell(1, "水平") looks for "子弹 1 水平". Bullets count from 1
 * here but from 0 in the arrays the simulated mouse holds. getByRole throws when no input or more
 * than one matches, so a missing row fails at once.
 */
const cell = (bullet: number, field: string) =>
  screen.getByRole("textbox", { name: `子弹 ${bullet} ${field}` });
const type = (input: HTMLElement, value: string) => {
  fireEvent.change(input, { target: { value } });
  fireEvent.keyDown(input, { key: "Enter" });
};
/**
 * Edits a different field in each of three bullets, so a save that mixes up rows or fields can't
 * pass. The edits go to whichever gun's tab is open.
 */
const editFirstThree = () => {
  type(cell(1, "水平"), "-5");
  type(cell(2, "垂直"), "20");
  type(cell(3, "间隔 (ms)"), "33");
};

describe("recoil page on a simulated mouse", () => {
  it.each(["CH585", "PAN1080"] as const)(
    "%s: the first three bullets of gun 2 are saved to the mouse",
    async (family) => {
      const mouse = await connectMouse(family);
      render(<Mouse_压枪设置 {...mouse.props("压枪设置")} />);
      expect(screen.getAllByRole("tab")).toHaveLength(8);
      // Gun 2 is index 1 in the lists below. It is not the gun open at first, so a save that
      // always went to the first gun would show.
      fireEvent.click(screen.getByRole("tab", { name: /枪械 2/ }));
      editFirstThree();
      expect(screen.getByText(/有未保存的更改/)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "保存到鼠标" }));
      // The save is asynchronous: the simulated mouse is read only after the success toast, or it
      // might still hold the old gun.
      await waitFor(() => expect(toasts.toastSuccess()).toHaveBeenCalled());
      const factory = MOUSE_SETTINGS_FACTORY.guns![1];
      const held = mouse.settings.guns![1];
      // Spreading the factory bullet pins the two fields that were not edited as well as the one
      // that was.
      expect(held.slice(0, 3)).toEqual([
        { ...factory[0], x: -5 },
        { ...factory[1], y: 20 },
        { ...factory[2], delay: 33 },
      ]);
      expect(held.slice(3)).toEqual(factory.slice(3));
      expect(screen.queryByText(/有未保存的更改/)).toBeNull();
    },
  );

  it("the mouse refusing the gun: no success, the page says so and shows the gun as the mouse holds it", async () => {
    const mouse = await connectMouse("CH585");
    // Has to be set before the save is clicked, so that the write itself meets the refusal.
    mouse.refuseWrites(M.FEA_CMD_MOUSE_SET_GUN);
    render(<Mouse_压枪设置 {...mouse.props("压枪设置")} />);
    editFirstThree();
    fireEvent.click(screen.getByRole("button", { name: "保存到鼠标" }));
    // While the status element is missing the optional chain gives undefined, which fails the
    // expectation and makes waitFor try again.
    await waitFor(() =>
      expect(document.querySelector('[data-group="gun"] [data-status]')?.getAttribute("data-status")).toBe(
        "refused",
      ),
    );
    // Means something only after the status has turned to refused; asked earlier, it would pass
    // simply because the write had not finished.
    expect(toasts.toastSuccess()).not.toHaveBeenCalled();
    expect(toasts.toastError()).toHaveBeenCalled();
    const factory = MOUSE_SETTINGS_FACTORY.guns![0];
    expect(mouse.settings.guns![0]).toEqual(factory);
    // the table takes the gun as read back from the mouse, which may come a render after the status
    await waitFor(() => expect(cell(1, "水平")).toHaveProperty("value", String(factory[0].x)));
    expect(cell(3, "间隔 (ms)")).toHaveProperty("value", String(factory[2].delay));
  });

  it("bullets are added up to the limit and removed; the path has a point per bullet and the origin", async () => {
    const open = await connectMouse("PAN1080");
    render(<Mouse_压枪设置 {...open.props("压枪设置")} />);
    // Gun 5 starts without bullets, so the row counts below come from the clicks alone.
    fireEvent.click(screen.getByRole("tab", { name: /枪械 5/ }));
    expect(document.querySelectorAll("[data-bullet]")).toHaveLength(0);
    const add = screen.getByRole("button", { name: /添加子弹/ });
    // One click more than the limit of 120: the last one meets a disabled button and must add
    // nothing.
    for (let i = 0; i < 121; i++) fireEvent.click(add);
    expect(document.querySelectorAll("[data-bullet]")).toHaveLength(120);
    expect(add).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "删除子弹 1" }));
    expect(document.querySelectorAll("[data-bullet]")).toHaveLength(119);
    // 119 bullets are left after the removal, and the origin adds one point: 120 circles.
    expect(
      within(document.querySelector('[data-group="recoilPath"]')!)
        .getByRole("img")
        .querySelectorAll("circle"),
    ).toHaveLength(120);
    // 121 renders of a table growing to 120 rows: slow in a simulated DOM
  }, 30_000);

  it("edits not saved are kept while the page is away, per gun, and forgotten once saved", async () => {
    const mouse = await connectMouse("CH585");
    const view = render(<Mouse_压枪设置 {...mouse.props("压枪设置")} />);
    // One edit in gun 1 and one in gun 2 make the two unsaved marks counted below.
    type(cell(1, "水平"), "7");
    fireEvent.click(screen.getByRole("tab", { name: /枪械 2/ }));
    type(cell(2, "垂直"), "30");
    expect(document.querySelectorAll("[data-unsaved]")).toHaveLength(2);
    view.unmount();
    expect(pagesWithUnwritten(mouse.device)).toEqual(["压枪设置"]);

    // A fresh mount for the same device: the values can only come from edits kept outside the
    // component.
    render(<Mouse_压枪设置 {...mouse.props("压枪设置")} />);
    expect(cell(1, "水平")).toHaveProperty("value", "7");
    fireEvent.click(screen.getByRole("tab", { name: /枪械 2/ }));
    expect(cell(2, "垂直")).toHaveProperty("value", "30");
    fireEvent.click(screen.getByRole("button", { name: "保存到鼠标" }));
    await waitFor(() => expect(toasts.toastSuccess()).toHaveBeenCalled());
    expect(mouse.settings.guns![1][1].y).toBe(30);
    // Saving gun 2 clears its own mark only; gun 1's edit is still waiting, so one of the two
    // marks remains.
    expect(document.querySelectorAll("[data-unsaved]")).toHaveLength(1);
    fireEvent.click(screen.getByRole("tab", { name: /枪械 1/ }));
    // Undoing gun 1's edit removes the last unwritten change, and only then does the page leave
    // the device's list.
    fireEvent.click(screen.getByRole("button", { name: "撤销更改" }));
    await waitFor(() => expect(pagesWithUnwritten(mouse.device)).toEqual([]));
  });
});
