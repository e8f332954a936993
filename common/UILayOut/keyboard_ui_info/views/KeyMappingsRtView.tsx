import { useHostRef, useSkinMount, View } from "../../../../skin_2/JSON/figma_components/runtime";
import { mountRtStack, refreshRtStack, type RtStackSpec } from "./rtStack";
import { useKeyboardViewSessions } from "./useKeyboardViewRefresh";

/**
 * Makes one keyboard's key-mapping view with rapid trigger: a component without properties that
 * stacks the keyboard's KeyMappings, RT_Off and RT_On drawings in its host. The stack follows the
 * state by itself (see `mountRtStack`), so a change of a key does not render the view again.
 */
export function createKeyMappingsRtView(spec: RtStackSpec) {
  const onInit = (host: HTMLElement) => mountRtStack(spec, host);
  return function KeyMappingsRtView() {
    useKeyboardViewSessions();
    const hostRef = useHostRef();
    useSkinMount({ ref: hostRef, onInit, onRefresh: refreshRtStack });
    return <View divRef={hostRef} />;
  };
}
