import { useRef, type KeyboardEvent } from "react";
import { useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import { postTrexKeyEvent, trexMessageFor } from "./trexKeyEvent";

/** The side game page beside the renderer page in the build. */
export const SIDE_GAME_PAGE = "./t-rex-runner/index.html";

/**
 * The side game in its embedded frame. While the game panel has the focus, the game keys
 * (Space, ArrowUp, ArrowDown) are sent to the game as key messages; inside the frame the game
 * hears the keys itself.
 */
export function Page_游戏({ page }: PageProps) {
  const t = useT();
  const frame = useRef<HTMLIFrameElement>(null);

  const forward = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || !frame.current) return;
    const message = trexMessageFor(event.nativeEvent);
    if (message && postTrexKeyEvent(frame.current, message)) event.preventDefault();
  };

  return (
    <section className="game-page" data-page-root={page}>
      <h2 className="page-title">{t(page)}</h2>
      <p className="game-page__hint">{t("选中游戏区域后，按空格键或上方向键跳跃，下方向键躲避。")}</p>
      <div
        className="side-game"
        role="group"
        aria-label={t("小游戏")}
        data-testid="side-game"
        tabIndex={0}
        onKeyDown={forward}
        onKeyUp={forward}
      >
        <iframe ref={frame} src={SIDE_GAME_PAGE} title={t("小游戏")} className="side-game__frame" />
      </div>
    </section>
  );
}
