/*
 * Drives the macro editor page in a real browser against in-page demo devices, from recording
 * steps to reading back what the device holds. A check can compare up to three views of one macro:
 * the rendered step list, the list stored in localStorage under ALL_MACROS, and the demo
 * firmware's memory decoded by buffToMacroEvents. The usual path is record or insert steps, save
 * or assign, wait for the page to report the result, then read storage and firmware and compare
 * them through expectedOnDevice. Storage and firmware reads are snapshots, so they must come after
 * that wait. Every test ends by expecting the page's collected errors to be empty.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";
import { buffToMacroEvents } from "../devices/macro/buffToMacroEvents";
import type { MacroEvent } from "../devices/macro/MacroEvent";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { modelKeys } from "../core/pages/keys/keySlots";
import { Vh31_corvane_3m_8k } from "../devices/models/CommonKbVh31/Vh31_corvane_3m_8k";

const KEYBOARD = "CommonKbVh31";
const MOUSE = "CommonMSCH585";
const keyboardModel = new Vh31_corvane_3m_8k(new KeyboardDeviceType());
/**
 * Turns a key id into its slot in the model's default matrix; callers multiply the slot by 4 to
 * get the key's offset in a layer. An unknown id throws here, because an undefined slot would turn
 * the offset into NaN and fail far from the cause.
 */
const slotOf = (id: string) => {
  const key = modelKeys(keyboardModel.defaultMatrix).find((k) => k.id === id);
  if (!key) throw new Error(`no key ${id}`);
  return key.slot;
};

/**
 * A layer is a flat array with four entries per slot. For a key that plays a macro the tests
 * expect 9 in the first entry and the index into macros in the second. Slot 5, for example, starts
 * at entry 20 and names its macro in entry 21.
 */
type Firmware = { layers: number[][]; macros: number[][] };
const firmware = async (page: Page, device: string): Promise<Firmware> => {
  // The callback runs inside the page and cannot see this scope, so the device name is passed as
  // an argument. The result is a serialised copy: a later assignment does not show in it, and
  // callers must read again.
  const fw = (await page.evaluate((d) => window.__demo!.firmware(d), device)) as Record<string, Firmware>;
  return device === KEYBOARD ? fw.keyboardFirmware : fw.mouseFirmware;
};

/**
 * The fields of a stored macro that the tests read. delay fills in wherever an event has no delay
 * step of its own, and loopTime is what the device decodes as repeatCount.
 */
interface Stored {
  id: string;
  name: string;
  delay: number;
  loopTime: number;
  event: MacroEvent[];
}
/**
 * A missing key reads as an empty list. The cast checks nothing, and text that is not JSON makes
 * the call reject.
 */
const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("ALL_MACROS") ?? "[]") as unknown) as Promise<Stored[]>;

const stepTypes = (page: Page) =>
  page.$$eval("[data-steps] [data-step-type]", (els) => els.map((el) => el.getAttribute("data-step-type")));

/** What the device should hold for a stored macro whose steps alternate event and delay. */
function expectedOnDevice(macro: Stored): MacroEvent[] {
  // Example: down, delay 0, up with a macro delay of 10 first becomes down, 0, up, 10 and ends as
  // down, up, 10.
  const events: MacroEvent[] = [];
  macro.event.forEach((step, i) => {
    events.push(step);
    // the last event gets the macro's own delay
    if (step.type !== "delay" && macro.event[i + 1]?.type !== "delay")
      events.push({ type: "delay", value: macro.delay });
  });
  // Zeros are dropped after the gaps are filled, so a macro delay of 0 also leaves no delay entry
  // behind.
  return events.filter((e) => !(e.type === "delay" && e.value === 0));
}

/** The delay after each event of a stored macro. */
const expectedPairs = (macro: Stored): number[] =>
  macro.event.flatMap((step, i) => {
    // Delay steps add nothing of their own, which leaves exactly one number per event. Down, 250,
    // up with a macro delay of 10 gives [250, 10].
    if (step.type === "delay") return [];
    const next = macro.event[i + 1];
    return [next?.type === "delay" ? next.value : macro.delay];
  });

