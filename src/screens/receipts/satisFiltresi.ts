import { turkishLower } from '../../store';
import type { SatisRecord } from '../../store';
import { dayOf } from '../../ui';
import { readTime, satisZamani } from './satisMetinleri';

export interface SatisFiltresi {
  searchText: string;
  startDate: string;
  endDate: string;
}

const SEARCHED = ['fis_no', 'cari_adi', 'odeme_yontemi', 'vergi_no'] as const;

/**
 * Whether the sale's receipt number, customer name, payment kind or tax
 * number contains the term, both folded the Turkish way as the products
 * search folds them ("ibrahim" finds "İbrahim", "IŞIK" finds "Işık").
 */
function matches(sale: SatisRecord, term: string): boolean {
  return SEARCHED.some((field) => {
    const value = sale[field];
    return value !== null && value !== undefined && turkishLower(String(value)).includes(term);
  });
}

/** The local day of the sale's time, or null when it has none. */
function saleDay(sale: SatisRecord): string | null {
  const d = readTime(satisZamani(sale));
  return d ? dayOf(d) : null;
}

/**
 * The sales that pass the search and lie within the day range (both days
 * whole), in the given order. A sale without a readable time is left out.
 */
export function filterSatislar(sales: readonly SatisRecord[], { searchText, startDate, endDate }: SatisFiltresi): SatisRecord[] {
  const term = turkishLower(searchText.trim());
  return sales.filter((sale) => {
    if (term && !matches(sale, term)) return false;
    const day = saleDay(sale);
    return day !== null && day >= startDate && day <= endDate;
  });
}

/** A filter is active while there is a search text or the range is not today alone. */
export function isFilterActive({ searchText, startDate, endDate }: SatisFiltresi, todayText: string): boolean {
  return searchText.trim() !== '' || startDate !== todayText || endDate !== todayText;
}
