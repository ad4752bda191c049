/*
 * Renders the app through `renderApp` and checks its navigation from the outside. A test presses
 * buttons by their accessibility label, sends commands through `navigationService` or lets the
 * fake platform deliver a link, then reads the route state, the rendered tree or the recorded
 * store actions. `stack()` lists the root routes, while `currentRoute()` is the innermost focused
 * one: with `Main` on the stack it names a tab. The service is shared by the tests and the
 * rendered app, so commands may even come before the render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { createFakePlatform } from '@/platform/fakes';
import { fakeOperatingSystem } from '@/platform/os';
import { colors } from '@/ui/theme/colors';
import { darkTheme } from '@/ui/theme/theme';
import { DISPLAY_FONT } from '@/ui/theme/fonts';
import { goBack, navigate, navigationService } from './navigationService';
import { renderApp, type RenderedApp } from './testing/renderApp';
import { isRouteRendered, renderedRoutes, scenesOf } from './testing/renderedRoutes';
import { showDetailsActions } from '@/features/showDetails/actions';

// Card and tab transitions run on timers: fake ones, flushed inside act, keep their updates in
// the test that started them.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while they are still fake and inside `act`; switching to real timers first
// would drop a transition halfway. Timers that these set in turn are not run, so a repeating one
// cannot loop forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Matches the start of the tab's label, such as "Discover, tab", so a plain "Discover" elsewhere
 * is not found. The label goes into the pattern unescaped and must hold no special characters.
 */
const tab = (label: string) => screen.getByLabelText(new RegExp(`^${label}, tab`));

/** The accessibility labels of the header buttons in the tree's order (first child first). */
function buttonLabels() {
  // A tab's own screen may have buttons of its own: only the ones above it count.
  const onTabScreens = new Set(
    ['Watchlist', 'MyShows', 'Discover', 'Statistics']
      .flatMap(scenesOf)
      .flatMap((scene) => within(scene).queryAllByRole('button')),
  );
  // Buttons on tab screens are dropped by identity, tab bar buttons by the ", tab" in their label,
  // and buttons without a label altogether.
  return screen
    .getAllByRole('button')
    .filter((button) => !onTabScreens.has(button))
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => label !== undefined && !label.includes(', tab'));
}

function pressTab(label: string) {
  fireEvent.press(tab(label));
}

/**
 * Names of the root routes from the bottom up, for tests that don't care about params.
 */
const names = (app: RenderedApp) => app.stack().map((route) => route.name);

describe('root stack', () => {
  // Each row gives the onboarding flag, the root stack and the focused route. They differ for a
  // finished onboarding: `Main` is on the stack, but its Watchlist tab is the one shown.
  it.each([
    [true, ['Main'], 'Watchlist'],
    [false, ['OnboardingStepOne'], 'OnboardingStepOne'],
  ])('with the onboarding finished %s starts on %j', async (finished, stack, shown) => {
    const app = await renderApp({ finished });
    expect(names(app)).toEqual(stack);
    expect(app.currentRoute()).toEqual({ name: shown });
    expect(isRouteRendered(shown)).toBe(true);
    // The onboarding has no header, so no app title either.
    expect(screen.queryByText('Zuva') !== null).toBe(finished);
  });

  it('titles the app header with the app name in the display face', async () => {
    await renderApp();
    expect(screen.getByRole('header', { name: 'Zuva' })).toHaveStyle({
      fontFamily: DISPLAY_FONT,
      fontWeight: '200',
      fontSize: 23,
      color: darkTheme.textStrong,
    });
  });
});

