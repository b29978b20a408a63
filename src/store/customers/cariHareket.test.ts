/*
 * Exercises the debt book, where a sale on account lowers a customer's balance, a payment raises
 * it, and each such change leaves a movement row. The tests drive `Satis`, `Cari` and
 * `CariHareketler` together, then compare the stored balance with the sum of the movements. Later
 * groups cover the debt-sorted list, paged details, date-range statements and the upgrade that
 * opens the book for older files. Most groups open a temporary store before each test; the upgrade
 * group picks its own database file, and the store is closed after each test in either case.
 */
import { CUSTOMER_WITH_BALANCE, Cari, CariHareketler, DEGISIKLIK_YOK, Satis, closeDatabase, execute, getAdapter, init, query, setDatabaseType } from '..';
import { openTempStore, storeFixture, tempDbPath } from '../../test/tempDb';
import type { UpgradableStore } from '../core/upgrades';
import { SQLiteAdapter } from '../core/SQLiteAdapter';
import { UPGRADES, upgradeStore } from '../core/upgrades';

afterEach(() => closeDatabase());

/**
 * Shared by the whole file and never reset, so no two sales made by the helper carry the same
 * receipt number.
 */
let fis = 0;
/**
 * The whole amount goes to `veresiye_tutar`, so a sale of 150 should write a movement of -150.
 * Without a date the choice is left to `Satis.create`.
 */
const saleOnAccount = (cariId: number, tutar: number, satis_tarihi?: string) =>
  Satis.create({
    fis_no: String(++fis).padStart(17, '0'),
    cari_id: cariId,
    odeme_yontemi: 'Veresiye',
    genel_toplam: tutar,
    veresiye_tutar: tutar,
    satis_tarihi,
  });

/**
 * A missing account gives NaN here, which equals no expected balance, so the test fails rather
 * than passing as 0.
 */
async function bakiye(cariId: number): Promise<number> {
  return Number((await Cari.getById(cariId))?.bakiye);
}

const kinds = async (cariId: number) => (await CariHareketler.getAll(cariId)).map((h) => [h.hareket_tipi, h.tutar]);

/**
 * The number means something different for each step: an amount for `sale` and `pay`, the new
 * balance for `fix`, and the position among the sales made so far for `delete sale`. `delete all`
 * ignores it.
 */
type Step =
  | ['sale', number]
  | ['pay', number]
  | ['fix', number]
  | ['delete sale', number]
  | ['delete all', number];

