/*
 * Checks the cart lines in order and turns them into terminal items, then works out payments,
 * gross amount, customer block and printed lines and joins them into one request. The first line
 * that cannot be sent ends the build, and refusals are returned as values with `success: false`,
 * not thrown. The payment type is reduced to a group, which decides the payment entries, the
 * allowed mediators and the card menu together. Nothing is kept between calls; besides the result
 * there are only log lines. Amounts are rounded where they enter, so later steps can compare them
 * exactly.
 */
import { NIHAI_TUKETICI, NIHAI_VKN, kurus, kurusFarki, kurusToplami, kurusaYuvarla, kurustan, satirTutari } from '../domain';
import { tagged } from '../platform/logger';
import type {
  AllowedPaymentMediator,
  BelgeTuru,
  CustomerParty,
  PaymentInformation,
  PrintableItem,
  ReceiptSettings,
  Sale,
  SaleBuildFailure,
  SaleCartLine,
  SaleCustomer,
  SaleItem,
} from './types';

/**
 * A test looks for this tag in front of the discount warning.
 */
const logger = tagged('[PAVO Client]');
const errorLogger = tagged('[PAVO Client ERROR]');

/** The terminal's payment mediator codes. */
export const MEDIATORS = Object.freeze({
  NAKIT: 1,
  KREDI_KARTI: 2,
  MULTINET: 3,
  HARICI_YEMEK_KARTI: 10,
  METROPOL: 13,
  HARICI_ODEME: 22,
  ODEMESIZ: 27,
  HAVALE_EFT: 28,
  ACIK_HESAP: 29,
  IS_BANKASI: 31,
} as const);

/**
 * Sent for every consumer block, also when the customer record has a tax number of its own.
 */
export const FINAL_CONSUMER_TAX_NUMBER = NIHAI_VKN;
/**
 * Relies on the name being two words with one space between: a third word would be dropped, and a
 * single word would leave the family name undefined.
 */
const [FINAL_CONSUMER_FIRST_NAME, FINAL_CONSUMER_FAMILY_NAME] = NIHAI_TUKETICI.split(' ');
/**
 * Counted in string units as `slice` does; it applies to item names, not to the names in refusal
 * messages.
 */
const NAME_LIMIT = 50;

/**
 * `unknown` produces no payment entry, which is what makes the builder refuse the sale.
 */
type PaymentGroup = 'cash' | 'card' | 'account' | 'split' | 'unknown';

/**
 * The accepted spellings, matched exactly. A new spelling of an existing group needs only a row
 * here; a new group also needs its own case in `buildPayments` and `buildAllowedMediators`, or it
 * falls into their defaults.
 */
const PAYMENT_GROUPS: Readonly<Record<string, PaymentGroup>> = {
  Nakit: 'cash',
  nakit: 'cash',
  'Kredi Kartı': 'card',
  kredi: 'card',
  kredi_karti: 'card',
  Veresiye: 'account',
  veresiye: 'account',
  Karma: 'split',
  karma: 'split',
  parcali: 'split',
};

function paymentGroup(paymentType: string): PaymentGroup {
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // Object.prototype and being returned as a group.
  return Object.prototype.hasOwnProperty.call(PAYMENT_GROUPS, paymentType) ? PAYMENT_GROUPS[paymentType] : 'unknown';
}

/** Receipt settings before any register is loaded. */
export const DEFAULT_RECEIPT_SETTINGS: Readonly<ReceiptSettings> = Object.freeze({
  ShowCreditCardMenu: false,
  SkipAmountCash: true,
  PrintCustomerReceipt: true,
  PrintCustomerReceiptCopy: false,
  fis_ust_baslik1: null,
  fis_ust_baslik2: null,
  fis_ust_baslik3: null,
  fis_alt_baslik1: null,
  fis_alt_baslik2: null,
  fis_alt_baslik3: null,
  fis_alt_baslik4: null,
  fis_alt_baslik5: null,
});

/**
 * The order of `keys` is the order of preference, and `usable` decides what counts as missing.
 * With `kdv_orani` null and `satis_kdv_orani` 20, the rate is 20. The value comes back unconverted
 * and the cast to T checks nothing, so callers convert it themselves.
 */
function pick<T>(line: SaleCartLine, keys: readonly string[], usable: (value: unknown) => boolean): T | undefined {
  for (const key of keys) {
    const value = line[key];
    if (usable(value)) return value as T;
  }
  return undefined;
}