describe('tabs of Main', () => {
  it('builds a tab on its first visit and returns to the watchlist on back', async () => {
    const app = await renderApp();
    // Checked before the press, as proof that the tab is built by the visit and not with the
    // navigator.
    expect(isRouteRendered('Discover')).toBe(false);

    pressTab('Discover');
    expect(isRouteRendered('Discover')).toBe(true);
    expect(app.focusedTab()).toBe('Discover');
    expect(app.currentRoute()).toEqual({ name: 'Discover' });

    pressTab('Statistics');
    // Discover was visited before Statistics, yet back leads to the watchlist: the tabs return to
    // their initial route, not through the history. The tabs handle this step themselves, so the
    // root stack stays at `Main`.
    act(() => navigationService.dispatch(goBack()));
    expect(app.focusedTab()).toBe('Watchlist');
    expect(names(app)).toEqual(['Main']);
  });

  it('shows the sort button only while the watchlist tab is focused', async () => {
    const app = await renderApp();
    expect(screen.getByLabelText('Sort')).toBeTruthy();

    // Search is checked along with it, so that a header that vanished as a whole would not pass.
    for (const other of ['My Shows', 'Discover', 'Statistics']) {
      pressTab(other);
      expect(screen.queryByLabelText('Sort')).toBeNull();
      expect(screen.getByLabelText('Search')).toBeTruthy();
    }

    pressTab('Watchlist');
    fireEvent.press(screen.getByLabelText('Sort'));
    expect(app.store.actions).toContainEqual({
      type: 'WATCHLIST/CHANGE_SETTINGS_VISIBILITY',
      payload: true,
    });
    // The action alone would not show that the reducer handled it, so the resulting state is
    // checked too.
    expect(app.store.getState().watchlist.ui.settingsAreOpen).toBe(true);
  });

  it('colours the header purple with a white title while the statistics are shown', async () => {
    await renderApp();
    // A function, because the tree has to be searched anew after each tab press. Host nodes alone
    // count (their type is a string): a component handing the same style down would otherwise be
    // counted again. A node without a style flattens to undefined, hence the `{}`.
    const purpleViews = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).backgroundColor ===
            colors.purple,
      );
    expect(purpleViews()).toHaveLength(0);

    pressTab('Statistics');
    expect(screen.getByRole('header', { name: 'Zuva' })).toHaveStyle({ color: 'white' });
    expect(purpleViews().length).toBeGreaterThan(0);

    // Leaving the tab must undo both the title's colour and the purple background.
    pressTab('Discover');
    expect(screen.getByRole('header', { name: 'Zuva' })).toHaveStyle({
      color: darkTheme.textStrong,
    });
    expect(purpleViews()).toHaveLength(0);
  });

  it('makes the tab bar 50 high plus the bottom inset', async () => {
    await renderApp({ bottomInset: 34 });
    // The height is set on the parent of the `tablist` element, not on that element itself. 50
    // plus the inset of 34 makes 84.
    const bar = screen.UNSAFE_getByProps({ role: 'tablist' }).parent;
    expect(bar).toHaveStyle({ height: 84, borderTopWidth: 2, borderTopColor: 'rgb(25,25,25)' });
  });
});

describe('app header buttons', () => {
  it('opens search from the search button', async () => {
    const app = await renderApp();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(names(app)).toEqual(['Main', 'Search']);
  });

  it('on iOS lays out search then sort, with the menu on the left as an action sheet', async () => {
    const platform = createFakePlatform();
    const app = await renderApp({ platform });
    // Rows run right to left: the first child is the rightmost; the left "More" comes first.
    expect(buttonLabels()).toEqual(['More', 'Sort', 'Search']);

    fireEvent.press(screen.getByLabelText('More'));
    // An empty async `act` lets the promises started by the press settle, so the menu is open
    // before it is read.
    await act(async () => {});
    // `cancelButtonIndex` 0 points at "Close", the first label; the two have to move together if
    // the entries change.
    expect(platform.dialogs.current).toMatchObject({
      kind: 'actionSheet',
      labels: ['Close', 'Sign in', 'Settings'],
      request: { cancelButtonIndex: 0 },
    });

    // Closing must leave the stack alone; the menu is then opened a second time for a choice that
    // navigates.
    await act(async () => platform.dialogs.choose('Close'));
    expect(names(app)).toEqual(['Main']);

    fireEvent.press(screen.getByLabelText('More'));
    await act(async () => {});
    await act(async () => platform.dialogs.choose('Settings'));
    expect(names(app)).toEqual(['Main', 'Settings']);
  });

  describe('on Android', () => {
    // Undoes the fake operating system after each test here, so that the other tests keep running
    // on the default one.
    let restore: () => void;
    beforeEach(() => {
      restore = fakeOperatingSystem('android');
    });
    afterEach(() => restore());

    it('lays out more, sort, search from the right and opens the popup menu at more', async () => {
      const platform = createFakePlatform();
      const app = await renderApp({ platform });
      // The same list as on iOS for a different reason: "More" now leads the right-hand row as its
      // rightmost button, instead of standing on the left.
      expect(buttonLabels()).toEqual(['More', 'Sort', 'Search']);

      fireEvent.press(screen.getByLabelText('More'));
      await act(async () => {});
      const shown = platform.dialogs.current;
      // The popup has no "Close" entry, unlike the action sheet; it is left by dismissing it,
      // which the next test covers.
      expect(shown).toMatchObject({ kind: 'popupMenu', labels: ['Sign in', 'Settings'] });
      // The comparison narrows the type so that `anchor` can be read; for another kind of dialog
      // it yields false and the test fails.
      expect(shown?.kind === 'popupMenu' && shown.anchor).toBeTruthy();

      await act(async () => platform.dialogs.choose('Sign in'));
      expect(names(app)).toEqual(['Main', 'SignIn']);
    });

    it('runs nothing when the menu is dismissed', async () => {
      const platform = createFakePlatform();
      const app = await renderApp({ platform });
      fireEvent.press(screen.getByLabelText('More'));
      await act(async () => {});
      await act(async () => platform.dialogs.dismiss());
      expect(names(app)).toEqual(['Main']);
    });
  });
});

