import type { Page } from '@playwright/test';

import type { SandboxFixture } from '../fixtures';
import { followShow, markWatched, registerUser, type Registered } from './backendApi';
import {
  API_TOKEN_KEY,
  MESSAGING_TOKEN_KEY,
  seedBrowserStorage,
  STORED_RECORD_KEY,
  storedRecord,
} from './storedState';

export interface ReturningUserOptions {
  /** Shows the user follows, by id. */
  readonly follow?: readonly number[];
  /** Episodes the user has marked watched, by id (their shows need not be followed). */
  readonly watched?: readonly number[];
  /** Whether the device has been through onboarding; true unless told. */
  readonly onboardingFinished?: boolean;
  /** Launches counted on the device before this one; 1 unless told. */
  readonly launchCount?: number;
  /** Where the page opens, relative to the sandbox ("/show?showId=3"); the root unless told. */
  readonly path?: string;
}

export type ReturningUser = Registered;

/**
 * Opens the app as a device that registered on an earlier launch: the user is registered and
 * set up through the sandbox's API, and the browser's storage holds the session (public id,
 * bearer token, messaging token) and the onboarding flag before the app's code loads.
 */
export async function startAsReturningUser(
  page: Page,
  sandbox: Pick<SandboxFixture, 'url'>,
  options: ReturningUserOptions = {},
): Promise<ReturningUser> {
  const user = await registerUser(sandbox.url);
  for (const showId of options.follow ?? []) await followShow(sandbox.url, user.apiToken, showId);
  for (const episodeId of options.watched ?? []) {
    await markWatched(sandbox.url, user.apiToken, episodeId);
  }

  await seedBrowserStorage(page.context(), {
    [STORED_RECORD_KEY]: storedRecord({
      app: { launchCount: options.launchCount ?? 1 },
      onboarding: { finished: options.onboardingFinished ?? true },
      auth: { publicId: user.publicId },
    }),
    [API_TOKEN_KEY]: user.apiToken,
    [MESSAGING_TOKEN_KEY]: user.messagingToken,
  });
  await page.goto(`${sandbox.url}${options.path ?? '/'}`);
  return user;
}
