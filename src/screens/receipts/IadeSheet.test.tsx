/*
 * Drives the receipts screen through the rendered app against a temporary store and checks what
 * the user sees, what is stored and what is printed. Each case first creates its sales and then
 * opens the screen, so that the first load already contains them. One case returns part of a sale
 * on account and follows the figures through the window, the receipt, the takings and the
 * deletion; the other returns a whole cash sale by card. The exact amounts in the assertions all
 * derive from the quantities and prices set in sales().
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { clearPrintedDocuments, printedDocuments } from '../../platform/print.node';
import { Cari, Iadeler, IADELI_SATIS_SILINEMEZ, Satis, Urunler, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog as dialog, textOf, type } from '../../test/screen';
import { openTempStore, rowCount } from '../../test/tempDb';
import { today } from '../../ui';
import { tumunuSilMesaji } from './satisMetinleri';

// Both cases expect the return number İ000001 and exact row counts, so neither may see rows of the
// other. Printed documents are collected apart from the store and need their own clearing.
beforeEach(async () => {
  await openTempStore('iade-ekrani');
  clearPrintedDocuments();
});

/**
 * Waits until the loading text is gone, because the rows pressed next do not exist before that.
 */
async function openFisler() {
  await renderApp('Fişler');
  await waitFor(() => expect(screen.queryByTestId('fis-yukleniyor')).toBeNull());
}

/** On account to Ayşe: 2 × Ayran for 30,00 (20 %) and 1,5 kg Peynir for 150,00 (10 %); then a cash sale without a customer. */
async function sales() {
  // Stock starts at 10 Ayran and 5 kg Peynir. The two sales below take 2 + 2 and 1,5, leaving 6
  // and 3,5 before any return.
  const ayran = await Urunler.create({ urun_adi: 'Ayran', barkod: '1', kalan_miktar: 10 });
  const peynir = await Urunler.create({ urun_adi: 'Peynir', barkod: '2', kalan_miktar: 5, birim_adi: 'KG' });
  const { cari_id } = await Cari.create({ cari_adi: 'Ayşe Yılmaz', vergi_numarasi: '12345678901', adres: 'Moda Sk. 3', ilce: 'Kadıköy', il: 'İstanbul' });
  // VAT is contained in the line totals: 30 × 20 / 120 = 5 and 150 × 10 / 110 = 13,64. The whole
  // 180 goes on account, so the customer's balance becomes -180.
  const onAccount = await Satis.create(
    { cari_id, cari_adi: 'Ayşe Yılmaz', genel_toplam: 180, veresiye_tutar: 180, odeme_yontemi: 'Veresiye', satis_tarihi: `${today()} 10:00:00` },
    [
      { urun_id: ayran.id, urun_adi: 'Ayran', miktar: 2, birim_fiyat: 15, satir_toplam: 30, kdv_orani: 20, kdv_tutar: 5 },
      { urun_id: peynir.id, urun_adi: 'Peynir', miktar: 1.5, birim_adi: 'KG', birim_fiyat: 100, satir_toplam: 150, kdv_orani: 10, kdv_tutar: 13.64 },
    ],
  );
  // No cari_id is given, which is what later removes the refund to an account. Both sales are
  // dated today, so the screen lists them without a change of range.
  const cash = await Satis.create({ genel_toplam: 30, nakit_tutar: 30, satis_tarihi: `${today()} 11:00:00` }, [
    { urun_id: ayran.id, urun_adi: 'Ayran', miktar: 2, birim_fiyat: 15, satir_toplam: 30, kdv_orani: 20, kdv_tutar: 5 },
  ]);
  return { onAccount, cash, cari_id, ayran, peynir };
}

