/*
 * Renders the whole app on a temporary store with a fake camera, and checks the home screen's
 * figures, its buttons and its barcode test. The figures load when the screen is created, so the
 * tests put their rows in the store before opening it. Rows added later show only after leaving
 * the screen and coming back. The scans go through the fake camera, and the outcome is read from
 * the result box.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCamera } from '../test/fakes/camera';
import { setScaleSettings } from '../state';
import { Urunler, execute } from '../store';
import { openTempStore } from '../test/tempDb';
import { renderApp } from '../test/renderApp';

/**
 * Gives the text as the tile shows it, already formatted, so the expectations are strings such as
 * '1.000' and not numbers.
 */
const stat = (id: string) => screen.getByTestId(`home-stat-${id}`).props.children;

/**
 * The empty act lets promises started by the first render settle, so their state updates are
 * applied before the test goes on.
 */
async function openHome() {
  const app = await renderApp();
  await act(async () => {});
  return app;
}

// Each test gets a newly opened store and a reset camera, so no rows or scans carry over from the
// test before.
beforeEach(async () => {
  await openTempStore('home');
  fakeCamera.reset();
});

describe('home figures', () => {
  it('an empty store shows zeros and no critical warning', async () => {
    await openHome();
    expect(['urunler', 'cariler', 'stok-degeri', 'kritik'].map(stat)).toEqual(['0', '0', '0', '0']);
    expect(screen.queryByTestId('home-critical')).toBeNull();
    expect(screen.getByText('v2.1.0 | DB: SQLITE')).toBeTruthy();
  });

  // With one piece in stock the stock value equals the price. 250.75 is rounded to 251, 40100 is
  // still written out in full, and 140100 is shortened to thousands with one decimal: 140100 /
  // 1000 = 140,1.
  it.each([
    [250.75, '251'],
    [1000, '1.000'],
    [40100, '40.100'],
    [140100, '140,1 bin'],
  ])('a stock value of %p shows %s', async (price, shown) => {
    await Urunler.create({ urun_adi: 'Tek', satis_fiyati: price, kalan_miktar: 1 });
    await openHome();
    await waitFor(() => expect(stat('stok-degeri')).toBe(shown));
  });

  it('counts critical stock, leads to "Stok" from the warning, and shows the store\'s figures on return', async () => {
    // Two pieces left against a minimum of 5 make this product critical.
    await Urunler.create({ urun_adi: 'Az', kalan_miktar: 2, min_stok: 5 });
    await execute("INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Ali', -50)");
    const app = await openHome();
    await waitFor(() => expect(screen.getByText('1 üründe kritik stok!')).toBeTruthy());
    expect(stat('cariler')).toBe('1');

    // Made while the home screen is already open. It is also critical (1 left, minimum 3), so both
    // the product count and the critical count must go from 1 to 2 after the return.
    await Urunler.create({ urun_adi: 'Yeni', kalan_miktar: 1, min_stok: 3 });
    fireEvent.press(screen.getByTestId('home-critical'));
    await act(async () => {});
    expect(app.currentRoute()?.name).toBe('Stok');
    await app.goBack();
    await waitFor(() => expect(stat('urunler')).toBe('2'));
    expect(stat('kritik')).toBe('2');
    expect(screen.getByText('2 üründe kritik stok!')).toBeTruthy();
  });

  // The button ids are built from the route name, not the label: the button labelled "Sayım Liste"
  // is quick-SayımListesi.
  it.each([
    ['quick-Satış', 'Satış'],
    ['quick-Stok', 'Stok'],
    ['quick-Cari', 'Cari'],
    ['quick-Fişler', 'Fişler'],
    ['quick-Sayım', 'Sayım'],
    ['quick-SayımListesi', 'SayımListesi'],
    ['quick-Ayarlar', 'Ayarlar'],
    ['quick-MalKabul', 'MalKabul'],
    ['home-settings', 'Ayarlar'],
  ])('%s opens "%s"', async (button, route) => {
    const app = await openHome();
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {});
    expect(app.currentRoute()?.name).toBe(route);
  });
});

describe('home barcode test', () => {
  // Waits until the camera is active before handing over a code, since the scanner opens some time
  // after the button press.
  async function scan(code: string) {
    await waitFor(() => expect(fakeCamera.active).toBe(true));
    await act(async () => {
      fakeCamera.scan(code);
    });
  }
  const resultText = () => screen.getByTestId('home-test-result-text').props.children;

  it('looks codes up, shows the last outcome after closing, and "Temizle" hides the box', async () => {
    await Urunler.create({ urun_adi: 'İlk', barkod: '8690000000001', satis_fiyati: 12.5 });
    // Two products share one barcode: the lookup must give the first one made, at 12.5 and not 99.
    await Urunler.create({ urun_adi: 'İkinci', barkod: '8690000000001', satis_fiyati: 99 });
    await openHome();

    fireEvent.press(screen.getByTestId('quick-barkod-test'));
    // Expected without waiting, as the press sets this text at once, before a code is read.
    expect(resultText()).toBe('📱 Kamera açılıyor...\nBarkodu tarayın');
    await scan('8690000000001');
    await waitFor(() => expect(resultText()).toBe('✅ Ürün bulundu:\nİlk\nFiyat: 12.5 ₺'));

    fireEvent.press(screen.getByText('📷 Tekrar Oku'));
    await scan('000');
    await waitFor(() => expect(resultText()).toBe('❌ Barkod bulunamadı: 000'));

    // Two codes were read but only one matched a product, and the button shows 1.
    fireEvent.press(screen.getByText('✓ Bitti (1)'));
    await waitFor(() => expect(screen.queryByTestId('barkod-okuyucu')).toBeNull());
    expect(resultText()).toBe('❌ Barkod bulunamadı: 000');

    fireEvent.press(screen.getByTestId('home-test-clear'));
    expect(screen.queryByTestId('home-test-result')).toBeNull();
  });

  it('a scale label is looked up by barcode as it is, not decoded', async () => {
    await Urunler.create({ urun_adi: 'Kaşar', barkod: '00123', satis_fiyati: 80, birim_kodu: 'KGM' });
    // Split by the settings below, this code is prefix 27, product code 00123 and weight 01250
    // (1250 / 1000 = 1.25), which would lead to "Kaşar". Finding "Etiketli" shows that the whole
    // code was matched instead.
    await Urunler.create({ urun_adi: 'Etiketli', barkod: '2700123012500', satis_fiyati: 5 });
    await openHome();
    setScaleSettings({ weightedBarcodePrefixes: ['27'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 1000 });
    fireEvent.press(screen.getByTestId('quick-barkod-test'));
    await scan('2700123012500');
    await waitFor(() => expect(resultText()).toBe('✅ Ürün bulundu:\nEtiketli\nFiyat: 5 ₺'));
    fireEvent.press(screen.getByText('📷 Tekrar Oku'));
    // It also carries 00123, but no product has this whole code as its barcode, so nothing may be
    // found.
    await scan('2700123099999');
    await waitFor(() => expect(resultText()).toBe('❌ Barkod bulunamadı: 2700123099999'));
  });

  it('a failed lookup shows its message in the box', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('quick-barkod-test'));
    // Dropped only after the home screen has opened, so it is the scan's lookup that meets the
    // missing table.
    await execute('DROP TABLE urunler');
    await scan('123');
    await waitFor(() => expect(resultText()).toMatch(/^⚠️ Hata: .*urunler/));
  });
});
