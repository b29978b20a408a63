/*
 * Checks the receipts screen against the store in two tests. The first makes three sales worth
 * 270,00 and takes them through listing, search, day range, a cancelled return and deletion; each
 * step builds on the sales and stock the earlier ones left, so the order matters. The second fills
 * the store with SQL and times the opening of the screen, first with one day's 500 sales and then
 * with 39 earlier days added. Counters are awaited through a text filter before single values are
 * read, because a plain read does not wait for a value to change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, cashSaleThenSplit, chooseOnAccountCustomer, pressDialogButton, readDialog, saleStored, scan, shopFixtures, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { arm, measured, median } from './timing';

/** A small amount as the screens write it (these sums stay below 1.000). */
const kurusYazisi = (n: unknown) => `${(n as number).toFixed(2).replace('.', ',')} ₺`;

const fisler = (page: Page) => page.getByTestId('fis-screen');
const satis = (page: Page) => page.getByTestId('satis-ekrani');
const rows = (page: Page) => fisler(page).locator('[data-testid^="fis-row-"]');

/**
 * Builds the YYYY-MM-DD that the calendar's test ids carry from local date parts, since
 * toISOString would give the UTC day, which can differ around midnight. setDate rolls over month
 * ends: an offset of -1 on 1 March yields the last day of February.
 */
