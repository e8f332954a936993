// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { unwrapSkin, type SkinBinding, type SkinComponentBinding } from "../runtime";
import { _button_cancel_blue } from "../button_cancel_blue";
import { _button_cancel_grey } from "../button_cancel_grey";
import { _button_key_large } from "../button_key_large";
import { _cell_color_swatch } from "../cell_color_swatch";
import { _cell_macro_key } from "../cell_macro_key";
import { _cell_macro_mouse } from "../cell_macro_mouse";
import { _cell_高级键_SnapKey_按键1 } from "../cell_高级键_SnapKey_按键1";
import { _cell_高级键_SnapKey_按键2 } from "../cell_高级键_SnapKey_按键2";
import { _field_key } from "../field_key";
import { _icon_macro_mouse, mouseButtonIcons } from "../icon_macro_mouse";
import { _icon_side_nav_dark } from "../icon_side_nav_dark";
import { _icon_side_nav_white } from "../icon_side_nav_white";
import { _menu_language } from "../menu_language";
import { _menu_侧边导航栏 } from "../menu_侧边导航栏";
import { _menu_模式 } from "../menu_模式";
import { _menu_模式_icon_current } from "../menu_模式_icon_current";
import { _menu_模式_icon_current_hover } from "../menu_模式_icon_current_hover";
import { _menu_模式_icon_default } from "../menu_模式_icon_default";
import { _page_tab } from "../page_tab";
import { _tab_number } from "../tab_number";
import { _tab_vertical } from "../tab_vertical";
import { _tab_vertical_dark } from "../tab_vertical_dark";
import { _按压测试图2 } from "../按压测试图2";
import { paintedColours, parseTemplate, parsedInnerId } from "./check";
import { mouseButtonStates, modeStates, sideNavStates } from "./kit3.rows";

/**
 * Each call appends a fresh div to the body and returns it, so every mount gets a parent of its
 * own and no test finds another test's layers in it.
 */
const host = () => document.body.appendChild(document.createElement("div"));
/**
 * Parses the markup anew on each call, so elements from two calls belong to different trees and
 * have to be compared by markup or attributes, not by identity. Only direct children are searched,
 * because a group inside a layer can carry a state's name too, as current_hover does in the side
 * navigation. The `!` only quiets the compiler: an unknown state gives undefined and fails at its
 * first use.
 */
const layerOf = (markup: string, state: string) =>
  Array.from(parseTemplate(markup).children).find((layer) => layer.id === state)!;
/**
 * Slot ids contain a literal "#", so the slot title has the id "#title". Comparing id strings
 * avoids having to escape that character in a CSS selector.
 */
const slotOf = (layer: Element, slot: string) =>
  Array.from(layer.getElementsByTagName("*")).find((e) => e.id === `#${slot}`)!;

/** A layer's markup with its state name, its first group's id and its definition numbers taken out. */
function drawing(layer: Element): string {
  // Works on a deep copy, since callers go on reading the layer after comparing it and would
  // otherwise find its ids gone.
  const copy = layer.cloneNode(true) as Element;
  copy.removeAttribute("id");
  // The first group's id usually repeats the state name, so leaving it in would make two identical
  // drawings differ. The `?.` covers a layer without child elements.
  copy.firstElementChild?.removeAttribute("id");
  // Definitions are numbered separately in each layer, so __id__3 in one and __id__7 in another
  // both become __id__N, in the definition and in the references to it alike.
  return copy.outerHTML.replace(/__id__\d+/g, "__id__N");
}

