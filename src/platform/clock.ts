/** Date and time texts in local time, as the app stores and shows them. */
const two = (n: number) => String(n).padStart(2, '0');

/** As stored: 2026-12-17 09:05:03. */
export function localDateTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** As shown, the Turkish way: 17.12.2026 09:05:03. */
export function turkishDateTime(d: Date = new Date()): string {
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The time of day, the Turkish way: 09:05:03. */
export function turkishTime(d: Date = new Date()): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
