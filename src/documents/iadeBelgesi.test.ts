/*
 * Follows one return from a stored sale to its printed page. The test saves the shop, creates a
 * sale of two lines, returns part of each, prints through `iadeBelgesiYazdir`, and then compares
 * the result with what the print module recorded. The page is checked twice: as visible text for
 * its content, and as raw HTML for its escaping.
 */
import { Iadeler, Isletme, Satis } from '../store';
import { printedDocuments } from '../platform/print.node';
import { freshStoreEachTest, visibleText } from '../test/printedPage';
import { iadeBelgesiYazdir } from './iadeBelgesi';

// The number İ000001 and the single printed document expected below hold only when the store and
// the print record start empty.
freshStoreEachTest();

describe("the return's paper", () => {
  it('names the shop, the receipt, the customer, the lines with VAT per rate, the refund kind and two signatures; every stored text escaped', async () => {
    await Isletme.save({ isletme_adi: 'Yıldız & Oğulları', adres: 'Çarşı Cd. 5, Kadıköy', vergi_dairesi: 'Kadıköy', vergi_numarasi: '1234567890', cihaz_adi: 'Kasa <2>' });
    // Prices include VAT: 10.00 at 20% holds 1.67 of tax and 120.00 at 10% holds 10.91. The two
    // lines add up to the sale's 130.
    const sale = await Satis.create({ fis_no: '00000000000000042', genel_toplam: 130, nakit_tutar: 130, satis_tarihi: '2026-12-20 14:05:00' }, [
      { urun_adi: '<img src=x onerror=alert(1)>', miktar: 2, birim_fiyat: 5, satir_toplam: 10, kdv_orani: 20, kdv_tutar: 1.67 },
      { urun_adi: 'Peynir', miktar: 1.25, birim_adi: 'KG', birim_fiyat: 96, satir_toplam: 120, kdv_orani: 10, kdv_tutar: 10.91 },
    ]);
    // The destructuring relies on the lines coming back in the order they were given: `a` is the
    // 20% line, `b` the cheese.
    const [a, b] = await Satis.getDetails(sale.id);
    // One of two pieces gives 5.00 with 0.83 VAT; 0.5 of 1.25 KG gives 48.00 with 4.36 VAT.
    // Together that is 53.00 with 5.19 VAT, a base of 47.81.
    const iade = await Iadeler.create({
      satis_id: sale.id,
      iade_sekli: 'kart',
      satirlar: [{ satis_detay_id: a.id, miktar: 1 }, { satis_detay_id: b.id, miktar: 0.5 }],
      musteri: { adi: 'Ali "Veli"', vkn: '12345678901', adres: "Moda Sk. 3 <b>'A'</b>" },
    });

    const { belge } = await iadeBelgesiYazdir(iade);
    expect(printedDocuments()).toEqual([belge]);
    // The return's number is İ000001; the file name keeps only ASCII letters and digits, so the
    // "İ" is dropped.
    expect(belge.fileName).toBe('iade-000001');
    const text = visibleText(belge.html);
    // These are the characters a reader sees, so markup typed into a name is expected here
    // literally; the raw HTML is checked further down.
    for (const part of [
      'Yıldız & Oğulları', 'Çarşı Cd. 5, Kadıköy', 'Vergi D. / No: Kadıköy / 1234567890',
      'İade Belgesi (Gider Pusulası)', 'İade No: İ000001', 'Kasa <2>',
      'Fiş No: 00000000000000042 · Tarih: 20.12.2026 14:05',
      'Adı Soyadı / Unvanı: Ali "Veli"', 'T.C. Kimlik No / Vergi No: 12345678901', "Adres: Moda Sk. 3 <b>'A'</b>",
      '<img src=x onerror=alert(1)> 1 ADET 5,00 ₺ %20 0,83 ₺ 5,00 ₺',
      'Peynir 0,500 KG 96,00 ₺ %10 4,36 ₺ 48,00 ₺',
      'KDV %10 43,64 ₺ 4,36 ₺ 48,00 ₺', 'KDV %20 4,17 ₺ 0,83 ₺ 5,00 ₺', 'Toplam 47,81 ₺ 5,19 ₺ 53,00 ₺',
      'İade şekli: 💳 Kart', 'Teslim Alan (İşletme) İmza', 'Teslim Eden (Müşteri) İmza',
    ]) {
      expect(text).toContain(part);
    }
    // Stored texts reach the page only escaped.
    expect(belge.html).not.toContain('<img');
    expect(belge.html).not.toContain('<b>\'A\'');
    expect(belge.html).not.toContain('Kasa <2>');
    expect(belge.html).toContain('Yıldız &amp; Oğulları');
  });
});
