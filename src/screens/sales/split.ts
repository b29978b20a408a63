import { SIFIRDAN_TUTAR, SIFIR_KURUS, formatMoney, kurus, kurusFarki, kurusToplami, kurustan, okumaMesaji, readMoney } from '../../domain';
import type { ParaOkuma } from '../../domain';

/** A typed part: nothing typed is 0; otherwise an amount from 0, to the kuruş. */
const parca = (text: string): ParaOkuma => (text.trim() === '' ? { ok: true, value: 0, kurus: SIFIR_KURUS } : readMoney(text, SIFIRDAN_TUTAR));

/** The card part shown beside a typed cash part: total minus cash, never below "0,00"; empty while the cash is not an amount. */
export function kartYazisi(genelToplam: number, nakitText: string): string {
  const nakit = parca(nakitText);
  if (!nakit.ok) return '';
  const rest = kurusFarki(kurus(genelToplam), nakit.kurus);
  return formatMoney(rest < 0 ? 0 : kurustan(rest));
}

export type ParcaliSonuc = { ok: true; nakit: number; kart: number } | { ok: false; message: string };

export const PARCALI_TOPLAM_MESAJI = 'Nakit ve kart toplamı genel toplama eşit olmalı';

/** Checks a split: the cash and card parts, each an amount to the kuruş from 0, must add up to the grand total exactly. */
export function parcaliKontrol(genelToplam: number, nakitText: string, kartText: string): ParcaliSonuc {
  const nakit = parca(nakitText);
  if (!nakit.ok) return { ok: false, message: okumaMesaji(nakit, 'Geçersiz nakit tutarı') };
  const kart = parca(kartText);
  if (!kart.ok) return { ok: false, message: okumaMesaji(kart, 'Geçersiz kart tutarı') };
  if (kurusToplami([nakit.kurus, kart.kurus]) !== kurus(genelToplam)) return { ok: false, message: PARCALI_TOPLAM_MESAJI };
  return { ok: true, nakit: nakit.value, kart: kart.value };
}
