/*
 * Builds the operations that open a listed service in the system browser and talk to a chat
 * service. For each operation `parse` checks the untyped arguments and `run` acts on the checked
 * result, so `run` relies on `parse` having gone first. The chat operations share one settings
 * variable: configure sets it, forget clears it, status and send read it. `sendChat` turns failed
 * requests and unusable answers into a `problem` value.
 */
import { spawn } from "node:child_process";
import { AI_SERVICE_URLS } from "../../core/pages/works/aiServices";
import { ArgumentError, exactRecord, noArguments, type OperationTable } from "./operations";

/**
 * Builds a check for non-empty text of at most `max` UTF-16 units; an empty string is refused.
 */
const isText =
  (max: number) =>
  (value: unknown): value is string =>
    typeof value === "string" && value.length > 0 && value.length <= max;
const MAX_MESSAGES = 40;
const MAX_MESSAGE_CHARS = 8000;
const MAX_ANSWER_BYTES = 256 * 1024;
const CHAT_TIMEOUT_MS = 60_000;

/** Opens an address in the system's browser, the address passed as one argument (no shell reads it). */
export function systemOpenAddress(platform: string): (url: string) => Promise<void> {
  const [command, ...args] =
    platform === "darwin"
      ? ["open"]
      : platform === "win32"
        ? ["rundll32", "url.dll,FileProtocolHandler"]
        : ["xdg-open"];
  return (url) =>
    new Promise((resolve, reject) => {
      // Detached, without shared streams and unreferenced once started, the child does not keep
      // this process alive. The promise resolves when the command has started, which says nothing
      // about whether the page opened; a command that cannot be started rejects it.
      const child = spawn(command, [...args, url], { stdio: "ignore", detached: true });
      child.once("error", reject);
      child.once("spawn", () => {
        child.unref();
        resolve();
      });
    });
}

/** A chat service address: https, or plain http on loopback only (a service on this machine). */
export function isChatAddress(value: unknown): value is string {
  if (typeof value !== "string" || value.length > 2048) return false;
  try {
    const url = new URL(value);
    // Credentials inside the address are refused, even over https.
    if (url.username || url.password) return false;
    if (url.protocol === "https:") return true;
    // `URL` lower-cases the host and keeps the brackets of an IPv6 address, hence `[::1]` in the
    // list.
    return url.protocol === "http:" && ["127.0.0.1", "[::1]", "localhost"].includes(url.hostname);
  } catch {
    return false;
  }
}

export interface ChatMessage {
  role: "user" | "assistant";
  content: string;
}

/**
 * Exactly two keys, with both role and content checked, leaves no room for further fields in a
 * message.
 */
function isMessages(value: unknown): value is ChatMessage[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= MAX_MESSAGES &&
    value.every(
      (m) =>
        typeof m === "object" &&
        m !== null &&
        Object.keys(m).length === 2 &&
        ((m as ChatMessage).role === "user" || (m as ChatMessage).role === "assistant") &&
        isText(MAX_MESSAGE_CHARS)((m as ChatMessage).content),
    )
  );
}

export type ChatReply =
  | { answer: string }
  | { problem: "not-configured" | "refused" | "unreachable" | "bad-answer"; status?: number };

type ChatSettings = {
  url: string;
  model: string;
  key: string;
};

/**
 * The AI overlay's operations: open a service of the table in the system browser, and the chat.
 * The chat key is kept here, in memory, for this run only; no operation gives it back.
 */
export function aiToolOperations(
  openAddress: (url: string) => Promise<void>,
  fetchImpl: typeof fetch = fetch,
): OperationTable {
  // Held in this closure, so each table has its own settings, gone when the process ends.
  let chat: ChatSettings | undefined;
  return {
    "ai.openService": {
      parse: (args) => {
        const { url } = exactRecord<{ url: string }>(args, { url: isText(2048) });
        // Compares whole strings: a listed address with `?x=1` added is not in the set.
        if (!AI_SERVICE_URLS.has(url)) throw new ArgumentError("not an address of the services table");
        return { url };
      },
      run: async ({ url }: { url: string }) => {
        await openAddress(url);
        return { opened: true };
      },
    },
    "ai.chat.configure": {
      parse: (args) =>
        exactRecord<ChatSettings>(args, { url: isChatAddress, model: isText(200), key: isText(4096) }),
      run: (settings: ChatSettings) => {
        // Copied, so that later changes to the caller's object do not reach the stored settings.
        chat = { ...settings };
        return { configured: true };
      },
    },
    "ai.chat.forget": { parse: noArguments, run: () => void (chat = undefined) },
    "ai.chat.status": {
      parse: noArguments,
      run: () => (chat ? { configured: true, url: chat.url, model: chat.model } : { configured: false }),
    },
    "ai.chat.send": {
      parse: (args) => exactRecord<{ messages: ChatMessage[] }>(args, { messages: isMessages }),
      // The settings are picked up when the call starts; a forget or a new configure during a
      // request does not alter that request.
      run: ({ messages }: { messages: ChatMessage[] }): Promise<ChatReply> =>
        chat ? sendChat(chat, messages, fetchImpl) : Promise.resolve({ problem: "not-configured" }),
    },
  };
}

/** One call of a chat-completions service; the answer's text only. */
async function sendChat(
  settings: ChatSettings,
  messages: ChatMessage[],
  fetchImpl: typeof fetch,
): Promise<ChatReply> {
  let response: Response;
  try {
    // With `redirect: "error"` a redirect makes the fetch reject, so key and messages are not sent
    // on to another address; it is then reported as unreachable, like a timeout.
    response = await fetchImpl(settings.url, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${settings.key}` },
      body: JSON.stringify({ model: settings.model, messages }),
      redirect: "error",
      signal: AbortSignal.timeout(CHAT_TIMEOUT_MS),
    });
  } catch (error) {
    console.warn("ai chat | service not reached:", (error as Error).message);
    return { problem: "unreachable" };
  }
  if (!response.ok) {
    // The body is not going to be read, so it is cancelled to release the connection.
    await response.body?.cancel();
    return {
      problem: response.status === 401 || response.status === 403 ? "refused" : "bad-answer",
      status: response.status,
    };
  }
  // A missing header counts as 0 and passes, so the length is checked again once the text has been
  // read. The header check spares reading an answer that declares itself too long.
  const length = Number(response.headers.get("content-length") ?? 0);
  if (length > MAX_ANSWER_BYTES) {
    await response.body?.cancel();
    return { problem: "bad-answer" };
  }
  const text = await response.text();
  if (text.length > MAX_ANSWER_BYTES) return { problem: "bad-answer" };
  try {
    // Missing parts yield undefined, which is not a string; invalid JSON, or a bare `null`,
    // throws. Both end as `bad-answer`.
    const content = (JSON.parse(text) as { choices?: { message?: { content?: unknown } }[] }).choices?.[0]
      ?.message?.content;
    return typeof content === "string" ? { answer: content } : { problem: "bad-answer" };
  } catch {
    return { problem: "bad-answer" };
  }
}
