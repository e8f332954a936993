/*
 * Turns a drawing's mount function into a calibration component without properties. The drawing is
 * mounted in the component's host, and `useSkinMount` receives the view's own `refresh` for
 * repainting.
 */
import {
  useHostRef,
  useSkinMount,
  View,
  type SkinFactory,
} from "../../../../skin_2/JSON/figma_components/runtime";
import { mountCalibrationView, type CalibrationView } from "./calibrationView";
import { useKeyboardViewRefresh } from "./useKeyboardViewRefresh";

const refresh = (view: CalibrationView) => view.refresh();

/** The calibration view of one keyboard from the mount function of its `Calibration` component. */
export function createCalibrationView(factory: SkinFactory) {
  // Made once per factory, so every render passes the same function.
  const onInit = (host: HTMLElement) => mountCalibrationView(factory(host));
  return function CalibrationView() {
    useKeyboardViewRefresh();
    const hostRef = useHostRef();
    useSkinMount({ ref: hostRef, onInit, onRefresh: refresh });
    return <View divRef={hostRef} />;
  };
}
