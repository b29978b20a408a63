/**
 * The scale label settings: the one row of `teraziayarlar` (its record, the
 * values the settings tab edits, the repository) and the settings in use
 * read from it (`TeraziAyarlari`: prefixes split, lengths and divisor with
 * their defaults).
 */
import { DEFAULT_TERAZI_AYARLARI, defaultTeraziAyarlari } from '../../domain';
import type { TeraziAyarlari } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { getAdapter } from '../core/database';
import { atomically, currentAdapter } from '../core/runner';

/** The scale barcode settings: the one row of `teraziayarlar`. */
export type TeraziAyarKaydi = {
  id: number;
  firma_id: number | null;
  /** Prefixes separated by commas, as typed. */
  terazionekleri: string | null;
  /** The whole number at the start of each stored value; null when it has none. */
  urunkoduzunlugu: number | null;
  uruntartikoduzunlugu: number | null;
  uruntartibolen: number | null;
  /** The prefixes whose labels carry the price, separated by commas; null or empty: none. */
  fiyatonekleri: string | null;
};

/** The values the scale settings tab edits: the record's own, none left empty; no price prefixes stores none. */
export type TeraziAyarDegerleri = {
  [K in 'terazionekleri' | 'urunkoduzunlugu' | 'uruntartikoduzunlugu' | 'uruntartibolen']: NonNullable<TeraziAyarKaydi[K]>;
} & { fiyatonekleri?: string };

function leadingWhole(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const m = /^\s*\+?(\d+)/.exec(String(value));
  return m ? parseInt(m[1], 10) : null;
}

/** The one mapping from a stored `teraziayarlar` row to its record. */
export function teraziKaydiFromRow(row: Record<string, unknown>): TeraziAyarKaydi {
  return {
    id: Number(row.id),
    firma_id: leadingWhole(row.firma_id),
    terazionekleri: row.terazionekleri === null || row.terazionekleri === undefined ? null : String(row.terazionekleri),
    urunkoduzunlugu: leadingWhole(row.urunkoduzunlugu),
    uruntartikoduzunlugu: leadingWhole(row.uruntartikoduzunlugu),
    uruntartibolen: leadingWhole(row.uruntartibolen),
    fiyatonekleri: row.fiyatonekleri === null || row.fiyatonekleri === undefined ? null : String(row.fiyatonekleri),
  };
}

const FIRST_ROW = 'SELECT * FROM teraziayarlar ORDER BY id LIMIT 1';

/** The scale settings repository. */
export const TeraziAyarlar = {
  /** The first (normally the only) record; null when the table is empty. */
  async getFirst(): Promise<TeraziAyarKaydi | null> {
    const rows = await currentAdapter().query(FIRST_ROW);
    return rows[0] ? teraziKaydiFromRow(rows[0]) : null;
  },

  /**
   * Stores the values into the first record, or inserts one (for the shop 1)
   * when the table is empty. Returns the record's id and whether it was made now.
   */
  save(values: TeraziAyarDegerleri): Promise<{ id: number; inserted: boolean }> {
    const bound = [values.terazionekleri, values.urunkoduzunlugu, values.uruntartikoduzunlugu, values.uruntartibolen, values.fiyatonekleri ?? ''];
    return atomically(async (run) => {
      const [first] = await run.query('SELECT id FROM teraziayarlar ORDER BY id LIMIT 1');
      if (first) {
        const id = Number(first.id);
        await run.execute(
          'UPDATE teraziayarlar SET terazionekleri = ?, urunkoduzunlugu = ?, uruntartikoduzunlugu = ?, uruntartibolen = ?, fiyatonekleri = ? WHERE id = ?',
          [...bound, id],
        );
        return { id, inserted: false };
      }
      const result = await run.execute(
        'INSERT INTO teraziayarlar (firma_id, terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen, fiyatonekleri) VALUES (1, ?, ?, ?, ?, ?)',
        bound,
      );
      return { id: result.insertId, inserted: true };
    });
  },
};

const terazi = tagged('[Terazi]');

/** A stored length or divisor; none, 0 or a negative gives the fallback. */
function positiveOr(value: number | null, fallback: number): number {
  return value !== null && value > 0 ? value : fallback;
}

/**
 * The prefix list from the stored column: split at commas, each piece trimmed,
 * order kept. Empty pieces are dropped, since an empty prefix would make every
 * 13-character code a scale label; nothing left gives the default "27".
 */
export function parsePrefixes(value: unknown): string[] {
  const pieces = prefixList(value);
  return pieces.length > 0 ? pieces : [...DEFAULT_TERAZI_AYARLARI.weightedBarcodePrefixes];
}

/** A comma-separated list of prefixes: split, each piece trimmed, empty pieces dropped, order kept. */
export function prefixList(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

/** The stored record as the settings in use. */
export function teraziAyarlariFromKayit(kayit: TeraziAyarKaydi): TeraziAyarlari {
  return {
    weightedBarcodePrefixes: parsePrefixes(kayit.terazionekleri),
    urunKodUzunlugu: positiveOr(kayit.urunkoduzunlugu, DEFAULT_TERAZI_AYARLARI.urunKodUzunlugu),
    urunTartiKodUzunlugu: positiveOr(kayit.uruntartikoduzunlugu, DEFAULT_TERAZI_AYARLARI.urunTartiKodUzunlugu),
    urunTartiBolen: positiveOr(kayit.uruntartibolen, DEFAULT_TERAZI_AYARLARI.urunTartiBolen),
    fiyatOnekleri: prefixList(kayit.fiyatonekleri),
  };
}

/** A stored `teraziayarlar` row as the settings in use. */
export function teraziAyarlariFromRow(row: Record<string, unknown>): TeraziAyarlari {
  return teraziAyarlariFromKayit(teraziKaydiFromRow(row));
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
    const kayit = await TeraziAyarlar.getFirst();
    if (!kayit) {
      terazi.info('Kayıtlı terazi ayarı yok, varsayılanlar kullanılıyor');
      return current;
    }
    const ayarlar = teraziAyarlariFromKayit(kayit);
    terazi.info('Terazi ayarları yüklendi:', ayarlar);
    return ayarlar;
  } catch (e) {
    terazi.warn('Terazi ayarları okunamadı:', errorMessage(e));
    return current;
  }
}

