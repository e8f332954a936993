/*
 * Asks the screen service for its list when the component mounts and shows it as loading, listed
 * or failed. An effect makes the call and turns its outcome into one `Listing` value, from which
 * the markup is chosen. The retry button starts the effect again by raising a counter.
 */
import { useEffect, useState } from "react";
import { useT } from "../i18n/t";
import type { Screen } from "./gen/screen_thumbnail_pb.generated";
import type { ScreenThumbnailServiceClient } from "./ScreenThumbnailServiceClient";

/**
 * The screens and the message exist only in their own state, so the markup has to test `state`
 * before reading them.
 */
type Listing =
  { state: "loading" } | { state: "listed"; screens: Screen[] } | { state: "failed"; message: string };

/** The PC's screens as the local screen service lists them. */
export function ScreenList({ client }: { client: ScreenThumbnailServiceClient }) {
  const t = useT();
  const [listing, setListing] = useState<Listing>({ state: "loading" });
  // Its value is never shown; a change of it makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const call = client.listScreens({});
    call.response.then(
      ({ screens }) => live && setListing({ state: "listed", screens }),
      (error: unknown) =>
        live &&
        setListing({ state: "failed", message: error instanceof Error ? error.message : String(error) }),
    );
    // `live` is cleared before the abort, so a rejection caused by the abort is not shown as a
    // failure.
    return () => {
      live = false;
      call.abort();
    };
  }, [client, attempt]);

  return (
    <section data-testid="screen-list" aria-busy={listing.state === "loading"}>
      <h2>{t("电脑屏幕")}</h2>
      {listing.state === "listed" &&
        (listing.screens.length ? (
          <ul>
            {listing.screens.map((s) => (
              <li key={s.id} data-screen-id={s.id}>
                {s.name} · {s.width} × {s.height}
                {s.primary && ` · ${t("主屏幕")}`}
              </li>
            ))}
          </ul>
        ) : (
          <p>{t("没有找到屏幕")}</p>
        ))}
      {listing.state === "failed" && (
        <p role="alert">
          {t("无法连接屏幕服务（{reason}）", { reason: listing.message })}{" "}
          <button
            type="button"
            onClick={() => {
              // The effect does not set the loading state itself, so it is set here, which also
              // removes the alert during the retry.
              setListing({ state: "loading" });
              setAttempt((n) => n + 1);
            }}
          >
            {t("重新连接屏幕服务")}
          </button>
        </p>
      )}
    </section>
  );
}
