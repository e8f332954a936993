import { defineConfig } from "vitest/config";

// `npm run screenshots`: the README's screenshots, taken through the browser-test helpers.
export default defineConfig({
  test: {
    include: ["tools/screenshots/*.run.ts"],
    globalSetup: ["e2e/support/globalBrowser.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
