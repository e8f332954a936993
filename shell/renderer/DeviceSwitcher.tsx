/*
 * Names the current device and offers a menu to change it. The name comes from `useDeviceName`,
 * which joins the connection's view with the session's demo choice. The menu's actions go through
 * `run`, which closes the popup before handing over to the session functions. Those change the
 * shared session and connection, and the snapshots taken here bring the new name, the checked demo
 * and the demo-only actions back to the screen.
 */
import { lazy, Suspense } from "react";
import { useSnapshot } from "valtio";
import { useT } from "../../core/i18n/t";
import { demoCatalogue } from "../../core/demo/demoCatalogue";
import { connection } from "./deviceFlow";
import { chooseRealDevice, plugDemo, resetDemo, session, unplugDemo } from "./session";
import { usePopup } from "./usePopup";

/** A connected receiver's name and versions, from the mouse pages' module (loaded with the first receiver). */
const ReceiverInfo = lazy(() =>
  import("../../core/pages/mouse/ReceiverInfo").then((m) => ({ default: m.ReceiverInfo })),
);

/** The name of the connected device as the user sees it: a demo device's own name, or the product name. */
export function useDeviceName(): string | undefined {
  // Hooks come first, as the idle case returns early. The name is also given while connecting or
  // after a failure, since only "idle" yields undefined.
  const t = useT();
  const view = useSnapshot(connection.view);
  const { demo } = useSnapshot(session);
  if (view.status === "idle") return undefined;
  // `demo` holds a catalogue name, so a real device finds no entry here and goes by its product
  // name; an empty product name becomes the "unknown device" text.
  const spec = demoCatalogue.find((s) => s.name === demo);
  return spec ? t(spec.label) : view.productName || t("未知设备");
}

/** The device switcher: the demo devices, the WebHID chooser, and the demo device's plug and reset. */
export function DeviceSwitcher() {
  const t = useT();
  const popup = usePopup<HTMLDivElement>();
  const { demo } = useSnapshot(session);
  const name = useDeviceName();
  const view = useSnapshot(connection.view);
  // Set only for a connected device of type "receiver". The device object itself is passed on, not
  // a snapshot of it, and it is the `view` snapshot that redraws this when the connection changes.
  const receiver =
    view.status === "connected" && connection.device?.deviceType.type === "receiver"
      ? connection.device
      : undefined;
  // Starting `work` inside `then` puts a synchronous throw and a rejected promise on the same
  // path, so both end in the log and neither escapes the click handler. `work` may return a value
  // or a promise.
  const run = (work: () => unknown) => {
    popup.close();
    void Promise.resolve()
      .then(work)
      .catch((error: unknown) => console.error("frame | device switcher | error: ", error));
  };

  // `popup.box` wraps the button and the menu together. The receiver block has an empty Suspense
  // fallback, so the rest of the menu shows while its module loads. The demo devices are radio
  // items, checked by comparing names; unplug and reset appear only while `demo` is set, and reset
  // passes that name on.
  return (
    <div className="device-switcher no-drag" ref={popup.box}>
      <button
        type="button"
        className="device-switcher__button"
        data-testid="device-switcher"
        aria-haspopup="menu"
        aria-expanded={popup.open}
        onClick={(event) => popup.toggle(event.currentTarget)}
      >
        <span className="device-switcher__name" data-testid="device-name">
          {name ?? t("未连接设备")}
        </span>
        <span className={popup.open ? "caret caret--up" : "caret"} aria-hidden="true" />
      </button>
      {popup.open && (
        <div className="device-menu" role="menu" aria-label={t("切换设备")}>
          {receiver && (
            <div className="device-menu__receiver">
              <Suspense fallback={null}>
                <ReceiverInfo device={receiver} />
              </Suspense>
            </div>
          )}
          <div className="device-menu__heading">{t("演示设备")}</div>
          {demoCatalogue.map((spec) => (
            <button
              key={spec.name}
              type="button"
              role="menuitemradio"
              aria-checked={demo === spec.name}
              className="device-menu__item"
              data-demo-device={spec.name}
              onClick={() => run(() => plugDemo(spec.name))}
            >
              {t(spec.label)}
            </button>
          ))}
          <div className="device-menu__rule" role="separator" />
          <button
            type="button"
            role="menuitem"
            className="device-menu__item"
            data-testid="connect-device"
            onClick={() => run(chooseRealDevice)}
          >
            {t("连接设备…")}
          </button>
          {demo && (
            <>
              <button
                type="button"
                role="menuitem"
                className="device-menu__item"
                data-testid="unplug-demo"
                onClick={() => run(unplugDemo)}
              >
                {t("拔出演示设备")}
              </button>
              <button
                type="button"
                role="menuitem"
                className="device-menu__item"
                data-testid="reset-demo"
                onClick={() => run(() => resetDemo(demo))}
              >
                {t("恢复出厂设置")}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
