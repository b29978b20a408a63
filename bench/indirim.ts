/**
 * The totals of a cart with discounts beside the same cart's totals without
 * them: a 100-line cart (one weighed line) with every seventh line at 12,5 %
 * and 7,5 % off the sale, worked out as the sales screen does on every
 * change of the cart. Printed as medians and their ratio, never asserted.
 *
 *   npx tsx bench/indirim.ts
 */
import { pathToFileURL } from 'node:url';

import { indirimliToplamlar, satirTutari, satisToplamlari } from '../src/domain';
import { median, roundMs, timeRuns } from './timing';

const RUNS = 2000;

const lines = Array.from({ length: 100 }, (_, i) =>
  i === 40
    ? { miktar: 1.25, fiyat: 429.9, oran: 1 }
    : { miktar: 1 + (i % 3), fiyat: 3.35 + i, oran: [1, 10, 20][i % 3] },
).map((l, i) => ({
  tutar: satirTutari(l.miktar, l.fiyat),
  oran: l.oran,
  indirim: i % 7 === 0 ? { tur: 'yuzde' as const, deger: 12.5 } : null,
}));

export async function runIndirimBench(): Promise<void> {
  // Warm both paths first, so neither pays the first compilation.
  await timeRuns(200, () => satisToplamlari(lines));
  await timeRuns(200, () => indirimliToplamlar(lines, { tur: 'yuzde', deger: 7.5 }));
  const plain = median(await timeRuns(RUNS, () => satisToplamlari(lines)));
  const discounted = median(await timeRuns(RUNS, () => indirimliToplamlar(lines, { tur: 'yuzde', deger: 7.5 })));
  console.log(`100-line cart totals, median of ${RUNS}:`);
  console.log(`  without discounts (satisToplamlari): ${roundMs(plain)} ms`);
  console.log(`  with line and sale discounts (indirimliToplamlar): ${roundMs(discounted)} ms (${(discounted / plain).toFixed(2)}× the plain totals)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runIndirimBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
