import { useMemo } from "react";
import type { PageProps } from "../PageProps";
import { KeyLayerEditor } from "./KeyLayerEditor";
import { fnLayersOf, type ModelMatrices } from "./keySlots";
import { tk, useT } from "../../i18n/t";

/** Key assignment of the Fn layers the model has: a tab for each (Windows, and Mac where it has one). */
export function Page_Fn设置页(props: PageProps) {
  const t = useT();
  const layers = useMemo(() => fnLayersOf(props.device as unknown as ModelMatrices), [props.device]);
  if (layers.length === 0) {
    return (
      <section className="keys-page" data-page-root={props.page}>
        <h2>{t("Fn层设置")}</h2>
        <p>{t("这款键盘没有 Fn 层")}</p>
      </section>
    );
  }
  return <KeyLayerEditor {...props} layers={layers} title={tk("Fn层设置")} omitGroups={["fn"]} />;
}
