import { vi } from "vitest";
import { proxy } from "valtio";
import { DeviceType } from "../../devices/DeviceType";
import { GlobalAppState } from "../state/GlobalAppState";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import type { LayerConfig } from "../types/LayerConfig";
import type { Ch585SyncDevice } from "./Ch585Sync";

/** A mouse-like device that records its writes; each write's result can be set. */
export function fakeKeyDevice(id = 77) {
  const calls: string[] = [];
  // Read at the moment of each call, so a test can change a result between two writes. `false`
  // stands for a refusal, an `Error` for a rejected promise.
  const results = {
    setMacro: true as boolean | Error,
    setKeyConfig: true as boolean | Error,
    simple: true as boolean | Error,
  };
  const answer = (r: boolean | Error) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r));
  const key = (c: KeyConfig) => `${c.original}:${c.index ?? 0}`;
  const dev = {
    deviceType: new DeviceType({ id, name: "FakeMouse" }),
    sentMacros: [] as KeyConfig[],
    sentLayers: [] as KeyConfig[][],
    setMacro: vi.fn((config: KeyConfig, slot: number) => {
      calls.push(`setMacro ${key(config)} ${slot}`);
      // Keeps the very object passed in, not a copy, so a later change to it shows here too.
      dev.sentMacros.push(config);
      return answer(results.setMacro);
    }),
    setKeyConfig: vi.fn((configs: KeyConfig[], layer: number) => {
      calls.push(`setKeyConfig ${configs.length} ${layer}`);
      dev.sentLayers.push(configs);
      return answer(results.setKeyConfig);
    }),
    setKeyConfigSimple: vi.fn((config: KeyConfig, layer: number, option: number) => {
      calls.push(`setKeyConfigSimple ${key(config)} ${layer} ${option}`);
      return answer(results.simple);
    }),
    setCountDown: vi.fn(async (_value: number): Promise<unknown> => true),
    getCountDown: vi.fn(async (): Promise<unknown> => 30),
  } satisfies Ch585SyncDevice & Record<string, unknown>;
  return { dev, calls, results };
}

/**
 * `index` and `macroIndex` are left out altogether when not given, so the record looks like one
 * that has no macro slot yet.
 */
export const macroKey = (original: number, macroIndex?: number, index?: number): KeyConfig => ({
  original,
  ...(index === undefined ? {} : { index }),
  type: KeyConfigType.Macro,
  ...(macroIndex === undefined ? {} : { macroIndex }),
  macro: [
    { type: "keyboard", action: "down", value: 4 },
    { type: "delay", value: 10 },
  ],
  repeatCount: 1,
});

/**
 * The usage equals `original`, so `plainKey(5)` has usage 5 and records stay distinguishable.
 */
export const plainKey = (original: number, index?: number): KeyConfig => ({
  original,
  ...(index === undefined ? {} : { index }),
  type: KeyConfigType.Key,
  usage: original,
});

/**
 * The cast allows a layer without `reportRate`.
 */
export const layerOf = (profile: number, configs: KeyConfig[], reportRate?: number): LayerConfig =>
  ({ profile, sonProfile: 0, configs, ...(reportRate === undefined ? {} : { reportRate }) }) as LayerConfig;

export const freshState = () => proxy(new GlobalAppState());
