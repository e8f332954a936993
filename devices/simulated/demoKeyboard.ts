import { SimulatedDevice } from "../transport/SimulatedDevice";

/** The keyboard that the demo and the browser tests attach when no real device is chosen. */
export function createDemoKeyboard(): SimulatedDevice {
  return new SimulatedDevice({ vendorId: 0x3151, productId: 0x4010, productName: "Simulated Keyboard" });
}
