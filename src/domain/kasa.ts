/**
 * The cash drawer at a day close. Every figure is summed in whole kuruş, so
 * a long day of small amounts leaves no binary crumbs in the expected cash or
 * the difference.
 */

import { farkTutari, kurus, kurusFarki, kurusToplami, kurustan } from './money';

/** What the drawer should hold is made of. */
export interface KasaGirdisi {
  /** The opening float. */
  acilis: number;
  /** Cash taken for sales (the cash part of a split sale included). */
  satisNakit: number;
  /** Cash paid back for returns. */
  iadeNakit: number;
  /** Cash taken towards customer accounts. */
  tahsilatNakit: number;
  /** Cash entries of the period, each signed: put in (+) or taken out (−). */
  girisCikis: readonly number[];
}

/** Expected cash = float + cash sales − cash returns + cash payments received + entries. */
export function beklenenNakit(k: KasaGirdisi): number {
  const giren = kurusToplami([kurus(k.acilis), kurus(k.satisNakit), kurus(k.tahsilatNakit), ...k.girisCikis.map(kurus)]);
  return kurustan(kurusFarki(giren, kurus(k.iadeNakit)));
}

/** Counted less expected: above 0 the drawer holds more than it should, below 0 less. */
export function kasaFarki(sayilan: number, beklenen: number): number {
  return farkTutari(sayilan, beklenen);
}

export type FarkYonu = 'fazla' | 'eksik' | 'tam';

export function farkYonu(fark: number): FarkYonu {
  const k = kurus(fark);
  return k > 0 ? 'fazla' : k < 0 ? 'eksik' : 'tam';
}

export const FARK_ETIKETI: Record<FarkYonu, string> = { fazla: 'Fazla', eksik: 'Eksik', tam: 'Tam' };
