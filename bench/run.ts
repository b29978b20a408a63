/**
 * Store benchmark: what the database facade costs over better-sqlite3 on a
 * shop-sized file (100,000 products), then the receipts list's range load
 * (bench/receipts.ts) and the register round trips. Prints figures and ratios; asserts no
 * timing. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import { randomUUID } from 'node:crypto';
import path from 'path';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { Satis, URUN_PAGE, Urunler, getAdapter, init, setDatabaseType, turkishLower } from '../src/store';
import type { SatisDetayInput } from '../src/store';
import { timeRuns } from './timing';

/**
 * Times store calls beside raw better-sqlite3 statements on the same generated file, collecting
 * one table row for each comparison. The order matters: start-up is timed first, then lookups,
 * then sales, which lower stock and add rows, and the listings last on the file as the sales left
 * it. The store keeps one current database, so each switch to another file means disconnecting,
 * setting the name and calling init again. After the table is printed and the files are removed,
 * the other benches run one after the other in the same process.
 */
const PRODUCTS = 100_000;
const LOOKUPS = 20_000;
const SALES = 300;
const SALE_LINES = 20;
const LISTING_RUNS = 30;
const OPEN_RUNS = 15;

type Timing = { median: number; p99: number };
/**
 * One table row. Without `raw` its columns and the ratio stay blank. Some rows use the pair for
 * another comparison, such as raw against raw or large file against small, and then the note or
 * the measure says which.
 */
interface Line {
  measure: string;
  facade: Timing;
  raw?: Timing;
  note?: string;
}

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy and picks by position, without interpolating. With 30 samples the median is at
 * index 15 and the p99 at index 29, the slowest run, so p99 says more for the 20,000 lookups,
 * where it sits at index 19,800. At least one sample is needed.
 */
function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99) };
}

async function timeEach(runs: number, work: (i: number) => unknown): Promise<Timing> {
  return summarise(await timeRuns(runs, work));
}

/**
 * 869 and ten padded digits make 13 characters: product 1 gets 8690000000001. The last digit is
 * part of the number, not a computed check digit.
 */
const barcodeOf = (i: number) => `869${String(i).padStart(10, '0')}`;

/** A fresh file with the schema and `count` products, written with raw statements, then opened once (search keys filled). */
async function buildFile(file: string, count = PRODUCTS): Promise<void> {
  // This also makes `file` the store's current database, and it stays so afterwards. A caller that
  // goes on with another file has to set it again.
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
  // The schema now exists; the store disconnects before the raw connection writes the products.
  await getAdapter()?.disconnect();

  const raw = new Database(file);
  const insert = raw.prepare(
    `INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati, alis_fiyati, kdv_orani, kalan_miktar, min_stok, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now'), datetime('now'))`,
  );
  const words = ['Elma', 'Süt', 'Çay', 'Ekmek', 'Şeker', 'Işık', 'Peynir', 'Zeytin', 'Un', 'Deterjan'];
  raw.transaction(() => {
    // Numbering starts at 1, so in an empty table the loop number matches the product key that the
    // sale lines later compute.
    for (let i = 1; i <= count; i++) {
      // The word follows the last digit of the number, so "Elma" goes with numbers ending in 0 and
      // "Şeker" with those ending in 4. "Elma 12" is thus contained in the names of 120, of 1200
      // to 1290 and of 12000 to 12990 in steps of ten: 111 products.
      const name = `${words[i % words.length]} ${i}`;
      // Stock is i % 50, so every 50th product starts at 0, which gives the out-of-stock listing
      // 2,000 rows before any sale.
      insert.run(barcodeOf(i), `STK${i}`, name, (i % 500) + 0.99, (i % 400) + 0.5, [1, 10, 20][i % 3], i % 50, i % 7);
    }
  })();
  raw.close();
  // The first start computes the folded search keys of the rows written raw.
  await init('sqlite');
  await getAdapter()?.disconnect();
}

