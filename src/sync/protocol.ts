/**
 * What a till and the back office say to each other (JSON over HTTPS, a
 * till's own bearer token): the till pushes its new records in the order it
 * wrote them, each once by its device identifier, and pulls what changed in
 * the back office since the version it last saw.
 */

/** The paths, after the server's address. */
export const SYNC_PATHS = { ping: '/sync/ping', push: '/sync/push', pull: '/sync/pull' } as const;

/**
 * The kinds of record a till pushes: a sale (header and lines), a sale's
 * deletion, a stock movement, an account movement, a price change made on
 * the till, a customer card made on the till; and as documents, kept per
 * till with no effect of their own (their stock and balance effects travel
 * as their movements): a return, a delivery taken in, a cash drawer entry,
 * a day close; and at the first link, the till's own products (`urun`),
 * matched by barcode to the back office's or made there.
 */
export type KayitTuru =
  | 'satis'
  | 'satis_silme'
  | 'stok_hareket'
  | 'cari_hareket'
  | 'fiyat'
  | 'cari'
  | 'iade'
  | 'mal_kabul'
  | 'kasa_hareket'
  | 'gun_sonu'
  | 'urun';

/** A product as the till names it to the back office: the back office's key when it has one, else the barcode. */
export interface UrunRef {
  merkez_id: number | null;
  barkod: string | null;
}

export interface SatisVerisi {
  fis_no: string | null;
  satis_tarihi: string;
  odeme_yontemi: string | null;
  genel_toplam: number;
  kdv_toplam: number;
  nakit_tutar: number;
  kredi_tutar: number;
  veresiye_tutar: number;
  /** The customer of a sale on account, by code. */
  cari_kod: string | null;
  /** Before any discount, and the discounts given (the lines' own and the sale's); absent from tills before discounts. */
  toplam?: number;
  indirim_toplam?: number;
  /** Each line's `satir_toplam` is after its discounts (`indirim_tutar`). */
  satirlar: {
    barkod: string | null;
    urun_adi: string | null;
    miktar: number;
    birim_fiyat: number;
    kdv_orani: number;
    indirim_orani?: number;
    indirim_tutar?: number;
    satir_toplam: number;
  }[];
}

/**
 * A product card of the till not yet linked to the back office's, under the
 * product's own identifier: one it had before its first link (`ilk`), or one
 * made on it while linked. The back office matches it by barcode (else by
 * stock code) or makes it, and answers with its key. Until the key comes
 * back, the product's stock movements and price edits name it by that
 * identifier (`urun_uuid`); the first link's stock goes as an opening
 * movement (`tur` "acilis").
 */
export interface UrunVerisi {
  barkod: string | null;
  stok_kodu: string | null;
  urun_adi: string;
  birim_adi: string | null;
  birim_kodu: string | null;
  alis_fiyati: number;
  satis_fiyati: number;
  kdv_orani: number;
  min_stok: number;
  tartili_urun: string | null;
  aktif: number;
}

export interface StokHareketVerisi extends UrunRef {
  /** A product not yet linked: its own card's identifier (`urun`). */
  urun_uuid?: string | null;
  miktar: number;
  tur: string;
  kaynak_uuid: string | null;
  tarih: string | null;
}

export interface CariHareketVerisi {
  cari_kod: string;
  /** What the movement adds to the balance (a debt is negative). */
  tutar: number;
  hareket_tipi: string;
  aciklama: string | null;
  belge_no: string | null;
  tarih: string | null;
  /** For a payment: cash or card. */
  odeme_sekli: string | null;
  /** The record that made the movement (a sale's or a return's identifier). */
  kaynak_uuid: string | null;
}

/**
 * A customer card made on a till; its balance comes only from its movements.
 * One sent at the first link (`ilk`) whose code the back office already has
 * is that customer, and its balance comes as an opening movement naming the
 * card by this record's identifier (`cari_uuid`).
 */
export interface CariVerisi {
  cari_kod: string;
  cari_adi: string;
  telefon: string | null;
  ilk?: boolean;
}

export interface FiyatVerisi extends UrunRef {
  /** A product not yet linked: its own card's identifier. */
  urun_uuid?: string | null;
  satis_fiyati: number;
}

/**
 * Who made a record, on every record of the kinds below: the till's user
 * (1 and "Sahip (kullanıcılardan önce)" for the owner of a till without
 * users, and for records made before there were users) and the Yönetici who
 * approved the step, where one did. Users live on each till: the back
 * office keeps the names as sent.
 */
export interface ImzaVerisi {
  kullanici_id: number;
  kullanici: string;
  onaylayan_id: number | null;
  onaylayan: string | null;
}

/** The kinds of record that carry `ImzaVerisi`. */
export const IMZALI_TURLER = ['satis', 'satis_silme', 'stok_hareket', 'cari_hareket', 'iade', 'mal_kabul', 'kasa_hareket', 'gun_sonu'] as const satisfies readonly KayitTuru[];
export type ImzaliTur = (typeof IMZALI_TURLER)[number];

/** One record of the till's outbox: `sira` is the till's own change number, rising. */
export interface Degisiklik {
  sira: number;
  tur: KayitTuru;
  /** The record's device identifier (for a deletion, the deleted sale's). */
  uuid: string;
  veri: Record<string, unknown>;
}

export interface PushIstegi {
  degisiklikler: Degisiklik[];
}

export interface Reddedilen {
  tur: KayitTuru;
  uuid: string;
  neden: string;
}

/** The same for a batch sent again: what was applied stays applied, what was refused stays refused. */
export interface PushCevabi {
  success: true;
  /** Records of the batch that are stored (now or before). */
  kabul: number;
  /** Records refused on a business rule: on the back office's review list, never sent again. */
  reddedilen: Reddedilen[];
  /** The highest change number of this till the back office has applied. */
  son_sira: number;
  /** For each product record (`urun`) of the batch the back office has matched or made: its key there. */
  eslesen?: { uuid: string; merkez_id: number }[];
}

/** A product as the back office sends it. */
export interface MerkezUrun {
  id: number;
  barkod: string | null;
  stok_kodu: string | null;
  urun_adi: string;
  birim_adi: string;
  birim_kodu: string;
  alis_fiyati: number;
  satis_fiyati: number;
  kdv_orani: number;
  kalan_miktar: number;
  min_stok: number;
  tartili_urun: string;
  aktif: number;
  silindi: boolean;
  /** The identifier of this till's own card the product was made from or matched to, when there is one. */
  kasa_uuid?: string | null;
}

export interface MerkezCari {
  id: number;
  cari_kod: string;
  cari_adi: string;
  telefon: string | null;
  bakiye: number;
}

export interface PullCevabi {
  success: true;
  /** The version these rows bring the till to; the next pull asks from it. */
  surum: number;
  /** More changed rows wait: pull again from `surum`. */
  devami_var: boolean;
  urunler: MerkezUrun[];
  cariler: MerkezCari[];
}

export interface PingCevabi {
  success: true;
  cihaz: { id: number; ad: string };
  surum: number;
  saat: string;
}

/** A device identifier as the tills make them (a UUID). */
export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