const SHOW = 5;
/**
 * Dates far from the present on both sides, so that whether an episode counts as released doesn't
 * hang on the day the test runs.
 */
const past = '2001-01-01 20:00:00';
const future = '2999-01-01 20:00:00';

/**
 * Puts a show into the store by dispatching the success action itself, in the normalised form that
 * the schema gives. It runs in `act` because headers already on screen may change with it.
 */
function loadShow(app: RenderedApp, seasons: ReturnType<typeof rawSeason>[]) {
  const show = normalise(rawShow(SHOW, { seasons }), showSchema);
  act(() => {
    app.store.dispatch(showDetailsActions.fetchShowDetails.success(show, { showId: SHOW }));
  });
}

describe('show and season headers', () => {
  it('offers the share button once the show is loaded, and asks to share it', async () => {
    const app = await renderApp();
    act(() => navigationService.displayShowDetails(SHOW));
    // The header is up before the show is in the store, and must not offer to share what is not
    // loaded yet.
    expect(screen.queryByLabelText('Share')).toBeNull();

    loadShow(app, []);
    fireEvent.press(screen.getByLabelText('Share'));
    expect(app.store.actions).toContainEqual({ type: 'SHOW_SHARING/SHARE_REQUEST', payload: SHOW });
  });

  it('selects and unselects the released episodes of a season from its header', async () => {
    const app = await renderApp();
    loadShow(app, [
      rawSeason(1, [
        rawEpisode(11, { releaseDate: past }),
        rawEpisode(12, { releaseDate: future }),
      ]),
    ]);
    act(() => navigationService.dispatch(navigate('SeasonDetails', { seasonId: 1, showId: SHOW })));
    expect(screen.getByText('Season 1')).toBeTruthy();

    // Both directions carry the same `meta`, so the origin reads `select_all` for the removal as
    // well.
    const meta = { showId: SHOW, origin: 'select_all' };
    fireEvent.press(screen.getByLabelText('Select All'));
    // Episode 12 lies in the future, so the payload holds 11 alone. The control turns to "Unselect
    // All" even so: unreleased episodes don't count towards a full season.
    expect(app.store.actions).toContainEqual({
      type: 'TRACKER/ADD_SEASON_REQUEST',
      payload: { seasonId: 1, episodes: [11] },
      meta,
    });

    // Found right after the press with no waiting, so the header must follow the store at once.
    // Unselecting then brings "Select All" back.
    fireEvent.press(screen.getByLabelText('Unselect All'));
    expect(app.store.actions).toContainEqual({
      type: 'TRACKER/DELETE_SEASON_REQUEST',
      payload: { seasonId: 1, episodes: [11] },
      meta,
    });
    expect(screen.getByLabelText('Select All')).toBeTruthy();
  });

  it('offers no select-all control for a season without a released episode', async () => {
    const app = await renderApp();
    // One episode lies in the future and one has no date at all: a null date counts as not
    // released.
    loadShow(app, [
      rawSeason(2, [
        rawEpisode(21, { releaseDate: future }),
        rawEpisode(22, { releaseDate: null }),
      ]),
    ]);
    act(() => navigationService.dispatch(navigate('SeasonDetails', { seasonId: 2, showId: SHOW })));

    expect(screen.getByText('Season 2')).toBeTruthy();
    expect(screen.queryByLabelText('Select All')).toBeNull();
    expect(screen.queryByLabelText('Unselect All')).toBeNull();
  });
});

