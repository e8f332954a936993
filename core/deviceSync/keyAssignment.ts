import type { DeviceType } from "../../devices/DeviceType";
import { MACRO_SLOT_COUNT } from "../../devices/macro/macroFormat";
import { errorStream } from "../streams/errorStream";
import type { GlobalAppState } from "../state/GlobalAppState";
import { WebLocalStore, keyConfigStorageKey } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { uiText } from "../state/uiText";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import { DEFAULT_LAYER_REPORT_RATE, type KeyConfigCache, type LayerConfig } from "../types/LayerConfig";
import { deepCopy } from "../utils/deepCopy";

/** A key of a request: its code in the default matrix and which occurrence of it (0 when not given). */
export interface KeyRef {
  original: number;
  index?: number;
}

/** A requested key: a bare code names its first occurrence. */
export type KeyRequest = number | KeyRef;

/** The device writes of a key assignment; each resolves true when the device took it. */
export interface KeyWriteDevice {
  deviceType: DeviceType;
  setMacro(config: KeyConfig, slot: number): Promise<boolean>;
  setKeyConfig(configs: KeyConfig[], layer: number): Promise<boolean>;
  setKeyConfigSimple(config: KeyConfig, layer: number, option: number): Promise<boolean>;
}

/** What the key-assignment steps work on: a controller with a cache. */
export interface KeyAssignmentHost {
  dev: KeyWriteDevice;
  dj: GlobalAppState;
  本地存储的按键信息: KeyConfigCache | null;
}

export const SLOTS_FULL_LOG = "超过最大上限！！！！！！！！！！";
/** String-table keys of what the user is told. */
export const SLOTS_FULL_TEXT = "宏数量已达上限";
export const ASSIGN_FAILED_TEXT = "改键失败";

const toKeyRef = (key: KeyRequest): Required<KeyRef> =>
  typeof key === "number" ? { original: key, index: 0 } : { original: key.original, index: key.index ?? 0 };

const sameKey = (key: Required<KeyRef>) => (config: KeyConfig) =>
  config.original === key.original && (config.index ?? 0) === key.index;

const isSlot = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value < MACRO_SLOT_COUNT;

const isMacroWithSlot = (config: KeyConfig) =>
  config.type === KeyConfigType.Macro && config.macroIndex !== undefined;

/** The macro slots the cache uses: its layers, then its Fn layers, in walking order, duplicates kept. */
export function macroIdsOf(cache: KeyConfigCache | null): number[] {
  if (!cache) return [];
  const ids: number[] = [];
  for (const layer of [...cache.configs, ...cache.fnConfigs]) {
    for (const config of layer.configs) {
      if (isMacroWithSlot(config)) ids.push(config.macroIndex as number);
    }
  }
  return ids;
}

/**
 * Merges layers into the host's cache (a layer with the same `profile` and
 * `sonProfile` replaced in place, a new one appended; the first save creates
 * the cache) and stores the whole cache under the descriptor's id.
 */
export function saveConfigsToLocal(host: KeyAssignmentHost, layers: readonly LayerConfig[]): void {
  const copies = deepCopy([...layers]);
  const cache = host.本地存储的按键信息;
  if (!cache) {
    host.本地存储的按键信息 = { configs: copies, 磁轴: [], fnConfigs: [] };
  } else {
    for (const layer of copies) {
      const at = cache.configs.findIndex(
        (c) => c.profile === layer.profile && c.sonProfile === layer.sonProfile,
      );
      if (at >= 0) cache.configs[at] = layer;
      else cache.configs.push(layer);
    }
  }
  const key = keyConfigStorageKey(host.dev.deviceType.id);
  if (!WebLocalStore.setLocalStorage(key, host.本地存储的按键信息)) {
    errorStream.next({ type: "error", message: `按键信息保存失败: ${key}` });
  }
}

const isWholeLayer = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0;

/** A stored key record: a numeric code, and a macro slot, where it has one, within 0..49. */
const isStoredKey = (config: unknown): config is KeyConfig => {
  if (!config || typeof config !== "object") return false;
  const c = config as KeyConfig;
  return typeof c.original === "number" && (c.macroIndex === undefined || isSlot(c.macroIndex));
};

const isLayerList = (list: unknown): list is LayerConfig[] =>
  Array.isArray(list) &&
  list.every((layer: LayerConfig) => {
    if (!layer || typeof layer !== "object") return false;
    if (!isWholeLayer(layer.profile) || !isWholeLayer(layer.sonProfile)) return false;
    return Array.isArray(layer.configs) && layer.configs.every(isStoredKey);
  });

/** Whether a stored value has the form of a key-config cache: whole layer numbers, macro slots 0..49. */
export function isKeyConfigCache(value: unknown): value is KeyConfigCache {
  if (!value || typeof value !== "object") return false;
  const cache = value as KeyConfigCache;
  return isLayerList(cache.configs) && isLayerList(cache.fnConfigs) && Array.isArray(cache.磁轴);
}

function tellUser(message: string, detail?: unknown): void {
  errorStream.next({
    type: "error",
    message: detail === undefined ? message : `${message}: ${String(detail)}`,
  });
  appToast.error(message);
}

async function tookIt(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await write()) === true;
  } catch (error) {
    console.error("___修改按键 | device write | error: ", error);
    return false;
  }
}

