import { SIFIRDAN_TUTAR, TUTAR, kurusaYuvarla, okumaMesaji, tutarOku } from '../../domain';
import { DEGISIKLIK_YOK, GECERSIZ_TUTAR, NEDEN_ZORUNLU } from '../../store';
import { dayOf } from '../../ui';
import type { DayRange } from '../../ui';

/** A checked payment: the amount, and how far it goes past the debt (null when it does not). */
export type TahsilatKontrolu = { ok: false; message: string } | { ok: true; tutar: number; fazla: number | null };

/** A typed payment (decimal comma) against the account's balance. */
export function tahsilatKontrol(text: string, bakiye: number): TahsilatKontrolu {
  const read = tutarOku(text, TUTAR);
  if (!read.ok) return { ok: false, message: okumaMesaji(read, GECERSIZ_TUTAR) };
  const tutar = read.value;
  const borc = Math.max(0, kurusaYuvarla(-bakiye));
  return { ok: true, tutar, fazla: tutar > borc ? kurusaYuvarla(tutar - borc) : null };
}

/** Which way the corrected balance points: the customer owes, or is owed. */
export type DuzeltmeYonu = 'borc' | 'alacak';

export type DuzeltmeKontrolu = { ok: false; message: string } | { ok: true; yeniBakiye: number; neden: string };

/** A typed new balance (an amount and its direction) and a reason, against the current balance. */
export function duzeltmeKontrol(text: string, yon: DuzeltmeYonu, neden: string, bakiye: number): DuzeltmeKontrolu {
  const read = tutarOku(text, SIFIRDAN_TUTAR);
  if (!read.ok) return { ok: false, message: okumaMesaji(read, GECERSIZ_TUTAR) };
  const amount = read.value;
  const yeniBakiye = yon === 'borc' ? kurusaYuvarla(-amount) : amount;
  if (neden.trim() === '') return { ok: false, message: NEDEN_ZORUNLU };
  if (yeniBakiye === kurusaYuvarla(bakiye)) return { ok: false, message: DEGISIKLIK_YOK };
  return { ok: true, yeniBakiye, neden: neden.trim() };
}

/** The statement's range to start with: this month so far. */
export function ekstreAraligi(now: Date = new Date()): DayRange {
  return { startDate: dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: dayOf(now) };
}
