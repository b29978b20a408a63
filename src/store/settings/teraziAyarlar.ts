import { atomically, currentAdapter } from '../core/runner';

/** The scale barcode settings: the one row of `teraziayarlar`. */
export type TeraziAyarKaydi = {
  id: number;
  firma_id: number | null;
  /** Prefixes separated by commas, as typed. */
  terazionekleri: string | null;
  /** The whole number at the start of each stored value; null when it has none. */
  urunkoduzunlugu: number | null;
  uruntartikoduzunlugu: number | null;
  uruntartibolen: number | null;
  /** The prefixes whose labels carry the price, separated by commas; null or empty: none. */
  fiyatonekleri: string | null;
};

/** The four values the scale settings tab edits. */
export interface TeraziAyarDegerleri {
  terazionekleri: string;
  urunkoduzunlugu: number;
  uruntartikoduzunlugu: number;
  uruntartibolen: number;
  /** The prefixes whose labels carry the price (kuruş), separated by commas; the others carry the weight. */
  fiyatonekleri?: string;
}

function leadingWhole(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const m = /^\s*\+?(\d+)/.exec(String(value));
  return m ? parseInt(m[1], 10) : null;
}

/** The one mapping from a stored `teraziayarlar` row to its record. */
export function teraziKaydiFromRow(row: Record<string, unknown>): TeraziAyarKaydi {
  return {
    id: Number(row.id),
    firma_id: leadingWhole(row.firma_id),
    terazionekleri: row.terazionekleri === null || row.terazionekleri === undefined ? null : String(row.terazionekleri),
    urunkoduzunlugu: leadingWhole(row.urunkoduzunlugu),
    uruntartikoduzunlugu: leadingWhole(row.uruntartikoduzunlugu),
    uruntartibolen: leadingWhole(row.uruntartibolen),
    fiyatonekleri: row.fiyatonekleri === null || row.fiyatonekleri === undefined ? null : String(row.fiyatonekleri),
  };
}

const FIRST_ROW = 'SELECT * FROM teraziayarlar ORDER BY id LIMIT 1';

/** The scale settings repository. */
export const TeraziAyarlar = {
  /** The first (normally the only) record; null when the table is empty. */
  async getFirst(): Promise<TeraziAyarKaydi | null> {
    const rows = await currentAdapter().query(FIRST_ROW);
    return rows[0] ? teraziKaydiFromRow(rows[0]) : null;
  },

  /**
   * Stores the values into the first record, or inserts one (for the shop 1)
   * when the table is empty. Returns the record's id and whether it was made now.
   */
  save(values: TeraziAyarDegerleri): Promise<{ id: number; inserted: boolean }> {
    const bound = [values.terazionekleri, values.urunkoduzunlugu, values.uruntartikoduzunlugu, values.uruntartibolen, values.fiyatonekleri ?? ''];
    return atomically(async (run) => {
      const [first] = await run.query('SELECT id FROM teraziayarlar ORDER BY id LIMIT 1');
      if (first) {
        const id = Number(first.id);
        await run.execute(
          'UPDATE teraziayarlar SET terazionekleri = ?, urunkoduzunlugu = ?, uruntartikoduzunlugu = ?, uruntartibolen = ?, fiyatonekleri = ? WHERE id = ?',
          [...bound, id],
        );
        return { id, inserted: false };
      }
      const result = await run.execute(
        'INSERT INTO teraziayarlar (firma_id, terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen, fiyatonekleri) VALUES (1, ?, ?, ?, ?, ?)',
        bound,
      );
      return { id: result.insertId, inserted: true };
    });
  },
};
