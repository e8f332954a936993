import type { PageProps } from "../PageProps";
import { BeingBuilt } from "../shared/BeingBuilt";

export function TravelSettingsPage(props: PageProps) {
  return <BeingBuilt {...props} />;
}
