/*
 * Runs products and customers through real SQLite stores and compares what search and the paged
 * list return with exact, ordered names. Each test opens a new store or upgrades an old fixture
 * file, writes rows through the entity methods or raw SQL, then reads them back. Raw SQL matters
 * because it leaves the search key null, which the next search or list has to compute before
 * reading. Query plans are checked as text too, so a change that keeps the results right but stops
 * using an index still fails.
 */
import { Cari, Urunler, execute, getAdapter, init, query, setDatabaseType } from '..';
import type { CariFiltre, UrunFiltre } from '..';
import { openTempStore, storeFixture } from '../../test/tempDb';
import { KRITIK } from './schema';
import { anyKeylessRow, searchKeysMissing } from './searchKeys';

/** 600 filler products named before the ones the cases look for, so those sort after the 500th. */
async function catalogue(): Promise<void> {
  // The adapter exists once a store is open, so openTempStore has to run before this function.
  const adapter = getAdapter();
  if (!adapter) throw new Error('no store');
  // Padding to three digits makes text order equal number order, from "A Dolgu 000" to "A Dolgu
  // 599". The barcodes run from 10000 to 10599, so none contains the 8690 prefix that the cases
  // search for.
  const values = Array.from({ length: 600 }, (_, i) => `('${String(10000 + i)}', 'A Dolgu ${String(i).padStart(3, '0')}', 'a dolgu')`);
  // This statement sets neither arama nor sira, so the keys of these 600 rows are left to a later
  // fill.
  await execute(`INSERT INTO urunler (barkod, urun_adi, stok_kodu) VALUES ${values.join(', ')}`);
  for (const [barkod, stok_kodu, urun_adi] of [
    ['8690000000011', 'SKR-1', 'Şeker 1 kg'],
    ['8690000000028', 'AMP', 'IŞIK AMPUL'],
    ['8690000000035', 'inc-2', 'İncir'],
    ['8690000000042', 'CAY', 'çay bardağı'],
    ['8690000000059', 'ISL', 'Islak Mendil'],
  ]) {
    await Urunler.create({ barkod, stok_kodu, urun_adi });
  }
}

/**
 * Keeps the row order, so a toEqual on the result checks the sorting as well as the matches.
 */
const names = (rows: readonly { urun_adi: string }[]) => rows.map((r) => r.urun_adi);

