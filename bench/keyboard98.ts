import { CommonKbVh31 } from "../devices/families/CommonKbVh31";
import { KEYBOARD_SLOTS } from "../devices/KeyGrid";
import { entryOfKeyName } from "../devices/KeyMatrixEntry";
import { keyboard_98_birch_keymappings_ui_info as birch } from "../common/UILayOut/keyboard_ui_info/keyboard_98_birch_keymappings_ui_info";

/** The 98-key keyboard of the drawings: its keys on the first slots, in drawing order. */
export class Keyboard98 extends CommonKbVh31 {
  override defaultMatrix = (() => {
    const layer = new Array<number>(KEYBOARD_SLOTS * 4).fill(0);
    birch.keys.forEach((key, slot) =>
      layer.splice(slot * 4, 4, ...(entryOfKeyName(key.code) ?? [0, 0, 0, 0])),
    );
    return layer;
  })();
}
