import type { PerKeyLayers } from "./perKeyLayers";

export type ValueKind = "travelPress" | "travelLift" | "rtPress" | "rtLift";

/** Where a key group keeps its texts: the index of each among its `text` elements (caption is 0). */
export type KeyTextIndex = { readonly switchNumber: number } & Partial<Readonly<Record<ValueKind, number>>>;

/** Travel-settings members each value kind shows. */
const sources: Readonly<Record<ValueKind, string>> = {
  travelPress: "按下行程",
  travelLift: "抬起键程",
  rtPress: "RT按下_当前值",
  rtLift: "RT抬起_当前值",
};

/** A travel value with two decimals; nothing for a value that is not a finite number. */
export function formatTravel(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? value.toFixed(2) : "";
}

/** The value texts of the travel settings, by kind. */
export function travelValues(travel: unknown): Record<ValueKind, string> {
  const record = (travel && typeof travel === "object" ? travel : {}) as Record<string, unknown>;
  const read = (kind: ValueKind) => formatTravel(record[sources[kind]]);
  return {
    travelPress: read("travelPress"),
    travelLift: read("travelLift"),
    rtPress: read("rtPress"),
    rtLift: read("rtLift"),
  };
}

/** Whether rapid trigger is on in the travel settings. */
export function rapidTriggerOn(travel: unknown): boolean {
  return !!travel && typeof travel === "object" && (travel as Record<string, unknown>)["RT开启"] === true;
}

/** Font size of a value text: the drawing's 8 px up to four characters, smaller so longer ones fit. */
export function valueFontSize(text: string): number {
  return text.length > 4 ? (8 * 4) / text.length : 8;
}

/**
 * Writes the travel values, as plain text, into the value texts of the groups one drawing shows: a key's
 * group in another layer gets them when the key first shows there (`writeKey`), not before.
 */
export class ValueTextWriter {
  private readonly layers: PerKeyLayers;
  private readonly table: Readonly<Record<string, KeyTextIndex>>;
  /** Each group's value texts by kind, found when the group is first written. */
  private readonly targets = new Map<Element, (readonly [ValueKind, Element])[]>();
  private readonly written = new Map<Element, string>();
  private values: Readonly<Record<ValueKind, string>> | undefined;

  constructor(layers: PerKeyLayers, table: Readonly<Record<string, KeyTextIndex>>) {
    this.layers = layers;
    this.table = table;
  }

  /** Writes each key's values into what the drawing shows; a text whose value is the same is left as it is. */
  write(values: Readonly<Record<ValueKind, string>>): void {
    this.use(values);
    for (const code of this.layers.codes) this.writeKey(code);
  }

  /** Takes the values `writeKey` writes from now on, writing nothing yet. */
  use(values: Readonly<Record<ValueKind, string>>): void {
    this.values = values;
  }

  /** Brings the groups a key shows now to the values last written (nothing before the first write). */
  writeKey(code: string): void {
    const values = this.values;
    if (!values || !Object.hasOwn(this.table, code)) return;
    for (const group of this.layers.shownGroupsOf(code)) {
      for (const [kind, span] of this.targetsOf(code, group)) {
        const value = values[kind];
        if (this.written.get(span) === value) continue;
        span.textContent = value;
        const text = span.closest("text") ?? span;
        text.setAttribute("font-size", String(valueFontSize(value)));
        this.written.set(span, value);
      }
    }
  }

  private targetsOf(code: string, group: Element): (readonly [ValueKind, Element])[] {
    let found = this.targets.get(group);
    if (found) return found;
    const index = this.table[code];
    const texts = group.getElementsByTagName("text");
    found = [];
    for (const kind of Object.keys(sources) as ValueKind[]) {
      const at = index[kind];
      if (at === undefined || !texts[at]) continue;
      const text = texts[at];
      found.push([kind, text.getElementsByTagName("tspan")[0] ?? text]);
    }
    this.targets.set(group, found);
    return found;
  }
}
