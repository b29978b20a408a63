/**
 * Days as the app writes and shows them, in local time throughout: a day is
 * a YYYY-MM-DD text (what the calendar reports), shown the Turkish way as
 * DD.MM.YYYY; stored times are YYYY-MM-DD HH:MM:SS.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment: 2026-12-17. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today, local. */
export function today(now: Date = new Date()): string {
  return dayOf(now);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** A day as shown: 17.12.2026; "" for an empty value, the text itself when it is no day. */
export function showDay(day: string | null | undefined): string {
  if (!day) return '';
  const m = DAY.exec(day);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : day;
}

/** A stored time as shown: 17.12.2026 15:41; "-" for an empty value; a day alone shows 00:00. */
export function showDateTime(stored: string | null | undefined): string {
  if (!stored) return '-';
  const t = TIME.exec(stored);
  if (t) return `${t[3]}.${t[2]}.${t[1]} ${t[4]}:${t[5]}`;
  const d = DAY.exec(stored);
  return d ? `${d[3]}.${d[2]}.${d[1]} 00:00` : stored;
}

/** The first stored time of a day. */
export function dayStart(day: string): string {
  return `${day} 00:00:00`;
}

/** The last stored time of a day (stored times have whole seconds). */
export function dayEnd(day: string): string {
  return `${day} 23:59:59`;
}

export interface DayRange {
  startDate: string;
  endDate: string;
}

/** Bounds for a query over a day range: from the first day's 00:00:00 to the last day's 23:59:59, both included. */
export function dayRangeBounds({ startDate, endDate }: DayRange): { from: string; to: string } {
  return { from: dayStart(startDate), to: dayEnd(endDate) };
}

export type PickedEnd = 'baslangic' | 'bitis';

/**
 * The range after a day is picked for one end: the other end follows when
 * it would be passed, so the range is never reversed.
 */
export function pickDay(range: DayRange, end: PickedEnd, day: string): DayRange {
  if (end === 'baslangic') return { startDate: day, endDate: day > range.endDate ? day : range.endDate };
  return { startDate: day < range.startDate ? day : range.startDate, endDate: day };
}

/** Whether the range is today alone. */
export function isTodayOnly(range: DayRange, now: Date = new Date()): boolean {
  const t = today(now);
  return range.startDate === t && range.endDate === t;
}
