import { emptyChooserTexts } from "../../core/connection/emptyChooser";
import { proxy, subscribe } from "valtio";
import { connection, setDemoDescriber } from "./deviceFlow";
import { connectWebHid } from "./connect";
import { DemoDevices } from "../../core/demo/demoDevices";
import { t } from "../../core/i18n/t";
import { appToast } from "../../core/toast/toastOptions";
import { pagesWithUnwritten } from "../../core/pages/shared/unwrittenEdits";
import { currentStorage } from "../../core/storage/WebLocalStore";
import { createDeviceForDescriptor } from "../../devices/registry";
import type { HidTransport } from "../../devices/transport/HidTransport";
import { setUpgradeLink, webHidUpgradeLink } from "../../devices/upgrade/upgradeLink";

/** Storage key of the device the user chose last: a demo device's name, or "none". */
export const CHOSEN_DEVICE_KEY = "frame.device";
/** The demo device the application starts with. */
export const START_DEVICE = "CommonKbVh31";
const NO_DEVICE = "none";

/** What the frame shows of the device beside the connection's own view. */
export const session = proxy({
  /** The demo device connected or connecting now. */
  demo: undefined as string | undefined,
  /** The device went away without the user choosing another one. */
  lost: false,
  /** The last device that was connected: a demo device's name, or the product name of a real one. */
  lastDevice: undefined as string | undefined,
  /** Counts the connections made: a page opens anew for each device connected. */
  connections: 0,
});

let switching = 0;

/** Runs a change of device: the connection's going idle on the way is no lost device. */
async function switchDevice<T>(work: () => Promise<T>): Promise<T> {
  switching++;
  try {
    return await work();
  } finally {
    switching--;
  }
}

export const demo = new DemoDevices(
  {
    connect: (transport, name) => connectTransport(transport, name),
  },
  currentStorage(),
  createDeviceForDescriptor,
);

setDemoDescriber((info) => {
  const name = demo.byInfo(info);
  return name ? demo.descriptorOf(name) : undefined;
});

async function connectTransport(transport: HidTransport, name: string | undefined): Promise<boolean> {
  if (name) remember(name);
  session.demo = name;
  session.lost = false;
  if (!name) demo.released();
  const connected = await switchDevice(() => connection.connect(transport));
  if (connected) {
    session.connections++;
    session.lastDevice = name ?? transport.info.productName;
    offerUnwritten();
  }
  return connected;
}

/** A device back with edits its pages kept while it was away: says which pages can write them now. */
function offerUnwritten(): void {
  const device = connection.device;
  if (!device) return;
  const pages = pagesWithUnwritten(device);
  if (pages.length === 0) return;
  appToast.success(
    t("这些页面有尚未写入设备的修改，打开页面即可重新写入：{pages}", {
      pages: pages.map((p) => t(p)).join("、"),
    }),
  );
}

let lastStatus = connection.view.status;
subscribe(connection.view, () => {
  const status = connection.view.status;
  if (lastStatus === "connected" && status === "idle" && switching === 0) {
    // an unplugged demo device stays unplugged, like hardware, until it is plugged in again
    if (session.demo) remember(NO_DEVICE);
    session.lost = true;
    session.demo = undefined;
    appToast.error(t("设备已断开连接"));
  }
  lastStatus = status;
});

const remember = (choice: string) => {
  try {
    currentStorage().setItem(CHOSEN_DEVICE_KEY, choice);
  } catch {
    // a page without storage starts on the demo keyboard again
  }
};

/** Plugs in a demo device (the one connected before is let go); a device that cannot be built says so. */
export async function plugDemo(name: string): Promise<void> {
  try {
    await demo.plug(name);
  } catch (error) {
    console.error(`frame | demo device ${name} | error: `, error);
    appToast.error(t("设备连接失败"));
  }
}

/** Pulls the current demo device's plug. */
export function unplugDemo(): void {
  const name = demo.current();
  if (name) demo.unplug(name);
}

/** Resets the current demo device to its factory state and reads it again. */
export async function resetDemo(name: string): Promise<void> {
  await demo.ready(name);
  const wasConnected = demo.current() === name;
  if (wasConnected) await switchDevice(() => connection.disconnect());
  demo.reset(name);
  if (wasConnected) await demo.plug(name);
  appToast.success(t("已恢复出厂设置"));
}

/** The WebHID chooser: a chosen device is connected; none chosen changes nothing. */
export async function chooseRealDevice(): Promise<void> {
  let picked: HidTransport | undefined;
  try {
    picked = await connectWebHid();
  } catch (error) {
    appToast.error(
      error instanceof Error && /WebHID/.test(error.message)
        ? t("此浏览器不支持连接设备")
        : t("无法打开设备"),
    );
    return;
  }
  if (!picked) {
    appToast.success(emptyChooserTexts().join(" "));
    return;
  }
  await connectTransport(picked, undefined);
}

/** Starts the demo: the accessor, the upgrade link, and the device chosen last. */
export function startSession(): Promise<void> {
  window.__demo = demo;
  setUpgradeLink(demo.upgradeLink(webHidUpgradeLink));
  window.addEventListener("pagehide", () => demo.flush());
  let chosen: string | null = null;
  try {
    chosen = currentStorage().getItem(CHOSEN_DEVICE_KEY);
  } catch {
    chosen = null;
  }
  const name = chosen === null ? START_DEVICE : chosen;
  if (name === NO_DEVICE || !demo.devices().includes(name)) return Promise.resolve();
  return plugDemo(name).catch((error) => console.error("frame | start | demo device failed", error));
}
