/**
 * Register set-up through the settings screen, exactly as a shop owner does
 * it: open "Ayarlar" from home, edit the register, save. Browser tests that
 * open "Satış" call one of these first, so that no sale ever reaches the
 * seeded 192.168.x addresses. Each starts on the home screen and ends there.
 */
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startTerminalSimulator } from '../tools/terminal-sim';
import type { TerminalSimulator } from '../tools/terminal-sim';
import { pressDialogButton, readDialog, waitForHome } from './harness';

const CARD = '[data-testid^="kasa-card-"]';

function settingsScreen(page: Page): Locator {
  return page.getByTestId('ayarlar-screen');
}

/** The list has been read (the progress indicator is gone). */
async function waitForRegisterList(page: Page): Promise<void> {
  const screen = settingsScreen(page);
  await screen.getByText('Yazarkasalar', { exact: true }).waitFor();
  await screen.getByTestId('kasa-yukleniyor').waitFor({ state: 'hidden' });
}

/** Opens the settings screen from home by its button (the quick button "Ayarlar" or the header's "⚙️"). */
export async function openSettings(page: Page): Promise<void> {
  const home = page.getByTestId('home');
  await home
    .getByRole('button', { name: /Ayarlar/ })
    .or(home.getByText(/^(⚙️\s*)?Ayarlar$/))
    .first()
    .click();
  await settingsScreen(page).waitFor();
  await waitForRegisterList(page);
}

/** Goes back from the settings screen to home. */
export async function leaveSettings(page: Page): Promise<void> {
  await settingsScreen(page).getByTestId('header-back').click();
  await waitForHome(page);
}

/** The ids of the register cards, in list order. */
export async function registerIds(page: Page): Promise<number[]> {
  const testIds = await settingsScreen(page)
    .locator(CARD)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return testIds.map((t) => Number(t.slice('kasa-card-'.length)));
}

async function setSwitch(page: Page, field: string, on: boolean): Promise<void> {
  const input = page.getByTestId(`kasa-form-${field}`).locator('input');
  if ((await input.isChecked()) !== on) await input.click();
  if ((await input.isChecked()) !== on) throw new Error(`switch ${field} did not turn ${on ? 'on' : 'off'}`);
}

async function saveForm(page: Page): Promise<void> {
  await page.getByTestId('kasa-form-kaydet').click();
  const dialog = await readDialog(page);
  if (dialog.title !== '✅ Başarılı') throw new Error(`saving the register failed: ${dialog.title} ${dialog.message}`);
  await pressDialogButton(page, 'Tamam');
  await page.getByTestId('kasa-form').waitFor({ state: 'hidden' });
  await waitForRegisterList(page);
}

/**
 * Points the Pavo register (the first Pavo card: the default one first) at
 * host:port over the network settings, switched active. Returns its id.
 */
export async function pointPavoAt(page: Page, host: string, port: number): Promise<number> {
  await openSettings(page);
  const card = settingsScreen(page)
    .locator(CARD)
    .filter({ has: page.locator('[data-testid^="kasa-marka-"]', { hasText: /^Pavo( |$)/ }) })
    .first();
  if ((await card.count()) === 0) throw new Error('no Pavo register in the settings');
  const id = Number(((await card.getAttribute('data-testid')) ?? '').slice('kasa-card-'.length));

  await page.getByTestId(`kasa-edit-${id}`).click();
  await page.getByTestId('kasa-form').waitFor();
  if (!(await page.getByTestId('kasa-form-ip_adresi').isVisible())) {
    await page.getByTestId('kasa-form-entegrasyon').click();
    await page.getByTestId('kasa-secim-option-TCP/IP').click();
  }
  await page.getByTestId('kasa-form-ip_adresi').fill(host);
  await page.getByTestId('kasa-form-port').fill(String(port));
  await setSwitch(page, 'aktif', true);
  await saveForm(page);

  await page.getByTestId(`kasa-adres-${id}`).filter({ hasText: `${host}:${port}` }).waitFor();
  await leaveSettings(page);
  return id;
}

/** Switches every register's "Aktif" off, so that sales are stored without a register. */
export async function deactivateRegisters(page: Page): Promise<void> {
  await openSettings(page);
  for (const id of await registerIds(page)) {
    const state = page.getByTestId(`kasa-durum-${id}`);
    if ((await state.innerText()).includes('Pasif')) continue;
    await page.getByTestId(`kasa-edit-${id}`).click();
    await page.getByTestId('kasa-form').waitFor();
    await setSwitch(page, 'aktif', false);
    await saveForm(page);
    await state.filter({ hasText: '○ Pasif' }).waitFor();
  }
  await leaveSettings(page);
}

/** The terminal simulator for the tests of one file: started before them, closed after them. */
export function simulatorForFile(): () => TerminalSimulator {
  let sim: TerminalSimulator | null = null;
  before(async () => {
    sim = await startTerminalSimulator();
  });
  after(async () => {
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('the terminal simulator has not started');
    return sim;
  };
}
