/** A running tween; `stop` leaves the value where it is. */
export interface Tween {
  stop(): void;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Drives `step` from 0 to 1 over `durationMs`, one call per animation frame. */
export function tween(durationMs: number, step: (eased: number) => void, done?: () => void): Tween {
  let frame = 0;
  let stopped = false;
  const start = performance.now();
  const tick = (now: number) => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    step(easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(tick);
    else done?.();
  };
  frame = requestAnimationFrame(tick);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
    },
  };
}
