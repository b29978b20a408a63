import { tagged } from '../../platform/logger';
import { numberOrNull, textOrNull } from '../core/rows';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { atomically, currentAdapter } from '../core/runner';

const logger = tagged('[Yazarkasa]');

/**
 * A register record: one row of `yazarkasa_ayarlari`. Flags are true only
 * when the column holds 1; the port is the column as decimal text.
 */
export interface YazarkasaKaydi {
  id: number;
  firma_id: number | null;
  yazarkasa_adi: string;
  yazarkasa_markasi: string | null;
  yazarkasa_modeli: string | null;
  aktif: boolean;
  takma_adi: string | null;
  seri_numarasi: string | null;
  entegrasyon_tipi: string | null;
  ip_adresi: string | null;
  port: string | null;
  mac_adresi: string | null;
  api_url: string | null;
  api_anahtar: string | null;
  api_kullanici_adi: string | null;
  api_sifre: string | null;
  otomatik_kesim: boolean;
  cift_fis: boolean;
  ozel_ayarlar: string | null;
  aciklama: string | null;
  olusturulma_tarihi: string | null;
  guncelleme_tarihi: string | null;
  SkipAmountCash: boolean;
  PrintCustomerReceipt: boolean;
  PrintCustomerReceiptCopy: boolean;
  ShowCreditCardMenu: boolean;
  varsayilan: boolean;
  fis_ust_baslik1: string | null;
  fis_ust_baslik2: string | null;
  fis_ust_baslik3: string | null;
  fis_alt_baslik1: string | null;
  fis_alt_baslik2: string | null;
  fis_alt_baslik3: string | null;
  fis_alt_baslik4: string | null;
  fis_alt_baslik5: string | null;
  satis_tipi: string | null;
}

/** The text columns the settings screen writes, in the order they are written. */
export const YAZARKASA_TEXT_COLUMNS = [
  'yazarkasa_adi',
  'takma_adi',
  'yazarkasa_markasi',
  'yazarkasa_modeli',
  'seri_numarasi',
  'satis_tipi',
  'entegrasyon_tipi',
  'ip_adresi',
  'mac_adresi',
  'fis_ust_baslik1',
  'fis_ust_baslik2',
  'fis_ust_baslik3',
  'fis_alt_baslik1',
  'fis_alt_baslik2',
  'fis_alt_baslik3',
  'fis_alt_baslik4',
  'fis_alt_baslik5',
  'aciklama',
] as const;

/** The flag columns, stored as 1 or 0. */
export const YAZARKASA_FLAG_COLUMNS = [
  'aktif',
  'varsayilan',
  'otomatik_kesim',
  'cift_fis',
  'SkipAmountCash',
  'ShowCreditCardMenu',
  'PrintCustomerReceipt',
  'PrintCustomerReceiptCopy',
] as const;

export type YazarkasaTextColumn = (typeof YAZARKASA_TEXT_COLUMNS)[number];
export type YazarkasaFlagColumn = (typeof YAZARKASA_FLAG_COLUMNS)[number];

/** What saving a register writes: every edited column; the other columns keep what they hold. */
export type YazarkasaYazimi = { [K in YazarkasaTextColumn]: string } & { port: number } & { [K in YazarkasaFlagColumn]: boolean };

/** A flag counts as on only when it holds 1. */
const flag = (value: unknown): boolean => value === 1 || value === '1';

