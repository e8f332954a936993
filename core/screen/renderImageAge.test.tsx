import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { i18nState } from "../i18n/t";
import { relativeAge, renderImageAge, type ImageAgeRecord } from "./renderImageAge";

const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const record = (secs?: number): ImageAgeRecord => ({
  image: { bit_image: secs === undefined ? {} : { create_at: { secs_since_epoch: secs } } },
});
const cell = (r: ImageAgeRecord) => {
  const node = renderImageAge(undefined, r, NOW);
  return node === null ? null : renderToStaticMarkup(<>{node}</>);
};

describe("renderImageAge", () => {
  it.each([
    ["no create_at", record(), null],
    ["five minutes ago", record(NOW / 1000 - 300), "5 minutes ago"],
    ["yesterday", record(NOW / 1000 - 86400), "yesterday"],
    ["secs_since_epoch 0", record(0), "56 years ago"],
  ])("%s", (_, r, text) => {
    i18nState.language = "en";
    const html = cell(r);
    if (text === null) return expect(html).toBeNull();
    expect(html).toContain(`title="${text}"`);
    expect(html).toContain(`>${text}</span>`);
    expect(html).toContain("width:88px");
    expect(html).toContain("text-overflow:ellipsis");
    expect(html).toContain("color:var(--color-text-dark)");
  });

  it("words the age in the interface language", () => {
    i18nState.language = "de";
    expect(cell(record(NOW / 1000 - 7200))).toContain("vor 2 Stunden");
    i18nState.language = "cn";
    expect(cell(record(NOW / 1000 - 7200))).toContain("2小时前");
  });

  it.each([
    [-59_000, "59 seconds ago"],
    [-61_000, "1 minute ago"],
    [-400, "now"],
    [3 * 86_400_000, "in 3 days"],
    [-40 * 86_400_000, "last month"],
  ])("%i ms from now reads %s", (delta, text) => {
    i18nState.language = "en";
    expect(relativeAge(NOW + delta, NOW)).toBe(text);
  });
});
