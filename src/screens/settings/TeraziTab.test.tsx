/*
 * Checks the scale label settings from three sides: the sample barcode computed from form values,
 * the settings tab working on a temporary store, and the sales screen reading a label after a
 * save. The tab tests change the teraziayarlar row first and open the tab afterwards, because the
 * form takes its values when the tab opens. A save is judged by its dialog, then by the table and,
 * in one case, by what getScaleSettings returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getScaleSettings } from '../../state';
import { Urunler, execute, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press } from '../../test/screen';
import { openSettingsTab } from '../../test/settingsTab';
import { openTempStore } from '../../test/tempDb';
import { barkodOnizleme, initialTeraziForm } from './teraziForm';
import type { TeraziForm } from './teraziForm';

const openTab = () => openSettingsTab('terazi');

/**
 * String() turns a number child into text, so a length of 12 compares as '12'.
 */
const shown = (testID: string) => String(screen.getByTestId(testID).props.children);

/**
 * Waiting for the title covers the asynchronous write, so a query after save() sees the stored
 * row. Closing the dialog matters for a test that saves twice: a success title left open would
 * satisfy the second wait too early.
 */
async function save() {
  await press('terazi-kaydet');
  await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Başarılı'));
  expect(screen.getByTestId('dialog-message')).toHaveTextContent('Terazi ayarları kaydedildi');
  await press('dialog-button-Tamam');
}

beforeEach(async () => {
  await openTempStore('terazi-sekmesi');
});

describe('preview', () => {
  const form = (changes: Partial<TeraziForm>): TeraziForm => ({ ...initialTeraziForm(), ...changes });

  // The sample joins prefix, product 123 and amount 1250, zero-padded to the two lengths, then a
  // last digit. With the defaults 21 + 00123 + 01250 is twelve digits and the check digit is
  // worked out: 12 + 3 × 5 = 27, so 3. The totals other than twelve here end in 0, and a short
  // length cuts nothing: 1 and 2 still give 123 and 1250. An empty first prefix falls back to 27,
  // but one of spaces is trimmed to nothing and leaves 00123012500.
  it.each([
    [{}, '2100123012503'],
    [{ urunkoduzunlugu: 3, uruntartikoduzunlugu: 4 }, '2112312500'],
    [{ urunkoduzunlugu: 1, uruntartikoduzunlugu: 2 }, '2112312500'],
    [{ urunkoduzunlugu: 7 }, '210000123012500'],
    [{ terazionekleri: '' }, '2700123012505'],
    [{ terazionekleri: ',21' }, '2700123012505'],
    [{ terazionekleri: ' 28 ,29', uruntartikoduzunlugu: 6 }, '28001230012500'],
    [{ terazionekleri: '  ,29' }, '00123012500'],
  ])('%j gives %s', (changes, preview) => {
    expect(barkodOnizleme(form(changes))).toBe(preview);
  });
});

