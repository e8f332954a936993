/*
 * Drives the settings pages in a browser against demo devices that live in the page and are
 * reached through window.__demo. The tests follow one path: pick a demo device, open a page by its
 * nav label, change a control, poll the group's status until it settles, then read the device's
 * held state. Settled values are mostly checked a second time in the controls after a reload, so a
 * change that lives on the screen alone fails. With write failures switched on, the same path must
 * end in "refused" and the old values. A separate suite compares the groups a page lists with
 * those the device holds.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";

/**
 * These strings are used both as the argument of window.__demo.firmware and as the
 * data-demo-device value clicked by chooseDemo, so one spelling has to fit both.
 */
const CH585 = "CommonMSCH585";
const PAN1080 = "CommonMsPan1080";
const MICE = [CH585, PAN1080] as const;

interface Stage {
  dpi: number;
  color: number;
}
interface Bullet {
  x: number;
  y: number;
  delay: number;
}
/**
 * A partial view of what the demo returns. It is applied by a cast, so a wrong field name here is
 * not caught at run time but reads as undefined. The records are keyed by a selector string, and
 * the tests use "0"; guns is a plain array of bullet lists.
 */
interface MouseFirmware {
  mouseFirmware: { layers: number[][]; macros: number[][]; countDown: number };
  mouseSettingsFirmware: {
    mouseOption: Record<string, { reportRate: number; angleSnapping: boolean; liftOffDistance: number }>;
    dpi: Record<string, { stages: Stage[]; current: number }>;
    guns: Bullet[][];
    mouseLight: Record<string, { lightType: string; brightness: number; color: number }>;
  };
}

/**
 * The result crosses from the page by serialisation, so it is a snapshot. Call it again after a
 * change; an object read earlier never updates.
 */
const firmware = (page: Page, device: string) =>
  page.evaluate((d) => window.__demo!.firmware(d), device) as Promise<MouseFirmware>;
/**
 * A layer is one flat row of numbers with four per slot. Slot 3 is therefore slice(12, 16).
 */
const slotEntry = async (page: Page, device: string, slot: number) =>
  (await firmware(page, device)).mouseFirmware.layers[0].slice(slot * 4, slot * 4 + 4);

/**
 * Switches through the visible device menu rather than by a direct call, and does nothing when the
 * wanted device is already current.
 */
async function chooseDemo(page: Page, name: string) {
  if ((await page.evaluate(() => window.__demo?.current())) === name) return;
  await page.click("[data-testid=device-switcher]");
  await page.click(`[data-demo-device=${name}]`);
  // The click returns before the switch has finished. Without this wait, the next step could still
  // act on the previous device.
  await page.waitForFunction((n) => window.__demo?.current() === n, name);
}

/**
 * Waits for the page's root element because callers look up its controls straight away. The root
 * alone does not promise that a group's values have been filled in, so some tests wait further.
 */
async function openPage(page: Page, nav: string) {
  await page.click(`[data-page="${nav}"]`);
  await page.waitForSelector(`[data-page-root="${nav}"]`);
}

/**
 * Reads the status once and does not wait for it to change, so callers wrap it in expect.poll. The
 * settled values used here are "done", "confirmed" and "refused".
 */
const statusOf = (page: Page, group: string) =>
  page.getAttribute(`[data-group="${group}"] [data-status]`, "data-status");

/** Types into a text field and commits with Enter. */
async function type(page: Page, selector: string, value: string) {
  // fill replaces the existing text, so the field ends up with just the new value and not with
  // digits appended to the old one.
  await page.fill(selector, value);
  await page.press(selector, "Enter");
}

/**
 * Leaves the viewport at 1280 by 720, and the steps after a call run at that size.
 */
async function shots(page: Page, name: string) {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await screenshot(page, `${name}-1920`);
  await page.setViewportSize({ width: 1280, height: 720 });
  await screenshot(page, `${name}-1280`);
}

