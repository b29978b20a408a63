import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { lookupScannedCode } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { MalKabul, formatTL, onayla } from '../../store';
import type { Urun } from '../../store';
import { confirmDialog, scanApplied, showDialog, useTaskQueue } from '../../ui';
import type { BarcodeFieldHandle } from '../../ui';
import { yetkiIste } from '../staff';
import { addPicked, addScanned, deliveryInput, deliveryTotal, validateDelivery } from './malKabulLogic';
import type { KabulSatiri } from './malKabulLogic';

const logger = tagged('[MalKabul]');

/**
 * The delivery being taken in: its lines, supplier and delivery note. The
 * lines live in state whose latest value is also held in a ref, and every
 * step that reads or writes them runs through one queue, as on the count
 * screen: codes scanned quickly are looked up one after another and land as
 * lines in the order they came, and a save takes the lines once every
 * earlier code is in. The supplier of the last delivery is offered again.
 */
export function useMalKabul(field: RefObject<BarcodeFieldHandle | null>, onSaved: () => void) {
  const latest = useRef<KabulSatiri[]>([]);
  const [lines, setLinesState] = useState<KabulSatiri[]>([]);
  const [tedarikci, setTedarikci] = useState('');
  const [irsaliyeNo, setIrsaliyeNo] = useState('');
  const [suppliers, setSuppliers] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const enqueue = useTaskQueue();

  const setLines = useCallback((next: KabulSatiri[]) => {
    latest.current = next;
    setLinesState(next);
  }, []);

  const loadSuppliers = useCallback(async () => {
    try {
      setSuppliers(await MalKabul.suppliers());
    } catch (e) {
      logger.error('Tedarikçiler okunamadı:', e);
    }
  }, []);

  // Once: the suppliers named before, the last one in the field (set after the awaited read).
  useEffect(() => {
    let alive = true;
    MalKabul.suppliers()
      .then((names) => {
        if (!alive) return;
        setSuppliers(names);
        if (names[0]) setTedarikci((t) => (t === '' ? names[0] : t));
      })
      .catch((e: unknown) => logger.error('Tedarikçiler okunamadı:', e));
    return () => {
      alive = false;
    };
  }, []);

  /** A typed code (blanks around it removed) or a camera read: one more of its product. */
  const barkodGir = useCallback(
    (raw: string, from: 'typed' | 'camera') => {
      const code = raw.trim();
      if (!code) return Promise.resolve();
      return enqueue(async () => {
        // A delivery's codes are barcodes: shop scale labels are not read here.
        const r = await lookupScannedCode(code, { scaleLabels: false });
        scanApplied();
        if (from === 'camera') field.current?.clear();
        if (!r.found && r.reason === 'failed') {
          logger.error('Barkod arama hatası:', r.message);
          showDialog('Hata', r.message);
          if (from === 'typed') field.current?.restore(raw);
          return;
        }
        if (!r.found) {
          logger.info('Bulunamadı:', JSON.stringify(code));
          // Only told: the next scan closes it.
          showDialog('Bulunamadı', `"${code}" barkodlu ürün bulunamadı`, undefined, { informs: true });
          return;
        }
        setLines(addScanned(latest.current, r.urun));
      });
    },
    [enqueue, field, setLines],
  );

  /** A product picked on the products screen with the quantity that arrived. */
  const urunSecildi = useCallback(
    (urun: Urun, quantity: unknown) => {
      logger.info('Stoktan ürün geldi:', urun.urun_adi, 'miktar', quantity);
      return enqueue(() => setLines(addPicked(latest.current, urun, Number(quantity) || 1)));
    },
    [enqueue, setLines],
  );

  const edit = useCallback(
    (urunId: number, change: Partial<Pick<KabulSatiri, 'miktar' | 'alis'>>) =>
      setLines(latest.current.map((l) => (l.urun.id === urunId ? { ...l, ...change } : l))),
    [setLines],
  );
  const setMiktar = useCallback((urunId: number, miktar: string) => edit(urunId, { miktar }), [edit]);
  const setAlis = useCallback((urunId: number, alis: string) => edit(urunId, { alis }), [edit]);

  const satirSil = useCallback(
    async (line: KabulSatiri) => {
      const yes = await confirmDialog({ title: 'Sil', message: `"${line.urun.urun_adi}" listeden çıkarılsın mı?`, cancelText: 'İptal', confirmText: 'Sil' });
      if (yes) await enqueue(() => setLines(latest.current.filter((l) => l.urun.id !== line.urun.id)));
    },
    [enqueue, setLines],
  );

  /** "💾 Kaydet": stock and purchase prices go up with the record, all at once. */
  const kaydet = useCallback(
    () =>
      enqueue(async () => {
        const now = latest.current;
        const errors = validateDelivery(now);
        if (errors.length > 0) {
          showDialog(now.length === 0 ? 'Uyarı' : 'Eksik Bilgi', errors.join('\n'));
          return;
        }
        const izin = await yetkiIste('mal_kabul');
        if (!izin) return;
        setBusy(true);
        try {
          const kayit = await onayla(izin.onaylayan, () => MalKabul.create(deliveryInput(now, tedarikci, irsaliyeNo)));
          setLines([]);
          setIrsaliyeNo('');
          void loadSuppliers();
          onSaved();
          showDialog('✅ Başarılı', `Mal kabul kaydedildi: ${kayit.satir_sayisi} kalem, ${formatTL(kayit.toplam)}`);
        } catch (e) {
          logger.error('Mal kabul kaydedilemedi:', e);
          showDialog('Hata', errorMessage(e));
        } finally {
          setBusy(false);
        }
      }),
    [enqueue, tedarikci, irsaliyeNo, setLines, loadSuppliers, onSaved],
  );

  return {
    lines,
    toplam: deliveryTotal(lines),
    tedarikci,
    setTedarikci,
    irsaliyeNo,
    setIrsaliyeNo,
    suppliers,
    busy,
    barkodGir,
    urunSecildi,
    setMiktar,
    setAlis,
    satirSil,
    kaydet,
  };
}
