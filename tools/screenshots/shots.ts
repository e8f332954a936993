/** One README screenshot: a page of the navigation, on the demo device that shows it. */
export interface Shot {
  /** The page's navigation name, as `data-page` and `data-page-root` carry it. */
  nav: string;
  /** The demo device, by family class name (`data-demo-device`). */
  device: string;
  /** File under docs/screenshots/. */
  file: string;
}

export const SCREENSHOT_DIR = "docs/screenshots";
export const SHOT_SIZE = { width: 1280, height: 720 } as const;

/** The main pages, each on a demo device that offers it. */
export const shots: readonly Shot[] = [
  { nav: "键盘设置", device: "CommonKbVh31", file: "keyboard-keys.png" },
  { nav: "Fn层设置", device: "CommonKbVh31", file: "keyboard-fn-layer.png" },
  { nav: "宏编辑", device: "CommonKbVh31", file: "macros.png" },
  { nav: "高级键", device: "CommonKbYc500", file: "advanced-keys.png" },
  { nav: "灯光设置", device: "CommonKbVh31", file: "keyboard-lighting.png" },
  { nav: "行程设置", device: "CommonKbVh31Yc3121", file: "travel.png" },
  { nav: "按键校准", device: "CommonKbVh31Yc3121", file: "calibration.png" },
  { nav: "屏幕设置", device: "CommonKbYc500", file: "screen.png" },
  { nav: "性能设置", device: "CommonKbVh31", file: "keyboard-performance.png" },
  { nav: "节能设置", device: "CommonKbVh31", file: "keyboard-power.png" },
  { nav: "固件升级", device: "CommonKbVh44", file: "firmware.png" },
  { nav: "本地配置", device: "CommonKbVh31", file: "local-configs.png" },
  { nav: "个人中心", device: "CommonKbVh31", file: "user-centre.png" },
  { nav: "游戏", device: "CommonKbVh31", file: "game.png" },
  { nav: "改键设置", device: "CommonMSCH585", file: "mouse-keys.png" },
  { nav: "灯光设置", device: "CommonMSCH585", file: "mouse-lighting.png" },
  { nav: "DPI设置", device: "CommonMSCH585", file: "mouse-dpi.png" },
  { nav: "指针设置", device: "CommonMSCH585", file: "mouse-pointer.png" },
  { nav: "压枪设置", device: "CommonMSCH585", file: "mouse-recoil.png" },
];

/** Width and height of a PNG, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The screenshots the README's features table shows, row by row (rows without one give an empty list). */
export function featureTableShots(readme: string): { row: string; files: string[] }[] {
  const section = readme.split(/^## /m).find((part) => part.startsWith("Features"));
  if (!section) return [];
  return section
    .split("\n")
    .filter((line) => line.startsWith("|") && !/^\|[\s|:-]+\|$/.test(line))
    .slice(1) // the header
    .map((row) => ({
      row: row.split("|")[1].trim(),
      files: [...row.matchAll(/\(docs\/screenshots\/([^)\s]+\.png)\)/g)].map((m) => m[1]),
    }));
}
