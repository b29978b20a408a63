import { Type } from 'typebox';
import { Compile } from 'typebox/compile';
import type { Static, TSchema } from 'typebox';

import { CARI_KARTI, KAYIT_TURLERI, MAX_INT, MAX_STOK, MerkezCariSemasi, MerkezUrunSemasi, UrunGirdisiSemasi } from '../src/sync/protocol';

/**
 * The back office's own routes' schemas (the owner's and the REST
 * adapter's), beside the tills' sync routes, whose schemas are the sync
 * protocol's (src/sync/protocol.ts). Fastify checks each request against its
 * route's schema before the handler runs; a request that fails gets 400
 * with the reason in Turkish (`schemaError` in app.ts).
 */

/** A row's key in a path: a positive whole number. */
export const IdParametresi = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });
export const BarkodParametresi = Type.Object({ barkod: Type.String({ minLength: 1 }) });
export const SayimIslemi = Type.Object({ id: IdParametresi.properties.id, islem: Type.String() });
/** A review entry: the record's kind and identifier. */
export const IncelemeParametresi = Type.Object({ tur: Type.Enum(KAYIT_TURLERI), uuid: Type.String({ maxLength: 64 }) });

export const GunSorgusu = Type.Object({ gun: Type.Optional(Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })) });
export const IncelemeSorgusu = Type.Object({ durum: Type.Optional(Type.String({ maxLength: 20 })) });
export const CsvSorgusu = Type.Object({ uygula: Type.Optional(Type.String()) });
/** The customers list: those shown (the default) or the archived ones (`arsiv=1`). */
export const CariSorgusu = Type.Object({ arsiv: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])) });

export const YeniCihaz = Type.Object({ ad: Type.Optional(Type.String()) });
export const CihazDurumu = Type.Object({ aktif: Type.Boolean() });
export const IncelemeKarari = Type.Object({
  karar: Type.Union([Type.Literal('uygula'), Type.Literal('yok_say')]),
  /** The product a first-link product whose barcode names several is matched to. */
  urun_id: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
});

const nullable = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()]);
const bos = <T extends TSchema>(t: T) => Type.Optional(nullable(t));

// --- Bodies of the owner's and the REST adapter's writes. A field outside its list is refused by name.

/** Fields a client may send with a product or a count that the back office writes itself, or that only the till has: read past. */
export const YOK_SAYILAN_ALANLAR = ['id', 'created_at', 'updated_at', 'sayim_id', 'arama', 'surum', 'silindi', 'kategori_id', 'birim_id', 'max_stok'] as const;
const onlyFields = (fields: readonly string[]) => ({ propertyNames: { enum: [...fields, ...YOK_SAYILAN_ALANLAR] } });

/** A product as the REST endpoints take it (a field left out keeps what the product has; the name is needed to make one). */
export const UrunGovdesi = Type.Partial(UrunGirdisiSemasi, onlyFields(Object.keys(UrunGirdisiSemasi.properties)));
export type UrunGovdesiVerisi = Static<typeof UrunGovdesi>;

/** A product's body checked outside a route (a product file's rows), by the same schema, compiled once. */
export const UrunGovdesiDenetimi = Compile(UrunGovdesi);

/**
 * The owner's change of a customer's card: the fields a till's card edit
 * carries (its name, its phone, archived or shown), a field left out kept.
 * The code is the card's key on every till and its balance the sum of its
 * movements: neither is changed here (refused by name).
 */
export const CariGovdesi = Type.Object(CARI_KARTI, { propertyNames: { enum: Object.keys(CARI_KARTI) } });
export type CariGovdesiVerisi = Static<typeof CariGovdesi>;

/** A check's error, as Fastify's (Ajv, verbose: with the value refused as `data`) and TypeBox's compiled checks give them. */
export interface GovdeHatasi {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
}

/** The value at a check error's path in `body`. */
function valueAt(body: unknown, instancePath: string): unknown {
  let v = body;
  for (const part of instancePath.split('/').filter(Boolean)) v = typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[part] : undefined;
  return v;
}

