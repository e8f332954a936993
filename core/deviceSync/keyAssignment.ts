import type { DeviceType } from "../../devices/DeviceType";
import { MACRO_SLOT_COUNT } from "../../devices/macro/macroFormat";
import { errorStream } from "../streams/errorStream";
import type { GlobalAppState } from "../state/GlobalAppState";
import { WebLocalStore, keyConfigStorageKey } from "../storage/WebLocalStore";
import { appToast } from "../toast/toastOptions";
import { t, tk } from "../i18n/t";
import { tryConfigToMatrix } from "../../devices/KeyConfigConverter";
import { encodeMacro } from "../../devices/macro";
import type { WriteOutcome } from "../types/WriteOutcome";
import {
  canReadLayerChunks,
  canReadMacros,
  macroSlotHolds,
  readLayerEntries,
  type ReadableDevice,
} from "./deviceReads";
import { readKeyLayers, type KeyLayerDevice } from "./keyLayers";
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
  /** True once the controller has ended: nothing more is read. */
  readonly disposed?: boolean;
}

export const SLOTS_FULL_LOG = "超过最大上限！！！！！！！！！！";
/** String-table keys of what the user is told. */
export const SLOTS_FULL_TEXT = "宏数量已达上限";
export const ASSIGN_FAILED_TEXT = "改键失败";
export const ASSIGN_UNCONFIRMED_TEXT = "设备未应答，无法确认改键是否已保存";
export const NOT_CACHED_TEXT = "已保存到设备，但未保存到本地缓存";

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
 * the cache) and stores the whole cache under the descriptor's id. Gives
 * whether the storage took it; the caller tells the user when it did not.
 */
export function saveConfigsToLocal(host: KeyAssignmentHost, layers: readonly LayerConfig[]): boolean {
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
  return WebLocalStore.setLocalStorage(storageKeyOf(host), host.本地存储的按键信息);
}

const storageKeyOf = (host: KeyAssignmentHost) => keyConfigStorageKey(host.dev.deviceType.id);

/** Posts a refused storage write on the error stream, for the subscriber that tells the user. */
export function reportStorageRefused(host: KeyAssignmentHost): void {
  errorStream.next({ type: "error", message: `${tk("按键信息保存失败")}: ${storageKeyOf(host)}` });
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

/** How an assignment is asked for. */
export interface AssignOptions {
  /** The caller shows the user what the assignment came to (a page's status line): no toast of its own. */
  outcomeShownByCaller?: boolean;
}

/**
 * Tells the user once what went wrong with an assignment: a toast shown here, unless the caller
 * shows the outcome itself; either way the error is posted as already shown.
 */
export function tellUser(message: string, detail?: unknown, options: AssignOptions = {}): void {
  errorStream.next({
    type: "error",
    message: detail === undefined ? message : `${message}: ${String(detail)}`,
    shown: true,
  });
  if (!options.outcomeShownByCaller) appToast.error(message);
}

async function tookIt(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await write()) === true;
  } catch (error) {
    console.error("___修改按键 | device write | error: ", error);
    return false;
  }
}

/** Devices whose writes the controller reads back: the layer and macro reads, and the key's slot. */
type VerifiableDevice = KeyWriteDevice &
  ReadableDevice & { findIndexInDefaultMatrix(code: number, index?: number): number | undefined };

const canVerify = (dev: KeyWriteDevice): dev is VerifiableDevice =>
  canReadLayerChunks(dev) &&
  typeof (dev as Partial<VerifiableDevice>).findIndexInDefaultMatrix === "function";

/** The slot and 4-byte entry a key record is written as; no value when it has none. */
function entryOf(dev: VerifiableDevice, config: KeyConfig): [number, number[]] | undefined {
  const slot = dev.findIndexInDefaultMatrix(config.original, config.index ?? 0);
  const entry = tryConfigToMatrix(config);
  return slot === undefined || !entry ? undefined : [slot, [...entry]];
}

const sameEntry = (a: readonly number[] | undefined, b: readonly number[]) =>
  !!a && a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Reads back what an assignment changed: the key entries that differ from the
 * cached layer (and the requested keys), and the macro slots of the requested
 * keys, compared byte for byte. Undefined when a read got no valid reply.
 */
async function holdsWritten(
  dev: VerifiableDevice,
  layer: number,
  sent: readonly KeyConfig[],
  requested: readonly KeyConfig[],
  cachedLayer: LayerConfig | undefined,
): Promise<boolean | undefined> {
  const wanted = new Map<number, number[]>();
  for (const config of sent) {
    const entry = entryOf(dev, config);
    if (!entry) continue;
    const known = cachedLayer?.configs.find(sameKey(toKeyRef(config)));
    const knownEntry = known && entryOf(dev, known);
    if (requested.includes(config) || !knownEntry || !sameEntry(knownEntry[1], entry[1])) {
      wanted.set(entry[0], entry[1]);
    }
  }
  const held = await readLayerEntries(dev, layer, [...wanted.keys()]);
  if (!held) return undefined;
  for (const [slot, entry] of wanted) if (!sameEntry(held.get(slot), entry)) return false;
  return macrosHeld(dev, requested);
}