/**
 * Three grades of usable: `present` lets 0 and empty text through, as a VAT rate needs.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Lets 0 through but not empty text; used for names and unit codes.
 */
const nonEmpty = (value: unknown): boolean => present(value) && value !== '';
/**
 * Also rejects text that is zero or no number, such as "0" or "abc", so the next key is tried.
 * Negative numbers pass.
 */
const nonZero = (value: unknown): boolean => present(value) && value !== 0 && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value));

/** The leading whole number of a VAT rate (18, 18.0 and "18" give 18; 8.5 gives 8), or null; never negative. */
export function wholeRate(rate: unknown): number | null {
  // NaN, infinities and negative numbers are no rate. `trunc` cuts and does not round, so 8.9
  // would give 8.
  if (typeof rate === 'number') return Number.isFinite(rate) && rate >= 0 ? Math.trunc(rate) : null;
  // Only digits at the start count, after optional spaces: "18.0" gives 18, while "-5", "%18" and
  // empty text give null.
  const match = /^\s*(\d+)/.exec(String(rate));
  return match ? parseInt(match[1], 10) : null;
}

/**
 * Names the product in refusal messages only; the name sent to the terminal is picked separately
 * in `buildItem`.
 */
function productName(line: SaleCartLine): string {
  return (nonEmpty(line.urun_adi) && String(line.urun_adi)) || (nonEmpty(line.name) && String(line.name)) || 'Bilinmiyor';
}

/**
 * Keeps a missing customer field from going out as the text "null" or "undefined".
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The rate is checked before the unit code, so a line lacking both is refused with KDV_NULL.
 * `position` counts from 1. Callers tell the two results apart by the `success` member, which an
 * item must therefore never get.
 */
function buildItem(line: SaleCartLine, position: number): SaleItem | SaleBuildFailure {
  // `present` and not `nonZero`, because a rate of 0 is valid. Empty text also stops the search
  // here and is refused below as invalid.
  const rate = pick<unknown>(line, ['kdv_orani', 'kdvOrani', 'kdvOran', 'satis_kdv_orani', 'kdv'], present);
  if (rate === undefined) {
    const failure: SaleBuildFailure = { success: false, error: `KDV oranı tanımlı değil! Ürün: ${productName(line)}`, errorCode: 'KDV_NULL' };
    errorLogger.error(failure.error, line);
    return failure;
  }
  const whole = wholeRate(rate);
  if (whole === null) {
    const failure: SaleBuildFailure = {
      success: false,
      error: `KDV oranı geçersiz! Ürün: ${productName(line)}, KDV: "${String(rate)}"`,
      errorCode: 'KDV_INVALID',
    };
    errorLogger.error(failure.error, line);
    return failure;
  }
  // An empty `birim_kodu` does not block the search; `birimKodu` is tried next.
  const unitCode = pick<unknown>(line, ['birim_kodu', 'birimKodu'], nonEmpty);
  if (unitCode === undefined) {
    const failure: SaleBuildFailure = { success: false, error: `Birim kodu tanımlı değil! Ürün: ${productName(line)}`, errorCode: 'BIRIM_KODU_NULL' };
    errorLogger.error(failure.error, line);
    return failure;
  }
  // A quantity of 0 counts as missing and becomes 1.
  const quantity = Number(pick<unknown>(line, ['miktar', 'quantity'], nonZero) ?? 1);
  // With no usable price the unit price is 0; a total given by the cart still stands.
  const unitPrice = Number(pick<unknown>(line, ['fiyat', 'satis_fiyati', 'price'], nonZero) ?? 0);
  // The line's amount as the cart made it (to the kuruş); it may differ from quantity × unit price by under a kuruş.
  // A discounted line carries its amount before the discount too, and its amount after it is taken as given, 0 included.
  const brut = pick<unknown>(line, ['brut'], present);
  // The presence of `brut` changes how `total` is read. Without it, a total of 0 is missing and is
  // worked out below; with it, 0 means fully discounted and is kept, and a missing or unreadable
  // total also becomes 0.
  const given = brut === undefined ? pick<unknown>(line, ['total'], nonZero) : Number(line.total) || 0;
  // Both branches end in whole kuruş: 0.335 × 3 = 1.005 gives 1.01, and a given 537.375 gives
  // 537.38.
  const total = given === undefined ? satirTutari(quantity, unitPrice) : kurusaYuvarla(Number(given));
  // An undiscounted line gets the very same number twice, which `grossPrice` depends on to
  // recognise it.
  const gross = brut === undefined ? total : kurusaYuvarla(Number(brut));
  const name = String(pick<unknown>(line, ['urun_adi', 'ad', 'name'], nonEmpty) ?? 'URUN');
  // For a rate of 8.5 the tax group is KDV8. Position 1 gives ITEM0001 and position 10000 gives
  // ITEM10000, as padding never shortens.
  const item: SaleItem = {
    Name: name.slice(0, NAME_LIMIT),
    IsGeneric: false,
    UnitCode: String(unitCode),
    TaxGroupCode: `KDV${whole}`,
    ItemQuantity: quantity,
    UnitPriceAmount: unitPrice,
    GrossPriceAmount: gross,
    TotalPriceAmount: total,
    ReservedText: `ITEM${String(position).padStart(4, '0')}`,
  };
  // Logs the rate as it came beside the tax group, so a cut-off fraction can be seen.
  logger.info(`Kalem: ${item.Name} | KDV: ${String(rate)} | ${item.TaxGroupCode} | Birim: ${item.UnitCode}`);
  return item;
}

