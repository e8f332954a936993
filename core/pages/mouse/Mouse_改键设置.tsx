import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Mouse_改键设置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