describe('product search over the whole catalogue', () => {
  // The counts below, 605 and 735, hold because every test starts from a new store with the same
  // catalogue, whatever an earlier test renamed.
  beforeEach(async () => {
    await openTempStore('arama');
    await catalogue();
  });

  it.each([
    ['şeker', ['Şeker 1 kg']],
    ['ŞEKER', ['Şeker 1 kg']],
    ['Şeker', ['Şeker 1 kg']],
    ['ışık', ['IŞIK AMPUL']],
    ['IŞIK', ['IŞIK AMPUL']],
    // Dotted and dotless I stay apart: "ışık" is not "isik", "İncir" is not "ıncir".
    ['isik', []],
    ['incir', ['İncir']],
    ['İNCİR', ['İncir']],
    ['ıncir', []],
    ['ÇAY', ['çay bardağı']],
    ['ıslak', ['Islak Mendil']],
    ['islak', []],
    ['skr-1', ['Şeker 1 kg']],
    ['INC-2', []],
    ['inc-2', ['İncir']],
    ['86900000000', ['çay bardağı', 'Islak Mendil', 'IŞIK AMPUL', 'İncir', 'Şeker 1 kg']],
    ['1 kg', ['Şeker 1 kg']],
    ['%', []],
    ['_', []],
  ])('%p finds %p, beyond the 500th product', async (text, expected) => {
    expect(names(await Urunler.search(text))).toEqual(expected);
    // The limit is above the 605 rows in the table, so no match is cut off, and list must agree
    // with search on both matches and order.
    expect(names((await Urunler.list({ text, limit: 1000 })).rows)).toEqual(expected);
  });

  it('a renamed product is found by its new name only, whoever renamed it', async () => {
    const [seker] = await Urunler.search('şeker');
    await Urunler.update(seker.id, { urun_adi: 'TOZ ŞEKER' });
    expect(names(await Urunler.search('toz şeker'))).toEqual(['TOZ ŞEKER']);
    // This goes through the adapter, past Urunler.update, so the key has to be renewed for writers
    // below the entity methods too. If the adapter were missing, the optional call would do
    // nothing and the next expectation would fail.
    await getAdapter()?.update('urunler', { urun_adi: 'Küp Şeker' }, 'id = ?', [seker.id]);
    expect(names(await Urunler.search('küp'))).toEqual(['Küp Şeker']);
    // A statement of its own (the developer console, say) leaves the key to be computed; the search computes it first.
    await execute("UPDATE urunler SET urun_adi = 'Esmer Şeker' WHERE id = ?", [seker.id]);
    expect(names(await Urunler.search('ESMER'))).toEqual(['Esmer Şeker']);
    // The old word must be gone: the key is rebuilt from the current fields, not added to.
    expect(names(await Urunler.search('küp'))).toEqual([]);
  });

  it('paging to the end gives every row once, in (Turkish order, key) order, with names repeated', async () => {
    // 130 equal names share one order key, so the id alone decides their order. The run is longer
    // than two pages of 47, so at least two page breaks fall inside it, where a cursor holding
    // just the name would skip or repeat rows.
    await execute(`INSERT INTO urunler (urun_adi) VALUES ${Array.from({ length: 130 }, () => "('Aynı Ad')").join(', ')}`);
    const seen: number[] = [];
    let after = null;
    let pages = 0;
    do {
      // The written type is needed: page is computed from after, and after is assigned from
      // page.next, a circle TypeScript cannot infer through.
      const page: Awaited<ReturnType<typeof Urunler.list>> = await Urunler.list({ after, limit: 47 });
      seen.push(...page.rows.map((r) => r.id));
      after = page.next;
      pages++;
    } while (after);
    const all = await query('SELECT id FROM urunler ORDER BY sira, id');
    expect(seen).toEqual(all.map((r) => r.id));
    // 600 fillers, 5 named products and 130 repeated names make 735 distinct ids. At 47 a page
    // that is 15 full pages (705 rows) and a last one of 30, so 16 in all.
    expect(new Set(seen).size).toBe(735);
    expect(pages).toBe(Math.ceil(735 / 47));
  });

  it('the chips filter the whole table, in the store', async () => {
    // Beyond the 500th product in name order: one critical, one at zero with a minimum, one in stock.
    await execute("UPDATE urunler SET kalan_miktar = 10, min_stok = 0 WHERE urun_adi LIKE 'A Dolgu%'");
    await execute("UPDATE urunler SET kalan_miktar = 2, min_stok = 5 WHERE urun_adi = 'Şeker 1 kg'");
    await execute("UPDATE urunler SET kalan_miktar = 0, min_stok = 5 WHERE urun_adi = 'İncir'");
    await execute("UPDATE urunler SET kalan_miktar = -1, min_stok = 0 WHERE urun_adi = 'IŞIK AMPUL'");
    await execute("UPDATE urunler SET kalan_miktar = 3 WHERE urun_adi IN ('çay bardağı', 'Islak Mendil')");
    // A number is an expected row count, used where the names would be too many to list; an array
    // is the exact names in order. In stock are the 600 fillers plus Şeker, çay and Islak, 603;
    // the other two stand at 0 and -1, which completes the 605. "Ş" also occurs in "IŞIK AMPUL",
    // but its stock of -1 keeps it out of stokta, so chip and text must both hold.
    const cases: [UrunFiltre, string, number | string[]][] = [
      ['kritik', '', ['IŞIK AMPUL', 'İncir', 'Şeker 1 kg']],
      ['sifir', '', ['IŞIK AMPUL', 'İncir']],
      ['stokta', '', 603],
      ['all', '', 605],
      ['stokta', 'Ş', ['Şeker 1 kg']],
    ];
    for (const [filtre, text, expected] of cases) {
      const { rows } = await Urunler.list({ filtre, text, limit: 10000 });
      if (typeof expected === 'number') expect(rows).toHaveLength(expected);
      else expect(names(rows)).toEqual(expected);
    }
    // EXPLAIN QUERY PLAN does not run the query; its detail rows name the index SQLite chose.
    const plan = (await query("EXPLAIN QUERY PLAN SELECT * FROM urunler WHERE kalan_miktar <= 0 ORDER BY urun_adi, id LIMIT 61"))
      .map((p) => p.detail)
      .join(' ');
    expect(plan).toMatch(/idx_urunler_sifir/);
    // The condition comes from KRITIK in the schema, so this check follows that definition if it
    // changes.
    const kritikPlan = (await query(`EXPLAIN QUERY PLAN SELECT * FROM urunler WHERE ${KRITIK()} ORDER BY sira, id LIMIT 61`)).map((p) => p.detail).join(' ');
    expect(kritikPlan).toMatch(/idx_urunler_kritik_stok/);
  });
});

