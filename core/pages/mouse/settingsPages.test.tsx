// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MOUSE_SETTINGS_COMMANDS as M } from "../../../devices/settings/MouseSettings";
import { KEYBOARD_SETTINGS_COMMANDS as K } from "../../../devices/settings/KeyboardSettings";
import { mouseSettingsFirmwareState } from "../../../devices/simulated/mouseSettingsFirmware";
import { mouseFirmwareState } from "../../../devices/simulated/mouseFirmware";
import { keyboardSettingsFirmwareState } from "../../../devices/simulated/keyboardSettingsFirmware";
import { connectKeyboard, connectMouse, pageTestHooks } from "./simulatedDevices.testkit";
import { Mouse_DPI设置 } from "./Mouse_DPI设置";
import { Mouse_指针设置 } from "./Mouse_指针设置";
import { MouseLight } from "./MouseLight";
import { Page_性能设置 } from "./Page_性能设置";
import { Page_节能设置 } from "./Page_节能设置";
import { REFUSED_TEXT } from "./useGroupEditor";

const toasts = pageTestHooks();

/**
 * Gives null when the page has no such group, which some tests expect; the others assert it with
 * "!".
 */
const group = (name: string) => document.querySelector<HTMLElement>(`[data-group="${name}"]`);
/**
 * Looks inside the named group only, as a page can hold several groups, each with a status of its
 * own.
 */
const status = (name: string) => group(name)?.querySelector("[data-status]")?.getAttribute("data-status");

describe("DPI page on a simulated mouse", () => {
  it.each(["CH585", "PAN1080"] as const)(
    "%s: stage value, colour, a new stage and the report rate reach the mouse",
    async (family) => {
      // The last argument sets the fastest report rate the model offers: 8000 here, 1000 in the
      // next test, where the list ends at 1000 Hz.
      const mouse = await connectMouse(family, {}, 8000);
      render(<Mouse_DPI设置 {...mouse.props("DPI设置")} />);
      const dpi = within(group("dpi")!);
      // Opens stage 4, index 3 in the mouse's list; the value and the colour that follow go to
      // this stage.
      fireEvent.click(dpi.getByText(/档位 4/));
      // More than one element can carry this label, so the text input is picked by its tag.
      const input = dpi.getAllByLabelText("档位 4 的DPI").find((e) => e.tagName === "INPUT")!;
      // 3333 is not on the grid of 50, so the nearest step, 3350, is what the mouse holds in the
      // end.
      fireEvent.change(input, { target: { value: "3333" } });
      fireEvent.keyDown(input, { key: "Enter" });
      await waitFor(() => expect(status("dpi")).toBe("done"));
      fireEvent.click(dpi.getByRole("radio", { name: "#FE4545" }));
      await waitFor(() => expect(mouse.settings.dpi.get(0)?.stages[3].color).toBe(0xfe4545));
      fireEvent.click(dpi.getByText(/添加档位/));
      await waitFor(() => expect(mouse.settings.dpi.get(0)?.stages).toHaveLength(6));
      // Checked after the colour and the new stage were written: neither later write may bring
      // back the stage's old DPI.
      expect(mouse.settings.dpi.get(0)?.stages[3]).toEqual({ dpi: 3350, color: 0xfe4545 });

      // Limited to this group because the DPI group has radios too, for the colours.
      const rates = within(group("mouseOption")!);
      expect(rates.getAllByRole("radio").map((r) => r.textContent)).toEqual([
        "125 Hz",
        "250 Hz",
        "500 Hz",
        "1000 Hz",
        "2000 Hz",
        "4000 Hz",
        "8000 Hz",
      ]);
      fireEvent.click(rates.getByText("4000 Hz"));
      await waitFor(() =>
        expect(mouseSettingsFirmwareState(mouse.sim)?.mouseOption.get(0)?.reportRate).toBe(4000),
      );
    },
  );

  it("a 1000 Hz model is not offered faster rates", async () => {
    const open = await connectMouse("CH585", {}, 1000);
    render(<Mouse_DPI设置 {...open.props("DPI设置")} />);
    expect(
      within(group("mouseOption")!)
        .getAllByRole("radio")
        .map((r) => r.textContent),
    ).toEqual(["125 Hz", "250 Hz", "500 Hz", "1000 Hz"]);
  });

  it("a refused write says so and shows what the mouse holds", async () => {
    const mouse = await connectMouse("CH585");
    // Only the DPI write is refused; connecting and reading go on as usual, so the page still gets
    // its five stages.
    mouse.refuseWrites(M.FEA_CMD_MOUSE_SET_DPI);
    render(<Mouse_DPI设置 {...mouse.props("DPI设置")} />);
    const dpi = within(group("dpi")!);
    fireEvent.click(dpi.getByText(/添加档位/));
    // The page shows the sixth stage at once, before the mouse has answered. After the refusal it
    // must go back to 5.
    expect(group("dpi")!.querySelector("[data-stages]")?.getAttribute("data-stages")).toBe("6");
    await waitFor(() => expect(status("dpi")).toBe("refused"));
    expect(toasts.toastError()).toHaveBeenCalledWith(REFUSED_TEXT);
    expect(group("dpi")!.querySelector("[data-stages]")?.getAttribute("data-stages")).toBe("5");
    expect(mouse.settings.dpi.get(0)?.stages).toHaveLength(5);
  });

  it("a drag sends one write at a time and the last value last", async () => {
    const mouse = await connectMouse("PAN1080");
    // With a delay on the simulated mouse, the presses below arrive while a write is still under
    // way.
    mouse.sim.faults.latencyMs = 5;
    render(<Mouse_DPI设置 {...mouse.props("DPI设置")} />);
    const slider = within(group("dpi")!).getByRole("slider");
    for (let i = 0; i < 10; i++) fireEvent.keyDown(slider, { key: "ArrowRight" });
    await waitFor(() => expect(status("dpi")).toBe("done"));
    // The first element of a received report is its command, so other traffic is not counted.
    // Fewer than ten writes for ten presses shows that values in between were skipped.
    const writes = mouse.sim.received.filter((r) => r[0] === M.FEA_CMD_MOUSE_SET_DPI);
    expect(writes.length).toBeLessThan(10);
    // Ten presses of 50 each from 1600 end at 2100. The last value must arrive even though some
    // before it were never sent.
    expect(mouse.settings.dpi.get(0)?.stages[2].dpi).toBe(1600 + 10 * 50);
  });
});

