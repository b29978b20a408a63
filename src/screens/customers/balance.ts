import { bakiyeOf } from '../../domain';
import type { BakiyeYonu } from '../../domain';
import { formatTL } from '../../store';
import { colors } from '../../ui';

export { BAKIYE_ETIKETI, bakiyeOf, bakiyeYonu } from '../../domain';
export type { BakiyeYonu } from '../../domain';

/** Amber for what customers owe, red for what the shop owes, no colour when settled. */
export function bakiyeRengi(yon: BakiyeYonu): string | undefined {
  return yon === 'borc' ? colors.warning : yon === 'alacak' ? colors.danger : undefined;
}

/** The balance without its sign, as the list shows it: "250,00 ₺". */
export function bakiyeMetni(bakiye: number | string | null | undefined): string {
  return `${formatTL(Math.abs(bakiyeOf(bakiye)))}`;
}
