/*
 * Drives the product form through the rendered stock screen against a temporary store, then checks
 * both what the form shows and what gets saved. Each test opens the list, waits for loading to
 * end, opens a new or existing product and presses the barcode button. The first two go on to save
 * and read the store back; the last stops at the warning dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSettingsState, setScaleSettings } from '../../state';
import { Urunler } from '../../store';
import { isValidEan13 } from '../../barcode';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { pressDialog, readDialog } from '../../test/screen';

const field = (id: string) => screen.getByTestId(id).props.value as string;

async function openStok() {
  const app = await renderApp('Stok');
  await waitFor(() => expect(screen.queryByTestId('stok-loading')).toBeNull());
  return app;
}

describe('the product form for goods without a barcode', () => {
  beforeEach(async () => {
    // The last test registers 20 as a scale prefix; settings outlive a rendered screen, so without
    // this reset that choice could reach another test.
    resetSettingsState();
    await openTempStore('urun-formu-hizli');
  });

  it('"🔢 Barkod Üret" writes the in-store code of the new product\'s number; "⭐ Hızlı Tuş" offers the place after the last key and is stored', async () => {
    // Key 4 with 1 to 3 left free tells "after the last key" (5) apart from "first free key" (1)
    // or "number of keys plus one" (2).
    const ekmek = await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 1, hizli_tus: 4 });
    await openStok();
    fireEvent.press(screen.getByTestId('stok-new'));
    // The handler's promise is not returned to the press, so the async act lets its work settle
    // before the field is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-barkod-uret'));
    });
    // The product has no row yet, so its number is predicted. If Ekmek has id 1, next is 2, the
    // first twelve digits are 200000000002 and the check digit makes it 2000000000022.
    const next = ekmek.id + 1;
    const code = field('form-barkod');
    expect(code.slice(0, 12)).toBe(`20${String(next).padStart(10, '0')}`);
    expect(isValidEan13(code)).toBe(true);

    expect(screen.queryByTestId('form-hizli-sira')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('form-hizli'), 'valueChange', true);
    });
    await waitFor(() => expect(field('form-hizli-sira')).toBe('5'));

    fireEvent.changeText(screen.getByTestId('form-urun-adi'), 'Simit');
    fireEvent.changeText(screen.getByTestId('form-satis-fiyati'), '15');
    fireEvent.changeText(screen.getByTestId('form-kdv'), '1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Başarılı', message: 'Ürün eklendi' }));
    await pressDialog('Tamam');
    // Finding `next` as the saved id proves the barcode was built from the number the row really
    // received.
    expect((await Urunler.quickKeys()).map((u) => [u.urun_adi, u.hizli_tus, u.id, u.barkod])).toEqual([
      ['Ekmek', 4, ekmek.id, '1'],
      ['Simit', 5, next, code],
    ]);
  });

  it('an edited product gets the code of its own number, and turning the key off takes it off the sales screen', async () => {
    const su = await Urunler.create({ barkod: 'eski', urun_adi: 'Su', satis_fiyati: 5, kdv_orani: 1, hizli_tus: 1 });
    await openStok();
    fireEvent.press(screen.getByTestId(`product-open-${su.id}`));
    expect(field('form-hizli-sira')).toBe('1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-barkod-uret'));
    });
    const code = field('form-barkod');
    // The prefix covers twelve digits; the thirteenth is left to the EAN-13 check below.
    expect(code.startsWith(`20${String(su.id).padStart(10, '0')}`)).toBe(true);
    expect(isValidEan13(code)).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('form-hizli'), 'valueChange', false);
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Başarılı', message: 'Ürün güncellendi' }));
    await pressDialog('Tamam');
    expect(await Urunler.getById(su.id)).toMatchObject({ barkod: code, hizli_tus: null });
    expect(await Urunler.quickKeys()).toEqual([]);
  });

  it('warns when the scales print their labels under the same prefix', async () => {
    // 20 stands second in the list, so a check of the first prefix alone would not pass.
    setScaleSettings({ weightedBarcodePrefixes: ['27', '20'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 1000 });
    await openStok();
    fireEvent.press(screen.getByTestId('stok-new'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-barkod-uret'));
    });
    expect(readDialog().title).toBe('Uyarı');
    expect(readDialog().message).toMatch(/terazi etiketi gibi okunur/);
  });
});
