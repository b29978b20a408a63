import { Type } from 'typebox';
import type { Static, TSchema } from 'typebox';

import { MAX_QUANTITY } from '../domain/constants';
import { MAX_TUTAR } from '../domain/limits';

/**
 * What a till and the back office say to each other (JSON over HTTPS, a
 * till's own bearer token): the till pushes its new records in the order it
 * wrote them, each once by its device identifier, and pulls what changed in
 * the back office since the version it last saw.
 *
 * Every record that travels is declared here once, as a TypeBox schema (JSON
 * Schema with its TypeScript type): the till's outbox triggers are made from
 * its field list (src/store/esitlemeSema.ts), the back office checks and
 * reads each record with it (server/sync), and its HTTP routes take their
 * body and answer schemas from here. TypeBox rather than zod: its schemas
 * are JSON Schema as they are, which is what Fastify validates and
 * serialises with, so the routes need no converter. Each field carries the
 * bound of its column in the back office's tables (server/migrations.ts):
 * amounts and prices at most 10.000.000 ₺, a line's quantity at most 99.999
 * as at the till, totals within numeric(14,2), stock within numeric(16,3),
 * texts and lines of bounded length.
 */

/** The paths, after the server's address. */
export const SYNC_PATHS = { ping: '/sync/ping', push: '/sync/push', pull: '/sync/pull' } as const;
/** The REST adapter's endpoints on the back office (and the storage server), after its address. */
export const API_PREFIX = '/darediviza/api';

// --- Bounds, one per column

/** The largest amount of money a single price, payment or entry may hold, in lira: the till's own bound. */
export { MAX_TUTAR };
/** numeric(14,2): a sale's or a document's total. */
export const MAX_TOPLAM = 999_999_999_999.99;
/** numeric(16,3): a product's stock. */
export const MAX_STOK = 9_999_999_999_999.999;
/** A count, a correction or an import moves a product's stock by at most this much (ten of the largest lines). */
export const MAX_STOK_DUZELTME = 10 * MAX_QUANTITY;
/** int columns (a day close's sale count, a delivery's line count, a product's key). */
export const MAX_INT = 2_147_483_647;
/** A till's change number (bigint, and exact as a JavaScript number). */
export const MAX_SIRA = Number.MAX_SAFE_INTEGER;
/** Lines of one record, fields of one line, the length of a line's text. */
export const MAX_SATIR = 2000;
export const MAX_SATIR_ALANI = 24;
export const MAX_SATIR_METNI = 500;
/** A day close's report: its nesting and its size as JSON. */
export const MAX_RAPOR_DERINLIK = 8;
export const MAX_RAPOR_BOYUT = 256 * 1024;

// --- Field builders: a column's type and bound

/** No NUL character (PostgreSQL text cannot hold one). */
const NUL_YOK = '^[^\\u0000]*$';
const metin = (maxLength: number) => Type.String({ maxLength, pattern: NUL_YOK });
const sayi = (minimum: number, maximum: number) => Type.Number({ minimum, maximum });
const tamsayi = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });
/** A field the record may leave out or send as null. */
const bos = <T extends TSchema>(t: T) => Type.Optional(Type.Union([t, Type.Null()]));

const TARIH = bos(metin(40));
const KOD = bos(metin(64));
const AD = bos(metin(200));
const ACIKLAMA = bos(metin(500));
const TOPLAM = bos(sayi(0, MAX_TOPLAM));
const ISARETLI_TOPLAM = bos(sayi(-MAX_TOPLAM, MAX_TOPLAM));
const ORAN = bos(sayi(0, 100));

/**
 * A line of a sale, a return or a delivery: its own fields, and any other
 * plain value (a text, a number within a total, a flag) up to
 * `MAX_SATIR_ALANI` fields, never a nested object.
 */
const satir = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, {
    maxProperties: MAX_SATIR_ALANI,
    additionalProperties: Type.Union([metin(MAX_SATIR_METNI), sayi(-MAX_TOPLAM, MAX_TOPLAM), Type.Boolean(), Type.Null()]),
  });
