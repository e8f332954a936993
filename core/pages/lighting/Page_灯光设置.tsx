/*
 * Decides which lighting controls the given keyboard gets and holds the choices those controls
 * share. Zones come from the device object, tabs from its operations and the layout's drawing, and
 * effects from the layout's light types. With the local services off, lights on effects that need
 * them are moved first, and the effects tab shows a waiting line until that pass ends. An opened
 * work goes through a loader and, if accepted, brings up the custom tab. `mainType` links the
 * panels: the effect reported for the main zone decides whether screen following or the music hint
 * appears below it.
 */
import { useEffect, useMemo, useState } from "react";
import { useSnapshot } from "valtio";
import "./lighting.css";
import { tk, useT } from "../../i18n/t";
import { capp__state } from "../../state/capp__state";
import { isIotSwitchOff } from "../../iot/iotSwitchState";
import { prepareLightCustomization } from "../../lightCustomization";
import { WebLoaclKey } from "../../storage/WebLocalStore";
import { viewNameForLayout } from "../../../common/UILayOut/keyboard_ui_info/views/keyboardViews";
import type { LightTypeName } from "../../../devices/settings/light";
import type { PageProps } from "../PageProps";
import { KitButton } from "../shared/KitButton";
import { CustomEffectPanel } from "./CustomEffectPanel";
import { asLightingDevice, zoneRecord, zonesOf } from "./lightDevice";
import { LIGHT_ZONES, lightAfterServicesOff, offeredEffects, type LightZoneName } from "./lightEffects";
import { LightZonePanel } from "./LightZonePanel";
import { PerKeyPanel } from "./PerKeyPanel";
import { ScreenFollowPanel } from "./ScreenFollowPanel";
import { useLightingViewColours } from "./useLightingView";
import { loadLightWork } from "./openLightWork";
import { OpenedWorkNote, useOpenedWork } from "../works/useOpenedWork";

const TABS = [
  { tab: "effects", name: tk("灯效") },
  { tab: "per-key", name: tk("按键颜色") },
  { tab: "custom", name: tk("自定义灯效") },
] as const;
/**
 * Derived from TABS, so a tab added there widens this type by itself.
 */
type Tab = (typeof TABS)[number]["tab"];

/**
 * The keyboard's lighting: the effect of each light zone it has, per-key colours and custom
 * effects on keyboards with per-key light, and screen-following light.
 */
