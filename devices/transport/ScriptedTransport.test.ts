/*
 * Checks that the scripted transport accepts requests in script order only, answers them with the
 * scripted replies, and reports any departure twice: as a rejected send and again from assertDone.
 */
import { describe, expect, it } from "vitest";
import { ScriptedTransport, ScriptMismatchError } from "./ScriptedTransport";
import { exchange } from "./exchange";

describe("scripted transport", () => {
  it("plays the script: replies follow their request", async () => {
    const t = new ScriptedTransport([
      { expect: [0x01, 2], reply: [0x01, 0xaa] },
      { expect: [0x02], label: "one-byte write" },
    ]);
    const reply = await exchange(t, [0x01, 2]);
    // The two scripted bytes arrive zero-filled to a whole report, so only the start is compared.
    expect(Array.from(reply!.subarray(0, 2))).toEqual([0x01, 0xaa]);
    await t.sendReport([0x02]);
    expect(() => t.assertDone()).not.toThrow();
  });

  it("fails a request whose bytes differ, naming both", async () => {
    const t = new ScriptedTransport([{ expect: [0x01, 2], label: "macro chunk" }]);
    await expect(t.sendReport([0x01, 3])).rejects.toThrow(/macro chunk[\s\S]*01 02[\s\S]*01 03/);
    // The mismatch was stored as a failure, so it surfaces here even if a caller swallowed the
    // rejection.
    expect(() => t.assertDone()).toThrow(ScriptMismatchError);
  });

  it("fails an extra request", async () => {
    const t = new ScriptedTransport([]);
    await expect(t.sendReport([0x09])).rejects.toThrow(/unexpected request #1/);
  });

  it("fails when a scripted exchange never happens", () => {
    const t = new ScriptedTransport([{ expect: [1], label: "feature list" }]);
    expect(() => t.assertDone()).toThrow(/missing exchanges: feature list/);
  });

  it("treats a 64-byte request and its zero-filled prefix as equal, but not a one-byte request", async () => {
    const t = new ScriptedTransport([{ expect: [0x05, 0] }, { expect: [0x05] }]);
    await t.sendReport(new Uint8Array(64).fill(0, 0).map((_, i) => (i === 0 ? 5 : 0)));
    // The script's second step stays one byte long, while three values are filled to 64, so the
    // lengths differ although the extra bytes are zero.
    await expect(t.sendReport([0x05, 0, 0])).rejects.toThrow(/differs/);
  });
});
