/** Which way a balance points: the customer owes the shop, the shop owes the customer, or neither. */
export type BakiyeYonu = 'borc' | 'alacak' | 'notr';

/** A balance as stored; a missing or unreadable one counts as 0. */
export function bakiyeOf(bakiye: number | string | null | undefined): number {
  const n = typeof bakiye === 'number' ? bakiye : Number(bakiye ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Below 0 the customer owes the shop ("Borçlu"), above 0 the shop owes the customer ("Alacaklı"). */
export function bakiyeYonu(bakiye: number | string | null | undefined): BakiyeYonu {
  const n = bakiyeOf(bakiye);
  return n < 0 ? 'borc' : n > 0 ? 'alacak' : 'notr';
}

export const BAKIYE_ETIKETI: Record<BakiyeYonu, string> = {
  borc: 'Borçlu',
  alacak: 'Alacaklı',
  notr: 'Denk',
};
