// Browser entry of the third kit sheet: the skin runtime and the text button widget.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { unwrapSkin } from "../skin_2/JSON/figma_components/runtime/unwrapSkin";
import { setText, svg_text_middle } from "../skin_2/JSON/figma_components/runtime/skinText";
import type { SkinBinding } from "../skin_2/JSON/figma_components/runtime/types";
import { Button_Text } from "../skin_2/JSON/figma_components/Button_Text";

/** Mounts one component into `host` and shows `state`; the shown layer is given back. */
function mount(host: Element, name: string, binding: SkinBinding[string], state: string) {
  const ui = unwrapSkin({ [name]: binding })[name](host);
  return ui.show((layers) => layers[state]).element;
}

function renderButtonText(host: HTMLElement, text: string, withIcon: boolean) {
  const icon = withIcon ? (
    <svg width="16" height="16">
      <circle cx="8" cy="8" r="7" fill="#74EBD5" />
    </svg>
  ) : undefined;
  flushSync(() => createRoot(host).render(<Button_Text icon={icon} text={text} />));
}

const sheet = { mount, setText, svg_text_middle, renderButtonText };
declare global {
  interface Window {
    sheet: typeof sheet;
  }
}
window.sheet = sheet;
