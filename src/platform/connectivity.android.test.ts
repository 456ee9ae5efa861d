import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { fakePluginEvents, settle } from '../test/fakePluginEvents';
import { androidConnectivity, connectionKindOf } from './connectivity.android';
import { isNetworkFailure } from './networkError';

describe('Connectivity on Android', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('%o is "%s"', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });

  it("passes the Network plugin's changes on until cancelled", async () => {
    const network = fakePluginEvents();
    const service = androidConnectivity(network, vi.fn(), 'https://probe.example/');
    const kinds: string[] = [];
    const cancel = service.onConnectivityChanged((kind) => kinds.push(kind));
    network.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
    network.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    cancel();
    await settle();
    network.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(kinds).toEqual(['mobile', 'none']);
    expect(network.count('networkStatusChange')).toBe(0);
  });

  it('proves the network with any answer to the probe, and reports no answer as a network failure', async () => {
    const http = vi.fn(async () => new Response(null, { status: 404 }));
    const service = androidConnectivity(fakePluginEvents(), http, 'https://probe.example/');
    await expect(service.probeHost()).resolves.toEqual(['https://probe.example/']);
    expect(http).toHaveBeenCalledWith('https://probe.example/', expect.objectContaining({ signal: expect.any(AbortSignal) }));

    http.mockRejectedValueOnce(new Error('unreachable'));
    const failure = await service.probeHost().catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
  });
});
