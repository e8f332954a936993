import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_游戏(props: PageProps) {
  return <BeingBuilt {...props} />;
}