const SATIR_METNI = bos(metin(MAX_SATIR_METNI));
const MIKTAR = bos(sayi(-MAX_QUANTITY, MAX_QUANTITY));
const FIYAT = bos(sayi(0, MAX_TUTAR));
const satirlar = <T extends TSchema>(line: T) => Type.Optional(Type.Array(line, { maxItems: MAX_SATIR }));

export const SatisSatiri = satir({
  barkod: SATIR_METNI,
  urun_adi: SATIR_METNI,
  miktar: MIKTAR,
  birim_fiyat: FIYAT,
  kdv_orani: ORAN,
  indirim_orani: ORAN,
  indirim_tutar: ISARETLI_TOPLAM,
  satir_toplam: ISARETLI_TOPLAM,
});
export const IadeSatiri = satir({
  barkod: SATIR_METNI,
  urun_adi: SATIR_METNI,
  miktar: MIKTAR,
  birim_adi: SATIR_METNI,
  birim_fiyat: FIYAT,
  tutar: ISARETLI_TOPLAM,
  kdv_orani: ORAN,
  kdv_tutar: ISARETLI_TOPLAM,
});
export const MalKabulSatiri = satir({ barkod: SATIR_METNI, urun_adi: SATIR_METNI, miktar: MIKTAR, alis_fiyati: FIYAT, tutar: ISARETLI_TOPLAM });

/**
 * Who made a record, on every record of the signed kinds: the till's user
 * (1 and "Sahip (kullanıcılardan önce)" for the owner of a till without
 * users, and for records made before there were users) and the Yönetici who
 * approved the step, where one did. Users live on each till: the back
 * office keeps the names as sent. Set on the outbox row by a trigger of its
 * own (src/store/esitlemeSema.ts).
 */
export const IMZA_ALANLARI = {
  kullanici_id: bos(tamsayi(0, MAX_INT)),
  kullanici: AD,
  onaylayan_id: bos(tamsayi(0, MAX_INT)),
  onaylayan: AD,
};
export type ImzaAlani = keyof typeof IMZA_ALANLARI;

// --- The records a till pushes

/** A product card's fields a till may edit, as the back office keeps them (the sale price travels on its own, as `fiyat`). */
export const URUN_KARTI = {
  barkod: KOD,
  stok_kodu: KOD,
  urun_adi: bos(metin(200)),
  birim_adi: KOD,
  birim_kodu: KOD,
  alis_fiyati: bos(sayi(0, MAX_TUTAR)),
  kdv_orani: bos(tamsayi(0, 100)),
  min_stok: bos(sayi(0, MAX_STOK)),
  tartili_urun: KOD,
  aktif: bos(tamsayi(0, 1)),
};
/**
 * A customer card's details beside its name and phone, kept on the back
 * office as on the till, columns of the same names: its e-mail, address,
 * province and district, tax number and office, and its credit limit (0:
 * none).
 */
export const CARI_AYRINTILARI = {
  email: AD,
  adres: ACIKLAMA,
  il: KOD,
  ilce: KOD,
  vergi_numarasi: KOD,
  vergi_dairesi: AD,
  kredi_limiti: bos(sayi(0, MAX_TUTAR)),
};
/**
 * A customer card's fields a till may edit, as the back office keeps them:
 * its name, its phone, its details, and whether it is shown (`aktif`, the
 * till's `aktif_mi`: 0 for a customer archived there, one with records that
 * was "deleted").
 */
export const CARI_KARTI = { cari_adi: AD, telefon: KOD, ...CARI_AYRINTILARI, aktif: bos(tamsayi(0, 1)) };

/**
 * The kinds of record a till pushes: a sale (header and lines), a sale's
 * deletion, a stock movement, an account movement, a price change made on
 * the till, a customer card made on the till; and as documents, kept per
 * till with no effect of their own (their stock and balance effects travel
 * as their movements): a return, a delivery taken in, a cash drawer entry,
 * a day close; and the till's own product cards not yet linked (`urun`:
 * those of its first link, those made on it since), matched by barcode to
 * the back office's or made there; and the product and customer cards
 * edited or deleted on the till, signed like the money and stock records.
 */
