/*
 * Drives the lighting page in a browser against demo keyboards and compares what the page shows
 * with what the simulated firmware holds. Actions go through real clicks and keys, and the results
 * are read back through `window.__demo`, mostly by polling because writes finish later than the
 * click. Expected colours are computed here from the keyboard model's slot numbers and from the
 * shared box sampling. Each test opens the page through `open`, which returns once the demo
 * keyboard is current and its main zone is on show.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./support/browser";
import { appInBrowser } from "./support/app";
import type {} from "../core/demo/DemoAccessor";
import { Vh31_corvane_3m_8k } from "../devices/models/CommonKbVh31/Vh31_corvane_3m_8k";
import { KeyboardDeviceType } from "../devices/DeviceType";
import { codeOfKeyName } from "../devices/KeyMatrixEntry";
import { slotsInUse } from "../devices/families/dynamicLightEffects";
import { keyboard_81_fjord_keymappings_ui_info as fjord } from "../common/UILayOut/keyboard_ui_info/keyboard_81_fjord_keymappings_ui_info";
import { sampleBoxAverage } from "../core/lightEffect/sampleBoxAverage";
import { keyBoxesForFrame } from "../core/pages/lighting/screenFollow";

const KEYBOARD = "CommonKbVh31";
const model = new Vh31_corvane_3m_8k(new KeyboardDeviceType());
/**
 * A key's slot is its index in the default matrix; in a light picture its colour starts at slot *
 * 3.
 */
const slotOf = (code: string) => model.findIndexInDefaultMatrix(codeOfKeyName(code)!, 0)!;

/**
 * Just the parts of the demo firmware's state that these tests read. Lights and pictures are keyed
 * by strings such as "0", and colours in pictures and frames are flat runs of red, green and blue.
 */
interface Firmware {
  keyboardSettingsFirmware: { light: Record<string, Record<string, unknown>> };
  keyboardFirmware: { lightPictures: Record<string, number[]> };
  dynamicLightFirmware: {
    writes: number;
    effect?: { slots: number[]; intervalMs: number; frames: number[][] };
  };
}
const firmware = (page: Page) =>
  page.evaluate((n) => window.__demo!.firmware(n), KEYBOARD) as Promise<Firmware>;

/**
 * One frame sent while following the screen: the RGBA pixels it was taken from and the colour
 * given to each key, packed as 0xRRGGBB.
 */
interface TraceRecord {
  width: number;
  height: number;
  pixels: number[];
  colours: { code: string; rgb: number }[];
}

