// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardDeviceType } from "../../../devices/DeviceType";
import { entryAt } from "../../../devices/KeyMatrixEntry";
import { KEY_USAGES } from "../../../devices/keyUsages";
import { macFnMatrixOf } from "../../../devices/HidDevice";
import type { CommonKbVh31 } from "../../../devices/families/CommonKbVh31";
import { createDemoKeyboard, loadDemoKeyboardModel } from "../../../devices/simulated/demoKeyboard";
import { keyboardFirmwareState } from "../../../devices/simulated/keyboardFirmware";
import { SimulatedTransport } from "../../../devices/transport/SimulatedTransport";
import type { SimulatedDevice } from "../../../devices/transport/SimulatedDevice";
import { controllerFor } from "../../deviceSync/controllerTable";
import type { DeviceSync } from "../../deviceSync/DeviceSync";
import { capp__state } from "../../state/capp__state";
import { MemoryStorage, setStorageBackend, WebLocalStore, WebLoaclKey } from "../../storage/WebLocalStore";
import { appToast } from "../../toast/toastOptions";
import { subscribeErrorToasts } from "../../toast/errorToasts";
import { errorStream, type AppError } from "../../streams/errorStream";
import type { NavPage } from "../pageRegistry";
import { Page_Fn设置页 } from "./Page_Fn设置页";
import { Page_键盘设置 } from "./Page_键盘设置";
import { modelKeys } from "./keySlots";

/** The demo keyboard, on a layout without a drawing so that its keys come as a grid of buttons. */
async function connect() {
  const descriptor = new KeyboardDeviceType({
    id: 0x4010,
    name: "Vh31_corvane_3m_8k",
    keyLayout: "Common104",
  });
  const model = (await loadDemoKeyboardModel(descriptor)) as CommonKbVh31;
  // The order of the matrices fixes the layer numbers used by held: 0 is the base layer, 1 the
  // Windows Fn layer and 2 the Mac Fn layer.
  const sim = createDemoKeyboard([model.defaultMatrix, model.defaultFnMatrix, macFnMatrixOf(model)]);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  capp__state.bindDevice(model);
  const controller = controllerFor(model, capp__state) as DeviceSync;
  // The first read happens before any page is rendered, so the pages start from what the simulated
  // keyboard holds. Faults are set only after connect returns, which leaves this read undisturbed.
  await controller.writeToAppState();
  return { model, sim, controller };
}

/**
 * Looks the slot up by key id in the default matrix, so the result stays the same after the key
 * has been given another entry.
 */
const slotOf = (model: CommonKbVh31, id: string) =>
  modelKeys(model.defaultMatrix).find((k) => k.id === id)!.slot;
/**
 * Reads the entry out of the simulated firmware rather than the app's state, so an assertion on it
 * proves that the write reached the device.
 */
const held = (sim: SimulatedDevice, layer: number, slot: number) =>
  entryAt(keyboardFirmwareState(sim)!.layers[layer], slot);
const gridKey = (id: string) => document.querySelector<HTMLButtonElement>(`[data-key-id="${id}"]`)!;
const entry = (id: string) => document.querySelector<HTMLButtonElement>(`[data-entry="${id}"]`)!;
const status = () => document.querySelector("[data-status]")!;
/** The legend a grid key shows: the text of its shown layer. */
const legend = (id: string) =>
  [...gridKey(id).querySelectorAll<HTMLElement>('[id="#text"]')].find(
    (el) => el.parentElement!.style.display !== "none",
  )?.textContent;

/** Presses a key of the grid with the primary button and waits until it shows selected. */
async function pick(id: string) {
  // Selection reacts to the mouse press, not to a click, and the buttons value of 1 says that the
  // primary button is down.
  fireEvent.mouseDown(gridKey(id), { buttons: 1 });
  await waitFor(() => expect(gridKey(id).getAttribute("aria-pressed")).toBe("true"));
}

function pageProps(c: Awaited<ReturnType<typeof connect>>, page: NavPage) {
  return { device: c.model, controller: c.controller, page, navigate: vi.fn() };
}

