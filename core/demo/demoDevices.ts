import type { DemoAccessor } from "./DemoAccessor";
import { demoCatalogue, type DemoDeviceSpec } from "./demoCatalogue";
import { conformTo, fromStored, mergeInto, replaceInto, toPlain, toStored } from "./firmwareJson";
import type { DeviceType } from "../../devices/DeviceType";
import type { HidDevice } from "../../devices/HidDevice";
import type { HidDeviceInfo, HidTransport } from "../../devices/transport/HidTransport";
import { SimulatedDevice, type SimulatedFaults } from "../../devices/transport/SimulatedDevice";
import { SimulatedTransport } from "../../devices/transport/SimulatedTransport";
import { bootLoaderState, simulatedUpgradeLink } from "../../devices/simulated/bootLoaderFirmware";
import type { UpgradeLink } from "../../devices/upgrade/upgradeLink";
import type { TextStorage } from "../storage/WebLocalStore";

/** What the demo needs of the page's connection. */
export interface DemoHost {
  /** Connects the demo device behind `transport`; true once its settings are read. */
  connect(transport: HidTransport, device: string): Promise<boolean>;
}

/** The model object of a descriptor, for the factory layers and command bytes. */
export type LoadModel = (descriptor: DeviceType) => Promise<HidDevice | undefined>;

/** Storage key of a demo device's firmware state. */
export const demoStorageKey = (name: string) => `demoDevice:${name}`;

const SAVE_DELAY_MS = 150;

/** A simulated device that tells when it has handled a report. */
class DemoSimulatedDevice extends SimulatedDevice {
  handled: (() => void) | undefined;

  override async receive(data: Uint8Array): Promise<void> {
    await super.receive(data);
    this.handled?.();
  }
}

interface Demo {
  spec: DemoDeviceSpec;
  device: DemoSimulatedDevice;
  /** The stored form of its factory state, by memory key. */
  factory: Record<string, unknown>;
  saved: string;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The demo devices: simulated firmware of each family, kept in the page's storage (one record
 * per device, restored before it connects, written shortly after every report it handles and
 * when the page goes away), with the test accessor of `DemoAccessor`.
 */
export class DemoDevices implements DemoAccessor {
  private readonly demos = new Map<string, Promise<Demo>>();
  private readonly built = new Map<string, Demo>();
  private connected: string | undefined;

  constructor(
    private readonly host: DemoHost,
    private readonly storage: TextStorage,
    private readonly loadModel: LoadModel,
    private readonly catalogue: readonly DemoDeviceSpec[] = demoCatalogue,
  ) {}

  devices(): string[] {
    return this.catalogue.map((spec) => spec.name);
  }

  spec(name: string): DemoDeviceSpec {
    const spec = this.catalogue.find((s) => s.name === name);
    if (!spec)
      throw new Error(`no demo device ${JSON.stringify(name)}; there are ${this.devices().join(", ")}`);
    return spec;
  }

  current(): string | undefined {
    return this.connected;
  }

  /** The demo device behind a bus identity, if it is one of these. */
  byInfo(info: HidDeviceInfo): string | undefined {
    for (const [name, demo] of this.built) if (demo.device.info === info) return name;
    return undefined;
  }

  /** The descriptor of a demo device as it runs now (in its boot loader or not). */
  descriptorOf(name: string): DeviceType {
    const demo = this.built.get(name);
    const isBoot = demo ? bootLoaderState(demo.device)?.mode === "bootLoader" : false;
    return this.spec(name).descriptor(isBoot);
  }

  /** Builds (once) every demo device, or the one named; resolves when they can be used. */
  async ready(name?: string): Promise<void> {
    await Promise.all((name ? [name] : this.devices()).map((n) => this.demo(n)));
  }

  async plug(name: string): Promise<void> {
    const demo = await this.demo(name);
    demo.device.reconnect();
    const transport = new SimulatedTransport(demo.device);
    await transport.open();
    this.connected = name;
    transport.onDisconnect(() => {
      if (this.connected === name) this.connected = undefined;
    });
    const connected = await this.host.connect(transport, name);
    if (!connected && this.connected === name && !demo.device.isConnected) this.connected = undefined;
  }

  /** Forgets which device is connected (the page connected another one). */
  released(): void {
    this.connected = undefined;
  }

  unplug(name: string): void {
    const demo = this.builtOrThrow(name);
    demo.device.disconnect();
    if (this.connected === name) this.connected = undefined;
  }

  firmware(name: string): unknown {
    const demo = this.builtOrThrow(name);
    this.save(demo);
    const out: Record<string, unknown> = {};
    for (const [key, state] of demo.device.memory) out[key] = toPlain(state);
    return out;
  }

