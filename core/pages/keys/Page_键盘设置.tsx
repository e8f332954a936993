import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_键盘设置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
