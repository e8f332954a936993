import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_宏编辑(props: PageProps) {
  return <BeingBuilt {...props} />;
}
