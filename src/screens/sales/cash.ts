import { TUTAR, kurus, kurusFarki, kurustan, okumaMesaji, readMoney } from '../../domain';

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
  const amounts = STEPS.map((step) => (Math.floor(k / kurus(step)) + 1) * step);
  return [...new Set(amounts)].sort((a, b) => a - b);
}

export type NakitSonuc = { ok: true; alinan: number; paraUstu: number } | { ok: false; message: string };

export const AZ_ALINAN = 'Alınan tutar toplamdan az';

/**
 * The cash received as typed ("1.000" is a thousand; nothing typed counts as
 * the exact amount), checked against the total.
 */
export function nakitKontrol(total: number, alinanText: string): NakitSonuc {
  if (alinanText.trim() === '') return { ok: true, alinan: total, paraUstu: 0 };
  const read = readMoney(alinanText, TUTAR);
  if (!read.ok) return { ok: false, message: okumaMesaji(read, 'Geçersiz tutar') };
  const ustu = kurusFarki(read.kurus, kurus(total));
  if (ustu < 0) return { ok: false, message: AZ_ALINAN };
  return { ok: true, alinan: read.value, paraUstu: kurustan(ustu) };
}

/** The change for the amount typed so far, or null while it does not cover the total. */
export function paraUstu(total: number, alinanText: string): number | null {
  const r = nakitKontrol(total, alinanText);
  return r.ok ? r.paraUstu : null;
}
