import { useEffect, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { PavoClient } from '../../register';
import { getRegistersVersion } from '../../state';
import { BekleyenOdemeler, CariHareketler, keepStoreOpenFor, nextCollectionNo, passOrderNo, tahsilatGunluguOf, formatTL } from '../../store';
import type { CariKart, OdemeSekli, TahsilatGunlugu } from '../../store';
import type { SaleCustomer } from '../../register';
import { createTimers, showDialog } from '../../ui';
import { initialSonuc } from '../sales/checkoutState';
import type { SonucState } from '../sales/checkoutState';

const logger = tagged('[Tahsilat]');

/** How long "Tahsilat Tamamlandı" stays after the movement is stored. */
const SUCCESS_MS = 2000;

/** The register exchange of one collection, for "⛔ Vazgeç" and the cashier's choice. */
interface Deneme {
  /** The number it went out under first (the one "Vazgeç" names to the client). */
  orderNo: string;
  /** Its journal row's number: the order number, or a later one after a clash. */
  journalNo: string;
  gunluk: TahsilatGunlugu;
  gaveUp: boolean;
}

/** The journal row of a collection about to be sent to the register. */
function gunlukOf(cari: CariKart, tutar: number, odeme_sekli: OdemeSekli, aciklama: string): TahsilatGunlugu {
  return { tur: 'tahsilat', cari_id: cari.cari_id, cari_adi: cari.cari_adi ?? '', tutar, odeme_sekli: odeme_sekli === 'kart' ? 'kart' : 'nakit', aciklama: aciklama.trim() || null };
}

const unknownText = (g: TahsilatGunlugu, no: string, detail: string) =>
  `${g.cari_adi}: ${formatTL(g.tutar)} (${g.odeme_sekli === 'kart' ? 'kart' : 'nakit'}), sipariş no ${no}.\n\n` +
  'Yazarkasanın yanıtı alınamadı; tahsilat terminalde tamamlanmış olabilir. Terminalde bilgi fişi yazdırıldıysa kaydedin; ' +
  'yazdırılmadıysa kaydetmeyin (bu numara bir daha kullanılmaz).' +
  (detail ? `\n\n${detail}` : '');

/** A movement was stored: the screen reads the account again. */
type Stored = () => Promise<void>;

/** The customer as the collection's request names it. */
const musteriOf = (cari: CariKart): SaleCustomer => ({
  cari_adi: cari.cari_adi,
  vergi_numarasi: cari.vergi_numarasi,
  telefon: cari.telefon,
  email: cari.email,
  il: cari.il,
  ilce: cari.ilce,
  adres: cari.adres,
});

/**
 * "💰 Tahsilat Al" through an active register: the payment goes to the
 * terminal's collection operation under the register client's rules, with a
 * pending-payment journal row written before it is sent, "⛔ Vazgeç" while it
 * waits, and the window of a collection that may be complete when the answer
 * is lost or the cashier gave up. The movement is stored, with the number
 * the register completed it under, only when the register completed it (or
 * the cashier saw its slip). A journal row left by a run that was cut off is
 * offered when the screen opens. A plain controller over the window's state.
 */
function createKasaTahsilati(show: (s: SonucState) => void) {
  let sonuc = initialSonuc;
  const set = (next: SonucState) => {
    sonuc = next;
    show(next);
  };
  const timers = createTimers();
  let deneme: Deneme | null = null;
  let registersSeen = -1;
  // The cashier's choice in the window of a collection that may be complete.
  let secim: { g: TahsilatGunlugu; no: string; journal: string; stored: Stored } | null = null;

  /** Stores the movement of a completed collection and ends its journal row in the same transaction. */
  async function kaydet(g: TahsilatGunlugu, no: string, journal: string, stored: Stored): Promise<boolean> {
    try {
      await CariHareketler.createTahsilat(g.cari_id, { tutar: g.tutar, odeme_sekli: g.odeme_sekli, aciklama: g.aciklama, belge_no: no, journal });
      passOrderNo(no);
      logger.info(`💰 Yazarkasa tahsilatı kaydedildi: ${g.cari_adi}, ${g.tutar}, fiş no ${no}`);
      set({ ...initialSonuc, visible: true, durum: 'success', mesaj: 'Tahsilat Tamamlandı', tutar: g.tutar, kayitliFisNo: Number(no) || 0 });
      timers.later(() => set(initialSonuc), SUCCESS_MS);
      await stored();
      return true;
    } catch (e) {
      logger.error('Tahsilat kaydedilemedi:', e);
      set(initialSonuc);
      // The journal row stays: the completed collection is offered again, here or at the next opening.
      showDialog('Hata', `Tahsilat kaydedilemedi: ${errorMessage(e)}\n\nYazarkasa tahsilatı tamamladı (Fiş No: ${no}). Tekrar gönderilmeden kaydedilebilir.`, [
        { text: 'Kapat', style: 'cancel' },
        { text: 'Tekrar Kaydet', onPress: () => void kaydet(g, no, journal, stored) },
      ]);
      return false;
    }
  }

  /** Ends a journal row without a movement; its number is never offered again. */
  async function kapat(journal: string): Promise<void> {
    passOrderNo(journal);
    try {
      await BekleyenOdemeler.close(journal);
    } catch (e) {
      logger.error('Bekleyen tahsilat kapatılamadı:', journal, e);
    }
  }

  function belirsiz(g: TahsilatGunlugu, no: string, journal: string, text: string, stored: Stored): void {
    secim = { g, no, journal, stored };
    set({ ...initialSonuc, visible: true, durum: 'belirsiz', mesaj: 'Tahsilat tamamlanmış olabilir', tutar: g.tutar, hataMetni: text, siparisNo: no });
  }

  return {
    /**
     * Sends the payment through the active register. Null when there is none
     * (the caller stores it at once); else whether the movement was stored.
     */
    async gonder(cari: CariKart, tutar: number, odeme_sekli: OdemeSekli, aciklama: string, stored: Stored, started?: () => void): Promise<boolean | null> {
      if (deneme || secim) return false;
      // The register records as they are now: loaded again after a change in the settings.
      const version = getRegistersVersion();
      if (!PavoClient.isEnabled() || version !== registersSeen) {
        await PavoClient.loadConfig();
        registersSeen = version;
      }
      if (!PavoClient.isEnabled()) return null;
      const g = gunlukOf(cari, tutar, odeme_sekli, aciklama);
      const orderNo = await nextCollectionNo();
      try {
        await BekleyenOdemeler.write({ fis_no: orderNo, odeme_yontemi: 'Cari Tahsilat', genel_toplam: tutar, icerik: g });
      } catch (e) {
        logger.error('Bekleyen tahsilat yazılamadı, gönderilmedi:', e);
        showDialog('Hata', `Ödeme kaydı yazılamadı, tahsilat gönderilmedi.\n\n${errorMessage(e)}`);
        return false;
      }
      const a: Deneme = { orderNo, journalNo: orderNo, gunluk: g, gaveUp: false };
      deneme = a;
      started?.();
      set({ ...initialSonuc, visible: true, durum: 'loading', mesaj: 'Tahsilat Bekleniyor...', tutar, running: true, basladi: Date.now() });
      logger.info(`Tahsilat yazarkasaya gönderiliyor: ${g.cari_adi}, ${tutar}, ${odeme_sekli}, ${orderNo}`);
      try {
        const result = await keepStoreOpenFor(
          PavoClient.sendCollection({
            odemeSekli: g.odeme_sekli,
            tutar,
            cari: musteriOf(cari),
            orderNo,
            beforeSend: async (next) => {
              await BekleyenOdemeler.renumber(a.journalNo, next);
              passOrderNo(a.journalNo);
              a.journalNo = next;
            },
          }),
        );
        const accepted = result.orderNo || a.journalNo;
        if (result.success && !result.cancelled) return await kaydet(g, accepted, a.journalNo, stored);
        if (result.cancelled || result.outcomeUnknown || result.success) {
          const late = result.lateAnswer
            ? result.success
              ? 'Vazgeçildikten sonra yazarkasa yanıt verdi: tahsilat TAMAMLANDI.'
              : `Vazgeçildikten sonra yazarkasa yanıt verdi: ${result.error ?? ''}`
            : (result.error ?? '');
          logger.error('Tahsilat sonucu bilinmiyor:', JSON.stringify(result));
          belirsiz(g, accepted, a.journalNo, unknownText(g, accepted, late), stored);
          return false;
        }
        logger.error('Tahsilat başarısız:', JSON.stringify(result));
        await kapat(a.journalNo);
        set({
          ...initialSonuc,
          visible: true,
          durum: 'error',
          mesaj: result.statusText || result.StatusText || 'İşlem Başarısız',
          tutar,
          hataMetni: `${result.error ?? result.Message ?? ''}\n\nTahsilat kaydedilmedi.`.trim(),
        });
        return false;
      } catch (e) {
        logger.error('Tahsilat hatası:', e);
        belirsiz(g, a.journalNo, a.journalNo, unknownText(g, a.journalNo, errorMessage(e)), stored);
        return false;
      } finally {
        deneme = null;
      }
    },

    /** "⛔ Vazgeç": gives up on the exchange under way; the collection goes to the window of one that may be complete. */
    vazgec(): void {
      const a = deneme;
      if (!a || a.gaveUp) return;
      a.gaveUp = true;
      logger.warn(`Kasiyer tahsilatı beklemekten vazgeçti, sipariş no: ${a.orderNo}`);
      PavoClient.cancel(a.orderNo);
    },

    /** The slip came out: the movement is stored under its number, nothing is sent. */
    belirsizKaydet(): void {
      const c = secim;
      if (!c) return;
      secim = null;
      void kaydet(c.g, c.no, c.journal, c.stored);
    },

    /** No slip: nothing is stored, and the number is never used again. */
    belirsizKaydetme(): void {
      const c = secim;
      if (!c) return;
      secim = null;
      set(initialSonuc);
      logger.warn(`Tahsilat fişi yazdırılmadı, kaydedilmedi: ${c.no}`);
      void kapat(c.journal);
    },

    /** A collection's journal row left by a run that was cut off: its window, before anything else. */
    async bekleyenleriYokla(stored: Stored): Promise<void> {
      if (deneme || secim) return;
      try {
        for (const row of await BekleyenOdemeler.all()) {
          const g = tahsilatGunluguOf(row.icerik);
          if (!g) continue;
          logger.error(`Yarım kalan yazarkasa tahsilatı bulundu, sipariş no: ${row.fis_no} (${row.created_at})`);
          belirsiz(g, row.fis_no, row.fis_no, `Yarım kalan tahsilat (${row.created_at}).\n\n${unknownText(g, row.fis_no, '')}`, stored);
          return;
        }
      } catch (e) {
        logger.error('Bekleyen tahsilatlar okunamadı:', e);
      }
    },

    /** "TAMAM" of a refusal; a window under way or waiting for a choice stays. */
    gizle(): void {
      if (!sonuc.running && sonuc.durum !== 'belirsiz') set(initialSonuc);
    },

    dispose: () => timers.clearAll(),
  };
}

/** The register collection of one screen: its window's state and the controller's actions. */
export function useKasaTahsilati() {
  const [sonuc, setSonuc] = useState<SonucState>(initialSonuc);
  const [ctl] = useState(() => createKasaTahsilati(setSonuc));
  useEffect(() => () => ctl.dispose(), [ctl]);
  return { sonuc, ...ctl };
}

export type KasaTahsilati = ReturnType<typeof useKasaTahsilati>;
