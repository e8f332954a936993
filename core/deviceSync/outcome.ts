import type { WriteOutcome } from "../types/WriteOutcome";

export { WRITE_OUTCOMES, type WriteOutcome } from "../types/WriteOutcome";

/** The outcome of a write whose only answer is the device's own true or false. */
export const outcomeOfAnswer = (took: boolean): WriteOutcome => (took ? "confirmed" : "refused");
