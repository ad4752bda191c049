const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether the URL is one the web build hands to the browser (no script or data URLs). */
export function isOpenableOutsideUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):\S+$/i.exec(url.trim())?.[1];
  return scheme !== undefined && OPENABLE.has(scheme.toLowerCase());
}
