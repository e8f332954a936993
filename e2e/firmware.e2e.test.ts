/*
 * Drives the built renderer in a real browser and checks firmware writes against the state of a
 * simulated keyboard. Tests act through the page, by choosing a file and confirming its write, and
 * set device state or faults through window.__demo. They then compare what the page shows with the
 * simulated boot loader's own record, which boot reads. One browser and one server serve the whole
 * suite, while each test works in a page of its own. The firmware files are built as the module
 * loads, because the it.each tables need their bytes before beforeAll runs.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";
import type {} from "../core/demo/DemoAccessor";
import { writeDemoFirmware } from "../tools/demoFirmware";
import { demoCatalogue } from "../core/demo/demoCatalogue";
import { DEMO_FIRMWARE_VERSION, demoFirmwareName } from "../core/pages/firmware/demoFirmware";
import { buildFirmwareFile, FIRMWARE_HEADER_SIZE } from "../devices/upgrade/firmwareFile";

const executable = await browserForTests();
const KEYBOARD = "CommonKbVh44";
const OTHER = "CommonKbVh31Yc3121";
/**
 * The page shows this version as 1.00. Tests that expect no install compare against it.
 */
const FACTORY_VERSION = 0x0100;
const folder = "/tmp/firmware-e2e";
const generated = readFileSync(writeDemoFirmware(KEYBOARD, folder));
const otherGenerated = readFileSync(writeDemoFirmware(OTHER, folder));
/**
 * An unknown name makes find return undefined, so reading info throws and the run stops at once.
 */
const idsOf = (name: string) => demoCatalogue.find((s) => s.name === name)!.info;

/**
 * staged is optional because a refused file must leave it undefined.
 */
interface Boot {
  bootLoaderFirmware: { mode: string; version: number; installs: number; staged?: unknown };
}
/**
 * The name is passed as an argument because a function given to evaluate runs in the browser and
 * cannot see this module's variables. The result is a serialised copy, so it has to be read again
 * after each step.
 */
const boot = async (page: Page, name = KEYBOARD) =>
  ((await page.evaluate((n) => window.__demo!.firmware(n), name)) as Boot).bootLoaderFirmware;

