import { adetMi, miktarHatasi, sinirKontrol } from '../../domain/limits';
import { localDateTime } from '../../platform/clock';
import { newId } from '../../platform/uuid';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { storedNumber } from '../core/numbers';
import { keyOf, numberOrNull, textOrNull } from '../core/rows';
import { imzaDegerleri } from '../staff/imza';
import { atomically, currentAdapter } from '../core/runner';
import { Ayarlar } from '../settings/ayarlar';
import type { StatementRunner } from '../core/runner';
import { setStokOn } from './stokHareket';

const logger = tagged('[Sayım]');

/** One row of `stok_sayim`. */
export interface SayimRow {
  id: number;
  sayim_no: string | null;
  tarih: string | null;
  durum: string | null;
  aciklama: string | null;
  created_at: string | null;
  updated_at: string | null;
  /** Made on the device when the count was first stored; never changed. */
  uuid: string | null;
}

/** One row of `stok_sayim_detay`. */
export interface SayimDetayRow {
  id: number;
  sayim_id: number | null;
  urun_id: number | null;
  barkod: string | null;
  urun_adi: string | null;
  kalan_miktar: number | null;
  sayilan_miktar: number | null;
  fark: number | null;
  birim: string | null;
  created_at: string | null;
}

/** The one reading of a `stok_sayim` row. */
export function sayimFromRow(row: Row): SayimRow {
  return {
    id: keyOf(row.id),
    sayim_no: textOrNull(row.sayim_no),
    tarih: textOrNull(row.tarih),
    durum: textOrNull(row.durum),
    aciklama: textOrNull(row.aciklama),
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
    uuid: textOrNull(row.uuid),
  };
}

/** The one reading of a `stok_sayim_detay` row. */
export function sayimDetayFromRow(row: Row): SayimDetayRow {
  return {
    id: keyOf(row.id),
    sayim_id: numberOrNull(row.sayim_id),
    urun_id: numberOrNull(row.urun_id),
    barkod: textOrNull(row.barkod),
    urun_adi: textOrNull(row.urun_adi),
    kalan_miktar: numberOrNull(row.kalan_miktar),
    sayilan_miktar: numberOrNull(row.sayilan_miktar),
    fark: numberOrNull(row.fark),
    birim: textOrNull(row.birim),
    created_at: textOrNull(row.created_at),
  };
}

/** A count line as the count screen holds it (one per product). */
export interface SayimSatiri {
  urun_id: number;
  barkod: string;
  urun_adi: string;
  /** Stock when the line was made; not refreshed later. */
  kalan_miktar: number;
  sayilan_miktar: number;
  fark: number;
  birim: string;
}

/** A count to store: its number, its lines in on-screen order and, once saved, its row id. */
export interface SayimKaydi {
  /** The `stok_sayim` row of an earlier save; absent for a count never saved. */
  id?: number | null;
  sayim_no: string;
  lines: readonly SayimSatiri[];
  /** Local time stamp for every row written; taken now when absent. */
  stamp?: string;
}

/** The unsaved (or saved, not approved) count on the count screen, kept across restarts. */
export interface SayimTaslagi {
  id: number;
  sayim_no: string;
  durum: 'acik' | 'beklemede';
  /** Start time, milliseconds since the epoch. */
  tarih: number;
  lines: SayimSatiri[];
}

/** The `ayarlar` key under which the count screen's current count is kept. */
export const DRAFT_KEY = 'stok_sayim_taslak' as const;

/** At most this many counts are listed, the newest by `tarih`. */
export const SAYIM_LIST_LIMIT = 500;

/** Rows per multi-row statement; 9 values a line stays far below SQLite's bound-value limit. */
const CHUNK = 100;

