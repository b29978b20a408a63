import { getType, query } from './database';
import { storedNumber } from './numbers';

/**
 * The size of the store's file in bytes, as SQLite counts it (its pages
 * times their size); null when the store is the REST adapter, which keeps no
 * file here.
 */
export async function storeSize(): Promise<number | null> {
  if (getType() !== 'sqlite') return null;
  const [row] = await query('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()');
  return row ? storedNumber(row.size) : null;
}
