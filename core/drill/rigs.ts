/**
 * Simulated devices bound to their controllers as the application binds
 * them (a proxied state, the controller table), for the fault drill and the
 * tests: the demo keyboard, a CH585 mouse, a PAN1080 mouse, and a keyboard
 * whose firmware upgrade goes through a simulated boot loader.
 */
import { proxy } from "valtio";
import { DeviceType, KeyboardDeviceType } from "../../devices/DeviceType";
import type { HidDevice } from "../../devices/HidDevice";
import { KeyLayout } from "../../devices/KeyLayout";
import type { CommonKbVh31 } from "../../devices/families/CommonKbVh31";
import type { CommonMSCH585 } from "../../devices/families/CommonMSCH585";
import type { CommonMsPan1080 } from "../../devices/families/CommonMsPan1080";
import type { CommonKbVh44 } from "../../devices/families/CommonKbVh44";
import type { CommonKbYc500 } from "../../devices/families/CommonKbYc500";
import { registerScreenKeyboardFirmware } from "../../devices/simulated/screenKeyboardFirmware";
import { createDemoKeyboardWithModel, loadDemoKeyboardModel } from "../../devices/simulated/demoKeyboard";
import { registerKeyboardFirmware } from "../../devices/simulated/keyboardFirmware";
import { registerKeyboardSettingsFirmware } from "../../devices/simulated/keyboardSettingsFirmware";
import { registerMouseFirmware } from "../../devices/simulated/mouseFirmware";
import { registerMouseSettingsFirmware } from "../../devices/simulated/mouseSettingsFirmware";
import { registerBootLoaderFirmware, simulatedUpgradeLink } from "../../devices/simulated/bootLoaderFirmware";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { setUpgradeLink } from "../../devices/upgrade/upgradeLink";
import { GlobalAppState } from "../state/GlobalAppState";
import { controllerFor } from "../deviceSync/controllerTable";
import type { DeviceSync } from "../deviceSync/DeviceSync";

/** One simulated device, its device object, the state and the controller bound to it. */
export interface Rig<D extends HidDevice = HidDevice, S extends DeviceSync = DeviceSync> {
  sim: SimulatedDevice;
  dev: D;
  dj: GlobalAppState;
  sync: S;
  /** Ends the controller and tears the device object down. */
  close(): void;
}

export interface RigOptions {
  /** How long a request waits for its reply, in ms (the device object's `replyTimeoutMs`). */
  replyTimeoutMs?: number;
  /** The pause after writes, in ms (`vendorSleepMs`). */
  vendorSleepMs?: number;
}

async function bind<D extends HidDevice, S extends DeviceSync>(
  sim: SimulatedDevice,
  dev: D,
  options: RigOptions,
): Promise<Rig<D, S>> {
  if (options.replyTimeoutMs !== undefined) dev.replyTimeoutMs = options.replyTimeoutMs;
  if (options.vendorSleepMs !== undefined) dev.vendorSleepMs = options.vendorSleepMs;
  const transport = new SimulatedTransport(sim);
  await transport.open();
  dev.attach(transport);
  const dj = proxy(new GlobalAppState());
  dj.bindDevice(dev);
  const sync = controllerFor(dev, dj) as S;
  return {
    sim,
    dev,
    dj,
    sync,
    close() {
      sync.dispose();
      dev.destory();
    },
  };
}

/** The demo keyboard with its model's factory layers. */
export async function keyboardRig<S extends DeviceSync>(
  options: RigOptions = {},
): Promise<Rig<CommonKbVh31, S>> {
  const sim = await createDemoKeyboardWithModel();
  return bind(sim, await loadDemoKeyboardModel(), options);
}

/** A CH585 mouse: key layers, macros, countdown, and the mouse settings groups. */
export async function ch585Rig<S extends DeviceSync>(
  options: RigOptions = {},
): Promise<Rig<CommonMSCH585, S>> {
  const { Mouse_vh43_kraesond_3950_1k_1k: Model } =
    await import("../../devices/models/CommonMSCH585/Mouse_vh43_kraesond_3950_1k_1k");
  const dev = new Model(new DeviceType({ id: 585, name: "Mouse_vh43_kraesond_3950_1k_1k" }));
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0x5001, productName: "Simulated Mouse" });
  registerMouseFirmware(sim, { defaultMatrix: dev.defaultMatrix });
  registerMouseSettingsFirmware(sim);
  return bind(sim, dev, options);
}

/** A PAN1080 mouse: single key writes without reply, the layer read, and the mouse settings groups. */
export async function pan1080Rig<S extends DeviceSync>(
  options: RigOptions = {},
): Promise<Rig<CommonMsPan1080, S>> {
  const { Mouse_pan1076_baebrith_gerol_3950: Model } =
    await import("../../devices/models/CommonMsPan1080/Mouse_pan1076_baebrith_gerol_3950");
  const dev = new Model(new DeviceType({ id: 1080, name: "Mouse_pan1076_baebrith_gerol_3950" }));
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0x5002, productName: "Simulated Mouse" });
  registerMouseFirmware(sim, { defaultMatrix: dev.defaultMatrix });
  registerMouseSettingsFirmware(sim);
  return bind(sim, dev, options);
}

/** A YC500 keyboard with a screen: the settings groups, snap keys and the PC status. */
export async function screenKeyboardRig<S extends DeviceSync>(
  options: RigOptions = {},
): Promise<Rig<CommonKbYc500, S>> {
  const { Yc3121_brumask_soc: Model } = await import("../../devices/models/CommonKbYc500/Yc3121_brumask_soc");
  const dev = new Model(new KeyboardDeviceType({ id: 0x4500, name: "Yc3121_brumask_soc", connect: "usb" }));
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0x4500, productName: "Simulated Keyboard" });
  registerKeyboardSettingsFirmware(sim);
  registerScreenKeyboardFirmware(sim, dev);
  return bind(sim, dev, options);
}

/** A VH44 keyboard with the boot loader of the upgrader; the upgrade link points at it. */
export async function upgradeRig<S extends DeviceSync>(
  options: RigOptions & { version?: number } = {},
): Promise<Rig<CommonKbVh44, S>> {
  const { Vh44_aberlin_3m_1k_1k: Model } =
    await import("../../devices/models/CommonKbVh44/Vh44_aberlin_3m_1k_1k");
  const descriptor = new KeyboardDeviceType({
    id: 0x4044,
    name: "Vh44_aberlin_3m_1k_1k",
    filter: { vendorId: 0x3151, productId: 0x4044 },
    connect: "usb",
    isBoot: false,
    keyLayout: KeyLayout.Common87,
  });
  const dev = new Model(descriptor);
  const sim = new SimulatedDevice({ vendorId: 0x3151, productId: 0x4044, productName: "Simulated Keyboard" });
  registerKeyboardFirmware(sim, { layers: [dev.defaultMatrix, dev.defaultFnMatrix] });
  registerKeyboardSettingsFirmware(sim);
  registerBootLoaderFirmware(sim, { version: options.version ?? 1 });
  setUpgradeLink(simulatedUpgradeLink(sim));
  return bind(sim, dev, options);
}
