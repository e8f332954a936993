// Browser entry of the skin runtime for the browser tests and the mount benchmark.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { unwrapSkin } from "../skin_2/JSON/figma_components/runtime/unwrapSkin";
import {
  keepPreparedPlan,
  parseTemplate,
  planLayer,
} from "../skin_2/JSON/figma_components/runtime/mountSkin";
import { setText, svg_text_middle } from "../skin_2/JSON/figma_components/runtime/skinText";
import { useHostRef } from "../skin_2/JSON/figma_components/runtime/useHostRef";
import { useSkinMount } from "../skin_2/JSON/figma_components/runtime/useSkinMount";
import { View } from "../skin_2/JSON/figma_components/runtime/View";
import { _sample } from "../skin_2/JSON/figma_components/runtime/fixtures/sample";
import type { SkinBinding } from "../skin_2/JSON/figma_components/runtime/types";

const sample = unwrapSkin(_sample).sample;

/**
 * The text is not part of the mount: `onInit` builds the drawing and centres its texts, and
 * `onRefresh` writes the current `text` into the `default` layer.
 */
function Cell({ text }: { text: string }) {
  const ref = useHostRef();
  useSkinMount({
    ref,
    onInit: (host) =>
      sample(host).map((layer) => {
        // Not every layer need have a text slot, so its presence is tested first.
        if ("text" in layer.id) svg_text_middle(layer.id.text);
        return layer;
      }),
    onRefresh: (ui) => setText(ui.show((l) => l.default).id.text, text),
  });
  return <View type="左右___主轴居中" divRef={ref} />;
}

/** Renders the sample cell into `host`; the result re-renders it with another text. */
function renderCell(host: HTMLElement, text: string) {
  const root = createRoot(host);
  // `flushSync` commits before it returns, so a caller can read the new DOM on its next line
  // without waiting.
  flushSync(() => root.render(<Cell text={text} />));
  return (next: string) => flushSync(() => root.render(<Cell text={next} />));
}

const skin = {
  unwrapSkin: (binding: SkinBinding) => unwrapSkin(binding),
  setText,
  svg_text_middle,
  sample,
  sampleBinding: _sample,
  renderCell,
  planLayer,
  keepPreparedPlan,
  parseTemplate,
};
/**
 * Types `window.skin` for the page callbacks in the tests from the object itself, so an entry
 * added above is known there at once.
 */
declare global {
  interface Window {
    skin: typeof skin;
  }
}
// Comes last: tests wait for this property and may then use all the entries.
window.skin = skin;
