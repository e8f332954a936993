/**
 * What a write to the device came to, as the user is told it:
 * - "confirmed": the device holds what was written (its reply, or a read-back, says so);
 * - "refused": the device does not hold it (it refused, or a read-back shows another value);
 * - "unconfirmed": sent, but nothing tells whether the device took it (writes the device
 *   never answers and that cannot be read back, or a device that stopped answering).
 */
export type WriteOutcome = "confirmed" | "refused" | "unconfirmed";

export const WRITE_OUTCOMES: readonly WriteOutcome[] = ["confirmed", "refused", "unconfirmed"];
