import type { SimulatedFaults } from "../../devices/transport/SimulatedDevice";

/**
 * The test accessor of the demo devices, installed by the frame as
 * `window.__demo` while demo devices are offered. Devices are named by the
 * family class name of their model (`CommonKbVh31`, `CommonMSCH585` …), as
 * `data-demo-device` names them in the device switcher.
 */
export interface DemoAccessor {
  /** The demo devices offered, by family class name. */
  devices(): string[];
  /**
   * Resolves once the demo device named (every one without a name) is built: its model loaded
   * and its stored state restored. `firmware`, `setFirmware`, `faults`, `reset` and `unplug`
   * need a built device; `plug` builds it itself.
   */
  ready(device?: string): Promise<void>;
  /** The demo device connected now, or nothing. */
  current(): string | undefined;
  /** Connects a demo device (plugging it in); resolves once its settings are read. */
  plug(device: string): Promise<void>;
  /** Pulls a demo device's plug, as a cable would. */
  unplug(device: string): void;
  /**
   * The simulated firmware state of a demo device, as a plain JSON copy
   * (layers, macro slots, settings groups, light pictures …; the form of each
   * family's firmware state in devices/simulated/).
   */
  firmware(device: string): unknown;
  /** Changes the firmware state: `patch` is merged into it (arrays replaced whole), then stored. */
  setFirmware(device: string, patch: unknown): void;
  /** Sets fault knobs; `failWrites` makes the device answer every write with a failure status. */
  faults(device: string, faults: Partial<SimulatedFaults> & { failWrites?: boolean }): void;
  /** Resets a demo device to its factory state (what "reset to factory" does). */
  reset(device: string): void;
}

declare global {
  interface Window {
    __demo?: DemoAccessor;
  }
}
