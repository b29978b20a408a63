import type { SatisSatiri } from '../satisSatirlari';
import { encodeCsvText } from './decode';
import { writeCsvTable } from './table';

export const SALES_COLUMNS = [
  'fis_no',
  'satis_tarihi',
  'cari_adi',
  'odeme_yontemi',
  'genel_toplam',
  'barkod',
  'urun_adi',
  'miktar',
  'birim_adi',
  'birim_fiyat',
  'kdv_orani',
  'kdv_tutar',
  'indirim_tutar',
  'satir_toplam',
] as const satisfies readonly (keyof SatisSatiri)[];

/** Sale lines as a file, one row per line (";", UTF-8 with BOM, decimal commas). */
export function salesCsv(lines: readonly SatisSatiri[]): Uint8Array {
  return encodeCsvText(writeCsvTable(SALES_COLUMNS, lines.map((l) => SALES_COLUMNS.map((c) => l[c]))));
}

/** satislar-2026-12-01_2026-12-23.csv (one day: satislar-2026-12-23.csv). */
export function salesFileName(startDay: string, endDay: string): string {
  return startDay === endDay ? `satislar-${startDay}.csv` : `satislar-${startDay}_${endDay}.csv`;
}
