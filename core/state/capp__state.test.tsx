// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { useSnapshot } from "valtio";
import { capp__state } from "./capp__state";
import { GlobalAppState } from "./GlobalAppState";

afterEach(() => {
  cleanup();
  capp__state.unbindDevice();
});

function Screen() {
  const state = useSnapshot(capp__state);
  return (
    <p>
      {String(state.keyboardState.keys.KeyQ?.keyColor)}|{JSON.stringify(state.鼠标设置.枪械信息[0]?.values)}|
      {state.按键选择方式}|{state.keyCount}
    </p>
  );
}

describe("capp__state", () => {
  it("is one instance of GlobalAppState whose nested plain assignments refresh the screen", async () => {
    expect(capp__state).toBeInstanceOf(GlobalAppState);
    capp__state.keyboardState = { keys: { KeyQ: { isSelected: false, keyColor: "#000000" } } };
    capp__state.鼠标设置.枪械信息 = [{ values: [1] }];
    const { container } = render(<Screen />);
    expect(container.textContent).toBe("#000000|[1]|全选|104");
    await act(async () => {
      capp__state.keyboardState.keys.KeyQ.keyColor = "#74EBD5";
      capp__state.鼠标设置.枪械信息[0].values = [2, 3];
      capp__state.按键选择方式 = "拖选";
      capp__state.keyLayout = "Special68";
    });
    expect(container.textContent).toBe("#74EBD5|[2,3]|拖选|68");
  });
});