const localDay = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('the owner sells three times, then looks back at the receipts: takings, lines, search, range, delete', async () => {
  await withApp('receipts', async (page) => {
    await shopFixtures(page);
    await deactivateRegisters(page);
    // Cash: Süt and Ekmek, 110. Split: Çay and Süt, 150, of which 30 in cash.
    await cashSaleThenSplit(page);
    // The card field holds what the 30,00 in cash leaves of 150,00.
    assert.equal(await page.getByTestId('parcali-kart').inputValue(), '120,00');
    // Enter confirms the split.
    await page.keyboard.press('Enter');
    await saleStored(page, 2);

    // On account: Ekmek, 10, for Ayşe Yılmaz.
    await scan(page, '8690003');
    await chooseOnAccountCustomer(page, 'Ayşe Yılmaz');
    assert.equal((await readDialog(page)).title, '📦 Veresiye Satış');
    await pressDialogButton(page, 'Onayla');
    await saleStored(page, 3);
    // The next customer's first code goes straight into the barcode field again.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await waitForFocus(page, 'barkod-input');

    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Fişler').click();
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 3 | Toplam: 3' }).waitFor();
    // count() does not wait, so it is read only once the counter above shows three sales.
    assert.equal(await rows(page).count(), 3);
    // 110 + 150 + 10. The split sale is shared out below: its 30 joins the cash sale's 110, and
    // its 120 is the whole card figure.
    assert.equal(await fisler(page).getByTestId('fis-toplam-tutar').innerText(), '270,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-nakit').innerText(), '140,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-kart').innerText(), '120,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-veresiye').innerText(), '10,00 ₺');
    // Line totals include VAT, so the base is the total less the tax: 50,00 at 10 % holds 4,55 of
    // tax and leaves 45,45. The screen has to show the same sums for each rate.
    const rates = await storeQuery(
      page,
      'SELECT kdv_orani AS oran, SUM(satir_toplam) - SUM(kdv_tutar) AS matrah, SUM(kdv_tutar) AS kdv FROM satis_detay GROUP BY kdv_orani',
    );
    // Fixing the three rates first also keeps the loop below from passing on an empty result.
    assert.deepEqual(rates.map((r) => r.oran), [1, 10, 20]);
    for (const r of rates) {
      const text = `KDV %${r.oran}: Matrah ${kurusYazisi(r.matrah)} · KDV ${kurusYazisi(r.kdv)}`;
      assert.equal(await fisler(page).getByTestId(`hasilat-kdv-${r.oran}`).innerText(), text);
    }
    await page.screenshot({ path: '/tmp/receipts-list.png' });

    // The split sale, opened: its two lines.
    const [split] = await storeQuery(page, "SELECT id FROM satis WHERE odeme_yontemi = 'Karma'");
    await fisler(page).getByTestId(`fis-row-${split.id}`).click();
    const detail = page.getByTestId('fis-detay');
    await detail.getByText('Çay').waitFor();
    await detail.getByText('Süt').waitFor();
    // Cash, card and on account, in that order.
    assert.equal(await detail.getByTestId('fis-detay-parcalar').innerText(), '30,00 ₺ / 120,00 ₺ / 0,00 ₺');
    assert.equal(await detail.getByTestId('fis-detay-toplam').innerText(), '150,00 ₺');
    await page.screenshot({ path: '/tmp/receipts-detail.png' });
    await detail.getByTestId('sheet-close').click();
    // The sheet has to be gone before the search field beneath it is clicked.
    await detail.waitFor({ state: 'detached' });

    // Search by payment kind, then by customer.
    await fisler(page).getByTestId('fis-search').click();
    await page.keyboard.type('veresiye');
    // A search narrows the shown count and the takings; the total stays at the 3 sales of the day
    // range.
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 1 | Toplam: 3' }).waitFor();
    assert.equal(await fisler(page).getByTestId('hasilat-veresiye').innerText(), '10,00 ₺');
    assert.equal(await fisler(page).getByTestId('hasilat-nakit').innerText(), '0,00 ₺');
    await fisler(page).getByTestId('fis-search-clear').click();
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 3 | Toplam: 3' }).waitFor();

    // Yesterday had no sales.
    await fisler(page).getByTestId('day-end').click();
    // Ending the range yesterday leaves today's sales out altogether, so the total drops to 0 as
    // well, unlike with a search.
    await page.getByTestId(`day-calendar.day_${localDay(-1)}`).click();
    await fisler(page).getByText('Filtrelere uygun satış bulunamadı').waitFor();
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 0 | Toplam: 0' }).waitFor();
    await fisler(page).getByTestId('day-reset').click();
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 3 | Toplam: 3' }).waitFor();

    // Delete the cash sale: it is undone, its Ekmek back in stock.
    const [cash] = await storeQuery(page, "SELECT id FROM satis WHERE odeme_yontemi = 'Nakit'");
    // The id belongs to the one 'Nakit' sale; the split one also took cash but is stored as
    // 'Karma'.
    await fisler(page).getByTestId(`fis-delete-${cash.id}`).click();
    assert.deepEqual(await readDialog(page), {
      title: '🗑️ Satış Sil',
      message: '#00000000000000001 numaralı satışı silmek istediğinize emin misiniz?\n\nTutar: 110,00 ₺\n\nÜrünler stoğa geri girer, veresiye tutarı cari hesaptan düşülür.',
    });
    // This sale did not go through a register, so no return is offered; the one marked yazarkasa =
    // 1 below gets that button.
    assert.equal(await page.getByTestId('dialog-button-↩️ İade').count(), 0);
    await pressDialogButton(page, 'Sil');
    assert.deepEqual(await readDialog(page), { title: '✅ Başarılı', message: 'Satış silindi' });
    await pressDialogButton(page, 'Tamam');
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 2 | Toplam: 2' }).waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis_detay WHERE satis_id = ?', [cash.id]), [{ n: 0 }]);
    // Ekmek began at 50 and was sold twice, for cash and on account; undoing one sale brings 48 to
    // 49.
    assert.deepEqual(await storeQuery(page, "SELECT kalan_miktar AS k FROM urunler WHERE barkod = '8690003'"), [{ k: 49 }]);

    // A sale the register completed (as the checkout marks it): its receipt stands, and a return is offered.
    const [onAccount] = await storeQuery(page, "SELECT id FROM satis WHERE odeme_yontemi = 'Veresiye'");
    await storeExecute(page, 'UPDATE satis SET yazarkasa = 1 WHERE id = ?', [onAccount.id]);
    // The mark was written straight to the store, so the list is refreshed before the dialog is
    // opened.
    await fisler(page).getByTestId('fis-yenile').click();
    await fisler(page).getByTestId(`fis-delete-${onAccount.id}`).click();
    assert.match((await readDialog(page)).message ?? '', /yazarkasanın fişi geçerli kalır/);
    await pressDialogButton(page, '↩️ İade');
    await page.getByTestId('iade-window').waitFor();
    await page.getByTestId('iade-cancel').click();
    await page.getByTestId('iade-window').waitFor({ state: 'detached' });
    // Cancelling the return leaves the sale open, as from its detail.
    await page.getByTestId('fis-detay').getByTestId('sheet-close').click();
    await page.getByTestId('fis-detay').waitFor({ state: 'detached' });
    // Neither the delete dialog nor the cancelled return removed anything: the split and the
    // on-account sale remain.
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis'), [{ n: 2 }]);

    // Delete all: only once the number of sales is typed, at a scanner's pace, into the field that has the focus.
    await fisler(page).getByTestId('fis-tumunu-sil').click();
    assert.deepEqual(await readDialog(page), {
      title: '⚠️ Tüm Satışları Sil',
      message: '2 satış kaydı silinecek! Ürünler stoğa geri girer, veresiye tutarı cari hesaptan düşülür.\n\nBu işlem geri alınamaz! Onaylamak için silinecek satış sayısını (2) yazın.',
    });
    // Disabled while the field is still empty; the number to type is the 2 named in the message.
    assert.equal(await page.getByTestId('dialog-button-Tümünü Sil').getAttribute('aria-disabled'), 'true');
    await waitForFocus(page, 'dialog-input');
    await page.keyboard.type('2', { delay: 5 });
    await pressDialogButton(page, 'Tümünü Sil');
    assert.deepEqual(await readDialog(page), { title: '✅ Başarılı', message: 'Tüm satışlar silindi' });
    await pressDialogButton(page, 'Tamam');
    await fisler(page).getByText('Henüz satış kaydı yok').waitFor();
    // Every sale undone: Ekmek's stock and Ayşe's balance as before the first sale.
    assert.deepEqual(await storeQuery(page, "SELECT kalan_miktar AS k FROM urunler WHERE barkod = '8690003'"), [{ k: 50 }]);
    // The deleted 10,00 on-account sale no longer weighs on the customer's balance.
    assert.deepEqual(await storeQuery(page, "SELECT bakiye AS b FROM cari_kart WHERE cari_adi = 'Ayşe Yılmaz'"), [{ b: 0 }]);
    // Neither count can be negative, so a sum of 0 proves both tables empty.
    assert.deepEqual(await storeQuery(page, 'SELECT (SELECT COUNT(*) FROM satis) + (SELECT COUNT(*) FROM satis_detay) AS n'), [{ n: 0 }]);
  });
});

