import type { ComponentType } from "react";
import { tk } from "../i18n/t";
import type { PageProps } from "./PageProps";

/**
 * The pages of the side navigation, by the name their icon carries in the
 * navigation's icon sheets (`icon_side_nav_dark` / `icon_side_nav_white`).
 * The name is also the page's address in the URL hash and its
 * `data-page` / `data-page-root` in the browser tests.
 */
export const NAV_PAGES = [
  tk("键盘设置"),
  tk("Fn层设置"),
  tk("改键设置"),
  tk("宏编辑"),
  tk("高级键"),
  tk("灯光设置"),
  tk("行程设置"),
  tk("按键校准"),
  tk("屏幕设置"),
  tk("DPI设置"),
  tk("指针设置"),
  tk("压枪设置"),
  tk("性能设置"),
  tk("节能设置"),
  tk("固件升级"),
  tk("本地配置"),
  tk("个人中心"),
  tk("游戏"),
] as const;

export type NavPage = (typeof NAV_PAGES)[number];

/** A page or dialog module: loaded on first use, its component taken by its export name. */
export interface PageModuleEntry {
  exportName: string;
  load: () => Promise<Record<string, unknown>>;
}

/** Every page and dialog module of the renderer, by export name; each is a chunk of its own. */
export const pageModules = {
  Page_键盘设置: { exportName: "Page_键盘设置", load: () => import("./keys/Page_键盘设置") },
  Page_Fn设置页: { exportName: "Page_Fn设置页", load: () => import("./keys/Page_Fn设置页") },
  Page_高级键: { exportName: "Page_高级键", load: () => import("./keys/Page_高级键") },
  Page_宏编辑: { exportName: "Page_宏编辑", load: () => import("./macros/Page_宏编辑") },
  Page_灯光设置: { exportName: "Page_灯光设置", load: () => import("./lighting/Page_灯光设置") },
  TravelSettingsPage: { exportName: "TravelSettingsPage", load: () => import("./travel/TravelSettingsPage") },
  Page_按键校准: { exportName: "Page_按键校准", load: () => import("./travel/Page_按键校准") },
  屏幕设置页: { exportName: "屏幕设置页", load: () => import("./screen/屏幕设置页") },
  Mouse_改键设置: { exportName: "Mouse_改键设置", load: () => import("./mouse/Mouse_改键设置") },
  Mouse_DPI设置: { exportName: "Mouse_DPI设置", load: () => import("./mouse/Mouse_DPI设置") },
  Mouse_指针设置: { exportName: "Mouse_指针设置", load: () => import("./mouse/Mouse_指针设置") },
  MouseLight: { exportName: "MouseLight", load: () => import("./mouse/MouseLight") },
  Mouse_压枪设置: { exportName: "Mouse_压枪设置", load: () => import("./mouse/Mouse_压枪设置") },
  Page_性能设置: { exportName: "Page_性能设置", load: () => import("./mouse/Page_性能设置") },
  Page_节能设置: { exportName: "Page_节能设置", load: () => import("./mouse/Page_节能设置") },
  Page_固件升级: { exportName: "Page_固件升级", load: () => import("./firmware/Page_固件升级") },
  Page_RecoveryMode: { exportName: "Page_RecoveryMode", load: () => import("./firmware/Page_RecoveryMode") },
  Page_LocalConfigs_本地配置: {
    exportName: "Page_LocalConfigs_本地配置",
    load: () => import("./firmware/Page_LocalConfigs_本地配置"),
  },
  Page_UserCenter_个人中心: {
    exportName: "Page_UserCenter_个人中心",
    load: () => import("./works/Page_UserCenter_个人中心"),
  },
  SaveToMyWorksDialog: {
    exportName: "SaveToMyWorksDialog",
    load: () => import("./works/SaveToMyWorksDialog"),
  },
  AiFloat: { exportName: "AiFloat", load: () => import("./works/AiFloat") },
  Page_游戏: { exportName: "Page_游戏", load: () => import("./game/Page_游戏") },
} satisfies Record<string, PageModuleEntry>;

export type PageModuleName = keyof typeof pageModules;

const loaded = new Map<PageModuleName, Promise<ComponentType<PageProps>>>();

/**
 * The component of a page module, loaded once. A failed load is forgotten,
 * so that a retry loads again.
 */
export function loadPage(name: PageModuleName): Promise<ComponentType<PageProps>> {
  let pending = loaded.get(name);
  if (!pending) {
    const entry: PageModuleEntry = pageModules[name];
    pending = entry.load().then((module) => {
      const component = module[entry.exportName];
      if (typeof component !== "function" && (typeof component !== "object" || component === null)) {
        throw new Error(`page module ${name} has no export ${entry.exportName}`);
      }
      return component as ComponentType<PageProps>;
    });
    pending.catch(() => loaded.delete(name));
    loaded.set(name, pending);
  }
  return pending;
}