/**
 * Why a body of the owner's and the REST adapter's writes is refused, in the
 * words these writes have always answered with: the field by name
 * ("Bilinmeyen alan: renk", "Geçersiz değer: barkod", "satis_fiyati sınır
 * dışında: 8690000000001", "urun_adi çok uzun"), or the route's own text for
 * a field (`own`, by the field's path; `/name/*` for anything under it).
 * `body` gives the value refused where the error does not carry it.
 */
export function bodyRefusal(errors: readonly GovdeHatasi[], own: Record<string, string> = {}, body?: unknown): string {
  const names = errors.find((x) => x.keyword === 'propertyNames')?.params;
  const unknown = names?.propertyName ?? (Array.isArray(names?.propertyNames) ? names.propertyNames[0] : undefined);
  if (typeof unknown === 'string') return `Bilinmeyen alan: ${unknown}`;
  const e = errors[0];
  if (!e) return 'Gövde geçersiz';
  const path = e.instancePath.split('/').filter(Boolean);
  // A list's item that is not what the list holds (a scalar sent for the list is read as a list of it) is the list's fault.
  const list = /^\d+$/.test(path.at(-1) ?? '') ? own[`/${path.slice(0, -1).join('/')}`] : undefined;
  const mine = own[e.instancePath] ?? list ?? (path.length > 0 ? own[`/${path[0]}/*`] : undefined);
  if (mine) return mine;
  if (path.length === 0) return 'Gövde bir JSON nesnesi olmalı';
  const field = [...path].reverse().find((p) => !/^\d+$/.test(p)) ?? path[0];
  if (e.keyword === 'maxLength') return `${field} çok uzun`;
  const data = 'data' in e ? e.data : valueAt(body, e.instancePath);
  const outside = ['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum'].includes(e.keyword) || (e.keyword === 'type' && e.params.type === 'integer' && typeof data === 'number');
  if (outside) return `${field} sınır dışında: ${String(data)}`;
  return `Geçersiz değer: ${field}`;
}

const SAYIM_ALANI = bos(Type.Union([Type.String(), Type.Number()]));
const MIKTAR = bos(Type.Number({ minimum: -MAX_STOK, maximum: MAX_STOK }));
export const SayimSatiriGovdesi = Type.Object(
  {
    urun_id: bos(Type.Integer({ minimum: 1, maximum: MAX_INT })),
    barkod: SAYIM_ALANI,
    urun_adi: SAYIM_ALANI,
    kalan_miktar: MIKTAR,
    sayilan_miktar: MIKTAR,
    fark: MIKTAR,
    birim: SAYIM_ALANI,
  },
  onlyFields(['urun_id', 'barkod', 'urun_adi', 'kalan_miktar', 'sayilan_miktar', 'fark', 'birim']),
);
export const SAYIM_ALANLARI = ['sayim_no', 'tarih', 'durum', 'aciklama'] as const;
export const SAYIM_SATIRI_ALANLARI = Object.keys(SayimSatiriGovdesi.properties) as (keyof Static<typeof SayimSatiriGovdesi>)[];
export const SayimGovdesi = Type.Object(
  { sayim_no: SAYIM_ALANI, tarih: SAYIM_ALANI, durum: SAYIM_ALANI, aciklama: SAYIM_ALANI, detaylar: Type.Optional(Type.Array(SayimSatiriGovdesi)) },
  onlyFields([...SAYIM_ALANLARI, 'detaylar']),
);
export type SayimGovdesiVerisi = Static<typeof SayimGovdesi>;
/** Saving or approving a count: its lines. */
export const SayimSatirlari = Type.Object({ detaylar: Type.Optional(Type.Array(SayimSatiriGovdesi)) });

/** The owner's settings; a setting left out keeps its value. */
export const AyarlarGovdesi = Type.Object({
  izinli_kaynaklar: Type.Optional(Type.Array(Type.String({ maxLength: 300 }), { maxItems: 50 })),
  saat_dilimi: Type.Optional(Type.String({ maxLength: 100 })),
});
export type AyarlarGovdesiVerisi = Static<typeof AyarlarGovdesi>;

