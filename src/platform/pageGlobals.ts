// The page's globals, or undefined outside a browser (server rendering, tests without a DOM).

export function pageDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export function pageNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export function pageWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

export function pageHref(): string | undefined {
  return pageWindow()?.location.href;
}