export const KAYITLAR = {
  satis: Type.Object({
    fis_no: KOD,
    satis_tarihi: metin(40),
    odeme_yontemi: KOD,
    genel_toplam: sayi(0, MAX_TOPLAM),
    kdv_toplam: TOPLAM,
    nakit_tutar: TOPLAM,
    kredi_tutar: TOPLAM,
    veresiye_tutar: TOPLAM,
    /** The customer of a sale on account, by code. */
    cari_kod: KOD,
    /** Before any discount, and the discounts given (the lines' own and the sale's); absent from tills before discounts. */
    toplam: TOPLAM,
    indirim_toplam: TOPLAM,
    /** Each line's `satir_toplam` is after its discounts (`indirim_tutar`). */
    satirlar: satirlar(SatisSatiri),
    ...IMZA_ALANLARI,
  }),
  /** A sale's deletion: its identifier is the deleted sale's. */
  satis_silme: Type.Object({ fis_no: KOD, ...IMZA_ALANLARI }),
  /** A product named by the back office's key when it has one, else by barcode. */
  stok_hareket: Type.Object({
    merkez_id: bos(tamsayi(1, MAX_INT)),
    barkod: KOD,
    /** A product with no key of the back office's yet: its own card's identifier (`urun`). */
    urun_uuid: KOD,
    miktar: sayi(-MAX_STOK_DUZELTME, MAX_STOK_DUZELTME),
    tur: KOD,
    kaynak_uuid: KOD,
    tarih: TARIH,
    ...IMZA_ALANLARI,
  }),
  cari_hareket: Type.Object({
    cari_kod: KOD,
    /** An opening of the first link: the card's own record (`cari`). */
    cari_uuid: KOD,
    /** What the movement adds to the balance (a debt is negative). */
    tutar: sayi(-MAX_TOPLAM, MAX_TOPLAM),
    hareket_tipi: KOD,
    aciklama: ACIKLAMA,
    belge_no: KOD,
    tarih: TARIH,
    /** For a payment: cash or card. */
    odeme_sekli: KOD,
    /** The record that made the movement (a sale's or a return's identifier). */
    kaynak_uuid: KOD,
    ...IMZA_ALANLARI,
  }),
  /** A price edited on the till, with the back office's version it was made on (`surum`, the version last pulled), and who made it. */
  fiyat: Type.Object({
    merkez_id: bos(tamsayi(1, MAX_INT)),
    barkod: KOD,
    /** A product with no key of the back office's yet: its own card's identifier (`urun`). */
    urun_uuid: KOD,
    satis_fiyati: sayi(0, MAX_TUTAR),
    eski_fiyat: bos(Type.Number()),
    surum: bos(tamsayi(0, MAX_SIRA)),
    ...IMZA_ALANLARI,
  }),
  /**
   * A customer card made on a till (`aktif` 0: one archived there before its
   * first link); its balance comes only from its movements. One sent at the
   * first link (`ilk`) whose code the back
   * office already has is that customer, and its balance comes as an opening
   * movement naming the card by this record's identifier (`cari_uuid`).
   */
  cari: Type.Object({ cari_kod: KOD, cari_adi: AD, telefon: KOD, ...CARI_AYRINTILARI, aktif: bos(tamsayi(0, 1)), ilk: bos(Type.Boolean()) }),
  iade: Type.Object({
    iade_no: KOD,
    satis_uuid: KOD,
    satis_fis_no: KOD,
    satis_tarihi: TARIH,
    cari_kod: KOD,
    iade_sekli: metin(64),
    toplam: sayi(0, MAX_TOPLAM),
    kdv_toplam: TOPLAM,
    musteri_adi: AD,
    musteri_vkn: KOD,
    musteri_adres: ACIKLAMA,
    cihaz_adi: AD,
    tarih: metin(40),
    satirlar: satirlar(IadeSatiri),
    ...IMZA_ALANLARI,
  }),
  /** A delivery taken in; its total is set at the end of its transaction, so it is read when sent, with the lines. */
  mal_kabul: Type.Object({
    tedarikci: AD,
    irsaliye_no: KOD,
    toplam: TOPLAM,
    satir_sayisi: bos(tamsayi(0, MAX_SATIR)),
    tarih: metin(40),
    satirlar: satirlar(MalKabulSatiri),
    ...IMZA_ALANLARI,
  }),
  kasa_hareket: Type.Object({ tutar: sayi(-MAX_TUTAR, MAX_TUTAR), aciklama: ACIKLAMA, tarih: metin(40), ...IMZA_ALANLARI }),
  gun_sonu: Type.Object({
    cihaz_adi: AD,
    kapanis_tarihi: metin(40),
    ilk_tarih: TARIH,
    son_tarih: TARIH,
    satis_adet: bos(tamsayi(0, MAX_INT)),
    ilk_fis_no: KOD,
    son_fis_no: KOD,
    satis_nakit: TOPLAM,
    satis_kart: TOPLAM,
    satis_veresiye: TOPLAM,
    iade_nakit: TOPLAM,
    iade_kart: TOPLAM,
    iade_hesaba: TOPLAM,
    tahsilat_nakit: TOPLAM,
    tahsilat_kart: TOPLAM,
    acilis_nakit: TOPLAM,
    kasa_giris: TOPLAM,
    kasa_cikis: TOPLAM,
    beklenen_nakit: ISARETLI_TOPLAM,
    sayilan_nakit: TOPLAM,
    fark: ISARETLI_TOPLAM,
    /** The close's report as the till printed it: nested at most `MAX_RAPOR_DERINLIK`, at most `MAX_RAPOR_BOYUT` as JSON. */
    rapor: bos(Type.Record(Type.String(), Type.Unknown())),
    ...IMZA_ALANLARI,
  }),
  /**
   * A product card of the till not yet linked to the back office's, under
   * the product's own identifier: one it had before its first link (`ilk`),
   * or one made on it while linked. The back office matches it by barcode
   * (else by stock code) or makes it, and answers with its key. Until the
   * key comes back, the product's stock movements and price edits name it
   * by that identifier (`urun_uuid`); the first link's stock goes as an
   * opening movement (`tur` "acilis").
   */
  urun: Type.Object({
    barkod: KOD,
    stok_kodu: KOD,
    urun_adi: metin(200),
    birim_adi: KOD,
    birim_kodu: KOD,
    alis_fiyati: bos(sayi(0, MAX_TUTAR)),
    satis_fiyati: bos(sayi(0, MAX_TUTAR)),
    kdv_orani: bos(tamsayi(0, 100)),
    min_stok: bos(sayi(0, MAX_STOK)),
    tartili_urun: KOD,
    aktif: bos(tamsayi(0, 1)),
    ilk: bos(Type.Boolean()),
  }),
  /**
   * A product card edited on the till (its name, barcode, unit, VAT rate,
   * purchase price, critical stock, kind, whether it is sold): the fields
   * before (`eski`) and after (`yeni`), with the back office's version it
   * was made on (`surum`, the version last pulled). The product is named as
   * it was before the edit. The back office takes the fields that changed
   * when no other hand (the owner, another till) changed the card since; an
   * older edit goes to the review list. The sale price travels as `fiyat`.
   */
  urun_guncelleme: Type.Object({
    merkez_id: bos(tamsayi(1, MAX_INT)),
    barkod: KOD,
    urun_uuid: KOD,
    eski: Type.Object(URUN_KARTI),
    yeni: Type.Object(URUN_KARTI),
    surum: bos(tamsayi(0, MAX_SIRA)),
    ...IMZA_ALANLARI,
  }),
  /**
   * A product deleted on the till (one never sold there), named as it was,
   * with the version it was made on: deleted on the back office too (kept,
   * marked, as the owner's deletion is) unless another hand changed the
   * card since.
   */
  urun_silme: Type.Object({
    merkez_id: bos(tamsayi(1, MAX_INT)),
    barkod: KOD,
    urun_uuid: KOD,
    urun_adi: AD,
    surum: bos(tamsayi(0, MAX_SIRA)),
    ...IMZA_ALANLARI,
  }),
  /**
   * A customer card edited on the till (its name, its phone; archived or
   * shown again: `aktif`), the same way; named by its code. An archive is
   * taken only while the customer's balance on the back office is zero.
   */
  cari_guncelleme: Type.Object({
    cari_kod: KOD,
    eski: Type.Object(CARI_KARTI),
    yeni: Type.Object(CARI_KARTI),
    surum: bos(tamsayi(0, MAX_SIRA)),
    ...IMZA_ALANLARI,
  }),
  /**
   * A customer deleted on the till (one with no record there), named by its
   * code, with the version it was made on: the back office deletes it too
   * (kept, marked) when it holds no record of it either, and archives it
   * otherwise; neither while its balance there is not zero, nor when another
   * hand changed the card since.
   */
  cari_silme: Type.Object({
    cari_kod: KOD,
    cari_adi: AD,
    surum: bos(tamsayi(0, MAX_SIRA)),
    ...IMZA_ALANLARI,
  }),
};

