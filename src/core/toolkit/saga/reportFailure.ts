import type { GetContextEffect } from 'redux-saga/effects';

import type { ErrorContext } from '@/platform/errorReporting';
import type { PlatformServices } from '@/platform/services';
import { platform } from './effects';

/** Sends a failure that nobody else handled to error reporting; never throws itself. */
export function* reportFailure(
  error: unknown,
  context?: ErrorContext,
): Generator<GetContextEffect, void, PlatformServices> {
  const services = yield* platform();
  try {
    services.errorReporting.report(error, context);
  } catch {
    // A broken reporter must not end the saga that was only trying to report.
  }
}
