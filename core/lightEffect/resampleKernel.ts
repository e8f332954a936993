// Lanczos windowed sinc: it keeps edges sharp with little ringing, which matters when a picture is
// squeezed onto a few dozen key LEDs; the overshoot it does produce is clamped by the resampler.

/** Weight of a source pixel at `distance` from the sample position, zero from `radius` outward. */
export function resampleKernel(distance: number, radius: number): number {
  if (distance === 0) return 1;
  if (!(Math.abs(distance) < radius)) return 0;
  const px = Math.PI * distance;
  return (radius * Math.sin(px) * Math.sin(px / radius)) / (px * px);
}
