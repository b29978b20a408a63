import { SIFIRDAN_TUTAR, SIFIR_KURUS, TUTAR, kurus, kurusFarki, kurustan, okumaMesaji, readMoney } from '../../domain';
import { DEGISIKLIK_YOK, GECERSIZ_TUTAR, NEDEN_ZORUNLU } from '../../store';
import { dayOf } from '../../ui';
import type { DayRange } from '../../ui';

/** A checked payment: the amount, and how far it goes past the debt (null when it does not). */
export type TahsilatKontrolu = { ok: false; message: string } | { ok: true; tutar: number; fazla: number | null };

/** A typed payment (decimal comma) against the account's balance. */
export function tahsilatKontrol(text: string, bakiye: number): TahsilatKontrolu {
  const read = readMoney(text, TUTAR);
  if (!read.ok) return { ok: false, message: okumaMesaji(read, GECERSIZ_TUTAR) };
  const borc = kurusFarki(SIFIR_KURUS, kurus(bakiye));
  const fazla = kurusFarki(read.kurus, borc > 0 ? borc : SIFIR_KURUS);
  return { ok: true, tutar: read.value, fazla: fazla > 0 ? kurustan(fazla) : null };
}

/** Which way the corrected balance points: the customer owes, or is owed. */
export type DuzeltmeYonu = 'borc' | 'alacak';

export type DuzeltmeKontrolu = { ok: false; message: string } | { ok: true; yeniBakiye: number; neden: string };

/** A typed new balance (an amount and its direction) and a reason, against the current balance. */
export function duzeltmeKontrol(text: string, yon: DuzeltmeYonu, neden: string, bakiye: number): DuzeltmeKontrolu {
  const read = readMoney(text, SIFIRDAN_TUTAR);
  if (!read.ok) return { ok: false, message: okumaMesaji(read, GECERSIZ_TUTAR) };
  const yeni = yon === 'borc' ? kurusFarki(SIFIR_KURUS, read.kurus) : read.kurus;
  if (neden.trim() === '') return { ok: false, message: NEDEN_ZORUNLU };
  if (yeni === kurus(bakiye)) return { ok: false, message: DEGISIKLIK_YOK };
  return { ok: true, yeniBakiye: kurustan(yeni), neden: neden.trim() };
}

/** The statement's range to start with: this month so far. */
export function ekstreAraligi(now: Date = new Date()): DayRange {
  return { startDate: dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: dayOf(now) };
}
