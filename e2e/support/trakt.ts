import type { BrowserContext, Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';

import { expect } from '../fixtures';
import { scriptsLoadedBy } from './popup';
import { registerUser } from './backendApi';

/**
 * Presses "Connect with Trakt" on the onboarding and answers Trakt's page in the popup with
 * "Allow" or "Deny".
 */
export async function connectTraktFromOnboarding(page: Page, decision: 'Allow' | 'Deny') {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Connect with Trakt' }).click();
  const popup = await popupOpened;
  await answerTraktPage(popup, decision);
}

export async function answerTraktPage(popup: Page, decision: 'Allow' | 'Deny') {
  const scripts = scriptsLoadedBy(popup);
  await expect(popup.getByRole('heading', { name: 'Trakt' })).toBeVisible();
  // Waited for from before the click: the app may close the window at once.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: decision }).click();
  await closed;
  expect(scripts()).toEqual([]);
}

/**
 * A code that Trakt's page issued and the backend already took, for another user: what a
 * replayed or stolen authorisation hands over.
 */
export async function usedAuthorisationCode(sandboxUrl: string): Promise<string> {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: '0'.repeat(64),
    redirect_uri: 'zuva://trakt/redirect',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'someone-else',
  });
  const page = await (await fetch(`${sandboxUrl}/trakt/oauth/authorize?${query}`)).text();
  const request = /name="request" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const allowed = await fetch(`${sandboxUrl}/trakt/oauth/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, decision: 'allow' }).toString(),
    redirect: 'manual',
  });
  const code = new URL(allowed.headers.get('location') ?? 'zuva://x').searchParams.get('code');
  if (!code) throw new Error(`Trakt's page gave no code (${allowed.status})`);
  const someone = await registerUser(sandboxUrl);
  const redeemed = await fetch(`${sandboxUrl}/api/trakt/auth`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${someone.apiToken}`,
    },
    body: new URLSearchParams({ code, code_verifier: verifier }).toString(),
  });
  if (!redeemed.ok) throw new Error(`the backend did not take the code (${redeemed.status})`);
  return code;
}

/**
 * Sends the browser back from Trakt's next "Allow" with the given code in place of the one the
 * page issued (the state stays the request's own), once.
 */
export async function replayCodeOnNextAllow(context: BrowserContext, code: string) {
  let replayed = false;
  await context.route('**/trakt/oauth/authorize', async (route) => {
    if (replayed || route.request().method() !== 'POST') return route.fallback();
    replayed = true;
    const answer = await route.fetch({ maxRedirects: 0 });
    const target = new URL(answer.headers().location ?? '');
    target.searchParams.set('code', code);
    return route.fulfill({ status: 303, headers: { location: target.href } });
  });
}
