/*
 * Pins down which errors count as a failed fetch of a page chunk.
 */
import { describe, expect, it } from "vitest";
import { isModuleFetchFailure } from "./PageHost";

describe("isModuleFetchFailure", () => {
  // Both the error's type and its text must match: a plain `Error` or a bare string with the right
  // words is refused, as is a `TypeError` thrown by running code.
  it.each([
    [new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1/a.js"), true],
    [new TypeError("Importing a module script failed."), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error("Failed to fetch dynamically imported module: http://127.0.0.1/a.js"), false],
    ["Failed to fetch dynamically imported module", false],
  ])("%s → %s", (error, expected) => {
    expect(isModuleFetchFailure(error)).toBe(expected);
  });
});
