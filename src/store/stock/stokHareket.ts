import { newId } from '../../platform/uuid';
import type { Row } from '../core/BaseAdapter';
import { keyOf, numberOf, textOf, textOrNull } from '../core/rows';
import { imzaDegerleri } from '../staff/imza';
import { currentAdapter } from '../core/runner';
import type { StatementRunner } from '../core/runner';

/**
 * Why a product's stock changed: its opening at the upgrade that brought in
 * the movements, a sale, a deleted sale (stock given back), a count's
 * approval (the difference to the counted quantity), a CSV import, the
 * product form, a direct correction, goods taken back against a sale, goods
 * taken in, the back office's stock taken in by the pull (not sent back).
 */
export type StokHareketTuru =
  | 'acilis'
  | 'satis'
  | 'satis_silme'
  | 'sayim'
  | 'ice_aktarma'
  | 'urun_formu'
  | 'duzeltme'
  | 'iade'
  | 'iade_silme'
  | 'mal_kabul'
  | 'merkez';

/** One row of `stok_hareket`. */
export interface StokHareketi {
  id: number;
  uuid: string;
  urun_id: number;
  /** Signed: what the change added to the stock. */
  miktar: number;
  tur: StokHareketTuru;
  /** The identifier of the record that made the change, if any. */
  kaynak_uuid: string | null;
  tarih: string;
}

/** A movement to write. */
export interface StokHareketGirdisi {
  urun_id: number;
  miktar: number;
  tur: StokHareketTuru;
  kaynak_uuid?: string | null;
}

/** Why and by which record a stock write changes the stock: written as its movement. */
export interface StokNedeni {
  tur: StokHareketTuru;
  kaynak_uuid?: string | null;
  /** Written by no one on the till (the back office's stock taken in): the movement carries no user. */
  imzasiz?: boolean;
}

/** The one reading of a `stok_hareket` row. */
export function stokHareketiFromRow(row: Row): StokHareketi {
  return {
    id: keyOf(row.id),
    uuid: textOf(row.uuid),
    urun_id: keyOf(row.urun_id),
    miktar: numberOf(row.miktar),
    tur: textOf(row.tur) as StokHareketTuru,
    kaynak_uuid: textOrNull(row.kaynak_uuid),
    tarih: textOf(row.tarih),
  };
}

/*
 * The one writer of a product's stock: every change of `urunler.kalan_miktar`
 * is made here, on the caller's transaction, with its movement written
 * beside it and `updated_at` stamped: `addStokOn` adds signed quantities
 * (a sale, a return, goods in, their undoing), `setStokOn` sets quantities
 * (a count, a correction, the product form, the back office's stock). A
 * new product's row carries its first stock, and the CSV import writes its
 * batches in bulk: both write their movements by `recordStokHareketleriOn`.
 */

/**
 * Adds each move's signed quantity to its product's stock and writes the
 * movements (several to a statement); a product no longer there and a zero
 * quantity write nothing. Answers the moves written.
 */
export async function addStokOn(run: StatementRunner, moves: readonly StokHareketGirdisi[]): Promise<StokHareketGirdisi[]> {
  const done: StokHareketGirdisi[] = [];
  for (const m of moves) {
    if (!Number.isFinite(m.miktar) || m.miktar === 0) continue;
    const changed = await run.execute("UPDATE urunler SET kalan_miktar = COALESCE(kalan_miktar, 0) + ?, updated_at = datetime('now') WHERE id = ?", [
      m.miktar,
      m.urun_id,
    ]);
    if (changed.rowsAffected > 0) done.push(m);
  }
  await recordStokHareketleriOn(run, done);
  return done;
}

/** A difference of stock below a millionth is the rounding of float sums, not a change. */
const YUVARLAMA = 0.000001;

/**
 * Sets products' stock to the given quantities (one statement per hundred)
 * and writes each change as a movement of the difference.
 */
