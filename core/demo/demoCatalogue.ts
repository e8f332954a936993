/*
 * Pairs each demo device's bus identity with the descriptor of the model it plays and with the
 * simulated firmware it runs. DemoDevices first uses a descriptor to load the model object, then
 * passes that model and an empty simulated device to `build`, which registers the firmware parts.
 * What those parts hold in device memory when `build` returns is recorded as the factory state, so
 * registration has to be finished by then. The helpers at the top hold what several entries share;
 * the entries differ in layout, settings and extra firmware.
 */
import { tk } from "../i18n/t";
import { DeviceType, KeyboardDeviceType, type DeviceTypeOptions } from "../../devices/DeviceType";
import { keyboardLights } from "../../devices/registry/registryEntries";
import { macFnMatrixOf, type HidDevice } from "../../devices/HidDevice";
import type { HidDeviceInfo } from "../../devices/transport/HidTransport";
import type { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { ack } from "../../devices/simulated/replyTo";
import { registerKeyboardFirmware, type KeyboardCommands } from "../../devices/simulated/keyboardFirmware";
import {
  registerKeyboardSettingsFirmware,
  type KeyboardSettingsFactory,
} from "../../devices/simulated/keyboardSettingsFirmware";
import { registerMouseFirmware, type MouseCommands } from "../../devices/simulated/mouseFirmware";
import { registerMouseSettingsFirmware } from "../../devices/simulated/mouseSettingsFirmware";
import {
  registerScreenKeyboardFirmware,
  type ScreenKeyboardCommands,
} from "../../devices/simulated/screenKeyboardFirmware";
import { registerBootLoaderFirmware } from "../../devices/simulated/bootLoaderFirmware";
import { registerReceiverFirmware } from "../../devices/simulated/receiverFirmware";
import { refuseSettingsWrites } from "../../devices/simulated/settingsGroupFirmware";
import { KEYBOARD_SETTINGS_COMMANDS } from "../../devices/settings/KeyboardSettings";
import { MOUSE_SETTINGS_COMMANDS } from "../../devices/settings/MouseSettings";

/** One demo device: how it shows on the bus, the model it is, and the firmware it runs. */
export interface DemoDeviceSpec {
  /** The family class name of its model: its name in the switcher and in the test accessor. */
  name: string;
  /** Its own name as the user sees it (a phrase of the string tables). */
  label: string;
  kind: "keyboard" | "mouse" | "receiver";
  /**
   * DemoDevices finds a device by this object's identity in byInfo() and by its vendor and product
   * id in upgradeLink(), so each entry needs an id pair of its own.
   */
  info: HidDeviceInfo;
  /** The descriptor the connection gets, in its application or in its boot loader. */
  descriptor(isBoot: boolean): DeviceType;
  /** Teaches a fresh simulated device its firmware at factory state; `model` gives commands and layers. */
  build(device: SimulatedDevice, model: HidDevice): void;
}

/**
 * Shared by all the demo devices, which leaves the product id alone to tell them apart.
 */
const DEMO_VENDOR = 0x3151;

const info = (productId: number, productName: string): HidDeviceInfo => ({
  vendorId: DEMO_VENDOR,
  productId,
  productName,
});

/**
 * Builds the descriptor from the same `bus` object the entry shows as its `info`, so the filter
 * and the bus identity agree. The upgrade link depends on that: it looks up the entry by the
 * filter's ids.
 */
function keyboardDescriptor(model: string, bus: HidDeviceInfo, options: DeviceTypeOptions) {
  // A function rather than a finished descriptor, because boot mode can change while the page
  // runs: DemoDevices passes false to load the model, and later the mode the device is in.
  // `options` is spread last, so an entry can override any default set here.
  return (isBoot: boolean) =>
    new KeyboardDeviceType({
      id: bus.productId,
      name: model,
      filter: { vendorId: bus.vendorId, productId: bus.productId },
      connect: "usb",
      isBoot,
      lightLayout: keyboardLights,
      ...options,
    });
}

/**
 * The counterpart for devices without a key layout or light layout. `connect` is "usb" unless the
 * entry says otherwise, as the wireless mouse does with "24g".
 */
function otherDescriptor(type: "mouse" | "receiver", model: string, bus: HidDeviceInfo, connect = "usb") {
  return (isBoot: boolean) =>
    new DeviceType({
      type,
      id: bus.productId,
      name: model,
      filter: { vendorId: bus.vendorId, productId: bus.productId },
      connect,
      isBoot,
    });
}

/** Key layers and macros of the VH31 keyboards; writes that fail are left unapplied. */
function keyboardKeys(device: SimulatedDevice, model: HidDevice): void {
  // The command bytes are fields of the model object. The double cast turns off the compiler's
  // check, so a model without one of these fields would yield undefined here with no type error.
  const commands = model as unknown as KeyboardCommands;
  // The order of the layers is part of the stored state, which keeps them as an array: default,
  // Fn, then Mac Fn. Reordering them would make an already stored record restore into the wrong
  // layers.
  registerKeyboardFirmware(device, {
    commands,
    layers: [model.defaultMatrix, model.defaultFnMatrix, macFnMatrixOf(model)],
  });
  // Refusals are set for the three bulk writes: macros, key matrix and light pictures.
  for (const write of [
    commands.FEA_CMD_SET_MACRO,
    commands.FEA_CMD_SET_KEYMATRIX,
    commands.FEA_CMD_SET_LIGHTPIC,
  ]) {
    // The callback returns undefined, so no reply is made for a refused write, unlike the mouse's
    // countdown command, which is answered with an ack.
    device.refuseWith(write, () => undefined);
  }
}

/**
 * `factory` overrides single factory settings; with the default empty object the settings
 * firmware's own values stand.
 */
function keyboardSettings(device: SimulatedDevice, factory: Partial<KeyboardSettingsFactory> = {}): void {
  registerKeyboardSettingsFirmware(device, { factory });
  refuseSettingsWrites(device, KEYBOARD_SETTINGS_COMMANDS.FEA_CMD_SET_MAGNETISM);
}

function mouse(device: SimulatedDevice, model: HidDevice): void {
  const commands = model as unknown as MouseCommands;
  // The mouse gets one default matrix, where the keyboards get three layers.
  registerMouseFirmware(device, { commands, defaultMatrix: model.defaultMatrix });
  registerMouseSettingsFirmware(device);
  refuseSettingsWrites(device, MOUSE_SETTINGS_COMMANDS.FEA_CMD_MOUSE_SET_GUN);
  for (const write of [
    commands.FEA_CMD_SET_MACRO,
    commands.FEA_CMD_MOUSE_SET_KEYMATRIX,
    commands.FEA_CMD_MOUSE_SET_KEYS,
  ]) {
    device.refuseWith(write, () => undefined);
  }
  // Kept out of the loop above because a refused countdown still gets an answer, built from the
  // request by ack().
  device.refuseWith(commands.FEA_CMD_MOUSE_SET_COUNTDOWN, (req) => ack(req, 0));
}

/**
 * Each identity is a constant because its entry uses it twice, as `info` and inside the
 * descriptor; writing the ids out in both places could let them drift apart.
 */
const knob = info(0xd101, "Demo Knob Keyboard");
const magnetic = info(0xd102, "Demo Magnetic Keyboard");
const screen = info(0xd103, "Demo Screen Keyboard");
const upgrading = info(0xd104, "Demo Keyboard");
const ch585 = info(0xd201, "Demo Mouse");
const pan1080 = info(0xd202, "Demo Wireless Mouse");
const receiver = info(0xd301, "Demo Receiver");

/** The demo devices, in the switcher's order. */
export const demoCatalogue: readonly DemoDeviceSpec[] = [
  {
    name: "CommonKbVh31",
    label: tk("旋钮键盘（演示）"),
    kind: "keyboard",
    info: knob,
    descriptor: keyboardDescriptor("Vh31_corvane_3m_8k", knob, { keyLayout: "Common84" }),
    // No boot loader is registered here, so this keyboard's descriptor is asked for with isBoot
    // false.
    build(device, model) {
      keyboardKeys(device, model);
      keyboardSettings(device, { magnetism: null });
    },
  },
  {
    name: "CommonKbVh31Yc3121",
    label: tk("磁轴键盘（演示）"),
    kind: "keyboard",
    info: magnetic,
    descriptor: keyboardDescriptor("Yc3121_pradum_kelvrin_dm_hall_v100", magnetic, { keyLayout: "Common68" }),
    // Leaves the magnetism setting at the factory value, where the other VH31-style keyboards pass
    // null, and adds a boot loader, whose mode decides the isBoot flag of later descriptors.
    build(device, model) {
      keyboardKeys(device, model);
      keyboardSettings(device);
      registerBootLoaderFirmware(device, { version: 0x0100, maxImageSize: 65536 });
    },
  },
  {
    name: "CommonKbYc500",
    label: tk("屏幕键盘（演示）"),
    kind: "keyboard",
    info: screen,
    descriptor: keyboardDescriptor("Yc3121_urvask_dm", screen, {
      keyLayout: "Common98",
      other: { screen: { mode: "24" } },
    }),
    // Does not go through keyboardKeys(): the screen keyboard firmware takes the model itself as
    // its command table.
    build(device, model) {
      keyboardSettings(device);
      registerScreenKeyboardFirmware(device, model as unknown as ScreenKeyboardCommands);
    },
  },
  {
    name: "CommonKbVh44",
    label: tk("可升级键盘（演示）"),
    kind: "keyboard",
    info: upgrading,
    descriptor: keyboardDescriptor("Vh44_ivenmark_3m_1k_1k", upgrading, { keyLayout: "Common81" }),
    // Has a boot loader like the magnetic keyboard, but with a smaller image limit: 20480 (20 ×
    // 1024) against 65536 (64 × 1024).
    build(device, model) {
      keyboardKeys(device, model);
      keyboardSettings(device, { magnetism: null });
      registerBootLoaderFirmware(device, { version: 0x0100, maxImageSize: 20480 });
    },
  },
  {
    name: "CommonMSCH585",
    label: tk("有线鼠标（演示）"),
    kind: "mouse",
    info: ch585,
    descriptor: otherDescriptor("mouse", "Mouse_vh43_kraesond_3950_1k_1k", ch585),
    build: mouse,
  },
  {
    name: "CommonMsPan1080",
    label: tk("无线鼠标（演示）"),
    kind: "mouse",
    info: pan1080,
    descriptor: otherDescriptor("mouse", "Mouse_pan1080_brouskas_3395_8k_8k", pan1080, "24g"),
    build: mouse,
  },
  {
    name: "CommonDongle",
    label: tk("接收器（演示）"),
    kind: "receiver",
    info: receiver,
    descriptor: otherDescriptor("receiver", "Dongle_pan1080_tarnel_1k", receiver),
    // `never` is assignable to every parameter type, so the compiler does not check that this
    // model has the commands the receiver firmware reads.
    build(device, model) {
      registerReceiverFirmware(device, model as never);
    },
  },
];

/** The demo device of a family class name. */
export function demoSpec(name: string): DemoDeviceSpec | undefined {
  // Gives undefined for an unknown name, where DemoDevices.spec() throws.
  return demoCatalogue.find((spec) => spec.name === name);
}