describe("firmware upgrade and recovery pages on the demo keyboards", () => {
  let browser: Browser;
  let server: RendererServer;

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
  });
  // The optional calls cover a start-up that failed before browser or server was assigned.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // Without a patch this ends on the firmware page in its normal form. With a patch it stops after
  // plugging in, and the caller waits for whichever page the device state leads to.
  async function open(
    name = KEYBOARD,
    size = { width: 1280, height: 720 },
    patch?: unknown,
    locale = "zh-CN",
  ) {
    // A page made directly from the browser gets its own context, so its storage is not shared
    // with other tests.
    const page = await browser.newPage({ viewport: size, locale });
    const errors: string[] = [];
    // Attached before the first navigation so that errors thrown while the app loads are collected
    // too. Tests check the list at their end.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForSelector("[data-page-root]");
    await page.evaluate(
      async ([n, p]) => {
        // The order matters: the patch goes in after the reset and before the plug, so the app
        // first meets the device in the patched state.
        await window.__demo!.ready(n as string);
        window.__demo!.reset(n as string);
        if (p) window.__demo!.setFirmware(n as string, p);
        await window.__demo!.plug(n as string);
      },
      [name, patch] as const,
    );
    // A patched device may start in its boot loader, where waiting for a page without
    // data-recovery would time out.
    if (!patch) {
      await page.goto(`${server.url}#/${encodeURIComponent("固件升级")}`);
      await page.waitForSelector("[data-page-root=固件升级]:not([data-recovery])");
    }
    return { page, errors };
  }

  // Hands the bytes straight to the file input, so no system dialog opens and no file is needed on
  // disk.
  const choose = (page: Page, bytes: Uint8Array, name = "firmware.kbfw") =>
    page.setInputFiles("[data-firmware-file]", {
      name,
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });

  /** Chooses a file, starts and confirms its write. */
  async function write(page: Page, bytes: Uint8Array) {
    await choose(page, bytes);
    await page.click("[data-start-upgrade]");
    await page.waitForSelector("[data-confirm-dialog]");
    expect(await page.textContent("[data-confirm-dialog]")).toContain("保持设备连接");
    // Returns right after confirming. The caller waits for the outcome it expects: running, done,
    // failed, a toast or another page.
    await page.click("[data-dialog-confirm]");
  }

  // With no toast on screen this gives an empty string instead of throwing, so it can be polled.
  const toasts = (page: Page) =>
    page.$$eval("[data-sonner-toast]", (all) => all.map((t) => t.textContent ?? "").join("\n"));

  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["1920x1080", { width: 1920, height: 1080 }],
  ])(
    "upgrades the demo keyboard with its generated file at %s: progress reaches 1, the device is back with the file's version",
    async (size, viewport) => {
      const { page, errors } = await open(KEYBOARD, viewport);
      // Polled because the version may show up later than the page root that open waited for.
      await expect.poll(() => page.textContent("[data-current-version]")).toContain("1.00");
      await screenshot(page, `firmware-${size}`);
      await choose(page, generated);
      expect(await page.textContent("[data-firmware-checked]")).toContain("2.00");
      await screenshot(page, `firmware-checked-${size}`);
      // The steps of write are spelled out here so that the dialog can be captured before it is
      // confirmed.
      await page.click("[data-start-upgrade]");
      await page.waitForSelector("[data-confirm-dialog]");
      await screenshot(page, `firmware-confirm-${size}`);
      await page.click("[data-dialog-confirm]");
      await page.waitForSelector("[data-upgrade-done]");
      await screenshot(page, `firmware-done-${size}`);
      // The attribute is text, so full progress is compared with the string "1".
      expect(await page.getAttribute("[data-upgrade-panel] [role=progressbar]", "data-progress")).toBe("1");
      expect(await page.textContent("[data-upgrade-done]")).toContain("2.00");
      expect(await page.textContent("[data-current-version]")).toContain("2.00");
      // The page's text alone would not prove a write, so the device's record is checked as well:
      // one install, and back in application mode.
      expect(await boot(page)).toMatchObject({
        mode: "application",
        version: DEMO_FIRMWARE_VERSION,
        installs: 1,
      });
      // the new version is the device's own: it is read again after a reload
      await page.reload();
      await page.waitForSelector("[data-page-root=固件升级]");
      await expect.poll(() => page.textContent("[data-current-version]")).toContain("2.00");
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("offers the demo keyboard's firmware file on its page, the same file the tool writes", async () => {
    const page = await browser.newPage({
      viewport: { width: 1280, height: 720 },
      locale: "zh-CN",
      acceptDownloads: true,
    });
    await page.goto(server.url);
    await page.waitForSelector("[data-page-root]");
    await page.evaluate(async (n) => {
      await window.__demo!.ready(n);
      await window.__demo!.plug(n);
    }, KEYBOARD);
    await page.goto(`${server.url}#/${encodeURIComponent("固件升级")}`);
    // The wait starts before the click, as a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent("download");
    await page.click("[data-demo-firmware]");
    const file = await download;
    expect(file.suggestedFilename()).toBe(demoFirmwareName(KEYBOARD));
    // path() resolves once the download is complete, so the comparison covers the whole file.
    expect(readFileSync((await file.path())!)).toEqual(generated);
    await page.close();
  });

  // Uint8Array.from copies, so the damage below does not reach generated, which other tests
  // install.
  const badCrc = Uint8Array.from(generated);
  // XOR with 0xff flips all eight bits, for example 0x12 becomes 0xed, so the byte changes
  // whatever it held. The offset lies past the header, which stays intact and leaves the checksum
  // as the reason for refusal.
  badCrc[FIRMWARE_HEADER_SIZE + 100] ^= 0xff;
  // Each row has one thing wrong, to tie it to one message. The oversized image, 20 × 1024 + 1
  // bytes, carries the keyboard's real ids so that it is not refused as another device's file.
  it.each([
    ["a bad checksum", badCrc, "校验和不符"],
    ["another device's file", otherGenerated, "适用于其他设备"],
    ["a truncated file", generated.subarray(0, generated.length - 700), "不完整"],
    [
      "an image larger than the model takes",
      buildFirmwareFile(new Uint8Array(20481), { version: 3, ...idsOf(KEYBOARD) }),
      "过大",
    ],
    ["a file of another kind", new TextEncoder().encode("not firmware at all, only text"), "不是固件文件"],
  ])("refuses %s before anything is sent, naming the reason", async (_case, bytes, reason) => {
    const { page, errors } = await open();
    await choose(page, bytes);
    await page.waitForSelector("[data-firmware-refused]");
    expect(await page.textContent("[data-firmware-refused]")).toContain(reason);
    // page.$ looks once without waiting. That is enough here because the refusal has already been
    // awaited.
    expect(await page.$("[data-start-upgrade]")).toBeNull();
    expect(await boot(page)).toMatchObject({ mode: "application", version: FACTORY_VERSION, installs: 0 });
    expect((await boot(page)).staged).toBeUndefined();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ["en-US", "checksum does not match", "Current firmware version 1.00"],
    ["de-DE", "Prüfsumme stimmt nicht", "Aktuelle Firmware-Version 1.00"],
  ])("names the reason in the interface language (%s)", async (locale, reason, version) => {
    // The explicit undefined keeps the patch unset while reaching the locale parameter behind it.
    const { page, errors } = await open(KEYBOARD, { width: 1280, height: 720 }, undefined, locale);
    await expect.poll(() => page.textContent("[data-current-version]")).toContain(version);
    await choose(page, badCrc);
    await page.waitForSelector("[data-firmware-refused]");
    expect(await page.textContent("[data-firmware-refused]")).toContain(reason);
    await screenshot(page, `firmware-refused-${locale}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a verify failure ends with the message, and the upgrader leaves the old firmware running", async () => {
    const { page, errors } = await open();
    // The patch names a single field. The later checks on mode and version rely on the others
    // keeping their values.
    await page.evaluate(
      (n) => window.__demo!.setFirmware(n, { bootLoaderFirmware: { failVerify: true } }),
      KEYBOARD,
    );
    await write(page, generated);
    await page.waitForSelector("[data-upgrade-failed]");
    expect(await page.textContent("[data-upgrade-failed]")).toContain("校验失败");
    expect(await boot(page)).toMatchObject({ mode: "application", version: FACTORY_VERSION, installs: 0 });
    await screenshot(page, "firmware-verify-failed");
    // the keyboard still answers in its old firmware: a second try without the fault installs the file
    await page.evaluate(
      (n) => window.__demo!.setFirmware(n, { bootLoaderFirmware: { failVerify: false } }),
      KEYBOARD,
    );
    await write(page, generated);
    await page.waitForSelector("[data-upgrade-done]");
    // One install, not two: the failed attempt must not have been counted.
    expect(await boot(page)).toMatchObject({ version: DEMO_FIRMWARE_VERSION, installs: 1 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("an unplug mid-write says what to do; plugged in again, the recovery page writes the file and the keyboard comes out", async () => {
    const { page, errors } = await open();
    await page.evaluate(
      (n) => window.__demo!.setFirmware(n, { bootLoaderFirmware: { unplugAtWrite: 3000 } }),
      KEYBOARD,
    );
    await write(page, generated);
    // The toast comes only after the write has got part of the way, so the limit is well above
    // expect.poll's default of one second.
    await expect.poll(() => toasts(page), { timeout: 15000 }).toContain("写入时设备断开");
    expect(await page.evaluate(() => window.__demo!.current())).toBeUndefined();
    // The interrupted write leaves the keyboard in its boot loader with the old version number and
    // no install counted.
    expect(await boot(page)).toMatchObject({ mode: "bootLoader", version: FACTORY_VERSION, installs: 0 });

    // Plugged in without a reset, so the keyboard returns still in its boot loader and the app has
    // to open recovery. The unplug fault is not cleared either, so the test relies on it not
    // breaking the second write.
    await page.evaluate((n) => window.__demo!.plug(n), KEYBOARD);
    await page.waitForSelector("[data-page-module=Page_RecoveryMode] [data-recovery]");
    await screenshot(page, "firmware-recovery");
    await write(page, generated);
    // out of recovery: the keyboard's own pages again, running the file's version
    await page.waitForSelector("[data-page=固件升级]", { timeout: 15000 });
    expect(await page.$("[data-recovery]")).toBeNull();
    expect(await boot(page)).toMatchObject({
      mode: "application",
      version: DEMO_FIRMWARE_VERSION,
      installs: 1,
    });
    await expect.poll(() => toasts(page)).toContain("2.00");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a demo keyboard started in its boot loader opens the recovery page alone and comes out after a write", async () => {
    const { page, errors } = await open(
      OTHER,
      { width: 1280, height: 720 },
      { bootLoaderFirmware: { mode: "bootLoader" } },
    );
    await page.waitForSelector("[data-page-module=Page_RecoveryMode] [data-recovery]");
    expect(await page.$(".side-nav")).toBeNull();
    // the recovery page is keyboard-reachable: Tab reaches the file button
    let reached = false;
    // The limit of 20 presses turns an unreachable button into a failed assertion instead of an
    // endless loop.
    for (let press = 0; press < 20 && !reached; press++) {
      await page.keyboard.press("Tab");
      reached = await page.evaluate(
        () => document.activeElement?.hasAttribute("data-choose-firmware") === true,
      );
    }
    expect(reached).toBe(true);
    // A file for the other keyboard goes first, showing that recovery checks the device too and
    // accepts a right file afterwards without a reload.
    await choose(page, generated);
    expect(await page.textContent("[data-firmware-refused]")).toContain("适用于其他设备");
    await write(page, otherGenerated);
    await page.waitForSelector("[data-page=固件升级]", { timeout: 15000 });
    expect(await boot(page, OTHER)).toMatchObject({ mode: "application", version: DEMO_FIRMWARE_VERSION });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("asks before the window closes while an upgrade runs, and no longer once it ended", async () => {
    const { page, errors } = await open();
    // Sends a synthetic event and reports whether a handler called preventDefault. It must be
    // cancelable, otherwise preventDefault has no effect and the answer would be false in either
    // case.
    const asksOnClose = () =>
      page.evaluate(() => {
        const event = new Event("beforeunload", { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await asksOnClose()).toBe(false);
    // The added latency stretches the write, leaving time to see the running state and ask during
    // it.
    await page.evaluate((n) => window.__demo!.faults(n, { latencyMs: 20 }), KEYBOARD);
    await write(page, generated);
    await page.waitForSelector("[data-upgrade-running]");
    expect(await asksOnClose()).toBe(true);
    // This wait may take 30 seconds, which is why the test has its own limit of 60 seconds.
    await page.waitForSelector("[data-upgrade-done]", { timeout: 30000 });
    expect(await asksOnClose()).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  }, 60000);
});
