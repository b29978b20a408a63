/**
 * The schema of darediviza.db. Every creation acts only where its object is
 * missing, so the migration can run on every start.
 */

export const CREATE_AYARLAR = `CREATE TABLE IF NOT EXISTS ayarlar (
  key TEXT PRIMARY KEY,
  value TEXT
)`;

export const CREATE_KATEGORILER = `CREATE TABLE IF NOT EXISTS kategoriler (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kategori_adi TEXT NOT NULL,
  ust_kategori_id INTEGER,
  sira INTEGER DEFAULT 0,
  aktif INTEGER DEFAULT 1,
  created_at TEXT,
  updated_at TEXT
)`;

export const CREATE_URUNLER = `CREATE TABLE IF NOT EXISTS urunler (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  barkod TEXT,
  stok_kodu TEXT,
  urun_adi TEXT NOT NULL,
  kategori_id INTEGER REFERENCES kategoriler(id),
  birim_id INTEGER DEFAULT 1,
  birim_adi TEXT DEFAULT 'ADET',
  birim_kodu TEXT DEFAULT 'C62',
  alis_fiyati REAL DEFAULT 0,
  satis_fiyati REAL DEFAULT 0,
  kdv_orani INTEGER DEFAULT 20,
  kalan_miktar REAL DEFAULT 0,
  min_stok REAL DEFAULT 0,
  max_stok REAL DEFAULT 0,
  tartili_urun TEXT DEFAULT 'normal',
  aktif INTEGER DEFAULT 1,
  created_at TEXT,
  updated_at TEXT
)`;

export const CREATE_URUNLER_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_urunler_barkod ON urunler(barkod)',
  'CREATE INDEX IF NOT EXISTS idx_urunler_stok_kodu ON urunler(stok_kodu)',
  // The product list is read in name order, 500 at a time.
  'CREATE INDEX IF NOT EXISTS idx_urunler_urun_adi ON urunler(urun_adi)',
];

/**
 * The unit repair runs at every start; these partial indexes hold only the
 * rows it would change (normally none), so it costs nothing on a big
 * catalogue and nothing on other writes.
 */
export const CREATE_UNIT_REPAIR_INDEXES = [
  "CREATE INDEX IF NOT EXISTS idx_urunler_birim_kodu_onar ON urunler(birim_kodu) WHERE birim_kodu = 'AD' OR birim_kodu IS NULL",
  'CREATE INDEX IF NOT EXISTS idx_urunler_birim_adi_onar ON urunler(birim_adi) WHERE birim_adi IS NULL',
];

/**
 * The product figures (count, zero stock, critical stock, stock value) kept
 * up to date by triggers on every product write, so that reading them does
 * not scan the catalogue. One row, id 1. `degerli` counts the products whose
 * stock value is known (not null), so that a value over none reads null.
 */
export const CREATE_URUN_OZET = `CREATE TABLE IF NOT EXISTS urun_ozet (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  toplam INTEGER NOT NULL DEFAULT 0,
  sifir INTEGER NOT NULL DEFAULT 0,
  kritik INTEGER NOT NULL DEFAULT 0,
  stok_degeri REAL NOT NULL DEFAULT 0,
  degerli INTEGER NOT NULL DEFAULT 0
)`;

/** Critical as first counted (version 2): above zero and at or below a positive minimum. */
const ILK_KRITIK = (r: string) => `${r}kalan_miktar > 0 AND ${r}kalan_miktar <= ${r}min_stok`;

/**
 * Critical since version 21: at or below the product's critical stock
 * (`min_stok`), and always at or below zero, the most critical of all. The
 * "Kritik" chip, its index and the summary share this one condition.
 */
export const KRITIK = (r = '') => `${r}kalan_miktar <= max(COALESCE(${r}min_stok, 0), 0)`;

/** The figures of one product row (`r` is NEW or OLD), in the order of the columns above. */
const ozetTerms = (r: 'NEW' | 'OLD', kritik: (r: string) => string) => ({
  sifir: `(CASE WHEN ${r}.kalan_miktar <= 0 THEN 1 ELSE 0 END)`,
  kritik: `(CASE WHEN ${kritik(`${r}.`)} THEN 1 ELSE 0 END)`,
  deger: `COALESCE(${r}.kalan_miktar * ${r}.satis_fiyati, 0)`,
  degerli: `(CASE WHEN ${r}.kalan_miktar * ${r}.satis_fiyati IS NULL THEN 0 ELSE 1 END)`,
});

