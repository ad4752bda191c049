export type ErrorContext = Readonly<Record<string, string | number | boolean>>;

/** Breadcrumb data may hold any JSON-like value (a response body, for example). */
export type BreadcrumbData = Readonly<Record<string, unknown>>;

/** Error reporting: start, report an error, leave a breadcrumb. None of them ever throws. */
export interface ErrorReporting {
  /** Starts the service and catches errors nobody else caught. */
  start(): void;
  /** Sends the error with the breadcrumbs left since the last report. */
  report(error: unknown, context?: ErrorContext): void;
  breadcrumb(message: string, data?: BreadcrumbData): void;
}
