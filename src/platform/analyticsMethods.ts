import type { AnalyticsPlugin } from './nativePlugins';

/** The methods of the analytics bridge, the same on the channel and on the native plugin. */
export const ANALYTICS_METHODS = [
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
  'logEventWithParameters',
] as const satisfies readonly (keyof AnalyticsPlugin)[];
