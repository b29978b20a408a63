/*
 * Drives a customer's debt account through the browser, first for correct figures and then for
 * speed. The first test seeds the store by SQL, sells on account, takes a part payment and
 * compares the screen, the stored rows, the statement window and its downloaded file. The order
 * matters: the payment needs the debt left by the sale, and the statement needs both movements.
 * The second test fills two accounts by bulk SQL and times opening them in turn. Each test has its
 * own `withApp` session on a fresh profile, so they share no rows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { armKeyTimer, readKeyTimer } from './timing';

const satis = (page: Page) => page.getByTestId('satis-ekrani');
const detay = (page: Page) => page.getByTestId('cari-detay-screen');

test('a sale on account, then part of it paid in cash: the detail shows both movements and the rest; the statement is produced', async () => {
  await withApp('debt-book', async (page, { context }) => {
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [
      '8690001',
      'Süt',
      42.5,
      1,
      50,
    ]);
    // The tags in the name are test data: later checks expect them as plain characters on screen
    // and in the statement, and escaped in the saved file.
    await storeExecute(page, "INSERT INTO cari_kart (cari_adi, telefon, bakiye) VALUES ('Ayşe <b>Yılmaz</b>', '0532 111 22 33', 0)");
    await storeExecute(page, "INSERT INTO ayarlar (key, value) VALUES ('isletme_adi', 'Köşe Bakkal'), ('isletme_adres', 'Çarşı Cd. 5')");
    const [{ cari_id: id }] = await storeQuery(page, 'SELECT cari_id FROM cari_kart');
    await deactivateRegisters(page);

    // The cashier scans two milks and puts them on Ayşe's account.
    await page.getByTestId('quick-Satış').click();
    await satis(page).waitFor();
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, '8690001');
    await scanKeys(page, '8690001');
    // Two scans of one code make one line with quantity 2. The anchored pattern keeps the wait
    // from ending on a number that merely contains a 2.
    await satis(page).getByTestId('sepet-miktar-0').filter({ hasText: /^2$/ }).waitFor();
    await satis(page).getByTestId('odeme-veresiye').click();
    await page.getByTestId('cari-screen').waitFor();
    await page.getByTestId(`cari-select-${id}`).click();
    await satis(page).getByText('👤 Ayşe <b>Yılmaz</b>').waitFor();
    await satis(page).getByTestId('odeme-veresiye').click();
    const question = await readDialog(page);
    assert.equal(question.title, '📦 Veresiye Satış');
    assert.match(question.message, /Tutar: 85,00 ₺/);
    await pressDialogButton(page, 'Onayla');
    await satis(page).getByText('Sepet boş').waitFor({ timeout: 15000 });
    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);

    // The customer comes to pay part of it: the owner opens the account.
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-open-${id}`).click();
    await detay(page).getByTestId('cari-detay-bakiye').filter({ hasText: '85,00 ₺' }).waitFor();
    assert.equal(await detay(page).getByTestId('cari-detay-yon').innerText(), 'Borçlu');
    await detay(page).getByTestId('cari-tahsilat').click();
    await waitForFocus(page, 'tahsilat-tutar');
    await page.keyboard.type('50,50');
    await page.getByTestId('tahsilat-save').click();
    assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: '50,50 ₺ tahsilat kaydedildi' });
    await pressDialogButton(page, 'Tamam');

    // 85.00 − 50.50 = 34.50. This wait must come before the lists are read, because
    // `allInnerTexts` takes whatever is there at that moment and could return the rows from before
    // the payment.
    await detay(page).getByTestId('cari-detay-bakiye').filter({ hasText: '34,50 ₺' }).waitFor();
    const kinds = await detay(page).locator('[data-testid^="hareket-kind-"]').allInnerTexts();
    assert.deepEqual(kinds, ['Tahsilat (Nakit)', 'Satış']);
    const balances = await detay(page).locator('[data-testid^="hareket-bakiye-"]').allInnerTexts();
    assert.deepEqual(balances, ['34,50 ₺ Borçlu', '85,00 ₺ Borçlu']);
    await page.screenshot({ path: '/tmp/cari-detay.png' });
    // A sale is stored as a negative amount and a payment as a positive one, so the sum here is
    // −34.50, which the screen shows as 34,50 with the word Borçlu. Ordered by id the sale comes
    // first, the reverse of the screen.
    assert.deepEqual(
      await storeQuery(page, 'SELECT hareket_tipi, tutar, odeme_sekli FROM cari_hareket ORDER BY id'),
      [
        { hareket_tipi: 'satis', tutar: -85, odeme_sekli: null },
        { hareket_tipi: 'tahsilat', tutar: 50.5, odeme_sekli: 'nakit' },
      ],
    );

    // The statement opens in its own window and is downloaded.
    await detay(page).getByTestId('cari-ekstre').click();
    // Both waits start before the click and are awaited after it; an event fired before its
    // listener exists would be missed and the wait would time out.
    const popup = context.waitForEvent('page');
    const download = page.waitForEvent('download');
    await page.getByTestId('ekstre-print').click();
    const [win, file] = await Promise.all([popup, download]);
    await win.waitForLoadState();
    const text = await win.locator('body').innerText();
    await win.screenshot({ path: '/tmp/cari-ekstre.png', fullPage: true });
    for (const part of ['Köşe Bakkal', 'Çarşı Cd. 5', 'Cari Hesap Ekstresi', 'Ayşe <b>Yılmaz</b>', 'Tahsilat (Nakit)', '34,50 ₺ Borçlu']) {
      assert.ok(text.includes(part), `the statement shows ${part}`);
    }
    assert.equal(await win.locator('b').count(), 0, 'stored text is not markup');
    assert.match(file.suggestedFilename(), new RegExp(`^ekstre-cari${id}-\\d{8}-\\d{8}\\.html$`));
    const saved = await file.path();
    assert.ok(saved && fs.readFileSync(saved, 'utf8').includes('Ayşe &lt;b&gt;Yılmaz&lt;/b&gt;'));
    assert.equal((await readDialog(page)).title, '✅ Başarılı');
    await pressDialogButton(page, 'Tamam');

    // Back leads to the customers list; read afresh, its row shows the day of the payment.
    await detay(page).getByTestId('header-back').click();
    await page.getByTestId('cari-screen').waitFor();
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-son-tahsilat-${id}`).filter({ hasText: 'Son tahsilat:' }).waitFor();
    assert.equal(await page.getByTestId(`cari-amount-${id}`).innerText(), '34,50 ₺');
  });
});

test('opening the detail of an account with 10,000 movements, beside one with 10 (printed, not asserted)', async () => {
  await withApp('debt-book-2', async (page) => {
    // Adds `n` movements to one account in a single statement, 20 minutes apart. Every third is a
    // payment of 25 and the rest are sales of −10, so 10 rows give 3 × 25 − 7 × 10 = 5. The
    // parameters are bound in the order their marks stand in the text: the row limit first, then
    // the account.
    const movements = (id: number, n: number) =>
      storeExecute(
        page,
        `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ?)
          INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, belge_no, tarih, created_at, uuid)
          SELECT ?, CASE WHEN i % 3 = 0 THEN 'tahsilat' ELSE 'satis' END, CASE WHEN i % 3 = 0 THEN 25 ELSE -10 END,
            printf('%017d', i), datetime('2026-01-01', '+' || (i * 20) || ' minutes'), datetime('now'), lower(hex(randomblob(16)))
          FROM k`,
        [n, id],
      );
    const { insertId: big } = await storeExecute(page, "INSERT INTO cari_kart (cari_adi) VALUES ('Çok Hareketli')");
    const { insertId: small } = await storeExecute(page, "INSERT INTO cari_kart (cari_adi) VALUES ('Az Hareketli')");
    await movements(big, 10_000);
    await movements(small, 10);
    // Sets the stored balance to the sum of the movements, since these rows were written by SQL
    // and not through the app's screens.
    await storeExecute(page, 'UPDATE cari_kart SET bakiye = (SELECT ROUND(SUM(tutar), 2) FROM cari_hareket h WHERE h.cari_id = cari_kart.cari_id)');
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-open-${big}`).waitFor();

    const times: Record<'big' | 'small', number[]> = { big: [], small: [] };
    // Thirteen rounds with the first left out of the samples give 12 per account. Taking small and
    // big in turn within a round spreads a slow spell of the machine over both.
    for (let run = 0; run < 13; run++) {
      for (const [which, id] of [['small', small], ['big', big]] as const) {
        await armKeyTimer(page, '[data-testid^="hareket-bakiye-"]', 'click');
        await page.getByTestId(`cari-open-${id}`).click();
        const { changeMs } = await readKeyTimer(page, false, true);
        await detay(page).getByTestId('cari-detay-bakiye').waitFor();
        if (run > 0) times[which].push(changeMs);
        await detay(page).getByTestId('header-back').click();
        await page.getByTestId('cari-screen').waitFor();
      }
    }
    // Median of a copy, so the samples keep their order. With 12 values the two indexes are 5 and
    // 6 and their mean is taken; with an odd count both point at the same middle value.
    const mid = (v: number[]) => {
      const s = [...v].sort((a, b) => a - b);
      return (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2;
    };
    console.log(
      `customer detail, tap to movements painted: 10,000 movements ${mid(times.big).toFixed(1)} ms, 10 movements ${mid(times.small).toFixed(1)} ms, ratio ${(mid(times.big) / mid(times.small)).toFixed(2)}× (median of 12)`,
    );
  });
});
