// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ParentAnimatingProvider, useParentAnimating } from "./ParentAnimatingContext";

/**
 * Shows the flag as its text and flips it on click, so a test reads and changes the context
 * through the rendered page alone.
 */
function Probe({ label }: { label: string }) {
  const { isParentAnimating, setIsParentAnimating } = useParentAnimating();
  return (
    <button type="button" data-testid={label} onClick={() => setIsParentAnimating(!isParentAnimating)}>
      {String(isParentAnimating)}
    </button>
  );
}

// Removes the rendered trees after each test, so that a test id finds only elements of the current
// one.
afterEach(cleanup);

describe("ParentAnimatingProvider", () => {
  it("starts false and a setter call re-renders every reader inside the provider", () => {
    render(
      <ParentAnimatingProvider>
        <Probe label="a" />
        <Probe label="b" />
      </ParentAnimatingProvider>,
    );
    expect(screen.getByTestId("a").textContent).toBe("false");
    // act flushes the state update before the text is read. Probe b is not clicked; it changes
    // only because both read the same provider's value.
    act(() => screen.getByTestId("a").click());
    expect(screen.getByTestId("a").textContent).toBe("true");
    expect(screen.getByTestId("b").textContent).toBe("true");
  });

  it("outside a provider the flag is false and the setter does nothing", () => {
    render(<Probe label="alone" />);
    // This click calls the context's default setter, an empty function, so the text stays at the
    // default.
    act(() => screen.getByTestId("alone").click());
    expect(screen.getByTestId("alone").textContent).toBe("false");
  });

  it("the nearest provider holds, and a fresh mount starts false again", () => {
    const { unmount } = render(
      <ParentAnimatingProvider>
        <Probe label="outer" />
        <ParentAnimatingProvider>
          <Probe label="inner" />
        </ParentAnimatingProvider>
      </ParentAnimatingProvider>,
    );
    // The inner Probe reads the inner provider's pair, so its click leaves the outer provider's
    // state alone.
    act(() => screen.getByTestId("inner").click());
    expect(screen.getByTestId("inner").textContent).toBe("true");
    expect(screen.getByTestId("outer").textContent).toBe("false");
    // The flag lives in the provider's useState, so unmounting discards the true set above.
    unmount();
    render(
      <ParentAnimatingProvider>
        <Probe label="again" />
      </ParentAnimatingProvider>,
    );
    expect(screen.getByTestId("again").textContent).toBe("false");
  });
});
