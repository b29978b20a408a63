import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import type { BaseAdapter } from './BaseAdapter';
import { CREATE_BEKLEYEN_ODEME } from './bekleyenOdemeSchema';
import * as S from './schema';

const logger = tagged('[SQLite]');

/**
 * Brings any file up to the current schema: creates what is missing, repairs
 * the unit columns of older product tables, seeds empty register and scale
 * tables. A failure other than in the two repairs stops it and is raised.
 */
export async function migrate(db: BaseAdapter): Promise<void> {
  const run = (sql: string) => db.execute(sql);
  const runAll = async (list: readonly string[]) => {
    for (const sql of list) await run(sql);
  };
  /**
   * Indexes speed reads up and change no data: one that an older table
   * cannot have (a column it lacks) is logged and left out, so such a file
   * still opens.
   */
  const indexes = async (list: readonly string[]) => {
    for (const sql of list) {
      try {
        await run(sql);
      } catch (error) {
        logger.warn('İndeks oluşturulamadı:', sql, errorMessage(error));
      }
    }
  };

  await run(S.CREATE_AYARLAR);
  await run(S.CREATE_KATEGORILER);
  await run(S.CREATE_URUNLER);

  try {
    const columns = await db.query('PRAGMA table_info(urunler)');
    if (!columns.some((c) => c.name === 'birim_adi')) {
      await run("ALTER TABLE urunler ADD COLUMN birim_adi TEXT DEFAULT 'ADET'");
      logger.info('✅ birim_adi kolonu eklendi');
    }
  } catch (error) {
    logger.info('birim_adi kolonu zaten mevcut', error);
  }

  try {
    await runAll(S.CREATE_UNIT_REPAIR_INDEXES);
    await run("UPDATE urunler SET birim_kodu = 'C62' WHERE birim_kodu = 'AD' OR birim_kodu IS NULL");
    await run("UPDATE urunler SET birim_adi = 'ADET' WHERE birim_adi IS NULL");
  } catch (error) {
    logger.info('Birim güncelleme:', errorMessage(error));
  }

  await indexes(S.CREATE_URUNLER_INDEXES);
  await prepareUrunOzet(db);
  await run(S.CREATE_CARI_KART);
  await indexes(S.CREATE_CARI_KART_INDEXES);
  await run(S.CREATE_CARI_HAREKET);
  await indexes(S.CREATE_CARI_HAREKET_INDEXES);
  await run(S.CREATE_STOK_SAYIM);
  await run(S.CREATE_STOK_SAYIM_DETAY);
  await indexes(S.CREATE_STOK_SAYIM_DETAY_INDEXES);
  await run(S.CREATE_SATIS);
  await indexes(S.CREATE_SATIS_INDEXES);
  await run(S.CREATE_SATIS_DETAY);
  await indexes(S.CREATE_SATIS_DETAY_INDEXES);

  // The pending-payment journal (bekleyenOdeme.ts).
  await run(CREATE_BEKLEYEN_ODEME);

  await run(S.CREATE_YAZARKASA_AYARLARI);
  if ((await countRows(db, 'yazarkasa_ayarlari')) === 0) {
    await run(S.SEED_REGISTERS);
    logger.info('✅ Yazarkasa verileri eklendi: Pavo + Hugin');
  }

  await run(S.CREATE_TERAZIAYARLAR);
  if ((await countRows(db, 'teraziayarlar')) === 0) {
    await run(S.SEED_TERAZI);
    logger.info('✅ Terazi ayarları eklendi');
  }

  logger.info('✅ Tüm tablolar hazır');
}

/**
 * The product figures' summary: made and filled from the table once, then
 * kept by its triggers. A product table too old for it (missing columns)
 * gets none, and the figures are then counted from the table itself.
 */
async function prepareUrunOzet(db: BaseAdapter): Promise<void> {
  try {
    await db.execute(S.CREATE_URUN_OZET);
    // Triggers first: a start cut short before the fill leaves no row, and
    // the next start fills it (the triggers change nothing without it).
    for (const sql of S.CREATE_URUN_OZET_TRIGGERS) await db.execute(sql);
    const filled = await db.query('SELECT 1 FROM urun_ozet WHERE id = 1');
    if (filled.length === 0) await db.execute(S.FILL_URUN_OZET);
  } catch (error) {
    logger.info('Ürün özeti hazırlanamadı:', errorMessage(error));
    // Triggers that cannot fill their summary must not stand in the way of product writes.
    for (const name of S.URUN_OZET_TRIGGER_NAMES) await db.execute(`DROP TRIGGER IF EXISTS ${name}`).catch(() => undefined);
  }
}

async function countRows(db: BaseAdapter, table: 'yazarkasa_ayarlari' | 'teraziayarlar'): Promise<number> {
  const rows = await db.query(`SELECT COUNT(*) AS c FROM ${table}`);
  return Number(rows[0]?.c ?? 0);
}
