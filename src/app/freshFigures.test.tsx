/*
 * Runs the whole app against a temporary store and checks that screens already loaded once show
 * new figures after the store changes. Each test creates its products before rendering, and the
 * first two then visit the list screens so that later navigation is a return and not a first load.
 * Changes come from a real sale through the sales screen or from a direct store call. Spies on the
 * product reads show when a screen reads again and when it does not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cari, Sayim, Urunler } from '../store';
import { resetSettingsState } from '../state';
import { openTempStore } from '../test/tempDb';
import { renderApp } from '../test/renderApp';
import { pressDialog, typeAndSubmit } from '../test/screen';

// Each test renders the full app and walks through several screens, which can outlast Jest's
// default five seconds.
jest.setTimeout(30000);

/**
 * These helpers compare the raw `children` prop, so the match is exact and holds only while the
 * text element has one string as its child.
 */
const homeStat = (id: string) => screen.getByTestId(`home-stat-${id}`).props.children as string;
const stockOf = (id: number) => screen.getByTestId(`product-stock-${id}`).props.children as string;
const balanceOf = (id: number) => screen.getByTestId(`cari-amount-${id}`).props.children as string;
const alacagimiz = () => screen.getByTestId('cari-total-alacagimiz').props.children as string;

/** Each list screen once, so each holds the figures of its first load. */
async function visitAll(app: Awaited<ReturnType<typeof renderApp>>) {
  // Waiting for the loading mark to go makes sure the first read has ended; otherwise a late first
  // load could pass for a refresh.
  await app.navigate('Stok');
  await waitFor(() => expect(screen.queryByTestId('stok-loading')).toBeNull());
  await app.navigate('Cari');
  await waitFor(() => expect(screen.queryByTestId('cari-loading')).toBeNull());
  await app.navigate('Ana Sayfa');
}

// Figures such as "Kritik (1)" hold only when no product of an earlier test is left in the store.
beforeEach(async () => {
  resetSettingsState();
  await openTempStore('fresh');
});

describe('the lists and the home figures after the store changed them elsewhere', () => {
  it('a sale on account: the customers list shows the new balance, the products list the new stock, the home tiles the new critical count', async () => {
    // The numbers sit just above the limit: 8 in stock with a minimum of 5 is not critical, and
    // selling 3 leaves 5, which counts as critical because the minimum itself is included.
    const su = await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 12.5, kdv_orani: 20, kalan_miktar: 8, min_stok: 5 });
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
    const app = await renderApp();
    await waitFor(() => expect(homeStat('kritik')).toBe('0'));
    await visitAll(app);
    expect(homeStat('kritik')).toBe('0');

    await app.navigate('Satış', { selectedCari: (await Cari.getById(cari_id)) as never, timestamp: 1 });
    await waitFor(() => expect(screen.getByTestId('fis-no')).toHaveTextContent(/\d/));
    // Three reads of the same barcode end as one cart line with quantity 3, worth 3 × 12.50 =
    // 37.50.
    for (let i = 0; i < 3; i++) typeAndSubmit('barkod-input', '111');
    await waitFor(() => expect(screen.getByTestId('sepet-miktar-0')).toHaveTextContent('3'));
    fireEvent.press(screen.getByTestId('odeme-veresiye'));
    await pressDialog('Onayla');
    // The emptied cart is the sign that the sale went through; only then are the other screens
    // checked.
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());

    await app.navigate('Cari');
    await waitFor(() => expect(balanceOf(cari_id)).toBe('37,50 ₺'));
    expect(alacagimiz()).toBe('37,50');
    expect(screen.getByText('Borçlu (1)')).toBeTruthy();

    await app.navigate('Stok');
    await waitFor(() => expect(stockOf(su.id)).toBe('Stok: 5 ADET'));
    expect(screen.getByText('Kritik (1)')).toBeTruthy();

    await app.navigate('Ana Sayfa');
    await waitFor(() => expect(homeStat('kritik')).toBe('1'));
    expect(screen.getByText('1 üründe kritik stok!')).toBeTruthy();
  });

  it('a stock change (an approved count) is shown on coming back; without a change nothing is read again', async () => {
    // Stock value is 100 × 20 = 2,000 before the count and 100 × 2 = 200 after it; 2 is also below
    // the minimum of 3, so the critical tile ends at 1.
    const cay = await Urunler.create({ barkod: '222', urun_adi: 'Çay', satis_fiyati: 100, kalan_miktar: 20, min_stok: 3 });
    const app = await renderApp();
    await waitFor(() => expect(homeStat('stok-degeri')).toBe('2.000'));
    await visitAll(app);

    // Coming back with nothing changed reads nothing.
    const reads = jest.spyOn(Urunler, 'list');
    await app.navigate('Stok');
    expect(reads).not.toHaveBeenCalled();
    await app.navigate('Ana Sayfa');

    // The approval goes straight to the store with no screen taking part, so the lists can learn
    // of it only from the store's side.
    await act(async () => {
      await Sayim.approve({
        sayim_no: 'S-1',
        lines: [{ urun_id: cay.id, barkod: '222', urun_adi: 'Çay', kalan_miktar: 20, sayilan_miktar: 2, fark: -18, birim: 'ADET' }],
      });
    });
    await app.navigate('Stok');
    await waitFor(() => expect(stockOf(cay.id)).toBe('Stok: 2 ADET'));
    // Exactly one read covers both halves: none for the return without a change, one for the
    // return after it.
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
    await app.navigate('Ana Sayfa');
    await waitFor(() => expect(homeStat('stok-degeri')).toBe('200'));
    expect(homeStat('kritik')).toBe('1');
  });

  it('a failed read of the home figures is tried again on coming back, without any change', async () => {
    await Urunler.create({ urun_adi: 'Az', kalan_miktar: 1, min_stok: 2 });
    // Set before rendering, because the home screen reads its figures as it opens. Only the first
    // call is rejected.
    const failing = jest.spyOn(Urunler, 'getStats').mockRejectedValueOnce(new Error('disk meşgul'));
    const app = await renderApp();
    await waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    expect(homeStat('urunler')).toBe('0');
    failing.mockRestore();
    // Nothing is written between the failure and the return, so the new figures can come only from
    // the failed read being repeated.
    await app.navigate('Ayarlar');
    await app.navigate('Ana Sayfa');
    await waitFor(() => expect(homeStat('urunler')).toBe('1'));
    expect(homeStat('kritik')).toBe('1');
  });
});
