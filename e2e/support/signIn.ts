import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { scriptsLoadedBy } from './popup';

/** Opens the sign-in screen from the header's menu, as a user does. */
export async function openSignInFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText("Don't lose your shows")).toBeVisible();
}

/**
 * Presses a provider's button and answers its identity page in the popup with the named
 * choice ("Use a new identity", "Ada Lovelace <ada@example.test>", "Cancel").
 */
export async function signInWith(
  page: Page,
  provider: 'Google' | 'Apple',
  choice: string,
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: `Sign in with ${provider}` }).click();
  const popup = await popupOpened;
  const scripts = scriptsLoadedBy(popup);
  await expect(popup.getByRole('heading', { name: `Sign in with ${provider}` })).toBeVisible();
  // Waited for from before the click: the app may close the window at once.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: choice }).click();
  await closed;
  expect(scripts()).toEqual([]);
}

/** The entries of the header's menu, opened and closed again. */
export async function menuEntries(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const entries = await dialog.getByRole('button').allTextContents();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  return entries;
}

/** Opens the settings from the header's menu. */
export async function openSettingsFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}
