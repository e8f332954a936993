/*
 * Draws up to three small icons for the connected device: its link toggle, its wireless link and
 * its battery level. The helpers of `deviceReports` turn the device into a toggle name, a link
 * kind and a level, and each of these picks both the sheet to load and the state to show. An item
 * whose value is missing is left out, and without a connected device nothing is drawn.
 */
import { useSnapshot } from "valtio";
import { tk, useT } from "../../core/i18n/t";
import type { SkinBinding } from "../../skin_2/JSON/figma_components/runtime";
import { connection } from "./deviceFlow";
import { connectionToggle, reportedBattery, reportedConnectionType } from "./deviceReports";
import { SkinIcon } from "./SkinIcon";

/** The toggles of the kit by name, each a chunk of its own. */
const toggles: Record<string, () => Promise<SkinBinding>> = {
  // These loaders are created once at module level because `SkinIcon` caches by function identity
  // and reloads when the function changes. An arrow written inline in the JSX would be a new key
  // on each render.
  toggle_keyboard_usb: () =>
    import("../../skin_2/JSON/figma_components/toggle_keyboard_usb").then((m) => m._toggle_keyboard_usb),
  toggle_keyboard_bt: () =>
    import("../../skin_2/JSON/figma_components/toggle_keyboard_bt").then((m) => m._toggle_keyboard_bt),
  toggle_keyboard_24g: () =>
    import("../../skin_2/JSON/figma_components/toggle_keyboard_24g").then((m) => m._toggle_keyboard_24g),
  toggle_mouse_usb: () =>
    import("../../skin_2/JSON/figma_components/toggle_mouse_usb").then((m) => m._toggle_mouse_usb),
  toggle_mouse_bt: () =>
    import("../../skin_2/JSON/figma_components/toggle_mouse_bt").then((m) => m._toggle_mouse_bt),
  toggle_mouse_24g: () =>
    import("../../skin_2/JSON/figma_components/toggle_mouse_24g").then((m) => m._toggle_mouse_24g),
};
/**
 * One sheet serves all battery levels: the level is passed as the state, and `SkinIcon` falls back
 * to the sheet's first layer for a state it lacks.
 */
const battery = () => import("../../skin_2/JSON/figma_components/icon_battery").then((m) => m._icon_battery);
const link = () =>
  import("../../skin_2/JSON/figma_components/icon_connection_type").then((m) => m._icon_connection_type);

/**
 * Keys are lower case because the lookup lowers `connect` first, so "USB" and "usb" both find the
 * wired name. The names are marked with `tk` here and translated at render, so they follow a
 * language change.
 */
const linkNames: Record<string, string> = {
  usb: tk("USB 有线连接"),
  bt: tk("蓝牙连接"),
  "24g": tk("2.4G 无线连接"),
};

/** The connected device's link toggle, and its battery and wireless link where it reports them. */
export function DeviceStatus() {
  const t = useT();
  const view = useSnapshot(connection.view);
  const device = connection.device;
  // Stands after the hooks, which must run on every render, and narrows `device` for the reads
  // below.
  if (view.status !== "connected" || !device) return null;
  const { type, connect } = device.deviceType;
  const toggle = connectionToggle(type, connect);
  const level = reportedBattery(device);
  const kind = reportedConnectionType(device);
  // Stays falsy for a missing or unlisted link, and the toggle is then drawn without a tooltip.
  const linkName = connect && linkNames[connect.toLowerCase()];
  // The toggle also needs an entry in `toggles`, so a name outside that table draws nothing. For
  // the link, "bt" gets the Bluetooth tooltip and every other kind the general wireless one.
  return (
    <div className="device-status" data-testid="device-status">
      {toggle && toggles[toggle] && (
        <span className="device-status__item" title={linkName ? t(linkName) : undefined} data-toggle={toggle}>
          <SkinIcon load={toggles[toggle]} state="on" className="device-status__toggle" />
        </span>
      )}
      {kind && (
        <span
          className="device-status__item"
          title={kind === "bt" ? t("蓝牙连接") : t("无线连接")}
          data-connection-type={kind}
        >
          <SkinIcon load={link} state={kind} className="device-status__icon" />
        </span>
      )}
      {level && (
        <span className="device-status__item" title={t("电量")} data-battery={level}>
          <SkinIcon load={battery} state={level} className="device-status__icon" />
        </span>
      )}
    </div>
  );
}
