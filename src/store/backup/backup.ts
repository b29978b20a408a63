import { localDateTime } from '../../platform/clock';
import { errorMessage } from '../../platform/errors';
import { keepFile, scratchPath, shareFile } from '../../platform/files';
import type { OutgoingFile } from '../../platform/files';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import { Connection, getSqliteDriver } from '../../platform/sqlite';
import type { RawConnection } from '../../platform/sqlite';
import { Ayarlar } from '../settings/ayarlar';
import type { Row, SqlValue } from '../core/BaseAdapter';
import type { StatementRunner } from '../core/runner';
import { getSQLiteAdapter, init } from '../core/database';
import { resetFisNoCounters } from '../sales/fisNo';
import { migrate } from '../core/migrate';
import { SQLiteAdapter } from '../core/SQLiteAdapter';
import { NEWER_STORE, STORE_VERSION, storeVersion } from '../core/upgrades';

const logger = tagged('[Yedek]');

export const SQLITE_MIME = 'application/x-sqlite3';
/** No backup for this long, with sales in the store, and the home screen warns. */
export const BACKUP_REMINDER_DAYS = 7;

/** Tables a file must have to be a backup of this app (the migration adds the rest). */
const REQUIRED_TABLES = ['urunler', 'cari_kart', 'satis', 'satis_detay'] as const;
const SQLITE_HEADER = 'SQLite format 3\u0000';

export const NOT_SQLITE = 'Seçilen dosya bir SQLite veritabanı değil.';
export const DAMAGED = 'Yedek dosyası bozuk: veritabanı bütünlük denetiminden geçmedi.';

const two = (n: number) => String(n).padStart(2, '0');

/** darediviza-YYYYMMDD-HHMM.db, in local time; `suffix` goes before the extension. */
export function backupFileName(d: Date, suffix = ''): string {
  const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  return `darediviza-${day}-${two(d.getHours())}${two(d.getMinutes())}${suffix}.db`;
}

/**
 * A consistent copy of the open store, taken between other statements:
 * VACUUM INTO a file where the platform has a folder SQLite can write to,
 * otherwise (the browser) SQLite's serialized image of the database.
 */
async function copyStore(name: string): Promise<OutgoingFile> {
  const adapter = getSQLiteAdapter();
  const path = scratchPath(name);
  if (path !== null) {
    await adapter.execute('VACUUM INTO ?', [path]);
    return { name, mimeType: SQLITE_MIME, path };
  }
  if (!adapter.connection) throw new Error('SQLite bağlantısı açık değil');
  return { name, mimeType: SQLITE_MIME, bytes: await adapter.connection.serialize() };
}

export interface BackupTaken {
  name: string;
  /** Local time of the backup, as stored (YYYY-MM-DD HH:MM:SS). */
  at: string;
}

/** "💾 Yedek Al": copies the store, hands the copy to the owner and notes the time. */
export async function takeBackup(now: Date = new Date()): Promise<BackupTaken> {
  const name = backupFileName(now);
  const file = await copyStore(name);
  await shareFile(file);
  const at = localDateTime(now);
  await Ayarlar.set('son_yedek', at);
  logger.info('💾 Yedek alındı:', name);
  return { name, at };
}

/** When the last backup was taken (local time text), or null. */
export function lastBackupAt(): Promise<string | null> {
  return Ayarlar.get('son_yedek');
}

function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
}

/** True when the store holds sales and no backup was taken in the last seven days. */
export async function backupReminderDue(now: Date = new Date()): Promise<boolean> {
  const rows = await getSQLiteAdapter().query('SELECT EXISTS (SELECT 1 FROM satis) AS has');
  if (Number(rows[0]?.has ?? 0) === 0) return false;
  const last = await lastBackupAt();
  const at = last ? parseLocal(last) : null;
  if (!at) return true;
  return now.getTime() - at.getTime() > BACKUP_REMINDER_DAYS * 24 * 60 * 60 * 1000;
}

