/*
 * Exercises the store facade, its closing, the shared statement builders and transactions. The
 * facade keeps its current adapter, type and configurations at module level, so the tests share
 * them: one that needs a real store lays a temporary file path over the sqlite configuration and
 * then calls init, which connects and migrates. Statements go through query and execute, or
 * through getSQLiteAdapter where the adapter's own methods are wanted. The contract tests need no
 * store and call adapter objects directly.
 */
import { turkceSiraAnahtari } from './text';
import {
  BaseAdapter,
  SQLiteAdapter,
  closeDatabase,
  execute,
  getAdapter,
  getAdapterType,
  getDatabaseConfig,
  getSQLiteAdapter,
  getType,
  init,
  keepStoreOpenFor,
  query,
  setDatabaseType,
  Urunler,
} from '..';
import type { ExecuteResult, Row, SqlValue, Urun } from '..';
import { tempDbPath } from '../../test/tempDb';

describe('database facade', () => {
  it('refuses statements before the store is opened', async () => {
    expect(getAdapter()).toBeNull();
    await expect(query('SELECT 1')).rejects.toThrow('Database not initialized');
    await expect(execute('SELECT 1')).rejects.toThrow('Database not initialized');
  });

  it('opens SQLite for an unknown type and reports the type unchanged', async () => {
    // The path is stored under sqlite, yet it also serves the unknown type below: init builds the
    // SQLite adapter from that entry for every type except api.
    setDatabaseType('sqlite', { dbName: tempDbPath() });
    await init('yerel');
    expect(getType()).toBe('yerel');
    expect(getAdapterType()).toBe('yerel');
    expect(getAdapter()).toBeInstanceOf(SQLiteAdapter);
    expect(await query('SELECT COUNT(*) as c FROM satis')).toEqual([{ c: 0 }]);
    await init('sqlite');
    expect(getType()).toBe('sqlite');
  });

  it('lays options over the type configuration', () => {
    setDatabaseType('api', { token: 'abc' });
    // The token replaces the default null while the default baseUrl stays, because options are
    // spread over the existing entry.
    expect(getDatabaseConfig('api')).toEqual({ baseUrl: expect.stringMatching(/^http:\/\/[^/:]+\/darediviza\/api$/), token: 'abc' });
    // The call above also made api the current type. Without options this one only switches the
    // type back and leaves the configurations alone.
    setDatabaseType('sqlite');
  });

  it('insert reports the new key and one row', async () => {
    setDatabaseType('sqlite', { dbName: tempDbPath() });
    await init('sqlite');
    const first = await getSQLiteAdapter().insert('urunler', { urun_adi: 'Ekmek', satis_fiyati: 10 });
    const second = await getSQLiteAdapter().insert('urunler', { urun_adi: 'Su', satis_fiyati: 5 });
    expect(first.rowsAffected).toBe(1);
    expect(second.insertId).toBe(first.insertId + 1);
  });
});

describe('closing the store', () => {
  it('lets kept work and issued statements finish first, then refuses statements', async () => {
    const file = tempDbPath();
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    let release = () => {};
    // The insert is issued only after release() runs, which happens when closing is already under
    // way. It can still find an adapter because closeDatabase clears the current one only after
    // the kept work has settled.
    const payment = keepStoreOpenFor(
      new Promise<void>((r) => {
        release = r;
      }).then(() => execute('INSERT INTO urunler (urun_adi) VALUES (?)', ['Sonradan yazılan'])),
    );
    // This statement is not registered as kept work.
    const issued = execute('INSERT INTO urunler (urun_adi) VALUES (?)', ['Hemen yazılan']);
    let closed = false;
    const closing = closeDatabase().then(() => {
      closed = true;
    });
    await issued;
    // Gives a close that failed to wait enough time to finish, so that the check on the next line
    // would catch it.
    await new Promise((r) => setTimeout(r, 20));
    expect(closed).toBe(false);
    release();
    await payment;
    await closing;
    await expect(query('SELECT 1')).rejects.toThrow('Database not initialized');
    await init('sqlite');
    // The configuration survives closing, so init reopened the same file. The ids show the order
    // of writing: the kept insert came second, after release().
    expect(await query('SELECT urun_adi FROM urunler ORDER BY id')).toEqual([{ urun_adi: 'Hemen yazılan' }, { urun_adi: 'Sonradan yazılan' }]);
  });
});

