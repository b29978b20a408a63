import type { StatementRunner } from '../core/runner';
import { currentAdapter } from '../core/runner';

/** Names of the settings kept in `ayarlar`. */
/** `…_no_tavan`: a receipt counter's high-water mark (receiptCounter.ts). */
export type AyarKey = 'son_yedek' | 'atlanan_fis_no' | 'raf_etiketi_imleci' | `${string}_no_tavan`;

async function getOn(run: StatementRunner, key: AyarKey): Promise<string | null> {
  const rows = await run.query('SELECT value FROM ayarlar WHERE key = ?', [key]);
  const value = rows[0]?.value;
  return typeof value === 'string' ? value : null;
}

async function setOn(run: StatementRunner, key: AyarKey, value: string): Promise<void> {
  await run.execute('INSERT INTO ayarlar (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
}

/** The key/value settings table `ayarlar`. */
export const Ayarlar = {
  get: (key: AyarKey): Promise<string | null> => getOn(currentAdapter(), key),
  set: (key: AyarKey, value: string): Promise<void> => setOn(currentAdapter(), key, value),
  /** The same, inside a transaction another repository runs. */
  getOn,
  setOn,
};
