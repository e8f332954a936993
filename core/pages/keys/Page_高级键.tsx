import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_高级键(props: PageProps) {
  return <BeingBuilt {...props} />;
}
