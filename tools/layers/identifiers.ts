import type { Finder } from "./types";

/**
 * The form of model identifiers: chip codes with their spellings, family classes and finders, and the
 * technical tokens of the tail. `parseIdentifier` splits an identifier into these parts; the catalogue
 * checks use it, nothing at run time reads the tokens of an identifier.
 */

export interface ChipCode {
  code: string;
  kind: "keyboard" | "mouse";
  /** How the code is written as the first token (keyboards, and mice without "Mouse"). */
  first: readonly string[];
  /** How the code is written right after "Mouse" (mice only). */
  afterMouse?: string;
  /** Family classes of the models of this code. */
  families: readonly string[];
  /** The finder whose table holds the models; for the codes the finders leave open, the one chosen here. */
  finder: Finder;
}

export const chipCodes: readonly ChipCode[] = [
  {
    code: "VH31",
    kind: "keyboard",
    first: ["Vh31", "VH31"],
    families: ["CommonKbVh31", "CommonKbVh31Features", "CommonKbVh31Sixty", "CommonKbVh31WangBa"],
    finder: "findVh31Device",
  },
  {
    code: "YC3123",
    kind: "keyboard",
    first: ["Yc3123", "YC3123"],
    families: ["CommonKbYc3123"],
    finder: "findVh31Device",
  },
  {
    code: "YC3121",
    kind: "keyboard",
    first: ["Yc3121", "YC3121"],
    families: ["CommonKbYc500", "CommonKbVh31Yc3121"],
    finder: "findYC3121Device",
  },
  {
    code: "PAN1086",
    kind: "keyboard",
    first: ["Pan1086"],
    families: ["CommonKbPan1086"],
    finder: "findVh31Device",
  },
  { code: "VH46", kind: "keyboard", first: ["Vh46"], families: ["CommonKbVh46"], finder: "findVh31Device" },
  { code: "VH44", kind: "keyboard", first: ["Vh44"], families: ["CommonKbVh44"], finder: "findVh31Device" },
  // the finders leave YC500, YC580, Pelq and the keyboard without chip code open: they join the YC3121 finder,
  // which already serves `CommonKbYc500`
  {
    code: "YC500",
    kind: "keyboard",
    first: ["Yc500"],
    families: ["CommonKbYc500"],
    finder: "findYC3121Device",
  },
  {
    code: "YC580",
    kind: "keyboard",
    first: ["Yc580"],
    families: ["CommonKbYc500"],
    finder: "findYC3121Device",
  },
  { code: "Pelq", kind: "keyboard", first: ["Pelq"], families: ["CommonKbPelq"], finder: "findYC3121Device" },
  {
    code: "VH22",
    kind: "keyboard",
    first: ["Vh22"],
    families: ["CommonKbPan1086"],
    finder: "findVh31Device",
  },
  {
    code: "VH32",
    kind: "keyboard",
    first: ["Vh32"],
    families: [
      "CommonKbVh31",
      "CommonKbVh31Features",
      "CommonKbVh31WangBa",
      "CommonKbVh31Sixty",
      "CommonKbVh44",
      "CommonKbVh46",
      "CommonKbYc3123",
      "CommonKbPan1086",
    ],
    finder: "findVh31Device",
  },
  { code: "", kind: "keyboard", first: [], families: ["CommonKbYc500"], finder: "findYC3121Device" },
  {
    code: "VH45",
    kind: "mouse",
    first: [],
    afterMouse: "vh45",
    families: ["CommonMSCH585"],
    finder: "findMsCh585Device",
  },
  {
    code: "VH43",
    kind: "mouse",
    first: ["Vh43"],
    afterMouse: "vh43",
    families: ["CommonMSCH585", "CommonMsNRF54L"],
    finder: "findMsCh585Device",
  },
  {
    code: "nRF54L15",
    kind: "mouse",
    first: ["Nrf54l15"],
    afterMouse: "nrf54l15",
    families: ["CommonMsNRF54L"],
    finder: "findMsCh585Device",
  },
  {
    code: "PAN1080",
    kind: "mouse",
    first: ["Pan1080"],
    afterMouse: "pan1080",
    families: ["CommonMsPan1080", "CommonMs8KPan1080"],
    finder: "findMsPan1080dev",
  },
  {
    code: "PAN1076",
    kind: "mouse",
    first: ["Pan1076"],
    afterMouse: "pan1076",
    families: ["CommonMsPan1080"],
    finder: "findMsPan1080dev",
  },
  {
    code: "",
    kind: "mouse",
    first: [],
    families: ["CommonMsPan1080", "CommonMs8KPan1080"],
    finder: "findMsPan1080dev",
  },
];

