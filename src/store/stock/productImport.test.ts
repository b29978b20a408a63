/*
 * Runs product files through preview and import, and store contents through export, all against
 * temporary stores. previewProductFile turns the bytes into a plan and applyProductImport writes
 * that plan, so many tests check the plan first and the stored rows after. Exported files are read
 * back by lastShared and fed to the preview again, once for the same store and once for an empty
 * one. A plan belongs to the store it was made against, so a test that opens another store
 * previews the file anew.
 */
import fs from 'fs';
import path from 'path';

import { setOutputFolder, sharedFiles } from '../../platform/files.node';
import { openTempStore, tempDbPath } from '../../test/tempDb';
import { UNCLOSED_QUOTE, decodeWindows1254, readCsvTable } from '../csv';
import type { ImportPlan } from '../csv';
import { execute, query } from '../core/database';
import { applyProductImport } from './productImport';
import { urunArama, urunSira } from '../core/searchKeys';
import { Satis } from '../sales/satis';
import { exportProducts, exportSales, previewProductFile } from '../csv/transfer';
import { Urunler } from './urunler';
import type { Urun } from './urunler';

/**
 * The columns compared before and after a round trip. Ids, timestamps and search keys are left
 * out, as they are not part of what the file has to bring back.
 */
const FIELDS = ['barkod', 'stok_kodu', 'urun_adi', 'satis_fiyati', 'alis_fiyati', 'kdv_orani', 'birim_adi', 'birim_kodu', 'kalan_miktar', 'min_stok', 'tartili_urun'] as const;
const fieldsOf = (list: Urun[]) => list.map((u) => Object.fromEntries(FIELDS.map((f) => [f, u[f]])));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Built by decoding the 256 byte values in order and turning the result round: a character's
 * position is its byte. This holds only while each byte decodes to exactly one character. What the
 * table lacks is written as 0x3f, a question mark.
 */
const reverse1254 = new Map([...decodeWindows1254(Uint8Array.from({ length: 256 }, (_, i) => i))].map((ch, i) => [ch, i]));
/** Text as Turkish Excel's plain "CSV" (Windows-1254) writes it. */
const cp1254 = (text: string) => Uint8Array.from([...text].map((ch) => reverse1254.get(ch) ?? 0x3f));
/**
 * Joins bytes rather than text, so that one file can hold lines in two encodings.
 */
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/**
 * Reads the newest shared file, so it has to be called after an export; with nothing shared yet
 * the path is undefined and the read throws. The copy turns Node's Buffer into a plain Uint8Array.
 */
const lastShared = () => new Uint8Array(fs.readFileSync(sharedFiles()[sharedFiles().length - 1]));

async function someProducts(): Promise<void> {
  // The name holds the separator and double quotes, so the export has to quote the cell and double
  // the quotes inside it.
  await Urunler.create({ barkod: '8690001', stok_kodu: 'STK1', urun_adi: 'Çay; siyah "Rize"', satis_fiyati: 12.5, alis_fiyati: 9.1, kdv_orani: 10, birim_adi: 'KG', birim_kodu: 'KGM', tartili_urun: 'Tartılı' });
  // The barcode loses its zeros if it is ever read as a number, a spreadsheet could take the
  // leading "=" for a formula, and the line break makes this one product fill two lines of the
  // file. 0.1 + 0.2 is 0.30000000000000004 in floating point.
  await Urunler.create({ barkod: '-0042', urun_adi: '=Şeker\nküp', satis_fiyati: 0.1 + 0.2, kdv_orani: 0, birim_adi: 'ADET', birim_kodu: 'C62', tartili_urun: 'Normal' });
  await Urunler.create({ barkod: '8690003', urun_adi: 'İğne ıhlamur', satis_fiyati: 1234.56, kdv_orani: 20 });
  // Set by SQL on the row itself: a stock below zero has to survive the round trip as well.
  await execute('UPDATE urunler SET kalan_miktar = -2.5, min_stok = 3 WHERE barkod = ?', ['8690003']);
}

beforeAll(() => setOutputFolder(path.dirname(tempDbPath('out'))));

beforeEach(async () => {
  await openTempStore('csv');
});


