import type { Page } from '@playwright/test';

/**
 * Holds back the page's requests to the URL pattern (of one method, if given) until the
 * returned function is called, so a journey can see what the app shows while it waits.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  method?: string,
): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    if (method === undefined || route.request().method() === method) await held;
    await route.continue();
  });
  return release;
}
