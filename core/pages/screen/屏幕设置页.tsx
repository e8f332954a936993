/*
 * Shows the screen settings of the connected keyboard as tabs for pictures, capture and PC status.
 * The device is first narrowed by `screenPageDevice`; without a result the page shows only an
 * alert below its heading. A saved work named by the page's `param` is converted and handed to the
 * picture panel through state. Transfer progress comes from the shared `screenTransfer` store, so
 * it stays visible whichever tab is open.
 */
import { useState } from "react";
import { useSnapshot } from "valtio";
import "../lighting/lighting.css";
import "./screen.css";
import { tk, useT } from "../../i18n/t";
import { screenTransfer } from "../../screen/screenTransfer";
import type { PageProps } from "../PageProps";
import { TextButton } from "../lighting/controls";
import { CapturePanel } from "./CapturePanel";
import { ImageLists } from "./ImageLists";
import { PcStatusPanel } from "./PcStatusPanel";
import { PicturePanel } from "./PicturePanel";
import { screenPageDevice } from "./screenPageDevice";
import { screenWorkPicture, type OpenedPicture } from "./openScreenWork";
import { OpenedWorkNote, useOpenedWork } from "../works/useOpenedWork";

const TABS = [
  { tab: "picture", name: tk("图片") },
  { tab: "capture", name: tk("屏幕捕获") },
  { tab: "status", name: tk("电脑状态") },
] as const;
/**
 * Derived from `TABS`, so a new row there widens the type as well.
 */
type Tab = (typeof TABS)[number]["tab"];

/** Progress and outcome of the last transfer to the screen. */
function TransferStatus() {
  const t = useT();
  // The snapshot subscribes this component to the store, so progress redraws it without redrawing
  // the page around it.
  const transfer = useSnapshot(screenTransfer);
  if (transfer.phase === "idle") return null;
  // `share` is a fraction of 1: 0.426 is shown as 43% and also sets the width of the bar.
  const percent = Math.round(transfer.share * 100);
  return (
    <div
      className="sc-transfer"
      data-transfer={transfer.phase}
      role={transfer.phase === "failed" ? "alert" : "status"}
    >
      {transfer.phase === "sending" ? (
        <>
          <span>{t("正在发送到键盘屏幕… {percent}%", { percent })}</span>
          <span className="sc-progress" aria-hidden>
            <span style={{ width: `${percent}%` }} />
          </span>
        </>
      ) : (
        <span>{transfer.message ? t(transfer.message) : ""}</span>
      )}
    </div>
  );
}

/** The keyboard's screen: pictures and animations, PC-screen capture and the PC's status. */
function ScreenSettingsPage({ device, page, param }: PageProps) {
  const t = useT();
  const [tab, setTab] = useState<Tab>("picture");
  const screen = screenPageDevice(device);
  // a screen picture or animation work opened from the personal centre becomes the chosen picture
  const [openedPicture, setOpenedPicture] = useState<OpenedPicture>();
  // The callback returns a message key when the work can't be opened and undefined when it was
  // taken. The screen is checked before any state is set, so a refused work leaves the current
  // picture and tab alone.
  const opened = useOpenedWork(param, ["screenPicture", "screenAnimation"], (work) => {
    if (!screen) return tk("这个键盘没有可以设置的屏幕");
    setOpenedPicture(screenWorkPicture(work));
    // The opened picture is passed only to the picture panel, which is mounted on this tab alone.
    setTab("picture");
    return undefined;
  });
  // The status tab needs a keyboard that can receive the PC's status; the other two are offered
  // for any screen.
  const offered = TABS.filter((row) => row.tab !== "status" || screen?.setOLEDSysInfo);
  return (
    <div className="lt-page sc-page" data-page-root={page}>
      <h2>{t("屏幕设置")}</h2>
      <OpenedWorkNote state={opened} />
      {!screen ? (
        <p role="alert">{t("这个键盘没有可以设置的屏幕")}</p>
      ) : (
        <>
          <div className="lt-tabs" role="tablist">
            {offered.map((row) => (
              <TextButton
                key={row.tab}
                kind="tab"
                role="tab"
                current={row.tab === tab}
                label={t(row.name)}
                onClick={() => setTab(row.tab)}
                data={{ tab: row.tab }}
              />
            ))}
          </div>
          <TransferStatus />
          {tab === "picture" && (
            <div className="sc-columns">
              <PicturePanel screen={screen} opened={openedPicture} />
              <ImageLists screen={screen} />
            </div>
          )}
          {tab === "capture" && <CapturePanel screen={screen} />}
          {tab === "status" && <PcStatusPanel screen={screen} />}
        </>
      )}
    </div>
  );
}

/** The page `屏幕设置页` of the page list. */
export const 屏幕设置页 = ScreenSettingsPage;