describe('the debt book: every change of a balance is a movement', () => {
  beforeEach(async () => {
    await openTempStore();
  });

  // Each row holds a title, the steps, the final balance and the movements in the order they were
  // written. In the correction row the sales bring the balance to -10.3, so setting it to -5 must
  // write the difference, 5.3, and not the target itself.
  it.each<[string, Step[], number, (string | number)[][]]>([
    ['a sale on account', [['sale', 150]], -150, [['satis', -150]]],
    ['a sale, then part paid', [['sale', 150], ['pay', 100.5]], -49.5, [['satis', -150], ['tahsilat', 100.5]]],
    ['paid more than owed', [['sale', 20], ['pay', 25]], 5, [['satis', -20], ['tahsilat', 25]]],
    ['a correction to a new balance', [['sale', 10.1], ['sale', 0.2], ['fix', -5]], -5, [['satis', -10.1], ['satis', -0.2], ['duzeltme', 5.3]]],
    [
      'a deleted sale gives the amount back as a correction; its movement stays',
      [['sale', 40], ['sale', 60], ['delete sale', 0]],
      -60,
      [['satis', -40], ['satis', -60], ['duzeltme', 40]],
    ],
    [
      'deleting every sale gives each amount back; payments stay',
      [['sale', 40], ['pay', 10], ['sale', 5], ['delete all', 0]],
      10,
      [['satis', -40], ['tahsilat', 10], ['satis', -5], ['duzeltme', 40], ['duzeltme', 5]],
    ],
  ])('%s', async (_name, steps, expected, movements) => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
    const sales: number[] = [];
    for (const [op, n] of steps) {
      // The sale's id is kept because a later `delete sale` step refers to it by position.
      if (op === 'sale') sales.push((await saleOnAccount(cari_id, n)).id);
      if (op === 'pay') await CariHareketler.createTahsilat(cari_id, { tutar: n, odeme_sekli: 'nakit' });
      if (op === 'fix') await CariHareketler.createDuzeltme(cari_id, n, 'sayım farkı');
      if (op === 'delete sale') await Satis.delete(sales[n]);
      if (op === 'delete all') await Satis.deleteAll();
    }
    // The balance kept on the account and the sum of its movements are two separate figures. Both
    // must equal the expected one, or some change reached one without the other.
    expect(await bakiye(cari_id)).toBe(expected);
    expect(await CariHareketler.getToplam(cari_id)).toBe(expected);
    expect(await kinds(cari_id)).toEqual(movements);
  });

  it('each movement carries its own device identifier, the sale its receipt number', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ali' });
    const sale = await saleOnAccount(cari_id, 30, '2026-12-01 10:00:00');
    // The spaces around the note are there to show that it is trimmed before it is stored.
    await CariHareketler.createTahsilat(cari_id, { tutar: 10, odeme_sekli: 'kart', aciklama: '  maaş günü ' });
    const [satis, tahsilat] = await CariHareketler.getAll(cari_id);
    expect(satis).toMatchObject({ hareket_tipi: 'satis', belge_no: sale.fis_no, tarih: '2026-12-01 10:00:00' });
    expect(tahsilat).toMatchObject({ hareket_tipi: 'tahsilat', odeme_sekli: 'kart', aciklama: 'maaş günü' });
    expect(satis.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(tahsilat.uuid).not.toBe(satis.uuid);
  });

  it('a sale without a customer, or for an account that is gone, writes no movement', async () => {
    await Satis.create({ fis_no: '1', genel_toplam: 5, veresiye_tutar: 5 });
    // No account has key 999. The sale itself must still go through; just the movement is skipped.
    await saleOnAccount(999, 5);
    expect(await query('SELECT COUNT(*) AS c FROM cari_hareket')).toEqual([{ c: 0 }]);
  });

  it('a failure in the middle of a payment leaves neither the movement nor the balance', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Veli' });
    // The sale has to come before the trigger below, since it changes the balance too and would be
    // stopped by it.
    await saleOnAccount(cari_id, 80);
    // The movement is written, then the balance write fails.
    await execute("CREATE TRIGGER kilit BEFORE UPDATE OF bakiye ON cari_kart BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    await expect(CariHareketler.createTahsilat(cari_id, { tutar: 50, odeme_sekli: 'nakit' })).rejects.toThrow('disk dolu');
    expect(await bakiye(cari_id)).toBe(-80);
    expect(await kinds(cari_id)).toEqual([['satis', -80]]);
  });

  // Every case runs against account 1, which owes 10 by the time `run` is called. That is why
  // correcting to -10 counts as no change, while 404 stands for an account that does not exist.
  it.each([
    ['no amount', () => CariHareketler.createTahsilat(1, { tutar: 0, odeme_sekli: 'nakit' }), 'Geçerli bir tutar girin'],
    ['a negative amount', () => CariHareketler.createTahsilat(1, { tutar: -5, odeme_sekli: 'nakit' }), 'Geçerli bir tutar girin'],
    ['an unknown account', () => CariHareketler.createTahsilat(404, { tutar: 5, odeme_sekli: 'nakit' }), 'Cari bulunamadı'],
    ['a correction without a reason', () => CariHareketler.createDuzeltme(1, 5, '  '), 'Düzeltme nedeni zorunludur'],
    ['a correction to the same balance', () => CariHareketler.createDuzeltme(1, -10, 'x'), DEGISIKLIK_YOK],
  ])('refuses %s and writes nothing', async (_name, run, message) => {
    const { cari_id } = await Cari.create({ cari_adi: 'Bir' });
    // The table above names key 1 outright, so this guards the assumption its cases rest on.
    expect(cari_id).toBe(1);
    await saleOnAccount(cari_id, 10);
    await expect(run()).rejects.toThrow(message);
    // The opening sale must remain the sole movement, which shows that the refusal came before
    // anything was kept.
    expect(await kinds(cari_id)).toEqual([['satis', -10]]);
  });

  it('a customer whose balance is not zero cannot be deleted; a settled one can', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Borçlu' });
    await Cari.updateBakiye(cari_id, -0.1);
    // Even 10 kuruş of debt blocks the deletion, and the account must still be there afterwards.
    await expect(Cari.delete(cari_id)).rejects.toThrow(CUSTOMER_WITH_BALANCE);
    expect(CUSTOMER_WITH_BALANCE).toBe('Bakiyesi sıfır olmayan cari silinemez');
    expect(await Cari.getById(cari_id)).not.toBeNull();
    // -0.1 + 0.3 - 0.2 is not 0 in binary; kept to the kuruş it is.
    await CariHareketler.createTahsilat(cari_id, { tutar: 0.3, odeme_sekli: 'nakit' });
    await Cari.updateBakiye(cari_id, -0.2);
    await expect(Cari.delete(cari_id)).resolves.toBe('arsivlendi');
  });

  it('the form cannot set a balance: it changes only through movements', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Form' });
    // Both fields are sent in one call: `update` drops `bakiye` and still saves `kredi_limiti`, so
    // the balance is ignored without an error.
    await Cari.update(cari_id, { bakiye: 500, kredi_limiti: 1000 });
    expect(await Cari.getById(cari_id)).toMatchObject({ bakiye: 0, kredi_limiti: 1000 });
  });

  it('the customers list gives each account its last payment', async () => {
    const a = await Cari.create({ cari_adi: 'A' });
    const b = await Cari.create({ cari_adi: 'B' });
    await saleOnAccount(a.cari_id, 50);
    // Inserted directly so that the dates are fixed. The correction of 20 December is the newest
    // movement but no payment, so the answer must be the payment of 5 December.
    await execute(
      "INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, tarih) VALUES (?, 'tahsilat', 5, '2026-11-02 09:00:00'), (?, 'tahsilat', 5, '2026-12-05 18:30:00'), (?, 'duzeltme', 1, '2026-12-20 10:00:00')",
      [a.cari_id, a.cari_id, a.cari_id],
    );
    const list = await Cari.getAll({ orderBy: 'bakiye ASC' });
    expect(list.map((c) => [c.cari_adi, c.son_tahsilat])).toEqual([
      ['A', '2026-12-05 18:30:00'],
      ['B', null],
    ]);
    expect(b.cari_id).toBeGreaterThan(a.cari_id);
  });
});

