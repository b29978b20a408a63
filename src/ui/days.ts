/** Calendar days as YYYY-MM-DD texts in local time, and their Turkish form. */
const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment: 2026-12-17. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today's local day. */
export function today(): string {
  return dayOf(new Date());
}

/** A day as shown: 17.12.2026 (the text as it is when it is not a day). */
export function showDay(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : day;
}