/**
 * A product as the back office's REST endpoints take it (the till's REST
 * adapter, the owner's page): the first link's product fields, and its
 * stock. A field left out keeps what the product has.
 */
const { ilk: _ilk, ...URUN_ALANLARI } = KAYITLAR.urun.properties;
export const UrunGirdisiSemasi = Type.Object({ ...URUN_ALANLARI, kalan_miktar: bos(sayi(-MAX_STOK, MAX_STOK)) });

/** A customer as the owner makes it on the back office: a till's card, with its opening balance. */
const { ilk: _ilkKart, aktif: _aktifKart, ...CARI_ALANLARI } = KAYITLAR.cari.properties;
export const CariGirdisiSemasi = Type.Object({ ...CARI_ALANLARI, bakiye: ISARETLI_TOPLAM });
export type CariGirdisiVerisi = Static<typeof CariGirdisiSemasi>;

export type KayitTuru = keyof typeof KAYITLAR;
export const KAYIT_TURLERI = Object.keys(KAYITLAR) as KayitTuru[];
/** A record of kind `T` as it travels. */
export type Veri<T extends KayitTuru> = Static<(typeof KAYITLAR)[T]>;
/** The fields of a record of kind `T`. */
export type Alan<T extends KayitTuru> = keyof Veri<T> & string;

