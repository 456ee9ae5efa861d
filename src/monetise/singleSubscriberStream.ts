/**
 * A stream with at most one subscriber at a time. Values added while nobody listens
 * are dropped: nothing in the app has to drain them, so none pile up.
 */
export class SingleSubscriberStream<T> {
  private listener: ((value: T) => void) | null = null;

  /** Subscribes; a second subscriber while the first is active is an error. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to');
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  add(value: T): void {
    this.listener?.(value);
  }
}
