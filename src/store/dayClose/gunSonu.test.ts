/*
 * Checks the day close against a temporary store: what the open period reports, what a close
 * keeps, and where later sales, returns and deletions end up. A test writes a day as a list of
 * steps; `run` plays them through the repositories, while `expected` works out the same figures by
 * plain arithmetic on the list, so the report is compared with a second, separate calculation.
 * `figures` cuts the report down to the shape `expected` answers. The receipt counter `fis`
 * carries on over several runs in one test, and the blocks that call `run` set it back first,
 * because some tests compare literal receipt numbers.
 */
import {
  Cari,
  CariHareketler,
  GunSonu,
  Iadeler,
  KASA_NEDEN,
  KASA_YON,
  KASA_TUTAR,
  KAYIT_YOK,
  KasaHareketleri,
  SILINEN_LISTE,
  Satis,
  ZATEN_KAPATILDI,
  closeDatabase,
  execute,
  query,
} from '..';
import type { GunSonuRaporu } from '..';
import { beklenenNakit } from '../../domain';
import { localDateTime } from '../../platform/clock';
import { openTempStore, rowCount, storeFixture } from '../../test/tempDb';
import { STORE_VERSION } from '../core/upgrades';
import { init, setDatabaseType } from '../core/database';

// Stands outside the describe blocks so that it also closes the store of the upgrade test, which
// opens its own file instead of calling `openTempStore`.
afterEach(() => closeDatabase());

/** A sale: its parts by kind, its lines as [VAT rate, gross, tax], and its time when not now. */
interface Sale {
  nakit?: number;
  kart?: number;
  veresiye?: number;
  /**
   * Left out, the sale gets one line at rate 20 for its whole total with no tax. `run` and
   * `expected` both apply this default, so a change to one must be made in the other.
   */
  kdv?: [number, number, number][];
  at?: string;
}

/**
 * The numbers in `delete` and `return` are positions among the sales of the same step list,
 * counted from 0 and across closes, not database keys. `close` carries the opening float and then
 * the counted cash.
 */
type Step =
  | ['sale', Sale]
  | ['pay', 'nakit' | 'kart', number]
  | ['entry', 'giris' | 'cikis', number]
  | ['delete', number]
  /** The whole of the n-th sale taken back, refunded in cash, to the account or on the card. */
  | ['return', number, 'nakit' | 'hesaba' | 'kart']
  | ['close', number, number];

/**
 * Whole kuruş by rounding, because the product alone can be off: 1.1 * 100 is 110.00000000000001
 * in floats, and this makes it 110.
 */
const k = (n: number) => Math.round(n * 100);
/**
 * Adds in kuruş and divides once at the end, so 0.1 and 0.2 give 30 / 100 = 0.3 and not
 * 0.30000000000000004. Starting from 0 also turns a sum of negative zeros into plain 0, which
 * `toEqual` would otherwise treat as a different value.
 */
const sum = (ns: number[]) => ns.reduce((a, n) => a + k(n), 0) / 100;

/**
 * Used inside the `it.each` tables it is worked out while the tests are being collected, before
 * any of them runs, so the stamp is at least an hour older than the close it is compared with.
 */
const hourAgo = () => localDateTime(new Date(Date.now() - 3600 * 1000));

let fis = 0;
/**
 * Each call creates its own customer and starts a new `sales` list, so a second call in the same
 * test cannot refer to the sales of the first by position. The steps are awaited one after
 * another, since the order of writing decides which period a record falls in.
 */
