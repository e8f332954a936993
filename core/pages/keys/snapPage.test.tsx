// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyboardDeviceType } from "../../../devices/DeviceType";
import type { CommonKbYc500 } from "../../../devices/families/CommonKbYc500";
import {
  registerScreenKeyboardFirmware,
  screenKeyboardState,
} from "../../../devices/simulated/screenKeyboardFirmware";
import { SimulatedDevice } from "../../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../../devices/transport/SimulatedTransport";
import { capp__state } from "../../state/capp__state";
import { MemoryStorage, setStorageBackend } from "../../storage/WebLocalStore";
import { appToast } from "../../toast/toastOptions";
import { modelKeys } from "./keySlots";
import { Page_高级键 } from "./Page_高级键";
import { readSnapPairs, withPair, type SnapKey } from "./snapPairs";

/**
 * Sets up a real keyboard model that talks to a simulated device instead of USB hardware, so a
 * test can drive the page and then look into the firmware state through `sim`. The firmware is
 * registered before the transport opens, and the model has its transport before it is bound to the
 * shared state, so a page rendered afterwards meets a device that can already answer. The id
 * 0xd103 given to the descriptor is also the one under which the last page test looks for stored
 * pairs.
 */
async function connect() {
  const descriptor = new KeyboardDeviceType({ id: 0xd103, name: "Yc3121_urvask_dm", keyLayout: "Common104" });
  const { Yc3121_urvask_dm } = await import("../../../devices/models/CommonKbYc500/Yc3121_urvask_dm");
  const model = new Yc3121_urvask_dm(descriptor) as CommonKbYc500;
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0xd103, productName: "Screen" });
  registerScreenKeyboardFirmware(sim, model);
  const transport = new SimulatedTransport(sim);
  await transport.open();
  model.attach(transport);
  capp__state.bindDevice(model);
  return { model, sim };
}

const gridKey = (id: string) => document.querySelector<HTMLButtonElement>(`[data-key-id="${id}"]`)!;
/**
 * Looks the slot up in the model's own default matrix, so the expectations below hold no slot
 * numbers. An unknown id throws here instead of comparing `undefined` with `undefined`.
 */
const slotOf = (model: CommonKbYc500, id: string) =>
  modelKeys(model.defaultMatrix).find((k) => k.id === id)!.slot;
const props = (model: CommonKbYc500) => ({
  device: model,
  controller: undefined,
  page: "高级键" as const,
  navigate: vi.fn(),
});

// Each test starts on empty storage, since a pair written by an earlier test would otherwise show
// up in the list of the next. The error toast is replaced by a spy so that a refusal can be
// asserted.
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  vi.spyOn(appToast, "error").mockImplementation(() => {});
});
// The page is unmounted first, so no mounted component sees the device being unbound.
afterEach(() => {
  cleanup();
  capp__state.unbindDevice();
  setStorageBackend();
  vi.restoreAllMocks();
});

describe("the snap-key page on the simulated screen keyboard", () => {
  it("writes a pair with its fire flags to the keyboard and lists it, also after coming back", async () => {
    const { model, sim } = await connect();
    const view = render(<Page_高级键 {...props(model)} />);
    fireEvent.click(gridKey("KeyA"));
    // the second key from the list, as from the keyboard alone
    fireEvent.change(document.querySelector("[data-key-select]")!, { target: { value: "KeyD" } });
    fireEvent.click(document.querySelector('[data-snap-fire="1"]')!);
    fireEvent.click(document.querySelector("[data-snap-write]")!);
    await waitFor(() => expect(document.querySelector('[data-snap-pair="KeyA+KeyD"]')).not.toBeNull());

    const state = screenKeyboardState(sim)!;
    const [a, d] = [slotOf(model, "KeyA"), slotOf(model, "KeyD")];
    // The link has to stand in both directions, although `snapConfigs` names a partner on the
    // first key only.
    expect(state.snapPartners.get(a)).toBe(d);
    expect(state.snapPartners.get(d)).toBe(a);
    // The model encodes the expected mode itself, so the test fixes which key carries the fire
    // flag (D, not A) and not the number that stands for it.
    const snapMode = (fire: boolean) => model._magnetismModesOptionToNum("snap", fire);
    expect(state.keyModes.get(a)).toBe(snapMode(false));
    expect(state.keyModes.get(d)).toBe(snapMode(true));
    expect(document.querySelector("[data-status]")!.getAttribute("data-outcome")).toBe("unconfirmed");

    // Unmounting throws away the component's own state, so the pair listed by the second render
    // must come from something that outlives the page.
    view.unmount();
    render(<Page_高级键 {...props(model)} />);
    expect(document.querySelector('[data-snap-pair="KeyA+KeyD"]')).not.toBeNull();
  });

  it("does not take Fn, nor the same key twice, and writes nothing before two keys are chosen", async () => {
    const { model, sim } = await connect();
    render(<Page_高级键 {...props(model)} />);
    const write = document.querySelector<HTMLButtonElement>("[data-snap-write]")!;
    expect(gridKey("Fn").disabled).toBe(true);
    fireEvent.click(gridKey("KeyA"));
    // A second press on the same key must not fill the second place of the pair, so the write
    // button stays disabled.
    fireEvent.click(gridKey("KeyA"));
    expect(write.disabled).toBe(true);
    expect(screenKeyboardState(sim)!.snapPartners.size).toBe(0);
  });

  it("tells the user and stores nothing when the keyboard is gone", async () => {
    const { model, sim } = await connect();
    render(<Page_高级键 {...props(model)} />);
    fireEvent.click(gridKey("KeyA"));
    fireEvent.click(gridKey("KeyD"));
    // Set only after connecting and choosing the keys, so the fault meets the write and not the
    // setup.
    sim.faults.disconnectAtReport = 1;
    fireEvent.click(document.querySelector("[data-snap-write]")!);
    await waitFor(() =>
      expect(document.querySelector("[data-status]")!.getAttribute("data-outcome")).toBe("refused"),
    );
    expect(appToast.error).toHaveBeenCalled();
    // Read from storage directly, since a pair kept after a failed write would be listed on the
    // next visit although the keyboard never took it.
    expect(readSnapPairs(0xd103)).toEqual([]);
  });
});

describe("the stored pairs", () => {
  const key = (id: string, original: number, fire = false): SnapKey => ({ id, original, index: 0, fire });
  it("replace a pair that shares a key with the new one, since a key has one partner", () => {
    const ad = { first: key("KeyA", 4), second: key("KeyD", 7), writtenAt: 1 };
    const ws = { first: key("KeyW", 26), second: key("KeyS", 22), writtenAt: 2 };
    const dw = { first: key("KeyD", 7), second: key("KeyW", 26, true), writtenAt: 3 };
    // D (7) is shared with the first pair and W (26) with the second, so both go and one pair is
    // left. The fire flag on W plays no part, as keys are compared by `original` and `index`. Z
    // and X below touch neither pair, so there the new one is simply appended.
    expect(withPair([ad, ws], dw)).toEqual([dw]);
    const zx = { first: key("KeyZ", 29), second: key("KeyX", 27), writtenAt: 4 };
    expect(withPair([ad, ws], zx)).toEqual([ad, ws, zx]);
  });
});
