import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ean13, makeFakeCameraFile } from './fakeCamera';
import { chooseOnAccountCustomer, pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import type { AppSession } from './harness';
import { pointPavoAt, simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

/**
 * Twelve digits go in, and the thirteenth is the check digit: 8 + 6×3 + 9 + 7×3 = 56, so 4 brings
 * it to 60. The same constant feeds the camera picture and the product row, which is what lets the
 * scan find the product.
 */
const CAMERA_CODE = ean13('869000000007');

async function fixtures(app: AppSession) {
  const { page } = app;
  await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', ['8690001', 'Süt', 100, 20, 10]);
  await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [CAMERA_CODE, 'Kamera Çayı', 50, 10, 10]);
  // The barcode is the five-digit product code found inside the scale label scanned below, not a
  // whole EAN-13. The price of 80 is for one kilogram.
  await storeExecute(page, "INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, birim_adi, birim_kodu) VALUES ('00123', 'Elma', 80, 1, 'KG', 'KGM')");
  await storeExecute(page, "INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Ayşe Yılmaz', 0)");
}

async function openSales(app: AppSession) {
  await app.page.getByTestId('quick-Satış').click();
  await app.page.getByTestId('satis-ekrani').waitFor();
}

/**
 * Waits for two things before it types: no modal window left in the page, then focus in the
 * barcode field. With the focus check alone, keys could go to a window on its way out.
 */
async function typeCode(app: AppSession, code: string) {
  // A window that is sliding out still holds the keyboard focus (the cash window and the result window may both be going).
  await app.page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await waitForFocus(app.page, 'barkod-input');
  await scanKeys(app.page, code);
}

/**
 * Counts by the start of the test id, since each cart line carries its own index (sepet-satir-0,
 * sepet-satir-1).
 */
async function lines(app: AppSession): Promise<number> {
  return app.page.locator('[data-testid^="sepet-satir-"]').count();
}

async function waitForEmptyCart(app: AppSession) {
  await app.page.getByText('Sepet boş').waitFor({ timeout: 15000 });
}

/**
 * The highest id is the newest sale. With no sale stored this gives undefined, so it is called
 * only after a sale has completed.
 */
async function lastSale(app: AppSession) {
  const rows = await storeQuery(app.page, 'SELECT * FROM satis ORDER BY id DESC LIMIT 1');
  return rows[0];
}

const orderNos = () =>
  sim().requests.filter((r) => r.endpoint === 'CompleteSale').map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

test('a cashier sells through the register: typed, camera and scale items, cash, clash, rejection, split and on account', async () => {
  await withApp('sale-register', { fakeCameraFile: await makeFakeCameraFile(CAMERA_CODE) }, async (page, app) => {
    await fixtures(app);
    await pointPavoAt(page, '127.0.0.1', sim().port);
    await openSales(app);
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });

    // Typed, camera and scale label.
    await typeCode(app, '8690001');
    await page.getByTestId('sepet-satir-0').waitFor();
    await page.getByTestId('barkod-kamera').click();
    await page.getByText('Ürün Bulundu!').waitFor({ timeout: 20000 });
    await page.getByText(/✓ Bitti \(1\)/).click();
    await page.getByTestId('barkod-okuyucu').waitFor({ state: 'detached' });
    // The window slides out before the barcode field takes keys again.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.getByTestId('sepet-satir-1').getByText(/Kamera Çayı/).waitFor();
    await typeCode(app, '2700123012505');
    await page.getByTestId('sepet-miktar-2').filter({ hasText: '1,250 KG' }).waitFor();
    await page.getByTestId('toplam-genel').filter({ hasText: '250,00 ₺' }).waitFor();

    // Cash, completed by the register and stored under its number; 300 received, the change is shown, not sent.
    await page.getByTestId('odeme-nakit').click();
    await waitForFocus(page, 'nakit-alinan');
    const quick = await page.locator('[data-testid^="nakit-hizli-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(quick, ['nakit-hizli-260', 'nakit-hizli-300', 'nakit-hizli-400']);
    // The digits go into "Alınan" as they are typed, nobody taps it first.
    await page.keyboard.type('300');
    await page.getByTestId('nakit-para-ustu').filter({ hasText: '50,00 ₺' }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    const cashRequest = sim().requests.filter((r) => r.endpoint === 'CompleteSale').at(-1);
    const payments = (cashRequest?.body as { Sale: { PaymentInformations: { Amount: number; GivenAmount: number }[] } }).Sale.PaymentInformations;
    assert.equal(payments.length, 1);
    assert.equal(payments[0].GivenAmount, payments[0].Amount);
    assert.equal(Math.round(payments[0].Amount * 100), 25000);
    await waitForEmptyCart(app);
    let sale = await lastSale(app);
    assert.equal(sale.odeme_yontemi, 'Nakit');
    assert.equal(sale.fis_no, '00000000000000001');
    assert.ok(sim().acceptedOrderNumbers.has('00000000000000001'));
    const detail = await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis_detay WHERE satis_id = ?', [sale.id]);
    assert.equal(detail[0].n, 3);

    // Card: the order number clashes (129). The browser may have resent a completed sale
    // unseen, so the app asks the cashier to look at the terminal; no receipt there, so
    // the cart stays and the next attempt goes out under the next number.
    sim().enqueue({ kind: 'clash', code: 129, endpoint: 'CompleteSale' });
    await typeCode(app, '8690001');
    await page.getByTestId('sepet-satir-0').waitFor();
    await page.getByTestId('odeme-kart').click();
    await page.getByText('Satış Tamamlanmış Olabilir').waitFor({ timeout: 15000 });
    // The terminal did answer: it reported the number as used.
    assert.match(await page.getByTestId('sonuc-hata').innerText(), /^Yazarkasa bu fiş numarasını kullanılmış bildirdi; /);
    await page.getByTestId('sonuc-yeniden').click();
    await page.getByTestId('sonuc-pencere').waitFor({ state: 'detached' });
    assert.equal(await lines(app), 1);
    await page.getByTestId('odeme-kart').click();
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    await waitForEmptyCart(app);
    sale = await lastSale(app);
    assert.equal(sale.odeme_yontemi, 'Kredi Kartı');
    assert.equal(sale.fis_no, '00000000000000003');
    assert.deepEqual(orderNos().slice(-2), ['00000000000000002', '00000000000000003']);
    await page.getByTestId('fis-no').filter({ hasText: /4$/ }).waitFor();

    // A rejected card: nothing stored, the cart stays.
    sim().enqueue({ kind: 'rejected', endpoint: 'CompleteSale' });
    await typeCode(app, '8690001');
    await page.getByTestId('sepet-satir-0').waitFor();
    await page.getByTestId('odeme-kart').click();
    await page.getByText('İşlem Başarısız').waitFor({ timeout: 15000 });
    assert.match(await page.getByTestId('sonuc-hata').innerText(), /StatusId: 7/);
    await page.getByTestId('sonuc-tamam').click();
    assert.equal(await lines(app), 1);
    assert.equal((await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis'))[0].n, 2);

    // Split: 30 cash of 100, card 70.00.
    await page.getByTestId('odeme-parcali').click();
    await page.getByTestId('parcali-nakit').fill('30');
    assert.equal(await page.getByTestId('parcali-kart').inputValue(), '70,00');
    await page.getByTestId('parcali-onay').click();
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    await waitForEmptyCart(app);
    sale = await lastSale(app);
    assert.equal(sale.odeme_yontemi, 'Karma');
    assert.equal(sale.nakit_tutar, 30);
    assert.equal(sale.kredi_tutar, 70);

    // On account: no customer yet, so "VERESİYE" leads to choosing one.
    await typeCode(app, '8690001');
    await page.getByTestId('sepet-satir-0').waitFor();
    await chooseOnAccountCustomer(page, 'Ayşe Yılmaz');
    const ask = await readDialog(page);
    assert.equal(ask.title, '📦 Veresiye Satış');
    assert.match(ask.message, /Müşteri: Ayşe Yılmaz/);
    await pressDialogButton(page, 'Onayla');
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    await waitForEmptyCart(app);
    sale = await lastSale(app);
    assert.equal(sale.odeme_yontemi, 'Veresiye');
    assert.equal(sale.vergi_no, '11111111111');
    const [cari] = await storeQuery(page, "SELECT bakiye FROM cari_kart WHERE cari_adi = 'Ayşe Yılmaz'");
    assert.equal(cari.bakiye, -100);

    // The customers screen shows the debt (opened afresh: it loads its list when created).
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId('cari-screen').getByText('Borçlu (1)').waitFor();
  });
});
