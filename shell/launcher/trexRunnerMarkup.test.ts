/*
 * Checks the static markup of the side game page against the structure and files expected of it.
 * The page is read and parsed once when the module loads, and the tests only query that shared
 * document, so their order does not matter. jsdom does not run the page's scripts by default, so
 * what is compared is the markup as written, not what the game makes of it.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { TREX_RUNNER_DIR } from "./trexRunnerPage";

/**
 * The order counts, because the ids found in the page are compared with this list as a sequence.
 */
const SPRITES = ["obstacle-large", "obstacle-small", "cloud", "text", "horizon", "trex", "restart"];
const html = readFileSync(join(TREX_RUNNER_DIR, "index.html"), "utf8");
const doc = new JSDOM(html).window.document;

describe("side game page markup", () => {
  it("has its head: character set, fixed viewport, title", () => {
    expect(doc.querySelector("meta[charset]")?.getAttribute("charset")).toBe("UTF-8");
    expect(doc.querySelector("meta[name=viewport]")?.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no",
    );
    expect(doc.title).toBe("t.rex extracted");
  });

  it("holds, in order, the wrapper, the resource block, the sound template, the game script and the bridge", () => {
    // Elements without an id are labelled by their src, which is how the two scripts show up.
    // Giving a script an id would change its label and fail the comparison.
    const body = [...doc.body.children].map(
      (e) => `${e.tagName.toLowerCase()}#${e.id || e.getAttribute("src")}`,
    );
    expect(body).toEqual([
      "div#main-frame-error",
      "div#offline-resources",
      "template#audio-resources",
      "script#scripts/runner.js",
      "script#scripts/key-event-bridge.js",
    ]);
    const wrapper = doc.getElementById("main-frame-error")!;
    expect(wrapper.className).toBe("interstitial-wrapper");
    expect([...wrapper.children].map((e) => `${e.tagName}.${e.className}`)).toEqual([
      "IMG.icon icon-offline",
    ]);
  });

  it.each(["1x", "2x"])("has the seven %s sprites, in order, each from its file in img", (scale) => {
    const group = doc.getElementById(`offline-resources-${scale}`)!;
    const pictures = [...group.querySelectorAll("img")];
    // Each id is the scale and the sprite name, so cloud at 2x is 2x-cloud and its file is
    // img/2x-cloud.png.
    expect(pictures.map((p) => p.id)).toEqual(SPRITES.map((s) => `${scale}-${s}`));
    for (const picture of pictures) {
      expect(picture.getAttribute("src")).toBe(`img/${picture.id}.png`);
      // Parsing the page does not load its images, so a missing file would go unnoticed without
      // this look at the disk.
      expect(existsSync(join(TREX_RUNNER_DIR, "img", `${picture.id}.png`))).toBe(true);
    }
  });

  it("gives its three sounds inline as base64 MPEG audio", () => {
    const template = doc.getElementById("audio-resources") as HTMLTemplateElement;
    // A template's children live in its separate content fragment, so a query on the document
    // itself would not find these audio elements.
    const sounds = [...template.content.querySelectorAll("audio")];
    expect(sounds.map((s) => s.id)).toEqual([
      "offline-sound-press",
      "offline-sound-hit",
      "offline-sound-reached",
    ]);
    for (const sound of sounds) {
      const src = sound.getAttribute("src")!;
      expect(src.startsWith("data:audio/mpeg;base64,")).toBe(true);
      const bytes = Buffer.from(src.slice("data:audio/mpeg;base64,".length), "base64");
      // an MPEG audio frame begins with eleven set bits
      expect(bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0).toBe(true);
    }
  });
});