/** Fills the figures from the whole table (when the summary is new, or its rule has changed). */
const fillUrunOzet = (kritik: (r: string) => string) => `INSERT OR REPLACE INTO urun_ozet (id, toplam, sifir, kritik, stok_degeri, degerli)
  SELECT 1, COUNT(*),
    COALESCE(SUM(CASE WHEN kalan_miktar <= 0 THEN 1 ELSE 0 END), 0),
    COALESCE(SUM(CASE WHEN ${kritik('')} THEN 1 ELSE 0 END), 0),
    COALESCE(SUM(kalan_miktar * satis_fiyati), 0),
    COUNT(kalan_miktar * satis_fiyati)
  FROM urunler`;

const URUN_OZET_TRIGGER_NAMES = ['trg_urun_ozet_ekle', 'trg_urun_ozet_sil', 'trg_urun_ozet_degistir'] as const;

function urunOzetTriggers(kritik: (r: string) => string): string[] {
  const NEW_ROW = ozetTerms('NEW', kritik);
  const OLD_ROW = ozetTerms('OLD', kritik);
  return [
    `CREATE TRIGGER IF NOT EXISTS trg_urun_ozet_ekle AFTER INSERT ON urunler BEGIN
    UPDATE urun_ozet SET toplam = toplam + 1, sifir = sifir + ${NEW_ROW.sifir}, kritik = kritik + ${NEW_ROW.kritik},
      stok_degeri = stok_degeri + ${NEW_ROW.deger}, degerli = degerli + ${NEW_ROW.degerli} WHERE id = 1;
  END`,
    `CREATE TRIGGER IF NOT EXISTS trg_urun_ozet_sil AFTER DELETE ON urunler BEGIN
    UPDATE urun_ozet SET toplam = toplam - 1, sifir = sifir - ${OLD_ROW.sifir}, kritik = kritik - ${OLD_ROW.kritik},
      stok_degeri = stok_degeri - ${OLD_ROW.deger}, degerli = degerli - ${OLD_ROW.degerli} WHERE id = 1;
  END`,
    `CREATE TRIGGER IF NOT EXISTS trg_urun_ozet_degistir AFTER UPDATE OF kalan_miktar, min_stok, satis_fiyati ON urunler BEGIN
    UPDATE urun_ozet SET sifir = sifir - ${OLD_ROW.sifir} + ${NEW_ROW.sifir}, kritik = kritik - ${OLD_ROW.kritik} + ${NEW_ROW.kritik},
      stok_degeri = stok_degeri - ${OLD_ROW.deger} + ${NEW_ROW.deger}, degerli = degerli - ${OLD_ROW.degerli} + ${NEW_ROW.degerli} WHERE id = 1;
  END`,
  ];
}

/** The summary as first made (the step that made it stays as it was released). */
export const FILL_URUN_OZET = fillUrunOzet(ILK_KRITIK);
export const CREATE_URUN_OZET_TRIGGERS = urunOzetTriggers(ILK_KRITIK);

/** Version 21: the summary, the chip and its index count a product at or below zero as critical. */
export const KRITIK_ADIMI = [
  ...URUN_OZET_TRIGGER_NAMES.map((name) => `DROP TRIGGER IF EXISTS ${name}`),
  ...urunOzetTriggers(KRITIK),
  fillUrunOzet(KRITIK),
  'DROP INDEX IF EXISTS idx_urunler_kritik',
  `CREATE INDEX IF NOT EXISTS idx_urunler_kritik_stok ON urunler(sira, id) WHERE ${KRITIK()}`,
];

export const CREATE_CARI_KART = `CREATE TABLE IF NOT EXISTS cari_kart (
  cari_id INTEGER PRIMARY KEY AUTOINCREMENT,
  cari_kod TEXT UNIQUE,
  cari_adi TEXT NOT NULL,
  cari_tipi TEXT DEFAULT 'musteri',
  telefon TEXT,
  email TEXT,
  adres TEXT,
  il TEXT,
  ilce TEXT,
  vergi_numarasi TEXT,
  vergi_dairesi TEXT,
  kredi_limiti REAL DEFAULT 0,
  borc REAL DEFAULT 0,
  alacak REAL DEFAULT 0,
  bakiye REAL DEFAULT 0,
  aktif_mi INTEGER DEFAULT 1,
  created_at TEXT,
  updated_at TEXT
)`;

