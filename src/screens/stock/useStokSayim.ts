import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { lookupScannedCode } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim, keepStoreOpenFor, onayla as onayliCalistir } from '../../store';
import type { SayimSatiri } from '../../store';
import { anotherFieldHasFocus, confirmDialog, scanApplied, showDialog, useTaskQueue, useTimers } from '../../ui';
import type { BarcodeFieldHandle } from '../../ui';
import { yetkiIste } from '../staff';
import { EMPTY, approvalQuestion, sayimReducer, storedId } from './sayimLogic';
import type { SayilanUrun, SayimDurumu, SayimEylemi } from './sayimLogic';

const logger = tagged('[Sayım]');

/** The barcode field takes the focus this long after an entry or a new count. */
const FOCUS_AFTER_MS = 100;


/**
 * The stock count screen's state and steps. The count and its lines live in
 * one reducer whose latest value is also held in a ref, so a step that runs
 * straight after another sees its result without waiting for a render. Every
 * step that reads or writes the count runs through one queue: codes typed
 * quickly are looked up one after another, and a save or approval takes the
 * lines as they are once every earlier code has been counted. The count is
 * kept in the store as it changes and comes back when the screen is created.
 */
export function useStokSayim(field: RefObject<BarcodeFieldHandle | null>) {
  const latest = useRef<SayimDurumu>(EMPTY);
  const [state, setState] = useState<SayimDurumu>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [restored, setRestored] = useState(false);
  const queue = useTaskQueue();
  const restoredRef = useRef(false);
  /**
   * Every step keeps the store open until it has run and the count it leaves
   * is kept as the draft: a tab taking the store over waits for the codes
   * still queued, so none is dropped.
   */
  const enqueue = useCallback(
    (task: () => Promise<void> | void): Promise<void> =>
      keepStoreOpenFor(
        queue(async () => {
          await task();
          const now = latest.current;
          if (restoredRef.current) await Sayim.keepDraft(now.sayim ? { ...now.sayim, lines: now.lines } : null);
        }),
      ),
    [queue],
  );
  // The refocus timers end with the screen.
  const timers = useTimers();

  const dispatch = useCallback((action: SayimEylemi) => {
    latest.current = sayimReducer(latest.current, action);
    setState(latest.current);
  }, []);

  // A field the clerk has tapped into meanwhile ("Sayılan") keeps the focus.
  const focus = useCallback(() => {
    if (!anotherFieldHasFocus(field.current)) field.current?.focus();
  }, [field]);
  const focusSoon = useCallback(() => void timers.later(focus, FOCUS_AFTER_MS), [focus, timers]);
  /**
   * A dialog whose one button puts the focus back into the barcode field —
   * a moment later, once the dialog's window has closed and handed the focus back.
   */
  const tell = useCallback(
    (title: string, message: string, informs = false) => showDialog(title, message, [{ text: 'Tamam', onPress: focusSoon }], { informs }),
    [focusSoon],
  );

  // Once: the count that was on screen when the app last ended comes back, before any entry.
  useEffect(() => {
    void enqueue(async () => {
      try {
        const draft = await Sayim.loadDraft();
        if (draft) {
          dispatch({ type: 'restore', draft });
          logger.info(`♻️ Kaydedilmemiş sayım geri yüklendi: ${draft.sayim_no} (${draft.lines.length} satır)`);
        }
      } catch (e) {
        logger.error('Sayım taslağı okunamadı:', e);
      } finally {
        restoredRef.current = true;
        setRestored(true);
      }
    });
  }, [enqueue, dispatch]);

  // Every change is kept in the store (after the restore, so it is never overwritten by an empty screen).
  useEffect(() => {
    if (!restored) return;
    void Sayim.keepDraft(state.sayim ? { ...state.sayim, lines: state.lines } : null);
  }, [state, restored]);

  /** "➕": a new, empty count. */
  const yeniSayim = useCallback(
    () =>
      enqueue(() => {
        setBusy(true);
        dispatch({ type: 'begin', now: new Date() });
        logger.info('➕ Yeni sayım başlatıldı:', latest.current.sayim?.sayim_no);
        setBusy(false);
        focusSoon();
      }),
    [enqueue, dispatch, focusSoon],
  );

  /**
   * A typed code (blanks around it removed) or a camera read (as read): begins
   * a count when there is none, then counts the product up by one.
   */
  const barkodGir = useCallback(
    (raw: string, from: 'typed' | 'camera') => {
      const code = from === 'camera' ? raw : raw.trim();
      if (!code) return Promise.resolve();
      return enqueue(async () => {
        dispatch({ type: 'ensure', now: new Date() });
        // Counting reads every code as a barcode, scale labels included.
        const r = await lookupScannedCode(code, { scaleLabels: false });
        scanApplied();
        if (!r.found && r.reason === 'failed') {
          logger.error('Barkod arama hatası:', r.message);
          tell('Hata', r.message);
          if (from === 'typed') field.current?.restore(raw);
          return;
        }
        // A typed code left the field on Enter; a camera read takes along whatever was typed before it.
        if (from === 'camera') field.current?.clear();
        if (!r.found) {
          logger.info('Bulunamadı:', JSON.stringify(code));
          tell('Bulunamadı', `"${code}" barkodlu ürün bulunamadı`, true);
          return;
        }
        dispatch({ type: 'add', urun: r.urun as unknown as SayilanUrun, quantity: 1, kip: 'add', now: new Date() });
        focusSoon();
      });
    },
    [enqueue, dispatch, tell, field, focusSoon],
  );

  /** A product picked on the products screen: its counted quantity becomes the picked one. */
  const urunSecildi = useCallback(
    (urun: SayilanUrun, quantity: unknown) => {
      const n = Number(quantity) || 1;
      logger.info('Stoktan ürün geldi:', urun.urun_adi, 'miktar', n);
      return enqueue(() => dispatch({ type: 'add', urun, quantity: n, kip: 'replace', now: new Date() }));
    },
    [enqueue, dispatch],
  );

  const sayilanDegisti = useCallback((urunId: number, text: string) => dispatch({ type: 'setCounted', urunId, text }), [dispatch]);

  const kaydet = useCallback(
    () =>
      enqueue(async () => {
        const { sayim, lines } = latest.current;
        if (!sayim || lines.length === 0) {
          tell('Uyarı', 'Kaydedilecek ürün yok');
          return;
        }
        setBusy(true);
        try {
          const id = await Sayim.save({ id: storedId(sayim), sayim_no: sayim.sayim_no, lines });
          dispatch({ type: 'saved', id });
          tell('✅ Başarılı', `Sayım kaydedildi: ${sayim.sayim_no}`);
        } catch (e) {
          logger.error('Sayım kaydedilemedi:', e);
          tell('Hata', errorMessage(e));
        } finally {
          setBusy(false);
        }
      }),
    [enqueue, dispatch, tell],
  );

  const onayla = useCallback(async () => {
    const { sayim, lines } = latest.current;
    if (!sayim || lines.length === 0) return;
    let changed = 0;
    try {
      changed = await Sayim.changedSinceCounted(lines);
    } catch (e) {
      logger.error('Stok değişimi okunamadı:', e);
    }
    const yes = await confirmDialog({
      title: 'Sayımı Onayla',
      message: approvalQuestion(changed),
      cancelText: 'İptal',
      confirmText: 'Onayla',
      destructive: false,
    });
    const izin = yes ? await yetkiIste('sayim') : null;
    if (!izin) {
      focusSoon();
      return;
    }
    await enqueue(async () => {
      const now = latest.current;
      if (!now.sayim || now.lines.length === 0) return;
      setBusy(true);
      try {
        const { sayim } = now;
        await onayliCalistir(izin.onaylayan, () => Sayim.approve({ id: storedId(sayim), sayim_no: sayim.sayim_no, lines: now.lines }));
        dispatch({ type: 'clear' });
        tell('✅ Başarılı', 'Sayım onaylandı ve stoklar güncellendi');
      } catch (e) {
        logger.error('Sayım onaylanamadı:', e);
        tell('Hata', errorMessage(e));
      } finally {
        setBusy(false);
      }
    });
  }, [enqueue, dispatch, tell, focusSoon]);

  const iptal = useCallback(async () => {
    if (!latest.current.sayim) return;
    const yes = await confirmDialog({
      title: 'Sayımı İptal Et',
      message: 'Tüm veriler silinecek. Emin misiniz?',
      cancelText: 'Vazgeç',
      confirmText: 'İptal Et',
    });
    if (yes) {
      await enqueue(() => dispatch({ type: 'clear' }));
      logger.info('❌ Sayım iptal edildi');
    }
    focusSoon();
  }, [enqueue, dispatch, focusSoon]);

  const satirSil = useCallback(
    async (line: SayimSatiri) => {
      const yes = await confirmDialog({ title: 'Sil', message: 'Bu ürünü silmek istiyor musunuz?', cancelText: 'İptal', confirmText: 'Sil' });
      if (yes) dispatch({ type: 'remove', urunId: line.urun_id });
      focusSoon();
    },
    [dispatch, focusSoon],
  );

  return { ...state, busy, yeniSayim, barkodGir, urunSecildi, sayilanDegisti, kaydet, onayla, iptal, satirSil };
}
