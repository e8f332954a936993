import { proxy } from "valtio";
import type { DeviceType } from "../../devices/DeviceType";
import type { HidDevice } from "../../devices/HidDevice";
import type { HidDeviceInfo, HidTransport } from "../../devices/transport/HidTransport";
import type { DeviceSync } from "../deviceSync/DeviceSync";
import { controllerFor } from "../deviceSync/controllerTable";
import { errorStream } from "../streams/errorStream";
import type { GlobalAppState } from "../state/GlobalAppState";

/** The device registry's step: the descriptor of a device on the bus, or nothing for one it does not know. */
export type DescribeDevice = (
  info: HidDeviceInfo,
) => DeviceType | undefined | Promise<DeviceType | undefined>;
/** The finder's step: the model object of a descriptor, or nothing. */
export type CreateDevice = (descriptor: DeviceType) => Promise<HidDevice | undefined>;
/** The controller that serves a device object's family, or nothing. */
export type CreateController = (device: HidDevice, state: GlobalAppState) => DeviceSync | undefined;

export interface DeviceConnectionOptions {
  state: GlobalAppState;
  describe: DescribeDevice;
  createDevice: CreateDevice;
  createController?: CreateController;
}

export type ConnectionStatus = "idle" | "connecting" | "connected" | "failed";

/** What the page shows of the connection. */
export interface ConnectionView {
  status: ConnectionStatus;
  /** The model identifier of the connected device. */
  model: string;
  productName: string;
  vendorId: number;
  productId: number;
  error: string;
}

interface Session {
  transport: HidTransport;
  device: HidDevice | undefined;
  controller: DeviceSync | undefined;
  stopWatching: () => void;
}

const idleView = (): ConnectionView => ({
  status: "idle",
  model: "",
  productName: "",
  vendorId: 0,
  productId: 0,
  error: "",
});

/**
 * One device at a time: a device that appears is described, built, bound to
 * the state and read by its controller; a device that goes away is torn
 * down (`destory`), its controller disposed and the state cleared.
 */
export class DeviceConnection {
  readonly view = proxy<ConnectionView>(idleView());
  private session: Session | undefined;
  private generation = 0;

  constructor(private readonly options: DeviceConnectionOptions) {}

  get device(): HidDevice | undefined {
    return this.session?.device;
  }

  get controller(): DeviceSync | undefined {
    return this.session?.controller;
  }

  /** Connects the device behind `transport`; true once its settings are read. */
  async connect(transport: HidTransport): Promise<boolean> {
    await this.disconnect();
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const { state, describe, createDevice, createController = controllerFor } = this.options;
    const session: Session = { transport, device: undefined, controller: undefined, stopWatching: () => {} };
    this.session = session;
    Object.assign(this.view, idleView(), {
      status: "connecting",
      productName: transport.info.productName,
      vendorId: transport.info.vendorId,
      productId: transport.info.productId,
    });
    session.stopWatching = transport.onDisconnect(() => {
      if (this.session === session) void this.disconnect();
    });
    try {
      if (!transport.opened) await transport.open();
      const descriptor = await describe(transport.info);
      if (!descriptor)
        throw new Error(`unknown device ${hex(transport.info.vendorId)}:${hex(transport.info.productId)}`);
      const device = await createDevice(descriptor);
      if (!current()) return false;
      if (!device) throw new Error(`no device object for model ${descriptor.name}`);
      session.device = device.attach(transport);
      session.controller = createController(device, state);
      state.bindDevice(device);
      this.view.model = descriptor.name;
      if (!session.controller) console.log("DeviceConnection | connect | no controller for", descriptor.name);
      await session.controller?.writeToAppState();
      if (!current()) return false;
      this.view.status = "connected";
      return true;
    } catch (error) {
      if (!current()) return false;
      const message = error instanceof Error ? error.message : String(error);
      console.error("DeviceConnection | connect | error: ", error);
      errorStream.next({ type: "error", message: `连接设备失败: ${message}` });
      this.tearDown(session);
      Object.assign(this.view, { status: "failed", error: message });
      await transport.close().catch(() => undefined);
      return false;
    }
  }

  /** Tears the current device down and clears the state. */
  async disconnect(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.generation++;
    this.tearDown(session);
    Object.assign(this.view, idleView());
    await session.transport.close().catch(() => undefined);
  }

  private tearDown(session: Session): void {
    if (this.session === session) this.session = undefined;
    session.stopWatching();
    session.controller?.dispose();
    session.device?.destory();
    if (session.device && this.options.state.getCurrentDevice() === session.device) {
      this.options.state.unbindDevice();
    }
  }
}

const hex = (n: number) => n.toString(16).padStart(4, "0");
