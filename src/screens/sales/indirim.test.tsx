/*
 * Drives the sales screen as a cashier would, through typed codes, menus and windows, and checks
 * quantities before a scan, discounts, changed prices and the approval they may need. The first
 * two groups open a temporary store with the register pointed at the terminal simulator; one case
 * pays by card and follows the same amounts through the request sent, the stored rows and the
 * receipts screen. The last group signs in a cashier with a discount limit and needs no register
 * exchange. Cart lines are addressed by their zero-based position, so the order in which codes are
 * entered matters in each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Kullanicilar, Urunler, execute, imzalayan, query } from '../../store';
import { resetOturum, resetSettingsState } from '../../state';
import { girisYap, oturumuYukle } from '../staff/oturum';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog, textOf, type as typeInto, typeAndSubmit } from '../../test/screen';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import type { Sale } from '../../register';

// The wait for a stored sale below may take 10 seconds by itself, more than Jest's default limit
// of 5 seconds for a whole test.
jest.setTimeout(30000);

/**
 * `sim` is a function, called where the port or the requests are needed, so they are read while a
 * test runs and not when the module loads.
 */
const sim = withTerminalSimulator();

/** The register at the simulator; Ekmek 10,00 (0 %), Su 100,00 (20 %) and Elma 80,00 a kg (1 %, scale code 00123). */
async function openSales() {
  // Store, register address and products must be in place before `renderApp`, so that the screen
  // starts from them.
  resetSettingsState();
  await openTempStore('indirim', { keepRegisters: true });
  // An UPDATE changes only rows that exist, so the register settings must already be in the store
  // opened above.
  await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
  await Urunler.create({ barkod: '222', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 0, kalan_miktar: 10 });
  await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 10 });
  await Urunler.create({ barkod: '00123', urun_adi: 'Elma', satis_fiyati: 80, kdv_orani: 1, birim_adi: 'KG', birim_kodu: 'KGM', kalan_miktar: 5 });
  const app = await renderApp('Satış');
  await waitFor(() => expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo'));
  return app;
}

/**
 * Submits without waiting for the cart; callers wait for the row count before they read a line.
 */
const code = (text: string) => typeAndSubmit('barkod-input', text);
/**
 * The `queryAll` form gives an empty list for an empty cart, where `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId(/^sepet-satir-/);

/** The discount window for a line (by its menu) or the sale, a kind, an amount typed, "Uygula". */
async function discount(target: number | 'satis', kind: 'yuzde' | 'tutar' | 'duz', text: string) {
  if (target === 'satis') await press('satis-indirim');
  else {
    // `target` is the line's position in the cart, not the product's id.
    await press(`sepet-menu-${target}`);
    await pressDialog('🏷️ İndirim');
  }
  await press(`indirim-tur-${kind}`);
  await typeInto('indirim-tutar', text);
  // When the discount is refused the window stays open behind the message, so the caller has to
  // close the message and then cancel the window.
  await press('indirim-save');
}

