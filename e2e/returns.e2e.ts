/*
 * Follows one cash sale of three items, 160,00 in all, through a partial return. The products and
 * shop details are written straight to the store; the sale and the return then go through the
 * screens, and their effects are read back from the dialog, the printed paper, the takings and the
 * stock. The paper opens as a new page and also downloads, so both events are awaited together
 * with the button press; listening only afterwards could miss them. Later checks depend on this
 * being the only sale in the store.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { pressDialogButton, readDialog, scan, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const fisler = (page: Page) => page.getByTestId('fis-screen');
const satis = (page: Page) => page.getByTestId('satis-ekrani');

async function saleCount(page: Page): Promise<number> {
  return Number((await storeQuery(page, 'SELECT COUNT(*) AS c FROM satis'))[0].c);
}

/**
 * "NAKİT": where the cash window asks for the amount taken, Enter on its
 * focused "Tam Tutar" takes the exact amount; without one the sale is stored
 * at once. Ends when the sale is stored and the cart is empty.
 */
async function payCash(page: Page): Promise<void> {
  await satis(page).getByTestId('odeme-nakit').click();
  const until = Date.now() + 15000;
  // Any stored sale ends the loop, so this works only for the first sale in a store; with one
  // already there it would return without pressing Enter. Polling covers both courses, with and
  // without the cash window, and gives up after 15 seconds.
  while ((await saleCount(page)) === 0) {
    if (Date.now() > until) throw new Error('cash sale not stored');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Enter goes to whatever has the focus, so it is pressed only while the amount field holds it.
    if (focused === 'nakit-alinan') await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
  }
  // The row can be in the store before the screen has cleared the cart.
  await satis(page).getByText('Sepet boş').waitFor({ timeout: 15000 });
}

