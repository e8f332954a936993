import { useEffect } from "react";
import { updateKeyboardColors } from "../../../common/UILayOut/keyboard_ui_info/views/lightingView";
import { setKeyColourRefresher } from "../../lightCustomization";

/** While the page shows a lighting view, `updateKeyboardColors` of the light state refreshes it. */
export function useLightingViewColours(): void {
  useEffect(() => {
    setKeyColourRefresher(updateKeyboardColors);
    return () => setKeyColourRefresher();
  }, []);
}
