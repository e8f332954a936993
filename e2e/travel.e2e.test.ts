/*
 * Drives the travel and calibration pages in a real browser against a demo keyboard that lives in
 * the page. Each test opens a fresh page, acts through mouse, keys or switches, and then compares
 * two sides: what the page displays and what the demo firmware holds. Keys are named by their
 * `KeyboardEvent` code, and the model's default matrix turns a code into the slot that indexes the
 * firmware's lists. Since writes arrive asynchronously, most checks poll until the expected value
 * appears.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";
import { Yc3121_pradum_kelvrin_dm_hall_v100 as Model } from "../devices/models/CommonKbVh31Yc3121/Yc3121_pradum_kelvrin_dm_hall_v100";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { codeOfKeyName, entryAt, entryCode, slotCount } from "../devices/KeyMatrixEntry";
import { TRAVEL_MODE_TABLE } from "../core/travel/travelModes";
import { keyCodeOf } from "../core/travel/travelFacts";

/**
 * Names the demo device in every call to `window.__demo` here, and is the device `openApp` plugs
 * in before the page is used.
 */
const KEYBOARD = "CommonKbVh31Yc3121";
const model = new Model(new KeyboardDeviceType());
/**
 * Looks the code up on layer 0 of the default matrix. The result serves as an index into the
 * firmware's `keys` and is also what its `kept` list is compared with.
 */
const slotOf = (code: string) => model.findIndexInDefaultMatrix(codeOfKeyName(code)!, 0)!;
/** Key codes of the keyboard's base layer that the page can name. */
const codes = Array.from({ length: slotCount(model.defaultMatrix) }, (_, slot) =>
  keyCodeOf({ 按键: slot, original: entryCode(entryAt(model.defaultMatrix, slot)) } as never),
).filter((code): code is string => code !== undefined);

/**
 * One key's settings as the firmware holds them. 按键 is the key's slot; the other fields are the
 * values a travel mode sets.
 */
interface KeyTravel {
  按键: number;
  按下行程: number;
  抬起行程: number;
  RT开启: boolean;
  RT按下: number;
  RT抬起: number;
  死区: number;
  顶部死区: number;
}
/**
 * Covers just the parts of the firmware state these tests read. The result of `evaluate` is cast
 * to it, so the compiler doesn't notice when the demo's real shape changes.
 */
interface Firmware {
  keyboardSettingsFirmware: {
    magnetism: { 行程模式: string; 防误触模式: number; RTStab: number; keys: KeyTravel[] };
  };
  calibrationFirmware: { active: boolean; calibrated: number[]; kept: number[] };
}
/**
 * `evaluate` returns a serialised copy, so a result is a snapshot that doesn't follow later
 * writes. A poll has to call this again on each round instead of holding on to one result.
 */
const firmware = (page: Page) =>
  page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD) as Promise<Firmware>;
const magnetism = async (page: Page) => (await firmware(page)).keyboardSettingsFirmware.magnetism;

