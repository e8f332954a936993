/*
 * Runs each fault profile through the drill as its own test and fails on a false report, mismatch,
 * hang or throw. Console methods and toasts are stubbed beforehand to keep the expected failures
 * silent. The figures gather in one shared list, printed as a table after the last test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appToast } from "../toast/toastOptions";
import { PROFILES, drillProfile, figuresTable, type DrillFigures } from "./faultDrill";

/** The seeded set of `npm test`; `npm run drill` runs 200 of each profile (vitest.drill.config.ts). */
const RUNS = Number(process.env.DRILL_RUNS ?? 12);
const SEED = Number(process.env.DRILL_SEED ?? 26);

const all: DrillFigures[] = [];
beforeAll(() => {
  for (const method of ["log", "error", "warn", "info"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  for (const kind of ["success", "error", "warning"] as const)
    vi.spyOn(appToast, kind).mockImplementation(() => {});
});
afterAll(() => {
  // Restoring comes first: console.log is one of the stubs and would swallow the table.
  vi.restoreAllMocks();
  if (all.length) console.log(`fault drill, ${RUNS} runs per profile, seed ${SEED}\n${figuresTable(all)}`);
});

describe("fault drill", () => {
  it.each(PROFILES.map((p) => [p.name, p] as const))(
    "%s: nothing confirmed that the device lacks, nothing held refused, state and cache as the device",
    async (_name, profile) => {
      const figures = await drillProfile(profile, RUNS, SEED);
      all.push(figures);
      expect(figures.notes).toEqual([]);
      expect(figures).toMatchObject({
        falseConfirmations: 0,
        falseRefusals: 0,
        mismatches: 0,
        hangs: 0,
        thrown: 0,
      });
      expect(figures.operations).toBeGreaterThan(0);
      // connections: at least 199 of 200 at 1 % dropped replies, 190 of 200 under the other faults
      const share = profile.drop <= 0.01 ? 199 / 200 : 190 / 200;
      // With 12 connects both shares floor to 11 (from 11.94 and 11.4); profiles that unplug the
      // device are exempt.
      if (!profile.disconnect)
        expect(figures.connected).toBeGreaterThanOrEqual(Math.floor(figures.connects * share));
    },
    600_000,
  );
});
