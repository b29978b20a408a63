/*
 * Drives the home screen's two notices through the real app and a temporary store. The tests set
 * the shared app status directly, in place of a browser, and then read what the home screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isSaleOpen, resetAppStatus, setPersistence, setUpdateReady } from '../state';
import { Urunler, getAdapter } from '../store';
import { renderApp } from '../test/renderApp';
import { pressDialog, readDialog, typeAndSubmit } from '../test/screen';
import { openTempStore } from '../test/tempDb';
import { PERSISTENCE_REFUSED_TEXT } from './PersistenceNotice';
import { UPDATE_OFFER_TEXT } from './UpdateOffer';

beforeEach(async () => {
  // The status lives outside the components, so a flag set by one test would otherwise still show
  // in the next.
  resetAppStatus();
  await openTempStore('notices');
});

describe("the home screen's notices about the app itself", () => {
  it('show what the start-up learnt: a waiting version, a browser that refused to keep the data', async () => {
    await renderApp();
    expect(screen.queryByText(UPDATE_OFFER_TEXT)).toBeNull();
    expect(screen.queryByText(PERSISTENCE_REFUSED_TEXT)).toBeNull();
    act(() => {
      setUpdateReady();
      setPersistence('refused');
    });
    expect(screen.getByText(UPDATE_OFFER_TEXT)).toBeTruthy();
    expect(screen.getByText(PERSISTENCE_REFUSED_TEXT)).toBeTruthy();
    // A later `granted` must take the warning away again, without a remount.
    act(() => setPersistence('granted'));
    expect(screen.queryByText(PERSISTENCE_REFUSED_TEXT)).toBeNull();
  });

  it('with lines in the cart the offer asks first, and "Vazgeç" keeps the sale and the store', async () => {
    await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 10, kalan_miktar: 5 });
    const app = await renderApp('Satış');
    typeAndSubmit('barkod-input', '111');
    await waitFor(() => expect(screen.getByTestId('sepet-satir-0')).toBeTruthy());
    expect(isSaleOpen()).toBe(true);
    // Going back leads home, where the offer is shown, while the sales screen stays mounted with
    // its cart.
    await app.goBack();
    act(() => setUpdateReady());
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-update'));
    });
    expect(readDialog()).toEqual({
      title: 'Sepet Dolu!',
      message: 'Satış ekranının sepetinde ürün var. Yeni sürüme geçilirse sepet boşalır.\nYine de yenilensin mi?',
    });
    await pressDialog('Vazgeç');
    // The store is closed only through `applyUpdate`, which comes after the confirmation; an
    // adapter that is still there shows that the refusal returned before that step.
    expect(getAdapter()).not.toBeNull();
    await app.navigate('Satış');
    expect(screen.getByTestId('sepet-satir-0')).toBeTruthy();
  });
});