test('the cashier sells three items, takes one back from "Fişler", sees stock and takings change and hands over the paper', async () => {
  await withApp('returns', async (page) => {
    const add = 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)';
    await storeExecute(page, add, ['8690001', 'Süt', 100, 20, 50]);
    // The angle brackets put the escaping on the printed paper to the test; the id serves the
    // stock checks later.
    const { insertId: cay } = await storeExecute(page, add, ['8690002', 'Çay <Rize>', 50, 10, 50]);
    await storeExecute(page, add, ['8690003', 'Ekmek', 10, 1, 50]);
    for (const [key, value] of [
      ['isletme_adi', 'Yıldız & Oğulları'],
      ['isletme_adres', 'Çarşı Cd. 5, Kadıköy'],
      ['isletme_vergi_numarasi', '1234567890'],
    ]) {
      await storeExecute(page, 'INSERT INTO ayarlar (key, value) VALUES (?, ?)', [key, value]);
    }
    await deactivateRegisters(page);

    await page.getByTestId('quick-Satış').click();
    await satis(page).waitFor();
    await scan(page, '8690001', '8690002', '8690003');
    await payCash(page);
    // One of 50 was sold; the return has to bring this back to 50 by the end.
    assert.deepEqual(await storeQuery(page, 'SELECT kalan_miktar AS k FROM urunler WHERE id = ?', [cay]), [{ k: 49 }]);

    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Fişler').click();
    const [sale] = await storeQuery(page, 'SELECT id, fis_no FROM satis');
    await fisler(page).getByTestId(`fis-row-${sale.id}`).click();
    const detail = page.getByTestId('fis-detay');
    await detail.getByTestId('fis-iade').click();

    // The window: Çay is the second line; one of one comes back, in cash.
    const window = page.getByTestId('iade-window');
    // Line test ids count from 0, so 1 is Çay. Sold and remaining agree because nothing has been
    // returned yet.
    assert.equal(await window.getByTestId('iade-kalan-1').innerText(), 'Satılan: 1 ADET · Kalan: 1 ADET · 50,00 ₺ · KDV %10');
    await window.getByTestId('iade-miktar-1').click();
    await page.keyboard.type('1');
    await window.getByTestId('iade-tutar-1').filter({ hasText: '50,00 ₺' }).waitFor();
    // The price includes VAT: 50 / 1.10 = 45,45, and the remaining 4,55 is the tax.
    assert.equal(await window.getByTestId('iade-kdv-10').innerText(), 'KDV %10: Matrah 45,45 ₺ · KDV 4,55 ₺ · Tutar 50,00 ₺');
    await window.getByTestId('iade-musteri-adi').click();
    await page.keyboard.type('Mehmet Demir');
    await window.getByTestId('iade-musteri-vkn').click();
    await page.keyboard.type('98765432109');
    await page.screenshot({ path: '/tmp/returns-window.png' });
    await window.getByTestId('iade-save').click();
    assert.deepEqual(await readDialog(page), { title: '✅ Başarılı', message: 'İade kaydedildi: İ000001\nTutar: 50,00 ₺ (💵 Nakit)' });

    // The paper: a window of its own and a download, with every stored text escaped.
    const [paper, download] = (await Promise.all([
      page.context().waitForEvent('page'),
      page.waitForEvent('download'),
      pressDialogButton(page, '🖨️ İade Belgesi'),
    ])) as [Page, Download, void];
    assert.equal(download.suggestedFilename(), 'iade-000001.html');
    // The saved source is read rather than the rendered page, because rendering decodes the
    // entities and would hide whether the text was escaped.
    const html = fs.readFileSync(String(await download.path()), 'utf8');
    for (const part of ['Yıldız &amp; Oğulları', 'Çarşı Cd. 5, Kadıköy', '1234567890', `Fiş No: <span data-testid="iade-fis-no">${sale.fis_no}</span>`, 'Mehmet Demir', '98765432109', 'Çay &lt;Rize&gt;', 'İmza']) {
      assert.ok(html.includes(part), part);
    }
    await paper.waitForLoadState();
    assert.equal(await paper.getByTestId('iade-toplam').innerText(), '50,00 ₺');
    assert.equal(await paper.getByTestId('iade-sekli').innerText(), '💵 Nakit');
    await paper.screenshot({ path: '/tmp/returns-paper.png' });
    await paper.close();

    // The receipt lists the return, the row is marked, the takings show it and the net.
    await detail.getByTestId(/^fis-detay-iade-/).waitFor();
    await detail.getByTestId('sheet-close').click();
    await detail.waitFor({ state: 'detached' });
    await fisler(page).getByTestId(`fis-iadeli-${sale.id}`).waitFor();
    // The cash figure stays gross at 100 + 50 + 10; the return is listed apart and the net carries
    // the difference, 160 - 50 = 110.
    assert.equal(await fisler(page).getByTestId('hasilat-nakit').innerText(), '160,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-iade').innerText(), '↩️ İade (1): 💵 50,00 ₺ · 💳 0,00 ₺ · 📒 0,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-net-toplam').innerText(), 'Net: 110,00 ₺');
    // The VAT lines, unlike the cash figure, are net of returns: Çay was the only line at 10 %, so
    // its return brings base and tax to 0.
    assert.equal(await fisler(page).getByTestId('hasilat-kdv-10').innerText(), 'KDV %10: Matrah 0,00 ₺ · KDV 0,00 ₺');
    await page.screenshot({ path: '/tmp/returns-receipts.png' });

    // Deleting the sale is refused, with the reason.
    await fisler(page).getByTestId(`fis-delete-${sale.id}`).click();
    // Deleting a sale puts its goods back in stock, and Çay has already come back through the
    // return.
    assert.equal((await readDialog(page)).title, 'Uyarı');
    await pressDialogButton(page, 'Tamam');

    // The stock of Çay is back.
    await fisler(page).getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Stok').click();
    await page.getByTestId(`product-stock-${cay}`).filter({ hasText: 'Stok: 50' }).waitFor();
    // The stock history keeps both movements, -1 for the sale and then +1 for the return, which
    // add up to no change. The filter on tur leaves out other kinds of movement.
    assert.deepEqual(
      await storeQuery(page, "SELECT miktar, tur FROM stok_hareket WHERE urun_id = ? AND tur IN ('satis', 'iade') ORDER BY id", [cay]),
      [{ miktar: -1, tur: 'satis' }, { miktar: 1, tur: 'iade' }],
    );
  });
});
