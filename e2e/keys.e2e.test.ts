/*
 * Tests the key pages end to end against simulated keyboards: keys are picked on the drawing or
 * from a list, entries are chosen, and the result is checked on two sides. One side is the
 * simulated firmware, read through the demo accessor on window; the other is what the page shows,
 * as state layer, legend and status. Expected slots and factory entries come from the same device
 * models, created here outside the browser. Control usually runs from opening a page through
 * selecting a key and choosing an entry to waiting until no key is marked pending; reading the
 * firmware earlier could catch a write half done.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { entryAt } from "../devices/KeyMatrixEntry";
import { KEY_USAGES } from "../devices/keyUsages";
import { modelKeys } from "../core/pages/keys/keySlots";
import { Vh31_corvane_3m_8k } from "../devices/models/CommonKbVh31/Vh31_corvane_3m_8k";
import { Vh44_ivenmark_3m_1k_1k } from "../devices/models/CommonKbVh44/Vh44_ivenmark_3m_1k_1k";
import { Yc3121_pradum_kelvrin_dm_hall_v100 } from "../devices/models/CommonKbVh31Yc3121/Yc3121_pradum_kelvrin_dm_hall_v100";
import { Yc3121_urvask_dm } from "../devices/models/CommonKbYc500/Yc3121_urvask_dm";

/** The demo keyboards with key writes, by their name in the test accessor, with their model. */
const keyboards = {
  CommonKbVh31: new Vh31_corvane_3m_8k(new KeyboardDeviceType()),
  CommonKbVh31Yc3121: new Yc3121_pradum_kelvrin_dm_hall_v100(new KeyboardDeviceType()),
  CommonKbVh44: new Vh44_ivenmark_3m_1k_1k(new KeyboardDeviceType()),
} as const;
/**
 * Leaves out CommonKbYc500, which has no entry in the table above; slotOf accepts that name
 * separately and builds its model when asked.
 */
type Demo = keyof typeof keyboards;

/**
 * Translates a key id into its slot in the matrix. An unknown id throws at once, so a mistyped key
 * does not go on as an undefined slot.
 */
const slotOf = (demo: Demo | "CommonKbYc500", id: string) => {
  const model = demo === "CommonKbYc500" ? new Yc3121_urvask_dm(new KeyboardDeviceType()) : keyboards[demo];
  const key = modelKeys(model.defaultMatrix).find((k) => k.id === id);
  if (!key) throw new Error(`${demo} has no key ${id}`);
  return key.slot;
};
/**
 * The entry a key has in the model's default matrix, for the base layer (0) or the Fn layer (1);
 * this is what a restore has to bring back.
 */
const factory = (demo: Demo, layer: 0 | 1, id: string) =>
  entryAt(layer === 0 ? keyboards[demo].defaultMatrix : keyboards[demo].defaultFnMatrix, slotOf(demo, id));

/**
 * Describes just the part of the firmware state that these tests read: one flat array of numbers
 * per layer.
 */
type KeyboardFirmware = { keyboardFirmware: { layers: number[][] } };
/** The entry the simulated keyboard holds for a key on a layer. */
async function held(page: Page, demo: Demo, layer: number, id: string): Promise<number[]> {
  const slot = slotOf(demo, id);
  const layers = await page.evaluate(
    (d) => (window.__demo!.firmware(d) as KeyboardFirmware).keyboardFirmware.layers,
    demo,
  );
  // A layer is flat with four numbers per slot, so slot 5 takes indexes 20 to 23. The numbers come
  // from the browser as a copy, and changing them here would not touch the simulated keyboard.
  return layers[layer].slice(slot * 4, slot * 4 + 4);
}

/** The base-layer group of a key on the key-mapping drawing: the one that takes the mouse. */
const keyOnDrawing = (page: Page, id: string) =>
  page.locator(`[data-keyboard-view] svg#default > g > [id="#${id}"]`).first();

/**
 * Clicks the middle of the key with the real mouse at screen coordinates, so the press lands on
 * whatever lies on top there, as it would for a user. Waiting first is needed because a key that
 * is not rendered has no box.
 */
