/*
 * Maps each language code to a function that imports that language's string table on demand.
 * Nothing is loaded until a loader is called, and the result is the bare table, not its module.
 * Keeping the table and sharing a pending load are left to the caller, as `InterfaceLanguage`
 * does.
 */
import type { LanguageCode } from "./languages";
import type { StringTable } from "./textTables";

/**
 * A failed import rejects the promise, and the caller decides whether to fall back or report it.
 */
export type TableLoader = () => Promise<StringTable>;

/** Each language's table is a chunk of its own, imported when the language is chosen. */
export const tableLoaders: Readonly<Record<LanguageCode, TableLoader>> = {
  // The paths are literals, so a bundler can find each module. The `Record` type makes a new
  // language code a type error until it has a loader here.
  ar: () => import("./tables/strings_json_ar").then((m) => m.strings_json_ar),
  bm: () => import("./tables/strings_json_bm").then((m) => m.strings_json_bm),
  cn: () => import("./tables/strings_json_cn").then((m) => m.strings_json_cn),
  de: () => import("./tables/strings_json_de").then((m) => m.strings_json_de),
  en: () => import("./tables/strings_json_en").then((m) => m.strings_json_en),
  es: () => import("./tables/strings_json_es").then((m) => m.strings_json_es),
  fa: () => import("./tables/strings_json_fa").then((m) => m.strings_json_fa),
  fr: () => import("./tables/strings_json_fr").then((m) => m.strings_json_fr),
  it: () => import("./tables/strings_json_it").then((m) => m.strings_json_it),
  jp: () => import("./tables/strings_json_jp").then((m) => m.strings_json_jp),
  kr: () => import("./tables/strings_json_kr").then((m) => m.strings_json_kr),
  nl: () => import("./tables/strings_json_nl").then((m) => m.strings_json_nl),
  pl: () => import("./tables/strings_json_pl").then((m) => m.strings_json_pl),
  pt: () => import("./tables/strings_json_pt").then((m) => m.strings_json_pt),
  ru: () => import("./tables/strings_json_ru").then((m) => m.strings_json_ru),
  tr: () => import("./tables/strings_json_tr").then((m) => m.strings_json_tr),
  tw: () => import("./tables/strings_json_tw").then((m) => m.strings_json_tw),
  ua: () => import("./tables/strings_json_ua").then((m) => m.strings_json_ua),
  vn: () => import("./tables/strings_json_vn").then((m) => m.strings_json_vn),
};
