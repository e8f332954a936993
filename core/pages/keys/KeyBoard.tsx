import { memo } from "react";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { FitToWidth } from "./FitToWidth";
import { KeyGrid, type GridKey } from "./KeyGrid";

export interface KeyBoardProps {
  /** The keyboard has a key-mapping drawing: it is shown, fitted to the page; else the key grid. */
  hasView: boolean;
  /** The keys of the grid, in key-slot order. */
  keys: readonly GridKey[];
  /** A key of the grid pressed (the drawing reports its presses itself). */
  onPress(id: string): void;
  /** A press on the board beside every key. */
  onEmpty(): void;
}

/** The drawing refreshes itself from the key state; the page's own renders leave it alone. */
const Drawing = memo(function Drawing() {
  return (
    <FitToWidth>
      <ConnectedKeyboardView />
    </FitToWidth>
  );
});

/** The connected keyboard's keys: its key-mapping drawing, or a grid of key buttons where it has none. */
export function KeyBoard({ hasView, keys, onPress, onEmpty }: KeyBoardProps) {
  const t = useT();
  return (
    <div
      className="keys-board"
      onMouseDown={(e) => {
        if (!(e.target as Element).closest('[id^="#"], [data-key-id]')) onEmpty();
      }}
    >
      {hasView ? (
        <Drawing />
      ) : (
        <KeyGrid
          label={t("键盘按键")}
          keys={keys}
          onPress={onPress}
          onDragOver={(id) => {
            if (capp__state.按键选择方式 === "拖选") onPress(id);
          }}
        />
      )}
    </div>
  );
}
