const APP_SCHEME = 'zuva:';

const isLoopback = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

function sameServer(target: URL, own: URL): boolean {
  if (target.origin === own.origin) return true;
  // 127.0.0.1 and localhost on the same port are this very server, whichever the browser used.
  return (
    target.protocol === own.protocol &&
    target.port === own.port &&
    isLoopback(target.hostname) &&
    isLoopback(own.hostname)
  );
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The parsed redirect target when it may receive a code or a token: the app's own scheme, or
 * an http(s) address on the sandbox's own origin. Anything else would hand credentials to
 * whoever wrote the link.
 */
export function allowedRedirect(target: string | null, ownOrigin: string | undefined): URL | null {
  const url = target ? parse(target) : null;
  if (!url || target?.includes('#')) return null;
  if (url.protocol === APP_SCHEME) return url;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const own = ownOrigin === undefined ? null : parse(ownOrigin);
  return own && sameServer(url, own) ? url : null;
}
