import { useT } from "../../i18n/t";
import type { NavPage } from "../pageRegistry";
import { TextButton } from "../lighting/controls";

export interface PageButtonProps {
  /** The button's id; its text is the interface text of the same key. */
  type: string;
  page: NavPage | "屏幕设置页";
  alwaysShowText: boolean;
  isCurrent: boolean;
  onClick(): void;
  disabled?: boolean;
}

/** A button of the screen settings page: its text in the interface language, drawn as current when it is. */
export function PageButton({ type, page, alwaysShowText, isCurrent, onClick, disabled }: PageButtonProps) {
  const t = useT();
  const label = t(type);
  return (
    <TextButton
      kind={isCurrent ? "chip" : "confirm"}
      current={isCurrent}
      label={alwaysShowText ? label : ""}
      onClick={onClick}
      disabled={disabled}
      data={{ "page-button": type, page: String(page) }}
    />
  );
}
