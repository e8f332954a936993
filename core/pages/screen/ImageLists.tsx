/*
 * Shows one of two stored picture lists for the current keyboard model and screen size, with a
 * send and a delete action on each row. An effect reads the list whenever the tab, the device or
 * the store's version changes, and it is the one place that fills the table. Sending goes through
 * the shared screenTransfer state, so a transfer begun elsewhere on the page also disables the
 * send buttons here.
 */
import { useEffect, useState } from "react";
import { useSnapshot } from "valtio";
import { tk, useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { deleteImage, listImages, screenImageLists, type ScreenImageRecord } from "../../screen/imageStore";
import { renderImageAge } from "../../screen/renderImageAge";
import { recordFrames, screenTransfer, sendAndRemember } from "../../screen/screenTransfer";
import { Panel, TextButton } from "../lighting/controls";
import type { ScreenPageDevice } from "./screenPageDevice";

/**
 * The literal types from "as const" let a tab's list value go straight into setList and
 * listImages.
 */
const LISTS = [
  { list: "sent", name: tk("发送记录"), empty: tk("还没有发送过图片") },
  { list: "work", name: tk("我的作品"), empty: tk("还没有保存的作品") },
] as const;

/** The pictures sent to this keyboard before and the saved works: send one again, or delete it. */
export function ImageLists({ screen }: { screen: ScreenPageDevice }) {
  const t = useT();
  // Not displayed: it is a dependency of the effect below, so a new version reads the list again
  // while tab and device stay the same.
  const { version } = useSnapshot(screenImageLists);
  const transfer = useSnapshot(screenTransfer);
  const [list, setList] = useState<"sent" | "work">("sent");
  // Undefined until the first read succeeds, which shows neither table nor hint; an empty array
  // shows the hint.
  const [records, setRecords] = useState<ScreenImageRecord[]>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for the former tab or device cannot overwrite the
    // newer one.
    let live = true;
    listImages(list, screen.model, screen.size).then(
      (found) => live && (setRecords(found), setFailed(false)),
      (error: unknown) => {
        // A failed read sets only the flag and leaves the records as they were; the next good read
        // clears it.
        console.error("ImageLists | read | error: ", error);
        if (live) setFailed(true);
      },
    );
    return () => void (live = false);
  }, [list, screen.model, screen.size, version]);

  // Rebuilds the frames from the stored record and reuses its thumbnail, so the picture need not
  // be decoded or cut again. Size and model are those of the current screen, the same values the
  // list was read with. The last argument is false here, where a newly made picture in
  // PicturePanel passes true.
  const sendAgain = async (record: ScreenImageRecord) => {
    const { result, text } = await sendAndRemember(
      screen.dev,
      screen.mode,
      {
        name: record.name,
        size: screen.size,
        frames: recordFrames(record),
        thumbnail: record.thumbnail,
        device: screen.model,
      },
      false,
    );
    // The returned text is an interface key for success and failure alike, so it is translated
    // here.
    if (result.ok) appToast.success(t(text));
    else appToast.error(t(text));
  };
  // Does not touch the records itself: the row leaves the table with the next read. The error is
  // caught because the click handler discards the promise.
  const remove = async (record: ScreenImageRecord) => {
    try {
      await deleteImage(record.id);
    } catch (error) {
      console.error("ImageLists | delete | error: ", error);
      appToast.error(t("未能删除"));
    }
  };

  // The assertion holds because the state starts as "sent" and is set only from the entries of
  // LISTS.
  const current = LISTS.find((l) => l.list === list)!;
  return (
    <Panel title={t("图片列表")} data="image-lists">
      <div className="lt-tabs" role="tablist">
        {LISTS.map((l) => (
          <TextButton
            key={l.list}
            kind="tab"
            role="tab"
            current={l.list === list}
            label={t(l.name)}
            onClick={() => setList(l.list)}
            data={{ list: l.list }}
          />
        ))}
      </div>
      {failed && <p role="alert">{t("图片列表无法读取")}</p>}
      {records && records.length === 0 && <p className="lt-hint">{t(current.empty)}</p>}
      {records && records.length > 0 && (
        <table className="sc-list" data-image-list={list}>
          <thead>
            <tr>
              <th>{t("图片")}</th>
              <th>{t("文件名")}</th>
              <th>{t("帧数")}</th>
              <th>{t("时间")}</th>
              <th>
                <span className="sc-visually-hidden">{t("操作")}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {records.map((record) => (
              <tr key={record.id} data-image-record={record.name}>
                <td>
                  <img className="sc-list-thumb" src={record.thumbnail} alt="" />
                </td>
                <td className="sc-list-name" title={record.name}>
                  {record.name}
                </td>
                <td>{record.frames.length}</td>
                <td>{renderImageAge(undefined, record)}</td>
                <td>
                  <div className="sc-list-actions">
                    <TextButton
                      kind="confirm"
                      label={t("发送")}
                      disabled={transfer.phase === "sending"}
                      onClick={() => void sendAgain(record)}
                      data={{ action: "send-again" }}
                    />
                    <TextButton
                      kind="cancel"
                      label={t("删除")}
                      onClick={() => void remove(record)}
                      data={{ action: "delete" }}
                    />
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Panel>
  );
}
