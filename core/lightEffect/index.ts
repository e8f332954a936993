export { fromBlendSpace, toBlendSpace } from "./blendSpace";
export { createLightEffectSampler } from "./createLightEffectSampler";
export { LightEffectSamplerClient, type SamplerWorker, type SampleOptions } from "./LightEffectSamplerClient";
export { resampleKernel } from "./resampleKernel";
export { resampleRgba } from "./resampleRgba";
export { sampleBoxAverage } from "./sampleBoxAverage";
export { sampleBoxCoverage } from "./sampleBoxCoverage";
export type { PixelBox, RgbaBytes, RgbaColor, RgbaPicture } from "./types";