describe('the customers list sorted by debt', () => {
  beforeEach(async () => {
    await openTempStore();
  });

  it('pages run from the greatest debt up, every account once, with each one\'s last payment', async () => {
    const made: [string, number][] = [['A', -5], ['B', -500], ['C', 0], ['D', -500], ['E', 20], ['F', -0.5]];
    for (const [name, b] of made) {
      const { cari_id } = await Cari.create({ cari_adi: name });
      // C is skipped and keeps the balance of 0 it was created with.
      if (b) await Cari.updateBakiye(cari_id, b);
    }
    // Key 2 is B, the second account made. The payment lifts it from -500 to -499, so D, which had
    // tied with it, now comes first.
    await CariHareketler.createTahsilat(2, { tutar: 1, odeme_sekli: 'nakit' });
    const seen: [string, number | null][] = [];
    let page = await Cari.list({ siralama: 'borc', limit: 4 });
    // Page one is D, B, A, F, and B alone has a payment; the corrections that set the balances do
    // not count as one.
    expect(page.rows.map((r) => r.son_tahsilat !== null)).toEqual([false, true, false, false]);
    expect(page.rows[1].son_tahsilat).toMatch(/^\d{4}-/);
    for (;;) {
      seen.push(...page.rows.map((r): [string, number | null] => [r.cari_adi, r.bakiye]));
      if (!page.next) break;
      // The cursor carries balance and key, so page two starts after F at -0.5 and holds C and E.
      // With no further row, `next` is null and the loop ends.
      page = await Cari.list({ siralama: 'borc', limit: 4, after: page.next });
    }
    expect(seen).toEqual([['D', -500], ['B', -499], ['A', -5], ['F', -0.5], ['C', 0], ['E', 20]]);
    // The chip and the search apply together with the debt order.
    expect((await Cari.list({ siralama: 'borc', filtre: 'borc', text: 'b' })).rows.map((r) => r.cari_adi)).toEqual(['B']);
  });
});

