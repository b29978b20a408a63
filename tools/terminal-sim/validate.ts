/**
 * The simulated terminal's checks of a request body: the transaction handle
 * envelope, the members and JSON types of a sale payload, and its amounts
 * (whole kuruş, lines and payments adding up to the total). Each check
 * returns the first problem as a text that names the member, or null.
 */
import { Decimal } from 'decimal.js';

import { kurus, kurusMu, kurusToplami } from '../../src/domain/money';


type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'any';
/**
 * A string shape is either a JSON kind or 'customer', which can't be a fixed table because the
 * allowed fields depend on the value's own CustomerType. The object and array forms nest, so one
 * constant can describe a whole payload.
 */
type Shape = Kind | 'customer' | { object: Fields; optional?: readonly string[] } | { array: Shape };
type Fields = Readonly<Record<string, Shape>>;

/**
 * The order of the keys in this and the other field tables is part of the rule: checkFields
 * compares it with the order in the received object, so moving an entry changes which bodies pass.
 */
const HANDLE: Fields = {
  SerialNumber: 'string',
  Fingerprint: 'string',
  TransactionSequence: 'integer',
  TransactionDate: 'string',
};

/**
 * fontWeight may be left out, but when present it must be a string and come after text.
 */
const PRINTABLE: Shape = {
  object: { type: 'string', alignment: 'string', fontSize: 'number', text: 'string', fontWeight: 'string' },
  optional: ['fontWeight'],
};

const CONSUMER: Fields = {
  CustomerType: 'number',
  FirstName: 'string',
  FamilyName: 'string',
  TaxOfficeName: 'string',
  TaxNumber: 'string',
  Phone: 'string',
  EMail: 'string',
  Country: 'string',
  City: 'string',
  District: 'string',
  Neighborhood: 'string',
  Address: 'string',
};

/**
 * Differs from CONSUMER by MiddleName and CompanyName, which must stand between FamilyName and
 * TaxOfficeName.
 */
const COMPANY: Fields = {
  CustomerType: 'number',
  FirstName: 'string',
  FamilyName: 'string',
  MiddleName: 'string',
  CompanyName: 'string',
  TaxOfficeName: 'string',
  TaxNumber: 'string',
  Phone: 'string',
  EMail: 'string',
  Country: 'string',
  City: 'string',
  District: 'string',
  Neighborhood: 'string',
  Address: 'string',
};

const SALE: Fields = {
  RefererApp: 'string',
  RefererAppVersion: 'string',
  OrderNo: 'string',
  MainDocumentType: 'number',
  GrossPrice: 'number',
  TotalPrice: 'number',
  CurrencyCode: 'string',
  ExchangeRate: 'number',
  ShowCreditCardMenu: 'boolean',
  SkipAmountCash: 'boolean',
  CardReadTimeout: 'number',
  TryAgainOnPaymentFailure: 'boolean',
  ContinuePaymentWithCardInserted: 'boolean',
  AllowDismissCardRead: 'boolean',
  SendEMailNotification: 'boolean',
  SendPhoneNotification: 'boolean',
  AddedSaleItems: {
    array: {
      object: {
        Name: 'string',
        IsGeneric: 'boolean',
        UnitCode: 'string',
        TaxGroupCode: 'string',
        ItemQuantity: 'number',
        UnitPriceAmount: 'number',
        GrossPriceAmount: 'number',
        TotalPriceAmount: 'number',
        ReservedText: 'string',
      },
    },
  },
  PaymentInformations: {
    array: { object: { Mediator: 'number', Amount: 'number', GivenAmount: 'number', CurrencyCode: 'string', ExchangeRate: 'number' } },
  },
  AllowedPaymentMediators: { array: { object: { Mediator: 'number' } } },
  CustomerParty: 'customer',
  ReceiptInformation: {
    object: {
      ReceiptImageEnabled: 'boolean',
      ReceiptJsonEnabled: 'boolean',
      ReceiptTextEnabled: 'boolean',
      ReceiptWidth: 'string',
      PrintCustomerReceipt: 'boolean',
      PrintCustomerReceiptCopy: 'boolean',
      PrintMerchantReceipt: 'boolean',
      EnableExchangeRateField: 'boolean',
    },
  },
  TopPrintableItems: { array: PRINTABLE },
  BottomPrintableItems: { array: PRINTABLE },
  SelectedSlots: { array: 'any' },
};

