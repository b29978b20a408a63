/*
 * Reads and writes single settings as text in the ayarlar table, through whichever adapter is
 * current at the time of the call.
 */
import { currentAdapter } from './runner';

/** Names of the settings kept in `ayarlar`. */
export type AyarKey = 'son_yedek';

/** The key/value settings table `ayarlar`. */
export const Ayarlar = {
  async get(key: AyarKey): Promise<string | null> {
    const rows = await currentAdapter().query('SELECT value FROM ayarlar WHERE key = ?', [key]);
    const value = rows[0]?.value;
    // A missing row and a stored value that is not text both come back as null.
    return typeof value === 'string' ? value : null;
  },

  async set(key: AyarKey, value: string): Promise<void> {
    await currentAdapter().execute(
      'INSERT INTO ayarlar (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  },
};
