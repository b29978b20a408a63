import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp, pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, waitForFocus, waitForHome } from './harness';
import { deactivateRegisters } from './registerSetup';

const satis = (page: Page) => page.getByTestId('satis-ekrani');
const fisler = (page: Page) => page.getByTestId('fis-screen');
const gunSonu = (page: Page) => page.getByTestId('gun-sonu-screen');

async function scan(page: Page, ...codes: string[]): Promise<void> {
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  for (const [i, code] of codes.entries()) {
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, code);
    await satis(page).getByTestId(`sepet-satir-${i}`).waitFor();
  }
}

async function saleStored(page: Page, count: number): Promise<void> {
  await satis(page).getByText('Sepet boş').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    async (n) => {
      const h = (globalThis as unknown as { __darediviza: { query(s: string): Promise<{ c: number }[]> } }).__darediviza;
      return (await h.query('SELECT COUNT(*) AS c FROM satis'))[0].c === n;
    },
    count,
  );
}

const text = (page: Page, id: string) => gunSonu(page).getByTestId(id).first().innerText();

test('a day of sales, a return and a payment; the cashier counts the cash, closes the day and opens the closed report', async () => {
  const app = await launchApp();
  const { page, context } = app;
  try {
    const add = 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)';
    await storeExecute(page, add, ['8690001', 'Süt', 100, 20, 50]);
    await storeExecute(page, add, ['8690002', 'Çay', 50, 10, 50]);
    await storeExecute(page, add, ['8690003', 'Ekmek', 10, 1, 50]);
    const { insertId: cariId } = await storeExecute(page, "INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Ayşe Yılmaz', 0)");
    await storeExecute(page, "INSERT INTO ayarlar (key, value) VALUES ('cihaz_adi', 'Kasa <2>')");
    await deactivateRegisters(page);

    // The day: cash 110 (Süt, Ekmek), split 150 (30 cash, 120 card), on account 10 (Ekmek).
    await page.getByTestId('quick-Satış').click();
    await satis(page).waitFor();
    await scan(page, '8690001', '8690003');
    await satis(page).getByTestId('odeme-nakit').click();
    await saleStored(page, 1);
    await scan(page, '8690002', '8690001');
    await satis(page).getByTestId('odeme-parcali').click();
    await waitForFocus(page, 'parcali-nakit');
    await page.keyboard.type('30');
    await page.getByTestId('parcali-onay').click();
    await saleStored(page, 2);
    await scan(page, '8690003');
    await satis(page).getByTestId('odeme-veresiye').click();
    await page.getByTestId('cari-screen').waitFor();
    await page.getByTestId('cari-list').getByText('Ayşe Yılmaz').click();
    await satis(page).getByText('👤 Ayşe Yılmaz').waitFor();
    await satis(page).getByTestId('odeme-veresiye').click();
    await pressDialogButton(page, 'Onayla');
    await saleStored(page, 3);
    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);

    // A customer brings the bread of the first sale back: cash refund from "Fişler".
    await page.getByTestId('quick-Fişler').click();
    await fisler(page).getByTestId('fis-gun-sonu').waitFor();
    await page.screenshot({ path: '/tmp/fisler-gun-sonu.png' });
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
    await page.getByTestId('quick-GunSonu').click();
    await gunSonu(page).getByTestId('gs-satis-adet').filter({ hasText: /^3$/ }).waitFor();
    assert.equal(await text(page, 'gs-cihaz'), 'Kasa <2>');
    assert.equal(await text(page, 'gs-ilk-fis'), '00000000000000001');
    assert.equal(await text(page, 'gs-son-fis'), '00000000000000003');
    assert.deepEqual(
      [await text(page, 'gs-satis-nakit'), await text(page, 'gs-satis-kart'), await text(page, 'gs-satis-veresiye')],
      ['140,00', '120,00', '10,00'],
    );
    assert.equal(await text(page, 'gs-iade-nakit'), '10,00');
    assert.equal(await text(page, 'gs-net-nakit'), '130,00');
    assert.equal(await text(page, 'gs-net-toplam'), '260,00');
    assert.equal(await text(page, 'gs-tahsilat-nakit'), '5,50 ₺');
    assert.equal(await text(page, 'gs-kdv-iade-1'), '%1: Matrah 9,90 ₺ · KDV 0,10 ₺');

    // The float is 100; 20 goes to the bank; the drawer should hold 100 + 140 − 10 + 5,50 − 20.
    await gunSonu(page).getByTestId('gs-acilis').click();
    await page.keyboard.press('Control+a');
    await page.keyboard.type('100');
    await gunSonu(page).getByTestId('gs-kasa-hareket').click();
    await page.getByTestId('kasa-cikis').click();
    await waitForFocus(page, 'kasa-tutar');
    await page.keyboard.type('20');
    await page.getByTestId('kasa-aciklama').click();
    await page.keyboard.type('Bankaya');
    await page.getByTestId('kasa-hareket-save').click();
    assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: '20,00 ₺ kasa çıkışı kaydedildi' });
    await pressDialogButton(page, 'Tamam');
    await gunSonu(page).getByTestId('gs-beklenen').filter({ hasText: '215,50 ₺' }).waitFor();

    await gunSonu(page).getByTestId('gs-sayilan').click();
    await page.keyboard.type('215,00');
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
    assert.ok(saved && fs.readFileSync(saved, 'utf8').includes('Kasa &lt;2&gt;'));
    await pressDialogButton(page, 'Tamam');

    // The next period starts empty, with what was counted as its float.
    await page.getByTestId('tab-acik').click();
    await gunSonu(page).getByTestId('gs-satis-adet').filter({ hasText: /^0$/ }).waitFor();
    assert.equal(await gunSonu(page).getByTestId('gs-acilis').inputValue(), '215,00');
  } catch (e) {
    await page.screenshot({ path: '/tmp/day-close-fail.png' });
    throw e;
  } finally {
    await app.close();
  }
});
