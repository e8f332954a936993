import type { KeyboardDeviceTypeOptions, LightLayout } from "../DeviceType";
import type { HidDeviceInfo } from "../transport/HidTransport";

export type DeviceKind = "keyboard" | "mouse" | "receiver";

/**
 * One supported device as it shows on the bus: its USB ids, its kind and what
 * its descriptor carries besides the ids (`filter` is taken from the ids). The
 * descriptor's `name` is the model identifier that one finder table holds.
 */
export interface RegistryEntry {
  vendorId: number;
  productId: number;
  kind: DeviceKind;
  descriptor: KeyboardDeviceTypeOptions & { name: string; id: number };
}

/** The light effects of the keyboards below; the first is the one to fall back to. */
export const keyboardLights: LightLayout = {
  types: [
    { type: "LightAlwaysOn" },
    { type: "LightBreath" },
    { type: "LightWave" },
    { type: "LightSpectrum" },
    { type: "LightRipple" },
    { type: "LightRaindrop" },
    { type: "LightReactive" },
    { type: "LightSnake" },
    { type: "LightNeon" },
    { type: "LightCustom" },
    { type: "LightMusicFollow2" },
    { type: "LightScreenColor" },
    { type: "LightOff" },
  ],
};

/**
 * What the simulated keyboard, mouse and receiver show on the bus; the demo
 * and the tests attach these (the keyboard is devices/simulated/demoKeyboard.ts).
 */
export const SIMULATED_KEYBOARD: HidDeviceInfo = {
  vendorId: 0x3151,
  productId: 0x4010,
  productName: "Simulated Keyboard",
};
export const SIMULATED_MOUSE: HidDeviceInfo = {
  vendorId: 0x3151,
  productId: 0x5010,
  productName: "Simulated Mouse",
};
export const SIMULATED_RECEIVER: HidDeviceInfo = {
  vendorId: 0x3151,
  productId: 0x6010,
  productName: "Simulated Receiver",
};

const ids = ({ vendorId, productId }: HidDeviceInfo) => ({ vendorId, productId });

export const registryEntries: readonly RegistryEntry[] = [
  {
    ...ids(SIMULATED_KEYBOARD),
    kind: "keyboard",
    descriptor: {
      name: "Vh31_corvane_3m_8k",
      id: 0x4010,
      keyLayout: "Common84",
      connect: "usb",
      lightLayout: keyboardLights,
    },
  },
  {
    vendorId: 0x3151,
    productId: 0x4011,
    kind: "keyboard",
    descriptor: {
      name: "Yc3121_urvask_dm",
      id: 3102,
      keyLayout: "Common104",
      connect: "usb",
      lightLayout: keyboardLights,
      other: { screen: { mode: "24" } },
    },
  },
  {
    vendorId: 0x3151,
    productId: 0x4015,
    kind: "keyboard",
    descriptor: {
      name: "Vh46_brantor_3m_8k_8k",
      id: 3103,
      keyLayout: "Common87",
      connect: "usb",
      lightLayout: keyboardLights,
    },
  },
  {
    ...ids(SIMULATED_MOUSE),
    kind: "mouse",
    descriptor: { name: "Mouse_vh43_kraesond_3950_1k_1k", id: 5101, connect: "usb" },
  },
  {
    vendorId: 0x3151,
    productId: 0x5020,
    kind: "mouse",
    descriptor: { name: "Mouse_vh45_liplouth_3395_4k_3m", id: 5102, connect: "usb" },
  },
  {
    vendorId: 0x3151,
    productId: 0x5030,
    kind: "mouse",
    descriptor: { name: "Mouse_pan1080_broubrux_3395_8k_8k_3m", id: 5103, connect: "usb" },
  },
  {
    vendorId: 0x258a,
    productId: 0x0049,
    kind: "mouse",
    descriptor: { name: "Mouse_pan1080_faevonel_3104_1k_1k", id: 5104, connect: "usb" },
  },
  {
    ...ids(SIMULATED_RECEIVER),
    kind: "receiver",
    descriptor: { name: "Dongle_pan1080_tarnel_1k", id: 6101 },
  },
  {
    vendorId: 0x258a,
    productId: 0x0150,
    kind: "receiver",
    descriptor: { name: "Dongle_vh45_tarnel_8k", id: 6102 },
  },
];
