/** The stock count list's rules that need no screen: search, day range and the state badges. */
import type { SayimRow } from '../../store';
import { inDayRange } from '../../ui';
import type { BadgeTone, DayRange } from '../../ui';

/**
 * Keeps the counts whose number, stored state code or note contains the
 * search text (trimmed, plain lower-casing); a text of blanks keeps all.
 */
export function searchSayimlar(all: readonly SayimRow[], searchText: string): SayimRow[] {
  const term = searchText.trim().toLowerCase();
  if (!term) return [...all];
  const has = (v: unknown) => (v == null ? '' : String(v)).toLowerCase().includes(term);
  return all.filter((r) => has(r.sayim_no) || has(r.durum) || has(r.aciklama));
}

const BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  onaylandi: { label: '✅ Onaylandı', tone: 'ok' },
  beklemede: { label: '⏳ Beklemede', tone: 'warning' },
  acik: { label: '📋 Açık', tone: 'info' },
  iptal: { label: '❌ İptal', tone: 'danger' },
};

/** The badge of a stored state; an unknown one shows itself in grey, "-" when empty. */
export function durumBadge(durum: string | null | undefined): { label: string; tone: BadgeTone } {
  const known = durum ? BADGES[durum] : undefined;
  return known ?? { label: durum || '-', tone: 'neutral' };
}

/** The time a count is listed and shown by: `tarih`, else `created_at`. */
export const sayimZamani = (r: Pick<SayimRow, 'tarih' | 'created_at'>): string | null => r.tarih || r.created_at || null;

/**
 * The counts shown: those the search keeps whose time (`tarih`, else
 * `created_at`) lies in the day range; a count with neither time never shows.
 */
export function filterSayimlar(all: readonly SayimRow[], searchText: string, range: DayRange): SayimRow[] {
  return searchSayimlar(all, searchText).filter((r) => inDayRange(sayimZamani(r), range));
}
