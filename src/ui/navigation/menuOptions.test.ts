/*
 * Checks which entries the main menu lists for each mix of close entry and sign-in state, what
 * their actions do, and how a dialog's answer selects one. Spies stand in for navigation, so no
 * navigator is needed.
 */
import { createMenuOptions, runChosen } from './menuOptions';
import { navigationService } from './navigationService';

describe('createMenuOptions', () => {
  it.each([
    [true, false, ['Close', 'Sign in', 'Settings']],
    [false, false, ['Sign in', 'Settings']],
    [true, true, ['Close', 'Settings']],
    [false, true, ['Settings']],
  ])('with close %s and signed in %s lists %j', (addClose, signedIn, titles) => {
    const options = createMenuOptions(addClose, signedIn, jest.fn());
    expect(options.map((option) => option.title)).toEqual(titles);
  });

  it('runs each entry: close nothing, sign in the sign-in route, settings the settings route', () => {
    const navigate = jest.fn();
    // Sign-in goes through the shared `navigationService`, not the `navigate` argument, so it
    // needs its own spy, restored at the end.
    const displaySignIn = jest
      .spyOn(navigationService, 'displaySignIn')
      .mockImplementation(() => {});
    const options = createMenuOptions(true, false, navigate);
    // Lookup by id keeps the test independent of the entries' order.
    const byId = Object.fromEntries(options.map((option) => [option.id, option]));

    byId.close?.action();
    expect(navigate).not.toHaveBeenCalled();
    expect(displaySignIn).not.toHaveBeenCalled();

    byId.sign_in?.action();
    expect(displaySignIn).toHaveBeenCalledTimes(1);

    byId.settings?.action();
    expect(navigate).toHaveBeenCalledWith('Settings');
    displaySignIn.mockRestore();
  });

  it('runs the chosen entry only, and nothing for a dismissed dialog', () => {
    const navigate = jest.fn();
    const options = createMenuOptions(false, true, navigate);
    runChosen(options, null);
    // The list has one entry, so index 5 finds nothing and index 0 is Settings.
    runChosen(options, 5);
    expect(navigate).not.toHaveBeenCalled();

    runChosen(options, 0);
    expect(navigate).toHaveBeenCalledWith('Settings');
  });
});
