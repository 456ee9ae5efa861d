import { analyticsChannel } from '../platform/analyticsChannel';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** The wire form of an event: names and values joined with line feeds, in the same order. */
export function eventArguments(name: string, parameters: AnalyticsParameters): Record<string, string> {
  const keys = Object.keys(parameters);
  return {
    eventId: name,
    keysStr: keys.join('\n'),
    valuesStr: keys.map((key) => parameters[key]).join('\n'),
  };
}

/** Logs an analytics event; the answer is an event-recording status the app ignores. */
export function logAnalyticsEvent(name: string, parameters: AnalyticsParameters): Promise<unknown> {
  return analyticsChannel.invoke('logEventWithParameters', eventArguments(name, parameters));
}
