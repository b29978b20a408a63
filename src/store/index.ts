import { Cari } from './cari';
import { CariHareketler } from './cariHareket';
import { execute, getAdapter, getType, init, query } from './database';
import * as fisNo from './fisNo';
import { formatMoney } from '../domain';
import { Iadeler } from './iade';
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
export { numberText, readNumber, storedNumber } from './numbers';
export { atomically, queryAtOnce } from './runner';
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
export type { FiyatImleci, Urun, UrunFiltre, UrunImleci, UrunInput, UrunListeSecenekleri, UrunSayfasi, UrunStats } from './urunler';
export { RafEtiketleri } from './rafEtiketi';
export { CARI_PAGE, Cari, CUSTOMER_WITH_BALANCE } from './cari';
export type { CariSilme } from './cari';
export type { CariCreateInput, CariCreateResult, CariFiltre, CariImleci, CariKart, CariKartInput, CariListeSecenekleri, CariSayfasi, CariSiralama, CariStats } from './cari';
export {
  CARI_YOK,
  CariHareketler,
  DEGISIKLIK_YOK,
  GECERSIZ_TUTAR,
  HAREKET_ETIKETI,
  HAREKET_ILK_SAYFA,
  HAREKET_PAGE,
  NEDEN_ZORUNLU,
  ODEME_SEKLI_ETIKETI,
  hareketFromRow,
} from './cariHareket';
export type {
  CariEkstresi,
  CariHareket,
  CariHareketSatiri,
  HareketImleci,
  HareketSayfasi,
  HareketTipi,
  OdemeSekli,
  TahsilatGirdisi,
} from './cariHareket';
export { loadTeraziAyarlari, parsePrefixes, prefixList, teraziAyarlariFromKayit, teraziAyarlariFromRow } from './teraziAyarlari';
export { TeraziAyarlar, teraziKaydiFromRow } from './teraziAyarlar';
export type { TeraziAyarDegerleri, TeraziAyarKaydi } from './teraziAyarlar';
export { RANGE_LIMIT, Satis, satisHatasi } from './satis';
export { hasilat } from './hasilat';
export type { Hasilat, HasilatSatisi, KdvHasilati } from './hasilat';
export { Sayim, DRAFT_KEY, SAYIM_LIST_LIMIT, parseDraft } from './sayim';
export type { SayimDetayRow, SayimKaydi, SayimRow, SayimSatiri, SayimTaslagi } from './sayim';
export type {
  DailySummary,
  SatisCreateResult,
  EksiStok,
  SatisDetay,
  SatisDetayInput,
  SatisDetayRow,
  SatisInput,
  SatisKdvParcasi,
  SatisRecord,
  SatisRow,
} from './satis';
export {
  generateOrderNo,
  getNextFisNo,
  nextCollectionNo,
  passOrderNo,
  plainFisNo,
  readFisNo,
  resetFisNoCounters,
  satisSayaci,
} from './fisNo';
export { YAZARKASA_FLAG_COLUMNS, YAZARKASA_TEXT_COLUMNS, Yazarkasalar, yazarkasaFromRow } from './yazarkasa';
export type { YazarkasaFlagColumn, YazarkasaKaydi, YazarkasaTextColumn, YazarkasaYazimi } from './yazarkasa';
export type { ListOptions } from './columns';
export { Ayarlar } from './ayarlar';
export { BekleyenOdemeler, CREATE_BEKLEYEN_ODEME, tahsilatGunluguOf } from './bekleyenOdeme';
export { BEKLEYEN_AD_ONEKI, BekleyenSepetler } from './bekleyenSepet';
export type { BekleyenSepet } from './bekleyenSepet';
export type { BekleyenOdeme, TahsilatGunlugu } from './bekleyenOdeme';
export { CIHAZ_ADI_ZORUNLU, Isletme, VARSAYILAN_CIHAZ_ADI } from './isletme';
export type { IsletmeBilgileri } from './isletme';
export { StokHareketleri } from './stokHareket';
export {
  GECERSIZ_IADE_SEKLI,
  HESABA_CARISIZ,
  IADE_SATIRI_YOK,
  IADE_SEKLI_ETIKETI,
  Iadeler,
  SATIS_YOK,
  iadeDetayFromRow,
  iadeFromRow,
  kalaniAsiyor,
} from './iade';
export type { IadeDetayRow, IadeEdilebilirSatir, IadeGirdisi, IadeKaydi, IadeRow, IadeSekli, IadeToplamlari } from './iade';
export { IADELI_SATIS_SILINEMEZ } from './iadeKontrol';
export { iadeliHasilat } from './iadeliHasilat';
export type { IadeliHasilat } from './iadeliHasilat';
export { MAL_KABUL_BOS, MAL_KABUL_LIST_LIMIT, MAL_KABUL_MIKTAR, MalKabul } from './malKabul';
export type { MalKabulGirdisi, MalKabulKaydi, MalKabulSatiri, MalKabulSatirGirdisi } from './malKabul';
export {
  BOS_SINIR,
  GECERSIZ_ACILIS,
  GECERSIZ_SAYIM,
  SINIR_DISI_KAPATILAMAZ,
  duzeltilmemisSinirDisi,
  sinirDisiMetni,
  GunSonu,
  KASA_NEDEN,
  KASA_YON,
  KASA_TUTAR,
  KAYIT_YOK,
  KasaHareketleri,
  SILINEN_LISTE,
  ZATEN_KAPATILDI,
  bekleyenSatisYazisi,
  bosDonem,
  raporBeklenenNakit,
} from './gunSonu';
export type { AcikDonem, DonemSiniri, GunSonuKaydi, GunSonuRaporu, KapanisGirdisi, KasaHareketi, KasaSayimi, KdvSatiri, SilinenSatis, SinirDisiKayit } from './gunSonu';
export type { StokHareketi, StokHareketTuru } from './stokHareket';
export { SAHIP_ID, imza, imzalayan, imzalayanId, onayla } from './imza';
export { AD_ZORUNLU, DENEME_HAKKI, KILIT_SURESI_MS, KULLANICI_YOK, KURTARMA_YONETICIYE, Kullanicilar, SON_YONETICI } from './kullanici';
export type { Kullanici, PinSonucu } from './kullanici';
export { SAHIP_ADI, bosKasiyerToplami } from './kasiyerToplamlari';
export type { KasiyerToplami } from './kasiyerToplamlari';
export { Vardiyalar } from './vardiya';
export type { KasiyerRaporu, Vardiya } from './vardiya';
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
export type { HeaderMapping, ImportNote, ImportPlan, ImportRefusal } from './csv';
export { decimalSignName } from './csv';
export { BIRIMLER, findBirim } from './units';
export type { Birim } from './units';
export { formatMoney, formatTL } from '../domain';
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
  CariHareketler,
  Satis,
  Iadeler,
  TeraziAyarlar,
  Yazarkasalar,
  Sayim,
  turkishLower,
  formatMoney,
  getNextFisNo: fisNo.getNextFisNo,
  generateOrderNo: fisNo.generateOrderNo,
  /** The receipt number that the next sale will get (read-only; moved by the sales repository). */
  get currentFisNo(): number {
    return fisNo.satisSayaci.current;
  },
  /** The receipt number of the last sale stored or found. */
  get lastFisNo(): number {
    return fisNo.satisSayaci.last;
  },
};

export default db;