describe('customer search', () => {
  beforeEach(async () => {
    await openTempStore('cari-arama');
    const values = Array.from({ length: 520 }, (_, i) => `('A${i}', 'A Müşteri ${String(i).padStart(3, '0')}')`);
    await execute(`INSERT INTO cari_kart (cari_kod, cari_adi) VALUES ${values.join(', ')}`);
    await Cari.create({ cari_kod: 'CRI1', cari_adi: 'IŞIK Kırtasiye', telefon: '0532 111 22 33' });
    await Cari.create({ cari_kod: 'CRI2', cari_adi: 'Şükrü İnce', telefon: '02124445566' });
  });

  // "444" matches one customer by name and code, and another inside the telephone 02124445566.
  // "0532 111" matches the telephone as stored and "5321112233" its digits alone; the key holds
  // both forms.
  it.each([
    ['ış', ['IŞIK Kırtasiye']],
    ['is', []],
    ['ŞÜKRÜ', ['Şükrü İnce']],
    ['ince', ['Şükrü İnce']],
    // A code is folded the Turkish way too: the I of "CRI2" is a dotless ı.
    ['CRI2', ['Şükrü İnce']],
    ['crı2', ['Şükrü İnce']],
    ['cri2', []],
    ['0532 111', ['IŞIK Kırtasiye']],
    ['5321112233', ['IŞIK Kırtasiye']],
    ['444', ['A Müşteri 444', 'Şükrü İnce']],
  ])('%p finds %p, beyond the 500th customer', async (text, expected) => {
    expect((await Cari.search(text)).map((c) => c.cari_adi)).toEqual(expected);
    expect((await Cari.list({ text, limit: 1000 })).rows.map((c) => c.cari_adi)).toEqual(expected);
  });

  it('an edited telephone is found by its new digits', async () => {
    const [isik] = await Cari.search('ışık');
    await Cari.update(isik.cari_id, { telefon: '0555 999 88 77' });
    expect((await Cari.search('5559998877')).map((c) => c.cari_adi)).toEqual(['IŞIK Kırtasiye']);
    // The whole key is made again from the row, so the old digits no longer match.
    expect(await Cari.search('5321112233')).toEqual([]);
  });
});

describe('rows without their search key', () => {
  it('are looked for through their partial index, never a scan of every row, and found when there are some', async () => {
    await openTempStore('arama-bos');
    await Urunler.create({ barkod: '8690000000011', urun_adi: 'Şeker 1 kg' });
    for (const table of ['urunler', 'cari_kart'] as const) {
      const plan = (await query(`EXPLAIN QUERY PLAN ${anyKeylessRow(table)}`)).map((p) => p.detail);
      // SCAN here covers the partial index alone, which holds just the rows whose arama is null,
      // so with no such row there is nothing to read. The exact match also rejects a plan with a
      // further step.
      expect(plan).toEqual([`SCAN ${table} USING INDEX ${table === 'urunler' ? 'idx_urunler_arama_bos' : 'idx_cari_arama_bos'}`]);
    }
    // Urunler.create has already filled its own row's key, so nothing is missing until the raw
    // insert below.
    expect(await searchKeysMissing(getAdapter()!, 'urunler')).toBe(false);
    await execute("INSERT INTO urunler (barkod, urun_adi) VALUES ('1', 'Başka araçla yazılan')");
    expect(await searchKeysMissing(getAdapter()!, 'urunler')).toBe(true);
    // The list computes the missing key before it reads.
    expect((await Urunler.list({ text: 'araçla' })).rows.map((u) => u.urun_adi)).toEqual(['Başka araçla yazılan']);
    expect(await searchKeysMissing(getAdapter()!, 'urunler')).toBe(false);
  });
});