async function run(steps: Step[]): Promise<{ sales: number[]; cariId: number }> {
  const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
  const sales: number[] = [];
  for (const step of steps) {
    if (step[0] === 'sale') {
      const s = step[1];
      // The total is built from the payment parts, so the two agree to the kuruş: cash 30.1 and
      // card 19.9 make a `genel_toplam` of 50.
      const total = sum([s.nakit ?? 0, s.kart ?? 0, s.veresiye ?? 0]);
      const lines = (s.kdv ?? [[20, total, 0]]).map(([kdv_orani, satir_toplam, kdv_tutar]) => ({ kdv_orani, satir_toplam, kdv_tutar, urun_adi: 'X' }));
      const created = await Satis.create(
        {
          fis_no: String(++fis).padStart(17, '0'),
          genel_toplam: total,
          nakit_tutar: s.nakit,
          kredi_tutar: s.kart,
          veresiye_tutar: s.veresiye,
          cari_id: s.veresiye ? cari_id : null,
          satis_tarihi: s.at,
        },
        lines,
      );
      sales.push(created.id);
    } else if (step[0] === 'pay') {
      await CariHareketler.createTahsilat(cari_id, { tutar: step[2], odeme_sekli: step[1] });
    } else if (step[0] === 'entry') {
      await KasaHareketleri.create(step[1], step[2], 'Bozuk para');
    } else if (step[0] === 'delete') {
      await Satis.delete(sales[step[1]]);
    } else if (step[0] === 'return') {
      // The lines are read back from the store because a return refers to their keys and
      // quantities, which the step does not know. Passing each line's full quantity takes the
      // whole sale back.
      const lines = await Satis.getDetails(sales[step[1]]);
      const satirlar = lines.map((l) => ({ satis_detay_id: l.id, miktar: Number(l.miktar) }));
      await Iadeler.create({ satis_id: sales[step[1]], iade_sekli: step[2], satirlar });
    } else {
      // The bounds are read right before closing, so the close takes in all the steps before it.
      // Tests that need a record to slip in between the reading and the closing call
      // `GunSonu.create` themselves.
      const { rapor } = await GunSonu.getAcikDonem();
      await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: step[1], sayilan: step[2] });
    }
  }
  return { sales, cariId: cari_id };
}

/** What the report of the steps after the last close must say, worked out from the steps themselves. */
function expected(steps: Step[]) {
  // Without a close this is -1, and the slice below then starts at 0 and keeps the whole list.
  const lastClose = steps.map((s) => s[0]).lastIndexOf('close');
  // Taken from the whole list and not from the open part, because deletions and returns may point
  // at a sale of a closed period.
  const allSales = steps.filter((s): s is ['sale', Sale] => s[0] === 'sale');
  const deletedIdx = new Set(steps.filter((s) => s[0] === 'delete').map((s) => s[1] as number));
  const open = steps.slice(lastClose + 1);
  // A sale is matched to its position by object identity, which works because `filter` hands on
  // the same step arrays. With sales 10, 11, a close, card 12, on-account 13 and deletions of 0
  // and 3, the card sale of 12 is left, while the deleted count further down is 2.
  const openSales = open.filter((s): s is ['sale', Sale] => s[0] === 'sale').filter((s) => !deletedIdx.has(allSales.indexOf(s)));
  const pays = open.filter((s): s is ['pay', 'nakit' | 'kart', number] => s[0] === 'pay');
  const entries = open.filter((s): s is ['entry', 'giris' | 'cikis', number] => s[0] === 'entry');
  const returns = open.filter((s): s is ['return', number, 'nakit' | 'hesaba' | 'kart'] => s[0] === 'return');
  // A return is worth the full total of the sale it points at, whatever way that sale was paid,
  // and is booked under the refund kind. It does not lower the takings by kind; it is subtracted
  // in `net` alone. Cash sales of 42.5 and 10 with the first refunded in cash keep `nakit` at 52.5
  // and give a net of 10.
  const returned = (kind: string) =>
    sum(returns.filter((r) => r[2] === kind).map((r) => { const s = allSales[r[1]][1]; return sum([s.nakit ?? 0, s.kart ?? 0, s.veresiye ?? 0]); }));
  const byKind = (kind: 'nakit' | 'kart' | 'veresiye') => sum(openSales.map(([, s]) => s[kind] ?? 0));
  // Gross and tax are gathered per rate in kuruş, and the base is their difference. In the first
  // case of the table, rate 20 collects 120, 50 and 85 gross with 20, 8.33 and 0 tax: 25500 - 2833
  // = 22667, a base of 226.67. The entries are sorted by rate because `toEqual` compares arrays in
  // order.
  const rates = new Map<number, { brut: number; kdv: number }>();
  for (const [, s] of openSales) {
    const total = sum([s.nakit ?? 0, s.kart ?? 0, s.veresiye ?? 0]);
    for (const [oran, brut, kdv] of s.kdv ?? [[20, total, 0]]) {
      const r = rates.get(oran) ?? { brut: 0, kdv: 0 };
      r.brut += k(brut);
      r.kdv += k(kdv);
      rates.set(oran, r);
    }
  }
  return {
    adet: openSales.length,
    nakit: byKind('nakit'),
    kart: byKind('kart'),
    veresiye: byKind('veresiye'),
    iade: { adet: returns.length, nakit: returned('nakit'), kart: returned('kart'), hesaba: returned('hesaba') },
    net: {
      nakit: sum([byKind('nakit'), -returned('nakit')]),
      kart: sum([byKind('kart'), -returned('kart')]),
      veresiye: sum([byKind('veresiye'), -returned('hesaba')]),
    },
    tahsilatNakit: sum(pays.filter((p) => p[1] === 'nakit').map((p) => p[2])),
    tahsilatKart: sum(pays.filter((p) => p[1] === 'kart').map((p) => p[2])),
    giris: sum(entries.filter((e) => e[1] === 'giris').map((e) => e[2])),
    cikis: sum(entries.filter((e) => e[1] === 'cikis').map((e) => e[2])),
    silinen: open.filter((s) => s[0] === 'delete').length,
    kdv: [...rates.entries()].sort((a, b) => a[0] - b[0]).map(([oran, r]) => ({ oran, matrah: (r.brut - r.kdv) / 100, kdv: r.kdv / 100 })),
  };
}

