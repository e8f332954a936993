/*
 * Checks isVersionGreater by its result and by its log, since false alone does not tell an earlier
 * version from a refused one. A silent spy replaces console.log for each test, and a small helper
 * searches the calls it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { isVersionGreater } from "./isVersionGreater";

describe("isVersionGreater", () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The includes is the array's, so the text must equal a whole argument of one call, down to the
  // trailing space in "比对结果: ".
  const logged = (text: string) => log.mock.calls.some((call) => call.includes(text));

  it.each([
    ["3.2.20", "3.2.13", true],
    ["3.2.13", "3.2.13", false],
    ["0.1.7", "0.1.10", false],
    ["0.1.10", "0.1.7", true],
    ["1.2.3.9", "1.2.3.1", false],
    // part by part: a minor part of 100 does not carry into the major place
    ["1.100.1", "2.0.0", false],
    ["2.0.0", "1.100.1", true],
    ["1.0.1000", "1.1.0", false],
    ["1..1", "1.0.0", true],
    ["10.0.0", "9.99.999", true],
  ])("%s against %s gives %s", (first, second, expected) => {
    expect(isVersionGreater(first, second)).toBe(expected);
    expect(logged("非法版本号")).toBe(false);
    expect(logged(expected ? "v1 > v2" : "v1 <= v2")).toBe(true);
  });

  it.each([
    ["1.2", "1.1"],
    ["222", "217"],
    ["1.2.3", "1.2.3.4"],
  ])("%s against %s is refused as an invalid version", (first, second) => {
    expect(isVersionGreater(first, second)).toBe(false);
    expect(logged("非法版本号")).toBe(true);
    expect(logged("比对结果: ")).toBe(false);
  });

  it.each([
    ["1.a.0", "1.0.0"],
    ["2.0.0", "1.x.0"],
    ["1.0.-1", "1.0.0"],
  ])("%s against %s: a part that is no number gives false without the invalid-version log", (a, b) => {
    expect(isVersionGreater(a, b)).toBe(false);
    expect(logged("非法版本号")).toBe(false);
    expect(logged("v1 <= v2")).toBe(true);
  });
});
