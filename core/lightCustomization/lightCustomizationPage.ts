import { capp__state } from "../state/capp__state";
import { lightCustomizationPageState } from "./lightCustomizationPageState";

/** The light customisation state of the global state, made on first use. */
export function lightCustomizationPage(): lightCustomizationPageState {
  const held = capp__state.state_lightCustomizationPage;
  if (held instanceof lightCustomizationPageState) return held;
  capp__state.state_lightCustomizationPage = new lightCustomizationPageState();
  return capp__state.state_lightCustomizationPage as lightCustomizationPageState;
}
