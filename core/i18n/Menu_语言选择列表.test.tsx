// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Menu_语言选择列表 } from "./Menu_语言选择列表";
import { initI18n } from "./interfaceLanguage";
import { LANGUAGE_CODES, LANGUAGE_INFO } from "./languages";
import { i18nState, setTextLookup } from "./t";
import { MemoryStorage, setStorageBackend, WebLocalStore, WebLoaclKey } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";

beforeEach(async () => {
  setStorageBackend(new MemoryStorage());
  // German is stored before initI18n runs, because the tests below count on "de" as the starting
  // language.
  WebLocalStore.setLocalStorage(WebLoaclKey.InterfaceLanguage, "de");
  await initI18n();
});

afterEach(() => {
  cleanup();
  setStorageBackend();
  setTextLookup();
  // i18nState is shared by the whole module, so a language chosen in one test would otherwise
  // carry over.
  i18nState.language = "cn";
});

/**
 * Renders the list with mocks for its callbacks. The anchor is attached to the body because a
 * detached element cannot take focus, and props come last so that a test can override any default.
 */
function open(props: Partial<Parameters<typeof Menu_语言选择列表>[0]> = {}) {
  const onClose = vi.fn();
  const onChosen = vi.fn();
  const anchor = document.createElement("button");
  document.body.append(anchor);
  render(<Menu_语言选择列表 open onClose={onClose} onChosen={onChosen} anchor={anchor} {...props} />);
  return { onClose, onChosen, anchor, items: screen.getAllByRole("menuitemradio") };
}

describe("Menu_语言选择列表", () => {
  it("offers the 19 languages in their own names, the current one marked and focused", () => {
    const { items } = open();
    // Both sides are sorted, so this compares the set of names and leaves the menu's order open.
    expect(items.map((item) => item.textContent).sort()).toEqual(
      LANGUAGE_CODES.map((code) => LANGUAGE_INFO[code].ownName).sort(),
    );
    const checked = items.filter((item) => item.getAttribute("aria-checked") === "true");
    expect(checked.map((item) => item.dataset.language)).toEqual(["de"]);
    // Focus moves in an effect that waits for the list's position; render has flushed it by now.
    expect(document.activeElement).toBe(checked[0]);
    expect(screen.getByRole("menu").getAttribute("aria-label")).toBe("Anzeigesprache");
  });

  it("switches the interface language on a choice, keeps it, then closes", async () => {
    const { onClose, onChosen, anchor } = open();
    await act(async () => {
      fireEvent.click(screen.getByText("English"));
    });
    // onChosen fires only after the promise of the language switch resolves, which may take longer
    // than the act above, hence the polling.
    await vi.waitFor(() => expect(onChosen).toHaveBeenCalledWith("en"));
    expect(i18nState.language).toBe("en");
    expect(WebLocalStore.getLocalStorage(WebLoaclKey.InterfaceLanguage)).toBe("en");
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose leaves open at true, so the focus must come from the menu's own close
    // step and not from unmounting.
    expect(document.activeElement).toBe(anchor);
  });

  it("tells the user, and stays, when a language cannot be loaded", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const toast = vi.spyOn(appToast, "error").mockImplementation(() => {});
    const loaders = await import("./tableLoaders");
    // The rejected loader makes the switch to Russian fail, which takes the menu into its error
    // branch.
    const ru = vi.spyOn(loaders.tableLoaders, "ru").mockRejectedValue(new Error("chunk gone"));
    const { onClose } = open();
    await act(async () => {
      fireEvent.click(screen.getByText("Русский"));
    });
    // The message is in German because the failed switch leaves the old language in force.
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith("Die gewählte Sprache konnte nicht geladen werden"),
    );
    expect([i18nState.language, onClose.mock.calls.length]).toEqual(["de", 0]);
    // The afterEach of these tests does not restore spies, so this test puts back its own.
    [error, toast, ru].forEach((spy) => spy.mockRestore());
  });

  // Each row holds a label and the action that should close the list. The second row ignores the
  // list it is given: Escape is caught on the document, so it works from the body too.
  it.each([
    ["Escape", (list: HTMLElement) => fireEvent.keyDown(list, { key: "Escape" })],
    ["Escape with the focus elsewhere", () => fireEvent.keyDown(document.body, { key: "Escape" })],
    ["a press outside", () => fireEvent.pointerDown(document.body)],
  ])("closes on %s", (_case, act) => {
    const { onClose } = open();
    // Here act is the row's action, which hides the imported act; fireEvent does its own wrapping.
    act(screen.getByRole("menu"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the Escape that closes it from the page", () => {
    const { onClose } = open();
    const page = vi.fn();
    // This listener runs in the bubble phase. The menu listens on the same document in the capture
    // phase and stops propagation there, so the event never gets as far as this one.
    document.addEventListener("keydown", page);
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    document.removeEventListener("keydown", page);
    expect([onClose.mock.calls.length, page.mock.calls.length]).toEqual([1, 0]);
  });

  // If the press closed the list as well, the click that follows would find it closed and could
  // open it again.
  it("leaves a press on the anchor to the selector, which toggles the list itself", () => {
    const { onClose, anchor } = open();
    fireEvent.pointerDown(anchor);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("moves through the languages with the arrow keys, wrapping at the ends", () => {
    const { items } = open();
    const list = screen.getByRole("menu");
    const at = () => items.indexOf(document.activeElement as HTMLElement);
    const start = at();
    fireEvent.keyDown(list, { key: "ArrowDown" });
    // No wrapping is allowed for here, so German must not be the last entry of the menu.
    expect(at()).toBe(start + 1);
    fireEvent.keyDown(list, { key: "End" });
    // With n items, End focuses n - 1 and ArrowDown asks for n, which (n + n) % n turns into 0.
    // ArrowUp from there asks for -1, and (-1 + n) % n gives n - 1; without the added n the index
    // would stay negative.
    fireEvent.keyDown(list, { key: "ArrowDown" });
    expect(at()).toBe(0);
    fireEvent.keyDown(list, { key: "ArrowUp" });
    expect(at()).toBe(items.length - 1);
  });

  it("renders nothing while closed", () => {
    render(<Menu_语言选择列表 open={false} onClose={() => {}} />);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
