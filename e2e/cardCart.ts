/**
 * The starting point of the card-sale browser tests: one product in the
 * store, the register pointed at the terminal simulator, and that product
 * scanned into the cart on the sales screen.
 */
import type { Page } from 'playwright-core';

import { storeExecute } from './harness';
import { pointPavoAt } from './registerSetup';

/** The product's barcode; it costs 40,00 ₺ and ten are in stock. */
export const KAHVE = '8690040';

/** From home: adds "Kahve", points the register at the simulator on `port`, opens "Satış" and scans the product in. */
export async function kahveInCart(page: Page, port: number): Promise<void> {
  await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [KAHVE, 'Kahve', 40, 20, 10]);
  await pointPavoAt(page, '127.0.0.1', port);
  await page.getByTestId('quick-Satış').click();
  await page.getByTestId('satis-ekrani').waitFor();
  await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
  // The barcode field has the focus, as for a keyboard-wedge scanner.
  await page.keyboard.type(KAHVE);
  await page.keyboard.press('Enter');
  await page.getByTestId('toplam-genel').filter({ hasText: '40,00 ₺' }).waitFor();
}
