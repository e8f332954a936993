import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_UserCenter_个人中心(props: PageProps) {
  return <BeingBuilt {...props} />;
}