describe("lighting page on the demo keyboard", () => {
  const app = appInBrowser();

  /** The page in the interface language of `locale` (Chinese, the phrases themselves, unless given). */
  async function open(options: { width?: number; height?: number; init?: () => void; locale?: string } = {}) {
    const opened = await app.open({
      viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
      locale: options.locale,
      init: options.init,
      nav: "灯光设置",
    });
    await ready(opened.page);
    return opened;
  }

  // Also called after a reload, when the device has to become current again before its settings
  // can be read from the page.
  async function ready(page: Page) {
    await page.waitForSelector("[data-page-root=灯光设置]");
    await page.waitForFunction((n) => window.__demo?.current() === n, KEYBOARD);
    await page.waitForSelector("[data-zone=main]");
  }

  const checked = (page: Page, selector: string) => page.getAttribute(selector, "aria-checked");

  /** Page centre of a key on the lighting drawing on show. */
  const centreOf = (page: Page, code: string) =>
    page.evaluate((c) => {
      // The same key can occur in more than one drawing; those without a width are not on show and
      // are dropped. The ids themselves begin with `#`, hence the attribute selector.
      const groups = Array.from(document.querySelectorAll(`[data-keyboard-view] [id="#${c}"]`)).filter(
        (g) => (g as SVGGraphicsElement).getBoundingClientRect().width > 0,
      );
      const r = groups.at(-1)!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }, code);

  // Uses real mouse events at the key's centre, then moves to the corner so that the pointer does
  // not stay over the key.
  async function clickKey(page: Page, code: string) {
    const { x, y } = await centreOf(page, code);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
    await page.mouse.move(2, 2);
  }

  async function typeColour(page: Page, hex: string) {
    await page.fill("[aria-label=颜色值]", hex);
    await page.press("[aria-label=颜色值]", "Enter");
  }

  const writeStatus = (page: Page) =>
    page.getAttribute("[data-zone=main] [data-write-status]", "data-write-status");

  it("changes effect, brightness and colour of the main light; the keyboard holds them after a reload", async () => {
    const { page, errors } = await open();
    await page.click("[data-effect=LightBreath]");
    // Waits until the effect has been written before changing brightness, so that the later steps
    // start from a settled state.
    await expect.poll(() => writeStatus(page)).toBe("done");
    await page.focus("[role=slider][aria-label=亮度]");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await page.click("[data-colourful=false]");
    await typeColour(page, "#FF0000");
    // The four settings were changed one after another, so the poll goes on until the firmware
    // holds the combination of them.
    await expect
      .poll(async () => (await firmware(page)).keyboardSettingsFirmware.light["0"])
      .toMatchObject({ lightType: "LightBreath", brightness: 2, colorful: false, color: 0xff0000 });
    await expect.poll(() => writeStatus(page)).toBe("done");
    await screenshot(page, "lighting-effects-1280");

    // After a reload the page has to show the values again from what was stored, not from its
    // earlier state in memory.
    await page.reload();
    await ready(page);
    expect(await checked(page, "[data-effect=LightBreath]")).toBe("true");
    expect(await page.getAttribute("[role=slider][aria-label=亮度]", "aria-valuenow")).toBe("2");
    expect(await checked(page, "[data-colourful=false]")).toBe("true");
    expect(await page.inputValue("[aria-label=颜色值]")).toBe("#FF0000");

    // a refused write: the toast says so and the effect shown is the one the keyboard holds
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: true }), KEYBOARD);
    await page.click("[data-effect=LightRipple]");
    await expect.poll(() => page.textContent("[data-sonner-toast]")).toContain("设备未接受灯光设置");
    await expect.poll(() => checked(page, "[data-effect=LightBreath]")).toBe("true");
    expect(await checked(page, "[data-effect=LightRipple]")).toBe("false");
    expect((await firmware(page)).keyboardSettingsFirmware.light["0"].lightType).toBe("LightBreath");
    expect(errors).toEqual([]);
  });

  it("paints three keys red: the keyboard's light picture holds red at their slots only", async () => {
    const { page, errors } = await open();
    await page.click("[data-tab=per-key]");
    await page.waitForSelector("[data-keyboard-view]");
    await typeColour(page, "#FF0000");
    for (const code of ["KeyQ", "KeyW", "Space"]) await clickKey(page, code);
    await page.click("[data-action=apply-colour]");
    // The picture has 128 slots of three numbers, 384 in all, and unpainted ones stay 0. A key in
    // slot 5 would replace the numbers 15 to 17 with 255, 0, 0.
    const expected = new Array<number>(128 * 3).fill(0);
    for (const code of ["KeyQ", "KeyW", "Space"]) expected.splice(slotOf(code) * 3, 3, 255, 0, 0);
    await expect
      .poll(async () => (await firmware(page)).keyboardFirmware.lightPictures["0"])
      .toEqual(expected);
    // the drawing shows the colour in the keys' glow
    const glow = await page.$eval('[data-keyboard-view] [id="#KeyQ"]', (g) => {
      const ref = /url\(#([^)]+)\)/.exec(g.getAttribute("filter") ?? "")?.[1];
      const steps = document.getElementById(ref!)!.getElementsByTagName("feColorMatrix");
      return steps[steps.length - 1].getAttribute("values");
    });
    expect(glow).toBe("0 0 0 0 1 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0");
    await screenshot(page, "lighting-per-key-1280");
    expect(errors).toEqual([]);
  });

  it("builds a three-frame effect, undoes twice, redoes once and writes it: the keyboard reports those frames", async () => {
    const { page, errors } = await open();
    await page.click("[data-tab=custom]");
    await page.waitForSelector("[data-keyboard-view]");
    // Each painted key is a click of its own and so an undo step of its own, which the undo counts
    // below rely on.
    const paint = async (hex: string, codes: string[]) => {
      await page.click("[data-action=add-frame]");
      await typeColour(page, hex);
      for (const code of codes) await clickKey(page, code);
    };
    await paint("#FF0000", ["KeyQ"]);
    await paint("#00FF00", ["KeyW", "KeyE"]);
    await paint("#0000FF", ["KeyR", "KeyT", "KeyY"]);
    expect(await page.getAttribute("[data-frame-count]", "data-frame-count")).toBe("3");
    // The last frame was painted R, T, Y. Two undos take away Y and then T, and the redo brings T
    // back, so R and T remain.
    await page.click("[data-action=undo]");
    await page.click("[data-action=undo]");
    await page.click("[data-action=redo]");
    await screenshot(page, "lighting-custom-1280");
    await page.click("[data-action=write-effect]");
    await expect.poll(async () => (await firmware(page)).dynamicLightFirmware.writes).toBe(1);
    await expect.poll(() => page.textContent("[data-sonner-toast]")).toContain("灯效已写入设备");

    const effect = (await firmware(page)).dynamicLightFirmware.effect!;
    // The effect's frames hold colours just for the slots in use, unlike the light picture with
    // its 128. A key's place is therefore its position in this list: with slots [1, 2, 5], slot 5
    // is at position 2 and its colour starts at 6.
    const inUse = slotsInUse(model.defaultMatrix);
    expect(effect.slots).toEqual(inUse);
    const painted = [
      { KeyQ: [255, 0, 0] },
      { KeyW: [0, 255, 0], KeyE: [0, 255, 0] },
      { KeyR: [0, 0, 255], KeyT: [0, 0, 255] },
    ];
    expect(effect.frames).toEqual(
      painted.map((keys) => {
        const frame = new Array<number>(inUse.length * 3).fill(0);
        for (const [code, rgb] of Object.entries(keys))
          frame.splice(inUse.indexOf(slotOf(code)) * 3, 3, ...rgb);
        return frame;
      }),
    );

    // choosing another frame forgets the editor's undo entries: undo is not offered there
    await page.click("[data-frame='0']");
    expect(await page.isDisabled("[data-action=undo]")).toBe(true);

    // a refused write is shown as refused and the keyboard keeps the effect it holds
    await page.evaluate((n) => window.__demo!.faults(n, { failWrites: true }), KEYBOARD);
    await page.click("[data-action=write-effect]");
    await expect.poll(() => page.textContent("[data-sonner-toast]")).toContain("灯效未能写入设备");
    expect((await firmware(page)).dynamicLightFirmware.effect!.frames).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it("follows a captured canvas: each frame sent carries the box averages of the keys of that frame", async () => {
    const { page, errors } = await open({
      init: () => {
        const trace: unknown[] = [];
        (window as unknown as { __lightFollowTrace: unknown[] }).__lightFollowTrace = trace;
        // Replaces the browser's screen picker with a canvas stream, so that capture starts
        // without a user choosing a screen.
        navigator.mediaDevices.getDisplayMedia = async () => {
          const canvas = document.createElement("canvas");
          canvas.width = 96;
          canvas.height = 40;
          const ctx = canvas.getContext("2d")!;
          let n = 0;
          // Redraws about every 20 ms. The columns and the bright block depend on `n`, so the
          // picture keeps changing: column 10 is rgb(134, 110, 50) when n is 1 and rgb(154, 110,
          // 100) when n is 2.
          const draw = () => {
            n++;
            for (let x = 0; x < 96; x++) {
              ctx.fillStyle = `rgb(${(x * 37 + n * 20) % 256}, ${(x * 11) % 256}, ${(n * 50) % 256})`;
              ctx.fillRect(x, 0, 1, 40);
            }
            ctx.fillStyle = "rgb(250, 250, 250)";
            ctx.fillRect((n * 7) % 96, 10, 6, 12);
            setTimeout(draw, 20);
          };
          draw();
          const stream = canvas.captureStream(50);
          // Keeps the streams in the order of the starts; trackState uses that position to look at
          // the first, second or third capture.
          ((window as unknown as { __streams?: MediaStream[] }).__streams ??= []).push(stream);
          return stream;
        };
      },
    });
    await page.click("[data-effect=LightScreenColor]");
    await page.waitForSelector("[data-panel=screen-follow]");
    await page.click("[data-action=start-screen]");
    await page.waitForSelector("[data-screen-state=on]");
    // The four records collected here give the later comparison between frames something to work
    // on.
    await page.waitForFunction(
      () => (window as unknown as { __lightFollowTrace: unknown[] }).__lightFollowTrace.length >= 4,
    );
    await screenshot(page, "lighting-screen-follow-1280");
    await page.click("[data-action=stop-screen]");
    await page.waitForSelector("[data-screen-state=off]", { state: "attached" });
    // Gives a frame that was already under way time to finish before the trace is read, so the
    // count taken from it is final.
    await page.waitForTimeout(200);
    const trace = (await page.evaluate(
      () => (window as unknown as { __lightFollowTrace: unknown[] }).__lightFollowTrace,
    )) as TraceRecord[];
    expect(trace.length).toBeGreaterThanOrEqual(4);
    // Each record is checked against its own pixels, so it does not matter which moment of the
    // animation was captured.
    for (const record of trace) {
      const codes = new Set(record.colours.map((c) => c.code));
      const pixels = Uint8ClampedArray.from(record.pixels);
      // Boxes are computed just for the keys the record names, and the averages are packed the
      // same way: r 1, g 2, b 3 gives 0x010203. The order of the keys has to match as well.
      const expected = keyBoxesForFrame(fjord, record.width, record.height, codes).map(({ code, box }) => {
        const c = sampleBoxAverage(pixels, record.width, record.height, box.x0, box.y0, box.x1, box.y1);
        return { code, rgb: (c.r << 16) | (c.g << 8) | c.b };
      });
      expect(record.colours).toEqual(expected);
    }
    // At least two records must differ in colour, or a page that sent the same frame over and over
    // would pass.
    expect(new Set(trace.map((r) => JSON.stringify(r.colours))).size).toBeGreaterThan(1);
    // what the keyboard holds is the last frame sent
    const last = trace.at(-1)!;
    const picture = (await firmware(page)).keyboardFirmware.lightPictures["0"];
    for (const { code, rgb } of last.colours) {
      expect(picture.slice(slotOf(code) * 3, slotOf(code) * 3 + 3)).toEqual([
        (rgb >> 16) & 255,
        (rgb >> 8) & 255,
        rgb & 255,
      ]);
    }
    // nothing more is sent once stopped
    const count = trace.length;
    // The canvas goes on drawing during this wait, so a follower that was still running would have
    // new pictures to send.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(
        () => (window as unknown as { __lightFollowTrace: unknown[] }).__lightFollowTrace.length,
      ),
    ).toBe(count);
    // the capture ending (the user stops sharing) stops the following
    const trackState = (n: number) =>
      page.evaluate(
        (i) =>
          (window as unknown as { __streams: MediaStream[] }).__streams[i].getVideoTracks()[0].readyState,
        n,
      );
    // Stopping has to end the capture track itself, not just the sending of frames.
    expect(await trackState(0)).toBe("ended");
    await page.click("[data-action=start-screen]");
    await page.waitForSelector("[data-screen-state=on]");
    // A dispatched event leaves the track's readyState as it was. That it reads "ended" afterwards
    // therefore shows that the page stopped the track in answer to the event.
    await page.evaluate(() =>
      (window as unknown as { __streams: MediaStream[] }).__streams[1]
        .getVideoTracks()[0]
        .dispatchEvent(new Event("ended")),
    );
    await page.waitForSelector("[data-screen-state=off]", { state: "attached" });
    expect(await trackState(1)).toBe("ended");
    // leaving the page stops it too
    await page.click("[data-action=start-screen]");
    await page.waitForSelector("[data-screen-state=on]");
    // This time nothing presses stop: going to another page has to end the third capture.
    await page.click("[data-page=性能设置]");
    await page.waitForSelector("[data-page-root=性能设置]");
    await expect.poll(() => trackState(2)).toBe("ended");
    expect(errors).toEqual([]);
  });

  it("with the local services switched off, offers no music or screen light and moves the keyboard off them", async () => {
    const { page } = await open();
    // The keyboard is given the screen effect while the services are switched off; the reload then
    // makes the page start from that combination.
    await page.evaluate((n) => {
      window.__demo!.setFirmware(n, {
        keyboardSettingsFirmware: { light: { 0: { lightType: "LightScreenColor" } } },
      });
      localStorage.setItem("IOTSwitch", "false");
    }, KEYBOARD);
    await page.reload();
    await ready(page);
    // Reads the firmware first: the keyboard itself must have been moved to another effect, not
    // just the selection on the page.
    await expect
      .poll(async () => (await firmware(page)).keyboardSettingsFirmware.light["0"].lightType)
      .toBe("LightAlwaysOn");
    expect(await checked(page, "[data-effect=LightAlwaysOn]")).toBe("true");
    expect(await page.$("[data-effect=LightScreenColor]")).toBeNull();
    expect(await page.$("[data-effect=LightMusicFollow2]")).toBeNull();
  });

  it.each([
    ["CommonKbVh31Yc3121", ["effects", "per-key", "custom"]],
    ["CommonKbVh44", ["effects", "per-key", "custom"]],
    // no per-key light picture on this family: the effects alone, without tabs
    ["CommonKbYc500", []],
  ])("on the demo keyboard %s offers the tabs %j", async (name, tabs) => {
    const { page, errors } = await open();
    await page.click("[data-testid=device-switcher]");
    await page.click(`[data-demo-device=${name}]`);
    await page.waitForFunction((n) => window.__demo?.current() === n, name);
    await page.waitForSelector("[data-page-root=灯光设置] [data-zone=main]");
    // Compares names and order. With an empty list this checks that there are no tabs, and the
    // loop below does nothing.
    expect(await page.$$eval("[data-tab]", (els) => els.map((e) => e.getAttribute("data-tab")))).toEqual(
      tabs,
    );
    for (const tab of tabs) {
      await page.click(`[data-tab=${tab}]`);
      // The effects tab is not expected to show the key drawing, so there is no wait for it there.
      if (tab !== "effects") await page.waitForSelector("[data-keyboard-view]");
    }
    expect(errors).toEqual([]);
  });

  it.each([
    [1280, 720, "zh-CN"],
    [1920, 1080, "zh-CN"],
    [1280, 720, "de-DE"],
    [1920, 1080, "en-US"],
  ])(
    "looks right at %d × %d (%s) on every tab, and is reachable by keyboard",
    async (width, height, locale) => {
      const { page, errors } = await open({ width, height, locale });
      // Locale and width go into the screenshot names, so the four runs do not overwrite each
      // other's pictures.
      const name = `lighting-${locale}-${width}`;
      await screenshot(page, `${name}-effects`);
      await page.click("[data-tab=per-key]");
      await page.waitForSelector("[data-keyboard-view]");
      await screenshot(page, `${name}-per-key`);
      await page.click("[data-tab=custom]");
      await page.waitForSelector("[data-keyboard-view]");
      await page.click("[data-action=add-frame]");
      await page.click("[data-action=add-frame]");
      await screenshot(page, `${name}-custom`);
      // Tab moves through the editor's controls, Enter presses them
      await page.focus("[data-action=add-frame]");
      await page.keyboard.press("Enter");
      expect(await page.getAttribute("[data-frame-count]", "data-frame-count")).toBe("3");
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("data-action"))).toBe(
        "clear-frames",
      );
      expect(errors).toEqual([]);
    },
  );
});