/**
 * One rounded value serves as both amounts, so the request never shows change to give back.
 */
function payment(mediator: number, amount: number): PaymentInformation {
  const kurusluk = kurusaYuvarla(amount);
  return { Mediator: mediator, Amount: kurusluk, GivenAmount: kurusluk, CurrencyCode: 'TRY', ExchangeRate: 1 };
}

/**
 * Only the split group reads `cash` and `card`; the others charge the whole total, whatever the
 * parts say. An empty result is the signal for the caller to refuse.
 */
function buildPayments(group: PaymentGroup, total: number, cash: number, card: number): PaymentInformation[] {
  switch (group) {
    case 'cash':
      return [payment(MEDIATORS.NAKIT, total)];
    case 'card':
      return [payment(MEDIATORS.KREDI_KARTI, total)];
    case 'account':
      logger.info(`Açık Hesap ödemesi, mediator: ${MEDIATORS.ACIK_HESAP}`);
      return [payment(MEDIATORS.ACIK_HESAP, total)];
    case 'split': {
      const entries: PaymentInformation[] = [];
      // Rounded before the comparison with 0, so a part of 0.004 is dropped instead of going out
      // as a payment of 0.
      const cashPart = kurusaYuvarla(cash);
      const cardPart = kurusaYuvarla(card);
      if (cashPart > 0) entries.push(payment(MEDIATORS.NAKIT, cashPart));
      if (cardPart > 0) entries.push(payment(MEDIATORS.KREDI_KARTI, cardPart));
      return entries;
    }
    default:
      return [];
  }
}

/** The `AllowedPaymentMediators` list for a payment type. */
export function buildAllowedMediators(paymentType: string): AllowedPaymentMediator[] {
  // Has to allow every mediator that `buildPayments` uses for the same group. The default covers
  // both split and unknown types, so a split sale paid in cash alone still allows the card.
  switch (paymentGroup(paymentType)) {
    case 'cash':
      return [{ Mediator: MEDIATORS.NAKIT }];
    case 'card':
      return [{ Mediator: MEDIATORS.KREDI_KARTI }];
    case 'account':
      return [{ Mediator: MEDIATORS.ACIK_HESAP }];
    default:
      return [{ Mediator: MEDIATORS.NAKIT }, { Mediator: MEDIATORS.KREDI_KARTI }];
  }
}

