import { type ErrorUtils } from 'react-native';

import { config } from '@/config';
import { type ErrorReporting } from './errorReporting';
import { createSinkErrorReporting } from './errorSink';
import { globalFetch } from './http';

// React Native's handler of uncaught JavaScript errors; the previous handler still runs, so
// the red box in development and the crash in release stay as they were.
function catchUncaught(report: (error: unknown) => void): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    report(error);
    previous(error, isFatal);
  });
}

/**
 * No error-reporting SDK is part of the stack: reports go to the configured sink over HTTP,
 * the same JSON the web build sends.
 */
export function createNativeErrorReporting(): ErrorReporting {
  return createSinkErrorReporting({
    url: config.errorReportingUrl,
    fetch: globalFetch(),
    now: () => new Date(),
    catchUncaught,
    maxBreadcrumbs: 50,
  });
}
