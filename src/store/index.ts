export { API_TIMEOUT_MS, APIAdapter, DEFAULT_ADAPTER_BASE_URL, RAW_SQL_REFUSED } from './core/APIAdapter';
export type { APIAdapterOptions, ApiKey, ApiMethod, ApiRecord } from './core/APIAdapter';
export { BaseAdapter } from './core/BaseAdapter';
export type { AdapterConfig, ExecuteResult, Row, SqlValue } from './core/BaseAdapter';
export { SQLiteAdapter } from './core/SQLiteAdapter';
export { numberText, readNumber, storedNumber } from './core/numbers';
export { queryAtOnce } from './core/runner';
export { NEWER_STORE, NewerStoreError } from './core/upgrades';
export type { UpgradeRunner, UpgradeStep } from './core/upgrades';
export type { StatementRunner } from './core/runner';
export type { TransactionRunner } from './core/SQLiteAdapter';
export { closeDatabase, execute, keepStoreOpenFor, getAdapter, getAdapterType, getDatabaseConfig, getSQLiteAdapter, getType, init, query, setDatabaseType } from './core/database';
export type { DatabaseType } from './core/database';
export { Urunler, PRODUCT_IN_SALES, URUN_PAGE, aramaDaraltir, aramadaCikar } from './stock/urunler';
export type { FiyatImleci, Urun, UrunFiltre, UrunImleci, UrunInput, UrunListeSecenekleri, UrunSayfasi, UrunStats } from './stock/urunler';
export { RafEtiketleri } from './stock/rafEtiketi';
export { Cari, CUSTOMER_WITH_BALANCE } from './customers/cari';
export type { CariSilme } from './customers/cari';
export type { CariCreateInput, CariCreateResult, CariFiltre, CariImleci, CariKart, CariKartInput, CariListeSecenekleri, CariSayfasi, CariSiralama, CariStats } from './customers/cari';
export { CariHareketler, DEGISIKLIK_YOK, GECERSIZ_TUTAR, HAREKET_ETIKETI, HAREKET_ILK_SAYFA, HAREKET_PAGE, NEDEN_ZORUNLU, ODEME_SEKLI_ETIKETI } from './customers/cariHareket';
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
export { TeraziAyarlar, loadTeraziAyarlari, parsePrefixes, prefixList, teraziAyarlariFromRow } from './settings/terazi';
export type { TeraziAyarDegerleri, TeraziAyarKaydi } from './settings/terazi';
export { Satis, satisHatasi } from './sales/satis';
export { hasilat } from './sales/hasilat';
export type { Hasilat, HasilatSatisi, KdvHasilati } from './sales/hasilat';
export { Sayim, DRAFT_KEY } from './stock/sayim';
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
export { generateOrderNo, getNextFisNo, nextCollectionNo, passOrderNo, plainFisNo, resetFisNoCounters, satisSayaci } from './sales/fisNo';
export { YAZARKASA_FLAG_COLUMNS, YAZARKASA_TEXT_COLUMNS, Yazarkasalar, yazarkasaFromRow } from './settings/yazarkasa';
export type { YazarkasaFlagColumn, YazarkasaKaydi, YazarkasaTextColumn, YazarkasaYazimi } from './settings/yazarkasa';
export type { ListOptions } from './core/columns';
export { Ayarlar } from './settings/ayarlar';
export { BekleyenOdemeler, tahsilatGunluguOf } from './sales/bekleyenOdeme';
export { BekleyenSepetler } from './sales/bekleyenSepet';
export type { BekleyenSepet } from './sales/bekleyenSepet';
export type { BekleyenOdeme, TahsilatGunlugu } from './sales/bekleyenOdeme';
export { CIHAZ_ADI_ZORUNLU, Isletme, VARSAYILAN_CIHAZ_ADI } from './settings/isletme';
export type { IsletmeBilgileri } from './settings/isletme';
export { StokHareketleri } from './stock/stokHareket';
export { HESABA_CARISIZ, IADE_SEKLI_ETIKETI, Iadeler } from './returns/iade';
export type { IadeDetayRow, IadeEdilebilirSatir, IadeGirdisi, IadeKaydi, IadeRow, IadeSekli, IadeToplamlari } from './returns/iade';
export { IADELI_SATIS_SILINEMEZ } from './returns/iadeKontrol';
export { iadeliHasilat } from './sales/iadeliHasilat';
export type { IadeliHasilat } from './sales/iadeliHasilat';
export { MalKabul } from './stock/malKabul';
export type { MalKabulGirdisi, MalKabulKaydi, MalKabulSatiri, MalKabulSatirGirdisi } from './stock/malKabul';
export { SINIR_DISI_KAPATILAMAZ, sinirDisiMetni, GunSonu, KASA_NEDEN, KASA_YON, KASA_TUTAR, KAYIT_YOK, KasaHareketleri, SILINEN_LISTE, ZATEN_KAPATILDI, bekleyenSatisYazisi, bosDonem, raporBeklenenNakit } from './dayClose/gunSonu';
export type { AcikDonem, DonemSiniri, GunSonuKaydi, GunSonuRaporu, KapanisGirdisi, KasaHareketi, KasaSayimi, KdvSatiri, SilinenSatis, SinirDisiKayit } from './dayClose/gunSonu';
export type { StokHareketi, StokHareketTuru } from './stock/stokHareket';
export { imzalayan, imzalayanId, onayla } from './staff/imza';
export { Kullanicilar } from './staff/kullanici';
export type { Kullanici, PinSonucu } from './staff/kullanici';
export type { KasiyerToplami } from './dayClose/kasiyerToplamlari';
export { Vardiyalar } from './dayClose/vardiya';
export type { KasiyerRaporu, Vardiya } from './dayClose/vardiya';
export type { AyarKey } from './settings/ayarlar';
export { backupReminderDue, inspectBackup, lastBackupAt, restoreBackup, takeBackup } from './backup/backup';
export type { BackupCheck, BackupSummary, BackupTaken, RestoreResult, StagedBackup } from './backup/backup';
export { applyProductImport } from './stock/productImport';
export type { ImportResult } from './stock/productImport';
export { storeSize } from './core/storeSize';
export type { SatisSatiri } from './sales/satisSatirlari';
export { exportProducts, exportSales, previewProductFile } from './csv/transfer';
export type { HeaderMapping, ImportNote, ImportPlan, ImportRefusal } from './csv';
export { decimalSignName } from './csv';
export type { Birim } from './core/units';
export { formatMoney, formatTL } from '../domain';
export { turkishLower } from './core/text';
