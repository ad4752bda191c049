/**
 * @jest-environment jsdom
 */
import { type AppStateName } from './appState';
import { createWebAppState } from './appState.web';
import { createWebLocale } from './locale.web';
import { createWebUrls } from './urls.web';

describe('web app state', () => {
  it('follows the page visibility: hidden is the background, visible is active', () => {
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // The getter reads the variable on each access, so assigning `visibility` changes what the
      // page reports. The browser's event does not follow from that, which is why each change is
      // dispatched by hand.
      get: () => visibility,
    });
    const appState = createWebAppState(document);
    const seen: AppStateName[] = [];
    const stop = appState.onChange((state) => seen.push(state));

    expect(appState.current()).toBe('active');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // After this the third event must not reach `seen`, yet `current()` still has to report the
    // hidden page.
    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));

    expect(seen).toEqual(['background', 'active']);
    expect(appState.current()).toBe('background');
  });
});

describe('web outside URLs', () => {
  // The scheme alone decides. The second JavaScript row has a leading space and capitals, which
  // trimming and lower-casing must see through; the app's own scheme is well formed but not on the
  // list of openable ones.
  it.each([
    ['https://support.test/support/solutions', true],
    ['http://127.0.0.1:9/support-site', true],
    ['mailto:help@zuva.test', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['zuva://show?showId=1', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, openable) => {
    const open = jest.fn();
    const urls = createWebUrls(open);
    await expect(urls.canOpen(url)).resolves.toBe(openable);
    if (openable) {
      await urls.open(url);
      // `noopener` denies the new page a handle on this window, and `noreferrer` keeps this page's
      // address from being sent to it.
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(urls.open(url)).rejects.toThrow('Cannot open');
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe('web locale', () => {
  // The order of preference is the list, then the single language, then en-US. The first row gives
  // a different single language to show that the list wins.
  it.each<[string, { languages?: string[]; language?: string } | undefined, string[]]>([
    ['the browser list', { languages: ['de-DE', 'en-US'], language: 'fr-FR' }, ['de-DE', 'en-US']],
    ['the single language', { languages: [], language: 'fr-FR' }, ['fr-FR']],
    ['en-US without a browser', undefined, ['en-US']],
  ])('reads %s', (_name, source, tags) => {
    expect(createWebLocale(source).languageTags()).toEqual(tags);
  });

  // "not a tag!" is no valid language tag, and `Intl` throws a RangeError for such input;
  // formatting must still return text, grouped as for en-US.
  it.each<[string, string]>([
    ['en-US', '12,345'],
    ['de-DE', '12.345'],
    ['not a tag!', '12,345'],
  ])('groups digits for %s', (tag, text) => {
    expect(createWebLocale({ languages: [tag] }).formatNumber(12345)).toBe(text);
  });
});
