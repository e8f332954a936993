import { useRef, type ChangeEvent } from "react";
import { tk } from "../../i18n/t";
import { PageButton } from "./PageButton";

export const CHOOSE_PHOTO = tk("选择照片");

export interface ChoosePhotoButtonProps {
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  setCurrentButton(type: string): void;
}

/** The photo picker: a hidden file input for pictures and the page button that opens it. */
export function ChoosePhotoButton({ onChange, setCurrentButton }: ChoosePhotoButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="sc-choose-photo">
      <input
        ref={input}
        type="file"
        accept="image/*"
        style={{ display: "none" }}
        onChange={(event) => {
          onChange(event);
          // the same file chosen again is a change again
          event.target.value = "";
        }}
        data-photo-input
      />
      <PageButton
        type={CHOOSE_PHOTO}
        page="屏幕设置页"
        alwaysShowText
        isCurrent={false}
        onClick={() => {
          input.current?.click();
          setCurrentButton(CHOOSE_PHOTO);
        }}
      />
    </div>
  );
}
