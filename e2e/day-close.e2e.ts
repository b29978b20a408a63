/*
 * Takes a shop through a whole day up to its closing report, and separately times how long that
 * report takes to open. The first test makes sales, a refund, a debt payment and a cash withdrawal
 * through the screens, then checks that the open report, the stored close, the printed copy and
 * the next period's float agree on the same figures. The second fills the store by SQL in place of
 * the screens, since it needs thousands of sales. There the bulk inserts and closes must alternate
 * in order, because a close covers what is stored at that moment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, cashSaleThenSplit, chooseOnAccountCustomer, focusSettled, pressDialogButton, readDialog, saleStored, scan, shopFixtures, storeExecute, storeQuery, tapField, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { arm, measured, median, ratio } from './timing';

const satis = (page: Page) => page.getByTestId('satis-ekrani');
const fisler = (page: Page) => page.getByTestId('fis-screen');
const gunSonu = (page: Page) => page.getByTestId('gun-sonu-screen');

/**
 * Reads the first match, as an id may occur more than once on the screen. innerText waits for the
 * element to exist but not for its value to settle, so callers first wait for a figure they know.
 */
const text = (page: Page, id: string) => gunSonu(page).getByTestId(id).first().innerText();

test('a day of sales, a return and a payment; the cashier counts the cash, closes the day and opens the closed report', async () => {
  await withApp('day-close', async (page, { context }) => {
    const { cariId } = await shopFixtures(page);
    // The angle brackets are deliberate: the name has to come through the screen, the store and
    // the printed HTML unchanged to the eye, and escaped in the saved file.
    await storeExecute(page, "INSERT INTO ayarlar (key, value) VALUES ('cihaz_adi', 'Kasa <2>')");
    await deactivateRegisters(page);

    // The day: cash 110 (Süt, Ekmek), split 150 (30 cash, 120 card), on account 10 (Ekmek).
    await cashSaleThenSplit(page);
    await page.getByTestId('parcali-onay').click();
    await saleStored(page, 2);
    await scan(page, '8690003');
    await chooseOnAccountCustomer(page, 'Ayşe Yılmaz');
    await pressDialogButton(page, 'Onayla');
    await saleStored(page, 3);
    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);

    // A customer brings the bread of the first sale back: cash refund from "Fişler".
    await page.getByTestId('quick-Fişler').click();
    await fisler(page).getByTestId('fis-gun-sonu').waitFor();
    await page.screenshot({ path: '/tmp/fisler-gun-sonu.png' });
    // The lowest id is the day's first sale, the one of 110 that contains the bread.
    const [first] = await storeQuery(page, 'SELECT id FROM satis ORDER BY id LIMIT 1');
    await fisler(page).getByTestId(`fis-row-${first.id}`).click();
    await page.getByTestId('fis-iade').click();
    await page.getByTestId('iade-window').waitFor();
    await page.getByTestId('iade-tumu-1').click();
    await page.getByTestId('iade-sekil-nakit').click();
    await page.getByTestId('iade-save').click();
    assert.equal((await readDialog(page)).title, '✅ Başarılı');
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('fis-detay').getByTestId('sheet-close').click();
    await page.getByTestId('fis-detay').waitFor({ state: 'detached' });

    // Ayşe pays 5,50 of her debt in cash.
    await fisler(page).getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-open-${cariId}`).click();
    await page.getByTestId('cari-tahsilat').click();
    await waitForFocus(page, 'tahsilat-tutar');
    await page.keyboard.type('5,50');
    await page.getByTestId('tahsilat-save').click();
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('cari-detay-screen').getByTestId('header-back').click();
    await page.getByTestId('cari-screen').getByTestId('header-back').click();
    await waitForHome(page);

    // Evening: the day close from the home screen.
    await page.getByTestId('quick-GünSonu').click();
    // The anchored pattern asks for exactly 3; a plain text filter matches substrings and would
    // accept 13 as well. Once this holds, the report has loaded and the reads below can go without
    // waits of their own.
    await gunSonu(page).getByTestId('gs-satis-adet').filter({ hasText: /^3$/ }).waitFor();
    assert.equal(await text(page, 'gs-cihaz'), 'Kasa <2>');
    assert.equal(await text(page, 'gs-ilk-fis'), '00000000000000001');
    assert.equal(await text(page, 'gs-son-fis'), '00000000000000003');
    // Cash is 110 from the first sale plus 30 from the split one, card is the other 120, and the
    // sale on account stands apart with 10.
    assert.deepEqual(
      [await text(page, 'gs-satis-nakit'), await text(page, 'gs-satis-kart'), await text(page, 'gs-satis-veresiye')],
      ['140,00', '120,00', '10,00'],
    );
    assert.equal(await text(page, 'gs-iade-nakit'), '10,00');
    // The refund comes off cash alone: 140 - 10 = 130. The net total then adds card and on
    // account: 130 + 120 + 10 = 260. Ayşe's 5,50 is in neither, because it settles an earlier sale
    // instead of making a new one.
    assert.equal(await text(page, 'gs-net-nakit'), '130,00');
    assert.equal(await text(page, 'gs-net-toplam'), '260,00');
    assert.equal(await text(page, 'gs-tahsilat-nakit'), '5,50 ₺');
    // Prices include VAT, so the returned 10,00 at 1 % splits into 10 / 1.01 = 9,90 and 0,10.
    assert.equal(await text(page, 'gs-kdv-iade-1'), '%1: Matrah 9,90 ₺ · KDV 0,10 ₺');

    // The float is 100; 20 goes to the bank; the drawer should hold 100 + 140 − 10 + 5,50 − 20.
    // The float carried from no earlier close is 0,00; the cashier taps it and types over it.
    assert.equal(await gunSonu(page).getByTestId('gs-acilis').inputValue(), '0,00');
    await tapField(page, 'gs-acilis');
    await page.keyboard.type('100');
    await gunSonu(page).getByTestId('gs-kasa-hareket').click();
    await page.getByTestId('kasa-cikis').click();
    // The window puts the focus on the amount by itself; typing waits until that has settled so no
    // digit is lost.
    await focusSettled(page, 'kasa-tutar');
    await page.keyboard.type('20');
    await tapField(page, 'kasa-aciklama');
    await page.keyboard.type('Bankaya');
    await page.getByTestId('kasa-hareket-save').click();
    assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: '20,00 ₺ kasa çıkışı kaydedildi' });
    await pressDialogButton(page, 'Tamam');
    // 100 + 140 - 10 + 5,50 - 20 = 215,50. Card and on account sales play no part, as they put no
    // cash in the drawer.
    await gunSonu(page).getByTestId('gs-beklenen').filter({ hasText: '215,50 ₺' }).waitFor();

    await tapField(page, 'gs-sayilan');
    await page.keyboard.type('215,00');
    // The difference is counted minus expected, 215,00 - 215,50, so a shortage is negative.
    await gunSonu(page).getByTestId('gs-fark').filter({ hasText: '-0,50 ₺ Eksik' }).waitFor();
    await page.screenshot({ path: '/tmp/gun-sonu-acik.png', fullPage: true });

    await gunSonu(page).getByTestId('gs-kapat').click();
    const question = await readDialog(page);
    assert.equal(question.title, '🔒 Günü Kapat');
    assert.match(question.message, /Beklenen nakit: 215,50 ₺\nSayılan nakit: 215,00 ₺\nFark: -0,50 ₺ Eksik/);
    await pressDialogButton(page, 'Günü Kapat');
    assert.equal((await readDialog(page)).message, 'Gün kapatıldı (#1)');
    await pressDialogButton(page, 'Tamam');
    await gunSonu(page).getByTestId('gs-kapanis').waitFor();
    // The stored row must carry the same figures as the screen, including the expected cash and
    // the difference, so the close can be shown later without working them out from the sales
    // again.
    const [stored] = await storeQuery(page, 'SELECT cihaz_adi, satis_adet, iade_nakit, tahsilat_nakit, acilis_nakit, beklenen_nakit, sayilan_nakit, fark FROM gun_sonu');
    assert.deepEqual(stored, {
      cihaz_adi: 'Kasa <2>',
      satis_adet: 3,
      iade_nakit: 10,
      tahsilat_nakit: 5.5,
      acilis_nakit: 100,
      beklenen_nakit: 215.5,
      sayilan_nakit: 215,
      fark: -0.5,
    });

    // Later the owner opens the closed day from the list: read-only, and prints it for the accountant.
    await gunSonu(page).getByTestId('gs-kapanis-geri').click();
    await gunSonu(page).getByTestId('gs-kapanis-1').click();
    assert.equal(await text(page, 'gs-sayilan-kayitli'), '215,00 ₺');
    assert.equal(await text(page, 'gs-fark'), '-0,50 ₺ Eksik');
    assert.equal(await gunSonu(page).locator('input').count(), 0, 'a closed day has nothing to type into');
    // Both listeners are set up before the click. Printing opens a window and starts a download,
    // and an event that fired before its listener existed would be missed and time out.
    const popup = context.waitForEvent('page');
    const download = page.waitForEvent('download');
    await gunSonu(page).getByTestId('gs-yazdir').click();
    const [win, file] = await Promise.all([popup, download]);
    await win.waitForLoadState();
    const body = await win.locator('body').innerText();
    await win.screenshot({ path: '/tmp/gun-sonu-rapor.png', fullPage: true });
    for (const part of ['Gün Sonu Raporu #1', 'Cihaz: Kasa <2>', 'Satış sayısı: 3', '215,50 ₺', '-0,50 ₺ Eksik', 'Bankaya']) {
      assert.ok(body.includes(part), `the report shows ${part}`);
    }
    assert.match(file.suggestedFilename(), /^gun-sonu-1-\d{12}\.html$/);
    const saved = await file.path();
    // In the file the name must be escaped, while the window's visible text above shows it as
    // plain Kasa <2>. Without escaping, the browser would take the brackets for markup.
    assert.ok(saved && fs.readFileSync(saved, 'utf8').includes('Kasa &lt;2&gt;'));
    await pressDialogButton(page, 'Tamam');

    // The next period starts empty, with what was counted as its float.
    await page.getByTestId('tab-acik').click();
    await gunSonu(page).getByTestId('gs-satis-adet').filter({ hasText: /^0$/ }).waitFor();
    // The float is the 215,00 that was counted, not the 215,50 expected: the shortage stays with
    // the closed day.
    assert.equal(await gunSonu(page).getByTestId('gs-acilis').inputValue(), '215,00');
  });
});

/** Sales `from`..`to` with two lines each, every fourth on the card; stored in one statement. */
async function bulkSales(page: Page, from: number, to: number): Promise<void> {
  // The recursion yields each number from the first to the second bound, both included, and one
  // sale of 30 per number, five seconds apart. Number 4, for instance, becomes a card sale at
  // 08:00:20 with receipt 00000000000000004, while 5 is paid in cash.
  await storeExecute(
    page,
    `WITH RECURSIVE k(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM k WHERE i < ?)
      INSERT INTO satis (fis_no, odeme_yontemi, genel_toplam, nakit_tutar, kredi_tutar, satis_tarihi, created_at, uuid)
      SELECT printf('%017d', i), CASE WHEN i % 4 = 0 THEN 'Kredi Kartı' ELSE 'Nakit' END, 30,
        CASE WHEN i % 4 = 0 THEN 0 ELSE 30 END, CASE WHEN i % 4 = 0 THEN 30 ELSE 0 END,
        datetime('2026-12-01 08:00:00', '+' || (i * 5) || ' seconds'), datetime('now'), lower(hex(randomblob(16)))
      FROM k`,
    [from, to],
  );
  // Picks the new sales by id, which works because the ids run in step with the receipt numbers:
  // the store starts without sales and the batches follow on without gaps. A start lower than the
  // next free id would give older sales a second pair of lines. The lines add up to the sale's 30,
  // and the VAT is the share inside each price: 20 × 20 / 120 = 3.33 and 10 × 10 / 110 = 0.91.
  await storeExecute(
    page,
    `INSERT INTO satis_detay (satis_id, urun_adi, miktar, kdv_orani, birim_fiyat, kdv_tutar, satir_toplam, created_at)
      SELECT id, 'Süt', 1, 20, 20, 3.33, 20, datetime('now') FROM satis WHERE id >= ?
      UNION ALL SELECT id, 'Çay', 1, 10, 10, 0.91, 10, datetime('now') FROM satis WHERE id >= ?`,
    [from, from],
  );
}

/** Closes everything stored so far, as a close at the current greatest keys would. */
async function closeAllStored(page: Page): Promise<void> {
  // The greatest id of each table marks where the closed period ends, so rows added later belong
  // to the next one. MAX over an empty table is null, and COALESCE turns that into 0, meaning
  // nothing closed yet. The report itself is an empty object, enough here because this test
  // doesn't open a closed day.
  await storeExecute(
    page,
    `INSERT INTO gun_sonu (uuid, cihaz_adi, kapanis_tarihi, son_satis_id, son_iade_id, son_cari_hareket_id, son_kasa_hareket_id, son_silme_id, rapor)
      SELECT lower(hex(randomblob(16))), 'Kasa 1', datetime('now', 'localtime'), (SELECT COALESCE(MAX(id), 0) FROM satis),
        (SELECT COALESCE(MAX(id), 0) FROM iade), (SELECT COALESCE(MAX(id), 0) FROM cari_hareket),
        (SELECT COALESCE(MAX(id), 0) FROM kasa_hareket), (SELECT COALESCE(MAX(id), 0) FROM satis_silme), '{}'`,
  );
}

/** From a fresh start of the app: the tap on "🌙 Gün Sonu" to the report painted with the period's sale count. */
async function timeOpening(page: Page, adet: number): Promise<number[]> {
  // Keeps all seven times instead of an average, so the caller can take the median and one slow
  // start doesn't shift the result.
  const all: number[] = [];
  for (let run = 0; run < 7; run++) {
    await page.goto(BASE_URL);
    await waitForHome(page);
    // Armed before the tap, since the measurement starts with it.
    await arm(page, '[data-testid="gs-satis-adet"]', 'quick-GünSonu');
    await page.getByTestId('quick-GünSonu').click();
    all.push(await measured(page));
    // Guards the measurement: a report showing another period's count would have been timed for
    // the wrong amount of work.
    assert.equal(await gunSonu(page).getByTestId('gs-satis-adet').innerText(), String(adet));
  }
  return all;
}

test('opening the day close with 5,000 sales in the period after 20,000 closed ones, beside 10 (printed, not asserted)', async () => {
  await withApp('day-close-2', async (page) => {
    await deactivateRegisters(page);
    await bulkSales(page, 1, 20_000);
    await closeAllStored(page);
    await bulkSales(page, 20_001, 25_000);
    const big = await timeOpening(page, 5_000);
    // Closing the 5,000 as well leaves 25,000 closed sales behind the ten new ones. The history is
    // thus no smaller in the second measurement, and a faster opening there points to the size of
    // the open period.
    await closeAllStored(page);
    await bulkSales(page, 25_001, 25_010);
    const small = await timeOpening(page, 10);
    console.log(
      `Gün Sonu opened, tap to report painted (median of 7 fresh starts): 5,000 sales ${median(big).toFixed(1)} ms, ` +
        `10 sales ${median(small).toFixed(1)} ms, ${ratio(median(big), median(small))}`,
    );
  });
});
