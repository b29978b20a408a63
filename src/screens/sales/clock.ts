/**
 * Formats a Date in local time with each part padded to two digits, so 9 becomes 09; getMonth
 * counts from 0, so December's 11 needs the added 1.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The header clock: 17.12.2026 15:39:52. */
export function saatYazisi(d: Date): string {
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A sale's local time as stored: 2026-12-17 09:05:03. */
export function satisTarihi(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
