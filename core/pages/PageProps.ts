import type { HidDevice } from "../../devices/HidDevice";
import type { DeviceSync } from "../deviceSync/DeviceSync";
import type { NavPage } from "./pageRegistry";

/** What the frame hands every page. Pages read and change `capp__state` directly. */
export interface PageProps {
  /** The connected device object; a page is shown only while one is connected. */
  device: HidDevice;
  /** The device's controller, or nothing for a family that has none (receivers). */
  controller: DeviceSync | undefined;
  /** The page's own navigation name (also its `data-page-root`). */
  page: NavPage;
  /** What the page was opened with (for example the id of a work to load), from the URL hash. */
  param?: string;
  /** Opens another page of the connected device, with an optional parameter. */
  navigate(page: NavPage, param?: string): void;
}
