/*
 * Exercises the stock count without a screen: its number, its lines, and the reducer that holds
 * both. A line stores the stock at the moment its product was first entered, and the difference is
 * recomputed from that stored figure whenever the counted quantity changes. The reducer tests feed
 * each returned state into the next action, and compare by identity where an action must leave the
 * count alone.
 */
import { EMPTY, addProduct, approvalQuestion, farkText, sayimNo, sayimReducer, setCounted, summary } from './sayimLogic';

const su = { id: 1, barkod: '111', urun_adi: 'Su', kalan_miktar: 10, birim_adi: 'ADET' };
const cay = { id: 2, barkod: '222', urun_adi: 'Çay', kalan_miktar: null, birim_adi: null };

describe('count number', () => {
  // JavaScript months start at 0, so 11 is written as 12. Seconds are dropped, and the other parts
  // are padded to two digits, which keeps the length at 13.
  it.each([
    [new Date(2026, 11, 17, 15, 41, 59), 'SYM2612171541'],
    [new Date(2007, 0, 2, 3, 4), 'SYM0701020304'],
    [new Date(2030, 9, 31, 0, 0), 'SYM3010310000'],
  ])('%p gives %p', (d, no) => {
    expect(sayimNo(d)).toBe(no);
    expect(no).toHaveLength(13);
  });
});

describe('count lines', () => {
  it('a new line takes the stock of the moment ("AD" and 0 when missing) and goes on top', () => {
    const lines = addProduct(addProduct([], su, 1, 'add'), cay, 2, 'add');
    expect(lines).toEqual([
      { urun_id: 2, barkod: '222', urun_adi: 'Çay', kalan_miktar: 0, sayilan_miktar: 2, fark: 2, birim: 'AD' },
      { urun_id: 1, barkod: '111', urun_adi: 'Su', kalan_miktar: 10, sayilan_miktar: 1, fark: -9, birim: 'ADET' },
    ]);
  });

  it('adding counts up and replacing sets, each keeping the line in its place and its stock', () => {
    let lines = addProduct(addProduct([], su, 1, 'add'), cay, 1, 'add');
    // The product now reports a stock of 3, but its line keeps the 10 it began with: 1 + 2 = 3
    // counted, and 3 - 10 = -7.
    lines = addProduct(lines, { ...su, kalan_miktar: 3 }, 2, 'add');
    expect(lines.map((l) => [l.urun_id, l.sayilan_miktar, l.kalan_miktar, l.fark])).toEqual([
      [2, 1, 0, 1],
      [1, 3, 10, -7],
    ]);
    lines = addProduct(lines, su, 5, 'replace');
    expect(lines[1]).toMatchObject({ sayilan_miktar: 5, fark: -5 });
  });

  // Text that cannot be read counts as 0 here, giving a difference of -10; the reason for refusing
  // it comes from a separate check, not from this function.
  it.each([
    ['7', 7, -3],
    ['', 0, -10],
    ['abc', 0, -10],
    ['12,50', 12.5, 2.5],
    ['1.234,5', 1234.5, 1224.5],
    ['1.5', 1.5, -8.5],
  ])('the field text %p counts %p (difference %p)', (text, sayilan, fark) => {
    const [l] = setCounted(addProduct([], su, 1, 'add'), 1, text);
    expect([l.sayilan_miktar, l.fark]).toEqual([sayilan, fark]);
  });

  it('summary and difference texts', () => {
    // The tea has no stored stock, so 11 counted against 0 is a surplus, as is 11 against 10 for
    // the water. The third product counts 10 against 10 and is the equal one.
    const lines = [su, cay, { ...su, id: 3 }].reduce((acc, u) => addProduct(acc, u, u.id === 3 ? 10 : 11, 'add'), [] as ReturnType<typeof addProduct>);
    expect(summary(lines)).toEqual({ toplam: 3, esit: 1, fazla: 2, eksik: 0 });
    expect([farkText(2), farkText(-3), farkText(0), farkText(0.5)]).toEqual(['+2', '-3', '0', '+0,5']);
  });
});

describe('the count on screen', () => {
  const now = new Date(2026, 11, 17, 15, 41);
  it('an entry without a count begins one; a second entry does not begin another', () => {
    let s = sayimReducer(EMPTY, { type: 'ensure', now });
    const begun = s.sayim;
    s = sayimReducer(s, { type: 'add', urun: su, quantity: 1, kip: 'add', now: new Date(2026, 11, 17, 16, 0) });
    s = sayimReducer(s, { type: 'ensure', now: new Date(2026, 11, 17, 16, 1) });
    // Identity, not equality: neither the later entry nor the second "ensure" may rebuild the
    // header, or its number and id would follow the newer time.
    expect(s.sayim).toBe(begun);
    expect(s.sayim).toMatchObject({ sayim_no: 'SYM2612171541', durum: 'acik', id: now.getTime() });
    expect(s.lines).toHaveLength(1);
  });

  it('a save gives the stored id; a restored draft never replaces a count already begun', () => {
    let s = sayimReducer(EMPTY, { type: 'add', urun: su, quantity: 1, kip: 'add', now });
    // Saving swaps the time-based id for the stored one and changes the state to "beklemede", the
    // state that marks the id as a stored record.
    s = sayimReducer(s, { type: 'saved', id: 42 });
    expect(s.sayim).toMatchObject({ id: 42, durum: 'beklemede' });
    const draft = { id: 7, sayim_no: 'SYMX', durum: 'acik' as const, tarih: 1, lines: [] };
    // The very same state object comes back, so a draft that loads late cannot overwrite lines
    // already entered.
    expect(sayimReducer(s, { type: 'restore', draft })).toBe(s);
    expect(sayimReducer(EMPTY, { type: 'restore', draft })).toEqual({ sayim: { id: 7, sayim_no: 'SYMX', durum: 'acik', tarih: 1 }, lines: [] });
  });

  it('the approval question mentions moved stock only when there is some', () => {
    // The exact match proves that no warning is appended when no product's stock has moved.
    expect(approvalQuestion(0)).toBe('Stok miktarları güncellenecek. Onaylıyor musunuz?');
    expect(approvalQuestion(2)).toMatch(/\n\n⚠️ 2 ürünün stoğu sayıldıktan sonra değişti/);
  });
});
