interface Waiting<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The answers a worker owes, by request id: each request gets an id to send and the
 * promise its answer settles; a worker that fails fails every request still waiting.
 */
export class WorkerReplies<T> {
  private readonly waiting = new Map<number, Waiting<T>>();
  private nextId = 1;

  /** A new request: the id to send with it, and its answer. */
  open(): { id: number; reply: Promise<T> } {
    const id = this.nextId++;
    const reply = new Promise<T>((resolve, reject) => this.waiting.set(id, { resolve, reject }));
    return { id, reply };
  }

  /** Settles the request's answer; an id no request waits under is ignored. */
  settle(id: number, answer: { ok: true; value: T } | { ok: false; error: Error }): void {
    const entry = this.waiting.get(id);
    if (!entry) return;
    this.waiting.delete(id);
    if (answer.ok) entry.resolve(answer.value);
    else entry.reject(answer.error);
  }

  failAll(error: Error): void {
    for (const entry of this.waiting.values()) entry.reject(error);
    this.waiting.clear();
  }
}
