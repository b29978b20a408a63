/*
 * Pins the exact Turkish texts of the storage line and the persistence line, mostly at the edges
 * of rounding and of missing figures.
 */
import { byteText, persistenceLine, storageLine } from './storageText';

describe('storage texts', () => {
  // 10 * 1024 - 1 bytes is about 9.999 KB, whose tenths round to 10, so the decimal is dropped; 5
  // * 1024 ** 5 stays in TB, the last unit.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1,0 KB'],
    [1536, '1,5 KB'],
    [10 * 1024 - 1, '10 KB'],
    [123.4 * 1024 * 1024, '123 MB'],
    [3.25 * 1024 ** 3, '3,3 GB'],
    [5 * 1024 ** 5, '5120 TB'],
    [-5, '0 B'],
  ])('%p bytes read as %s', (bytes, text) => {
    expect(byteText(bytes)).toBe(text);
  });

  it.each([
    [2.5 * 1024 * 1024, 12 * 1024 ** 3, '🗄️ Veritabanı: 2,5 MB · Boş alan: 12 GB'],
    [2.5 * 1024 * 1024, null, '🗄️ Veritabanı: 2,5 MB'],
    [null, 12 * 1024 ** 3, '🗄️ Boş alan: 12 GB'],
    [null, null, ''],
  ])('store %p, free %p: %s', (store, free, text) => {
    expect(storageLine(store, free)).toBe(text);
  });

  it.each([
    ['granted', '🔒 Tarayıcı verileri kalıcı saklıyor'],
    ['refused', '⚠️ Tarayıcı verileri kalıcı saklamayı reddetti: düzenli yedek alın'],
    ['not-needed', ''],
    [null, ''],
  ] as const)('persistence %p: %p', (persistence, text) => {
    expect(persistenceLine(persistence)).toBe(text);
  });
});
