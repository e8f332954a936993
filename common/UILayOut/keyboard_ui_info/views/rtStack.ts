import type { SkinFactory, SkinUi } from "../../../../skin_2/JSON/figma_components/runtime";
import { KeyHydrator } from "../KeyHydrator";
import { KeyMarks } from "./keyMarks";
import { KeySession, pointerState } from "./keySession";
import { PerKeyLayers } from "./perKeyLayers";
import { versionOf, watchKeyboardView } from "./useKeyboardViewRefresh";
import { rapidTriggerOn, travelValues, ValueTextWriter, type KeyTextIndex } from "./valueTexts";
import { keyEntry, viewState } from "./viewState";

/** The three drawings of one keyboard that its key-mapping view with rapid trigger stacks. */
export interface RtStackSpec {
  readonly keyMappings: SkinFactory;
  readonly rtOn: SkinFactory;
  readonly rtOff: SkinFactory;
  /** Where each key of the rapid-trigger drawings keeps its value texts. */
  readonly rtOnTexts: Readonly<Record<string, KeyTextIndex>>;
  readonly rtOffTexts: Readonly<Record<string, KeyTextIndex>>;
  /** Where each key of the key-mapping drawing keeps its switch number; right after the caption when not given. */
  readonly keyMappingsTexts?: Readonly<Record<string, KeyTextIndex>>;
}

/** What mounting the stack gives: the three mounted drawings. */
export interface RtStackRecord {
  readonly uiForRtOff: SkinUi;
  readonly uiForRtOn: SkinUi;
  readonly uiForKeyMappings: SkinUi;
}

/** The per-key display of one mounted stack. */
class RtStack {
  private readonly km: PerKeyLayers;
  private readonly off: PerKeyLayers;
  private readonly on: PerKeyLayers;
  private readonly onValues: ValueTextWriter;
  private readonly offValues: ValueTextWriter;
  private readonly codes: readonly string[];
  private readonly marks: readonly KeyMarks[];
  readonly session: KeySession;
  /** What each key was last shown from, and the travel settings the last refresh took. */
  private readonly seen = new Map<string, Stamp>();
  private seenTravel: Stamp | undefined;

  constructor(record: RtStackRecord, spec: RtStackSpec) {
    // a hover or selection changes one key of one drawing: the base drawings are painted apart from it
    const apart = { paintBaseApart: true };
    this.km = new PerKeyLayers(record.uiForKeyMappings, "default", apart);
    this.off = new PerKeyLayers(record.uiForRtOff, "default", apart);
    this.on = new PerKeyLayers(record.uiForRtOn, "default", apart);
    this.onValues = new ValueTextWriter(this.on, spec.rtOnTexts);
    this.offValues = new ValueTextWriter(this.off, spec.rtOffTexts);
    this.codes = [...new Set([...this.km.codes, ...this.off.codes, ...this.on.codes])];
    this.marks = [
      new KeyMarks(this.km, spec.keyMappingsTexts),
      new KeyMarks(this.off, spec.rtOffTexts),
      new KeyMarks(this.on, spec.rtOnTexts),
    ];
    // the stack follows the state until its session ends (its drawings left the document)
    const stopWatching = watchKeyboardView(() => {
      if (this.session.connected) this.refresh();
      else this.session.end();
    });
    this.session = new KeySession(
      [this.km.ui, this.off.ui, this.on.ui],
      (code) => (code === undefined ? this.refresh() : this.refreshKey(code)),
      stopWatching,
    );
  }

  /**
   * Shows every key once: in the RT_On drawing when rapid trigger is on, else in the RT_Off drawing
   * (the key-mapping drawing only for a key neither has), in the layer its selection and hover ask
   * for, `invalid` when the key has no entry in `keyboardState`, with the travel values in what it
   * shows. A key whose entry carries a `look` (the key-mapping page) shows in the key-mapping
   * drawing, in that look while it is neither selected nor hovered. Legends, switch numbers and
   * marks follow the key's entry in every drawing.
   */
  refresh(): void {
    const travel = viewState.state_行程设置;
    const rt = rapidTriggerOn(travel);
    // a refresh follows every change of the state (a drag's selection too): where the travel settings
    // are the same, only the keys whose entry changed are shown again
    const travelStamp = stamp(travel);
    const every = !sameStamp(travelStamp, this.seenTravel);
    this.seenTravel = travelStamp;
    if (every) {
      // each key takes the values as it is shown, in the drawing that shows it
      const values = travelValues(travel);
      this.onValues.use(values);
      this.offValues.use(values);
    }
    for (const code of this.codes) {
      const entryStamp = stamp(keyEntry(code));
      if (!every && sameStamp(entryStamp, this.seen.get(code))) continue;
      this.seen.set(code, entryStamp);
      this.showKey(code, rt);
    }
  }

