import assert from 'node:assert/strict';
import { test } from 'node:test';

import { kahveInCart } from './cardCart';
import { pressDialogButton, saleStored, scanKeys, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { simulatorForFile } from './registerSetup';
import type { Page } from 'playwright-core';

import type { Sale } from '../src/register';

/** A window that is sliding out still covers the screen. */
const windowGone = (page: Page) => page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });

const sim = simulatorForFile();

test('a discounted sale parked, kept across a reload, taken back and paid by card: the register gets gross and total apart', async () => {
  await withApp('sale-discount-park', async (page) => {
    const satis = page.getByTestId('satis-ekrani');
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', ['8690002', 'Su', 15, 1, 10]);
    await kahveInCart(page, sim().port);

    // "3*" and the code, as a wedge scanner types it at 5 ms a key: three of Su.
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, '3*8690002', 5);
    await satis.getByTestId('sepet-miktar-1').filter({ hasText: '3' }).waitFor();
    await satis.getByTestId('toplam-genel').filter({ hasText: '85,00 ₺' }).waitFor();

    // 10 % off Kahve from its line's menu, typed into the window's field that has the focus.
    await satis.getByTestId('sepet-menu-0').click();
    await pressDialogButton(page, '🏷️ İndirim');
    await waitForFocus(page, 'indirim-tutar');
    await page.keyboard.type('10');
    await page.keyboard.press('Enter');
    await satis.getByTestId('sepet-indirim-0').filter({ hasText: '%10 İndirim −4,00 ₺' }).waitFor();

    // The sale made a round 75,00 ("Düz").
    await windowGone(page);
    await satis.getByTestId('satis-indirim').click();
    await page.getByTestId('indirim-tur-duz').click();
    await waitForFocus(page, 'indirim-tutar');
    await page.keyboard.type('75');
    await page.keyboard.press('Enter');
    await satis.getByTestId('toplam-genel').filter({ hasText: '75,00 ₺' }).waitFor();
    await satis.getByTestId('toplam-indirim').filter({ hasText: '−10,00 ₺' }).waitFor();

    // Parked under the number offered; the cart empties, nothing goes to the register.
    await windowGone(page);
    await satis.getByTestId('sepet-beklet').click();
    await waitForFocus(page, 'beklet-ad');
    await page.keyboard.press('Enter');
    await satis.getByText('Sepet boş').waitFor();
    await satis.getByTestId('bekleyen-ozet').filter({ hasText: 'Bekleyen 1 — 2 ürün, 75,00 ₺' }).waitFor();
    assert.equal(sim().requests.filter((r) => r.endpoint === 'CompleteSale').length, 0);

    // The app starts again: the parked cart is still there.
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await satis.getByTestId('bekleyen-ozet').filter({ hasText: 'Bekleyen 1 — 2 ürün, 75,00 ₺' }).waitFor({ timeout: 15000 });
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis'), [{ n: 0 }]);

    // Taken back with its discounts, and paid by card.
    await satis.getByTestId('bekleyen-seridi').click();
    const [parked] = await storeQuery(page, 'SELECT id FROM bekleyen_sepet');
    await page.getByTestId(`bekleyen-devam-${String(parked.id)}`).click();
    await satis.getByTestId('toplam-genel').filter({ hasText: '75,00 ₺' }).waitFor();
    await satis.getByTestId('sepet-indirim-0').filter({ hasText: '%10 İndirim −4,00 ₺' }).waitFor();
    await satis.getByTestId('odeme-kart').click();
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    await saleStored(page, 1);

    const sent = (sim().requests.filter((r) => r.endpoint === 'CompleteSale').at(-1)?.body as { Sale: Sale }).Sale;
    assert.deepEqual([sent.GrossPrice, sent.TotalPrice, sent.PaymentInformations[0].Amount], [85, 75, 75]);
    assert.deepEqual(
      sent.AddedSaleItems.map((i) => [i.UnitPriceAmount, i.GrossPriceAmount, i.TotalPriceAmount]),
      // 36,00 and 45,00 after Kahve's own 4,00; 6,00 off the sale: 2,67 and the remainder 3,33
      [[40, 40, 33.33], [15, 45, 41.67]],
    );
    const [stored] = await storeQuery(page, 'SELECT toplam, indirim_toplam, genel_toplam, kredi_tutar FROM satis');
    assert.deepEqual(stored, { toplam: 85, indirim_toplam: 10, genel_toplam: 75, kredi_tutar: 75 });
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM bekleyen_sepet'), [{ n: 0 }]);
  });
});
