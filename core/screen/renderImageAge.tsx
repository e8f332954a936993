import type { CSSProperties, ReactNode } from "react";
import { i18nState } from "../i18n/t";
import { LANGUAGE_INFO } from "../i18n/languages";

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

/** The distance of a time (ms) from now as a relative time in a language (BCP 47 tag). */
export function relativeAge(timeMs: number, nowMs: number, tag: string): string {
  const seconds = (timeMs - nowMs) / 1000;
  const format = new Intl.RelativeTimeFormat(tag, { numeric: "auto" });
  for (const [unit, size] of UNITS) {
    if (Math.abs(seconds) >= size || unit === "second")
      return format.format(Math.round(seconds / size), unit);
  }
  return format.format(0, "second");
}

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
  const text = relativeAge(created.secs_since_epoch * 1000, nowMs, LANGUAGE_INFO[i18nState.language].tag);
  return (
    <span style={imageAgeStyle} title={text} data-image-age>
      {text}
    </span>
  );
}
