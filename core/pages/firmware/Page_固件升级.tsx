import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_固件升级(props: PageProps) {
  return <BeingBuilt {...props} />;
}
