/*
 * Keeps the form for the back office's address and this till's token, and runs the actions on it.
 * Loading fills the form from the two stored settings and then refreshes the sync state. Testing
 * and saving use the form as typed, while a sync round asks for the stored connection instead, so
 * edits count there only after a save. The user's actions share one lock and one error dialog,
 * both held in `run`.
 */
import { useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Esitleme } from '../../store/sync/esitleme';
import { keepSyncing, merkezBaglantisi, refreshState, setMerkez, syncNow, testMerkez, useSyncState } from '../../sync';
import { showDialog } from '../../ui';

const logger = tagged('[Merkez]');

export interface MerkezForm {
  adres: string;
  token: string;
}

/** The "☁️ Merkez" tab: the back office's address and this till's token, the connection test, the link's state, a round now. */
export function useMerkezState() {
  const [form, setForm] = useState<MerkezForm>({ adres: '', token: '' });
  const [busy, setBusy] = useState<'test' | 'kaydet' | 'esitle' | null>(null);
  // A ref changes at once, while `busy` keeps its old value in the current render's closures; two
  // quick taps would both see `busy` as null.
  const working = useRef(false);
  const sync = useSyncState();

  const load = async () => {
    try {
      const [adres, token] = await Promise.all([Esitleme.getAyar('merkez_adres'), Esitleme.getAyar('merkez_token')]);
      // A setting that is missing becomes an empty text, so the fields stay strings and `filled`
      // can trim them.
      setForm({ adres: adres ?? '', token: token ?? '' });
      await refreshState();
    } catch (error) {
      logger.error('Merkez ayarları okunamadı:', errorMessage(error));
    }
  };

  /** One action at a time; taps that arrive before the busy state is drawn are ignored too. */
  const run = async (kind: 'test' | 'kaydet' | 'esitle', work: () => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(kind);
    try {
      await work();
    } catch (error) {
      showDialog('Hata', errorMessage(error));
    } finally {
      // Reached after an early return too, such as when `filled` says no; otherwise the buttons
      // would stay locked.
      working.current = false;
      setBusy(null);
    }
  };

  const filled = (): boolean => {
    // Trimming serves only this check: a field of blanks is refused, but the form itself is passed
    // on exactly as typed.
    if (form.adres.trim() === '' || form.token.trim() === '') {
      showDialog('Uyarı', 'Sunucu adresi ve cihaz anahtarı gerekli');
      return false;
    }
    return true;
  };

  const test = () =>
    run('test', async () => {
      if (!filled()) return;
      const answer = await testMerkez(form);
      showDialog('✅ Bağlantı başarılı', `Merkez bu cihazı "${answer.cihaz.ad}" olarak tanıyor.`);
    });

  const save = () =>
    run('kaydet', async () => {
      if (!filled()) return;
      // Storing comes before `keepSyncing`. If either throws, the success dialog is skipped and
      // `run` shows the error.
      await setMerkez(form);
      await keepSyncing();
      showDialog('✅ Başarılı', 'Merkez ayarları kaydedildi');
    });

  const close = () =>
    run('kaydet', async () => {
      // Only the stored link is given null; the form is untouched, so the typed address and token
      // stay in the fields and can be saved again.
      await setMerkez(null);
      await keepSyncing();
      showDialog('Merkez', 'Merkez bağlantısı kapatıldı; bu cihaz yalnız kendi verisiyle çalışır');
    });

  const syncOnce = () =>
    run('esitle', async () => {
      if (!(await merkezBaglantisi())) {
        showDialog('Uyarı', 'Önce merkez ayarlarını kaydedin');
        return;
      }
      await syncNow();
      showDialog('✅ Eşitlendi', 'Bekleyen kayıtlar gönderildi, merkezdeki değişiklikler alındı');
    });

  const setField = (field: keyof MerkezForm, value: string) => setForm((prev) => ({ ...prev, [field]: value }));

  return { form, busy, sync, load, test, save, close, syncOnce, setField };
}

export type MerkezState = ReturnType<typeof useMerkezState>;
