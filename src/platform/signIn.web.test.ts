/**
 * @jest-environment jsdom
 */
import { FakeRandom } from './fakes/random';
import { createWebAppleSignIn, createWebGoogleSignIn, type WebSignInDeps } from './signIn.web';
import { popupOpener } from './testing/fakePopup';
import { provideTextEncoding } from './testing/textEncoding';

provideTextEncoding();

/**
 * Serves both as the redirect the sign-in asks for and as the address the fake popup returns to;
 * the two must agree for the flow to notice the answer.
 */
const REDIRECT = 'http://127.0.0.1:9/sign-in/callback';

/**
 * The queued id becomes the request's state, which is why answers meant to pass carry
 * `state=state-9`.
 */
function deps(popups: ReturnType<typeof popupOpener>): WebSignInDeps {
  return {
    signInUrl: 'http://127.0.0.1:9/identity',
    random: new FakeRandom().queueUuids('state-9'),
    openPopup: popups.open,
    redirectUrl: REDIRECT,
    pollMs: 100,
  };
}

/**
 * Plays the provider's part. The sign-in must already be started but not awaited: advancing by 0
 * lets its pending steps open the popup, and advancing by 100, one `pollMs`, lets the poll see the
 * new address. Returns the URL the popup was opened with, so tests can inspect the request.
 */
async function answer(popups: ReturnType<typeof popupOpener>, query: string) {
  await jest.advanceTimersByTimeAsync(0);
  const popup = popups.last();
  if (!popup) throw new Error('no popup opened');
  popup.goTo(`${REDIRECT}${query}`);
  await jest.advanceTimersByTimeAsync(100);
  return new URL(popup.openedWith);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web sign-in pages', () => {
  it('returns the identity token of the Google page', async () => {
    const popups = popupOpener();
    const result = createWebGoogleSignIn(deps(popups)).signIn();
    const asked = await answer(popups, '?id_token=google-jwt&state=state-9');

    await expect(result).resolves.toEqual({ idToken: 'google-jwt' });
    expect(asked.pathname).toBe('/identity/google');
    expect(asked.searchParams.get('redirect_uri')).toBe(REDIRECT);
    expect(asked.searchParams.get('state')).toBe('state-9');
    expect(asked.searchParams.has('nonce')).toBe(false);
  });

  it('hands the nonce to the Apple page as given and returns its token', async () => {
    const popups = popupOpener();
    const result = createWebAppleSignIn(deps(popups)).signIn('nonce-123');
    // This answer sits in the URL fragment, while the Google test uses the query string, so the
    // two tests cover both places.
    const asked = await answer(popups, '#id_token=apple-jwt&state=state-9');

    await expect(result).resolves.toEqual({ identityToken: 'apple-jwt', user: null });
    expect(asked.pathname).toBe('/identity/apple');
    expect(asked.searchParams.get('nonce')).toBe('nonce-123');
  });

  // The first row does carry a token, which shows that a wrong state is refused even then.
  it.each([
    ['a foreign state', '?id_token=jwt&state=other', 'state_mismatch'],
    ['no token', '?state=state-9', 'no_token'],
    ['an error', '?error=user_cancelled&state=state-9', 'user_cancelled'],
  ])('fails on an answer with %s', async (_name, query, code) => {
    const popups = popupOpener();
    const result = createWebGoogleSignIn(deps(popups)).signIn();
    // The expectation is attached before the clock moves, because the promise rejects during
    // `answer` and would otherwise have no handler at that moment.
    const outcome = expect(result).rejects.toMatchObject({ code });
    await answer(popups, query);
    await outcome;
  });

  it('fails as cancelled when the user closes the page', async () => {
    const popups = popupOpener();
    const result = createWebGoogleSignIn(deps(popups)).signIn();
    await jest.advanceTimersByTimeAsync(0);
    popups.last()?.close();
    const outcome = expect(result).rejects.toMatchObject({ code: 'cancelled' });
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
  });
});
