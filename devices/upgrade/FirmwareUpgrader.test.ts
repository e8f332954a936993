/*
 * Runs whole firmware upgrades against a simulated device with a boot loader. `setUp` builds the
 * simulator, a link that records the transports it opens, and an upgrader with short waits. Tests
 * then disturb one part, such as a lost answer, a refused write or an unplug, and compare the
 * returned result with what the device received and which firmware it holds. Failures are expected
 * as results with a `stage`, since `upgrade_usb` does not throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirmwareUpgrader } from "./FirmwareUpgrader";
import { buildFirmwareFile } from "./firmwareFile";
import { BootCommand } from "./bootLoaderProtocol";
import type { UpgradeLink } from "./upgradeLink";
import { DeviceType } from "../DeviceType";
import { SimulatedDevice } from "../transport/SimulatedDevice";
import type { HidTransport } from "../transport/HidTransport";
import { registerBootLoaderFirmware, simulatedUpgradeLink } from "../simulated/bootLoaderFirmware";
import { replyTo } from "../simulated/replyTo";

const ids = { vendorId: 0x3151, productId: 0x4010 };
const OLD = [0xde, 0xad, 0xbe, 0xef];
/**
 * Neighbouring 56-byte chunks differ, so data written at a wrong offset shows up in the
 * comparison: the chunk at 0 starts with 5, the one at 56 with 733 & 0xff = 221.
 */
const image = Uint8Array.from({ length: 5000 }, (_, i) => (i * 13 + 5) & 0xff);
const file = buildFirmwareFile(image, { version: 7, ...ids });

function setUp(options: { isBoot?: boolean; link?: (base: UpgradeLink) => UpgradeLink } = {}) {
  const sim = new SimulatedDevice();
  const state = registerBootLoaderFirmware(sim, { firmware: OLD, version: 3 });
  // The simulator has to start in the mode the descriptor claims, because `isBoot` makes the
  // upgrader skip the entry request.
  if (options.isBoot) state.mode = "bootLoader";
  const opened: HidTransport[] = [];
  const base = simulatedUpgradeLink(sim);
  // Records each transport handed out, so a test can check afterwards that none was left open.
  const counting: UpgradeLink = {
    async open(descriptor, mode) {
      const transport = await base.open(descriptor, mode);
      if (transport) opened.push(transport);
      return transport;
    },
  };
  // A custom link wraps the recording one, so transports are recorded only when it passes the call
  // on to its `base`.
  const link = options.link ? options.link(counting) : counting;
  const upgrader = new FirmwareUpgrader(
    new DeviceType({ name: "Board", filter: ids, isBoot: options.isBoot }),
    link,
  );
  // Unanswered requests are repeated up to the retry count, so the default wait of a second each
  // would make those tests slow.
  upgrader.replyTimeoutMs = 30;
  upgrader.bootLoaderPollMs = 1;
  return { sim, state, upgrader, opened };
}

const commands = (sim: SimulatedDevice) => sim.received.map((r) => r[0]);