/**
 * Ten columns. The S001 line still splits into ten cells when its quotes are read as plain text,
 * so it is kept with a note; the S004 line gives only four and is refused. The quote in S002
 * stands inside its cell and needs no note.
 */
const ISSUE_HEADER = 'barkod;stok_kodu;urun_adi;satis_fiyati;alis_fiyati;kdv_orani;birim_adi;kalan_miktar;min_stok;tartili_urun';
const OWNER_HEADER = 'Barkod;Ürün Adı;Satış Fiyatı;KDV;Stok';
/**
 * With the comma as decimal sign, 1.234 is 1234, 25.000 is 25000 and 1.000,5 is 1000.5. The point
 * in 12.5 is not followed by three digits, so it can be neither sign and the line is refused. The
 * empty last entry ends the file with a line break.
 */
const OWNER_ROWS = ['1001;Çay Çaykur;1.234;20;25.000', '1002;Şeker;12,50;10;1.000,5', '1003;Un;12.5;1;0', ''].join('\r\n');
/**
 * Compared as a whole string, so any change to the wording of the message has to be made here too.
 */
const AMBIGUOUS_POINT = 'Satış fiyatı belirsiz: "12.5" (bu dosyada ondalık işareti virgül, nokta yalnız binlik ayırıcı olabilir)';

/**
 * One case: the file's bytes, the parts of the plan to check, and the rows expected in the store
 * in id order. Both expectations may be partial: keys left out are not compared, but a list that
 * is named must match in length.
 */
type FileCase = [
  label: string,
  file: Uint8Array,
  preview: Partial<ImportPlan>,
  stored: Record<string, unknown>[],
];