  /** Brings one key up to its entry and the pointer: what a hover or selection report changes. */
  refreshKey(code: string): void {
    if (!this.km.has(code) && !this.off.has(code) && !this.on.has(code)) return;
    this.showKey(code, rapidTriggerOn(viewState.state_行程设置));
    // the refresh that follows a selection report need not show the key again
    this.seen.set(code, stamp(keyEntry(code)));
  }

  private showKey(code: string, rt: boolean): void {
    const entry = keyEntry(code);
    const look = entry?.look;
    const selected = entry?.isSelected === true;
    const stateOf = (hovered: boolean) =>
      !entry
        ? "invalid"
        : look && look !== "default" && !selected && !hovered
          ? look
          : pointerState(selected, hovered);
    // the key-mapping drawing shows a key with a look where it has the state asked for
    const asked = stateOf(this.session.isHovered(code));
    const top =
      look !== undefined && this.km.has(code) && (this.km.hasState(asked) || asked === look)
        ? this.km
        : rt && this.on.has(code)
          ? this.on
          : this.off.has(code)
            ? this.off
            : this.on.has(code)
              ? this.on
              : this.km;
    // a drawing that stops showing the key gets no leave event from it
    for (const drawing of [this.km, this.off, this.on]) {
      if (drawing !== top) this.session.forgetHover(drawing.ui, code);
    }
    const state = stateOf(this.session.isHovered(code));
    for (const drawing of [this.km, this.off, this.on]) drawing.set(code, drawing === top ? state : null);
    // the travel values go only into what the key shows, so a group shown now takes them now
    if (top === this.on) this.onValues.writeKey(code);
    else if (top === this.off) this.offValues.writeKey(code);
    // a drawing without the look's layer shows the look on the key's body
    const tint = look && look !== "default" && state === look && !top.hasState(look) ? look : undefined;
    [this.km, this.off, this.on].forEach((drawing, i) =>
      this.marks[i].write(code, entry, drawing === top ? tint : undefined),
    );
  }
}

/** A value of the state and its version: the state's proxies take a new version at every change within. */
type Stamp = readonly [value: unknown, version: number | undefined];

function stamp(value: unknown): Stamp {
  return [value, versionOf(value)];
}

/** Whether a value is the one stamped before and unchanged: nothing, or the same proxy at the same version. */
function sameStamp(now: Stamp, before: Stamp | undefined): boolean {
  if (!before || now[0] !== before[0]) return false;
  return now[0] === undefined || (now[1] !== undefined && now[1] === before[1]);
}

const stacks = new WeakMap<RtStackRecord, RtStack>();

/**
 * Mounts the stack into the host: a fresh `keyboardState`, then the KeyMappings, RT_On and RT_Off
 * drawings, RT_Off's root moved into the KeyMappings root and RT_On's into RT_Off's, all out of the
 * document, the KeyMappings root put under the host once whole, and key hydration on the three in
 * the order KeyMappings, RT_Off, RT_On. From then on the stack refreshes itself after each change of
 * the per-key state or the travel settings, until its drawings have left the document.
 */
export function mountRtStack(spec: RtStackSpec, host: HTMLElement): RtStackRecord {
  viewState.keyboardState = viewState.createKeyboardState();
  // the stack is put together out of the document, where moving its groups costs the browser nothing
  const holder = host.ownerDocument.createElement("div");
  // a layer no key shows yet is made when a key first asks for it
  const lazy = { lazyLayers: true };
  const uiForKeyMappings = spec.keyMappings(holder, lazy);
  const uiForRtOn = spec.rtOn(holder, lazy);
  const uiForRtOff = spec.rtOff(holder, lazy);
  uiForKeyMappings.root.appendChild(uiForRtOff.root);
  uiForRtOff.root.appendChild(uiForRtOn.root);
  const record: RtStackRecord = { uiForRtOff, uiForRtOn, uiForKeyMappings };
  const stack = new RtStack(record, spec);
  host.appendChild(uiForKeyMappings.root);
  KeyHydrator.addKeySelectionAndMappingEffects(uiForKeyMappings);
  KeyHydrator.addKeySelectionAndMappingEffects(uiForRtOff);
  KeyHydrator.addKeySelectionAndMappingEffects(uiForRtOn);
  stacks.set(record, stack);
  return record;
}

/** Brings a mounted stack up to the state: per-key layers, drawing by rapid trigger, travel values. */
export function refreshRtStack(record: RtStackRecord): void {
  stacks.get(record)?.refresh();
}
