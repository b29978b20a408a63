/*
 * Drives the register diagnostics and the scale label settings in a real browser, with a simulator
 * standing in for the Pavo terminal. Both tests first point the register at the simulator's port,
 * then run the connection test and the ping test and read the log entries by position. The first
 * test goes on to the clipboard and the scale settings, and sells a weighed product with the new
 * label layout. The second turns certificate checks on and expects the same probes to fail with
 * instructions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, payCashExact, pressDialogButton, readDialog, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { openSettings, pointPavoAt, simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

/**
 * The same 51-character line frames the header of the copied text and forms its first log entry.
 */
const RULE = '═'.repeat(51);

test('an installer tests and pings the register, copies the log, changes the scale labels and sells one', async () => {
  await withApp('settings-diagnostics', async (page, { context }) => {
    // Reading the clipboard from a page needs a permission that a headless run has nobody to
    // grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(BASE_URL).origin });
    // The four-digit barcode is what a label with a product code of 4 digits will carry, and 200
    // is the price of one kilogram.
    await storeExecute(page, "INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, birim_adi, birim_kodu, kalan_miktar) VALUES ('0123', 'Peynir', 200, 1, 'KG', 'KGM', 5)");
    const id = await pointPavoAt(page, '127.0.0.1', sim().port);
    await openSettings(page);

    // "🔌 Test": a pairing request through the register client.
    await page.getByTestId(`kasa-test-${id}`).click();
    await page.getByTestId(`kasa-test-durum-${id}`).filter({ hasText: '✓ Bağlantı başarılı!' }).waitFor();
    assert.equal(sim().requests.at(-1)?.endpoint, 'Pairing');

    // "📡 Ping Test": the window fills as the probes answer.
    const t0 = Date.now();
    await page.getByTestId(`kasa-ping-${id}`).click();
    const logWindow = page.getByTestId('log-window');
    await logWindow.getByText('📡 Ping Test - Pavo', { exact: true }).waitFor();
    // Waits for the closing entry first, because allInnerTexts takes whatever is there at that
    // moment.
    await logWindow.getByText('📡 PING TESTİ TAMAMLANDI', { exact: true }).waitFor();
    console.log(`ping test: ${Date.now() - t0} ms from the button to the last entry`);
    const blocks = await logWindow.locator('[data-testid^="log-entry-"]').allInnerTexts();
    // The entries are checked by index below, so one added or dropped in the middle shifts all
    // that follow; the count makes such a change plain.
    assert.equal(blocks.length, 13);
    assert.match(blocks[1], /^\d\d:\d\d:\d\d \[INFO\]\n📡 PING TESTİ BAŞLADI$/);
    // Plain HTTP to a terminal that speaks only HTTPS fails, and the browser's refusal is explained.
    assert.match(blocks[5], /\[ERROR\]\n❌ HTTP: .+ — Tarayıcı/);
    console.log(`plain HTTP probe: ${blocks[5].split('\n')[1]}`);
    // A 404 is logged as a success: the answer itself shows that the terminal was reached over
    // HTTPS.
    assert.match(blocks[7], /\[SUCCESS\]\n✅ HTTPS: 404 \(\d+ms\)$/);
    assert.match(blocks[9], /\[SUCCESS\]\n✅ Pairing: 200 \(\d+ms\)$/);
    assert.match(blocks[10], /\[SUCCESS\]\nYazarkasa yanıtı başarılı!$/);

    // "📋 Kopyala": the log text on the clipboard.
    await page.getByTestId('log-kopyala').click();
    assert.deepEqual(await readDialog(page), { title: '✅', message: 'Log kopyalandı' });
    await pressDialogButton(page, 'Tamam');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    // The copied text opens with rule, title, date, rule and an empty line; the entries start at
    // index 5.
    assert.deepEqual(lines.slice(0, 2), [RULE, '  📡 Ping Test - Pavo']);
    assert.match(lines[2], /^ {2}Tarih: \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
    assert.deepEqual(lines.slice(3, 5), [RULE, '']);
    assert.match(lines[5], /^\[\d\d:\d\d:\d\d\] \[INFO\] ═{51}$/);
    assert.match(copied, /\[\d\d:\d\d:\d\d\] \[SUCCESS\] ✅ HTTPS: 404 \(\d+ms\)\n\n/);
    assert.match(copied, /\[INFO\] 📡 PING TESTİ TAMAMLANDI$/);

    // "📤 Paylaş": the share sheet where the browser has one, else the text is copied and the user told.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was emptied just before, so the text found after sharing cannot be left over
    // from "Kopyala".
    const canShare = await page.evaluate(() => typeof navigator.share === 'function');
    console.log(`Web Share API: ${canShare ? 'present' : 'absent, the text is copied'}`);
    if (!canShare) {
      await page.getByTestId('log-paylas').click();
      assert.deepEqual(await readDialog(page), { title: 'Bilgi', message: 'Bu tarayıcı paylaşmayı desteklemiyor; log panoya kopyalandı.' });
      await pressDialogButton(page, 'Tamam');
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), /📡 PING TESTİ TAMAMLANDI$/);
    } else {
      console.log('this Chromium has the Web Share API; the share sheet is not opened headless');
    }
    await page.getByTestId('log-kapat').click();
    await logWindow.waitFor({ state: 'hidden' });

    // The scale labels: prefix 26, product code of 4 and weight of 6 digits.
    await page.getByTestId('tab-terazi').click();
    const prefixes = page.getByTestId('terazi-onekler');
    await prefixes.click();
    // Selects the old prefixes so that typing replaces them instead of adding to them.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('26');
    assert.equal(await prefixes.inputValue(), '26');
    // One tap on each button brings the lengths to 4 and 6: with the 2-digit prefix that makes 12
    // digits, and the check digit is the 13th.
    await page.getByTestId('terazi-urunkoduzunlugu-azalt').click();
    await page.getByTestId('terazi-uruntartikoduzunlugu-artir').click();
    // The sample reads 26, 0123, 001250 and check digit 4; divided by 1000, the weight is 1.250
    // kg.
    await page.getByTestId('terazi-onizleme').filter({ hasText: /^2601230012504$/ }).waitFor();
    await page.getByTestId('terazi-kaydet').click();
    assert.deepEqual(await readDialog(page), { title: '✅ Başarılı', message: 'Terazi ayarları kaydedildi' });
    await pressDialogButton(page, 'Tamam');
    assert.deepEqual(await storeQuery(page, 'SELECT terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen FROM teraziayarlar'), [
      { terazionekleri: '26', urunkoduzunlugu: 4, uruntartikoduzunlugu: 6, uruntartibolen: 1000 },
    ]);

    // "Satış" without a reload: the scanner types the label into the focused field.
    await page.getByTestId('ayarlar-screen').getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
    // Keys go to whichever element has the focus, so typing before the barcode field has it would
    // lose digits.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'barkod-input');
    // The label reads 26, 0123, 000750 and check digit 0: 750 / 1000 = 0.750 KG, and 0.750 × 200 =
    // 150,00 ₺.
    await page.keyboard.type('2601230007500');
    await page.keyboard.press('Enter');
    await page.getByTestId('sepet-miktar-0').filter({ hasText: '0,750 KG' }).waitFor();
    await page.getByTestId('toplam-genel').filter({ hasText: '150,00 ₺' }).waitFor();

    await payCashExact(page);
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    await page.getByText('Sepet boş').waitFor({ timeout: 15000 });
    const [sale] = await storeQuery(page, 'SELECT * FROM satis ORDER BY id DESC LIMIT 1');
    assert.equal(sale.genel_toplam, 150);
    assert.deepEqual(await storeQuery(page, 'SELECT urun_adi, miktar FROM satis_detay WHERE satis_id = ?', [sale.id]), [{ urun_adi: 'Peynir', miktar: 0.75 }]);
    // The simulator's list also holds the pairing requests made earlier, hence the filter; a
    // single entry shows that the sale was not sent twice.
    const sent = sim().requests.filter((r) => r.endpoint === 'CompleteSale');
    assert.equal(sent.length, 1);
    // Ties the stored sale to the register's side: the receipt number is the order number the
    // simulator accepted.
    assert.ok(sim().acceptedOrderNumbers.has(String(sale.fis_no)));
  });
});