describe('upgrade to the search indexes', () => {
  it('a version 3 file gets the (order key, key, search key) indexes, and a search page is read from them alone', async () => {
    // The file has to be named before init, which opens it and brings its schema up to date.
    setDatabaseType('sqlite', { dbName: storeFixture('store-v3.db') });
    await init('sqlite');
    // This local names hides the helper of the same name for the rest of the test. The pattern
    // needs "arama" at the end, so the partial indexes ending in "_bos" stay out.
    const names = (await query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%_arama'")).map((r) => r.name);
    expect(names.sort()).toEqual(['idx_cari_sira_arama', 'idx_urunler_sira_arama']);
    const plan = (
      await query(
        'EXPLAIN QUERY PLAN SELECT id FROM urunler INDEXED BY idx_urunler_sira_arama WHERE instr(arama, ?) > 0 ORDER BY sira, id LIMIT 61',
        ['x'],
      )
    ).map((p) => p.detail);
    // COVERING means sira, id and arama are all read from the index without visiting the table. A
    // single plan row also means no separate sort, since the index is already in (sira, id) order.
    expect(plan).toEqual(['SCAN urunler USING COVERING INDEX idx_urunler_sira_arama']);
    // Selecting every column needs the table as well, so COVERING is gone, but the order still
    // comes from the index.
    expect((await query('EXPLAIN QUERY PLAN SELECT * FROM urunler ORDER BY sira, id LIMIT 61')).map((p) => p.detail)).toEqual([
      'SCAN urunler USING INDEX idx_urunler_sira_arama',
    ]);
    expect((await Urunler.list({ text: 'ŞEKER' })).rows.map((u) => u.urun_adi)).toEqual(['Şeker 1 kg']);
    expect((await query('SELECT COUNT(*) AS c FROM stok_hareket'))[0].c).toBeGreaterThan(0);
  });
});

describe('upgrade to the search column', () => {
  it('a version 1 file gets the folded key for every product and customer', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v1.db') });
    await init('sqlite');
    // This must come before the first search, which would fill null keys itself and hide an
    // upgrade that had left some. The count of 5 below shows that the zero does not come from an
    // empty table.
    expect(await query('SELECT COUNT(*) AS c FROM urunler WHERE arama IS NULL')).toEqual([{ c: 0 }]);
    expect((await query('SELECT COUNT(*) AS c FROM urunler'))[0].c).toBe(5);
    expect(names(await Urunler.search('ŞEKER'))).toEqual(['Şeker 1 kg']);
    expect(names(await Urunler.search('ışık'))).toEqual(['IŞIK AMPUL 60W']);
    expect(names(await Urunler.search('incir'))).toEqual(['İncir Kurusu']);
    expect((await Cari.search('ış')).map((c) => c.cari_adi)).toEqual(['IŞIK Kırtasiye']);
    expect((await Cari.search('05321112233'.slice(1))).map((c) => c.cari_adi)).toEqual(['Ayşe Yılmaz']);
  });
});

