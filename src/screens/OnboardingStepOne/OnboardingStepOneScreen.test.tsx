import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpError } from '@/features/watchlist/testing/trackingStore';
import { watchlist } from '@/features/watchlist/selectors';
import { fakeOnboardingApi, renderOnboarding } from './testing/renderOnboarding';

const continueButton = () => screen.getByRole('button', { name: /^(Continue|Select \d+ more)$/ });
const toggle = (id: number) => fireEvent.press(screen.getByTestId(`onboarding-show-${id}-check`));
const progressNow = () => Number(screen.getByTestId('onboarding-progress').props['aria-valuenow']);

async function shown() {
  const app = await renderOnboarding();
  await screen.findByTestId('onboarding-show-1');
  return app;
}

describe('onboarding step one', () => {
  it('offers the popular shows in a grid of three under its title', async () => {
    const app = await shown();
    expect(app.api.getPopularShows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('What shows are you watching?')).toBeTruthy();
    expect(
      screen.getByText('Select the shows you are currently watching or you plan to watch.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-show-\d+$/)).toHaveLength(6);
    expect(screen.getByTestId('onboarding-show-1')).toHaveStyle({ width: 120 });
    expect(app.platform.analytics.eventNames).toContain('Onboarding Step One Screen Viewed');
  });

  it('asks for more shows until three are followed, then continues to step two', async () => {
    const app = await shown();
    const states: [string, boolean | undefined, number][] = [];
    const record = () => {
      const button = continueButton();
      states.push([
        button.props.accessibilityLabel,
        button.props.accessibilityState?.disabled,
        progressNow(),
      ]);
    };
    record();
    toggle(1);
    toggle(2);
    record();
    toggle(3);
    record();
    toggle(2);
    record();
    expect(states).toEqual([
      ['Select 3 more', true, 0],
      ['Select 1 more', true, 2],
      ['Continue', false, 3],
      ['Select 1 more', true, 2],
    ]);
    expect(screen.getByTestId('onboarding-show-1-check')).toBeChecked();
    expect(watchlist.ids(app.state())).toEqual([1, 3]);

    // Pressing the disabled button goes nowhere.
    fireEvent.press(continueButton());
    expect(app.stack()).toEqual(['OnboardingStepOne']);
    toggle(4);
    fireEvent.press(continueButton());
    expect(app.stack()).toEqual(['OnboardingStepOne', 'OnboardingStepTwo']);
    expect(await screen.findByTestId('onboarding-followed-4')).toBeTruthy();
  });

  it('opens the Trakt connection with the onboarding as its origin', async () => {
    const app = await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Connect with Trakt' }));
    expect(app.stack()).toEqual(['OnboardingStepOne', 'TraktAuth']);
    expect(app.state().onboarding.finished).toBe(false);
    // The connection screen asks for Trakt's page at once, for the onboarding.
    expect(await screen.findByText('Connecting to Trakt...')).toBeTruthy();
    const request = app.seen.find((action) => action.type === 'TRAKT/AUTH_REQUEST');
    expect(request?.meta).toEqual({ origin: 0 });
  });

  it('shows a retry when the shows cannot be fetched, and fetches again from it', async () => {
    const api = fakeOnboardingApi();
    api.getPopularShows.mockRejectedValueOnce(httpError(502));
    await renderOnboarding(api);
    expect(await screen.findByText("Can't connect right now")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select 3 more' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('onboarding-show-6')).toBeTruthy();
    expect(api.getPopularShows).toHaveBeenCalledTimes(2);
  });
});
