import { formatMoney } from '../../store';
import { colors } from '../../ui';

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

/** Amber for what customers owe, red for what the shop owes, no colour when settled. */
export function bakiyeRengi(yon: BakiyeYonu): string | undefined {
  return yon === 'borc' ? colors.warning : yon === 'alacak' ? colors.danger : undefined;
}

/** The balance without its sign, as the list shows it: "250,00 ₺". */
export function bakiyeMetni(bakiye: number | string | null | undefined): string {
  return `${formatMoney(Math.abs(bakiyeOf(bakiye)))} ₺`;
}
