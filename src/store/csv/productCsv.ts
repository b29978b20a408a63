import { readTurkishNumber } from '../numbers';
import { turkishLower } from '../text';
import { findBirim } from '../units';
import type { Urun, UrunInput } from '../urunler';
import { encodeCsvText } from './decode';
import { readCsvTable, writeCsvTable } from './table';
import type { CsvTable } from './table';

/** The columns of a product file, in the order an export writes them. */
export const PRODUCT_COLUMNS = [
  'barkod',
  'stok_kodu',
  'urun_adi',
  'satis_fiyati',
  'alis_fiyati',
  'kdv_orani',
  'birim_adi',
  'kalan_miktar',
  'min_stok',
  'tartili_urun',
] as const;

export const REQUIRED_COLUMNS = ['barkod', 'urun_adi'] as const;
export const KDV_RATES = [0, 1, 10, 20] as const;

type NumberColumn = 'satis_fiyati' | 'alis_fiyati' | 'kalan_miktar' | 'min_stok';
const NUMBER_LABELS: Record<NumberColumn, string> = {
  satis_fiyati: 'Satış fiyatı',
  alis_fiyati: 'Alış fiyatı',
  kalan_miktar: 'Kalan miktar',
  min_stok: 'Minimum stok',
};

/** The product fields a file can set. */
export type ImportFields = Pick<
  UrunInput,
  'barkod' | 'stok_kodu' | 'urun_adi' | 'satis_fiyati' | 'alis_fiyati' | 'kdv_orani' | 'birim_adi' | 'birim_kodu' | 'kalan_miktar' | 'min_stok' | 'tartili_urun'
>;

export interface ImportCreate {
  line: number;
  fields: ImportFields & { barkod: string; urun_adi: string };
}

export interface ImportUpdate {
  line: number;
  id: number;
  /** Only the fields whose value differs from the stored product. */
  changes: ImportFields;
}

export interface ImportRefusal {
  line: number;
  barkod: string;
  reason: string;
}

/** What an import would do, worked out before anything is written. */
export interface ImportPlan {
  encoding: CsvTable['encoding'];
  separator: CsvTable['separator'];
  creates: ImportCreate[];
  updates: ImportUpdate[];
  /** Rows that name a stored product and change nothing. */
  unchanged: number;
  refused: ImportRefusal[];
  /** Header columns that are not product columns; their cells are ignored. */
  unknownColumns: string[];
  /** A required column missing from the header: the whole file is refused. */
  missingColumns: string[];
}

const WEIGHED = new Set(['tartılı', 'tartili', 'evet', 'e', '1', 'true', 'yes']);
const NORMAL = new Set(['normal', 'hayır', 'hayir', 'h', '0', 'false', 'no']);

const isWeighed = (value: string | null | undefined) => turkishLower(String(value ?? '')).trim() === 'tartılı';

/** One row's fields, or the reasons it is refused. */
function readRow(cells: Record<string, string>): { fields: ImportFields; reasons: string[] } {
  const reasons: string[] = [];
  const fields: ImportFields = {};
  const text = (name: string) => (cells[name] ?? '').trim();

  const barkod = text('barkod');
  const urunAdi = text('urun_adi');
  if (barkod === '') reasons.push('Barkod yok');
  else fields.barkod = barkod;
  if (urunAdi === '') reasons.push('Ürün adı yok');
  else fields.urun_adi = urunAdi;
  if (text('stok_kodu') !== '') fields.stok_kodu = text('stok_kodu');

  for (const column of Object.keys(NUMBER_LABELS) as NumberColumn[]) {
    const cell = text(column);
    if (cell === '') continue;
    const n = readTurkishNumber(cell);
    if (n === null) reasons.push(`${NUMBER_LABELS[column]} sayı değil: "${cell}"`);
    else if (column === 'satis_fiyati' && n < 0) reasons.push(`Satış fiyatı eksi olamaz: "${cell}"`);
    else fields[column] = n;
  }

  const kdv = text('kdv_orani');
  if (kdv !== '') {
    const n = readTurkishNumber(kdv.replace(/^%/, ''));
    if (n === null || !(KDV_RATES as readonly number[]).includes(n)) reasons.push(`KDV oranı 0, 1, 10 veya 20 olmalı: "${kdv}"`);
    else fields.kdv_orani = n;
  }

  const birim = text('birim_adi');
  if (birim !== '') {
    const found = findBirim(birim);
    if (!found) reasons.push(`Bilinmeyen birim: "${birim}"`);
    else {
      fields.birim_adi = found.birim_adi;
      fields.birim_kodu = found.birim_kodu;
    }
  }

  const tip = text('tartili_urun');
  if (tip !== '') {
    const key = turkishLower(tip);
    if (WEIGHED.has(key)) fields.tartili_urun = 'Tartılı';
    else if (NORMAL.has(key)) fields.tartili_urun = 'Normal';
    else reasons.push(`Ürün tipi Normal veya Tartılı olmalı: "${tip}"`);
  }
  return { fields, reasons };
}

