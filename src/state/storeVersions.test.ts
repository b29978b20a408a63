/*
 * Checks which areas' versions move when the store is written to. Each test starts from one
 * product and one customer in a temporary store, with the versions reset after that setup. A write
 * is then run between two readings of the versions, and the areas that differ are compared with
 * the expected list, which is empty for a write that touches neither products nor customers.
 */
import { Cari, Satis, Sayim, Urunler, applyProductImport, previewProductFile } from '../store';
import { openTempStore } from '../test/tempDb';
import { getStoreVersions, resetStoreVersions } from './index';
import type { StoreArea } from './index';

let urunId = 0;
let cariId = 0;

beforeEach(async () => {
  await openTempStore('versions');
  urunId = (await Urunler.create({ barkod: '1', urun_adi: 'Su', satis_fiyati: 10, kalan_miktar: 5 })).id;
  cariId = (await Cari.create({ cari_adi: 'Ayşe' })).cari_id;
  resetStoreVersions();
});

/** The areas whose version `write` moved. */
async function moved(write: () => Promise<unknown>): Promise<StoreArea[]> {
  const before = getStoreVersions();
  await write();
  const after = getStoreVersions();
  // The result follows the key order of the versions object, and `toEqual` compares order too, so
  // expected lists name `urunler` before `cariler`.
  return (Object.keys(after) as StoreArea[]).filter((a) => after[a] !== before[a]);
}

describe('the store writers move the version of what they changed', () => {
  // Each write is wrapped in a function because the table is built before `beforeEach` runs, when
  // both ids are still 0.
  it.each<[string, () => Promise<unknown>, StoreArea[]]>([
    ['a new product', () => Urunler.create({ urun_adi: 'Çay' }), ['urunler']],
    ['a product edit', () => Urunler.update(urunId, { satis_fiyati: 12 }), ['urunler']],
    ['a stock set', () => Urunler.updateStok(urunId, 3), ['urunler']],
    ['a stock decrease', () => Urunler.decreaseStok(urunId, 1), ['urunler']],
    ['a product deletion', () => Urunler.delete(urunId), ['urunler']],
    ['a new customer', () => Cari.create({ cari_adi: 'Ali' }), ['cariler']],
    ['a customer edit', () => Cari.update(cariId, { telefon: '1' }), ['cariler']],
    ['a balance change', () => Cari.updateBakiye(cariId, -5), ['cariler']],
    ['a customer deletion', () => Cari.delete(cariId), ['cariler']],
    ['a cash sale', () => Satis.create({ genel_toplam: 10, nakit_tutar: 10 }, [{ urun_id: urunId, miktar: 1, satir_toplam: 10 }]), ['urunler']],
    ['a sale on account', () => Satis.create({ genel_toplam: 10, veresiye_tutar: 10, cari_id: cariId }, [{ urun_id: urunId, miktar: 1, satir_toplam: 10 }]), ['urunler', 'cariler']],
    ['a sale without products or account', () => Satis.create({ genel_toplam: 10 }), []],
    ['an approved count', () => Sayim.approve({ sayim_no: 'S', lines: [{ urun_id: urunId, barkod: '1', urun_adi: 'Su', kalan_miktar: 5, sayilan_miktar: 2, fark: -3, birim: 'ADET' }] }), ['urunler']],
    ['a saved count (no stock change)', () => Sayim.save({ sayim_no: 'S', lines: [] }), []],
    ['a product import', async () => applyProductImport(await previewProductFile(new TextEncoder().encode('barkod;urun_adi;satis_fiyati\r\n9;Simit;5\r\n'))), ['urunler']],
  ])('%s', async (_name, write, areas) => {
    expect(await moved(write)).toEqual(areas);
  });

  it('a sale deletion gives back stock and balance; a refused write moves nothing', async () => {
    // Created outside `moved`, so only the deletion's own changes are measured.
    const sale = await Satis.create({ genel_toplam: 10, veresiye_tutar: 10, cari_id: cariId }, [{ urun_id: urunId, miktar: 1, satir_toplam: 10 }]);
    expect(await moved(() => Satis.delete(sale.id))).toEqual(['urunler', 'cariler']);
    // This sale names the customer but puts nothing on account, so it blocks the product's
    // deletion while the balance stays settled for the archive check at the end.
    await Satis.create({ genel_toplam: 10, cari_id: cariId }, [{ urun_id: urunId, miktar: 1, satir_toplam: 10 }]);
    // The catch turns the refusal into a value, so `moved` still reaches its second reading.
    expect(await moved(() => Urunler.delete(urunId).catch(() => false))).toEqual([]);
    // A customer with a balance is refused; a settled one with sales is archived, which moves the customers.
    const owing = await Cari.create({ cari_adi: 'Borçlu' });
    // A balance change moves `cariler` itself, so it has to happen before the measured deletion.
    await Cari.updateBakiye(owing.cari_id, -5);
    expect(await moved(() => Cari.delete(owing.cari_id).catch(() => false))).toEqual([]);
    expect(await moved(() => Cari.delete(cariId))).toEqual(['cariler']);
  });
});
