// A bare page that starts the sampling worker, for browser tests of the built worker module.
import { createLightEffectSampler } from "../createLightEffectSampler";

declare global {
  interface Window {
    lightEffectSampler: ReturnType<typeof createLightEffectSampler>;
  }
}

window.lightEffectSampler = createLightEffectSampler();
document.getElementById("status")!.textContent = "ready";