function buildCustomerParty(cari: SaleCustomer | null | undefined, belgeTuru: BelgeTuru): CustomerParty {
  // Both conditions are needed: an e-invoice without a customer record takes the consumer path
  // below.
  if (belgeTuru === 'e-fatura' && cari) {
    const party: CustomerParty = {
      CustomerType: 2,
      FirstName: '',
      FamilyName: '',
      MiddleName: '',
      CompanyName: textOf(cari.cari_adi),
      TaxOfficeName: textOf(cari.vergi_dairesi),
      TaxNumber: textOf(cari.vergi_numarasi),
      Phone: textOf(cari.telefon),
      EMail: textOf(cari.email),
      Country: 'Türkiye',
      City: textOf(cari.il),
      District: textOf(cari.ilce),
      Neighborhood: '',
      Address: textOf(cari.adres),
    };
    logger.info(`E-Fatura müşterisi: ${party.CompanyName} | VKN: ${party.TaxNumber}`);
    return party;
  }
  // These stay in place when there is no customer or the name is empty.
  let firstName = FINAL_CONSUMER_FIRST_NAME;
  let familyName = FINAL_CONSUMER_FAMILY_NAME;
  const fullName = textOf(cari?.cari_adi);
  if (cari && fullName) {
    // "Ayşe Nur Kaya" gives Ayşe and Nur Kaya. A single word leaves the family name to the filler,
    // and a leading space makes the first piece empty, so the filler becomes the first name.
    const pieces = fullName.split(' ');
    firstName = pieces[0] || 'Müşteri';
    familyName = pieces.slice(1).join(' ') || 'Müşteri';
  }
  logger.info(`E-Arşiv müşterisi: ${firstName} ${familyName}`);
  // Of the customer record only the name is used here; contact and address members are sent as
  // empty text.
  return {
    CustomerType: 1,
    FirstName: firstName,
    FamilyName: familyName,
    TaxOfficeName: '',
    TaxNumber: FINAL_CONSUMER_TAX_NUMBER,
    Phone: '',
    EMail: '',
    Country: '',
    City: '',
    District: '',
    Neighborhood: '',
    Address: '',
  };
}

function printable(text: string, fontSize: number, bold: boolean): PrintableItem {
  const item: PrintableItem = { type: 'dText', alignment: 'center', fontSize, text };
  // The member is left out for normal text, not set to undefined, so it is absent from the object.
  if (bold) item.fontWeight = 'bold';
  return item;
}

/**
 * Narrows the type as well, so the texts can be passed on without a cast. Text made of spaces
 * counts as filled.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The printed header lines from the register's settings. */
export function buildTopPrintableItems(settings: ReceiptSettings): PrintableItem[] {
  const lines: PrintableItem[] = [];
  if (filled(settings.fis_ust_baslik1)) lines.push(printable(settings.fis_ust_baslik1, 24, true));
  if (filled(settings.fis_ust_baslik2)) lines.push(printable(settings.fis_ust_baslik2, 20, false));
  if (filled(settings.fis_ust_baslik3)) lines.push(printable(settings.fis_ust_baslik3, 20, false));
  return lines;
}

/** The printed footer lines: the receipt number line, then the register's footer texts. */
export function buildBottomPrintableItems(orderNo: string, settings: ReceiptSettings): PrintableItem[] {
  // Added without a condition, so the footer list is never empty.
  const lines: PrintableItem[] = [printable(`Fiş No: ${orderNo}`, 22, true)];
  for (const text of [
    settings.fis_alt_baslik1,
    settings.fis_alt_baslik2,
    settings.fis_alt_baslik3,
    settings.fis_alt_baslik4,
    settings.fis_alt_baslik5,
  ]) {
    if (filled(text)) lines.push(printable(text, 18, false));
  }
  return lines;
}

/**
 * The sale's amount before its discounts: the total itself when no line is
 * discounted (a sale without discounts goes as it always has), else the
 * lines' amounts before their discounts, added in whole kuruş.
 */
function grossPrice(items: readonly SaleItem[], total: number): number {
  // Exact comparison works because both amounts were rounded in `buildItem`. An empty list also
  // passes and returns the total; the caller refuses that sale afterwards.
  if (items.every((i) => i.GrossPriceAmount === i.TotalPriceAmount)) return total;
  // Adding whole kuruş avoids the fractions that adding decimals can leave: 537.38 + 4 + 50 gives
  // 591.38.
  return kurustan(kurusToplami(items.map((i) => kurus(i.GrossPriceAmount))));
}

/**
 * Turns one checkout into the terminal's `Sale` object, or a refusal naming the
 * first cart line that cannot be sent. Every amount goes out in whole kuruş:
 * the checkout hands over the lines' rounded amounts and their sum as the
 * total, and the terminal refuses a request whose lines or payments do not
 * add up to it. Quantities and unit prices go out as they are. `settings`
 * are the receipt flags and printed lines of the register the sale goes to.
 */
