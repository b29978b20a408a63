/**
 * The register tab's reads and writes, through the store's register
 * repository. The list reads null while the store is not open, so the
 * screen keeps what it shows.
 */
import { Yazarkasalar, getAdapter } from '../../store';
import type { YazarkasaKaydi } from '../../store';
import { formToRecord } from './yazarkasaForm';
import type { YazarkasaForm } from './yazarkasaForm';

/** Every register, the default ones first, then by name. Null when the store is not open. */
export async function readYazarkasalar(): Promise<YazarkasaKaydi[] | null> {
  return getAdapter() ? Yazarkasalar.getAll() : null;
}

/** Stores the form under `editedId`, or as a new register when it is null; returns the id. */
export function writeYazarkasa(form: YazarkasaForm, editedId: number | null): Promise<number> {
  return Yazarkasalar.save(formToRecord(form), editedId);
}

export function removeYazarkasa(id: number): Promise<void> {
  return Yazarkasalar.delete(id);
}
