import { ALIS_FIYATI, miktarHatasi, sinirKontrol, tutarHatasi, urunAdetMi } from '../../domain/limits';
import { satirTutari, topla } from '../../domain/money';
import { tagged } from '../../platform/logger';
import { newId } from '../../platform/uuid';
import type { Row } from '../core/BaseAdapter';
import { keyOf, numberOf, numberOrNull, textOf, textOrNull } from '../core/rows';
import { imzaDegerleri, kartImzasiSql } from '../staff/imza';
import { atomically, currentAdapter } from '../core/runner';
import { addStokOn } from './stokHareket';

const logger = tagged('[MalKabul]');

/** One line of a delivery to take in. */
export interface MalKabulSatirGirdisi {
  urun_id: number;
  /** What arrived, in the product's unit; more than 0. */
  miktar: number;
  /** The new purchase price; null keeps the product's own. */
  alis_fiyati: number | null;
}

export interface MalKabulGirdisi {
  tedarikci: string;
  irsaliye_no: string;
  lines: readonly MalKabulSatirGirdisi[];
}

/** One row of `mal_kabul`: a delivery as it was taken in. */
export interface MalKabulKaydi {
  id: number;
  uuid: string;
  tedarikci: string | null;
  irsaliye_no: string | null;
  /** The lines' sum at purchase price. */
  toplam: number;
  satir_sayisi: number;
  /** Local time, YYYY-MM-DD HH:MM:SS. */
  tarih: string;
}

/** One row of `mal_kabul_detay`. */
export interface MalKabulSatiri {
  id: number;
  mal_kabul_id: number;
  urun_id: number;
  urun_adi: string;
  barkod: string | null;
  miktar: number;
  alis_fiyati: number;
  tutar: number;
}

export const MAL_KABUL_BOS = 'Kaydedilecek ürün yok';
export const MAL_KABUL_MIKTAR = 'Miktar sıfırdan büyük olmalı';
export const MAL_KABUL_FIYAT = 'Alış fiyatı geçerli bir tutar olmalı';
export const MAL_KABUL_URUN_YOK = 'Ürün bulunamadı';

/** The newest this many records of a day range are read. */
export const MAL_KABUL_LIST_LIMIT = 500;

export function malKabulFromRow(row: Row): MalKabulKaydi {
  return {
    id: keyOf(row.id),
    uuid: textOf(row.uuid),
    tedarikci: textOrNull(row.tedarikci),
    irsaliye_no: textOrNull(row.irsaliye_no),
    toplam: numberOf(row.toplam),
    satir_sayisi: numberOf(row.satir_sayisi),
    tarih: textOf(row.tarih),
  };
}

export function malKabulSatiriFromRow(row: Row): MalKabulSatiri {
  return {
    id: keyOf(row.id),
    mal_kabul_id: keyOf(row.mal_kabul_id),
    urun_id: keyOf(row.urun_id),
    urun_adi: textOf(row.urun_adi),
    barkod: textOrNull(row.barkod),
    miktar: numberOf(row.miktar),
    alis_fiyati: numberOrNull(row.alis_fiyati) ?? 0,
    tutar: numberOf(row.tutar),
  };
}

/**
 * Goods in: deliveries written once with their lines. Taking one in raises
 * each product's stock by its line (a "mal_kabul" movement naming the
 * record) and sets the purchase price a line gives, all in one transaction
 * with the record: a failure anywhere leaves the stock, the prices and the
 * records as they were. A mistake is corrected by a new record.
 */
