import { type BreadcrumbData, type ErrorContext, type ErrorReporting } from './errorReporting';
import { sendAndForget, type FetchLike } from './http';
import { safeJson } from './safeJson';

interface Breadcrumb {
  readonly message: string;
  readonly data?: BreadcrumbData;
  readonly at: string;
}

export interface ErrorSinkDeps {
  readonly url: string;
  readonly fetch: FetchLike;
  readonly now: () => Date;
  /** Hooks the platform's handler of uncaught errors; called once, by `start`. */
  readonly catchUncaught: (report: (error: unknown) => void) => void;
  readonly maxBreadcrumbs: number;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return error.stack
      ? { message: error.message, stack: error.stack }
      : { message: error.message };
  }
  if (typeof error === 'string') return { message: error };
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return { message };
  }
  return { message: safeJson(error) };
}

/**
 * Error reporting that posts each report as JSON ({ message, stack?, context? }) to a sink.
 * Breadcrumbs are kept in memory, newest last, and go out with the next report.
 */
export function createSinkErrorReporting(deps: ErrorSinkDeps): ErrorReporting {
  let breadcrumbs: Breadcrumb[] = [];
  let started = false;

  const reporting: ErrorReporting = {
    start() {
      if (started) return;
      started = true;
      deps.catchUncaught((error) => reporting.report(error, { uncaught: true }));
    },

    report(error, context?: ErrorContext) {
      try {
        const trail = breadcrumbs;
        breadcrumbs = [];
        const withTrail = trail.length > 0 ? { ...context, breadcrumbs: trail } : context;
        sendAndForget(
          deps.fetch,
          deps.url,
          safeJson({ ...describe(error), ...(withTrail ? { context: withTrail } : {}) }),
        );
      } catch {
        // Reporting must never become a second failure.
      }
    },

    breadcrumb(message, data) {
      const crumb: Breadcrumb = {
        message,
        at: deps.now().toISOString(),
        ...(data ? { data } : {}),
      };
      breadcrumbs.push(crumb);
      if (breadcrumbs.length > deps.maxBreadcrumbs) breadcrumbs.shift();
    },
  };
  return reporting;
}
