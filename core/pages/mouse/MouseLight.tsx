import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function MouseLight(props: PageProps) {
  return <BeingBuilt {...props} />;
}