test('a browser that does not trust the terminal’s certificate: the failure, then what to do', async () => {
  // A browser that checks certificates, as a shop's browser does.
  await withApp('settings-diagnostics-2', { ignoreHTTPSErrors: false }, async (page) => {
    const id = await pointPavoAt(page, '127.0.0.1', sim().port);
    await openSettings(page);

    await page.getByTestId(`kasa-test-${id}`).click();
    const status = page.getByTestId(`kasa-test-durum-${id}`);
    // Only the start of the message is fixed; what follows the colon is the failure's own text,
    // which is logged.
    await status.filter({ hasText: /^✗ Bağlantı hatası: / }).waitFor();
    console.log(`untrusted certificate, "🔌 Test": ${await status.innerText()}`);

    await page.getByTestId(`kasa-ping-${id}`).click();
    const logWindow = page.getByTestId('log-window');
    await logWindow.getByText('📡 PING TESTİ TAMAMLANDI', { exact: true }).waitFor();
    const blocks = await logWindow.locator('[data-testid^="log-entry-"]').allInnerTexts();
    const open = `https://127.0.0.1:${sim().port}/ adresini tarayıcıda bir kez açıp sertifikayı kabul edin`;
    assert.match(blocks[7], /\[ERROR\]\n❌ HTTPS: .+ — Tarayıcı, güvenmediği bir sertifikaya bağlanmaz: /);
    assert.ok(blocks[7].includes(open), blocks[7]);
    // Pairing goes over HTTPS as well, so it fails for the same reason and must give the same
    // advice, with the address and port to open.
    assert.ok(blocks[9].includes('❌ Pairing: ') && blocks[9].includes(open), blocks[9]);
    // One entry fewer than in the successful run.
    assert.equal(blocks.length, 12);
    console.log(`untrusted certificate, HTTPS probe: ${blocks[7].split('\n')[1]}`);
  });
});
