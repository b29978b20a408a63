/*
 * Prints statements from a temporary store through the Node printing module and reads the
 * resulting page back. One test follows an account through sales and a payment placed before,
 * inside and after the range, checking the returned figures, the printed text and the file name.
 * The other stores markup in names, address and note, and checks that the page holds it only in
 * escaped form.
 */
import { Cari, CariHareketler, Isletme, Satis, execute } from '../store';
import { printedDocuments } from '../platform/print.node';
import { freshStoreEachTest, visibleText } from '../test/printedPage';
import { esc } from './html';
import { ekstreYazdir } from './ekstre';

freshStoreEachTest();

describe('the statement of an account', () => {
  it('holds the shop, the customer, the opening balance, the range\'s movements and the closing balance', async () => {
    await Isletme.save({ isletme_adi: 'Yıldız Bakkal', adres: 'Çarşı Cd. 5, Kadıköy', vergi_dairesi: 'Kadıköy', vergi_numarasi: '1234567890', cihaz_adi: 'Kasa 1' });
    const cari = await Cari.create({ cari_adi: 'Ayşe Yılmaz', cari_kod: 'C-7', telefon: '0532 111 22 33' });
    const sale = (fis: string, tutar: number, satis_tarihi: string) =>
      Satis.create({ fis_no: fis, cari_id: cari.cari_id, genel_toplam: tutar, veresiye_tutar: tutar, satis_tarihi });
    await sale('00000000000000001', 100, '2026-11-28 10:00:00');
    await sale('00000000000000002', 42.5, '2026-12-02 11:15:00');
    // Written by SQL with its own `tarih`, so the payment falls inside the range whatever day the
    // test runs.
    await execute(
      "INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, tarih, odeme_sekli, aciklama) VALUES (?, 'tahsilat', 50, '2026-12-03 17:00:00', 'nakit', 'maaş')",
      [cari.cari_id],
    );
    await sale('00000000000000003', 9, '2026-12-12 09:00:00');
    const stored = await Cari.getById(cari.cari_id);

    const { belge, ekstre } = await ekstreYazdir(stored!, '2026-12-01', '2026-12-10');
    expect(printedDocuments()).toEqual([belge]);
    // What the customer owes is negative: the November sale opens at -100, then -100 - 42.5 + 50 =
    // -92.5. The sale of 9 on 12 December comes after the end and changes neither figure.
    expect(ekstre).toMatchObject({ acilis: -100, kapanis: -92.5 });
    expect(belge.fileName).toBe(`ekstre-cari${cari.cari_id}-20261201-20261210`);
    const text = visibleText(belge.html);
    for (const part of [
      'Yıldız Bakkal', 'Çarşı Cd. 5, Kadıköy', 'Vergi D. / No: Kadıköy / 1234567890',
      'Cari Hesap Ekstresi', '01.12.2026 – 10.12.2026', 'Ayşe Yılmaz', 'Cari kodu: C-7', 'Telefon: 0532 111 22 33',
      'Devreden bakiye 100,00 ₺ Borçlu',
      '02.12.2026 11:15 Satış 00000000000000002 42,50 ₺ 142,50 ₺ Borçlu',
      '03.12.2026 17:00 Tahsilat (Nakit) maaş 50,00 ₺ 92,50 ₺ Borçlu',
      'Dönem toplamı / Kapanış bakiyesi 42,50 ₺ 50,00 ₺ 92,50 ₺ Borçlu',
    ]) {
      expect(text).toContain(part);
    }
    // Outside the range: before it only in the opening balance, after it not at all.
    expect(text).not.toContain('00000000000000001');
    expect(text).not.toContain('00000000000000003');
  });

  it('escapes every stored text it prints', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    await Isletme.save({ isletme_adi: 'A&B "Market"', adres: evil, vergi_dairesi: '', vergi_numarasi: '', cihaz_adi: 'Kasa 1' });
    const cari = await Cari.create({ cari_adi: evil, telefon: "0'5", adres: '<b>x</b>' });
    await CariHareketler.createTahsilat(cari.cari_id, { tutar: 5, odeme_sekli: 'kart', aciklama: '<script>alert(2)</script>' });
    // The payment above is given no date, so the range is today. The day is built from local date
    // parts because an ISO string is in UTC and can name the neighbouring day around midnight.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const { belge } = await ekstreYazdir((await Cari.getById(cari.cari_id))!, day, day);
    expect(belge.html).not.toMatch(/<img|<script|<b>x/);
    expect(belge.html).toContain(esc(evil));
    expect(belge.html).toContain('&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(belge.html).toContain('A&amp;B &quot;Market&quot;');
    // Reading the entities back must give the stored text once more, which shows that it was
    // escaped once and not twice.
    expect(visibleText(belge.html)).toContain(`${evil} Telefon: 0'5 <b>x</b>`);
  });
});
