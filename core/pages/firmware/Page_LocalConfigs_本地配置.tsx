import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function Page_LocalConfigs_本地配置(props: PageProps) {
  return <BeingBuilt {...props} />;
}
