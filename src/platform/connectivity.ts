import { readSettings } from './buildSettings';
import { NetworkError } from './networkError';

export { isNetworkFailure, NetworkError } from './networkError';

/**
 * The connectivity service: a stream of connection kinds ("wifi", "mobile", "none")
 * and the probe look-up that proves the network really answers.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityService {
  /** Tells the listener about every change of connection; returns the cancel function. */
  onConnectivityChanged(listener: (kind: string) => void): () => void;
  /** Looks up the probe host; answers its addresses, or throws a `NetworkError`. */
  probeHost(): Promise<string[]>;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The connection kind the browser reports right now. */
export function currentConnectionKind(nav: Navigator = navigator): ConnectionKind {
  return nav.onLine ? connectionKindOfType(networkInformation(nav)?.type) : 'none';
}

/**
 * The app's kind of a connection type as the browser or the system names it: Wi-Fi,
 * ethernet and connections that are not named count as "wifi", and the probe decides.
 */
export function connectionKindOfType(type: string | undefined): ConnectionKind {
  if (type === 'cellular') return 'mobile';
  return type === 'none' ? 'none' : 'wifi';
}

const PROBE_TIMEOUT_MS = 10_000;

/** The web service: online/offline events and network information, a no-cors probe request. */
export function webConnectivity(probeUrl: string = readSettings().connectivityProbeUrl, win: Window = window): ConnectivityService {
  return {
    onConnectivityChanged(listener) {
      const connection = networkInformation(win.navigator);
      const changed = () => listener(currentConnectionKind(win.navigator));
      win.addEventListener('online', changed);
      win.addEventListener('offline', changed);
      connection?.addEventListener('change', changed);
      return () => {
        win.removeEventListener('online', changed);
        win.removeEventListener('offline', changed);
        connection?.removeEventListener('change', changed);
      };
    },
    async probeHost() {
      if (!probeUrl) return [];
      try {
        // Any answer at all, even an opaque one, proves the network is there.
        await win.fetch(probeUrl, { cache: 'no-store', mode: 'no-cors', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
        return [probeUrl];
      } catch (error) {
        throw new NetworkError(`Probe of ${probeUrl} failed`, { cause: error });
      }
    },
  };
}

let service: ConnectivityService | undefined;

export function connectivity(): ConnectivityService {
  service ??= webConnectivity();
  return service;
}

/** The platform's service in place of the web's. */
export function setConnectivityService(next: ConnectivityService): void {
  service = next;
}

/** Tests drive the service themselves; no argument restores the web service. */
export function setConnectivityForTesting(next?: ConnectivityService): void {
  service = next;
}
