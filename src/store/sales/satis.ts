import { NIHAI_TUKETICI, NIHAI_VKN, SIFIRDAN_TUTAR, hataMetni, kurusaYuvarla, miktarHatasi, tutarHatasi } from '../../domain';
import { localDateTime } from '../../platform/clock';
import { newId } from '../../platform/uuid';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { StoreArea } from '../../state/storeVersions';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { removeJournalOn } from './bekleyenOdeme';
import { hareketYazOn } from '../customers/cariHareket';
import { iadesizSatisOn } from '../returns/iadeKontrol';
import { checkDay, limitClause, orderByClause } from '../core/columns';
import type { ListOptions } from '../core/columns';
import { advanceFisNo, generateOrderNo, getNextFisNo, markFisNoOn, satisSayaci } from './fisNo';
import { keyOf, numberOf, numberOrNull, textOf, textOrNull } from '../core/rows';
import { imza, imzaDegerleri } from '../staff/imza';
import { atomically, currentAdapter, toSqlValue } from '../core/runner';
import type { StatementRunner } from '../core/runner';
import { addStokOn } from '../stock/stokHareket';
import type { StokHareketGirdisi } from '../stock/stokHareket';
import { liraSql, sumKurus } from '../core/kurusSql';

const logger = tagged('[Satış]');

/** One row of `satis`. */
export interface SatisRow {
  id: number;
  fis_no: string | null;
  user_id: number | null;
  cari_id: number | null;
  cari_adi: string | null;
  vergi_no: string | null;
  odeme_yontemi: string | null;
  toplam: number | null;
  kdv_toplam: number | null;
  indirim_toplam: number | null;
  genel_toplam: number | null;
  nakit_tutar: number | null;
  kredi_tutar: number | null;
  veresiye_tutar: number | null;
  durum: string | null;
  satis_tarihi: string | null;
  created_at: string | null;
  /** Made on the device when the sale was stored; never changed (`fis_no` can repeat across tills). */
  uuid: string | null;
  /** The register completed it: its receipt is printed and stands whatever the store does. */
  yazarkasa: boolean;
}

/** A stored sale with the name of its account ("" when it has none or the account is gone). */
export interface SatisRecord extends SatisRow {
  musteri_adi: string;
}

/** One row of `satis_detay`. */
export interface SatisDetayRow {
  id: number;
  satis_id: number;
  urun_id: number | null;
  barkod: string | null;
  urun_adi: string | null;
  miktar: number | null;
  birim_adi: string | null;
  birim_kodu: string | null;
  kdv_orani: number | null;
  birim_fiyat: number | null;
  indirim_orani: number | null;
  indirim_tutar: number | null;
  kdv_tutar: number | null;
  satir_toplam: number | null;
  created_at: string | null;
}

/** A sale line with its product's current name and barcode ("" when the product is gone). */
export interface SatisDetay extends SatisDetayRow {
  urun: string;
  urun_barkod: string;
}

/** The sale header handed to `create`; the older field names are accepted too. */
export interface SatisInput {
  fis_no?: string | null;
  user_id?: number | null;
  cari_id?: number | null;
  cari_adi?: string | null;
  vergi_no?: string | null;
  odeme_yontemi?: string | null;
  odeme_sekli?: string | null;
  toplam?: number | null;
  tutar?: number | null;
  kdv_toplam?: number | null;
  kdv_tutar?: number | null;
  indirim_toplam?: number | null;
  genel_toplam?: number | null;
  toplam_tutar?: number | null;
  nakit_tutar?: number | null;
  kredi_tutar?: number | null;
  veresiye_tutar?: number | null;
  durum?: string | null;
  satis_tarihi?: string | null;
  /** The register completed the sale (stored as 1). */
  yazarkasa?: boolean | null;
}

