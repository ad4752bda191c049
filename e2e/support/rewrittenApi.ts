import type { Page } from '@playwright/test';

/**
 * Rewrites texts in every answer of the backend API, as if the catalogue held them: each
 * `[from, to]` pair replaces the JSON form of `from` wherever an answer has it.
 */
export async function rewriteApiTexts(
  page: Page,
  replacements: readonly (readonly [from: string, to: string])[],
): Promise<void> {
  const inJson = (text: string) => JSON.stringify(text).slice(1, -1);
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [from, to] of replacements) body = body.split(inJson(from)).join(inJson(to));
    await route.fulfill({ response, body });
  });
}
