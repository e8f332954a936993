/*
 * Runs the project-wide string check, which passes when its report is empty; the report doubles as
 * failure message.
 */
import { describe, expect, it } from "vitest";
import { checkProject } from "./checkProject";

describe("string tables of the application", () => {
  it("hold every key the code looks up, nothing else, with the key's placeholders", async () => {
    const { report } = await checkProject();
    expect(report, `\n${report}\n`).toBe("");
  });
});
