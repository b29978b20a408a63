/*
 * Drives the CSV import from raw bytes to a finished plan, and tests the decoder, the number
 * reader and the table writer on their own. Small helpers encode text as UTF-8 or Windows-1254.
 * The import cases feed such bytes to planProductFile along with a fixed shop of two products, and
 * compare only the parts of the plan each case names. The writing tests go the other way and then
 * read their own output back.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import type { Urun } from '../stock/urunler';
import { readFileNumber } from './decimal';
import { decodeCsvBytes, decodeWindows1254 } from './decode';
import { planProductFile } from './productCsv';
import type { ImportPlan } from './productCsv';
import { plainDecimal, readCsvTable, writeCsvTable } from './table';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * TextEncoder emits no byte order mark, so its three bytes go in front by hand. The decoder must
 * cut them off again, or the first header would not match its column name.
 */
const withBom = (text: string) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)]);
/**
 * Decoding the bytes 0 to 255 in order puts each character at the index of its own byte: "Ş" lands
 * at 222 (0xde). No two bytes decode to the same character, so no entry overwrites another.
 */
const reverse1254 = new Map([...decodeWindows1254(Uint8Array.from({ length: 256 }, (_, i) => i))].map((ch, i) => [ch, i]));
/** Text as Turkish Excel's plain "CSV" writes it. */
function cp1254(text: string): Uint8Array {
  return Uint8Array.from([...text].map((ch) => {
    const b = reverse1254.get(ch);
    // Without the throw, an undefined entry would become byte 0 in the array and the case would
    // test other text than it shows. The check is for undefined because 0 is itself a valid byte.
    if (b === undefined) throw new Error(`not in windows-1254: ${ch}`);
    return b;
  }));
}

/**
 * The overrides are spread last, so they win over the defaults; id, barcode and name have no
 * default and must be given.
 */
function stored(over: Partial<Urun> & { id: number; barkod: string; urun_adi: string }): Urun {
  return {
    stok_kodu: null, kategori_id: null, birim_id: 1, birim_adi: 'ADET', birim_kodu: 'C62', alis_fiyati: 0, satis_fiyati: 0,
    kdv_orani: 20, kalan_miktar: 0, min_stok: 0, max_stok: 0, tartili_urun: 'normal', aktif: 1, created_at: null, updated_at: null,
    ...over,
  };
}

describe('decoding', () => {
  it('reads Windows-1254 the way the browsers\' TextDecoder does, byte for byte', () => {
    // Node's own decoder (the app's runtime may install one that knows UTF-8 only).
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // The cp1254 helper is the inverse of decodeWindows1254, so a wrong table entry would cancel
    // out there. Comparing with an independent decoder pins the table itself.
    expect(decodeWindows1254(all)).toBe(new NodeTextDecoder('windows-1254').decode(all));
  });

  it.each([
    ['UTF-8 with BOM', withBom('ŞĞİı'), 'utf-8'],
    ['UTF-8 without BOM', utf8('ŞĞİı'), 'utf-8'],
    ['Windows-1254', cp1254('ŞĞİı'), 'windows-1254'],
  ])('tells %s apart', (_label, bytes, encoding) => {
    // The Windows-1254 bytes start 0xde 0xd0, which is not valid UTF-8 because a lead byte needs a
    // continuation byte after it. That one line counts for Windows-1254 against none for UTF-8,
    // which decides the encoding.
    expect(decodeCsvBytes(bytes)).toEqual({ text: 'ŞĞİı', encoding });
  });
});

