import type { Page } from '@playwright/test';

/** Collects the page's uncaught errors: a journey that ends with one has crashed the app. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
