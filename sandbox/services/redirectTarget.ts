const APP_SCHEME = 'zuva:';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The parsed redirect target when it may receive a code or a token: the app's own scheme, or
 * an http(s) address on exactly the origin the sandbox serves. Anything else would hand
 * credentials to whoever wrote the link; another loopback name or address on the same port
 * (localhost, 127.0.0.2, [::1]) may be another server.
 */
export function allowedRedirect(target: string | null, ownOrigin: string | undefined): URL | null {
  const url = target ? parse(target) : null;
  if (!url || target?.includes('#')) return null;
  if (url.protocol === APP_SCHEME) return url;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const own = ownOrigin === undefined ? null : parse(ownOrigin);
  return own && url.origin === own.origin ? url : null;
}
