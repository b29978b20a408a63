import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import type { ExecuteResult, Row, SqlValue } from './BaseAdapter';
import * as S from './schema';
import {
  CREATE_ESITLEME_BELGE_TRIGGERS,
  CREATE_ESITLEME_CARI_TRIGGERS,
  CREATE_ESITLEME_IMZA_TRIGGER,
  CREATE_ESITLEME_INDEXES,
  CREATE_ESITLEME_KASA_TRIGGERS,
  CREATE_ESITLEME_KUYRUGU,
  CREATE_ESITLEME_TRIGGERS,
  ESITLEME_FIYAT_SURUMU,
  KASADA_ACILANLARI_KUYRUGA,
  recreateOutboxTriggers,
  SQL_UUID,
  URUN_KIMLIGI,
} from '../sync/esitlemeSema';
import { fillSearchKeysOn, searchKeysMissing } from './searchKeys';
import { kurusaYuvarla, tamKurus } from '../../domain';
import { newId } from '../../platform/uuid';
import { setStoreWork } from '../../state/appStatus';

const logger = tagged('[SQLite]');

/** What an upgrade step runs its statements on: one open transaction of the file being upgraded. */
export interface UpgradeRunner {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

/** A store file that can be upgraded: its statements, and one transaction at a time. */
export interface UpgradableStore extends UpgradeRunner {
  withTransaction<T>(work: (run: UpgradeRunner) => Promise<T>): Promise<T>;
}

/**
 * One step of the store's history. Step `version` brings a file of version
 * `version - 1` to `version`; it runs once, in its own transaction, with the
 * new `PRAGMA user_version` written in that same transaction, so a step cut
 * short leaves the file as it was and runs again at the next start.
 */
export interface UpgradeStep {
  version: number;
  /** What the step does, for the log. */
  name: string;
  run(db: UpgradeRunner): Promise<void>;
}

export const NEWER_STORE = 'Bu veri dosyası uygulamanın daha yeni bir sürümüyle yazılmış. Uygulamayı güncelleyin.';

/** Thrown for a file written by a newer version of the app; nothing of the file has been changed. */
export class NewerStoreError extends Error {
  constructor(readonly fileVersion: number) {
    super(NEWER_STORE);
    this.name = 'NewerStoreError';
  }
}

// ---------------------------------------------------------------------------
// Helpers for steps

/** The column names of a table (empty when the table does not exist). */
export async function columnsOf(db: UpgradeRunner, table: string): Promise<Set<string>> {
  return new Set((await db.query(`PRAGMA table_info(${table})`)).map((c) => String(c.name)));
}

/** Adds a column unless the table already has it (type and default as ADD COLUMN takes them). */
export async function addColumn(db: UpgradeRunner, table: string, column: string, definition: string): Promise<void> {
  if ((await columnsOf(db, table)).has(column)) return;
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  logger.info(`✅ ${table}.${column} kolonu eklendi`);
}

/**
 * Indexes speed reads up and change no data: one that an older table cannot
 * have (a column it lacks) is logged and left out, so such a file still opens.
 */
async function createIndexes(db: UpgradeRunner, list: readonly string[]): Promise<void> {
  for (const sql of list) {
    try {
      await db.execute(sql);
    } catch (error) {
      logger.warn('İndeks oluşturulamadı:', sql, errorMessage(error));
    }
  }
}

// ---------------------------------------------------------------------------
// Step 1: the schema as every file before versioned upgrades had it

/** The tables of the first version, in creation order. */
const V1_TABLES = [
  S.CREATE_AYARLAR,
  S.CREATE_KATEGORILER,
  S.CREATE_URUNLER,
  S.CREATE_CARI_KART,
  S.CREATE_CARI_HAREKET,
  S.CREATE_STOK_SAYIM,
  S.CREATE_STOK_SAYIM_DETAY,
  S.CREATE_SATIS,
  S.CREATE_SATIS_DETAY,
  S.CREATE_YAZARKASA_AYARLARI,
  S.CREATE_TERAZIAYARLAR,
];

interface ColumnDef {
  name: string;
  /** What ALTER TABLE ADD COLUMN can add: the type and the default. */
  definition: string;
}

/** The table name and its columns as ADD COLUMN can add them, read from a creation statement of this file. */
function tableOf(createSql: string): { table: string; columns: ColumnDef[] } {
  const table = /CREATE TABLE IF NOT EXISTS (\w+)/.exec(createSql)?.[1] ?? '';
  const body = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  const columns: ColumnDef[] = [];
  for (const line of body.split('\n')) {
    const m = /^\s*([A-Za-z_]\w*)\s+(INTEGER|TEXT|REAL)\b(.*?),?\s*$/i.exec(line);
    if (!m || /PRIMARY KEY/i.test(m[3])) continue;
    const def = /DEFAULT\s+('[^']*'|-?[\d.]+)/i.exec(m[3]);
    columns.push({ name: m[1], definition: `${m[2].toUpperCase()}${def ? ` DEFAULT ${def[1]}` : ''}` });
  }
  return { table, columns };
}

export const V1_COLUMNS = V1_TABLES.map(tableOf);

/**
 * Version 1: creates what is missing, gives older tables the columns they
 * lack (keys and uniqueness cannot be added to a table that exists), repairs
 * the unit columns, makes the indexes and the product figures' summary.
 */
async function baseline(db: UpgradeRunner): Promise<void> {
  for (const sql of V1_TABLES) await db.execute(sql);
  for (const { table, columns } of V1_COLUMNS) {
    const present = await columnsOf(db, table);
    for (const column of columns) {
      if (!present.has(column.name)) await addColumn(db, table, column.name, column.definition);
    }
  }
  await repairUnits(db);
  await createIndexes(db, S.CREATE_URUNLER_INDEXES);
  await prepareUrunOzet(db);
  await createIndexes(db, S.CREATE_CARI_KART_INDEXES);
  await createIndexes(db, S.CREATE_CARI_HAREKET_INDEXES);
  await createIndexes(db, S.CREATE_STOK_SAYIM_DETAY_INDEXES);
  await createIndexes(db, S.CREATE_SATIS_INDEXES);
  await createIndexes(db, S.CREATE_SATIS_DETAY_INDEXES);
}

/**
 * Unit code "AD" or none becomes "C62", no unit name becomes "ADET". Cheap
 * enough to run at every start: the partial indexes hold only the rows it
 * changes (normally none).
 */
async function repairUnits(db: UpgradeRunner): Promise<void> {
  try {
    for (const sql of S.CREATE_UNIT_REPAIR_INDEXES) await db.execute(sql);
    await db.execute("UPDATE urunler SET birim_kodu = 'C62' WHERE birim_kodu = 'AD' OR birim_kodu IS NULL");
    await db.execute("UPDATE urunler SET birim_adi = 'ADET' WHERE birim_adi IS NULL");
  } catch (error) {
    logger.info('Birim güncelleme:', errorMessage(error));
  }
}

/**
 * The product figures' summary: made and filled from the table once, then
 * kept by its triggers.
 */
async function prepareUrunOzet(db: UpgradeRunner): Promise<void> {
  await db.execute(S.CREATE_URUN_OZET);
  for (const sql of S.CREATE_URUN_OZET_TRIGGERS) await db.execute(sql);
  const filled = await db.query('SELECT 1 FROM urun_ozet WHERE id = 1');
  if (filled.length === 0) await db.execute(S.FILL_URUN_OZET);
}

// ---------------------------------------------------------------------------
// Step 2: search over the whole catalogue

/** Version 2: the folded search column, filled for every row, and the indexes of the paged lists. */
async function searchColumns(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'urunler', 'arama', 'TEXT');
  await addColumn(db, 'cari_kart', 'arama', 'TEXT');
  for (const sql of [...S.CREATE_ARAMA_BOS_INDEXES, ...S.CREATE_ARAMA_TRIGGERS, ...S.CREATE_LIST_INDEXES]) await db.execute(sql);
  // A file of this version has no order key yet (step 20 adds it and computes the keys again).
  await fillSearchKeysOn(db, 'urunler', { sira: false });
  await fillSearchKeysOn(db, 'cari_kart', { sira: false });
}

