/*
 * Shows the layer editor for layer 0 alone.
 */
import type { PageProps } from "../PageProps";
import { tk } from "../../i18n/t";
import { KeyLayerEditor } from "./KeyLayerEditor";

/**
 * One array for all renders, since the editor subscribes again when `layers` changes identity.
 */
const BASE_LAYER = [0] as const;

/** Key assignment of the base layer. */
export function Page_键盘设置(props: PageProps) {
  return <KeyLayerEditor {...props} layers={BASE_LAYER} title={tk("键盘设置")} />;
}
