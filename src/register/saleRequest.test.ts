/*
 * Runs checkouts through `prepareSaleData` and checks the request or refusal that comes back, with
 * a few direct calls to the mediator and printed-line builders. `line` and `settings` give valid
 * defaults that a test overrides where it matters, `build` fills in the remaining arguments, and
 * `sale` adds the demand that the build succeeded and passes the simulated terminal. Tests of
 * refusals therefore call `build`, while tests of request contents call `sale`. Expected amounts
 * are written out as literals, so a change in rounding or in the fall-back order shows up here.
 */
import { checkSale } from '../../tools/terminal-sim/validate';
import { setLogSink } from '../platform/logger';
import {
  DEFAULT_RECEIPT_SETTINGS,
  MEDIATORS,
  buildAllowedMediators,
  buildBottomPrintableItems,
  buildTopPrintableItems,
  isSaleBuildFailure,
  prepareSaleData,
} from '.';
import type { ReceiptSettings, Sale, SaleBuildFailure, SaleCartLine, SaleCustomer } from '.';

/**
 * Text, so that the leading zeros survive into the request and the printed receipt number.
 */
const ORDER = '00000000000000042';
/**
 * A line the builder accepts: 2 × 7.5 gives its total of 15, which is also the default sale total
 * in `build`. An override of `undefined` replaces the default value, which is how the tests below
 * take a key away.
 */
const line = (over: SaleCartLine = {}): SaleCartLine => ({
  urun_adi: 'Ekmek',
  miktar: 2,
  fiyat: 7.5,
  total: 15,
  kdv_orani: 1,
  birim_kodu: 'C62',
  ...over,
});
/**
 * The defaults hide the card menu and skip the cash amount screen flag is true, so a test of
 * either flag's other value has to override it.
 */
const settings = (over: Partial<ReceiptSettings> = {}): ReceiptSettings => ({ ...DEFAULT_RECEIPT_SETTINGS, ...over });

/**
 * Named options stand in for the positional arguments of `prepareSaleData`. Left alone they
 * describe a cash sale of 15 without a customer, so a test names only what it varies.
 */
function build(
  cart: SaleCartLine[],
  { paymentType = 'Nakit', total = 15, cash = 0, card = 0, cari = null as SaleCustomer | null, belge = 'e-arsiv', rs = settings() } = {},
): Sale | SaleBuildFailure {
  // Total, cash and card are three numbers in a row; the compiler would not notice two of them
  // changing places.
  return prepareSaleData(paymentType, total, cash, card, cart, cari, ORDER, belge, rs);
}

/**
 * Throws on a refusal, so a test gets the builder's own message instead of a later failure on a
 * missing member, and the result is narrowed to `Sale`. The JSON round trip checks the request in
 * the form it has after being written as text.
 */
function sale(...args: Parameters<typeof build>): Sale {
  const result = build(...args);
  if (isSaleBuildFailure(result)) throw new Error(`unexpected failure: ${result.error}`);
  // Every built request must pass the simulated terminal's member and type checks.
  expect(checkSale(JSON.parse(JSON.stringify(result)))).toBeNull();
  return result;
}

