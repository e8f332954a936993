/*
 * Checks in a real browser that a saved configuration can bring a simulated keyboard or mouse back
 * to its earlier state. The usual path is to take a snapshot of the device, save through the page,
 * change the device directly through window.__demo, apply the saved entry and compare a new
 * snapshot with the first. Tests that patch the device reload before the page must know the new
 * values, since the patch does not go through the page. The apply report is checked next to the
 * device state, so a report that claims too much would fail. Browser and server are shared, but
 * each test gets a fresh page with its own storage.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { strToU8, zipSync } from "fflate";
import type { RendererServer } from "../shell/launcher/serve";
import { browserForTests, launch, screenshot, serveBuiltRenderer } from "./support/browser";
import type {} from "../core/demo/DemoAccessor";
import { MANIFEST_FILE, readArchive } from "../core/configs/configArchive";
import { encodeMacro, toMacroPairs, type MacroEvent } from "../devices/macro";
import { configToMatrix } from "../devices/KeyConfigConverter";
import { KeyConfigType } from "../core/types/KeyConfig";

const executable = await browserForTests();
const KEYBOARD = "CommonKbVh31Yc3121";

interface Firmware {
  /**
   * A layer is one flat list with four numbers to a key, so the key at index i starts at 4 × i.
   * Edits below replace four entries at a time to keep the later keys in place.
   */
  keyboardFirmware: { layers: number[][]; macros: number[][] };
  keyboardSettingsFirmware: {
    light: Record<string, { brightness: number; color: number }>;
    magnetism: { keys: { 按下行程: number; RT开启: boolean }[] };
  };
}
/** The parts a configuration restores: the base layer, the main light and the travel of every key. */
const held = async (page: Page) => {
  // The result is a serialised copy, so a snapshot taken earlier does not change when the device
  // does. The macro slot is part of it as well.
  const f = (await page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD)) as Firmware;
  return {
    layer: f.keyboardFirmware.layers[0],
    light: f.keyboardSettingsFirmware.light["0"],
    travel: f.keyboardSettingsFirmware.magnetism.keys,
    macro: f.keyboardFirmware.macros[MACRO_SLOT],
  };
};

/**
 * Counted from zero, while the page counts from one: slot 3 appears in the report as 宏槽位 4.
 */
const MACRO_SLOT = 3;
const slotBytes = (events: MacroEvent[]) => {
  const encoded = encodeMacro(toMacroPairs(events), 1);
  // A macro that cannot be encoded stops the test here, before a broken value reaches the device.
  if (!encoded.ok) throw new Error(encoded.reason);
  return encoded.bytes;
};
/**
 * Presses and releases the same key value with a delay between. Different values give different
 * slot contents, which is how press(4) and press(5) tell the saved macro from the changed one.
 */
const press = (value: number): MacroEvent[] => [
  { type: "keyboard", action: "down", value },
  { type: "delay", value: 30 },
  { type: "keyboard", action: "up", value },
];

/** Puts a macro into its slot and on a key of the base layer, so that a configuration carries it. */
async function giveMacro(page: Page) {
  const f = (await page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD)) as Firmware;
  const layer = [...f.keyboardFirmware.layers[0]];
  // Replaces entries 24 to 27, the key at index 6. configToMatrix has to give exactly four numbers
  // here, or the keys behind it would shift.
  layer.splice(24, 4, ...configToMatrix({ original: 0, type: KeyConfigType.Macro, macroIndex: MACRO_SLOT }));
  // The patch carries complete lists, so the other slots and layers are passed along unchanged.
  const macros = f.keyboardFirmware.macros.map((m, i) => (i === MACRO_SLOT ? slotBytes(press(4)) : m));
  const layers = f.keyboardFirmware.layers.map((l, i) => (i === 0 ? layer : l));
  await page.evaluate(([n, patch]) => window.__demo!.setFirmware(n as string, patch), [
    KEYBOARD,
    { keyboardFirmware: { layers, macros } },
  ] as const);
}