describe('quantity before the scan', () => {
  it('"5*code", then "3*" and a code; a weighed line is never multiplied; "0*" and above 99 999 refused', async () => {
    await openSales();
    code('5*222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(textOf('sepet-miktar-0')).toBe('5');
    // The multiplier may also be typed with "×" and a space. With nothing after the sign it is
    // kept for the next code, and the badge shows that it is waiting.
    code('3 ×');
    await waitFor(() => expect(screen.getByTestId('carpan-rozeti')).toBeTruthy());
    code('111');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(textOf('sepet-miktar-1')).toBe('3');
    expect(screen.queryByTestId('carpan-rozeti')).toBeNull();
    code('2*');
    // The label holds 27, the scale code 00123, the weight 01250 in grams and a last digit. The
    // waiting "2*" does not double the 1,250 kg, but it is used up: the badge must be gone
    // afterwards.
    code('2700123012505');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(textOf('sepet-miktar-2')).toBe('1,250 KG');
    expect(screen.queryByTestId('carpan-rozeti')).toBeNull();
    // Three different limits with one message: not above zero, above the maximum, and a fourth
    // decimal (1,0005 × 1000 is not whole).
    for (const refused of ['0*', '100000*222', '1,0005*']) {
      code(refused);
      await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Geçersiz miktar' }));
      await pressDialog('Tamam');
    }
    // 5 × 10,00 + 3 × 100,00 + 1,25 × 80,00 = 450,00, so the refused entries added nothing.
    expect(textOf('toplam-genel')).toBe('450,00 ₺');
  });
});

describe('discounts at the counter', () => {
  it('a line at 10 %, refusals with their reason, the sale made "düz"; the register gets gross and total apart; the store keeps them', async () => {
    const app = await openSales();
    code('5*222');
    code('3*111');
    code('2700123012505');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await waitFor(() => expect(textOf('toplam-genel')).toBe('450,00 ₺'));

    await discount(1, 'yuzde', '10');
    // 10 % of the line's 300,00 is 30,00, which leaves 420,00 of the 450,00.
    await waitFor(() => expect(textOf('sepet-indirim-1')).toBe('%10 İndirim −30,00 ₺'));
    expect(textOf('toplam-indirim')).toBe('−30,00 ₺');
    expect(textOf('toplam-genel')).toBe('420,00 ₺');

    // above the line, negative, a third decimal: refused with the reason, the window stays
    for (const [kind, text, reason] of [
      ['tutar', '50,01', 'İndirim satır tutarını aşamaz'],
      ['tutar', '-1', 'İndirim eksi olamaz'],
      ['yuzde', '2,555', 'İndirim en fazla iki ondalık basamak alır'],
    ] as const) {
      await discount(0, kind, text);
      await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: reason }));
      await pressDialog('Tamam');
      await press('indirim-cancel');
    }
    expect(screen.queryByTestId('sepet-indirim-0')).toBeNull();
    // A "düz" amount is the new total, not the sum taken off. The sale stands at 420,00 after the
    // line discount, so 420 is refused: it has to be smaller.
    await discount('satis', 'duz', '420');
    await waitFor(() => expect(readDialog().message).toBe('Düz tutar satış toplamından küçük olmalı'));
    await pressDialog('Tamam');
    await press('indirim-cancel');
    await discount('satis', 'duz', '400');
    await waitFor(() => expect(textOf('toplam-genel')).toBe('400,00 ₺'));
    // The discount total covers both kinds: 30,00 on the line and 20,00 to bring 420,00 down to
    // 400,00.
    expect(textOf('toplam-indirim')).toBe('−50,00 ₺');
    expect(textOf('toplam-brut')).toBe('450,00 ₺');

    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    // The sale is stored after the exchange with the simulator, hence the longer wait than
    // elsewhere.
    await waitFor(async () => expect(await query('SELECT * FROM satis')).toHaveLength(1), { timeout: 10000 });
    // The last CompleteSale request is taken, since the simulator keeps a list of what it
    // received.
    const sent = (sim().requests.filter((r) => r.endpoint === 'CompleteSale').at(-1)?.body as { Sale: Sale }).Sale;
    expect([sent.GrossPrice, sent.TotalPrice, sent.PaymentInformations[0].Amount]).toEqual([450, 400, 400]);
    const items = sent.AddedSaleItems.map((i) => [i.ItemQuantity, i.UnitPriceAmount, i.GrossPriceAmount, i.TotalPriceAmount]);
    // 20,00 off the sale over 50 / 270 / 100: 2,38, then 15,24 − 2,38, then the remainder
    expect(items).toEqual([
      [5, 10, 50, 47.62],
      [3, 100, 300, 257.14],
      [1.25, 80, 100, 95.24],
    ]);
    const [satis] = await query('SELECT toplam, indirim_toplam, genel_toplam, kredi_tutar FROM satis');
    expect(satis).toEqual({ toplam: 450, indirim_toplam: 50, genel_toplam: 400, kredi_tutar: 400 });
    // `indirim_orani` keeps only the line's own percentage, while `indirim_tutar` adds its share
    // of the sale's discount: 30,00 + 12,86 = 42,86 for Su. The other two lines have a rate of 0
    // and still carry an amount.
    const lines = await query('SELECT birim_fiyat, indirim_orani, indirim_tutar, satir_toplam FROM satis_detay ORDER BY id');
    expect(lines).toEqual([
      { birim_fiyat: 10, indirim_orani: 0, indirim_tutar: 2.38, satir_toplam: 47.62 },
      { birim_fiyat: 100, indirim_orani: 10, indirim_tutar: 42.86, satir_toplam: 257.14 },
      { birim_fiyat: 80, indirim_orani: 0, indirim_tutar: 4.76, satir_toplam: 95.24 },
    ]);

    // The receipts: the day's takings name the discounts given, the receipt its own and each line's.
    await app.navigate('Fişler');
    await waitFor(() => expect(textOf('hasilat-indirim')).toBe('🏷️ Verilen indirim (1 satış): 50,00 ₺'));
    const [{ id }] = await query('SELECT id FROM satis');
    await press(`fis-row-${String(id)}`);
    await waitFor(() => expect(textOf('fis-detay-indirim')).toBe('−50,00 ₺'));
    expect(screen.getByTestId('fis-detay-satir-1')).toHaveTextContent(/İndirim −42,86 ₺/);
  });

  it('a line’s price changed from its menu; a price of 0 or with a third decimal refused', async () => {
    await openSales();
    code('2*222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Each refused price leaves its window open, so every round closes it and starts again from
    // the line's menu.
    for (const [text, reason] of [
      ['0', 'Fiyat sıfırdan büyük olmalı'],
      ['1,005', 'Fiyat en fazla iki ondalık basamak alır'],
    ]) {
      await press('sepet-menu-0');
      await pressDialog('✏️ Fiyat Değiştir');
      await typeInto('indirim-tutar', text);
      await press('indirim-save');
      await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: reason }));
      await pressDialog('Tamam');
      await press('indirim-cancel');
    }
    await press('sepet-menu-0');
    await pressDialog('✏️ Fiyat Değiştir');
    await typeInto('indirim-tutar', '12,5');
    await press('indirim-save');
    // 2 × 12,50 = 25,00; the list price of 10,00 stays visible on the line as a reminder of the
    // change.
    await waitFor(() => expect(textOf('toplam-genel')).toBe('25,00 ₺'));
    expect(textOf('sepet-fiyat-degisti-0')).toBe('✏️ Liste fiyatı 10,00 ₺');
  });
});

