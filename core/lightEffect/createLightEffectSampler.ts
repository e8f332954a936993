import { LightEffectSamplerClient } from "./LightEffectSamplerClient";

/** Starts the sampling worker; the bundler emits the worker file as a chunk of its own. */
export function createLightEffectSampler(): LightEffectSamplerClient {
  const worker = new Worker(new URL("./canvasLightEffectSandbox.ts", import.meta.url), {
    type: "module",
    name: "canvasLightEffectSandbox",
  });
  return new LightEffectSamplerClient(worker);
}