describe("editor cells", () => {
  it.each([
    ["button_key_large", _button_key_large.button_key_large.str, "default", "press", "hover"],
    ["cell_color_swatch", _cell_color_swatch.cell_color_swatch.str, "hover", "press", "default"],
  ])("%s draws two states alike and a third differently", (_name, str, a, b, other) => {
    // One comparison with the third state is enough: a and b are equal here, so whatever differs
    // from a differs from b too.
    expect(drawing(layerOf(str, a))).toBe(drawing(layerOf(str, b)));
    expect(drawing(layerOf(str, other))).not.toBe(drawing(layerOf(str, a)));
  });

  it("frames the colour swatch in the light background at rest, so only the colour square stands out", () => {
    const { str } = _cell_color_swatch.cell_color_swatch;
    // Reads the stroke of the layer's first rect in document order, so the frame has to stay ahead
    // of any other rect in the template.
    const frame = (state: string) => layerOf(str, state).querySelector("rect")!.getAttribute("stroke");
    expect([frame("default"), frame("hover"), frame("press")]).toEqual(["#F9F9F9", "#D5D5D5", "#D5D5D5"]);
  });

  it.each([
    ["cell_macro_key", _cell_macro_key.cell_macro_key.str],
    ["cell_macro_mouse", _cell_macro_mouse.cell_macro_mouse.str],
  ])("%s: hover turns only the chevrons white; the background stays the highlight", (_name, str) => {
    const [rest, hover] = [layerOf(str, "default"), layerOf(str, "hover")];
    for (const slot of ["dn", "up"]) {
      expect(slotOf(rest, slot).getAttribute("stroke")).toBe("#3E3E3E");
      expect(slotOf(hover, slot).getAttribute("stroke")).toBe("#FFFFFF");
    }
    // Paints the hover chevrons back to the resting colour and expects the resting drawing
    // exactly, so any other change under the pointer fails the next line. `[^>]*` keeps the match
    // inside one tag, and it needs the id to be written before the stroke. Were the order
    // reversed, nothing would be replaced and the comparison would fail.
    const chevronsDark = drawing(hover).replace(/(id="#(?:dn|up)"[^>]*stroke=")#FFFFFF/g, "$1#3E3E3E");
    expect(chevronsDark).toBe(drawing(rest));
    expect(hover.querySelector("rect")!.getAttribute("fill")).toBe("#74EBD5");
  });

  it("has no default state in the mouse-button sheet: a step shows one of the five buttons", () => {
    // toBe compares identity: both exports have to be the same object, not two equal ones.
    expect(mouseButtonIcons).toBe(_icon_macro_mouse);
    const { id, str } = _icon_macro_mouse.icon_macro_mouse;
    // Key order counts here, because toEqual compares the arrays position by position.
    expect(Object.keys(id)).toEqual(mouseButtonStates);
    const drawings = mouseButtonStates.map((state) =>
      layerOf(str, state).querySelector("path")!.getAttribute("d"),
    );
    // A set drops duplicates, so a size of 5 means that no two buttons share the outline of their
    // first path.
    expect(new Set(drawings).size).toBe(5);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ui = unwrapSkin(_icon_macro_mouse).icon_macro_mouse(host());
    expect(ui.show((l) => l.鼠标滚轮点击).state).toBe("鼠标滚轮点击");
    // The cast gets past the type, which has no default key. Asking for a state that doesn't exist
    // has to yield some other layer along with a warning, and must not throw.
    const missing = ui.show((l) => (l as unknown as Record<string, typeof l.鼠标左键>).default);
    expect(missing.state).not.toBe("default");
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("mounts the mouse-button sheet into the step's slot, where it replaces the sample icon", () => {
    const step = unwrapSkin(_cell_macro_mouse).cell_macro_mouse(host());
    // The slot is taken from the hover layer, the one now showing. Every layer has its own element
    // for the same slot name, so an icon mounted in one doesn't appear in the others.
    const slot = step.show((l) => l.hover).id.icon_macro_mouse;
    // Removes only the sample's child nodes. The slot element stays with its transform, which is
    // why the new sheet lands at the designed place, as checked below.
    slot.replaceChildren();
    const icons = unwrapSkin(_icon_macro_mouse).icon_macro_mouse(slot);
    icons.show((l) => l.鼠标后退);
    expect(icons.root.parentElement).toBe(slot);
    expect(slot.getAttribute("transform")).toBe("translate(19 7)");
    // Hidden layers are recognised by their inline display of none. Exactly one child may remain,
    // and it has to be the layer that was asked for.
    expect(Array.from(icons.root.children).filter((l) => (l as SVGElement).style.display !== "none")).toEqual(
      [icons.layers.鼠标后退.element],
    );
  });

  it.each([
    ["cell_高级键_SnapKey_按键1", _cell_高级键_SnapKey_按键1.cell_高级键_SnapKey_按键1.str, "press"],
    ["cell_高级键_SnapKey_按键2", _cell_高级键_SnapKey_按键2.cell_高级键_SnapKey_按键2.str, "click"],
  ])("%s nests its instance group twice, the inner one ending in _2", (name, str, design) => {
    const outer = layerOf(str, "default").firstElementChild!;
    const inner = outer.firstElementChild!;
    // Both ids go through parsedInnerId, which turns a plain name into the form the parser leaves
    // in the document. The second group has the same name with _2 added.
    expect(outer.id).toBe(parsedInnerId(`@${name}`));
    expect(inner.id).toBe(parsedInnerId(`@${name}_2`));
    // The innermost group is called press or click although the layer's state is default, so this
    // id can't be used to find the state.
    expect(inner.firstElementChild!.id).toBe(design);
    // written as references of UTF-8 bytes, the inner id never matches its plain form
    expect(outer.id).not.toBe(`@${name}`);
  });

  it("shows the key field's selected layer 1 px taller than the root, at the root's origin", () => {
    const ui = unwrapSkin(_field_key).field_key(host());
    const selected = ui.show((l) => l.selected);
    expect(ui.root.getAttribute("height")).toBe("38");
    expect(selected.element.getAttribute("height")).toBe("39");
    // An svg element without x and y sits at 0,0. With 39 against the root's 38, the extra pixel
    // therefore falls below the root's bottom edge and shifts nothing inside the layer.
    expect(selected.element.hasAttribute("x") || selected.element.hasAttribute("y")).toBe(false);
    expect(selected.id.title.textContent).toBe("A");
    // ui.layers reaches the slots of a layer that isn't showing, so its text can be read without
    // switching to it.
    expect(ui.layers.unselected.id.title.textContent).toBe("未选择按键");
  });
});

describe("travel cells, mode sheets and tabs", () => {
  const sheets = [
    ["menu_模式_icon_current", _menu_模式_icon_current.menu_模式_icon_current, "#3E3E3E"],
    ["menu_模式_icon_default", _menu_模式_icon_default.menu_模式_icon_default, "#989898"],
    ["menu_模式_icon_current_hover", _menu_模式_icon_current_hover.menu_模式_icon_current_hover, "#FFFFFF"],
  ] as const;

  it("names the mode sheets' states by mode, with no default layer; 灵敏模式 shows the outlined bolt", () => {
    // The leading comma skips the sheet's name. The keys have to match modeStates in order as well
    // as in content.
    for (const [, binding] of sheets) expect(Object.keys(binding.id)).toEqual(modeStates);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ui = unwrapSkin(_menu_模式_icon_current).menu_模式_icon_current(host());
    const bolt = ui.show((l) => l.灵敏模式);
    expect(bolt.state).toBe("灵敏模式");
    const path = bolt.element.querySelector("path")!;
    // Fill and stroke have the same colour, so the outline thickens the bolt instead of showing as
    // a separate line.
    expect([path.getAttribute("fill"), path.getAttribute("stroke")]).toEqual(["#3E3E3E", "#3E3E3E"]);
    expect(ui.show((l) => (l as unknown as Record<string, typeof l.灵敏模式>).default).state).not.toBe(
      "default",
    );
    warn.mockRestore();
  });

  it("draws the three mode sheets alike in their own colours", () => {
    // Unlike drawing, this keeps ids and definition numbers, so the sheets have to agree in state
    // names and order as well as in shapes. Only the sheet's own colour is neutralised.
    const neutral = (str: string, colour: string) =>
      Array.from(parseTemplate(str).children, (l) => l.outerHTML.replaceAll(colour, "COLOUR"));
    const [first, ...rest] = sheets.map(([, b, colour]) => neutral(b.str, colour));
    for (const other of rest) expect(other).toEqual(first);
    // Spreading the painted colours into an array and expecting a single entry rules out a stray
    // second colour, which the comparison above would miss if all three sheets shared it.
    for (const [, b, colour] of sheets) expect([...paintedColours(parseTemplate(b.str))]).toEqual([colour]);
  });

  it("gives the current page tab's underline --VELTHORN with the gradient as its fallback, the other none", () => {
    const { str } = _page_tab.page_tab;
    const underline = (state: string) => (slotOf(layerOf(str, state), "underline") as HTMLElement).style;
    // CSS uses the gradient only where --VELTHORN is not defined, so a page can recolour the
    // underline by setting that property.
    expect(underline("current").getPropertyValue("background")).toBe(
      "var(--VELTHORN, linear-gradient(90deg, #74EBD5 0%, #9FACE6 100%))",
    );
    // getPropertyValue gives an empty string for a property that isn't set. The element still
    // exists with its 5px height; it just has no background of its own.
    expect(underline("default").getPropertyValue("background")).toBe("");
    expect(underline("default").height).toBe("5px");
  });

  it.each([
    ["tab_vertical", _tab_vertical.tab_vertical.str, "#3E3E3E", "#989898", "18.848"],
    ["tab_vertical_dark", _tab_vertical_dark.tab_vertical_dark.str, "#FFFFFF", "#FFFFFF", "20.848"],
  ])(
    "%s draws its Chinese label %s under the pointer and %s at rest",
    (_name, str, hover, rest, baseline) => {
      const cn = (state: string) => slotOf(layerOf(str, state), "text_cn");
      expect(cn("hover").getAttribute("fill")).toBe(hover);
      expect(cn("default").getAttribute("fill")).toBe(rest);
      expect(cn("current").getAttribute("fill")).toBe("#74EBD5");
      expect(cn("current").getAttribute("font-weight")).toBe("500");
      expect(cn("hover").getAttribute("font-weight")).toBe("400");
      // The label's first tspan starts at 8 in current and hover but at 0 at rest, so it moves
      // sideways when the pointer enters.
      const start = (state: string) => cn(state).querySelector("tspan")!.getAttribute("x");
      expect([start("current"), start("hover"), start("default")]).toEqual(["8", "8", "0"]);
      expect(cn("default").querySelector("tspan")!.getAttribute("y")).toBe(baseline);
    },
  );
});

describe("side navigation and HTML buttons", () => {
  it("draws an item in current_hover exactly like one in hover", () => {
    const { str } = _menu_侧边导航栏.menu_侧边导航栏;
    // This holds only because drawing removes the layer's id and the first group's id, which
    // differ between the two states.
    expect(drawing(layerOf(str, "current_hover"))).toBe(drawing(layerOf(str, "hover")));
    expect(layerOf(str, "current_hover").firstElementChild!.id).toBe("current_hover");
    expect(drawing(layerOf(str, "current"))).not.toBe(drawing(layerOf(str, "hover")));
  });

  it("shows a page's icon by its page name in both sheets, the same icon in each sheet's colour", () => {
    const dark = _icon_side_nav_dark.icon_side_nav_dark.str;
    const white = _icon_side_nav_white.icon_side_nav_white.str;
    expect(Object.keys(_icon_side_nav_dark.icon_side_nav_dark.id)).toEqual(sideNavStates);
    expect(Object.keys(_icon_side_nav_white.icon_side_nav_white.id)).toEqual(sideNavStates);
    for (const page of sideNavStates) {
      const [d, w] = [layerOf(dark, page), layerOf(white, page)];
      // Both colours become C, so what is left has to match character for character. The page name
      // is passed as the message to show which icon differs.
      expect(drawing(d).replaceAll("#3E3E3E", "C"), page).toBe(drawing(w).replaceAll("#FFFFFF", "C"));
    }
    // every page has an icon of its own
    const shapes = sideNavStates.map((page) => drawing(layerOf(dark, page)));
    // The state name is already out of each drawing. With it left in, every entry would be unique
    // and the count would prove nothing.
    expect(new Set(shapes).size).toBe(sideNavStates.length);
    const ui = unwrapSkin(_icon_side_nav_white).icon_side_nav_white(host());
    expect(ui.show((l) => l.键盘设置).state).toBe("键盘设置");
  });

  it.each([
    ["button_cancel_grey", _button_cancel_grey.button_cancel_grey],
    ["button_cancel_blue", _button_cancel_blue.button_cancel_blue],
  ] as [string, SkinComponentBinding][])("%s looks the same at rest and pressed", (_name, { str }) => {
    expect(drawing(layerOf(str, "press"))).toBe(drawing(layerOf(str, "default")));
    expect(drawing(layerOf(str, "hover"))).not.toBe(drawing(layerOf(str, "default")));
  });

  it("keeps the number tab's label 1 in every state: it has no slot", () => {
    const binding = _tab_number.tab_number as SkinComponentBinding;
    expect(binding.id).toEqual({ hover: {}, current: {}, default: {} });
    // The general binding types let the loop below pick a layer by a string key; the exact type
    // would accept only its literal state names.
    const ui = unwrapSkin({ tab_number: binding } as SkinBinding).tab_number(host());
    for (const state of ["hover", "current", "default"]) {
      const layer = ui.show((l) => l[state]);
      expect(layer.id).toEqual({});
      expect(layer.element.textContent).toBe("1");
    }
  });

  it("shows an HTML layer in its own flex box and hides the others", () => {
    const ui = unwrapSkin(_button_cancel_grey).button_cancel_grey(host());
    const hover = ui.show((l) => l.hover);
    // A shown HTML layer needs an explicit flex. For the SVG layers of the press-test picture, the
    // shown one has an empty inline display instead.
    expect((hover.element as HTMLElement).style.display).toBe("flex");
    expect((ui.layers.default.element as HTMLElement).style.display).toBe("none");
    expect(hover.id.title.localName).toBe("div");
  });
});

describe("designed positions", () => {
  type Text = [
    component: string,
    str: string,
    state: string,
    slot: string,
    x: string,
    y: string,
    size: string,
  ];
  it.each<Text>([
    ["menu_侧边导航栏", _menu_侧边导航栏.menu_侧边导航栏.str, "current", "text", "55", "30.104", "14"],
    ["menu_language", _menu_language.menu_language.str, "default", "title", "37", "19.476", "16"],
    ["menu_模式", _menu_模式.menu_模式.str, "current", "text", "44", "25", "14"],
    ["menu_模式", _menu_模式.menu_模式.str, "hover", "text", "46", "25", "14"],
    ["field_key", _field_key.field_key.str, "unselected", "title", "25", "24", "14"],
    ["field_key", _field_key.field_key.str, "selected", "title", "55", "24", "14"],
    ["tab_vertical", _tab_vertical.tab_vertical.str, "current", "text_en", "8", "34.732", "12"],
  ])("%s %s: the %s slot starts at the designed point", (_name, str, state, slot, x, y, size) => {
    const text = slotOf(layerOf(str, state), slot);
    const line = text.querySelector("tspan")!;
    // The values are compared as strings, so 25 and 25.0 would count as different. The position
    // comes from the first tspan, the font size from the text element around it.
    expect([line.getAttribute("x"), line.getAttribute("y"), text.getAttribute("font-size")]).toEqual([
      x,
      y,
      size,
    ]);
  });

  it.each([
    ["menu_侧边导航栏", _menu_侧边导航栏.menu_侧边导航栏.str, "translate(17 13)"],
    ["menu_模式", _menu_模式.menu_模式.str, "translate(16 8)"],
  ])(
    "%s puts the corner of its 24 px icon box at the icon slot's origin in every state",
    (_name, str, at) => {
      // Walks every layer in the template, so a state added later is checked too. Both offsets
      // centre the 24 px box vertically: 13 + 24 + 13 = 50 for the navigation item and 8 + 24 + 8
      // = 40 for the mode menu.
      for (const layer of Array.from(parseTemplate(str).children)) {
        expect(slotOf(layer, "icon").getAttribute("transform"), layer.id).toBe(at);
      }
    },
  );

  it("draws the side-navigation background over the whole item in every state but default", () => {
    const { str } = _menu_侧边导航栏.menu_侧边导航栏;
    // Finds the background by its exact size, 265 by 50, and not by position. Other rects in the
    // layer are passed over, and a state without such a rect gives undefined.
    const background = (state: string) =>
      Array.from(layerOf(str, state).querySelectorAll("rect")).find(
        (r) => r.getAttribute("width") === "265" && r.getAttribute("height") === "50",
      );
    expect(background("default")).toBeUndefined();
    expect(["current", "hover", "current_hover"].map((s) => background(s)?.getAttribute("fill"))).toEqual([
      "#74EBD5",
      "#71A4F1",
      "#71A4F1",
    ]);
  });
});

describe("press-test picture", () => {
  it("hides default when press shows, and each state has its own switch group", () => {
    const ui = unwrapSkin(_按压测试图2).按压测试图2(host());
    const press = ui.show((l) => l.press);
    expect((ui.layers.default.element as SVGElement).style.display).toBe("none");
    expect((press.element as SVGElement).style.display).toBe("");
    // Slots are looked up per layer, so code that recolours the switch has to do it in each
    // state's own group.
    expect(press.id.switch).not.toBe(ui.layers.default.id.switch);
    expect(press.id.switch.localName).toBe("g");
    expect(press.element.contains(press.id.switch)).toBe(true);
    expect(ui.layers.default.element.firstElementChild!.id).toBe("status=default");
  });
});