describe('the scale tab', () => {
  it('shows the stored values and recomputes the preview on every change', async () => {
    await openTab();
    expect(screen.getByTestId('terazi-onekler').props.value).toBe('21,24,27,28,29');
    expect(shown('terazi-onizleme')).toBe('2100123012503');
    expect(screen.getByTestId('terazi-bolen-1000').props.accessibilityState).toEqual({ selected: true });

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), ' 28 ,29');
    });
    await press('terazi-uruntartikoduzunlugu-artir');
    expect(shown('terazi-onizleme')).toBe('28001230012500');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), '');
    });
    // The length went from 5 to 6 above; back at 5 the total is twelve digits again and the last
    // one is a computed check digit.
    await press('terazi-uruntartikoduzunlugu-azalt');
    expect(shown('terazi-onizleme')).toBe('2700123012505');
    await press('terazi-bolen-100');
    expect(screen.getByTestId('terazi-bolen-100').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('terazi-bolen-1000').props.accessibilityState).toEqual({ selected: false });
  });

  // Each button applies just its own bound: "+" takes the smaller of 13 and 10, "−" the larger of
  // 11 and 1. A stored value outside the range is not corrected on loading.
  it('keeps the lengths between 1 and 10; a stored 12 is shown as 12, then "+" gives 10 and "−" 11', async () => {
    await execute('UPDATE teraziayarlar SET urunkoduzunlugu = 12, uruntartikoduzunlugu = 1');
    await openTab();
    expect(shown('terazi-urunkoduzunlugu')).toBe('12');
    await press('terazi-urunkoduzunlugu-artir');
    expect(shown('terazi-urunkoduzunlugu')).toBe('10');
    await press('terazi-urunkoduzunlugu-artir');
    expect(shown('terazi-urunkoduzunlugu')).toBe('10');
    await press('terazi-urunkoduzunlugu-azalt');
    expect(shown('terazi-urunkoduzunlugu')).toBe('9');

    // The presses above were not saved; opening the tab again reads 12 anew for the other
    // direction.
    await execute('UPDATE teraziayarlar SET urunkoduzunlugu = 12');
    await openTab();
    await press('terazi-urunkoduzunlugu-azalt');
    expect(shown('terazi-urunkoduzunlugu')).toBe('11');
    await press('terazi-uruntartikoduzunlugu-azalt');
    expect(shown('terazi-uruntartikoduzunlugu')).toBe('1');
  });

  // An empty prefix text can be saved as it is, but the next load shows the default list in its
  // place.
  it('loads none or 0 as the defaults, and an empty prefix text as the default list', async () => {
    await execute("UPDATE teraziayarlar SET terazionekleri = '', urunkoduzunlugu = 0, uruntartikoduzunlugu = NULL, uruntartibolen = '0'");
    await openTab();
    expect(screen.getByTestId('terazi-onekler').props.value).toBe('21,24,27,28,29');
    expect(shown('terazi-urunkoduzunlugu')).toBe('5');
    expect(shown('terazi-uruntartikoduzunlugu')).toBe('5');
    expect(screen.getByTestId('terazi-bolen-1000').props.accessibilityState).toEqual({ selected: true });
  });

  // One row with 6 and 10000 shows that the second save changed the row of the first instead of
  // adding another.
  it('saving into an empty table creates the record; saving again updates it; the prefix text as typed', async () => {
    await execute('DELETE FROM teraziayarlar');
    await openTab();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), '');
    });
    await save();
    await press('terazi-urunkoduzunlugu-artir');
    await press('terazi-bolen-10000');
    await save();
    expect(await query('SELECT firma_id, terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen, fiyatonekleri FROM teraziayarlar')).toEqual([
      { firma_id: 1, terazionekleri: '', urunkoduzunlugu: 6, uruntartikoduzunlugu: 5, uruntartibolen: 10000, fiyatonekleri: '' },
    ]);
  });

  // The meaning line follows the first prefix, 28 here: its sample amount 1250 is grams on a
  // weight label and kuruş on a price label, hence 1250 g against 12,50 ₺.
  it('sets each prefix to carry the weight or the price; a prefix taken out of the field keeps no kind', async () => {
    await openTab();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), '28,27,29');
    });
    expect(screen.getByTestId('terazi-onizleme-anlami')).toHaveTextContent('tartı etiketi: 1250 g');
    await press('terazi-tur-28-fiyat');
    await press('terazi-tur-29-fiyat');
    expect(screen.getByTestId('terazi-onizleme-anlami')).toHaveTextContent('fiyat etiketi: 12,50 ₺');
    await save();
    expect(await query('SELECT terazionekleri, fiyatonekleri FROM teraziayarlar')).toEqual([{ terazionekleri: '28,27,29', fiyatonekleri: '28,29' }]);
    expect(getScaleSettings().fiyatOnekleri).toEqual(['28', '29']);

    // 29 goes back to weight, while 28 is still marked as price when it leaves the text. An empty
    // fiyatonekleri therefore shows that kinds are stored just for prefixes present in the field.
    await press('terazi-tur-29-agirlik');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), '27,29');
    });
    await save();
    expect(await query('SELECT fiyatonekleri FROM teraziayarlar')).toEqual([{ fiyatonekleri: '' }]);
    await openTab();
    expect(screen.getByTestId('terazi-tur-27-agirlik')).toBeTruthy();
  });

  // The trigger lets the row load and fails the UPDATE, so the SQLite text reaches the dialog. The
  // changed length 4 stays in the form and the button is enabled for another try.
  it('a store error while saving shows "Hata" and keeps the values', async () => {
    await execute("CREATE TRIGGER kilit BEFORE UPDATE ON teraziayarlar BEGIN SELECT RAISE(ABORT, 'ayarlar kilitli'); END");
    await openTab();
    await press('terazi-urunkoduzunlugu-azalt');
    await press('terazi-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('ayarlar kilitli');
    await press('dialog-button-Tamam');
    expect(shown('terazi-urunkoduzunlugu')).toBe('4');
    expect(screen.getByTestId('terazi-kaydet').props.accessibilityState).toEqual({ disabled: false });
  });
});

describe('the sales screen', () => {
  it('uses settings saved while it stayed open for the next scale label', async () => {
    await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
    await Urunler.create({ barkod: '0123', urun_adi: 'Peynir', satis_fiyati: 200, kdv_orani: 1, birim_adi: 'KG', birim_kodu: 'KGM' });
    const app = await renderApp('Satış');
    // A digit in the receipt number shows that the sales screen has loaded before it is left, so
    // the later scan meets a screen that was already open.
    await waitFor(() => expect(screen.getByTestId('fis-no')).toHaveTextContent(/\d/));

    // Prefix 26, product code of 4 and weight of 6 digits: 26 0123 000750 0 is 0.75 kg.
    await app.navigate('Ayarlar');
    await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
    await press('tab-terazi');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('terazi-onekler'), '26');
    });
    await press('terazi-urunkoduzunlugu-azalt');
    await press('terazi-uruntartikoduzunlugu-artir');
    expect(shown('terazi-onizleme')).toBe('2601230012504');
    await save();

    await app.navigate('Satış');
    const input = screen.getByTestId('barkod-input');
    fireEvent.changeText(input, '2601230007500');
    fireEvent(input, 'submitEditing');
    // 750 divided by the default 1000 is 0,750 KG, and 200 × 0.75 is 150,00. With the lengths the
    // screen started with, 5 and 5, the same digits would split into 01230 and 00750.
    await waitFor(() => expect(screen.getByTestId('sepet-miktar-0')).toHaveTextContent('0,750 KG'));
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('150,00 ₺');
  });
});
