import type { Persistence } from '../../platform/storageTypes';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size in bytes the Turkish way: "512 B", "1,5 MB", "12 GB" (one decimal under 10). */
export function byteText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const tenths = Math.round(value * 10) / 10;
  const shown = unit === 0 || tenths >= 10 ? String(Math.round(value)) : tenths.toFixed(1).replace('.', ',');
  return `${shown} ${UNITS[unit]}`;
}

/** "🗄️ Veritabanı: 1,2 MB · Boş alan: 3,4 GB"; a figure the platform does not give is left out. */
export function storageLine(storeBytes: number | null, freeBytes: number | null): string {
  const parts = [];
  if (storeBytes !== null) parts.push(`Veritabanı: ${byteText(storeBytes)}`);
  if (freeBytes !== null) parts.push(`Boş alan: ${byteText(freeBytes)}`);
  return parts.length ? `🗄️ ${parts.join(' · ')}` : '';
}

/** Whether the browser keeps the data; nothing to say where the platform never evicts it. */
export function persistenceLine(persistence: Persistence | null): string {
  if (persistence === 'granted') return '🔒 Tarayıcı verileri kalıcı saklıyor';
  if (persistence === 'refused') return '⚠️ Tarayıcı verileri kalıcı saklamayı reddetti: düzenli yedek alın';
  return '';
}
