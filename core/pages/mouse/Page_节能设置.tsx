import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_节能设置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