/**
 * Seven fraction digits are required, the last four being zeros, and no zone suffix may follow:
 * 2024-05-09T14:03:07.1230000 passes, while the same time ending in .123 or .123Z does not.
 */
const TRANSACTION_DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}0000$/;
const ORDER_NO = /^\d{17}$/;

/**
 * typeof gives 'object' for null and arrays too, so both are excluded before callers look up
 * members by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'dizi';
  return typeof value;
}

const KIND_TEXT: Record<Kind, string> = { string: 'metin', number: 'sayı', integer: 'tam sayı', boolean: 'boolean', any: 'değer' };

function checkKind(value: unknown, kind: Kind, path: string): string | null {
  if (kind === 'any') return null;
  // The finite test matters even for parsed JSON, where an overflowing literal such as 1e999
  // becomes Infinity. Nothing is coerced: "5" is neither a number nor an integer here, and 5.0
  // counts as an integer because it is the same value as 5.
  const ok =
    kind === 'integer' ? Number.isInteger(value) : kind === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === kind;
  return ok ? null : `${path} ${KIND_TEXT[kind]} olmalı (gelen: ${typeName(value)})`;
}

/**
 * Works in three passes and stops at the first problem: unknown keys, then missing or badly shaped
 * members in table order, then key order. Nested objects go through the same passes by way of
 * checkShape, so a fault inside a member is reported before a wrong order at this level.
 */
function checkFields(value: unknown, fields: Fields, path: string, optional: readonly string[] = []): string | null {
  if (!isRecord(value)) return `${path} nesne olmalı (gelen: ${typeName(value)})`;
  // Unknown keys come first so that a misspelled member is reported under the name that was sent,
  // not as the absence of the correct one.
  for (const key of Object.keys(value)) {
    if (!(key in fields)) return `${path}.${key} bilinmeyen alan`;
  }
  for (const [key, shape] of Object.entries(fields)) {
    if (!(key in value)) {
      if (optional.includes(key)) continue;
      return `${path}.${key} eksik`;
    }
    const problem = checkShape(value[key], shape, `${path}.${key}`);
    if (problem) return problem;
  }
  // Absent optional keys are dropped from the expected list, so a printable item without
  // fontWeight is compared with type,alignment,fontSize,text. The same four keys with text first
  // fail, although each value is valid.
  const expected = Object.keys(fields).filter((key) => key in value);
  const actual = Object.keys(value);
  if (expected.join(',') !== actual.join(',')) return `${path} alan sırası hatalı: ${actual.join(', ')}`;
  return null;
}

function checkCustomer(party: unknown, path: string): string | null {
  if (!isRecord(party)) return `${path} nesne olmalı (gelen: ${typeName(party)})`;
  // CustomerType is read before the field check because it selects the table. The comparison is
  // strict, so "2" as a string is refused, and a type 1 party carrying CompanyName fails as having
  // an unknown field.
  if (party.CustomerType === 2) return checkFields(party, COMPANY, path);
  if (party.CustomerType === 1) return checkFields(party, CONSUMER, path);
  return `${path}.CustomerType 1 veya 2 olmalı (gelen: ${String(party.CustomerType)})`;
}

function checkShape(value: unknown, shape: Shape, path: string): string | null {
  // The string forms must be handled before the 'array' test below, since the in operator throws
  // on a string. 'customer' goes ahead of the plain kinds because it is not a typeof result.
  if (shape === 'customer') return checkCustomer(value, path);
  if (typeof shape === 'string') return checkKind(value, shape, path);
  if ('array' in shape) {
    if (!Array.isArray(value)) return `${path} dizi olmalı (gelen: ${typeName(value)})`;
    // The index goes into the path, giving texts such as "Sale.AddedSaleItems[1].Name eksik". An
    // empty array passes, so lists that need an entry are tested separately in checkSale.
    for (let i = 0; i < value.length; i += 1) {
      const problem = checkShape(value[i], shape.array, `${path}[${i}]`);
      if (problem) return problem;
    }
    return null;
  }
  return checkFields(value, shape.object, path, shape.optional);
}

