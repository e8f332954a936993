import {
  useHostRef,
  useSkinMount,
  View,
  type SkinFactory,
  type SkinUi,
} from "../../../../skin_2/JSON/figma_components/runtime";

/** The keyboard in the upgrade: its key-mapping drawing in the `default` state, not answering the mouse. */
function mountPicture(ui: SkinUi): SkinUi {
  ui.show((layers) => layers.default);
  (ui.root as SVGElement).style.pointerEvents = "none";
  return ui;
}

/**
 * The firmware-upgrade view of one keyboard from the mount function of its `KeyMappings` component:
 * the keyboard's key-mapping drawing as the picture of the keyboard being upgraded.
 */
export function createFirmwareUpgradeView(factory: SkinFactory) {
  const onInit = (host: HTMLElement) => mountPicture(factory(host));
  return function FirmwareUpgradeView() {
    const hostRef = useHostRef();
    useSkinMount({ ref: hostRef, onInit });
    return <View divRef={hostRef} />;
  };
}
