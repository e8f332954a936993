/*
 * Asks the mouse for its light settings when the page opens, and again if the mouse object
 * changes, then picks the view to draw. The reading only decides between hint, error, notice and
 * form; the form takes its values from the mouse object itself.
 */
import { useEffect, useState } from "react";
import "./mousePages.css";
import { tk, useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";
import type { LightSettings } from "../../../devices/settings/light";
import { asMouse, type MouseSettingsDevice } from "./mouseDevice";
import { MOUSE_LIGHT_FIELDS } from "./fieldSpecs";
import { GroupSection } from "./GroupSection";
import { NoSettings } from "./NoSettings";

/**
 * A finished read with `light` undefined is not a failure: it leads to the notice that there is
 * nothing to set.
 */
type Reading =
  { state: "reading" } | { state: "read"; light: LightSettings | undefined } | { state: "failed" };

/** The light of a mouse: effect, brightness, speed and colour, read by the page itself when it opens. */
export function MouseLight({ device, page }: PageProps) {
  const t = useT();
  const mouse = asMouse(device);
  const [reading, setReading] = useState<Reading>({ state: "reading" });
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a late answer for a
    // closed page or an earlier mouse changes no state.
    let live = true;
    if (!mouse) return;
    mouse
      .getMouseLight()
      .then((light) => live && setReading({ state: "read", light }))
      .catch((error: unknown) => {
        // Logged even after the page has closed; only the state change depends on the flag.
        console.error("MouseLight | getMouseLight | error: ", error);
        if (live) setReading({ state: "failed" });
      });
    return () => void (live = false);
  }, [mouse]);

  let body;
  // Tested first because without a mouse the effect reads nothing and the state stays at
  // "reading", which would leave the hint up for good.
  if (!mouse || (reading.state === "read" && !reading.light)) body = <NoSettings />;
  else if (reading.state === "reading") body = <p className="mp-hint">{t("正在读取设备…")}</p>;
  else if (reading.state === "failed")
    body = (
      <p className="mp-hint" role="alert">
        {t("读取灯光失败")}
      </p>
    );
  else body = <LightGroup mouse={mouse} />;
  return (
    <section className="mp-page" data-page-root={page}>
      <h2>{t("灯光设置")}</h2>
      {body}
    </section>
  );
}

function LightGroup({ mouse }: { mouse: MouseSettingsDevice }) {
  return (
    <div className="mp-columns">
      <GroupSection<LightSettings>
        title={tk("鼠标灯光")}
        group="mouseLight"
        access={{
          // A function rather than a value, so each call sees the record the mouse holds at that
          // moment.
          current: () => mouse.mouseLight,
          write: (record) => mouse.setMouseLight(record),
          reread: () => mouse.getMouseLight(),
        }}
        fields={MOUSE_LIGHT_FIELDS}
      />
    </div>
  );
}
