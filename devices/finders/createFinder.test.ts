import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { DeviceType } from "../DeviceType";
import { HidDevice } from "../HidDevice";
import { LOADER_UNDEFINED_MESSAGE, createFinder } from "./createFinder";
import type { ModelClass, ModelLoader } from "./FinderTable";

class Vh31_demo_3m_8k extends HidDevice {
  override defaultMatrix = [0, 0, 4, 0];
}

class Fragile extends HidDevice {
  constructor(descriptor: DeviceType) {
    super(descriptor);
    throw new Error("constructor broke");
  }
}

/** A loader that counts its calls and completes when told to. */
function controlledLoader(Model: ModelClass) {
  const pending: { resolve: (m: ModelClass) => void; reject: (e: unknown) => void }[] = [];
  const loader = vi.fn<ModelLoader>(
    () => new Promise<ModelClass>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    loader,
    finish: () => pending.shift()!.resolve(Model),
    fail: (error: unknown) => pending.shift()!.reject(error),
  };
}

let error: MockInstance<typeof console.error>;
beforeEach(() => {
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const notFound = () => expect.objectContaining({ message: LOADER_UNDEFINED_MESSAGE });

describe("a finder", () => {
  it("constructs the model class with the very descriptor it was given", async () => {
    const find = createFinder("findVh31Device", new Map([["Vh31_demo_3m_8k", async () => Vh31_demo_3m_8k]]));
    const descriptor = new DeviceType({ name: "Vh31_demo_3m_8k", id: 7 });
    const device = await find(descriptor);
    expect(device).toBeInstanceOf(Vh31_demo_3m_8k);
    expect(device!.deviceType).toBe(descriptor);
    expect(error).not.toHaveBeenCalled();
  });

  it("loads a module once and builds a new object on every call, also for overlapping calls", async () => {
    const { loader, finish } = controlledLoader(Vh31_demo_3m_8k);
    const find = createFinder("findVh31Device", new Map([["Vh31_demo_3m_8k", loader]]));
    const descriptor = new DeviceType({ name: "Vh31_demo_3m_8k" });
    const first = find(descriptor);
    const second = find(descriptor);
    await Promise.resolve();
    finish();
    const [a, b] = await Promise.all([first, second]);
    const c = await find(descriptor);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(a).toBeInstanceOf(Vh31_demo_3m_8k);
    expect(new Set([a, b, c]).size).toBe(3);
    expect([a, b, c].every((d) => d!.deviceType === descriptor)).toBe(true);
  });

  it.each([
    ["a name not in the table", { name: "Vh31_other_3m_8k" }],
    ["the name in another letter case", { name: "VH31_demo_3m_8k" }],
    ["the name with a trailing space", { name: "Vh31_demo_3m_8k " }],
    ["no name", {}],
    ["a name of the object prototype", { name: "constructor" }],
    ["a name of the object prototype", { name: "__proto__" }],
  ])("logs the not-found error and gives nothing for %s", async (_, options) => {
    const loader = vi.fn(async () => Vh31_demo_3m_8k);
    const find = createFinder("findVh31Device", new Map([["Vh31_demo_3m_8k", loader]]));
    expect(await find(new DeviceType(options))).toBeUndefined();
    expect(error.mock.calls).toEqual([["findVh31Device 错误:", notFound()]]);
    expect(loader).not.toHaveBeenCalled();
  });

  it("looks a missing name up under the empty text, which a table could hold", async () => {
    const find = createFinder("findDongleDevice", new Map([["", async () => Vh31_demo_3m_8k]]));
    expect(await find(new DeviceType({}))).toBeInstanceOf(Vh31_demo_3m_8k);
  });

  it("logs and gives nothing without a descriptor", async () => {
    const find = createFinder("findMsPan1080dev", new Map());
    expect(await find(undefined as unknown as DeviceType)).toBeUndefined();
    expect(error.mock.calls).toEqual([["findMsPan1080dev 错误:", expect.any(TypeError)]]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("chunk failed"))],
    [
      "throws at once",
      () => {
        throw new Error("chunk failed");
      },
    ],
  ])("catches a loader that %s, and loads again on the next call", async (_, failing) => {
    const loader = vi.fn<ModelLoader>(async () => Vh31_demo_3m_8k).mockImplementationOnce(failing);
    const find = createFinder("findYC3121Device", new Map([["Vh31_demo_3m_8k", loader]]));
    const descriptor = new DeviceType({ name: "Vh31_demo_3m_8k" });
    expect(await find(descriptor)).toBeUndefined();
    expect(error.mock.calls).toEqual([
      ["findYC3121Device 错误:", expect.objectContaining({ message: "chunk failed" })],
    ]);
    expect(await find(descriptor)).toBeInstanceOf(Vh31_demo_3m_8k);
    expect(loader).toHaveBeenCalledTimes(2);
    // once loaded, it is kept
    await find(descriptor);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("fails overlapping calls on one failed load together, and tries again afterwards", async () => {
    const { loader, fail, finish } = controlledLoader(Vh31_demo_3m_8k);
    const find = createFinder("findMsCh585Device", new Map([["Vh31_demo_3m_8k", loader]]));
    const descriptor = new DeviceType({ name: "Vh31_demo_3m_8k" });
    const calls = [find(descriptor), find(descriptor)];
    await Promise.resolve();
    fail(new Error("offline"));
    expect(await Promise.all(calls)).toEqual([undefined, undefined]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
    const retry = find(descriptor);
    await Promise.resolve();
    finish();
    expect(await retry).toBeInstanceOf(Vh31_demo_3m_8k);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("catches a constructor that throws, without loading the module again", async () => {
    const loader = vi.fn(async () => Fragile);
    const find = createFinder("findMsCh585Device", new Map([["Mouse_frail", loader]]));
    const descriptor = new DeviceType({ name: "Mouse_frail" });
    expect(await find(descriptor)).toBeUndefined();
    expect(await find(descriptor)).toBeUndefined();
    expect(error.mock.calls).toEqual([
      ["findMsCh585Device 错误:", expect.objectContaining({ message: "constructor broke" })],
      ["findMsCh585Device 错误:", expect.objectContaining({ message: "constructor broke" })],
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("catches a module that does not export the class", async () => {
    const find = createFinder(
      "findDongleDevice",
      new Map([["Dongle_x", async () => undefined as unknown as ModelClass]]),
    );
    expect(await find(new DeviceType({ name: "Dongle_x" }))).toBeUndefined();
    expect(error.mock.calls).toEqual([["findDongleDevice 错误:", expect.any(TypeError)]]);
  });
});