export const MalKabul = {
  async create(input: MalKabulGirdisi): Promise<MalKabulKaydi> {
    if (input.lines.length === 0) throw new Error(MAL_KABUL_BOS);
    for (const l of input.lines) {
      sinirKontrol(miktarHatasi(l.miktar), MAL_KABUL_MIKTAR);
      if (l.alis_fiyati != null) sinirKontrol(tutarHatasi(l.alis_fiyati, ALIS_FIYATI), MAL_KABUL_FIYAT);
    }
    const uuid = newId();
    const id = await atomically(async (run) => {
      // A product named on two lines takes the price the earlier line set, as the stored row would give it.
      const prices = new Map<number, number>();
      const satirlar = [];
      for (const l of input.lines) {
        const found = await run.query('SELECT urun_adi, barkod, alis_fiyati, birim_adi, birim_kodu, tartili_urun FROM urunler WHERE id = ?', [l.urun_id]);
        if (!found[0]) throw new Error(`${MAL_KABUL_URUN_YOK}: ${l.urun_id}`);
        const birim = { birim_adi: textOrNull(found[0].birim_adi), birim_kodu: textOrNull(found[0].birim_kodu), tartili_urun: textOrNull(found[0].tartili_urun) };
        sinirKontrol(miktarHatasi(l.miktar, { adet: urunAdetMi(birim) }), `${textOf(found[0].urun_adi)}: ${MAL_KABUL_MIKTAR}`);
        const fiyat = l.alis_fiyati ?? prices.get(l.urun_id) ?? numberOf(found[0].alis_fiyati);
        prices.set(l.urun_id, fiyat);
        satirlar.push({ ...l, fiyat, tutar: satirTutari(l.miktar, fiyat), urun: found[0] });
      }
      const head = await run.execute(
        `INSERT INTO mal_kabul (uuid, tedarikci, irsaliye_no, toplam, satir_sayisi, kullanici_id, onaylayan_id, tarih)
         VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime'))`,
        [
          uuid,
          input.tedarikci.trim() || null,
          input.irsaliye_no.trim() || null,
          topla(satirlar.map((l) => l.tutar)),
          input.lines.length,
          ...imzaDegerleri(),
        ],
      );
      const kabulId = head.insertId;
      const kart = kartImzasiSql();
      for (const l of satirlar) {
        await run.execute(
          `UPDATE urunler SET alis_fiyati = ?, ${kart.sets}, updated_at = datetime('now') WHERE id = ?`,
          [l.fiyat, ...kart.values, l.urun_id],
        );
        await run.execute(
          `INSERT INTO mal_kabul_detay (mal_kabul_id, urun_id, urun_adi, barkod, miktar, alis_fiyati, tutar) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [kabulId, l.urun_id, textOf(l.urun.urun_adi), textOrNull(l.urun.barkod), l.miktar, l.fiyat, l.tutar],
        );
      }
      await addStokOn(
        run,
        input.lines.map((l) => ({ urun_id: l.urun_id, miktar: l.miktar, tur: 'mal_kabul' as const, kaynak_uuid: uuid })),
      );
      return kabulId;
    });
    logger.info('📥 Mal kabul kaydedildi:', id, `${input.lines.length} satır`);
    const stored = await MalKabul.getById(id);
    if (!stored) throw new Error(MAL_KABUL_BOS);
    return stored;
  },

  async getById(id: number): Promise<MalKabulKaydi | null> {
    const rows = await currentAdapter().query('SELECT * FROM mal_kabul WHERE id = ?', [id]);
    return rows[0] ? malKabulFromRow(rows[0]) : null;
  },

  async getLines(malKabulId: number): Promise<MalKabulSatiri[]> {
    const rows = await currentAdapter().query('SELECT * FROM mal_kabul_detay WHERE mal_kabul_id = ? ORDER BY id', [malKabulId]);
    return rows.map(malKabulSatiriFromRow);
  },

  /** The records of the days from `startDay` to `endDay` (YYYY-MM-DD, local), newest first. */
  async getRange(startDay: string, endDay: string, limit: number = MAL_KABUL_LIST_LIMIT): Promise<MalKabulKaydi[]> {
    const rows = await currentAdapter().query(
      'SELECT * FROM mal_kabul WHERE tarih >= ? AND tarih <= ? ORDER BY tarih DESC, id DESC LIMIT ?',
      [`${startDay} 00:00:00`, `${endDay} 23:59:59`, limit],
    );
    return rows.map(malKabulFromRow);
  },

  /** The suppliers named before, the latest first: the first one is offered for the next delivery. */
  async suppliers(limit = 8): Promise<string[]> {
    const rows = await currentAdapter().query(
      `SELECT tedarikci, MAX(id) AS son FROM mal_kabul WHERE tedarikci IS NOT NULL AND tedarikci <> ''
       GROUP BY tedarikci ORDER BY son DESC LIMIT ?`,
      [limit],
    );
    return rows.map((r) => textOf(r.tedarikci));
  },
};
