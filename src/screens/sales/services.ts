/**
 * What the sales screen needs from the store and the register client, in
 * one place: the screen takes these faces, the app passes the real ones.
 */
import { PavoClient } from '../../register';
import { Satis, generateOrderNo, getCurrentFisNo, getNextFisNo, passOrderNo } from '../../store';
import type { SatisKaydi, SatisSatirKaydi, YazarkasaSatiri } from './saleRecord';
import type { BelgeTuru, CariKaydi } from './types';

export interface KasaAyari {
  enabled: boolean;
  kasaAdi?: string;
  isPaired?: boolean;
}

export interface SatisIstegi {
  paymentType: string;
  totalAmount: number;
  nakitTutar: number;
  krediTutar: number;
  cart: YazarkasaSatiri[];
  cari: CariKaydi | null;
  orderNo: string;
  belgeTuru: BelgeTuru;
}

export interface SatisSonucu {
  success: boolean;
  orderNo?: string;
  error?: string;
  Message?: string;
  errorCode?: unknown;
  ErrorCode?: unknown;
  statusId?: unknown;
  StatusId?: unknown;
  statusText?: string;
  StatusText?: string;
  /** The register may have completed the sale under `orderNo` all the same. */
  outcomeUnknown?: boolean;
}

/** The register client as checkout uses it. */
export interface KasaIstemcisi {
  /** Reads the active register again (from the store) and pairs once. */
  loadConfig(): Promise<KasaAyari>;
  pair(): Promise<boolean>;
  sendSale(istek: SatisIstegi): Promise<SatisSonucu>;
}

/**
 * The store as checkout uses it. The receipt number is the store's: its
 * counters are read from the stored sales, moved by storing a sale, and
 * checkout only shows them and takes its order numbers from them.
 */
export interface SatisDeposu {
  /** Stores a sale; the receipt counter moves past its number. */
  satisKaydet(sale: SatisKaydi, lines: SatisSatirKaydi[]): Promise<unknown>;
  /** Reads the counters again from the stored sales; the next receipt number. */
  sonrakiFisNo(): Promise<number>;
  /** The next receipt number as the counters hold it now. */
  guncelFisNo(): number;
  /** The order number of the next receipt number. */
  siparisNo(): string;
  /** Leaves an order number the register may hold behind; the next receipt number. */
  siparisNoGec(orderNo: string): number;
}

/** The store as the sales screen uses it. */
export const satisDeposu: SatisDeposu = {
  satisKaydet: (sale, lines) => Satis.create(sale, lines),
  sonrakiFisNo: () => getNextFisNo(),
  guncelFisNo: () => getCurrentFisNo(),
  siparisNo: () => generateOrderNo(getCurrentFisNo()),
  siparisNoGec: (orderNo) => passOrderNo(orderNo),
};

/** The one register client of the app. */
export const kasaIstemcisi: KasaIstemcisi = PavoClient;
