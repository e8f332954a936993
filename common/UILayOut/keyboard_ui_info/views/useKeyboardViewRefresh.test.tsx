// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, expect, it } from "vitest";
import { capp__state } from "../../../../core/state/capp__state";
import { useKeyboardViewRefresh } from "./useKeyboardViewRefresh";

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let renders = 0;
function Probe() {
  useKeyboardViewRefresh();
  // Counted in the render body, so each run of the component adds one.
  renders++;
  return null;
}

let root: Root;
beforeEach(async () => {
  capp__state.keyboardState = { keys: { KeyA: { isSelected: false } } };
  root = createRoot(document.createElement("div"));
  await act(async () => root.render(<Probe />));
  // The mounting render is not to be counted, so the counter goes back to zero.
  renders = 0;
});
afterEach(async () => {
  await act(async () => root.unmount());
});

/** Renders of the view after a change of the state, once its notification has gone out. */
async function rendersAfter(change: () => void): Promise<number> {
  renders = 0;
  await act(async () => {
    change();
    // Valtio sends its notification in a microtask; waiting here lets it arrive while `act` is
    // still open, so the render it causes is counted.
    await Promise.resolve();
  });
  return renders;
}

// The last row replaces the settings with an equal copy: a different object is enough to count as
// a change.
it.each([
  ["a key's entry changed deep within", () => void (capp__state.keyboardState.keys.KeyA.isSelected = true)],
  ["a key added", () => void (capp__state.keyboardState.keys.KeyB = { isSelected: true })],
  ["the key state replaced", () => void (capp__state.keyboardState = { keys: {} })],
  [
    "the travel settings changed",
    () => void (capp__state.state_行程设置 = { ...capp__state.state_行程设置 }),
  ],
])("renders the view again when %s", async (_, change) => {
  expect(await rendersAfter(change)).toBeGreaterThan(0);
});

it("leaves the view alone when the state changes elsewhere or a value is written unchanged", async () => {
  // The setup already stored false, so writing it again changes nothing and no notification
  // follows.
  expect(await rendersAfter(() => void (capp__state.keyboardState.keys.KeyA.isSelected = false))).toBe(0);
  const before = capp__state.state_行程设置;
  capp__state.state_行程设置 = before;
  expect(
    await rendersAfter(() => {
      // This does notify the subscriber, but the watched members and their versions are the same
      // as before, so `onChange` returns before it calls a listener.
      (capp__state as unknown as Record<string, unknown>).someOtherMember = Math.random();
    }),
  ).toBe(0);
});
