import type { GlobalAppState } from "../../state/GlobalAppState";
import type { KeyConfig } from "../../types/KeyConfig";
import { DEFAULT_LAYER_REPORT_RATE, type LayerConfig } from "../../types/LayerConfig";
import { deepCopy } from "../../utils/deepCopy";
import type { Assignment } from "./keyChooserEntries";
import type { ModelKey } from "./keySlots";

/** Performance entries of the controller's part of each assignment (its reports and read-back). */
export const ASSIGN_MARK = "keys:assign:start";
export const ASSIGN_MEASURE = "keys:assign";

/** What became of an assignment, as the page shows it. */
export type AssignOutcome = "confirmed" | "refused" | "unconfirmed";

type KeyRequest = { original: number; index: number }[];

/**
 * The controller operation the key pages call: one request for every key of one assignment. A
 * controller that tells what the request came to (`assignKeysWithOutcome`) is asked that way.
 */
export interface KeyAssigner {
  ___修改按键(request: KeyRequest): Promise<unknown>;
  assignKeysWithOutcome?(request: KeyRequest, options?: { outcomeShownByCaller?: boolean }): Promise<unknown>;
}

/** Whether a controller assigns keys. */
export const assignsKeys = (controller: unknown): controller is KeyAssigner =>
  typeof (controller as KeyAssigner | undefined)?.___修改按键 === "function";

/**
 * The outcome of what `___修改按键` gave: true or "confirmed" (the device holds it), "unconfirmed"
 * (sent, but nothing can tell), anything else refused.
 */
export function outcomeOf(result: unknown): AssignOutcome {
  if (result === true || result === "confirmed") return "confirmed";
  if (result === "unconfirmed") return "unconfirmed";
  return "refused";
}

/** One key and what it is to hold. */
export interface KeyChange {
  key: Pick<ModelKey, "original" | "index">;
  assignment: Assignment;
}

const sameKey = (key: KeyChange["key"]) => (c: KeyConfig) =>
  c.original === key.original && (c.index ?? 0) === key.index;

/** The state's record of the layer, which `___修改按键` works on; added from `known` when missing. */
function layerInState(state: GlobalAppState, layer: number, known: LayerConfig): LayerConfig {
  const remap = state.KB改键设置;
  remap.当前按键层 = layer;
  const found = remap.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
  if (found) return found;
  remap.所有改键信息 = [
    ...remap.所有改键信息,
    {
      ...deepCopy(known),
      profile: layer,
      sonProfile: 0,
      reportRate: known.reportRate ?? DEFAULT_LAYER_REPORT_RATE,
    },
  ];
  return remap.所有改键信息[remap.所有改键信息.length - 1];
}

/** Puts each record back as `known` holds it (the device's last known entries). */
function putBack(target: LayerConfig, known: LayerConfig, changes: readonly KeyChange[]): void {
  for (const { key } of changes) {
    const at = target.configs.findIndex(sameKey(key));
    const before = known.configs.find(sameKey(key));
    if (at < 0) continue;
    if (before) target.configs[at] = deepCopy(before);
    else target.configs.splice(at, 1);
  }
}

/**
 * Assigns each key its new entry on one layer with one `___修改按键` request: the records of the
 * state's layer get the new assignments first (the controller adds the macro slots), then the
 * controller writes. `known` is the layer as the device is known to hold it; when the request is
 * refused (or fails) the state's records of these keys are put back from it, so nothing claims an
 * assignment the device did not take.
 */
export async function assignToKeys(
  controller: KeyAssigner,
  state: GlobalAppState,
  layer: number,
  known: LayerConfig,
  changes: readonly KeyChange[],
): Promise<AssignOutcome> {
  if (changes.length === 0) return "refused";
  const target = layerInState(state, layer, known);
  for (const { key, assignment } of changes) {
    const record: KeyConfig = { original: key.original, index: key.index, ...deepCopy(assignment) };
    const at = target.configs.findIndex(sameKey(key));
    if (at >= 0) target.configs[at] = record;
    else target.configs.push(record);
  }
  let outcome: AssignOutcome;
  try {
    const request = changes.map(({ key }) => ({ original: key.original, index: key.index }));
    // the controller's part of an assignment, for the benchmark of the page
    performance.mark(ASSIGN_MARK);
    outcome = outcomeOf(
      typeof controller.assignKeysWithOutcome === "function"
        ? // the pages show what came of it in their status line: the controller shows no toast too
          await controller.assignKeysWithOutcome(request, { outcomeShownByCaller: true })
        : await controller.___修改按键(request),
    );
    performance.measure(ASSIGN_MEASURE, ASSIGN_MARK);
  } catch (error) {
    console.error("assignToKeys | ___修改按键 | error: ", error);
    outcome = "refused";
  }
  if (outcome === "refused") {
    const now = state.KB改键设置.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
    if (now) putBack(now, known, changes);
  }
  return outcome;
}

/** The layer as the state holds it after an assignment (the written layer), or nothing. */
export function writtenLayer(state: GlobalAppState, layer: number): LayerConfig | undefined {
  const found = state.KB改键设置.所有改键信息.find((l) => l.profile === layer && l.sonProfile === 0);
  return found && deepCopy(found);
}