/** Whether the macro slots of the requested macro keys hold their macros, byte for byte. */
async function macrosHeld(
  dev: VerifiableDevice,
  requested: readonly KeyConfig[],
): Promise<boolean | undefined> {
  if (!canReadMacros(dev)) return true;
  for (const config of requested) {
    if (!isMacroWithSlot(config)) continue;
    const encoded = encodeMacro(config.macro, config.repeatCount);
    if (!encoded.ok) return false;
    const holds = await macroSlotHolds(dev, config.macroIndex as number, encoded.bytes);
    if (holds !== true) return holds;
  }
  return true;
}

/**
 * Assigns the requested keys of the current layer (their records in
 * `所有改键信息` already hold the new assignment): every macro key keeps its
 * cached slot or takes the lowest free one, the macros and keys are written
 * to the device in the fixed order, and what changed is read back. Only when
 * the device holds it is the layer stored in the cache and made the one
 * layer of `所有改键信息`; after any failure both take what the device holds,
 * read again. A macro slot that could not be read when the layer was read
 * (`macroUnread`) is not written back unless its key is assigned anew.
 */
export async function assignKeysOutcome(
  host: KeyAssignmentHost,
  request: readonly KeyRequest[],
  options: AssignOptions = {},
): Promise<WriteOutcome> {
  const cache = host.本地存储的按键信息;
  if (request.length === 0 || !cache) return "refused";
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
      tellUser(t(SLOTS_FULL_TEXT), undefined, options);
      return "refused";
    }
    used.add(free);
    slots.set(record, free);
  }
  const before = new Map<KeyConfig, number | undefined>();
  for (const [record, slot] of slots) {
    before.set(record, record.macroIndex);
    record.macroIndex = slot;
  }
  // a requested key carries the macro the page gave it, read or not before
  for (const key of keys) {
    const record = list.find(sameKey(key));
    if (record) delete record.macroUnread;
  }

  const sent = deepCopy(list);
  const requested = keys.flatMap((key) => sent.find(sameKey(key)) ?? []);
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
      // a slot that could not be read is left as the device holds it
      if (!isMacroWithSlot(record) || record.macroUnread) continue;
      ok = await writeMacro(record);
      if (!ok) break;
    }
    if (ok) ok = await tookIt(() => dev.setKeyConfig(sent, layer));
  } else {
    const record = requested[0];
    if (record) {
      if (isMacroWithSlot(record)) ok = await writeMacro(record);
      if (ok) ok = await tookIt(() => dev.setKeyConfigSimple(record, layer, 0));
    }
  }

  const verifiable = canVerify(dev);
  let outcome: WriteOutcome = ok ? (verifiable ? "confirmed" : "unconfirmed") : "refused";
  if (ok && verifiable) {
    const holds = await holdsWritten(dev, layer, sent, requested, cachedLayer);
    outcome = holds === true ? "confirmed" : holds === false ? "refused" : "unconfirmed";
  }

  if (outcome === "refused" || (outcome === "unconfirmed" && verifiable)) {
    await restoreMacros(host, macrosWritten);
    const reread = verifiable && !host.disposed ? await readLayerAgain(host, layer) : undefined;
    if (reread) {
      // the device's layer becomes the state's and the cache's, whatever was asked
      const device = dev as VerifiableDevice;
      const macros = sameKeys(device, reread, requested) ? await macrosHeld(device, requested) : false;
      outcome = macros === true ? "confirmed" : macros === false ? "refused" : "unconfirmed";
      takeLayer(host, reread, outcome === "confirmed");
      if (outcome === "confirmed") return outcome;
    } else {
      // a device that read nothing back may have taken part or all of it: that cannot be told
      if (verifiable) outcome = "unconfirmed";
      // nothing read: the state goes back to what the device is known to hold
      for (const [record, slot] of before) record.macroIndex = slot;
      for (const key of keys) {
        const record = list.find(sameKey(key));
        const known = cachedLayer?.configs.find(sameKey(key));
        if (!record || !known) continue;
        for (const field of Object.keys(record)) delete (record as unknown as Record<string, unknown>)[field];
        Object.assign(record, deepCopy(known));
      }
    }
    const detail = keys.map((k) => `${k.original}:${k.index}`).join(",");
    if (outcome === "refused") tellUser(t(ASSIGN_FAILED_TEXT), detail, options);
    else tellUser(t(ASSIGN_UNCONFIRMED_TEXT), detail, options);
    return outcome;
  }

  const written: LayerConfig = {
    profile: layer,
    sonProfile: 0,
    configs: deepCopy(list),
    reportRate: layerConfig?.reportRate ?? DEFAULT_LAYER_REPORT_RATE,
  };
  takeLayer(host, written, true);
  return outcome;
}

