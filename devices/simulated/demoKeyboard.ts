import { SimulatedDevice } from "../transport/SimulatedDevice";
import type { HidDeviceInfo } from "../transport/HidTransport";
import { KeyboardDeviceType, type DeviceType } from "../DeviceType";
import { KeyLayout } from "../KeyLayout";
import { macFnMatrixOf } from "../HidDevice";
import type { CommonKbVh31 } from "../families/CommonKbVh31";
import { registerKeyboardFirmware } from "./keyboardFirmware";
import { registerKeyboardSettingsFirmware } from "./keyboardSettingsFirmware";

/** How the demo keyboard shows itself on the bus. */
export const DEMO_KEYBOARD_INFO: HidDeviceInfo = {
  vendorId: 0x3151,
  productId: 0x4010,
  productName: "Simulated Keyboard",
};

/** The catalogue model the demo keyboard is. */
export const DEMO_KEYBOARD_MODEL = "Vh31_corvane_3m_8k";

/** The descriptor of the demo keyboard. */
export function demoKeyboardDescriptor(): KeyboardDeviceType {
  return new KeyboardDeviceType({
    id: 0x4010,
    name: DEMO_KEYBOARD_MODEL,
    filter: { vendorId: DEMO_KEYBOARD_INFO.vendorId, productId: DEMO_KEYBOARD_INFO.productId },
    connect: "usb",
    isBoot: false,
    keyLayout: KeyLayout.Common84,
  });
}

/** The model object of the demo keyboard; the module is loaded when first needed. */
export async function loadDemoKeyboardModel(
  descriptor: DeviceType = demoKeyboardDescriptor(),
): Promise<CommonKbVh31> {
  const module = await import("../models/CommonKbVh31/Vh31_corvane_3m_8k");
  return new module.Vh31_corvane_3m_8k(descriptor);
}

/**
 * The keyboard that the demo and the tests attach when no real device is
 * chosen: macro slots, key layers (`layers` as factory layers) and the
 * settings groups with their factory values.
 */
export function createDemoKeyboard(layers: readonly (ArrayLike<number> | undefined)[] = []): SimulatedDevice {
  const device = new SimulatedDevice(DEMO_KEYBOARD_INFO);
  registerKeyboardFirmware(device, { layers });
  registerKeyboardSettingsFirmware(device);
  return device;
}

/** The demo keyboard holding its model's factory layers. */
export async function createDemoKeyboardWithModel(): Promise<SimulatedDevice> {
  const model = await loadDemoKeyboardModel();
  return createDemoKeyboard([model.defaultMatrix, model.defaultFnMatrix, macFnMatrixOf(model)]);
}
