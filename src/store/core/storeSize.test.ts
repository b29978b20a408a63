/*
 * Fills a temporary store with 2000 products and checks that the size SQLite counts from its pages
 * equals the file's length on disk.
 */
import fs from 'fs';

import { execute } from './database';
import { storeSize } from './storeSize';
import { openTempStore } from '../../test/tempDb';

it("is the store file's size, and grows with its rows", async () => {
  const file = await openTempStore('size');
  const empty = await storeSize();
  await execute(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
     INSERT INTO urunler (barkod, urun_adi) SELECT CAST(2000000000000 + i AS TEXT), 'Ürün ' || i FROM n`,
  );
  // Until this checkpoint, inserted pages may sit in the WAL, outside statSync's count.
  await execute('PRAGMA wal_checkpoint(TRUNCATE)');
  const full = await storeSize();
  expect(full).toBe(fs.statSync(file).size);
  expect(full).toBeGreaterThan(empty ?? Infinity);
});