// ---------------------------------------------------------------------------
// Step 3: identifiers made on the device, stock movements

/** Gives every row of the table without an identifier a new one, a few hundred to a statement. */
async function fillIds(db: UpgradeRunner, table: 'satis' | 'stok_sayim'): Promise<void> {
  for (;;) {
    const rows = await db.query(`SELECT id FROM ${table} WHERE uuid IS NULL LIMIT 300`);
    if (rows.length === 0) return;
    const params: SqlValue[] = [];
    for (const r of rows) params.push(Number(r.id), newId());
    for (const r of rows) params.push(Number(r.id));
    await db.execute(
      `UPDATE ${table} SET uuid = CASE id ${rows.map(() => 'WHEN ? THEN ?').join(' ')} END WHERE id IN (${rows.map(() => '?').join(', ')})`,
      params,
    );
  }
}

/**
 * Version 3: an identifier on every sale and count, the stock movement table
 * and, for every product, one opening movement of its stock as it stands.
 */
async function movements(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'satis', 'uuid', 'TEXT');
  await addColumn(db, 'stok_sayim', 'uuid', 'TEXT');
  await fillIds(db, 'satis');
  await fillIds(db, 'stok_sayim');
  for (const sql of S.CREATE_UUID_INDEXES) await db.execute(sql);
  await db.execute(S.CREATE_STOK_HAREKET);
  for (const sql of S.CREATE_STOK_HAREKET_INDEXES) await db.execute(sql);
  let after = 0;
  for (;;) {
    const rows = await db.query('SELECT id, COALESCE(kalan_miktar, 0) AS stok FROM urunler WHERE id > ? ORDER BY id LIMIT 150', [after]);
    if (rows.length === 0) return;
    const params: SqlValue[] = [];
    for (const r of rows) params.push(newId(), Number(r.id), Number(r.stok));
    await db.execute(
      `INSERT INTO stok_hareket (uuid, urun_id, miktar, tur, kaynak_uuid, tarih)
       VALUES ${rows.map(() => "(?, ?, ?, 'acilis', NULL, datetime('now'))").join(', ')}`,
      params,
    );
    after = Number(rows[rows.length - 1].id);
  }
}

