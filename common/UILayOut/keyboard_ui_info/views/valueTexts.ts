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

/** Writes the travel values into the value texts of every layer of one drawing, as plain text. */
export class ValueTextWriter {
  private readonly targets = new Map<string, Map<ValueKind, Element[]>>();
  private readonly written = new Map<Element, string>();

  constructor(layers: PerKeyLayers, table: Readonly<Record<string, KeyTextIndex>>) {
    for (const code of layers.codes) {
      const index = Object.hasOwn(table, code) ? table[code] : undefined;
      if (!index) continue;
      const byKind = new Map<ValueKind, Element[]>();
      for (const group of layers.groupsOf(code)) {
        const texts = group.getElementsByTagName("text");
        for (const kind of Object.keys(sources) as ValueKind[]) {
          const at = index[kind];
          if (at === undefined || !texts[at]) continue;
          const text = texts[at];
          const span = text.getElementsByTagName("tspan")[0] ?? text;
          if (!byKind.has(kind)) byKind.set(kind, []);
          byKind.get(kind)!.push(span);
        }
      }
      this.targets.set(code, byKind);
    }
  }

  /** Writes each key's values; an element keeps what it shows when the value did not change. */
  write(values: Readonly<Record<ValueKind, string>>): void {
    for (const byKind of this.targets.values()) {
      for (const [kind, spans] of byKind) {
        const value = values[kind];
        for (const span of spans) {
          if (this.written.get(span) === value) continue;
          span.textContent = value;
          const text = span.closest("text") ?? span;
          text.setAttribute("font-size", String(valueFontSize(value)));
          this.written.set(span, value);
        }
      }
    }
  }
}
