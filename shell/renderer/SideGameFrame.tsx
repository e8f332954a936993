import { useRef, type KeyboardEvent } from "react";
import { postTrexKeyEvent, trexMessageFor } from "./trexKeyEvent";

/** The side game page beside the renderer page in the build. */
export const SIDE_GAME_PAGE = "./t-rex-runner/index.html";

/**
 * Shows the side game in a frame. While the panel has the focus, the game keys
 * (Space, ArrowUp, ArrowDown) are sent to the game as key messages; inside the
 * frame the game hears the keys itself.
 */
export function SideGameFrame({ src = SIDE_GAME_PAGE }: { src?: string }) {
  const frame = useRef<HTMLIFrameElement>(null);

  const forward = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || !frame.current) return;
    const message = trexMessageFor(event.nativeEvent);
    if (message && postTrexKeyEvent(frame.current, message)) event.preventDefault();
  };

  return (
    <section
      className="side-game"
      aria-label="Side game"
      data-testid="side-game"
      tabIndex={0}
      onKeyDown={forward}
      onKeyUp={forward}
      style={{ width: "100%", maxWidth: 600, outlineOffset: 2 }}
    >
      <iframe
        ref={frame}
        src={src}
        title="Side game"
        style={{ display: "block", width: "100%", height: 170, border: 0 }}
      />
    </section>
  );
}