describe('Turkish alphabetical order, kept by the store', () => {
  it('lists products and customers A B C Ç … I İ … S Ş … U Ü … Z, whatever the case', async () => {
    await openTempStore('turkce-sira');
    for (const urun_adi of ['Yumurta', 'Çikolata', 'Ayran', 'Zeytin', 'çay', 'Ayçiçek', 'Ilık Süt', 'ırmak', 'İncir', 'Üzüm', 'Un', 'şeker', 'Su', 'kâğıt', 'Kağıt', 'Çay 1 kg']) {
      await Urunler.create({ urun_adi });
    }
    expect(names((await Urunler.list()).rows)).toEqual([
      'Ayçiçek', 'Ayran', 'çay', 'Çay 1 kg', 'Çikolata', 'Ilık Süt', 'ırmak', 'İncir', 'kâğıt', 'Kağıt', 'Su', 'şeker', 'Un', 'Üzüm', 'Yumurta', 'Zeytin',
    ]);
    // Paged, and searched, in the same order.
    const first = await Urunler.list({ limit: 5 });
    // The cursor of the first five rows leads to the sixth through tenth of the full list above.
    expect(names((await Urunler.list({ limit: 5, after: first.next })).rows)).toEqual(['Ilık Süt', 'ırmak', 'İncir', 'kâğıt', 'Kağıt']);
    expect(names((await Urunler.list({ text: 'ç' })).rows)).toEqual(['Ayçiçek', 'çay', 'Çay 1 kg', 'Çikolata']);
    // A rename moves the product to its new place.
    const [zeytin] = await Urunler.search('zeytin');
    // The rename has to renew sira along with arama: ğ sorts before y, so "Ağaç Kavunu" goes ahead
    // of "Ayçiçek" and becomes the first row.
    await Urunler.update(zeytin.id, { urun_adi: 'Ağaç Kavunu' });
    expect(names((await Urunler.list({ limit: 1 })).rows)).toEqual(['Ağaç Kavunu']);

    for (const cari_adi of ['Şükrü', 'Mehmet', 'İbrahim', 'Ayşe', 'Çağla', 'Hasan', 'Işık']) await Cari.create({ cari_adi });
    expect((await Cari.list()).rows.map((c) => c.cari_adi)).toEqual(['Ayşe', 'Çağla', 'Hasan', 'Işık', 'İbrahim', 'Mehmet', 'Şükrü']);
  });

  it('a file of version 19 gets the order key for every row and its index', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v19.db') });
    await init('sqlite');
    expect(names((await Urunler.list()).rows)).toEqual(['Çay 500 g', 'Ekmek', 'IŞIK AMPUL 60W', 'İncir Kurusu', 'Şeker 1 kg']);
    expect((await Cari.list()).rows.map((c) => c.cari_adi)).toEqual(['Ayşe Yılmaz', 'IŞIK Kırtasiye']);
    // fillSearchKeysOn picks rows by a null arama alone, so it would pass over a row that has
    // arama but no sira. That is why both columns are counted.
    expect(await query('SELECT COUNT(*) AS c FROM urunler WHERE sira IS NULL OR arama IS NULL')).toEqual([{ c: 0 }]);
    expect((await query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%_arama' ORDER BY name")).map((r) => r.name)).toEqual([
      'idx_cari_sira_arama',
      'idx_urunler_sira_arama',
    ]);
  });
});

