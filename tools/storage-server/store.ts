/*
 * Opens one SQLite file and returns functions that read, create, change and delete products and
 * stock counts in it. Incoming data is untyped: it is first turned into checked column and value
 * pairs, and the variable INSERT and UPDATE texts are built from those pairs. Reads and fixed
 * writes use statements prepared once per opened store. Work that touches both a count and its
 * lines runs in a transaction, so a refusal halfway leaves the file as it was. Refusals are thrown
 * with an HTTP status: 400 for bad input, 404 for a missing row, 409 for a count already approved.
 */
import Database from 'better-sqlite3';

import { CREATE_KATEGORILER, CREATE_STOK_SAYIM, CREATE_STOK_SAYIM_DETAY, CREATE_URUNLER, CREATE_URUNLER_INDEXES } from '../../src/store/core/schema';

/**
 * The storage server's own data: products (and the categories table they
 * refer to), stock counts and their lines in one SQLite file, with the app's
 * own table definitions. Every value is bound; column names come from the
 * file's own schema, never from a request.
 */

export type Value = string | number | null;
export type Row = Record<string, unknown>;

/** A refusal the HTTP layer turns into a JSON error answer. */
export class StoreError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'StoreError';
    this.status = status;
  }
}

/** Fields the server writes itself; a client may send them back, they are ignored. */
const OWN_FIELDS = new Set(['id', 'created_at', 'updated_at', 'sayim_id']);

/**
 * `typeof` gives 'object' for null and for lists too, so both are excluded by hand; otherwise a
 * list would be read as a record with the fields 0, 1 and so on.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Narrows a value to what the database driver can bind. It takes no booleans, so true is stored as
 * 1 and false as 0; NaN, infinities, objects and lists are refused with the field's name.
 */
function toValue(field: string, value: unknown): Value {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new StoreError(400, `Geçersiz değer: ${field}`);
}

export interface StorageStore {
  readonly file: string;
  listUrunler(): Row[];
  getUrun(id: number): Row | undefined;
  getUrunByBarkod(barkod: string): Row | undefined;
  createUrun(data: unknown): Row;
  updateUrun(id: number, data: unknown): Row;
  deleteUrun(id: number): void;
  listSayimlar(): Row[];
  /** The count with its lines under `detaylar`. */
  getSayim(id: number): Row | undefined;
  createSayim(data: unknown): Row;
  updateSayim(id: number, data: unknown): Row;
  deleteSayim(id: number): void;
  /** Stores the count's lines as given (replacing the stored ones) and marks it pending. */
  kaydetSayim(id: number, detaylar: unknown): Row;
  /** Stores the lines, marks the count approved and sets each counted product's stock to the counted quantity. */
  onaylaSayim(id: number, detaylar: unknown): Row;
  close(): void;
}