// --- Answers. Fastify writes each answer from its schema: a field not declared here is never sent (no token but a new till's or a new key's).

/** `{ success: true, data }` */
export const Basari = <T extends TSchema>(data: T) => Type.Object({ success: Type.Literal(true), data });
const tarihce = nullable(Type.String());

/** A product as the REST endpoints answer it: the card the tills pull, with its times. */
const { silindi: _silindi, kasa_uuid: _kasaUuid, ...URUN_CEVABI } = MerkezUrunSemasi.properties;
export const UrunCevabi = Type.Object({ ...URUN_CEVABI, created_at: Type.String(), updated_at: Type.String() });
export type UrunKaydi = Static<typeof UrunCevabi>;

export const SayimSatiriCevabi = Type.Object({
  id: Type.Integer(),
  sayim_id: Type.Integer(),
  urun_id: nullable(Type.Integer()),
  barkod: nullable(Type.String()),
  urun_adi: nullable(Type.String()),
  kalan_miktar: nullable(Type.Number()),
  sayilan_miktar: nullable(Type.Number()),
  fark: nullable(Type.Number()),
  birim: nullable(Type.String()),
  created_at: Type.String(),
});
const SAYIM_BASI = {
  id: Type.Integer(),
  sayim_no: nullable(Type.String()),
  tarih: nullable(Type.String()),
  durum: Type.String(),
  aciklama: nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
};
export const SayimListesiCevabi = Type.Array(Type.Object({ ...SAYIM_BASI, satir_sayisi: Type.Integer() }));
export const SayimCevabi = Type.Object({ ...SAYIM_BASI, detaylar: Type.Array(SayimSatiriCevabi), guncellenen_urun: Type.Optional(Type.Integer()) });
export type SayimKaydi = Static<typeof SayimCevabi>;
export const SilinenCevabi = Type.Object({ id: Type.Integer() });

export const RestPingCevabi = Type.Object({ success: Type.Literal(true), message: Type.String(), time: Type.String() });

export const CihazCevabi = Type.Object({
  id: Type.Integer(),
  ad: Type.String(),
  aktif: Type.Boolean(),
  son_sira: Type.Number(),
  son_gonderim: tarihce,
  son_cekim: tarihce,
  son_temas: tarihce,
  saat_farki_sn: nullable(Type.Number()),
  cektigi_surum: Type.Number(),
});
/** A new till, or a till's new token: the one answer that carries a token. */
export const CihazAnahtariCevabi = Type.Object({ id: Type.Integer(), ad: Type.String(), token: Type.String() });
export const CihazDurumuCevabi = Type.Object({ id: Type.Integer(), aktif: Type.Boolean() });

/** A customer as the tills pull it: `aktif` 0 for one archived (out of the list, its movements and balance kept). */
const { silindi: _cariSilindi, ...CARI_CEVABI } = MerkezCariSemasi.properties;
export const CariCevabi = Type.Object({ ...CARI_CEVABI, aktif: Type.Integer() });
export const CariHareketiCevabi = Type.Object({
  uuid: Type.String(),
  tarih: nullable(Type.String()),
  hareket_tipi: Type.String(),
  tutar: Type.Number(),
  aciklama: nullable(Type.String()),
  belge_no: nullable(Type.String()),
  odeme_sekli: nullable(Type.String()),
  cihaz: nullable(Type.String()),
});

/** A card edit, a deletion or a price edit made on a till, with who made it. */
export const KartDegisikligiCevabi = Type.Object({
  cihaz: Type.String(),
  kullanici: nullable(Type.String()),
  onaylayan: nullable(Type.String()),
  tur: Type.String(),
  /** The card's name here (a customer's, a product's). */
  kart: nullable(Type.String()),
  /** The fields it set. */
  alanlar: Type.Record(Type.String(), Type.Unknown()),
  alindi: Type.String(),
});
export type KartDegisikligi = Static<typeof KartDegisikligiCevabi>;

