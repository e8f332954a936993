import { describe, expect, it } from "vitest";
import {
  createInputMonitoringGate,
  type InputMonitoringGateSteps,
  type InputMonitoringPermissionModule,
} from "./inputMonitoringPermission";

interface Scenario {
  platform?: string;
  /** undefined: no module can be loaded */
  module?: "usable" | "broken";
  /** results of hasInputMonitoringPermission, in call order; the last repeats */
  has?: boolean[];
  skip?: boolean;
  prePrompt?: boolean | undefined;
  denial?: string | undefined;
}

/** A gate whose every step is a fake that records its call. */
function harness(s: Scenario) {
  const calls: string[] = [];
  const has = s.has ?? [false];
  let tests = 0;
  const module: InputMonitoringPermissionModule = {
    hasInputMonitoringPermission() {
      calls.push("has");
      return has[Math.min(tests++, has.length - 1)];
    },
    requestInputMonitoringPermission() {
      calls.push("request");
      return new Promise(() => undefined); // never settles: the gate must not wait for it
    },
  };
  const steps: InputMonitoringGateSteps = {
    platform: s.platform ?? "darwin",
    loadPermissionModule() {
      calls.push("load");
      return s.module ? module : undefined;
    },
    checkModule(m) {
      calls.push("check");
      expect(m).toBe(module);
      return { ok: s.module === "usable", reason: "fake" };
    },
    reportCheck(check) {
      calls.push(`report:${check.ok}`);
    },
    async failureStep() {
      calls.push("failure");
    },
    async prePrompt() {
      calls.push("prePrompt");
      return s.prePrompt;
    },
    skipPrePrompt: () => s.skip ?? false,
    async wait(ms) {
      calls.push(`wait:${ms}`);
    },
    settleDelayMs: 1234,
    async denialDialog() {
      calls.push("denial");
      return s.denial;
    },
    async followUp() {
      calls.push("followUp");
    },
  };
  return { gate: createInputMonitoringGate(steps), calls };
}

describe("ensureInputMonitoringPermission", () => {
  it.each<[string, Scenario, boolean, string[]]>([
    ["Windows: true, nothing loaded", { platform: "win32", module: "usable" }, true, []],
    ["Linux: true, nothing loaded", { platform: "linux", module: "usable" }, true, []],
    ["macOS without the module: false, silently", {}, false, ["load"]],
    [
      "a module failing its check: failure step once, never tested",
      { module: "broken", has: [true] },
      false,
      ["load", "check", "report:false", "failure"],
    ],
    [
      "permission already held: true, no pre-prompt, no request",
      { module: "usable", has: [true] },
      true,
      ["load", "check", "report:true", "has"],
    ],
    [
      "pre-prompt skip flag: request without pre-prompt",
      { module: "usable", has: [false, true], skip: true },
      true,
      ["load", "check", "report:true", "has", "request", "has"],
    ],
    [
      "pre-prompt declined: false, macOS not asked",
      { module: "usable", prePrompt: false },
      false,
      ["load", "check", "report:true", "has", "prePrompt"],
    ],
    [
      "pre-prompt without an answer: false, macOS not asked",
      { module: "usable", prePrompt: undefined },
      false,
      ["load", "check", "report:true", "has", "prePrompt"],
    ],
    [
      "granted right after the request: true without a wait",
      { module: "usable", has: [false, true], prePrompt: true },
      true,
      ["load", "check", "report:true", "has", "prePrompt", "request", "has"],
    ],
    [
      "granted during the settle delay: true after exactly one wait",
      { module: "usable", has: [false, false, true], prePrompt: true },
      true,
      ["load", "check", "report:true", "has", "prePrompt", "request", "has", "wait:1234", "has"],
    ],
    [
      "denial dialog closed: false without the follow-up",
      { module: "usable", prePrompt: true, denial: undefined },
      false,
      ["load", "check", "report:true", "has", "prePrompt", "request", "has", "wait:1234", "has", "denial"],
    ],
    [
      "denial dialog answered otherwise: false without the follow-up",
      { module: "usable", prePrompt: true, denial: "Confirmed" },
      false,
      ["load", "check", "report:true", "has", "prePrompt", "request", "has", "wait:1234", "has", "denial"],
    ],
    [
      "denial dialog confirmed: follow-up, still false",
      { module: "usable", prePrompt: true, denial: "confirmed", has: [false, false, false, true] },
      false,
      [
        "load",
        "check",
        "report:true",
        "has",
        "prePrompt",
        "request",
        "has",
        "wait:1234",
        "has",
        "denial",
        "followUp",
      ],
    ],
  ])("%s", async (_name, scenario, expected, expectedCalls) => {
    const { gate, calls } = harness(scenario);
    await expect(gate()).resolves.toBe(expected);
    expect(calls).toEqual(expectedCalls);
  });

  it("keeps no state: a permission granted after a false run is found by the next run", async () => {
    const { gate, calls } = harness({ module: "usable", prePrompt: false, has: [false, true] });
    await expect(gate()).resolves.toBe(false);
    calls.length = 0;
    await expect(gate()).resolves.toBe(true);
    expect(calls).toEqual(["load", "check", "report:true", "has"]);
  });

  it("does not surface a rejected request", async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    try {
      const gate = createInputMonitoringGate({
        platform: "darwin",
        loadPermissionModule: () => ({
          hasInputMonitoringPermission: () => false,
          requestInputMonitoringPermission: () => Promise.reject(new Error("denied")),
        }),
        checkModule: () => ({ ok: true }),
        reportCheck: () => undefined,
        failureStep: async () => undefined,
        prePrompt: async () => true,
        skipPrePrompt: () => false,
        wait: async () => undefined,
        settleDelayMs: 0,
        denialDialog: async () => "cancelled",
        followUp: async () => undefined,
      });
      await expect(gate()).resolves.toBe(false);
      await new Promise((r) => setTimeout(r, 10));
      expect(rejections).toEqual([]);
    } finally {
      process.off("unhandledRejection", onRejection);
    }
  });
});
