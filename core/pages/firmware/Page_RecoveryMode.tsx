import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_RecoveryMode(props: PageProps) {
  return <BeingBuilt {...props} />;
}
