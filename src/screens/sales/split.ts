import { kurus, kurustan } from '../../domain';
import { readDecimal } from './numbers';

/** A typed part in whole kuruş ("30,005" is 30,01). */
const typedKurus = (text: string): number => kurus(readDecimal(text));

/** The card part shown beside a typed cash part: total minus cash, never below "0.00". */
export function kartYazisi(genelToplam: number, nakitText: string): string {
  const rest = kurus(genelToplam) - typedKurus(nakitText);
  return rest < 0 ? '0.00' : kurustan(rest).toFixed(2);
}

export type ParcaliSonuc = { ok: true; nakit: number; kart: number } | { ok: false; message: string };

/** Checks a split: the cash and card parts, each rounded to the kuruş, neither below zero, must add up to the grand total exactly. */
export function parcaliKontrol(genelToplam: number, nakitText: string, kartText: string): ParcaliSonuc {
  const nakit = typedKurus(nakitText);
  const kart = typedKurus(kartText);
  if (nakit < 0 || kart < 0 || nakit + kart !== kurus(genelToplam)) {
    return { ok: false, message: 'Nakit ve kart toplamı genel toplama eşit olmalı' };
  }
  return { ok: true, nakit: kurustan(nakit), kart: kurustan(kart) };
}
