import { proxy, ref } from "valtio";
import type { LightFrame } from "./LightFrame";

/** A custom light effect handed to "save as a work": its frames and its animation as a GIF file. */
export interface CustomEffectWork {
  frames: LightFrame[];
  gif(): Promise<Uint8Array | undefined>;
}

export type SaveCustomEffectAsWork = (work: CustomEffectWork) => void | Promise<void>;

/**
 * The hook point of "save as a work" for the custom light effect editor: the works dialog
 * registers its opener here, and the editor offers the action only while one is registered.
 */
export const customEffectWorks = proxy<{ save: SaveCustomEffectAsWork | undefined }>({ save: undefined });

/** Registers (or, without an argument, removes) the opener of the works dialog. */
export function registerSaveCustomEffectAsWork(save?: SaveCustomEffectAsWork): void {
  customEffectWorks.save = save ? ref(save) : undefined;
}
