import { ALIS_FIYATI, MAX_TUTAR, SATIS_FIYATI, tutarHatasi } from '../../domain';
import type { SinirHatasi } from '../../domain';
import { turkishLower } from '../core/text';
import { BIRIMLER, findBirim } from '../core/units';
import type { Birim } from '../core/units';
import type { Urun, UrunInput } from '../stock/urunler';
import { decimalSignOf, readFileNumber } from './decimal';
import type { DecimalSign } from './decimal';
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
  'birim_kodu',
  'kalan_miktar',
  'min_stok',
  'tartili_urun',
] as const;
export type ProductColumn = (typeof PRODUCT_COLUMNS)[number];

export const REQUIRED_COLUMNS = ['barkod', 'urun_adi'] as const;
/** The tax rates a file may give: those the product form takes. */
export const KDV_RANGE = { min: 0, max: 100 } as const;
/** The largest price (₺) and quantity a file may give. */
export const MAX_FILE_AMOUNT = MAX_TUTAR;

/**
 * Headers as owners write them, folded (lower case, Turkish letters as their
 * plain Latin ones, blanks and signs as "_", a "(₺)" or "*" after the name left out).
 */
const HEADER_NAMES: Record<string, ProductColumn> = {
  barkod: 'barkod',
  barkod_no: 'barkod',
  barcode: 'barkod',
  stok_kodu: 'stok_kodu',
  stok_kod: 'stok_kodu',
  urun_kodu: 'stok_kodu',
  urun_adi: 'urun_adi',
  urun_ismi: 'urun_adi',
  urun: 'urun_adi',
  satis_fiyati: 'satis_fiyati',
  satis_fiyat: 'satis_fiyati',
  fiyat: 'satis_fiyati',
  alis_fiyati: 'alis_fiyati',
  alis_fiyat: 'alis_fiyati',
  kdv: 'kdv_orani',
  kdv_orani: 'kdv_orani',
  kdv_orani_yuzde: 'kdv_orani',
  birim: 'birim_adi',
  birim_adi: 'birim_adi',
  birim_kodu: 'birim_kodu',
  stok: 'kalan_miktar',
  miktar: 'kalan_miktar',
  kalan: 'kalan_miktar',
  kalan_miktar: 'kalan_miktar',
  stok_miktari: 'kalan_miktar',
  min_stok: 'min_stok',
  minimum_stok: 'min_stok',
  kritik_stok: 'min_stok',
  tartili: 'tartili_urun',
  tartili_urun: 'tartili_urun',
  urun_tipi: 'tartili_urun',
};

const PLAIN_LETTERS: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** "  Ürün Adı " → "urun_adi", "Satış Fiyatı (₺)" → "satis_fiyati", "KDV Oranı (%)" → "kdv_orani". */
export function foldHeader(header: string): string {
  return turkishLower(header.replace(/\(.*?\)|\*/g, ''))
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[çğıöşüâîû]/g, (ch) => PLAIN_LETTERS[ch] ?? ch)
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

type NumberColumn = 'satis_fiyati' | 'alis_fiyati' | 'kalan_miktar' | 'min_stok';
/** Why a price cell is refused, in the preview's words. */
function fiyatSorunu(label: string, hata: SinirHatasi): string {
  switch (hata.neden) {
    case 'ust-sinir':
      return `${label} 10.000.000 ₺'den büyük olamaz`;
    case 'eksi':
      return `${label} eksi olamaz`;
    case 'sifir':
      return `${label} 0'dan büyük olmalı`;
    case 'kurus':
      return `${label}: ${hata.ipucu}`;
    default:
      return `${label} sayı değil`;
  }
}

const NUMBER_LABELS: Record<NumberColumn, string> = {
  satis_fiyati: 'Satış fiyatı',
  alis_fiyati: 'Alış fiyatı',
  kalan_miktar: 'Kalan miktar',
  min_stok: 'Minimum stok',
};
const PRICES = new Set<NumberColumn>(['satis_fiyati', 'alis_fiyati']);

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
  /** The stored values of those fields when the file was read (a stock change is written from it). */
  previous: ImportFields;
}