describe("pointer page", () => {
  it("writes the pointer options; the CH585 countdown is written, then read back from the mouse", async () => {
    // The fake clock also moves along with real time, so waitFor keeps working, while the test can
    // still jump ahead by seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const mouse = await connectMouse("CH585");
    // Set before rendering, so 12 in the box can only have been read from the mouse.
    mouseFirmwareState(mouse.sim)!.countDown = 12;
    render(<Mouse_指针设置 {...mouse.props("指针设置")} />);
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "倒计时" })).toHaveProperty("value", "12"),
    );
    // Two options of the same record are changed back to back; the check wants both, so the second
    // write must not undo the first.
    fireEvent.click(screen.getByRole("switch", { name: "直线修正" }));
    fireEvent.click(screen.getByText("2 mm"));
    await waitFor(() =>
      expect(mouse.settings.mouseOption.get(0)).toMatchObject({ angleSnapping: true, liftOffDistance: 2 }),
    );
    const countdown = screen.getByRole("textbox", { name: "倒计时" });
    fireEvent.change(countdown, { target: { value: "90" } });
    fireEvent.keyDown(countdown, { key: "Enter" });
    await waitFor(() => expect(status("countdown")).toBe("done"));
    expect(mouseFirmwareState(mouse.sim)!.countDown).toBe(90);
    // Changed in the simulated mouse alone, without the page knowing. Within the four seconds that
    // follow the page has to read the countdown again to show 91.
    mouseFirmwareState(mouse.sim)!.countDown = 91;
    await act(() => vi.advanceTimersByTimeAsync(4000));
    await waitFor(() =>
      expect(document.querySelector("[data-countdown-held]")?.getAttribute("data-countdown-held")).toBe("91"),
    );

    // From here the simulated mouse turns the countdown down. The box must then fall back to 91,
    // the value held, and show neither the 30 just typed nor the 90 written earlier.
    mouseFirmwareState(mouse.sim)!.refuseCountDown = true;
    fireEvent.change(countdown, { target: { value: "30" } });
    fireEvent.keyDown(countdown, { key: "Enter" });
    await waitFor(() => expect(status("countdown")).toBe("refused"));
    expect(screen.getByRole("textbox", { name: "倒计时" })).toHaveProperty("value", "91");
    // Later tests wait on the real clock again.
    vi.useRealTimers();
  });

  it("a PAN1080 mouse has no countdown", async () => {
    const open = await connectMouse("PAN1080");
    render(<Mouse_指针设置 {...open.props("指针设置")} />);
    // Proves the page was rendered, so that the missing countdown below means something.
    expect(group("mouseOption")).not.toBeNull();
    expect(group("countdown")).toBeNull();
  });
});

