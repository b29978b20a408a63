/*
 * Mounts the real sales screen over a temporary store and works its quick-key strip the way a
 * cashier would, by pressing test IDs and reading the cart lines back. openWithKeys fills the
 * store before the app is rendered, so the strip finds its products on the first focus. Each test
 * then follows one path into the cart: a plain tap, a weighed product that needs its quantity
 * first, a scanned weighed code with another code behind it, and a key assigned while the screen
 * was out of focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Urunler } from '../../store';
import { resetSettingsState } from '../../state';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { press, readDialog, type, typeAndSubmit } from '../../test/screen';

const rows = () => screen.queryAllByTestId(/^sepet-satir-/);
const qty = (i: number) => screen.getByTestId(`sepet-miktar-${i}`);

/**
 * The keys are stored in the order 1, 3, 2, so a strip that followed creation order would fail the
 * first test. Su has no key and serves as the product found by barcode, or given a key later. The
 * wait for the strip matters because its products arrive after the first drawing.
 */
async function openWithKeys() {
  resetSettingsState();
  await openTempStore('hizli');
  await Urunler.create({ barkod: '2000000000015', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 1, hizli_tus: 1 });
  await Urunler.create({ barkod: '2000000000022', urun_adi: 'Zeytin', satis_fiyati: 240, kdv_orani: 1, tartili_urun: 'Tartılı', birim_adi: 'KG', birim_kodu: 'KGM', hizli_tus: 3 });
  await Urunler.create({ barkod: '2000000000039', urun_adi: 'Simit', satis_fiyati: 15, kdv_orani: 1, hizli_tus: 2 });
  await Urunler.create({ barkod: '869', urun_adi: 'Su', satis_fiyati: 5 });
  const app = await renderApp('Satış');
  await waitFor(() => expect(screen.getByTestId('hizli-urunler')).toBeTruthy());
  return app;
}

describe('"⚡ Hızlı Ürünler" on the sales screen', () => {
  it('shows the quick keys in their places; one tap adds one, a second tap counts it up', async () => {
    await openWithKeys();
    expect(screen.getByTestId('hizli-tus-0')).toHaveTextContent(/Ekmek/);
    expect(screen.getByTestId('hizli-tus-1')).toHaveTextContent(/Simit/);
    expect(screen.getByTestId('hizli-tus-2')).toHaveTextContent(/⚖️ Zeytin/);
    // Su has no key yet, so there is no fourth place.
    expect(screen.queryByTestId('hizli-tus-3')).toBeNull();

    await press('hizli-tus-0');
    expect(rows()).toHaveLength(1);
    expect(qty(0)).toHaveTextContent('1');
    await press('hizli-tus-1');
    await press('hizli-tus-0');
    expect(rows()).toHaveLength(2);
    expect(qty(0)).toHaveTextContent('2');
    // Two Ekmek at 10 and one Simit at 15 make 35.
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('35,00 ₺');
  });

  it('a weighed product opens the quantity window; the quantity typed with a comma goes into the cart', async () => {
    await openWithKeys();
    await press('hizli-tus-2');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('hizli-miktar')).toBeTruthy();
    // Nothing typed: refused, nothing added.
    await press('hizli-miktar-confirm');
    expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Geçerli bir miktar girin' });
    await press('dialog-button-Tamam');
    await type('hizli-miktar-input', '0,750');
    await press('hizli-miktar-confirm');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(qty(0)).toHaveTextContent('0,750 KG');
    // 0,750 kg at 240 a kilo is 180.
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('180,00 ₺');
  });

  it('a weighed product scanned by its own code asks its weight first; a code scanned right after it waits for the answer', async () => {
    await openWithKeys();
    await Urunler.create({ barkod: '8690000000022', urun_adi: 'Peynir', satis_fiyati: 200, kdv_orani: 1, tartili_urun: 'Tartılı', birim_adi: 'KG', birim_kodu: 'KGM' });
    // Both codes in one go, as a scanner types them: the second arrives before the window has been drawn.
    act(() => {
      // Both submits sit in one act, so the second code is handed over before React has drawn the
      // window that the first one opens.
      typeAndSubmit('barkod-input', '8690000000022');
      typeAndSubmit('barkod-input', '869');
    });
    await waitFor(() => expect(screen.getByTestId('hizli-miktar')).toBeTruthy());
    // Neither code may land before the weight is given; Su appearing here would mean it had
    // overtaken Peynir.
    expect(rows()).toHaveLength(0);
    await type('hizli-miktar-input', '1,25');
    await press('hizli-miktar-confirm');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByTestId('sepet-satir-0')).toHaveTextContent(/Peynir/);
    expect(qty(0)).toHaveTextContent('1,250 KG');
    expect(screen.getByTestId('sepet-satir-1')).toHaveTextContent(/Su/);
  });

  it('a key set in the product form is there when the screen comes back into focus', async () => {
    const app = await openWithKeys();
    const su = (await Urunler.getByBarkod('869'))!;
    // Key numbers start at 1 and test IDs at 0, so key 4 is hizli-tus-3. The update goes straight
    // to the store, so leaving the screen and returning is what brings it in.
    await Urunler.update(su.id, { hizli_tus: 4 });
    await app.navigate('Ana Sayfa');
    await app.navigate('Satış');
    await waitFor(() => expect(screen.getByTestId('hizli-tus-3')).toHaveTextContent(/Su/));
    fireEvent.press(screen.getByTestId('hizli-tus-3'));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});
