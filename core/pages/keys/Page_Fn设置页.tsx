import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_Fn设置页(props: PageProps) {
  return <BeingBuilt {...props} />;
}
