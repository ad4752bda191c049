import { redirectParams } from './authRedirect';
import { pageWindow } from './pageGlobals';

/** The part of a popup window the flow reads. */
export interface PopupWindow {
  readonly closed: boolean;
  /** Reading `href` throws while the popup shows another origin's page. */
  readonly location: { readonly href: string };
  close(): void;
}

export type OpenPopup = (url: string) => PopupWindow | null;

export interface PopupFlowOptions {
  readonly url: string;
  /** The flow ends when the popup reaches this URL (any query or fragment). */
  readonly redirectUrl: string;
  readonly openPopup: OpenPopup;
  readonly pollMs: number;
}

function isRedirect(href: string, redirectUrl: string): boolean {
  try {
    const reached = new URL(href);
    const expected = new URL(redirectUrl);
    return reached.origin === expected.origin && reached.pathname === expected.pathname;
  } catch {
    return false;
  }
}

/**
 * Opens the page in a popup and waits until it is sent back to the redirect URL on this origin.
 * Resolves with the redirect's parameters, or null when the user closed the popup first.
 */
export function runPopupFlow(options: PopupFlowOptions): Promise<URLSearchParams | null> {
  const popup = options.openPopup(options.url);
  if (!popup) return Promise.reject(new Error('The sign-in window was blocked by the browser'));
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      let href: string | undefined;
      try {
        href = popup.location.href;
      } catch {
        // Still on the provider's origin.
      }
      if (href !== undefined && isRedirect(href, options.redirectUrl)) {
        clearInterval(timer);
        popup.close();
        resolve(redirectParams(href));
        return;
      }
      if (popup.closed) {
        clearInterval(timer);
        resolve(null);
      }
    }, options.pollMs);
  });
}

export function browserPopup(url: string): PopupWindow | null {
  return pageWindow()?.open(url, 'zuva-sign-in', 'popup,width=480,height=720') ?? null;
}

// A static page of the web build (public/): the app itself, loaded in the popup, would share
// the opener's storage and write its own, older state over the opener's as it closed.
const RETURN_PAGE = '/auth-callback.html';

/** Where the web build's popups are sent back: a page of the app's own origin. */
export function webRedirectUrl(): string {
  return `${pageWindow()?.location.origin ?? 'http://127.0.0.1'}${RETURN_PAGE}`;
}
