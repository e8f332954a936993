/*
 * Renders thumbnails as a radio group whose choice belongs to the caller. A click or an arrow key
 * only reports an id through onSelect, and the mark moves when the caller passes that id back as
 * selected. The styles are exported so that other code can draw matching thumbnails.
 */
import type { CSSProperties } from "react";

export interface StripThumbnail {
  /**
   * Has to be unique in the row: it is the React key, the value compared with selected, and what
   * onSelect receives.
   */
  id: string;
  /** A picture URL, or nothing while none has come. */
  src: string | undefined;
  /** Spoken name and tooltip. */
  label: string;
}

const frameStyle: CSSProperties = {
  margin: "0 5px",
  flex: "0 0 auto",
  position: "relative",
  cursor: "pointer",
};
/**
 * Both borders are 3px wide, one of them transparent, so selecting an item does not shift its
 * neighbours.
 */
export const thumbnailStyles = {
  selected: { ...frameStyle, border: "3px solid #74EBD5" } as CSSProperties,
  other: { ...frameStyle, border: "3px solid transparent" } as CSSProperties,
  picture: {
    display: "block",
    width: "11.875rem",
    height: "5.5rem",
    maxWidth: "100%",
    maxHeight: "121px",
    aspectRatio: "16/9",
    objectFit: "contain",
    background: "#000",
  } as CSSProperties,
};

/** A horizontal row of 16:9 thumbnails, one of them selected; arrow keys move the choice. */
export function ThumbnailStrip({
  thumbnails,
  selected,
  onSelect,
  label,
}: {
  thumbnails: readonly StripThumbnail[];
  /**
   * Undefined, or an id not in the row, leaves no item checked.
   */
  selected: string | undefined;
  onSelect(id: string): void;
  label: string;
}) {
  return (
    <div className="sc-strip" role="radiogroup" aria-label={label}>
      {thumbnails.map((thumbnail, i) => {
        const isSelected = thumbnail.id === selected;
        return (
          <button
            key={thumbnail.id}
            type="button"
            className="sc-strip-item"
            role="radio"
            aria-checked={isSelected}
            aria-label={thumbnail.label}
            title={thumbnail.label}
            style={isSelected ? thumbnailStyles.selected : thumbnailStyles.other}
            onClick={() => onSelect(thumbnail.id)}
            onKeyDown={(event) => {
              // Counted from the button that has the focus, not from the selected one; other keys
              // give 0 and keep their default.
              const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
              // Undefined past either end, so the choice does not wrap: in a row of three,
              // ArrowRight on index 2 looks up index 3 and does nothing.
              const next = thumbnails[i + step];
              if (step && next) {
                event.preventDefault();
                onSelect(next.id);
              }
            }}
            data-thumbnail={thumbnail.id}
          >
            {thumbnail.src ? (
              <img src={thumbnail.src} alt="" style={thumbnailStyles.picture} />
            ) : (
              <span style={thumbnailStyles.picture} />
            )}
          </button>
        );
      })}
    </div>
  );
}
