import type { Row, SqlValue } from '../../platform/sqlite';
import { assertIdentifier } from './identifiers';
import { SEARCH_KEYS, fillSearchKeysOn } from './searchKeys';
import type { SearchedTable } from './searchKeys';

const searched = (table: string): table is SearchedTable => table === 'urunler' || table === 'cari_kart';


export type { Row, SqlValue };

export interface ExecuteResult {
  insertId: number;
  rowsAffected: number;
}

export type AdapterConfig = Record<string, unknown>;

/**
 * The contract every storage adapter fulfils. An adapter replaces the first
 * five operations; the statement builders are shared and run through the
 * adapter's own `execute`.
 */
export class BaseAdapter<TConnection = unknown> {
  config: AdapterConfig;
  connection: TConnection | null = null;

  constructor(config: AdapterConfig = {}) {
    this.config = config ?? {};
  }

  async connect(): Promise<boolean> {
    throw new Error('connect() metodu implement edilmeli');
  }

  async disconnect(): Promise<void> {
    throw new Error('disconnect() metodu implement edilmeli');
  }

  async migrate(): Promise<void> {
    throw new Error('migrate() metodu implement edilmeli');
  }

  async query(_sql: string, _params: readonly SqlValue[] = []): Promise<Row[]> {
    throw new Error('query() metodu implement edilmeli');
  }

  async execute(_sql: string, _params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    throw new Error('execute() metodu implement edilmeli');
  }

  /**
   * Inserts one row; columns and values in the record's own order. A product
   * or customer gets its folded search key (`arama`) last.
   */
  async insert(table: string, data: Record<string, SqlValue>): Promise<ExecuteResult> {
    assertIdentifier(table, 'tablo');
    const row = { ...data };
    if (searched(table)) {
      delete row.arama;
      delete row.sira;
      row.arama = SEARCH_KEYS[table].make(row);
      row.sira = SEARCH_KEYS[table].sira(row);
    }
    const fields = Object.keys(row).map((f) => assertIdentifier(f, 'alan'));
    const marks = fields.map(() => '?').join(', ');
    const sql = `INSERT INTO ${table} (${fields.join(', ')}) VALUES (${marks})`;
    return this.execute(sql, fields.map((f) => row[f]));
  }

  /** Sets the record's fields on the matching rows; record values are bound before condition values. */
  async update(
    table: string,
    data: Record<string, SqlValue>,
    where: string,
    whereParams: readonly SqlValue[] = [],
  ): Promise<ExecuteResult> {
    assertIdentifier(table, 'tablo');
    const fields = Object.keys(data).map((f) => assertIdentifier(f, 'alan'));
    const sets = fields.map((f) => `${f} = ?`).join(', ');
    const sql = `UPDATE ${table} SET ${sets} WHERE ${where}`;
    const result = await this.execute(sql, [...fields.map((f) => data[f]), ...whereParams]);
    // A changed name, code or telephone left those rows without their search key (the table's trigger): compute it.
    if (searched(table) && SEARCH_KEYS[table].fields.some((f) => f in data)) await fillSearchKeysOn(this, table);
    return result;
  }

  async delete(table: string, where: string, whereParams: readonly SqlValue[] = []): Promise<ExecuteResult> {
    assertIdentifier(table, 'tablo');
    return this.execute(`DELETE FROM ${table} WHERE ${where}`, whereParams);
  }
}