/** Picks an entry from a chooser group and waits until the write has settled. */
async function choose(group: string, id: string) {
  // The group has to be opened first, because entry looks the button up in the document at the
  // moment of the click.
  fireEvent.click(document.querySelector(`[data-chooser-group="${group}"]`)!);
  fireEvent.click(entry(id));
  // The pending mark goes away on failure as well as on success, so callers must check the outcome
  // themselves. The long timeout covers requests that the keyboard never answers.
  await waitFor(() => expect(document.querySelector(`[data-mark="pending"]`)).toBeNull(), { timeout: 15000 });
}

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "error").mockImplementation(() => {});
  vi.spyOn(appToast, "success").mockImplementation(() => {});
  // The app state is one object shared by every test here, so the selection mode is put back to a
  // known value before each of them.
  capp__state.按键选择方式 = "全选";
});
// The page is unmounted before the device is unbound, so no mounted page renders without its
// device. Calling setStorageBackend with no argument drops the memory storage of the finished
// test.
afterEach(() => {
  cleanup();
  capp__state.unbindDevice();
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("the key page on the simulated keyboard", () => {
  it("assigns B to A at A's slot, shows it changed with its legend, and restores it", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    const a = slotOf(c.model, "KeyA");
    await pick("KeyA");
    expect(screen.getByText(/已选择 1 个按键/)).toBeTruthy();

    await choose("letters", "key:KeyB");
    expect(held(c.sim, 0, a)).toEqual([0, 0, KEY_USAGES.KeyB, 0]);
    expect(gridKey("KeyA").dataset.look).toBe("changed");
    expect(legend("KeyA")).toBe("B");
    // Assigning B to A copies the usage and does not swap the keys: B's own slot still holds B.
    expect(held(c.sim, 0, slotOf(c.model, "KeyB"))).toEqual([0, 0, KEY_USAGES.KeyB, 0]);

    fireEvent.click(document.querySelector("[data-restore-key]")!);
    await waitFor(() => expect(gridKey("KeyA").dataset.look).toBe("default"));
    expect(held(c.sim, 0, a)).toEqual([0, 0, KEY_USAGES.KeyA, 0]);
  });

  it("puts a shortcut, a media key, a mouse button and disable on four keys, then restores all after asking", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    await pick("KeyQ");
    // A shortcut is built from several clicks and sent by its own confirm button, so choose, which
    // clicks a single entry, does not fit here.
    fireEvent.click(document.querySelector('[data-chooser-group="shortcut"]')!);
    fireEvent.click(entry("key:ControlLeft"));
    fireEvent.click(entry("key:KeyC"));
    fireEvent.click(document.querySelector("[data-shortcut-confirm]")!);
    await waitFor(() => expect(gridKey("KeyQ").dataset.look).toBe("changed"));
    await pick("KeyW");
    await choose("media", "media:PlayPause");
    await pick("KeyE");
    await choose("mouse", "mouse:Right");
    await pick("KeyR");
    await choose("disable", "disable");

    // A shortcut shares kind 0 with plain keys: the modifier's usage goes in the third number and
    // the key's usage in the fourth, which is 0 for a plain key.
    expect(held(c.sim, 0, slotOf(c.model, "KeyQ"))).toEqual([0, 0, KEY_USAGES.ControlLeft, KEY_USAGES.KeyC]);
    expect(held(c.sim, 0, slotOf(c.model, "KeyW"))).toEqual([3, 0, 0xcd, 0]);
    expect(held(c.sim, 0, slotOf(c.model, "KeyE"))).toEqual([1, 0, 241, 0]);
    // A disabled key holds the empty entry. It still counts as changed on the base layer, because
    // the model ships R there.
    expect(held(c.sim, 0, slotOf(c.model, "KeyR"))).toEqual([0, 0, 0, 0]);

    fireEvent.click(document.querySelector("[data-restore-all]")!);
    // The dialog states how many keys will be restored, here Q, W, E and R, and nothing is
    // restored until it is confirmed.
    expect(document.querySelector("[data-confirm-dialog]")!.textContent).toContain("4");
    fireEvent.click(document.querySelector("[data-dialog-confirm]")!);
    await waitFor(() => expect(document.querySelectorAll('[data-look="changed"]').length).toBe(0));
    for (const id of ["KeyQ", "KeyW", "KeyE", "KeyR"]) {
      expect(held(c.sim, 0, slotOf(c.model, id))).toEqual(
        entryAt(c.model.defaultMatrix, slotOf(c.model, id)),
      );
    }
  });

  // Both rows press A, then S, then move onto D. Without drag selection S replaces A and the move
  // is a plain hover, leaving S alone; with it, S and D are added to A. The comparison also checks
  // the order in which keys were selected.
  it.each([
    ["without drag selection a press selects that key alone", false, ["KeyS"]],
    ["with drag selection presses and drags add keys", true, ["KeyA", "KeyS", "KeyD"]],
  ])("%s; a press beside the keys clears the selection", async (_, drag, expected) => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    if (drag) fireEvent.click(document.querySelector("[data-drag-select]")!);
    await pick("KeyA");
    fireEvent.mouseDown(gridKey("KeyS"), { buttons: 1 });
    // A buttons value of 1 means the pointer enters D with the primary button held, which is a
    // drag; 0 is a hover and must select nothing.
    fireEvent.mouseEnter(gridKey("KeyD"), { buttons: drag ? 1 : 0 });
    await waitFor(() => expect(capp__state.当前选中按键_多键.map((k) => k.code)).toEqual(expected));
    // The press lands on the board itself rather than on a key, and has to clear both the multiple
    // selection and the single one.
    fireEvent.mouseDown(document.querySelector(".keys-board")!, { buttons: 1 });
    await waitFor(() => expect(capp__state.当前选中按键_多键).toEqual([]));
    expect(capp__state.当前选中按键_单键).toBeNull();
  });

  it("takes a fresh read of the keyboard: a key changed on the device shows changed", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    const a = slotOf(c.model, "KeyA");
    // Sets the entry directly in the firmware's layer, bypassing the controller. The layer is a
    // flat array with four numbers per slot, so slot a begins at a * 4.
    keyboardFirmwareState(c.sim)!.layers[0].set([0, 0, KEY_USAGES.KeyZ, 0], a * 4);
    // Running the read inside act lets the resulting state updates reach the page before the
    // assertions look at it.
    await act(() => c.controller.writeToAppState());
    await waitFor(() => expect(legend("KeyA")).toBe("Z"));
    expect(gridKey("KeyA").dataset.look).toBe("changed");
  });

  it("never lets the Fn key be selected, and Escape clears the selection", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    expect(gridKey("Fn").disabled).toBe(true);
    fireEvent.click(document.querySelector("[data-select-all]")!);
    await waitFor(() => expect(gridKey("KeyA").getAttribute("aria-pressed")).toBe("true"));
    // Select-all has to leave Fn out too; the disabled button only blocks direct presses. The wait
    // on A beforehand makes sure the selection has already been applied.
    expect(gridKey("Fn").getAttribute("aria-pressed")).toBe("false");
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(document.querySelectorAll('[aria-pressed="true"]').length).toBe(0));
    expect(capp__state.当前选中按键_多键).toEqual([]);
  });

  // The test gets 30 seconds because choose alone may wait up to 15 for the unanswered request to
  // end.
  it("says the assignment was sent but not confirmed when the keyboard answers nothing, and marks the key", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    await pick("KeyA");
    c.sim.faults.dropReplies = 1000;
    await choose("letters", "key:KeyB");
    // Without a reply the write may or may not have been stored, so the outcome is neither success
    // nor refusal, and the key keeps a mark saying so.
    expect(status().getAttribute("data-outcome")).toBe("unconfirmed");
    expect(status().textContent).toBe("已发送到键盘，但键盘无法确认是否已保存");
    expect(gridKey("KeyA").dataset.mark).toBe("unconfirmed");
    expect(appToast.success).not.toHaveBeenCalled();
  }, 30000);

  it("claims no success and shows the key as last known when the keyboard goes away mid-request", async () => {
    const c = await connect();
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    await pick("KeyA");
    c.sim.faults.disconnectAtReport = 1;
    await choose("letters", "key:KeyB");
    // Either outcome is accepted when the connection drops, as long as the page does not claim
    // that the entry was saved.
    expect(["refused", "unconfirmed"]).toContain(status().getAttribute("data-outcome"));
    expect(status().textContent).not.toBe("已保存到键盘");
    // The page must fall back to the last known entry, so A keeps its shipped look and legend
    // instead of showing the B that was requested.
    expect(gridKey("KeyA").dataset.look).toBe("default");
    expect(legend("KeyA")).toBe("A");
    expect(appToast.success).not.toHaveBeenCalled();
  });

  it("says so and changes nothing when all 50 macro slots are taken", async () => {
    const c = await connect();
    const cache = (c.controller as unknown as { 本地存储的按键信息: { fnConfigs: unknown[] } })
      .本地存储的按键信息;
    // Fills the controller's own record of stored configurations with macros at indexes 0 to 49,
    // leaving no free index for a new one. The cast above is needed to reach that member from
    // outside the class.
    cache.fnConfigs = [
      {
        profile: 9,
        sonProfile: 0,
        reportRate: 125,
        configs: Array.from({ length: 50 }, (_, i) => ({ original: 4, type: "ConfigMacro", macroIndex: i })),
      },
    ];
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, [
      { id: 1, name: "Hello", event: [{ type: "keyboard", action: "down", value: 11 }] },
    ]);
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    // Array.from takes a copy; comparing with the live layer itself would pass even if the layer
    // had been written.
    const before = Array.from(keyboardFirmwareState(c.sim)!.layers[0]);
    await pick("KeyA");
    await choose("macros", "macro:1");
    expect(status().getAttribute("data-outcome")).toBe("full");
    expect(status().textContent).toBe("宏数量已达上限");
    expect(Array.from(keyboardFirmwareState(c.sim)!.layers[0])).toEqual(before);
    expect(gridKey("KeyA").dataset.look).toBe("default");
  });
});

