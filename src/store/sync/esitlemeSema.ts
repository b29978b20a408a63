import type { Alan, ImzaAlani, ImzaliTur, KayitTuru } from '../../sync/protocol';
import { CARI_AYRINTILARI, CARI_KARTI, IMZALI_TURLER, URUN_KARTI } from '../../sync/protocol';

/**
 * The outbox's table and triggers (see esitleme.ts). The triggers are made
 * from each record's field list in the sync protocol (`OUTBOX_TRIGGERS`
 * below) and made anew by `recreateOutboxTriggers`, the upgrade step that
 * brings a changed payload to stores already out there. The trigger texts
 * of the steps before that one stay as those steps released them.
 */

/** The setting that switches the outbox on. */
export const ESITLEME_ACIK = 'merkez_esitleme' as const;
/** Set only inside a pull's transaction (see esitleme.ts): the back office's own changes are not sent back. */
export const CEKIYOR = 'merkez_cekiyor' as const;

const ON = `(SELECT value FROM ayarlar WHERE key = '${ESITLEME_ACIK}') = '1' AND NOT EXISTS (SELECT 1 FROM ayarlar WHERE key = '${CEKIYOR}')`;

/** A version 4 UUID made by SQLite, for records a trigger makes (a price change). */
export const SQL_UUID = `lower(hex(randomblob(4)) || '-' || hex(randomblob(2)) || '-4' || substr(hex(randomblob(2)), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(hex(randomblob(2)), 2) || '-' || hex(randomblob(6)))`;

export const CREATE_ESITLEME_KUYRUGU = `CREATE TABLE IF NOT EXISTS esitleme_kuyrugu (
  sira INTEGER PRIMARY KEY AUTOINCREMENT,
  tur TEXT NOT NULL,
  uuid TEXT NOT NULL,
  kayit_id INTEGER,
  veri TEXT NOT NULL,
  created_at TEXT
)`;

export const CREATE_ESITLEME_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_esitleme_kayit ON esitleme_kuyrugu(tur, kayit_id)',
  'CREATE INDEX IF NOT EXISTS idx_urunler_merkez_id ON urunler(merkez_id) WHERE merkez_id IS NOT NULL',
];

