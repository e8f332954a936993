import type { CSSProperties, ReactNode } from "react";
import { formatRelativeTime } from "../i18n/formatIntl";

/** An entry of the image lists, as far as its age goes. */
export interface ImageAgeRecord {
  image: { bit_image: { create_at?: { secs_since_epoch: number } } };
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ["year", 365 * 24 * 3600],
  ["month", 30 * 24 * 3600],
  ["week", 7 * 24 * 3600],
  ["day", 24 * 3600],
  ["hour", 3600],
  ["minute", 60],
  ["second", 1],
];

/** The distance of a time (ms) from now as a count of its largest whole unit (negative: in the past). */
export function ageParts(timeMs: number, nowMs: number): [number, Intl.RelativeTimeFormatUnit] {
  const seconds = (timeMs - nowMs) / 1000;
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size) return [Math.round(seconds / size), unit];
  }
  return [0, "second"];
}

/** The distance of a time (ms) from now as a relative time in the interface language. */
export const relativeAge = (timeMs: number, nowMs: number): string =>
  formatRelativeTime(...ageParts(timeMs, nowMs), { numeric: "auto" });

export const imageAgeStyle: CSSProperties = {
  display: "block",
  width: 88,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  fontSize: 16,
  fontWeight: 400,
  color: "var(--color-text-dark)",
  fontFamily: "var(--font-family-regular)",
};

/** The age cell of the image lists: nothing for a record without `create_at`. */
export function renderImageAge(
  _value: unknown,
  record: ImageAgeRecord,
  nowMs: number = Date.now(),
): ReactNode {
  const created = record.image.bit_image.create_at;
  if (!created) return null;
  const text = relativeAge(created.secs_since_epoch * 1000, nowMs);
  return (
    <span style={imageAgeStyle} title={text} data-image-age>
      {text}
    </span>
  );
}
