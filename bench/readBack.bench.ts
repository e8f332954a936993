import { bench, describe } from "vitest";
import { MemoryStorage, setStorageBackend } from "../core/storage/WebLocalStore";
import { KeyConfigType, type KeyConfig } from "../core/types/KeyConfig";
import { Vh31Sync, type Vh31SyncDevice } from "../core/deviceSync/Vh31Sync";
import { keyboardRig } from "../core/drill/rigs";
import { KEY_USAGES } from "../devices/keyUsages";

// the device code logs every macro it writes; keep the bench output readable
console.log = () => {};
setStorageBackend(new MemoryStorage());

/**
 * The cost of reading back what a key assignment wrote: the same assignments
 * through a controller that reads back (the application's) and through one
 * whose device object hides its layer and macro reads (unverified).
 */
const rig = await keyboardRig<Vh31Sync>();
await rig.sync.writeToAppState();
const hidden = new Set(["FEA_CMD_GET_KEYMATRIX", "FEA_CMD_GET_MACRO"]);
const blind = new Proxy(rig.dev, {
  get: (target, key, receiver) => (hidden.has(String(key)) ? undefined : Reflect.get(target, key, receiver)),
}) as unknown as Vh31SyncDevice;
const unverified = new Vh31Sync(blind, rig.dj);
unverified.本地存储的按键信息 = rig.sync.本地存储的按键信息;

const macro = (usage: number) => [
  { type: "keyboard" as const, action: "down" as const, value: usage },
  { type: "delay" as const, value: 20 },
  { type: "keyboard" as const, action: "up" as const, value: usage },
  { type: "delay" as const, value: 20 },
];

let turn = 0;
/** Gives the keys new assignments (a macro or another usage each time), in the state's layer 0. */
function prepare(keys: readonly number[], asMacro: boolean): KeyConfig[] {
  turn++;
  const layer = rig.dj.KB改键设置.所有改键信息.find((l) => l.profile === 0)!;
  return keys.map((usage) => {
    const record = layer.configs.find((c) => c.original === usage)!;
    for (const field of Object.keys(record)) {
      if (field !== "original" && field !== "index")
        delete (record as unknown as Record<string, unknown>)[field];
    }
    if (asMacro)
      Object.assign(record, { type: KeyConfigType.Macro, macro: macro(4 + (turn % 20)), repeatCount: 1 });
    else Object.assign(record, { type: KeyConfigType.Key, usage: 4 + (turn % 20) });
    return record;
  });
}

const cases = [
  { name: "one key, a plain key", keys: [KEY_USAGES.KeyQ], macro: false },
  { name: "one key, a macro", keys: [KEY_USAGES.KeyW], macro: true },
  {
    name: "two keys with macros (every macro and the whole layer written)",
    keys: [KEY_USAGES.KeyE, KEY_USAGES.KeyR],
    macro: true,
  },
];

async function assign(sync: Vh31Sync, keys: readonly number[], asMacro: boolean): Promise<number> {
  prepare(keys, asMacro);
  const before = rig.sim.received.length;
  if (!(await sync.___修改按键(keys))) throw new Error("assignment failed");
  return rig.sim.received.length - before;
}

for (const c of cases) {
  const verified = await assign(rig.sync, c.keys, c.macro);
  const plain = await assign(unverified, c.keys, c.macro);
  console.info(`${c.name}: ${verified} reports read back and written, ${plain} unverified`);
}

describe("key assignment with and without read-back (demo keyboard)", () => {
  for (const c of cases) {
    bench(`${c.name}, read back`, async () => void (await assign(rig.sync, c.keys, c.macro)), {
      iterations: 10,
    });
    bench(`${c.name}, unverified`, async () => void (await assign(unverified, c.keys, c.macro)), {
      iterations: 10,
    });
  }
});
