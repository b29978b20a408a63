import { useEffect, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { PavoClient, kasaIstemcisi } from '../../register';
import { getRegistersVersion } from '../../state';
import { BekleyenOdemeler, CariHareketler, keepStoreOpenFor, nextCollectionNo, passOrderNo, tahsilatGunluguOf, formatTL } from '../../store';
import type { CariKart, OdemeSekli, TahsilatGunlugu } from '../../store';
import type { SaleCustomer } from '../../register';
import { createTimers, showDialog } from '../../ui';
import { exchangeStep, initialSonuc, isExchange, sonucOf } from '../sales/checkoutState';
import type { ExchangeAction, Phase, SonucState } from '../sales/checkoutState';

const logger = tagged('[Tahsilat]');

/** How long "Tahsilat Tamamlandı" stays after the movement is stored. */
const SUCCESS_MS = 2000;

/** A collection as checkout's state machine carries it: what its journal row holds, the number it is stored under, and who reads the account again. */
interface Tahsilat {
  g: TahsilatGunlugu;
  no: string;
  journal: string;
  stored: Stored;
}

/** The journal row of a collection about to be sent to the register. */
function gunlukOf(cari: CariKart, tutar: number, odeme_sekli: OdemeSekli, aciklama: string): TahsilatGunlugu {
  return { tur: 'tahsilat', cari_id: cari.cari_id, cari_adi: cari.cari_adi ?? '', tutar, odeme_sekli: odeme_sekli === 'kart' ? 'kart' : 'nakit', aciklama: aciklama.trim() || null };
}

/** A movement was stored: the screen reads the account again. */
type Stored = () => Promise<void>;

/** The register client, answering completed / refused / unknown. */
const kasa = kasaIstemcisi(PavoClient);

const unknownText = (g: TahsilatGunlugu, no: string, detail: string) =>
  `${g.cari_adi}: ${formatTL(g.tutar)} (${g.odeme_sekli === 'kart' ? 'kart' : 'nakit'}), sipariş no ${no}.\n\n` +
  'Yazarkasanın yanıtı alınamadı; tahsilat terminalde tamamlanmış olabilir. Terminalde bilgi fişi yazdırıldıysa kaydedin; ' +
  'yazdırılmadıysa kaydetmeyin (bu numara bir daha kullanılmaz).' +
  (detail ? `\n\n${detail}` : '');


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
 * offered when the screen opens. Runs checkout's state machine
 * (checkoutState.ts) over a collection; the window is drawn from its phase.
 */
function createKasaTahsilati(show: (s: SonucState) => void) {
  let phase: Phase<Tahsilat> = { name: 'idle' };
  /** Offers a step to the machine; answers whether it was taken. */
  const dispatch = (action: ExchangeAction<Tahsilat>): boolean => {
    const next = exchangeStep(phase, action);
    if (next === phase) return false;
    phase = next;
    show(sonucOf(next));
    return true;
  };
  const timers = createTimers();
  let registersSeen = -1;

  /** Stores the movement of a collection the machine has moved to `storing`, ending its journal row in the same transaction. */
  async function kaydet(t: Tahsilat): Promise<boolean> {
    const { g, no, journal, stored } = t;
    try {
      await CariHareketler.createTahsilat(g.cari_id, { tutar: g.tutar, odeme_sekli: g.odeme_sekli, aciklama: g.aciklama, belge_no: no, journal });
      passOrderNo(no);
      logger.info(`💰 Yazarkasa tahsilatı kaydedildi: ${g.cari_adi}, ${g.tutar}, fiş no ${no}`);
      dispatch({ type: 'stored', done: { tutar: g.tutar, mesaj: 'Tahsilat Tamamlandı', kayitliFisNo: Number(no) || 0 } });
      timers.later(() => dispatch({ type: 'hide' }), SUCCESS_MS);
      await stored();
      return true;
    } catch (e) {
      logger.error('Tahsilat kaydedilemedi:', e);
      dispatch({ type: 'storeFailed' });
      // The journal row stays: the completed collection is offered again, here or at the next opening.
      showDialog('Hata', `Tahsilat kaydedilemedi: ${errorMessage(e)}\n\nYazarkasa tahsilatı tamamladı (Fiş No: ${no}). Tekrar gönderilmeden kaydedilebilir.`, [
        { text: 'Kapat', style: 'cancel' },
        { text: 'Tekrar Kaydet', onPress: () => void (dispatch({ type: 'store', record: t, keep: false }) && kaydet(t)) },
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

  return {
    /**
     * Sends the payment through the active register. Null when there is none
     * (the caller stores it at once); else whether the movement was stored.
     */
    async gonder(cari: CariKart, tutar: number, odeme_sekli: OdemeSekli, aciklama: string, stored: Stored, started?: () => void): Promise<boolean | null> {
      if (isExchange(phase) || phase.name === 'unknown' || phase.name === 'storing') return false;
      // The register records as they are now: loaded again after a change in the settings.
      const version = getRegistersVersion();
      if (!kasa.isEnabled() || version !== registersSeen) {
        await kasa.loadConfig();
        registersSeen = version;
      }
      if (!kasa.isEnabled()) return null;
      const g = gunlukOf(cari, tutar, odeme_sekli, aciklama);
      const orderNo = await nextCollectionNo();
      if (!dispatch({ type: 'start', orderNo, tutar, at: Date.now(), mesaj: 'Tahsilat Bekleniyor...' })) return false;
      dispatch({ type: 'journalling', orderNo });
      try {
        await BekleyenOdemeler.write({ fis_no: orderNo, odeme_yontemi: 'Cari Tahsilat', genel_toplam: tutar, icerik: g });
      } catch (e) {
        logger.error('Bekleyen tahsilat yazılamadı, gönderilmedi:', e);
        dispatch({ type: 'gaveUp', orderNo });
        showDialog('Hata', `Ödeme kaydı yazılamadı, tahsilat gönderilmedi.\n\n${errorMessage(e)}`);
        return false;
      }
      let journalNo = orderNo;
      const record = (no: string): Tahsilat => ({ g, no, journal: journalNo, stored });
      dispatch({ type: 'journalled', orderNo, record: record(orderNo), mesaj: 'Tahsilat Bekleniyor...' });
      started?.();
      logger.info(`Tahsilat yazarkasaya gönderiliyor: ${g.cari_adi}, ${tutar}, ${odeme_sekli}, ${orderNo}`);
      const outcome = await keepStoreOpenFor(
        kasa.sendCollection({
          odemeSekli: g.odeme_sekli,
          tutar,
          cari: musteriOf(cari),
          orderNo,
          beforeSend: async (next) => {
            await BekleyenOdemeler.renumber(journalNo, next);
            passOrderNo(journalNo);
            journalNo = next;
            dispatch({ type: 'renumbered', orderNo, journalNo: next });
          },
        }),
      );
      const accepted = outcome.orderNo || journalNo;
      if (outcome.kind === 'completed' && !outcome.late) {
        const t = record(accepted);
        return dispatch({ type: 'completed', orderNo, record: t, keep: false }) && (await kaydet(t));
      }
      if (outcome.kind !== 'refused') {
        const late = outcome.late
          ? outcome.kind === 'completed'
            ? 'Vazgeçildikten sonra yazarkasa yanıt verdi: tahsilat TAMAMLANDI.'
            : `Vazgeçildikten sonra yazarkasa yanıt verdi: ${outcome.message}`
          : outcome.kind === 'unknown'
            ? outcome.message
            : '';
        logger.error('Tahsilat sonucu bilinmiyor:', JSON.stringify(outcome));
        dispatch({ type: 'unknown', orderNo, record: record(accepted), siparisNo: accepted, mesaj: 'Tahsilat tamamlanmış olabilir', hataMetni: unknownText(g, accepted, late) });
        return false;
      }
      logger.error('Tahsilat başarısız:', JSON.stringify(outcome));
      await kapat(journalNo);
      dispatch({ type: 'refused', orderNo, mesaj: outcome.statusText || 'İşlem Başarısız', hataMetni: `${outcome.message}\n\nTahsilat kaydedilmedi.`.trim() });
      return false;
    },

    /** "⛔ Vazgeç": gives up on the exchange under way; its answer (the client's "given up") leads to the window of a collection that may be complete. */
    vazgec(): void {
      if (phase.name !== 'sending') return;
      const { orderNo } = phase.exchange;
      logger.warn(`Kasiyer tahsilatı beklemekten vazgeçti, sipariş no: ${orderNo}`);
      kasa.cancel(orderNo);
    },

    /** The slip came out: the movement is stored under its number, nothing is sent. */
    belirsizKaydet(): void {
      if (phase.name !== 'unknown') return;
      const t = phase.record;
      if (dispatch({ type: 'store', record: t, keep: false })) void kaydet(t);
    },

    /** No slip: nothing is stored, and the number is never used again. */
    belirsizKaydetme(): void {
      if (phase.name !== 'unknown') return;
      const t = phase.record;
      dispatch({ type: 'decided' });
      logger.warn(`Tahsilat fişi yazdırılmadı, kaydedilmedi: ${t.no}`);
      void kapat(t.journal);
    },

    /** A collection's journal row left by a run that was cut off: its window, before anything else. */
    async bekleyenleriYokla(stored: Stored): Promise<void> {
      if (isExchange(phase) || phase.name === 'unknown' || phase.name === 'storing') return;
      try {
        for (const row of await BekleyenOdemeler.list()) {
          const g = tahsilatGunluguOf(row.icerik);
          if (!g) continue;
          logger.error(`Yarım kalan yazarkasa tahsilatı bulundu, sipariş no: ${row.fis_no} (${row.created_at})`);
          dispatch({
            type: 'found',
            record: { g, no: row.fis_no, journal: row.fis_no, stored },
            siparisNo: row.fis_no,
            tutar: g.tutar,
            mesaj: 'Tahsilat tamamlanmış olabilir',
            hataMetni: `Yarım kalan tahsilat (${row.created_at}).\n\n${unknownText(g, row.fis_no, '')}`,
          });
          return;
        }
      } catch (e) {
        logger.error('Bekleyen tahsilatlar okunamadı:', e);
      }
    },

    /** "TAMAM" of a refusal; a window under way or waiting for a choice stays. */
    gizle(): void {
      dispatch({ type: 'hide' });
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
