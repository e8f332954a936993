import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function 屏幕设置页(props: PageProps) {
  return <BeingBuilt {...props} />;
}