/** One sale line handed to `create`. */
export interface SatisDetayInput {
  urun_id?: number | null;
  barkod?: string | null;
  urun_adi?: string | null;
  miktar?: number | null;
  birim_adi?: string | null;
  birim_kodu?: string | null;
  kdv_orani?: number | null;
  birim_fiyat?: number | null;
  indirim_orani?: number | null;
  indirim_tutar?: number | null;
  kdv_tutar?: number | null;
  satir_toplam?: number | null;
  toplam_tutar?: number | null;
}

const SATIS_TUTARLARI = ['toplam', 'kdv_toplam', 'indirim_toplam', 'genel_toplam', 'nakit_tutar', 'kredi_tutar', 'veresiye_tutar'] as const;
const SATIR_TUTARLARI = ['birim_fiyat', 'indirim_tutar', 'kdv_tutar', 'satir_toplam', 'toplam_tutar'] as const;

/** An amount the sale stores rounded to the kuruş (a unit price keeps its own precision): a number from 0 to 10.000.000 ₺. */
const tutarSiniri = (v: number) => tutarHatasi(Number.isFinite(v) ? kurusaYuvarla(v) : v, SIFIRDAN_TUTAR);

/**
 * Why a sale may not be stored, or null: every amount a number from 0 to
 * 10.000.000 ₺, every line's quantity above 0 and at most 99 999 (0 or none
 * is one piece). The checkout asks it before the register is sent anything,
 * so a sale the register completed is never refused here.
 */
export function satisHatasi(sale: SatisInput, lines: readonly SatisDetayInput[]): string | null {
  for (const k of SATIS_TUTARLARI) {
    const v = sale[k];
    if (v == null) continue;
    const hata = tutarSiniri(v);
    if (hata) return `Satış tutarı geçersiz (${k}): ${hataMetni(hata, 'sayı değil')}`;
  }
  for (const line of lines) {
    const ad = line.urun_adi || 'Ürün';
    if (line.miktar != null && line.miktar !== 0) {
      const hata = miktarHatasi(line.miktar);
      if (hata) return `${ad}: miktar geçersiz: ${hataMetni(hata, 'sayı değil')}`;
    }
    for (const k of SATIR_TUTARLARI) {
      const v = line[k];
      if (v == null) continue;
      const hata = tutarSiniri(v);
      if (hata) return `${ad}: tutar geçersiz (${k}): ${hataMetni(hata, 'sayı değil')}`;
    }
  }
  return null;
}

/** What `create` answers: the new key, the order number used and the next receipt number, then the given record. */
export type SatisCreateResult = { id: number; fis_no: string; currentFisNo: number; uuid: string } & SatisInput & {
  /** The products this sale left below zero, with their stock now (the sale is never refused for it). */
  eksiStok: EksiStok[];
};

/** A product whose stock is below zero after a sale. */
export interface EksiStok {
  urun_adi: string;
  kalan_miktar: number;
}

/** The one reading of a `satis` row. */
export function satisFromRow(row: Row): SatisRow {
  return {
    id: keyOf(row.id),
    fis_no: textOrNull(row.fis_no),
    user_id: numberOrNull(row.user_id),
    cari_id: numberOrNull(row.cari_id),
    cari_adi: textOrNull(row.cari_adi),
    vergi_no: textOrNull(row.vergi_no),
    odeme_yontemi: textOrNull(row.odeme_yontemi),
    toplam: numberOrNull(row.toplam),
    kdv_toplam: numberOrNull(row.kdv_toplam),
    indirim_toplam: numberOrNull(row.indirim_toplam),
    genel_toplam: numberOrNull(row.genel_toplam),
    nakit_tutar: numberOrNull(row.nakit_tutar),
    kredi_tutar: numberOrNull(row.kredi_tutar),
    veresiye_tutar: numberOrNull(row.veresiye_tutar),
    durum: textOrNull(row.durum),
    satis_tarihi: textOrNull(row.satis_tarihi),
    created_at: textOrNull(row.created_at),
    uuid: textOrNull(row.uuid),
    yazarkasa: Number(row.yazarkasa) === 1,
  };
}