export const CREATE_CARI_KART_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cari_kod ON cari_kart(cari_kod)',
  'CREATE INDEX IF NOT EXISTS idx_cari_telefon ON cari_kart(telefon)',
];

export const CREATE_CARI_HAREKET = `CREATE TABLE IF NOT EXISTS cari_hareket (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cari_id INTEGER NOT NULL REFERENCES cari_kart(cari_id),
  hareket_tipi TEXT NOT NULL,
  tutar REAL DEFAULT 0,
  aciklama TEXT,
  belge_no TEXT,
  tarih TEXT,
  created_at TEXT
)`;

export const CREATE_CARI_HAREKET_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cari_hareket_cari_id ON cari_hareket(cari_id)',
];

/**
 * The debt book: a statement reads an account's movements by date; the
 * customers list reads each account's last payment (a partial index that
 * holds only the payments).
 */
export const CREATE_CARI_HAREKET_DEFTER_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cari_hareket_tarih ON cari_hareket(cari_id, tarih)',
  "CREATE INDEX IF NOT EXISTS idx_cari_hareket_tahsilat ON cari_hareket(cari_id, tarih) WHERE hareket_tipi = 'tahsilat'",
  // The customers list sorted by debt, a page at a time.
  'CREATE INDEX IF NOT EXISTS idx_cari_bakiye ON cari_kart(COALESCE(bakiye, 0), cari_id)',
];

export const CREATE_STOK_SAYIM = `CREATE TABLE IF NOT EXISTS stok_sayim (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sayim_no TEXT,
  tarih TEXT,
  durum TEXT DEFAULT 'acik',
  aciklama TEXT,
  created_at TEXT,
  updated_at TEXT
)`;

export const CREATE_STOK_SAYIM_DETAY = `CREATE TABLE IF NOT EXISTS stok_sayim_detay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sayim_id INTEGER REFERENCES stok_sayim(id),
  urun_id INTEGER REFERENCES urunler(id),
  barkod TEXT,
  urun_adi TEXT,
  kalan_miktar REAL,
  sayilan_miktar REAL,
  fark REAL,
  birim TEXT DEFAULT 'AD',
  created_at TEXT
)`;

/** A count's lines are read, deleted and replaced by `sayim_id`. */
export const CREATE_STOK_SAYIM_DETAY_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_stok_sayim_detay_sayim_id ON stok_sayim_detay(sayim_id)',
];

export const CREATE_SATIS = `CREATE TABLE IF NOT EXISTS satis (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fis_no TEXT,
  user_id INTEGER DEFAULT 1,
  cari_id INTEGER,
  cari_adi TEXT DEFAULT 'Nihai Tüketici',
  vergi_no TEXT DEFAULT '11111111111',
  odeme_yontemi TEXT DEFAULT 'Nakit',
  toplam REAL DEFAULT 0,
  kdv_toplam REAL DEFAULT 0,
  indirim_toplam REAL DEFAULT 0,
  genel_toplam REAL DEFAULT 0,
  nakit_tutar REAL DEFAULT 0,
  kredi_tutar REAL DEFAULT 0,
  veresiye_tutar REAL DEFAULT 0,
  durum TEXT DEFAULT 'tamamlandi',
  satis_tarihi TEXT,
  created_at TEXT
)`;

export const CREATE_SATIS_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_satis_fis_no ON satis(fis_no)',
  'CREATE INDEX IF NOT EXISTS idx_satis_tarih ON satis(satis_tarihi)',
];

export const CREATE_SATIS_DETAY = `CREATE TABLE IF NOT EXISTS satis_detay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  satis_id INTEGER NOT NULL REFERENCES satis(id),
  urun_id INTEGER,
  barkod TEXT,
  urun_adi TEXT,
  miktar REAL DEFAULT 1,
  birim_adi TEXT DEFAULT 'ADET',
  birim_kodu TEXT DEFAULT 'C62',
  kdv_orani INTEGER DEFAULT 0,
  birim_fiyat REAL DEFAULT 0,
  indirim_orani REAL DEFAULT 0,
  indirim_tutar REAL DEFAULT 0,
  kdv_tutar REAL DEFAULT 0,
  satir_toplam REAL DEFAULT 0,
  created_at TEXT
)`;

