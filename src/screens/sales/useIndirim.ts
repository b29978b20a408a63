import { useCallback, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import type { IndirimTuru } from '../../domain';
import { tagged } from '../../platform/logger';
import { formatTL } from '../../store';
import { onDialogsClosed, showDialog } from '../../ui';
import { fiyatOku, satirIndirimiOku, satisIndirimiOku } from './indirimGirdisi';
import type { SatisEylemleri, SatisVerisi } from './saleStore';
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
export function useIndirim(sale: StoreApi<SatisVerisi & SatisEylemleri>, kilitli: () => boolean) {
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

  /** "Uygula": checked against the cart as it is now; an empty text or 0 takes the discount away. */
  const uygula = useCallback(() => {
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
        s.satisIndirimiVer(r.value);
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
      s.fiyatDegistir(line.id, r.value);
      logSatis.info(`Fiyat değişti: ${String(line.urun_adi)} ${String(line.satis_fiyati)} → ${r.value}`);
    } else if (bos) {
      s.satirIndirimi(line.id, null);
    } else {
      const tur = p.tur === 'duz' ? 'tutar' : p.tur;
      const r = satirIndirimiOku(p.metin, tur, line.toplam);
      if (!r.ok) return refuse(r.message);
      s.satirIndirimi(line.id, { tur, deger: r.value.deger });
      logSatis.info(`Satır indirimi: ${String(line.urun_adi)} ${tur} ${r.value.deger}`);
    }
    setPencere(null);
  }, [pencere, sale, kilitli]);

  return { pencere, visible: pencere !== null, ac, satirMenusu, kapat, setTur, setMetin, uygula };
}

export type IndirimKontrolu = ReturnType<typeof useIndirim>;