/** A `satis` row read with its account's name (`musteri_adi`). */
const satisRecordFromRow = (row: Row): SatisRecord => ({ ...satisFromRow(row), musteri_adi: textOf(row.musteri_adi) });

/** The one reading of a `satis_detay` row. */
export function satisDetayFromRow(row: Row): SatisDetayRow {
  return {
    id: keyOf(row.id),
    satis_id: keyOf(row.satis_id),
    urun_id: numberOrNull(row.urun_id),
    barkod: textOrNull(row.barkod),
    urun_adi: textOrNull(row.urun_adi),
    miktar: numberOrNull(row.miktar),
    birim_adi: textOrNull(row.birim_adi),
    birim_kodu: textOrNull(row.birim_kodu),
    kdv_orani: numberOrNull(row.kdv_orani),
    birim_fiyat: numberOrNull(row.birim_fiyat),
    indirim_orani: numberOrNull(row.indirim_orani),
    indirim_tutar: numberOrNull(row.indirim_tutar),
    kdv_tutar: numberOrNull(row.kdv_tutar),
    satir_toplam: numberOrNull(row.satir_toplam),
    created_at: textOrNull(row.created_at),
  };
}

/** A sale line read with its product's current name and barcode. */
const satisDetayWithProduct = (row: Row): SatisDetay => ({
  ...satisDetayFromRow(row),
  urun: textOf(row.urun),
  urun_barkod: textOf(row.urun_barkod),
});

/** The base and tax that one sale's lines carry at one VAT rate. */
export interface SatisKdvParcasi {
  satis_id: number;
  kdv_orani: number;
  /** Sum of the line totals (tax included). */
  brut: number;
  /** Sum of the lines' tax amounts. */
  kdv: number;
}

/** How many sales a day-range listing reads unless told otherwise. */
export const RANGE_LIMIT = 500;

/**
 * The sales from the start of `startDay` to the end of `endDay`, newest
 * first, at most `limit`: a range over `idx_satis_tarih`. The end is the
 * start of the next day, left out, so 23:59:59 of the end day is in and
 * 00:00:00 of the day after is not.
 */
const RANGE_WHERE = "s.satis_tarihi >= ? AND s.satis_tarihi < date(?, '+1 day')";
const RANGE_ORDER = 'ORDER BY s.satis_tarihi DESC, s.id DESC LIMIT ?';

function rangeParams(startDay: string, endDay: string, limit: number): SqlValue[] {
  const n = Math.floor(Number(limit));
  if (!(n > 0)) throw new Error(`Geçersiz limit: ${JSON.stringify(limit)}`);
  return [checkDay(startDay), checkDay(endDay), n];
}

export interface DailySummary {
  adet: number;
  toplam: number | null;
  nakit: number | null;
  kart: number | null;
  veresiye: number | null;
}

/** The first of the fields that holds a value (not null, 0, false, "" or NaN), else the fallback. */
function pick<T extends object>(record: T, fields: readonly (keyof T)[], fallback: SqlValue): SqlValue {
  for (const field of fields) {
    const value = record[field];
    if (value) return toSqlValue(value);
  }
  return fallback;
}

const localDate = (now = new Date()) => localDateTime(now).slice(0, 10);

/**
 * An amount as stored: whole kuruş, so no stored amount has more than two
 * decimals (the checkout hands them over so; an amount given otherwise is
 * rounded half away from zero). Quantities and unit prices are stored as given.
 */
