/*
 * Drives DeviceConnection with the registry's own describe and create functions over simulated
 * transports, so that description, construction, binding and the first read are tested as one
 * chain. One test follows a known keyboard through connect and disconnect; the other stops at the
 * describe step with a device the registry cannot name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceConnection } from "./DeviceConnection";
import { freshState } from "../deviceSync/testDoubles";
import { Vh31Sync } from "../deviceSync/Vh31Sync";
import { MemoryStorage, setStorageBackend } from "../storage/WebLocalStore";
import { createDeviceForDescriptor, descriptorForDevice } from "../../devices/registry";
import { createDemoKeyboardWithModel, DEMO_KEYBOARD_MODEL } from "../../devices/simulated/demoKeyboard";
import { SimulatedDevice } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";

beforeEach(() => {
  // A new store for each test, so that nothing stored by one is read by the next.
  setStorageBackend(new MemoryStorage());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setStorageBackend();
  vi.restoreAllMocks();
});

/**
 * No createController is given, so the connection falls back to controllerFor; that is what makes
 * the Vh31Sync check meaningful.
 */
const connectionOf = (state: ReturnType<typeof freshState>) =>
  new DeviceConnection({ state, describe: descriptorForDevice, createDevice: createDeviceForDescriptor });

describe("the connection through the device registry", () => {
  it("the demo keyboard is described by the registry, built by its finder and served by its controller", async () => {
    const state = freshState();
    const connection = connectionOf(state);
    expect(await connection.connect(new SimulatedTransport(await createDemoKeyboardWithModel()))).toBe(true);
    expect(connection.view.model).toBe(DEMO_KEYBOARD_MODEL);
    expect(connection.controller).toBeInstanceOf(Vh31Sync);
    // Can be read at once: connect() awaits the controller's writeToAppState() before it resolves
    // to true.
    expect(state.keyCount).toBe(84);
    await connection.disconnect();
    expect(state.getCurrentDevice()).toBeUndefined();
  });

  it("a device the registry does not know fails to connect and binds nothing", async () => {
    const state = freshState();
    const connection = connectionOf(state);
    const stranger = new SimulatedDevice({ vendorId: 0x1234, productId: 0x0001, productName: "Stranger" });
    expect(await connection.connect(new SimulatedTransport(stranger))).toBe(false);
    expect(connection.view.status).toBe("failed");
    // The message pads both ids to four hex digits, so product id 0x0001 shows as "0001".
    expect(connection.view.error).toContain("1234:0001");
    expect(state.getCurrentDevice()).toBeUndefined();
  });
});
