import type { SkinUi } from "../../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator } from "../KeyHydrator";
import { defaultGlow, glowMatrixValues, parseKeyColor } from "./keyColor";
import { KeySession, pointerState } from "./keySession";
import { PerKeyLayers } from "./perKeyLayers";
import { keyEntry } from "./viewState";

const URL_REF = /url\(\s*['"]?#([^'")\s]+)['"]?\s*\)/;

/** The colour step of a key group's glow filter in its layer (the filter's last colour matrix). */
function glowColourStep(group: Element): Element | undefined {
  const ref = URL_REF.exec(group.getAttribute("filter") ?? "")?.[1];
  const layer = (group as SVGElement).ownerSVGElement;
  if (!ref || !layer) return undefined;
  const filter = [...layer.getElementsByTagName("filter")].find((f) => f.id === ref);
  const steps = filter?.getElementsByTagName("feColorMatrix");
  return steps && steps.length ? steps[steps.length - 1] : undefined;
}

/** One mounted lighting drawing: per-key layers by hover and selection, and each key's light colour. */
export class LightingView {
  readonly layers: PerKeyLayers;
  readonly session: KeySession;
  private readonly steps = new Map<string, Element[]>();
  private readonly shownColour = new Map<string, string>();

  constructor(ui: SkinUi) {
    // the glow filters of every layer are set while the keys show; the groups stay in the drawing
    this.layers = new PerKeyLayers(ui, "default", { detach: false });
    for (const code of this.layers.codes) {
      const found = this.layers.groupsOf(code).map(glowColourStep);
      this.steps.set(
        code,
        found.filter((s): s is Element => !!s),
      );
    }
    this.session = new KeySession(
      [ui],
      () => this.refresh(),
      () => mounted.delete(this),
    );
    mounted.add(this);
  }

  get connected(): boolean {
    return this.session.connected;
  }

  refresh(): void {
    for (const code of this.layers.codes) {
      const entry = keyEntry(code);
      this.layers.set(code, pointerState(entry?.isSelected === true, this.session.isHovered(code)));
    }
    this.showColours();
  }

  /**
   * Gives each key's glow, in every layer, the key's `keyColor` (the drawing's #9FACE6 where the key
   * has none or it is no valid colour). The colour is written as numbers into the filter's attribute.
   */
  showColours(): void {
    for (const [code, steps] of this.steps) {
      const colour = parseKeyColor(keyEntry(code)?.keyColor) ?? defaultGlow;
      const values = glowMatrixValues(colour);
      if (this.shownColour.get(code) === values) continue;
      for (const step of steps) step.setAttribute("values", values);
      this.shownColour.set(code, values);
    }
  }
}

/** The lighting views in the document; one that has left it is dropped at the next update. */
const mounted = new Set<LightingView>();

/** Mounts a lighting drawing as a view: hydrated, each key in its own layer, colours shown. */
export function mountLightingView(ui: SkinUi): LightingView {
  KeyHydrator.addKeySelectionAndMappingEffects(ui);
  const view = new LightingView(ui);
  view.refresh();
  return view;
}

/** Shows the `keyColor` of every key on every lighting view in the document. */
export async function updateKeyboardColors(): Promise<void> {
  for (const view of [...mounted]) {
    if (!view.connected) {
      view.session.end();
      continue;
    }
    view.showColours();
  }
}