export const CREATE_SATIS_DETAY_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_satis_detay_satis_id ON satis_detay(satis_id)',
];

export const CREATE_YAZARKASA_AYARLARI = `CREATE TABLE IF NOT EXISTS yazarkasa_ayarlari (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  firma_id INTEGER DEFAULT 1,
  yazarkasa_adi TEXT NOT NULL,
  yazarkasa_markasi TEXT,
  yazarkasa_modeli TEXT,
  aktif INTEGER DEFAULT 1,
  takma_adi TEXT,
  seri_numarasi TEXT,
  entegrasyon_tipi TEXT DEFAULT 'TCP/IP',
  ip_adresi TEXT,
  port INTEGER,
  mac_adresi TEXT,
  api_url TEXT,
  api_anahtar TEXT,
  api_kullanici_adi TEXT,
  api_sifre TEXT,
  otomatik_kesim INTEGER DEFAULT 1,
  cift_fis INTEGER DEFAULT 0,
  ozel_ayarlar TEXT,
  aciklama TEXT,
  olusturulma_tarihi TEXT,
  guncelleme_tarihi TEXT,
  SkipAmountCash INTEGER DEFAULT 0,
  PrintCustomerReceipt INTEGER DEFAULT 1,
  PrintCustomerReceiptCopy INTEGER DEFAULT 0,
  ShowCreditCardMenu INTEGER DEFAULT 1,
  varsayilan INTEGER DEFAULT 0,
  fis_ust_baslik1 TEXT,
  fis_ust_baslik2 TEXT,
  fis_ust_baslik3 TEXT,
  fis_alt_baslik1 TEXT,
  fis_alt_baslik2 TEXT,
  fis_alt_baslik3 TEXT,
  fis_alt_baslik4 TEXT,
  fis_alt_baslik5 TEXT,
  satis_tipi TEXT DEFAULT 'normal'
)`;

export const CREATE_TERAZIAYARLAR = `CREATE TABLE IF NOT EXISTS teraziayarlar (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  firma_id INTEGER DEFAULT 1,
  terazionekleri TEXT DEFAULT '21,24,27,28,29',
  urunkoduzunlugu INTEGER DEFAULT 5,
  uruntartikoduzunlugu INTEGER DEFAULT 5,
  uruntartibolen INTEGER DEFAULT 1000
)`;

const SEED_REGISTER_COLUMNS = `firma_id, yazarkasa_adi, yazarkasa_markasi, yazarkasa_modeli, aktif,
  takma_adi, seri_numarasi, entegrasyon_tipi, ip_adresi, port, otomatik_kesim, cift_fis,
  SkipAmountCash, PrintCustomerReceipt, PrintCustomerReceiptCopy, ShowCreditCardMenu, varsayilan,
  fis_ust_baslik1, fis_ust_baslik2, fis_ust_baslik3,
  fis_alt_baslik1, fis_alt_baslik2, fis_alt_baslik3, fis_alt_baslik4, fis_alt_baslik5,
  satis_tipi, olusturulma_tarihi, guncelleme_tarihi`;

/** The two register rows of a fresh file, Pavo first (the default one). */
export const SEED_REGISTERS = `INSERT INTO yazarkasa_ayarlari (${SEED_REGISTER_COLUMNS}) VALUES
  (1, 'Pavo', 'Pavo', 'PAV860030343', 1,
   'Velmora', 'PAV860030343', 'TCP/IP', '192.168.100.163', 4567, 1, 0,
   1, 1, 0, 0, 1,
   'HOŞGELDİNİZ', 'DaredivIza POS', NULL,
   'TEŞEKKÜR EDERİZ', 'Yine bekleriz', '500₺ üzeri alışverişlerde %10 indirim', 'www.darediviza.com.tr', 'oldu',
   'normal', datetime('now'), datetime('now')),
  (1, 'Hugin', 'Hugin', 'FT40129560', 1,
   'Velmora', 'FT40129560', 'TCP/IP', '192.168.1.200', 4444, 1, 0,
   0, 1, 0, 1, 0,
   NULL, NULL, NULL,
   NULL, NULL, NULL, NULL, NULL,
   'normal', datetime('now'), datetime('now'))`;

