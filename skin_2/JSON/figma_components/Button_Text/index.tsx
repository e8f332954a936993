import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { View } from "../runtime/View";

export interface ButtonTextProps {
  /** Drawn before the text, 8 px apart from it; without it only the text is drawn. */
  icon?: ReactNode;
  text: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
}

const buttonStyle: CSSProperties = {
  cursor: "pointer",
  color: "#fff",
  fontSize: 14,
  userSelect: "none",
  margin: 5,
};

const iconStyle: CSSProperties = { marginRight: 8 };

/** A text button, with an optional icon before the text. */
export function Button_Text({ icon, text, onClick, onMouseDown }: ButtonTextProps) {
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  return (
    <View type="左右___主轴居中" style={buttonStyle} onClick={onClick} onMouseDown={onMouseDown}>
      {hasIcon && <View style={iconStyle}>{icon}</View>}
      <View>{text}</View>
    </View>
  );
}
