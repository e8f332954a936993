// Lint rule: a component or a toast shows no text literal that bypasses the string lookup.
// A text goes through t("中文短语") / useT(); a text shown the same in every
// language is marked with fixedText("…") and a key handed to a component that
// looks it up with tk("…"), both from core/i18n/t.ts. Texts without a
// letter (numbers, "×", "·", "%") pass as they are.

/** Attributes (of elements and of components) whose value is shown to the user or read out. */
export const TEXT_ATTRIBUTES = new Set([
  "title",
  "alt",
  "placeholder",
  "label",
  "text",
  "tooltip",
  "aria-label",
  "aria-description",
  "aria-placeholder",
  "aria-roledescription",
  "aria-valuetext",
]);

const LETTER = /\p{L}/u;

const TOAST_OBJECTS = new Set(["appToast", "toast"]);
const TOAST_METHODS = new Set(["success", "error", "info", "warning", "message"]);

/** @type {import("eslint").Rule.RuleModule} */
const rule = {
  meta: {
    type: "problem",
    docs: { description: "texts shown by components go through the string lookup" },
    schema: [],
    messages: {
      raw: 'The text "{{text}}" is shown as it stands in every language: look it up with t("中文短语"), pass a key that a component looks up as tk("中文短语"), or mark a text fixed in every language with fixedText().',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({
        node,
        messageId: "raw",
        data: { text: text.trim().replace(/\s+/g, " ").slice(0, 60) },
      });

    /** Reports string literals an expression can give as the shown value. */
    const check = (node) => {
      if (!node) return;
      switch (node.type) {
        case "Literal":
          if (typeof node.value === "string" && LETTER.test(node.value)) report(node, node.value);
          break;
        case "TemplateLiteral": {
          const text = node.quasis.map((q) => q.value.cooked ?? "").join("…");
          if (LETTER.test(text)) report(node, text);
          break;
        }
        case "ConditionalExpression":
          check(node.consequent);
          check(node.alternate);
          break;
        case "LogicalExpression":
          if (node.operator !== "&&") check(node.left);
          check(node.right);
          break;
        case "TSAsExpression":
        case "TSSatisfiesExpression":
          check(node.expression);
          break;
      }
    };

    return {
      // toasts: appToast.error("…"), toast.success("…")
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== "MemberExpression" || callee.object.type !== "Identifier") return;
        if (!TOAST_OBJECTS.has(callee.object.name) || callee.property.type !== "Identifier") return;
        if (TOAST_METHODS.has(callee.property.name)) check(node.arguments[0]);
      },
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === "JSXElement" || node.parent.type === "JSXFragment") check(node.expression);
      },
      JSXAttribute(node) {
        const name = node.name.type === "JSXNamespacedName" ? node.name.name.name : node.name.name;
        if (!TEXT_ATTRIBUTES.has(name) || !node.value) return;
        if (node.value.type === "Literal") check(node.value);
        else if (node.value.type === "JSXExpressionContainer") check(node.value.expression);
      },
    };
  },
};

export default rule;
