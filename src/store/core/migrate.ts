import { tagged } from '../../platform/logger';
import { everyStart, upgradeStore } from './upgrades';
import type { UpgradableStore } from './upgrades';

const logger = tagged('[SQLite]');

/**
 * Brings any file up to the current schema through the ordered upgrade steps
 * (`upgrades.ts`), then seeds emptied register and scale tables. A file
 * written by a newer app is refused untouched.
 */
export async function migrate(db: UpgradableStore): Promise<void> {
  await upgradeStore(db);
  await everyStart(db);
  logger.info('✅ Tüm tablolar hazır');
}
