/*
 * Turns a key selection and a brush colour into a complete key picture and sends it to the
 * keyboard. The colours live in a module-level store and therefore outlast the panel, while the
 * write status and the picture last sent belong to one mount. An edit goes to the store, the
 * drawing and the writer in that order, before the keyboard has answered. If the newest write is
 * refused, store and drawing are put back to the picture last sent.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "valtio";
import { useT } from "../../i18n/t";
import { appToast } from "../../toast/toastOptions";
import { ConnectedKeyboardView } from "../../../common/UILayOut/keyboard_ui_info/views/ConnectedKeyboardView";
import { latestWriter } from "../shared/latestWriter";
import { ColourPicker } from "../shared/controls/ColourPicker";
import { Panel } from "./controls";
import { KitButton } from "../shared/KitButton";
import { lightPictureOf, perKeyColours, selectAllKeys, selectedKeys, showKeyColours } from "./keyColours";
import type { LightingDevice } from "./lightDevice";

/**
 * "pending" lasts from an edit until the outcome of the latest write; "idle" holds only before the
 * first edit and shows no text.
 */
type Status = "idle" | "pending" | "sent" | "refused";

/**
 * Per-key colours: the user selects keys on the lighting drawing, picks a colour and gives it to
 * them; the keys show it on the drawing and the keyboard gets the whole picture (`setLightPic`).
 * Keyboards do not confirm a light picture, so a write shows as sent, not as confirmed.
 */
export function PerKeyPanel({ device }: { device: LightingDevice }) {
  const t = useT();
  const { brush } = useSnapshot(perKeyColours);
  const [status, setStatus] = useState<Status>("idle");
  // A ref, because the writer's callback must see the current picture and changing it needs no
  // render.
  const lastSent = useRef<Record<string, number>>({});

  useEffect(() => {
    // The drawing may hold other key colours at mount, so it is repainted from the store.
    void showKeyColours((code) => perKeyColours.colours[code]);
  }, []);

  const writer = useMemo(
    () =>
      latestWriter<Record<string, number>>(
        async (colours) => (device.setLightPic ? device.setLightPic(lightPictureOf(colours), 0) : false),
        (outcome, colours, latest) => {
          // Recorded even for a write that is no longer the latest, so a later refusal falls back
          // to the newest picture that was not refused.
          if (outcome !== "refused") lastSent.current = colours;
          // A newer edit is already on the drawing; an older outcome must not change it or end its
          // pending status.
          if (!latest) return;
          if (outcome === "refused") {
            appToast.error(t("按键颜色未能写入设备"));
            // the keys go back to the picture last sent
            const last = lastSent.current;
            // If A was sent as red and the change to green is refused, A turns red again here.
            perKeyColours.colours = { ...last };
            void showKeyColours((code) => last[code]);
          }
          setStatus(outcome === "refused" ? "refused" : "sent");
        },
      ),
    [device, t],
  );

  // Gives the selected keys a colour, or takes theirs away when `colour` is undefined.
  const give = (colour: number | undefined) => {
    const keys = selectedKeys();
    if (keys.length === 0) {
      appToast.error(t("请先在键盘上选择按键"));
      return;
    }
    // Built as a new object, since earlier ones may still be waiting in the writer or held in
    // `lastSent`.
    const next = { ...perKeyColours.colours };
    for (const code of keys) {
      // Compared with undefined because black is 0 and is a real colour. Clearing A from { A: red,
      // B: blue } leaves { B: blue }, and that whole map is pushed.
      if (colour === undefined) delete next[code];
      else next[code] = colour;
    }
    perKeyColours.colours = next;
    void showKeyColours((code) => next[code]);
    setStatus("pending");
    writer.push(next);
  };

  const statusText =
    status === "pending"
      ? t("正在写入…")
      : status === "sent"
        ? t("已发送到设备")
        : status === "refused"
          ? t("设备未接受更改")
          : "";

  return (
    <div className="lt-split" data-panel="per-key">
      <div className="lt-board-frame">
        <ConnectedKeyboardView kind="LightSettings" />
        <p className="lt-hint">{t("点击或拖动选择按键，右键取消选择")}</p>
      </div>
      <Panel title={t("按键颜色")}>
        <ColourPicker hsv value={brush} onChange={(colour) => (perKeyColours.brush = colour)} />
        <div className="lt-row">
          <KitButton
            kind="confirm"
            label={t("应用到所选按键")}
            onClick={() => give(brush)}
            data={{ action: "apply-colour" }}
          />
          <KitButton
            kind="cancel"
            label={t("清除颜色")}
            onClick={() => give(undefined)}
            data={{ action: "clear-colour" }}
          />
        </div>
        <div className="lt-row">
          <KitButton
            kind="toggle"
            label={t("全选")}
            onClick={() => selectAllKeys(true)}
            data={{ action: "select-all" }}
          />
          <KitButton
            kind="toggle"
            label={t("取消选择")}
            onClick={() => selectAllKeys(false)}
            data={{ action: "select-none" }}
          />
        </div>
        <p className="lt-status" role="status" data-write-status={status}>
          {statusText}
        </p>
      </Panel>
    </div>
  );
}