/** Files as owners and their spreadsheets write them: what the preview says, and what the store holds afterwards. */
const FILES: FileCase[] = [
  [
    'a quote that closes no cell: plain text where the line still splits, else that line refused; the lines after it stay rows',
    utf8(
      [
        ISSUE_HEADER,
        'S001;;"Süper" Deterjan 5 kg;10,00;;20;ADET;1;;Normal',
        'S002;;Ekran 32" LED;11,00;;20;ADET;1;;Normal',
        'S004;;"Kırık satır;1,00',
        'S003;;Son ürün;12,00;;20;ADET;1;;Normal',
        'S005;;"Çok\nsatırlı";13,00;;20;ADET;1;;Normal',
      ].join('\n'),
    ),
    {
      refused: [{ line: 4, barkod: '', reason: UNCLOSED_QUOTE }],
      notes: [{ line: 2, text: 'Kapanmayan tırnak: satır düz metin olarak okundu' }],
    },
    [
      { barkod: 'S001', urun_adi: '"Süper" Deterjan 5 kg', satis_fiyati: 10 },
      { barkod: 'S002', urun_adi: 'Ekran 32" LED', satis_fiyati: 11 },
      { barkod: 'S003', urun_adi: 'Son ürün', satis_fiyati: 12 },
      { barkod: 'S005', urun_adi: 'Çok\nsatırlı', satis_fiyati: 13 },
    ],
  ],
  ...(['utf-8', 'windows-1254'] as const).map((encoding): FileCase => [
    `owner's headers, ";" in ${encoding}: the comma is the decimal sign, a point before three digits groups thousands, "12.5" is refused`,
    encoding === 'utf-8' ? utf8(`\uFEFF${OWNER_HEADER}\r\n${OWNER_ROWS}`) : cp1254(`${OWNER_HEADER}\r\n${OWNER_ROWS}`),
    {
      encoding,
      decimalSign: ',',
      headerMap: [
        { header: 'Barkod', column: 'barkod' },
        { header: 'Ürün Adı', column: 'urun_adi' },
        { header: 'Satış Fiyatı', column: 'satis_fiyati' },
        { header: 'KDV', column: 'kdv_orani' },
        { header: 'Stok', column: 'kalan_miktar' },
      ],
      refused: [{ line: 4, barkod: '1003', reason: AMBIGUOUS_POINT }],
    },
    [
      { barkod: '1001', urun_adi: 'Çay Çaykur', satis_fiyati: 1234, kdv_orani: 20, kalan_miktar: 25000 },
      { barkod: '1002', urun_adi: 'Şeker', satis_fiyati: 12.5, kdv_orani: 10, kalan_miktar: 1000.5 },
    ],
  ]),
  [
    '"," without a decimal comma: the point is the decimal sign, "1,250" is refused',
    utf8('barkod,urun_adi,satis_fiyati\n2001,Su,1.5\n2002,Kola,"1,250"\n2003,Gazoz,1250\n'),
    {
      separator: ',',
      decimalSign: '.',
      refused: [
        {
          line: 3,
          barkod: '2002',
          reason: 'Satış fiyatı belirsiz: "1,250" (bu dosyada ondalık işareti nokta, virgülün binlik mi ondalık mı olduğu belli değil)',
        },
      ],
    },
    [
      { barkod: '2001', satis_fiyati: 1.5 },
      { barkod: '2003', satis_fiyati: 1250 },
    ],
  ],
  [
    '"," with a decimal comma in one cell: the whole file reads the comma way',
    utf8('barkod,urun_adi,satis_fiyati\n2004,Ayran,"7,5"\n2005,Süt,1.250\n'),
    { separator: ',', decimalSign: ',', refused: [] },
    [
      { barkod: '2004', satis_fiyati: 7.5 },
      { barkod: '2005', satis_fiyati: 1250 },
    ],
  ],
  [
    'control characters: refused in a barcode, left out of a name (and said)',
    utf8('barkod;urun_adi\nN0\u0000 02;Bozuk barkod\n8690100;Boş\u0000karakter\u0007\n'),
    {
      refused: [{ line: 2, barkod: '', reason: 'Barkod denetim karakteri içeriyor' }],
      notes: [{ line: 3, text: 'Ürün adındaki denetim karakterleri atıldı' }],
    },
    [{ barkod: '8690100', urun_adi: 'Boşkarakter' }],
  ],
  [
    'a UTF-8 file with one row added in Windows-1254: read as Windows-1254 and named',
    join(utf8('\uFEFFbarkod;urun_adi\r\n3001;Çay\r\n'), cp1254('3002;Çiğ Köfte\r\n'), utf8('3003;Şalgam\r\n')),
    { encoding: 'utf-8', otherEncodingLines: [3], refused: [] },
    [
      { barkod: '3001', urun_adi: 'Çay' },
      { barkod: '3002', urun_adi: 'Çiğ Köfte' },
      { barkod: '3003', urun_adi: 'Şalgam' },
    ],
  ],
  [
    'a Windows-1254 file with one row added in UTF-8: read as UTF-8 and named',
    join(cp1254('barkod;urun_adi\r\n3101;Işık\r\n'), utf8('3102;Çiğ Köfte\r\n'), cp1254('3103;Ayran\r\n3104;Şalgam\r\n')),
    { encoding: 'windows-1254', otherEncodingLines: [3], refused: [] },
    [
      { barkod: '3101', urun_adi: 'Işık' },
      { barkod: '3102', urun_adi: 'Çiğ Köfte' },
      { barkod: '3103', urun_adi: 'Ayran' },
      { barkod: '3104', urun_adi: 'Şalgam' },
    ],
  ],
  [
    'prices and quantities out of bounds are refused with the reason; the bounds themselves pass',
    utf8(
      [
        'barkod;urun_adi;satis_fiyati;kalan_miktar',
        '4001;Dev fiyat;99999999999999999999999;1',
        '4002;Eksi fiyat;-1;1',
        '4003;Dev stok;1;10.000.001',
        '4004;Sınırda;10.000.000;10.000.000',
        '4005;Üstel;1e-9;0',
        '4006;Kuruş altı;0,285;1',
        '4007;Sıfır fiyat;0;1',
        '4008;Düz fiyat;5;1',
      ].join('\n'),
    ),
    {
      refused: [
        { line: 2, barkod: '4001', reason: 'Satış fiyatı 10.000.000 ₺\'den büyük olamaz: "99999999999999999999999"' },
        { line: 3, barkod: '4002', reason: 'Satış fiyatı eksi olamaz: "-1"' },
        { line: 4, barkod: '4003', reason: 'Kalan miktar 10.000.000\'dan büyük olamaz: "10.000.001"' },
        { line: 6, barkod: '4005', reason: 'Satış fiyatı sayı değil: "1e-9"' },
        { line: 7, barkod: '4006', reason: 'Satış fiyatı: En fazla 2 ondalık: 0,28 veya 0,29: "0,285"' },
        { line: 8, barkod: '4007', reason: 'Satış fiyatı 0\'dan büyük olmalı: "0"' },
      ],
    },
    [
      { barkod: '4004', satis_fiyati: 10_000_000, kalan_miktar: 10_000_000 },
      { barkod: '4008', satis_fiyati: 5 },
    ],
  ],
  [
    'headers in any case, without Turkish letters, with blanks and the form\'s signs; unknown and repeated ones named',
    cp1254('  URUN ADI ;barkod;Satis Fiyati (TL);KDV Oranı (%);Miktar;min stok;TARTILI;Birim;Alış Fiyatı;Renk;Kdv\r\nDana kıyma;5001;450;1;2,5;1;Tartılı;kg;380;kırmızı;20\r\n'),
    {
      encoding: 'windows-1254',
      headerMap: [
        { header: 'URUN ADI', column: 'urun_adi' },
        { header: 'barkod', column: 'barkod' },
        { header: 'Satis Fiyati (TL)', column: 'satis_fiyati' },
        { header: 'KDV Oranı (%)', column: 'kdv_orani' },
        { header: 'Miktar', column: 'kalan_miktar' },
        { header: 'min stok', column: 'min_stok' },
        { header: 'TARTILI', column: 'tartili_urun' },
        { header: 'Birim', column: 'birim_adi' },
        { header: 'Alış Fiyatı', column: 'alis_fiyati' },
      ],
      unknownColumns: ['Renk', 'Kdv'],
    },
    [
      {
        barkod: '5001', urun_adi: 'Dana kıyma', satis_fiyati: 450, alis_fiyati: 380, kdv_orani: 1, kalan_miktar: 2.5, min_stok: 1,
        tartili_urun: 'Tartılı', birim_adi: 'KG', birim_kodu: 'KGM',
      },
    ],
  ],
];