// ---------------------------------------------------------------------------
// Step 5: the customers' debt book

/**
 * Version 5: every movement carries the identifier made on the device, the
 * identifier of the record that made it (a sale) and, for a payment, how it
 * was taken; an account whose balance its movements do
 * not account for (every account of an earlier file: no operation wrote
 * movements then) gets one opening movement of the difference, so that from
 * here on a balance is the sum of its movements.
 */
async function debtBook(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'cari_hareket', 'uuid', 'TEXT');
  await addColumn(db, 'cari_hareket', 'odeme_sekli', 'TEXT');
  await addColumn(db, 'cari_hareket', 'kaynak_uuid', 'TEXT');
  for (const sql of S.CREATE_CARI_HAREKET_DEFTER_INDEXES) await db.execute(sql);
  for (const row of await db.query('SELECT id FROM cari_hareket WHERE uuid IS NULL')) {
    await db.execute('UPDATE cari_hareket SET uuid = ? WHERE id = ?', [newId(), Number(row.id)]);
  }
  const open = await db.query(
    `SELECT c.cari_id AS cari_id, ROUND(COALESCE(c.bakiye, 0) - COALESCE(SUM(h.tutar), 0), 2) AS fark
      FROM cari_kart c LEFT JOIN cari_hareket h ON h.cari_id = c.cari_id
      GROUP BY c.cari_id HAVING fark <> 0 ORDER BY c.cari_id`,
  );
  for (const row of open) {
    await db.execute(
      `INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, aciklama, tarih, created_at, uuid)
        VALUES (?, 'acilis', ?, 'Açılış bakiyesi', datetime('now', 'localtime'), datetime('now'), ?)`,
      [Number(row.cari_id), Number(row.fark), newId()],
    );
  }
  if (open.length > 0) logger.info(`✅ ${open.length} cari için açılış hareketi yazıldı`);
}

