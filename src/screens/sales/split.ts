import { fixed2, readDecimal } from './numbers';

/** The card part shown beside a typed cash part: total minus cash, never below "0.00". */
export function kartYazisi(genelToplam: number, nakitText: string): string {
  const rest = genelToplam - readDecimal(nakitText);
  return rest < 0 ? '0.00' : fixed2(rest);
}

export type ParcaliSonuc = { ok: true; nakit: number; kart: number } | { ok: false; message: string };

/** Checks a split: cash and card must add up to the grand total within 0.01. */
export function parcaliKontrol(genelToplam: number, nakitText: string, kartText: string): ParcaliSonuc {
  const nakit = readDecimal(nakitText);
  const kart = readDecimal(kartText);
  if (Math.abs(nakit + kart - genelToplam) > 0.01) {
    return { ok: false, message: 'Nakit ve kart toplamı genel toplama eşit olmalı' };
  }
  return { ok: true, nakit, kart };
}
