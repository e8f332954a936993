export type StreamHandler<T> = (value: T) => void;

/**
 * A renderer-wide publish/subscribe stream. A handler is identified by its
 * function object: subscribing it again keeps it registered once, and
 * unsubscribing one that is not registered does nothing. Delivery is
 * synchronous, in subscription order; a throwing handler is logged and does
 * not keep the value from the others.
 */
export class Stream<T> {
  private readonly handlers = new Set<StreamHandler<T>>();

  constructor(readonly name: string) {}

  /** Registers the handler; returns a function that unsubscribes it. */
  subscribe(handler: StreamHandler<T>): () => void {
    this.handlers.add(handler);
    return () => this.unsubscribe(handler);
  }

  unsubscribe(handler: StreamHandler<T>): void {
    this.handlers.delete(handler);
  }

  next(value: T): void {
    // a handler that unsubscribes (or subscribes another) while handling keeps this delivery intact
    for (const handler of [...this.handlers]) {
      try {
        handler(value);
      } catch (error) {
        console.error(`${this.name} | handler failed:`, error);
      }
    }
  }

  has(handler: StreamHandler<T>): boolean {
    return this.handlers.has(handler);
  }

  get size(): number {
    return this.handlers.size;
  }
}