// ---------------------------------------------------------------------------
// Step 6: returns

/** Version 6: the returns and their lines. */
async function returns(db: UpgradeRunner): Promise<void> {
  await db.execute(S.CREATE_IADE);
  await db.execute(S.CREATE_IADE_DETAY);
  for (const sql of S.CREATE_IADE_INDEXES) await db.execute(sql);
}

// ---------------------------------------------------------------------------
// Step 8: quick keys and goods in

/** Version 8: a product's quick-key position, and the goods-in records with their lines. */
async function quickKeysAndGoodsIn(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'urunler', 'hizli_tus', S.ADD_URUNLER_HIZLI_TUS);
  await db.execute(S.CREATE_HIZLI_TUS_INDEX);
  await db.execute(S.CREATE_MAL_KABUL);
  await db.execute(S.CREATE_MAL_KABUL_DETAY);
  for (const sql of S.CREATE_MAL_KABUL_INDEXES) await db.execute(sql);
}

// ---------------------------------------------------------------------------
// Step 15: scale labels that carry the price, a product's price date and origin

/**
 * Version 15: the scale prefixes whose labels carry the price (none at first:
 * every prefix keeps carrying the weight), the time each product's sale price
 * took effect (an existing product's last change is the best that is known)
 * with the triggers that keep it, and the product's origin for its shelf label.
 */
async function priceLabels(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'teraziayarlar', 'fiyatonekleri', "TEXT DEFAULT ''");
  await addColumn(db, 'urunler', 'fiyat_tarihi', 'TEXT');
  await addColumn(db, 'urunler', 'mensei', 'TEXT');
  await db.execute("UPDATE urunler SET fiyat_tarihi = COALESCE(updated_at, created_at, datetime('now')) WHERE fiyat_tarihi IS NULL");
  for (const sql of S.CREATE_FIYAT_TARIHI_TRIGGERS) await db.execute(sql);
}

// ---------------------------------------------------------------------------
// Step 17: users, shifts, who made each record

/**
 * Version 17: the users and their shifts, and on every money and stock
 * record the user who made it and the Yönetici who approved it. Records
 * written before have neither: they read as the owner's, as sales' `user_id`
 * 1 does.
 */
async function staff(db: UpgradeRunner): Promise<void> {
  await db.execute(S.CREATE_KULLANICI);
  await db.execute(S.KULLANICI_SIRASI);
  await db.execute(S.CREATE_VARDIYA);
  for (const table of S.IMZALI_TABLOLAR) {
    await addColumn(db, table, 'kullanici_id', 'INTEGER');
    await addColumn(db, table, 'onaylayan_id', 'INTEGER');
  }
  await db.execute(CREATE_ESITLEME_IMZA_TRIGGER);
}

// ---------------------------------------------------------------------------
// The list. A new step goes at the end with the next version number; a step
// once released is never changed (files out there have run it).

