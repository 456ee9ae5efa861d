type SchedulerWithYield = { yield?: () => Promise<void> };

/** Lets the browser run input and paint before the rest of a long piece of UI work. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerWithYield }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