function amount(value: SqlValue): SqlValue {
  if (typeof value === 'number') return kurusaYuvarla(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return kurusaYuvarla(Number(value));
  return value;
}

const INSERT_SATIS = `INSERT INTO satis (fis_no, user_id, cari_id, cari_adi, vergi_no, odeme_yontemi, toplam,
  kdv_toplam, indirim_toplam, genel_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, durum, satis_tarihi, yazarkasa, uuid, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))`;

const INSERT_DETAY = `INSERT INTO satis_detay (satis_id, urun_id, barkod, urun_adi, miktar, birim_adi, birim_kodu,
  kdv_orani, birim_fiyat, indirim_orani, indirim_tutar, kdv_tutar, satir_toplam, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now'))`;

const SELECT_SATIS = `SELECT s.*, COALESCE(c.cari_adi, '') AS musteri_adi
  FROM satis s LEFT JOIN cari_kart c ON c.cari_id = s.cari_id`;

function headerValues(sale: SatisInput, fisNo: string, satisTarihi: string): SqlValue[] {
  return [
    fisNo,
    pick(sale, ['user_id'], imza().kullanici_id),
    pick(sale, ['cari_id'], null),
    pick(sale, ['cari_adi'], NIHAI_TUKETICI),
    pick(sale, ['vergi_no'], NIHAI_VKN),
    pick(sale, ['odeme_yontemi', 'odeme_sekli'], 'Nakit'),
    amount(pick(sale, ['toplam', 'tutar'], 0)),
    amount(pick(sale, ['kdv_toplam', 'kdv_tutar'], 0)),
    amount(pick(sale, ['indirim_toplam'], 0)),
    amount(pick(sale, ['genel_toplam', 'toplam_tutar'], 0)),
    amount(pick(sale, ['nakit_tutar'], 0)),
    amount(pick(sale, ['kredi_tutar'], 0)),
    amount(pick(sale, ['veresiye_tutar'], 0)),
    pick(sale, ['durum'], 'tamamlandi'),
    satisTarihi,
    sale.yazarkasa ? 1 : 0,
  ];
}

function lineValues(satisId: number, line: SatisDetayInput): SqlValue[] {
  return [
    satisId,
    pick(line, ['urun_id'], null),
    pick(line, ['barkod'], ''),
    pick(line, ['urun_adi'], ''),
    pick(line, ['miktar'], 1),
    pick(line, ['birim_adi'], 'ADET'),
    pick(line, ['birim_kodu'], 'C62'),
    pick(line, ['kdv_orani'], 0),
    pick(line, ['birim_fiyat'], 0),
    pick(line, ['indirim_orani'], 0),
    amount(pick(line, ['indirim_tutar'], 0)),
    amount(pick(line, ['kdv_tutar'], 0)),
    amount(pick(line, ['satir_toplam', 'toplam_tutar'], 0)),
  ];
}

/** The computed fields, then every field of the given record; an absent (null) field does not blank one. */
function withOverrides(computed: { id: number; fis_no: string; currentFisNo: number; uuid: string; eksiStok: EksiStok[] }, sale: SatisInput): SatisCreateResult {
  return { ...computed, ...sale, fis_no: sale.fis_no ?? computed.fis_no };
}

const INSERT_SILME = `INSERT INTO satis_silme (uuid, satis_id, satis_uuid, fis_no, odeme_yontemi, genel_toplam,
  nakit_tutar, kredi_tutar, veresiye_tutar, satis_tarihi, silinme_tarihi, kullanici_id, onaylayan_id)
  SELECT ?, id, uuid, fis_no, odeme_yontemi, COALESCE(genel_toplam, 0), COALESCE(nakit_tutar, 0), COALESCE(kredi_tutar, 0),
    COALESCE(veresiye_tutar, 0), satis_tarihi, ?, ?, ? FROM satis WHERE id = ?`;

/**
 * Keeps what deleting these sales removes (number, amount, kind and parts,
 * times) for the day close, on the deletion's own transaction.
 */
async function silinenleriYazOn(run: StatementRunner, ids: readonly number[]): Promise<void> {
  const now = localDateTime();
  const signed = imzaDegerleri();
  for (const id of ids) await run.execute(INSERT_SILME, [newId(), now, ...signed, id]);
}

/**
 * Undoes one sale on the caller's transaction: the stock of its lines comes
 * back ("satis_silme" movements), the amount it put on account is lifted by
 * a correction naming the receipt (the sale's own movement stays), the
 * deletion record is written, then the lines and the sale go.
 */
async function satisiGeriAlOn(run: StatementRunner, id: number): Promise<void> {
  const [sale] = await run.query('SELECT cari_id, veresiye_tutar, uuid, fis_no FROM satis WHERE id = ?', [id]);
  if (!sale) return;
  const lines = await run.query('SELECT urun_id, miktar FROM satis_detay WHERE satis_id = ? ORDER BY id', [id]);
  const moves: StokHareketGirdisi[] = [];
  for (const line of lines) {
    const urunId = Number(line.urun_id) || 0;
    if (!urunId) continue;
    const miktar = Number(line.miktar) || 0;
    moves.push({ urun_id: urunId, miktar, tur: 'satis_silme', kaynak_uuid: textOrNull(sale.uuid) });
  }
  await addStokOn(run, moves);
  const cariId = Number(sale.cari_id) || 0;
  const veresiye = kurusaYuvarla(Number(sale.veresiye_tutar) || 0);
  if (cariId && veresiye > 0) {
    await hareketYazOn(run, {
      cari_id: cariId,
      hareket_tipi: 'duzeltme',
      tutar: veresiye,
      belge_no: textOrNull(sale.fis_no),
      aciklama: 'Satış silindi',
      kaynak_uuid: textOrNull(sale.uuid),
    });
  }
  await silinenleriYazOn(run, [id]);
  await run.execute('DELETE FROM satis_detay WHERE satis_id = ?', [id]);
  await run.execute('DELETE FROM satis WHERE id = ?', [id]);
}

/**
 * Undoes every return on the caller's transaction before the returns are
 * removed: the stock each took back goes out again ("iade_silme"), and what
 * one put on account comes off by a correction naming the return.
 */
async function iadeleriGeriAlOn(run: StatementRunner): Promise<void> {
  const lines = await run.query(
    `SELECT d.urun_id AS urun_id, d.miktar AS miktar, i.uuid AS uuid FROM iade_detay d JOIN iade i ON i.id = d.iade_id
      WHERE d.urun_id IS NOT NULL ORDER BY d.id`,
  );
  const moves: StokHareketGirdisi[] = [];
  for (const line of lines) {
    const urunId = Number(line.urun_id) || 0;
    const miktar = Number(line.miktar) || 0;
    moves.push({ urun_id: urunId, miktar: -miktar, tur: 'iade_silme', kaynak_uuid: textOrNull(line.uuid) });
  }
  await addStokOn(run, moves);
  const hesaba = await run.query("SELECT cari_id, toplam, iade_no, uuid FROM iade WHERE iade_sekli = 'hesaba' AND cari_id IS NOT NULL ORDER BY id");
  for (const r of hesaba) {
    const tutar = kurusaYuvarla(Number(r.toplam) || 0);
    if (!(tutar > 0)) continue;
    await hareketYazOn(run, {
      cari_id: keyOf(r.cari_id),
      hareket_tipi: 'duzeltme',
      tutar: -tutar,
      belge_no: textOrNull(r.iade_no),
      aciklama: 'İade silindi',
      kaynak_uuid: textOrNull(r.uuid),
    });
  }
  await run.execute('DELETE FROM iade_detay');
  await run.execute('DELETE FROM iade');
}

export const Satis = {
  getNextFisNo,
  generateOrderNo,

  /** Stored sales with their account's name, newest first unless told otherwise. */
  async getAll(options: ListOptions = {}): Promise<SatisRecord[]> {
    const order = orderByClause('satis', options.orderBy, 'satis_tarihi DESC', 's.');
    const limit = limitClause(options);
    return (await currentAdapter().query(`${SELECT_SATIS} ${order}${limit.sql}`, limit.params)).map(satisRecordFromRow);
  },

  async getById(id: number): Promise<SatisRecord | null> {
    const rows = await currentAdapter().query(`${SELECT_SATIS} WHERE s.id = ?`, [id]);
    return rows[0] ? satisRecordFromRow(rows[0]) : null;
  },

  /**
   * Stores a sale: the header, its lines, the stock they take and, for a sale
   * on account, the customer's new balance, in one transaction. Either all of
   * it is stored or nothing is; the receipt counters move only once it is.
   * `journal` names the pending-payment row the sale ends: it goes in the
   * same transaction.
   */
  async create(sale: SatisInput, lines: readonly SatisDetayInput[] = [], options: { journal?: string } = {}): Promise<SatisCreateResult> {
    try {
      const hata = satisHatasi(sale, lines);
      if (hata) throw new Error(hata);
      if (satisSayaci.unread) await getNextFisNo();
      const fisNo = sale.fis_no ? String(sale.fis_no) : generateOrderNo();
      const satisTarihi = sale.satis_tarihi ? String(sale.satis_tarihi) : localDateTime();
      const cariId = Number(sale.cari_id) || 0;
      const veresiye = kurusaYuvarla(Number(sale.veresiye_tutar) || 0);

      const uuid = newId();
      let eksiStok: EksiStok[] = [];
      const id = await atomically(async (run) => {
        const header = await run.execute(INSERT_SATIS, [...headerValues(sale, fisNo, satisTarihi), uuid]);
        const moves: StokHareketGirdisi[] = [];
        for (const line of lines) {
          await run.execute(INSERT_DETAY, lineValues(header.insertId, line));
          const urunId = Number(line.urun_id) || 0;
          const miktar = Number(line.miktar) || 1;
          if (urunId) moves.push({ urun_id: urunId, miktar: -miktar, tur: 'satis', kaynak_uuid: uuid });
        }
        const taken = await addStokOn(run, moves);
        if (taken.length > 0) {
          const ids = [...new Set(taken.map((m) => m.urun_id))];
          const below = await run.query(
            `SELECT urun_adi, kalan_miktar FROM urunler WHERE id IN (${ids.map(() => '?').join(', ')}) AND kalan_miktar < 0 ORDER BY id`,
            ids,
          );
          eksiStok = below.map((r) => ({ urun_adi: textOf(r.urun_adi), kalan_miktar: numberOf(r.kalan_miktar) }));
        }
        if (cariId && veresiye > 0) {
          await hareketYazOn(run, {
            cari_id: cariId,
            hareket_tipi: 'satis',
            tutar: -veresiye,
            belge_no: fisNo,
            tarih: satisTarihi,
            kaynak_uuid: uuid,
          });
        }
        if (options.journal) await removeJournalOn(run, options.journal);
        await markFisNoOn(run, fisNo);
        return header.insertId;
      });

      advanceFisNo(fisNo);
      const changed: StoreArea[] = [];
      if (lines.some((l) => Number(l.urun_id))) changed.push('urunler');
      if (cariId && veresiye > 0) changed.push('cariler');
      storeChanged(...changed);
      const currentFisNo = satisSayaci.current;
      logger.info(`✅ Satış kaydedildi: id=${id}, fiş=${fisNo}, sıradaki fiş no=${currentFisNo}`);
      if (eksiStok.length > 0) logger.warn('⚠️ Stok eksiye düştü:', eksiStok.map((e) => `${e.urun_adi} ${e.kalan_miktar}`).join(', '));
      return withOverrides({ id, fis_no: fisNo, currentFisNo, uuid, eksiStok }, sale);
    } catch (error) {
      logger.error('Satış oluşturma hatası:', error);
      throw error;
    }
  },

  /**
   * Deletes a sale and undoes it: its stock comes back and the amount it put
   * on account is lifted, each as a new movement, with the deletion record
   * the day close keeps, in one transaction. A sale with returns is refused.
   */
  async delete(id: number): Promise<boolean> {
    try {
      await atomically(async (run) => {
        await iadesizSatisOn(run, id);
        await satisiGeriAlOn(run, id);
      });
      storeChanged('urunler', 'cariler');
      logger.info('🗑️ Satış silindi:', id);
      return true;
    } catch (error) {
      logger.error('Satış silme hatası:', error);
      throw error;
    }
  },

  /** A sale's lines in the order they were stored, with their product's current name and barcode. */
  async getDetails(satisId: number): Promise<SatisDetay[]> {
    return (await currentAdapter().query(
      `SELECT d.*, COALESCE(u.urun_adi, '') AS urun, COALESCE(u.barkod, '') AS urun_barkod
        FROM satis_detay d LEFT JOIN urunler u ON u.id = d.urun_id
        WHERE d.satis_id = ? ORDER BY d.id`,
      [satisId],
    )).map(satisDetayWithProduct);
  },

  /** The newest sales (at most `limit`) from the first moment of `startDay` to the last of `endDay`, with their account's name. */
  async getRange(startDay: string, endDay: string, limit: number = RANGE_LIMIT): Promise<SatisRecord[]> {
    return (await currentAdapter().query(
      `${SELECT_SATIS} WHERE ${RANGE_WHERE} ${RANGE_ORDER}`,
      rangeParams(startDay, endDay, limit),
    )).map(satisRecordFromRow);
  },

  /**
   * For the same sales as `getRange`, the line totals and tax per sale and
   * VAT rate, read from the stored lines.
   */
  async getRangeKdv(startDay: string, endDay: string, limit: number = RANGE_LIMIT): Promise<SatisKdvParcasi[]> {
    const rows = await currentAdapter().query(
      `SELECT d.satis_id AS satis_id, COALESCE(d.kdv_orani, 0) AS kdv_orani,
          ${liraSql(sumKurus('d.satir_toplam'))} AS brut, ${liraSql(sumKurus('d.kdv_tutar'))} AS kdv
        FROM satis_detay d
        WHERE d.satis_id IN (SELECT s.id FROM satis s WHERE ${RANGE_WHERE} ${RANGE_ORDER})
        GROUP BY d.satis_id, COALESCE(d.kdv_orani, 0)`,
      rangeParams(startDay, endDay, limit),
    );
    return rows.map((r) => ({
      satis_id: Number(r.satis_id),
      kdv_orani: Number(r.kdv_orani) || 0,
      brut: Number(r.brut) || 0,
      kdv: Number(r.kdv) || 0,
    }));
  },

  /** How many sales the store holds. */
  async count(): Promise<number> {
    const rows = await currentAdapter().query('SELECT COUNT(*) AS c FROM satis');
    return Number(rows[0]?.c) || 0;
  },

  /**
   * Deletes every sale and every return, undoing each as `delete` does (a
   * return first: the stock it took back goes out again and what it put on
   * account comes off), in one transaction. Answers how many sales went.
   */
  async deleteAll(): Promise<number> {
    const removed = await atomically(async (run) => {
      await iadeleriGeriAlOn(run);
      const ids = (await run.query('SELECT id FROM satis ORDER BY id')).map((r) => keyOf(r.id));
      for (const id of ids) await satisiGeriAlOn(run, id);
      return ids.length;
    });
    storeChanged('urunler', 'cariler');
    logger.info(`🗑️ Tüm satışlar silindi: ${removed} satış`);
    return removed;
  },

  /** Count and sums of the sales on one calendar day (today when none is given); no sums on a day without sales. */
  async getDailySummary(day?: string | null): Promise<DailySummary> {
    const text = day || localDate();
    const gunluk = (column: string) => `CASE WHEN COUNT(${column}) > 0 THEN ${liraSql(sumKurus(column))} END`;
    const rows = await currentAdapter().query(
      `SELECT COUNT(*) AS adet, ${gunluk('genel_toplam')} AS toplam, ${gunluk('nakit_tutar')} AS nakit,
        ${gunluk('kredi_tutar')} AS kart, ${gunluk('veresiye_tutar')} AS veresiye
        FROM satis WHERE satis_tarihi >= date(?) AND satis_tarihi < date(?, '+1 day')`,
      [text, text],
    );
    const r = rows[0];
    return {
      adet: numberOf(r?.adet),
      toplam: numberOrNull(r?.toplam),
      nakit: numberOrNull(r?.nakit),
      kart: numberOrNull(r?.kart),
      veresiye: numberOrNull(r?.veresiye),
    };
  },
};
