/**
 * What an exchange with the register came to, as the register client returns
 * it: completed, refused, or unknown (the register may have completed it).
 * The detail lines shown to the cashier are made here, once, from the fields
 * the client gathered (the terminal's answer is read into them in
 * `readTerminalAnswer`, the only place that knows its member names).
 */
import type { PavoClientApi } from './PavoClient';
import type { PavoConfig, SendCollectionInput, SendSaleInput } from './types';

interface Outcome {
  /** The order number the exchange ended under (a later one after a clash); absent when the client never got that far. */
  orderNo?: string;
  /**
   * The cashier had given up on the exchange and the terminal answered all
   * the same: this is that answer, reported, never acted on by the client.
   */
  late: boolean;
}

/** The register completed it (or no register is active and there was nothing to send: `skipped`). */
export interface Completed extends Outcome {
  kind: 'completed';
  skipped?: true;
  statusId?: number;
  /** "Ödeme Tamamlandı", "Tahsilat Tamamlandı", … */
  statusText?: string;
  /** The terminal's number of the sale, when it sent one. */
  saleNumber?: unknown;
}

/** What a failed exchange says, in the client's words and the terminal's. */
interface Failure extends Outcome {
  /** The detail lines for the cashier: the texts and codes, or "Bilinmeyen hata". */
  detail: string;
  /** The first of its texts alone (empty when none). */
  message: string;
  /** The terminal's error code (or the sale builder's). */
  errorCode?: number | string;
  statusId?: number;
}

/** The register refused it, or it never went out: nothing was charged and nothing printed. */
export interface Refused extends Failure {
  kind: 'refused';
  /** The terminal's status text, when it sent one. */
  statusText?: string;
}

/**
 * The register may have completed it: its answer was lost, the number was
 * reported used after an earlier copy may have reached it, or the cashier
 * gave up. Nothing may be sent again until someone has looked at the terminal.
 */
export interface Unknown extends Failure {
  kind: 'unknown';
  /** The terminal answered that the number was used already, and an earlier copy of this exchange may have reached it. */
  numberUsed: boolean;
  /** The cashier gave up on this order number: nothing more is sent under it. */
  cancelled: boolean;
}

export type KasaSonucu = Completed | Refused | Unknown;

/** The pieces of a failure, as the register client gathers them. */
export interface HataAyrintisi {
  /** The failure's own text: the client's, or the terminal channel's one-line summary. */
  error?: string;
  /** The terminal's own message, shown too when it differs. */
  message?: string;
  errorCode?: number | string;
  statusId?: number;
  statusText?: string;
  orderNo?: string;
}

const present = (v: unknown) => v !== undefined && v !== null;
const nonEmpty = (v: unknown) => present(v) && String(v) !== '';

/** The detail lines of a failure, or "Bilinmeyen hata" when it carries none. */
export function hataSatirlari(r: HataAyrintisi): string {
  const lines: string[] = [];
  if (nonEmpty(r.error)) lines.push(String(r.error));
  if (nonEmpty(r.message) && r.message !== r.error) lines.push(String(r.message));
  if (present(r.errorCode)) lines.push(`Hata Kodu: ${r.errorCode}`);
  if (present(r.statusId)) lines.push(`StatusId: ${r.statusId}`);
  if (nonEmpty(r.statusText)) lines.push(String(r.statusText));
  if (nonEmpty(r.orderNo)) lines.push(`OrderNo: ${r.orderNo}`);
  return lines.length ? lines.join('\n') : 'Bilinmeyen hata';
}

/** The detail lines of an error raised during the exchange, or "Bağlantı hatası". */
export function istisnaSatirlari(e: unknown): string {
  const err = (e ?? {}) as { message?: unknown; code?: unknown };
  const lines: string[] = [];
  if (nonEmpty(err.message)) lines.push(String(err.message));
  if (present(err.code)) lines.push(`Code: ${err.code}`);
  return lines.length ? lines.join('\n') : 'Bağlantı hatası';
}

/** Drops members whose value is undefined, so an outcome carries only what it has. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function failure(f: HataAyrintisi, late: boolean) {
  return compact({
    orderNo: f.orderNo || undefined,
    late,
    detail: hataSatirlari(f),
    message: f.error || f.message || '',
    errorCode: f.errorCode,
    statusId: f.statusId,
  });
}

/** A completed exchange (`late`: after the cashier gave up on it). */
export function tamamlandi(fields: Omit<Completed, 'kind' | 'late'> = {}, late = false): Completed {
  return compact({ kind: 'completed' as const, ...fields, orderNo: fields.orderNo || undefined, late });
}

/** A refusal: the terminal's, or the client's before anything went out. */
export function reddedildi(f: HataAyrintisi): Refused {
  return compact({ kind: 'refused' as const, ...failure(f, false), statusText: f.statusText || undefined });
}

/** An exchange the register may have completed. */
export function belirsiz(f: HataAyrintisi, how: { numberUsed?: boolean; cancelled?: boolean; late?: boolean } = {}): Unknown {
  return { kind: 'unknown', ...failure(f, !!how.late), numberUsed: !!how.numberUsed, cancelled: !!how.cancelled };
}

/** An exchange that raised instead of answering: the request may have reached the terminal. */
export function raisedSonuc(e: unknown): Unknown {
  return { kind: 'unknown', late: false, numberUsed: false, cancelled: false, detail: istisnaSatirlari(e), message: e instanceof Error ? e.message : '' };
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

/**
 * The screens' face of a register client. The client answers every exchange
 * with a `KasaSonucu`; one that raises all the same (a stand-in client) ends
 * as unknown, never as a refusal that would let the cart be paid again.
 */
export function kasaIstemcisi(client: PavoClientApi): KasaIstemcisi {
  const run = (send: () => Promise<KasaSonucu>): Promise<KasaSonucu> => send().catch(raisedSonuc);
  return {
    loadConfig: () => client.loadConfig(),
    isEnabled: () => client.isEnabled(),
    pair: () => client.pair(),
    sendSale: (input) => run(() => client.sendSale(input)),
    sendCollection: (input) => run(() => client.sendCollection(input)),
    cancel: (orderNo) => client.cancel(orderNo),
  };
}
