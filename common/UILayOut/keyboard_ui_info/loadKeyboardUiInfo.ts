import type { KeyboardUiInfo } from "./KeyboardUiInfo";

/** A loader of one layout module: asks the module loader for it alone. */
export type KeyboardUiInfoLoader = () => Promise<Readonly<Record<string, unknown>>>;

const found = import.meta.glob<Readonly<Record<string, unknown>>>("./keyboard_*_keymappings_ui_info.ts");

/**
 * Layout module path ("./keyboard_ui_info/" + layout name + ".ts") → its loader, one entry per
 * layout module file of this folder, in code-point order of the keys.
 */
export const keyboardUiInfoLoaders: Readonly<Record<string, KeyboardUiInfoLoader>> = Object.freeze(
  Object.fromEntries(
    Object.keys(found)
      .sort()
      .map((path) => [`./keyboard_ui_info/${path.slice(2)}`, found[path]]),
  ),
);

const tag = "[keyboardUiInfo]";

function warn(name: unknown, error: unknown): null {
  console.warn(`${tag} 导入键盘布局 ${String(name)} 失败:`, error);
  return null;
}

/**
 * A layout loader over a map of loaders. The name is only ever looked up as an own key of the map;
 * it never becomes part of an import path.
 */
export function createKeyboardUiInfoLoader(
  loaders: Readonly<Record<string, KeyboardUiInfoLoader>>,
): (layoutName: string) => Promise<KeyboardUiInfo | null> {
  return async (layoutName) => {
    if (typeof layoutName !== "string") return warn(layoutName, new TypeError("layout name is not a text"));
    const key = `./keyboard_ui_info/${layoutName}.ts`;
    if (!Object.hasOwn(loaders, key)) return warn(layoutName, new Error(`no layout module ${key}`));
    try {
      const module = await loaders[key]();
      if (!Object.hasOwn(module, layoutName)) throw new Error(`the module has no export ${layoutName}`);
      return module[layoutName] as KeyboardUiInfo;
    } catch (error) {
      return warn(layoutName, error);
    }
  };
}

/** Loads one keyboard layout by its name; null (and a warning) when it cannot be loaded. */
export const loadKeyboardUiInfo = createKeyboardUiInfoLoader(keyboardUiInfoLoaders);
