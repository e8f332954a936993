// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { hashOf, parseHash } from "./route";

describe("the page in the URL hash", () => {
  it.each([
    ["#/%E9%94%AE%E7%9B%98%E8%AE%BE%E7%BD%AE", { page: "键盘设置", param: undefined }],
    ["#/键盘设置", { page: "键盘设置", param: undefined }],
    ["#/DPI%E8%AE%BE%E7%BD%AE/abc%2F1", { page: "DPI设置", param: "abc/1" }],
    ["#/%E4%B8%AA%E4%BA%BA%E4%B8%AD%E5%BF%83/work/7", { page: "个人中心", param: "work/7" }],
    ["#/社区共享", { page: undefined, param: undefined }],
    ["#/%E0%A4%A", { page: undefined, param: undefined }],
    ["", { page: undefined, param: undefined }],
    ["#/constructor", { page: undefined, param: undefined }],
  ])("%s", (hash, route) => {
    // `%E0%A4%A` ends in a cut-off escape, on which decodeURIComponent throws, and `constructor`
    // is a name every plain object inherits; neither may pass as a page.
    expect(parseHash(hash)).toEqual(route);
  });

  it.each([
    ["宏编辑", undefined],
    ["个人中心", "a b/c?d#e"],
  ] as const)("%s with %s comes back from its own hash", (page, param) => {
    // hashOf writes the whole parameter as one escaped part after the page, and parseHash decodes
    // it once; an undefined parameter adds no part.
    expect(parseHash(hashOf(page, param))).toEqual({ page, param });
  });
});
