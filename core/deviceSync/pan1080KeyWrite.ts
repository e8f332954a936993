import type { DeviceType } from "../../devices/DeviceType";
import { tryConfigToMatrix } from "../../devices/KeyConfigConverter";
import type { GlobalAppState } from "../state/GlobalAppState";
import { uiText } from "../state/uiText";
import { KeyConfigType, type KeyConfig } from "../types/KeyConfig";
import { DEFAULT_LAYER_REPORT_RATE, type LayerConfig } from "../types/LayerConfig";
import { deepCopy } from "../utils/deepCopy";
import { MouseSync, type MouseSyncDevice } from "./MouseSync";
import { retryReadError } from "./deviceReads";
import type { WriteOutcome } from "../types/WriteOutcome";
import {
  ASSIGN_FAILED_TEXT,
  SerialQueue,
  tellUser,
  type AssignOptions,
  type KeyRequest,
} from "./keyAssignment";

/** What the key write of a PAN1080 mouse needs: one key written at a time, and the key layer read back. */
export interface Pan1080KeyDevice extends MouseSyncDevice {
  deviceType: DeviceType;
  setKeyConfigSimple(config: KeyConfig, layer: number, extra: number): Promise<boolean>;
  /** With a layer: that layer's key configurations as the mouse holds them. */
  ___getKeyConfigByCmd(layer?: number): Promise<unknown>;
}

export const MACRO_NOT_OFFERED_LOG = "Pan1080Sync | ___修改按键 | error: the mouse takes no macros";

const refOf = (key: KeyRequest) =>
  typeof key === "number" ? { original: key, index: 0 } : { original: key.original, index: key.index ?? 0 };
const sameKey = (a: { original: number; index?: number }, b: { original: number; index?: number }) =>
  a.original === b.original && (a.index ?? 0) === (b.index ?? 0);
const sameEntry = (a: KeyConfig, b: KeyConfig) => {
  const [x, y] = [tryConfigToMatrix(a), tryConfigToMatrix(b)];
  return !!x && !!y && x.every((byte, i) => byte === y[i]);
};
const isKeyConfigList = (value: unknown): value is KeyConfig[] =>
  Array.isArray(value) && value.every((c) => !!c && typeof (c as KeyConfig).original === "number");

/**
 * Assigns the requested keys of the current layer on a PAN1080 mouse (their
 * records in `所有改键信息` already hold the new assignment): each key is
 * written alone with `setKeyConfigSimple`, then the layer is read back from
 * the mouse. Done only when the mouse holds every requested key as asked;
 * either way `所有改键信息` becomes the layer as the mouse holds it (as
 * `known` last had it when it cannot be read), so a refused key goes back.
 * A macro cannot be written: the mouse has no macro slots.
 */
export async function writePan1080Keys(
  dev: Pan1080KeyDevice,
  dj: GlobalAppState,
  request: readonly KeyRequest[],
  known: readonly LayerConfig[] = [],
): Promise<boolean> {
  return (await writePan1080KeysOutcome(dev, dj, request, known)) === "confirmed";
}

/**
 * `writePan1080Keys`, telling what it came to: "confirmed" when the layer
 * read back holds every requested key, "unconfirmed" when the layer could
 * not be read back (the mouse did not answer), else "refused".
 */
export async function writePan1080KeysOutcome(
  dev: Pan1080KeyDevice,
  dj: GlobalAppState,
  request: readonly KeyRequest[],
  known: readonly LayerConfig[] = [],
  options: AssignOptions = {},
): Promise<WriteOutcome> {
  if (request.length === 0) return "refused";
  const remap = dj.KB改键设置;
  const layer = remap.当前按键层;
  const layerConfig = remap.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
  const list = layerConfig?.configs ?? [];
  const wanted = request
    .map(refOf)
    .map((key) => list.find((c) => sameKey(c, key)))
    .filter((c): c is KeyConfig => c !== undefined);
  if (wanted.some((c) => c.type === KeyConfigType.Macro)) console.error(MACRO_NOT_OFFERED_LOG);

  let ok = wanted.length === request.length && wanted.every((c) => c.type !== KeyConfigType.Macro);
  const sent = deepCopy(wanted);
  for (const config of ok ? sent : []) {
    try {
      ok = (await dev.setKeyConfigSimple(config, layer, 0)) === true;
    } catch (error) {
      console.error("Pan1080Sync | setKeyConfigSimple | error: ", error);
      ok = false;
    }
    if (!ok) break;
  }

  // what the mouse holds now decides, whatever the writes answered
  let held: KeyConfig[] | undefined;
  let readBack = false;
  try {
    // a lost or garbled reply asks for the layer again, as the reads of the connection do
    const read = await retryReadError(() => dev.___getKeyConfigByCmd(layer));
    if (isKeyConfigList(read)) {
      held = read;
      readBack = true;
    }
  } catch (error) {
    console.error("Pan1080Sync | read back | error: ", error);
  }
  held ??= deepCopy(known.find((l) => l.profile === layer && l.sonProfile === 0)?.configs);
  const holds = held ?? [];
  const took = ok && !!held && sent.every((c) => holds.some((h) => sameKey(h, c) && sameEntry(h, c)));
  if (held) {
    const reportRate = layerConfig?.reportRate ?? DEFAULT_LAYER_REPORT_RATE;
    remap.所有改键信息 = [{ profile: layer, sonProfile: 0, configs: deepCopy(held), reportRate }];
  }
  if (!took) {
    const keys = request.map(refOf).map((k) => `${k.original}:${k.index}`);
    tellUser(uiText(ASSIGN_FAILED_TEXT), keys.join(","), options);
  }
  return took ? "confirmed" : readBack || !ok ? "refused" : "unconfirmed";
}

/** The controller of the PAN1080 mice: the mouse reads, and key assignment one key at a time. */
export class Pan1080Sync extends MouseSync<Pan1080KeyDevice> {
  private readonly assignments = new SerialQueue();
  /** The layers as the mouse was last known to hold them (pages change `所有改键信息` before a write). */
  private known: LayerConfig[] = [];

  protected override async readSettings(): Promise<void> {
    await super.readSettings();
    this.known = deepCopy(this.dj.KB改键设置.所有改键信息);
  }

  /** Assigns the requested keys of the current layer; requests run one after the other. */
  ___修改按键(request: readonly KeyRequest[]): Promise<boolean> {
    return this.assignments.run(async () => {
      if (this.disposed) return false;
      const took = await writePan1080Keys(this.dev, this.dj, request, this.known);
      this.known = deepCopy(this.dj.KB改键设置.所有改键信息);
      return took;
    });
  }

  /** `___修改按键`, telling what it came to: confirmed (read back), refused, or not confirmable. */
  assignKeysWithOutcome(request: readonly KeyRequest[], options?: AssignOptions): Promise<WriteOutcome> {
    return this.assignments.run(async () => {
      if (this.disposed) return "refused";
      const outcome = await writePan1080KeysOutcome(this.dev, this.dj, request, this.known, options);
      this.known = deepCopy(this.dj.KB改键设置.所有改键信息);
      return outcome;
    });
  }
}
