/*
 * Fills the page area when there is no page to show, and gives the user ways to get a device. The
 * `failed` prop comes from the caller and `lost` from the session; together they choose the
 * wording, while the chooser button and the demo list stay the same in all cases.
 */
import { useSnapshot } from "valtio";
import { useT } from "../../core/i18n/t";
import { demoCatalogue } from "../../core/demo/demoCatalogue";
import { chooseRealDevice, plugDemo, session } from "./session";

/**
 * The page area without a device: says so (or that the device went away, or could not be read),
 * offers the WebHID chooser and the demo devices.
 */
export function EmptyState({ failed = false }: { failed?: boolean }) {
  const t = useT();
  const { lost } = useSnapshot(session);
  // `failed` is tested first, so with both flags set the failure text wins; `lost` alone gives the
  // disconnected text, and neither gives the first-time invitation.
  const [title, text] = failed
    ? [t("设备连接失败"), t("无法读取设备的设置。请重新插拔设备后再连接。")]
    : lost
      ? [t("设备已断开连接"), t("重新连接设备后，将回到刚才的页面。")]
      : [t("未连接设备"), t("连接一个键盘或鼠标，或者先试试演示设备。")];
  // Only a failure is an alert, which screen readers announce at once.
  return (
    <section
      className="empty-state"
      data-testid={failed ? "connect-failed" : "empty-state"}
      role={failed ? "alert" : undefined}
    >
      <h2 className="empty-state__title">{title}</h2>
      <p className="empty-state__text">{text}</p>
      <button
        type="button"
        className="frame-button frame-button--confirm"
        data-testid="empty-connect-device"
        onClick={() => void chooseRealDevice()}
      >
        {t("连接设备…")}
      </button>
      <div className="empty-state__demos" role="group" aria-label={t("演示设备")}>
        {demoCatalogue.map((spec) => (
          <button
            key={spec.name}
            type="button"
            className="frame-button"
            data-demo-choice={spec.name}
            onClick={() => void plugDemo(spec.name)}
          >
            {t(spec.label)}
          </button>
        ))}
      </div>
    </section>
  );
}
