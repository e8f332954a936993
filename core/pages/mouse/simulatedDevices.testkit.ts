/*
 * Connects page tests to simulated devices and tears them down again. The two exported connect
 * functions build a model object and its simulated firmware, then pass both to one shared routine
 * that opens the transport, binds the application state and lets the controller read the device.
 * Every connection is recorded in a module-level list, which only the `afterEach` hook empties, so
 * a test file has to call `pageTestHooks` for its devices to be closed. The application state is
 * shared too: connecting another device replaces the one bound before.
 */
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";
import { cleanup } from "@testing-library/react";
import { DeviceType } from "../../../devices/DeviceType";
import type { HidDevice } from "../../../devices/HidDevice";
import { SimulatedDevice } from "../../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../../devices/transport/SimulatedTransport";
import { registerMouseFirmware } from "../../../devices/simulated/mouseFirmware";
import {
  registerMouseSettingsFirmware,
  type MouseSettingsFactory,
} from "../../../devices/simulated/mouseSettingsFirmware";
import { settingsWriteReply } from "../../../devices/simulated/settingsGroupFirmware";
import { createDemoKeyboard, demoKeyboardDescriptor } from "../../../devices/simulated/demoKeyboard";
import { CommonKbVh31 } from "../../../devices/families/CommonKbVh31";
import { Mouse_vh43_kraesond_3950_1k_1k as Ch585Mouse } from "../../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k";
import { Mouse_pan1080_broubrux_3395_8k_8k_3m as Pan1080Mouse } from "../../../devices/models/CommonMs8KPan1080/Mouse_pan1080_broubrux_3395_8k_8k_3m";
import { controllerFor } from "../../deviceSync/controllerTable";
import type { DeviceSync } from "../../deviceSync/DeviceSync";
import { capp__state } from "../../state/capp__state";
import type { NavPage } from "../pageRegistry";
import type { PageProps } from "../PageProps";
import { MemoryStorage, setStorageBackend } from "../../storage/WebLocalStore";
import { appToast } from "../../toast/toastOptions";
import { forgetUnwritten, pagesWithUnwritten } from "../shared/unwrittenEdits";

/** Connections made by a test, closed after it. */
const opened: Connected[] = [];

/**
 * The hooks of a page test file: fresh storage, quiet logs, the toasts watched;
 * afterwards the pages unmounted and every device connected by the test closed.
 */
export function pageTestHooks(): { toastError: () => MockInstance; toastSuccess: () => MockInstance } {
  let error: MockInstance | undefined;
  let success: MockInstance | undefined;
  beforeEach(() => {
    setStorageBackend(new MemoryStorage());
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    error = vi.spyOn(appToast, "error").mockImplementation(() => {});
    success = vi.spyOn(appToast, "success").mockImplementation(() => {});
  });
  afterEach(() => {
    // Pages unmount before their devices close, so no mounted page sees its device being unbound.
    cleanup();
    // `splice(0)` returns the connections and empties the list in one step, so the next test
    // starts with none.
    for (const connected of opened.splice(0)) connected.close();
    setStorageBackend();
    vi.restoreAllMocks();
  });
  // Getters, because `beforeEach` makes new spies for each test; called before the first
  // `beforeEach` they still return undefined, whatever the `!` says.
  return { toastError: () => error!, toastSuccess: () => success! };
}

/** A device object on a simulated device, bound to the application state and read by its controller. */
export interface Connected<D extends HidDevice = HidDevice> {
  sim: SimulatedDevice;
  device: D;
  controller: DeviceSync | undefined;
  props(page: NavPage): PageProps;
  /** From now on the device answers writes of these commands with a refusal. */
  refuseWrites(...commands: number[]): void;
  close(): void;
}

async function connect<D extends HidDevice>(device: D, sim: SimulatedDevice): Promise<Connected<D>> {
  const transport = new SimulatedTransport(sim);
  await transport.open();
  device.replyTimeoutMs = 200;
  device.vendorSleepMs = 0;
  device.attach(transport);
  // An earlier connection of the same test may still be bound; it is dropped before the state goes
  // to the new controller.
  capp__state.unbindDevice();
  const controller = controllerFor(device, capp__state);
  capp__state.bindDevice(device);
  // Without a controller for this model nothing is read here, and the device stays bound all the
  // same.
  await controller?.writeToAppState();
  const connected: Connected<D> = {
    sim,
    device,
    controller,
    // `navigate` is a new mock on each call, so a test that checks navigation must keep the props
    // object it rendered with.
    props: (page) => ({ device, controller, page, navigate: vi.fn() }),
    refuseWrites: (...commands) => {
      for (const command of commands) sim.on(command, (req) => settingsWriteReply(req, false));
    },
    close: () => {
      for (const page of pagesWithUnwritten(device)) forgetUnwritten(device, page);
      controller?.dispose();
      device.destory();
      // Takes no device: closing one connection unbinds whichever device is bound at that moment,
      // even one connected later.
      capp__state.unbindDevice();
    },
  };
  // The list is typed for the base device; the hook calls nothing but `close` on its entries.
  opened.push(connected as unknown as Connected);
  return connected;
}

export type MouseFamily = "CH585" | "PAN1080";

/** A simulated mouse of the family, with its model's key layer and the settings groups. */
export async function connectMouse(
  family: MouseFamily,
  factory: Partial<MouseSettingsFactory> = {},
  reportRate?: number,
) {
  const Model = family === "CH585" ? Ch585Mouse : Pan1080Mouse;
  const device = new Model(
    new DeviceType({ id: family === "CH585" ? 5101 : 5103, name: Model.name, connect: "usb", reportRate }),
  );
  const sim = new SimulatedDevice({ productName: "Simulated Mouse", productId: 0x5010 });
  // The simulated key layer starts from the model's own default matrix, which is why the device
  // object is built before its firmware.
  const keys = registerMouseFirmware(sim, { defaultMatrix: device.defaultMatrix });
  const settings = registerMouseSettingsFirmware(sim, { factory });
  // The spread makes a new object while `opened` keeps the original, so a test that closes the
  // result itself gets a second close from the hook.
  return { ...(await connect(device, sim)), keys, settings };
}

/** The demo keyboard and its model object. */
export async function connectKeyboard() {
  const sim = createDemoKeyboard();
  const module = await import("../../../devices/models/CommonKbVh31/Vh31_corvane_3m_8k");
  const device: CommonKbVh31 = new module.Vh31_corvane_3m_8k(demoKeyboardDescriptor());
  return connect(device, sim);
}
