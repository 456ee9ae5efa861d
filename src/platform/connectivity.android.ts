import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { connectionKindOfType, type ConnectionKind, type ConnectivityService } from './connectivity';
import { debugLog, errorText } from './debug';
import type { HttpFetch } from './http';
import { NetworkError } from './networkError';

const PROBE_TIMEOUT_MS = 10_000;

/** The connection kind of a status of Capacitor's Network plugin. */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  return status.connected ? connectionKindOfType(status.connectionType) : 'none';
}

/**
 * Connectivity on Android: the Network plugin's status changes, and a probe request
 * sent natively (any answer at all proves the network is there).
 */
export function androidConnectivity(network: Pick<NetworkPlugin, 'addListener'>, http: HttpFetch, probeUrl: string): ConnectivityService {
  return {
    onConnectivityChanged(listener) {
      const handle = network.addListener('networkStatusChange', (status) => listener(connectionKindOf(status)));
      handle.catch((error: unknown) => debugLog(`Connectivity changes unavailable: ${errorText(error)}`));
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    async probeHost() {
      if (!probeUrl) return [];
      try {
        await http(probeUrl, { signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
        return [probeUrl];
      } catch (error) {
        throw new NetworkError(`Probe of ${probeUrl} failed`, { cause: error });
      }
    },
  };
}
