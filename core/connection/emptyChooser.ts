import { t, tk } from "../i18n/t";

/** Said when the chooser gives no device: WebHID does not tell a cancel from an empty list. */
export const NOTHING_CHANGED = tk("没有选择设备，一切照旧");
/** Added on Linux, where a device the user cannot open does not show in the chooser at all. */
export const LINUX_RULES_HINT = tk("在 Linux 上，没有出现的设备可能需要 udev 规则：安装方法见 README");

/** True for desktop Linux (not Android or ChromeOS), as the browser names its platform. */
export function isLinuxPlatform(platform: string): boolean {
  return /linux/i.test(platform) && !/android|cros/i.test(platform);
}

function browserPlatform(): string {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  return nav?.userAgentData?.platform || nav?.platform || "";
}

/** The texts the page shows when the chooser returned no device, in the interface language. */
export function emptyChooserTexts(platform: string = browserPlatform()): string[] {
  return isLinuxPlatform(platform) ? [t(NOTHING_CHANGED), t(LINUX_RULES_HINT)] : [t(NOTHING_CHANGED)];
}