export type SatisVerisi = Veri<'satis'>;
export type SatisSatiriVerisi = Static<typeof SatisSatiri>;
export type StokHareketVerisi = Veri<'stok_hareket'>;
export type CariHareketVerisi = Veri<'cari_hareket'>;
export type CariVerisi = Veri<'cari'>;
export type FiyatVerisi = Veri<'fiyat'>;
export type UrunVerisi = Veri<'urun'>;
export const ImzaSemasi = Type.Object(IMZA_ALANLARI);
export type ImzaVerisi = Static<typeof ImzaSemasi>;

/** The kinds of record that carry the signature fields (`IMZA_ALANLARI`). */
export const IMZALI_TURLER = KAYIT_TURLERI.filter((t) => 'kullanici' in KAYITLAR[t].properties) as ImzaliTur[];
export type ImzaliTur = { [T in KayitTuru]: 'kullanici' extends Alan<T> ? T : never }[KayitTuru];

/** A device identifier as the tills make them (a UUID). */
export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * One record of the till's outbox: `sira` is the till's own change number,
 * rising. Its `veri` is checked against its kind's schema record by record
 * (one that fails goes to the review list, the batch goes on); the envelope
 * is checked for the batch as a whole.
 */
export const DegisiklikSemasi = Type.Object({
  sira: Type.Integer({ minimum: 1 }),
  tur: Type.Enum(KAYIT_TURLERI),
  /** The record's device identifier (for a deletion, the deleted sale's). */
  uuid: Type.String({ pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' }),
  veri: Type.Record(Type.String(), Type.Unknown()),
});
export interface Degisiklik<T extends KayitTuru = KayitTuru> {
  sira: number;
  tur: T;
  uuid: string;
  veri: Record<string, unknown>;
}
/** A record whose `veri` its kind's schema has passed. */
export interface Okunan<T extends KayitTuru = KayitTuru> {
  sira: number;
  tur: T;
  uuid: string;
  veri: Veri<T>;
}

export const PushIstegiSemasi = Type.Object({ degisiklikler: Type.Array(DegisiklikSemasi) });
export type PushIstegi = Static<typeof PushIstegiSemasi>;

const ReddedilenSemasi = Type.Object({ tur: Type.String(), uuid: Type.String(), neden: Type.String() });
export interface Reddedilen {
  tur: KayitTuru;
  uuid: string;
  neden: string;
}

/** The same for a batch sent again: what was applied stays applied, what was refused stays refused. */
export const PushCevabiSemasi = Type.Object({
  success: Type.Literal(true),
  /** Records of the batch that are stored (now or before). */
  kabul: Type.Integer(),
  /** Records refused on a business rule: on the back office's review list, never sent again. */
  reddedilen: Type.Array(ReddedilenSemasi),
  /** The highest change number of this till the back office has applied. */
  son_sira: Type.Number(),
  /** For each product record (`urun`) of the batch the back office has matched or made: its key there. */
  eslesen: Type.Optional(Type.Array(Type.Object({ uuid: Type.String(), merkez_id: Type.Integer() }))),
});
export type PushCevabi = Omit<Static<typeof PushCevabiSemasi>, 'reddedilen'> & { reddedilen: Reddedilen[] };

// --- What the till pulls

const nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);

/** A product as the back office sends it. */
export const MerkezUrunSemasi = Type.Object({
  id: Type.Integer(),
  barkod: nullable(Type.String()),
  stok_kodu: nullable(Type.String()),
  urun_adi: Type.String(),
  birim_adi: Type.String(),
  birim_kodu: Type.String(),
  alis_fiyati: Type.Number(),
  satis_fiyati: Type.Number(),
  kdv_orani: Type.Number(),
  kalan_miktar: Type.Number(),
  min_stok: Type.Number(),
  tartili_urun: Type.String(),
  aktif: Type.Number(),
  silindi: Type.Boolean(),
  /** The identifier of this till's own card the product was made from or matched to, when there is one. */
  kasa_uuid: Type.Optional(nullable(Type.String())),
});
export type MerkezUrun = Static<typeof MerkezUrunSemasi>;

export const MerkezCariSemasi = Type.Object({
  id: Type.Integer(),
  cari_kod: Type.String(),
  cari_adi: Type.String(),
  telefon: nullable(Type.String()),
  /** Absent from back offices before the details travelled. */
  email: Type.Optional(nullable(Type.String())),
  adres: Type.Optional(nullable(Type.String())),
  il: Type.Optional(nullable(Type.String())),
  ilce: Type.Optional(nullable(Type.String())),
  vergi_numarasi: Type.Optional(nullable(Type.String())),
  vergi_dairesi: Type.Optional(nullable(Type.String())),
  kredi_limiti: Type.Optional(Type.Number()),
  bakiye: Type.Number(),
  /** 0: archived (hidden from the lists, its records kept). Absent from back offices before archives. */
  aktif: Type.Optional(Type.Number()),
  /** Deleted: no record of it anywhere. */
  silindi: Type.Optional(Type.Boolean()),
});
export type MerkezCari = Static<typeof MerkezCariSemasi>;

/**
 * A product card of the till the owner has still to match (its barcode names
 * several products, on the till or on the back office): until then the till
 * keeps selling on it and hands neither it nor its barcode to a pulled
 * product; the back office sends the products of that barcode again once the
 * owner decides.
 */
export const BekleyenKartSemasi = Type.Object({ uuid: Type.String(), barkod: nullable(Type.String()) });
export type BekleyenKart = Static<typeof BekleyenKartSemasi>;

export const PullIstegiSemasi = Type.Object({ surum: Type.Optional(Type.Integer({ minimum: 0 })) });

export const PullCevabiSemasi = Type.Object({
  success: Type.Literal(true),
  /** The version these rows bring the till to; the next pull asks from it. */
  surum: Type.Number(),
  /** More changed rows wait: pull again from `surum`. */
  devami_var: Type.Boolean(),
  urunler: Type.Array(MerkezUrunSemasi),
  cariler: Type.Array(MerkezCariSemasi),
  /** This till's cards waiting on the owner's match (absent from older back offices). */
  bekleyen_kartlar: Type.Optional(Type.Array(BekleyenKartSemasi)),
});
export type PullCevabi = Static<typeof PullCevabiSemasi>;

export const PingCevabiSemasi = Type.Object({
  success: Type.Literal(true),
  cihaz: Type.Object({ id: Type.Integer(), ad: Type.String() }),
  surum: Type.Number(),
  saat: Type.String(),
});
export type PingCevabi = Static<typeof PingCevabiSemasi>;
