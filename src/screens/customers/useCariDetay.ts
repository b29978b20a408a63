import { startTransition, useCallback, useRef, useState } from 'react';

import { ekstreYazdir } from '../../documents';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Cari, CariHareketler, HAREKET_ILK_SAYFA, formatTL, onayla } from '../../store';
import type { CariHareketSatiri, CariKart, HareketImleci, HareketSayfasi, OdemeSekli } from '../../store';
import { askDialog, showDialog, useListLoad } from '../../ui';
import type { DayRange } from '../../ui';
import { yetkiIste } from '../staff';
import { bakiyeOf } from './balance';
import { duzeltmeKontrol, tahsilatKontrol } from './debtBook';
import type { KasaTahsilati } from './useKasaTahsilati';
import type { DuzeltmeYonu } from './debtBook';

const logger = tagged('[CariDetay]');

function loadFailed(e: unknown): void {
  logger.error('Yükleme hatası:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

export interface TahsilatFormu {
  tutar: string;
  odeme_sekli: OdemeSekli;
  aciklama: string;
}

export interface DuzeltmeFormu {
  tutar: string;
  yon: DuzeltmeYonu;
  neden: string;
}

/**
 * State and actions of the customer detail screen: the account, its
 * movements a page at a time (newest first, with the balance after each),
 * and the payment, correction and statement windows.
 */
export function useCariDetay(cariId: number | null, openedAt: number | undefined, kasa?: Pick<KasaTahsilati, 'gonder'>) {
  const [cari, setCari] = useState<CariKart | null>(null);
  const [rows, setRows] = useState<CariHareketSatiri[]>([]);
  const [next, setNext] = useState<HareketImleci | null>(null);
  const [busy, setBusy] = useState(false);
  const seq = useRef(0);
  const paging = useRef(false);

  // Each opening (a new customer, or the same one tapped again: `openedAt`) reads the account afresh.
  const read = useCallback(async () => {
    if (cariId === null) return { account: null, page: { rows: [], next: null } as HareketSayfasi, openedAt };
    return { account: await Cari.getById(cariId), page: await CariHareketler.getPage(cariId, null, HAREKET_ILK_SAYFA), openedAt };
  }, [cariId, openedAt]);
  const apply = useCallback(({ account, page }: Awaited<ReturnType<typeof read>>) => {
    setCari(account);
    setRows(page.rows);
    setNext(page.next);
    seq.current += 1;
    if (account) logger.info(`📒 Cari ${account.cari_id}: ${page.rows.length} hareket gösterildi`);
  }, []);
  const { loading, load } = useListLoad(read, apply, loadFailed);

  const loadMore = useCallback(async () => {
    if (!next || paging.current || cariId === null) return;
    paging.current = true;
    const mine = seq.current;
    try {
      const page = await CariHareketler.getPage(cariId, next);
      if (mine !== seq.current) return;
      // A later page is drawn as a transition: the screenful already read is painted first.
      startTransition(() => {
        setRows((prev) => [...prev, ...page.rows]);
        setNext(page.next);
      });
    } catch (e) {
      logger.error('Sayfa hatası:', e);
    } finally {
      paging.current = false;
    }
  }, [cariId, next]);

  // Until the newly opened customer is read, the previous one is not shown.
  const shown = cari !== null && cari.cari_id === cariId ? cari : null;
  const bakiye = bakiyeOf(shown?.bakiye);

  /** Records a payment; one above the debt asks first. Answers whether it was recorded (the window then closes). */
  const tahsilatAl = useCallback(
    async (form: TahsilatFormu, started?: () => void): Promise<boolean> => {
      if (!cari) return false;
      const check = tahsilatKontrol(form.tutar, bakiye);
      if (!check.ok) {
        showDialog('Uyarı', check.message);
        return false;
      }
      if (check.fazla !== null) {
        const answer = await askDialog(
          'Tahsilat Borçtan Fazla',
          `Borç: ${formatTL(Math.max(0, -bakiye))}\nTahsilat: ${formatTL(check.tutar)}\n\n${formatTL(check.fazla)} müşterinin alacağı olarak kalacak. Devam edilsin mi?`,
          [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Devam Et' }],
        );
        if (answer !== 'Devam Et') return false;
      }
      const izin = await yetkiIste('tahsilat', cari.cari_adi ?? undefined);
      if (!izin) return false;
      setBusy(true);
      try {
        // With an active register the payment goes through it; its window takes over from the form.
        if (kasa && (await onayla(izin.onaylayan, () => kasa.gonder(cari, check.tutar, form.odeme_sekli, form.aciklama, load, started))) !== null) return true;
        await onayla(izin.onaylayan, () => CariHareketler.createTahsilat(cari.cari_id, { tutar: check.tutar, odeme_sekli: form.odeme_sekli, aciklama: form.aciklama }));
        showDialog('Başarılı', `${formatTL(check.tutar)} tahsilat kaydedildi`);
        await load();
        return true;
      } catch (e) {
        logger.error('Tahsilat hatası:', e);
        showDialog('Hata', errorMessage(e));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [cari, bakiye, load, kasa],
  );

  /** Sets the balance by a correction of the difference. */
  const bakiyeDuzelt = useCallback(
    async (form: DuzeltmeFormu): Promise<boolean> => {
      if (!cari) return false;
      const check = duzeltmeKontrol(form.tutar, form.yon, form.neden, bakiye);
      if (!check.ok) {
        showDialog('Uyarı', check.message);
        return false;
      }
      const izin = await yetkiIste('bakiye_duzelt', cari.cari_adi ?? undefined);
      if (!izin) return false;
      setBusy(true);
      try {
        await onayla(izin.onaylayan, () => CariHareketler.createDuzeltme(cari.cari_id, check.yeniBakiye, check.neden));
        showDialog('Başarılı', 'Bakiye düzeltildi');
        await load();
        return true;
      } catch (e) {
        logger.error('Düzeltme hatası:', e);
        showDialog('Hata', errorMessage(e));
        return false;
      } finally {
        setBusy(false);
      }
    },
    [cari, bakiye, load],
  );

  /** Prints the statement of the range through the printing module and says where it went. */
  const ekstre = useCallback(
    async (range: DayRange): Promise<boolean> => {
      if (!cari) return false;
      setBusy(true);
      try {
        const { belge, sonuc } = await ekstreYazdir(cari, range.startDate, range.endDate);
        const where = sonuc.shared
          ? 'Ekstre paylaşıma hazırlandı.'
          : sonuc.downloaded
            ? `${sonuc.opened ? 'Ekstre yeni pencerede açıldı, oradan yazdırabilirsiniz.' : 'Tarayıcı yeni pencereyi engelledi.'}\nDosya indirildi: ${sonuc.downloaded}`
            : 'Ekstre hazırlandı.';
        logger.info(`📤 Ekstre: ${belge.fileName}`);
        showDialog('✅ Başarılı', where);
        return true;
      } catch (e) {
        logger.error('Ekstre hatası:', e);
        showDialog('Hata', `Ekstre hazırlanamadı: ${errorMessage(e)}`);
        return false;
      } finally {
        setBusy(false);
      }
    },
    [cari],
  );

  return { cari: shown, bakiye, rows: shown ? rows : [], loading, busy, hasMore: next !== null, load, loadMore, tahsilatAl, bakiyeDuzelt, ekstre };
}
