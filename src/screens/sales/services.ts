/**
 * What the sales screen needs from the store and the register client, in
 * one place: the screen takes these faces, the app passes the real ones.
 */
import { createContext, useContext } from 'react';

import { PavoClient, kasaIstemcisi as typedClient } from '../../register';
import type { KasaIstemcisi as RegisterClient, KasaSonucu } from '../../register';
import { BekleyenOdemeler, Satis, generateOrderNo, getNextFisNo, passOrderNo, plainFisNo, satisSayaci } from '../../store';
import type { BekleyenOdeme, EksiStok } from '../../store';
import type { OdemeGunlugu } from './pendingSale';
import type { SatisKaydi, SatisSatirKaydi, YazarkasaSatiri } from './saleRecord';
import type { BelgeTuru, CariKaydi } from './types';

export interface SatisIstegi {
  paymentType: string;
  totalAmount: number;
  nakitTutar: number;
  krediTutar: number;
  cart: YazarkasaSatiri[];
  cari: CariKaydi | null;
  orderNo: string;
  belgeTuru: BelgeTuru;
  /** Journals a later number (after a clash) before the sale goes out under it. */
  beforeSend?: (orderNo: string) => Promise<void>;
}

/** The register client as checkout uses it: every exchange ends completed, refused or unknown (`KasaSonucu`). */
export type KasaIstemcisi = Pick<RegisterClient, 'loadConfig' | 'pair' | 'cancel'> & {
  sendSale(istek: SatisIstegi): Promise<KasaSonucu>;
};

/**
 * The store as checkout uses it. The receipt number is the store's: its
 * counters are read from the stored sales, moved by storing a sale, and
 * checkout only shows them and takes its order numbers from them.
 */
export interface SatisDeposu {
  /** Stores a sale; the receipt counter moves past its number. `journal` names the journal row it ends (removed with it). */
  satisKaydet(sale: SatisKaydi, lines: SatisSatirKaydi[], journal?: string): Promise<{ eksiStok: EksiStok[] }>;
  /** Writes the pending-payment journal row of a payment about to be sent. */
  odemeYaz(fisNo: string, gunluk: OdemeGunlugu): Promise<void>;
  /** Moves a journal row to the number the payment goes out under after a clash. */
  odemeNumarala(from: string, to: string): Promise<void>;
  /** Ends a journalled attempt without a sale: the row goes, its number is never handed out again. */
  odemeKapat(fisNo: string): Promise<void>;
  /** The journal rows left, oldest first. */
  bekleyenOdemeler(): Promise<BekleyenOdeme[]>;
  /** Reads the counters again from the stored sales; the next receipt number. */
  sonrakiFisNo(): Promise<number>;
  /** The next receipt number as the counters hold it now. */
  guncelFisNo(): number;
  /** The order number of the next receipt number. */
  siparisNo(): string;
  /** Leaves an order number the register may hold behind; the next receipt number. */
  siparisNoGec(orderNo: string): number;
  /** The receipt number the cashier sees inside an order number. */
  fisNoOku(orderNo: string): number;
}

/** The store as the sales screen uses it. */
export const satisDeposu: SatisDeposu = {
  satisKaydet: (sale, lines, journal) => Satis.create(sale, lines, { journal }),
  odemeYaz: (fisNo, gunluk) =>
    BekleyenOdemeler.write({ fis_no: fisNo, odeme_yontemi: gunluk.sale.odeme_yontemi, genel_toplam: gunluk.sale.genel_toplam, icerik: gunluk }),
  odemeNumarala: (from, to) => BekleyenOdemeler.renumber(from, to),
  odemeKapat: (fisNo) => BekleyenOdemeler.close(fisNo),
  bekleyenOdemeler: () => BekleyenOdemeler.list(),
  sonrakiFisNo: () => getNextFisNo(),
  guncelFisNo: () => satisSayaci.current,
  siparisNo: () => generateOrderNo(),
  siparisNoGec: (orderNo) => passOrderNo(orderNo),
  fisNoOku: (orderNo) => plainFisNo(orderNo),
};

/** The one register client of the app. */
export const kasaIstemcisi: RegisterClient = typedClient(PavoClient);

/** The store and register client the sales screen works with. */
export interface SatisServisleri {
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
}

/**
 * Hands the sales screen its store and register client; the app's own
 * unless a provider above it gives others (a test gives each rendering a
 * client of its own).
 */
export const SatisServisleriContext = createContext<SatisServisleri>({ depo: satisDeposu, kasa: kasaIstemcisi });

export const useSatisServisleri = (): SatisServisleri => useContext(SatisServisleriContext);
