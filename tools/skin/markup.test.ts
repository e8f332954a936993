// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { el, g, serialize, slotsByState, template, text } from "./markup";
import { templateLiteral } from "./modules";

/**
 * Parsing through a `template` element decodes character references, and only the first root
 * element is returned.
 */
const parse = (markup: string) => {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  return holder.content.firstElementChild!;
};

describe("template markup", () => {
  // The first layer mixes a non-ASCII state and group id with text that needs escaping; the second
  // is empty.
  const root = template(24, 24, [
    {
      state: "键盘设置",
      groupId: "类型=on",
      content: [
        g({ id: "#icon" }, el("path", { id: "Vector", d: "M0 0h1" })),
        text(
          { id: "#text", fontSize: 12, fontFamily: "F", fontWeight: 400, fill: "#3E3E3E" },
          { x: 1, y: 2, text: "A & <B>" },
        ),
      ],
    },
    { state: "default", content: [] },
  ]);
  const parsed = parse(serialize(root));

  it("keeps state ids plain and writes inner ids outside ASCII as one reference per byte", () => {
    // Checked on the raw string because parsing would hide the references: 类 is the UTF-8 bytes
    // 231, 177 and 187.
    const markup = serialize(root);
    expect(markup).toContain('id="键盘设置"');
    expect(markup).toContain('id="&#231;&#177;&#187;&#229;&#158;&#139;=on"');
    expect(Array.from(parsed.children, (c) => c.id)).toEqual(["键盘设置", "default"]);
  });

  it("reads texts back as written and lists slots per state in document order", () => {
    expect(parsed.querySelector("tspan")!.textContent).toBe("A & <B>");
    // Ids without a leading "#" are no slots, so the group and "Vector" are absent, while the
    // empty state still has its entry.
    expect(slotsByState(root)).toEqual([
      [
        "键盘设置",
        [
          ["icon", "g"],
          ["text", "text"],
        ],
      ],
      ["default", []],
    ]);
  });

  it.each(["a `name`", "back\\slash", "dollar ${x}"])(
    "stores %s in a template literal that reads back unchanged",
    (name) => {
      const literal = templateLiteral(`<svg id="${name}"></svg>`);
      // Evaluating the literal proves the round trip; an unescaped `${x}` would be run as a
      // substitution.
      expect(new Function(`return ${literal};`)()).toBe(`<svg id="${name}"></svg>`);
    },
  );
});
