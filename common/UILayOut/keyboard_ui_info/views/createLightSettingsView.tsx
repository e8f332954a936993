import {
  useHostRef,
  useSkinMount,
  View,
  type SkinFactory,
} from "../../../../skin_2/JSON/figma_components/runtime";
import { mountLightingView, type LightingView } from "./lightingView";
import { useKeyboardViewRefresh } from "./useKeyboardViewRefresh";

const refresh = (view: LightingView) => view.refresh();

/**
 * The light-settings view of one keyboard from the mount function of its lighting component: it
 * mounts the drawing when shown, answers hover and selection per key, and shows every key's
 * `keyColor` in the key's glow (refreshed on renders and by `updateKeyboardColors`).
 */
export function createLightSettingsView(factory: SkinFactory) {
  const onInit = (host: HTMLElement) => mountLightingView(factory(host));
  return function LightSettingsView() {
    useKeyboardViewRefresh();
    const hostRef = useHostRef();
    useSkinMount({ ref: hostRef, onInit, onRefresh: refresh });
    return <View divRef={hostRef} />;
  };
}
