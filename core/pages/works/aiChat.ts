import { franc } from "franc";
import { shellChannel, type ShellClient } from "../../../shell/renderer/shellChannel";

export interface ChatLine {
  role: "user" | "assistant";
  content: string;
}

export type ChatStatus = { configured: false } | { configured: true; url: string; model: string };

export type ChatReply =
  | { answer: string }
  | { problem: "not-configured" | "refused" | "unreachable" | "bad-answer" | "no-shell"; status?: number };

/** The chat's calls to the main process; none of them keeps the key on this side. */
export interface ChatClient {
  status(): Promise<ChatStatus>;
  /** Hands the settings to the main process, which keeps the key; nothing is kept here. */
  configure(url: string, model: string, key: string): Promise<void>;
  forget(): Promise<void>;
  send(lines: ChatLine[]): Promise<ChatReply>;
}

export function chatClient(shell: () => Promise<ShellClient | undefined> = shellChannel): ChatClient {
  const call = async <R>(operation: string, args?: Record<string, unknown>): Promise<R | undefined> => {
    const client = await shell();
    return client ? client.call<R>(operation, args) : undefined;
  };
  return {
    status: async () => (await call<ChatStatus>("ai.chat.status")) ?? { configured: false },
    configure: async (url, model, key) => {
      if (!(await call("ai.chat.configure", { url, model, key }))) throw new Error("no main process");
    },
    forget: async () => void (await call("ai.chat.forget")),
    send: async (lines) =>
      (await call<ChatReply>("ai.chat.send", { messages: lines })) ?? { problem: "no-shell" },
  };
}

/** Asks the main process to open a service's address in the system browser; false when there is no main process. */
export async function openServiceAddress(url: string): Promise<boolean> {
  const client = await shellChannel();
  if (!client) return false;
  await client.call("ai.openService", { url });
  return true;
}

/** The languages whose script runs right to left. */
const RIGHT_TO_LEFT = new Set(["arb", "ara", "pes", "fas", "prs", "heb", "urd", "pbu", "uig", "ckb", "ydd"]);
/** franc's codes (ISO 639-3) for the tags a text's face is chosen by. */
const TAGS: Record<string, string> = {
  cmn: "zh",
  jpn: "ja",
  kor: "ko",
  arb: "ar",
  pes: "fa",
  heb: "he",
  urd: "ur",
  rus: "ru",
  ukr: "uk",
  eng: "en",
  deu: "de",
  fra: "fr",
  spa: "es",
  ita: "it",
  por: "pt",
  nld: "nl",
  pol: "pl",
  tur: "tr",
  vie: "vi",
  zlm: "ms",
  ind: "id",
  tha: "th",
  hin: "hi",
};

/** A message's language (a BCP 47 tag, or nothing when it is not told) and writing direction. */
export function markLanguage(text: string): { lang?: string; dir: "ltr" | "rtl" | "auto" } {
  const code = franc(text, { minLength: 2 });
  if (code === "und") return { dir: "auto" };
  return { lang: TAGS[code] ?? code, dir: RIGHT_TO_LEFT.has(code) ? "rtl" : "ltr" };
}