describe('numbers under the file\'s one rule', () => {
  it.each([
    [',', '1.234', { value: 1234 }],
    [',', '25.000', { value: 25000 }],
    [',', '1.234.567,89', { value: 1234567.89 }],
    [',', '-3,5', { value: -3.5 }],
    [',', ',5', { value: 0.5 }],
    [',', '1 234,5', { value: 1234.5 }],
    [',', '0,000000001', { value: 1e-9 }],
    [',', '12.5', { problem: 'ambiguous' }],
    [',', '1.23.456', { problem: 'ambiguous' }],
    [',', '12,5,0', { problem: 'ambiguous' }],
    [',', '1e-9', { problem: 'not-a-number' }],
    [',', '12 TL', { problem: 'not-a-number' }],
    ['.', '12.5', { value: 12.5 }],
    ['.', '1,234.5', { value: 1234.5 }],
    ['.', '1,234', { problem: 'ambiguous' }],
    ['.', '12,5', { problem: 'ambiguous' }],
  ] as const)('with %j as decimal sign %j reads %j', (sign, text, reading) => {
    // With the comma as decimal sign, "12.5" fails the grouping rule but holds only digits and a
    // separator, so it is ambiguous; the "e" in "1e-9" makes that one not a number. With the
    // point, "1,234" fits the rule and is still refused, while the point in "1,234.5" settles what
    // its comma means.
    expect(readFileNumber(text, sign)).toEqual(reading);
  });

  it.each([
    [1e-9, '0,000000001'],
    [0.1 + 0.2, '0,30000000000000004'],
    [-1.5e-7, '-0,00000015'],
    [1e21, '1000000000000000000000'],
    [1234.56, '1234,56'],
    [-2.5, '-2,5'],
    [20, '20'],
  ])('writes %p in plain decimal form as %j, which reads back the same', (n, text) => {
    // JavaScript itself prints 1e-9 and 1e21 with an exponent, which readFileNumber refuses, so
    // the digits must be written out in full.
    expect(plainDecimal(n)).toBe(text);
    expect(readFileNumber(text, ',')).toEqual({ value: n });
  });
});

/**
 * The expected plan is partial: a field left out is not checked, so a case must name whatever it
 * relies on.
 */
type Case = [label: string, bytes: Uint8Array, expected: Partial<ImportPlan>];

