/*
 * Shows the controls of a single light zone and keeps a draft of its settings in `shown`. A
 * control hands `change` the fields it alters; the merged record is displayed at once and pushed
 * to the writer. When the last write settles, the zone's record is read again through `zoneRecord`
 * and replaces the draft, whatever the outcome was. The effect in the draft decides which of the
 * other controls are on screen.
 */
import { useEffect, useMemo, useState } from "react";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { LIGHT_RANGES, type LightSettings, type LightTypeName } from "../../../devices/settings/light";
import { latestWriter, type WriteOutcome } from "../shared/latestWriter";
import { ColourPicker } from "../shared/controls/ColourPicker";
import { LevelSlider, Panel } from "./controls";
import { KitButton } from "../shared/KitButton";
import { DIRECTION_NAMES, effectControls, LIGHT_EFFECT_NAMES, type LightZoneRow } from "./lightEffects";
import { zoneRecord, type LightingDevice } from "./lightDevice";

/**
 * `idle` holds until the first change, `pending` from a change until the newest write settles, and
 * then `done` or `refused` tells how that one ended.
 */
export type ZoneWriteState = "idle" | "pending" | "done" | "refused";

export interface LightZonePanelProps {
  device: LightingDevice;
  row: LightZoneRow;
  effects: readonly LightTypeName[];
  /** Tells the page the effect the zone holds now (the page shows the panels that go with it). */
  onHeld?: (record: LightSettings) => void;
}

/**
 * One light zone: its effect, and the brightness, speed, direction and colour the effect uses.
 * Each change is sent at once through one writer (one write in flight, the newest value last);
 * once the last write settles the controls show what the keyboard holds, and a refusal says so.
 */
export function LightZonePanel({ device, row, effects, onHeld }: LightZonePanelProps) {
  const t = useT();
  // Read lazily for the first render. A zone without a record gives `undefined`, and the panel
  // then shows nothing.
  const [shown, setShown] = useState<LightSettings | undefined>(() => zoneRecord(device, row));
  const [status, setStatus] = useState<ZoneWriteState>("idle");

  const writer = useMemo(
    () =>
      latestWriter<LightSettings>(
        async (record) => {
          // The row holds the name of the device method for its zone. A device that lacks this
          // method answers `false` without anything being sent.
          const write = device[row.write];
          return write ? write(record) : false;
        },
        (outcome: WriteOutcome, _value, latest) => {
          // While a slider is dragged, older writes settle when newer values are already on
          // screen. Taking those results over would make the slider jump back, so they are
          // ignored.
          if (!latest) return;
          // Read back after a refusal too, so that the controls drop the refused draft.
          const held = zoneRecord(device, row);
          setShown(held);
          if (held) onHeld?.(held);
          setStatus(outcome === "refused" ? "refused" : "done");
          if (outcome === "refused") appToast.error(t("设备未接受灯光设置"));
        },
      ),
    // the writer lives as long as the panel shows this zone of this device
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [device, row],
  );

  // The initial value of `useState` counts only for the first render, so another device or zone
  // has to be loaded here.
  useEffect(() => {
    setShown(zoneRecord(device, row));
  }, [device, row]);

  // Stands below the hooks because React needs them called in the same order on each render.
  if (!shown) return null;
  // The writer takes whole records, so the patch is laid over the draft: `{ speed: 3 }` over
  // brightness 4 and speed 1 sends brightness 4 and speed 3. Fields whose controls are hidden for
  // the present effect travel along unchanged.
  const change = (patch: Partial<LightSettings>) => {
    const next = { ...shown, ...patch };
    setShown(next);
    setStatus("pending");
    writer.push(next);
  };
  // Taken from the draft, so the panels follow a newly chosen effect before the keyboard has
  // answered.
  const controls = effectControls(shown.lightType);
  const statusText =
    status === "pending"
      ? t("正在写入…")
      : status === "done"
        ? t("已写入设备")
        : status === "refused"
          ? t("设备未接受更改")
          : "";

  // A direction is written as its position in `DIRECTION_NAMES`: choosing the third name sends 2,
  // so reordering that list changes what the keyboard receives. The colour picker is hidden while
  // `colorful` is set, but the single colour stays in the record and is there again after
  // switching back.
  return (
    <div className="lt-zone" data-zone={row.zone}>
      <Panel title={t("灯效")} data="effects">
        <div className="lt-chips" role="radiogroup" aria-label={t("灯效")}>
          {effects.map((type) => (
            <KitButton
              key={type}
              kind="toggle"
              role="radio"
              label={t(LIGHT_EFFECT_NAMES[type])}
              current={shown.lightType === type}
              onClick={() => change({ lightType: type })}
              data={{ effect: type }}
            />
          ))}
        </div>
      </Panel>
      {(controls.brightness || controls.speed) && (
        <Panel title={t("亮度与速度")} data="levels">
          {controls.brightness && (
            <LevelSlider
              label={t("亮度")}
              value={shown.brightness}
              min={LIGHT_RANGES.brightness.min}
              max={LIGHT_RANGES.brightness.max}
              onChange={(brightness) => change({ brightness })}
            />
          )}
          {controls.speed && (
            <LevelSlider
              label={t("速度")}
              value={shown.speed}
              min={LIGHT_RANGES.speed.min}
              max={LIGHT_RANGES.speed.max}
              onChange={(speed) => change({ speed })}
            />
          )}
        </Panel>
      )}
      {controls.direction && (
        <Panel title={t("方向")} data="direction">
          <div className="lt-chips" role="radiogroup" aria-label={t("方向")}>
            {DIRECTION_NAMES.map((name, direction) => (
              <KitButton
                key={name}
                kind="toggle"
                role="radio"
                label={t(name)}
                current={shown.direction === direction}
                onClick={() => change({ direction })}
                data={{ direction: String(direction) }}
              />
            ))}
          </div>
        </Panel>
      )}
      {controls.colour && (
        <Panel title={t("颜色")} data="colour">
          <div className="lt-chips" role="radiogroup" aria-label={t("颜色")}>
            <KitButton
              kind="toggle"
              role="radio"
              label={t("单色")}
              current={!shown.colorful}
              onClick={() => change({ colorful: false })}
              data={{ colourful: "false" }}
            />
            <KitButton
              kind="toggle"
              role="radio"
              label={t("多彩")}
              current={shown.colorful}
              onClick={() => change({ colorful: true })}
              data={{ colourful: "true" }}
            />
          </div>
          {!shown.colorful && (
            <ColourPicker hsv value={shown.color} onChange={(color) => change({ color })} />
          )}
        </Panel>
      )}
      <p className="lt-status" role="status" data-write-status={status}>
        {statusText}
      </p>
    </div>
  );
}
