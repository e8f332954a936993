import { useEffect, useRef } from "react";
import { useT } from "../../i18n/t";
import { KitButton } from "../shared/KitButton";

export interface ConfirmDialogProps {
  text: string;
  confirm: string;
  onConfirm(): void;
  onCancel(): void;
}

/** A question over the page with a confirm and a cancel button; Escape cancels. */
export function ConfirmDialog({ text, confirm, onConfirm, onCancel }: ConfirmDialogProps) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector<HTMLButtonElement>("button")?.focus();
  }, []);
  return (
    <div className="keys-dialog-backdrop" onMouseDown={(e) => e.target === e.currentTarget && onCancel()}>
      <div
        ref={box}
        className="keys-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-label={text}
        data-confirm-dialog=""
        onKeyDown={(e) => {
          if (e.key !== "Escape") return;
          e.preventDefault();
          onCancel();
        }}
      >
        <p>{text}</p>
        <div className="keys-row">
          <KitButton kind="confirm" label={confirm} onClick={onConfirm} data={{ "dialog-confirm": "" }} />
          <KitButton kind="cancel" label={t("取消")} onClick={onCancel} data={{ "dialog-cancel": "" }} />
        </div>
      </div>
    </div>
  );
}