export interface ImportRefusal {
  line: number;
  barkod: string;
  reason: string;
}

/** Something the import did to a row that the owner should know (a character left out, a quote read as text). */
export interface ImportNote {
  line: number;
  text: string;
}

/** A header of the file and the product column it was read as. */
export interface HeaderMapping {
  header: string;
  column: ProductColumn;
}

/** What an import would do, worked out before anything is written. */
export interface ImportPlan {
  encoding: CsvTable['encoding'];
  /** The lines read in the other encoding than the file's (a row added by another program). */
  otherEncodingLines: number[];
  separator: CsvTable['separator'];
  decimalSign: DecimalSign;
  /** Which column each header became, in the file's order. */
  headerMap: HeaderMapping[];
  creates: ImportCreate[];
  updates: ImportUpdate[];
  /** Rows that name a stored product and change nothing. */
  unchanged: number;
  refused: ImportRefusal[];
  /** Rows that neither the barcode nor the stock code tells apart from another product or row: not written. */
  unmatched: ImportRefusal[];
  notes: ImportNote[];
  /** Headers that are no product column (or name one a header before them already did); their cells are ignored. */
  unknownColumns: string[];
  /** A required column missing from the header: the whole file is refused. */
  missingColumns: string[];
}

const WEIGHED = new Set(['tartılı', 'tartili', 'evet', 'e', '1', 'true', 'yes']);
const NORMAL = new Set(['normal', 'hayır', 'hayir', 'h', '0', 'false', 'no']);

const isWeighed = (value: string | null | undefined) => turkishLower(String(value ?? '')).trim() === 'tartılı';

/** Control characters (C0, DEL, C1). A name keeps its line breaks. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_IN_NAME = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

const unitKey = (text: string | null | undefined) => String(text ?? '').trim().replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
const knownCode = (code: string) => BIRIMLER.find((b) => b.birim_kodu === unitKey(code)) ?? null;

/** A unit as the file gives it: a name, a code or both. */
interface FileUnit {
  adi: string;
  kodu: string;
}

/** The unit fields a row sets on a new product (`stored` null) or on a stored one; null when nothing changes. */
function unitFields(unit: FileUnit, stored: Urun | null): Birim | null {
  if (unit.adi !== '' && unit.kodu !== '') {
    const byName = findBirim(unit.adi);
    const pair = byName && byName.birim_kodu === unitKey(unit.kodu) ? byName : { birim_adi: unit.adi, birim_kodu: unit.kodu };
    return pair;
  }
  if (unit.adi !== '') {
    // The name as stored keeps the stored code (an older code such as "KG" stays).
    if (stored && unitKey(stored.birim_adi) === unitKey(unit.adi)) return null;
    return findBirim(unit.adi);
  }
  if (unit.kodu !== '') {
    if (stored && unitKey(stored.birim_kodu) === unitKey(unit.kodu)) return null;
    return knownCode(unit.kodu);
  }
  return null;
}

interface ReadRow {
  fields: ImportFields;
  unit: FileUnit;
  reasons: string[];
  notes: string[];
}