describe("what the key page says when an assignment does not go through", () => {
  type Connected = Awaited<ReturnType<typeof connect>>;
  it.each<[string, (c: Connected) => void, string[], string]>([
    [
      "the keyboard answers nothing",
      (c) => void (c.sim.faults.dropReplies = 1000),
      ["unconfirmed"],
      "设备未应答，无法确认改键是否已保存",
    ],
    [
      "the keyboard goes away mid-request",
      (c) => void (c.sim.faults.disconnectAtReport = 1),
      ["refused", "unconfirmed"],
      "",
    ],
  ])(
    "%s: one message, the status line; the error is logged as shown, and no toast stands beside it",
    async (_case, fault, outcomes, logged) => {
      // Connects the error stream to the toasts. Without this subscription, the later check that
      // no error toast appeared would prove nothing about errors sent through the stream.
      const stopToasts = subscribeErrorToasts();
      const errors: AppError[] = [];
      const stopLog = errorStream.subscribe((e) => errors.push(e));
      try {
        const c = await connect();
        render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
        await pick("KeyA");
        fault(c);
        await choose("letters", "key:KeyB");
        expect(outcomes).toContain(status().getAttribute("data-outcome"));
        expect(status().textContent).not.toBe("");
        expect(appToast.error).not.toHaveBeenCalled();
        expect(appToast.success).not.toHaveBeenCalled();
        // Other errors may pass through the stream as well, so only messages that begin like an
        // assignment failure are judged.
        const assignment = errors.filter((e) => /^(改键失败|设备未应答)/.test(e.message));
        // The count is checked first because every is true for an empty list, so the next
        // assertion would pass with no error logged.
        expect(assignment.length).toBeGreaterThan(0);
        expect(assignment.every((e) => e.shown === true)).toBe(true);
        // The disconnect row gives an empty text, which skips this check, since its outcome and
        // therefore its message can vary.
        if (logged) expect(assignment[0].message.startsWith(logged)).toBe(true);
      } finally {
        // Unsubscribing in finally keeps a failed assertion from leaving these listeners active
        // for the tests that follow.
        stopLog();
        stopToasts();
      }
    },
    30000,
  );

  // No page is rendered here, so there is no status line to carry the message, and the
  // controller's error has to appear as a toast.
  it("outside the pages the controller still tells the user itself, once", async () => {
    const stopToasts = subscribeErrorToasts();
    try {
      const c = await connect();
      c.sim.faults.dropReplies = 1000;
      const controller = c.controller as unknown as {
        ___修改按键(r: { original: number }[]): Promise<boolean>;
      };
      const key = modelKeys(c.model.defaultMatrix).find((k) => k.id === "KeyA")!;
      // The request names only the key's code, so the layer is taken from the app state and must
      // be set by hand when no page has done it.
      capp__state.KB改键设置.当前按键层 = 0;
      await controller.___修改按键([{ original: key.original }]);
      // Comparing the whole call list checks the text and also that the toast was raised exactly
      // once.
      expect(vi.mocked(appToast.error).mock.calls).toEqual([["设备未应答，无法确认改键是否已保存"]]);
    } finally {
      stopToasts();
    }
  }, 30000);
});

