import { useT } from "../../i18n/t";
import { KitButton } from "../shared/KitButton";
import type { KeyLook } from "./keyLooks";

/** One key button of the grid. */
export interface GridKey {
  id: string;
  legend: string;
  /** What the key holds, in words (its tooltip and spoken name). */
  description: string;
  selected: boolean;
  look?: KeyLook;
  mark?: "pending" | "unconfirmed";
}

export interface KeyGridProps {
  keys: readonly GridKey[];
  /** A key pressed with the primary button, or activated from the keyboard. */
  onPress(id: string): void;
  /** The pointer entered a key with the primary button held (drag selection). */
  onDragOver?(id: string): void;
  label: string;
}

/**
 * The keys of a keyboard without a drawing, as `button_key` buttons in key-slot order: pressing
 * one, or dragging over keys with the primary button held, selects as the drawing does.
 */
export function KeyGrid({ keys, onPress, onDragOver, label }: KeyGridProps) {
  const t = useT();
  return (
    <div className="keys-grid" role="group" aria-label={label} data-key-grid="">
      {keys.map((k) => (
        <KitButton
          key={k.id}
          kind="key"
          label={k.legend}
          current={k.selected}
          disabled={k.look === "forbidden"}
          title={k.description}
          ariaLabel={`${k.legend}: ${k.description}${k.look === "changed" ? ` (${t("已修改")})` : ""}`}
          onPrimaryDown={() => onPress(k.id)}
          onPrimaryEnter={() => onDragOver?.(k.id)}
          onClick={() => onPress(k.id)}
          data={{ "key-id": k.id, look: k.look ?? "default", ...(k.mark ? { mark: k.mark } : {}) }}
        />
      ))}
    </div>
  );
}
