import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The event side of a fake Capacitor plugin: `addListener` as plugins have it (a
 * promise of a handle), `fire` to deliver an event as the native side does, and the
 * listeners still registered.
 */
export function fakePluginEvents() {
  const listeners = new Map<string, Set<(data: never) => void>>();
  const addListener = async (eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> => {
    let set = listeners.get(eventName);
    if (!set) listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  };
  return {
    // Typed loosely: each plugin overloads addListener per event name.
    addListener: addListener as never,
    fire(eventName: string, data?: unknown): void {
      for (const listener of [...(listeners.get(eventName) ?? [])]) (listener as (d: unknown) => void)(data);
    },
    count(eventName: string): number {
      return listeners.get(eventName)?.size ?? 0;
    },
  };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