describe("travel and calibration pages on the demo magnetic-switch keyboard", () => {
  // One server and one browser serve all tests of this `describe`; the pages are separate, so
  // edits and stored settings of one test don't reach the next.
  const app = appInBrowser();

  async function open(nav: "行程设置" | "按键校准", size = { width: 1280, height: 720 }) {
    // the phrases of the code are the Chinese texts: the page starts in the system's language
    const opened = await app.open({ viewport: size, demoDevice: KEYBOARD, nav });
    await ready(opened.page, nav);
    return opened;
  }

  // Used after opening, reloading, replugging and changing page. The last wait matters for
  // `clickKey`, which measures keys on the drawing and has nothing to measure until its svg
  // exists.
  async function ready(page: Page, nav: string) {
    await page.waitForSelector(`[data-page-root=${nav}]`);
    await page.waitForFunction((n) => window.__demo?.current() === n, KEYBOARD);
    await page.waitForSelector("[data-keyboard-view] svg");
  }

  /** Page centre of a key on the drawing shown on top. */
  const centreOf = (page: Page, code: string) =>
    page.evaluate((c) => {
      // The ids themselves begin with "#", hence the attribute selector. Several layers may hold a
      // group for the same key; those that aren't displayed have no width and are dropped.
      const groups = Array.from(document.querySelectorAll(`[data-keyboard-view] [id="#${c}"]`)).filter(
        (g) => (g as SVGGraphicsElement).getBoundingClientRect().width > 0,
      );
      // The last match in document order is painted above the earlier ones, so its centre is where
      // a click lands.
      const r = groups.at(-1)!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }, code);

  async function clickKey(page: Page, code: string) {
    // Scrolling has to come before measuring: the centre is relative to the viewport, as are the
    // mouse coordinates, and a later scroll would make it stale.
    await page.locator(`[data-keyboard-view]`).scrollIntoViewIfNeeded();
    const { x, y } = await centreOf(page, code);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    // Takes the pointer off the key, so that no hover is left on the drawing for later steps or
    // screenshots.
    await page.mouse.move(2, 2);
  }

  // A missing attribute reads as 0, because `Number(null)` is 0.
  const valueOf = async (page: Page, selector: string) =>
    Number(await page.getAttribute(selector, "aria-valuenow"));
  const PRESS = "[data-travel-slider=press]";
  const status = (page: Page) => page.textContent("[data-testid=travel-status]");

  /** Drags the press-travel thumb to a depth in mm on the travel scale's grid (50 px per mm from 6 px). */
  async function dragPress(page: Page, mm: number) {
    // The grab point follows from the current value. Going from 1.2 to 2.5 mm, the button goes
    // down at 6 + 50 × 1.2 = 66 px below the top of the box, passes 98.5 px (1.85 mm) and is
    // released at 131 px.
    const slider = page.locator(`${PRESS} .View`).first();
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const x = box.x + box.width - 10;
    const from = await valueOf(page, PRESS);
    await page.mouse.move(x, box.y + 6 + 50 * from);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 6 + 50 * ((from + mm) / 2), { steps: 4 });
    await page.mouse.move(x, box.y + 6 + 50 * mm, { steps: 4 });
    await page.mouse.up();
  }

  // Brings the switch to the wanted state, off as well as on. It clicks only when the state
  // differs, so the starting position doesn't matter, and returns once the page shows the new
  // state.
  async function switchOn(page: Page, label: string, on: boolean) {
    const control = page.locator(`[role=switch][aria-label="${label}"]`);
    if ((await control.getAttribute("aria-checked")) !== String(on)) await control.click();
    await expect.poll(() => control.getAttribute("aria-checked")).toBe(String(on));
  }

  it("a press travel dragged for three selected keys and applied reaches those keys only; reloaded, the page shows it", async () => {
    const { page, errors } = await open("行程设置");
    // With auto-save off, the drag stays a pending edit, which lets the test tell the state before
    // the apply from the state after it.
    await switchOn(page, "自动保存", false);
    for (const code of ["KeyQ", "KeyW", "KeyE"]) await clickKey(page, code);
    await expect.poll(() => page.textContent("[data-testid=travel-selection]")).toContain("3");
    await dragPress(page, 2.5);
    // A drag in pixels need not land exactly on 2.5, so a tolerance is checked once and the value
    // actually reached is what the keyboard and the reloaded page are compared with.
    const dragged = await valueOf(page, PRESS);
    expect(dragged).toBeGreaterThan(2.3);
    expect(dragged).toBeLessThan(2.7);
    expect(await status(page)).toBe("有未应用的更改");
    // nothing reaches the keyboard before the apply
    expect((await magnetism(page)).keys[slotOf("KeyQ")].按下行程).toBe(1.2);
    await page.click("[data-testid=applyTravelSettings]");
    await expect.poll(() => status(page)).toBe("已写入键盘");
    const keys = (await magnetism(page)).keys;
    for (const code of ["KeyQ", "KeyW", "KeyE"]) expect(keys[slotOf(code)].按下行程).toBe(dragged);
    // All remaining named keys must still have the 1.2 they started with, which shows that the
    // apply kept to the selection.
    const others = codes.filter((c) => !["KeyQ", "KeyW", "KeyE"].includes(c)).map(slotOf);
    expect(others.every((slot) => keys[slot].按下行程 === 1.2)).toBe(true);
    await screenshot(page, "travel-apply-1280");

    await page.reload();
    await ready(page, "行程设置");
    await clickKey(page, "KeyW");
    await expect.poll(() => valueOf(page, PRESS)).toBe(dragged);
    // Clicks add to the selection, as the three keys above show. Without clearing it, KeyW would
    // still be selected together with KeyA.
    await page.click("text=清除选择");
    await clickKey(page, "KeyA");
    await expect.poll(() => valueOf(page, PRESS)).toBe(1.2);
    expect(errors).toEqual([]);
  });

  it("in auto-save a step button sends at once to every key while none is selected", async () => {
    const { page, errors } = await open("行程设置");
    await switchOn(page, "自动保存", true);
    // The scale runs downwards, so ArrowDown increases the travel: one press takes 1.2 to 1.21,
    // and the increase button below takes it to 1.22.
    await page.locator(`${PRESS}`).focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(async () => (await magnetism(page)).keys[slotOf("KeyA")].按下行程).toBe(1.21);
    // the step buttons set press and release travel alike
    const increase = page.locator(`${PRESS} [id="#button_increase"] >> visible=true`);
    await increase.click();
    await expect
      .poll(async () => {
        const key = (await magnetism(page)).keys[slotOf("KeyZ")];
        return [key.按下行程, key.抬起行程];
      })
      .toEqual([1.22, 1.22]);
    const all = (await magnetism(page)).keys;
    expect(codes.map(slotOf).every((slot) => all[slot].按下行程 === 1.22)).toBe(true);
    // beyond the scale's 3.4 mm, the keyboard's maximum stays reachable from the keyboard
    await page.locator(PRESS).focus();
    await page.keyboard.press("End");
    await expect.poll(async () => (await magnetism(page)).keys[slotOf("KeyA")].按下行程).toBe(4);
    expect(await page.getAttribute(PRESS, "aria-valuetext")).toBe("4.00mm");
    expect(errors).toEqual([]);
  });

  it("edits not applied when the keyboard goes away are offered again when it comes back", async () => {
    const { page, errors } = await open("行程设置");
    await switchOn(page, "自动保存", false);
    await page.locator(PRESS).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    await expect.poll(() => valueOf(page, PRESS)).toBe(1.23);
    await page.evaluate((n) => window.__demo!.unplug(n), KEYBOARD);
    // Waiting for the old page to go is necessary: otherwise `ready` could be satisfied by the
    // root from before the unplug.
    await page.waitForSelector("[data-page-root=行程设置]", { state: "detached" });
    await page.evaluate((n) => window.__demo!.plug(n), KEYBOARD);
    await ready(page, "行程设置");
    // The restored 1.23 is still only an edit: the status says so, and the firmware keeps 1.2
    // until the apply is clicked.
    expect(await valueOf(page, PRESS)).toBe(1.23);
    expect(await status(page)).toBe("有未应用的更改");
    expect((await magnetism(page)).keys[slotOf("KeyA")].按下行程).toBe(1.2);
    await page.click("[data-testid=applyTravelSettings]");
    await expect.poll(async () => (await magnetism(page)).keys[slotOf("KeyA")].按下行程).toBe(1.23);
    expect(errors).toEqual([]);
  });

  it("rapid trigger switched on with its two sensitivities", async () => {
    const { page, errors } = await open("行程设置");
    await switchOn(page, "自动保存", true);
    await switchOn(page, "快速触发", true);
    const press = "[role=slider][aria-label=快速触发按下灵敏度]";
    const release = "[role=slider][aria-label=快速触发抬起灵敏度]";
    await page.locator(press).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await page.locator(release).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
    // At 0.01 per key press, five steps up to 0.35 and three down to 0.27 both start from 0.30.
    // Polling the three values together waits until the switch and both sensitivities have
    // arrived.
    await expect
      .poll(async () => {
        const key = (await magnetism(page)).keys[slotOf("KeyD")];
        return [key.RT开启, key.RT按下, key.RT抬起];
      })
      .toEqual([true, 0.35, 0.27]);
    expect(await valueOf(page, press)).toBe(0.35);
    await screenshot(page, "travel-rt-1280");
    expect(errors).toEqual([]);
  });

  it("a mode from the menu sets its documented values on every key", async () => {
    const { page, errors } = await open("行程设置");
    const game = TRAVEL_MODE_TABLE.find((row) => row.mode === "game")!;
    await page.click("[role=menuitemradio][aria-label=游戏模式]");
    await expect.poll(async () => (await magnetism(page)).行程模式).toBe("game");
    const keys = (await magnetism(page)).keys;
    for (const slot of codes.map(slotOf)) {
      // The slot number differs from key to key and isn't part of a mode's values, so it is taken
      // out before the comparison.
      const { 按键: _slot, ...values } = keys[slot];
      expect(values).toEqual(game.values);
    }
    expect(await page.getAttribute("[role=menuitemradio][aria-label=游戏模式]", "aria-checked")).toBe("true");
    expect(await valueOf(page, PRESS)).toBe(game.values!.按下行程);
    expect(errors).toEqual([]);
  });

  it("a write the keyboard refuses shows its toast, and the page shows what the keyboard holds", async () => {
    const { page, errors } = await open("行程设置");
    await switchOn(page, "自动保存", true);
    // Set after auto-save is on and before the edit, so the refused write is the one that End
    // triggers. The slider then has to return from the rejected value to 1.2.
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: true }), KEYBOARD);
    await page.locator(PRESS).focus();
    await page.keyboard.press("End");
    await page.waitForSelector("[data-sonner-toast] >> text=按下行程未能写入键盘");
    await expect.poll(() => valueOf(page, PRESS)).toBe(1.2);
    expect((await magnetism(page)).keys[slotOf("KeyA")].按下行程).toBe(1.2);
    expect(await status(page)).toBe("键盘未接受更改，页面显示键盘当前的设置");
    await screenshot(page, "travel-refused-1280");
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: false }), KEYBOARD);
    expect(errors).toEqual([]);
  });

  it("the press test shows the switch pressed while a key is held", async () => {
    const { page, errors } = await open("行程设置");
    expect(await page.getAttribute("[data-press-test]", "data-press-test")).toBe("default");
    // The key stays down until the matching `up`, which gives the poll time to see the pressed
    // state.
    await page.keyboard.down("KeyK");
    await expect.poll(() => page.getAttribute("[data-press-test]", "data-press-test")).toBe("press");
    // Direct child svgs are the layers of the switch drawing. Listing all that aren't hidden,
    // rather than looking for one, also catches two layers displayed at once.
    const shown = await page.$$eval("[data-press-test] svg > svg", (layers) =>
      layers.filter((l) => (l as SVGElement).style.display !== "none").map((l) => l.id),
    );
    expect(shown).toEqual(["press"]);
    await page.keyboard.up("KeyK");
    await expect.poll(() => page.getAttribute("[data-press-test]", "data-press-test")).toBe("default");
    expect(errors).toEqual([]);
  });

  const pressAll = (page: Page, keys: readonly string[]) =>
    page.evaluate(async (list) => {
      // Runs the whole list inside the page, with a short pause after each key so the page can
      // handle it before the next. The events carry `code` but no `key`.
      for (const code of list) {
        window.dispatchEvent(new KeyboardEvent("keydown", { code, bubbles: true }));
        window.dispatchEvent(new KeyboardEvent("keyup", { code, bubbles: true }));
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    }, keys);
  const progress = (page: Page) => page.getAttribute("[data-testid=calibration-progress]", "aria-valuenow");

  it("a calibration runs to every key calibrated and finishes on the keyboard", async () => {
    const { page, errors } = await open("按键校准");
    const total = await page.getAttribute("[data-testid=calibration-progress]", "aria-valuemax");
    expect(Number(total)).toBe(codes.length);
    await page.click("[role=button][aria-label=开始校准]");
    // Keys are pressed only once the firmware reports that calibration is active, so that none
    // comes before the start.
    await expect.poll(async () => (await firmware(page)).calibrationFirmware.active).toBe(true);
    // The first ten keys go separately, so that a partial count is checked and pictured before the
    // run is complete.
    await pressAll(page, codes.slice(0, 10));
    await expect.poll(() => progress(page)).toBe("10");
    await screenshot(page, "calibration-running-1280");
    await pressAll(page, codes.slice(10));
    await expect.poll(() => progress(page)).toBe(String(codes.length));
    // every key shows its calibration marker
    const layer = await page.$$eval('[data-keyboard-view] svg[id="calibration"] [id^="#"]', (groups) =>
      groups.map((g) => ({
        code: g.id.slice(1),
        shown:
          (g as SVGElement).style.display !== "none" &&
          (g as SVGElement).style.visibility !== "hidden" &&
          (g as SVGElement).style.opacity !== "0",
      })),
    );
    const drawn = layer.filter(({ code }) => codes.includes(code));
    // Guards the next check, which would also pass on an empty list if the selector matched
    // nothing.
    expect(drawn.length).toBeGreaterThan(60);
    expect(drawn.filter(({ shown }) => !shown)).toEqual([]);
    await page.click("[role=button][aria-label=完成校准]");
    // The comparison depends on order, so the slots are sorted by number; the default sort
    // compares text and would put 10 before 9.
    await expect
      .poll(async () => (await firmware(page)).calibrationFirmware)
      .toMatchObject({ active: false, kept: codes.map(slotOf).sort((a, b) => a - b) });
    expect(errors).toEqual([]);
  });

  it("a cancelled calibration, and one left by leaving the page, leave the keyboard out of calibration", async () => {
    const { page, errors } = await open("按键校准");
    await page.click("[role=button][aria-label=开始校准]");
    await expect.poll(async () => (await firmware(page)).calibrationFirmware.active).toBe(true);
    await pressAll(page, codes.slice(0, 3));
    await expect.poll(() => progress(page)).toBe("3");
    await page.click("[data-testid=calibration-cancel]");
    await expect
      .poll(async () => (await firmware(page)).calibrationFirmware)
      .toMatchObject({
        active: false,
        calibrated: [],
      });
    expect(await progress(page)).toBe("0");

    // The second run ends by moving to another page without cancelling; leaving alone has to take
    // the keyboard out of calibration.
    await page.click("[role=button][aria-label=开始校准]");
    await expect.poll(async () => (await firmware(page)).calibrationFirmware.active).toBe(true);
    await page.click("[data-page=行程设置]");
    await page.waitForSelector("[data-page-root=行程设置]");
    await expect.poll(async () => (await firmware(page)).calibrationFirmware.active).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    [1280, 720],
    [1920, 1080],
  ])("looks complete at %i × %i", async (width, height) => {
    const { page, errors } = await open("行程设置", { width, height });
    await switchOn(page, "自动保存", false);
    await switchOn(page, "快速触发", true);
    await screenshot(page, `travel-top-${width}`);
    await page
      .locator(".travel-settings")
      .screenshot({ path: `e2e/screenshots/travel-settings-${width}.png` });
    // Tab reaches the controls of the page
    await page.locator("[role=menuitemradio]").first().focus();
    // Collects the labels that 30 Tab presses pass through. Their order isn't checked, and an
    // element without a label adds an empty string.
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press("Tab");
      seen.add(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""));
    }
    for (const label of ["按下行程", "抬起行程", "快速触发", "底部死区", "自动保存"])
      expect(seen).toContain(label);
    // Only the hash changes, so the browser stays in the same document and the demo keyboard
    // remains connected.
    await page.goto(`${app.server.url}#/${encodeURIComponent("按键校准")}`);
    await ready(page, "按键校准");
    await screenshot(page, `calibration-${width}`);
    expect(errors).toEqual([]);
  });
});