export const UPGRADES: readonly UpgradeStep[] = [
  { version: 1, name: 'temel şema', run: baseline },
  { version: 2, name: 'arama kolonu', run: searchColumns },
  { version: 3, name: 'kimlikler ve stok hareketleri', run: movements },
  {
    version: 4,
    name: 'arama dizinleri',
    run: async (db) => {
      for (const sql of S.CREATE_ARAMA_INDEXES) await db.execute(sql);
    },
  },
  { version: 5, name: 'cari hareket defteri', run: debtBook },
  { version: 6, name: 'iadeler', run: returns },
  {
    version: 7,
    name: 'bekleyen ödemeler',
    run: async (db) => {
      await db.execute(S.CREATE_BEKLEYEN_ODEME);
    },
  },
  { version: 8, name: 'hızlı tuşlar ve mal kabul', run: quickKeysAndGoodsIn },
  {
    version: 9,
    name: 'gün sonu, kasa hareketleri, silinen satışlar',
    run: async (db) => {
      for (const sql of [S.CREATE_SATIS_SILME, S.CREATE_KASA_HAREKET, S.CREATE_GUN_SONU, ...S.CREATE_GUN_SONU_INDEXES]) await db.execute(sql);
    },
  },
  {
    version: 10,
    name: 'merkez eşitleme kuyruğu',
    // The outbox and its triggers; they act only once a back office is set (see esitleme.ts).
    run: async (db) => {
      await addColumn(db, 'urunler', 'merkez_id', 'INTEGER');
      await db.execute(CREATE_ESITLEME_KUYRUGU);
      for (const sql of [...CREATE_ESITLEME_INDEXES, ...CREATE_ESITLEME_TRIGGERS]) await db.execute(sql);
    },
  },
  {
    version: 11,
    name: 'merkez: cari kartlar ve cari hareketler',
    run: async (db) => {
      for (const sql of CREATE_ESITLEME_CARI_TRIGGERS) await db.execute(sql);
    },
  },
  {
    version: 12,
    name: 'merkez: iadeler ve mal kabuller',
    run: async (db) => {
      for (const sql of CREATE_ESITLEME_BELGE_TRIGGERS) await db.execute(sql);
    },
  },
  {
    version: 13,
    name: 'merkez: gün sonları ve kasa hareketleri',
    run: async (db) => {
      for (const sql of CREATE_ESITLEME_KASA_TRIGGERS) await db.execute(sql);
    },
  },
  {
    version: 14,
    name: 'yazarkasanın tamamladığı satışlar',
    // 1 on a sale the register completed (its receipt is printed); older sales cannot tell and read 0.
    run: async (db) => {
      await addColumn(db, 'satis', 'yazarkasa', 'INTEGER DEFAULT 0');
    },
  },
  { version: 15, name: 'fiyat etiketleri, fiyat tarihi ve menşei', run: priceLabels },
  {
    version: 16,
    name: 'merkez: fiyat değişikliği dayandığı sürümle',
    run: async (db) => {
      for (const sql of ESITLEME_FIYAT_SURUMU) await db.execute(sql);
    },
  },
  { version: 17, name: 'kullanıcılar, vardiyalar ve kayıtların imzası', run: staff },
  {
    version: 18,
    name: 'bekleyen sepetler',
    run: async (db) => {
      await db.execute(S.CREATE_BEKLEYEN_SEPET);
    },
  },
  { version: 19, name: 'fiyatlar kuruşa yuvarlandı', run: pricesToTheKurus },
  { version: 20, name: 'listeler Türkçe alfabe sırasıyla', run: turkishOrder },
  {
    version: 21,
    name: 'kritik stok: sıfır ve altı en kritik',
    run: async (db) => {
      for (const sql of S.KRITIK_ADIMI) await db.execute(sql);
    },
  },
  {
    version: 22,
    name: 'merkez: kuyruk tetikleri protokolün kayıt tanımlarından',
    // Made anew from the sync protocol's field lists; a later step that changes a payload calls the same helper.
    run: recreateOutboxTriggers,
  },
  { version: 23, name: 'merkez: kasada açılan ürünler', run: productIdentifiers },
  {
    version: 24,
    name: 'merkez: kasada düzenlenen ürün ve cari kartları',
    // The outbox triggers made anew: a card edited on a linked till now goes too.
    run: recreateOutboxTriggers,
  },
  {
    version: 25,
    name: 'merkez: kasada silinen ürünler',
    // The same, for a product deleted on a linked till.
    run: recreateOutboxTriggers,
  },
  { version: 26, name: 'merkez: kasada silinen ve arşivlenen cariler, kart değişikliklerinin imzası', run: signedCards },
  {
    version: 27,
    name: 'merkez: carilerin ayrıntıları (e-posta, adres, vergi bilgileri, kredi limiti)',
    // The outbox triggers made anew: a customer card made or edited on a linked till carries its details too.
    run: recreateOutboxTriggers,
  },
];

