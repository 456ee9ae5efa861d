import { useEffect, useState } from 'react';

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Runs work once the browser is idle after the first frames, so it stays off the start-up
 * path; after `timeout` at the latest, also on a hidden page, which draws no frames.
 */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  const win = window as IdleWindow;
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(deadline);
    cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  const deadline = setTimeout(run, timeout);
  const frame = requestAnimationFrame(() => {
    if (win.requestIdleCallback) win.requestIdleCallback(run, { timeout });
    else setTimeout(run, 200);
  });
  return stop;
}

/** False until the browser has been idle once after this view first appeared. */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  return ready;
}
