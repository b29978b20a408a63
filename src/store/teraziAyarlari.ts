/**
 * The scale label settings: the one row of `teraziayarlar` read into the
 * settings in use, with one mapping from the stored columns.
 */
import { DEFAULT_TERAZI_AYARLARI, defaultTeraziAyarlari } from '../domain';
import type { TeraziAyarlari } from '../domain';
import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import { getAdapter } from './database';

const terazi = tagged('[Terazi]');

/** The whole number at the start of a stored value; none, 0 or a negative gives the fallback. */
function leadingWholeNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const m = /^\s*\+?(\d+)/.exec(String(value));
  const n = m ? parseInt(m[1], 10) : 0;
  return n > 0 ? n : fallback;
}

/**
 * The prefix list from the stored column: split at commas, each piece trimmed,
 * order kept. Empty pieces are dropped, since an empty prefix would make every
 * 13-character code a scale label; nothing left gives the default "27".
 */
export function parsePrefixes(value: unknown): string[] {
  const pieces =
    value === null || value === undefined
      ? []
      : String(value)
          .split(',')
          .map((p) => p.trim())
          .filter((p) => p.length > 0);
  return pieces.length > 0 ? pieces : [...DEFAULT_TERAZI_AYARLARI.weightedBarcodePrefixes];
}

/** Reads the one row of `teraziayarlar` into the settings in use. */
export function teraziAyarlariFromRow(row: Record<string, unknown>): TeraziAyarlari {
  return {
    weightedBarcodePrefixes: parsePrefixes(row.terazionekleri),
    urunKodUzunlugu: leadingWholeNumber(row.urunkoduzunlugu, DEFAULT_TERAZI_AYARLARI.urunKodUzunlugu),
    urunTartiKodUzunlugu: leadingWholeNumber(row.uruntartikoduzunlugu, DEFAULT_TERAZI_AYARLARI.urunTartiKodUzunlugu),
    urunTartiBolen: leadingWholeNumber(row.uruntartibolen, DEFAULT_TERAZI_AYARLARI.urunTartiBolen),
  };
}

/**
 * Reads the scale settings row. When the store is not open, no row is stored
 * or reading fails, the settings given (the defaults when none) are returned unchanged.
 */
export async function loadTeraziAyarlari(current: TeraziAyarlari = defaultTeraziAyarlari()): Promise<TeraziAyarlari> {
  try {
    const adapter = getAdapter();
    if (!adapter) {
      terazi.warn('Veritabanı açık değil, terazi ayarları okunmadı');
      return current;
    }
    const rows = await adapter.query('SELECT * FROM teraziayarlar ORDER BY id LIMIT 1');
    if (rows.length === 0) {
      terazi.info('Kayıtlı terazi ayarı yok, varsayılanlar kullanılıyor');
      return current;
    }
    const ayarlar = teraziAyarlariFromRow(rows[0]);
    terazi.info('Terazi ayarları yüklendi:', ayarlar);
    return ayarlar;
  } catch (e) {
    terazi.warn('Terazi ayarları okunamadı:', errorMessage(e));
    return current;
  }
}

