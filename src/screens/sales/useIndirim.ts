import { useCallback, useRef, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import { indirimLimitiAsar } from '../../domain';
import type { Indirim, IndirimTuru } from '../../domain';
import { tagged } from '../../platform/logger';
import { formatTL } from '../../store';
import { oturumDurumu } from '../../state';
import { onDialogsClosed, showDialog } from '../../ui';
import { yetkiIste } from '../staff';
import { satirIndirimiVer } from './cart';
import { fiyatOku, satirIndirimiOku, satisIndirimiOku } from './indirimGirdisi';
import type { SatisActions, SatisState } from './saleStore';
import { hesaplaToplamlar, kdvOrani } from './totals';
import type { CartLine } from './types';

const logSatis = tagged('[Satış]');

/** What the window is for: a line's discount, the sale's discount, or a line's new price. */
export type IndirimHedefi = { kapsam: 'satir'; id: CartLine['id'] } | { kapsam: 'satis' } | { kapsam: 'fiyat'; id: CartLine['id'] };

export interface IndirimPenceresiDurumu {
  hedef: IndirimHedefi;
  /** What the window names: the line's product, or the sale. */
  baslik: string;
  /** The amount the discount is taken from (the line's, or the sale's after its line discounts); the price for a price change. */
  tutar: number;
  tur: IndirimTuru;
  metin: string;
}

/** Runs once the dialog's window has gone, so the window opened next keeps the focus it takes. */
function dialogGidince(run: () => void): void {
  const off = onDialogsClosed(() => {
    off();
    run();
  });
}

const metinOf = (n: number | undefined) => (n ? String(n).replace('.', ',') : '');

/**
 * The discount and price window of the sales screen: the line menu opens it
 * for a line ("🏷️ İndirim", "✏️ Fiyat Değiştir"), the totals for the sale.
 * What is typed is checked against the cart as it is when "Uygula" is
 * pressed; a refusal says why and leaves the window open. Nothing opens
 * while the sale is being paid (`kilitli`).
 */
export function useIndirim(sale: StoreApi<SatisState & SatisActions>, kilitli: () => boolean) {
  const [pencere, setPencere] = useState<IndirimPenceresiDurumu | null>(null);

  const ac = useCallback(
    (hedef: IndirimHedefi) => {
      if (kilitli()) return;
      const s = sale.getState();
      if (hedef.kapsam === 'satis') {
        if (s.cart.length === 0) return;
        const t = hesaplaToplamlar(s.cart);
        const tur = s.satisIndirimi?.tur ?? 'yuzde';
        setPencere({ hedef, baslik: 'Satış İndirimi', tutar: t.genelToplam, tur, metin: metinOf(s.satisIndirimi?.deger) });
        return;
      }
      const line = s.cart.find((l) => l.id === hedef.id);
      if (!line) return;
      const baslik = String(line.urun_adi ?? '');
      if (hedef.kapsam === 'fiyat') {
        setPencere({ hedef, baslik, tutar: Number(line.satis_fiyati) || 0, tur: 'tutar', metin: metinOf(Number(line.satis_fiyati) || 0) });
      } else {
        setPencere({ hedef, baslik, tutar: line.toplam, tur: line.indirim?.tur ?? 'yuzde', metin: metinOf(line.indirim?.deger) });
      }
    },
    [sale, kilitli],
  );

  /** The line menu: a tap on a cart row. */
  const satirMenusu = useCallback(
    (id: CartLine['id']) => {
      if (kilitli()) return;
      const line = sale.getState().cart.find((l) => l.id === id);
      if (!line) return;
      showDialog(String(line.urun_adi ?? ''), `${formatTL(line.satis_fiyati)} · KDV %${kdvOrani(line)}`, [
        { text: 'İptal', style: 'cancel' },
        { text: '✏️ Fiyat Değiştir', onPress: () => dialogGidince(() => ac({ kapsam: 'fiyat', id })) },
        { text: '🏷️ İndirim', onPress: () => dialogGidince(() => ac({ kapsam: 'satir', id })) },
      ]);
    },
    [sale, kilitli, ac],
  );

  const kapat = useCallback(() => setPencere(null), []);
  const setTur = useCallback((tur: IndirimTuru) => setPencere((p) => (p ? { ...p, tur } : p)), []);
  const setMetin = useCallback((metin: string) => setPencere((p) => (p ? { ...p, metin } : p)), []);

  /** The discounts as they would be: above the owner's limit a Kasiyer asks a Yönetici (null: not approved). */
  const limitIzni = useCallback(async (cart: readonly CartLine[], satis: Indirim | null) => {
    const t = hesaplaToplamlar(cart, satis);
    const { indirimLimiti } = oturumDurumu();
    if (!indirimLimitiAsar(t, indirimLimiti)) return { onaylayan: null };
    return yetkiIste('indirim_limit_ustu', `İndirim: ${formatTL(t.indirimToplam)} / ${formatTL(t.brutToplam)} (limit %${indirimLimiti})`);
  }, []);

  const calisiyor = useRef(false);

  /**
   * "Uygula": checked against the cart as it is now; an empty text or 0
   * takes the discount away. A price change, and discounts above the owner's
   * limit, ask a Kasiyer for a Yönetici's PIN first; without it nothing
   * changes and the window stays.
   */
  const uygulaSimdi = useCallback(async () => {
    const p = pencere;
    if (!p || kilitli()) return;
    const s = sale.getState();
    const bos = p.metin.trim() === '';
    const refuse = (message: string) => showDialog('Uyarı', message);
    const { hedef } = p;
    if (hedef.kapsam === 'satis') {
      if (bos) {
        s.satisIndirimiVer(null);
      } else {
        const lines = s.cart.map((l) => ({ tutar: l.toplam, oran: kdvOrani(l), indirim: l.indirim }));
        const r = satisIndirimiOku(p.metin, p.tur, lines);
        if (!r.ok) return refuse(r.message);
        if (!(await limitIzni(s.cart, r.value))) return;
        sale.getState().satisIndirimiVer(r.value);
        logSatis.info(`Satış indirimi: ${r.value.tur} ${r.value.deger}`);
      }
      setPencere(null);
      return;
    }
    const line = s.cart.find((l) => l.id === hedef.id);
    if (!line) {
      setPencere(null);
      return;
    }
    if (hedef.kapsam === 'fiyat') {
      const r = fiyatOku(p.metin);
      if (!r.ok) return refuse(r.message);
      const izin = await yetkiIste('fiyat_ayar', `${String(line.urun_adi ?? '')}: ${formatTL(line.satis_fiyati)} → ${formatTL(r.value)}`);
      if (!izin) return;
      sale.getState().fiyatDegistir(line.id, r.value);
      logSatis.info(`Fiyat değişti: ${String(line.urun_adi)} ${String(line.satis_fiyati)} → ${r.value}`);
    } else if (bos) {
      s.satirIndirimi(line.id, null);
    } else {
      const tur = p.tur === 'duz' ? 'tutar' : p.tur;
      const r = satirIndirimiOku(p.metin, tur, line.toplam);
      if (!r.ok) return refuse(r.message);
      const indirim = { tur, deger: r.value.deger };
      if (!(await limitIzni(satirIndirimiVer(s.cart, line.id, indirim), s.satisIndirimi))) return;
      sale.getState().satirIndirimi(line.id, indirim);
      logSatis.info(`Satır indirimi: ${String(line.urun_adi)} ${tur} ${r.value.deger}`);
    }
    setPencere(null);
  }, [pencere, sale, kilitli, limitIzni]);

  const uygula = useCallback(() => {
    if (calisiyor.current) return;
    calisiyor.current = true;
    void uygulaSimdi().finally(() => {
      calisiyor.current = false;
    });
  }, [uygulaSimdi]);

  return { pencere, visible: pencere !== null, ac, satirMenusu, kapat, setTur, setMetin, uygula };
}

export type IndirimKontrolu = ReturnType<typeof useIndirim>;