describe('the list screens\' rules, kept by the store', () => {
  // A stock equal to its minimum is critical (at-m, 5 of 5), and so is zero with a minimum of zero
  // (sfr-0). "ayran " matches inside "ayran 1 l", but "un " finds nothing, because the name is the
  // last part of the key and "ırmak un" ends without a blank.
  it.each<[UrunFiltre, string, string[]]>([
    ['all', '', ['at-m', 'Ayran 1 L', 'çay', 'eks-1', 'ılık süt', 'Irmak Un', 'İncir', 'plenty', 'sfr-0', 'sfr-5', 'Şeker Tozu']],
    ['kritik', '', ['at-m', 'eks-1', 'sfr-0', 'sfr-5']],
    ['sifir', '', ['eks-1', 'sfr-0', 'sfr-5']],
    ['stokta', '', ['at-m', 'Ayran 1 L', 'çay', 'ılık süt', 'Irmak Un', 'İncir', 'plenty', 'Şeker Tozu']],
    ['all', 'İ', ['İncir']],
    ['all', 'I', ['ılık süt', 'Irmak Un']],
    ['all', 'ş', ['Şeker Tozu']],
    ['all', 'ÇAY', ['çay']],
    ['all', '8690', ['İncir']],
    ['all', 'stk7', ['ılık süt']],
    // Blanks alone do not search; a text with blanks is searched with them.
    ['all', '   ', ['at-m', 'Ayran 1 L', 'çay', 'eks-1', 'ılık süt', 'Irmak Un', 'İncir', 'plenty', 'sfr-0', 'sfr-5', 'Şeker Tozu']],
    ['all', 'ayran ', ['Ayran 1 L']],
    ['all', 'un ', []],
    ['all', 'yok', []],
    ['sifir', 'ı', []],
  ])('products: chip %s with %j', async (filtre, text, expected) => {
    await openTempStore('kurallar');
    for (const [urun_adi, kalan_miktar, min_stok, extra] of [
      ['sfr-5', 0, 5, {}], ['sfr-0', 0, 0, {}], ['at-m', 5, 5, {}], ['plenty', 10, 0, {}], ['eks-1', -1, 0, {}],
      ['İncir', 1, 0, { barkod: '8690001' }], ['ılık süt', 1, 0, { stok_kodu: 'STK77' }], ['Irmak Un', 1, 0, {}],
      ['Şeker Tozu', 1, 0, {}], ['çay', 1, 0, { barkod: null, stok_kodu: null }], ['Ayran 1 L', 1, 0, {}],
    ] as const) {
      await Urunler.create({ urun_adi, kalan_miktar, min_stok, ...extra });
    }
    expect(names((await Urunler.list({ filtre, text })).rows)).toEqual(expected);
  });

  // The sign of the balance picks the chip: -250 is borc, 10 and 0.01 are alacak, and exactly 0 is
  // notr, with no tolerance around zero. "ık " finds "ışık ltd" but not "mehmet ışık", where the
  // separator follows the name instead of a blank.
  it.each<[CariFiltre, string, string[]]>([
    ['all', '', ['ayşe', 'IŞIK Ltd', 'Mehmet Işık', 'Veli Kaya']],
    ['borc', '', ['IŞIK Ltd']],
    ['alacak', '', ['Mehmet Işık', 'Veli Kaya']],
    ['notr', '', ['ayşe']],
    // Both sides lowered the Turkish way: I → ı, İ → i.
    ['all', 'ış', ['IŞIK Ltd', 'Mehmet Işık']],
    ['all', 'IŞ', ['IŞIK Ltd', 'Mehmet Işık']],
    ['all', 'ist', ['ayşe']],
    ['alacak', 'ış', ['Mehmet Işık']],
    ['all', '   ', ['ayşe', 'IŞIK Ltd', 'Mehmet Işık', 'Veli Kaya']],
    ['all', 'ık ', ['IŞIK Ltd']],
    // The phone as stored, blanks included, and as its digits alone.
    ['all', '111 22', ['IŞIK Ltd']],
    ['all', '1234', ['Mehmet Işık']],
    ['all', '11122', ['IŞIK Ltd']],
    // The code is lowered the Turkish way too: "CRI" reads as "crı".
    ['all', 'CRI', ['IŞIK Ltd']],
    ['all', 'crı', ['IŞIK Ltd']],
  ])('customers: chip %s with %j', async (filtre, text, expected) => {
    await openTempStore('cari-kurallar');
    for (const [cari_kod, cari_adi, telefon, bakiye] of [
      ['CRI1', 'IŞIK Ltd', '0532 111 22 33', -250], ['K-İST', 'ayşe', null, 0], [null, 'Mehmet Işık', '05441234567', 10], ['X', 'Veli Kaya', '', 0.01],
    ] as const) {
      const { cari_id } = await Cari.create({ cari_kod, cari_adi, telefon });
      // The balance is written by its own call, which needs the cari_id that create returns.
      await Cari.updateBakiye(cari_id, bakiye);
    }
    expect((await Cari.list({ filtre, text })).rows.map((c) => c.cari_adi)).toEqual(expected);
  });
});
