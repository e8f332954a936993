import { useEffect, useState } from "react";
import { useT } from "../../core/i18n/t";
import { loadPage } from "../../core/pages/pageRegistry";
import type { ComponentType } from "react";

/** What the AI tools overlay gets: it closes itself through `onClose` (Escape closes it too). */
export interface AiOverlayProps {
  onClose(): void;
}

/** The button of the AI tools overlay, and the overlay (`AiFloat`, loaded on first use) while it is open. */
export function AiButton() {
  const t = useT();
  const [open, setOpen] = useState(false);
  const [Overlay, setOverlay] = useState<ComponentType<AiOverlayProps>>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!open) return;
    let live = true;
    setFailed(false);
    loadPage("AiFloat").then(
      (component) => live && setOverlay(() => component as unknown as ComponentType<AiOverlayProps>),
      (error: unknown) => {
        console.error("frame | AI tools | error: ", error);
        if (live) setFailed(true);
      },
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("keydown", onKey);
    return () => {
      live = false;
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  return (
    <>
      <button
        type="button"
        className="ai-button no-drag"
        data-testid="ai-button"
        aria-pressed={open}
        title={t("AI 工具")}
        onClick={() => setOpen((now) => !now)}
      >
        {t("AI")}
      </button>
      {open && Overlay && <Overlay onClose={() => setOpen(false)} />}
      {open && failed && (
        <div className="ai-failed" role="alert">
          {t("AI 工具加载失败")}
        </div>
      )}
    </>
  );
}