/** The fields that would change the stored product. */
function changesOf(fields: ImportFields, stored: Urun): ImportFields {
  const changes: ImportFields = {};
  for (const [name, value] of Object.entries(fields) as [keyof ImportFields, ImportFields[keyof ImportFields]][]) {
    const before = stored[name];
    const same = name === 'tartili_urun' ? isWeighed(String(value)) === isWeighed(before as string | null) : before === value;
    if (!same) (changes as Record<string, unknown>)[name] = value;
  }
  return changes;
}

/**
 * Works out an import of a product file against the stored products (oldest
 * first: of products that share a barcode, the oldest is updated). Pure: it
 * writes nothing.
 */
export function planProductImport(table: CsvTable, stored: readonly Urun[]): ImportPlan {
  const known = new Set<string>(PRODUCT_COLUMNS);
  const plan: ImportPlan = {
    encoding: table.encoding,
    separator: table.separator,
    creates: [],
    updates: [],
    unchanged: 0,
    refused: [],
    unknownColumns: table.columns.filter((c) => c !== '' && !known.has(c)),
    missingColumns: REQUIRED_COLUMNS.filter((c) => !table.columns.includes(c)),
  };
  if (plan.missingColumns.length > 0) return plan;

  const byBarkod = new Map<string, Urun>();
  for (const u of stored) if (u.barkod != null && !byBarkod.has(u.barkod)) byBarkod.set(u.barkod, u);

  const firstLine = new Map<string, number>();
  for (const row of table.rows) {
    const { fields, reasons } = readRow(row.cells);
    const barkod = fields.barkod ?? '';
    if (barkod !== '') {
      const first = firstLine.get(barkod);
      if (first !== undefined) reasons.push(`Barkod dosyada tekrar ediyor (ilk: satır ${first})`);
      else firstLine.set(barkod, row.line);
    }
    if (reasons.length > 0) {
      plan.refused.push({ line: row.line, barkod, reason: reasons.join('; ') });
      continue;
    }
    const existing = byBarkod.get(barkod);
    if (!existing) {
      plan.creates.push({ line: row.line, fields: fields as ImportCreate['fields'] });
      continue;
    }
    const changes = changesOf(fields, existing);
    if (Object.keys(changes).length === 0) plan.unchanged++;
    else plan.updates.push({ line: row.line, id: existing.id, changes });
  }
  return plan;
}

/** Reads and plans a product file in one go. */
export function planProductFile(bytes: Uint8Array, stored: readonly Urun[]): ImportPlan {
  return planProductImport(readCsvTable(bytes), stored);
}

/** The products as a file that imports back unchanged (";", UTF-8 with BOM, decimal commas). */
export function productsCsv(products: readonly Urun[]): Uint8Array {
  const rows = products.map((u) => [
    u.barkod,
    u.stok_kodu,
    u.urun_adi,
    u.satis_fiyati,
    u.alis_fiyati,
    u.kdv_orani,
    u.birim_adi,
    u.kalan_miktar,
    u.min_stok,
    isWeighed(u.tartili_urun) ? 'Tartılı' : 'Normal',
  ]);
  return encodeCsvText(writeCsvTable(PRODUCT_COLUMNS, rows));
}
