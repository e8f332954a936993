/*
 * Draws the application frame and decides what fills its page area. `App` works out the connected
 * device's rows once per render and hands the same result to `SideNav` and `PageArea`, so both
 * agree on what can be opened. `PageArea` matches the route against those rows, replaces a route
 * the device does not offer, and mounts the matching module through `PageHost`. The device is read
 * from `connection` itself, while the valtio snapshots bring the re-renders.
 */
import { useEffect } from "react";
import { useLanguageAttributes } from "../../core/i18n/useLanguageAttributes";
import { useSnapshot } from "valtio";
import { Toaster } from "sonner";
import { toastOptions } from "../../core/toast/toastOptions";
import type { NavPage } from "../../core/pages/pageRegistry";
import { pagesForDevice, recoveryPage, type NavRow } from "../../core/pages/pagesForDevice";
import { PageHost, PageLoading } from "../../core/pages/shared/PageHost";
import { connection } from "./deviceFlow";
import { session } from "./session";
import { navigate, replaceRoute, route } from "./route";
import { TopBar } from "./TopBar";
import { SideNav } from "./SideNav";
import { EmptyState } from "./EmptyState";

/** The offered pages of the connected device, or nothing while none is connected. */
function useOfferedRows(): { rows: NavRow[]; boot: boolean } | undefined {
  const view = useSnapshot(connection.view);
  // Taken for its subscription alone: with no property read from the snapshot, valtio re-renders
  // on any change of the session. The plain read of `connection.device` below subscribes to
  // nothing.
  useSnapshot(session);
  const device = connection.device;
  if (view.status !== "connected" || !device) return undefined;
  if (device.deviceType.isBoot === true) return { rows: [], boot: true };
  return { rows: pagesForDevice({ device, controller: connection.controller }), boot: false };
}

function PageArea({ offered }: { offered: { rows: NavRow[]; boot: boolean } | undefined }) {
  const view = useSnapshot(connection.view);
  const { page, param } = useSnapshot(route);
  const { connections } = useSnapshot(session);
  const device = connection.device;

  const row = offered?.rows.find((r) => r.nav === page);
  const first = offered?.rows[0];
  // `offered` is a new object on each `App` render, so this effect runs often; the `!row` test
  // stops it once the route names an offered page. A device in its boot loader is left out, as its
  // rows are empty and its page is fixed.
  useEffect(() => {
    if (offered && !offered.boot && !row && first) replaceRoute(first.nav);
  }, [offered, row, first]);

  // Both states are tested before `offered`, which is undefined in them too and would lead to the
  // plain empty state.
  if (view.status === "connecting") return <PageLoading />;
  if (view.status === "failed") return <EmptyState failed />;
  if (!offered || !device) return <EmptyState />;
  const props = {
    device,
    controller: connection.controller,
    param,
    navigate: (next: NavPage, nextParam?: string) => navigate(next, nextParam),
  };
  // each device connected gets its pages fresh: nothing of another device's page stays
  if (offered.boot) {
    return <PageHost key={connections} module={recoveryPage} props={{ ...props, page: "固件升级" }} />;
  }
  // Covers the render before the effect above has moved the route to the first offered page.
  if (!row) return <PageLoading />;
  return <PageHost key={connections} module={row.module} props={{ ...props, page: row.nav }} />;
}

/** The application frame: the title bar, the side navigation and the page area. */
export function App() {
  const offered = useOfferedRows();
  const { page } = useSnapshot(route);
  // the bar stays while no device is connected (empty), and goes for a device in its boot loader
  const showNav = offered?.boot !== true;
  const { lang, dir } = useLanguageAttributes();
  return (
    <div className="app-frame" lang={lang} dir={dir}>
      <TopBar />
      <div className="app-frame__body">
        {showNav && <SideNav rows={offered?.rows ?? []} current={page} onOpen={(next) => navigate(next)} />}
        <main className="page-area" data-testid="page-area">
          <PageArea offered={offered} />
        </main>
      </div>
      <Toaster position={toastOptions.position} toastOptions={{ className: "app-toast" }} />
    </div>
  );
}
