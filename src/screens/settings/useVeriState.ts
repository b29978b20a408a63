/*
 * Runs the backup, restore, import and export jobs one at a time and keeps what the tab shows
 * about them. Each job passes through `run`, which holds the lock, names the job and shows
 * failures; those that need a file get there through `withPicked`. An import takes two jobs: the
 * first turns the file into a plan, the second applies it once confirmed, so the lock is free
 * while the plan waits.
 */
import { errorMessage } from '../../platform/errors';
import { useCallback, useEffect, useRef, useState } from 'react';

import { restartApp } from '../../app/restart';
import { pickFile } from '../../platform/files';
import type { PickedFile } from '../../platform/files';
import { tagged } from '../../platform/logger';
import {
  applyProductImport,
  exportProducts,
  exportSales,
  inspectBackup,
  lastBackupAt,
  previewProductFile,
  restoreBackup,
  takeBackup,
} from '../../store';
import type { ImportPlan } from '../../store';
import { askDialog, showDialog, today } from '../../ui';
import { yetkiIste } from '../staff';
import { restoreQuestion } from './veriText';

const logger = tagged('[Veri]');

export type VeriJob = 'yedek' | 'geri' | 'ice' | 'urun-disa' | 'satis-disa';

export interface DayRange {
  start: string;
  end: string;
}


/** The data tab: backups, restore, product import and the two exports. */
export function useVeriState() {
  const [lastBackup, setLastBackup] = useState<string | null>(null);
  const [job, setJob] = useState<VeriJob | null>(null);
  const [plan, setPlan] = useState<ImportPlan | null>(null);
  const [fileName, setFileName] = useState('');
  // Null unless an import is being applied; then the share done, starting at 0.
  const [progress, setProgress] = useState<number | null>(null);
  const [range, setRange] = useState<DayRange>(() => ({ start: today(), end: today() }));
  // The lock itself; `job` only mirrors it for display. Being a ref, it is current inside memoized
  // callbacks without being one of their dependencies.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let alive = true;
    lastBackupAt().then(
      (at) => alive && setLastBackup(at),
      (error: unknown) => logger.error('Son yedek okunamadı:', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  /** Runs one job at a time; a failure is shown, never thrown. */
  const run = useCallback(async (name: VeriJob, work: () => Promise<void>) => {
    // A call made during another job resolves at once: its work never starts and no dialog
    // appears.
    if (busy.current) return;
    busy.current = true;
    setJob(name);
    try {
      await work();
    } catch (error) {
      logger.error(`${name} hatası:`, error);
      showDialog('Hata', errorMessage(error));
    } finally {
      busy.current = false;
      setJob(null);
    }
  }, []);

  /** The picker is opened first, in the same tap (a browser opens its chooser only then). */
  const withPicked = useCallback(
    (name: VeriJob, kind: 'sqlite' | 'csv', work: (file: PickedFile) => Promise<void>) => {
      // Checked here as well as in `run`, because the picker would otherwise open during another
      // job and its file would go unused.
      if (busy.current) return;
      const picking = pickFile(kind);
      void run(name, async () => {
        // Awaiting inside the job keeps the lock held while the picker is open and brings a picker
        // failure to `run`'s error dialog. Without a file the job ends quietly.
        const file = await picking;
        if (file) await work(file);
      });
    },
    [run],
  );

  const yedekAl = useCallback(
    () =>
      run('yedek', async () => {
        const taken = await takeBackup();
        setLastBackup(taken.at);
        showDialog('✅ Başarılı', `Yedek alındı: ${taken.name}`);
      }),
    [run],
  );

  const yedektenDon = useCallback(
    () =>
      withPicked('geri', 'sqlite', async (file) => {
        const check = await inspectBackup(file.name, file.bytes);
        if (!check.ok) {
          showDialog('Uyarı', check.reason);
          return;
        }
        const answer = await askDialog('♻️ Yedekten Dön', restoreQuestion(file.name, check.backup.summary), [
          { text: 'Vazgeç', style: 'cancel' },
          { text: 'Geri Yükle', style: 'destructive' },
        ]);
        // Permission is asked only after the user has chosen to restore, since `||` stops at the
        // first refusal. Either refusal discards the inspected backup; otherwise it is handed to
        // `restoreBackup`.
        if (answer !== 'Geri Yükle' || !(await yetkiIste('geri_yukle', file.name))) {
          await check.backup.discard();
          return;
        }
        const { previous, at } = await restoreBackup(check.backup);
        setLastBackup(at);
        // Reached only when the restore has resolved; one that throws skips the restart and ends
        // in the error dialog.
        restartApp();
        showDialog('✅ Başarılı', `Yedekten dönüldü.\nÖnceki veriler saklandı: ${previous}`);
      }),
    [withPicked],
  );

  const urunIceAktar = useCallback(
    () =>
      withPicked('ice', 'csv', async (file) => {
        const next = await previewProductFile(file.bytes);
        // Leaves before any state changes, so a file without the required columns never becomes a
        // plan.
        if (next.missingColumns.length > 0) {
          showDialog('Uyarı', `Dosyada zorunlu kolon yok: ${next.missingColumns.join(', ')}`);
          return;
        }
        setFileName(file.name);
        setProgress(null);
        setPlan(next);
      }),
    [withPicked],
  );

  const importVazgec = useCallback(() => {
    // Ignored while a job runs, so the plan does not vanish from the tab while it is being
    // applied.
    if (busy.current) return;
    setPlan(null);
  }, []);

  const importOnayla = useCallback(() => {
    // The plan comes from the render that made this callback, which is why `plan` is among the
    // dependencies: a stale callback would apply an older plan.
    const current = plan;
    if (!current) return;
    void run('ice', async () => {
      setProgress(0);
      try {
        // 50 of 200 gives 0.25; a total of 0 counts as finished, which avoids dividing 0 by 0.
        const result = await applyProductImport(current, (done, total) => setProgress(total > 0 ? done / total : 1));
        // Cleared only after success. If applying throws, the plan stays and can be confirmed
        // again or dropped.
        setPlan(null);
        showDialog('✅ Başarılı', `${result.created} ürün eklendi, ${result.updated} ürün güncellendi.`);
      } finally {
        // Runs before the error reaches `run`, so a failed import leaves no half-filled progress
        // behind.
        setProgress(null);
      }
    });
  }, [plan, run]);

  const urunleriDisaAktar = useCallback(
    () =>
      run('urun-disa', async () => {
        const { name, count } = await exportProducts();
        showDialog('✅ Başarılı', `${count} ürün dışa aktarıldı: ${name}`);
      }),
    [run],
  );

  const satislariDisaAktar = useCallback(
    () =>
      run('satis-disa', async () => {
        const { name, count } = await exportSales(range.start, range.end);
        // No rows in the chosen days is reported as information, not as a success with a file
        // name.
        if (count === 0) showDialog('Bilgi', 'Seçilen günlerde satış yok.');
        else showDialog('✅ Başarılı', `${count} satış satırı dışa aktarıldı: ${name}`);
      }),
    [range, run],
  );

  return {
    lastBackup,
    job,
    plan,
    fileName,
    progress,
    range,
    setRange,
    yedekAl,
    yedektenDon,
    urunIceAktar,
    importVazgec,
    importOnayla,
    urunleriDisaAktar,
    satislariDisaAktar,
  };
}

export type VeriState = ReturnType<typeof useVeriState>;
