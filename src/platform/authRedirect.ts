/** An error with the code a caller tells outcomes apart by. */
export function codedError(message: string, code: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/** The code of `OAuthClient.authorize`'s failure when the user closed the page. */
export const OAUTH_CANCELLED = '-3';

/**
 * The parameters of a redirect that answers the request with this state; fails when the
 * provider reported an error or the state is not ours (a redirect we did not start).
 */
export function checkedRedirect(params: URLSearchParams, state: string): URLSearchParams {
  if (params.get('state') !== state) {
    throw codedError('The answer does not match the request', 'state_mismatch');
  }
  const error = params.get('error');
  if (error) throw codedError(params.get('error_description') ?? error, error);
  return params;
}

/** Query and fragment parameters of a redirect, the fragment's winning. */
export function redirectParams(href: string): URLSearchParams {
  const url = new URL(href);
  const params = new URLSearchParams(url.search);
  new URLSearchParams(url.hash.replace(/^#/, '')).forEach((value, key) => params.set(key, value));
  return params;
}
