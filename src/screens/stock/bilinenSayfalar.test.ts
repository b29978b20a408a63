/*
 * Table-driven checks of `bilinenSayfalar`: each case remembers some first pages in a fresh store,
 * asks `head` for a chip, text and version, and compares the product names that come back. Pages
 * go in through `remember` with the same five rows whatever their text, so a shorter answer shows
 * the filtering done by `head`. The last test fills the store past its limit.
 */
import type { Urun, UrunFiltre } from '../../store';
import { bilinenSayfalar } from './bilinenSayfalar';

/**
 * The barcode follows from the id unless one is given, so `urun(1, ...)` gets "8690001".
 */
const urun = (id: number, urun_adi: string, barkod = String(8690000 + id)): Urun => ({ id, urun_adi, barkod, stok_kodu: null }) as Urun;
/**
 * Şeker and Tuz have their own barcodes, both containing "770", for the case that searches by
 * barcode.
 */
const ROWS = [urun(1, 'Çay 1 kg'), urun(2, 'Çaydanlık'), urun(3, 'IŞIK Ampul'), urun(4, 'Şeker', '77001'), urun(5, 'Tuz', '87700')];
/**
 * Null (nothing known) stays apart from an empty array (known to find nothing).
 */
const names = (rows: Urun[] | null) => rows?.map((u) => u.urun_adi) ?? null;

/**
 * `more` set means further rows follow the remembered page.
 */
type Case = [label: string, known: [UrunFiltre, string, number, more?: boolean][], ask: [UrunFiltre, string, number], expected: string[] | null];

const CASES: Case[] = [
  ['the same search at the same version: its page', [['all', 'ça', 1]], ['all', 'ça', 1], ['Çay 1 kg', 'Çaydanlık', 'IŞIK Ampul', 'Şeker', 'Tuz']],
  ['the products changed since: nothing known', [['all', 'ça', 1]], ['all', 'ça', 2], null],
  ['a longer text: the rows of the shorter one that it still finds, folded the Turkish way', [['all', 'ÇA', 1]], ['all', 'çayd', 1], ['Çaydanlık']],
  ['a text inside the new one, not only its start', [['all', 'ı', 1]], ['all', 'ışık', 1], ['IŞIK Ampul']],
  ['from the whole list: the rows the first key finds, by barcode too', [['all', '', 1]], ['all', '770', 1], ['Şeker', 'Tuz']],
  ['a shorter text (a key taken back) is not known from a longer one', [['all', 'çay', 1]], ['all', 'ça', 1], null],
  ['another chip: nothing known', [['kritik', '', 1]], ['all', 'ça', 1], null],
  ['the whole list is known only as itself', [['all', 'ça', 1]], ['all', '', 1], null],
  ['none found in a page that reached the end: none at all', [['all', 'ça', 1]], ['all', 'çaz', 1], []],
  ['none found in a page that more rows followed: nothing known, the list is not drawn empty', [['all', 'ça', 1, true]], ['all', 'çaz', 1], null],
  ['some found in a page that more rows followed: they head the new page', [['all', 'ça', 1, true]], ['all', 'çayd', 1], ['Çaydanlık']],
];

describe('the first pages known to a keystroke', () => {
  it.each(CASES)('%s', (_label, known, [filtre, text, version], expected) => {
    const pages = bilinenSayfalar();
    // Each known page holds the rows its own search finds, as the store gives them.
    for (const [f, t, v, more] of known) pages.remember(f, t, { rows: ROWS, next: more ? { urun_adi: 'Tuz', id: 5 } : null }, v);
    expect(names(pages.head(filtre, text, version))).toEqual(expected);
  });

  it('keeps the newest pages only', () => {
    const pages = bilinenSayfalar();
    // Twenty pages against a limit of 16: t0 to t3 are dropped, t4 to t19 stay.
    for (let i = 0; i < 20; i++) pages.remember('all', `t${i}`, { rows: ROWS, next: null }, 1);
    expect(pages.head('all', 't0', 1)).toBeNull();
    expect(names(pages.head('all', 't19', 1))).toHaveLength(5);
  });
});