/**
 * Picks the fields by hand, so a new figure of the report stays unchecked here until it is added
 * both to this object and to the one `expected` builds.
 */
function figures(r: GunSonuRaporu) {
  return {
    adet: r.satis.adet,
    nakit: r.satis.nakit,
    kart: r.satis.kart,
    veresiye: r.satis.veresiye,
    iade: { adet: r.iade.adet, nakit: r.iade.nakit, kart: r.iade.kart, hesaba: r.iade.hesaba },
    net: { nakit: r.net.nakit, kart: r.net.kart, veresiye: r.net.veresiye },
    tahsilatNakit: r.tahsilat.nakit,
    tahsilatKart: r.tahsilat.kart,
    giris: r.kasa.giris,
    cikis: r.kasa.cikis,
    silinen: r.silinen.adet,
    kdv: r.kdv.satis,
  };
}

describe('the day close report', () => {
  beforeEach(async () => {
    fis = 0;
    await openTempStore();
  });

  // A row needs no expected numbers of its own, as `expected` derives them from the steps. When a
  // return follows the close of its sale, the net can go below zero: cash 30 is sold and closed,
  // then refunded, so the open period shows net cash of -30 beside the card sale of 5.
  it.each<[string, Step[]]>([
    [
      'a day of cash, card, split and on-account sales, payments and cash entries',
      [
        ['sale', { nakit: 42.5, kdv: [[1, 42.5, 0.42]] }],
        ['sale', { kart: 199.9, kdv: [[20, 120, 20], [10, 79.9, 7.26]] }],
        ['sale', { nakit: 30.1, kart: 19.9, kdv: [[20, 50, 8.33]] }],
        ['sale', { veresiye: 85 }],
        ['pay', 'nakit', 50.5],
        ['pay', 'kart', 20],
        ['entry', 'giris', 100],
        ['entry', 'cikis', 35.75],
      ],
    ],
    [
      'returns by refund kind: cash, to the account, on the card',
      [
        ['sale', { nakit: 42.5, kdv: [[1, 42.5, 0.42]] }],
        ['sale', { kart: 199.9, kdv: [[20, 120, 20], [10, 79.9, 7.26]] }],
        ['sale', { veresiye: 85, kdv: [[20, 85, 14.17]] }],
        ['sale', { nakit: 10 }],
        ['return', 0, 'nakit'],
        ['return', 1, 'kart'],
        ['return', 2, 'hesaba'],
        ['pay', 'nakit', 5],
      ],
    ],
    [
      'a return in the next period of a sale of a closed one',
      [
        ['sale', { nakit: 30, kdv: [[10, 30, 2.73]] }],
        ['close', 0, 30],
        ['return', 0, 'nakit'],
        ['sale', { kart: 5 }],
      ],
    ],
    [
      'a period across midnight is one period',
      [
        ['sale', { nakit: 10, at: '2026-03-01 23:50:00' }],
        ['sale', { kart: 20, at: '2026-03-01 23:59:59' }],
        ['sale', { nakit: 0.1, at: '2026-03-02 00:00:00' }],
        ['sale', { nakit: 0.2, at: '2026-03-02 00:40:00' }],
      ],
    ],
    [
      'after a close, sales stamped an hour before it (a clock set back) belong to the next period',
      [
        ['sale', { nakit: 10 }],
        ['pay', 'nakit', 5],
        ['close', 0, 15],
        ['sale', { nakit: 7.77, at: hourAgo() }],
        ['sale', { kart: 3.33, at: hourAgo() }],
        ['pay', 'kart', 1],
      ],
    ],
    [
      'a deleted sale is left out of the takings and listed, also one of a closed period',
      [
        ['sale', { nakit: 10 }],
        ['sale', { nakit: 11 }],
        ['close', 0, 21],
        ['sale', { kart: 12 }],
        ['sale', { veresiye: 13 }],
        ['delete', 0],
        ['delete', 3],
      ],
    ],
    ['an empty period after a close', [['sale', { nakit: 1 }], ['close', 0, 1]]],
  ])('%s', async (_name, steps) => {
    await run(steps);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(figures(rapor)).toEqual(expected(steps));
    // The returns' VAT per rate is the sum of their stored lines.
    const lines = await query(
      'SELECT kdv_orani AS oran, SUM(tutar) AS brut, SUM(kdv_tutar) AS kdv FROM iade_detay WHERE iade_id > ? GROUP BY kdv_orani ORDER BY kdv_orani',
      [rapor.baslangic.iade],
    );
    // SQLite adds these amounts as floats, so the sums are brought back to two decimals before the
    // exact comparison. The query's `>` treats the start bound as the last return already closed.
    const cents = (n: unknown) => Math.round(Number(n) * 100) / 100;
    expect(rapor.kdv.iade).toEqual(lines.map((l) => ({ oran: l.oran, matrah: cents(Number(l.brut) - Number(l.kdv)), kdv: cents(l.kdv) })));
  });

  it('names the first and last receipt, the device and the first and last time of the period', async () => {
    await execute("INSERT INTO ayarlar (key, value) VALUES ('cihaz_adi', 'Kasa 2')");
    // The third sale is written last but is not the latest by time. This separates the two rules:
    // the receipts come out as first and last written, 1 and 3, while the last time is the 01:30
    // of receipt 2.
    await run([
      ['sale', { nakit: 1, at: '2026-03-01 21:00:00' }],
      ['sale', { nakit: 2, at: '2026-03-02 01:30:00' }],
      ['sale', { nakit: 3, at: '2026-03-01 22:00:00' }],
    ]);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor).toMatchObject({
      cihaz_adi: 'Kasa 2',
      ilk_tarih: '2026-03-01 21:00:00',
      son_tarih: '2026-03-02 01:30:00',
      onceki_kapanis: null,
      satis: { ilk_fis_no: '00000000000000001', son_fis_no: '00000000000000003', toplam: 6 },
    });
  });

  it('shows the discounts given in the period and on how many sales', async () => {
    const sell = (genel_toplam: number, indirim_toplam: number) =>
      Satis.create({ toplam: genel_toplam + indirim_toplam, indirim_toplam, genel_toplam, nakit_tutar: genel_toplam }, [
        { urun_adi: 'X', kdv_orani: 20, indirim_tutar: indirim_toplam, satir_toplam: genel_toplam },
      ]);
    // Sold and closed first to show that its discount of 5 stays out of the next period. The three
    // sales after it give 0.45 + 0 + 8.36 = 8.81, on two discounted sales out of three.
    await sell(10, 5);
    const { rapor: before } = await GunSonu.getAcikDonem();
    await GunSonu.create({ baslangic: before.baslangic, bitis: before.bitis, acilis: 0, sayilan: 10 });
    await sell(48, 0.45);
    await sell(20, 0);
    await sell(36.64, 8.36);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.satis).toMatchObject({ adet: 3, toplam: 104.64, nakit: 104.64, indirim: 8.81, indirimli: 2 });
  });

  it('counts every sale of a period past 500', async () => {
    // The 310 odd positions pay 1.1 in cash and the 310 even ones 0.01 in cash with 2.2 by card,
    // so cash is 341 + 3.1 = 344.1 and card 682. The literal totals guard against a mistake shared
    // by the report and `expected`.
    const steps: Step[] = Array.from({ length: 620 }, (_, i) => ['sale', i % 2 ? { nakit: 1.1 } : { kart: 2.2, nakit: 0.01 }]);
    await run(steps);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(figures(rapor)).toEqual(expected(steps));
    expect(rapor.satis).toMatchObject({ adet: 620, nakit: 344.1, kart: 682 });
  });
});