describe('a Kasiyer’s discounts and prices', () => {
  // The signed-in cashier and the `imzalayan` setting must not carry over into a test that
  // follows.
  afterEach(() => {
    resetOturum();
    imzalayan(null);
  });

  it('discounts up to the owner’s limit go alone; above it, and a line’s new price, ask a Yönetici’s PIN', async () => {
    resetOturum();
    await openTempStore('indirim-kasiyer');
    await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' });
    const ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
    await Kullanicilar.saveIndirimLimiti(10);
    // The session is loaded and the cashier signed in before the screen is rendered, so the limit
    // applies from the first discount.
    await oturumuYukle();
    await girisYap(ayse);
    await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 10 });
    await renderApp('Satış');
    code('3*111');
    await waitFor(() => expect(textOf('toplam-genel')).toBe('300,00 ₺'));

    // 10 % of the sale is 30,00: given alone.
    await discount(0, 'tutar', '30');
    await waitFor(() => expect(textOf('toplam-genel')).toBe('270,00 ₺'));
    // 30,00 is exactly 10 % of 300,00: the limit itself is still allowed without approval.
    expect(screen.queryByText('👑 Yönetici onayı')).toBeNull();

    // 30,01 together is above it: "Vazgeç" gives nothing, the Yönetici's PIN gives it.
    await discount('satis', 'tutar', '0,01');
    await waitFor(() => expect(screen.getByText('Limit üstü indirim yapmak')).toBeTruthy());
    // Refusing the approval closes only that question. The discount window keeps the typed amount,
    // which is why "Uygula" can be pressed again below without typing it anew.
    await press('onay-vazgec');
    expect(textOf('toplam-genel')).toBe('270,00 ₺');
    await press('indirim-save');
    await waitFor(() => expect(screen.getByText('Limit üstü indirim yapmak')).toBeTruthy());
    await typeInto('onay-pin-field', '1234');
    await press('onay-pin-key-✓');
    // The limit counts line and sale discounts together, 30,00 + 0,01, and the approved kuruş
    // brings 270,00 to 269,99.
    await waitFor(() => expect(textOf('toplam-genel')).toBe('269,99 ₺'));

    // A line's new price is the owner's permission too.
    await press('sepet-menu-0');
    await pressDialog('✏️ Fiyat Değiştir');
    await typeInto('indirim-tutar', '90');
    await press('indirim-save');
    // The question names another permission than the discount limit does: a cashier's price change
    // is asked about as such.
    await waitFor(() => expect(screen.getByText('Fiyat ve ayar değiştirmek')).toBeTruthy());
    await press('onay-vazgec');
    await press('indirim-cancel');
    expect(screen.queryByTestId('sepet-fiyat-degisti-0')).toBeNull();
    expect(textOf('toplam-genel')).toBe('269,99 ₺');
  });
});