describe("stored macros in the key chooser", () => {
  // Builds n alternating down and up steps, two for each key: steps 0 and 1 have value 4, steps 2
  // and 3 have 5, and after 20 keys the values start again at 4 with step 40.
  const steps = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      type: "keyboard",
      action: i % 2 ? "up" : "down",
      value: 4 + ((i >> 1) % 20),
    }));

  it("marks a macro its device slot cannot take with the reason, disabled, and writes nothing when it is clicked", async () => {
    const c = await connect();
    // Two steps fit a device macro slot and 200 do not, so one list gives both a usable and a
    // refused macro.
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, [
      { id: 1, name: "Short", event: steps(2) },
      { id: 2, name: "Long", event: steps(200) },
    ]);
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    const before = Array.from(keyboardFirmwareState(c.sim)!.layers[0]);
    await pick("KeyA");
    fireEvent.click(document.querySelector('[data-chooser-group="macros"]')!);

    const long = entry("macro:2");
    expect(long.disabled).toBe(true);
    expect(long.hasAttribute("data-refused")).toBe(true);
    // The button's text is the macro's name followed directly by the reason. The byte count is
    // matched as any number, so the test does not depend on how steps are encoded.
    expect(long.textContent).toMatch(/^Long宏需要 \d+ 字节，超过设备宏槽位的 256 字节，请删减步骤$/);
    expect(long.title).toContain("超过设备宏槽位的 256 字节");
    fireEvent.click(long);
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted write time to show up before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector(`[data-mark="pending"]`)).toBeNull();
    expect(Array.from(keyboardFirmwareState(c.sim)!.layers[0])).toEqual(before);

    const short = entry("macro:1");
    expect(short.disabled).toBe(false);
    expect(short.hasAttribute("data-refused")).toBe(false);
    expect(short.textContent).toBe("ShortShort");
  });

  it("offers the macros the macro list reads, leaving out entries that are no macro", async () => {
    const c = await connect();
    // Only the first item is complete: the second has no id and the third is a plain string.
    // Neither may appear in the chooser or break it.
    WebLocalStore.setLocalStorage(WebLoaclKey.ALL_MACROS, [
      { id: 1, name: "Short", event: steps(2) },
      { name: "no id", event: steps(2) },
      "not a macro",
    ]);
    render(<Page_键盘设置 {...pageProps(c, "键盘设置")} />);
    fireEvent.click(document.querySelector('[data-chooser-group="macros"]')!);
    expect(
      [...document.querySelectorAll("[data-entry^='macro:']")].map((e) => e.getAttribute("data-entry")),
    ).toEqual(["macro:1"]);
  });
});

