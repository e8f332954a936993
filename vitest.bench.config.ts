import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    benchmark: { include: ["bench/**/*.bench.ts"] },
    // each bench file records its figures; the teardown writes them into bench/results.json
    globalSetup: ["bench/globalSetup.ts"],
  },
});
