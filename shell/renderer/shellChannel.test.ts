// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { connectShell } from "./shellChannel";

/**
 * One request as the fake fetch saw it, its body parsed back from JSON; the position in the list
 * gives the order of the requests.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fetch that answers the channel's two routes like the main process does. */
function fakeChannel(secret: string | undefined) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: URL, init: RequestInit) => {
    const body = JSON.parse(String(init.body));
    sent.push({ url: String(url), headers: init.headers as Record<string, string>, body });
    const json = (status: number, value: unknown) =>
      new Response(JSON.stringify(value), { status, headers: { "content-type": "application/json" } });
    if (String(url).endsWith("/__shell/session")) {
      // Without a secret the trade is answered with 403. Tests that put a secret in storage pass
      // undefined, because they expect no trade at all.
      return secret ? json(200, { secret }) : json(403, { error: "launch token not accepted" });
    }
    // The last path segment picks the answer: `refused` gets a 400, and another operation gets its
    // own name and arguments back.
    if (String(url).endsWith("/refused")) return json(400, { error: "argument enabled is missing" });
    return json(200, { result: { called: String(url).split("/").pop(), args: body.args } });
  });
  window.fetch = fetch as unknown as typeof window.fetch;
  return sent;
}

describe("connectShell", () => {
  beforeEach(() => {
    // connectShell reads both the session storage and the address, and both outlive a test, so
    // each test starts with neither secret nor token.
    sessionStorage.clear();
    history.replaceState(null, "", "/index.html");
  });

  it("trades the launch token once, clears it from the address, and calls with the secret", async () => {
    history.replaceState(null, "", "/index.html?x=1#launch=TOKEN&tab=2");
    const sent = fakeChannel("SECRET");
    const shell = await connectShell();
    // Only the `launch` parameter leaves the fragment; the other fragment parameters and the query
    // stay.
    expect(location.hash).toBe("#tab=2");
    expect(location.search).toBe("?x=1");
    // the token travels in a header, so that the main process can refuse a wrong one unread
    expect(sent[0].headers["x-shell-launch"]).toBe("TOKEN");
    expect(sessionStorage.getItem("shell-channel-secret")).toBe("SECRET");
    expect(await shell!.call("app.info")).toEqual({ called: "app.info", args: {} });
    expect(sent[1].headers["x-shell-secret"]).toBe("SECRET");
  });

  it("keeps the channel across a reload without a token", async () => {
    sessionStorage.setItem("shell-channel-secret", "KEPT");
    const sent = fakeChannel(undefined);
    const shell = await connectShell();
    await shell!.call("services.setEnabled", { enabled: false });
    // A single request shows that the kept secret went straight into the call, without a session
    // trade before it.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      headers: { "x-shell-secret": "KEPT" },
      body: { args: { enabled: false } },
    });
  });

  it("trades a new window's launch token even with a secret kept from an earlier run", async () => {
    sessionStorage.setItem("shell-channel-secret", "STALE");
    history.replaceState(null, "", "/index.html#launch=FRESH");
    const sent = fakeChannel("NEW");
    const shell = await connectShell();
    await shell!.call("app.info");
    // The first request is the trade and the second the call, which must carry the new secret and
    // not the stale one.
    expect(sent[0].headers["x-shell-launch"]).toBe("FRESH");
    expect(sent[1].headers["x-shell-secret"]).toBe("NEW");
    expect(sessionStorage.getItem("shell-channel-secret")).toBe("NEW");
  });

  it("rejects a refused call with the main process's reason", async () => {
    sessionStorage.setItem("shell-channel-secret", "KEPT");
    fakeChannel(undefined);
    const shell = await connectShell();
    // The `error` field of the reply becomes the message of the rejection, next to the HTTP
    // status.
    await expect(shell!.call("refused")).rejects.toMatchObject({
      name: "ShellChannelError",
      status: 400,
      message: "argument enabled is missing",
    });
  });

  it.each([
    ["a page opened without a token", "/index.html"],
    ["a token the main process refuses", "/index.html#launch=USED"],
  ])("gives no channel for %s", async (_name, address) => {
    history.replaceState(null, "", address);
    fakeChannel(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Without a token nothing is sent. With a refused one the trade throws, a warning is logged,
    // and no kept secret is there to fall back on.
    expect(await connectShell()).toBeUndefined();
    expect(sessionStorage.getItem("shell-channel-secret")).toBeNull();
  });
});
