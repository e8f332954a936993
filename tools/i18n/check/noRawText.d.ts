/*
 * Types for the lint rule and its set of attributes.
 */
import type { Rule } from "eslint";

export declare const TEXT_ATTRIBUTES: ReadonlySet<string>;
declare const rule: Rule.RuleModule;
export default rule;