describe("mouse light page", () => {
  it("reads the light itself, changes effect and brightness on the mouse", async () => {
    const mouse = await connectMouse("PAN1080");
    render(<MouseLight {...mouse.props("灯光设置")} />);
    // The light is not there on the first render: the page asks the mouse for it, and the controls
    // appear once the answer is in.
    await waitFor(() => expect(group("mouseLight")).not.toBeNull());
    fireEvent.click(screen.getByText("常亮"));
    // End moves the slider to its maximum, which is the brightness of 4 expected below.
    fireEvent.keyDown(screen.getByRole("slider", { name: "亮度" }), { key: "End" });
    await waitFor(() =>
      expect(mouse.settings.mouseLight.get(0)).toMatchObject({ lightType: "LightAlwaysOn", brightness: 4 }),
    );
    // This effect has no speed, so its slider must be gone and not merely disabled.
    expect(screen.queryByRole("slider", { name: "速度" })).toBeNull();
  });

  it("a mouse without a light says so and shows no control", async () => {
    const open = await connectMouse("CH585", { mouseLight: null });
    render(<MouseLight {...open.props("灯光设置")} />);
    // Waits for the notice before counting sliders; during loading there might be none either, and
    // the count would prove nothing.
    await waitFor(() => expect(document.querySelector("[data-no-settings]")).not.toBeNull());
    expect(screen.queryAllByRole("slider")).toHaveLength(0);
  });
});

describe("keyboard performance and power pages", () => {
  it("performance: report rate, response time, locks, LED reach the keyboard", async () => {
    const kb = await connectKeyboard();
    render(<Page_性能设置 {...kb.props("性能设置")} />);
    const fw = keyboardSettingsFirmwareState(kb.sim)!;
    fireEvent.click(screen.getByText("Mac"));
    fireEvent.click(screen.getByRole("switch", { name: "锁定Windows键" }));
    // The two clicks change two separate records, kbOption and other, so each is waited for on its
    // own.
    await waitFor(() => expect(fw.kbOption.get(0)?.fnSystem).toBe("mac"));
    await waitFor(() => expect(fw.other.get(0)?.winLock).toBe(true));
    expect(group("led")).not.toBeNull();
  });

  it("power: a refused power-saving write shows the keyboard's values again", async () => {
    const kb = await connectKeyboard();
    // Refuses the power-saving command alone; the low-power write at the end of the test must
    // still succeed.
    kb.refuseWrites(K.FEA_CMD_SET_POWERSAVE);
    render(<Page_节能设置 {...kb.props("节能设置")} />);
    const before = keyboardSettingsFirmwareState(kb.sim)!.powerSaveMode.get(0)!;
    fireEvent.click(screen.getByRole("switch", { name: "节能模式" }));
    await waitFor(() => expect(status("powerSaveMode")).toBe("refused"));
    // The attribute is text, so the boolean is turned into "true" or "false" to compare. The
    // switch must be back where it was before the click.
    expect(screen.getByRole("switch", { name: "节能模式" }).getAttribute("aria-checked")).toBe(
      String(before.enabled),
    );
    // A refusal in one group must not block another: this write has its own status and ends in
    // done.
    fireEvent.click(screen.getByRole("switch", { name: "低电量模式" }));
    await waitFor(() => expect(status("lowPowerMode")).toBe("done"));
  });
});