describe('detail pages and the statement', () => {
  beforeEach(async () => {
    await openTempStore();
  });

  it('pages run newest first with the balance after each movement, every movement once', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Sayfa' });
    // The sales add up to a debt of 28, and the payment of 8 below brings it to -20, the balance
    // shown beside the newest movement.
    for (let i = 1; i <= 7; i++) await saleOnAccount(cari_id, i);
    await CariHareketler.createTahsilat(cari_id, { tutar: 8, odeme_sekli: 'nakit' });
    const seen: [number, number][] = [];
    // Eight movements in pages of three give 3, 3 and 2 rows. The running balance must carry on
    // across page borders: -6 ends at -21, and -5, first on page two, at -15.
    let page = await CariHareketler.getPage(cari_id, null, 3);
    for (;;) {
      seen.push(...page.rows.map((r): [number, number] => [r.tutar, r.bakiye_sonra]));
      if (!page.next) break;
      page = await CariHareketler.getPage(cari_id, page.next, 3);
    }
    expect(seen).toEqual([
      [8, -20], [-7, -28], [-6, -21], [-5, -15], [-4, -10], [-3, -6], [-2, -3], [-1, -1],
    ]);
  });

  it('the statement of a range: opening balance, its movements in date order, closing balance', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ekstre' });
    // The dates sit on the edges of the range: one second before it opens, its first second, noon
    // of its last day, and the first second after it. The end day is therefore included whole.
    await saleOnAccount(cari_id, 100, '2026-11-30 23:59:59');
    await saleOnAccount(cari_id, 40, '2026-12-01 00:00:00');
    await saleOnAccount(cari_id, 25, '2026-12-10 12:00:00');
    await saleOnAccount(cari_id, 7, '2026-12-11 00:00:00');
    // Written last but dated 5 December, so it takes its place in the statement by date and not by
    // order of entry.
    await execute(
      "INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, tarih) VALUES (?, 'tahsilat', 30, '2026-12-05 09:00:00')",
      [cari_id],
    );
    const e = await CariHareketler.getEkstre(cari_id, '2026-12-01', '2026-12-10');
    // Just the November sale lies before the range. From -100 the balance runs to -140, -110 and
    // -135, and the sale of 11 December is left out.
    expect(e.acilis).toBe(-100);
    expect(e.hareketler.map((h) => [h.tarih, h.tutar, h.bakiye_sonra])).toEqual([
      ['2026-12-01 00:00:00', -40, -140],
      ['2026-12-05 09:00:00', 30, -110],
      ['2026-12-10 12:00:00', -25, -135],
    ]);
    expect(e.kapanis).toBe(-135);
    // A start that is not a plain day is refused with an error instead of being used in the query.
    await expect(CariHareketler.getEkstre(cari_id, "2026-12-01' OR 1=1", '2026-12-10')).rejects.toThrow('Geçersiz tarih');
  });
});

describe('the upgrade to the debt book', () => {
  it('a version 4 file: the account a sale on account left owing gets one opening movement; the settled one none', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v4.db') });
    // The first start upgrades the file; the second opens it already upgraded and must not add
    // another opening movement.
    for (let start = 0; start < 2; start++) {
      await init('sqlite');
      expect(await query('SELECT cari_id, hareket_tipi, tutar, aciklama, length(uuid) AS n FROM cari_hareket')).toEqual([
        { cari_id: 1, hareket_tipi: 'acilis', tutar: -60, aciklama: 'Açılış bakiyesi', n: 36 },
      ]);
      expect(await CariHareketler.getToplam(1)).toBe(await bakiye(1));
      await closeDatabase();
    }
  });

  it('gives each account with a balance one opening movement, once', async () => {
    // A file at the version before the debt book, with balances as the earlier app left them.
    const step = UPGRADES.findIndex((s) => s.name === 'cari hareket defteri');
    const fresh = tempDbPath('onceki');
    setDatabaseType('sqlite', { dbName: fresh });
    const before = new SQLiteAdapter({ dbName: fresh });
    await before.connect();
    // Stops just short of the debt book step, which leaves the file as it stood before movements
    // existed. The step is looked up by its exact name, so the two must stay in agreement.
    await upgradeStore(before as unknown as UpgradableStore, UPGRADES.slice(0, step));
    await before.execute(`INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Borçlu', -60), ('Denk', 0), ('Alacaklı', 12.5)`);
    // The connection that built the file is closed before the store opens the same file through
    // `init`.
    await before.disconnect();

    for (let start = 0; start < 2; start++) {
      await init('sqlite');
      // Denk, key 2, has nothing to open with, so it gets no row.
      expect(await query("SELECT cari_id, hareket_tipi, tutar FROM cari_hareket ORDER BY cari_id")).toEqual([
        { cari_id: 1, hareket_tipi: 'acilis', tutar: -60 },
        { cari_id: 3, hareket_tipi: 'acilis', tutar: 12.5 },
      ]);
      await closeDatabase();
    }
    await init('sqlite');
    expect(getAdapter()).not.toBeNull();
    // Account 2 is included on purpose: with no movements its total must come out as 0, equal to
    // its balance.
    for (const id of [1, 2, 3]) expect(await CariHareketler.getToplam(id)).toBe(await bakiye(id));
  });
});