/**
 * Three runs give a true middle value, so one slow start does not set the figure.
 */
const RUNS = 3;

/** From the "Fişler" button on a freshly started app to the first row painted. */
async function timeOpeningOnce(page: Page): Promise<number> {
  await page.goto(BASE_URL);
  await waitForHome(page);
  // Armed after the page load, which discards the previous page's script state, and before the
  // click, so that the first row cannot appear unobserved.
  await arm(page, '[data-testid^="fis-row-"]', 'quick-Fişler');
  await page.getByTestId('quick-Fişler').click();
  return measured(page);
}

/** The median of a few openings, each on a fresh start of the app. */
async function timeOpening(page: Page): Promise<{ median: number; all: number[] }> {
  const all: number[] = [];
  // One after another, since the runs share and reload the same page.
  for (let i = 0; i < RUNS; i++) all.push(await timeOpeningOnce(page));
  return { median: median(all), all };
}

/**
 * `count` sales, 500 a day going back from today, each with two lines
 * (20 % and 10 %); times spread over the day.
 */
async function bulkInsertSales(page: Page, from: number, count: number): Promise<void> {
  // The recursion counts i from `from` to from + count - 1, and i becomes the 17-digit receipt
  // number. Integer division picks the day: i = 500 gives 499 / 500 = 0, today; i = 501 gives 1,
  // yesterday; i = 20,000 gives 39 days back. The remainder times 172 seconds is the time of day,
  // at most 499 * 172 = 85,828 s or 23:50:28, so no sale spills into the next day.
  await storeExecute(
    page,
    `WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO satis (fis_no, odeme_yontemi, toplam, kdv_toplam, genel_toplam, nakit_tutar, satis_tarihi, created_at)
     SELECT printf('%017d', i), 'Nakit', 30, 4.58, 30, 30,
       date('now', 'localtime', '-' || ((i - 1) / 500) || ' days') || ' ' || time(((i - 1) % 500) * 172, 'unixepoch'),
       datetime('now', 'localtime') FROM n`,
    [from, from + count - 1],
  );
  // Here `from` is compared with the sale's id, so this relies on ids running in step with the
  // receipt numbers, as when an empty store is filled from 1 without gaps. With 501 the first 500
  // sales are passed over and keep their two lines. The lines' 20 and 10 add up to the 30 in the
  // sale.
  await storeExecute(
    page,
    `INSERT INTO satis_detay (satis_id, urun_adi, miktar, kdv_orani, birim_fiyat, kdv_tutar, satir_toplam)
     SELECT id, 'Süt', 1, 20, 20, 3.33, 20 FROM satis WHERE id >= ?
     UNION ALL SELECT id, 'Çay', 1, 10, 10, 0.91, 10 FROM satis WHERE id >= ?`,
    [from, from],
  );
}

test('with 20,000 stored sales: from the "Fişler" button to the first rows painted', async () => {
  await withApp('receipts-2', async (page) => {
    // Reference: the same day's 500 sales alone.
    await bulkInsertSales(page, 1, 500);
    const ref = await timeOpening(page);
    // The screen opens on today's sales, and these 500 all fall on today. The check comes after
    // the timing and does not add to it.
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 500 | Toplam: 500' }).waitFor();

    // Numbers 501 to 20,000 start at yesterday, so today's list is the same in both measurements
    // and what differs is the stored history.
    await bulkInsertSales(page, 501, 19_500);
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis'), [{ n: 20_000 }]);
    const big = await timeOpening(page);
    await fisler(page).getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 500 | Toplam: 500' }).waitFor();
    // 500 sales of 30,00 each: the takings still cover today alone.
    await fisler(page).getByTestId('hasilat-nakit').filter({ hasText: '15.000,00 ₺' }).waitFor();
    const list = (t: { all: number[] }) => t.all.map((x) => x.toFixed(0)).join(', ');
    // The figures are printed, not asserted; a ratio near 1 means the 19,500 older sales add
    // little to the opening.
    console.log(
      `"Fişler" → first rows painted, median of ${RUNS} fresh starts: 20,000 stored sales ${big.median.toFixed(1)} ms (${list(big)}), ` +
        `the same 500 of today alone ${ref.median.toFixed(1)} ms (${list(ref)}); ratio ${(big.median / ref.median).toFixed(2)}×`,
    );
  });
});