describe('closing the day', () => {
  beforeEach(async () => {
    fis = 0;
    await openTempStore();
  });

  it('stores the close once; records after it go to the next period; the close never changes', async () => {
    await run([['sale', { nakit: 100 }], ['pay', 'nakit', 20], ['entry', 'cikis', 50]]);
    const first = await GunSonu.getAcikDonem();
    // A sale stored after the cashier read the report goes to the next period.
    await run([['sale', { nakit: 7 }]]);
    // Closes with the bounds read before the sale of 7, so that sale is not in it. Expected cash
    // is 200 + 100 + 20 - 50 = 270, and the count of 265 leaves a difference of -5. The counted
    // amount, not the expected one, is carried into the next period.
    const closed = await GunSonu.create({ baslangic: first.rapor.baslangic, bitis: first.rapor.bitis, acilis: 200, sayilan: 265 });
    expect(closed.kasa).toEqual({ acilis: 200, beklenen: 270, sayilan: 265, fark: -5 });
    expect(closed.rapor.satis.adet).toBe(1);
    expect(closed.uuid).toMatch(/^[0-9a-f-]{36}$/);
    const stored = await query('SELECT * FROM gun_sonu');

    // The same report closed again (a second tap) is refused and writes nothing.
    await expect(GunSonu.create({ baslangic: first.rapor.baslangic, bitis: first.rapor.bitis, acilis: 200, sayilan: 265 })).rejects.toThrow(
      ZATEN_KAPATILDI,
    );
    const next = await GunSonu.getAcikDonem();
    expect(next.devredenNakit).toBe(265);
    expect(next.rapor.onceki_kapanis).toBe(closed.kapanis_tarihi);
    expect(next.rapor.satis).toMatchObject({ adet: 1, nakit: 7 });
    expect(next.rapor.tahsilat.adet).toBe(0);

    await run([['sale', { kart: 3 }]]);
    const second = await GunSonu.getAcikDonem();
    // The float of 265 plus the cash sale of 7 makes 272; the card sale of 3 adds to the takings
    // of 10 but not to the drawer, so the difference is 0.
    await GunSonu.create({ baslangic: second.rapor.baslangic, bitis: second.rapor.bitis, acilis: 265, sayilan: 272 });
    expect((await query('SELECT * FROM gun_sonu WHERE id = ?', [closed.id]))[0]).toEqual(stored[0]);
    expect((await GunSonu.list()).map((g) => [g.rapor.satis.adet, g.rapor.satis.toplam, g.kasa.fark])).toEqual([
      [2, 10, 0],
      [1, 100, -5],
    ]);
    expect(await GunSonu.getById(closed.id)).toEqual(closed);
  });

  it.each<[string, (sales: number[]) => Promise<unknown>]>([
    ['the last sale deleted', (sales) => Satis.delete(sales[1])],
    ['every sale and return deleted', () => Satis.deleteAll()],
  ])('after a close, %s: the open period holds the deletion, closes, and no bound goes below the last close', async (_name, remove) => {
    const { sales } = await run([['sale', { nakit: 10 }], ['sale', { nakit: 5 }], ['return', 0, 'nakit'], ['close', 0, 5]]);
    const [firstClose] = await query('SELECT son_satis_id, son_iade_id, son_silme_id FROM gun_sonu');
    // Removing the newest sale leaves the stored bound of the last close above the sales that
    // remain. The end bounds must stay at that mark, and the deletion itself counts as a record,
    // so a period without any sale can still be closed.
    await remove(sales);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.bitis.satis).toBe(firstClose.son_satis_id);
    expect(rapor.bitis.iade).toBe(firstClose.son_iade_id);
    expect([rapor.satis.adet, rapor.silinen.adet > 0]).toEqual([0, true]);
    const closed = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 5, sayilan: 5 });
    expect([closed.rapor.bitis.satis, closed.rapor.bitis.iade]).toEqual([firstClose.son_satis_id, firstClose.son_iade_id]);
    // A sale after it is in the next period, alone.
    await run([['sale', { nakit: 3 }]]);
    expect((await GunSonu.getAcikDonem()).rapor.satis).toMatchObject({ adet: 1, nakit: 3 });
  });

  it('refuses an empty period, an unreadable count, and writes nothing', async () => {
    const empty = await GunSonu.getAcikDonem();
    await expect(GunSonu.create({ ...empty.rapor, baslangic: empty.rapor.baslangic, acilis: 0, sayilan: 0 })).rejects.toThrow(KAYIT_YOK);
    // A sale is needed before the second attempt: the period is no longer empty, so the refusal
    // must come from the unreadable count.
    await run([['sale', { nakit: 1 }]]);
    const open = await GunSonu.getAcikDonem();
    await expect(GunSonu.create({ baslangic: open.rapor.baslangic, bitis: open.rapor.bitis, acilis: 0, sayilan: NaN })).rejects.toThrow();
    expect(await rowCount('gun_sonu')).toBe(0);
  });

  it('a failure while storing the close leaves nothing, and the period stays open', async () => {
    await run([['sale', { nakit: 5 }]]);
    const open = await GunSonu.getAcikDonem();
    // The trigger makes SQLite abort the insert, standing in for a write error at the last step.
    // Once it is dropped, the sale must still be in the open period.
    await execute("CREATE TRIGGER bozuk BEFORE INSERT ON gun_sonu BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    await expect(GunSonu.create({ baslangic: open.rapor.baslangic, bitis: open.rapor.bitis, acilis: 0, sayilan: 5 })).rejects.toThrow('disk dolu');
    expect(await rowCount('gun_sonu')).toBe(0);
    await execute('DROP TRIGGER bozuk');
    expect((await GunSonu.getAcikDonem()).rapor.satis.adet).toBe(1);
  });

  // Expected amounts are compared exactly, so entries have to be added in kuruş: ten times 0.1 in
  // floats already gives 0.9999999999999999. In the last row 10 - 25 expects -15, the count is
  // held at 0, and `fark` is 15.
  it.each<[string, number, ['giris' | 'cikis', number][], number]>([
    ['a float and one kuruş put in', 150, [['giris', 0.01]], 150.01],
    ['in and out', 100, [['giris', 50.25], ['cikis', 20.1]], 130.15],
    ['many small entries add up to the kuruş', 0, Array.from({ length: 30 }, () => ['giris', 0.1] as ['giris', number]), 3],
    ['more taken out than there was', 10, [['cikis', 25]], -15],
  ])('the expected cash of %s', async (_name, acilis, entries, cash) => {
    for (const [yon, tutar] of entries) await KasaHareketleri.create(yon, tutar, 'Neden');
    const { rapor } = await GunSonu.getAcikDonem();
    // A drawer never holds less than nothing: what more was taken out is a shortage of the count.
    const sayilan = Math.max(cash, 0);
    const closed = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis, sayilan });
    expect(closed.kasa).toEqual({ acilis, beklenen: cash, sayilan, fark: sayilan - cash });
  });

  it.each([
    ['a negative count', { acilis: 0, sayilan: -1 }, 'Sayılan nakit geçerli bir tutar olmalı: Eksi olamaz'],
    ['a count of 1e17', { acilis: 0, sayilan: 1e17 }, 'Sayılan nakit geçerli bir tutar olmalı: En fazla 10.000.000,00 ₺'],
    ['a negative float', { acilis: -50, sayilan: 0 }, 'Açılış nakdi geçerli bir tutar olmalı: Eksi olamaz'],
    ['a float that is not a number', { acilis: Number.NaN, sayilan: 0 }, 'Açılış nakdi geçerli bir tutar olmalı'],
  ])('refuses a close with %s', async (_name, kasa, message) => {
    // Without this entry the period would be empty and the close would be refused for that reason,
    // before showing anything about the amounts.
    await KasaHareketleri.create('giris', 5, 'Neden');
    const { rapor } = await GunSonu.getAcikDonem();
    await expect(GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, ...kasa })).rejects.toThrow(message);
    expect(await rowCount('gun_sonu')).toBe(0);
  });

  it('refuses a cash entry without an amount or a reason', async () => {
    await expect(KasaHareketleri.create('giris', 0, 'x')).rejects.toThrow(KASA_TUTAR);
    await expect(KasaHareketleri.create('cikis', -5, 'x')).rejects.toThrow(KASA_TUTAR);
    await expect(KasaHareketleri.create('giris', 5, '  ')).rejects.toThrow(KASA_NEDEN);
    await expect(KasaHareketleri.create('giris', 1e17, 'x')).rejects.toThrow(KASA_TUTAR);
    // Three decimals are refused and not rounded; the message offers both neighbours and leaves
    // the choice to the cashier.
    await expect(KasaHareketleri.create('giris', 0.285, 'x')).rejects.toThrow('En fazla 2 ondalık: 0,28 veya 0,29');
    // The cast gets a wrong direction past the type checker so that the check at run time is
    // reached.
    await expect(KasaHareketleri.create('yan' as 'giris', 5, 'x')).rejects.toThrow(KASA_YON);
    expect(await rowCount('kasa_hareket')).toBe(0);
  });

  it.each<[string, string | null, string | null, string | null]>([
    ['never closed, a sale of today', null, 'now', null],
    ['never closed, a sale of two days ago', null, 'old', ''],
    ['closed two days ago, no sale since', 'old', null, null],
    ['closed two days ago, a sale since', 'old', 'now', 'old'],
    ['closed an hour ago, a sale since', 'hour', 'now', null],
  ])('the reminder: %s', async (_name, closedAt, saleAt, reminder) => {
    // Worked out once per test, because the same string is stored and later compared; a second
    // call to the clock could already show the next second.
    const times: Record<string, string> = {
      now: localDateTime(),
      hour: hourAgo(),
      old: localDateTime(new Date(Date.now() - 48 * 3600 * 1000)),
    };
    if (closedAt) {
      await run([['sale', { nakit: 1 }]]);
      const { rapor } = await GunSonu.getAcikDonem();
      const c = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 0, sayilan: 1 });
      // `GunSonu.create` is given no time here, so the close is made now and its stored time is
      // moved back afterwards. The sale that follows is written after that close whatever its own
      // stamp says.
      await execute('UPDATE gun_sonu SET kapanis_tarihi = ? WHERE id = ?', [times[closedAt], c.id]);
    }
    if (saleAt) await run([['sale', { nakit: 1, at: times[saleAt] }]]);
    expect(await GunSonu.getHatirlatma()).toBe(reminder === null ? null : reminder === '' ? '' : times[reminder]);
  });
});

