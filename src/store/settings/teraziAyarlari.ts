/**
 * The scale label settings in use, read from the scale settings record
 * (`TeraziAyarlar`): prefixes split, lengths and divisor with their defaults.
 */
import { DEFAULT_TERAZI_AYARLARI, defaultTeraziAyarlari } from '../../domain';
import type { TeraziAyarlari } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { getAdapter } from '../core/database';
import { TeraziAyarlar, teraziKaydiFromRow } from './teraziAyarlar';
import type { TeraziAyarKaydi } from './teraziAyarlar';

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