/**
 * Gives each sale its own run of neighbouring products: sale 0 takes keys 1 to 20, sale 1 takes 21
 * to 40, and the remainder wraps round after the last product. The same sale number gives the same
 * lines, so the store and the raw transactions are measured on equal work.
 */
function saleLines(sale: number): SatisDetayInput[] {
  return Array.from({ length: SALE_LINES }, (_, j) => {
    const urunId = ((sale * SALE_LINES + j) % PRODUCTS) + 1;
    return {
      urun_id: urunId,
      barkod: barcodeOf(urunId),
      urun_adi: `Ürün ${urunId}`,
      miktar: 1 + (j % 3),
      kdv_orani: 20,
      birim_fiyat: 10,
      kdv_tutar: 1.67,
      satir_toplam: 10 * (1 + (j % 3)),
    };
  });
}

/**
 * Shared by the store's sales and the raw ones, so both write the same header amounts.
 */
const saleHeader = { odeme_yontemi: 'Nakit', toplam: 400, kdv_toplam: 66.67, genel_toplam: 400, nakit_tutar: 400 };

async function main(): Promise<void> {
  // The driver has to be in place before the first init, which buildFile calls.
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-'));
  const file = path.join(dir, 'bench.db');
  const lines: Line[] = [];

  try {
    // Written without a line break so that the elapsed time lands on the same line.
    process.stdout.write(`Building ${PRODUCTS.toLocaleString('en')} products in ${file} ... `);
    const built = nowMs();
    await buildFile(file);
    console.log(`${(nowMs() - built).toFixed(0)} ms`);

    // 1. Start-up on an existing file: connect + migrate, against a bare open.
    const openFacade = await timeEach(OPEN_RUNS, async () => {
      await init('sqlite');
      await getAdapter()?.disconnect();
    });
    // The floor for start-up: a new connection and one trivial statement, with no migration.
    const openRaw = await timeEach(OPEN_RUNS, () => {
      const raw = new Database(file);
      raw.prepare('SELECT 1').get();
      raw.close();
    });
    lines.push({ measure: 'init (connect + migrate), existing file', facade: openFacade, raw: openRaw, note: 'raw: open + SELECT 1' });
    await init('sqlite');
    // Runs the migration again on an open, already migrated file, which separates its cost from
    // that of connecting in the row above.
    const migrateOnly = await timeEach(OPEN_RUNS, () => getAdapter()?.migrate());
    await getAdapter()?.disconnect();
    lines.push({ measure: '  of which migrate', facade: migrateOnly, note: 'unit repair through its partial indexes' });

    await init('sqlite');
    // From here the store's connection and this one are open on the same file together, until both
    // are closed after the listings.
    const raw = new Database(file);
    raw.pragma('foreign_keys = OFF');

    // 2. Barcode lookup, the cashier's hot path.
    const lookupSql = 'SELECT * FROM urunler WHERE barkod = ? ORDER BY id LIMIT 1';
    // The plan does not depend on the value bound, so a dummy barcode is enough.
    const plan = raw.prepare(`EXPLAIN QUERY PLAN ${lookupSql}`).all('x') as { detail: string }[];
    const planText = plan.map((p) => p.detail).join('; ');
    // Jumps about the table instead of walking it. 7919 shares no factor with 100,000, so the
    // 20,000 lookups hit 20,000 different products: i = 1 gives product 7,920 and i = 13 gives
    // 2,948.
    const pickBarcode = (i: number) => barcodeOf(((i * 7919) % PRODUCTS) + 1);
    // Both sides get 2,000 unmeasured lookups, so neither pays for compilation or a cold page
    // cache in its figures.
    for (let i = 0; i < 2000; i++) await Urunler.getByBarkod(pickBarcode(i));
    const lookupStmt = raw.prepare(lookupSql);
    for (let i = 0; i < 2000; i++) lookupStmt.get(pickBarcode(i));
    const lookupFacade = await timeEach(LOOKUPS, (i) => Urunler.getByBarkod(pickBarcode(i)));
    const lookupRaw = await timeEach(LOOKUPS, (i) => lookupStmt.get(pickBarcode(i)));
    const found = await Urunler.getByBarkod(pickBarcode(1));
    // A lookup that misses would still give a figure, so one known barcode must be found before
    // the row is added.
    if (!found) throw new Error('lookup found nothing');
    lines.push({ measure: 'Urunler.getByBarkod', facade: lookupFacade, raw: lookupRaw, note: 'raw: prepared statement .get' });

    // 3. A 20-line sale: header, lines, stock, in one transaction.
    const insSatis = raw.prepare(
      `INSERT INTO satis (fis_no, user_id, cari_id, cari_adi, vergi_no, odeme_yontemi, toplam, kdv_toplam, indirim_toplam,
        genel_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, durum, satis_tarihi, created_at)
        VALUES (?, 1, NULL, 'Nihai Tüketici', '11111111111', ?, ?, ?, 0, ?, ?, 0, 0, 'tamamlandi', ?, datetime('now', 'localtime'))`,
    );
    const insDetay = raw.prepare(
      `INSERT INTO satis_detay (satis_id, urun_id, barkod, urun_adi, miktar, birim_adi, birim_kodu, kdv_orani, birim_fiyat,
        indirim_orani, indirim_tutar, kdv_tutar, satir_toplam, created_at)
        VALUES (?, ?, ?, ?, ?, 'ADET', 'C62', ?, ?, 0, 0, ?, ?, datetime('now'))`,
    );
    // A missing stock counts as 0, and nothing stops the result from going below zero.
    const decStok = raw.prepare("UPDATE urunler SET kalan_miktar = COALESCE(kalan_miktar, 0) - ?, updated_at = datetime('now') WHERE id = ?");
    // Both raw transactions draw from this one counter, so their receipt numbers do not repeat
    // between them.
    let rawFisNo = 5_000_000;
    // better-sqlite3 commits when the function returns and rolls back if it throws, so header,
    // lines and stock are written together or not at all.
    const rawSale = raw.transaction((sale: number) => {
      const h = saleHeader;
      const { lastInsertRowid } = insSatis.run(String(++rawFisNo).padStart(17, '0'), h.odeme_yontemi, h.toplam, h.kdv_toplam, h.genel_toplam, h.nakit_tutar, '2025-01-01 12:00:00');
      for (const l of saleLines(sale)) {
        insDetay.run(lastInsertRowid, l.urun_id ?? null, l.barkod ?? '', l.urun_adi ?? '', l.miktar ?? 1, l.kdv_orani ?? 0, l.birim_fiyat ?? 0, l.kdv_tutar ?? 0, l.satir_toplam ?? 0);
        decStok.run(l.miktar ?? 1, l.urun_id ?? 0);
      }
    });
    // The same sale with its stock movements: one multi-row insert of the lines' movements, as Satis.create writes them.
    const insHareket = raw.prepare(
      `INSERT INTO stok_hareket (uuid, urun_id, miktar, tur, kaynak_uuid, tarih)
       VALUES ${Array.from({ length: SALE_LINES }, () => "(?, ?, ?, 'satis', ?, datetime('now'))").join(', ')}`,
    );
    const rawSaleWithMoves = raw.transaction((sale: number) => {
      const h = saleHeader;
      const uuid = randomUUID();
      const { lastInsertRowid } = insSatis.run(String(++rawFisNo).padStart(17, '0'), h.odeme_yontemi, h.toplam, h.kdv_toplam, h.genel_toplam, h.nakit_tutar, '2025-01-01 12:00:00');
      // Collects four values for each line in the order of the placeholders, 80 for a sale. The
      // statement was prepared for exactly SALE_LINES groups, so a different number of lines would
      // make the insert fail.
      const params: (string | number)[] = [];
      for (const l of saleLines(sale)) {
        insDetay.run(lastInsertRowid, l.urun_id ?? null, l.barkod ?? '', l.urun_adi ?? '', l.miktar ?? 1, l.kdv_orani ?? 0, l.birim_fiyat ?? 0, l.kdv_tutar ?? 0, l.satir_toplam ?? 0);
        decStok.run(l.miktar ?? 1, l.urun_id ?? 0);
        // A sale takes goods out, so the movement is negative. All movements of one sale carry the
        // same source uuid.
        params.push(randomUUID(), l.urun_id ?? 0, -(l.miktar ?? 1), uuid);
      }
      insHareket.run(...params);
    });
    // The three series use sale numbers 0 to 299, so each touches the same 6,000 products, and
    // each of them lowers their stock once more.
    const saleFacade = await timeEach(SALES, (i) => Satis.create({ ...saleHeader, satis_tarihi: '2025-01-01 12:00:00' }, saleLines(i)));
    const saleRaw = await timeEach(SALES, (i) => rawSale(i));
    const saleRawMoves = await timeEach(SALES, (i) => rawSaleWithMoves(i));
    lines.push({ measure: `Satis.create, ${SALE_LINES} lines`, facade: saleFacade, raw: saleRaw, note: 'raw: the statements before stock movements' });
    // Raw stands on both sides here: the difference is what the stock movements add, without the
    // store's own cost.
    lines.push({ measure: '  raw sale with its movements', facade: saleRawMoves, raw: saleRaw, note: 'what the movements add, raw against raw' });

    // 4. Listings and statistics over the whole table.
    // getAll walks idx_urunler_urun_adi; the raw reference is the same statement.
    const getAllStmt = raw.prepare('SELECT * FROM urunler ORDER BY urun_adi ASC LIMIT ? OFFSET ?');
    // The pattern starts with a wildcard, so no index can narrow the search, and SQLite's LOWER
    // folds only ASCII letters, which leaves Ş or İ as they are.
    const oldSearchStmt = raw.prepare(
      'SELECT * FROM urunler WHERE LOWER(urun_adi) LIKE ? OR LOWER(barkod) LIKE ? OR LOWER(stok_kodu) LIKE ? ORDER BY urun_adi',
    );
    // The inner query finds the keys in the index alone, and only the hits are then read from the
    // table. INDEXED BY makes SQLite refuse the statement if that index is gone, so the bench
    // fails instead of quietly timing another plan.
    const searchStmt = raw.prepare(
      'SELECT * FROM urunler WHERE id IN (SELECT id FROM urunler INDEXED BY idx_urunler_sira_arama WHERE instr(arama, ?) > 0) ORDER BY sira, id',
    );
    const nameWalkStmt = raw.prepare('SELECT * FROM urunler INDEXED BY idx_urunler_urun_adi WHERE instr(arama, ?) > 0 ORDER BY urun_adi, id LIMIT ?');
    const pageStmt = raw.prepare('SELECT * FROM urunler ORDER BY sira, id LIMIT ?');
    // The limit stands inside, so at most one page of keys is looked up in the table. The outer
    // ORDER BY is needed because IN does not keep the order of the inner query.
    const pageSearchStmt = raw.prepare(
      'SELECT * FROM urunler WHERE id IN (SELECT id FROM urunler INDEXED BY idx_urunler_sira_arama WHERE instr(arama, ?) > 0 ORDER BY sira, id LIMIT ?) ORDER BY sira, id',
    );
    const pageSifirStmt = raw.prepare('SELECT * FROM urunler WHERE kalan_miktar <= 0 ORDER BY sira, id LIMIT ?');
    const statsStmt = raw.prepare(
      `SELECT COUNT(*) AS toplam, COALESCE(SUM(CASE WHEN kalan_miktar <= 0 THEN 1 ELSE 0 END), 0) AS sifir,
        COALESCE(SUM(CASE WHEN kalan_miktar > 0 AND kalan_miktar <= min_stok THEN 1 ELSE 0 END), 0) AS kritik,
        SUM(kalan_miktar * satis_fiyati) AS stokDegeri FROM urunler`,
    );
    // LIKE needs the wildcards, while instr takes the bare folded text below.
    const term = `%${turkishLower('ELMA 12')}%`;
    const folded = turkishLower('ELMA 12');
    lines.push({
      measure: 'Urunler.getAll({ limit: 500 })',
      facade: await timeEach(LISTING_RUNS, () => Urunler.getAll({ limit: 500 })),
      raw: await timeEach(LISTING_RUNS, () => getAllStmt.all(500, 0)),
    });
    // Counted outside the timing, for the note of the next row.
    const hits = (await Urunler.search('ELMA 12')).length;
    lines.push({
      measure: 'Urunler.search("ELMA 12")',
      facade: await timeEach(LISTING_RUNS, () => Urunler.search('ELMA 12')),
      raw: await timeEach(LISTING_RUNS, () => searchStmt.all(folded)),
      note: `${hits} hits; raw: the same query (covering index)`,
    });
    lines.push({
      measure: '  the former LOWER() LIKE search, raw',
      facade: await timeEach(LISTING_RUNS, () => oldSearchStmt.all(term, term, term)),
      raw: await timeEach(LISTING_RUNS, () => searchStmt.all(folded)),
      note: 'ASCII folding only; raw: the folded column',
    });
    // One row beyond the page size; the raw page statements use it as their limit.
    const PAGE = URUN_PAGE + 1;
    lines.push({
      measure: 'Urunler.list() first page',
      facade: await timeEach(LISTING_RUNS, () => Urunler.list()),
      raw: await timeEach(LISTING_RUNS, () => pageStmt.all(PAGE)),
      note: '61 rows by idx_urunler_urun_adi',
    });
    lines.push({
      measure: 'Urunler.list({ text: "şeker 12" }) first page',
      facade: await timeEach(LISTING_RUNS, () => Urunler.list({ text: 'şeker 12' })),
      raw: await timeEach(LISTING_RUNS, () => pageSearchStmt.all(turkishLower('şeker 12'), PAGE)),
      note: 'raw: the same query (covering index)',
    });
    lines.push({
      measure: '  the same page through the name index, raw',
      facade: await timeEach(LISTING_RUNS, () => nameWalkStmt.all(turkishLower('şeker 12'), PAGE)),
      raw: await timeEach(LISTING_RUNS, () => pageSearchStmt.all(turkishLower('şeker 12'), PAGE)),
      note: 'each row read from the table; raw: covering index',
    });
    lines.push({
      measure: 'Urunler.list({ text: "zzz" }) (no match)',
      facade: await timeEach(LISTING_RUNS, () => Urunler.list({ text: 'zzz' })),
      raw: await timeEach(LISTING_RUNS, () => pageSearchStmt.all('zzz', PAGE)),
      note: 'worst case: the whole index is read',
    });
    lines.push({
      measure: 'Urunler.list({ filtre: "sifir" }) first page',
      facade: await timeEach(LISTING_RUNS, () => Urunler.list({ filtre: 'sifir' })),
      raw: await timeEach(LISTING_RUNS, () => pageSifirStmt.all(PAGE)),
      note: 'partial index idx_urunler_sifir',
    });
    // Both columns are store calls here: the 500-row load against the first page of the list.
    lines.push({
      measure: '  the former screen load, getAll 500',
      facade: await timeEach(LISTING_RUNS, () => Urunler.getAll({ limit: 500 })),
      raw: await timeEach(LISTING_RUNS, () => Urunler.list()),
      note: 'raw: Urunler.list() first page (the new load)',
    });
    lines.push({
      measure: 'Urunler.getStats',
      facade: await timeEach(LISTING_RUNS, () => Urunler.getStats()),
      raw: await timeEach(LISTING_RUNS, () => statsStmt.get()),
      note: 'kept summary row; raw: count the whole table',
    });

    raw.close();
    await getAdapter()?.disconnect();

    // The products screen's first rows with 100,000 products against the same with 500.
    const small = path.join(dir, 'small.db');
    // Switches the store to the small file, which is why the store had to be disconnected just
    // before.
    await buildFile(small, 500);
    setDatabaseType('sqlite', { dbName: small });
    await init('sqlite');
    const smallFirst = await timeEach(LISTING_RUNS, () => Urunler.list());
    await getAdapter()?.disconnect();
    // Back to the large file. The store must be disconnected first and initialised after, or the
    // next row would time the small one again.
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    lines.push({
      measure: 'first rows, 100,000 products',
      facade: await timeEach(LISTING_RUNS, () => Urunler.list()),
      raw: smallFirst,
      note: 'raw: the same call with 500 products',
    });
    await getAdapter()?.disconnect();

    printTable(lines);
    console.log(`\nEXPLAIN QUERY PLAN ${lookupSql}\n  ${planText}`);
    // Looks for the index name in the plan's text, so a lookup that falls back to another plan
    // shows up in the output without failing the run.
    console.log(planText.includes('idx_urunler_barkod') ? '  → uses idx_urunler_barkod' : '  → WARNING: idx_urunler_barkod is NOT used');
  } finally {
    // Runs after a failure too, so the generated databases do not pile up in the temporary
    // directory.
    fs.rmSync(dir, { recursive: true, force: true });
    setLogSink(null);
  }

  // Reached only when the store part succeeded. The log sink has been cleared by then, so the
  // benches that need silence set it again.
  await runOtherBenches();
}

