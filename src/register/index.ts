export { PavoTerminal, TERMINAL_TIMEOUT_MS, buildTerminalUrl, createPavoTerminal, formatTransactionDate, readTerminalAnswer } from './PavoTerminal';
export type { PavoTerminalApi, PavoTerminalOptions } from './PavoTerminal';
export { CANCELLED_ERROR, PavoClient, RETRY_SETTINGS, NUMBER_USED_TEXT, UNKNOWN_OUTCOME_ERROR, createPavoClient, loadActiveRegister, nextOrderNo } from './PavoClient';
export type { PavoClientApi, PavoClientOptions, RegisterLoader } from './PavoClient';
export { istisnaSatirlari, kasaIstemcisi } from './outcome';
export type { Completed, HataAyrintisi, KasaIstemcisi, KasaSonucu, Refused, Unknown } from './outcome';
export { DEFAULT_RECEIPT_SETTINGS, MEDIATORS, buildAllowedMediators, buildBottomPrintableItems, buildTopPrintableItems, isSaleBuildFailure, prepareSaleData } from './saleRequest';
export type {
  AllowedPaymentMediator,
  BelgeTuru,
  CompanyCustomerParty,
  ConnectionTestInput,
  ConsumerCustomerParty,
  CustomerParty,
  PaymentInformation,
  PavoConfig,
  PrintableItem,
  ReceiptInformation,
  ReceiptSettings,
  Sale,
  SaleBuildFailure,
  SaleCartLine,
  SaleCustomer,
  SaleItem,
  SendCollectionInput,
  SendSaleInput,
  TerminalAnswer,
  TerminalEndpoint,
  TerminalResponse,
  TerminalResult,
  TransactionHandle,
} from './types';