/**
 * Assigns the requested keys of the current layer (their records in
 * `所有改键信息` already hold the new assignment): every macro key keeps its
 * cached slot or takes the lowest free one, the macros and keys are written
 * to the device, and only when the device took every write is the layer
 * stored in the cache and made the one layer of `所有改键信息`. Gives whether
 * the assignment reached the device.
 */
export async function assignKeys(host: KeyAssignmentHost, request: readonly KeyRequest[]): Promise<boolean> {
  const cache = host.本地存储的按键信息;
  if (request.length === 0 || !cache) return false;
  const { dev, dj } = host;
  const remap = dj.KB改键设置;
  const layer = remap.当前按键层;
  const layerConfig = remap.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
  const list = layerConfig?.configs ?? [];
  const keys = request.map(toKeyRef);
  const cachedLayer = cache.configs.find((l) => l.profile === layer && l.sonProfile === 0);

  // every slot is chosen before any record changes, so a full set of slots leaves nothing half-assigned
  const used = new Set(macroIdsOf(cache));
  const slots = new Map<KeyConfig, number>();
  for (const key of keys) {
    const record = list.find(sameKey(key));
    if (!record || record.type !== KeyConfigType.Macro || slots.has(record)) continue;
    const stored = cachedLayer?.configs.find(
      (c) => c.type === KeyConfigType.Macro && isSlot(c.macroIndex) && sameKey(key)(c),
    );
    if (stored) {
      slots.set(record, stored.macroIndex as number);
      continue;
    }
    let free = 0;
    while (free < MACRO_SLOT_COUNT && used.has(free)) free++;
    if (free >= MACRO_SLOT_COUNT) {
      console.log(SLOTS_FULL_LOG);
      tellUser(uiText(SLOTS_FULL_TEXT));
      return false;
    }
    used.add(free);
    slots.set(record, free);
  }
  const before = new Map<KeyConfig, number | undefined>();
  for (const [record, slot] of slots) {
    before.set(record, record.macroIndex);
    record.macroIndex = slot;
  }

  const sent = deepCopy(list);
  const macrosWritten: number[] = [];
  const writeMacro = async (record: KeyConfig) => {
    const slot = record.macroIndex as number;
    const took = await tookIt(() => dev.setMacro(record, slot));
    if (took) macrosWritten.push(slot);
    return took;
  };
  let ok = true;
  if (keys.length > 1) {
    for (const record of sent) {
      if (!isMacroWithSlot(record)) continue;
      ok = await writeMacro(record);
      if (!ok) break;
    }
    if (ok) ok = await tookIt(() => dev.setKeyConfig(sent, layer));
  } else {
    const record = sent.find(sameKey(keys[0]));
    if (record) {
      if (isMacroWithSlot(record)) ok = await writeMacro(record);
      if (ok) ok = await tookIt(() => dev.setKeyConfigSimple(record, layer, 0));
    }
  }

  if (!ok) {
    await restoreMacros(host, macrosWritten);
    // the device did not take it: the state goes back to what the device is known to hold
    for (const [record, slot] of before) record.macroIndex = slot;
    for (const key of keys) {
      const record = list.find(sameKey(key));
      const known = cachedLayer?.configs.find(sameKey(key));
      if (!record || !known) continue;
      for (const field of Object.keys(record)) delete (record as unknown as Record<string, unknown>)[field];
      Object.assign(record, deepCopy(known));
    }
    tellUser(uiText(ASSIGN_FAILED_TEXT), keys.map((k) => `${k.original}:${k.index}`).join(","));
    return false;
  }

  const written: LayerConfig = {
    profile: layer,
    sonProfile: 0,
    configs: deepCopy(list),
    reportRate: layerConfig?.reportRate ?? DEFAULT_LAYER_REPORT_RATE,
  };
  saveConfigsToLocal(host, [deepCopy(written)]);
  remap.所有改键信息 = [deepCopy(written)];
  return true;
}

/**
 * After a failed assignment, writes back the cached macro of every slot that the assignment had
 * already overwritten, so that the keys still mapped to those slots play what the cache says.
 */
async function restoreMacros(host: KeyAssignmentHost, slots: readonly number[]): Promise<void> {
  const cache = host.本地存储的按键信息;
  if (!cache) return;
  const cached = [...cache.configs, ...cache.fnConfigs].flatMap((l) => l.configs).filter(isMacroWithSlot);
  for (const slot of new Set(slots)) {
    const known = cached.find((c) => c.macroIndex === slot);
    if (!known) continue; // a slot taken afresh: no key on the device points at it
    if (!(await tookIt(() => host.dev.setMacro(deepCopy(known), slot)))) {
      errorStream.next({ type: "error", message: `宏恢复失败: ${slot}` });
    }
  }
}

/**
 * Fills the host's cache on connection: the stored cache of the descriptor's
 * id when there is one of the right form, otherwise the layers read from the
 * device (saved and stored). Without either the cache stays null.
 */
export function loadKeyConfigCache(host: KeyAssignmentHost, layersRead: readonly LayerConfig[]): void {
  const stored = WebLocalStore.getLocalStorage(keyConfigStorageKey(host.dev.deviceType.id));
  if (isKeyConfigCache(stored)) {
    host.本地存储的按键信息 = stored;
    return;
  }
  if (stored !== undefined) console.error("loadKeyConfigCache | stored cache has the wrong form; read anew");
  if (layersRead.length > 0) saveConfigsToLocal(host, layersRead);
}

/** Runs tasks one after the other: a task starts when the one before it has finished. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
