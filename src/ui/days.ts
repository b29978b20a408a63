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

/** A day as shown: 17.12.2026; "" for an empty value, the text itself when it is no day. */
export function showDay(day: string | null | undefined): string {
  if (!day) return '';
  const m = DAY.exec(day);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : day;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A stored time as a moment: YYYY-MM-DD HH:MM:SS and a day alone are local
 * time; a time that names its zone (…Z, …+03:00) is read in that zone.
 * Anything else is null.
 */
export function storedTime(stored: string | null | undefined): Date | null {
  if (!stored) return null;
  const m = LOCAL_TIME.exec(stored);
  if (m) {
    const [y, mo, d, h, mi, sec] = m.slice(1, 7).map((p) => Number(p ?? 0));
    const t = new Date(y, mo - 1, d, h, mi, sec, Number((m[7] ?? '').padEnd(3, '0')));
    return t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
  }
  if (!ZONED_TIME.test(stored)) return null;
  const t = new Date(stored);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** A stored time as shown, in local time: 17.12.2026 15:41; "-" for an empty value; a day alone shows 00:00. */
export function showDateTime(stored: string | null | undefined): string {
  if (!stored) return '-';
  const t = storedTime(stored);
  if (!t) return stored;
  return `${two(t.getDate())}.${two(t.getMonth() + 1)}.${t.getFullYear()} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** Whether a stored time lies in the range: from the first day's 00:00:00.000 to the last day's 23:59:59.999, local. */
export function inDayRange(stored: string | null | undefined, { startDate, endDate }: DayRange): boolean {
  const t = storedTime(stored);
  const from = storedTime(startDate);
  const to = storedTime(endDate);
  if (!t || !from || !to) return false;
  to.setHours(23, 59, 59, 999);
  return t >= from && t <= to;
}

/** The first stored time of a day. */
function dayStart(day: string): string {
  return `${day} 00:00:00`;
}

/** The last stored time of a day (stored times have whole seconds). */
function dayEnd(day: string): string {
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