/** Checks the `TransactionHandle` member of any request body. */
export function checkEnvelope(body: unknown): string | null {
  if (!isRecord(body)) return `İstek gövdesi nesne olmalı (gelen: ${typeName(body)})`;
  if (!('TransactionHandle' in body)) return 'TransactionHandle eksik';
  const problem = checkFields(body.TransactionHandle, HANDLE, 'TransactionHandle');
  if (problem) return problem;
  // The casts here and below rest on checkFields having confirmed the members and their types.
  const handle = body.TransactionHandle as Record<string, unknown>;
  if ((handle.TransactionSequence as number) < 1) return 'TransactionHandle.TransactionSequence 1 veya büyük olmalı';
  if (!TRANSACTION_DATE.test(handle.TransactionDate as string)) {
    return `TransactionHandle.TransactionDate biçimi hatalı: "${String(handle.TransactionDate)}"`;
  }
  return null;
}

/** Checks the `Sale` payload of a sale request. */
export function checkSale(sale: unknown): string | null {
  // No optional list is passed, so each top-level member of SALE must be present. The casts that
  // follow depend on this check having passed.
  const problem = checkFields(sale, SALE, 'Sale');
  if (problem) return problem;
  if (!isRecord(sale)) return 'Sale nesne olmalı';
  if (!ORDER_NO.test(sale.OrderNo as string)) return `Sale.OrderNo 17 haneli olmalı: "${String(sale.OrderNo)}"`;
  if ((sale.AddedSaleItems as unknown[]).length === 0) return 'Sale.AddedSaleItems boş';
  if ((sale.PaymentInformations as unknown[]).length === 0) return 'Sale.PaymentInformations boş';
  return checkAmounts(sale as unknown as SaleAmounts);
}

/**
 * Only the members that the arithmetic reads; checkSale casts to it once the shape is confirmed.
 */
interface SaleAmounts {
  GrossPrice: number;
  TotalPrice: number;
  AddedSaleItems: { ItemQuantity: number; UnitPriceAmount: number; GrossPriceAmount: number; TotalPriceAmount: number }[];
  PaymentInformations: { Amount: number; GivenAmount: number }[];
}

/** An amount as the terminal prints it: 1086.98 → "1086,98". */
const printed = (k: number) => `${k < 0 ? '-' : ''}${Math.floor(Math.abs(k) / 100)},${String(Math.abs(k) % 100).padStart(2, '0')}`;

/**
 * A fiscal receipt prints whole kuruş and its lines and payments add up to
 * its total: an amount with a fraction of a kuruş, or parts that do not add
 * up, are refused. A line's amount before its discount (`GrossPriceAmount`)
 * is quantity × unit price; after it (`TotalPriceAmount`) it is between 0
 * and that. The lines before their discounts add up to `GrossPrice`, after
 * them to `TotalPrice`, and the payments to `TotalPrice`; a sale without a
 * discount has both equal.
 */
