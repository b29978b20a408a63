/*
 * Gathers the store's modules behind one entry point, offered in two forms: named exports, and the
 * default object `db` put together below. Both forms hand out the same functions and repositories,
 * so a call through either one reaches the same module state, and a statement sent by `db.query`
 * goes where the named `query` sends it. `db` carries only part of what is exported by name; a
 * caller that needs, say, the backup or transfer functions imports those directly. The two lists
 * are kept by hand, so a repository meant for both must be added to both.
 */
import { Cari } from './cari';
import { execute, getAdapter, getType, init, query } from './database';
import * as fisNo from './fisNo';
import { formatMoney } from './money';
import { Satis } from './satis';
import { TeraziAyarlar } from './teraziAyarlar';
import { Sayim } from './sayim';
import { turkishLower } from './text';
import { Urunler } from './urunler';
import { Yazarkasalar } from './yazarkasa';

export { API_TIMEOUT_MS, APIAdapter, DEFAULT_ADAPTER_BASE_URL, RAW_SQL_REFUSED } from './APIAdapter';
export type { APIAdapterOptions, ApiKey, ApiMethod, ApiRecord } from './APIAdapter';
export { BaseAdapter } from './BaseAdapter';
export type { AdapterConfig, ExecuteResult, Row, SqlValue } from './BaseAdapter';
export { SQLiteAdapter } from './SQLiteAdapter';
export { numberText, readNumber, readTurkishNumber, storedNumber } from './numbers';
export { atomically } from './runner';
export { NEWER_STORE, NewerStoreError, STORE_VERSION, UPGRADES } from './upgrades';
export type { UpgradeRunner, UpgradeStep } from './upgrades';
export type { StatementRunner } from './runner';
export type { TransactionRunner } from './SQLiteAdapter';
export {
  closeDatabase,
  execute,
  keepStoreOpenFor,
  getAdapter,
  getAdapterType,
  getDatabaseConfig,
  getSQLiteAdapter,
  getType,
  init,
  initDatabase,
  query,
  setDatabaseType,
} from './database';
export type { DatabaseType } from './database';
export { Urunler, PRODUCT_IN_SALES, URUN_PAGE } from './urunler';
export type { Urun, UrunFiltre, UrunImleci, UrunInput, UrunListeSecenekleri, UrunSayfasi, UrunStats } from './urunler';
export { CARI_PAGE, Cari, CUSTOMER_IN_SALES } from './cari';
export type { CariCreateInput, CariCreateResult, CariFiltre, CariImleci, CariKart, CariKartInput, CariListeSecenekleri, CariSayfasi, CariStats } from './cari';
export { loadTeraziAyarlari, parsePrefixes, teraziAyarlariFromKayit, teraziAyarlariFromRow } from './teraziAyarlari';
export { TeraziAyarlar, teraziKaydiFromRow } from './teraziAyarlar';
export type { TeraziAyarDegerleri, TeraziAyarKaydi } from './teraziAyarlar';
export { RANGE_LIMIT, Satis } from './satis';
export { hasilat } from './hasilat';
export type { Hasilat, HasilatSatisi, KdvHasilati } from './hasilat';
export { Sayim, DRAFT_KEY, SAYIM_LIST_LIMIT, parseDraft } from './sayim';
export type { SayimDetayRow, SayimKaydi, SayimRow, SayimSatiri, SayimTaslagi } from './sayim';
export type {
  DailySummary,
  SatisCreateResult,
  SatisDetay,
  SatisDetayInput,
  SatisDetayRow,
  SatisInput,
  SatisKdvParcasi,
  SatisRecord,
  SatisRow,
} from './satis';
export {
  currentFisNo,
  generateOrderNo,
  getCurrentFisNo,
  getLastFisNo,
  getNextFisNo,
  lastFisNo,
  passOrderNo,
  readFisNo,
  resetFisNoCounters,
} from './fisNo';
export { YAZARKASA_FLAG_COLUMNS, YAZARKASA_TEXT_COLUMNS, Yazarkasalar, yazarkasaFromRow } from './yazarkasa';
export type { YazarkasaFlagColumn, YazarkasaKaydi, YazarkasaTextColumn, YazarkasaYazimi } from './yazarkasa';
export type { ListOptions } from './columns';
export { Ayarlar } from './ayarlar';
export { CIHAZ_ADI_ZORUNLU, Isletme, VARSAYILAN_CIHAZ_ADI } from './isletme';
export type { IsletmeBilgileri } from './isletme';
export { StokHareketleri } from './stokHareket';
export type { StokHareketi, StokHareketTuru } from './stokHareket';
export type { AyarKey } from './ayarlar';
export {
  BACKUP_REMINDER_DAYS,
  backupFileName,
  backupReminderDue,
  inspectBackup,
  lastBackupAt,
  restoreBackup,
  takeBackup,
} from './backup';
export type { BackupCheck, BackupSummary, BackupTaken, RestoreResult, StagedBackup } from './backup';
export { applyProductImport, productsForImport } from './productImport';
export type { ImportResult } from './productImport';
export { satisSatirlari } from './satisSatirlari';
export { storeSize } from './storeSize';
export type { SatisSatiri } from './satisSatirlari';
export { CSV_MIME, exportProducts, exportSales, previewProductFile, productsFileName } from './transfer';
export type { ImportPlan, ImportRefusal } from './csv';
export { BIRIMLER, findBirim } from './units';
export type { Birim } from './units';
export { formatMoney } from './money';
export type { MoneyInput } from './money';
export { turkishLower } from './text';

/** The database facade: the one object through which screens reach the store. */
const db = {
  init,
  getType,
  getAdapter,
  query,
  execute,
  Urunler,
  Cari,
  Satis,
  TeraziAyarlar,
  Yazarkasalar,
  Sayim,
  turkishLower,
  formatMoney,
  getNextFisNo: fisNo.getNextFisNo,
  generateOrderNo: fisNo.generateOrderNo,
  getCurrentFisNo: fisNo.getCurrentFisNo,
  /** The receipt number that the next sale will get (read-only; moved by the sales repository). */
  get currentFisNo(): number {
    // Asks `fisNo` on each read. A plain property would take the number once, when this module
    // loads, and go on showing it after later sales had moved the counter. The same happens to a
    // caller that copies it: `const { currentFisNo } = db` keeps the number of that moment. There
    // is no setter, so an assignment from module code throws a TypeError.
    return fisNo.getCurrentFisNo();
  },
  /** The receipt number of the last sale stored or found. */
  get lastFisNo(): number {
    // A getter for the same reason as `currentFisNo`: the counter stays in `fisNo` and no second
    // copy can drift from it. Spreading `db` into another object would call both getters once and
    // leave fixed numbers there.
    return fisNo.getLastFisNo();
  },
};

/**
 * One object shared by all importers, not a copy for each. Its function members are the named
 * exports themselves, so `db.getNextFisNo === getNextFisNo`; replacing a member on `db` changes
 * what facade callers get but leaves the named import as it was.
 */
export default db;
