/**
 * Where every part of the app hands the errors it caught and cannot deal with, and the
 * breadcrumbs that tell what led up to them. Crash reporting installs the sink that sends
 * them on (`setReportSink`); until one is installed they are kept, the newest
 * `MAX_EARLY_REPORTS`, so that nothing of a run's first moments is lost.
 */

/** What happened before an error: a navigation, say. */
export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** One report, with the time it was made (seconds since the epoch, as crash reports count). */
export type Report =
  | { readonly kind: 'error'; readonly error: unknown; readonly activity?: string; readonly at: number }
  | { readonly kind: 'breadcrumb'; readonly crumb: Breadcrumb; readonly at: number };

export type ReportSink = (report: Report) => void;

export const MAX_EARLY_REPORTS = 100;

let sink: ReportSink | null = null;
let early: Report[] = [];

const nowInSeconds = () => Date.now() / 1000;

function hand(report: Report): void {
  if (sink) {
    sink(report);
    return;
  }
  early.push(report);
  if (early.length > MAX_EARLY_REPORTS) early.shift();
}

/** Reports an error with its stack; `activity` is an optional text telling what was going on. */
export function reportError(error: unknown, activity?: string): void {
  hand({ kind: 'error', error, activity, at: nowInSeconds() });
}

export function leaveBreadcrumb(crumb: Breadcrumb): void {
  hand({ kind: 'breadcrumb', crumb, at: nowInSeconds() });
}

/** Reports go to `next` from now on; those kept until now go there first, in order. */
export function setReportSink(next: ReportSink): void {
  sink = next;
  const kept = early;
  early = [];
  for (const report of kept) next(report);
}

/** Back to no sink and nothing kept (for tests). */
export function resetErrorReporterForTesting(): void {
  sink = null;
  early = [];
}
