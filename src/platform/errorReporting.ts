/** Error reporting: start, report an error, leave a breadcrumb. */
export interface ErrorReporting {
  start(): void;
  report(error: unknown, context?: Record<string, string | number | boolean>): void;
  breadcrumb(message: string, data?: Record<string, string | number | boolean>): void;
}
