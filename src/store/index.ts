export { API_TIMEOUT_MS, APIAdapter, DEFAULT_ADAPTER_BASE_URL, RAW_SQL_REFUSED } from './core/APIAdapter';
export type { APIAdapterOptions, ApiKey, ApiMethod, ApiRecord } from './core/APIAdapter';
export { BaseAdapter } from './core/BaseAdapter';
export type { AdapterConfig, ExecuteResult, Row, SqlValue } from './core/BaseAdapter';
export { SQLiteAdapter } from './core/SQLiteAdapter';
export { numberText, readNumber, storedNumber } from './core/numbers';
export { atomically, queryAtOnce } from './core/runner';
export { NEWER_STORE, NewerStoreError, STORE_VERSION, UPGRADES } from './core/upgrades';
export type { UpgradeRunner, UpgradeStep } from './core/upgrades';
export type { StatementRunner } from './core/runner';
export type { TransactionRunner } from './core/SQLiteAdapter';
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
} from './core/database';
export type { DatabaseType } from './core/database';
export { Urunler, PRODUCT_IN_SALES, URUN_PAGE, aramaDaraltir, aramadaCikar } from './stock/urunler';
export type { FiyatImleci, Urun, UrunFiltre, UrunImleci, UrunInput, UrunListeSecenekleri, UrunSayfasi, UrunStats } from './stock/urunler';
export { RafEtiketleri } from './stock/rafEtiketi';
export { CARI_PAGE, Cari, CUSTOMER_WITH_BALANCE } from './customers/cari';
export type { CariSilme } from './customers/cari';
export type { CariCreateInput, CariCreateResult, CariFiltre, CariImleci, CariKart, CariKartInput, CariListeSecenekleri, CariSayfasi, CariSiralama, CariStats } from './customers/cari';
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
} from './customers/cariHareket';
export type {
  CariEkstresi,
  CariHareket,
  CariHareketSatiri,
  HareketImleci,
  HareketSayfasi,
  HareketTipi,
  OdemeSekli,
  TahsilatGirdisi,
} from './customers/cariHareket';
export { TeraziAyarlar, loadTeraziAyarlari, parsePrefixes, prefixList, teraziAyarlariFromKayit, teraziAyarlariFromRow, teraziKaydiFromRow } from './settings/terazi';
export type { TeraziAyarDegerleri, TeraziAyarKaydi } from './settings/terazi';
export { RANGE_LIMIT, Satis, satisHatasi } from './sales/satis';
export { hasilat } from './sales/hasilat';
export type { Hasilat, HasilatSatisi, KdvHasilati } from './sales/hasilat';
export { Sayim, DRAFT_KEY, SAYIM_LIST_LIMIT, parseDraft } from './stock/sayim';
export type { SayimDetayRow, SayimKaydi, SayimRow, SayimSatiri, SayimTaslagi } from './stock/sayim';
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
} from './sales/satis';
export {
  generateOrderNo,
  getNextFisNo,
  nextCollectionNo,
  passOrderNo,
  plainFisNo,
  readFisNo,
  resetFisNoCounters,
  satisSayaci,
} from './sales/fisNo';
export { YAZARKASA_FLAG_COLUMNS, YAZARKASA_TEXT_COLUMNS, Yazarkasalar, yazarkasaFromRow } from './settings/yazarkasa';
export type { YazarkasaFlagColumn, YazarkasaKaydi, YazarkasaTextColumn, YazarkasaYazimi } from './settings/yazarkasa';
export type { ListOptions } from './core/columns';
export { Ayarlar } from './settings/ayarlar';
export { BekleyenOdemeler, CREATE_BEKLEYEN_ODEME, tahsilatGunluguOf } from './sales/bekleyenOdeme';
export { BEKLEYEN_AD_ONEKI, BekleyenSepetler } from './sales/bekleyenSepet';
export type { BekleyenSepet } from './sales/bekleyenSepet';
export type { BekleyenOdeme, TahsilatGunlugu } from './sales/bekleyenOdeme';
export { CIHAZ_ADI_ZORUNLU, Isletme, VARSAYILAN_CIHAZ_ADI } from './settings/isletme';
export type { IsletmeBilgileri } from './settings/isletme';
export { StokHareketleri } from './stock/stokHareket';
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
} from './returns/iade';
export type { IadeDetayRow, IadeEdilebilirSatir, IadeGirdisi, IadeKaydi, IadeRow, IadeSekli, IadeToplamlari } from './returns/iade';
export { IADELI_SATIS_SILINEMEZ } from './returns/iadeKontrol';
export { iadeliHasilat } from './sales/iadeliHasilat';
export type { IadeliHasilat } from './sales/iadeliHasilat';
export { MAL_KABUL_BOS, MAL_KABUL_LIST_LIMIT, MAL_KABUL_MIKTAR, MalKabul } from './stock/malKabul';
export type { MalKabulGirdisi, MalKabulKaydi, MalKabulSatiri, MalKabulSatirGirdisi } from './stock/malKabul';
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
} from './dayClose/gunSonu';
export type { AcikDonem, DonemSiniri, GunSonuKaydi, GunSonuRaporu, KapanisGirdisi, KasaHareketi, KasaSayimi, KdvSatiri, SilinenSatis, SinirDisiKayit } from './dayClose/gunSonu';
export type { StokHareketi, StokHareketTuru } from './stock/stokHareket';
export { SAHIP_ID, imza, imzalayan, imzalayanId, onayla } from './staff/imza';
export { AD_ZORUNLU, DENEME_HAKKI, KILIT_SURESI_MS, KULLANICI_YOK, KURTARMA_YONETICIYE, Kullanicilar, SON_YONETICI } from './staff/kullanici';
export type { Kullanici, PinSonucu } from './staff/kullanici';
export { SAHIP_ADI, bosKasiyerToplami } from './dayClose/kasiyerToplamlari';
export type { KasiyerToplami } from './dayClose/kasiyerToplamlari';
export { Vardiyalar } from './dayClose/vardiya';
export type { KasiyerRaporu, Vardiya } from './dayClose/vardiya';
export type { AyarKey } from './settings/ayarlar';
export {
  BACKUP_REMINDER_DAYS,
  backupFileName,
  backupReminderDue,
  inspectBackup,
  lastBackupAt,
  restoreBackup,
  takeBackup,
} from './backup/backup';
export type { BackupCheck, BackupSummary, BackupTaken, RestoreResult, StagedBackup } from './backup/backup';
export { applyProductImport, productsForExport } from './stock/productImport';
export type { ImportResult } from './stock/productImport';
export { satisSatirlari } from './sales/satisSatirlari';
export { storeSize } from './core/storeSize';
export type { SatisSatiri } from './sales/satisSatirlari';
export { CSV_MIME, exportProducts, exportSales, previewProductFile, productsFileName } from './csv/transfer';
export type { HeaderMapping, ImportNote, ImportPlan, ImportRefusal } from './csv';
export { decimalSignName } from './csv';
export { BIRIMLER, findBirim } from './core/units';
export type { Birim } from './core/units';
export { formatMoney, formatTL } from '../domain';
export { turkishLower } from './core/text';