/** Makes `layer` the one layer of the state and saves it into the cache; a refused storage is a warning. */
function takeLayer(host: KeyAssignmentHost, layer: LayerConfig, deviceTookIt: boolean): void {
  const stored = saveConfigsToLocal(host, [deepCopy(layer)]);
  host.dj.KB改键设置.所有改键信息 = [deepCopy(layer)];
  if (stored) return;
  if (deviceTookIt) {
    errorStream.next({ type: "error", message: t(NOT_CACHED_TEXT), shown: true });
    appToast.warning(t(NOT_CACHED_TEXT));
  } else reportStorageRefused(host);
}

/** Whether a layer read from the device holds the requested keys as they were sent. */
function sameKeys(dev: VerifiableDevice, read: LayerConfig, requested: readonly KeyConfig[]): boolean {
  return requested.every((config) => {
    const wanted = entryOf(dev, config);
    const held = read.configs.find(sameKey(toKeyRef(config)));
    const heldEntry = held && entryOf(dev, held);
    return !!wanted && !!heldEntry && sameEntry(heldEntry[1], wanted[1]);
  });
}

/** Reads the layer again after a failed assignment; no value when the device does not answer. */
async function readLayerAgain(host: KeyAssignmentHost, layer: number): Promise<LayerConfig | undefined> {
  const dev = host.dev as unknown as Partial<KeyLayerDevice>;
  if (!dev.getKeyMatrix || !dev.matrixToConfigValues) return undefined;
  try {
    const [read] = await readKeyLayers(dev as KeyLayerDevice, [layer]);
    const rate = host.dj.KB改键设置.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
    return rate?.reportRate === undefined ? read : { ...read, reportRate: rate.reportRate };
  } catch (error) {
    console.error("___修改按键 | read again | error: ", error);
    return undefined;
  }
}

/** Assigns the requested keys (see `assignKeysOutcome`); true when the device holds the assignment. */
export async function assignKeys(host: KeyAssignmentHost, request: readonly KeyRequest[]): Promise<boolean> {
  const outcome = await assignKeysOutcome(host, request);
  return outcome === "confirmed" || (outcome === "unconfirmed" && !canVerify(host.dev));
}

/**
 * After a failed assignment, writes back the cached macro of every slot that the assignment had
 * already overwritten, so that the keys still mapped to those slots play what the cache says.
 * A slot that cannot be written back is logged on the error stream; the assignment's own toast
 * tells the user.
 */
async function restoreMacros(host: KeyAssignmentHost, slots: readonly number[]): Promise<void> {
  const cache = host.本地存储的按键信息;
  if (!cache) return;
  const cached = [...cache.configs, ...cache.fnConfigs]
    .flatMap((l) => l.configs)
    .filter((c) => isMacroWithSlot(c) && !c.macroUnread);
  for (const slot of new Set(slots)) {
    const known = cached.find((c) => c.macroIndex === slot);
    if (!known) continue; // a slot taken afresh: no key on the device points at it
    if (!(await tookIt(() => host.dev.setMacro(deepCopy(known), slot)))) {
      errorStream.next({ type: "error", message: `${tk("宏恢复失败")}: ${slot}`, shown: true });
    }
  }
}

/**
 * Fills the host's cache on every load and reconciles it with the device:
 * the stored cache of the descriptor's id, when there is one of the right
 * form, takes every layer read from the device in place of its own (a slot
 * such a layer names is in use, a slot only the cache named for it is free);
 * layers the cache holds that were not read (a mouse reads only its current
 * layer), `fnConfigs` and `磁轴` stay as stored. Without a stored cache the
 * layers read are saved. Without either the cache stays null.
 */
export function loadKeyConfigCache(host: KeyAssignmentHost, layersRead: readonly LayerConfig[]): void {
  const stored = WebLocalStore.getLocalStorage(storageKeyOf(host));
  if (isKeyConfigCache(stored)) host.本地存储的按键信息 = stored;
  else {
    if (stored !== undefined)
      console.error("loadKeyConfigCache | stored cache has the wrong form; read anew");
    host.本地存储的按键信息 = null;
  }
  if (layersRead.length === 0 && !host.本地存储的按键信息) return;
  if (!saveConfigsToLocal(host, layersRead)) reportStorageRefused(host);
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
