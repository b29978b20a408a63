/*
 * Drives the back office tab through the real app screen against a server process started once for
 * the file. The test plays two sides: it acts as the owner over the server's own requests, and as
 * the cashier by typing and pressing on the screen. Its steps build on each other, from a refused
 * key to a saved link, a pulled product and a sent sale, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Satis, query } from '../../store';
import { stopSyncing } from '../../sync';
import { startMerkezProcess } from '../../test/merkezServer';
import type { MerkezProcess } from '../../test/merkezServer';
import { renderApp } from '../../test/renderApp';
import { openTempStore } from '../../test/tempDb';

/**
 * The async act lets promise work begun by the press settle its first updates before the next
 * step. An answer from the server can come later, which is why the steps that need one also use
 * waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Waits for an answer over loopback from a server process that may be busy starting. */
const NET = { timeout: 10000 };

let merkez: MerkezProcess;

// Starting a process can outlast the default limit for a hook, so this one gets 30 seconds.
beforeAll(async () => {
  merkez = await startMerkezProcess();
}, 30000);

// Not started (beforeAll failed): startMerkezProcess has stopped the process itself.
afterAll(() => (merkez as MerkezProcess | undefined)?.close());

beforeEach(() => openTempStore('merkez'));

// Saving the settings starts syncing, which must not run on after the test.
afterEach(() => stopSyncing());

describe('the "☁️ Merkez" tab', () => {
  it('tests the connection, saves the server, takes the catalogue and sends a sale on "🔄 Şimdi Eşitle"', async () => {
    // The till and the product must exist on the server first: the till's token is typed into the
    // form later, and the product is what the first sync brings down.
    const kasa = await merkez.owner<{ token: string }>('POST', '/yonetim/cihazlar', { ad: 'Kasa Ön' });
    await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Çay 1 kg', barkod: '8690000000017', satis_fiyati: 150, kalan_miktar: 40 });
    await renderApp('Ayarlar');
    await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
    await press('tab-merkez');
    expect(screen.getByTestId('merkez-durum')).toHaveTextContent(/Merkez bağlantısı yok/);

    // The address is typed with a trailing slash, so the steps below also cover an address written
    // that way.
    fireEvent.changeText(screen.getByTestId('merkez-adres'), `${merkez.url}/`);
    fireEvent.changeText(screen.getByTestId('merkez-token'), 'yanlis-anahtar');
    await press('merkez-test');
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('Merkez anahtarı geçersiz'), NET);
    await press('dialog-button-Tamam');

    // Nothing has been saved yet, so this success shows that the connection test works from the
    // texts in the form.
    fireEvent.changeText(screen.getByTestId('merkez-token'), kasa.token);
    await press('merkez-test');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Bağlantı başarılı'), NET);
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Merkez bu cihazı "Kasa Ön" olarak tanıyor.');
    await press('dialog-button-Tamam');

    await press('merkez-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent('Merkez ayarları kaydedildi'), NET);
    await press('dialog-button-Tamam');
    // The round the save started ends first (its busy state drawn away), so the tap below starts its own.
    await act(() => stopSyncing());
    await press('merkez-esitle');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Eşitlendi'), NET);
    await press('dialog-button-Tamam');
    // The sale below needs the product's id in this till's own store, which exists only after the
    // first sync.
    const [cay] = await query("SELECT id, kalan_miktar FROM urunler WHERE barkod = '8690000000017'");
    expect(cay.kalan_miktar).toBe(40);

    // Two pieces at 150 make 300, all paid by card; the server's summary must show the same 300.
    await Satis.create({ genel_toplam: 300, kredi_tutar: 300, odeme_yontemi: 'Kredi Kartı' }, [{ urun_id: Number(cay.id), miktar: 2, birim_fiyat: 150, satir_toplam: 300 }]);
    await press('merkez-esitle');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Eşitlendi'), NET);
    await press('dialog-button-Tamam');
    expect(screen.getByTestId('merkez-bekleyen')).toHaveTextContent('Gönderilmeyi bekleyen kayıt: 0');
    expect(screen.getByTestId('merkez-durum')).toHaveTextContent(/Merkeze bağlı/);
    // The day comes from the stored sale and not from the clock, so a run that crosses midnight
    // still asks for the right day.
    const gun = String((await query('SELECT satis_tarihi FROM satis'))[0].satis_tarihi).slice(0, 10);
    const ozet = await merkez.owner<{ hasilat: { cihaz: string; kart: number }[]; stok: { kalan_miktar: number }[] }>('GET', `/yonetim/ozet?gun=${gun}`);
    expect(ozet.hasilat).toEqual([expect.objectContaining({ cihaz: 'Kasa Ön', kart: 300 })]);
    // The 40 in stock less the 2 sold.
    expect(ozet.stok[0].kalan_miktar).toBe(38);
  });
});