export type TokenClass =
  "mode" | "rate" | "region" | "switch" | "light" | "screen" | "version" | "number" | "rt" | "secondChip";

const technicalTokens: Readonly<Record<TokenClass, readonly string[]>> = {
  mode: ["3m", "1m", "soc", "dm", "machine", "2m"],
  rate: ["8k", "1k", "16k", "32k", "8ks", "2k", "4k"],
  region: ["uk", "us", "jp", "ua", "europe"],
  switch: ["hall", "he", "tmr", "mag"],
  light: ["rgb", "kb", "argb", "nolight", "led"],
  screen: ["oled", "screen", "noscreen"],
  version: ["v100", "v300", "v400", "v500h", "v500l", "v500"],
  number: ["002", "0001", "001", "008", "004"],
  rt: ["rt002", "rt001", "rt004", "rt"],
  secondChip: ["vh21es", "vh21e", "pan1080"],
};

/** Part numbers of the optical sensors, in mouse identifiers. */
export const sensorTokens: readonly string[] = [
  "3395",
  "3950",
  "3311",
  "s205",
  "3104",
  "s203",
  "3212",
  "3315",
  "3955",
  "3399",
];

export function classOfToken(token: string): TokenClass | undefined {
  for (const [name, tokens] of Object.entries(technicalTokens) as [TokenClass, readonly string[]][]) {
    if (tokens.includes(token)) return name;
  }
  return undefined;
}

export interface ParsedIdentifier {
  kindWord?: "Mouse";
  /** The chip code ("" when the identifier carries none) and how it is written. */
  chip: string;
  chipSpelling?: string;
  packageToken?: "qfn48";
  /** Name words: the tokens before the first sensor or technical token. */
  names: string[];
  sensor?: string;
  /** Every token after the name words, with its class ("sensor", a technical class, or "name"). */
  tail: { token: string; class: TokenClass | "sensor" | "name" }[];
}

/** Splits an identifier into the parts of its form; no value when it does not start the way its kind does. */
export function parseIdentifier(id: string, kind: "keyboard" | "mouse"): ParsedIdentifier | undefined {
  const tokens = id.split("_");
  let at = 0;
  const parsed: ParsedIdentifier = { chip: "", names: [], tail: [] };
  if (kind === "mouse" && tokens[0] === "Mouse") {
    parsed.kindWord = "Mouse";
    at = 1;
    const chip = chipCodes.find((c) => c.kind === "mouse" && c.afterMouse === tokens[1]);
    if (chip) {
      parsed.chip = chip.code;
      parsed.chipSpelling = tokens[1];
      at = 2;
    }
  } else {
    const chip = chipCodes.find((c) => c.kind === kind && c.first.includes(tokens[0]));
    if (chip) {
      parsed.chip = chip.code;
      parsed.chipSpelling = tokens[0];
      at = 1;
    }
  }
  if (tokens[at] === "qfn48") {
    parsed.packageToken = "qfn48";
    at++;
  }
  let inTail = false;
  for (; at < tokens.length; at++) {
    const token = tokens[at];
    const isSensor = kind === "mouse" && sensorTokens.includes(token);
    const technical = classOfToken(token);
    if (!inTail && (isSensor || technical)) inTail = true;
    if (!inTail) {
      parsed.names.push(token);
      continue;
    }
    if (isSensor) parsed.sensor = token;
    parsed.tail.push({ token, class: isSensor ? "sensor" : (technical ?? "name") });
  }
  return parsed.names.length > 0 || parsed.tail.length > 0 ? parsed : undefined;
}

/** The rate run of an identifier: its consecutive rate tokens joined with "_" ("8k_1k"), or "". */
export function rateRun(parsed: ParsedIdentifier): string {
  return parsed.tail
    .filter((t) => t.class === "rate")
    .map((t) => t.token)
    .join("_");
}

/** The chip code entry of a parsed identifier. */
export function chipOf(parsed: ParsedIdentifier, kind: "keyboard" | "mouse"): ChipCode | undefined {
  return chipCodes.find((c) => c.kind === kind && c.code === parsed.chip);
}