/** Changes keys, a macro slot, lighting and travel on the keyboard itself. */
async function changeDevice(page: Page) {
  const before = await held(page);
  const layer = [...before.layer];
  // Copies the key at index 5 (entries 20 to 23) over the key at index 2 (entries 8 to 11). The
  // macro key set by giveMacro starts at 24 and is not touched.
  layer.splice(8, 4, ...before.layer.slice(20, 24));
  // The new travel is chosen from the old one: 1 becomes 2 and anything else becomes 1, so key 5
  // differs whatever it held. The brightness below follows the same rule.
  const travel = before.travel.map((k, i) =>
    i === 5 ? { ...k, 按下行程: k.按下行程 === 1 ? 2 : 1, RT开启: !k.RT开启 } : k,
  );
  const f = (await page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD)) as Firmware;
  const layers = f.keyboardFirmware.layers.map((l, i) => (i === 0 ? layer : l));
  const macros = f.keyboardFirmware.macros.map((m, i) => (i === MACRO_SLOT ? slotBytes(press(5)) : m));
  await page.evaluate(([n, patch]) => window.__demo!.setFirmware(n as string, patch), [
    KEYBOARD,
    {
      keyboardFirmware: { layers, macros },
      keyboardSettingsFirmware: {
        light: { 0: { brightness: before.light.brightness === 1 ? 2 : 1, color: 0x123456 } },
        magnetism: { keys: travel },
      },
    },
  ] as const);
  // Reads the device back and requires all four parts to differ. Without this, a later comparison
  // with the saved state could pass although applying did nothing.
  const after = await held(page);
  expect(after.layer).not.toEqual(before.layer);
  expect(after.light).not.toEqual(before.light);
  expect(after.travel).not.toEqual(before.travel);
  expect(after.macro).not.toEqual(before.macro);
}

