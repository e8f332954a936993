/*
 * Runs a `ShellChannel` behind a real loopback server and sends it raw HTTP requests. A launch
 * token from `launchUrl` is traded for the session secret, which then has to accompany each
 * operation call. The tests share the channel, the secret and the `toggled` list and depend on
 * their order: the first one obtains the secret that the later ones send. The refusal cases each
 * change one thing in an otherwise valid request and check both the status and that no operation
 * took effect.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveRenderer, type RendererServer } from "../launcher/serve";
import { ShellChannel } from "./channel";
import { exactRecord, isBoolean, noArguments, type OperationTable } from "./operations";

interface Reply {
  status: number;
  body: { error?: string; result?: unknown; secret?: string };
}

/** A raw request, so that Host and Origin can be set as a hostile page or process would. */
function post(
  url: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // The defaults describe a proper request from the served page; entries in `headers` replace them
  // one by one. The `method` entry is no header: it sets the request method and is filtered out of
  // the headers sent.
  const target = new URL(path, url);
  return new Promise((resolve, reject) => {
    const req = request(
      target,
      {
        method: headers.method ?? "POST",
        headers: {
          host: target.host,
          origin: target.origin,
          "content-type": "application/json",
          ...Object.fromEntries(Object.entries(headers).filter(([k]) => k !== "method")),
        },
      },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => {
          // A reply that is not JSON, or is empty, gives an empty body object, so tests can look
          // at its fields without a check.
          const json = res.headers["content-type"]?.startsWith("application/json");
          resolve({ status: res.statusCode ?? 0, body: json && text ? JSON.parse(text) : {} });
        });
      },
    );
    req.on("error", reject);
    // A string goes out as it is, which allows malformed JSON to be sent; other values are
    // serialised, and undefined sends no body.
    req.end(body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body));
  });
}

