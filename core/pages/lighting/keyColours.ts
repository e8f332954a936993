import { proxy } from "valtio";
import { capp__state } from "../../state/capp__state";
import { codeOfKeyName } from "../../../devices/KeyMatrixEntry";
import type { KeyLightColor } from "../../../devices/families/CommonKbVh31";
import { colourText, keySlotsOf, slotColour, type LightFrame } from "../../lightCustomization";
import { lightCustomizationPage } from "../../lightCustomization";

/** The per-key colours the user gave on this page, by key code (0xRRGGBB), and the colour in hand. */
export const perKeyColours = proxy<{ colours: Record<string, number>; brush: number }>({
  colours: {},
  brush: 0xff0000,
});

/** The key codes of the keyboard on show. */
export const keyCodes = (): string[] => Object.keys(capp__state.keyboardState.keys);

/** The codes of the keys selected on the drawing. */
export const selectedKeys = (): string[] =>
  Object.entries(capp__state.keyboardState.keys)
    .filter(([, key]) => key.isSelected)
    .map(([code]) => code);

export function selectAllKeys(selected: boolean): void {
  for (const key of Object.values(capp__state.keyboardState.keys))
    if (key.isSelected !== selected) key.isSelected = selected;
}

/** Gives every key the `keyColor` of `colourOf` (nothing for no colour) and shows them. */
export async function showKeyColours(colourOf: (code: string) => number | undefined): Promise<void> {
  for (const [code, key] of Object.entries(capp__state.keyboardState.keys)) {
    const colour = colourOf(code);
    const text = colour === undefined ? undefined : colourText(colour);
    if (key.keyColor !== text) key.keyColor = text;
  }
  await lightCustomizationPage().updateKeyboardColors();
}

/** Shows a frame of the custom effect on the keys: each key in the colour of its key slot's cell. */
export function showFrameOnKeys(
  frame: LightFrame | undefined,
  defaultMatrix: ArrayLike<number> | undefined,
): Promise<void> {
  const slots = keySlotsOf(defaultMatrix, keyCodes());
  return showKeyColours((code) => {
    const slot = slots.get(code);
    return frame && slot !== undefined ? slotColour(frame, slot) : undefined;
  });
}

/** The light picture of per-key colours: every coloured key at its code (its first occurrence). */
export function lightPictureOf(colours: Readonly<Record<string, number>>): KeyLightColor[] {
  const out: KeyLightColor[] = [];
  for (const [code, rgb] of Object.entries(colours)) {
    const hid = codeOfKeyName(code);
    if (hid !== undefined) out.push({ hid, index: 0, rgb });
  }
  return out;
}
