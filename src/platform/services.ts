import { type AnalyticsService } from './analytics';
import { type ErrorReporting } from './errorReporting';

/**
 * Every platform facility the app calls, handed to sagas through saga context and to screens
 * through one React context, so tests can hand in fakes.
 */
export interface PlatformServices {
  readonly errorReporting: ErrorReporting;
  readonly analytics: AnalyticsService;
}