/** The triggers as the tenth step released them (made anew from the protocol by `recreateOutboxTriggers`). */
export const CREATE_ESITLEME_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_satis AFTER INSERT ON satis WHEN ${ON} BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('satis', NEW.uuid, NEW.id, json_object(
      'fis_no', NEW.fis_no, 'satis_tarihi', NEW.satis_tarihi, 'odeme_yontemi', NEW.odeme_yontemi,
      'genel_toplam', NEW.genel_toplam, 'kdv_toplam', NEW.kdv_toplam, 'nakit_tutar', NEW.nakit_tutar,
      'kredi_tutar', NEW.kredi_tutar, 'veresiye_tutar', NEW.veresiye_tutar,
      'cari_kod', (SELECT cari_kod FROM cari_kart WHERE cari_id = NEW.cari_id)), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_satis_silme AFTER DELETE ON satis WHEN ${ON} AND OLD.uuid IS NOT NULL BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('satis_silme', OLD.uuid, OLD.id, json_object('fis_no', OLD.fis_no), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_stok AFTER INSERT ON stok_hareket WHEN ${ON} AND NEW.tur NOT IN ('acilis', 'merkez') BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('stok_hareket', NEW.uuid, NEW.urun_id, json_object(
      'merkez_id', (SELECT merkez_id FROM urunler WHERE id = NEW.urun_id), 'barkod', (SELECT barkod FROM urunler WHERE id = NEW.urun_id),
      'miktar', NEW.miktar, 'tur', NEW.tur, 'kaynak_uuid', NEW.kaynak_uuid, 'tarih', NEW.tarih), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_fiyat AFTER UPDATE OF satis_fiyati ON urunler
    WHEN ${ON} AND NEW.satis_fiyati IS NOT OLD.satis_fiyati BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('fiyat', ${SQL_UUID}, NEW.id, json_object(
      'merkez_id', NEW.merkez_id, 'barkod', NEW.barkod, 'satis_fiyati', NEW.satis_fiyati), datetime('now'));
  END`,
];


/**
 * Account movements and the customer cards made on the till (the eleventh
 * upgrade step). A card made with no code takes one made here ("K-" and ten
 * random hex digits), so the back office and every till name it alike; its
 * movements name it by that code. A movement written before its card was
 * sent follows it in the outbox, so the card always arrives first.
 */
export const CREATE_ESITLEME_CARI_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_cari_kart AFTER INSERT ON cari_kart WHEN ${ON} BEGIN
    UPDATE cari_kart SET cari_kod = 'K-' || upper(hex(randomblob(5))) WHERE cari_id = NEW.cari_id AND (cari_kod IS NULL OR cari_kod = '');
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('cari', ${SQL_UUID}, NEW.cari_id, json_object(
      'cari_kod', (SELECT cari_kod FROM cari_kart WHERE cari_id = NEW.cari_id), 'cari_adi', NEW.cari_adi, 'telefon', NEW.telefon), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_cari_hareket AFTER INSERT ON cari_hareket WHEN ${ON} AND NEW.uuid IS NOT NULL BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('cari_hareket', NEW.uuid, NEW.cari_id, json_object(
      'cari_kod', (SELECT cari_kod FROM cari_kart WHERE cari_id = NEW.cari_id), 'tutar', NEW.tutar, 'hareket_tipi', NEW.hareket_tipi,
      'aciklama', NEW.aciklama, 'belge_no', NEW.belge_no, 'tarih', NEW.tarih, 'odeme_sekli', NEW.odeme_sekli, 'kaynak_uuid', NEW.kaynak_uuid), datetime('now'));
  END`,
];

/**
 * Returns and goods in as records (the twelfth step). Their stock and balance
 * effects already go as their stock and account movements; these are the
 * documents. Like a sale's, their lines (and a delivery's total, set at the
 * end of its transaction) are read from the tables when they are sent.
 */
export const CREATE_ESITLEME_BELGE_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_iade AFTER INSERT ON iade WHEN ${ON} BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('iade', NEW.uuid, NEW.id, json_object(
      'iade_no', NEW.iade_no, 'satis_uuid', NEW.satis_uuid, 'satis_fis_no', NEW.satis_fis_no, 'satis_tarihi', NEW.satis_tarihi,
      'cari_kod', (SELECT cari_kod FROM cari_kart WHERE cari_id = NEW.cari_id), 'iade_sekli', NEW.iade_sekli, 'toplam', NEW.toplam,
      'kdv_toplam', NEW.kdv_toplam, 'musteri_adi', NEW.musteri_adi, 'musteri_vkn', NEW.musteri_vkn, 'musteri_adres', NEW.musteri_adres,
      'cihaz_adi', NEW.cihaz_adi, 'tarih', NEW.tarih), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_mal_kabul AFTER INSERT ON mal_kabul WHEN ${ON} BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('mal_kabul', NEW.uuid, NEW.id, json_object(
      'tedarikci', NEW.tedarikci, 'irsaliye_no', NEW.irsaliye_no, 'satir_sayisi', NEW.satir_sayisi, 'tarih', NEW.tarih), datetime('now'));
  END`,
];

/** Day closes and the cash drawer's entries (the thirteenth step), kept per till on the back office. */
export const CREATE_ESITLEME_KASA_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_kasa_hareket AFTER INSERT ON kasa_hareket WHEN ${ON} BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('kasa_hareket', NEW.uuid, NEW.id, json_object(
      'tutar', NEW.tutar, 'aciklama', NEW.aciklama, 'tarih', NEW.tarih), datetime('now'));
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_esitleme_gun_sonu AFTER INSERT ON gun_sonu WHEN ${ON} BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('gun_sonu', NEW.uuid, NEW.id, json_object(
      'cihaz_adi', NEW.cihaz_adi, 'kapanis_tarihi', NEW.kapanis_tarihi, 'ilk_tarih', NEW.ilk_tarih, 'son_tarih', NEW.son_tarih,
      'satis_adet', NEW.satis_adet, 'ilk_fis_no', NEW.ilk_fis_no, 'son_fis_no', NEW.son_fis_no,
      'satis_nakit', NEW.satis_nakit, 'satis_kart', NEW.satis_kart, 'satis_veresiye', NEW.satis_veresiye,
      'iade_nakit', NEW.iade_nakit, 'iade_kart', NEW.iade_kart, 'iade_hesaba', NEW.iade_hesaba,
      'tahsilat_nakit', NEW.tahsilat_nakit, 'tahsilat_kart', NEW.tahsilat_kart, 'acilis_nakit', NEW.acilis_nakit,
      'kasa_giris', NEW.kasa_giris, 'kasa_cikis', NEW.kasa_cikis, 'beklenen_nakit', NEW.beklenen_nakit,
      'sayilan_nakit', NEW.sayilan_nakit, 'fark', NEW.fark, 'rapor', CASE WHEN json_valid(NEW.rapor) THEN json(NEW.rapor) END), datetime('now'));
  END`,
];

/**
 * Per kind of signed record (every kind of `IMZALI_TURLER` in the sync protocol):
 * the user who made it and the approving Yönetici, read from its row (the
 * seventeenth step).
 */
const KART_IMZASI = { kullanici: "json_extract(NEW.veri, '$.kullanici_id')", onaylayan: "json_extract(NEW.veri, '$.onaylayan_id')" };
const IMZA_KAYNAGI: { [T in ImzaliTur]: { kullanici: string; onaylayan: string } } = {
  satis: { kullanici: '(SELECT user_id FROM satis WHERE id = NEW.kayit_id)', onaylayan: 'NULL' },
  // The record of the deletion just written: the newest of that sale's.
  satis_silme: imzaOf('satis_silme', 'satis_id = NEW.kayit_id'),
  // Written in the same statement as the outbox row: among the newest, so the reverse scan stops at once.
  stok_hareket: imzaOf('stok_hareket', 'uuid = NEW.uuid'),
  cari_hareket: imzaOf('cari_hareket', 'uuid = NEW.uuid'),
  iade: imzaOf('iade', 'id = NEW.kayit_id'),
  mal_kabul: imzaOf('mal_kabul', 'id = NEW.kayit_id'),
  kasa_hareket: imzaOf('kasa_hareket', 'id = NEW.kayit_id'),
  gun_sonu: imzaOf('gun_sonu', 'id = NEW.kayit_id'),
  // A card's change: its row's signature as the change wrote it, carried in the payload (a deleted card's row is gone).
  fiyat: KART_IMZASI,
  urun_guncelleme: KART_IMZASI,
  urun_silme: KART_IMZASI,
  cari_guncelleme: KART_IMZASI,
  cari_silme: KART_IMZASI,
};

function imzaOf(table: string, where: string): { kullanici: string; onaylayan: string } {
  const of = (column: string) => `(SELECT ${column} FROM ${table} WHERE ${where} ORDER BY id DESC LIMIT 1)`;
  return { kullanici: of('kullanici_id'), onaylayan: of('onaylayan_id') };
}

/** What a record's user 1 (or none) is called on the back office: the owner before there were users. */
const SAHIP_SQL = "'Sahip (kullanıcılardan önce)'";

/**
 * Who made each record goes to the back office with it: every outbox row
 * of a signed record gets the user's key and name (and the approving
 * Yönetici's) from the record's row as it is written. A trigger on the
 * outbox itself, so the record triggers above stay as they are.
 */
export const CREATE_ESITLEME_IMZA_TRIGGER = `CREATE TRIGGER IF NOT EXISTS trg_esitleme_imza AFTER INSERT ON esitleme_kuyrugu
  WHEN NEW.tur IN (${IMZALI_TURLER
    .map((t) => `'${t}'`)
    .join(', ')}) BEGIN
  UPDATE esitleme_kuyrugu SET veri = (SELECT json_set(veri, '$.kullanici_id', COALESCE(x.k, 1),
      '$.kullanici', COALESCE((SELECT ad FROM kullanici WHERE id = x.k), ${SAHIP_SQL}),
      '$.onaylayan_id', x.o, '$.onaylayan', (SELECT ad FROM kullanici WHERE id = x.o))
    FROM (SELECT CASE NEW.tur ${Object.entries(IMZA_KAYNAGI)
      .map(([t, s]) => `WHEN '${t}' THEN ${s.kullanici}`)
      .join(' ')} END AS k,
      CASE NEW.tur ${Object.entries(IMZA_KAYNAGI)
        .map(([t, s]) => `WHEN '${t}' THEN ${s.onaylayan}`)
        .join(' ')} END AS o) AS x)
  WHERE sira = NEW.sira;
END`;

/**
 * A price edited on the till carries the version of the back office it was
 * made on (the sixteenth step): the version last pulled (`merkez_surum`).
 * The back office takes it only when no newer price was set there since; an
 * older one goes to its review list instead of winning.
 */
export const ESITLEME_FIYAT_SURUMU = [
  'DROP TRIGGER IF EXISTS trg_esitleme_fiyat',
  `CREATE TRIGGER trg_esitleme_fiyat AFTER UPDATE OF satis_fiyati ON urunler
    WHEN ${ON} AND NEW.satis_fiyati IS NOT OLD.satis_fiyati BEGIN
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('fiyat', ${SQL_UUID}, NEW.id, json_object(
      'merkez_id', NEW.merkez_id, 'barkod', NEW.barkod, 'satis_fiyati', NEW.satis_fiyati, 'eski_fiyat', OLD.satis_fiyati,
      'surum', CAST(COALESCE((SELECT value FROM ayarlar WHERE key = 'merkez_surum'), '0') AS INTEGER)), datetime('now'));
  END`,
];

// ---------------------------------------------------------------------------
// The outbox triggers, made from the protocol's field lists

/**
 * Where each field of a record comes from when its trigger writes it: `true`
 * for the column of the same name on the trigger's row, an SQL expression
 * (over `NEW` or `OLD`), or null for a field the trigger does not write (the
 * lines and the figures read when the record is sent, see `BELGE_SATIRLARI`
 * in esitleme.ts; the first link's own fields). Every field of the record's
 * schema but the signature (set by `trg_esitleme_imza`) must be named: a
 * field added to or renamed in the protocol fails the type check here until
 * its source is given.
 */
export type Kaynak<T extends KayitTuru> = { [F in Exclude<Alan<T>, ImzaAlani>]: true | string | null };

/** `json_object(...)` of a record's payload from its sources, over the row `row` (`NEW`, `OLD`, or a table alias). */
export function jsonObject<T extends KayitTuru>(alanlar: Kaynak<T>, row: string): string {
  const parts = Object.entries(alanlar as Record<string, true | string | null>)
    .filter((e): e is [string, true | string] => e[1] !== null)
    .map(([name, from]) => `'${name}', ${from === true ? `${row}.${name}` : from}`);
  return `json_object(${parts.join(', ')})`;
}

interface Tetik<T extends KayitTuru> {
  tur: T;
  name: string;
  /** `AFTER INSERT ON satis`, … */
  event: string;
  /** The trigger's row: `NEW`, or `OLD` for a deletion. */
  row: 'NEW' | 'OLD';
  /** More conditions after "the link is on". */
  when?: string;
  /** Statements before the outbox row (a card without a code is given one). */
  before?: string;
  /**
   * A card's change: the signature its writer set on the card's row in the
   * same statement (`kart_kullanici_id`, `kart_onaylayan_id`, the twenty-sixth
   * step) goes in the payload, where `trg_esitleme_imza` reads it.
   */
  kartImzasi?: true;
  uuid: string;
  kayitId: string;
  alanlar: Kaynak<T>;
}

/** The back office's version last pulled: the one an edit made now is made on. */
const SURUM = "CAST(COALESCE((SELECT value FROM ayarlar WHERE key = 'merkez_surum'), '0') AS INTEGER)";
const kodOf = (row: string) => `(SELECT cari_kod FROM cari_kart WHERE cari_id = ${row}.cari_id)`;
/** A product card's fields as the back office takes them, from the row `row` of `urunler`. */
function urunKaynagi(row: string): Omit<Kaynak<'urun'>, 'ilk'> {
  return {
    ...yeniAlanlar('barkod', 'stok_kodu', 'urun_adi', 'birim_adi', 'birim_kodu', 'tartili_urun'),
    alis_fiyati: `COALESCE(${row}.alis_fiyati, 0)`,
    satis_fiyati: `COALESCE(${row}.satis_fiyati, 0)`,
    kdv_orani: `COALESCE(${row}.kdv_orani, 20)`,
    min_stok: `COALESCE(${row}.min_stok, 0)`,
    aktif: `COALESCE(${row}.aktif, 1)`,
  };
}
const urunOf = (column: string) => `(SELECT ${column} FROM urunler WHERE id = NEW.urun_id)`;
const yeniAlanlar = <K extends string>(...names: K[]) => Object.fromEntries(names.map((n) => [n, true])) as Record<K, true>;

/** A card's field as the back office keeps it: the till's column it comes from, and its value over a row. */
interface KartKolonu {
  column: string;
  value(row: string): string;
}
/** The fields whose till column has the same name and is sent as it is. */
function ayniKolonlar(fields: Record<string, unknown>): Record<string, KartKolonu> {
  return Object.fromEntries(Object.keys(fields).map((f) => [f, { column: f, value: (row: string) => `${row}.${f}` }]));
}
/** The customer card's: shown unless archived (`aktif_mi` = 0; an old row's null is shown). */
/** A customer card's details: the till's columns of the same names. */
const CARI_AYRINTI_ADLARI = Object.keys(CARI_AYRINTILARI) as (keyof typeof CARI_AYRINTILARI)[];
const CARI_KOLONLARI: Record<keyof typeof CARI_KARTI, KartKolonu> = {
  ...(ayniKolonlar({ cari_adi: null, telefon: null, ...CARI_AYRINTILARI }) as Record<Exclude<keyof typeof CARI_KARTI, 'aktif'>, KartKolonu>),
  aktif: { column: 'aktif_mi', value: (row) => `COALESCE(${row}.aktif_mi, 1)` },
};

/** Every record a till makes that the back office must have writes its outbox row through one of these. */
const TETIKLER: readonly Tetik<KayitTuru>[] = [
  {
    tur: 'satis',
    name: 'trg_esitleme_satis',
    event: 'AFTER INSERT ON satis',
    row: 'NEW',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.id',
    alanlar: {
      ...yeniAlanlar('fis_no', 'satis_tarihi', 'odeme_yontemi', 'genel_toplam', 'kdv_toplam', 'nakit_tutar', 'kredi_tutar', 'veresiye_tutar'),
      cari_kod: kodOf('NEW'),
      toplam: null,
      indirim_toplam: null,
      satirlar: null,
    },
  } satisfies Tetik<'satis'>,
  {
    tur: 'satis_silme',
    name: 'trg_esitleme_satis_silme',
    event: 'AFTER DELETE ON satis',
    row: 'OLD',
    when: 'OLD.uuid IS NOT NULL',
    uuid: 'OLD.uuid',
    kayitId: 'OLD.id',
    alanlar: { fis_no: true },
  } satisfies Tetik<'satis_silme'>,
  {
    tur: 'stok_hareket',
    name: 'trg_esitleme_stok',
    event: 'AFTER INSERT ON stok_hareket',
    row: 'NEW',
    // The first link's openings are written by it; the back office's own corrections come from a pull.
    when: "NEW.tur NOT IN ('acilis', 'merkez')",
    uuid: 'NEW.uuid',
    kayitId: 'NEW.urun_id',
    alanlar: {
      merkez_id: urunOf('merkez_id'),
      barkod: urunOf('barkod'),
      // A product with no key of the back office's yet: its own identifier.
      urun_uuid: urunOf('CASE WHEN merkez_id IS NULL THEN uuid END'),
      ...yeniAlanlar('miktar', 'tur', 'kaynak_uuid', 'tarih'),
    },
  } satisfies Tetik<'stok_hareket'>,
  {
    tur: 'fiyat',
    name: 'trg_esitleme_fiyat',
    event: 'AFTER UPDATE OF satis_fiyati ON urunler',
    row: 'NEW',
    when: 'NEW.satis_fiyati IS NOT OLD.satis_fiyati',
    uuid: SQL_UUID,
    kayitId: 'NEW.id',
    kartImzasi: true,
    alanlar: {
      ...yeniAlanlar('merkez_id', 'barkod', 'satis_fiyati'),
      urun_uuid: 'CASE WHEN NEW.merkez_id IS NULL THEN NEW.uuid END',
      eski_fiyat: 'OLD.satis_fiyati',
      // The back office's version the edit was made on: the one last pulled.
      surum: SURUM,
    },
  } satisfies Tetik<'fiyat'>,
  {
    tur: 'cari',
    name: 'trg_esitleme_cari_kart',
    event: 'AFTER INSERT ON cari_kart',
    row: 'NEW',
    // A card made with no code takes one made here ("K-" and ten random hex digits), so the back office and every till name it alike.
    before: "UPDATE cari_kart SET cari_kod = 'K-' || upper(hex(randomblob(5))) WHERE cari_id = NEW.cari_id AND (cari_kod IS NULL OR cari_kod = '');",
    uuid: SQL_UUID,
    kayitId: 'NEW.cari_id',
    alanlar: { cari_kod: kodOf('NEW'), ...yeniAlanlar('cari_adi', 'telefon', ...CARI_AYRINTI_ADLARI), aktif: 'COALESCE(NEW.aktif_mi, 1)', ilk: null },
  } satisfies Tetik<'cari'>,
  {
    tur: 'urun',
    name: 'trg_esitleme_urun',
    event: 'AFTER INSERT ON urunler',
    row: 'NEW',
    // A product of the back office's own (written by a pull, with its key) is not sent back.
    when: 'NEW.merkez_id IS NULL',
    // Its identifier, should the identifier's own trigger not have run yet (see URUN_KIMLIGI).
    before: `UPDATE urunler SET uuid = ${SQL_UUID} WHERE id = NEW.id AND uuid IS NULL;`,
    uuid: '(SELECT uuid FROM urunler WHERE id = NEW.id)',
    kayitId: 'NEW.id',
    alanlar: { ...urunKaynagi('NEW'), ilk: null },
  } satisfies Tetik<'urun'>,
  kartGuncellemesi('urun_guncelleme', 'trg_esitleme_urun_guncelleme', 'urunler', ayniKolonlar(URUN_KARTI), {
    merkez_id: 'NEW.merkez_id',
    barkod: 'OLD.barkod',
    urun_uuid: 'CASE WHEN NEW.merkez_id IS NULL THEN NEW.uuid END',
  }),
  {
    tur: 'urun_silme',
    name: 'trg_esitleme_urun_silme',
    event: 'AFTER DELETE ON urunler',
    row: 'OLD',
    uuid: SQL_UUID,
    kayitId: 'OLD.id',
    kartImzasi: true,
    alanlar: { merkez_id: true, barkod: true, urun_uuid: 'CASE WHEN OLD.merkez_id IS NULL THEN OLD.uuid END', urun_adi: true, surum: SURUM },
  } satisfies Tetik<'urun_silme'>,
  kartGuncellemesi('cari_guncelleme', 'trg_esitleme_cari_guncelleme', 'cari_kart', CARI_KOLONLARI, { cari_kod: 'NEW.cari_kod' }),
  {
    tur: 'cari_silme',
    name: 'trg_esitleme_cari_silme',
    event: 'AFTER DELETE ON cari_kart',
    row: 'OLD',
    uuid: SQL_UUID,
    kayitId: 'OLD.cari_id',
    kartImzasi: true,
    alanlar: { cari_kod: true, cari_adi: true, surum: SURUM },
  } satisfies Tetik<'cari_silme'>,
  {
    tur: 'cari_hareket',
    name: 'trg_esitleme_cari_hareket',
    event: 'AFTER INSERT ON cari_hareket',
    row: 'NEW',
    when: 'NEW.uuid IS NOT NULL',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.cari_id',
    alanlar: { cari_kod: kodOf('NEW'), cari_uuid: null, ...yeniAlanlar('tutar', 'hareket_tipi', 'aciklama', 'belge_no', 'tarih', 'odeme_sekli', 'kaynak_uuid') },
  } satisfies Tetik<'cari_hareket'>,
  {
    tur: 'iade',
    name: 'trg_esitleme_iade',
    event: 'AFTER INSERT ON iade',
    row: 'NEW',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.id',
    alanlar: {
      ...yeniAlanlar('iade_no', 'satis_uuid', 'satis_fis_no', 'satis_tarihi', 'iade_sekli', 'toplam', 'kdv_toplam', 'musteri_adi', 'musteri_vkn', 'musteri_adres', 'cihaz_adi', 'tarih'),
      cari_kod: kodOf('NEW'),
      satirlar: null,
    },
  } satisfies Tetik<'iade'>,
  {
    tur: 'mal_kabul',
    name: 'trg_esitleme_mal_kabul',
    event: 'AFTER INSERT ON mal_kabul',
    row: 'NEW',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.id',
    // Its total is set at the end of its transaction: read with the lines when it is sent.
    alanlar: { ...yeniAlanlar('tedarikci', 'irsaliye_no', 'satir_sayisi', 'tarih'), toplam: null, satirlar: null },
  } satisfies Tetik<'mal_kabul'>,
  {
    tur: 'kasa_hareket',
    name: 'trg_esitleme_kasa_hareket',
    event: 'AFTER INSERT ON kasa_hareket',
    row: 'NEW',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.id',
    alanlar: yeniAlanlar('tutar', 'aciklama', 'tarih'),
  } satisfies Tetik<'kasa_hareket'>,
  {
    tur: 'gun_sonu',
    name: 'trg_esitleme_gun_sonu',
    event: 'AFTER INSERT ON gun_sonu',
    row: 'NEW',
    uuid: 'NEW.uuid',
    kayitId: 'NEW.id',
    alanlar: {
      ...yeniAlanlar(
        'cihaz_adi',
        'kapanis_tarihi',
        'ilk_tarih',
        'son_tarih',
        'satis_adet',
        'ilk_fis_no',
        'son_fis_no',
        'satis_nakit',
        'satis_kart',
        'satis_veresiye',
        'iade_nakit',
        'iade_kart',
        'iade_hesaba',
        'tahsilat_nakit',
        'tahsilat_kart',
        'acilis_nakit',
        'kasa_giris',
        'kasa_cikis',
        'beklenen_nakit',
        'sayilan_nakit',
        'fark',
      ),
      rapor: 'CASE WHEN json_valid(NEW.rapor) THEN json(NEW.rapor) END',
    },
  } satisfies Tetik<'gun_sonu'>,
];

/**
 * A card edited on the till (`fields`: those the back office keeps): sent
 * when one of them changed, with all of them before and after, the back
 * office's version the edit was made on, and who made it. The key is the
 * card's (`kayit_id`).
 */
function kartGuncellemesi<T extends 'urun_guncelleme' | 'cari_guncelleme'>(
  tur: T,
  name: string,
  table: 'urunler' | 'cari_kart',
  fields: Record<string, KartKolonu>,
  names: Omit<Kaynak<T>, 'eski' | 'yeni' | 'surum'>,
): Tetik<T> {
  const list = Object.entries(fields);
  const of = (row: string) => `json_object(${list.map(([f, k]) => `'${f}', ${k.value(row)}`).join(', ')})`;
  return {
    tur,
    name,
    event: `AFTER UPDATE OF ${list.map(([, k]) => k.column).join(', ')} ON ${table}`,
    row: 'NEW',
    when: `(${list.map(([, k]) => `${k.value('NEW')} IS NOT ${k.value('OLD')}`).join(' OR ')})`,
    uuid: SQL_UUID,
    kayitId: table === 'urunler' ? 'NEW.id' : 'NEW.cari_id',
    kartImzasi: true,
    alanlar: { ...names, eski: of('OLD'), yeni: of('NEW'), surum: SURUM } as Kaynak<T>,
  };
}

function triggerSql(t: Tetik<KayitTuru>): string {
  const imza = t.kartImzasi ? { kullanici_id: `${t.row}.kart_kullanici_id`, onaylayan_id: `${t.row}.kart_onaylayan_id` } : {};
  return `CREATE TRIGGER ${t.name} ${t.event} WHEN ${ON}${t.when ? ` AND ${t.when}` : ''} BEGIN
    ${t.before ?? ''}
    INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('${t.tur}', ${t.uuid}, ${t.kayitId}, ${jsonObject({ ...t.alanlar, ...imza }, t.row)}, datetime('now'));
  END`;
}

/** The outbox's triggers as the protocol declares the records, the signature trigger last. */
export const OUTBOX_TRIGGERS: readonly string[] = [...TETIKLER.map(triggerSql), CREATE_ESITLEME_IMZA_TRIGGER.replace('CREATE TRIGGER IF NOT EXISTS', 'CREATE TRIGGER')];

/** A product card of the till not yet linked, from its row `row` in `urunler` (see `Esitleme.queueIlkYukleme`). */
export const ILK_URUN: Kaynak<'urun'> = { ...urunKaynagi('u'), ilk: "json('true')" };

/** A customer card of the till's first link, from its row in `cari_kart`. */
export const ILK_CARI: Kaynak<'cari'> = { ...yeniAlanlar('cari_kod', 'cari_adi', 'telefon', ...CARI_AYRINTI_ADLARI), aktif: 'COALESCE(cari_kart.aktif_mi, 1)', ilk: "json('true')" };

/**
 * Drops every outbox trigger the store has (whatever step made it) and
 * makes them anew from the protocol: the upgrade step of a changed payload
 * calls it, so stores made before the change send the new payload too.
 */
export async function recreateOutboxTriggers(db: { query(sql: string): Promise<Record<string, unknown>[]>; execute(sql: string): Promise<unknown> }): Promise<void> {
  const existing = await db.query("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'trg_esitleme_%'");
  for (const r of existing) await db.execute(`DROP TRIGGER IF EXISTS "${String(r.name)}"`);
  for (const sql of OUTBOX_TRIGGERS) await db.execute(sql);
}

/**
 * Every product carries an identifier made on the device (`uuid`, the
 * twenty-third step), so the back office knows a card made on the till
 * before it has a key of its own there: a product made while the link is on
 * goes to the outbox in its insert (`trg_esitleme_urun`), as a first-link
 * product does (matched by barcode, else stock code, or made there), and
 * until the back office's key comes back its stock movements and price
 * edits name it by that identifier (`urun_uuid`).
 */
export const URUN_KIMLIGI = [
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_urunler_uuid ON urunler(uuid)',
  `CREATE TRIGGER IF NOT EXISTS trg_urunler_uuid AFTER INSERT ON urunler WHEN NEW.uuid IS NULL BEGIN
    UPDATE urunler SET uuid = ${SQL_UUID} WHERE id = NEW.id AND uuid IS NULL;
  END`,
];

/** The outbox rows of the products not yet linked to the back office (none of theirs waiting), for the link's first upload. */
export const URUNLERI_KUYRUGA = `INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at)
  SELECT 'urun', u.uuid, u.id, ${jsonObject(ILK_URUN, 'u')}, datetime('now') FROM urunler u
  WHERE u.merkez_id IS NULL AND NOT EXISTS (SELECT 1 FROM esitleme_kuyrugu q WHERE q.tur = 'urun' AND q.kayit_id = u.id) ORDER BY u.id`;

/** The same on a till already linked (none otherwise): the cards made there since the link, which no trigger sent before the twenty-third step. */
export const KASADA_ACILANLARI_KUYRUGA = `${URUNLERI_KUYRUGA.replace(' ORDER BY u.id', '')} AND ${ON} ORDER BY u.id`;