describe('sale request builder', () => {
  it('builds the request members in order with their JSON types', () => {
    const built = sale([line()]);
    // Comparing the key lists as arrays makes the order part of the test; `toEqual` on the objects
    // themselves would ignore it.
    expect(Object.keys(built)).toEqual([
      'RefererApp', 'RefererAppVersion', 'OrderNo', 'MainDocumentType', 'GrossPrice', 'TotalPrice', 'CurrencyCode',
      'ExchangeRate', 'ShowCreditCardMenu', 'SkipAmountCash', 'CardReadTimeout', 'TryAgainOnPaymentFailure',
      'ContinuePaymentWithCardInserted', 'AllowDismissCardRead', 'SendEMailNotification', 'SendPhoneNotification',
      'AddedSaleItems', 'PaymentInformations', 'AllowedPaymentMediators', 'CustomerParty', 'ReceiptInformation',
      'TopPrintableItems', 'BottomPrintableItems', 'SelectedSlots',
    ]);
    expect(built).toMatchObject({ RefererApp: 'DaredivIza Mobile', RefererAppVersion: '1.0.0', OrderNo: ORDER, MainDocumentType: 1, GrossPrice: 15, TotalPrice: 15, CurrencyCode: 'TRY', ExchangeRate: 1, CardReadTimeout: 60, SelectedSlots: [] });
    // Without `brut` the gross amount equals the total, and the first line is numbered 1, not 0.
    expect(built.AddedSaleItems[0]).toEqual({
      Name: 'Ekmek', IsGeneric: false, UnitCode: 'C62', TaxGroupCode: 'KDV1', ItemQuantity: 2,
      UnitPriceAmount: 7.5, GrossPriceAmount: 15, TotalPriceAmount: 15, ReservedText: 'ITEM0001',
    });
    // No change is reported: the given amount is the amount due.
    expect(built.PaymentInformations).toEqual([{ Mediator: 1, Amount: 15, GivenAmount: 15, CurrencyCode: 'TRY', ExchangeRate: 1 }]);
    expect(built.ReceiptInformation).toEqual({
      ReceiptImageEnabled: true, ReceiptJsonEnabled: false, ReceiptTextEnabled: false, ReceiptWidth: '58mm',
      PrintCustomerReceipt: true, PrintCustomerReceiptCopy: false, PrintMerchantReceipt: true, EnableExchangeRateField: false,
    });
  });

  // The overrides of `undefined` and `null` are needed because `line` supplies a rate of 1, which
  // would otherwise win over the later keys. Rate 0 must not be skipped as if it were missing.
  it.each([
    ['rate 0 is usable', { kdv_orani: 0 }, 'KDV0'],
    ['falls back to kdv', { kdv_orani: undefined, kdv: 10 }, 'KDV10'],
    ['falls back to satis_kdv_orani', { kdv_orani: null, satis_kdv_orani: 20 }, 'KDV20'],
    ['8.5 gives its whole part', { kdv_orani: 8.5 }, 'KDV8'],
    ['text "18" and 18.0', { kdv_orani: '18.0' }, 'KDV18'],
  ])('tax group: %s', (_label, over, code) => {
    expect(sale([line(over)]).AddedSaleItems[0].TaxGroupCode).toBe(code);
  });

  // An empty rate is a value that cannot be read, so it gives KDV_INVALID and not KDV_NULL. An
  // empty unit code, by contrast, counts as missing. The product in the message comes from
  // `urun_adi`, then `name`, then the fixed word.
  it.each([
    ['no rate under any key', line({ kdv_orani: undefined, urun_adi: 'Süt' }), 'KDV_NULL', 'KDV oranı tanımlı değil! Ürün: Süt'],
    ['a rate of letters', line({ kdv_orani: 'yüzde', urun_adi: 'Süt' }), 'KDV_INVALID', 'KDV oranı geçersiz! Ürün: Süt, KDV: "yüzde"'],
    ['an empty rate, named by name', line({ kdv_orani: '', urun_adi: undefined, name: 'Peynir' }), 'KDV_INVALID', 'KDV oranı geçersiz! Ürün: Peynir, KDV: ""'],
    ['no unit code, no name', line({ birim_kodu: '', urun_adi: undefined }), 'BIRIM_KODU_NULL', 'Birim kodu tanımlı değil! Ürün: Bilinmiyor'],
  ])('refuses a line with %s', (_label, bad, errorCode, error) => {
    expect(build([bad])).toEqual({ success: false, error, errorCode });
  });

  // The second line has its unit only under `birimKodu` and must pass, so the refusal can come
  // only from the third, whose product the message names.
  it('refuses the cart at its third line when that line has no unit code', () => {
    const cart = [line(), line({ birimKodu: 'KGM', birim_kodu: undefined }), line({ urun_adi: 'Yumurta', birim_kodu: undefined })];
    expect(build(cart)).toEqual({ success: false, error: 'Birim kodu tanımlı değil! Ürün: Yumurta', errorCode: 'BIRIM_KODU_NULL' });
  });

  it('fills missing line values from their fall-backs', () => {
    // The four line totals come to 4 + 15 + 15 + 6 = 40, the sale total passed below.
    const items = sale([
      line({ miktar: 0, total: undefined, fiyat: 4 }),
      line({ total: 0, miktar: 2, fiyat: 7.5 }),
      line({ urun_adi: 'x'.repeat(60) }),
      line({ urun_adi: undefined, ad: '', name: undefined, miktar: undefined, quantity: 3, fiyat: undefined, satis_fiyati: undefined, price: 2, total: undefined }),
    ], { total: 40 }).AddedSaleItems;
    // Quantity 0 is replaced by 1, and the missing total is then worked out as 1 × 4.
    expect(items[0]).toMatchObject({ ItemQuantity: 1, UnitPriceAmount: 4, TotalPriceAmount: 4 });
    // Without `brut`, a total of 0 is read as missing and worked out again as 2 × 7.5.
    expect(items[1]).toMatchObject({ ItemQuantity: 2, GrossPriceAmount: 15, TotalPriceAmount: 15 });
    expect(items[2].Name).toBe('x'.repeat(50));
    // Every name key is unusable, so the item gets the fixed name; the amount is 3 × 2.
    expect(items[3]).toMatchObject({ Name: 'URUN', ItemQuantity: 3, UnitPriceAmount: 2, TotalPriceAmount: 6, ReservedText: 'ITEM0004' });
  });

  it('sends every amount in whole kuruş; quantities and unit prices as they are', () => {
    // 1.25 × 429.9 is 537.375 and goes out as 537.38; 0.335 × 3 is 1.005 and goes out as 1.01.
    // With 548.59 the lines add up to 1086.98, the rounded sale total.
    const built = sale(
      [
        line({ urun_adi: 'Peynir', miktar: 1.25, fiyat: 429.9, total: 537.375, kdv_orani: 1, birim_kodu: 'KGM' }),
        line({ urun_adi: 'Zeytin', miktar: 0.335, fiyat: 3, total: undefined }),
        line({ urun_adi: 'Çay', miktar: 1, fiyat: 548.59, total: 548.59, kdv_orani: 20 }),
      ],
      { paymentType: 'Karma', total: 1086.9800000000002, cash: 500.004, card: 586.976 },
    );
    expect(built.AddedSaleItems.map((i) => [i.ItemQuantity, i.UnitPriceAmount, i.GrossPriceAmount, i.TotalPriceAmount])).toEqual([
      [1.25, 429.9, 537.38, 537.38],
      [0.335, 3, 1.01, 1.01],
      [1, 548.59, 548.59, 548.59],
    ]);
    expect([built.GrossPrice, built.TotalPrice]).toEqual([1086.98, 1086.98]);
    // Each part is rounded by itself, and 500 + 586.98 still gives 1086.98.
    expect(built.PaymentInformations.map((p) => [p.Amount, p.GivenAmount])).toEqual([[500, 500], [586.98, 586.98]]);
  });

  // `brut` marks a discounted line. It also makes a total of 0 a real amount, so the gift line
  // keeps 4 before and 0 after the discount instead of being worked out again.
  it('sends a discounted line with its amount before and after the discount, and the sale’s gross apart from its total', () => {
    const logged: string[] = [];
    // Collects what the builder logs, so the discount warning can be checked as text.
    setLogSink((_level, args) => logged.push(args.join(' ')));
    const built = sale(
      [
        line({ urun_adi: 'Peynir', miktar: 1.25, fiyat: 429.9, brut: 537.38, total: 483.64, kdv_orani: 1, birim_kodu: 'KGM' }),
        line({ urun_adi: 'Hediye', miktar: 1, fiyat: 4, brut: 4, total: 0 }),
        line({ urun_adi: 'Çay', miktar: 1, fiyat: 50, total: 50, kdv_orani: 20 }),
      ],
      { paymentType: 'Kredi Kartı', total: 533.64 },
    );
    expect(built.AddedSaleItems.map((i) => [i.UnitPriceAmount, i.GrossPriceAmount, i.TotalPriceAmount])).toEqual([
      [429.9, 537.38, 483.64],
      [4, 4, 0],
      [50, 50, 50],
    ]);
    // Gross is 537.38 + 4 + 50 = 591.38, total is 483.64 + 0 + 50 = 533.64. The payment follows
    // the total, not the gross.
    expect([built.GrossPrice, built.TotalPrice, built.PaymentInformations[0].Amount]).toEqual([591.38, 533.64, 533.64]);
    // Takes the collecting sink out again, so log lines of later tests do not land in this array.
    setLogSink(null);
    // The dot does not match a line break, so both amounts and the discount of 591.38 - 533.64 =
    // 57.74 have to stand in one line of the log.
    expect(logged.join('\n')).toMatch(/\[PAVO Client\] İndirimli satış: GrossPrice 591.38 .*TotalPrice 533.64 .*indirim 57.74/);
  });

  // The number is padded to four digits but not cut to four, so line numbers stay distinct past
  // 9999. The total is 10000 × 15.
  it('numbers the 10000th line ITEM10000', () => {
    const items = sale(Array.from({ length: 10000 }, () => line()), { total: 150000 }).AddedSaleItems;
    expect(items[9998].ReservedText).toBe('ITEM9999');
    expect(items[9999].ReservedText).toBe('ITEM10000');
  });

  // Veresiye ignores the cash and card parts and books the full 100. A split sale leaves out a
  // part of 0, yet still allows both mediators.
  it.each([
    ['Nakit', 0, 0, [{ Mediator: 1, Amount: 100 }], [1]],
    ['kredi_karti', 0, 0, [{ Mediator: 2, Amount: 100 }], [2]],
    ['Veresiye', 40, 60, [{ Mediator: 29, Amount: 100 }], [29]],
    ['Karma', 40, 60, [{ Mediator: 1, Amount: 40 }, { Mediator: 2, Amount: 60 }], [1, 2]],
    ['parcali', 100, 0, [{ Mediator: 1, Amount: 100 }], [1, 2]],
    ['karma', 0, 100, [{ Mediator: 2, Amount: 100, GivenAmount: 100 }], [1, 2]],
  ])('payment %s (cash %d, card %d)', (paymentType, cash, card, entries, allowed) => {
    // 4 × 25 matches the total of 100 that each row pays.
    const built = sale([line({ miktar: 4, fiyat: 25, total: 100 })], { paymentType, total: 100, cash, card });
    expect(built.PaymentInformations).toEqual(entries.map((e) => expect.objectContaining(e)));
    expect(built.PaymentInformations).toHaveLength(entries.length);
    expect(built.AllowedPaymentMediators).toEqual(allowed.map((Mediator) => ({ Mediator })));
  });

  // Payment types are matched letter for letter, so NAKIT is not Nakit. A split type is known, but
  // with both parts at 0 it yields no entry and ends in the same refusal.
  it.each([
    ['split with both parts 0', 'Karma'],
    ['an unknown payment type', 'Çek'],
    ['a payment type in other letters', 'NAKIT'],
  ])('fails without payments for %s', (_label, paymentType) => {
    expect(build([line()], { paymentType, total: 100 })).toEqual({ success: false, error: 'Ödeme bilgileri oluşturulamadı' });
    // The allowed list has no refusal of its own: it offers cash and card even where the sale
    // cannot be built.
    expect(buildAllowedMediators(paymentType)).toEqual([{ Mediator: MEDIATORS.NAKIT }, { Mediator: MEDIATORS.KREDI_KARTI }]);
  });

  it('fails on an empty cart', () => {
    expect(build([])).toEqual({ success: false, error: 'Satış kalemleri oluşturulamadı' });
  });

  // The menu needs both a card payment and the register's flag; the last two cases each take one
  // of them away. `SkipAmountCash` does not depend on the payment type.
  it('offers the card menu only for card payments of a register that shows it', () => {
    const rs = settings({ ShowCreditCardMenu: true, SkipAmountCash: false });
    expect(sale([line()], { paymentType: 'Kredi Kartı', rs })).toMatchObject({ ShowCreditCardMenu: true, SkipAmountCash: false });
    expect(sale([line()], { paymentType: 'Nakit', rs }).ShowCreditCardMenu).toBe(false);
    expect(sale([line()], { paymentType: 'Kredi Kartı' }).ShowCreditCardMenu).toBe(false);
  });

  // `email` is null and `adres` undefined, so both kinds of missing value are shown to become
  // empty text.
  const company: SaleCustomer = {
    cari_adi: 'Yıldız Gıda Ltd', vergi_dairesi: 'Kadıköy', vergi_numarasi: '1234567890', telefon: '5551112233',
    email: null, il: 'İstanbul', ilce: 'Kadıköy', adres: undefined,
  };
  // The final consumer's tax number is fixed here because the builder sends it for named customers
  // too; the row with 999 shows that the customer's own number is not used.
  const consumer = (FirstName: string, FamilyName: string) => ({
    CustomerType: 1, FirstName, FamilyName, TaxOfficeName: '', TaxNumber: '11111111111', Phone: '', EMail: '',
    Country: '', City: '', District: '', Neighborhood: '', Address: '',
  });

  // The document type alone does not give a company block: an e-invoice without a customer falls
  // back to the final consumer. The name with a leading space splits into an empty first piece and
  // Kaya, so only the first name is filled in.
  it.each([
    ['e-archive without a customer', null, 'e-arsiv', consumer('Nihai', 'Tüketici')],
    ['e-invoice without a customer', null, 'e-fatura', consumer('Nihai', 'Tüketici')],
    ['e-archive for a three-word name', { cari_adi: 'Ayşe Nur Kaya', vergi_numarasi: '999' }, 'e-arsiv', consumer('Ayşe', 'Nur Kaya')],
    ['e-archive for a one-word name', { cari_adi: 'Bakkal' }, 'e-arsiv', consumer('Bakkal', 'Müşteri')],
    ['e-archive for an empty name', { cari_adi: '' }, 'e-arsiv', consumer('Nihai', 'Tüketici')],
    ['e-archive for a name with a leading space', { cari_adi: ' Kaya' }, 'e-arsiv', consumer('Müşteri', 'Kaya')],
    [
      'e-invoice for a company',
      company,
      'e-fatura',
      {
        CustomerType: 2, FirstName: '', FamilyName: '', MiddleName: '', CompanyName: 'Yıldız Gıda Ltd', TaxOfficeName: 'Kadıköy',
        TaxNumber: '1234567890', Phone: '5551112233', EMail: '', Country: 'Türkiye', City: 'İstanbul', District: 'Kadıköy',
        Neighborhood: '', Address: '',
      },
    ],
  ])('customer block: %s', (_label, cari, belge, party) => {
    const built = sale([line()], { cari, belge });
    expect(built.CustomerParty).toEqual(party);
    // The member order differs between the two blocks and is checked too, since `toEqual` ignores
    // it.
    expect(Object.keys(built.CustomerParty)).toEqual(Object.keys(party));
  });

  it('prints the register header and footer lines that are set', () => {
    // The second header is left unset and the fifth footer is empty text; neither may leave a
    // blank line behind.
    const rs = settings({ fis_ust_baslik1: 'HOŞGELDİNİZ', fis_ust_baslik3: 'Kadıköy', fis_alt_baslik2: 'Yine bekleriz', fis_alt_baslik5: '' });
    expect(buildTopPrintableItems(rs)).toEqual([
      { type: 'dText', alignment: 'center', fontSize: 24, text: 'HOŞGELDİNİZ', fontWeight: 'bold' },
      { type: 'dText', alignment: 'center', fontSize: 20, text: 'Kadıköy' },
    ]);
    expect(buildBottomPrintableItems(ORDER, rs)).toEqual([
      { type: 'dText', alignment: 'center', fontSize: 22, text: `Fiş No: ${ORDER}`, fontWeight: 'bold' },
      { type: 'dText', alignment: 'center', fontSize: 18, text: 'Yine bekleriz' },
    ]);
    // With default settings there is no header at all, but the receipt number line is still
    // printed.
    const plain = sale([line()]);
    expect(plain.TopPrintableItems).toEqual([]);
    expect(plain.BottomPrintableItems.map((l) => l.text)).toEqual([`Fiş No: ${ORDER}`]);
  });
});
