import { useT } from "../../i18n/t";
import type { PageProps } from "../PageProps";

/** The body of a page whose module is not built yet: says so, in the page's own frame. */
export function BeingBuilt({ page }: PageProps) {
  const t = useT();
  return (
    <section className="page-being-built" data-page-root={page}>
      <h2>{t(page)}</h2>
      <p>{t("此页面正在建设中")}</p>
    </section>
  );
}
