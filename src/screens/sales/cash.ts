import { kurus, kurustan } from '../../domain';
import { readNumber } from '../../store/numbers';

/** The steps of the quick amounts for cash received, in lira. */
const STEPS = [10, 50, 100, 200] as const;

/**
 * The quick amounts beside "Tam Tutar": for each step the next multiple
 * strictly above the total, without repeats, smallest first (313,72 gives
 * 320, 350, 400). Counted in whole kuruş, so a total such as 0,1 + 0,2 does
 * not land beside a multiple.
 */
export function hizliTutarlar(total: number): number[] {
  const k = kurus(total);
  const amounts = STEPS.map((step) => (Math.floor(k / (step * 100)) + 1) * step);
  return [...new Set(amounts)].sort((a, b) => a - b);
}

export type NakitSonuc = { ok: true; alinan: number; paraUstu: number } | { ok: false; message: string };

/**
 * The cash received as typed (comma or point as the decimal sign; nothing
 * typed counts as the exact amount), checked against the total.
 */
export function nakitKontrol(total: number, alinanText: string): NakitSonuc {
  const typed = alinanText.trim() === '' ? total : readNumber(alinanText);
  if (typed === null || kurus(typed) < kurus(total)) return { ok: false, message: 'Alınan tutar toplamdan az' };
  return { ok: true, alinan: typed, paraUstu: kurustan(kurus(typed) - kurus(total)) };
}

/** The change for the amount typed so far, or null while it does not cover the total. */
export function paraUstu(total: number, alinanText: string): number | null {
  const r = nakitKontrol(total, alinanText);
  return r.ok ? r.paraUstu : null;
}
