/**
 * Linking a browser till to the back office through "Ayarlar" → "☁️ Merkez",
 * exactly as a shop owner does it (the address and the till's token typed,
 * "🔌 Bağlantıyı Test Et", then "💾 Kaydet"), and coming back to that tab.
 * Shared by the back office's browser tests and the sync benchmark's
 * browser tills.
 */
import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, waitForFocus, waitForHome } from './harness';
import { openSettings } from './registerSetup';

/** From home: links the till and stays on the Merkez tab; gives the two dialogs' texts (the test, the save) for the caller to check. */
export async function linkMerkez(page: Page, url: string, token: string): Promise<{ tested: { title: string; message: string }; saved: string }> {
  await openSettings(page);
  await page.getByTestId('tab-merkez').click();
  await page.getByTestId('merkez-adres').click();
  await waitForFocus(page, 'merkez-adres');
  await page.keyboard.type(url);
  await page.getByTestId('merkez-token').click();
  await waitForFocus(page, 'merkez-token');
  await page.keyboard.type(token);
  await page.getByTestId('merkez-test').click();
  const tested = await readDialog(page);
  await pressDialogButton(page, 'Tamam');
  await page.getByTestId('merkez-kaydet').click();
  const saved = (await readDialog(page)).message;
  await pressDialogButton(page, 'Tamam');
  return { tested, saved };
}

/** From a screen with a back button: home, then the settings again, which kept the Merkez tab open. */
export async function backToMerkezTab(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('header-back').click();
  await waitForHome(page);
  const home = page.getByTestId('home');
  await home.getByRole('button', { name: /Ayarlar/ }).or(home.getByText(/^(⚙️\s*)?Ayarlar$/)).first().click();
  await page.getByTestId('merkez-tab').waitFor();
}
