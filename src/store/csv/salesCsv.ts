import { kurusaYuvarla } from '../../domain/money';
import type { SatisSatiri } from '../sales/satisSatirlari';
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

/** The columns that hold amounts: written to the kuruş, as the takings sum them. */
const AMOUNT_COLUMNS: ReadonlySet<string> = new Set(['genel_toplam', 'kdv_tutar', 'indirim_tutar', 'satir_toplam']);

function cell(line: SatisSatiri, column: (typeof SALES_COLUMNS)[number]): string | number | null {
  const value = line[column];
  return AMOUNT_COLUMNS.has(column) && typeof value === 'number' ? kurusaYuvarla(value) : value;
}

/**
 * Sale lines as a file, one row per line (";", UTF-8 with BOM, decimal
 * commas). Amounts are whole kuruş; quantities and unit prices as stored.
 */
export function salesCsv(lines: readonly SatisSatiri[]): Uint8Array {
  return encodeCsvText(writeCsvTable(SALES_COLUMNS, lines.map((l) => SALES_COLUMNS.map((c) => cell(l, c)))));
}

/** satislar-2026-12-01_2026-12-23.csv (one day: satislar-2026-12-23.csv). */
export function salesFileName(startDay: string, endDay: string): string {
  return startDay === endDay ? `satislar-${startDay}.csv` : `satislar-${startDay}_${endDay}.csv`;
}
