/*
 * Parks a cart from the rendered sales screen, reopens the same database as a restarted app would,
 * and takes the cart back after its products have changed. The dialogs come in a fixed order: the
 * cart in the way, then changed prices, then deleted products. A separate table checks the wording
 * of a parked cart's age against a fixed clock.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Cari, Urunler, closeDatabase, execute, init, query, setDatabaseType } from '../../store';
import { resetSettingsState } from '../../state';
import { openTempStore, rowCount } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog, textOf, type as typeInto, typeAndSubmit } from '../../test/screen';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import { yasYazisi } from './bekleyenSepet';

jest.setTimeout(30000);

const sim = withTerminalSimulator();
const code = (text: string) => typeAndSubmit('barkod-input', text);
/**
 * Gives an empty list, not an error, when the cart has no rows.
 */
const rows = () => screen.queryAllByTestId(/^sepet-satir-/);

describe('parked carts at the counter', () => {
  it('parks a cart with its customer and discounts, keeps it across a restart, and brings it back read again from its products', async () => {
    resetSettingsState();
    // The name is kept so that the restart below can open the same database.
    const dbName = await openTempStore('bekleyen-ekran', { keepRegisters: true });
    await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
    const su = await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 20, kdv_orani: 20, kalan_miktar: 10 });
    const ekmek = await Urunler.create({ barkod: '222', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 0, kalan_miktar: 10 });
    await Urunler.create({ barkod: '333', urun_adi: 'Çay', satis_fiyati: 5, kdv_orani: 20, kalan_miktar: 10 });
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe Yılmaz' });
    const first = await renderApp('Satış');
    await waitFor(() => expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo'));

    // The part before the star is the quantity: two of Su, one line.
    code('2*111');
    code('222');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The customer reaches the screen as a navigation parameter, and must be there before the cart
    // is parked to be stored with it.
    await first.navigate('Satış', { selectedCari: { ...(await Cari.getById(cari_id)) }, timestamp: 1 });
    await press('sepet-menu-0');
    await pressDialog('🏷️ İndirim');
    await typeInto('indirim-tutar', '10');
    await press('indirim-save');
    // The 10 typed is a percentage of Su's line alone: 40 − 4 + 10 = 46.
    await waitFor(() => expect(textOf('toplam-genel')).toBe('46,00 ₺'));

    await press('sepet-beklet');
    await waitFor(() => expect(screen.getByTestId('beklet-ad').props.value).toBe('Bekleyen 1'));
    await press('beklet-save');
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    // The count is of lines, not pieces: Su × 2 and Ekmek make 2.
    expect(textOf('bekleyen-ozet')).toContain('⏸️ 1 bekleyen · Bekleyen 1 — 2 ürün, 46,00 ₺');
    // Nothing went to the register, nothing was sold, no stock moved.
    expect(sim().requests.filter((r) => r.endpoint === 'CompleteSale')).toHaveLength(0);
    expect([await rowCount('satis'), (await Urunler.getById(su.id))?.kalan_miktar]).toEqual([0, 10]);

    // Meanwhile Su costs 25 and Ekmek is deleted; the app starts again.
    await Urunler.update(su.id, { satis_fiyati: 25 });
    await Urunler.delete(ekmek.id);
    // The screen is unmounted before its database is closed, and the name is set again before
    // `init` opens it.
    first.unmount();
    closeDatabase();
    setDatabaseType('sqlite', { dbName });
    await init('sqlite');
    await renderApp('Satış');
    await waitFor(() => expect(screen.getByTestId('bekleyen-seridi')).toBeTruthy());

    // The next customer's Çay is in the cart: "▶️ Devam" asks, and "⏸️ Beklet" parks it first.
    code('333');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await press('bekleyen-seridi');
    // The resume button's test id holds the row's id, so it is read from the table while one cart
    // is parked.
    const [parked] = await query('SELECT id FROM bekleyen_sepet');
    await press(`bekleyen-devam-${String(parked.id)}`);
    await waitFor(() => expect(readDialog().title).toBe('Sepette Ürün Var'));
    await pressDialog('⏸️ Beklet');
    // Su was parked at 20 with no price set by hand, so `sepetiYenile` compares 20 with the
    // product's 25 and reports it.
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Fiyatı Değişen Ürünler', message: 'Su: 20,00 ₺ → 25,00 ₺\n\nYeni fiyatlar uygulansın mı?' }));
    await pressDialog('Yeni Fiyatla');
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Bilgi', message: 'Ürünü silinmiş 1 satır çıkarıldı:\nEkmek' }));
    await pressDialog('Tamam');
    expect(rows()).toHaveLength(1);
    expect(textOf('sepet-miktar-0')).toBe('2');
    // The discount is kept as a rate, not as the 4,00 it was worth when parked: 10 % of 2 × 25 is
    // 5, which leaves 45.
    expect(textOf('sepet-indirim-0')).toBe('%10 İndirim −5,00 ₺');
    expect(textOf('toplam-genel')).toBe('45,00 ₺');
    expect(screen.getByText(/Ayşe Yılmaz/)).toBeTruthy();
    await waitFor(() => expect(textOf('bekleyen-ozet')).toContain('⏸️ 1 bekleyen · Bekleyen 2 — 1 ürün, 5,00 ₺'));
    // The resumed cart's row is gone, and the cart parked on the way has taken the next name.
    expect((await query('SELECT ad FROM bekleyen_sepet')).map((r) => r.ad)).toEqual(['Bekleyen 2']);
  });

  // Minutes are rounded down: 20 seconds is 0 minutes, 180 minutes drops the minute part, and 49
  // hours is 2 days.
  it.each<[string, string]>([
    ['2027-01-02 09:59:40', 'az önce'],
    ['2027-01-02 09:48:00', '12 dk önce'],
    ['2027-01-02 07:00:00', '3 sa önce'],
    ['2027-01-02 06:55:00', '3 sa 5 dk önce'],
    ['2026-12-31 09:00:00', '2 gün önce'],
  ])('a cart parked at %s was parked %s', (at, text) => {
    // Both times are local, so the result doesn't hang on the machine's time zone. Month 0 is
    // January.
    expect(yasYazisi(at, new Date(2027, 0, 2, 10, 0, 0))).toBe(text);
  });
});
