// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { _icon_new_file } from "../icon_new_file";
import { _slider_travel_lift_stepper } from "../slider_travel_lift_stepper";
import { checkComponent, type BoundComponent } from "./check";
import { rows } from "./kit2.rows";
import { conformanceRows } from "./rows";

type Binding = BoundComponent["binding"];
const rowOf = (name: string) => rows.find((r) => r.component === name)!;
/**
 * A deep copy through JSON, so a drift that edits the nested id record leaves the imported binding
 * intact for the cases after it.
 */
const copy = (b: Binding): Binding => JSON.parse(JSON.stringify(b));

/** A drift applied to the markup (template and binding alike) or to the binding alone. */
type Drift = [what: string, markup: (s: string) => string, binding?: (b: Binding) => void];

/**
 * Applies one drift and returns the findings as a list of messages. The changed markup goes into
 * both the binding and the template, so the two still agree and only the markup itself is at
 * fault.
 */
function check(name: string, original: Binding, [, markup, binding]: Drift): string[] {
  const str = markup(original.str);
  const b = { ...copy(original), str };
  // Runs last, on the copy alone, which is how a case can make the binding disagree with its
  // template.
  binding?.(b);
  return checkComponent(rowOf(name), { binding: b, template: str });
}

const slider = _slider_travel_lift_stepper.slider_travel_lift_stepper as unknown as Binding;
const newFile = _icon_new_file.icon_new_file as unknown as Binding;

describe("the conformance check finds drift", () => {
  // The baseline for the cases below: they only ask for some finding, which would mean little if
  // the unchanged templates already produced one.
  it("passes the templates as generated", () => {
    expect(check("slider_travel_lift_stepper", slider, ["none", (s) => s])).toEqual([]);
    expect(check("icon_new_file", newFile, ["none", (s) => s])).toEqual([]);
  });

  // With a string pattern, replace changes just the first occurrence. A pattern that matches
  // nothing returns the markup unchanged, so the check finds nothing and the case fails instead of
  // passing unnoticed. The swap goes through a temporary id so that the two slots never share a
  // name midway.
  it.each<Drift>([
    ["a state renamed", (s) => s.replace('id="disabled"', 'id="disable"')],
    ["the root resized", (s) => s.replace('<svg width="92"', '<svg width="93"')],
    [
      "an attribute added to the root",
      (s) => s.replace('overflow="visible">', 'overflow="visible" viewBox="0 0 92 182">'),
    ],
    [
      "two slots swapped",
      (s) =>
        s
          .replace('id="#text"', 'id="#textX"')
          .replace('id="#track"', 'id="#text"')
          .replace('id="#textX"', 'id="#track"'),
    ],
    ["a slot dropped from one layer", (s) => s.replace('id="#top_deadzone"', 'id="top_deadzone"')],
    [
      "the disabled fill left in the accent",
      (s) => s.replace(/(id="disabled".*?id="#fill"[^>]*fill=")#989898/, "$1#71A4F1"),
    ],
    [
      "a step button recoloured",
      (s) => s.replace(/(id="#button_increase"[^>]*stroke=")#989898/, "$1#71A4F1"),
    ],
    ["a class attribute", (s) => s.replace('<rect id="#track"', '<rect class="t" id="#track"')],
    [
      "a layer's first child that is no group",
      (s) => s.replace('<g id="slider=default">', '<rect width="1" height="1"/><g id="slider=default">'),
    ],
    [
      "the binding's text differs from the template",
      (s) => s,
      (b) => void (b.str = b.str.replace("3.5mm", "4mm")),
    ],
    ["a binding tag wrong", (s) => s, (b) => void ((b.id.default as Record<string, string>).fill = "path")],
    [
      "binding states out of order",
      (s) => s,
      (b) => void (b.id = { disabled: b.id.disabled, default: b.id.default, drag: b.id.drag }),
    ],
  ])("%s", (...drift) => {
    expect(check("slider_travel_lift_stepper", slider, drift)).not.toEqual([]);
  });

  // The lazy patterns start at a layer's id and stop at the first match after it, which places the
  // change in the intended layer; $1 puts the skipped text back. The dot does not cross line
  // breaks, so the stretch matched has to lie on one line.
  it.each<Drift>([
    [
      "a reference to another layer's gradient",
      (s) => s.replace(/(id="default".*?)<path d=/, '$1<path fill="url(#__id__0)" d='),
    ],
    [
      "a definition id used twice",
      (s) => s.replace(/(id="press".*?)<path d=/, '$1<defs><linearGradient id="__id__0"/></defs><path d='),
    ],
    [
      "a clip path added to the layer at rest",
      (s) =>
        s.replace(
          /(id="default".*?)<\/g><\/svg>/,
          '$1</g><defs><clipPath id="__id__7"><rect width="32" height="32"/></clipPath></defs></svg>',
        ),
    ],
    ["the hover gradient lost", (s) => s.replace('stop-color="#9FACE6"', 'stop-color="#74EBD5"')],
    [
      "a text in a bare button",
      (s) => s.replace("</g></svg><svg", '<text xml:space="preserve">x</text></g></svg><svg'),
    ],
  ])("%s", (...drift) => {
    expect(check("icon_new_file", newFile, drift)).not.toEqual([]);
  });

  it("checks HTML templates by their flex root, div layers, div slots and style colours", () => {
    // The first background is written as a variable with a fallback colour, and that fallback has
    // to count as painted. The default layer also uses #989898, which the row does not list:
    // listed colours are required, further ones are not reported.
    const markup =
      '<div style="display:flex"><div id="current" style="display:flex;background:var(--2, #74EBD5)">' +
      '<div id="#text" style="color:#3E3E3E">A</div></div><div id="default" style="display:flex;background:#F9F9F9">' +
      '<div id="#text" style="color:#989898">A</div></div></div>';
    const row = {
      component: "tab",
      kind: "html" as const,
      width: 80,
      height: 30,
      states: ["current", "default"],
      slots: [["text", "div"]] as const,
      colours: { current: ["#74EBD5", "#3E3E3E"], default: ["#F9F9F9"] },
    };
    const binding = { type: "svg", str: markup, id: { current: { text: "div" }, default: { text: "div" } } };
    expect(checkComponent(row, { binding, template: markup })).toEqual([]);
    // Each replace hits one place. The closing quote right after flex occurs only in the root's
    // style, as the layers' styles go on with a background.
    const drifted = markup.replace("#74EBD5", "#71A4F1").replace('style="display:flex">', 'style="">');
    // The exact messages are expected here, the root's before the layer's. Binding and template
    // received the same drifted text, so no mismatch between them is listed.
    expect(checkComponent(row, { binding: { ...binding, str: drifted }, template: drifted })).toEqual([
      'root is not a div with style "display:flex"',
      "current: paints no #74EBD5",
    ]);
  });

  it("reads every rows file of the folder", () => {
    // Asks only that the rows imported here are among the collected ones; others may be present,
    // in whatever order.
    expect(conformanceRows.map((r) => r.component)).toEqual(
      expect.arrayContaining(rows.map((r) => r.component)),
    );
  });
});
