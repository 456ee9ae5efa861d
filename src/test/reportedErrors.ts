import { setReportSink } from '../lib/errorReporter';

/** The errors the app reports from now on, in order (the sink stays until the reporter is reset). */
export function collectReportedErrors(): unknown[] {
  const errors: unknown[] = [];
  setReportSink((report) => {
    if (report.kind === 'error') errors.push(report.error);
  });
  return errors;
}