describe('navigation service over the root stack', () => {
  it('returns to a show already on the stack instead of opening it twice', async () => {
    const app = await renderApp();
    act(() => navigationService.displayShowDetails(7));
    act(() => navigationService.displayShowDetails(8));
    act(() => navigationService.displaySearch());
    // The stack is Main, 7, 8, Search at this point. Asking for show 7 again goes back to it and
    // removes 8 and Search above it.
    act(() => navigationService.displayShowDetails(7));

    expect(app.stack()).toEqual([{ name: 'Main' }, { name: 'ShowDetails', params: { showId: 7 } }]);
  });

  it('performs commands sent before the navigator exists once it is ready', async () => {
    // Sent with nothing rendered, so these wait in the service's queue. The order matters:
    // replayed the other way round, Search would end up on top of the show.
    navigationService.displaySearch();
    navigationService.displayShowDetails(3);
    const app = await renderApp();

    expect(app.stack()).toEqual([
      { name: 'Main' },
      { name: 'Search' },
      { name: 'ShowDetails', params: { showId: 3 } },
    ]);
  });
});

describe('deep links through the container', () => {
  // Each row names a source and the stack it should lead to. A good link opens its route over
  // `Main`, so back has somewhere to go; a malformed id or an unknown path leaves `Main` alone.
  it.each<[string, { link?: string; notification?: string }, { name: string; params?: object }[]]>([
    [
      'an opening link',
      { link: 'zuva://show?showId=42' },
      [{ name: 'Main' }, { name: 'ShowDetails', params: { showId: 42 } }],
    ],
    [
      'a tapped notification',
      { notification: 'zuva://trailer?id=7' },
      [{ name: 'Main' }, { name: 'PlayTrailer', params: { id: 7 } }],
    ],
    ['a malformed show id', { link: 'zuva://show?showId=abc' }, [{ name: 'Main' }]],
    ['an unknown path', { link: 'zuva://no/such/page' }, [{ name: 'Main' }]],
  ])('a cold start from %s opens its route', async (_case, { link, notification }, expected) => {
    const platform = createFakePlatform();
    // Both sources are set before the render, because the initial link is read as the app starts.
    // The one a row leaves out is null.
    platform.dynamicLinks.initialLink = link ?? null;
    platform.push.script.getInitialNotification.returns(
      notification ? { data: { url: notification } } : null,
    );
    const app = await renderApp({ platform });

    expect(app.stack()).toEqual(expected);
  });

  it('shows the linked show with its id', async () => {
    const platform = createFakePlatform();
    platform.dynamicLinks.initialLink = 'zuva://show?showId=42';
    const app = await renderApp({ platform });

    // The navigation state and the rendered screen are checked separately, and both must hold the
    // number 42, not the text from the link.
    expect(app.currentRoute()).toEqual({ name: 'ShowDetails', params: { showId: 42 } });
    expect(renderedRoutes()).toContainEqual({ name: 'ShowDetails', params: { showId: 42 } });
  });

  it('opens no link before the onboarding has finished', async () => {
    const platform = createFakePlatform();
    platform.dynamicLinks.initialLink = 'zuva://show?showId=42';
    const app = await renderApp({ finished: false, platform });
    expect(names(app)).toEqual(['OnboardingStepOne']);

    // The onboarding must hold off links that arrive while it is on screen too, from either
    // source, not just the one that opened the app.
    act(() => platform.dynamicLinks.arrive('zuva://settings'));
    act(() => platform.push.openNotification({ data: { url: 'zuva://settings' } }));
    expect(names(app)).toEqual(['OnboardingStepOne']);
  });

  it('opens links and tapped notifications that arrive while the app runs', async () => {
    const platform = createFakePlatform();
    const app = await renderApp({ platform });

    act(() => platform.dynamicLinks.arrive('zuva://settings'));
    expect(names(app)).toEqual(['Main', 'Settings']);

    // A notification without a url carries nothing to open, so the stack stays as it is.
    act(() => platform.push.openNotification({ data: { action: 'sync' } }));
    expect(names(app)).toEqual(['Main', 'Settings']);

    // A valid link opens on top of the current screens: Settings stays beneath the show.
    act(() => platform.push.openNotification({ data: { url: 'zuva://show?showId=9' } }));
    expect(app.stack()).toEqual([
      { name: 'Main' },
      { name: 'Settings' },
      { name: 'ShowDetails', params: { showId: 9 } },
    ]);

    // Back to the tabs, never a second Main over the open screens.
    act(() => platform.dynamicLinks.arrive('zuva://show?showId=abc'));
    expect(names(app)).toEqual(['Main']);
    // Settings is opened again first, so that the unknown path has a screen to clear; on a bare
    // `Main` the check would prove nothing.
    act(() => platform.dynamicLinks.arrive('zuva://settings'));
    act(() => platform.dynamicLinks.arrive('zuva://no/such/page'));
    expect(names(app)).toEqual(['Main']);
  });
});