function chunks<T>(list: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

async function insertLines(run: StatementRunner, sayimId: number, lines: readonly SayimSatiri[], stamp: string): Promise<void> {
  for (const part of chunks(lines)) {
    const params: SqlValue[] = [];
    for (const l of part) {
      params.push(sayimId, l.urun_id, l.barkod, l.urun_adi, l.kalan_miktar, l.sayilan_miktar, l.fark, l.birim, stamp);
    }
    await run.execute(
      `INSERT INTO stok_sayim_detay (sayim_id, urun_id, barkod, urun_adi, kalan_miktar, sayilan_miktar, fark, birim, created_at)
       VALUES ${part.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
      params,
    );
  }
}

/**
 * Writes the record and its lines: a count saved before keeps its row (and
 * `id`), gets the new state and `updated_at`, and has its lines replaced; a
 * new count (or one whose row has been deleted meanwhile) gets a new row.
 */
async function writeCount(run: StatementRunner, sayim: SayimKaydi, durum: 'beklemede' | 'onaylandi', stamp: string): Promise<number> {
  let id = sayim.id ?? 0;
  if (id) {
    const changed = await run.execute('UPDATE stok_sayim SET durum = ?, updated_at = ? WHERE id = ?', [durum, stamp, id]);
    if (changed.rowsAffected === 0) id = 0;
    else await run.execute('DELETE FROM stok_sayim_detay WHERE sayim_id = ?', [id]);
  }
  if (!id) {
    const made = await run.execute(
      "INSERT INTO stok_sayim (sayim_no, tarih, durum, aciklama, created_at, updated_at, uuid) VALUES (?, ?, ?, '', ?, ?, ?)",
      [sayim.sayim_no, stamp, durum, stamp, stamp, newId()],
    );
    id = made.insertId;
  }
  await insertLines(run, id, sayim.lines, stamp);
  return id;
}

/**
 * Keeps the latest draft in the store. Writes run one at a time; a draft
 * handed in while one is being written replaces any that still waits, so
 * the newest always lands last and nothing older is written after it.
 */
const draftWriter = (() => {
  let writing: Promise<void> | null = null;
  let waiting: { value: SayimTaslagi | null } | null = null;
  let settled: Promise<void> = Promise.resolve();

  async function write(value: SayimTaslagi | null): Promise<void> {
    if (value === null) await Ayarlar.remove(DRAFT_KEY);
    else await Ayarlar.set(DRAFT_KEY, JSON.stringify(value));
  }

  async function drain(): Promise<void> {
    while (waiting) {
      const next = waiting;
      waiting = null;
      try {
        await write(next.value);
      } catch (error) {
        logger.error('Sayım taslağı yazılamadı:', error);
      }
    }
    writing = null;
  }

  return {
    keep(value: SayimTaslagi | null): Promise<void> {
      waiting = { value };
      if (!writing) {
        writing = drain();
        settled = writing;
      }
      return settled;
    },
  };
})();

export const GECERSIZ_SAYILAN = 'Sayılan miktar geçersiz';

/** A count stores what the screen takes: a quantity from 0 to 99 999, whole for pieces (the count's own "AD" is the piece). */
function checkLines(sayim: SayimKaydi): void {
  for (const l of sayim.lines) {
    const adet = adetMi({ birim_adi: l.birim === 'AD' ? 'ADET' : l.birim });
    sinirKontrol(miktarHatasi(l.sayilan_miktar, { adet, sifir: true }), `${l.urun_adi || 'Ürün'}: ${GECERSIZ_SAYILAN}`);
  }
}

export const Sayim = {
  /**
   * Stores the count as pending ("beklemede"): the record and all of its
   * lines in one transaction, or nothing. Gives the record's row id.
   */
  async save(sayim: SayimKaydi): Promise<number> {
    checkLines(sayim);
    const stamp = sayim.stamp ?? localDateTime();
    const id = await atomically((run) => writeCount(run, sayim, 'beklemede', stamp));
    logger.info(`💾 Sayım kaydedildi: ${sayim.sayim_no} (id=${id}, ${sayim.lines.length} satır)`);
    return id;
  },

  /**
   * Stores the count as approved ("onaylandi") with the lines as given and
   * sets every counted product's stock to its counted quantity, whatever it
   * is by now; clears the kept draft. All in one transaction, or nothing.
   */
  async approve(sayim: SayimKaydi): Promise<number> {
    checkLines(sayim);
    const stamp = sayim.stamp ?? localDateTime();
    const id = await atomically(async (run) => {
      const stored = await writeCount(run, sayim, 'onaylandi', stamp);
      await run.execute('UPDATE stok_sayim SET kullanici_id = ?, onaylayan_id = ? WHERE id = ?', [...imzaDegerleri(), stored]);
      const [row] = await run.query('SELECT uuid FROM stok_sayim WHERE id = ?', [stored]);
      // The stock becomes the counted quantity; the movements record the differences.
      await setStokOn(
        run,
        sayim.lines.map((l) => ({ id: l.urun_id, miktar: l.sayilan_miktar })),
        { tur: 'sayim', kaynak_uuid: textOrNull(row?.uuid) },
      );
      await Ayarlar.removeOn(run, DRAFT_KEY);
      return stored;
    });
    storeChanged('urunler');
    logger.info(`✅ Sayım onaylandı: ${sayim.sayim_no} (id=${id}, ${sayim.lines.length} ürün stoğu güncellendi)`);
    return id;
  },

  /**
   * The newest counts (by `tarih`, else `created_at`), at most `limit`; the
   * list narrows them to its day range and search itself.
   */
  async getAll(limit = SAYIM_LIST_LIMIT): Promise<SayimRow[]> {
    const rows = await currentAdapter().query(
      "SELECT * FROM stok_sayim ORDER BY COALESCE(NULLIF(tarih, ''), created_at) DESC, id DESC LIMIT ?",
      [limit],
    );
    return rows.map(sayimFromRow);
  },

  /** How many counts are stored, whatever their day. */
  async countAll(): Promise<number> {
    const rows = await currentAdapter().query('SELECT COUNT(*) AS c FROM stok_sayim');
    return storedNumber(rows[0]?.c);
  },

  /** A count's stored lines in the order they were stored. */
  async getDetails(sayimId: number): Promise<SayimDetayRow[]> {
    return (await currentAdapter().query('SELECT * FROM stok_sayim_detay WHERE sayim_id = ? ORDER BY id', [sayimId])).map(sayimDetayFromRow);
  },

  /** Deletes a count with its lines, in one transaction; no stock changes. */
  async delete(sayimId: number): Promise<void> {
    await atomically(async (run) => {
      const lines = await run.execute('DELETE FROM stok_sayim_detay WHERE sayim_id = ?', [sayimId]);
      logger.info(`🗑️ Sayım satırları silindi: sayım ${sayimId}, ${lines.rowsAffected} satır`);
      await run.execute('DELETE FROM stok_sayim WHERE id = ?', [sayimId]);
      logger.info(`🗑️ Sayım silindi: ${sayimId}`);
    });
  },

  /** Deletes every count and every line, in one transaction; no stock changes. */
  async deleteAll(): Promise<void> {
    await atomically(async (run) => {
      const lines = await run.execute('DELETE FROM stok_sayim_detay');
      logger.info(`🗑️ Tüm sayım satırları silindi: ${lines.rowsAffected}`);
      const counts = await run.execute('DELETE FROM stok_sayim');
      logger.info(`🗑️ Tüm sayımlar silindi: ${counts.rowsAffected}`);
    });
  },

  /**
   * How many lines' products have another stock now than when the line was
   * made (a sale meanwhile, say), a product deleted since included.
   */
  async changedSinceCounted(lines: readonly SayimSatiri[]): Promise<number> {
    let changed = 0;
    for (const part of chunks(lines, 500)) {
      const rows = await currentAdapter().query(
        `SELECT id, kalan_miktar FROM urunler WHERE id IN (${part.map(() => '?').join(', ')})`,
        part.map((l) => l.urun_id),
      );
      const now = new Map(rows.map((r) => [Number(r.id), storedNumber(r.kalan_miktar)]));
      for (const l of part) {
        const stock = now.get(l.urun_id);
        if (stock === undefined || Math.abs(stock - l.kalan_miktar) > 1e-9) changed += 1;
      }
    }
    return changed;
  },

  /** The kept draft, or null when there is none or it cannot be read. */
  async loadDraft(): Promise<SayimTaslagi | null> {
    const text = await Ayarlar.get(DRAFT_KEY);
    if (typeof text !== 'string' || text === '') return null;
    try {
      return parseDraft(JSON.parse(text));
    } catch (error) {
      logger.error('Sayım taslağı okunamadı:', error);
      return null;
    }
  },

  /**
   * Keeps (or, with null, clears) the draft. Resolves once this draft or a
   * newer one has been written; a failed write is logged, never raised.
   */
  keepDraft(draft: SayimTaslagi | null): Promise<void> {
    return draftWriter.keep(draft);
  },
};

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Checks a stored draft's shape; anything malformed is refused. */
export function parseDraft(value: unknown): SayimTaslagi | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.sayim_no !== 'string' || !Array.isArray(v.lines)) return null;
  const lines: SayimSatiri[] = [];
  for (const raw of v.lines as unknown[]) {
    if (!raw || typeof raw !== 'object') continue;
    const l = raw as Record<string, unknown>;
    const urunId = Number(l.urun_id);
    if (!Number.isFinite(urunId)) continue;
    lines.push({
      urun_id: urunId,
      barkod: text(l.barkod),
      urun_adi: text(l.urun_adi),
      kalan_miktar: storedNumber(l.kalan_miktar),
      sayilan_miktar: storedNumber(l.sayilan_miktar),
      fark: storedNumber(l.fark),
      birim: text(l.birim) || 'AD',
    });
  }
  return {
    id: storedNumber(v.id),
    sayim_no: v.sayim_no,
    durum: v.durum === 'beklemede' ? 'beklemede' : 'acik',
    tarih: storedNumber(v.tarih),
    lines,
  };
}