async function clickKey(page: Page, id: string) {
  await keyOnDrawing(page, id).waitFor();
  const box = await keyOnDrawing(page, id).boundingBox();
  if (!box) throw new Error(`key ${id} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The state layer a key shows in the key-mapping drawing, and its legend. */
async function shown(page: Page, id: string): Promise<{ state: string; legend: string } | null> {
  // The same key is drawn in several layers, so its groups are collected and the hidden ones
  // sorted out before one is picked.
  return page.evaluate((k) => {
    const groups = [...document.querySelectorAll<SVGGElement>(`[data-keyboard-view] [id="#${k}"]`)];
    const visible = groups.filter((g) => {
      // Climbs from the group through the SVG ancestors and stops at the first HTML element. A key
      // counts as hidden when its group or a layer around it is switched off by inline style;
      // stylesheets are not consulted.
      for (let el: Element | null = g; el && !(el instanceof HTMLElement); el = el.parentElement) {
        const style = (el as SVGElement).style;
        if (style?.display === "none" || style?.visibility === "hidden" || style?.opacity === "0")
          return false;
      }
      return true;
    });
    // the key's own layer over the base layer: the last one shown
    const top = visible[visible.length - 1];
    // With no visible group the result is null, which callers can tell apart from a key shown with
    // an empty legend.
    if (!top) return null;
    const layer = top.closest("svg[id]")!;
    return { state: layer.id, legend: top.querySelector("text")?.textContent ?? "" };
  }, id);
}

/**
 * Plugs in a demo device and waits until the application has made it the current one; without the
 * wait, the next step could still act on the previous device.
 */
async function chooseDemo(page: Page, name: string) {
  await page.evaluate((n) => window.__demo!.plug(n), name);
  await page.waitForFunction((n) => window.__demo?.current() === n, name);
}

/**
 * Waits for a control of the page and not just for its root. The two selectors are alternatives
 * because the snap page is recognised by its write button, the others by the key chooser.
 */
async function openPage(page: Page, nav: string) {
  await page.click(`[data-page="${nav}"]`);
  await page.waitForSelector(
    `[data-page-root="${nav}"] [data-key-chooser], [data-page-root="${nav}"] [data-snap-write]`,
  );
}

/** Picks an entry of the chooser and waits until the write has settled. */
async function choose(page: Page, group: string, entry: string) {
  await page.click(`[data-chooser-group="${group}"]`);
  await page.click(`[data-entry="${entry}"]`);
  // The undefined stands for the function's argument, which this call does not use; the options
  // have to come third, or the timeout would be passed into the page instead.
  await page.waitForFunction(() => !document.querySelector('[data-key-mark="pending"]'), undefined, {
    timeout: 20000,
  });
}

/**
 * The result of the last write as the status line states it. The tests expect "confirmed",
 * "unconfirmed" or "full" here.
 */
const outcome = (page: Page) => page.getAttribute("[data-status]", "data-outcome");

/**
 * How long a poll waits for the drawing to show what a key press did: the page takes it at once, but
 * on a loaded machine the frames that show it can take longer than a poll's default second.
 */
const SETTLES = { timeout: 10_000 } as const;

describe("the key pages through the application on the demo keyboards", () => {
  const app = appInBrowser();

  // Opens at a page named in the hash, encoded because the names are Chinese, and waits until a
  // demo device is current, since the tests talk to it straight away.
  async function open(width = 1280, height = 720, hash = `#/${encodeURIComponent("键盘设置")}`) {
    const opened = await app.open({ viewport: { width, height }, locale: "en-US", hash });
    await opened.page.waitForFunction(() => window.__demo?.current() !== undefined);
    return opened;
  }

  it("assigns B to A on the knob keyboard, shows it changed after a reload, and restores it", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    await clickKey(page, "KeyA");
    // Waits for the page to announce the selection before choosing an entry, because the entry
    // goes to the selected key.
    await expect.poll(() => page.textContent("[data-announce]")).toContain("1");
    await choose(page, "letters", "key:KeyB");
    expect(await held(page, "CommonKbVh31", 0, "KeyA")).toEqual([0, 0, KEY_USAGES.KeyB, 0]);
    expect(await outcome(page)).toBe("confirmed");
    // still selected: it shows the selection over its new legend; Escape clears it
    expect(await shown(page, "KeyA")).toEqual({ state: "current", legend: "B" });
    await screenshot(page, "keys-assigned-1280");
    await page.keyboard.press("Escape");
    await expect.poll(() => shown(page, "KeyA")).toEqual({ state: "changed", legend: "B" });

    // The legend has to survive a reload, which rules out that it was only held in the page's
    // memory.
    await page.reload();
    await openPage(page, "键盘设置");
    await expect.poll(() => shown(page, "KeyA")).toEqual({ state: "changed", legend: "B" });

    // The key is selected again, since the restore button acts on a selection and the reload began
    // a new page.
    await clickKey(page, "KeyA");
    await page.click("[data-restore-key]");
    await page.waitForFunction(() => !document.querySelector('[data-key-mark="pending"]'));
    await expect
      .poll(() => held(page, "CommonKbVh31", 0, "KeyA"))
      .toEqual(factory("CommonKbVh31", 0, "KeyA"));
    await expect.poll(() => shown(page, "KeyA").then((s) => s?.state)).not.toBe("changed");
    expect(errors).toEqual([]);
  });

  // With as const the demo names stay literal types; as plain strings they would not fit the Demo
  // parameter of the helpers.
  it.each([
    ["the 68-key magnetic keyboard", "CommonKbVh31Yc3121"],
    ["the 81-key keyboard", "CommonKbVh44"],
  ] as const)("assigns B to A on %s", async (_, demo) => {
    const { page, errors } = await open();
    await chooseDemo(page, demo);
    await openPage(page, "键盘设置");
    await clickKey(page, "KeyA");
    await choose(page, "letters", "key:KeyB");
    expect(await held(page, demo, 0, "KeyA")).toEqual([0, 0, KEY_USAGES.KeyB, 0]);
    expect(await shown(page, "KeyA")).toEqual({ state: "current", legend: "B" });
    expect(errors).toEqual([]);
  });

  it("puts a shortcut, a media key, a mouse button and disable on four keys; a reload shows them; restore all", async () => {
    const { page, errors } = await open(1920, 1080);
    await openPage(page, "键盘设置");
    await clickKey(page, "KeyQ");
    // A shortcut is made of two entries and a confirmation, so choose does not fit: it would wait
    // for a write after the first key.
    await page.click('[data-chooser-group="shortcut"]');
    await page.click('[data-entry="key:ControlLeft"]');
    await page.click('[data-entry="key:KeyC"]');
    await page.click("[data-shortcut-confirm]");
    await page.waitForFunction(() => !document.querySelector('[data-key-mark="pending"]'));
    await expect
      .poll(() => held(page, "CommonKbVh31", 0, "KeyQ"))
      .toEqual([0, 0, KEY_USAGES.ControlLeft, KEY_USAGES.KeyC]);
    await clickKey(page, "KeyW");
    await choose(page, "media", "media:PlayPause");
    await clickKey(page, "KeyE");
    await choose(page, "mouse", "mouse:Right");
    await clickKey(page, "KeyR");
    await choose(page, "disable", "disable");

    // Each row holds the key, the four numbers expected in the firmware and the legend. The kinds
    // differ in the first number: 0 for the shortcut, 3 for media, 1 for the mouse; a disabled key
    // is all zeros.
    const expected: [string, number[], string][] = [
      ["KeyQ", [0, 0, KEY_USAGES.ControlLeft, KEY_USAGES.KeyC], "CTRL+C"],
      ["KeyW", [3, 0, 0xcd, 0], "Play"],
      ["KeyE", [1, 0, 241, 0], "Right"],
      ["KeyR", [0, 0, 0, 0], "Off"],
    ];
    for (const [id, entry] of expected) expect(await held(page, "CommonKbVh31", 0, id)).toEqual(entry);
    await page.keyboard.press("Escape");
    await screenshot(page, "keys-four-1920");

    await page.reload();
    await openPage(page, "键盘设置");
    // The page was loaded anew, so the legends are checked after the firmware entries and have to
    // be derived from stored state.
    for (const [id, , legend] of expected) {
      await expect.poll(() => shown(page, id), { message: id }).toEqual({ state: "changed", legend });
    }

    await page.click("[data-restore-all]");
    await page.waitForSelector("[data-confirm-dialog]");
    await screenshot(page, "keys-restore-all-1920");
    await page.click("[data-dialog-confirm]");
    await page.waitForFunction(() => !document.querySelector('[data-key-mark="pending"]'));
    for (const [id] of expected) {
      await expect
        .poll(() => held(page, "CommonKbVh31", 0, id), { message: id })
        .toEqual(factory("CommonKbVh31", 0, id));
    }
    const layers = await page.evaluate(
      () => (window.__demo!.firmware("CommonKbVh31") as KeyboardFirmware).keyboardFirmware.layers,
    );
    // Compares the whole base layer with the model, not just the four keys, so a restore that
    // disturbed another key would fail.
    expect(layers[0]).toEqual(keyboards.CommonKbVh31.defaultMatrix);
    expect(errors).toEqual([]);
  });

  it("on the Fn page writes the Fn layer and leaves the base layer untouched", async () => {
    const { page, errors } = await open(1280, 720, `#/${encodeURIComponent("Fn层设置")}`);
    await openPage(page, "Fn层设置");
    // This is a serialised copy taken before the write, so the later change in the firmware cannot
    // alter it and the comparison below is a real one.
    const base = await page.evaluate(
      () => (window.__demo!.firmware("CommonKbVh31") as KeyboardFirmware).keyboardFirmware.layers[0],
    );
    await clickKey(page, "KeyA");
    await choose(page, "function", "key:F5");
    expect(await held(page, "CommonKbVh31", 1, "KeyA")).toEqual([0, 0, KEY_USAGES.F5, 0]);
    const after = await page.evaluate(
      () => (window.__demo!.firmware("CommonKbVh31") as KeyboardFirmware).keyboardFirmware.layers[0],
    );
    expect(after).toEqual(base);
    await page.keyboard.press("Escape");
    // Escape has cleared the selection, so the key shows "changed"; while selected it would show
    // "current", as in the first test.
    expect(await shown(page, "KeyA")).toEqual({ state: "changed", legend: "F5" });
    await screenshot(page, "keys-fn-1280");
    expect(errors).toEqual([]);
  });

  it("with every reply dropped, says the assignment was sent but not confirmed, never done", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    await clickKey(page, "KeyA");
    // The fault is set after the page is open and the key selected, so loading is answered
    // normally and only what follows goes without a reply.
    await page.evaluate(() => window.__demo!.faults("CommonKbVh31", { dropReplies: 100000 }));
    await choose(page, "letters", "key:KeyB");
    expect(await outcome(page)).toBe("unconfirmed");
    expect(await page.$('[data-keyboard-view] [data-key-mark="unconfirmed"]')).not.toBeNull();
    // Without a reply nobody knows whether the write arrived, so a success message would claim too
    // much.
    expect(await page.$('[data-sonner-toast][data-type="success"]')).toBeNull();
    // the status line says it; no toast of the controller stands beside it
    expect(await page.textContent("[data-status]")).not.toBe("");
    expect(await page.$('[data-sonner-toast][data-type="error"]')).toBeNull();
    await screenshot(page, "keys-unconfirmed-1280");
    expect(errors).toEqual([]);
  });

  it("unplugged mid-request, claims no success", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    await clickKey(page, "KeyA");
    // The delay keeps the request open long enough to unplug in the middle of it. The entry is
    // clicked directly because choose would wait for the write to settle, and that moment has to
    // be caught before.
    await page.evaluate(() => window.__demo!.faults("CommonKbVh31", { latencyMs: 400 }));
    await page.click('[data-chooser-group="letters"]');
    await page.click('[data-entry="key:KeyB"]');
    await page.waitForSelector('[data-key-mark="pending"]');
    await page.evaluate(() => window.__demo!.unplug("CommonKbVh31"));
    await page.waitForSelector("[data-testid=empty-state]");
    // Waits longer than the 400 ms delay, so a late reply would have had time to raise a success
    // toast before the check.
    await page.waitForTimeout(600);
    expect(await page.$('[data-sonner-toast][data-type="success"]')).toBeNull();
    expect(errors).toEqual([]);
  });

  it("a macro when all 50 slots are taken shows the over-limit message and changes nothing", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    // fifty keys of the Fn layer play macros 0..49
    const layers = await page.evaluate(
      () => (window.__demo!.firmware("CommonKbVh31") as KeyboardFirmware).keyboardFirmware.layers,
    );
    const fn = [...layers[1]];
    // The slots come from the first fifty keys of the model, so the macros land on real keys and
    // not on unused places of the matrix.
    const slots = modelKeys(keyboards.CommonKbVh31.defaultMatrix)
      .slice(0, 50)
      .map((k) => k.slot);
    // Replaces four numbers by four, so the array keeps its length and later slots stay in place.
    // For i = 2 and slot 7, indexes 28 to 31 become 9, 2, 0, 0.
    slots.forEach((slot, i) => fn.splice(slot * 4, 4, 9, i, 0, 0));
    await page.evaluate(
      ([l0, l1, l2]) => {
        // Layers 0 and 2 go back as they were read; only the Fn layer is exchanged. The one stored
        // macro has id 1, which the entry "macro:1" below refers to.
        window.__demo!.setFirmware("CommonKbVh31", { keyboardFirmware: { layers: [l0, l1, l2] } });
        localStorage.setItem(
          "ALL_MACROS",
          JSON.stringify([
            {
              id: 1,
              name: "Hello",
              event: [
                { type: "keyboard", action: "down", value: 11 },
                { type: "keyboard", action: "up", value: 11 },
              ],
            },
          ]),
        );
      },
      [layers[0], fn, layers[2]],
    );
    await page.reload();
    await openPage(page, "键盘设置");
    // Taken after the reload and right before the attempt, so a difference can only come from
    // choosing the macro.
    const before = await page.evaluate(() => window.__demo!.firmware("CommonKbVh31"));
    await clickKey(page, "KeyA");
    await choose(page, "macros", "macro:1");
    expect(await outcome(page)).toBe("full");
    expect(await page.evaluate(() => window.__demo!.firmware("CommonKbVh31"))).toEqual(before);
    await page.keyboard.press("Escape");
    // The key is back in its default state once the selection is cleared, so the refused macro
    // left no trace in the drawing either.
    expect((await shown(page, "KeyA"))?.state).toBe("default");
    expect(errors).toEqual([]);
  });

  it("a snap pair chosen on the screen keyboard's drawing reaches the simulated keyboard and is listed after a reload", async () => {
    const { page, errors } = await open(1280, 720, `#/${encodeURIComponent("高级键")}`);
    // The device is switched before the page is opened, because the snap controls are expected on
    // this keyboard and not on the one the application starts with.
    await chooseDemo(page, "CommonKbYc500");
    await openPage(page, "高级键");
    await clickKey(page, "KeyA");
    await clickKey(page, "KeyD");
    await page.click('[data-snap-fire="1"] ');
    await page.click("[data-snap-write]");
    await page.waitForSelector('[data-snap-pair="KeyA+KeyD"]');
    type Screen = { screenKeyboardFirmware: { snapPartners: Record<string, number> } };
    const partners = await page.evaluate(
      () => (window.__demo!.firmware("CommonKbYc500") as Screen).screenKeyboardFirmware.snapPartners,
    );
    const [a, d] = [slotOf("CommonKbYc500", "KeyA"), slotOf("CommonKbYc500", "KeyD")];
    // The pairing is stored in both directions: the slot of A points to D and the slot of D to A.
    // An entry too many would fail the check as well.
    expect(partners).toEqual({ [a]: d, [d]: a });
    await screenshot(page, "keys-snap-1280");
    await page.reload();
    await openPage(page, "高级键");
    expect(await page.$('[data-snap-pair="KeyA+KeyD"]')).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it("works from the keyboard alone: a key chosen from the list, an entry taken with Enter, Escape clears", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    // The drawing must be there first, since the next steps look at the state it shows for the
    // key.
    await keyOnDrawing(page, "KeyS").waitFor();
    await page.focus("[data-key-select]");
    await page.selectOption("[data-key-select]", "KeyS");
    // Choosing from the list has to select the key just as a click on the drawing does, so the
    // same "current" state is expected.
    await expect.poll(() => shown(page, "KeyS").then((s) => s?.state), SETTLES).toBe("current");
    await page.focus('[data-chooser-group="function"]');
    await page.keyboard.press("Enter");
    await page.focus('[data-entry="key:F9"]');
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => !document.querySelector('[data-key-mark="pending"]'));
    await expect.poll(() => held(page, "CommonKbVh31", 0, "KeyS"), SETTLES).toEqual([0, 0, KEY_USAGES.F9, 0]);
    await page.keyboard.press("Escape");
    await expect.poll(() => shown(page, "KeyS"), SETTLES).toEqual({ state: "changed", legend: "F9" });
    // the dialog of "restore all" closes with Escape and changes nothing
    await page.focus("[data-restore-all]");
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-confirm-dialog]");
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-confirm-dialog]", { state: "detached" });
    // The key still holds F9 and not its factory entry, which proves that Escape cancelled the
    // restore instead of confirming it.
    expect(await held(page, "CommonKbVh31", 0, "KeyS")).toEqual([0, 0, KEY_USAGES.F9, 0]);
    expect(errors).toEqual([]);
  });

  it("assigns the knob's press on the knob keyboard like any key", async () => {
    const { page, errors } = await open();
    await openPage(page, "键盘设置");
    // The knob's press is found under its own id and clicked like a letter key, so the ordinary
    // helpers serve here too.
    await clickKey(page, "AudioVolumeMute");
    await expect.poll(() => page.textContent("[data-announce]")).toContain("Mute");
    await choose(page, "media", "media:PlayPause");
    // The same four numbers as for the media entry put on W above: the entry depends on what is
    // assigned, not on the kind of control.
    expect(await held(page, "CommonKbVh31", 0, "AudioVolumeMute")).toEqual([3, 0, 0xcd, 0]);
    expect(errors).toEqual([]);
  });
});
