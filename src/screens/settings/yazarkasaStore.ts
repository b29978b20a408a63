/**
 * Reading and writing register records. Every value is bound; column names
 * come from the form's own fixed list, never from input.
 */
import { atomically, getAdapter } from '../../store';
import type { BaseAdapter } from '../../store';
import { formToColumns } from './yazarkasaForm';
import type { YazarkasaForm, YazarkasaRecord } from './yazarkasaForm';

function requireAdapter(): BaseAdapter {
  const adapter = getAdapter();
  if (!adapter) throw new Error('Database not initialized');
  return adapter;
}

/** Every register, the default ones first, then by name. Null when the store is not open. */
export async function readYazarkasalar(): Promise<YazarkasaRecord[] | null> {
  const adapter = getAdapter();
  if (!adapter) return null;
  const rows = await adapter.query('SELECT * FROM yazarkasa_ayarlari ORDER BY varsayilan DESC, yazarkasa_adi ASC');
  return rows as YazarkasaRecord[];
}

/**
 * Stores the form: updates the record `editedId`, or inserts a new one when
 * it is null. When the form is the default register, every other record
 * loses its default mark in the same transaction.
 */
export async function writeYazarkasa(form: YazarkasaForm, editedId: number | null): Promise<number> {
  const columns = formToColumns(form);
  const names = columns.map(([c]) => c);
  const values = columns.map(([, v]) => v);
  return atomically(async (tx) => {
    let id: number;
    if (editedId !== null) {
      await tx.execute(
        `UPDATE yazarkasa_ayarlari SET ${names.map((n) => `${n} = ?`).join(', ')}, guncelleme_tarihi = datetime('now') WHERE id = ?`,
        [...values, editedId],
      );
      id = editedId;
    } else {
      const result = await tx.execute(
        `INSERT INTO yazarkasa_ayarlari (firma_id, ${names.join(', ')}, olusturulma_tarihi, guncelleme_tarihi)
         VALUES (1, ${names.map(() => '?').join(', ')}, datetime('now'), datetime('now'))`,
        values,
      );
      id = result.insertId;
    }
    if (form.varsayilan) {
      await tx.execute('UPDATE yazarkasa_ayarlari SET varsayilan = 0 WHERE id <> ?', [id]);
    }
    return id;
  });
}

export async function removeYazarkasa(id: number): Promise<void> {
  await requireAdapter().execute('DELETE FROM yazarkasa_ayarlari WHERE id = ?', [id]);
}
