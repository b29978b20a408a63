/**
 * What an exchange with the register came to, as the app's callers take it:
 * completed, refused, or unknown (the register may have completed it). The
 * terminal's own spellings of its answer (`error`/`Message`,
 * `errorCode`/`ErrorCode`, `statusId`/`StatusId`) are read here and nowhere
 * above: the detail lines shown to the cashier are made here, once.
 */
import type { PavoClientApi } from './PavoClient';
import type { PavoConfig, SendCollectionInput, SendSaleInput, SendSaleResult } from './types';

interface Outcome {
  /** The order number the exchange ended under (a later one after a clash); absent when the client never got that far. */
  orderNo?: string;
  /**
   * The cashier had given up on the exchange and the terminal answered all
   * the same: this is that answer, reported, never acted on by the client.
   */
  late: boolean;
}

/** The register completed it (or no register is active and there was nothing to send). */
export interface Completed extends Outcome {
  kind: 'completed';
}

/** The register refused it: nothing was charged and nothing printed. */
export interface Refused extends Outcome {
  kind: 'refused';
  /** The terminal's status text, when it sent one. */
  statusText?: string;
  /** The detail lines for the cashier: the terminal's texts and codes, or "Bilinmeyen hata". */
  detail: string;
  /** The first of its texts alone (empty when none). */
  message: string;
}

/**
 * The register may have completed it: its answer was lost, the number was
 * reported used after an earlier copy may have reached it, or the cashier
 * gave up. Nothing may be sent again until someone has looked at the terminal.
 */
export interface Unknown extends Outcome {
  kind: 'unknown';
  /** The terminal answered that the number was used already. */
  numberUsed: boolean;
  detail: string;
  message: string;
}

export type KasaSonucu = Completed | Refused | Unknown;

/** What a failed register result may carry (both spellings of the terminal's fields). */
export interface HataAyrintisi {
  error?: unknown;
  Message?: unknown;
  errorCode?: unknown;
  ErrorCode?: unknown;
  statusId?: unknown;
  StatusId?: unknown;
  statusText?: unknown;
  StatusText?: unknown;
  orderNo?: unknown;
}

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmpty = (v: unknown) => present(v) && String(v) !== '';

/** The detail lines of a failed register result, or "Bilinmeyen hata" when it carries none. */
export function hataSatirlari(r: HataAyrintisi): string {
  const lines: string[] = [];
  if (nonEmpty(r.error)) lines.push(String(r.error));
  if (nonEmpty(r.Message) && r.Message !== r.error) lines.push(String(r.Message));
  if (present(r.errorCode)) lines.push(`Hata Kodu: ${r.errorCode}`);
  if (present(r.ErrorCode) && r.ErrorCode !== r.errorCode) lines.push(`ErrorCode: ${r.ErrorCode}`);
  if (present(r.statusId)) lines.push(`StatusId: ${r.statusId}`);
  if (present(r.StatusId) && r.StatusId !== r.statusId) lines.push(`StatusId: ${r.StatusId}`);
  if (nonEmpty(r.statusText)) lines.push(String(r.statusText));
  if (nonEmpty(r.StatusText) && r.StatusText !== r.statusText) lines.push(String(r.StatusText));
  if (nonEmpty(r.orderNo)) lines.push(`OrderNo: ${r.orderNo}`);
  return lines.length ? lines.join('\n') : 'Bilinmeyen hata';
}

/** The detail lines of an error raised during the exchange, or "Bağlantı hatası". */
export function istisnaSatirlari(e: unknown): string {
  const err = (e ?? {}) as { message?: unknown; Message?: unknown; ErrorCode?: unknown; code?: unknown };
  const lines: string[] = [];
  if (nonEmpty(err.message)) lines.push(String(err.message));
  if (nonEmpty(err.Message) && err.Message !== err.message) lines.push(String(err.Message));
  if (present(err.ErrorCode)) lines.push(`Hata Kodu: ${err.ErrorCode}`);
  if (present(err.code)) lines.push(`Code: ${err.code}`);
  return lines.length ? lines.join('\n') : 'Bağlantı hatası';
}

/** The outcome of the register client's answer. */
export function kasaSonucu(result: SendSaleResult): KasaSonucu {
  const base = { orderNo: result.orderNo || undefined, late: !!result.lateAnswer };
  if (result.success) return { kind: 'completed', ...base };
  const message = result.error ?? result.Message ?? '';
  if (result.outcomeUnknown || result.cancelled) {
    return { kind: 'unknown', ...base, numberUsed: !!result.numberUsed, detail: hataSatirlari(result), message };
  }
  return { kind: 'refused', ...base, statusText: result.statusText || result.StatusText || undefined, detail: hataSatirlari(result), message };
}

/** An exchange that raised instead of answering: the request may have reached the terminal. */
export function raisedSonuc(e: unknown): Unknown {
  return { kind: 'unknown', late: false, numberUsed: false, detail: istisnaSatirlari(e), message: e instanceof Error ? e.message : '' };
}

/** The register client as the sales and customers screens use it: every exchange ends in a `KasaSonucu`. */
export interface KasaIstemcisi {
  /** Reads the active register again (from the store) and pairs once. */
  loadConfig(): Promise<Pick<PavoConfig, 'enabled' | 'kasaAdi' | 'isPaired'>>;
  /** Whether an active register is set up (address and port). */
  isEnabled(): boolean;
  pair(): Promise<boolean>;
  sendSale(input: SendSaleInput): Promise<KasaSonucu>;
  sendCollection(input: SendCollectionInput): Promise<KasaSonucu>;
  /** Gives up on the exchange of `orderNo`: its request is cancelled, nothing is sent under it again. */
  cancel(orderNo: string): void;
}

/** The typed face of a register client. */
export function kasaIstemcisi(client: PavoClientApi): KasaIstemcisi {
  const run = (send: () => Promise<SendSaleResult>): Promise<KasaSonucu> => send().then(kasaSonucu, raisedSonuc);
  return {
    loadConfig: () => client.loadConfig(),
    isEnabled: () => client.isEnabled(),
    pair: () => client.pair(),
    sendSale: (input) => run(() => client.sendSale(input)),
    sendCollection: (input) => run(() => client.sendCollection(input)),
    cancel: (orderNo) => client.cancel(orderNo),
  };
}