describe("local configurations on the demo magnetic-switch keyboard", () => {
  let browser: Browser;
  let server: RendererServer;

  beforeAll(async () => {
    server = await serveBuiltRenderer();
    browser = await launch(executable);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(size = { width: 1280, height: 720 }) {
    // The page has its own browser context, so configurations saved by one test do not appear in
    // the list of another.
    const page = await browser.newPage({ viewport: size, locale: "zh-CN", acceptDownloads: true });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForSelector("[data-page-root]");
    await page.evaluate(async (n) => {
      await window.__demo!.ready(n);
      window.__demo!.reset(n);
      await window.__demo!.plug(n);
    }, KEYBOARD);
    await goToPage(page);
    return { page, errors };
  }

  async function goToPage(page: Page) {
    await page.goto(`${server.url}#/${encodeURIComponent("本地配置")}`);
    await page.waitForSelector("[data-page-root=本地配置] [data-config-save]");
    // Either the empty notice or an entry must be there, which shows that the list has been drawn
    // before a test acts on it.
    await page.waitForSelector("[data-config-empty], [data-config-item]");
  }

  async function saveAs(page: Page, name: string) {
    await page.fill("[data-config-name]", name);
    await page.click("[data-config-save]");
    // The name goes into a quoted attribute selector, so test names must not contain a double
    // quote.
    await page.waitForSelector(`[data-config-item="${name}"]`);
  }

  // Applies an entry and returns the report as pairs of label and outcome, for example ["主灯",
  // "confirmed"]. It waits for the report to appear, not for success, so refused writes come back
  // the same way.
  async function applySaved(page: Page, name: string) {
    await page.click(`[data-config-item="${name}"] [data-config-apply]`);
    await page.waitForSelector("[data-confirm-dialog]");
    await page.click("[data-dialog-confirm]");
    await page.waitForSelector("[data-config-report]", { timeout: 30000 });
    return page.$$eval("[data-config-report] li", (items) =>
      items.map((li) => [li.firstElementChild?.textContent ?? "", li.getAttribute("data-outcome")]),
    );
  }

  it.each([
    ["1280x720", { width: 1280, height: 720 }],
    ["1920x1080", { width: 1920, height: 1080 }],
  ])(
    "saves the configuration, and applying it after a change puts the saved values back (%s)",
    async (size, viewport) => {
      const { page, errors } = await open(viewport);
      await giveMacro(page);
      // The macro was put on the device behind the page's back. The reload makes the app read it,
      // so that the saved configuration includes it.
      await page.reload();
      await goToPage(page);
      const saved = await held(page);
      await saveAs(page, "比赛");
      await screenshot(page, `configs-saved-${size}`);
      await changeDevice(page);
      // the page reads the changed keyboard anew
      await page.reload();
      await goToPage(page);
      const report = await applySaved(page, "比赛");
      await screenshot(page, `configs-report-${size}`);
      // arrayContaining accepts further rows and any order. The filter below then makes sure that
      // none of the other rows was refused.
      expect(report).toEqual(
        expect.arrayContaining([
          ["按键层 1", "confirmed"],
          ["主灯", "confirmed"],
          ["行程与快速触发", "confirmed"],
          [`宏槽位 ${MACRO_SLOT + 1}`, "confirmed"],
        ]),
      );
      expect(report.filter(([, outcome]) => outcome === "refused")).toEqual([]);
      // The deciding check: the device itself must hold the values from before the save, whatever
      // the report says.
      expect(await held(page)).toEqual(saved);
      // the configuration is kept across a reload
      await page.reload();
      await goToPage(page);
      expect(
        await page.$$eval("[data-config-item]", (all) => all.map((e) => e.getAttribute("data-config-item"))),
      ).toEqual(["比赛"]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("a write the keyboard refuses is reported refused, never as done", async () => {
    const { page, errors } = await open();
    await saveAs(page, "A");
    await changeDevice(page);
    const changed = await held(page);
    // The fault is switched on after the save and the change, so it affects the apply alone.
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: true }), KEYBOARD);
    const report = await applySaved(page, "A");
    expect(report).toEqual(
      expect.arrayContaining([
        ["按键层 1", "refused"],
        ["主灯", "refused"],
        ["行程与快速触发", "refused"],
      ]),
    );
    // The count must start with 1 to 9, so a summary that reports 0 refused does not match.
    expect(await page.textContent("[data-config-summary]")).toMatch(/被拒绝 [1-9]/);
    // The device still holds the changed values, so no part of the configuration slipped through.
    expect(await held(page)).toEqual(changed);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("renames and deletes a saved configuration", async () => {
    const { page, errors } = await open();
    await saveAs(page, "旧名");
    await page.click(`[data-config-item="旧名"] [data-config-rename-start]`);
    await page.fill("[data-config-rename]", "新名");
    // Enter commits the new name, and the entry is then found under it.
    await page.keyboard.press("Enter");
    await page.waitForSelector(`[data-config-item="新名"]`);
    await page.click(`[data-config-item="新名"] [data-config-delete]`);
    // Escape keeps it
    await page.waitForSelector("[data-confirm-dialog]");
    await page.keyboard.press("Escape");
    // The dialog must close without deleting, so the entry is looked up at once and has to be
    // there.
    expect(await page.$(`[data-config-item="新名"]`)).not.toBeNull();
    await page.click(`[data-config-item="新名"] [data-config-delete]`);
    await page.click("[data-dialog-confirm]");
    await page.waitForSelector("[data-config-empty]");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps what the keyboard cannot report: snap pairs last written from here come back with the configuration", async () => {
    const { page, errors } = await open();
    // String turns the number into decimal, so the key ends in 53506 and not in d102. It has to
    // match the key the app uses letter for letter.
    const key = "SnapKeyPairs_" + String(0xd102);
    const pair = {
      first: { id: "KeyA", original: 4, index: 0, fire: true },
      second: { id: "KeyD", original: 7, index: 0, fire: false },
      writtenAt: 1700000000000,
    };
    await page.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify([v])), [
      key,
      pair,
    ] as const);
    await saveAs(page, "对");
    // Empties the stored list after the save, so a pair found later can only have come from the
    // configuration.
    await page.evaluate((k) => localStorage.setItem(k, "[]"), key);
    const report = await applySaved(page, "对");
    // The outcome is "kept" and not "confirmed", because the keyboard cannot report these pairs
    // and there is nothing to read back.
    expect(report).toEqual(expect.arrayContaining([["SnapKey 按键对", "kept"]]));
    // A missing entry becomes null through the fallback and fails the comparison instead of
    // breaking the parse. writtenAt is compared too, so applying must not give the pair a new
    // time.
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null") as unknown, key)).toEqual(
      [pair],
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("on the demo mouse: DPI stages and recoil guns come back with the configuration", async () => {
    // open is tied to the keyboard, so this test repeats its steps for the mouse: ready, reset,
    // plug, then the configuration page.
    const MOUSE = "CommonMSCH585";
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 }, locale: "zh-CN" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.waitForSelector("[data-page-root]");
    await page.evaluate(async (n) => {
      await window.__demo!.ready(n);
      window.__demo!.reset(n);
      await window.__demo!.plug(n);
    }, MOUSE);
    await goToPage(page);
    type Mouse = {
      mouseSettingsFirmware: {
        dpi: Record<string, { stages: { dpi: number; color: number }[]; current: number }>;
        guns: { x: number; y: number; delay: number }[][];
      };
    };
    // Returns the whole settings object, so the final comparison also covers settings the patch
    // never touched.
    const mouse = async () =>
      ((await page.evaluate((n) => window.__demo!.firmware(n), MOUSE)) as Mouse).mouseSettingsFirmware;
    const saved = await mouse();
    await saveAs(page, "鼠标");
    const dpi = saved.dpi["0"];
    // Each stage gets another DPI: 800 becomes 1600 and any other value becomes 800. In the first
    // gun each x changes between 1 and 2 or becomes 1, and the other guns stay as they were.
    await page.evaluate(([n, patch]) => window.__demo!.setFirmware(n as string, patch), [
      MOUSE,
      {
        mouseSettingsFirmware: {
          dpi: {
            0: { stages: dpi.stages.map((s) => ({ ...s, dpi: s.dpi === 800 ? 1600 : 800 })), current: 0 },
          },
          guns: saved.guns.map((g, i) => (i === 0 ? g.map((b) => ({ ...b, x: b.x === 1 ? 2 : 1 })) : g)),
        },
      },
    ] as const);
    expect(await mouse()).not.toEqual(saved);
    await page.reload();
    await goToPage(page);
    const report = await applySaved(page, "鼠标");
    expect(report).toEqual(
      expect.arrayContaining([
        ["DPI档位", "confirmed"],
        ["压枪设置", "confirmed"],
      ]),
    );
    // Stricter than the keyboard test: any row with an outcome other than "confirmed" fails,
    // "kept" included.
    expect(report.filter(([, outcome]) => outcome !== "confirmed")).toEqual([]);
    expect(await mouse()).toEqual(saved);
    expect(errors).toEqual([]);
    await page.close();
  });

  async function exported(page: Page, name: string): Promise<Buffer> {
    // Listening starts before the click so the download is not missed. The bytes are read straight
    // away because the browser's temporary file goes when its context closes.
    const download = page.waitForEvent("download");
    await page.click(`[data-config-item="${name}"] [data-config-export]`);
    return readFileSync((await (await download).path())!);
  }

  const importFile = (page: Page, bytes: Uint8Array, name = "config.zip") =>
    page.setInputFiles("[data-config-file]", {
      name,
      mimeType: "application/zip",
      buffer: Buffer.from(bytes),
    });

  it("exports, changes the keyboard, imports and applies: the saved values are back", async () => {
    const { page, errors } = await open();
    await giveMacro(page);
    await page.reload();
    await goToPage(page);
    const saved = await held(page);
    await saveAs(page, "出口");
    const file = await exported(page, "出口");
    // Deleting the entry first proves that the one seen after the import came from the file and
    // not from local storage.
    await page.click(`[data-config-item="出口"] [data-config-delete]`);
    await page.click("[data-dialog-confirm]");
    await page.waitForSelector("[data-config-empty]");
    await changeDevice(page);
    await page.reload();
    await goToPage(page);
    await importFile(page, file);
    await page.waitForSelector(`[data-config-item="出口"]`);
    const report = await applySaved(page, "出口");
    expect(report).toEqual(
      expect.arrayContaining([
        ["按键层 1", "confirmed"],
        ["主灯", "confirmed"],
        [`宏槽位 ${MACRO_SLOT + 1}`, "confirmed"],
      ]),
    );
    // The travel of the keys is not among the report rows above, but this comparison covers it.
    expect(await held(page)).toEqual(saved);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("refuses an import of another model, a future version, a key entry out of range and a zip bomb, changing nothing", async () => {
    const { page, errors } = await open();
    await saveAs(page, "源");
    // A real export serves as the base for the refused files. Each manifest variant changes one
    // thing in it, so the refusal can be tied to that change.
    const read = readArchive(await exported(page, "源"));
    expect(read.ok).toBe(true);
    const manifest = (
      read as { manifest: Record<string, unknown> & { parts: { keyLayers: { matrix: number[] }[] } } }
    ).manifest;
    // The list has to be empty from here on, since the loop below takes any entry as a wrongly
    // accepted import.
    await page.click(`[data-config-item="源"] [data-config-delete]`);
    await page.click("[data-dialog-confirm]");
    await page.waitForSelector("[data-config-empty]");
    const zipOf = (m: unknown) => zipSync({ [MANIFEST_FILE]: strToU8(JSON.stringify(m)) });
    // A deep copy, because a spread would share the nested matrix and the next line would then
    // damage the manifest the other cases use.
    const outOfRange = JSON.parse(JSON.stringify(manifest)) as typeof manifest;
    // 300 is more than the 255 a byte can hold.
    outOfRange.parts.keyLayers[0].matrix[3] = 300;
    // The zip bomb is 40 MiB of zeros, which deflate shrinks to a tiny fraction, so its size shows
    // only on unpacking. The broken archive starts with the zip signature but has plain text
    // behind it.
    const cases: [string, Uint8Array, string][] = [
      ["another model", zipOf({ ...manifest, model: "Vh44_ivenmark_3m_1k_1k" }), "此配置属于其他型号的设备"],
      ["a future version", zipOf({ ...manifest, version: 99 }), "较新版本"],
      ["a key entry out of range", zipOf(outOfRange), "按键数据超出范围"],
      [
        "a zip bomb",
        zipSync({ [MANIFEST_FILE]: new Uint8Array(40 * 1024 * 1024) }, { level: 9 }),
        "解压后过大",
      ],
      ["a broken archive", strToU8("PK\u0003\u0004 broken"), "文件已损坏"],
    ];
    const before = await held(page);
    for (const [what, bytes, reason] of cases) {
      await importFile(page, bytes, `${what}.zip`);
      // A failed lookup counts as empty text and is tried again. The message of the previous case
      // may still be showing, so the poll goes on until this case's own reason appears.
      await expect.poll(() => page.textContent("[data-config-refused]").catch(() => "")).toContain(reason);
      // The case name is passed as the message, so a failure inside the loop tells which file was
      // accepted.
      expect(await page.$("[data-config-item]"), what).toBeNull();
    }
    // Compared once after all the files: none of them may have changed the keyboard.
    expect(await held(page)).toEqual(before);
    expect(errors).toEqual([]);
    await page.close();
  });
});
