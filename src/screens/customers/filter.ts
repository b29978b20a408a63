import type { CariKart } from '../../store';
import { turkishLower } from '../../store';
import { bakiyeYonu } from './balance';

/** The filter buttons: all customers, or those of one balance direction. */
export type CariFilter = 'all' | 'borc' | 'alacak' | 'notr';

export type CariAranan = Pick<CariKart, 'cari_kod' | 'cari_adi' | 'telefon' | 'bakiye'>;

/**
 * The customers shown for a filter and a search text, in the order given.
 * The search text is lowered as typed (blanks kept) and looked for in the
 * lowered code and name, and in the phone as stored. A text of blanks
 * only does not search.
 */
export function applyFilter<T extends CariAranan>(all: readonly T[], filter: CariFilter, searchText: string): T[] {
  const byFilter = filter === 'all' ? all.slice() : all.filter((c) => bakiyeYonu(c.bakiye) === filter);
  if (searchText.trim() === '') return byFilter;
  const term = turkishLower(searchText);
  return byFilter.filter(
    (c) =>
      turkishLower(c.cari_kod).includes(term) ||
      turkishLower(c.cari_adi).includes(term) ||
      String(c.telefon ?? '').includes(term),
  );
}
