/** Records exchanged with the Pavo terminal and returned to the app's callers. */
import type { YazarkasaKaydi } from '../store/settings/yazarkasa';

export interface TransactionHandle {
  SerialNumber: string;
  Fingerprint: string;
  TransactionSequence: number;
  TransactionDate: string;
}

export type TerminalEndpoint = 'Pairing' | 'CompleteSale' | 'AdvanceSale' | 'JewellerySale' | 'CurrentSale';

/**
 * A terminal's JSON answer in the app's own spellings. `readTerminalAnswer`
 * (PavoTerminal.ts) is the one place that reads the terminal's member names
 * (`HasError`, `ErrorCode`, `Message`, `Data.StatusId`, …); everything above
 * it reads these.
 */
export interface TerminalAnswer {
  /** The terminal said `HasError: true` (nothing else counts as an error flag). */
  hasError: boolean;
  /** Its error code: a number, or the digits as text (some firmwares send "129"). */
  errorCode?: number | string;
  message?: string;
  statusId?: number;
  statusText?: string;
  saleNumber?: unknown;
  /** From the transaction handle it sent back (pairing). */
  serialNumber?: string;
  fingerprint?: string;
}

/** The raw outcome of one exchange: the HTTP status and the answer read, or null for a body that is not a JSON object. */
export interface TerminalResponse {
  statusCode: number;
  answer: TerminalAnswer | null;
}

/**
 * What every terminal operation returns; it never raises. The answer's fields
 * as read, or the channel's own when it got no usable answer: `errorCode` is
 * then the HTTP status, or 501 (no answer in time) / 502 (no connection).
 */
export interface TerminalResult extends Omit<TerminalAnswer, 'fingerprint'> {
  success: boolean;
  orderNo?: string;
  /** `sale`: the one-line summary of a failure. */
  error?: string;
  /**
   * The request may have reached the terminal but no readable answer came
   * back (a time-out, a dropped or reset connection, a body cut short or
   * unreadable). The terminal may have completed the sale.
   */
  outcomeUnknown?: boolean;
}

// ---- the sale request ----

export interface SaleItem {
  Name: string;
  IsGeneric: boolean;
  UnitCode: string;
  TaxGroupCode: string;
  ItemQuantity: number;
  UnitPriceAmount: number;
  GrossPriceAmount: number;
  TotalPriceAmount: number;
  ReservedText: string;
}

export interface PaymentInformation {
  Mediator: number;
  Amount: number;
  GivenAmount: number;
  CurrencyCode: 'TRY';
  ExchangeRate: number;
}

export interface AllowedPaymentMediator {
  Mediator: number;
}

export interface CompanyCustomerParty {
  CustomerType: 2;
  FirstName: string;
  FamilyName: string;
  MiddleName: string;
  CompanyName: string;
  TaxOfficeName: string;
  TaxNumber: string;
  Phone: string;
  EMail: string;
  Country: string;
  City: string;
  District: string;
  Neighborhood: string;
  Address: string;
}

export interface ConsumerCustomerParty {
  CustomerType: 1;
  FirstName: string;
  FamilyName: string;
  TaxOfficeName: string;
  TaxNumber: string;
  Phone: string;
  EMail: string;
  Country: string;
  City: string;
  District: string;
  Neighborhood: string;
  Address: string;
}

export type CustomerParty = CompanyCustomerParty | ConsumerCustomerParty;

export interface ReceiptInformation {
  ReceiptImageEnabled: boolean;
  ReceiptJsonEnabled: boolean;
  ReceiptTextEnabled: boolean;
  ReceiptWidth: string;
  PrintCustomerReceipt: boolean;
  PrintCustomerReceiptCopy: boolean;
  PrintMerchantReceipt: boolean;
  EnableExchangeRateField: boolean;
}

export interface PrintableItem {
  type: 'dText';
  alignment: 'center';
  fontSize: number;
  text: string;
  fontWeight?: 'bold';
}

