// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { useHostRef } from "./useHostRef";
import { useSkinMount } from "./useSkinMount";
import { unwrapSkin } from "./unwrapSkin";
import { setText, svg_text_middle } from "./skinText";
import { View } from "./View";
import { _sample } from "./fixtures/sample";

// Testing Library registers its own cleanup only where a global `afterEach` exists; the explicit
// call unmounts the trees either way.
afterEach(cleanup);

const factory = unwrapSkin(_sample).sample;

/**
 * The order matters: `onInit` centres each text while it still holds the designed wording, and
 * only then does `onRefresh` write the property. The other way round, the midpoint would be
 * computed from the new text's width.
 */
function Cell({ text, onInit }: { text: string; onInit?: () => void }) {
  const ref = useHostRef();
  useSkinMount({
    ref,
    onInit: (host) => {
      onInit?.();
      // `map` builds its result from the layers the callback returns, so the callback must give
      // the layer back even when it has no text slot.
      return factory(host).map((layer) => {
        if ("text" in layer.id) svg_text_middle(layer.id.text);
        return layer;
      });
    },
    // A new closure on every render; `useSkinMount` calls the latest one, which is how a changed
    // `text` reaches a skin mounted only once.
    onRefresh: (ui) => {
      const layer = ui.show((l) => l.default);
      setText(layer.id.text, text);
    },
  });
  return <View type="左右___主轴居中" divRef={ref} />;
}

describe("useSkinMount", () => {
  it("mounts once and writes the latest property on every refresh", () => {
    const init = vi.fn();
    const { container, rerender } = render(<Cell text="first" onInit={init} />);
    const tspan = () => container.querySelector("#default tspan")!;
    expect(tspan().textContent).toBe("first");
    rerender(<Cell text="second" onInit={init} />);
    rerender(<Cell text="third" onInit={init} />);
    expect(tspan().textContent).toBe("third");
    expect(init).toHaveBeenCalledTimes(1);
    // A factory adds its root as a new last child, so a repeated mount would show up here as a
    // second match.
    expect(container.querySelectorAll("svg > svg#default")).toHaveLength(1);
  });

  it("keeps a record of several skins and hands it to onRefresh", () => {
    const seen: unknown[] = [];
    function Stack() {
      const ref = useHostRef();
      useSkinMount({
        ref,
        onInit: (host) => {
          const under = factory(host);
          const over = factory(host);
          // Appending moves the root out of the host and into the lower skin, which leaves the
          // host with a single child.
          under.root.appendChild(over.root);
          return { under, over };
        },
        onRefresh: (uis) => seen.push(uis),
      });
      return <View divRef={ref} />;
    }
    const { container, rerender } = render(<Stack />);
    rerender(<Stack />);
    expect(seen).toHaveLength(2);
    // `toBe` compares identity: both refreshes get the very record `onInit` returned, not a
    // rebuilt one.
    expect(seen[0]).toBe(seen[1]);
    const host = container.querySelector(".View")!;
    expect(host.children).toHaveLength(1);
    expect(host.firstElementChild!.lastElementChild!.localName).toBe("svg");
  });

  it("mounts again when the host element is replaced", () => {
    function Switching({ wide }: { wide: boolean }) {
      const ref = useHostRef();
      useSkinMount({ ref, onInit: (host) => factory(host) });
      return wide ? <section ref={ref} /> : <div ref={ref} />;
    }
    const { container, rerender } = render(<Switching wide={false} />);
    // The other tag makes React replace the element, so `ref.current` no longer equals the kept
    // host and `onInit` runs again.
    act(() => rerender(<Switching wide />));
    expect(container.querySelector("section > svg")).not.toBeNull();
  });
});

describe("View", () => {
  it("lays out the preset row centred, merges style and forwards clicks", () => {
    const click = vi.fn();
    const { container } = render(
      <View type="左右___主轴居中" style={{ width: 10 }} onClick={click}>
        <span />
      </View>,
    );
    const el = container.firstElementChild as HTMLDivElement;
    expect(el.className).toBe("View");
    expect(el.style.display).toBe("flex");
    expect(el.style.justifyContent).toBe("center");
    // React adds the unit to a bare number, so 10 becomes "10px".
    expect(el.style.width).toBe("10px");
    el.click();
    expect(click).toHaveBeenCalledTimes(1);
  });
});
