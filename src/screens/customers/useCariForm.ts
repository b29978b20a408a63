/*
 * Adapts the shared edit form to customers: it supplies the blank values, the mapping from a
 * stored record, the checks, and a write that updates or creates. The caller's `saved` and
 * `setBusy` are handed on as they are, and a failed save is logged through `failed`.
 */
import { tagged } from '../../platform/logger';
import { Cari } from '../../store';
import type { CariKart } from '../../store';
import { showDialog, useEditForm } from '../../ui';
import { buildCariKayit, emptyForm, formFromCari, formHatalari } from './form';
import type { CariForm } from './form';

const logger = tagged('[CariScreen]');

/** The customer form ("➕ Yeni Cari" / "✏️ Cari Düzenle") and its save, for the list and the detail screen. */
export function useCariForm({ saved, setBusy }: { saved: () => Promise<void> | void; setBusy?: (busy: boolean) => void }) {
  return useEditForm<CariKart, CariForm>({
    blank: emptyForm,
    fromRecord: formFromCari,
    validate: formHatalari,
    invalidTitle: 'Uyarı',
    write: async (form, cari) => {
      const record = buildCariKayit(form, cari, Date.now());
      // A record here means an edit, saved under its existing id; without one a customer is
      // created, and its id is known only from the store's answer.
      if (cari) {
        await Cari.update(cari.cari_id, record);
        logger.info('✏️ Cari güncellendi:', cari.cari_id);
        showDialog('Başarılı', 'Cari güncellendi');
      } else {
        const created = await Cari.create(record);
        logger.info('➕ Cari eklendi:', created.cari_id);
        showDialog('Başarılı', 'Cari eklendi');
      }
    },
    saved,
    failed: (e) => logger.error('Kayıt hatası:', e),
    setBusy,
  });
}