describe('deleting a sale keeps what it removed', () => {
  beforeEach(async () => {
    fis = 0;
    await openTempStore();
  });

  const kept = async () =>
    (await query('SELECT fis_no, odeme_yontemi, genel_toplam, nakit_tutar, kredi_tutar, satis_tarihi FROM satis_silme ORDER BY id')).map((r) => [
      r.fis_no,
      r.genel_toplam,
      r.nakit_tutar,
      r.kredi_tutar,
      r.satis_tarihi,
    ]);

  // The numbers of the last column serve twice: as positions of the deleted sales and as positions
  // in `all`, the rows expected to be kept. Their count also gives the sales left over, 2 minus
  // that number.
  it.each<[string, (ids: number[]) => Promise<unknown>, number[]]>([
    ['the repository delete', (ids) => Satis.delete(ids[1]), [1]],
    ['delete all', () => Satis.deleteAll(), [0, 1]],
  ])('%s', async (_name, remove, which) => {
    const { sales } = await run([
      ['sale', { nakit: 10, at: '2026-03-01 10:00:00' }],
      ['sale', { nakit: 4, kart: 6, at: '2026-03-01 11:00:00' }],
    ]);
    await remove(sales);
    const all = [
      ['00000000000000001', 10, 10, 0, '2026-03-01 10:00:00'],
      ['00000000000000002', 10, 4, 6, '2026-03-01 11:00:00'],
    ];
    expect(await kept()).toEqual(which.map((i) => all[i]));
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.silinen.adet).toBe(which.length);
    expect(rapor.satis.adet).toBe(2 - which.length);
  });

  it('a report counts and sums every deleted sale and lists the first of them', async () => {
    // The total of 23 checked below is 230 sales of 0.1, so it holds while `SILINEN_LISTE` is 200.
    // Changing that constant means changing the 23 too.
    await run(Array.from({ length: SILINEN_LISTE + 30 }, (): Step => ['sale', { nakit: 0.1 }]));
    await Satis.deleteAll();
    const { rapor } = await GunSonu.getAcikDonem();
    expect([rapor.silinen.adet, rapor.silinen.toplam, rapor.silinen.satislar.length]).toEqual([SILINEN_LISTE + 30, 23, SILINEN_LISTE]);
    expect(rapor.silinen.satislar[0].fis_no).toBe('00000000000000001');
  });

  it('a failed deletion keeps no record of it', async () => {
    const { sales } = await run([['sale', { nakit: 10 }]]);
    // The delete is aborted inside the database, so a record of the removed sale must vanish with
    // it, whether all sales or a single one were being deleted.
    await execute("CREATE TRIGGER kilit BEFORE DELETE ON satis BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(Satis.deleteAll()).rejects.toThrow('kilitli');
    await expect(Satis.delete(sales[0])).rejects.toThrow('kilitli');
    expect(await rowCount('satis_silme')).toBe(0);
  });
});

