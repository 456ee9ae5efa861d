import { useEffect, useState } from 'react';

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Runs work once the browser is idle after the first frames, so it stays off the start-up path. */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  const win = window as IdleWindow;
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => {
    if (win.requestIdleCallback) win.requestIdleCallback(run, { timeout });
    else setTimeout(run, 200);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** False until the browser has been idle once after this view first appeared. */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  return ready;
}
