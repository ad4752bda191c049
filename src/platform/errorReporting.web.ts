/*
 * Connects the browser's uncaught errors and unhandled promise rejections to the shared sink
 * reporting, which calls the hook on its first start.
 */
import { config } from '@/config';
import { type ErrorReporting } from './errorReporting';
import { createSinkErrorReporting } from './errorSink';
import { globalFetch } from './http';

function catchPageErrors(report: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  // The event's error can be null, for example for a script from another origin, and then its
  // message text is reported.
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => report(event.reason));
}

/** Error reports go to the sandbox's error sink. */
export function createWebErrorReporting(): ErrorReporting {
  return createSinkErrorReporting({
    url: config.errorReportingUrl,
    fetch: globalFetch(),
    now: () => new Date(),
    catchUncaught: catchPageErrors,
    maxBreadcrumbs: 50,
  });
}