const CASES: Case[] = [
  [
    'UTF-8 with BOM, ";", decimal comma',
    withBom('barkod;urun_adi;satis_fiyati;alis_fiyati;kdv_orani\r\n8690001;Çay Çaykur;12,50;9,75;10\r\n'),
    { encoding: 'utf-8', separator: ';', creates: [{ line: 2, fields: { barkod: '8690001', urun_adi: 'Çay Çaykur', satis_fiyati: 12.5, alis_fiyati: 9.75, kdv_orani: 10 } }] },
  ],
  [
    'UTF-8 without BOM, ",", quoted fields with the separator inside',
    utf8('barkod,urun_adi,satis_fiyati\n8690002,"Şeker, toz 1 kg","34,90"\n8690003,"Un ""Özel""",20\n'),
    {
      separator: ',',
      creates: [
        { line: 2, fields: { barkod: '8690002', urun_adi: 'Şeker, toz 1 kg', satis_fiyati: 34.9 } },
        { line: 3, fields: { barkod: '8690003', urun_adi: 'Un "Özel"', satis_fiyati: 20 } },
      ],
    },
  ],
  [
    'Windows-1254 with ş, ğ, ı, İ and a unit by name',
    cp1254('barkod;urun_adi;birim_adi;tartili_urun\r\n8690004;Dağ kekiği;kg;Tartılı\r\n8690005;İnce şehriye;KOLİ;normal\r\n'),
    {
      encoding: 'windows-1254',
      creates: [
        { line: 2, fields: { barkod: '8690004', urun_adi: 'Dağ kekiği', birim_adi: 'KG', birim_kodu: 'KGM', tartili_urun: 'Tartılı' } },
        { line: 3, fields: { barkod: '8690005', urun_adi: 'İnce şehriye', birim_adi: 'KOLİ', birim_kodu: 'KOL', tartili_urun: 'Normal' } },
      ],
    },
  ],
  [
    'a line break inside a quoted name keeps the line numbers right; Excel\'s "sep=" line and empty lines',
    utf8('sep=;\nbarkod;urun_adi\n8690006;"Peynir\nbeyaz"\n\n8690007;Zeytin\n'),
    {
      creates: [
        { line: 3, fields: { barkod: '8690006', urun_adi: 'Peynir\nbeyaz' } },
        { line: 6, fields: { barkod: '8690007', urun_adi: 'Zeytin' } },
      ],
    },
  ],
  [
    'a refused row of each kind, unknown columns listed',
    utf8(
      [
        'Barkod;URUN_ADI;satis_fiyati;kdv_orani;birim_adi;renk;raf',
        ';Adsız barkodsuz;1;20;;;',
        '8690010;;1;20;;;',
        '8690011;Pahalı;on lira;20;;;',
        '8690012;Garip KDV;5;118;;;',
        '8690013;Garip birim;5;20;düzine;;',
        '8690014;İlk;5;20;;mavi;A1',
        '8690014;İkinci;6;20;;;',
      ].join('\r\n'),
    ),
    {
      unknownColumns: ['renk', 'raf'],
      creates: [{ line: 7, fields: { barkod: '8690014', urun_adi: 'İlk', satis_fiyati: 5, kdv_orani: 20 } }],
      refused: [
        { line: 2, barkod: '', reason: 'Barkod yok' },
        { line: 3, barkod: '8690010', reason: 'Ürün adı yok' },
        { line: 4, barkod: '8690011', reason: 'Satış fiyatı sayı değil: "on lira"' },
        { line: 5, barkod: '8690012', reason: 'KDV oranı 0-100 arası olmalı: "118"' },
        { line: 6, barkod: '8690013', reason: 'Bilinmeyen birim: "düzine"' },
        { line: 8, barkod: '8690014', reason: 'Barkod dosyada tekrar ediyor (ilk: satır 7)' },
      ],
    },
  ],
  [
    'a stored barcode is an update of the changed fields only, or unchanged',
    utf8('barkod;urun_adi;satis_fiyati;tartili_urun\n111;Ekmek;12,5;Normal\n222;Simit;7;normal\n'),
    { updates: [{ line: 2, id: 1, changes: { satis_fiyati: 12.5 }, previous: { satis_fiyati: 10 } }], unchanged: 1, creates: [] },
  ],
  [
    'a file without the name column is refused as a whole',
    utf8('barkod;ad\n1;Çay\n'),
    { missingColumns: ['urun_adi'], unknownColumns: ['ad'], creates: [], refused: [] },
  ],
];

describe('product files', () => {
  // The update case depends on these prices: 12,5 against the stored 10 is a change, and 7 against
  // 7 leaves "Simit" unchanged. The other cases use barcodes not found here, so their valid rows
  // become creates.
  const shop = [stored({ id: 1, barkod: '111', urun_adi: 'Ekmek', satis_fiyati: 10 }), stored({ id: 2, barkod: '222', urun_adi: 'Simit', satis_fiyati: 7 })];
  it.each(CASES)('%s', (_label, bytes, expected) => {
    // toMatchObject ignores extra object keys but compares array lengths, so an expected empty
    // list does assert that nothing was created or refused.
    expect(planProductFile(bytes, shop)).toMatchObject(expected);
  });

  it('writes formula-like texts guarded and reads them back as they were', () => {
    const text = writeCsvTable(['barkod', 'urun_adi'], [['-100', '=HYPERLINK("x")'], ['1', 'a;b']]);
    // The apostrophe is added before quoting, so it ends up inside the quotes, and the inner
    // quotes are doubled. "a;b" is quoted only because it holds the separator.
    expect(text).toBe('barkod;urun_adi\r\n\'-100;"\'=HYPERLINK(""x"")"\r\n1;"a;b"\r\n');
    expect(readCsvTable(utf8(text)).rows.map((r) => r.cells)).toEqual([
      { barkod: '-100', urun_adi: '=HYPERLINK("x")' },
      { barkod: '1', urun_adi: 'a;b' },
    ]);
  });
});