/**
 * Leaves seven steps: Ctrl down, delay, C down, delay, C up, delay, Ctrl up. They are numbered 0
 * to 6 in data-step, and callers rely on those positions when they pick a delay to edit.
 */
async function recordCtrlC(page: Page) {
  await page.click("[data-record-start]");
  await page.waitForSelector("[data-recording=true]");
  // Key presses go to whichever element has the focus, so typing before the record area holds it
  // would lose the first events.
  await page.waitForFunction(() => document.activeElement?.hasAttribute("data-record-area"));
  await page.keyboard.down("Control");
  // Real pauses put measurable time between the events. The recorded values vary from run to run,
  // so tests check the step types or edit a delay to a known value first.
  await page.waitForTimeout(60);
  await page.keyboard.down("KeyC");
  await page.waitForTimeout(40);
  await page.keyboard.up("KeyC");
  await page.keyboard.up("Control");
  await page.click("[data-record-stop]");
  await page.waitForSelector("[data-recording=false]");
}

/**
 * The step-delay field belongs to the selected step, so a caller has to click that step before
 * setting it.
 */
async function setField(page: Page, field: string, value: string) {
  await page.fill(`[data-field=${field}]`, value);
  await page.press(`[data-field=${field}]`, "Enter");
}

describe("the macro editor on the demo devices", () => {
  const app = appInBrowser();

  // The default locale matches the Chinese labels the tests compare. The nav value stays the same
  // for other locales, where it also matches data-page-root, so it acts as a page key and not as
  // translated text.
  async function open(device: string, width = 1280, height = 720, locale = "zh-CN") {
    return app.open({ viewport: { width, height }, locale, demoDevice: device, nav: "宏编辑" });
  }

  it("records Ctrl+C from key events, edits a delay, saves, keeps it over a reload and plays it from a key", async () => {
    const { page, errors } = await open(KEYBOARD);
    await page.click("[data-macro-new-empty]");
    await page.waitForSelector("[data-macro-editor]:not([data-macro-editor=none])");
    await recordCtrlC(page);
    expect(await stepTypes(page)).toEqual([
      "keyboard",
      "delay",
      "keyboard",
      "delay",
      "keyboard",
      "delay",
      "keyboard",
    ]);
    expect(
      await page.$$eval("[data-steps] [data-step-type=keyboard]", (els) =>
        els.map((e) => e.getAttribute("aria-label")),
      ),
    ).toEqual(["1. CTRL 按下", "3. C 按下", "5. C 抬起", "7. CTRL 抬起"]);
    // the delay after C down becomes 250 ms, the repeat count 3
    await page.click("[data-step='3']");
    // data-step counts from 0 and includes the delays, while the visible label counts from 1. Step
    // 3 is therefore the delay after C down and reads as "4." below.
    await setField(page, "step-delay", "250");
    await setField(page, "repeat", "3");
    expect(await page.getAttribute("[data-dirty]", "data-dirty")).toBe("true");
    await page.click("[data-save]");
    // Saving finishes some time after the click, so the flag is polled; reloading before it clears
    // could lose the edit.
    await expect.poll(() => page.getAttribute("[data-dirty]", "data-dirty")).toBe("false");
    await screenshot(page, "macros-keyboard-1280");

    await page.reload();
    // Step 6 is the last of the seven, so its presence means the whole recording has been rendered
    // again after the reload.
    await page.waitForSelector("[data-steps] [data-step='6']");
    expect(await page.getAttribute("[data-step='3']", "aria-label")).toBe("4. 延迟 250 毫秒");
    expect(await page.inputValue("[data-field=repeat]")).toBe("3");
    const [first] = await storedList(page);
    expect(first.loopTime).toBe(3);
    // key records take 2 bytes with a delay of 1..127 ms, else 4; the repeat count 2
    const pairs = expectedPairs(first);
    // Worked out from the stored delays because the recorded ones vary. Delays of 60, 250, 5 and
    // 10 give 2 + 2 + 4 + 2 + 2 = 12. A delay of 0 falls outside 1..127 and counts 4.
    const bytes = 2 + pairs.reduce((n, d) => n + (d >= 1 && d <= 127 ? 2 : 4), 0);
    expect(await page.getAttribute("[data-meter=bytes]", "data-value")).toBe(String(bytes));

    // assign to A
    await page.click("[data-assign]");
    await page.waitForSelector("[data-assign-panel]");
    await pickKey(page, "KeyA");
    await page.click("[data-assign-confirm]");
    await page.waitForSelector("[data-assign-status=confirmed]");
    await screenshot(page, "macros-keyboard-assign");
    let fw = await firmware(page, KEYBOARD);
    const a = slotOf("KeyA") * 4;
    expect(fw.layers[0].slice(a, a + 2)[0]).toBe(9);
    const slotA = fw.layers[0][a + 1];
    // Decoding the slot's bytes compares the macro by meaning, so the check does not depend on how
    // each record is packed.
    expect(buffToMacroEvents(fw.macros[slotA])).toEqual({
      macroEvents: expectedOnDevice(first),
      repeatCount: 3,
    });
    await page.click("[data-assign-close]");

    // a second macro takes another slot
    await page.click("[data-macro-new]");
    await page.waitForFunction(() => document.querySelectorAll("[data-macro-item]").length === 2);
    await page.click("[data-insert=keyboard]");
    await page.click("[data-insert=delay]");
    await page.click("[data-insert=keyboard]");
    // Acts on the key step inserted last, which is still selected. Both key steps start as down,
    // and this turns the second into the release.
    await page.click("[data-step-action=up]");
    await page.click("[data-assign]");
    await page.waitForSelector("[data-assign-panel]");
    await pickKey(page, "KeyS");
    await page.click("[data-assign-confirm]");
    await page.waitForSelector("[data-assign-status=confirmed]");
    // The earlier snapshot predates this assignment, so the firmware has to be read again before
    // looking up S.
    fw = await firmware(page, KEYBOARD);
    const s = slotOf("KeyS") * 4;
    expect(fw.layers[0][s]).toBe(9);
    const slotS = fw.layers[0][s + 1];
    expect(slotS).not.toBe(slotA);
    // Save was not clicked for this macro, so finding its steps here also shows that assigning
    // stores them. New macros go to the end of the list, hence index 1.
    const second = (await storedList(page))[1];
    expect(second.event).toEqual([
      { type: "keyboard", action: "down", value: 4 },
      { type: "delay", value: 50 },
      { type: "keyboard", action: "up", value: 4 },
    ]);
    expect(buffToMacroEvents(fw.macros[slotS])).toEqual({
      macroEvents: expectedOnDevice(second),
      repeatCount: 1,
    });
    // the first macro's slot is untouched
    expect(buffToMacroEvents(fw.macros[slotA]).repeatCount).toBe(3);
    expect(await page.getAttribute("[data-meter=slots]", "data-value")).toBe("2");
    expect(errors).toEqual([]);
  });

  it("on the demo mouse: records, edits, keeps over a reload, and two macros take two slots", async () => {
    const { page, errors } = await open(MOUSE);
    await page.click("[data-macro-new-empty]");
    await recordCtrlC(page);
    // Step 1 is the delay after Ctrl down.
    await page.click("[data-step='1']");
    await setField(page, "step-delay", "300");
    await page.click("[data-save]");
    await expect.poll(() => page.getAttribute("[data-dirty]", "data-dirty")).toBe("false");
    await page.reload();
    await page.waitForSelector("[data-steps] [data-step='6']");
    expect(await page.getAttribute("[data-step='1']", "aria-label")).toBe("2. 延迟 300 毫秒");
    const [first] = await storedList(page);

    await page.click("[data-assign]");
    const choices = await page.$$eval("[data-assign-button]", (els) =>
      els.map((e) => Number(e.getAttribute("data-assign-button"))),
    );
    // The third and fourth choices are used below, so at least four must exist. The attribute
    // values double as slot numbers when the firmware is read.
    expect(choices.length).toBeGreaterThan(3);
    const [b1, b2] = [choices[2], choices[3]];
    await page.click(`[data-assign-button='${b1}']`);
    await page.click("[data-assign-confirm]");
    await page.waitForSelector("[data-assign-status=confirmed]");
    await screenshot(page, "macros-mouse-assign");
    let fw = await firmware(page, MOUSE);
    // Looks through the layers instead of assuming which one was written. If none holds 9 at the
    // slot's first entry the result is undefined, and the number check that follows fails before
    // the macro index is used.
    const layerOf = (f: Firmware, slot: number) => f.layers.find((l) => l[slot * 4] === 9);
    const slot1 = layerOf(fw, b1)?.[b1 * 4 + 1];
    expect(slot1).toBeTypeOf("number");
    expect(buffToMacroEvents(fw.macros[slot1!])).toEqual({
      macroEvents: expectedOnDevice(first),
      repeatCount: 1,
    });
    await page.click("[data-assign-close]");

    await page.click("[data-macro-new]");
    await page.waitForFunction(() => document.querySelectorAll("[data-macro-item]").length === 2);
    // No delay is inserted between the two button steps, so both delays expected from the device
    // come from the macro's own value of 10.
    await page.click("[data-insert=mouse_button]");
    await page.click("[data-step-button=Back]");
    await page.click("[data-insert=mouse_button]");
    await page.click("[data-step-button=Back]");
    await page.click("[data-step-action=up]");
    // A repeat of 0 is a value in its own right: it must reach both storage and device as 0 and
    // not fall back to 1.
    await setField(page, "repeat", "0");
    await page.click("[data-assign]");
    await page.click(`[data-assign-button='${b2}']`);
    await page.click("[data-assign-confirm]");
    await page.waitForSelector("[data-assign-status=confirmed]");
    fw = await firmware(page, MOUSE);
    const slot2 = layerOf(fw, b2)?.[b2 * 4 + 1];
    expect(slot2).toBeTypeOf("number");
    expect(slot2).not.toBe(slot1);
    const second = (await storedList(page))[1];
    expect(buffToMacroEvents(fw.macros[slot2!])).toEqual({
      macroEvents: [
        { type: "mouse_button", action: "down", value: "Back" },
        { type: "delay", value: 10 },
        { type: "mouse_button", action: "up", value: "Back" },
        { type: "delay", value: 10 },
      ],
      repeatCount: 0,
    });
    expect(second.loopTime).toBe(0);
    // The first slot is decoded again after the second write, to show that assigning another macro
    // did not overwrite it.
    expect(buffToMacroEvents(fw.macros[slot1!]).macroEvents).toEqual(expectedOnDevice(first));
    expect(errors).toEqual([]);
  });

  it("keeps reserved keys out, edits by keyboard with undo and redo, and shows a dropped zero delay", async () => {
    const { page, errors } = await open(KEYBOARD);
    await page.click("[data-macro-new-empty]");
    await page.click("[data-record-start]");
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-record-area"));
    await page.keyboard.press("F5");
    await expect.poll(() => page.textContent("[data-record-message]")).toContain("系统保留");
    // Meta is expected to leave no step, while Tab is recorded like an ordinary key and does not
    // move the focus out of the record area. Only A and Tab appear in the list below.
    await page.keyboard.press("Meta");
    await page.keyboard.press("KeyA");
    await page.keyboard.press("Tab");
    await page.click("[data-record-stop]");
    expect(
      await page.$$eval("[data-steps] [data-step-type]", (els) =>
        els.map((e) => e.getAttribute("aria-label")),
      ),
    ).toEqual([
      expect.stringMatching(/^1\. A 按下$/),
      expect.stringMatching(/^2\. 延迟 \d+ 毫秒/),
      "3. A 抬起",
      expect.stringMatching(/^4\. 延迟 \d+ 毫秒/),
      expect.stringMatching(/^5\. tab 按下$/i),
      expect.stringMatching(/^6\. 延迟 \d+ 毫秒/),
      expect.stringMatching(/^7\. tab 抬起$/i),
    ]);
    // The leading number is stripped because it changes with position; without it a moved step can
    // be recognised and whole lists compared.
    const labels = () =>
      page.$$eval("[data-steps] [data-step-type]", (els) =>
        els.map((e) => e.getAttribute("aria-label")?.replace(/^\d+\. /, "")),
      );
    const before = await labels();
    // Alt+→ moves the focused step, Delete removes it; Ctrl+Z and Ctrl+Y walk the edits
    await page.focus("[data-step='0']");
    // each edit shows once the list has rendered it; the moved step takes the focus in the next frame
    await page.keyboard.press("Alt+ArrowRight");
    await expect.poll(async () => (await labels())[1]).toBe("A 按下");
    // Delete acts on the focused step, so pressing it before the focus has followed the move could
    // remove the wrong one or nothing.
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-step") === "1");
    await page.keyboard.press("Delete");
    await expect.poll(labels).toHaveLength(6);
    // Two undos take back the deletion and then the move. The single redo after them brings back
    // the move alone, which is why A is expected at index 1 again.
    await page.keyboard.press("Control+z");
    await page.keyboard.press("Control+z");
    await expect.poll(labels).toEqual(before);
    await page.keyboard.press("Control+y");
    await expect.poll(async () => (await labels())[1]).toBe("A 按下");
    // Takes the move back so that step 0 is the press of A again, as the key capture below needs.
    await page.click("[data-undo]");
    // a key step takes the key pressed in its field; a reserved key is refused with the reason
    await page.click("[data-step='0']");
    await page.click("[data-capture-key]");
    await page.keyboard.press("F5");
    await expect.poll(() => page.textContent("[data-step-editor]")).toContain("系统保留键不能用在宏中");
    await page.keyboard.press("KeyB");
    expect((await labels())[0]).toBe("B 按下");
    await page.click("[data-undo]");
    expect((await labels())[0]).toBe("A 按下");
    // a zero delay is marked as dropped by the device
    await page.click("[data-step='1']");
    // Step 1 is the second list item, since nth-child counts from 1 and data-step from 0.
    await setField(page, "step-delay", "0");
    expect(await page.getAttribute("[data-steps] li:nth-child(2)", "data-fate")).toBe("zero");
    expect(await page.textContent("[data-steps] li:nth-child(2) .macro-step-note")).toBe(
      "0 毫秒：设备会忽略",
    );
    await screenshot(page, "macros-zero-delay");
    expect(errors).toEqual([]);
  });

  it("records mouse buttons, stops by itself after the pause set, and moves a step by dragging", async () => {
    const { page, errors } = await open(MOUSE);
    await page.click("[data-macro-new-empty]");
    // The pause is given in seconds. It has to be set before recording starts, and the 5000 ms
    // wait below leaves ample room for it.
    await setField(page, "stop-pause", "1");
    await page.click("[data-record-start]");
    await page.waitForFunction(() => document.activeElement?.hasAttribute("data-record-area"));
    const area = await page.locator("[data-record-area]").boundingBox();
    if (!area) throw new Error("no record area");
    // The pointer must be inside the record area before the button goes down, or the press lands
    // on another element.
    await page.mouse.move(area.x + 20, area.y + 20);
    await page.mouse.down({ button: "right" });
    await page.mouse.up({ button: "right" });
    // Shift is deliberately left held. The recorder has to close it itself, which yields the final
    // 10 ms delay and the release in the expected list.
    await page.keyboard.down("ShiftLeft");
    // nothing more: the recording stops after a second and releases Shift
    await page.waitForSelector("[data-recording=false]", { timeout: 5000 });
    const labels = () =>
      page.$$eval("[data-steps] [data-step-type]", (els) =>
        els.map((e) => e.getAttribute("aria-label")?.replace(/^\d+\. /, "")),
      );
    expect(await labels()).toEqual([
      "右键 按下",
      expect.stringMatching(/^延迟 \d+ 毫秒$/),
      "右键 抬起",
      expect.stringMatching(/^延迟 \d+ 毫秒$/),
      "SHIFT 按下",
      "延迟 10 毫秒",
      "SHIFT 抬起",
    ]);
    // The browser still counts Shift as held after the recording has closed it. Releasing it here
    // keeps the modifier out of the drag that follows.
    await page.keyboard.up("ShiftLeft");
    // the last step dragged onto the first
    await page.dragAndDrop("[data-step='6']", "[data-step='0']");
    expect((await labels())[0]).toBe("SHIFT 抬起");
    expect(await labels()).toHaveLength(7);
    await page.click("[data-undo]");
    expect((await labels())[6]).toBe("SHIFT 抬起");
    expect(errors).toEqual([]);
  });

  it("a macro the slot cannot hold is not assigned, with the reason; a refused write says so", async () => {
    const { page, errors } = await open(KEYBOARD, 1920, 1080);
    // Gives 70 presses, each with a 200 ms delay. As 200 is above 127 every press takes 4 bytes,
    // so the macro needs 2 + 70 × 4 = 282 bytes, the figure the refusal must quote.
    const long = Array.from({ length: 70 }, () => [
      { type: "keyboard", action: "down", value: 4 },
      { type: "delay", value: 200 },
    ]).flat();
    await page.evaluate(
      (event) =>
        localStorage.setItem(
          "ALL_MACROS",
          JSON.stringify([
            { id: "long", name: "Long", delay: 10, loopTime: 1, type: "real", event },
            { id: "short", name: "Short", delay: 10, loopTime: 2, type: "real", event: event.slice(0, 2) },
          ]),
        ),
      long,
    );
    // The list was written behind the running page's back, and the reload makes the page read it.
    // The first entry, the long macro, is the one it then opens.
    await page.reload();
    await page.waitForSelector("[data-macro-editor=long]");
    expect(await page.getAttribute("[data-meter=bytes]", "data-value")).toBe(String(2 + 70 * 4));
    expect(await page.isDisabled("[data-assign]")).toBe(true);
    expect(await page.textContent("[data-assign-reason]")).toContain("282 字节");
    await screenshot(page, "macros-too-long-1920");

    await page.click("[data-macro-item=short] [data-macro-open]");
    await page.waitForSelector("[data-macro-editor=short]");
    const a = slotOf("KeyA") * 4;
    // A's four entries are copied before writes are made to fail, so the check after the refusal
    // can show that the key kept its old assignment.
    const held = (await firmware(page, KEYBOARD)).layers[0].slice(a, a + 4);
    await page.evaluate((d) => window.__demo!.faults(d, { failWrites: true }), KEYBOARD);
    await page.click("[data-assign]");
    await pickKey(page, "KeyA");
    await page.click("[data-assign-confirm]");
    await page.waitForSelector("[data-assign-status=refused]");
    expect(await page.textContent("[data-assign-status]")).toContain("没有接受");
    expect((await firmware(page, KEYBOARD)).layers[0].slice(a, a + 4)).toEqual(held);
    // Escape closes the panel
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-assign-panel]", { state: "detached" });
    expect(errors).toEqual([]);
  });

  it.each([
    [1280, 720, "de-DE"],
    [1920, 1080, "en-US"],
  ])("at %i × %i in %s every text stays inside its control", async (width, height, locale) => {
    const { page, errors } = await open(KEYBOARD, width, height, locale);
    await page.click("[data-macro-new-empty]");
    await recordCtrlC(page);
    await page.click("[data-insert=mouse_move]");
    await page.click("[data-step='2']");
    await page.click("[data-assign]");
    await page.waitForSelector("[data-assign-panel] [data-key-id]");
    // Elements without an offsetParent are not displayed and are skipped. Text counts as
    // overflowing only beyond one extra pixel, which absorbs rounding of fractional widths: a
    // scrollWidth of 101 in a clientWidth of 100 passes, 102 does not.
    const overflowing = await page.$$eval(
      ".macro-page button, .macro-page label, .macro-step-note, .macro-meter-text, .macro-list-name",
      (els) =>
        els
          .filter((el) => (el as HTMLElement).offsetParent !== null)
          .filter((el) => el.scrollWidth > el.clientWidth + 1 && !el.classList.contains("macro-list-name"))
          .map((el) => el.textContent),
    );
    expect(overflowing).toEqual([]);
    // nothing reaches past the page's right edge
    const right = await page.$eval("[data-page-root=宏编辑]", (el) => el.getBoundingClientRect().right);
    expect(right).toBeLessThanOrEqual(width);
    await screenshot(page, `macros-${locale}-${width}`);
    // Tab reaches the page's controls, Escape closes the assign panel
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-assign-panel]", { state: "detached" });
    // Focus is placed on the search field so that a single Tab has a known starting point; the
    // new-macro button must come next.
    await page.focus("[data-macro-search]");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.hasAttribute("data-macro-new"))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a stored list that does not read is kept aside and reported; a new list starts beside it", async () => {
    const { page, errors } = await open(KEYBOARD);
    await page.evaluate(() => localStorage.setItem("ALL_MACROS", "{not a list"));
    await page.reload();
    await page.waitForSelector("[data-list-problem=kept]");
    expect(await page.textContent("[data-list-problem]")).toContain("已原样另存一份");
    await screenshot(page, "macros-unreadable-list");
    await page.click("[data-macro-new-empty]");
    await page.waitForSelector("[data-macro-item]");
    // Both keys are read in one call so they describe the same moment: the copy must equal the
    // broken text character for character, and the live list must hold just the new macro.
    const kept = await page.evaluate(() => [
      localStorage.getItem("ALL_MACROS_unreadable_1"),
      localStorage.getItem("ALL_MACROS"),
    ]);
    expect(kept[0]).toBe("{not a list");
    expect(JSON.parse(kept[1]!)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

/**
 * Picks one key in the open assign panel, whether the keyboard is shown as an SVG drawing or as
 * elements carrying data-key-id. In the drawing the id attribute itself begins with "#", so it is
 * matched as an attribute value.
 */
async function pickKey(page: Page, id: string) {
  const panel = page.locator("[data-assign-panel]");
  const onDrawing = panel.locator(`[data-keyboard-view] svg#default > g > [id="#${id}"]`).first();
  // Waits for either form to appear. count() below does not wait, and on a panel still loading it
  // would return 0 and choose the wrong branch.
  await panel
    .locator(`[data-keyboard-view] svg#default > g > [id="#${id}"], [data-key-id="${id}"]`)
    .first()
    .waitFor({ state: "attached" });

  if (await onDrawing.count()) {
    // A drawn key can be attached without being visible, and then it has no box. The screenshot is
    // taken before the throw to record what the panel showed.
    const box = await onDrawing.boundingBox();
    if (!box) {
      await screenshot(page, "macros-debug");
      throw new Error(`key ${id} is not on screen`);
    }
    // Clicks the centre by coordinates, so whatever lies on top at that point receives the click.
    // A box at x 100 with width 40 is clicked at x 120.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  } else {
    await panel.locator(`[data-key-id="${id}"]`).click();
  }
  // Returns only once the panel shows one key as selected, so the caller can confirm straight
  // away.
  await page.waitForSelector("[data-assign-selection]:has-text('1')");
}
