/*
 * Feeds one-line snippets to the lint rule through ESLint's RuleTester. The valid list must stay
 * without reports, and each invalid snippet must give exactly one. Read together, the lists draw
 * the rule's border: wording in JSX children, in certain attributes and in toast calls is
 * reported, while symbols, class names and text passed through calls such as `t` are let through.
 */
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import rule from "./noRawText.js";

// RuleTester registers its cases through these two static hooks, so they must be set before `run`
// is called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The TypeScript parser is needed for the snippet with `as string`, the JSX flag for the markup.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const raw = [{ messageId: "raw" }];

tester.run("no-raw-text", rule, {
  valid: [
    'const a = <p>{t("保存成功")}</p>;',
    'const a = <button title={t("刷新")} aria-label={say("刷新")} />;',
    'const a = <p>{fixedText("请先选择有效的枪支")}</p>;',
    "const a = <span>{w} × {h} · {n}%</span>;",
    'const a = <p>{"  "}&nbsp;—</p>;',
    'const a = <div className="page-being-built" data-page-root="键盘设置" role="menu" />;',
    'const a = <img alt="" />;',
    'const a = <p>{ready && t("已连接")}</p>;',
    'const a = <Cell text={t("亮度")} label={label} />;',
    'appToast.error(t("保存失败"));',
    "appToast.success(message);",
    'toast.dismiss("x");',
    'other.error("not a toast");',
  ],
  invalid: [
    { code: "const a = <h2>Screens</h2>;", errors: raw },
    { code: "const a = <p>屏幕</p>;", errors: raw },
    { code: 'const a = <p>{"No screens found."}</p>;', errors: raw },
    { code: 'const a = <p>{primary && " · primary"}</p>;', errors: raw },
    { code: 'const a = <p>{busy ? "Loading" : t("完成")}</p>;', errors: raw },
    { code: "const a = <p>{`${n} keys`}</p>;", errors: raw },
    { code: 'const a = <button title="Refresh" />;', errors: raw },
    { code: 'const a = <input placeholder={"Name"} />;', errors: raw },
    { code: 'const a = <i aria-label={label ?? "icon"} />;', errors: raw },
    { code: 'const a = <img alt="keyboard" />;', errors: raw },
    { code: 'const a = <Button_Text text="确认" />;', errors: raw },
    { code: 'const a = <p>{("Saved" as string)}</p>;', errors: raw },
    { code: 'appToast.error("Save failed");', errors: raw },
    { code: "toast.success(`已保存 ${n} 项`);", errors: raw },
  ],
});