export interface Sale {
  RefererApp: string;
  RefererAppVersion: string;
  OrderNo: string;
  MainDocumentType: number;
  GrossPrice: number;
  TotalPrice: number;
  CurrencyCode: 'TRY';
  ExchangeRate: number;
  ShowCreditCardMenu: boolean;
  SkipAmountCash: boolean;
  CardReadTimeout: number;
  TryAgainOnPaymentFailure: boolean;
  ContinuePaymentWithCardInserted: boolean;
  AllowDismissCardRead: boolean;
  SendEMailNotification: boolean;
  SendPhoneNotification: boolean;
  AddedSaleItems: SaleItem[];
  PaymentInformations: PaymentInformation[];
  AllowedPaymentMediators: AllowedPaymentMediator[];
  CustomerParty: CustomerParty;
  ReceiptInformation: ReceiptInformation;
  TopPrintableItems: PrintableItem[];
  BottomPrintableItems: PrintableItem[];
  SelectedSlots: unknown[];
}

/** The builder's refusal; a built `Sale` has no `success` member. */
export interface SaleBuildFailure {
  success: false;
  error: string;
  errorCode?: 'KDV_NULL' | 'KDV_INVALID' | 'BIRIM_KODU_NULL';
}

/** One cart line as the builder reads it; each value may come under several keys. */
export interface SaleCartLine {
  kdv_orani?: number | string | null;
  kdvOrani?: number | string | null;
  kdvOran?: number | string | null;
  satis_kdv_orani?: number | string | null;
  kdv?: number | string | null;
  birim_kodu?: string | null;
  birimKodu?: string | null;
  miktar?: number | null;
  quantity?: number | null;
  fiyat?: number | null;
  satis_fiyati?: number | null;
  price?: number | null;
  total?: number | null;
  /** A discounted line's amount before its discount (`total` is after it, and may then be 0). */
  brut?: number | null;
  urun_adi?: string | null;
  ad?: string | null;
  name?: string | null;
  [key: string]: unknown;
}

/** The customer record fields the builder reads (a row of `cari_kart`). */
export interface SaleCustomer {
  cari_adi?: string | null;
  vergi_dairesi?: string | null;
  vergi_numarasi?: string | null;
  telefon?: string | null;
  email?: string | null;
  il?: string | null;
  ilce?: string | null;
  adres?: string | null;
  [key: string]: unknown;
}

export type BelgeTuru = 'e-arsiv' | 'e-fatura' | (string & {});

/** The receipt settings of the active register that feed the request: those fields of its record. */
export type ReceiptSettings = Pick<
  YazarkasaKaydi,
  | 'ShowCreditCardMenu'
  | 'SkipAmountCash'
  | 'PrintCustomerReceipt'
  | 'PrintCustomerReceiptCopy'
  | 'fis_ust_baslik1'
  | 'fis_ust_baslik2'
  | 'fis_ust_baslik3'
  | 'fis_alt_baslik1'
  | 'fis_alt_baslik2'
  | 'fis_alt_baslik3'
  | 'fis_alt_baslik4'
  | 'fis_alt_baslik5'
>;

// ---- the register client ----

export interface PavoConfig extends ReceiptSettings {
  enabled: boolean;
  ip: string;
  port: string;
  serialNumber: string;
  fingerprint: string;
  isPaired: boolean;
  autoKesim: boolean;
  ciftFis: boolean;
  kasaAdi: string;
  kasaId: number | null;
  marka: string;
  satis_tipi: string;
}

export interface SendSaleInput {
  paymentType: string;
  totalAmount: number;
  nakitTutar?: number;
  krediTutar?: number;
  cart?: readonly SaleCartLine[];
  cari?: SaleCustomer | null;
  orderNo?: string;
  belgeTuru?: BelgeTuru;
  /**
   * Runs before the sale goes out under a number other than `orderNo` (after
   * a clash), so the caller can journal that number first; a failure stops
   * the sale before it is sent.
   */
  beforeSend?: (orderNo: string) => Promise<void>;
}

/** A payment towards a customer's account, sent as a collection ("CurrentSale"). */
export interface SendCollectionInput {
  /** How the customer paid. */
  odemeSekli: 'nakit' | 'kart';
  tutar: number;
  cari: SaleCustomer & { cari_adi?: string | null };
  orderNo: string;
  /** As for a sale: runs before the collection goes out under a number other than `orderNo`. */
  beforeSend?: (orderNo: string) => Promise<void>;
}

export interface ConnectionTestInput {
  ip: string;
  port: string | number;
  serialNumber?: string;
  fingerprint?: string;
}