export function prepareSaleData(
  paymentType: string,
  totalAmount: number,
  nakitTutar: number,
  krediTutar: number,
  cart: readonly SaleCartLine[],
  cari: SaleCustomer | null | undefined,
  orderNo: string,
  belgeTuru: BelgeTuru,
  settings: ReceiptSettings,
): Sale | SaleBuildFailure {
  const items: SaleItem[] = [];
  // A null cart is treated as empty and ends in the refusal for missing items, not in an
  // exception.
  const lines = cart ?? [];
  for (let index = 0; index < lines.length; index += 1) {
    // A null line becomes an empty one, which is refused for its missing VAT rate.
    const built = buildItem(lines[index] ?? {}, index + 1);
    // Stops at the first refusal, so later lines are neither checked nor logged.
    if ('success' in built) return built;
    items.push(built);
  }

  const group = paymentGroup(paymentType);
  // A total that is no number becomes 0.
  const total = kurusaYuvarla(Number(totalAmount) || 0);
  const gross = grossPrice(items, total);
  const payments = buildPayments(group, total, Number(nakitTutar) || 0, Number(krediTutar) || 0);
  const customer = buildCustomerParty(cari, belgeTuru);

  // The settings flags are compared with `true`, so a missing or non-boolean value goes out as
  // false. The member order here is fixed by a test.
  const sale: Sale = {
    RefererApp: 'DaredivIza Mobile',
    RefererAppVersion: '1.0.0',
    OrderNo: orderNo,
    MainDocumentType: 1,
    GrossPrice: gross,
    TotalPrice: total,
    CurrencyCode: 'TRY',
    ExchangeRate: 1,
    ShowCreditCardMenu: group === 'card' && settings.ShowCreditCardMenu === true,
    SkipAmountCash: settings.SkipAmountCash === true,
    CardReadTimeout: 60,
    TryAgainOnPaymentFailure: true,
    ContinuePaymentWithCardInserted: true,
    AllowDismissCardRead: true,
    SendEMailNotification: false,
    SendPhoneNotification: false,
    AddedSaleItems: items,
    PaymentInformations: payments,
    AllowedPaymentMediators: buildAllowedMediators(paymentType),
    CustomerParty: customer,
    ReceiptInformation: {
      ReceiptImageEnabled: true,
      ReceiptJsonEnabled: false,
      ReceiptTextEnabled: false,
      ReceiptWidth: '58mm',
      PrintCustomerReceipt: settings.PrintCustomerReceipt === true,
      PrintCustomerReceiptCopy: settings.PrintCustomerReceiptCopy === true,
      PrintMerchantReceipt: true,
      EnableExchangeRateField: false,
    },
    TopPrintableItems: buildTopPrintableItems(settings),
    BottomPrintableItems: buildBottomPrintableItems(orderNo, settings),
    SelectedSlots: [],
  };

  // Checked before the payments, so an empty cart with an unknown payment type is reported as
  // missing items. Neither this refusal nor the next carries an `errorCode`.
  if (items.length === 0) {
    errorLogger.error('Satış kalemleri oluşturulamadı');
    return { success: false, error: 'Satış kalemleri oluşturulamadı' };
  }
  // Reached by an unknown payment type, or by a split sale whose two parts both round to 0 or
  // less.
  if (payments.length === 0) {
    errorLogger.error(`Ödeme bilgileri oluşturulamadı (ödeme tipi: ${paymentType})`);
    return { success: false, error: 'Ödeme bilgileri oluşturulamadı' };
  }
  // Both amounts are in whole kuruş, so a difference is a real one. It is only logged and the sale
  // still goes out; 591.38 against 533.64 is reported as a discount of 57.74.
  if (gross !== total) {
    logger.warn(
      `İndirimli satış: GrossPrice ${gross} (indirim öncesi), TotalPrice ${total} (indirim sonrası), indirim ${kurustan(kurusFarki(kurus(gross), kurus(total)))}; ` +
        'kalemlerin GrossPriceAmount / TotalPriceAmount değerleri ayrı gönderiliyor (terminalin bunları indirim öncesi / sonrası okuduğu varsayımıyla)',
    );
  }
  logger.info(`Satış isteği:\n${JSON.stringify(sale, null, 2)}`);
  return sale;
}

/** True for a refusal of the builder (a built `Sale` has no `success` member). */
export function isSaleBuildFailure(value: Sale | SaleBuildFailure): value is SaleBuildFailure {
  // Tests for the member and not its value, so this holds only as long as `Sale` has no `success`.
  return 'success' in value;
}
