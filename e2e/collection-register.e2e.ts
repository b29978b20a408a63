/*
 * Drives card collections from a customer's account screen against a simulated payment terminal,
 * and checks the screen, the store and the requests the terminal received. A single test runs a
 * collection that completes, then one the cashier gives up on, then an ordinary cash sale. The
 * steps build on one another: the order numbers the simulator recorded for the collections are
 * what the sale's receipt number is compared with at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { payCashExact, saleStored, scan, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { pointPavoAt, simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

const detay = (page: Page) => page.getByTestId('cari-detay-screen');
const pencere = (page: Page) => page.getByTestId('sonuc-pencere');
/**
 * Lists the order numbers in the order the requests arrived. A request left without an answer is
 * listed as well, which is how the number of an abandoned collection can be read.
 */
const collections = () => sim().requests.filter((r) => r.endpoint === 'CurrentSale').map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

/**
 * Expects the account screen to be open and returns right after the save click, so the caller has
 * to wait for the outcome. The amount is typed with the decimal comma.
 */
async function collect(page: Page, amount: string) {
  await detay(page).getByTestId('cari-tahsilat').click();
  await waitForFocus(page, 'tahsilat-tutar');
  await page.keyboard.type(amount);
  await page.getByTestId('tahsilat-kart').click();
  await page.getByTestId('tahsilat-save').click();
}

test('a card payment towards an account goes through the register; one given up stores nothing; the next sale gets a later number', async () => {
  await withApp('collection-register', async (page) => {
    await storeExecute(page, "INSERT INTO cari_kart (cari_adi, telefon, bakiye) VALUES ('Ayşe Yılmaz', '0532 111 22 33', -300)");
    await storeExecute(page, "INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES ('8690001', 'Süt', 40, 1, 10)");
    const [{ cari_id: id }] = await storeQuery(page, 'SELECT cari_id FROM cari_kart');
    await pointPavoAt(page, '127.0.0.1', sim().port);
    sim().reset();

    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-open-${id}`).click();
    await detay(page).getByTestId('cari-detay-bakiye').filter({ hasText: '300,00 ₺' }).waitFor();

    // Completed by the register: stored under the number it took.
    await collect(page, '120,50');
    await pencere(page).getByTestId('sonuc-mesaj').filter({ hasText: 'Tahsilat Tamamlandı' }).waitFor({ timeout: 15000 });
    // The balance goes from -300 to -179,50 after 120,50 is paid; the screen shows the amount
    // without its sign.
    await detay(page).getByTestId('cari-detay-bakiye').filter({ hasText: '179,50 ₺' }).waitFor();
    const [first] = collections();
    assert.deepEqual(await storeQuery(page, "SELECT tutar, odeme_sekli, belge_no FROM cari_hareket WHERE hareket_tipi = 'tahsilat'"), [
      { tutar: 120.5, odeme_sekli: 'kart', belge_no: first },
    ]);
    await pencere(page).waitFor({ state: 'detached', timeout: 10000 });

    // The terminal holds the next one; the cashier gives up and finds no slip.
    sim().enqueue({ kind: 'noAnswer', endpoint: 'CurrentSale' });
    // The unanswered reply has to be queued before this call, because saving is what sends the
    // request.
    await collect(page, '50');
    await pencere(page).getByTestId('sonuc-vazgec').click();
    await pencere(page).getByTestId('sonuc-mesaj').filter({ hasText: 'Tahsilat tamamlanmış olabilir' }).waitFor({ timeout: 10000 });
    await pencere(page).getByTestId('sonuc-yeniden').click();
    await pencere(page).waitFor({ state: 'detached' });
    // The count is still 1, the completed collection, and no pending payment is left behind
    // either.
    assert.equal((await storeQuery(page, "SELECT COUNT(*) AS n FROM cari_hareket WHERE hareket_tipi = 'tahsilat'"))[0].n, 1);
    assert.deepEqual(await storeQuery(page, 'SELECT * FROM bekleyen_odeme'), []);
    const given = collections();
    assert.equal(given.length, 2);

    // The next sale goes out under a number above both.
    await detay(page).getByTestId('header-back').click();
    await page.getByTestId('cari-screen').getByTestId('header-back').click();
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await scan(page, '8690001');
    await payCashExact(page);
    await saleStored(page, 1);
    const [{ fis_no }] = await storeQuery(page, 'SELECT fis_no FROM satis');
    // Both sides are strings, so this follows numeric order only while the numbers have the same
    // width.
    assert.ok(String(fis_no) > given[1], `the sale's ${fis_no} comes after the collections' ${given.join(', ')}`);
  });
});
