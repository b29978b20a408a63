/*
 * Sells a scanned cart through the rendered sales screen and follows each amount to three places:
 * the cart, the database and the request the terminal simulator received. Amounts are compared as
 * whole kuruş, so sums are exact integers. The row amounts read before payment are the reference
 * for the stored and sent lines, as the cart is empty afterwards. Each case starts from its own
 * opened store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatMoney, kurus } from '../../domain';
import { Urunler, execute, query } from '../../store';
import { resetSettingsState } from '../../state';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { typeAndSubmit } from '../../test/screen';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import type { Sale } from '../../register';

// Above Jest's default of five seconds, since the wait for the emptied cart alone may take eight.
jest.setTimeout(30000);

const sim = withTerminalSimulator();

/** A money text as whole kuruş ("1.086,98 ₺" → 108698). */
const shown = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', ''));
/**
 * Suits elements whose child is a single text; an array of children would be joined with commas.
 */
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);
/** The amount at the end of a cart row's price line ("429,90 ₺ x 1,250 KG = 537,38 ₺"). */
const rowAmount = (i: number) => shown(within(screen.getByTestId(`sepet-satir-${i}`)).getByText(/ = /).props.children.split(' = ')[1]);

/**
 * Settings, register address and products are in place before the screen is rendered. The wait for
 * the badge keeps a case from scanning before the register is shown.
 */
async function openSales() {
  resetSettingsState();
  await openTempStore('amounts', { keepRegisters: true });
  await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
  const products = [
    { barkod: '00123', urun_adi: 'Kaşar', satis_fiyati: 429.9, kdv_orani: 1, birim_adi: 'KG', birim_kodu: 'KGM', tartili_urun: 'Tartılı' },
    { barkod: '00456', urun_adi: 'Zeytin', satis_fiyati: 3, kdv_orani: 10, birim_adi: 'KG', birim_kodu: 'KGM', tartili_urun: 'Tartılı' },
    { barkod: '111', urun_adi: 'Çay', satis_fiyati: 549.6, kdv_orani: 20 },
    { barkod: '222', urun_adi: 'Sakız', satis_fiyati: 1, kdv_orani: 20 },
    { barkod: '333', urun_adi: 'Ekmek', satis_fiyati: 7.25, kdv_orani: 10 },
  ];
  for (const p of products) await Urunler.create({ ...p, kalan_miktar: 100 });
  await renderApp('Satış');
  await waitFor(() => expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo'));
}

describe('what the cart shows, what is stored and what the register is sent agree to the kuruş', () => {
  // `genel` and `kdv` are kuruş. In 2700123012505 the product's 00123 is followed by 01250, which
  // is 1,250 KG. The second case scans 222 twice, and both land on one line, so five codes give
  // four rows: 2,00 + 1,01 + 7,25 + 42,99 = 53,25.
  it.each([
    // 1,250 × 429,90 = 537,375: shown, stored and sent as 537,38, and the total is 1.086,98 (not 1.086,97)
    { name: 'a weighed line at 1 % and a 20 % line, by card', codes: ['2700123012505', '111'], rows: 2, pay: 'kart', genel: 108698, kdv: 9692 },
    // 0,335 × 3 = 1,005 is 1,01; the 10 % tax comes from the rate's 8,26, not from each line
    { name: 'VAT 1, 10 and 20 % with weighed lines, split', codes: ['222', '2700456003355', '333', '2700123001004', '222'], rows: 4, pay: 'parcali', genel: 5325, kdv: 151 },
  ])('$name', async ({ codes, rows, pay, genel, kdv }) => {
    await openSales();
    for (const code of codes) {
      typeAndSubmit('barkod-input', code);
      // Lets the promise work started by one code settle before the next is typed, so the rows
      // keep the order of `codes`.
      await act(async () => {});
    }
    await waitFor(() => expect(screen.queryAllByTestId(/^sepet-satir-\d+$/)).toHaveLength(rows));

    // Read now, in row order, because paying empties the cart.
    const lines = screen.queryAllByTestId(/^sepet-satir-\d+$/).map((_, i) => rowAmount(i));
    expect(lines.reduce((a, b) => a + b, 0)).toBe(genel);
    expect(shown(textOf('toplam-genel'))).toBe(genel);
    expect(shown(textOf('toplam-kdv'))).toBe(kdv);
    // The subtotal is shown without tax: 1.086,98 less 96,92 leaves 990,06.
    expect(shown(textOf('toplam-ara')) + kdv).toBe(genel);

    if (pay === 'parcali') {
      fireEvent.press(screen.getByTestId('odeme-parcali'));
      fireEvent.changeText(screen.getByTestId('parcali-nakit'), '20,01');
      // Typing the cash part fills in the card part with the remainder: 53,25 − 20,01 = 33,24.
      expect(screen.getByTestId('parcali-kart').props.value).toBe(formatMoney((genel - 2001) / 100));
      await act(async () => {
        fireEvent.press(screen.getByTestId('parcali-onay'));
      });
    } else {
      await act(async () => {
        fireEvent.press(screen.getByTestId('odeme-kart'));
      });
    }
    // The empty cart marks the end of the sale, so the database and the request log are read only
    // after it.
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 8000 });

    const [sale] = await query('SELECT * FROM satis');
    // Ordered by id so that stored lines can be compared with the rows by position.
    const stored = await query('SELECT satir_toplam, kdv_tutar FROM satis_detay ORDER BY id');
    expect([kurus(sale.genel_toplam as number), kurus(sale.kdv_toplam as number)]).toEqual([genel, kdv]);
    expect(stored.map((r) => kurus(r.satir_toplam as number))).toEqual(lines);
    expect(stored.reduce((a, r) => a + kurus(r.kdv_tutar as number), 0)).toBe(kdv);
    expect(kurus(sale.nakit_tutar as number) + kurus(sale.kredi_tutar as number)).toBe(genel);
    // Stored values must already be rounded, not merely round to the right kuruş: 537,375 would
    // become 537,38 here and fail the comparison.
    expect([sale.genel_toplam, sale.kdv_toplam, ...stored.flatMap((r) => [r.satir_toplam, r.kdv_tutar])].every((a) => kurus(a as number) / 100 === a)).toBe(true);

    const requests = sim().requests.filter((r) => r.endpoint === 'CompleteSale');
    expect(requests).toHaveLength(1);
    const [request] = requests;
    const sent = (request.body as { Sale: Sale }).Sale;
    expect(kurus(sent.TotalPrice)).toBe(genel);
    expect(sent.AddedSaleItems.map((i) => kurus(i.TotalPriceAmount))).toEqual(lines);
    // The order counts: cash comes first, then card.
    expect(sent.PaymentInformations.map((p) => kurus(p.Amount))).toEqual(pay === 'parcali' ? [2001, genel - 2001] : [genel]);
  });
});
