import { defineConfig } from "vitest/config";

/** `npm run drill`: the fault drill with 200 seeded runs per fault profile. */
export default defineConfig({
  test: {
    include: ["core/drill/faultDrill.test.ts"],
    environment: "node",
    env: { DRILL_RUNS: "200" },
    testTimeout: 1_800_000,
  },
});