export async function setStokOn(run: StatementRunner, items: readonly { id: number; miktar: number }[], neden: StokNedeni): Promise<void> {
  for (let i = 0; i < items.length; i += 100) {
    const part = items.slice(i, i + 100);
    const ids = part.map(() => '?').join(', ');
    const before = new Map<number, number>();
    const stored = await run.query(`SELECT id, COALESCE(kalan_miktar, 0) AS k FROM urunler WHERE id IN (${ids})`, part.map((p) => p.id));
    for (const r of stored) before.set(Number(r.id), Number(r.k));
    const cases = part.map(() => 'WHEN ? THEN ?').join(' ');
    await run.execute(
      `UPDATE urunler SET kalan_miktar = CASE id ${cases} END, updated_at = datetime('now') WHERE id IN (${ids})`,
      [...part.flatMap((p) => [p.id, p.miktar]), ...part.map((p) => p.id)],
    );
    // A product listed twice takes the first quantity (the CASE's first match).
    const seen = new Set<number>();
    const moves: StokHareketGirdisi[] = [];
    for (const p of part) {
      const was = before.get(p.id);
      if (was === undefined || seen.has(p.id)) continue;
      seen.add(p.id);
      const fark = p.miktar - was;
      if (Math.abs(fark) > YUVARLAMA) moves.push({ urun_id: p.id, miktar: fark, tur: neden.tur, kaynak_uuid: neden.kaynak_uuid ?? null });
    }
    await recordStokHareketleriOn(run, moves, neden);
  }
}

/**
 * Writes the movements on `run` (the transaction that changes the stock), a
 * whole list in one statement (one JSON text read by `json_each`, so a large
 * import is no slower than a sale); a zero change writes nothing. Only for
 * the stock writers above, a new product's first stock and the import's
 * batches.
 */
export async function recordStokHareketleriOn(run: StatementRunner, moves: readonly StokHareketGirdisi[], neden: Pick<StokNedeni, 'imzasiz'> = {}): Promise<void> {
  const real = moves.filter((m) => Number.isFinite(m.miktar) && m.miktar !== 0);
  if (real.length === 0) return;
  const [kullanici, onaylayan] = neden.imzasiz ? [null, null] : imzaDegerleri();
  // Identifiers, numbers and the kind's own names: the text is written as it goes, without an array per row.
  const rows = real.map((m) => `["${newId()}",${m.urun_id},${JSON.stringify(m.miktar)},"${m.tur}",${JSON.stringify(m.kaynak_uuid ?? null)}]`);
  await run.execute(
    `INSERT INTO stok_hareket (uuid, urun_id, miktar, tur, kaynak_uuid, kullanici_id, onaylayan_id, tarih)
     SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]'), ?, ?, datetime('now')
     FROM json_each(?) ORDER BY key`,
    [kullanici, onaylayan, `[${rows.join(',')}]`],
  );
}

/** The stock movements: read only; they are written by the operations that change the stock. */
export const StokHareketleri = {
  /** A product's movements in the order they were written. */
  async listForUrun(urunId: number): Promise<StokHareketi[]> {
    const rows = await currentAdapter().query('SELECT * FROM stok_hareket WHERE urun_id = ? ORDER BY id', [urunId]);
    return rows.map(stokHareketiFromRow);
  },

  /** The movements a record (a sale, a count) made. */
  async listForKaynak(kaynakUuid: string): Promise<StokHareketi[]> {
    const rows = await currentAdapter().query('SELECT * FROM stok_hareket WHERE kaynak_uuid = ? ORDER BY id', [kaynakUuid]);
    return rows.map(stokHareketiFromRow);
  },

  /** The sum of a product's movements, its opening included: what its stock must be. */
  async getToplam(urunId: number): Promise<number> {
    const rows = await currentAdapter().query('SELECT COALESCE(SUM(miktar), 0) AS t FROM stok_hareket WHERE urun_id = ?', [urunId]);
    return numberOf(rows[0]?.t);
  },
};