/**
 * Under one millisecond it switches to microseconds: 0.0123 becomes "12.3 µs".
 */
const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`);

function printTable(lines: Line[]): void {
  // The cells are in the order of `head` below, and widths are matched by position, so a new
  // column has to be added in both places. The ratio divides the medians: 0.03 ms over 0.01 ms
  // prints as 3.00×.
  const rows = lines.map((l) => [
    l.measure,
    ms(l.facade.median),
    ms(l.facade.p99),
    l.raw ? ms(l.raw.median) : '',
    l.raw ? ms(l.raw.p99) : '',
    l.raw ? `${(l.facade.median / l.raw.median).toFixed(2)}×` : '',
    l.note ?? '',
  ]);
  const head = ['measure', 'facade median', 'facade p99', 'raw median', 'raw p99', 'ratio (median)', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const fmt = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log('\n' + fmt(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(fmt(r));
}

/** The stock count and receipts list benches, the register round trips against the simulator, the REST adapter against the storage server, then the owner's data (import, backup). */
async function runOtherBenches(): Promise<void> {
  // Each bench is loaded just before it runs and awaited before the next, so they do not compete
  // for the machine while timing.
  const { runSayimBench } = await import('./sayim');
  console.log('');
  await runSayimBench();
  const { runReceiptsBench } = await import('./receipts');
  console.log('');
  // The sink is set before the bench and cleared in the finally, so a failure does not leave
  // logging silenced.
  setLogSink(() => {});
  try {
    await runReceiptsBench();
  } finally {
    setLogSink(null);
  }
  const { runRegisterBench } = await import('./register');
  console.log('');
  await runRegisterBench();
  const { runStorageBench } = await import('./storage');
  console.log('');
  await runStorageBench();
  console.log('');
  const { runDataBench } = await import('./data');
  await runDataBench();
  console.log('');
  const { runCariDetayBench } = await import('./cariDetay');
  await runCariDetayBench();
  const { runTurkceSiraBench } = await import('./turkceSira');
  await runTurkceSiraBench();
  // This bench does not set the SQLite driver or silence the log when called from here: it relies
  // on the driver set in main and on the sink set on the next line.
  const { runGunSonuBench } = await import('./gunSonu');
  setLogSink(() => {});
  try {
    await runGunSonuBench();
  } finally {
    setLogSink(null);
  }
  const { runStaffBench } = await import('./staff');
  console.log('');
  setLogSink(() => {});
  try {
    await runStaffBench();
  } finally {
    setLogSink(null);
  }
  const { runIndirimBench } = await import('./indirim');
  console.log('');
  await runIndirimBench();
  const { runRafEtiketiBench } = await import('./rafEtiketi');
  console.log('');
  await runRafEtiketiBench();
  const { runSyncBench } = await import('./sync');
  await runSyncBench();
}

// Setting exitCode instead of calling exit reports the failure and still lets pending output be
// written.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
