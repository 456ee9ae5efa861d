import * as Sentry from '@sentry/react';
import type { AppConfig } from '../app/config/types';
import type { AppRoute, NavigatorObserver } from '../app/shell/navigator';
import { debugLog, errorText } from '../platform/debug';

export const ERROR_SAMPLE_RATE = 0.1;

/** packageName+appVersion+versionCode@builderVersion */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Tags an event with the text that accompanied it, when there is one. It never drops
 * an event. A text hint travels as the event hint's `data`.
 */
export function beforeSend<E extends Sentry.ErrorEvent>(event: E, hint: Sentry.EventHint | undefined): E {
  const text = hint?.data;
  if (typeof text === 'string') event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}

export function crashReportOptions(config: AppConfig): Sentry.BrowserOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
    // Uncaught errors reach the service through the app's own error zone, so the
    // SDK's global handlers would report each of them twice.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
  };
}

let active = false;

/** Starts the crash-report service, runs the app runner, then sets the scope. Off without a DSN. */
export async function setUpCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  if (config.crashReport.dsn) {
    Sentry.init(crashReportOptions(config));
    active = true;
  } else {
    debugLog('Crash reporting is off: no DSN is set');
  }
  appRunner();
  if (active) configureScope(config);
}

export function configureScope(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReport.userId });
  Sentry.setTags({
    builderVersion: config.builderVersion,
    appId: config.packageName,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
}

/** Reports an error with its stack; `activity` is an optional text hint. */
export function captureError(error: unknown, activity?: string): void {
  if (!active) {
    console.error(error);
    return;
  }
  try {
    Sentry.captureException(error, activity === undefined ? undefined : { data: activity });
  } catch (failure) {
    debugLog(`Could not report an error: ${errorText(failure)}`);
  }
}

const routeLabel = (route: AppRoute | undefined): string | undefined => (route ? (route.name ?? `${route.kind}#${route.key}`) : undefined);

/** Records a "navigation" breadcrumb (state, from, to) for every push, pop and replace. */
export function navigationBreadcrumbs(add: (crumb: Sentry.Breadcrumb) => void = Sentry.addBreadcrumb): NavigatorObserver {
  const record = (state: string, from: AppRoute | undefined, to: AppRoute | undefined) =>
    add({ category: 'navigation', type: 'navigation', data: { state, from: routeLabel(from), to: routeLabel(to) } });
  return {
    didPush: (route, previous) => record('didPush', previous, route),
    didPop: (route, previous) => record('didPop', route, previous),
    didReplace: (route, old) => record('didReplace', old, route),
  };
}
