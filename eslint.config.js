import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";
import noRawText from "./tools/i18n/check/noRawText.js";

export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "dist/",
      "e2e/screenshots/",
      "devices/models/**",
      "**/*.generated.ts",
      "core/i18n/tables/**",
      "skin_2/JSON/figma_components/Keyboard_*",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // the domain's own names (___修改按键, 设置按下) are kept as they stand
      camelcase: "off",
    },
  },
  {
    // every text a component or a toast shows goes through the string lookup (t, useT) or is marked fixedText()
    files: ["**/*.ts", "**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "tools/**", "bench/**"],
    plugins: { i18n: { rules: { "no-raw-text": noRawText } } },
    rules: { "i18n/no-raw-text": "error" },
  },
  prettier,
);
