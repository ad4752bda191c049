/**
 * @jest-environment jsdom
 */
import { createWebDialogs } from './dialogs.web';
import { DOM_DIALOG_ATTRIBUTE } from './domDialog';

/**
 * Matches the exact text across the whole document and throws when nothing fits, so a missing
 * button is reported by its name.
 */
function button(name: string): HTMLButtonElement {
  const found = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

/**
 * A function and not a stored element, because a finished dialog removes its overlay and the tests
 * check for that.
 */
const overlay = () => document.querySelector(`[${DOM_DIALOG_ATTRIBUTE}]`);

// Some tests leave their dialog open; clearing the body keeps its buttons from being found by the
// next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('web dialogs', () => {
  it('shows an alert with its buttons and resolves with the one clicked', async () => {
    const dialogs = createWebDialogs(document);
    const choice = dialogs.alert({
      title: "You're signed in",
      message: 'Your shows and episodes are automatically synced to your Google account',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    });
    // The dialog is built synchronously within the alert call, so it can be inspected before the
    // promise is awaited.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      "You're signed in",
    );
    expect(document.body.textContent).toContain('automatically synced');

    button('OK').click();
    // "OK" is the second of the two buttons, hence index 1.
    await expect(choice).resolves.toBe(1);
    expect(overlay()).toBeNull();
  });

  it('gives an alert without buttons an OK button', async () => {
    const choice = createWebDialogs(document).alert({ title: 'Note' });
    button('OK').click();
    await expect(choice).resolves.toBe(0);
  });

  it('keeps an alert up on a click beside it and on Escape', () => {
    void createWebDialogs(document).alert({ title: 'Note' });
    // A click on the overlay itself has the overlay as its target, so only the alert's
    // dismissable: false keeps the dialog open here.
    (overlay() as HTMLElement).click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlay()).not.toBeNull();
  });

  it('resolves an action sheet with the chosen option, the cancel entry included', async () => {
    const dialogs = createWebDialogs(document);
    const first = dialogs.actionSheet({
      options: ['Close', 'Sign in', 'Settings'],
      cancelButtonIndex: 0,
    });
    button('Settings').click();
    await expect(first).resolves.toBe(2);

    const second = dialogs.actionSheet({ options: ['Close', 'Settings'], cancelButtonIndex: 0 });
    // The cancel entry is an ordinary choice and gives its index, 0; null is kept for a dismissal
    // without a choice.
    button('Close').click();
    await expect(second).resolves.toBe(0);
  });

  it.each<[string, () => void]>([
    ['a click beside it', () => (overlay() as HTMLElement).click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('resolves a popup menu dismissed by %s with null', async (_name, dismiss) => {
    const choice = createWebDialogs(document).popupMenu(null, ['Sign in', 'Settings']);
    dismiss();
    await expect(choice).resolves.toBeNull();
    expect(overlay()).toBeNull();
  });

  it('places a popup menu under its anchor', () => {
    // A plain object is enough, since the anchor is judged by its shape and not by its class. Its
    // bottom of 56 becomes the panel's top of 56px.
    const anchor = { getBoundingClientRect: () => ({ bottom: 56, right: 380 }) };
    void createWebDialogs(document).popupMenu(anchor, ['Settings']);
    const panel = document.querySelector<HTMLElement>('[role="dialog"]');
    expect(panel?.style.top).toBe('56px');
    expect(panel?.style.position).toBe('absolute');
  });

  it('writes texts as text, never as markup', () => {
    // Set as markup, these texts would create an img and a b element; set as text, their tags stay
    // readable characters.
    void createWebDialogs(document).alert({
      title: '<img src=x onerror="window.hacked=1">',
      message: '<b>bold</b>',
    });
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
    expect(document.body.textContent).toContain('<b>bold</b>');
  });

  it('resolves with null where there is no document', async () => {
    await expect(createWebDialogs(undefined).alert({ title: 'x' })).resolves.toBeNull();
  });
});