describe('the expected cash rule', () => {
  // The first row is 100 + 250.5 - 20.25 + 30 + 10 - 40.1 = 330.15: payments out arrive already
  // negative in `girisCikis`. The second catches float addition, as `toBe` accepts no rounding
  // error, and the third shows that the result is not cut off at zero.
  it.each([
    [{ acilis: 100, satisNakit: 250.5, iadeNakit: 20.25, tahsilatNakit: 30, girisCikis: [10, -40.1] }, 330.15],
    [{ acilis: 0.1, satisNakit: 0.2, iadeNakit: 0, tahsilatNakit: 0, girisCikis: [] }, 0.3],
    [{ acilis: 0, satisNakit: 0, iadeNakit: 5, tahsilatNakit: 0, girisCikis: [] }, -5],
  ])('%o gives %p', (input, cash) => {
    expect(beklenenNakit(input)).toBe(cash);
  });
});

describe('upgrading to the day close', () => {
  it('a version 6 file gets the tables; its sales make up the first open period, which closes', async () => {
    // The file has to be chosen before `init`, which opens it and brings it to `STORE_VERSION`.
    setDatabaseType('sqlite', { dbName: storeFixture('store-v6.db') });
    await init('sqlite');
    expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
    expect([await rowCount('gun_sonu'), await rowCount('kasa_hareket'), await rowCount('satis_silme')]).toEqual([0, 0, 0]);
    const { rapor, devredenNakit } = await GunSonu.getAcikDonem();
    expect(devredenNakit).toBe(0);
    expect(rapor.satis).toMatchObject({ adet: 2, nakit: 121, veresiye: 60, ilk_fis_no: '00000000000000001', son_fis_no: '00000000000000002' });
    expect([rapor.ilk_tarih, rapor.son_tarih]).toEqual(['2026-12-20 10:00:00', '2026-12-21 11:00:00']);
    // With no earlier close the float is 0, so the expected cash is the 121 taken in cash. The 60
    // on account never reached the drawer, and counting 121 leaves no difference.
    const closed = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 0, sayilan: 121 });
    expect(closed.kasa.fark).toBe(0);
  });
});