/** What a backup file holds, shown before it replaces the store. */
export interface BackupSummary {
  urunler: number;
  cariler: number;
  satislar: number;
  /** `satis_tarihi` of the newest sale, or null without sales. */
  sonSatis: string | null;
  /**
   * The file holds a back office link's token. A restore never takes it:
   * the device keeps its own token, and a device without one is asked for a
   * new one in "☁️ Merkez".
   */
  merkezAnahtari: boolean;
}

/** The back office token's setting (see src/sync). */
const MERKEZ_TOKEN = 'merkez_token' as const;

async function heldToken(run: Pick<StatementRunner, 'query'>): Promise<string | null> {
  try {
    const value = await Ayarlar.getOn(run, MERKEZ_TOKEN);
    return value !== null && value.trim() !== '' ? value : null;
  } catch {
    // A file of the earlier code without the settings table.
    return null;
  }
}

/** A checked backup, opened in memory apart from the store, waiting for the owner's word. */
export interface StagedBackup {
  readonly name: string;
  readonly summary: BackupSummary;
  /** Lets the copy go without restoring it. */
  discard(): Promise<void>;
}

interface Staged extends StagedBackup {
  raw: RawConnection;
}

export type BackupCheck = { ok: true; backup: StagedBackup } | { ok: false; reason: string };

function isSqliteImage(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}

/**
 * A file written in WAL mode says so in its header (bytes 18 and 19 are 2);
 * an image in memory has no WAL beside it, so read it as a rollback-journal file.
 */