function checkAmounts(sale: SaleAmounts): string | null {
  // ItemQuantity and UnitPriceAmount are left out, so they may carry finer decimals; they are
  // checked through their product below.
  const amounts: [string, number][] = [
    ['Sale.GrossPrice', sale.GrossPrice],
    ['Sale.TotalPrice', sale.TotalPrice],
    ...sale.AddedSaleItems.flatMap((item, i): [string, number][] => [
      [`Sale.AddedSaleItems[${i}].GrossPriceAmount`, item.GrossPriceAmount],
      [`Sale.AddedSaleItems[${i}].TotalPriceAmount`, item.TotalPriceAmount],
    ]),
    ...sale.PaymentInformations.flatMap((p, i): [string, number][] => [
      [`Sale.PaymentInformations[${i}].Amount`, p.Amount],
      [`Sale.PaymentInformations[${i}].GivenAmount`, p.GivenAmount],
    ]),
  ];
  // Runs over the whole list before any sum, so the comparisons below work on amounts already
  // accepted as whole kuruş.
  for (const [path, amount] of amounts) {
    if (!kurusMu(amount)) return `${path} kuruş altı basamak taşıyor: ${amount}`;
  }
  for (const [i, item] of sale.AddedSaleItems.entries()) {
    // quantity × unit price, exactly, in kuruş: the line's amount must be one of its two whole-kuruş neighbours
    const exact = new Decimal(item.ItemQuantity).times(item.UnitPriceAmount).times(100);
    const gross = kurus(item.GrossPriceAmount);
    // For 1.255 × 9.99 the exact value is 1253.745 kuruş, so 12.53 and 12.54 both pass and the
    // rounding direction is left open. For 2 × 5.25 it is exactly 1050, floor and ceiling
    // coincide, and 10.50 alone passes.
    if (gross < exact.floor().toNumber() || gross > exact.ceil().toNumber()) {
      return `Sale.AddedSaleItems[${i}].GrossPriceAmount (${printed(gross)}) miktar × birim fiyattan (${exact.div(100).toString()}) bir kuruş veya daha fazla farklı`;
    }
    const net = kurus(item.TotalPriceAmount);
    // Zero is allowed, so a line may be fully discounted. A negative gross cannot get through
    // either, as no net is both at least 0 and at most a negative number.
    if (net < 0 || net > gross) {
      return `Sale.AddedSaleItems[${i}].TotalPriceAmount (${printed(net)}) 0 ile GrossPriceAmount (${printed(gross)}) arasında olmalı`;
    }
  }
  // Example: lines of 10.00 reduced to 9.00 and 5.50 undiscounted need TotalPrice 14.50 (900 + 550
  // = 1450 kuruş), GrossPrice 15.50 and payments of 14.50 in total.
  const total = kurus(sale.TotalPrice);
  const lines = kurusToplami(sale.AddedSaleItems.map((item) => kurus(item.TotalPriceAmount)));
  if (lines !== total) return `Sale.AddedSaleItems toplamı (${printed(lines)}) Sale.TotalPrice (${printed(total)}) ile uyuşmuyor`;
  const grossTotal = kurus(sale.GrossPrice);
  const grossLines = kurusToplami(sale.AddedSaleItems.map((item) => kurus(item.GrossPriceAmount)));
  if (grossLines !== grossTotal) {
    return `Sale.AddedSaleItems indirim öncesi toplamı (${printed(grossLines)}) Sale.GrossPrice (${printed(grossTotal)}) ile uyuşmuyor`;
  }
  // Sums Amount alone; GivenAmount has to be whole kuruş but is not compared with the total.
  const paid = kurusToplami(sale.PaymentInformations.map((p) => kurus(p.Amount)));
  if (paid !== total) return `Sale.PaymentInformations toplamı (${printed(paid)}) Sale.TotalPrice (${printed(total)}) ile uyuşmuyor`;
  return null;
}

/** The whole body of a request to the given endpoint. */
export function checkRequest(endpoint: string, body: unknown): string | null {
  const problem = checkEnvelope(body);
  if (problem) return problem;
  const record = body as Record<string, unknown>;
  // Any endpoint name other than 'Pairing' is held to the rules of a sale.
  const allowed = endpoint === 'Pairing' ? ['TransactionHandle'] : ['TransactionHandle', 'Sale'];
  for (const key of Object.keys(record)) {
    if (!allowed.includes(key)) return `${key} bilinmeyen alan`;
  }
  if (endpoint === 'Pairing') return null;
  if (!('Sale' in record)) return 'Sale eksik';
  // Just two keys are possible by now, so this fixes the order as TransactionHandle, then Sale.
  // checkFields does not see the body's top level, hence the separate test.
  if (Object.keys(record)[0] !== 'TransactionHandle') return 'TransactionHandle ilk alan olmalı';
  return checkSale(record.Sale);
}
