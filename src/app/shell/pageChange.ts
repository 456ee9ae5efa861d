/**
 * When a page change (a view transition) is under way, the frames it draws are worth
 * more than anything the new page starts: its content is drawn already, and what it
 * starts (a load, a banner) can wait until the change has played.
 */

interface RunningChange {
  readonly finished: Promise<unknown>;
}

type ChangingDocument = Document & { activeViewTransition?: RunningChange | null };

/** Runs `work` once the page change under way has finished, or at once when none is. Answers a function that cancels it. */
export function afterPageChange(work: () => void, doc: Document = document): () => void {
  const change = (doc as ChangingDocument).activeViewTransition;
  if (!change) {
    work();
    return () => undefined;
  }
  let cancelled = false;
  void change.finished.then(
    () => !cancelled && work(),
    () => !cancelled && work(),
  );
  return () => {
    cancelled = true;
  };
}

/** Runs `work` in the next frame the browser draws: after a page change under way has taken its pictures. */
export function inNextFrame(work: () => void): () => void {
  const frame = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(frame);
}
