/*
 * Runs a table of keyboard events through isSystemReservedKey and compares each verdict with the
 * expected one. The rows reach a match by code, by key or by the F-number read from the code, and
 * add near misses such as F0 and F13.
 */
import { describe, expect, it } from "vitest";
import { isSystemReservedKey, type ReservedKeyEvent } from "./isSystemReservedKey";

describe("isSystemReservedKey", () => {
  // The explicit tuple type lets an event omit code or key. Without a code, key F11 gives true but
  // key F1 false, since of the F keys only F10 to F12 match by key. F01 passes because its digits
  // parse to 1.
  it.each<[string, ReservedKeyEvent, boolean]>([
    ["code ContextMenu", { code: "ContextMenu", key: "ContextMenu" }, true],
    ["code AltRight whatever the key", { code: "AltRight", key: "Alt" }, true],
    ["key AltGraph whatever the code", { code: "AltLeft", key: "AltGraph" }, true],
    ["code MetaLeft", { code: "MetaLeft", key: "a" }, true],
    ["code MetaRight", { code: "MetaRight" }, true],
    ["key Meta", { code: "KeyQ", key: "Meta" }, true],
    ["key OS", { key: "OS" }, true],
    ["code F12", { code: "F12", key: "F12" }, true],
    ["code F1", { code: "F1", key: "x" }, true],
    ["code F01 (leading zero)", { code: "F01" }, true],
    ["code f5 (lower case)", { code: "f5" }, true],
    ["a missing code with key F11", { key: "F11" }, true],
    ["code AltLeft", { code: "AltLeft", key: "Alt" }, false],
    ["code ControlRight", { code: "ControlRight", key: "Control" }, false],
    ["code and key F13", { code: "F13", key: "F13" }, false],
    ["code F0", { code: "F0", key: "x" }, false],
    ["a missing code with key F1", { key: "F1" }, false],
    ["code F with no digits", { code: "F" }, false],
    ["code F1x", { code: "F1x" }, false],
    ["an empty event", {}, false],
  ])("%s gives %s", (_what, event, expected) => {
    expect(isSystemReservedKey(event)).toBe(expected);
  });
});
