/*
 * Checks the rules that the lookups derived from the services table rely on, and the text that
 * `logoOf` builds from a name.
 */
import { describe, expect, it } from "vitest";
import { AI_CATEGORIES, AI_LOGOS, AI_SERVICES, AI_SERVICE_URLS, logoOf } from "./aiServices";

describe("the AI services table", () => {
  it("holds fifty-six services, each of a named category, with distinct names and https addresses", () => {
    expect(AI_SERVICES).toHaveLength(56);
    const categories = new Set<string>(AI_CATEGORIES.map((c) => c.id));
    for (const s of AI_SERVICES) {
      expect(categories.has(s.category), s.name).toBe(true);
      const url = new URL(s.url);
      expect(url.protocol, s.name).toBe("https:");
      expect(url.username + url.password, s.name).toBe("");
      expect(url.href, s.name).toBe(s.url);
    }
    // Names key `AI_LOGOS`, where a duplicate would overwrite the earlier entry.
    expect(new Set(AI_SERVICES.map((s) => s.name)).size).toBe(56);
    expect(AI_SERVICE_URLS.size).toBe(56);
    for (const c of AI_CATEGORIES)
      expect(
        AI_SERVICES.some((s) => s.category === c.id),
        c.id,
      ).toBe(true);
  });

  it.each([
    ["ChatGPT", "C"],
    ["Leonardo.Ai", "L"],
    [".ai <x>", "A"],
  ])("draws %s as its initial %s, markup of the name escaped", (name, initial) => {
    // The payload's own commas are percent-encoded, so the first comma is the one separating
    // header from data.
    const svg = decodeURIComponent(logoOf({ name }).split(",")[1]);
    expect(svg).toMatch(new RegExp(`>${initial}</text>`));
    expect(svg).not.toContain("<x>");
  });

  it("gives each service a logo of its own name", () => {
    expect(Object.keys(AI_LOGOS).sort()).toEqual(AI_SERVICES.map((s) => s.name).sort());
  });
});
