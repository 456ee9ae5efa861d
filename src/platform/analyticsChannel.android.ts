import { MissingPluginError, type ChannelArgs, type ChannelHandler } from './channel';
import { ANALYTICS_METHODS } from './analyticsMethods';
import type { AnalyticsPlugin } from './nativePlugins';
import { callPlugin } from './pluginError';

type Method = keyof AnalyticsPlugin;

const METHODS: ReadonlySet<string> = new Set<Method>(ANALYTICS_METHODS);

/**
 * The analytics bridge on Android: the app's own Analytics plugin, called with the
 * channel's method names and argument maps as they stand. "logEventWithParameters"
 * answers the SDK's status code.
 */
export function androidAnalyticsHandler(plugin: AnalyticsPlugin): ChannelHandler {
  return async (method, args) => {
    if (!METHODS.has(method)) throw new MissingPluginError('analytics', method);
    const call = plugin[method as Method] as (options?: ChannelArgs) => Promise<unknown>;
    const answer = await callPlugin(() => call.call(plugin, args ?? {}));
    if (method === 'logEventWithParameters') return (answer as { status?: unknown } | undefined)?.status;
    return undefined;
  };
}