describe('product files as owners write them', () => {
  // Each case starts from an empty store, so an accepted line is a new product. %s takes the label
  // alone; the other three values go only to the function.
  it.each(FILES)('%s', async (_label, file, preview, stored) => {
    const plan = await previewProductFile(file);
    // notes and unmatched are expected empty unless the case names them, because its own keys are
    // spread last. A case that leaves out refused does not check it here; a line missing from the
    // store still shows in the row count below.
    expect(plan).toMatchObject({ notes: [], unmatched: [], ...preview });
    await applyProductImport(plan);
    // Read by SQL rather than through Urunler, to see the columns as they are stored.
    const rows = await query(`SELECT ${FIELDS.join(', ')} FROM urunler ORDER BY id`);
    // The loop below walks only the expected rows, so without this check a refused line that was
    // written after all would pass unseen.
    expect(rows).toHaveLength(stored.length);
    stored.forEach((expected, i) => expect(rows[i]).toMatchObject(expected));
    // Some cases have no price or stock column at all; such products still need a number in both,
    // not NULL.
    expect((await query('SELECT COUNT(*) AS c FROM urunler WHERE satis_fiyati IS NULL OR kalan_miktar IS NULL'))[0].c).toBe(0);
    // Written with their search and order keys, as every other writer leaves them.
    for (const r of await query('SELECT barkod, stok_kodu, urun_adi, arama, sira FROM urunler')) {
      // The expected keys are worked out from the stored row itself, so they also cover names the
      // import has changed, such as one freed of control characters.
      expect(r).toMatchObject({ arama: urunArama(r), sira: urunSira(r) });
    }
  });
});

