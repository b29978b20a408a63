import { tagged } from '../platform/logger';
import type { BaseAdapter } from './BaseAdapter';
import * as S from './schema';

const logger = tagged('[Yedek]');

const TABLE_STATEMENTS = [
  S.CREATE_AYARLAR,
  S.CREATE_KATEGORILER,
  S.CREATE_URUNLER,
  S.CREATE_CARI_KART,
  S.CREATE_CARI_HAREKET,
  S.CREATE_STOK_SAYIM,
  S.CREATE_STOK_SAYIM_DETAY,
  S.CREATE_SATIS,
  S.CREATE_SATIS_DETAY,
  S.CREATE_YAZARKASA_AYARLARI,
  S.CREATE_TERAZIAYARLAR,
];

interface ColumnDef {
  name: string;
  /** What ALTER TABLE ADD COLUMN can add: the type and the default. */
  definition: string;
}

/** The table name and its columns as ADD COLUMN can add them, read from a creation statement. */
function tableOf(createSql: string): { table: string; columns: ColumnDef[] } {
  const table = /CREATE TABLE IF NOT EXISTS (\w+)/.exec(createSql)?.[1] ?? '';
  const body = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  const columns: ColumnDef[] = [];
  for (const line of body.split('\n')) {
    const m = /^\s*([A-Za-z_]\w*)\s+(INTEGER|TEXT|REAL)\b(.*?),?\s*$/i.exec(line);
    if (!m || /PRIMARY KEY/i.test(m[3])) continue;
    const def = /DEFAULT\s+('[^']*'|-?[\d.]+)/i.exec(m[3]);
    columns.push({ name: m[1], definition: `${m[2].toUpperCase()}${def ? ` DEFAULT ${def[1]}` : ''}` });
  }
  return { table, columns };
}

export const CURRENT_TABLES = TABLE_STATEMENTS.map(tableOf);

/**
 * Gives the existing tables of an older file the columns of the current
 * schema that they lack (type and default; keys and uniqueness cannot be
 * added to a table that exists). Used on a backup before it is restored;
 * missing tables are left to the migration.
 */
export async function addMissingColumns(db: BaseAdapter): Promise<void> {
  for (const { table, columns } of CURRENT_TABLES) {
    const present = new Set((await db.query(`PRAGMA table_info(${table})`)).map((c) => String(c.name)));
    if (present.size === 0) continue;
    for (const column of columns) {
      if (present.has(column.name)) continue;
      await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column.name} ${column.definition}`);
      logger.info(`✅ ${table}.${column.name} kolonu eklendi`);
    }
  }
}