/** The one reading of a `yazarkasa_ayarlari` row. */
export function yazarkasaFromRow(row: Row): YazarkasaKaydi {
  return {
    id: Number(row.id),
    firma_id: numberOrNull(row.firma_id),
    yazarkasa_adi: textOrNull(row.yazarkasa_adi) ?? '',
    yazarkasa_markasi: textOrNull(row.yazarkasa_markasi),
    yazarkasa_modeli: textOrNull(row.yazarkasa_modeli),
    aktif: flag(row.aktif),
    takma_adi: textOrNull(row.takma_adi),
    seri_numarasi: textOrNull(row.seri_numarasi),
    entegrasyon_tipi: textOrNull(row.entegrasyon_tipi),
    ip_adresi: textOrNull(row.ip_adresi),
    port: textOrNull(row.port),
    mac_adresi: textOrNull(row.mac_adresi),
    api_url: textOrNull(row.api_url),
    api_anahtar: textOrNull(row.api_anahtar),
    api_kullanici_adi: textOrNull(row.api_kullanici_adi),
    api_sifre: textOrNull(row.api_sifre),
    otomatik_kesim: flag(row.otomatik_kesim),
    cift_fis: flag(row.cift_fis),
    ozel_ayarlar: textOrNull(row.ozel_ayarlar),
    aciklama: textOrNull(row.aciklama),
    olusturulma_tarihi: textOrNull(row.olusturulma_tarihi),
    guncelleme_tarihi: textOrNull(row.guncelleme_tarihi),
    SkipAmountCash: flag(row.SkipAmountCash),
    PrintCustomerReceipt: flag(row.PrintCustomerReceipt),
    PrintCustomerReceiptCopy: flag(row.PrintCustomerReceiptCopy),
    ShowCreditCardMenu: flag(row.ShowCreditCardMenu),
    varsayilan: flag(row.varsayilan),
    fis_ust_baslik1: textOrNull(row.fis_ust_baslik1),
    fis_ust_baslik2: textOrNull(row.fis_ust_baslik2),
    fis_ust_baslik3: textOrNull(row.fis_ust_baslik3),
    fis_alt_baslik1: textOrNull(row.fis_alt_baslik1),
    fis_alt_baslik2: textOrNull(row.fis_alt_baslik2),
    fis_alt_baslik3: textOrNull(row.fis_alt_baslik3),
    fis_alt_baslik4: textOrNull(row.fis_alt_baslik4),
    fis_alt_baslik5: textOrNull(row.fis_alt_baslik5),
    satis_tipi: textOrNull(row.satis_tipi),
  };
}

/** The written columns and their bound values, from the fixed lists above (never from input). */
function writtenValues(kayit: YazarkasaYazimi): [column: string, value: SqlValue][] {
  return [
    ...YAZARKASA_TEXT_COLUMNS.map((c): [string, SqlValue] => [c, kayit[c]]),
    ['port', kayit.port],
    ...YAZARKASA_FLAG_COLUMNS.map((c): [string, SqlValue] => [c, kayit[c] ? 1 : 0]),
  ];
}

export const Yazarkasalar = {
  /** Every register, the default ones first, then by name. */
  async getAll(): Promise<YazarkasaKaydi[]> {
    const rows = await currentAdapter().query('SELECT * FROM yazarkasa_ayarlari ORDER BY varsayilan DESC, yazarkasa_adi ASC');
    return rows.map(yazarkasaFromRow);
  },

  /** The active register whose brand is Pavo in any case, the default one first; null when there is none. */
  async getActivePavo(): Promise<YazarkasaKaydi | null> {
    const rows = await currentAdapter().query(
      'SELECT * FROM yazarkasa_ayarlari WHERE aktif = 1 AND LOWER(yazarkasa_markasi) = ? ORDER BY varsayilan DESC, id ASC LIMIT 1',
      ['pavo'],
    );
    return rows[0] ? yazarkasaFromRow(rows[0]) : null;
  },

  /**
   * Stores a register: updates the record `id`, or inserts a new one when it
   * is null. When the saved register is the default one, every other record
   * loses its default mark in the same transaction. Returns the record's id.
   */
  async save(kayit: YazarkasaYazimi, id: number | null): Promise<number> {
    const columns = writtenValues(kayit);
    const names = columns.map(([c]) => c);
    const values = columns.map(([, v]) => v);
    return atomically(async (tx) => {
      let saved: number;
      if (id !== null) {
        await tx.execute(
          `UPDATE yazarkasa_ayarlari SET ${names.map((n) => `${n} = ?`).join(', ')}, guncelleme_tarihi = datetime('now') WHERE id = ?`,
          [...values, id],
        );
        saved = id;
      } else {
        const result = await tx.execute(
          `INSERT INTO yazarkasa_ayarlari (firma_id, ${names.join(', ')}, olusturulma_tarihi, guncelleme_tarihi)
           VALUES (1, ${names.map(() => '?').join(', ')}, datetime('now'), datetime('now'))`,
          values,
        );
        saved = result.insertId;
      }
      if (kayit.varsayilan) {
        await tx.execute('UPDATE yazarkasa_ayarlari SET varsayilan = 0 WHERE id <> ?', [saved]);
      }
      logger.info(`Yazarkasa kaydedildi: ${saved}${kayit.varsayilan ? ' (varsayılan)' : ''}`);
      return saved;
    });
  },

  async delete(id: number): Promise<void> {
    await currentAdapter().execute('DELETE FROM yazarkasa_ayarlari WHERE id = ?', [id]);
    logger.info(`Yazarkasa silindi: ${id}`);
  },
};
