/*
 * Works through the customer accounts screen as its users do, once from the home screen and once
 * as the chooser opened from a sale. The first test takes one card from creation through a debt
 * and a refused deletion to its removal, changing the balance directly in the store where a sale
 * or payment would have done so. The second checks that the chooser's search holds the keyboard
 * focus each time it opens, so a name can be typed without a click. Searches use Turkish letters
 * on purpose, since upper and lower case pair differently there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, storeExecute, storeQuery, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

/** The element with this test id has the keyboard focus (the app put it there). */
async function waitForFocus(page: Page, testID: string): Promise<void> {
  // Polls inside the page until the focused element carries the id, and fails the test after five
  // seconds. Typing before this resolves could send the first keys to whatever held the focus
  // before.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, { timeout: 5000 });
}

test('the owner adds a customer, sees the debt of a sale on account, finds and deletes the card', async () => {
  await withApp('customer-account', async (page) => {
    await page.getByTestId('quick-Cari').click();
    await page.getByText('👥 Cari Hesaplar').waitFor();
    await page.getByText('Cari bulunamadı').waitFor();

    await page.getByTestId('cari-new').click();
    await page.getByTestId('cari-field-cari_adi').fill('IŞIK Bakkal');
    await page.getByTestId('cari-field-telefon').fill('0532 111 22 33');
    const t0 = Date.now();
    await page.getByTestId('cari-save').click();
    assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: 'Cari eklendi' });
    // Printed for information only; no limit is asserted. The time includes reading the dialog.
    console.log(`customer save to confirmation: ${Date.now() - t0} ms`);
    await pressDialogButton(page, 'Tamam');
    const [row] = await storeQuery(page, 'SELECT cari_id, cari_kod FROM cari_kart');
    // The code was not typed in: the app filled it on saving, as CRI and 13 digits.
    assert.match(String(row.cari_kod), /^CRI\d{13}$/);

    // A sale on account elsewhere lowers the balance; the list shows it after a reload of its data.
    await storeExecute(page, 'UPDATE cari_kart SET bakiye = -250 WHERE cari_id = ?', [row.cari_id]);
    await page.reload();
    await page.getByTestId('quick-Cari').click();
    // A balance of -250 is a debt and is listed as a positive amount under the debtors.
    await page.getByTestId(`cari-amount-${row.cari_id}`).getByText('250,00 ₺').waitFor();
    await page.getByText('Borçlu (1)').waitFor();
    await page.screenshot({ path: '/tmp/cari-list.png' });

    await page.getByTestId('cari-search').fill('ış');
    await page.getByTestId(`cari-name-${row.cari_id}`).waitFor();
    // One more letter must empty the list, which shows that the match above came from filtering
    // and not from an unfiltered list.
    await page.getByTestId('cari-search').fill('ışx');
    await page.getByText('Cari bulunamadı').waitFor();
    await page.getByTestId('cari-search-clear').click();

    // A card that still owes is not deleted; once settled it is.
    await page.getByTestId(`cari-delete-${row.cari_id}`).click();
    assert.deepEqual(await readDialog(page), { title: 'Cari Sil', message: '"IŞIK Bakkal" silinecek.\nBu işlem geri alınamaz!' });
    await pressDialogButton(page, 'Evet, Sil');
    assert.deepEqual(await readDialog(page), { title: 'Hata', message: 'Bakiyesi sıfır olmayan cari silinemez' });
    await pressDialogButton(page, 'Tamam');
    // The question comes again.
    await storeExecute(page, 'UPDATE cari_kart SET bakiye = 0 WHERE cari_id = ?', [row.cari_id]);
    // Nobody taps delete again here. The balance was set to zero before this second confirmation,
    // so the deletion that follows finds a settled card.
    assert.deepEqual(await readDialog(page), { title: 'Cari Sil', message: '"IŞIK Bakkal" silinecek.\nBu işlem geri alınamaz!' });
    await pressDialogButton(page, 'Evet, Sil');
    await page.getByText('Cari bulunamadı').waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM cari_kart'), [{ c: 0 }]);
  });
});

test('the cashier picks the customer of a sale by typing into the chooser search, no click into it', async () => {
  await withApp('customer-choose', async (page) => {
    // Leaves the balance out, since this test is about the search alone. The returned insert id is
    // what the row's test id is built from.
    const add = (kod: string, ad: string) => storeExecute(page, 'INSERT INTO cari_kart (cari_kod, cari_adi, telefon) VALUES (?, ?, ?)', [kod, ad, '0532 000 00 00']);
    await add('CRI0000000000001', 'Ayşe Tekin');
    const { insertId: isik } = await add('CRI0000000000002', 'IŞIK Bakkal');
    await deactivateRegisters(page);

    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await page.getByTestId('musteri-kutusu').click();
    await page.getByText('👥 Cari Seç').waitFor();
    await page.getByTestId(`cari-select-${isik}`).waitFor();

    // The search has the focus on its own: the keys go straight into it, and Enter leaves them there.
    await waitForFocus(page, 'cari-search');
    await page.keyboard.type('ışık');
    await page.keyboard.press('Enter');
    // Waiting for the other customer to vanish proves that the typed text filtered the list; IŞIK
    // being visible would not, as both were listed before.
    await page.getByTestId('cari-screen').getByText('Ayşe Tekin').waitFor({ state: 'detached' });
    // Enter must neither clear the text nor submit the search away from the field.
    assert.equal(await page.getByTestId('cari-search').inputValue(), 'ışık');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null), 'cari-search');

    await page.getByTestId(`cari-select-${isik}`).click();
    await page.getByTestId('satis-ekrani').getByText('👤 IŞIK Bakkal').waitFor();

    // Opened again from the sales screen, the search takes the keys again.
    await page.getByTestId('musteri-kutusu').click();
    await page.getByText('👥 Cari Seç').waitFor();
    await waitForFocus(page, 'cari-search');
    // This also shows that the earlier search is gone: keys added to a leftover "ışık" would match
    // neither customer, and the wait for Ayşe Tekin below would time out.
    await page.keyboard.type('ayş');
    await page.getByTestId('cari-screen').getByText('IŞIK Bakkal').waitFor({ state: 'detached' });
    await page.getByTestId('cari-screen').getByText('Ayşe Tekin').waitFor();
  });
});