const para = Type.Number();
export const GunSonlariCevabi = Type.Object({
  gun_sonlari: Type.Array(
    Type.Object({
      cihaz: Type.String(),
      kapanis_tarihi: Type.String(),
      satis_adet: Type.Integer(),
      ilk_fis_no: nullable(Type.String()),
      son_fis_no: nullable(Type.String()),
      satis_nakit: para,
      satis_kart: para,
      satis_veresiye: para,
      iade_nakit: para,
      iade_kart: para,
      tahsilat_nakit: para,
      kasa_giris: para,
      kasa_cikis: para,
      beklenen_nakit: para,
      sayilan_nakit: nullable(para),
      fark: nullable(para),
    }),
  ),
  kasa_hareketleri: Type.Array(Type.Object({ cihaz: Type.String(), tarih: Type.String(), tutar: para, aciklama: nullable(Type.String()) })),
});

/** The plan of a product file: the CSV module's own report, sent as it is (it holds nothing but the file's rows and notes). */
export const CsvCevabi = Type.Object({
  plan: Type.Object({
    encoding: Type.Unknown(),
    separator: Type.Unknown(),
    decimalSign: Type.Unknown(),
    headerMap: Type.Unknown(),
    refused: Type.Unknown(),
    unmatched: Type.Unknown(),
    notes: Type.Unknown(),
    unknownColumns: Type.Array(Type.String()),
    missingColumns: Type.Array(Type.String()),
    unchanged: Type.Integer(),
  }),
  yeni: Type.Integer(),
  guncellenen: Type.Integer(),
  uygulandi: Type.Boolean(),
});

const UrunSecenegiCevabi = Type.Pick(UrunCevabi, ['id', 'barkod', 'stok_kodu', 'urun_adi', 'satis_fiyati', 'kalan_miktar']);
export const IncelemeCevabi = Type.Array(
  Type.Object({
    cihaz: Type.String(),
    tur: Type.String(),
    uuid: Type.String(),
    sira: Type.Number(),
    kod: Type.String(),
    durum: Type.String(),
    neden: Type.String(),
    alindi: Type.String(),
    /** The record as the till sent it (with what the back office noted beside it). */
    kayit: Type.Record(Type.String(), Type.Unknown()),
    secenekler: Type.Optional(Type.Array(UrunSecenegiCevabi)),
  }),
);
export const KararCevabi = Type.Object({ durum: Type.String() });

export const AyarlarCevabi = Type.Object({ izinli_kaynaklar: Type.Array(Type.String()), saat_dilimi: Type.String() });

const hasilat = { cihaz: Type.String(), satis: Type.Integer(), nakit: para, kart: para, veresiye: para, toplam: para };
export const OzetCevabi = Type.Object({
  gun: Type.String(),
  hasilat: Type.Array(Type.Object({ ...hasilat, iade: para, net: para })),
  kasiyerler: Type.Array(Type.Object({ ...hasilat, kullanici: Type.String() })),
  stok: Type.Array(
    Type.Object({ id: Type.Integer(), barkod: nullable(Type.String()), urun_adi: Type.String(), kalan_miktar: Type.Number(), satis_fiyati: Type.Number(), kdv_orani: Type.Number() }),
  ),
  borclar: Type.Array(Type.Object({ cari_kod: Type.String(), cari_adi: Type.String(), bakiye: para })),
  inceleme: Type.Array(Type.Object({ cihaz: Type.String(), tur: Type.String(), uuid: Type.String(), neden: Type.String(), alindi: Type.String() })),
  cihazlar: Type.Array(CihazCevabi),
});

export type SayimOzeti = Static<typeof SayimListesiCevabi>[number];
export type CariKaydi = Static<typeof CariCevabi>;
export type CariHareketiKaydi = Static<typeof CariHareketiCevabi>;
export type GunSonlari = Static<typeof GunSonlariCevabi>;
