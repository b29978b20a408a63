import { useCallback, useRef, useState } from 'react';

import { BOS_ETIKET, ETIKET_SINIRI, rafEtiketiYazdir } from '../../documents';
import type { EtiketBoyutu } from '../../documents';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { RafEtiketleri, Urunler } from '../../store';
import type { Urun } from '../../store';
import { showDialog } from '../../ui';

const logger = tagged('[Etiket]');

/**
 * "🏷️ Raf Etiketi" on the products screen: a choosing mode in which a tap on
 * a product marks it, the label size, and the two prints: the chosen products
 * (one or many) and "fiyatı değişenler", the products whose price changed
 * since their last such labels. Labels are made from the stored products as
 * they are now, not from the list's copies.
 */
export function useRafEtiketi() {
  const [active, setActive] = useState(false);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const [boyut, setBoyut] = useState<EtiketBoyutu>('a4-3x7');
  const [busy, setBusy] = useState(false);
  const printing = useRef(false);

  const open = useCallback(() => {
    setChosen(new Set());
    setActive(true);
  }, []);
  const close = useCallback(() => {
    setActive(false);
    setChosen(new Set());
  }, []);
  const toggle = useCallback((urun: Urun) => {
    setChosen((prev) => {
      const next = new Set(prev);
      if (next.has(urun.id)) next.delete(urun.id);
      else next.add(urun.id);
      return next;
    });
  }, []);

  /** Runs one print at a time; a refusal or failure is shown with its reason. */
  const run = useCallback(async (load: () => Promise<Urun[] | null>, after?: (printed: Urun[]) => Promise<void>) => {
    if (printing.current) return;
    printing.current = true;
    setBusy(true);
    try {
      const urunler = await load();
      if (urunler === null) return;
      if (urunler.length === 0) {
        showDialog('Uyarı', BOS_ETIKET);
        return;
      }
      const { sonuc } = await rafEtiketiYazdir(urunler, boyut);
      await after?.(urunler);
      logger.info('🏷️ Etiket basıldı:', urunler.length, boyut, sonuc);
    } catch (e) {
      logger.error('Etiket basılamadı:', errorMessage(e));
      showDialog('Hata', errorMessage(e));
    } finally {
      printing.current = false;
      setBusy(false);
    }
  }, [boyut]);

  const printChosen = useCallback(() => run(() => Urunler.getByIds([...chosen])), [run, chosen]);

  const printChanged = useCallback(
    () =>
      run(
        async () => {
          const { rows, toplam } = await RafEtiketleri.listFiyatiDegisenler(ETIKET_SINIRI);
          if (toplam === 0) {
            showDialog('Bilgi', 'Son etiketlerden bu yana fiyatı değişen ürün yok');
            return null;
          }
          if (toplam > rows.length) {
            showDialog('Bilgi', `Fiyatı değişen ${toplam} ürünün ilk ${rows.length} tanesi basılıyor; kalanlar için tekrar basın.`);
          }
          return rows;
        },
        (printed) => RafEtiketleri.markPrinted(printed),
      ),
    [run],
  );

  return { active, chosen, boyut, setBoyut, busy, open, close, toggle, printChosen, printChanged };
}

export type RafEtiketiState = ReturnType<typeof useRafEtiketi>;