/** One row's fields, or the reasons it is refused. */
function readRow(get: (c: ProductColumn) => string, sign: DecimalSign): ReadRow {
  const reasons: string[] = [];
  const notes: string[] = [];
  const fields: ImportFields = {};
  const text = (name: ProductColumn) => get(name).trim();

  const barkod = text('barkod');
  if (CONTROL.test(barkod)) reasons.push('Barkod denetim karakteri içeriyor');
  else if (barkod !== '') fields.barkod = barkod;
  const stokKodu = text('stok_kodu');
  if (CONTROL.test(stokKodu)) reasons.push('Stok kodu denetim karakteri içeriyor');
  else if (stokKodu !== '') fields.stok_kodu = stokKodu;

  const rawName = get('urun_adi');
  const name = rawName.replace(CONTROL_IN_NAME, '').trim();
  if (name !== rawName.trim()) notes.push('Ürün adındaki denetim karakterleri atıldı');
  if (name === '') reasons.push('Ürün adı yok');
  else fields.urun_adi = name;

  const ambiguity =
    sign === ','
      ? 'bu dosyada ondalık işareti virgül, nokta yalnız binlik ayırıcı olabilir'
      : 'bu dosyada ondalık işareti nokta, virgülün binlik mi ondalık mı olduğu belli değil';
  const number = (label: string, cell: string): number | null => {
    const read = readFileNumber(cell, sign);
    if ('value' in read) return read.value;
    reasons.push(read.problem === 'ambiguous' ? `${label} belirsiz: "${cell}" (${ambiguity})` : `${label} sayı değil: "${cell}"`);
    return null;
  };

  for (const column of Object.keys(NUMBER_LABELS) as NumberColumn[]) {
    const cell = text(column);
    if (cell === '') continue;
    const label = NUMBER_LABELS[column];
    const n = number(label, PRICES.has(column) ? cell.replace(/\s*(₺|TL)$/i, '') : cell);
    if (n === null) continue;
    const priceProblem = PRICES.has(column) ? tutarHatasi(n, column === 'satis_fiyati' ? SATIS_FIYATI : ALIS_FIYATI) : null;
    if (priceProblem) reasons.push(`${fiyatSorunu(label, priceProblem)}: "${cell}"`);
    else if (!PRICES.has(column) && n > MAX_FILE_AMOUNT) reasons.push(`${label} 10.000.000'dan büyük olamaz: "${cell}"`);
    else if (n < -MAX_FILE_AMOUNT) reasons.push(`${label} -10.000.000'dan küçük olamaz: "${cell}"`);
    else fields[column] = n;
  }

  const kdv = text('kdv_orani');
  if (kdv !== '') {
    const n = number('KDV oranı', kdv.replace(/^%\s*|\s*%$/g, ''));
    if (n !== null && (n < KDV_RANGE.min || n > KDV_RANGE.max)) reasons.push(`KDV oranı 0-100 arası olmalı: "${kdv}"`);
    else if (n !== null) fields.kdv_orani = n;
  }

  const unit = { adi: text('birim_adi'), kodu: text('birim_kodu') };
  if (unit.adi !== '' || unit.kodu !== '') {
    const known = (unit.adi !== '' && findBirim(unit.adi)) || (unit.kodu !== '' && knownCode(unit.kodu));
    if (!known) reasons.push(`Bilinmeyen birim: "${unit.adi || unit.kodu}"`);
  }

  const tip = text('tartili_urun');
  if (tip !== '') {
    const key = turkishLower(tip);
    if (WEIGHED.has(key)) fields.tartili_urun = 'Tartılı';
    else if (NORMAL.has(key)) fields.tartili_urun = 'Normal';
    else reasons.push(`Ürün tipi Normal veya Tartılı olmalı: "${tip}"`);
  }
  return { fields, unit, reasons, notes };
}

/** The fields that would change the stored product. */
function changesOf(fields: ImportFields, stored: Urun): ImportFields {
  const changes: ImportFields = {};
  for (const [name, value] of Object.entries(fields) as [keyof ImportFields, ImportFields[keyof ImportFields]][]) {
    const before = stored[name];
    let same: boolean;
    if (name === 'tartili_urun') same = isWeighed(String(value)) === isWeighed(before as string | null);
    // Blanks around the stored name are the owner's own: a name that differs only there is the same.
    else if (name === 'urun_adi') same = String(before ?? '').trim() === value;
    else same = before === value;
    if (!same) (changes as Record<string, unknown>)[name] = value;
  }
  return changes;
}

/** Stored products by a key; products without one are left out. */
function indexBy(stored: readonly Urun[], key: 'barkod' | 'stok_kodu'): Map<string, Urun[]> {
  const index = new Map<string, Urun[]>();
  for (const u of stored) {
    const k = u[key];
    if (k == null || k === '') continue;
    const list = index.get(k);
    if (list) list.push(u);
    else index.set(k, [u]);
  }
  return index;
}