describe('↩️ İade from a receipt', () => {
  it('returns part of a sale on account to the account, lists it on the receipt, marks the row, nets the takings and prints the paper', async () => {
    const { onAccount, cari_id, peynir } = await sales();
    await openFisler();
    await press(`fis-row-${onAccount.id}`);
    await press('fis-iade');
    const window = within(screen.getByTestId('iade-window'));
    // Index 1 is the second sale line, the Peynir; quantities in KG are shown with three decimals.
    expect(textOf('iade-kalan-1')).toBe('Satılan: 1,500 KG · Kalan: 1,500 KG · 150,00 ₺ · KDV %10');
    // Filled from the sale's customer.
    expect(screen.getByTestId('iade-musteri-adi').props.value).toBe('Ayşe Yılmaz');
    expect(screen.getByTestId('iade-musteri-adres').props.value).toBe('Moda Sk. 3 Kadıköy / İstanbul');

    // More than the 1,5 kg left: the limit takes the place of the amount, and saving stops at a
    // dialog. Nothing is stored, as the number İ000001 further down confirms.
    await type('iade-miktar-1', '1,75');
    expect(textOf('iade-tutar-1')).toBe('En fazla 1,500 KG');
    await press('iade-save');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Peynir: En fazla 1,500 KG' });
    await pressDialog('Tamam');

    await type('iade-miktar-1', '0,5');
    await type('iade-miktar-0', '1');
    // Refunds are in proportion to the sold line: 30 / 2 × 1 = 15 and 150 / 1,5 × 0,5 = 50.
    expect([textOf('iade-tutar-0'), textOf('iade-tutar-1')]).toEqual(['15,00 ₺', '50,00 ₺']);
    // VAT is taken out of each refund: 50 × 10 / 110 = 4,55 leaves a base of 45,45, and 15 × 20 /
    // 120 = 2,50 leaves 12,50.
    expect([textOf('iade-kdv-10'), textOf('iade-kdv-20'), textOf('iade-toplam')]).toEqual([
      'KDV %10: Matrah 45,45 ₺ · KDV 4,55 ₺ · Tutar 50,00 ₺',
      'KDV %20: Matrah 12,50 ₺ · KDV 2,50 ₺ · Tutar 15,00 ₺',
      'İade Tutarı: 65,00 ₺',
    ]);
    await press('iade-sekil-hesaba');
    expect(window.getByTestId('iade-hesaba-notu')).toBeTruthy();
    await press('iade-save');
    await waitFor(() => expect(dialog()).toEqual({ title: '✅ Başarılı', message: 'İade kaydedildi: İ000001\nTutar: 65,00 ₺ (📒 Hesaba)' }));
    // The refund lowers the debt, -180 + 65 = -115, and the goods go back into stock, 3,5 + 0,5 =
    // 4.
    expect([(await Cari.getById(cari_id))?.bakiye, (await Urunler.getById(peynir.id))?.kalan_miktar]).toEqual([-115, 4]);

    await pressDialog('🖨️ İade Belgesi');
    await waitFor(() => expect(printedDocuments()).toHaveLength(1));
    expect(printedDocuments()[0].html).toContain('Ayşe Yılmaz');
    expect(printedDocuments()[0].html).toContain('12345678901');

    // The detail opens again with the return; the row is marked; the takings show the return and the net.
    const [iade] = await Iadeler.forSale(onAccount.id);
    // Saving starts the reopening of the detail and the reload of the list separately, so each
    // result is waited for.
    await waitFor(() => expect(screen.getByTestId(`fis-detay-iade-${iade.id}`)).toBeTruthy());
    expect(within(screen.getByTestId(`fis-detay-iade-${iade.id}`)).getByText('-65,00 ₺')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`fis-iadeli-${onAccount.id}`)).toBeTruthy());
    expect(textOf('hasilat-iade')).toBe('↩️ İade (1): 💵 0,00 ₺ · 💳 0,00 ₺ · 📒 65,00 ₺');
    // The cash sale is untouched at 30; on account 180 - 65 = 115 remain, together 145.
    expect([textOf('hasilat-net-nakit'), textOf('hasilat-net-veresiye'), textOf('hasilat-net-toplam')]).toEqual(['30,00 ₺', '115,00 ₺', 'Net: 145,00 ₺']);
    // The 10 % rate is net of the return as well: 150 - 50 = 100, of which 100 × 10 / 110 = 9,09
    // is VAT.
    expect(textOf('hasilat-kdv-10')).toBe('KDV %10: Matrah 90,91 ₺ · KDV 9,09 ₺');

    // Again from the detail: what is left is less.
    await press(`iade-belge-${iade.id}`);
    await waitFor(() => expect(printedDocuments()).toHaveLength(2));
    await press('fis-iade');
    // What is left drops to 1,5 - 0,5 = 1, while the amount shown is still that of the full sale
    // line.
    expect(textOf('iade-kalan-1')).toBe('Satılan: 1,500 KG · Kalan: 1,000 KG · 150,00 ₺ · KDV %10');
    await press('iade-cancel');
    await waitFor(() => expect(screen.getByTestId('fis-detay')).toBeTruthy());
    await press('sheet-close');

    // A sale with returns is not deleted; delete-all names the returns.
    await press(`fis-delete-${onAccount.id}`);
    expect(dialog()).toEqual({ title: 'Uyarı', message: IADELI_SATIS_SILINEMEZ });
    await pressDialog('Tamam');
    await press('fis-tumunu-sil');
    // The message is built for 2 sales and 1 return.
    await waitFor(() => expect(dialog()).toEqual({ title: '⚠️ Tüm Satışları Sil', message: tumunuSilMesaji(2, 1) }));
    await type('dialog-input', '2');
    await pressDialog('Tümünü Sil');
    await waitFor(() => expect(dialog().title).toBe('✅ Başarılı'));
    // Unlike deleting a single sale, delete-all takes the returns and their lines along with the
    // sales.
    expect([await rowCount('satis'), await rowCount('iade'), await rowCount('iade_detay')]).toEqual([0, 0, 0]);
  });

  it('a sale without a customer offers no refund to an account; a card refund is made on the terminal and recorded; the customer is typed for the paper', async () => {
    const { cash, ayran } = await sales();
    await openFisler();
    await press(`fis-row-${cash.id}`);
    await press('fis-iade');
    expect(screen.queryByTestId('iade-sekil-hesaba')).toBeNull();
    // Fills in everything still returnable on the line, here 2.
    await press('iade-tumu-0');
    expect(screen.getByTestId('iade-miktar-0').props.value).toBe('2');
    await press('iade-sekil-kart');
    expect(textOf('iade-kart-notu')).toMatch(/POS\) kendi menüsünden/);
    await type('iade-musteri-adi', 'Mehmet <Demir>');
    await type('iade-musteri-vkn', '98765432109');
    await press('iade-save');
    await waitFor(() => expect(dialog().message).toBe('İade kaydedildi: İ000001\nTutar: 30,00 ₺ (💳 Kart)'));
    await pressDialog('Tamam');
    const [iade] = await Iadeler.forSale(cash.id);
    // The name is stored as typed, angle brackets included.
    expect([iade.iade_sekli, iade.musteri_adi, iade.musteri_vkn]).toEqual(['kart', 'Mehmet <Demir>', '98765432109']);
    // 10 - 2 - 2 + 2 = 8: a card refund restocks the goods like any other.
    expect((await Urunler.getById(ayran.id))?.kalan_miktar).toBe(8);

    // Nothing left: the window does not open.
    await waitFor(() => expect(screen.getByTestId('fis-iade')).toBeTruthy());
    // With 2 of 2 returned, the second attempt ends in a notice, and the count of 1 below shows
    // that it stored nothing.
    await press('fis-iade');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Bilgi', message: 'Bu satışta iade edilecek ürün kalmadı' }));
    await pressDialog('Tamam');
    expect(Number((await query('SELECT COUNT(*) AS c FROM iade'))[0].c)).toBe(1);
  });
});