export function openStorageStore(file: string): StorageStore {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // The tables have to exist before the rest of this function runs: the index, the column lists
  // and the prepared statements all fail on a missing table.
  for (const sql of [CREATE_KATEGORILER, CREATE_URUNLER, ...CREATE_URUNLER_INDEXES, CREATE_STOK_SAYIM, CREATE_STOK_SAYIM_DETAY]) db.exec(sql);
  // Lines are looked up by their count on each read, replace and delete, and once per count for
  // `satir_sayisi` in the list.
  db.exec('CREATE INDEX IF NOT EXISTS idx_stok_sayim_detay_sayim_id ON stok_sayim_detay(sayim_id)');

  const columnsOf = (table: string): Set<string> =>
    new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => !OWN_FIELDS.has(c)));
  // Read once when the store opens, so a column added to the file later is unknown until it is
  // opened again.
  const writable = {
    urunler: columnsOf('urunler'),
    stok_sayim: columnsOf('stok_sayim'),
    stok_sayim_detay: columnsOf('stok_sayim_detay'),
  };
  type Table = keyof typeof writable;

  /** The record's fields that are columns of `table`, as [column, value]; unknown fields are refused. */
  function fieldsOf(table: Table, data: unknown, ignore: readonly string[] = []): [string, Value][] {
    if (!isRecord(data)) throw new StoreError(400, 'Gövde bir JSON nesnesi olmalı');
    const fields: [string, Value][] = [];
    for (const [name, value] of Object.entries(data)) {
      // Skipped before the column check, so a product row read from the store can be sent back
      // whole, with its id and timestamps.
      if (value === undefined || OWN_FIELDS.has(name) || ignore.includes(name)) continue;
      // The name becomes part of the SQL text in `insert` and `update`, where it can't be bound.
      // This check limits it to real columns and must stay ahead of them.
      if (!writable[table].has(name)) throw new StoreError(400, `Bilinmeyen alan: ${name}`);
      fields.push([name, toValue(name, value)]);
    }
    return fields;
  }

  // Builds columns and marks in the same order. A count line with the field urun_id and the extra
  // sayim_id gives the columns urun_id, sayim_id, created_at and the marks ?, ?, datetime('now');
  // the other tables also get updated_at. `extra` carries values the server sets, which `fieldsOf`
  // has dropped from the client's data, so no column appears twice.
  function insert(table: Table, fields: [string, Value][], extra: Record<string, Value> = {}): number {
    const all = [...fields, ...Object.entries(extra)];
    const columns = [...all.map(([c]) => c), 'created_at', ...(table === 'stok_sayim_detay' ? [] : ['updated_at'])];
    const marks = [...all.map(() => '?'), ...columns.slice(all.length).map(() => "datetime('now')")];
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks.join(', ')})`;
    return Number(db.prepare(sql).run(...all.map(([, v]) => v)).lastInsertRowid);
  }

  // With no fields it still sets updated_at, so the statement stays valid and an unknown id is
  // still noticed. SQLite counts matched rows even when the values stay the same, so 0 changes
  // means there is no such row.
  function update(table: 'urunler' | 'stok_sayim', id: number, fields: [string, Value][]): void {
    const sets = [...fields.map(([c]) => `${c} = ?`), "updated_at = datetime('now')"].join(', ');
    const result = db.prepare(`UPDATE ${table} SET ${sets} WHERE id = ?`).run(...fields.map(([, v]) => v), id);
    if (result.changes === 0) throw new StoreError(404, table === 'urunler' ? 'Ürün bulunamadı' : 'Sayım bulunamadı');
  }

  // When several products share a barcode, `urunByBarkod` gives the one with the lowest id.
  const stmt = {
    urunler: db.prepare('SELECT * FROM urunler ORDER BY id'),
    urun: db.prepare('SELECT * FROM urunler WHERE id = ?'),
    urunByBarkod: db.prepare('SELECT * FROM urunler WHERE barkod = ? ORDER BY id LIMIT 1'),
    deleteUrun: db.prepare('DELETE FROM urunler WHERE id = ?'),
    sayimlar: db.prepare(
      'SELECT s.*, (SELECT COUNT(*) FROM stok_sayim_detay d WHERE d.sayim_id = s.id) AS satir_sayisi FROM stok_sayim s ORDER BY s.id',
    ),
    sayim: db.prepare('SELECT * FROM stok_sayim WHERE id = ?'),
    detaylar: db.prepare('SELECT * FROM stok_sayim_detay WHERE sayim_id = ? ORDER BY id'),
    deleteDetaylar: db.prepare('DELETE FROM stok_sayim_detay WHERE sayim_id = ?'),
    deleteSayim: db.prepare('DELETE FROM stok_sayim WHERE id = ?'),
    setDurum: db.prepare("UPDATE stok_sayim SET durum = ?, updated_at = datetime('now') WHERE id = ?"),
    setStok: db.prepare("UPDATE urunler SET kalan_miktar = ?, updated_at = datetime('now') WHERE id = ?"),
  };

  const getUrun = (id: number): Row | undefined => stmt.urun.get(id) as Row | undefined;

  function getSayim(id: number): Row | undefined {
    const sayim = stmt.sayim.get(id) as Row | undefined;
    return sayim && { ...sayim, detaylar: stmt.detaylar.all(id) };
  }

  // Throws where `getSayim` gives undefined. Inside a transaction the throw also rolls back what
  // was done before it.
  function requireSayim(id: number): Row {
    const sayim = stmt.sayim.get(id) as Row | undefined;
    if (!sayim) throw new StoreError(404, 'Sayım bulunamadı');
    return sayim;
  }

  function lineList(detaylar: unknown): unknown[] {
    if (!Array.isArray(detaylar)) throw new StoreError(400, '`detaylar` bir liste olmalı');
    return detaylar;
  }

  // Call it only inside a transaction: the old lines are gone before the new ones are checked, so
  // a bad third line would otherwise leave just the first two stored. Lines get new ids on each
  // call.
  function replaceLines(id: number, detaylar: unknown[]): void {
    stmt.deleteDetaylar.run(id);
    for (const line of detaylar) insert('stok_sayim_detay', fieldsOf('stok_sayim_detay', line), { sayim_id: id });
  }

  const createSayim = db.transaction((data: unknown): Row => {
    // A missing `detaylar` means a count without lines, but null is refused because it is not a
    // list.
    const detaylar = isRecord(data) && data.detaylar !== undefined ? lineList(data.detaylar) : [];
    const id = insert('stok_sayim', fieldsOf('stok_sayim', data, ['detaylar']));
    replaceLines(id, detaylar);
    return getSayim(id) as Row;
  });

  const kaydetSayim = db.transaction((id: number, detaylar: unknown): Row => {
    const lines = lineList(detaylar);
    // Checked before any line is deleted, so an approved count keeps its lines and an unknown id
    // gives 404.
    if (requireSayim(id).durum === 'onaylandi') throw new StoreError(409, 'Onaylanmış sayım değiştirilemez');
    replaceLines(id, lines);
    stmt.setDurum.run('beklemede', id);
    return getSayim(id) as Row;
  });

  const onaylaSayim = db.transaction((id: number, detaylar: unknown): Row => {
    const lines = lineList(detaylar);
    if (requireSayim(id).durum === 'onaylandi') throw new StoreError(409, 'Sayım zaten onaylandı');
    replaceLines(id, lines);
    stmt.setDurum.run('onaylandi', id);
    let guncellenen = 0;
    // Reads the lines back as stored. The counted quantity replaces the stock rather than
    // adjusting it: stock 20 with 17 counted becomes 17. A line without a product or a quantity
    // changes no stock, and if two lines name the same product, the one with the higher id
    // decides.
    for (const line of stmt.detaylar.all(id) as Row[]) {
      if (line.urun_id === null || line.sayilan_miktar === null) continue;
      guncellenen += stmt.setStok.run(line.sayilan_miktar, line.urun_id).changes;
    }
    return { ...(getSayim(id) as Row), guncellenen_urun: guncellenen };
  });

  const deleteSayim = db.transaction((id: number): void => {
    requireSayim(id);
    // Lines go before their count, so that none refers to a count that no longer exists.
    stmt.deleteDetaylar.run(id);
    stmt.deleteSayim.run(id);
  });

  return {
    file,
    listUrunler: () => stmt.urunler.all() as Row[],
    getUrun,
    getUrunByBarkod: (barkod) => stmt.urunByBarkod.get(barkod) as Row | undefined,
    createUrun(data) {
      const fields = fieldsOf('urunler', data);
      const name = fields.find(([c]) => c === 'urun_adi')?.[1];
      // Blank means empty after trimming, but the name is stored untrimmed.
      if (typeof name !== 'string' || name.trim() === '') throw new StoreError(400, 'Ürün adı gerekli');
      return getUrun(insert('urunler', fields)) as Row;
    },
    updateUrun(id, data) {
      const fields = fieldsOf('urunler', data);
      // An update may leave the name out, which keeps the stored one; a name that is sent must not
      // be blank.
      if (fields.some(([c, v]) => c === 'urun_adi' && (typeof v !== 'string' || v.trim() === ''))) throw new StoreError(400, 'Ürün adı gerekli');
      update('urunler', id, fields);
      return getUrun(id) as Row;
    },
    deleteUrun(id) {
      if (stmt.deleteUrun.run(id).changes === 0) throw new StoreError(404, 'Ürün bulunamadı');
    },
    listSayimlar: () => stmt.sayimlar.all() as Row[],
    getSayim,
    createSayim: (data) => createSayim(data),
    updateSayim(id, data) {
      update('stok_sayim', id, fieldsOf('stok_sayim', data));
      return getSayim(id) as Row;
    },
    deleteSayim: (id) => deleteSayim(id),
    kaydetSayim: (id, detaylar) => kaydetSayim(id, detaylar),
    onaylaSayim: (id, detaylar) => onaylaSayim(id, detaylar),
    close: () => db.close(),
  };
}