export function Page_灯光设置({ device: hid, page, param }: PageProps) {
  const t = useT();
  const device = asLightingDevice(hid);
  const { keyLayout } = useSnapshot(capp__state);
  // Read once per mount: a switch changed while the page is open takes effect here only after a
  // remount.
  const servicesOff = useMemo(() => isIotSwitchOff(WebLoaclKey.IOTSwitch), []);
  const layoutTypes = device.deviceType.lightLayout?.types;
  const zones = useMemo(() => zonesOf(device, LIGHT_ZONES), [device]);
  // Undefined when the keyboard has no zone; `row` is then undefined too and only the "no lights"
  // hint shows on the effects tab.
  const [zone, setZone] = useState<LightZoneName | undefined>(zones[0]?.zone);
  const [tab, setTab] = useState<Tab>("effects");
  // With the services on nothing has to be moved, so the zone panel may show at once; otherwise
  // the effect below sets this when its pass is done.
  const [ready, setReady] = useState(!servicesOff);
  const [mainType, setMainType] = useState<LightTypeName | undefined>(
    () => zoneRecord(device, LIGHT_ZONES[0])?.lightType,
  );
  useLightingViewColours();
  // `void` makes the callback return undefined; React would take a returned promise for a cleanup
  // function.
  useEffect(() => void prepareLightCustomization(device), [device]);

  // switched off, the local services cannot drive a light: such a light goes back to the layout's first effect
  useEffect(() => {
    if (!servicesOff) return;
    // Cleared by the cleanup, so a pass that outlives the page or its device sets no state.
    let live = true;
    void (async () => {
      for (const row of zones) {
        // Undefined means the zone stays as it is. For example, a main light on LightScreenColor
        // in a layout that starts with LightAlwaysOn gives the same record with only the type
        // replaced.
        const moved = lightAfterServicesOff(zoneRecord(device, row), layoutTypes, servicesOff);
        const write = device[row.write];
        if (moved && write) {
          try {
            // Zones are written one after another, and the catch is inside the loop, so a zone
            // whose write throws does not keep the next one from being moved or the page from
            // becoming ready.
            await write(moved);
          } catch (error) {
            console.error("Page_灯光设置 | services off | error: ", error);
          }
        }
      }
      if (!live) return;
      // The initial `mainType` was read before the writes, so it is read again from the device
      // object.
      setMainType(zoneRecord(device, LIGHT_ZONES[0])?.lightType);
      setReady(true);
    })();
    return () => void (live = false);
  }, [device, zones, layoutTypes, servicesOff]);

  const hasMain = zones.some((row) => row.zone === "main");
  const hasView = viewNameForLayout(keyLayout, "LightSettings") !== null;
  // The effects tab is offered in every case. Per-key and custom both need a main light and a
  // drawing, then differ in the operation: a keyboard with `setLightPic` alone gets per-key but
  // not custom, while either `setDynamicLightEffects` or `_setLightPic` is enough for custom.
  const offeredTabs = TABS.filter(
    ({ tab: name }) =>
      name === "effects" ||
      (name === "per-key" && hasMain && hasView && typeof device.setLightPic === "function") ||
      (name === "custom" &&
        hasMain &&
        hasView &&
        (typeof device.setDynamicLightEffects === "function" || typeof device._setLightPic === "function")),
  );
  const row = zones.find((r) => r.zone === zone);
  const customOffered = offeredTabs.some((o) => o.tab === "custom");

  // a light effect work opened from the personal centre goes into the custom effect editor
  const opened = useOpenedWork(param, ["lightEffect"], async (work) => {
    // A returned text is the reason for refusal. This check comes first, so a keyboard without the
    // custom tab keeps its frames untouched.
    if (!customOffered) return tk("这个键盘没有自定义灯效");
    const refused = await loadLightWork(work, device);
    // The tab changes only after the frames are loaded; a refused work leaves the user where they
    // were.
    if (!refused) setTab("custom");
    return refused;
  });

  // The zone panel is keyed by zone, so choosing another zone mounts a fresh panel instead of
  // carrying over the state of the last one.
  return (
    <section className="lt-page" data-page-root={page}>
      <h2>{t("灯光设置")}</h2>
      <OpenedWorkNote state={opened} />
      {offeredTabs.length > 1 && (
        <div className="lt-tabs" role="tablist" aria-label={t("灯光设置")}>
          {offeredTabs.map(({ tab: name, name: label }) => (
            <KitButton
              key={name}
              kind="tab"
              role="tab"
              label={t(label)}
              current={tab === name}
              onClick={() => setTab(name)}
              data={{ tab: name }}
            />
          ))}
        </div>
      )}
      {zones.length === 0 && <p className="lt-hint">{t("此设备没有可设置的灯光")}</p>}
      {tab === "effects" && row && !ready && <p className="lt-hint">{t("正在读取设备…")}</p>}
      {tab === "effects" && row && ready && (
        <>
          {zones.length > 1 && (
            <div className="lt-chips" role="radiogroup" aria-label={t("灯光区域")}>
              {zones.map((r) => (
                <KitButton
                  key={r.zone}
                  kind="toggle"
                  role="radio"
                  label={t(r.name)}
                  current={r.zone === zone}
                  onClick={() => setZone(r.zone)}
                  data={{ "zone-choice": r.zone }}
                />
              ))}
            </div>
          )}
          <LightZonePanel
            key={row.zone}
            device={device}
            row={row}
            effects={offeredEffects(layoutTypes, row.zone, servicesOff)}
            onHeld={(record) => row.zone === "main" && setMainType(record.lightType)}
          />
          {row.zone === "main" && mainType === "LightScreenColor" && <ScreenFollowPanel device={device} />}
          {row.zone === "main" && mainType === "LightMusicFollow2" && (
            <p className="lt-hint" data-hint="music">
              {t("音乐律动由本机的节奏服务驱动")}
            </p>
          )}
        </>
      )}
      {tab === "per-key" && <PerKeyPanel device={device} />}
      {tab === "custom" && <CustomEffectPanel device={device} />}
    </section>
  );
}