export const SEED_TERAZI = `INSERT INTO teraziayarlar
  (firma_id, terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen)
  VALUES (1, '21,24,27,28,29', 5, 5, 1000)`;

// ---------------------------------------------------------------------------
// Version 15: scale labels that carry the price, a product's price date and origin.

/**
 * A product's `fiyat_tarihi` is the time (universal) its sale price took
 * effect: set when a product is made and whenever its sale price changes, by
 * whichever writer changes it (the product form, an import, a pull from the
 * back office), so the shelf label's date can never be left behind.
 */
export const CREATE_FIYAT_TARIHI_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_urun_fiyat_tarihi_ekle AFTER INSERT ON urunler
    WHEN NEW.fiyat_tarihi IS NULL BEGIN
    UPDATE urunler SET fiyat_tarihi = datetime('now') WHERE id = NEW.id;
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_urun_fiyat_tarihi AFTER UPDATE OF satis_fiyati ON urunler
    WHEN NEW.satis_fiyati IS NOT OLD.satis_fiyati BEGIN
    UPDATE urunler SET fiyat_tarihi = datetime('now') WHERE id = NEW.id;
  END`,
];

// ---------------------------------------------------------------------------
// Version 2: the folded search column of products and customers, and the
// indexes of the paged lists.

/** Only the rows whose search key is still to be computed (normally none). */
export const CREATE_ARAMA_BOS_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_urunler_arama_bos ON urunler(id) WHERE arama IS NULL',
  'CREATE INDEX IF NOT EXISTS idx_cari_arama_bos ON cari_kart(cari_id) WHERE arama IS NULL',
];

/** A change to a field the search key is made of leaves the key to be computed again. */
export const CREATE_ARAMA_TRIGGERS = [
  `CREATE TRIGGER IF NOT EXISTS trg_urunler_arama AFTER UPDATE OF barkod, stok_kodu, urun_adi ON urunler
    WHEN OLD.barkod IS NOT NEW.barkod OR OLD.stok_kodu IS NOT NEW.stok_kodu OR OLD.urun_adi IS NOT NEW.urun_adi
  BEGIN
    UPDATE urunler SET arama = NULL WHERE id = NEW.id;
  END`,
  `CREATE TRIGGER IF NOT EXISTS trg_cari_arama AFTER UPDATE OF cari_adi, cari_kod, telefon ON cari_kart
    WHEN OLD.cari_adi IS NOT NEW.cari_adi OR OLD.cari_kod IS NOT NEW.cari_kod OR OLD.telefon IS NOT NEW.telefon
  BEGIN
    UPDATE cari_kart SET arama = NULL WHERE cari_id = NEW.cari_id;
  END`,
];

/**
 * The lists are read a page at a time in (name, key) order. The name index
 * gives that order (SQLite keeps the key beside each entry); the partial
 * ones hold only the rows of the "Sıfır" and "Kritik" chips, so a page of
 * them is read without walking the whole catalogue.
 */
export const CREATE_LIST_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_urunler_sifir ON urunler(urun_adi) WHERE kalan_miktar <= 0',
  'CREATE INDEX IF NOT EXISTS idx_urunler_kritik ON urunler(urun_adi) WHERE min_stok > 0 AND kalan_miktar <= min_stok',
  'CREATE INDEX IF NOT EXISTS idx_cari_adi ON cari_kart(cari_adi)',
];

// ---------------------------------------------------------------------------
// Version 3: identifiers made on the device, and the stock movements.

/**
 * Each sale and stock count carries an identifier made on the device when
 * its row is written and never changed (`fis_no` is the terminal's order
 * number and repeats across tills). Unique where it is set.
 */
export const CREATE_UUID_INDEXES = [
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_satis_uuid ON satis(uuid)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_stok_sayim_uuid ON stok_sayim(uuid)',
];

/**
 * Every change of a product's `kalan_miktar`, written in the transaction
 * that makes it: the signed quantity, its kind (`tur`, see `StokHareketTuru`)
 * and the identifier of the record that caused it (a sale, a count; none for
 * an import, a form or the opening). A product's stock is its opening
 * movement plus the sum of the others. Rows are written once and never
 * changed. Universal time, as the store's own statements write it. The
 * identifier is a random UUID made on the device; it carries no unique
 * index, whose random insertions would cost each sale more than its lines.
 */
export const CREATE_STOK_HAREKET = `CREATE TABLE IF NOT EXISTS stok_hareket (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL,
  urun_id INTEGER NOT NULL,
  miktar REAL NOT NULL,
  tur TEXT NOT NULL,
  kaynak_uuid TEXT,
  tarih TEXT NOT NULL
)`;

export const CREATE_STOK_HAREKET_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_stok_hareket_urun_id ON stok_hareket(urun_id)',
  'CREATE INDEX IF NOT EXISTS idx_stok_hareket_kaynak ON stok_hareket(kaynak_uuid) WHERE kaynak_uuid IS NOT NULL',
];

// ---------------------------------------------------------------------------
// Version 4: the search reads the folded key from an index in list order.

/**
 * (name, key, search key): a search walks this index alone, in list order,
 * and reads the table only for the rows it shows (a few times faster than
 * reading each row through the name index). Stock columns stay out of it,
 * so a sale's stock writes never touch it.
 */
export const CREATE_ARAMA_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_urunler_ad_arama ON urunler(urun_adi, id, arama)',
  'CREATE INDEX IF NOT EXISTS idx_cari_ad_arama ON cari_kart(cari_adi, cari_id, arama)',
];

// ---------------------------------------------------------------------------
// Version 6: returns against the receipt they were sold on.

/**
 * A return: goods taken back against one sale, written once and never
 * changed. It names the sale by its device-made identifier (`satis_uuid`,
 * which stays right across tills) and by its key; `iade_no` is "İ" and a
 * six-digit sequence of this device. `iade_sekli` is how the money went
 * back: 'nakit', 'hesaba' (an "iade" movement on the customer's account) or
 * 'kart' (made on the terminal's own menu; recorded here). The customer
 * fields are what the return's paper names (the sale's customer, or what was
 * typed). Local time, as the sale header's.
 */
export const CREATE_IADE = `CREATE TABLE IF NOT EXISTS iade (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  iade_no TEXT NOT NULL,
  satis_id INTEGER NOT NULL,
  satis_uuid TEXT,
  satis_fis_no TEXT,
  satis_tarihi TEXT,
  cari_id INTEGER,
  iade_sekli TEXT NOT NULL,
  toplam REAL NOT NULL,
  kdv_toplam REAL NOT NULL,
  musteri_adi TEXT,
  musteri_vkn TEXT,
  musteri_adres TEXT,
  cihaz_adi TEXT,
  tarih TEXT NOT NULL,
  created_at TEXT
)`;

/**
 * A returned line: the quantity taken back of one sale line, with the unit
 * price and VAT rate it was sold at and its share of the line's amount.
 */
export const CREATE_IADE_DETAY = `CREATE TABLE IF NOT EXISTS iade_detay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  iade_id INTEGER NOT NULL,
  satis_detay_id INTEGER NOT NULL,
  urun_id INTEGER,
  barkod TEXT,
  urun_adi TEXT,
  miktar REAL NOT NULL,
  birim_adi TEXT,
  birim_fiyat REAL NOT NULL,
  tutar REAL NOT NULL,
  kdv_orani REAL NOT NULL,
  kdv_tutar REAL NOT NULL
)`;

export const CREATE_IADE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_iade_satis ON iade(satis_id)',
  'CREATE INDEX IF NOT EXISTS idx_iade_tarih ON iade(tarih)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_iade_no ON iade(iade_no)',
  'CREATE INDEX IF NOT EXISTS idx_iade_detay_iade ON iade_detay(iade_id)',
  'CREATE INDEX IF NOT EXISTS idx_iade_detay_satir ON iade_detay(satis_detay_id)',
];

/**
 * The pending-payment journal (repository: bekleyenOdeme.ts): one row for each
 * payment sent to the register whose outcome is not stored yet. It is written
 * before the sale request leaves and removed in the transaction that stores
 * the sale, or when a refusal or the cashier's choice ends the attempt. A row
 * found at start means the app was cut off while the register may have
 * completed the sale.
 */
export const CREATE_BEKLEYEN_ODEME = `CREATE TABLE IF NOT EXISTS bekleyen_odeme (
  fis_no TEXT PRIMARY KEY,
  odeme_yontemi TEXT NOT NULL,
  genel_toplam REAL NOT NULL,
  icerik TEXT NOT NULL,
  created_at TEXT NOT NULL
)`;

// Version 8: quick keys and goods in

/** A product's place on the sales screen's quick keys; NULL for none. */
export const ADD_URUNLER_HIZLI_TUS = 'INTEGER';

export const CREATE_HIZLI_TUS_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_urunler_hizli_tus ON urunler(hizli_tus, urun_adi) WHERE hizli_tus IS NOT NULL';

/** A delivery taken in: written once with its lines, never edited. */
export const CREATE_MAL_KABUL = `CREATE TABLE IF NOT EXISTS mal_kabul (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  tedarikci TEXT,
  irsaliye_no TEXT,
  toplam REAL NOT NULL DEFAULT 0,
  satir_sayisi INTEGER NOT NULL DEFAULT 0,
  tarih TEXT NOT NULL
)`;

export const CREATE_MAL_KABUL_DETAY = `CREATE TABLE IF NOT EXISTS mal_kabul_detay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mal_kabul_id INTEGER NOT NULL REFERENCES mal_kabul(id),
  urun_id INTEGER NOT NULL,
  urun_adi TEXT NOT NULL,
  barkod TEXT,
  miktar REAL NOT NULL,
  alis_fiyati REAL NOT NULL DEFAULT 0,
  tutar REAL NOT NULL DEFAULT 0
)`;

export const CREATE_MAL_KABUL_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_mal_kabul_tarih ON mal_kabul(tarih)',
  'CREATE INDEX IF NOT EXISTS idx_mal_kabul_detay_kabul ON mal_kabul_detay(mal_kabul_id)',
];

// ---------------------------------------------------------------------------
// Version 9: the day close, the cash drawer's entries, the deleted sales.

/**
 * What deleting a sale removed, kept for the day close: its number, amount,
 * kind and parts, its time and the time of the deletion (local time, as the
 * screens write). Written in the deletion's transaction, never changed.
 */
export const CREATE_SATIS_SILME = `CREATE TABLE IF NOT EXISTS satis_silme (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  satis_id INTEGER NOT NULL,
  satis_uuid TEXT,
  fis_no TEXT,
  odeme_yontemi TEXT,
  genel_toplam REAL NOT NULL DEFAULT 0,
  nakit_tutar REAL NOT NULL DEFAULT 0,
  kredi_tutar REAL NOT NULL DEFAULT 0,
  veresiye_tutar REAL NOT NULL DEFAULT 0,
  satis_tarihi TEXT,
  silinme_tarihi TEXT NOT NULL
)`;

/**
 * Cash put into the drawer (positive) or taken out of it (negative) outside
 * a sale, with the reason. Written once, never changed.
 */
export const CREATE_KASA_HAREKET = `CREATE TABLE IF NOT EXISTS kasa_hareket (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  tutar REAL NOT NULL,
  aciklama TEXT NOT NULL,
  tarih TEXT NOT NULL
)`;

/**
 * One day close, written once and never changed. A period is told by keys:
 * it holds the records whose key is above the previous close's `son_*` and
 * at most its own. The figures are kept as columns; the whole report (VAT
 * per rate, the deleted sales) as JSON in `rapor`.
 */
export const CREATE_GUN_SONU = `CREATE TABLE IF NOT EXISTS gun_sonu (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  cihaz_adi TEXT NOT NULL,
  kapanis_tarihi TEXT NOT NULL,
  ilk_tarih TEXT,
  son_tarih TEXT,
  son_satis_id INTEGER NOT NULL DEFAULT 0,
  son_iade_id INTEGER NOT NULL DEFAULT 0,
  son_cari_hareket_id INTEGER NOT NULL DEFAULT 0,
  son_kasa_hareket_id INTEGER NOT NULL DEFAULT 0,
  son_silme_id INTEGER NOT NULL DEFAULT 0,
  satis_adet INTEGER NOT NULL DEFAULT 0,
  ilk_fis_no TEXT,
  son_fis_no TEXT,
  satis_nakit REAL NOT NULL DEFAULT 0,
  satis_kart REAL NOT NULL DEFAULT 0,
  satis_veresiye REAL NOT NULL DEFAULT 0,
  iade_nakit REAL NOT NULL DEFAULT 0,
  iade_kart REAL NOT NULL DEFAULT 0,
  iade_hesaba REAL NOT NULL DEFAULT 0,
  tahsilat_nakit REAL NOT NULL DEFAULT 0,
  tahsilat_kart REAL NOT NULL DEFAULT 0,
  acilis_nakit REAL NOT NULL DEFAULT 0,
  kasa_giris REAL NOT NULL DEFAULT 0,
  kasa_cikis REAL NOT NULL DEFAULT 0,
  beklenen_nakit REAL NOT NULL DEFAULT 0,
  sayilan_nakit REAL NOT NULL DEFAULT 0,
  fark REAL NOT NULL DEFAULT 0,
  rapor TEXT NOT NULL
)`;

/** The day close reads a period's account payments by kind and key range. */
export const CREATE_GUN_SONU_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_cari_hareket_tip ON cari_hareket(hareket_tipi, id)',
];

// ---------------------------------------------------------------------------
// Version 14: the till's users, their shifts, and who made each record.

/**
 * A user of this till: a name, a role ('yonetici' or 'kasiyer'), the PIN as
 * a salted scrypt hash (never the PIN itself), the active flag. The wrong
 * tries and the lock are kept here so a restart does not lift them:
 * `kilit_bitis` is when the lock ends and `kilit_ani` when it was set (both
 * milliseconds of the clock); a clock turned back before `kilit_ani` keeps
 * the lock for its whole length from the new time. Keys begin at 2: a
 * record's user 1 is the owner before there were users.
 */
export const CREATE_KULLANICI = `CREATE TABLE IF NOT EXISTS kullanici (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ad TEXT NOT NULL,
  rol TEXT NOT NULL,
  pin_ozeti TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1,
  hatali_deneme INTEGER NOT NULL DEFAULT 0,
  kilit_ani INTEGER,
  kilit_bitis INTEGER,
  created_at TEXT
)`;

/** Keys of the users begin at 2 (see CREATE_KULLANICI). */
export const KULLANICI_SIRASI = "INSERT INTO sqlite_sequence (name, seq) SELECT 'kullanici', 1 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'kullanici')";

/**
 * A cashier's shift on this till: from the PIN that began it. It holds the
 * greatest key of each kind of record at its start (as a day close does),
 * so the shift's report is the records above them that carry its user.
 */
export const CREATE_VARDIYA = `CREATE TABLE IF NOT EXISTS vardiya (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  kullanici_id INTEGER NOT NULL,
  baslangic TEXT NOT NULL,
  bas_satis_id INTEGER NOT NULL DEFAULT 0,
  bas_iade_id INTEGER NOT NULL DEFAULT 0,
  bas_cari_hareket_id INTEGER NOT NULL DEFAULT 0,
  bas_kasa_hareket_id INTEGER NOT NULL DEFAULT 0,
  bas_silme_id INTEGER NOT NULL DEFAULT 0
)`;

/**
 * The records that carry who made them (`kullanici_id`) and the Yönetici who
 * approved the step (`onaylayan_id`, where one did). Sales keep their own
 * `user_id`.
 */
export const IMZALI_TABLOLAR = ['iade', 'cari_hareket', 'stok_hareket', 'mal_kabul', 'stok_sayim', 'kasa_hareket', 'satis_silme', 'gun_sonu'] as const;

/**
 * Carts set aside at the counter ("⏸️ Beklet") until the customer comes
 * back: the cart, its customer, document kind and discounts as JSON, under a
 * name. Not a sale: it moves no stock and is removed when taken back.
 */
export const CREATE_BEKLEYEN_SEPET = `CREATE TABLE IF NOT EXISTS bekleyen_sepet (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  ad TEXT NOT NULL,
  icerik TEXT NOT NULL,
  satir_sayisi INTEGER NOT NULL DEFAULT 0,
  toplam REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
)`;

// ---------------------------------------------------------------------------
// Version 20: the lists in Turkish alphabetical order.

/**
 * (Turkish order key, key, search key): the products and customers lists page
 * in Turkish order from this index alone, a search among them too, as the
 * (name, key, search key) indexes they replace did in binary order.
 */
export const CREATE_SIRA_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_urunler_sira_arama ON urunler(sira, id, arama)',
  'CREATE INDEX IF NOT EXISTS idx_cari_sira_arama ON cari_kart(sira, cari_id, arama)',
];
export const DROP_AD_ARAMA_INDEXES = ['DROP INDEX IF EXISTS idx_urunler_ad_arama', 'DROP INDEX IF EXISTS idx_cari_ad_arama'];