function withoutWalMark(bytes: Uint8Array): Uint8Array {
  if (bytes[18] !== 2 && bytes[19] !== 2) return bytes;
  const copy = new Uint8Array(bytes);
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

async function count(raw: RawConnection, table: 'urunler' | 'cari_kart' | 'satis'): Promise<number> {
  const rows = await raw.all(`SELECT COUNT(*) AS c FROM ${table}`, []);
  return Number(rows[0]?.c ?? 0);
}

async function checkImage(raw: RawConnection): Promise<string | null> {
  let integrity: unknown;
  try {
    const rows = await raw.all('PRAGMA integrity_check', []);
    integrity = rows.length === 1 ? Object.values(rows[0])[0] : rows.map((r) => Object.values(r)[0]).join('; ');
  } catch (error) {
    logger.warn('Bütünlük denetimi yapılamadı:', error);
    const message = errorMessage(error);
    return /not a database|file is encrypted/i.test(message) ? NOT_SQLITE : DAMAGED;
  }
  if (integrity !== 'ok') {
    logger.warn('Bütünlük denetimi:', integrity);
    return DAMAGED;
  }
  const tables = new Set(
    (await raw.all("SELECT name FROM sqlite_master WHERE type = 'table'", [])).map((r) => String(r.name)),
  );
  const missing = REQUIRED_TABLES.filter((t) => !tables.has(t));
  if (missing.length > 0) return `Bu dosya bir DaredivIza yedeği değil (eksik tablolar: ${missing.join(', ')}).`;
  const columns = new Set((await raw.all('PRAGMA table_info(urunler)', [])).map((r) => String(r.name)));
  if (!columns.has('barkod') || !columns.has('urun_adi')) return 'Bu dosya bir DaredivIza yedeği değil (ürün tablosu farklı).';
  const version = await storeVersion({ query: (sql) => raw.all(sql, []) });
  if (version > STORE_VERSION) return NEWER_STORE;
  return null;
}

/**
 * "♻️ Yedekten Dön", first half: opens the picked file in memory and checks
 * it (SQLite, integrity, this app's tables) without touching the store.
 */
export async function inspectBackup(name: string, bytes: Uint8Array): Promise<BackupCheck> {
  if (!isSqliteImage(bytes)) return { ok: false, reason: NOT_SQLITE };
  const driver = getSqliteDriver();
  if (!driver.openImage) throw new Error('Bu platformda yedek dosyası açılamıyor');
  let raw: RawConnection;
  try {
    raw = await driver.openImage(withoutWalMark(bytes));
  } catch (error) {
    logger.warn('Yedek açılamadı:', error);
    return { ok: false, reason: NOT_SQLITE };
  }
  try {
    const reason = await checkImage(raw);
    if (reason) {
      await raw.close();
      return { ok: false, reason };
    }
    const last = await raw.all('SELECT MAX(satis_tarihi) AS son FROM satis', []);
    const summary: BackupSummary = {
      urunler: await count(raw, 'urunler'),
      cariler: await count(raw, 'cari_kart'),
      satislar: await count(raw, 'satis'),
      sonSatis: typeof last[0]?.son === 'string' ? last[0].son : null,
      merkezAnahtari: (await heldToken({ query: async (sql: string, params: readonly SqlValue[] = []) => (await raw.all(sql, params as [])) as Row[] })) !== null,
    };
    const staged: Staged = { name, summary, raw, discard: () => raw.close() };
    return { ok: true, backup: staged };
  } catch (error) {
    await raw.close().catch(() => undefined);
    throw error;
  }
}

const pageSizeOf = async (run: { all(sql: string, params: []): Promise<Record<string, unknown>[]> }) =>
  Number((await run.all('PRAGMA page_size', []))[0]?.page_size ?? 0);

/**
 * Replaces the store's content with the copy. SQLite's backup cannot change
 * the page size of a database in WAL mode, so for a copy written with
 * another page size the store leaves WAL mode for the step (the reopening
 * afterwards puts it back).
 */
async function replaceStore(store: Connection, source: RawConnection): Promise<void> {
  const journal = String((await store.all('PRAGMA journal_mode'))[0]?.journal_mode ?? '');
  const switchJournal = journal === 'wal' && (await pageSizeOf(source)) !== (await pageSizeOf(store));
  if (switchJournal) await store.all('PRAGMA journal_mode = DELETE');
  try {
    await store.replaceWith(source);
  } finally {
    if (switchJournal) await store.all('PRAGMA journal_mode = WAL');
  }
}

export interface RestoreResult {
  /** Where the store as it was before is kept (a path, or the downloaded file's name). */
  previous: string;
  /** Local time noted as the last backup (YYYY-MM-DD HH:MM:SS). */
  at: string;
}

/**
 * "♻️ Yedekten Dön", second half: brings the checked copy up to the current
 * schema through the same upgrade steps as a start, keeps the store as it is
 * now as a backup file (written, or in the browser handed to the download,
 * before the replacement begins), replaces the store's content with the copy
 * and opens the store again (migration included). Until the replacement
 * itself nothing of the store changes.
 *
 * The restored content is a backup file the owner holds, and the store as it
 * was has just been kept: the time of that copy is noted as the last backup,
 * so the restored file's own, older note neither blanks the "Son yedek" line
 * nor brings the reminder at once.
 */
export async function restoreBackup(backup: StagedBackup, now: Date = new Date()): Promise<RestoreResult> {
  const staged = backup as Staged;
  const stagedAdapter = new SQLiteAdapter({ dbName: staged.name });
  stagedAdapter.connection = new Connection(staged.raw);
  await migrate(stagedAdapter);

  const adapter = getSQLiteAdapter();
  // The back office token is this device's: the copy's goes, the device's own (if it has one) stays.
  const ownToken = await heldToken(adapter);
  await Ayarlar.removeOn(stagedAdapter, MERKEZ_TOKEN);
  if (ownToken !== null) await Ayarlar.setOn(stagedAdapter, MERKEZ_TOKEN, ownToken);
  const previous = await keepFile(await copyStore(backupFileName(now, '-onceki')));
  logger.info('💾 Mevcut veriler saklandı:', previous);

  if (!adapter.connection) throw new Error('SQLite bağlantısı açık değil');
  await replaceStore(adapter.connection, staged.raw);
  await staged.raw.close();
  logger.info('♻️ Yedekten dönüldü:', staged.name);

  await adapter.disconnect();
  resetFisNoCounters();
  await init('sqlite');
  storeChanged('urunler', 'cariler');
  const at = localDateTime(now);
  await Ayarlar.set('son_yedek', at);
  return { previous, at };
}