/**
 * A customer deleted or archived on a linked till goes to the back office
 * (`cari_silme`; an archive as the card's edit), and every change of a card
 * made on the till (an edit, a price, a deletion) carries who made it: the
 * card rows take the signature of their last change on the till, which the
 * writers set in the change's own statement and the outbox triggers, made
 * anew, send with it.
 */
async function signedCards(db: UpgradeRunner): Promise<void> {
  for (const table of ['urunler', 'cari_kart']) {
    await addColumn(db, table, 'kart_kullanici_id', 'INTEGER');
    await addColumn(db, table, 'kart_onaylayan_id', 'INTEGER');
  }
  await recreateOutboxTriggers(db);
}

/**
 * Every product takes an identifier made on the device, and a product made
 * while the back office link is on goes to the outbox with it (see
 * `URUN_KIMLIGI`; the outbox triggers are made anew for its card and for
 * the movements and price edits that name it). A product of the first link
 * still waiting in the outbox keeps that record's identifier, which its
 * opening already names. On a till already linked, the products made since
 * the link were never sent (the outbox had no trigger for them): they go
 * now, and the back office applies the movements it kept waiting for them
 * as they arrive.
 */
async function productIdentifiers(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'urunler', 'uuid', 'TEXT');
  await db.execute("UPDATE urunler SET uuid = (SELECT q.uuid FROM esitleme_kuyrugu q WHERE q.tur = 'urun' AND q.kayit_id = urunler.id ORDER BY q.sira DESC LIMIT 1) WHERE uuid IS NULL");
  await db.execute(`UPDATE urunler SET uuid = ${SQL_UUID} WHERE uuid IS NULL`);
  for (const sql of URUN_KIMLIGI) await db.execute(sql);
  await recreateOutboxTriggers(db);
  await db.execute(KASADA_ACILANLARI_KUYRUGA);
}

/**
 * Prices are whole kuruş: a stored sale or purchase price with a fraction of
 * a kuruş (0,285, typed before the kuruş rule) is rounded half away from zero
 * on its decimal value, as the cart rounds a line. The roundings are this
 * file's repair, not price edits: the outbox rows their trigger writes are
 * taken back in the same transaction, so the back office is not sent them.
 */
async function pricesToTheKurus(db: UpgradeRunner): Promise<void> {
  const [{ last }] = await db.query('SELECT COALESCE(MAX(sira), 0) AS last FROM esitleme_kuyrugu');
  const rows = await db.query('SELECT id, satis_fiyati, alis_fiyati FROM urunler WHERE satis_fiyati IS NOT NULL OR alis_fiyati IS NOT NULL');
  let changed = 0;
  for (const row of rows) {
    for (const column of ['satis_fiyati', 'alis_fiyati'] as const) {
      const price = row[column];
      if (typeof price !== 'number' || !Number.isFinite(price) || tamKurus(price)) continue;
      await db.execute(`UPDATE urunler SET ${column} = ? WHERE id = ?`, [kurusaYuvarla(price), Number(row.id)]);
      changed += 1;
    }
  }
  await db.execute("DELETE FROM esitleme_kuyrugu WHERE sira > ? AND tur = 'fiyat'", [Number(last)]);
  logger.info(`✅ Kuruş küsuratlı ${changed} fiyat kuruşa yuvarlandı`);
}

