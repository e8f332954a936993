import { describe, expect, it } from "vitest";
import { KeyLayout, keyCount } from "./KeyLayout";

describe("keyCount", () => {
  it.each([
    [undefined, 104],
    [null, 104],
    ["", 104],
    ["Common104", 104],
    ["Common68", 68],
    ["Common68_Wide_Low", 68],
    ["Special68", 68],
    ["Special87", 87],
    ["Special087", 87],
    [KeyLayout.Common87_Vellum_Glide87, 87],
    ["Common0", 0],
    ["Common", 104],
    ["CommonX68", 104],
    ["SpecialA", 104],
    ["common68", 104],
    ["special68", 104],
    ["Layout68", 104],
  ])("%j has %i keys", (layout, count) => {
    expect(keyCount(layout)).toBe(count);
  });

  it("every member has one of the two forms", () => {
    for (const layout of Object.values(KeyLayout)) expect(layout).toMatch(/^(Common|Special)\d+(_\w+)?$/);
  });
});
