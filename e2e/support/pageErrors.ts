import type { ConsoleMessage, Page } from '@playwright/test';

// The app's own files: a failed load of one of these is a fault of the build, never expected.
const APP_FILES = /^\/(?:$|index\.html|favicon\.ico|manifest\.json|_expo\/|assets\/)/;

// What a journey may meet on purpose: a service request that the test fails, aborts or that the
// sandbox refuses (the browser logs each of those as an error).
const EXPECTED: readonly ((message: ConsoleMessage) => boolean)[] = [
  (message) =>
    message.text().startsWith('Failed to load resource') &&
    !APP_FILES.test(pathOf(message.location().url)),
];

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * Collects the page's uncaught errors and the console errors that no journey expects: a
 * journey that ends with one has crashed the app or left noise in the console.
 */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (message.type() !== 'error' || EXPECTED.some((expected) => expected(message))) return;
    const { url } = message.location();
    errors.push(new Error(`console error: ${message.text()}${url ? ` (${url})` : ''}`));
  });
  return errors;
}