describe('products in and out', () => {
  it('exports a file that imports back unchanged, and into an empty store as the same products', async () => {
    await someProducts();
    // Sorted by id, so that the lists of the two stores can be compared place by place.
    const before = fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }));
    const { count } = await exportProducts(new Date(2026, 11, 23, 3, 30));
    expect(count).toBe(3);
    const file = lastShared();
    // The UTF-8 byte order mark, by which spreadsheets such as Excel recognise the encoding.
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(readCsvTable(file).separator).toBe(';');

    // Against the store it came from, the file must ask for nothing: a value altered on its way
    // through text would show up as an update.
    const again = await previewProductFile(file);
    expect(again).toMatchObject({ creates: [], updates: [], refused: [], unchanged: 3, unknownColumns: [] });

    // The file is already in memory, so changing the store does not touch it. The same three rows
    // now have no counterpart and must all become new products.
    await openTempStore('bos');
    const plan = await previewProductFile(file);
    expect(plan.creates).toHaveLength(3);
    await applyProductImport(plan);
    // toEqual allows no tolerance, so prices and quantities must come back to the last digit. The
    // stock of -2.5 is accepted too, although a price below zero is refused.
    expect(fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }))).toEqual(
      // The product type is written as the product form writes it.
      before.map((u) => ({ ...u, tartili_urun: u.tartili_urun === 'Tartılı' ? 'Tartılı' : 'Normal' })),
    );
  });

  it('brings the awkward values of a store back unchanged, and into an empty store as they were', async () => {
    await someProducts();
    await Urunler.create({ barkod: '8690010', stok_kodu: 'STK-K', urun_adi: 'Bir kuruş', satis_fiyati: 0.01, alis_fiyati: 0, kdv_orani: 18, birim_adi: 'PAKET', birim_kodu: 'PK' });
    // The price lies just under the limit of 10.000.000. The unit code KG differs from the KGM
    // that the import gives to a file's "kg" when no code is named, so the code has to travel in
    // the file.
    await Urunler.create({ barkod: '8690011', stok_kodu: 'STK-E', urun_adi: 'Eski oran', satis_fiyati: 9_999_999.99, kdv_orani: 8, birim_adi: 'KG', birim_kodu: 'KG', tartili_urun: 'tartılı' });
    // Without a barcode only the stock code can find this product again; in an empty store that is
    // not enough to create it.
    await Urunler.create({ barkod: null, stok_kodu: 'STK-BARKODSUZ', urun_adi: 'Barkodsuz', satis_fiyati: 3 });
    // This product and the next share a barcode, and only their stock codes tell them apart. In
    // the empty store both are created.
    await Urunler.create({ barkod: '8690012', stok_kodu: 'STK-C1', urun_adi: 'Çift barkod bir', satis_fiyati: 4 });
    await Urunler.create({ barkod: '8690012', stok_kodu: 'STK-C2', urun_adi: 'Çift barkod iki', satis_fiyati: 5 });
    // The blanks around the name must not count as a change when the file meets its own store,
    // though a new product gets the name trimmed.
    await Urunler.create({ barkod: '8690013', stok_kodu: 'STK-B', urun_adi: '  Boşluklu ad  ', satis_fiyati: 1234.56, kdv_orani: 0.5 });
    // JavaScript writes 1e-7 in exponent form, which the import refuses as no number, so the
    // export has to write it out in plain digits.
    await execute('UPDATE urunler SET kalan_miktar = 0.1 + 0.2, min_stok = 1e-7 WHERE barkod = ?', ['8690013']);
    const before = fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }));
    await exportProducts();
    const file = lastShared();
    // Searches the whole file, names included, so no product above may have "e-" or "e+" in its
    // texts.
    expect(new TextDecoder().decode(file)).not.toMatch(/e-|e\+/);

    const again = await previewProductFile(file);
    expect(again).toMatchObject({ creates: [], updates: [], refused: [], unmatched: [], notes: [], unchanged: before.length });
    // Nothing has been applied yet: the preview on its own must leave the store alone.
    expect(fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }))).toEqual(before);

    await openTempStore('bos');
    const fresh = await previewProductFile(file);
    // A new product needs a barcode, as in the product form (line 8: a name above holds a line break).
    expect(fresh.refused).toEqual([{ line: 8, barkod: '', reason: 'Barkod yok' }]);
    await applyProductImport(fresh);
    // Eight of the nine products remain, the one without a barcode being refused. Names are
    // trimmed and the type takes one of its two spellings, so the lower-case "tartılı" comes back
    // as "Tartılı".
    expect(fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }))).toEqual(
      before
        .filter((u) => u.barkod !== null)
        .map((u) => ({ ...u, urun_adi: String(u.urun_adi).trim(), tartili_urun: u.tartili_urun === 'Normal' || u.tartili_urun === 'normal' ? 'Normal' : 'Tartılı' })),
    );
  });

  it('names the rows that neither the barcode nor the stock code tells apart, and writes the others', async () => {
    await Urunler.create({ barkod: '77', urun_adi: 'İkiz bir', satis_fiyati: 1 });
    await Urunler.create({ barkod: '77', urun_adi: 'İkiz iki', satis_fiyati: 2 });
    const plan = await previewProductFile(utf8('barkod;urun_adi;satis_fiyati\n77;İkiz bir;1\n77;İkiz iki;3\n78;Yeni;4\n'));
    expect(plan).toMatchObject({
      creates: [{ line: 4 }],
      updates: [],
      refused: [],
      unmatched: [
        { line: 2, barkod: '77', reason: 'Hangi ürün olduğu ayırt edilemiyor: barkod 2 üründe var, stok kodu yok' },
        { line: 3, barkod: '77', reason: 'Hangi ürün olduğu ayırt edilemiyor: barkod 2 üründe var, stok kodu yok' },
      ],
    });
  });

  it('plans against the products the file names, by barcode or stock code, whatever else the store holds', async () => {
    // Fills the store with 2000 other products in one statement, B1/K1 to B2000/K2000; the
    // recursion stops once i reaches 2000.
    await execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000)
       INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati) SELECT 'B' || i, 'K' || i, 'Başka ' || i, 1 FROM n`,
    );
    const byKod = await Urunler.create({ stok_kodu: 'S-9', urun_adi: 'Kodla bulunan', satis_fiyati: 1 });
    await Urunler.create({ barkod: '77', urun_adi: 'İkiz bir', satis_fiyati: 1 });
    await Urunler.create({ barkod: '77', urun_adi: 'İkiz iki', satis_fiyati: 1 });
    const plan = await previewProductFile(
      utf8('barkod;stok_kodu;urun_adi;satis_fiyati\n; S-9 ;Kodla bulunan;2\n77;;İkiz;1\n B5 ;;Başka 5;1\nB6;;Başka altı;1\nC1;;Yeni;1\n'),
    );
    expect(plan).toMatchObject({
      creates: [{ line: 6, fields: { barkod: 'C1' } }],
      updates: [
        { line: 2, id: byKod.id, changes: { satis_fiyati: 2 } },
        { line: 5, changes: { urun_adi: 'Başka altı' } },
      ],
      unchanged: 1,
      unmatched: [{ line: 3, reason: 'Hangi ürün olduğu ayırt edilemiyor: barkod 2 üründe var, stok kodu yok' }],
    });
  });

  it('stores a number as given, never NULL, and refuses one that is no number', async () => {
    // Both numbers lie far beyond SQLite's 64-bit integers and can only be kept as floating point.
    // They are also far above the limits for files, which create does not apply to them.
    const { id } = await Urunler.create({ barkod: '1', urun_adi: 'Dev', satis_fiyati: 1e21, kalan_miktar: -(2 ** 70) });
    expect(await Urunler.getById(id)).toMatchObject({ satis_fiyati: 1e21, kalan_miktar: -(2 ** 70) });
    // SQLite stores NaN as NULL, so it has to be refused before it gets there.
    await expect(Urunler.create({ barkod: '2', urun_adi: 'Boş', satis_fiyati: NaN })).rejects.toThrow('Sayı olmayan');
  });

  it('writes new and changed products in one go and reports its progress', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 1 });
    await Urunler.create({ barkod: 'X', urun_adi: 'Eski ad', satis_fiyati: 3, kdv_orani: 10 });
    // Barcodes 2 to 601 with prices 0,5 to 599,5; none of them is 1 or X, so all 600 are new.
    const rows = Array.from({ length: 600 }, (_, i) => `${i + 2};Ürün ${i + 2};${i},5`);
    const plan = await previewProductFile(utf8(['barkod;urun_adi;satis_fiyati', '1;Ekmek;12,5', 'X;Yeni ad;3', ...rows].join('\n')));
    const progress: number[] = [];
    // 600 rows are created and two updated: product 1 gets a new price, product X a new name.
    expect(await applyProductImport(plan, (done, total) => progress.push(done / total))).toEqual({ created: 600, updated: 2 });
    // Each update changes only its own fields.
    expect(await Urunler.getByBarkod('X')).toMatchObject({ urun_adi: 'Yeni ad', satis_fiyati: 3, kdv_orani: 10 });
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
    // With 0 first and 1 last, a third report means that progress is also told along the way.
    expect(progress.length).toBeGreaterThan(2);
    const ekmek = await Urunler.getByBarkod('1');
    // The file has no VAT column, so the 1 stays; the default of 20 is for new products only, as
    // barcode 601 shows.
    expect(ekmek).toMatchObject({ satis_fiyati: 12.5, kdv_orani: 1 });
    // Barcode 601 is the last row, i = 599, hence the price 599.5. The rate, unit code and stock
    // are the defaults for columns the file does not have.
    expect(await Urunler.getByBarkod('601')).toMatchObject({ urun_adi: 'Ürün 601', satis_fiyati: 599.5, kdv_orani: 20, birim_kodu: 'C62', kalan_miktar: 0 });
    expect((await query('SELECT COUNT(*) AS c FROM urunler WHERE created_at IS NULL'))[0].c).toBe(0);
  });

  it('leaves the store as it was when one row fails to write in the middle', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10 });
    // The store refuses one product, as a full disk or a damaged page would.
    await execute("CREATE TRIGGER refuse BEFORE UPDATE ON urunler WHEN NEW.barkod = '1' BEGIN SELECT RAISE(ABORT, 'yazılamadı'); END");
    const rows = Array.from({ length: 300 }, (_, i) => `${i + 2};Ürün ${i + 2};5`);
    const plan = await previewProductFile(utf8(['barkod;urun_adi;satis_fiyati', ...rows, '1;Ekmek;99'].join('\n')));
    await expect(applyProductImport(plan)).rejects.toThrow('yazılamadı');
    // Neither the new price of 99 nor any of the 300 new products may remain.
    expect((await Urunler.getAll()).map((u) => [u.barkod, u.satis_fiyati])).toEqual([['1', 10]]);
  });
});

describe('sales out', () => {
  it('writes one row per sale line for the days asked, both ends included', async () => {
    // The quantity is 1, so unit price and line total are the same number.
    const line = (urun_adi: string, satir_toplam: number) => ({ urun_id: 1, barkod: 'b', urun_adi, miktar: 1, birim_fiyat: satir_toplam, satir_toplam });
    // One second before the range. The next two sales stand on its first and last second, and the
    // fourth falls just after its end, so a bound that is off by a second changes the result.
    await Satis.create({ genel_toplam: 5, satis_tarihi: '2026-12-19 23:59:59' }, [line('Dünkü', 5)]);
    await Satis.create({ genel_toplam: 15, satis_tarihi: '2026-12-20 00:00:00', odeme_yontemi: 'Kredi Kartı' }, [line('Çay', 10), line('Simit', 5)]);
    await Satis.create({ genel_toplam: 7.5, satis_tarihi: '2026-12-21 23:59:59' }, [line('Su', 7.5)]);
    await Satis.create({ genel_toplam: 9, satis_tarihi: '2026-12-22 00:00:01' }, [line('Yarınki', 9)]);

    // The count is of lines, not sales: two from the first sale in the range and one from the
    // second.
    expect(await exportSales('2026-12-20', '2026-12-21')).toEqual({ name: 'satislar-2026-12-20_2026-12-21.csv', count: 3 });
    // Cells are read back as text, so 7.5 appears with the decimal comma. The sale saved without a
    // payment method comes out as Nakit.
    const table = readCsvTable(lastShared());
    expect(table.rows.map((r) => [r.cells.satis_tarihi, r.cells.urun_adi, r.cells.satir_toplam, r.cells.odeme_yontemi])).toEqual([
      ['2026-12-20 00:00:00', 'Çay', '10', 'Kredi Kartı'],
      ['2026-12-20 00:00:00', 'Simit', '5', 'Kredi Kartı'],
      ['2026-12-21 23:59:59', 'Su', '7,5', 'Nakit'],
    ]);
    // A text that is not a day is refused with an error instead of giving an empty file.
    await expect(exportSales('2026-12-20', "x' OR 1=1")).rejects.toThrow('Geçersiz gün');
  });
});
