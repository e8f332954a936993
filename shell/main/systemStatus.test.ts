import { describe, expect, it } from "vitest";
import { readPcSystemStatus, type SystemInformation } from "./systemStatus";

const GIB = 1024 ** 3;
function info(over: Partial<SystemInformation> = {}): SystemInformation {
  return {
    fsSize: async () => [
      { mount: "/boot", size: 1 * GIB, available: 0.5 * GIB },
      { mount: "/", size: 500 * GIB, available: 120 * GIB },
      { mount: "/data", size: 2000 * GIB, available: 10 * GIB },
    ],
    mem: async () => ({ total: 32 * GIB, active: 12 * GIB }),
    currentLoad: async () => ({ currentLoad: 37.5 }),
    cpuTemperature: async () => ({ main: 61.2 }),
    networkStats: async () => [
      { rx_bytes: 3 * GIB, tx_bytes: 1 * GIB },
      { rx_bytes: 1 * GIB, tx_bytes: 2 * GIB },
    ],
    ...over,
  };
}

describe("readPcSystemStatus", () => {
  it("reads the system disk, memory, load, temperature and every interface's totals", async () => {
    expect(await readPcSystemStatus(info())).toEqual({
      diskSpceAvailable: 120 * GIB,
      diskSpaceTotal: 500 * GIB,
      memUsed: 12 * GIB,
      memTotal: 32 * GIB,
      cpuUsage: 37.5,
      cpuTemperater: 61.2,
      netWorkTotalUp: 3 * GIB,
      netWorkTotalDown: 4 * GIB,
    });
  });

  it.each([
    [
      "a Windows system disk",
      [
        { mount: "D:", size: 9, available: 1 },
        { mount: "C:", size: 4, available: 2 },
      ],
      [2, 4],
    ],
    [
      "no root: the largest disk",
      [
        { mount: "/a", size: 3, available: 1 },
        { mount: "/b", size: 8, available: 5 },
      ],
      [5, 8],
    ],
    ["no disks", [], [0, 0]],
  ])("%s", async (_, disks, [available, total]) => {
    const status = await readPcSystemStatus(info({ fsSize: async () => disks }));
    expect([status.diskSpceAvailable, status.diskSpaceTotal]).toEqual([available, total]);
  });

  it("counts a part it cannot read as 0 and still gives the rest", async () => {
    const status = await readPcSystemStatus(
      info({
        cpuTemperature: async () => ({ main: null }),
        networkStats: async () => {
          throw new Error("no network statistics here");
        },
      }),
    );
    expect(status).toMatchObject({
      cpuTemperater: 0,
      netWorkTotalUp: 0,
      netWorkTotalDown: 0,
      cpuUsage: 37.5,
    });
  });
});