function countsOf(values: Iterable<string | null | undefined>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  return counts;
}

/** The product columns of the file's headers, the ignored headers and the missing required columns. */
function mapHeaders(table: CsvTable): { keys: Map<ProductColumn, string>; headerMap: HeaderMapping[]; unknown: string[] } {
  const keys = new Map<ProductColumn, string>();
  const headerMap: HeaderMapping[] = [];
  const unknown: string[] = [];
  table.headers.forEach((header, i) => {
    if (header === '') return;
    const column = HEADER_NAMES[foldHeader(header)];
    if (!column || keys.has(column)) {
      unknown.push(header);
      return;
    }
    keys.set(column, table.columns[i]);
    headerMap.push({ header, column });
  });
  return { keys, headerMap, unknown };
}

/**
 * Works out an import of a product file against the stored products. Pure:
 * it writes nothing. A row names a stored product by its barcode where that
 * is unique in the store and in the file, otherwise by its stock code where
 * that is; a row that neither key tells apart is listed, not written. A new
 * barcode repeated in the file without stock codes to tell the rows apart is
 * taken from its first row.
 */
export function planProductImport(table: CsvTable, stored: readonly Urun[]): ImportPlan {
  const { keys, headerMap, unknown } = mapHeaders(table);
  const get = (cells: Record<string, string>) => (column: ProductColumn) => {
    const key = keys.get(column);
    return key === undefined ? '' : (cells[key] ?? '');
  };
  const numberColumns: ProductColumn[] = ['satis_fiyati', 'alis_fiyati', 'kalan_miktar', 'min_stok', 'kdv_orani'];
  const decimalSign = decimalSignOf(
    table.separator,
    (function* () {
      for (const row of table.rows) for (const c of numberColumns) yield get(row.cells)(c);
    })(),
  );
  const plan: ImportPlan = {
    encoding: table.encoding,
    otherEncodingLines: table.otherEncodingLines,
    separator: table.separator,
    decimalSign,
    headerMap,
    creates: [],
    updates: [],
    unchanged: 0,
    refused: table.broken.map((b) => ({ line: b.line, barkod: '', reason: b.reason })),
    unmatched: [],
    notes: [],
    unknownColumns: unknown,
    missingColumns: REQUIRED_COLUMNS.filter((c) => !keys.has(c)),
  };
  if (plan.missingColumns.length > 0) {
    plan.refused = [];
    return plan;
  }

  const read = table.rows.map((row) => ({ line: row.line, plain: row.plain === true, ...readRow(get(row.cells), decimalSign) }));
  const byBarkod = indexBy(stored, 'barkod');
  const byStokKodu = indexBy(stored, 'stok_kodu');
  const fileBarkod = countsOf(read.map((r) => r.fields.barkod));
  const fileStokKodu = countsOf(read.map((r) => r.fields.stok_kodu));
  const firstLine = new Map<string, number>();
  const matchedBy = new Map<number, number>();

  for (const row of read) {
    const { line, fields, reasons } = row;
    if (row.plain) plan.notes.push({ line, text: 'Kapanmayan tırnak: satır düz metin olarak okundu' });
    for (const text of row.notes) plan.notes.push({ line, text });
    const barkod = fields.barkod ?? '';
    if (reasons.length > 0) {
      plan.refused.push({ line, barkod, reason: reasons.join('; ') });
      continue;
    }
    const stokKodu = fields.stok_kodu ?? '';
    const storedWithBarkod = barkod ? (byBarkod.get(barkod) ?? []) : [];
    const storedWithKod = stokKodu ? (byStokKodu.get(stokKodu) ?? []) : [];
    let target: Urun | null | undefined;
    if (barkod && fileBarkod.get(barkod) === 1 && storedWithBarkod.length <= 1) target = storedWithBarkod[0] ?? null;
    else if (stokKodu && fileStokKodu.get(stokKodu) === 1 && storedWithKod.length <= 1) target = storedWithKod[0] ?? null;
    else if (barkod && storedWithBarkod.length === 0) {
      // A new barcode written twice in the file: the first row stands.
      const first = firstLine.get(barkod);
      if (first !== undefined) {
        plan.refused.push({ line, barkod, reason: `Barkod dosyada tekrar ediyor (ilk: satır ${first})` });
        continue;
      }
      target = null;
    } else if (!barkod && !stokKodu) {
      plan.refused.push({ line, barkod, reason: 'Barkod yok' });
      continue;
    } else {
      const where = storedWithBarkod.length > 1 ? `barkod ${storedWithBarkod.length} üründe var` : 'barkod dosyada tekrar ediyor';
      const kod = !stokKodu ? 'stok kodu yok' : storedWithKod.length > 1 ? `stok kodu ${storedWithKod.length} üründe var` : 'stok kodu dosyada tekrar ediyor';
      plan.unmatched.push({ line, barkod, reason: `Hangi ürün olduğu ayırt edilemiyor: ${barkod ? where : 'barkod yok'}, ${kod}` });
      continue;
    }
    if (barkod && !firstLine.has(barkod)) firstLine.set(barkod, line);

    if (target === null) {
      if (!barkod) {
        plan.refused.push({ line, barkod, reason: 'Barkod yok' });
        continue;
      }
      const unit = unitFields(row.unit, null);
      plan.creates.push({ line, fields: { ...fields, ...(unit ?? {}) } as ImportCreate['fields'] });
      continue;
    }
    const earlier = matchedBy.get(target.id);
    if (earlier !== undefined) {
      plan.unmatched.push({ line, barkod, reason: `Satır ${earlier} ile aynı ürünü gösteriyor` });
      continue;
    }
    matchedBy.set(target.id, line);
    const unit = unitFields(row.unit, target);
    const changes = changesOf({ ...fields, ...(unit ?? {}) }, target);
    if (Object.keys(changes).length === 0) plan.unchanged++;
    else {
      const previous = Object.fromEntries(Object.keys(changes).map((f) => [f, target[f as keyof ImportFields]])) as ImportFields;
      plan.updates.push({ line, id: target.id, changes, previous });
    }
  }
  plan.refused.sort((a, b) => a.line - b.line);
  return plan;
}