describe("mouse pages on the demo mice", () => {
  const app = appInBrowser();

  // Hands over the opened page together with its error list and context. The tests assert on the
  // list and close the context themselves.
  async function open(device: string) {
    const opened = await app.open();
    await chooseDemo(opened.page, device);
    return opened;
  }

  // The nav name must be the page that was open before, because the app is expected to come back
  // to the same page after a reload.
  async function reload(page: Page, nav: string) {
    await page.reload();
    await page.waitForSelector(`[data-page-root="${nav}"]`);
  }

  it.each(MICE)(
    "%s: a stage's DPI and colour, a new stage and the report rate, kept on the mouse and after a reload",
    async (device) => {
      const { page, errors, context } = await open(device);
      await openPage(page, "DPI设置");
      // Stage numbers start at 0, so this picks the fourth stage, the one read back below as
      // stages[3].
      await page.click('[data-group=dpi] [data-stage="3"]');
      await type(page, "[data-group=dpi] [data-field=stage-dpi] input", "3350");
      await page.click('[data-group=dpi] [data-field=stage-color] [role=radio][aria-label="#FE4545"]');
      // Adding comes after the edit on purpose: the checks on stages[3] then also show that the
      // new stage did not displace the edited one. One click has to give six stages, so the demo
      // is relied on to start with five.
      await page.click("[data-group=dpi] [data-action=add-stage]");
      // the demo CH585 mouse is a 1 kHz model, the PAN1080 mouse an 8 kHz one
      const rates = await page.$$eval("[data-group=mouseOption] [data-value]", (els) =>
        els.map((e) => Number(e.getAttribute("data-value"))),
      );
      // The offered rates are read from the buttons' data-value, and the highest one tells the two
      // models apart: 1000 for the CH585 mouse, 8000 for the other.
      expect(Math.max(...rates)).toBe(device === CH585 ? 1000 : 8000);
      await page.click('[data-group=mouseOption] [data-value="500"]');
      // Both groups must report "done" before the device is read. Reading earlier could catch the
      // state from before the write.
      await expect.poll(() => statusOf(page, "dpi")).toBe("done");
      await expect.poll(() => statusOf(page, "mouseOption")).toBe("done");
      const held = (await firmware(page, device)).mouseSettingsFirmware;
      expect(held.dpi["0"].stages).toHaveLength(6);
      // The colour is held as one number with red, green and blue in two hex digits each, so the
      // swatch "#FE4545" has to come back as 0xfe4545.
      expect(held.dpi["0"].stages[3]).toEqual({ dpi: 3350, color: 0xfe4545 });
      expect(held.mouseOption["0"].reportRate).toBe(500);
      await shots(page, `mouse-dpi-${device}`);

      await reload(page, "DPI设置");
      expect(await page.getAttribute("[data-group=dpi] [data-stages]", "data-stages")).toBe("6");
      // The stage is picked again after the reload, since the DPI and colour fields show the
      // selected stage and the selection need not survive.
      await page.click('[data-group=dpi] [data-stage="3"]');
      expect(await page.inputValue("[data-group=dpi] [data-field=stage-dpi] input")).toBe("3350");
      expect(
        await page.getAttribute(
          '[data-group=dpi] [data-field=stage-color] [aria-label="#FE4545"]',
          "aria-checked",
        ),
      ).toBe("true");
      expect(await page.getAttribute('[data-group=mouseOption] [data-value="500"]', "aria-checked")).toBe(
        "true",
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(MICE)("%s: button 4 to a key, kept on the mouse and after a reload", async (device) => {
    const { page, errors, context } = await open(device);
    await openPage(page, "改键设置");
    // Slots count from 0 while labels count from 1: slot 3 is the one labelled 按键 4.
    await page.click('[data-slot="3"]');
    await page.click('[data-entry="key:KeyA"]');
    // The button group settles on "confirmed", not on "done" like the settings groups. Polling for
    // the wrong word would run into the timeout.
    await expect.poll(() => statusOf(page, "mouseButtons")).toBe("confirmed");
    // 0x04 is the USB HID usage of the A key, and it belongs in the third of the slot's four
    // numbers. Slot 3 is read from positions 12 to 15.
    expect(await slotEntry(page, device, 3)).toEqual([0, 0, 0x04, 0]);
    const label = await page.getAttribute('[data-slot="3"]', "aria-label");
    expect(label).toMatch(/^按键 4: /);
    await shots(page, `mouse-remap-${device}`);
    await reload(page, "改键设置");
    expect(await page.getAttribute('[data-slot="3"]', "aria-label")).toBe(label);
    // The button on the page shows the label without its prefix and separator: "按键 4: X" becomes
    // "4: X" and then "4X". The second replace takes out just the first ": ".
    expect(await page.textContent('[data-button="3"]')).toBe(label!.replace(/^按键 /, "").replace(": ", ""));
    expect(errors).toEqual([]);
    await context.close();
  });

  it("CH585: button 5 to a stored macro; the mouse's macro slot holds it after a reload", async () => {
    const { page, errors, context } = await open(CH585);
    // Puts one macro straight into localStorage instead of building it in the editor. Its events
    // nest like a real chord: 0xe0 (left Control) goes down first and up last, with 0x06 (C)
    // pressed and released in between.
    await page.evaluate(() =>
      localStorage.setItem(
        "ALL_MACROS",
        JSON.stringify([
          {
            id: "copy",
            name: "Copy",
            delay: 20,
            loopTime: 1,
            type: 0,
            event: [
              { type: "keyboard", action: "down", value: 0xe0 },
              { type: "keyboard", action: "down", value: 0x06 },
              { type: "keyboard", action: "up", value: 0x06 },
              { type: "keyboard", action: "up", value: 0xe0 },
            ],
          },
        ]),
      ),
    );
    // Reloads so that the app starts with the macro list already stored. No page has been opened
    // by the test yet, so the name to wait for is taken from the current root; it is read before
    // the reload begins.
    await reload(page, (await page.getAttribute("[data-page-root]", "data-page-root"))!);
    await openPage(page, "改键设置");
    const before = await page.getAttribute('[data-slot="4"]', "aria-label");
    await page.click('[data-slot="4"]');
    // The macro entries sit under their own chooser group, which has to be opened before the entry
    // can be clicked.
    await page.click("[data-chooser-group=macros]");
    await page.click('[data-entry="macro:copy"]');
    await expect.poll(() => statusOf(page, "mouseButtons")).toBe("confirmed");
    const fw = await firmware(page, CH585);
    // Slot 4 starts at 4 * 4 = 16, hence 16 to 20. For a macro the first number must be 9, and the
    // second is used as the index into the macros table.
    const entry = fw.mouseFirmware.layers[0].slice(16, 20);
    expect(entry[0]).toBe(9);
    // the slot's first record is a key-down of ControlLeft
    expect(fw.mouseFirmware.macros[entry[1]].some((b) => b === 0xe0)).toBe(true);
    const after = await page.getAttribute('[data-slot="4"]', "aria-label");
    // Comparing with the label from before the change proves that the slot shows something new.
    // Otherwise the equality after the reload would also hold for a slot that never changed.
    expect(after).not.toBe(before);
    await reload(page, "改键设置");
    expect(await page.getAttribute('[data-slot="4"]', "aria-label")).toBe(after);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(MICE)("%s: the light, kept on the mouse and after a reload", async (device) => {
    const { page, errors, context } = await open(device);
    await openPage(page, "灯光设置");
    await page.click("[data-group=mouseLight] [data-value=LightAlwaysOn]");
    await page.focus("[data-group=mouseLight] [data-field=brightness] [role=slider]");
    // End moves the slider to its maximum, which must be 4 for the checks below to pass. The key
    // avoids depending on where a drag would land. The slider needs the focus first.
    await page.keyboard.press("End");
    await page.click('[data-group=mouseLight] [data-field=color] [aria-label="#71A4F1"]');
    await expect.poll(() => statusOf(page, "mouseLight")).toBe("done");
    expect((await firmware(page, device)).mouseSettingsFirmware.mouseLight["0"]).toMatchObject({
      lightType: "LightAlwaysOn",
      brightness: 4,
      color: 0x71a4f1,
    });
    await shots(page, `mouse-light-${device}`);
    await reload(page, "灯光设置");
    // The page root can be there before the light group is, so the group is awaited separately
    // before its state is read.
    await page.waitForSelector("[data-group=mouseLight]");
    expect(
      await page.getAttribute("[data-group=mouseLight] [data-value=LightAlwaysOn]", "aria-checked"),
    ).toBe("true");
    expect(await page.getAttribute("[data-field=brightness] [role=slider]", "aria-valuenow")).toBe("4");
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(MICE)(
    "%s: one gun's first three bullets saved, kept on the mouse and after a reload",
    async (device) => {
      const { page, errors, context } = await open(device);
      // Taken before the first edit, as the baseline for both comparisons below. Reading it after
      // the save would compare the new values with themselves.
      const factory = (await firmware(page, device)).mouseSettingsFirmware.guns[0];
      await openPage(page, "压枪设置");
      // A different field is changed in each of the three bullets. A mix-up of x, y and delay, or
      // of bullet positions, would then show in the comparison.
      await type(page, '[data-group=gun] [data-bullet="0"] [data-field=x] input', "-6");
      await type(page, '[data-group=gun] [data-bullet="1"] [data-field=y] input', "21");
      await type(page, '[data-group=gun] [data-bullet="2"] [data-field=delay] input', "44");
      // Recoil edits go to the mouse together on this click, so the status is polled after it and
      // not after the single fields.
      await page.click("[data-action=save]");
      await expect.poll(() => statusOf(page, "gun")).toBe("done");
      await page.waitForSelector("[data-sonner-toast][data-type=success]");
      const held = (await firmware(page, device)).mouseSettingsFirmware.guns[0];
      // Spreading the factory bullet and overriding one field checks the neighbours too: bullet 0
      // must have x -6 and still its factory y and delay.
      expect(held.slice(0, 3)).toEqual([
        { ...factory[0], x: -6 },
        { ...factory[1], y: 21 },
        { ...factory[2], delay: 44 },
      ]);
      // The bullets from the fourth on must be unchanged, so a save that truncates or rewrites the
      // rest of the list fails.
      expect(held.slice(3)).toEqual(factory.slice(3));
      await shots(page, `mouse-recoil-${device}`);
      await reload(page, "压枪设置");
      expect(await page.inputValue('[data-group=gun] [data-bullet="0"] [data-field=x] input')).toBe("-6");
      expect(await page.inputValue('[data-group=gun] [data-bullet="1"] [data-field=y] input')).toBe("21");
      expect(await page.inputValue('[data-group=gun] [data-bullet="2"] [data-field=delay] input')).toBe("44");
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(MICE)("%s: pointer options kept on the mouse and after a reload", async (device) => {
    const { page, errors, context } = await open(device);
    await openPage(page, "指针设置");
    // A click toggles the switch, so expecting true below relies on angle snapping being off at
    // the start.
    await page.click("[data-group=mouseOption] [data-field=angleSnapping] [role=switch]");
    // In this group on this page the value 2 is a lift-off distance. The DPI page shows the same
    // group with report rates instead, which is why both pages poll the mouseOption status.
    await page.click('[data-group=mouseOption] [data-value="2"]');
    await expect.poll(() => statusOf(page, "mouseOption")).toBe("done");
    expect((await firmware(page, device)).mouseSettingsFirmware.mouseOption["0"]).toMatchObject({
      angleSnapping: true,
      liftOffDistance: 2,
    });
    // The countdown is tested on the CH585 mouse alone. Its value is kept in mouseFirmware, beside
    // the layers and macros, and not among the settings groups.
    if (device === CH585) {
      await type(page, "[data-group=countdown] input", "75");
      await expect.poll(() => statusOf(page, "countdown")).toBe("done");
      expect((await firmware(page, device)).mouseFirmware.countDown).toBe(75);
    }
    await shots(page, `mouse-pointer-${device}`);
    await reload(page, "指针设置");
    expect(await page.getAttribute("[data-field=angleSnapping] [role=switch]", "aria-checked")).toBe("true");
    // Polled, because the input may be filled in later than the page root appears.
    if (device === CH585) await expect.poll(() => page.inputValue("[data-group=countdown] input")).toBe("75");
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(MICE)(
    "%s answering writes with a failure: each page says so and shows what the mouse holds",
    async (device) => {
      const { page, errors, context } = await open(device);
      // Switched on after the device has been chosen, so opening and switching run with working
      // writes. It stays on for the rest of the test.
      await page.evaluate((d) => window.__demo!.faults(d, { failWrites: true }), device);
      const before = (await firmware(page, device)).mouseSettingsFirmware;

      await openPage(page, "DPI设置");
      await page.click("[data-group=dpi] [data-action=add-stage]");
      await expect.poll(() => statusOf(page, "dpi")).toBe("refused");
      // The count must match what the mouse held before: a page that kept showing its own added
      // stage would be one too high.
      expect(await page.getAttribute("[data-group=dpi] [data-stages]", "data-stages")).toBe(
        String(before.dpi["0"].stages.length),
      );
      await page.waitForSelector("[data-sonner-toast][data-type=error]");

      await openPage(page, "灯光设置");
      // The check that this light is unticked afterwards has meaning because the demo mouse starts
      // with a different one.
      await page.click("[data-group=mouseLight] [data-value=LightNeon]");
      await expect.poll(() => statusOf(page, "mouseLight")).toBe("refused");
      expect(await page.getAttribute("[data-group=mouseLight] [data-value=LightNeon]", "aria-checked")).toBe(
        "false",
      );

      await openPage(page, "改键设置");
      const label = await page.getAttribute('[data-slot="3"]', "aria-label");
      await page.click('[data-slot="3"]');
      await page.click('[data-entry="key:KeyZ"]');
      await expect.poll(() => statusOf(page, "mouseButtons")).toBe("refused");
      expect(await page.getAttribute('[data-slot="3"]', "aria-label")).toBe(label);

      await openPage(page, "压枪设置");
      const x = await page.inputValue('[data-group=gun] [data-bullet="0"] [data-field=x] input');
      await type(page, '[data-group=gun] [data-bullet="0"] [data-field=x] input', "9");
      await page.click("[data-action=save]");
      await expect.poll(() => statusOf(page, "gun")).toBe("refused");
      expect(await page.inputValue('[data-group=gun] [data-bullet="0"] [data-field=x] input')).toBe(x);
      await screenshot(page, `mouse-refused-${device}`);

      if (device === CH585) {
        await openPage(page, "指针设置");
        const held = (await firmware(page, device)).mouseFirmware.countDown;
        // Waits until the field shows the held value before typing. Otherwise a late load could
        // overwrite the typed number.
        await expect.poll(() => page.inputValue("[data-group=countdown] input")).toBe(String(held));
        // The new value is derived from the held one, so it always differs: a held 60 would give
        // 65.
        await type(page, "[data-group=countdown] input", String(held + 5));
        await expect.poll(() => statusOf(page, "countdown")).toBe("refused");
        expect(await page.inputValue("[data-group=countdown] input")).toBe(String(held));
        // The countdown needs its own check, since the comparison below covers
        // mouseSettingsFirmware and this value lies outside it.
        expect((await firmware(page, device)).mouseFirmware.countDown).toBe(held);
      }

      // A refused page could still have altered the device, so the held groups are compared with
      // the snapshot from the start.
      const after = (await firmware(page, device)).mouseSettingsFirmware;
      expect(after.dpi).toEqual(before.dpi);
      expect(after.mouseLight).toEqual(before.mouseLight);
      expect(after.guns).toEqual(before.guns);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe("settings pages list the controls of the groups the device has", () => {
  const app = appInBrowser();

  // Kept loose because it has to fit mice and keyboards alike: a group may be a record by
  // selector, a list, or absent.
  type Groups = Record<string, Record<string, unknown> | unknown[] | undefined>;
  /** The settings groups a demo device holds, by firmware part: a group has a record for selector 0. */
  const held = async (page: Page, device: string): Promise<Set<string>> => {
    const fw = (await page.evaluate((d) => window.__demo!.firmware(d), device)) as Record<string, Groups>;
    const out = new Set<string>();
    for (const part of ["mouseSettingsFirmware", "keyboardSettingsFirmware"]) {
      // A device can lack one of the two parts, and the empty object makes the loop pass over it.
      for (const [group, value] of Object.entries(fw[part] ?? {})) {
        // A list counts when it has entries, a record when it has the key "0". So guns: [] is not
        // a held group, while dpi: { "0": … } is.
        if (Array.isArray(value) ? value.length > 0 : value && "0" in value) out.add(group);
      }
    }
    // The countdown is no settings group in the firmware, so the loop cannot find it and it is
    // added by hand for the one mouse that has it.
    if (fw.mouseFirmware && device === CH585) out.add("countdown");
    return out;
  };

  /** Each settings page of ours and the groups it can show. */
  const pages: Record<string, string[]> = {
    DPI设置: ["dpi", "mouseOption"],
    指针设置: ["mouseOption", "countdown"],
    灯光设置: ["mouseLight"],
    压枪设置: ["gun"],
    性能设置: ["kbOption", "other", "led"],
    节能设置: ["powerSaveMode", "lowPowerMode"],
  };
  // The page says "gun" where the firmware says "guns". Other names pass through unchanged.
  const asFirmwareGroup = (group: string) => (group === "gun" ? "guns" : group);

  it("on every demo device, each page shows a section for exactly the groups the device holds", async () => {
    const { page, errors } = await app.open();
    const devices = await page.evaluate(() => window.__demo!.devices());
    for (const device of devices) {
      await chooseDemo(page, device);
      await page.waitForSelector("[data-page]");
      const nav = await page.$$eval("[data-page]", (els) => els.map((e) => e.getAttribute("data-page")!));
      const groups = await held(page, device);
      for (const [name, possible] of Object.entries(pages)) {
        // A page missing from this device's navigation is skipped, so the test says nothing about
        // whether it ought to be there.
        if (!nav.includes(name)) continue;
        // the light page of a keyboard is another page
        if (name === "灯光设置" && !device.startsWith("CommonMs")) continue;
        await openPage(page, name);
        // This page ends up with either a group or a no-settings notice. Reading before one of
        // them appears would give an empty list by mistake.
        if (name === "灯光设置") await page.waitForSelector("[data-group], [data-no-settings]");
        const shown = await page.$$eval(`[data-page-root="${name}"] [data-group]`, (els) =>
          els.map((e) => e.getAttribute("data-group")!).filter((g) => g !== "recoilPath"),
        );
        const expected = possible.filter((g) => groups.has(asFirmwareGroup(g)));
        // Sets ignore order and repeats. For the PAN1080 mouse on 指针设置 the candidates are
        // mouseOption and countdown; countdown is not held, so just mouseOption is expected. The
        // message names the device and page that failed.
        expect(new Set(shown), `${device} ${name}`).toEqual(new Set(expected));
      }
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("keyboard performance and power pages on the demo keyboard", () => {
  const app = appInBrowser();

  interface KeyboardFirmware {
    keyboardSettingsFirmware: {
      kbOption: Record<string, { fnSystem: string; keyResponse: number; reportRate: number }>;
      other: Record<string, { winLock: boolean; wasdSwap: boolean }>;
      powerSaveMode: Record<string, { enabled: boolean; sleepMinutes: number }>;
      lowPowerMode: Record<string, { enabled: boolean }>;
    };
  }
  const KEYBOARD = "CommonKbVh31";
  // The keyboard counterpart of firmware above, again a snapshot, so it is called anew after each
  // batch of changes.
  const fw = (page: Page) =>
    page.evaluate((d) => window.__demo!.firmware(d), KEYBOARD) as Promise<KeyboardFirmware>;

  // One long session whose order matters: the values read on one page feed later steps, and the
  // refusal comes last because the write fault is not switched off again.
  it("performance and power changes reach the keyboard and survive a reload; a refused one is shown", async () => {
    const { page, errors, context } = await app.open();
    await chooseDemo(page, KEYBOARD);

    await openPage(page, "性能设置");
    await page.click("[data-group=kbOption] [data-value=mac]");
    await page.focus("[data-group=kbOption] [data-field=keyResponse] [role=slider]");
    // End takes the key response slider to its top value, expected to be 10.
    await page.keyboard.press("End");
    await page.click("[data-group=other] [data-field=wasdSwap] [role=switch]");
    await expect.poll(() => statusOf(page, "kbOption")).toBe("done");
    await expect.poll(() => statusOf(page, "other")).toBe("done");
    let held = (await fw(page)).keyboardSettingsFirmware;
    expect(held.kbOption["0"]).toMatchObject({ fnSystem: "mac", keyResponse: 10 });
    expect(held.other["0"].wasdSwap).toBe(true);
    await shots(page, "keyboard-performance");
    await reload();
    expect(await page.getAttribute("[data-group=kbOption] [data-value=mac]", "aria-checked")).toBe("true");
    expect(await page.getAttribute("[data-field=keyResponse] [role=slider]", "aria-valuenow")).toBe("10");
    expect(await page.getAttribute("[data-field=wasdSwap] [role=switch]", "aria-checked")).toBe("true");

    await openPage(page, "节能设置");
    // A click would turn the mode off if it were already on, so the switch is used just when
    // needed. The snapshot from the performance page still serves, since the power settings have
    // not been touched since.
    const wasOn = held.powerSaveMode["0"].enabled;
    if (!wasOn) await page.click("[data-group=powerSaveMode] [data-field=enabled] [role=switch]");
    await page.focus("[data-group=powerSaveMode] [data-field=sleepMinutes] [role=slider]");
    // Home takes the slider to its lowest value, 1 minute.
    await page.keyboard.press("Home");
    await page.click("[data-group=lowPowerMode] [data-field=enabled] [role=switch]");
    await expect.poll(() => statusOf(page, "powerSaveMode")).toBe("done");
    await expect.poll(() => statusOf(page, "lowPowerMode")).toBe("done");
    held = (await fw(page)).keyboardSettingsFirmware;
    expect(held.powerSaveMode["0"]).toMatchObject({ enabled: true, sleepMinutes: 1 });
    // The state after the toggle is read from the keyboard, not assumed, so the later checks hold
    // whichever way the switch started.
    const lowPower = held.lowPowerMode["0"].enabled;
    await shots(page, "keyboard-power");
    await reload();
    expect(await page.getAttribute("[data-field=sleepMinutes] [role=slider]", "aria-valuenow")).toBe("1");
    expect(
      await page.getAttribute("[data-group=lowPowerMode] [data-field=enabled] [role=switch]", "aria-checked"),
    ).toBe(String(lowPower));

    await page.evaluate((d) => window.__demo!.faults(d, { failWrites: true }), KEYBOARD);
    await page.click("[data-group=lowPowerMode] [data-field=enabled] [role=switch]");
    await expect.poll(() => statusOf(page, "lowPowerMode")).toBe("refused");
    // The refused click must leave the switch where it was, in agreement with the keyboard's own
    // value read next.
    expect(
      await page.getAttribute("[data-group=lowPowerMode] [data-field=enabled] [role=switch]", "aria-checked"),
    ).toBe(String(lowPower));
    expect((await fw(page)).keyboardSettingsFirmware.lowPowerMode["0"].enabled).toBe(lowPower);
    expect(errors).toEqual([]);
    await context.close();

    // A function declaration is hoisted, so the calls above reach it. It notes the current page
    // name before reloading and waits for a group inside the root, because the callers read
    // controls at once.
    async function reload() {
      const nav = (await page.getAttribute("[data-page-root]", "data-page-root"))!;
      await page.reload();
      await page.waitForSelector(`[data-page-root="${nav}"] [data-group]`);
    }
  });
});
