/**
 * Handing the store to another tab: the tab closes the store only once the
 * writes under way have ended, says how they ended (for its "moved" notice),
 * and the codes a count still has queued reach the count's draft first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Iadeler, Satis, Sayim, Urunler, closeDatabase, getDatabaseConfig, init, keepStoreOpenFor, setDatabaseType } from '../store';
import { renderApp } from '../test/renderApp';
import { typeAndSubmit } from '../test/screen';
import { openTempStore } from '../test/tempDb';

async function reopen(): Promise<void> {
  setDatabaseType('sqlite', { dbName: getDatabaseConfig('sqlite').dbName });
  await init('sqlite');
}

describe('handing the store over', () => {
  it('waits for a return being written and answers its note; a failed one says so', async () => {
    await openTempStore('devir');
    const su = await Urunler.create({ urun_adi: 'Su', barkod: '1', kalan_miktar: 5 });
    const sale = await Satis.create({ genel_toplam: 20, nakit_tutar: 20 }, [{ urun_id: su.id, urun_adi: 'Su', miktar: 2, satir_toplam: 20 }]);
    const [line] = await Satis.getDetails(sale.id);
    const note = { ok: (k: { iade_no: string }) => `İade kaydedildi: ${k.iade_no}`, failed: () => 'İade kaydedilemedi' };
    const saved = keepStoreOpenFor(Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar: 1 }] }), note);
    const refused = keepStoreOpenFor(Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar: 5 }] }), note);
    refused.catch(() => undefined);
    expect(await closeDatabase()).toEqual(['İade kaydedildi: İ000001', 'İade kaydedilemedi']);
    await expect(saved).resolves.toMatchObject({ iade_no: 'İ000001' });
    await reopen();
    expect(await Iadeler.count()).toBe(1);
  });

  it('a count\'s queued codes all reach its draft before the store closes', async () => {
    await openTempStore('devir-sayim');
    const codes = Array.from({ length: 20 }, (_, i) => `K${String(i + 1).padStart(2, '0')}`);
    for (const barkod of codes) await Urunler.create({ urun_adi: `Ürün ${barkod}`, barkod, kalan_miktar: 1 });
    await renderApp('Sayım');
    await waitFor(() => expect(screen.getByText('➕ butonuna basarak yeni sayım başlatın')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sayim-yeni'));
    await waitFor(() => expect(screen.getByText('Barkod okutarak ürün ekleyin')).toBeTruthy());
    await act(async () => {
      for (const code of codes) typeAndSubmit('sayim-barkod-input', code);
      // The other tab asks at once, while the codes are still queued.
      await closeDatabase();
    });
    await reopen();
    expect((await Sayim.loadDraft())?.lines.map((l) => l.barkod).sort()).toEqual(codes);
  });
});