  setFirmware(name: string, patch: unknown): void {
    const demo = this.builtOrThrow(name);
    if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
      throw new Error("a firmware patch is an object keyed by firmware part");
    }
    for (const [key, value] of Object.entries(patch)) {
      const state = demo.device.memory.get(key);
      if (typeof state !== "object" || state === null) {
        throw new Error(`demo device ${name} has no firmware part ${JSON.stringify(key)}`);
      }
      if (typeof value === "object" && value !== null) {
        mergeInto(state as Record<string, unknown>, value as Record<string, unknown>);
      }
    }
    this.save(demo);
  }

  faults(name: string, faults: Partial<SimulatedFaults> & { failWrites?: boolean }): void {
    Object.assign(this.builtOrThrow(name).device.faults, faults);
  }

  reset(name: string): void {
    const demo = this.builtOrThrow(name);
    this.restore(demo, demo.factory);
    this.storage.removeItem(demoStorageKey(name));
    demo.saved = "";
  }

  /** Writes every changed record now (the page is going away). */
  flush(): void {
    for (const demo of this.built.values()) this.save(demo);
  }

  /**
   * The upgrade link to the demo devices: the boot loader of a demo device is reached as a new
   * transport to it; other descriptors go to `fallback`.
   */
  upgradeLink(fallback: UpgradeLink): UpgradeLink {
    return {
      open: async (descriptor, mode) => {
        const filter = descriptor.filter;
        const spec = this.catalogue.find(
          (s) => s.info.vendorId === filter?.vendorId && s.info.productId === filter?.productId,
        );
        const demo = spec && this.built.get(spec.name);
        if (!spec) return fallback.open(descriptor, mode);
        return demo ? simulatedUpgradeLink(demo.device).open(descriptor, mode) : undefined;
      },
    };
  }

  private builtOrThrow(name: string): Demo {
    const demo = this.built.get(name);
    if (demo) return demo;
    this.spec(name);
    throw new Error(`demo device ${name} is not built yet: await __demo.ready()`);
  }

  private demo(name: string): Promise<Demo> {
    let pending = this.demos.get(name);
    if (!pending) {
      pending = this.build(this.spec(name));
      pending.catch(() => this.demos.delete(name));
      this.demos.set(name, pending);
    }
    return pending;
  }

  private async build(spec: DemoDeviceSpec): Promise<Demo> {
    const model = await this.loadModel(spec.descriptor(false));
    if (!model) throw new Error(`demo device ${spec.name}: its model could not be loaded`);
    const device = new DemoSimulatedDevice(spec.info);
    spec.build(device, model);
    model.destory();
    const factory: Record<string, unknown> = {};
    for (const [key, state] of device.memory) factory[key] = toStored(state);
    const demo: Demo = { spec, device, factory, saved: "", timer: undefined };
    const stored = this.storage.getItem(demoStorageKey(spec.name));
    if (stored) {
      try {
        this.restore(demo, JSON.parse(stored) as Record<string, unknown>);
        demo.saved = stored;
      } catch (error) {
        console.error(`demo device ${spec.name}: its stored state is unreadable, factory state used`, error);
        this.restore(demo, factory);
      }
    }
    device.handled = () => this.saveSoon(demo);
    this.built.set(spec.name, demo);
    return demo;
  }

  /**
   * Puts a stored state (by memory key) into the device's firmware parts; what is not of the
   * factory state's form stays as the factory has it.
   */
  private restore(demo: Demo, stored: Record<string, unknown>): void {
    for (const [key, state] of demo.device.memory) {
      const factory = fromStored(demo.factory[key]);
      const value = Object.hasOwn(stored, key) ? conformTo(fromStored(stored[key]), factory) : factory;
      if (typeof state === "object" && state !== null && typeof value === "object" && value !== null) {
        replaceInto(state as Record<string, unknown>, value as Record<string, unknown>);
      }
    }
  }

  private saveSoon(demo: Demo): void {
    if (demo.timer !== undefined) return;
    demo.timer = setTimeout(() => this.save(demo), SAVE_DELAY_MS);
  }

  private save(demo: Demo): void {
    if (demo.timer !== undefined) clearTimeout(demo.timer);
    demo.timer = undefined;
    const record: Record<string, unknown> = {};
    for (const [key, state] of demo.device.memory) record[key] = toStored(state);
    const text = JSON.stringify(record);
    if (text === demo.saved) return;
    try {
      this.storage.setItem(demoStorageKey(demo.spec.name), text);
      demo.saved = text;
    } catch (error) {
      console.error(`demo device ${demo.spec.name}: its state could not be stored`, error);
    }
  }
}
