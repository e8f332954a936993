/*
 * Exercises the operation table from `aiToolOperations` with a recording opener and a fake fetch,
 * so no browser starts and no request leaves the process. Accepted calls go through parse and then
 * run; refusals are checked on parse alone, which throws before anything runs. The chat cases
 * configure first, since each `setup` makes a table with its own empty settings.
 */
import { describe, expect, it, vi } from "vitest";
import { AI_SERVICES } from "../../core/pages/works/aiServices";
import { aiToolOperations, isChatAddress } from "./aiTools";
import { ArgumentError } from "./operations";

/**
 * Without `reply` the fake fetch rejects, which is how an unreachable service looks to the chat.
 * The opener only notes the address in `opened`.
 */
function setup(reply?: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const opened: string[] = [];
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init! });
    if (!reply) throw new Error("no service");
    return reply(String(url), init!);
  }) as unknown as typeof fetch;
  const ops = aiToolOperations(async (url) => void opened.push(url), fetchImpl);
  // Being async, this turns an error thrown by parse into a rejected promise; the refusal tests
  // call parse directly so that they can use `toThrow`.
  const call = async (name: string, args: unknown) => ops[name].run(ops[name].parse(args));
  return { ops, opened, calls, call };
}

/**
 * Wraps the content in the shape the chat reads, `choices[0].message.content`; the content may be
 * something other than text, to test that case.
 */
const answer = (content: unknown, status = 200) =>
  new Response(JSON.stringify({ choices: [{ message: { role: "assistant", content } }] }), { status });

describe("opening a service", () => {
  it("opens exactly an address of the table", async () => {
    const { call, opened } = setup();
    await call("ai.openService", { url: AI_SERVICES[3].url });
    expect(opened).toEqual([AI_SERVICES[3].url]);
  });

  // Lookup is by the exact string, so even a table address with a query added is refused.
  it.each([
    ["an address not in the table", { url: "https://example.com/" }],
    ["a table address with more on it", { url: `${AI_SERVICES[0].url}?x=1` }],
    ["a file address", { url: "file:///etc/passwd" }],
    ["an extra argument", { url: AI_SERVICES[0].url, app: "sh" }],
    ["no address", {}],
  ])("refuses %s", (_, args) => {
    const { ops, opened } = setup();
    expect(() => ops["ai.openService"].parse(args)).toThrow(ArgumentError);
    expect(opened).toEqual([]);
  });
});

describe("the chat", () => {
  // Plain http passes here because the host is loopback.
  const settings = { url: "http://127.0.0.1:9/v1/chat/completions", model: "m", key: "sk-secret-1" };
  const messages = [{ role: "user", content: "hi" }];

  it("says it is not configured, then calls the service with the key and gives its text", async () => {
    const { call, calls } = setup(() => answer("<b>hello</b>"));
    // Sending before configuring is reported as a reply, not thrown, and makes no call: `calls[0]`
    // below is the request sent after configuring.
    expect(await call("ai.chat.send", { messages })).toEqual({ problem: "not-configured" });
    await call("ai.chat.configure", settings);
    expect(await call("ai.chat.status", {})).toEqual({ configured: true, url: settings.url, model: "m" });
    // Searches the whole reply as text, so the key would be noticed under whatever field name it
    // appeared.
    expect(JSON.stringify(await call("ai.chat.status", {}))).not.toContain("sk-secret-1");
    expect(await call("ai.chat.send", { messages })).toEqual({ answer: "<b>hello</b>" });
    expect(calls[0].url).toBe(settings.url);
    expect((calls[0].init.headers as Record<string, string>).authorization).toBe("Bearer sk-secret-1");
    expect(JSON.parse(calls[0].init.body as string)).toEqual({ model: "m", messages });
    await call("ai.chat.forget", {});
    // Forgetting takes url and model away together with the key.
    expect(await call("ai.chat.status", {})).toEqual({ configured: false });
  });

  // The status is passed on only when the HTTP status itself was the failure. The last two cases
  // answer with 200 and fail on their content, so their replies carry none.
  it.each([
    ["a refused key", () => new Response("{}", { status: 401 }), { problem: "refused", status: 401 }],
    ["a server error", () => new Response("oops", { status: 500 }), { problem: "bad-answer", status: 500 }],
    ["an answer that is not JSON", () => new Response("<html>"), { problem: "bad-answer" }],
    ["an answer without text", () => answer({ parts: [] }), { problem: "bad-answer" }],
  ])("reports %s", async (_, reply, expected) => {
    const { call } = setup(reply);
    await call("ai.chat.configure", settings);
    expect(await call("ai.chat.send", { messages })).toEqual(expected);
  });

  it("reports a service that cannot be reached", async () => {
    const { call } = setup();
    await call("ai.chat.configure", settings);
    expect(await call("ai.chat.send", { messages })).toEqual({ problem: "unreachable" });
  });

  // Covers both sides of the rule: https to a named host passes and http to one does not, a user
  // name in the address fails even over https, and loopback does not help another protocol.
  it.each([
    ["http://example.com/v1/chat/completions", false],
    ["https://api.example.com/v1/chat/completions", true],
    ["http://localhost:8080/v1/chat/completions", true],
    ["https://user:pw@api.example.com/", false],
    ["ftp://127.0.0.1/", false],
    ["not an address", false],
  ])("takes %s as a chat address: %s", (url, ok) => expect(isChatAddress(url)).toBe(ok));

  // Every message must have exactly a role and a non-empty content, and the list itself may not be
  // empty.
  it.each([
    ["a message of another role", [{ role: "system", content: "x" }]],
    ["an empty message", [{ role: "user", content: "" }]],
    ["a message with more fields", [{ role: "user", content: "x", name: "y" }]],
    ["no messages", []],
  ])("refuses %s", (_, bad) => {
    const { ops } = setup();
    expect(() => ops["ai.chat.send"].parse({ messages: bad })).toThrow(ArgumentError);
  });
});
