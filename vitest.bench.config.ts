import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    benchmark: { include: ["bench/**/*.bench.ts"] },
    // each bench file records its figures; the teardown writes them into bench/results.json
    globalSetup: ["bench/globalSetup.ts"],
    // one file at a time: a figure is a time, and another file's work beside it would count in it
    fileParallelism: false,
  },
});
