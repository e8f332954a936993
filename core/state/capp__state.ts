import { proxy } from "valtio";
import { GlobalAppState } from "./GlobalAppState";

/** The renderer's one application state; created once, never replaced. */
export const capp__state = proxy(new GlobalAppState());
