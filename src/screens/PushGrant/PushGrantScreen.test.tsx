/*
 * Walks the permission screen through its three outcomes: an answered request, a failed request
 * and a skip. Each test reaches the screen through the real onboarding, then judges it by the
 * navigation stack, the recorded permission calls and the analytics events. The push platform is
 * scripted, so a test decides when and how the request settles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { colors } from '@/ui/theme/colors';
import { renderOnboarding } from '@/screens/OnboardingStepOne/testing/renderOnboarding';
import { onboardingActions } from '@/features/onboarding/actions';

/** The permission screen as the end of the onboarding brings it up on iOS. */
async function pushGrant() {
  const app = await renderOnboarding();
  act(() => {
    app.store.dispatch(onboardingActions.finish());
  });
  // Waits for the screen to come up, since the tests press its buttons straight after this
  // returns.
  await screen.findByTestId('push-grant');
  return app;
}

/**
 * Keeps the names that begin with "Push ", so other events recorded on the way here don't disturb
 * the exact comparisons.
 */
const pushEvents = (names: readonly string[]) => names.filter((name) => name.startsWith('Push '));

describe('push permission screen', () => {
  it('explains the notifications under the tinted bell', async () => {
    await pushGrant();
    expect(screen.getByText('Enable Push Notifications')).toBeTruthy();
    expect(
      screen.getByText(
        "We'll notify you about new episodes and release dates for the shows you're watching.\n" +
          "You'll be able to control which notifications you'll get and when you'll get them.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('push-grant-image')).toHaveStyle({
      width: 128,
      height: 128,
      tintColor: colors.purple,
    });
  });

  // A refusal resolves the request just as a grant does, so both answers take the same path; only
  // a rejected promise keeps the screen up.
  it.each(['granted', 'denied'] as const)(
    'asks for permission and ends on Main when the answer is %s',
    async (answer) => {
      const app = await pushGrant();
      // The answer has to be scripted before the press, which makes the request at once.
      app.platform.push.script.requestPermission.returns(answer);
      fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
      // The move to Main happens in the promise's callback, after the press has returned, hence
      // the wait.
      await waitFor(() => expect(app.stack()).toEqual(['Main']));
      expect(app.platform.push.script.requestPermission.calls).toHaveLength(1);
      expect(pushEvents(app.platform.analytics.eventNames)).toEqual(['Push Permissions Granted']);
    },
  );

  it('stays up and reports nothing when the request fails, so Allow can be tried again', async () => {
    const app = await pushGrant();
    // Holding the request open gives the test time to see the disabled button before the failure
    // is delivered.
    app.platform.push.script.requestPermission.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    // One question at a time: a second tap while it is open does nothing.
    expect(screen.getByRole('button', { name: 'Allow' })).toBeDisabled();
    await act(async () =>
      app.platform.push.script.requestPermission.rejectNext(new Error('no service')),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Allow' })).toBeEnabled());
    expect(app.stack()).toEqual(['Main', 'PushGrant']);
    expect(pushEvents(app.platform.analytics.eventNames)).toEqual([]);
  });

  it('Skip ends on Main without asking', async () => {
    const app = await pushGrant();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Skip resets the stack within the press itself, so nothing has to be waited for here.
    expect(app.stack()).toEqual(['Main']);
    expect(app.platform.push.script.requestPermission.calls).toHaveLength(0);
    expect(pushEvents(app.platform.analytics.eventNames)).toEqual(['Push Permissions Skipped']);
  });
});
