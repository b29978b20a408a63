/*
 * Closes a day over a temporary store holding two kept sales, a deleted one, a full return and
 * cash taken out, then prints the report and checks its visible text. The figures are chosen so
 * that takings, returns, VAT and the cash count can each be worked out by hand. Names and the cash
 * note contain markup, which must come out as plain text.
 */
import { GunSonu, Iadeler, Isletme, KasaHareketleri, Satis, closeDatabase } from '../store';
import { clearPrintedDocuments, printedDocuments } from '../platform/print.node';
import { openTempStore } from '../test/tempDb';
import { gunSonuYazdir } from './gunSonu';

// The test expects exactly one printed document, so the printed list has to be emptied along with
// opening a new store.
beforeEach(async () => {
  await openTempStore();
  clearPrintedDocuments();
});
afterEach(() => closeDatabase());

/** The page's text as a reader sees it: tags dropped, entities read back. */
function visibleText(html: string): string {
  // Style blocks go first, with their content, or the CSS would stay behind as text. Tags become
  // spaces so that neighbouring cells do not run together. `&amp;` is decoded last: earlier, a
  // stored "&lt;" escaped to "&amp;lt;" would wrongly end up as "<".
  return html
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

describe('the day close report', () => {
  it('holds the shop, device, period, takings, returns and net by kind, payments, VAT, deletions and the count, every text escaped', async () => {
    await Isletme.save({ isletme_adi: 'Yıldız <b>Bakkal</b>', adres: 'Çarşı Cd. 5', vergi_dairesi: 'Kadıköy', vergi_numarasi: '1234567890', cihaz_adi: 'Kasa <2>' });
    // The total includes the VAT: 120 with 20 of VAT gives a base of 100.
    const line = (satir_toplam: number, kdv_tutar: number) => [{ urun_adi: 'Süt', miktar: 1, birim_fiyat: satir_toplam, kdv_orani: 20, satir_toplam, kdv_tutar }];
    const a = await Satis.create({ fis_no: '00000000000000001', genel_toplam: 120, nakit_tutar: 120, satis_tarihi: '2026-12-01 09:00:00' }, line(120, 20));
    await Satis.create({ fis_no: '00000000000000002', genel_toplam: 60, kredi_tutar: 60, satis_tarihi: '2026-12-01 23:30:00' }, line(60, 10));
    // Deleted right after it is made, so it must be missing from the count and the takings yet
    // still be listed among the deleted sales.
    const gone = await Satis.create({ fis_no: '00000000000000003', genel_toplam: 9, nakit_tutar: 9 }, line(9, 1.5));
    await Satis.delete(gone.id);
    const [detay] = await Satis.getDetails(a.id);
    await Iadeler.create({ satis_id: a.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: detay.id, miktar: 1 }] });
    await KasaHareketleri.create('cikis', 30, 'Banka "yatırma" <script>');

    const { rapor } = await GunSonu.getAcikDonem();
    // Expected cash is 100 opening + 120 sold - 120 returned - 30 taken out = 70; counting 65
    // leaves -5, "Eksik".
    const kayit = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 100, sayilan: 65 });
    // Printed from the saved record's own report and cash figures, not from the open period read
    // above.
    const { belge } = await gunSonuYazdir(kayit.rapor, kayit.kasa, kayit);
    expect(printedDocuments()).toEqual([belge]);
    expect(belge.fileName).toMatch(new RegExp(`^gun-sonu-${kayit.id}-\\d{12}$`));
    expect(belge.html).not.toMatch(/<b>Bakkal|<script>|Kasa <2>/);

    const text = visibleText(belge.html);
    // Both sales make 180 with 30 of VAT, so the base is 150; the return takes back 120, base 100
    // and VAT 20, which leaves 60 net, all of it by card.
    for (const part of [
      'Yıldız <b>Bakkal</b>',
      `Gün Sonu Raporu #${kayit.id}`,
      'Cihaz: Kasa <2>',
      `Kimlik: ${kayit.uuid}`,
      'Satış sayısı: 2',
      'İlk fiş: 00000000000000001 · Son fiş: 00000000000000002',
      'Nakit 120,00 ₺ 120,00 ₺ 0,00 ₺',
      'Kart 60,00 ₺ 0,00 ₺ 60,00 ₺',
      'Toplam 180,00 ₺ 120,00 ₺ 60,00 ₺',
      'Satışların KDV Dağılımı KDV Oranı Matrah KDV %20 150,00 ₺ 30,00 ₺',
      'İadelerin KDV Dağılımı KDV Oranı Matrah KDV %20 100,00 ₺ 20,00 ₺',
      'Beklenen nakit 70,00 ₺',
      'Sayılan nakit 65,00 ₺',
      'Fark -5,00 ₺ Eksik',
      'Banka "yatırma" <script>',
      'Silinen Satışlar (1)',
      '00000000000000003',
    ]) {
      expect(text).toContain(part);
    }
  });
});
