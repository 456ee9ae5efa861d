import { adsChannel } from '../../platform/ads';
import { debugLog } from '../../platform/debug';

/** How long the start-up waits for the ad service to initialise. */
export const ADMOB_INITIALIZE_LIMIT_MS = 3000;

interface AdapterStatus {
  readonly description?: unknown;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Initialises the ad service, waiting at most three seconds. A slow or failing
 * initialisation is logged and counts as success: loads are attempted anyway, and
 * the initialisation itself goes on.
 */
export async function initializeAdMob(limitMs: number = ADMOB_INITIALIZE_LIMIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), limitMs);
  });
  try {
    const statuses = await Promise.race([adsChannel.invoke<unknown>('MobileAds#initialize'), limit]);
    if (statuses === TIMED_OUT) {
      debugLog(':::Admob initialize timeout:::');
      return true;
    }
    if (typeof statuses === 'object' && statuses !== null) {
      for (const [name, status] of Object.entries(statuses as Record<string, AdapterStatus | null>)) {
        debugLog(':::Admob adapters:::');
        debugLog(`${name}::${String(status?.description ?? null)}`);
      }
    }
  } catch {
    debugLog(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