describe("ShellChannel", () => {
  // Records each run of the toggle operation, so a refused call that ran after all would show up
  // here.
  const toggled: boolean[] = [];
  const operations: OperationTable = {
    "app.info": { parse: noArguments, run: () => ({ displayName: "NEUTRA" }) },
    "services.setEnabled": {
      parse: (args) => exactRecord<{ enabled: boolean }>(args, { enabled: isBoolean }),
      run: ({ enabled }: { enabled: boolean }) => {
        toggled.push(enabled);
        return enabled;
      },
    },
    fails: {
      parse: noArguments,
      // The message holds a path on purpose: a later test checks that it does not reach the reply.
      run: () => {
        throw new Error("disk on fire at /secret/path");
      },
    },
  };
  let channel: ShellChannel;
  let server: RendererServer;
  let secret: string;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "channel-"));
    writeFileSync(join(dir, "index.html"), "<div id=app></div>");
    // The order matters: the route handler needs the channel when requests arrive, and the channel
    // can be bound only when the server has its address.
    channel = new ShellChannel(operations);
    server = await serveRenderer(dir, { routes: (req, res) => channel.handle(req, res) });
    channel.bind(server.url);
  });
  afterAll(() => server?.close());

  // The token travels in the fragment of the launch address, which browsers do not send to the
  // server; `trade` therefore passes it on in a header.
  const tokenOf = (launchUrl: string) => new URL(launchUrl).hash.replace("#launch=", "");
  const trade = (token: string) =>
    post(server.url, "/__shell/session", undefined, { "x-shell-launch": token });

  it("hands the session secret out once per launch token", async () => {
    const token = tokenOf(channel.launchUrl());
    expect(token.length).toBeGreaterThanOrEqual(40);
    // A wrong token is refused without using up the real one, which still works a few lines
    // further on.
    expect((await trade(token + "x")).status).toBe(403);
    // a token in the body, as a form could send it, is not one
    expect((await post(server.url, "/__shell/session", { token })).status).toBe(403);
    const first = await trade(token);
    expect(first.status).toBe(200);
    // Kept for the tests below, which cannot call operations without it.
    secret = first.body.secret!;
    expect(secret).toMatch(/^[\w-]{40,}$/);
    expect(secret).not.toBe(token);
    const second = await trade(token);
    expect(second.status).toBe(403);
    expect(second.body.secret).toBeUndefined();
  });

  it("gives each window its own launch token, to the same session", async () => {
    // Both tokens are made before either is used, and they are traded in reverse order: a new
    // token does not cancel an earlier one, and both lead to the same secret.
    const [a, b] = [tokenOf(channel.launchUrl()), tokenOf(channel.launchUrl())];
    expect(a).not.toBe(b);
    expect((await trade(b)).body.secret).toBe(secret);
    expect((await trade(a)).body.secret).toBe(secret);
  });

  it.each([
    ["a call without the secret", "/__shell/call/app.info", {}],
    ["a session request without a launch token", "/__shell/session", {}],
    ["an unknown route", "/__shell/other", { "x-shell-secret": "" }],
  ])("refuses %s before reading its body", async (_, path, auth) => {
    // headers of a 1 GiB body, and no body at all: only an answer from the headers comes back
    const status = await new Promise<number>((resolve, reject) => {
      const target = new URL(path, server.url);
      const req = request(target, {
        method: "POST",
        headers: {
          host: target.host,
          origin: target.origin,
          "content-type": "application/json",
          "content-length": String(1024 ** 3),
          ...auth,
        },
      });
      req.on("response", (res) => {
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on("error", reject);
      // Sends the headers alone. A server that waited for the announced body would leave this
      // promise pending until the test times out, so getting a status at all proves the early
      // answer.
      req.flushHeaders();
    });
    // Either refusal will do, since the three cases fail for different reasons; what counts is
    // that the answer came without a body.
    expect([403, 404]).toContain(status);
  });

  it("runs a named operation with checked arguments", async () => {
    const info = await post(server.url, "/__shell/call/app.info", {}, { "x-shell-secret": secret });
    expect(info).toEqual({ status: 200, body: { result: { displayName: "NEUTRA" } } });
    // The arguments go under `args`; the call above leaves that out, and an operation without
    // arguments accepts it.
    const set = await post(
      server.url,
      "/__shell/call/services.setEnabled",
      { args: { enabled: false } },
      { "x-shell-secret": secret },
    );
    expect(set).toEqual({ status: 200, body: { result: false } });
    expect(toggled).toEqual([false]);
  });

  // Columns are title, operation name, body, headers laid over the valid ones, and expected
  // status. The names `toString` and `__proto__` exist on plain objects by inheritance, so a
  // lookup that did not ask for own properties would find them.
  it.each<[string, string, unknown, Record<string, string>, number]>([
    ["no secret", "app.info", {}, { "x-shell-secret": "" }, 403],
    ["a wrong secret", "app.info", {}, { "x-shell-secret": "nope" }, 403],
    ["another page's origin", "app.info", {}, { origin: "http://evil.example" }, 403],
    ["no origin (a plain process or a simple form post)", "app.info", {}, { origin: "" }, 403],
    // refused by the server before the channel sees it
    ["a rebound host name", "app.info", {}, { host: "evil.example:80" }, 421],
    ["a non-JSON body type", "app.info", {}, { "content-type": "text/plain" }, 415],
    ["GET", "app.info", undefined, { method: "GET" }, 405],
    ["an unknown operation", "toString", {}, {}, 404],
    ["a prototype name", "__proto__", {}, {}, 404],
    ["extra arguments", "services.setEnabled", { args: { enabled: true, path: "/" } }, {}, 400],
    ["arguments of the wrong kind", "services.setEnabled", { args: { enabled: "yes" } }, {}, 400],
    ["arguments to an operation that takes none", "app.info", { args: { x: 1 } }, {}, 400],
    ["malformed JSON", "app.info", "{", {}, 400],
    ["a name that is not valid percent-encoding", "app%E0info", {}, {}, 400],
  ])("refuses %s", async (_name, op, body, headers, status) => {
    // every case but the secret ones carries the right secret, so that only the named fault is refused
    const reply = await post(server.url, `/__shell/call/${op}`, body, {
      "x-shell-secret": secret,
      ...headers,
    });
    expect(reply.status).toBe(status);
    expect(reply.body.result).toBeUndefined();
    // Still just the one entry from the earlier accepted call: neither refused toggle reached its
    // run function.
    expect(toggled).toEqual([false]);
  });

  it("reports a failed operation without its details", async () => {
    const reply = await post(server.url, "/__shell/call/fails", {}, { "x-shell-secret": secret });
    expect(reply.status).toBe(500);
    // Searches the whole body, so the path may not appear in any field.
    expect(JSON.stringify(reply.body)).not.toContain("/secret/path");
  });

  it("refuses an oversized request", async () => {
    // 70,000 characters of padding exceed the size the channel accepts. The secret is right, so
    // the size is what gets refused.
    const reply = await post(
      server.url,
      "/__shell/call/app.info",
      { pad: "x".repeat(70_000) },
      {
        "x-shell-secret": secret,
      },
    );
    expect(reply.status).toBe(413);
  });

  it("binds to loopback only", () => {
    expect(() => new ShellChannel({}).bind("http://0.0.0.0:1234/")).toThrow(/loopback/);
  });
});
