/**
 * What the sales screen needs from the store and the register client, in
 * one place: the screen takes these faces, the app passes the real ones.
 */
import { PavoClient } from '../../register';
import type { RegisterDatabase } from '../../register';
import db, { Satis, generateOrderNo, getNextFisNo } from '../../store';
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
}

/** The register client as checkout uses it. */
export interface KasaIstemcisi {
  init(database: RegisterDatabase): void;
  loadConfig(): Promise<KasaAyari>;
  pair(): Promise<boolean>;
  sendSale(istek: SatisIstegi): Promise<SatisSonucu>;
}

export interface SatisDeposu {
  satisKaydet(sale: SatisKaydi, lines: SatisSatirKaydi[]): Promise<unknown>;
  sonrakiFisNo(): Promise<number>;
  siparisNo(fisNo: number): string;
}

/** The store as the sales screen uses it. */
export const satisDeposu: SatisDeposu = {
  satisKaydet: (sale, lines) => Satis.create(sale, lines),
  sonrakiFisNo: () => getNextFisNo(),
  siparisNo: (fisNo) => generateOrderNo(fisNo),
};

/** The one register client of the app. */
export const kasaIstemcisi: KasaIstemcisi = PavoClient;

/** The database facade handed to the register client. */
export const kasaVeritabani: RegisterDatabase = db;
