// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { setText, svg_text_middle } from "./skinText";

/**
 * Going through `innerHTML` lets the HTML parser put the `svg` and its children in the SVG
 * namespace. Nothing removes the holder from the body again, so each test searches from the root
 * it got back, not from the document.
 */
function svg(markup: string): SVGSVGElement {
  const holder = document.createElement("div");
  holder.innerHTML = `<svg>${markup}</svg>`;
  document.body.appendChild(holder);
  return holder.firstElementChild as SVGSVGElement;
}

describe("setText", () => {
  it("writes into the first tspan and keeps position, font and colour", () => {
    const text = svg(
      `<text fill="#3E3E3E" font-size="14" font-family="Source Han Sans SC-Regular"><tspan x="5" y="9">旧</tspan></text>`,
    ).querySelector("text")!;
    setText(text, "新的文字");
    expect(text.querySelector("tspan")!.textContent).toBe("新的文字");
    expect(text.querySelector("tspan")!.getAttribute("x")).toBe("5");
    expect(text.getAttribute("fill")).toBe("#3E3E3E");
  });

  it("writes markup as text, never as elements", () => {
    const text = svg(`<text><tspan x="0" y="0">a</tspan></text>`).querySelector("text")!;
    // With a `tspan` present, `setText` assigns `textContent` of that line, so the string stays
    // one text node. The `div` further down takes the plain assignment at the end of `setText`
    // instead.
    setText(text, `<tspan onclick="x()">b</tspan><script>1</script>`);
    const tspan = text.querySelector("tspan")!;
    expect(tspan.children).toHaveLength(0);
    expect(tspan.textContent).toBe(`<tspan onclick="x()">b</tspan><script>1</script>`);

    const div = document.createElement("div");
    setText(div, "<b>bold</b>");
    expect(div.children).toHaveLength(0);
    expect(div.textContent).toBe("<b>bold</b>");
  });

  it("empties a second caption line", () => {
    const text = svg(
      `<text><tspan x="0" y="0">Page</tspan><tspan x="0" y="14">Up</tspan></text>`,
    ).querySelector("text")!;
    // The number is turned into "42" for the first line; the second `tspan` is emptied, not
    // removed, so it keeps its position.
    setText(text, 42);
    expect(Array.from(text.querySelectorAll("tspan"), (t) => t.textContent)).toEqual(["42", ""]);
  });

  it("reaches the text inside a group slot and ignores a missing slot", () => {
    const root = svg(`<g id="#text"><text><tspan x="0" y="0">a</tspan></text></g>`);
    // For a `g`, `setText` looks up the first `text` inside and calls itself on it.
    setText(root.querySelector("g"), "b");
    expect(root.querySelector("tspan")!.textContent).toBe("b");
    expect(() => setText(undefined, "c")).not.toThrow();
  });
});

describe("svg_text_middle", () => {
  it("anchors each line at its designed midpoint, once", () => {
    const text = svg(
      `<text font-size="10"><tspan x="10" y="0">ab</tspan><tspan x="20" y="12">中文</tspan></text>`,
    ).querySelector("text")!;
    // At size 10, "ab" is 2 × 0.6 × 10 = 12 wide, so its middle is 10 + 6 = 16; "中文" is 20 wide,
    // giving 20 + 10 = 30.
    svg_text_middle(text);
    const [first, second] = Array.from(text.querySelectorAll("tspan"));
    // Without layout the width is estimated: 0.6 em a Latin letter, 1 em a CJK character.
    expect(Number(first.getAttribute("x"))).toBeCloseTo(16);
    expect(Number(second.getAttribute("x"))).toBeCloseTo(30);
    expect(text.getAttribute("text-anchor")).toBe("middle");
    setText(text, "a much longer text");
    // This second call returns at the marker attribute the first one set, so the wider text
    // doesn't shift the midpoint.
    svg_text_middle(text);
    expect(Number(first.getAttribute("x"))).toBeCloseTo(16);
  });

  // "ab" is 12 wide: anchored at its end, its centre is 30 - 6 = 24. Anchored in the middle, x
  // already is the centre and stays 30.
  it.each([
    ["end", "30", 24],
    ["middle", "30", 30],
  ])("takes a text anchored at its %s from there", (anchor, x, centre) => {
    const text = svg(
      `<text font-size="10" text-anchor="${anchor}"><tspan x="${x}" y="0">ab</tspan></text>`,
    ).querySelector("text")!;
    svg_text_middle(text);
    expect(Number(text.querySelector("tspan")!.getAttribute("x"))).toBeCloseTo(centre);
    expect(text.getAttribute("text-anchor")).toBe("middle");
  });

  it("leaves HTML slots alone", () => {
    const div = document.createElement("div");
    svg_text_middle(div);
    expect(div.hasAttribute("text-anchor")).toBe(false);
  });
});
