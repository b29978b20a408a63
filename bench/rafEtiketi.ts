/**
 * A sheet of shelf labels at the most one print takes (500 products, A4 3×7)
 * beside the bars' own cost: bwip-js drawing the same 500 EAN-13 codes alone.
 * Printed as medians, their ratio and the page's size; never asserted.
 *
 *   npx tsx --import ./bench/node-platform.mjs bench/rafEtiketi.ts
 */
import { pathToFileURL } from 'node:url';

import { toSVG } from 'bwip-js/node';

import { ean13CheckDigit } from '../src/barcode/ean13';
import { ETIKET_SINIRI, rafEtiketiBelgesi } from '../src/documents/rafEtiketi';
import type { Urun } from '../src/domain';
import { median, roundMs, timeRuns } from './timing';

/**
 * Times two jobs over the same products: drawing the barcodes alone, and building the whole label
 * page, which is handed the same drawing function. The ratio therefore shows what layout and text
 * add to the bars. The products are made once when the module loads, and each job runs once
 * unmeasured before its timed runs.
 */
const RUNS = 7;

/**
 * Twelve digits, 869 and the padded number, followed by the check digit computed from them. For i
 * = 0 the sum is 8 + 3 × 6 + 9 = 35, so the check digit is 5 and the code 8690000000005.
 */
const code = (i: number) => {
  const first12 = `869${String(i).padStart(9, '0')}`;
  return first12 + ean13CheckDigit(first12);
};

/**
 * Name length, unit, price and origin vary on purpose: names are too long for a label, units
 * alternate, prices rise by 0.25, and every third product has an origin.
 */
const products: Urun[] = Array.from({ length: ETIKET_SINIRI }, (_, i) => ({
  id: i + 1, barkod: code(i), stok_kodu: null, urun_adi: `Ürün ${i} — uzun bir ürün adı, raf etiketine sığmayan`, kategori_id: null,
  birim_id: null, birim_adi: i % 2 ? 'KG' : 'ADET', birim_kodu: i % 2 ? 'KGM' : 'C62', alis_fiyati: null, satis_fiyati: 10 + i / 4, kdv_orani: 1,
  kalan_miktar: 0, min_stok: 0, max_stok: null, tartili_urun: null, aktif: 1, fiyat_tarihi: '2026-12-20 10:00:00', mensei: i % 3 ? null : 'Türkiye',
  created_at: null, updated_at: null,
}));

const draw = (opts: Parameters<typeof toSVG>[0]) => toSVG(opts);

export async function runRafEtiketiBench(): Promise<void> {
  // The bars are drawn without the digits below them, so this measures the drawing of the code
  // only.
  const bars = () => products.map((u) => draw({ bcid: 'ean13', text: u.barkod!, height: 10, scale: 2, includetext: false, paddingwidth: 6 }));
  const sheet = () => rafEtiketiBelgesi({ urunler: products, boyut: 'a4-3x7', isletmeAdi: 'Köşe Bakkal' }, draw);
  bars();
  sheet();
  const barsMs = median(await timeRuns(RUNS, bars));
  const sheetMs = median(await timeRuns(RUNS, sheet));
  const size = sheet().html.length;
  console.log(`Shelf labels, ${ETIKET_SINIRI} products on A4 3×7, median of ${RUNS}:`);
  console.log(`  the bars alone (bwip-js toSVG ×${ETIKET_SINIRI}): ${roundMs(barsMs)} ms`);
  console.log(`  the whole page (rafEtiketiBelgesi): ${roundMs(sheetMs)} ms (${(sheetMs / barsMs).toFixed(2)}× the bars), ${(size / 1024).toFixed(0)} KiB of HTML`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runRafEtiketiBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
