import type { PageProps } from "../PageProps";
import { tk } from "../../i18n/t";
import { KeyLayerEditor } from "./KeyLayerEditor";

/** Key assignment of the base layer. */
export function Page_键盘设置(props: PageProps) {
  return <KeyLayerEditor {...props} layers={[0]} title={tk("键盘设置")} />;
}
