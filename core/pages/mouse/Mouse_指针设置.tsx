import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Mouse_指针设置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
