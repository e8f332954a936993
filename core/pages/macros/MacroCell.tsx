import {
  setText,
  svg_text_middle,
  unwrapSkin,
  useHostRef,
  useSkinMount,
  View,
  type SkinLayer,
  type SkinUi,
} from "../../../skin_2/JSON/figma_components/runtime";
import { _cell_macro_key } from "../../../skin_2/JSON/figma_components/cell_macro_key";
import { _cell_macro_mouse } from "../../../skin_2/JSON/figma_components/cell_macro_mouse";
import { _cell_macro_延迟 } from "../../../skin_2/JSON/figma_components/cell_macro_延迟";
import { _cell_macro_坐标 } from "../../../skin_2/JSON/figma_components/cell_macro_坐标";
import { mouseButtonIcons } from "../../../skin_2/JSON/figma_components/icon_macro_mouse";
import type { MouseButton } from "../../types/MouseButton";
import type { MacroStep } from "../../macros/macroSteps";

const cells = {
  keyboard: unwrapSkin(_cell_macro_key).cell_macro_key,
  mouse_button: unwrapSkin(_cell_macro_mouse).cell_macro_mouse,
  delay: unwrapSkin(_cell_macro_延迟).cell_macro_延迟,
  mouse_move: unwrapSkin(_cell_macro_坐标).cell_macro_坐标,
} as const;
const mountIcon = unwrapSkin(mouseButtonIcons).icon_macro_mouse;

/** The icon of each button in the mouse-button icon sheet. */
export const BUTTON_ICONS: Record<MouseButton, string> = {
  Left: "鼠标左键",
  Right: "鼠标右键",
  Middle: "鼠标滚轮点击",
  Forward: "鼠标前进",
  Back: "鼠标后退",
};

interface Mounted {
  cell: SkinUi;
  /** The button icon mounted in each layer of a mouse-button step. */
  icons: Map<string, SkinUi>;
}

const slot = (layer: SkinLayer, name: string) => (layer.id as Record<string, Element | undefined>)[name];

/** A key name in the 70-px cell: smaller type for longer names. */
function fitTitle(el: Element | undefined, text: string): void {
  if (!el) return;
  setText(el, text);
  const size = text.length <= 2 ? 24 : text.length <= 4 ? 18 : text.length <= 6 ? 14 : 11;
  el.setAttribute("font-size", String(size));
}

/** Anchors the cell's texts on their designed centres, before any text is written. */
function centreTexts(cell: SkinUi): void {
  for (const layer of Object.values(cell.layers) as SkinLayer[]) {
    for (const name of ["title", "text_x", "text_y"]) svg_text_middle(slot(layer, name));
  }
}

export interface MacroCellProps {
  step: MacroStep;
  /** The key's name, for a key step. */
  keyName?: string;
  hover: boolean;
}

/** One macro step as its kit cell: key, mouse button, delay or pointer move. */
export function MacroCell({ step, keyName, hover }: MacroCellProps) {
  const hostRef = useHostRef();
  useSkinMount<Mounted>({
    ref: hostRef,
    onInit: (host) => {
      const cell = cells[step.type](host);
      centreTexts(cell);
      const icons = new Map<string, SkinUi>();
      if (step.type === "mouse_button") {
        for (const layer of Object.values(cell.layers) as SkinLayer[]) {
          const g = slot(layer, "icon_macro_mouse");
          if (g) icons.set(layer.state, mountIcon(g));
        }
      }
      return { cell, icons };
    },
    onRefresh: ({ cell, icons }) => {
      const state = hover && (step.type === "keyboard" || step.type === "mouse_button") ? "hover" : "default";
      const layer = cell.show(
        (layers) => (layers as unknown as Record<string, SkinLayer>)[state],
      ) as SkinLayer;
      if (step.type === "keyboard") fitTitle(slot(layer, "title"), keyName ?? String(step.value));
      if (step.type === "delay") setText(slot(layer, "title"), String(step.value));
      if (step.type === "mouse_move") {
        setText(slot(layer, "text_x"), `X:${step.dx}`);
        setText(slot(layer, "text_y"), `Y:${step.dy}`);
      }
      if (step.type === "keyboard" || step.type === "mouse_button") {
        // the chevron of the step's action is shown, the other hidden
        (slot(layer, "dn") as SVGElement | undefined)?.style.setProperty(
          "display",
          step.action === "down" ? "" : "none",
        );
        (slot(layer, "up") as SVGElement | undefined)?.style.setProperty(
          "display",
          step.action === "up" ? "" : "none",
        );
      }
      if (step.type === "mouse_button") {
        const icon = icons.get(layer.state);
        icon?.show((layers) => (layers as unknown as Record<string, SkinLayer>)[BUTTON_ICONS[step.value]]);
      }
    },
  });
  // a step of another kind needs another cell: callers key this component by the step's kind
  return <View divRef={hostRef} className="macro-cell-host" />;
}