/**
 * The products and customers lists sort by a Turkish order key (`sira`)
 * kept beside the search key by the same writers: the column, its value for
 * every row (the search keys are computed again with it), and its index in
 * place of the binary name index.
 */
async function turkishOrder(db: UpgradeRunner): Promise<void> {
  await addColumn(db, 'urunler', 'sira', 'TEXT');
  await addColumn(db, 'cari_kart', 'sira', 'TEXT');
  await db.execute('UPDATE urunler SET arama = NULL');
  await db.execute('UPDATE cari_kart SET arama = NULL');
  await fillSearchKeysOn(db, 'urunler');
  await fillSearchKeysOn(db, 'cari_kart');
  for (const sql of [...S.DROP_AD_ARAMA_INDEXES, ...S.CREATE_SIRA_INDEXES]) await db.execute(sql);
}

/** The version of the files this app writes. */
export const STORE_VERSION = UPGRADES[UPGRADES.length - 1].version;

export async function storeVersion(db: Pick<UpgradeRunner, 'query'>): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0]?.user_version ?? 0);
}

/**
 * Brings a file to `STORE_VERSION`: every step above the file's version, in
 * order, each in its own transaction. A file newer than the app is refused
 * before anything is written to it.
 */
export async function upgradeStore(db: UpgradableStore, steps: readonly UpgradeStep[] = UPGRADES): Promise<void> {
  const from = await storeVersion(db);
  const target = steps.length > 0 ? steps[steps.length - 1].version : 0;
  if (from > target) throw new NewerStoreError(from);
  for (const step of steps) {
    if (step.version <= from) continue;
    await db.withTransaction(async (run) => {
      await step.run(run);
      // The version is a plain number from the list above, never outside input.
      await run.execute(`PRAGMA user_version = ${Math.trunc(step.version)}`);
    });
    logger.info(`✅ Veri dosyası sürüm ${step.version}: ${step.name}`);
  }
}

/**
 * Work of every start, after the upgrades: the unit repair of rows written
 * without units, search keys still to be computed, and the seed rows of an
 * emptied register or scale table.
 */
export async function everyStart(db: UpgradableStore): Promise<void> {
  await repairUnits(db);
  // Rows written by anything that left the search key to be computed (an old store, a backup, another tool):
  // in one transaction, said on the splash screen with how far it has come.
  for (const [table, what] of [
    ['urunler', 'ürün'],
    ['cari_kart', 'cari'],
  ] as const) {
    if (!(await searchKeysMissing(db, table))) continue;
    try {
      const filled = await db.withTransaction((run) =>
        fillSearchKeysOn(run, table, {
          progress: (done, total) =>
            setStoreWork(`🔎 Arama anahtarları hazırlanıyor (${what}): ${done.toLocaleString('tr-TR')} / ${total.toLocaleString('tr-TR')}`),
        }),
      );
      logger.info(`Arama anahtarları hazırlandı: ${table}, ${filled} satır`);
    } finally {
      setStoreWork(null);
    }
  }
  if ((await countRows(db, 'yazarkasa_ayarlari')) === 0) {
    await db.execute(S.SEED_REGISTERS);
    logger.info('✅ Yazarkasa verileri eklendi: Pavo + Hugin');
  }
  if ((await countRows(db, 'teraziayarlar')) === 0) {
    await db.execute(S.SEED_TERAZI);
    logger.info('✅ Terazi ayarları eklendi');
  }
}

async function countRows(db: UpgradeRunner, table: 'yazarkasa_ayarlari' | 'teraziayarlar'): Promise<number> {
  const rows = await db.query(`SELECT COUNT(*) AS c FROM ${table}`);
  return Number(rows[0]?.c ?? 0);
}