beforeEach(() => {
  // The upgrader logs each failure, and many tests here provoke one on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("firmware upgrade against the simulated boot loader", () => {
  it("installs the image with rising progress below 1 and leaves the boot loader", async () => {
    const { sim, state, upgrader, opened } = setUp();
    const progress: number[] = [];
    const result = await upgrader.upgrade_usb(file, 20480, 10, (v) => progress.push(v));
    expect(result).toEqual({ ok: true, version: 7, bytes: 5000 });
    expect(Array.from(state.firmware)).toEqual(Array.from(image));
    expect(state).toMatchObject({ version: 7, installs: 1, mode: "application" });
    // 5000 bytes make 89 full chunks (4984 bytes) and a last one of 16, so 90 writes.
    const writes = Math.ceil(5000 / 56);
    expect(commands(sim)).toEqual([
      BootCommand.Enter,
      BootCommand.Start,
      ...new Array(writes).fill(BootCommand.Write),
      BootCommand.Verify,
      BootCommand.Leave,
    ]);
    // One call for each write, two before the first (0.025 and 0.05) and two after the verify
    // (0.97 and 0.99): 94 in all.
    expect(progress.length).toBe(writes + 4);
    expect(progress.every((v, i) => v > 0 && v < 1 && (i === 0 || v >= progress[i - 1]))).toBe(true);
    expect(opened.every((t) => !t.opened)).toBe(true);
  });

  it("keeps the old firmware and reports a failure when the device refuses a write mid-way", async () => {
    const { sim, state, upgrader, opened } = setUp();
    // Offset 2240 is the first one refused. The 40 chunks at offsets 0 to 2184 are accepted, and
    // the refused one makes the 41st write seen below.
    state.refuseWriteFrom = 56 * 40;
    const progress = vi.fn();
    const result = await upgrader.upgrade_usb(file, 20480, 10, progress);
    expect(result).toMatchObject({ ok: false, stage: "write" });
    expect(Array.from(state.firmware)).toEqual(OLD);
    expect(state).toMatchObject({ version: 3, installs: 0, mode: "application", staged: undefined });
    // the refused chunk is not retried; the boot loader is told to discard the image
    expect(commands(sim).filter((c) => c === BootCommand.Write)).toHaveLength(41);
    expect(sim.received.at(-1)?.slice(0, 2)).toEqual(Uint8Array.from([BootCommand.Leave, 0]));
    // Writes report from 0.05 up to 0.95. With 2240 of 5000 bytes accepted, the last value is
    // about 0.05 + 0.9 * 0.448 = 0.453.
    expect(Math.max(...progress.mock.calls.map(([v]) => v))).toBeLessThan(0.95);
    expect(opened.every((t) => !t.opened)).toBe(true);
  });

  it("fails at verify, keeping the old firmware, when the boot loader reports another image than the file", async () => {
    const { sim, state, upgrader } = setUp();
    // a boot loader that calls any staged image good, but answers with the checksum of what it holds
    sim.on(BootCommand.Verify, (req) => {
      // With the staged image marked good and a status of 1 in the reply, only the upgrader's own
      // checksum comparison is left to stop the install.
      if (state.staged) state.staged.verified = true;
      return replyTo(req, [1, 0x78, 0x56, 0x34, 0x12]);
    });
    const progress = vi.fn();
    const result = await upgrader.upgrade_usb(file, 20480, 10, progress);
    expect(result).toMatchObject({ ok: false, stage: "verify" });
    expect(Array.from(state.firmware)).toEqual(OLD);
    expect(state).toMatchObject({ version: 3, installs: 0, mode: "application" });
    expect(sim.received.at(-1)?.slice(0, 2)).toEqual(Uint8Array.from([BootCommand.Leave, 0]));
    expect(progress).not.toHaveBeenCalledWith(1);
  });

  // The oversized image is 20481 bytes, one more than the limit of 20480. The last file is intact
  // and fits, but its ids do not match the descriptor's filter.
  it.each([
    [
      "a corrupt file",
      (() => {
        // The file is shared by the other tests, so the flipped byte goes into a copy.
        const f = file.slice();
        f[100] ^= 0xff;
        return f;
      })(),
      20480,
    ],
    [
      "a file larger than the device takes",
      buildFirmwareFile(new Uint8Array(20481), { version: 8, ...ids }),
      20480,
    ],
    ["another device's file", buildFirmwareFile(image, { version: 8, vendorId: 1, productId: 2 }), 20480],
  ])("rejects %s before anything is sent", async (_name, bad, size) => {
    const { sim, state, upgrader, opened } = setUp();
    const result = await upgrader.upgrade_usb(bad, size, 10);
    expect(result).toMatchObject({ ok: false, stage: "file" });
    expect(sim.received).toHaveLength(0);
    // The file is checked before the link is used, so not even a transport is opened.
    expect(opened).toHaveLength(0);
    expect(Array.from(state.firmware)).toEqual(OLD);
  });

  it("upgrades a device already in its boot loader without asking it to enter", async () => {
    const { sim, state, upgrader } = setUp({ isBoot: true });
    await expect(upgrader.upgrade_usb(file, 20480, 10)).resolves.toMatchObject({ ok: true });
    expect(commands(sim)[0]).toBe(BootCommand.Start);
    expect(state.installs).toBe(1);
  });

  it("repeats a write whose answer was lost, and finds the boot loader though the entry's answer was lost", async () => {
    const { sim, state, upgrader } = setUp();
    // The first reply is the one to the entry request, so the device changes mode while the
    // upgrader hears nothing.
    sim.faults.dropReplies = 1;
    // Offset 560 belongs to the 11th chunk. It is sent a second time after the timeout, which
    // gives 91 writes instead of 90.
    state.loseWriteAnswerAt = 56 * 10;
    await expect(upgrader.upgrade_usb(file, 20480, 10)).resolves.toMatchObject({ ok: true });
    expect(Array.from(state.firmware)).toEqual(Array.from(image));
    // the entry is not sent again: the boot loader is looked for at once
    expect(commands(sim).filter((c) => c === BootCommand.Enter)).toHaveLength(1);
    expect(commands(sim).filter((c) => c === BootCommand.Write)).toHaveLength(Math.ceil(5000 / 56) + 1);
  });

  it("sends the entry again when the device neither answers nor runs its boot loader", async () => {
    const { sim, upgrader } = setUp();
    const enter = vi.fn();
    // This handler replaces the entry command: it counts the call and returns nothing, so the
    // device neither answers nor changes mode.
    sim.on(BootCommand.Enter, (req) => void enter(req[0]));
    await expect(upgrader.upgrade_usb(file, 20480, 3)).resolves.toMatchObject({ ok: false, stage: "enter" });
    expect(enter).toHaveBeenCalledTimes(3);
  });

  it("fails, keeping the old firmware, when the device goes away mid-write", async () => {
    const { sim, state, upgrader } = setUp();
    sim.faults.disconnectAtReport = 30;
    const started = performance.now();
    await expect(upgrader.upgrade_usb(file, 20480, 10)).resolves.toMatchObject({ ok: false, stage: "write" });
    // The upgrader stops repeating a request once its transport is no longer open, so the ten
    // attempts are not used up.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(Array.from(state.firmware)).toEqual(OLD);
  });

  it("looks for the boot loader ten times, then fails", async () => {
    const tries: string[] = [];
    const { upgrader, state } = setUp({
      link: (base) => ({
        async open(descriptor, mode) {
          tries.push(mode);
          // The entry itself is answered through the real application link; only the search for
          // the boot loader comes back empty.
          return mode === "bootLoader" ? undefined : base.open(descriptor, mode);
        },
      }),
    });
    await expect(upgrader.upgrade_usb(file, 20480, 10)).resolves.toMatchObject({ ok: false, stage: "enter" });
    // An answered entry ends the first loop at once, so the application is opened once and all ten
    // looks come from the polling loop.
    expect(tries).toEqual(["application", ...new Array(10).fill("bootLoader")]);
    expect(state.installs).toBe(0);
  });

  it("fails when the device is not connected", async () => {
    const { upgrader } = setUp({ link: () => ({ open: async () => undefined }) });
    await expect(upgrader.upgrade_usb(file, 20480, 10)).resolves.toMatchObject({
      ok: false,
      stage: "connect",
    });
  });

  it("stops at the next step once torn down, and closes what it opened", async () => {
    const { sim, state, upgrader, opened } = setUp();
    // The delay keeps the run going long enough for the teardown to land between writes.
    sim.faults.latencyMs = 1;
    const run = upgrader.upgrade_usb(file, 20480, 10);
    await vi.waitFor(() =>
      expect(commands(sim).filter((c) => c === BootCommand.Write).length).toBeGreaterThan(3),
    );
    upgrader.destory();
    // Closing the transport would look like a missing answer, but the teardown flag is checked
    // first after each exchange, so the stage is "cancelled" and not "write".
    await expect(run).resolves.toMatchObject({ ok: false, stage: "cancelled" });
    expect(state.installs).toBe(0);
    expect(opened.every((t) => !t.opened)).toBe(true);
  });

  it("goes on when the progress callback throws", async () => {
    const { upgrader, state } = setUp();
    // Progress is only for display: the upgrader catches and logs what the callback throws, and
    // the install goes through.
    const result = await upgrader.upgrade_usb(file, 20480, 10, () => {
      throw new Error("display gone");
    });
    expect(result.ok).toBe(true);
    expect(state.installs).toBe(1);
  });
});
