import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onMemoryPressure, TRIM_MEMORY_EVENT } from './memoryPressure';

const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => setVisibility('visible'));

describe('onMemoryPressure', () => {
  it('calls back when the activity posts the trim event and when the page is hidden, not when it is shown again', () => {
    const listener = vi.fn();
    const stop = onMemoryPressure(listener);
    window.dispatchEvent(Object.assign(new Event(TRIM_MEMORY_EVENT), { level: 15 }));
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event(TRIM_MEMORY_EVENT));
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('is the event the Android activity posts from onTrimMemory', () => {
    const activity = readFileSync('android/app/src/main/java/com/valdrafolk/revudirudor/MainActivity.java', 'utf8');
    expect(activity).toContain(`triggerWindowJSEvent("${TRIM_MEMORY_EVENT}"`);
  });

});