describe('adapter contract', () => {
  it.each(['connect', 'disconnect', 'migrate', 'query', 'execute'] as const)('a bare adapter fails %s with its message', async (op) => {
    const bare = new BaseAdapter();
    await expect((bare[op] as (sql?: string) => Promise<unknown>)('SELECT 1')).rejects.toThrow(`${op}() metodu implement edilmeli`);
    expect(bare.config).toEqual({});
  });

  // Replaces only the two operations that reach a database, so the inherited insert, update and
  // delete run unchanged and their statements can be read from calls. Its query finds no rows,
  // which leaves the search key step nothing to write.
  class Recorder extends BaseAdapter {
    calls: { sql: string; params: readonly SqlValue[] }[] = [];
    override async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
      this.calls.push({ sql, params });
      return [];
    }
    override async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
      this.calls.push({ sql, params });
      return { insertId: 0, rowsAffected: 0 };
    }
  }

  it('update binds the record values first, then the condition values', async () => {
    const r = new Recorder();
    await r.update('urunler', { urun_adi: 'Çay', satis_fiyati: 42.5 }, 'id = ?', [7]);
    expect(r.calls[0]).toEqual({ sql: 'UPDATE urunler SET urun_adi = ?, satis_fiyati = ? WHERE id = ?', params: ['Çay', 42.5, 7] });
    // A changed name leaves the search key to be computed: the rows without one are read next.
    expect(r.calls[1].sql).toMatch(/^SELECT id AS k, barkod, stok_kodu, urun_adi FROM urunler WHERE arama IS NULL/);
    // The price is not a search key field, so this adds just its own UPDATE: two calls from before
    // plus one makes three.
    await r.update('urunler', { satis_fiyati: 40 }, 'id = ?', [7]);
    expect(r.calls).toHaveLength(3);
  });

  it('insert and delete bind every value', async () => {
    const r = new Recorder();
    // The quote and the DROP TABLE text travel as a bound value; the statement itself holds only
    // question marks. The two computed columns come after the record's own.
    await r.insert('cari_kart', { cari_adi: "O'Neil; DROP TABLE x", bakiye: 0 });
    await r.delete('cari_kart', 'cari_id = ?', [3]);
    expect(r.calls).toEqual([
      {
        sql: 'INSERT INTO cari_kart (cari_adi, bakiye, arama, sira) VALUES (?, ?, ?, ?)',
        params: ["O'Neil; DROP TABLE x", 0, "o'neil; drop table x\u001f\u001f\u001f", turkceSiraAnahtari("O'Neil; DROP TABLE x")],
      },
      { sql: 'DELETE FROM cari_kart WHERE cari_id = ?', params: [3] },
    ]);
  });

  // Each case is wrapped in a function so that the rejected promise is created inside the test
  // that awaits it.
  it.each([
    ['a table name with SQL in it', () => new Recorder().insert('urunler; DROP TABLE satis', { a: 1 })],
    ['a field name with a blank', () => new Recorder().insert('urunler', { 'urun_adi, barkod': 1 })],
    ['an update field with a quote', () => new Recorder().update('urunler', { "x'": 1 }, 'id = ?', [1])],
    ['a delete table with a dash', () => new Recorder().delete('urun-ler', 'id = ?', [1])],
  ])('refuses %s', async (_label, call) => {
    await expect(call()).rejects.toThrow(/Geçersiz (tablo|alan) adı/);
  });
});

describe('transaction', () => {
  it('a failing second step leaves the first undone', async () => {
    setDatabaseType('sqlite', { dbName: tempDbPath() });
    await init('sqlite');
    const db = getSQLiteAdapter();
    await expect(
      db.transaction([
        { sql: 'INSERT INTO urunler (urun_adi) VALUES (?)', params: ['Peynir'] },
        { sql: 'INSERT INTO urunler (yok_boyle_kolon) VALUES (?)', params: [1] },
      ]),
    ).rejects.toThrow(/yok_boyle_kolon/);
    // The first step was valid on its own, so a count of 0 shows it was rolled back.
    expect(await query('SELECT COUNT(*) AS c FROM urunler')).toEqual([{ c: 0 }]);

    const results = await db.transaction([
      { sql: 'INSERT INTO urunler (urun_adi) VALUES (?)', params: ['Peynir'] },
      { sql: 'SELECT urun_adi FROM urunler' },
    ]);
    // One list of rows per step, in step order; the INSERT returns no rows and gives an empty
    // list.
    expect(results).toEqual([[], [{ urun_adi: 'Peynir' }]]);
  });

  it('statements issued during a transaction do not slip into it', async () => {
    setDatabaseType('sqlite', { dbName: tempDbPath() });
    await init('sqlite');
    const db = getSQLiteAdapter();
    let outside: Promise<unknown> = Promise.resolve();
    await expect(
      db.withTransaction(async (tx) => {
        await tx.execute('INSERT INTO urunler (urun_adi) VALUES (?)', ['İçeride']);
        // Another screen writes while the transaction is open...
        outside = execute('INSERT INTO urunler (urun_adi) VALUES (?)', ['Dışarıda']);
        // There is no table yok, so this fails and rolls the transaction back.
        await tx.execute('INSERT INTO yok (a) VALUES (1)');
      }),
    ).rejects.toThrow();
    // Awaited only after the transaction has ended: the outside insert waits its turn behind it,
    // so awaiting it inside the callback would leave each waiting for the other.
    await outside;
    // ...and its row survives the rollback, while the transaction's own is gone.
    expect(await query('SELECT urun_adi FROM urunler')).toEqual([{ urun_adi: 'Dışarıda' }]);
  });

  it('a read answered at once never sees an open transaction: it waits in the queue instead', async () => {
    setDatabaseType('sqlite', { dbName: tempDbPath() });
    await init('sqlite');
    const db = getSQLiteAdapter();
    await execute('INSERT INTO urunler (urun_adi, barkod) VALUES (?, ?)', ['Çay', '869']);
    // Shows that this binding can answer at once, so the null further down comes from the open
    // transaction.
    expect(db.queryNow('SELECT urun_adi FROM urunler WHERE barkod = ?', ['869'])).toEqual([{ urun_adi: 'Çay' }]);
    // A starting value other than null, so that null can only have come from queryNow.
    let during: unknown = 'not asked';
    let lookup: Promise<Urun | null> = Promise.resolve(null);
    await expect(
      db.withTransaction(async (tx) => {
        await tx.execute('INSERT INTO urunler (urun_adi, barkod) VALUES (?, ?)', ['Geri alınacak', '111']);
        during = db.queryNow('SELECT urun_adi FROM urunler WHERE barkod = ?', ['111']);
        lookup = Urunler.getByBarkod('111');
        throw new Error('vazgeçildi');
      }),
    ).rejects.toThrow('vazgeçildi');
    // Null means the read could not be answered now; a read that found nothing would give an empty
    // list.
    expect(during).toBeNull();
    // Here null means no such product: the lookup ran after the rollback, when barcode 111 was
    // gone.
    expect(await lookup).toBeNull();
  });
});
