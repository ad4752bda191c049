import {
  type BreadcrumbData,
  type ErrorContext,
  type ErrorReporting,
} from '@/platform/errorReporting';

export interface FakeReport {
  readonly error: unknown;
  readonly context?: ErrorContext;
}

export interface FakeBreadcrumb {
  readonly message: string;
  readonly data?: BreadcrumbData;
}

/** Error reporting in memory: `reports` and `breadcrumbs` in the order they came. */
export class FakeErrorReporting implements ErrorReporting {
  started = false;
  readonly reports: FakeReport[] = [];
  readonly breadcrumbs: FakeBreadcrumb[] = [];

  start(): void {
    this.started = true;
  }

  report(error: unknown, context?: ErrorContext): void {
    this.reports.push(context ? { error, context } : { error });
  }

  breadcrumb(message: string, data?: BreadcrumbData): void {
    this.breadcrumbs.push(data ? { message, data } : { message });
  }

  /** The messages of the reported errors (text for anything that is not an Error). */
  get reportedMessages(): string[] {
    return this.reports.map(({ error }) =>
      error instanceof Error ? error.message : String(error),
    );
  }
}
