import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { BekleyenSepetler, Cari, Urunler, formatTL } from '../../store';
import type { BekleyenSepet } from '../../store';
import { askDialog, confirmDialog, deleteQuestion, showDialog } from '../../ui';
import { sepetiYenile, yeniFiyatlarla } from './bekleyenSepet';
import { sepetOku } from './pendingSale';
import type { SatisSepeti } from './pendingSale';
import type { SatisStore } from './saleStore';
import { hesaplaToplamlar } from './totals';
import type { CariKaydi, Urun } from './types';

const logSatis = tagged('[Satış]');

/**
 * Parked carts at the counter. "⏸️ Beklet" sets the cart (with its customer,
 * document kind and discounts) aside under a name, in the store; the list
 * shows them with their age; "▶️ Devam" brings one back, asking first when
 * the current cart has lines, with each line read again from its product
 * (a changed price is asked about, a deleted product's line is dropped with
 * a notice). Nothing is sent to the register and no stock moves. Codes
 * scanned meanwhile stay: the parked lines go before them.
 */
export function useBekleyenSepetler(sale: SatisStore, kilitli: () => boolean) {
  const [liste, setListe] = useState<BekleyenSepet[]>([]);
  const [bekletAdi, setBekletAdi] = useState<string | null>(null);
  const [listeAcik, setListeAcik] = useState(false);
  const busy = useRef(false);

  const yenile = useCallback(async () => {
    try {
      setListe(await BekleyenSepetler.list());
    } catch (e) {
      logSatis.error('Bekleyen sepetler okunamadı:', e);
    }
  }, []);
  useFocusEffect(
    useCallback(() => {
      void yenile();
    }, [yenile]),
  );

  /** "⏸️ Beklet": the window with the next number as the name. */
  const bekletAc = useCallback(() => {
    if (kilitli() || sale.getState().cart.length === 0) return;
    void BekleyenSepetler.getSiradakiAd().then(setBekletAdi, (e: unknown) => showDialog('Hata', errorMessage(e)));
  }, [sale, kilitli]);

  /** Parks the cart as it is now under `ad`; false when it could not be stored (the cart stays). */
  const parkEt = useCallback(
    async (ad: string): Promise<boolean> => {
      const s = sale.getState();
      if (s.cart.length === 0) return true;
      const sepet: SatisSepeti = { cart: s.cart, cari: s.cari, belgeTuru: s.belgeTuru, satisIndirimi: s.satisIndirimi };
      const t = hesaplaToplamlar(s.cart, s.satisIndirimi);
      try {
        await BekleyenSepetler.create({ ad, icerik: sepet, satir_sayisi: s.cart.length, toplam: t.genelToplam });
      } catch (e) {
        logSatis.error('Sepet bekletilemedi:', e);
        showDialog('Hata', `Sepet bekletilemedi: ${errorMessage(e)}`);
        return false;
      }
      // Only the parked lines go: a code that came while the row was written stays in the cart.
      sale.getState().sepetiBeklet(sepet.cart);
      await yenile();
      return true;
    },
    [sale, yenile],
  );

  const beklet = useCallback(() => {
    const ad = bekletAdi;
    if (ad === null || busy.current || kilitli()) return;
    busy.current = true;
    void parkEt(ad).then((ok) => {
      busy.current = false;
      if (ok) setBekletAdi(null);
    });
  }, [bekletAdi, parkEt, kilitli]);

  /** Takes a parked cart back into the sale, its lines read again from their products. */
  const geriAl = useCallback(
    async (id: number) => {
      const taken = await BekleyenSepetler.take(id);
      if (!taken) {
        showDialog('Bilgi', 'Bu bekleyen satış zaten açılmış.');
        return;
      }
      const sepet = sepetOku(taken.icerik);
      if (!sepet) {
        showDialog('Hata', `"${taken.ad}" okunamadı.`);
        return;
      }
      const urunOf = (urunId: number) => Urunler.getById(urunId) as Promise<Urun | null>;
      const y = await sepetiYenile(sepet.cart, urunOf);
      let cart = y.cart;
      if (y.degisenler.length > 0) {
        const text = y.degisenler.map((d) => `${d.urun_adi}: ${formatTL(d.eski)} → ${formatTL(d.yeni)}`).join('\n');
        const answer = await askDialog('Fiyatı Değişen Ürünler', `${text}\n\nYeni fiyatlar uygulansın mı?`, [
          { text: 'Eski Fiyatla', style: 'cancel' },
          { text: 'Yeni Fiyatla' },
        ]);
        if (answer === 'Yeni Fiyatla') cart = yeniFiyatlarla(cart, y.degisenler);
        logSatis.info(`Bekleyen sepette fiyatı değişen ${y.degisenler.length} ürün: ${answer}`);
      }
      const cariId = Number(sepet.cari?.cari_id);
      const cari = Number.isInteger(cariId) && cariId > 0 ? ((await Cari.getById(cariId)) as CariKaydi | null) : null;
      sale.getState().sepetiGeriYukle({ cart, cari, belgeTuru: cari ? sepet.belgeTuru : 'e-arsiv', satisIndirimi: sepet.satisIndirimi ?? null });
      if (y.silinenler.length > 0) {
        showDialog('Bilgi', `Ürünü silinmiş ${y.silinenler.length} satır çıkarıldı:\n${y.silinenler.join('\n')}`);
      }
    },
    [sale],
  );

  /** "▶️ Devam": asks first when the cart has lines (park it, or drop it). */
  const devam = useCallback(
    (id: number) => {
      if (busy.current || kilitli()) return;
      setListeAcik(false);
      busy.current = true;
      void (async () => {
        try {
          const n = sale.getState().cart.length;
          if (n > 0) {
            const answer = await askDialog('Sepette Ürün Var', `Şimdiki sepette ${n} ürün var. Ne yapılsın?`, [
              { text: 'İptal', style: 'cancel' },
              { text: 'Sepeti Sil', style: 'destructive' },
              { text: '⏸️ Beklet' },
            ]);
            if (answer === 'İptal' || kilitli()) return;
            if (answer === '⏸️ Beklet' && !(await parkEt(await BekleyenSepetler.getSiradakiAd()))) return;
            if (answer === 'Sepeti Sil') sale.getState().sepetiBosalt();
          }
          await geriAl(id);
        } catch (e) {
          logSatis.error('Bekleyen sepet açılamadı:', e);
          showDialog('Hata', `Bekleyen satış açılamadı: ${errorMessage(e)}`);
        } finally {
          busy.current = false;
          await yenile();
        }
      })();
    },
    [sale, kilitli, parkEt, geriAl, yenile],
  );

  const sil = useCallback(
    (p: BekleyenSepet) => {
      void confirmDialog(deleteQuestion('Bekleyen Satışı Sil', p.ad)).then(async (yes) => {
        if (!yes) return;
        await BekleyenSepetler.delete(p.id);
        await yenile();
      });
    },
    [yenile],
  );

  return {
    liste,
    bekletAdi,
    setBekletAdi,
    bekletAc,
    bekletKapat: useCallback(() => setBekletAdi(null), []),
    beklet,
    listeAcik,
    listeAc: useCallback(() => setListeAcik(true), []),
    listeKapat: useCallback(() => setListeAcik(false), []),
    devam,
    sil,
    windowOpen: bekletAdi !== null || listeAcik,
  };
}

export type BekleyenKontrolu = ReturnType<typeof useBekleyenSepetler>;
