/*
 * Checks the udev rules text in two ways: the generated file against the whole device registry,
 * and a small hand-made list against the exact form of the rules. Both read the ids back out of
 * the text with ruleIds.
 */
import { describe, expect, it } from "vitest";
import { registryEntries } from "../../devices/registry/registryEntries";
import generator, { udevRules, udevRulesPath } from "./udevRules.gen";

/**
 * Matches just four lower-case hex digits per id, so a rule in another form is missing from the
 * result and fails the comparison.
 */
const ruleIds = (text: string) =>
  [...text.matchAll(/ATTRS\{idVendor\}=="([0-9a-f]{4})", ATTRS\{idProduct\}=="([0-9a-f]{4})"/g)].map(
    ([, v, p]) => `${v}:${p}`,
  );

describe("udev rules", () => {
  it("has one rule for every vendor and product id the registry knows", async () => {
    const [file] = await generator.run();
    expect(file.path).toBe(udevRulesPath("QORDAL Driver"));
    // Registry entries may share an id pair, so the set reduces them. The ids read from the file
    // are not reduced, so a repeated rule fails.
    const expected = [
      ...new Set(
        registryEntries.map(
          (e) => `${e.vendorId.toString(16).padStart(4, "0")}:${e.productId.toString(16).padStart(4, "0")}`,
        ),
      ),
    ];
    expect(ruleIds(file.content).sort()).toEqual(expected.sort());
  });

  it("writes lower-case four-digit ids, once each, for hidraw nodes, to the seat's user", () => {
    const text = udevRules("Neutra Driver", [
      { vendorId: 0x258a, productId: 0x49, kind: "mouse" },
      { vendorId: 0x258a, productId: 0x49, kind: "mouse" },
      { vendorId: 0xabcd, productId: 0xef01, kind: "keyboard" },
    ]);
    // 0x49 is padded to "0049", and the entry given twice yields one rule.
    expect(ruleIds(text)).toEqual(["258a:0049", "abcd:ef01"]);
    for (const rule of text.split("\n").filter((l) => l.startsWith("KERNEL"))) {
      expect(rule).toMatch(/^KERNEL=="hidraw\*", SUBSYSTEM=="hidraw", .* TAG\+="uaccess"$/);
      expect(rule).not.toMatch(/MODE="0666"/);
    }
    expect(text).toContain("sudo cp linux/70-neutra-driver.rules /etc/udev/rules.d/");
  });
});
