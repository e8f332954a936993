import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_按键校准(props: PageProps) {
  return <BeingBuilt {...props} />;
}
