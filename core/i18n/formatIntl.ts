import { LANGUAGE_INFO } from "./languages";
import { i18nState } from "./t";

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat>();

function formatter<F extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat>(
  kind: string,
  options: object | undefined,
  make: (tag: string) => F,
): F {
  const tag = LANGUAGE_INFO[i18nState.language].tag;
  const id = `${kind}|${tag}|${JSON.stringify(options ?? {})}`;
  let found = cache.get(id) as F | undefined;
  if (!found) cache.set(id, (found = make(tag)));
  return found;
}

/** A number in the interface language (its digits, separators and grouping). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return formatter("number", options, (tag) => new Intl.NumberFormat(tag, options)).format(value);
}

/** A date or time in the interface language. */
export function formatDateTime(value: Date | number, options?: Intl.DateTimeFormatOptions): string {
  return formatter("date", options, (tag) => new Intl.DateTimeFormat(tag, options)).format(value);
}

/** A time relative to now ("in 3 days", "5 minutes ago") in the interface language. */
export function formatRelativeTime(
  value: number,
  unit: Intl.RelativeTimeFormatUnit,
  options?: Intl.RelativeTimeFormatOptions,
): string {
  return formatter("relative", options, (tag) => new Intl.RelativeTimeFormat(tag, options)).format(
    value,
    unit,
  );
}