describe("the Fn page on the simulated keyboard", () => {
  it("writes the Fn layer of its tab and leaves the base layer as it was", async () => {
    const c = await connect();
    render(<Page_Fn设置页 {...pageProps(c, "Fn层设置")} />);
    expect(document.querySelectorAll("[data-layer-tab]").length).toBe(2);
    expect(document.querySelector('[data-chooser-group="fn"]')).toBeNull();
    // A copy of the whole base layer, so the later comparison catches a stray write to any slot
    // and not just to A's.
    const base = Array.from(keyboardFirmwareState(c.sim)!.layers[0]);
    const a = slotOf(c.model, "KeyA");

    await pick("KeyA");
    await choose("function", "key:F5");
    expect(held(c.sim, 1, a)).toEqual([0, 0, KEY_USAGES.F5, 0]);
    expect(Array.from(keyboardFirmwareState(c.sim)!.layers[0])).toEqual(base);

    // the Mac tab has its own layer; the Windows one is kept while it is away
    fireEvent.click(document.querySelector('[data-layer-tab="2"]')!);
    // A was changed on layer 1 only, so on the Mac tab it must not look changed. Waiting for this
    // also ensures the tab switch is done before S is picked.
    await waitFor(() => expect(gridKey("KeyA").dataset.look).not.toBe("changed"));
    await pick("KeyS");
    await choose("letters", "key:KeyZ");
    expect(held(c.sim, 2, slotOf(c.model, "KeyS"))).toEqual([0, 0, KEY_USAGES.KeyZ, 0]);
    fireEvent.click(document.querySelector('[data-layer-tab="1"]')!);
    // Coming back to the Windows tab, A still shows its F5 assignment as changed, so the edit on
    // the Mac layer did not disturb it.
    await waitFor(() => expect(gridKey("KeyA").dataset.look).toBe("changed"));
    // An empty async act lets updates that are still queued finish before the test ends and the
    // page is unmounted.
    await act(async () => {});
  });
});
