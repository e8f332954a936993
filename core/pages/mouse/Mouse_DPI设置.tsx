import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Mouse_DPI设置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
