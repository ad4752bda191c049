/*
 * Reaches the second step by way of the first, so the follows and the season fetch come about as
 * they do in the app, then checks the season boxes, the watched range, the progress and both ways
 * to finish. The scrolling rule and the skip button are tested without the navigator, the one as a
 * plain function, the other rendered alone under each operating system.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeOperatingSystem } from '@/platform/os';
import { colors, darkColors } from '@/ui/theme/colors';
import { renderOnboarding } from '@/screens/OnboardingStepOne/testing/renderOnboarding';
import { nextShowIndex } from './OnboardingStepTwoScreen';
import { SkipButton } from './SkipButton';

/**
 * The fixture's season ids are the show's id times 100 plus the season number: season 3 of show 1
 * is 103.
 */
const season = (showId: number, number: number) =>
  screen.getByTestId(`onboarding-season-${showId * 100 + number}`);
/** The labels of the show's seasons that read as checked. */
const checkedSeasons = (showId: number) =>
  screen
    .queryAllByRole('checkbox', { name: new RegExp(`^Show ${showId} season`), checked: true })
    .map((box) => box.props.accessibilityLabel as string);

/** Step two after following shows 1, 2 and 3 on step one. */
async function stepTwo() {
  const app = await renderOnboarding();
  await screen.findByTestId('onboarding-show-1');
  [1, 2, 3].forEach((id) => fireEvent.press(screen.getByTestId(`onboarding-show-${id}`)));
  // The button takes this name only after the third follow, so the taps above have to come first.
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByTestId('onboarding-followed-3');
  return app;
}

describe('onboarding step two', () => {
  it('asks for the seasons of every followed show and lists the shows', async () => {
    const app = await stepTwo();
    expect(app.api.getSeasons).toHaveBeenCalledWith([1, 2, 3], 'released');
    expect(screen.getByText('What did you watch?')).toBeTruthy();
    expect(within(screen.getByTestId('onboarding-followed-2')).getByText('Show 2')).toBeTruthy();
    expect(within(season(2, 1)).getByText('S01')).toBeTruthy();
    expect(screen.getByTestId('onboarding-watched-2')).toHaveTextContent(/^$/);
    expect(app.platform.analytics.eventNames).toContain('Onboarding Step Two Screen Viewed');
  });

  it('a tap on season 3 marks seasons 1 to 3 purple and shows the watched range', async () => {
    await stepTwo();
    fireEvent.press(season(1, 3));
    expect(checkedSeasons(1)).toEqual(['Show 1 season 1', 'Show 1 season 2', 'Show 1 season 3']);
    expect(within(season(1, 2)).getByText('S02')).toHaveStyle({ color: colors.purple });
    expect(season(1, 2)).toHaveStyle({ borderColor: colors.purple, width: 70, height: 32 });
    expect(screen.getByTestId('onboarding-watched-1')).toHaveTextContent('Watched S01E01-S03E03');
    expect(screen.getByTestId('onboarding-step-two-progress')).toHaveAccessibilityValue({
      min: 0,
      max: 3,
      now: 1,
    });

    // Tapping a season that is already marked takes back that one and those after it, so season 2
    // out of 1 to 3 leaves season 1 alone.
    fireEvent.press(season(1, 2));
    expect(checkedSeasons(1)).toEqual(['Show 1 season 1']);
    expect(season(1, 2)).not.toHaveStyle({ borderColor: colors.purple });
    expect(screen.getByTestId('onboarding-watched-1')).toHaveTextContent('Watched S01E01-S01E03');
  });

  it.each([
    ["Let's Start", []],
    ['Skip', ['Onboarding Step Two Skipped']],
  ])('%s finishes the onboarding', async (button, extraEvents) => {
    const app = await stepTwo();
    // Both steps have sent events by now; the count lets the test look only at those sent from the
    // press on.
    const before = app.platform.analytics.eventNames.length;
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(app.state().onboarding.finished).toBe(true);
    // Jest runs as iOS: the permission screen on top of the tabs.
    expect(app.stack()).toEqual(['Main', 'PushGrant']);
    const sent = app.platform.analytics.eventNames.slice(before);
    expect(sent.filter((event) => event.includes('Skipped'))).toEqual(extraEvents);
    expect(await screen.findByText('Enable Push Notifications')).toBeTruthy();
  });
});

describe('nextShowIndex', () => {
  // The target is the row after the tapped one, unless that is the last: with 5 rows, index 2
  // gives 3, but after index 3 comes the last row, 4, so there is nothing to scroll to. An index
  // of -1 gives nothing either.
  it.each([
    [0, 5, 1],
    [2, 5, 3],
    [3, 5, undefined],
    [4, 5, undefined],
    [0, 2, undefined],
    [-1, 5, undefined],
  ])('after a tap on row %i of %i scrolls to %s', (index, count, expected) => {
    expect(nextShowIndex(index, count)).toBe(expected);
  });
});

describe('SkipButton', () => {
  // Starts as a function that does nothing, so the cleanup can run even when no system has been
  // faked.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each([
    ['android', 'SKIP', colors.purple],
    ['ios', 'Skip', darkColors.headerButton],
  ] as const)('on %s reads %s', (os, title, color) => {
    restore = fakeOperatingSystem(os);
    const onPress = jest.fn();
    render(<SkipButton onPress={onPress} />);
    expect(screen.getByText(title)).toHaveStyle({ color });
    // The accessible name is "Skip" on both systems, though Android draws it in capitals.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
