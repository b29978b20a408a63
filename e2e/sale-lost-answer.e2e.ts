/*
 * Takes a card sale through the sales screen twice while a simulated terminal leaves the app
 * without an answer. Each test queues one fault for CompleteSale, presses the card button and
 * follows the result window to the cashier's choice. The checks then compare three records: the
 * simulator's request log, the satis table of finished sales and the bekleyen_odeme table of
 * undecided ones. The fault has to be queued before the card button is pressed, as that press
 * sends the request.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { kahveInCart } from './cardCart';
import { storeQuery, withApp } from './harness';
import { simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

/**
 * Reads the simulator's request log afresh on each call and keeps repeats, so its length counts
 * how often a sale was sent, while a Set of it counts the different numbers used.
 */
const orderNos = () =>
  sim().requests.filter((r) => r.endpoint === 'CompleteSale').map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

test('a card sale the terminal completed but whose answer was lost is charged once and stored once', async () => {
  await withApp('sale-lost-answer', async (page) => {
    await kahveInCart(page, sim().port);
    await page.getByTestId('sepet-satir-0').waitFor();

    // The terminal completes the sale and the connection drops before its answer.
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CompleteSale' });
    await page.getByTestId('odeme-kart').click();
    await page.getByText('Satış Tamamlanmış Olabilir').waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId('sonuc-hata').innerText(), /tamamlanmış olabilir \(Fiş No: 00000000000000001\)/);
    await page.getByTestId('sonuc-yeniden').waitFor();

    // One order number reached the terminal's completed sales, and only one number was ever sent.
    assert.deepEqual([...sim().acceptedOrderNumbers], ['00000000000000001']);
    // The Set drops repeats on purpose: sending the same number again is allowed here, a second
    // number is not, since that could charge the card twice.
    assert.deepEqual([...new Set(orderNos())], ['00000000000000001']);
    // Taken before the cashier chooses, so the comparison after the choice shows that storing the
    // sale sent nothing more to the terminal.
    const sent = orderNos().length;

    // The cashier sees the printed receipt on the terminal.
    await page.getByTestId('sonuc-kaydet').click();
    await page.getByText('Sepet boş').waitFor({ timeout: 15000 });
    const stored = await storeQuery(page, 'SELECT fis_no, odeme_yontemi, kredi_tutar FROM satis');
    // Comparing the whole result also fails on a second row, which is what proves the sale was
    // stored once.
    assert.deepEqual(stored, [{ fis_no: '00000000000000001', odeme_yontemi: 'Kredi Kartı', kredi_tutar: 40 }]);
    assert.equal(orderNos().length, sent);
    await page.getByTestId('fis-no').filter({ hasText: /2$/ }).waitFor();
  });
});

test('a terminal that never answers: the cashier gives up, nothing is sent again, and the sale waits for the choice', async () => {
  await withApp('sale-give-up', async (page) => {
    await kahveInCart(page, sim().port);

    sim().reset();
    sim().enqueue({ kind: 'noAnswer', endpoint: 'CompleteSale' });
    await page.getByTestId('odeme-kart').click();
    await page.getByText('Tahsilat Bekleniyor...').waitFor({ timeout: 15000 });
    await page.getByText('Terminali kontrol edin').waitFor();
    // The pattern wants a count from 1 up without a leading zero: "12 sn" matches, "0 sn" does
    // not.
    await page.getByTestId('sonuc-sure').filter({ hasText: /^[1-9]\d* sn$/ }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('sonuc-kapat').count(), 0);
    // The back key of the window does not let the cashier out.
    await page.keyboard.press('Escape');
    await page.getByText('Tahsilat Bekleniyor...').waitFor();

    await page.getByTestId('sonuc-vazgec').click();
    await page.getByText('Satış Tamamlanmış Olabilir').waitFor({ timeout: 5000 });
    assert.match(await page.getByTestId('sonuc-hata').innerText(), /Fiş No: 00000000000000001/);
    // A request that must not happen cannot be waited for, so the test leaves 1.5 s in which a
    // resend would reach the log.
    await new Promise((r) => setTimeout(r, 1500));
    assert.deepEqual(orderNos(), ['00000000000000001']);
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis'), [{ n: 0 }]);
    // Until the cashier chooses, the number sits here and not in satis; "sonuc-yeniden" below
    // removes it.
    assert.deepEqual(await storeQuery(page, 'SELECT fis_no FROM bekleyen_odeme'), [{ fis_no: '00000000000000001' }]);

    // No receipt came out: the cart stays, the next number is shown.
    await page.getByTestId('sonuc-yeniden').click();
    await page.getByTestId('sepet-satir-0').waitFor();
    await page.getByTestId('fis-no').filter({ hasText: /2$/ }).waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT fis_no FROM bekleyen_odeme'), []);
    assert.deepEqual(orderNos(), ['00000000000000001']);
  });
});
