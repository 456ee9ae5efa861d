import type { AppNavigator } from './navigator';

/** Called after each frame a screen frame builds, with the navigator the frame is on. */
export type FrameBuiltHandler = (navigator: AppNavigator) => void;

const handlers = new Set<FrameBuiltHandler>();

export function onFrameBuilt(handler: FrameBuiltHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

/** Runs the handlers once, right after the next frame has been drawn. */
export function scheduleFrameBuilt(navigator: AppNavigator): () => void {
  const id = requestAnimationFrame(() => {
    for (const handler of [...handlers]) handler(navigator);
  });
  return () => cancelAnimationFrame(id);
}

/** Runs a callback once right after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
