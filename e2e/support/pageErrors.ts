import type { ConsoleMessage, Page } from '@playwright/test';

// The app's own files: the server refusing one of these is a fault of the build.
const APP_FILES = /^\/(?:$|index\.html|favicon\.ico|manifest\.json|_expo\/|assets\/)/;

// What a journey may meet on purpose (the browser logs each as an error): any load while the
// test has taken the network away or aborted the request, and a service answering with an
// error status that the test asked for.
const EXPECTED: readonly ((message: ConsoleMessage) => boolean)[] = [
  (message) => message.text().startsWith('Failed to load resource: net::'),
  (message) =>
    message.text().startsWith('Failed to load resource: the server responded') &&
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
