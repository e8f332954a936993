import si from "systeminformation";
import type { PcSystemStatus } from "../../devices/families/pcSystemStatus";

/** What the PC status reads of the system-information library. */
export interface SystemInformation {
  fsSize(): Promise<{ size: number; available: number; mount: string }[]>;
  mem(): Promise<{ total: number; active: number }>;
  currentLoad(): Promise<{ currentLoad: number }>;
  cpuTemperature(): Promise<{ main: number | null }>;
  networkStats(interfaces: string): Promise<{ rx_bytes: number; tx_bytes: number }[]>;
}

const finite = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * One sample of the PC's status for the keyboard's display: free and total space of the system
 * disk (the one mounted at / or the Windows system drive, else the largest), memory in use and in all, the CPU load in
 * percent and its temperature in °C (0 where the system does not tell), and the bytes sent and
 * received over every network interface. A part that cannot be read counts as 0.
 */
export async function readPcSystemStatus(
  info: SystemInformation = si as unknown as SystemInformation,
): Promise<PcSystemStatus> {
  const [disks, mem, load, temperature, networks] = await Promise.all([
    info.fsSize().catch(() => []),
    info.mem().catch(() => ({ total: 0, active: 0 })),
    info.currentLoad().catch(() => ({ currentLoad: 0 })),
    info.cpuTemperature().catch(() => ({ main: null })),
    info.networkStats("*").catch(() => []),
  ]);
  const systemDrive = (process.env.SystemDrive ?? "C:").toUpperCase();
  const system =
    disks.find((d) => d.mount === "/") ??
    disks.find((d) => d.mount.replace(/\\$/, "").toUpperCase() === systemDrive) ??
    [...disks].sort((a, b) => finite(b.size) - finite(a.size))[0];
  return {
    diskSpceAvailable: finite(system?.available),
    diskSpaceTotal: finite(system?.size),
    memUsed: finite(mem.active),
    memTotal: finite(mem.total),
    cpuUsage: finite(load.currentLoad),
    cpuTemperater: finite(temperature.main),
    netWorkTotalUp: networks.reduce((sum, n) => sum + finite(n.tx_bytes), 0),
    netWorkTotalDown: networks.reduce((sum, n) => sum + finite(n.rx_bytes), 0),
  };
}
