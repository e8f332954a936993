/**
 * A stream of light pictures to a keyboard: one picture in flight at a time, the next sent as soon
 * as the previous one's reports are out, and of the pictures offered meanwhile only the newest is
 * sent (the older ones are dropped, as a later picture replaces them anyway).
 */
export class LightPictureStream<P> {
  readonly stats = { offered: 0, sent: 0, dropped: 0, failed: 0 };
  private inFlight: Promise<void> | undefined;
  private pending: P | undefined;
  private hasPending = false;

  /** `send` gives true once every report of the picture has been sent. */
  constructor(private readonly send: (picture: P) => Promise<boolean>) {}

  /** Offers a picture; it is sent now, or after the one in flight unless a newer one comes first. */
  offer(picture: P): void {
    this.stats.offered++;
    if (this.hasPending) this.stats.dropped++;
    this.pending = picture;
    this.hasPending = true;
    if (!this.inFlight) this.inFlight = this.drain();
  }

  /** Resolves once every picture taken has been sent (or has failed). */
  idle(): Promise<void> {
    return this.inFlight ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    try {
      while (this.hasPending) {
        const picture = this.pending as P;
        this.pending = undefined;
        this.hasPending = false;
        let sent = false;
        try {
          sent = await this.send(picture);
        } catch {
          sent = false;
        }
        if (sent) this.stats.sent++;
        else this.stats.failed++;
      }
    } finally {
      this.inFlight = undefined;
    }
  }
}
