import type { Page } from '@playwright/test';

/**
 * Starts counting the scripts a popup loads; the count it gives stays 0 while the popup shows
 * only the provider's page and the page it returns to. Were it the app, the app would run a
 * second time in the popup, on the opener's storage.
 */
export function scriptsLoadedBy(popup: Page): () => string[] {
  const scripts: string[] = [];
  popup.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return () => scripts;
}
