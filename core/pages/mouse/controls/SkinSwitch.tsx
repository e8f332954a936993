/*
 * Shows an on/off control drawn by the skin kit inside a div that has the switch role for
 * assistive technology. It keeps no state of its own: a click or key press hands the opposite of
 * `on` to the parent, and the refresh callback draws whichever state `on` holds.
 */
import type { KeyboardEvent } from "react";
import { unwrapSkin, useHostRef, useSkinMount } from "../../../../skin_2/JSON/figma_components/runtime";
import { _toggle_switch } from "../../../../skin_2/JSON/figma_components/toggle_switch";

export interface SkinSwitchProps {
  on: boolean;
  label: string;
  disabled?: boolean;
  onChange(on: boolean): void;
}

/** The kit's on/off switch, by pointer and by keyboard (Space, Enter). */
export function SkinSwitch({ on, label, disabled, onChange }: SkinSwitchProps) {
  const host = useHostRef();
  useSkinMount({
    ref: host,
    onInit: (element) => unwrapSkin(_toggle_switch).toggle_switch(element),
    onRefresh: (ui) => void ui.show((l) => (on ? l.on : l.off)),
  });
  const toggle = () => {
    if (!disabled) onChange(!on);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== " " && event.key !== "Enter") return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    toggle();
  };
  return (
    <div
      ref={host}
      className="mp-switch mp-focusable"
      role="switch"
      tabIndex={disabled ? -1 : 0}
      aria-checked={on}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={toggle}
      onKeyDown={onKeyDown}
    />
  );
}
