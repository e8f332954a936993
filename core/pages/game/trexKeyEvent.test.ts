// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { MESSAGE_TYPE, postTrexKeyEvent, trexMessageFor } from "./trexKeyEvent";

const key = (type: string, code: string, extra: Partial<KeyboardEvent> = {}) =>
  ({
    type,
    code,
    key: code === "Space" ? " " : code,
    location: 0,
    repeat: false,
    shiftKey: false,
    ...extra,
  }) as KeyboardEvent;

describe("trexMessageFor", () => {
  it.each([
    ["keydown", "Space", 32],
    ["keyup", "Space", 32],
    ["keydown", "ArrowUp", 38],
    ["keyup", "ArrowDown", 40],
  ])("%s %s gives a message with key code %d", (type, code, keyCode) => {
    expect(trexMessageFor(key(type, code, { repeat: true }))).toEqual({
      type: MESSAGE_TYPE,
      eventType: type,
      key: code === "Space" ? " " : code,
      code,
      location: 0,
      repeat: true,
      shiftKey: false,
      keyCode,
    });
  });

  it.each([
    ["a key the game ignores", key("keydown", "KeyA")],
    ["a key press event", key("keypress", "Space")],
  ])("gives nothing for %s", (_name, event) => {
    expect(trexMessageFor(event)).toBeUndefined();
  });
});

describe("postTrexKeyEvent", () => {
  it("posts to the frame's exact origin", () => {
    const frame = document.createElement("iframe");
    frame.src = "http://127.0.0.1:4321/t-rex-runner/index.html";
    const post = vi.fn();
    Object.defineProperty(frame, "contentWindow", { value: { postMessage: post } });
    const message = trexMessageFor(key("keydown", "Space"))!;
    expect(postTrexKeyEvent(frame, message)).toBe(true);
    expect(post).toHaveBeenCalledWith(message, "http://127.0.0.1:4321");
  });

  it("posts nothing to a frame without a page", () => {
    const frame = document.createElement("iframe");
    const post = vi.fn();
    Object.defineProperty(frame, "contentWindow", { value: { postMessage: post } });
    expect(postTrexKeyEvent(frame, { type: MESSAGE_TYPE })).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});