/** Stored products as the plan meets them: by a barcode or a stock code that some row of the file names. */
export interface FileKeys {
  barkodlar: string[];
  stokKodlari: string[];
}

/**
 * The barcodes and stock codes the file's rows name, as a row reads them:
 * the stored products that carry one are all a plan of the file looks at.
 */
export function productFileKeys(table: CsvTable): FileKeys {
  const { keys } = mapHeaders(table);
  const cells = (column: ProductColumn): string[] => {
    const key = keys.get(column);
    if (key === undefined) return [];
    const found = new Set<string>();
    for (const row of table.rows) {
      const cell = (row.cells[key] ?? '').trim();
      if (cell !== '') found.add(cell);
    }
    return [...found];
  };
  return { barkodlar: cells('barkod'), stokKodlari: cells('stok_kodu') };
}

/** Reads and plans a product file in one go. */
export function planProductFile(bytes: Uint8Array, stored: readonly Urun[]): ImportPlan {
  return planProductImport(readCsvTable(bytes), stored);
}

/** The products as a file that imports back unchanged (";", UTF-8 with BOM, plain decimal numbers with a comma). */
export function productsCsv(products: readonly Urun[]): Uint8Array {
  const rows = products.map((u) => [
    u.barkod,
    u.stok_kodu,
    u.urun_adi,
    u.satis_fiyati,
    u.alis_fiyati,
    u.kdv_orani,
    u.birim_adi,
    u.birim_kodu,
    u.kalan_miktar,
    u.min_stok,
    isWeighed(u.tartili_urun) ? 'Tartılı' : 'Normal',
  ]);
  return encodeCsvText(writeCsvTable(PRODUCT_COLUMNS, rows));
}
