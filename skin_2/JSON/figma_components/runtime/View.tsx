import type { CSSProperties, MouseEventHandler, ReactNode, Ref } from "react";

/** Named layout presets of `View`. */
export const viewPresets = {
  /** Children in a row, centred along it. */
  左右___主轴居中: { display: "flex", flexDirection: "row", justifyContent: "center" },
} satisfies Record<string, CSSProperties>;

export type ViewType = keyof typeof viewPresets;

export interface ViewProps {
  type?: ViewType;
  style?: CSSProperties;
  className?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onMouseDown?: MouseEventHandler<HTMLDivElement>;
  children?: ReactNode;
  /** Receives View's element; skin components pass their host reference here. */
  divRef?: Ref<HTMLDivElement>;
}

/** The layout block of the interface; as a skin's host its element receives the mounted root. */
export function View({ type, style, className, onClick, onMouseDown, children, divRef }: ViewProps) {
  const preset = type ? viewPresets[type] : undefined;
  return (
    <div
      ref={divRef}
      className={className ? `View ${className}` : "View"}
      style={preset || style ? { ...preset, ...style } : undefined}
      onClick={onClick}
      onMouseDown={onMouseDown}
    >
      {children}
    </div>
  );
}
