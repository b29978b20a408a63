/*
 * Runs the products screen inside the whole app on a temporary store and checks the list, the
 * form, deletion, picking and shelf labels. Each test writes its products first and then opens the
 * screen, because the first page is read on opening. After that it acts through test ids and
 * compares the rows drawn, the dialogs, the stored rows or the printed pages. The route parameters
 * decide whether a tap on a product opens its form or asks for a quantity to hand to another
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCamera } from '../../test/fakes/camera';
import { PRODUCT_IN_SALES, Urunler, execute, query } from '../../store';
import type { UrunInput } from '../../store';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { pressDialog, readDialog as dialog } from '../../test/screen';
import { colors } from '../../ui';
import { clearPrintedDocuments, printedDocuments } from '../../platform/print.node';
import { visibleText } from '../../test/printedPage';

/**
 * The defaults stand before the spread, so a test can override the price of 10 and the rate of 20,
 * or leave them when they don't matter.
 */
async function product(fields: UrunInput & { urun_adi: string }): Promise<number> {
  const made = await Urunler.create({ satis_fiyati: 10, kdv_orani: 20, ...fields });
  return made.id;
}


/**
 * Returns only when the loading mark is gone, so the counts and first rows can be read without
 * further waiting. The parameters choose the mode; without them the screen is in management mode.
 */
async function openStok(params?: { fromSatis?: boolean; fromSayim?: boolean }) {
  const app = await renderApp('Stok', params);
  await waitFor(() => expect(screen.queryByTestId('stok-loading')).toBeNull());
  return app;
}

/**
 * Returns the names in the order drawn. It sees only rows the list has rendered, so with a long
 * list it is shorter than the data.
 */
function names(): string[] {
  return screen.queryAllByTestId(/^product-row-/).map((row) => {
    const id = row.props.testID.replace('product-row-', '');
    const open = screen.getByTestId(`product-open-${id}`);
    // The first text inside the row's left part is the product name.
    const texts: string[] = [];
    // Goes through the tree depth first, so the strings are collected in the order in which they
    // are drawn.
    const walk = (node: { children: unknown[]; props: { children?: unknown } }) => {
      for (const c of node.children) {
        if (typeof c === 'string') texts.push(c);
        else walk(c as typeof node);
      }
    };
    walk(open as unknown as Parameters<typeof walk>[0]);
    // The row's later texts, such as barcode or stock, are collected too but not used.
    return texts[0];
  });
}

beforeEach(async () => {
  await openTempStore('stok');
  fakeCamera.reset();
});

describe('products screen lists, filters and searches', () => {
  it('counts and lists by stock state; a product at or below zero is the most critical: red, under "Sıfır" and counted in "Kritik"', async () => {
    // The four products cover the borders: at zero with a minimum, at zero without one, exactly at
    // the minimum, and above it. Three of them are critical, because zero counts as critical even
    // when the minimum is 0.
    const zeroMin5 = await product({ urun_adi: 'A sıfır min5', kalan_miktar: 0, min_stok: 5 });
    await product({ urun_adi: 'B sıfır min0', kalan_miktar: 0, min_stok: 0 });
    const atMin = await product({ urun_adi: 'C tam min', kalan_miktar: 5, min_stok: 5 });
    await product({ urun_adi: 'D bol', kalan_miktar: 3, min_stok: 0 });
    await openStok();

    expect(screen.getByText('Tümü (4)')).toBeTruthy();
    expect(screen.getByText('Kritik (3)')).toBeTruthy();
    expect(screen.getByText('Sıfır (2)')).toBeTruthy();
    // This chip carries no number, unlike the other three.
    expect(screen.getByText('Stokta')).toBeTruthy();
    // All four cost 10, so the value is (0 + 0 + 5 + 3) × 10 = 80.
    expect(screen.getByText('4 ürün | Değer: 80,00 ₺')).toBeTruthy();

    // The filters overlap: "C tam min" is critical and in stock at once, and the two products at
    // zero are listed under both "Kritik" and "Sıfır".
    const cases: [string, string[]][] = [
      ['filter-kritik', ['A sıfır min5', 'B sıfır min0', 'C tam min']],
      ['filter-sifir', ['A sıfır min5', 'B sıfır min0']],
      ['filter-stokta', ['C tam min', 'D bol']],
      ['filter-all', ['A sıfır min5', 'B sıfır min0', 'C tam min', 'D bol']],
    ];
    for (const [button, expected] of cases) {
      fireEvent.press(screen.getByTestId(button));
      // The chips filter in the store: the list follows once the page is read.
      await waitFor(() => expect(names()).toEqual(expected));
    }
    // The colours are compared after the loop, when the full list is shown again and both rows
    // exist.
    const color = (id: number) => StyleSheet.flatten(screen.getByTestId(`product-stock-${id}`).props.style).color;
    expect(color(zeroMin5)).toBe(colors.danger);
    // At the minimum but above zero the stock gets the warning colour; red is kept for zero and
    // below.
    expect(color(atMin)).toBe(colors.warning);
  });

  it('an empty table shows zero counts, a zero value and the empty list', async () => {
    await openStok();
    expect(screen.getByText('Tümü (0)')).toBeTruthy();
    expect(screen.getByText('Kritik (0)')).toBeTruthy();
    expect(screen.getByText('Sıfır (0)')).toBeTruthy();
    // With no rows to add up, the value still has to be shown as an amount.
    expect(screen.getByText('0 ürün | Değer: 0,00 ₺')).toBeTruthy();
    expect(screen.getByText('Ürün bulunamadı')).toBeTruthy();
  });

  it('search is Turkish-aware, keeps a trailing blank, and "✕" clears it', async () => {
    await product({ urun_adi: 'incir', kalan_miktar: 1 });
    await product({ urun_adi: 'ılgın balı', kalan_miktar: 1 });
    await product({ urun_adi: 'Süt 1 L', kalan_miktar: 1 });
    await openStok();
    const search = screen.getByTestId('stok-search');
    const cases: [string, string[]][] = [
      ['İ', ['incir']],
      ['I', ['ılgın balı']],
      ['süt ', ['Süt 1 L']],
      ['incir ', []],
    ];
    for (const [text, expected] of cases) {
      fireEvent.changeText(search, text);
      await waitFor(() => expect(names()).toEqual(expected));
    }
    fireEvent.press(screen.getByTestId('stok-search-clear'));
    // Clearing brings back all three, so no search text is left in force.
    await waitFor(() => expect(names()).toHaveLength(3));
  });

  it('finds and lists products beyond the first page and the 500th, loading more as the list reaches its end', async () => {
    // The numbers are padded to three digits so that the order by name is also the order by
    // number: without it "Ürün 10" would come before "Ürün 2". All 700 go in with one statement.
    const rows = Array.from({ length: 700 }, (_, i) => `('Ürün ${String(i).padStart(3, '0')}', 1)`);
    await execute(`INSERT INTO urunler (urun_adi, kalan_miktar) VALUES ${rows.join(', ')}`);
    await product({ urun_adi: 'Şeker 1 kg', kalan_miktar: 0, min_stok: 2 });
    await openStok();
    // The count covers the whole table, 700 plus Şeker, and not just the page read so far.
    expect(screen.getByText('Tümü (701)')).toBeTruthy();
    expect(names().length).toBeGreaterThan(0);
    // Turkish order: Ş comes before Ü.
    expect(names()[0]).toBe('Şeker 1 kg');
    expect(names()[1]).toBe('Ürün 000');

    // Small and capital letters must both find it, and the ş has to be matched as well. The
    // product is on the first page here; the search still runs over all 701.
    fireEvent.changeText(screen.getByTestId('stok-search'), 'şeker');
    await waitFor(() => expect(names()).toEqual(['Şeker 1 kg']));
    fireEvent.changeText(screen.getByTestId('stok-search'), 'ŞEKER');
    await waitFor(() => expect(names()).toEqual(['Şeker 1 kg']));
    fireEvent.press(screen.getByTestId('stok-search-clear'));
    fireEvent.press(screen.getByTestId('filter-kritik'));
    // Only Şeker is at zero; the other 700 have 1 in stock.
    await waitFor(() => expect(names()).toEqual(['Şeker 1 kg']));

    fireEvent.press(screen.getByTestId('filter-all'));
    await waitFor(() => expect(names()[1]).toBe('Ürün 000'));
    const list = screen.getByTestId('stok-list');
    // The data handed to the list is counted and not the rows drawn, since FlatList draws only
    // some of what is loaded.
    const before = list.props.data.length;
    expect(before).toBeLessThan(701);
    await act(async () => {
      // Nothing is really scrolled in the test, so the end of the list is reported by calling the
      // handler directly.
      list.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await waitFor(() => expect(screen.getByTestId('stok-list').props.data.length).toBeGreaterThan(before));
  });
});

describe('product form', () => {
  it('refuses an empty form with every message in order, then saves a new product with 12,50 read as 12.5', async () => {
    await openStok();
    fireEvent.press(screen.getByTestId('stok-new'));
    expect(screen.getByText('➕ Yeni Ürün')).toBeTruthy();
    // Saving is async, so act waits for the check and its dialog to settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    // The messages are joined with line breaks in the order of the fields, and all are given at
    // once, not just the first.
    expect(dialog()).toEqual({
      title: 'Eksik Bilgi',
      message: 'Barkod zorunludur\nÜrün adı zorunludur\nGeçerli bir satış fiyatı girin\nKDV oranı zorunludur',
    });
    await pressDialog('Tamam');

    // The blanks around the barcode are cut off on saving; the stored row below has it without
    // them.
    fireEvent.changeText(screen.getByTestId('form-barkod'), ' 8690000000017 ');
    fireEvent.changeText(screen.getByTestId('form-urun-adi'), 'Yeni Çay');
    fireEvent.changeText(screen.getByTestId('form-satis-fiyati'), '12,50');
    fireEvent.changeText(screen.getByTestId('form-kdv'), '10');
    fireEvent.press(screen.getByTestId('form-birim'));
    // One choice fills two columns: the unit name KG and the unit code KGM.
    fireEvent.press(screen.getByTestId('unit-KGM'));
    fireEvent.press(screen.getByTestId('form-tip-tartili'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Ürün eklendi' }));
    await pressDialog('Tamam');

    const rows = await query('SELECT * FROM urunler');
    expect(rows).toHaveLength(1);
    // The purchase price, stock and minimum were never typed and are stored as 0, not as null.
    expect(rows[0]).toMatchObject({
      barkod: '8690000000017',
      urun_adi: 'Yeni Çay',
      satis_fiyati: 12.5,
      alis_fiyati: 0,
      kdv_orani: 10,
      birim_adi: 'KG',
      birim_kodu: 'KGM',
      tartili_urun: 'Tartılı',
      kalan_miktar: 0,
      min_stok: 0,
    });
    // The form left the stock code open, so one was made: STK and 13 digits.
    expect(String(rows[0].stok_kodu)).toMatch(/^STK\d{13}$/);
    // The list behind the form reads the new product without the screen being opened again.
    await waitFor(() => expect(names()).toEqual(['Yeni Çay']));
    expect(screen.getByText('⚖️')).toBeTruthy();
  });

  it('editing fills the form, keeps stock and minimum stock, and gives an empty stock code a new "STK" code', async () => {
    // The empty stock code, the zero price and the zero rate are each an edge the form has to
    // handle on opening.
    const id = await product({ urun_adi: 'Eski', barkod: '111', stok_kodu: '', satis_fiyati: 0, kdv_orani: 0, kalan_miktar: 7, min_stok: 3 });
    const kept = await product({ urun_adi: 'Kodlu', barkod: '222', stok_kodu: 'K-9', kalan_miktar: 2 });
    await openStok();

    fireEvent.press(screen.getByTestId(`product-open-${id}`));
    expect(screen.getByText('✏️ Ürün Düzenle')).toBeTruthy();
    // A price of 0 opens as an empty field, but a rate of 0 is shown as 0: the rate is a valid
    // entry, while the price still has to be given.
    expect(screen.getByTestId('form-satis-fiyati').props.value).toBe('');
    expect(screen.getByTestId('form-kdv').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('form-urun-adi'), 'Yeni Ad');
    // A point works as the decimal sign here, as the comma did for a new product.
    fireEvent.changeText(screen.getByTestId('form-satis-fiyati'), '4.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Ürün güncellendi' }));
    await pressDialog('Tamam');

    // Saved with no change at all: its own barcode must not be reported as taken, and its code K-9
    // must stay.
    fireEvent.press(screen.getByTestId(`product-open-${kept}`));
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog().title).toBe('Başarılı'));
    await pressDialog('Tamam');

    const [edited] = await query('SELECT * FROM urunler WHERE id = ?', [id]);
    // Stock and minimum keep 7 and 3, although the test typed only a name and a price.
    expect(edited).toMatchObject({ urun_adi: 'Yeni Ad', satis_fiyati: 4.5, kalan_miktar: 7, min_stok: 3 });
    expect(String(edited.stok_kodu)).toMatch(/^STK\d+$/);
    expect((await query('SELECT stok_kodu FROM urunler WHERE id = ?', [kept]))[0].stok_kodu).toBe('K-9');
  });

  it('one barcode, one product: editing opens in the name, and another card\'s barcode is said and saved only on "Yine de Kaydet"', async () => {
    const sut = await product({ urun_adi: 'Süt', barkod: '8690001', satis_fiyati: 42.75 });
    const ekmek = await product({ urun_adi: 'Ekmek', barkod: '8690003', satis_fiyati: 12.5 });
    await openStok();

    fireEvent.press(screen.getByTestId('stok-new'));
    // The pair is the focus of the barcode field, then of the name field. A new card starts at the
    // barcode, an existing one at the name, so a stray scan does not replace its barcode.
    expect([screen.getByTestId('form-barkod').props.autoFocus, screen.getByTestId('form-urun-adi').props.autoFocus]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('form-cancel'));

    fireEvent.press(screen.getByTestId(`product-open-${ekmek}`));
    expect([screen.getByTestId('form-barkod').props.autoFocus, screen.getByTestId('form-urun-adi').props.autoFocus]).toEqual([false, true]);
    // Gives Ekmek the barcode that belongs to Süt.
    fireEvent.changeText(screen.getByTestId('form-barkod'), '8690001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog().title).toBe('⚠️ Barkod Kayıtlı'));
    expect(dialog().message).toContain('Bu barkod «Süt» ürününde kayıtlı');
    await pressDialog('Vazgeç');
    // Nothing saved; the form stays open with what was typed.
    expect(screen.getByTestId('form-barkod').props.value).toBe('8690001');
    // Both cards are still as they were in the store.
    expect((await Urunler.getByBarkod('8690001'))?.id).toBe(sut);
    expect((await Urunler.getById(ekmek))?.barkod).toBe('8690003');

    // Saved again without a change: the earlier "Vazgeç" is not remembered, and the question comes
    // once more.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog().title).toBe('⚠️ Barkod Kayıtlı'));
    await pressDialog('Yine de Kaydet');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Ürün güncellendi' }));
    await pressDialog('Tamam');
    // Both cards now have the barcode, which only the confirmed save allows.
    expect((await Urunler.getAllByBarkod('8690001')).map((u) => u.urun_adi)).toEqual(['Süt', 'Ekmek']);
  });

  it('a new card takes its opening stock as a movement and its critical stock; an edited card shows its stock, never writes it', async () => {
    await openStok();
    fireEvent.press(screen.getByTestId('stok-new'));
    fireEvent.changeText(screen.getByTestId('form-barkod'), '8690009');
    fireEvent.changeText(screen.getByTestId('form-urun-adi'), 'Simit');
    fireEvent.changeText(screen.getByTestId('form-satis-fiyati'), '15');
    fireEvent.changeText(screen.getByTestId('form-kdv'), '1');
    // A new card has a field for the opening stock, and the decimal comma is read here too: 12,5
    // becomes 12.5.
    fireEvent.changeText(screen.getByTestId('form-stok'), '12,5');
    fireEvent.changeText(screen.getByTestId('form-min-stok'), '5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Ürün eklendi' }));
    await pressDialog('Tamam');
    const simit = await Urunler.getByBarkod('8690009');
    expect([simit?.kalan_miktar, simit?.min_stok]).toEqual([12.5, 5]);
    // The opening stock is booked as one movement of the same amount, so the movements add up to
    // the stock on the card.
    expect(await query('SELECT tur, miktar FROM stok_hareket WHERE urun_id = ?', [simit!.id])).toEqual([{ tur: 'urun_formu', miktar: 12.5 }]);

    fireEvent.press(screen.getByTestId(`product-open-${simit!.id}`));
    // An existing card has no stock field, only a line of text that gives the stock with three
    // decimals and says how it can change.
    expect(screen.queryByTestId('form-stok')).toBeNull();
    expect(screen.getByTestId('form-stok-bilgi').props.children).toBe('Stok: 12,500 ADET · sayım veya mal kabul ile değişir');
    fireEvent.changeText(screen.getByTestId('form-min-stok'), '20');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-save'));
    });
    await waitFor(() => expect(dialog().title).toBe('Başarılı'));
    await pressDialog('Tamam');
    expect([(await Urunler.getById(simit!.id))?.kalan_miktar, (await Urunler.getById(simit!.id))?.min_stok]).toEqual([12.5, 20]);
    // Still the one movement from the opening stock: changing the minimum from 5 to 20 books
    // nothing.
    expect(await query('SELECT COUNT(*) AS n FROM stok_hareket WHERE urun_id = ?', [simit!.id])).toEqual([{ n: 1 }]);
  });

  it('the camera writes the code into the barcode field and closes', async () => {
    await openStok();
    fireEvent.press(screen.getByTestId('stok-new'));
    fireEvent.press(screen.getByTestId('form-camera'));
    await waitFor(() => expect(fakeCamera.active).toBe(true));
    await act(async () => {
      // The blank in front is kept in the field as read; it is cut off only on saving.
      fakeCamera.scan(' 4006381333931');
    });
    // The scanner has to be gone before the field is read, because it closes by itself after one
    // code.
    await waitFor(() => expect(screen.queryByTestId('barkod-okuyucu')).toBeNull());
    expect(screen.getByTestId('form-barkod').props.value).toBe(' 4006381333931');
  });
});

describe('deleting a product', () => {
  it('refuses one that stands in a sale line and asks again; deletes an unused one', async () => {
    const sold = await product({ urun_adi: 'Satılmış' });
    const free = await product({ urun_adi: 'Serbest' });
    // The sale is written straight into the tables, since one line that names the product is
    // enough to block its deletion. The new sale's id links that line to it.
    const sale = await execute("INSERT INTO satis (fis_no) VALUES ('00000000000000001')");
    await execute('INSERT INTO satis_detay (satis_id, urun_id, urun_adi) VALUES (?, ?, ?)', [sale.insertId, sold, 'Satılmış']);
    await openStok();

    fireEvent.press(screen.getByTestId(`product-action-${sold}`));
    // The question is there right after the press, so there is nothing to wait for.
    expect(dialog()).toEqual({ title: 'Ürün Sil', message: '"Satılmış" silinecek.\nBu işlem geri alınamaz!' });
    expect(screen.getByTestId('dialog-icon').props.children).toBe('⚠️');
    await pressDialog('Evet, Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Hata', message: PRODUCT_IN_SALES }));
    await pressDialog('Tamam');
    // After the refusal the first question is shown again, so it takes "Hayır" to leave it.
    expect(dialog().title).toBe('Ürün Sil');
    await pressDialog('Hayır');
    expect(screen.queryByTestId('dialog')).toBeNull();

    fireEvent.press(screen.getByTestId(`product-action-${free}`));
    await pressDialog('Evet, Sil');
    // The row leaves the list without the screen being opened again.
    await waitFor(() => expect(names()).toEqual(['Satılmış']));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await query('SELECT id FROM urunler')).toEqual([{ id: sold }]);
  });
});

describe('picking a product', () => {
  // Each row gives the parameters, the screen to return to, the dialog's title, the field's label,
  // the text typed and the number expected. The same steps run for both callers; "12,50" must
  // arrive as 12.5 and "2,5" as 2.5.
  it.each([
    [{ fromSatis: true }, 'Satış', '🛒 Sepete Ekle', 'Miktar (KG)', '12,50', 12.5],
    [{ fromSayim: true }, 'Sayım', '📋 Sayıma Ekle', 'Sayılan Miktar (KG)', '2,5', 2.5],
  ] as const)('opened with %j hands the product and quantity to "%s"', async (params, target, title, label, typed, quantity) => {
    // The unit is KG, so the label carries it and a fraction is a valid quantity.
    const id = await product({ urun_adi: 'Peynir', barkod: '333', birim_adi: 'KG', birim_kodu: 'KGM', kalan_miktar: 4 });
    const app = await openStok(params);
    fireEvent.press(screen.getByTestId(`product-open-${id}`));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Barkod: 333')).toBeTruthy();
    // The row and the dialog's product block.
    expect(screen.getAllByText('Stok: 4,000 KG')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('quantity-dialog-input'), typed);
    // The receiving screen clears the parameters once it has acted on them: read them off the action.
    const actions: { type: string; payload?: { name: string; params: unknown } }[] = [];
    // Listens before the confirm button is pressed, or the action would be missed, and stops right
    // after. React Navigation reports each dispatched action through this event.
    const unsubscribe = app.nav.addListener('__unsafe_action__', (e) => {
      actions.push(e.data.action as (typeof actions)[number]);
    });
    // A lower bound for the time stamp that the screen puts on the pick.
    const before = Date.now();
    await act(async () => {
      fireEvent.press(screen.getByTestId('quantity-dialog-confirm'));
    });
    unsubscribe();
    expect(app.currentRoute()?.name).toBe(target);
    // Other actions may be recorded as well, such as the clearing of the parameters, so the
    // navigation is searched for by type.
    const navigation = actions.find((a) => a.type === 'NAVIGATE');
    expect(navigation?.payload?.name).toBe(target);
    const sent = navigation?.payload?.params as { selectedUrun: Record<string, unknown>; urunTimestamp: number };
    // The product is handed over whole, with the quantity beside its stock. In the sale case 12.5
    // is passed on although only 4 are in stock: the pick is not limited by it.
    expect(sent.selectedUrun).toMatchObject({ id, urun_adi: 'Peynir', barkod: '333', kalan_miktar: 4, quantity });
    expect(sent.urunTimestamp).toBeGreaterThanOrEqual(before);
  });

  it('"-" stops at 1, "+" counts up, and a negative or too large quantity is refused with the dialog kept open', async () => {
    const id = await product({ urun_adi: 'Ekmek', kalan_miktar: 4 });
    const app = await openStok({ fromSatis: true });
    // The sale pick has its own title and close button and offers no new card.
    expect(screen.getByText('📦 Ürün Seç')).toBeTruthy();
    expect(screen.getByText('✕ Kapat')).toBeTruthy();
    expect(screen.queryByText('➕ Yeni')).toBeNull();
    fireEvent.press(screen.getByTestId(`product-action-${id}`));
    const input = () => screen.getByTestId('quantity-dialog-input');
    fireEvent.press(screen.getByTestId('quantity-dialog-minus'));
    // The dialog starts at 1, so the first "-" has nothing to take off and the value stays.
    expect(input().props.value).toBe('1');
    // Two steps up from 1 give 3.
    fireEvent.press(screen.getByTestId('quantity-dialog-plus'));
    fireEvent.press(screen.getByTestId('quantity-dialog-plus'));
    expect(input().props.value).toBe('3');
    fireEvent.changeText(input(), '-2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('quantity-dialog-confirm'));
    });
    // The minus sign is accepted as typed; only the confirm button refuses the value.
    expect(dialog()).toEqual({ title: 'Uyarı', message: "Miktar 0'dan büyük olmalıdır" });
    await pressDialog('Tamam');
    // The dialog and the screen are both still there, so the quantity can be corrected.
    expect(input()).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('Stok');
    // A barcode read into the quantity is no quantity; 99 999 still is one.
    for (const [typed, refused] of [['8691000000006', true], ['100000', true], ['99999', false]] as const) {
      // The same dialog is used in each round, since a refusal leaves it open; the new text
      // replaces the one before.
      fireEvent.changeText(input(), typed);
      await act(async () => {
        fireEvent.press(screen.getByTestId('quantity-dialog-confirm'));
      });
      // Only the last value is accepted. No dialog follows it, so the loop ends and the change of
      // screen is checked below.
      if (!refused) break;
      expect(dialog()).toEqual({ title: 'Uyarı', message: 'Geçersiz miktar' });
      await pressDialog('Tamam');
      expect(app.currentRoute()?.name).toBe('Stok');
    }
    expect(app.currentRoute()?.name).toBe('Satış');
  });

  it('an opening without parameters goes back to management mode', async () => {
    const app = await openStok({ fromSayim: true });
    expect(screen.getByText('📦 Sayım İçin Ürün Seç')).toBeTruthy();
    // The count pick keeps the button for a new card, which the sale pick does not have.
    expect(screen.getByText('➕ Yeni')).toBeTruthy();
    // The mode comes from the parameters of each opening, so nothing of the count pick may be left
    // when the screen is opened without any.
    await app.goBack();
    await app.navigate('Stok');
    expect(screen.getByText('📦 Stok Yönetimi')).toBeTruthy();
  });
});

describe('"🏷️ Raf Etiketi"', () => {
  it('prints the chosen products as they are stored, refuses none, and "fiyatı değişenler" prints each change once', async () => {
    // Peynir is sold by the kilogram, so its label also needs a price per unit. Bal is the one
    // product not chosen by hand later, to show that it stays off those labels.
    const a = await product({ barkod: '8690000000012', urun_adi: 'Peynir', satis_fiyati: 84.5, birim_adi: 'KG', birim_kodu: 'KGM' });
    const b = await product({ barkod: '8690000000029', urun_adi: 'Zeytin', satis_fiyati: 120 });
    await product({ barkod: '8690000000036', urun_adi: 'Bal', satis_fiyati: 300 });
    // All three get the same price date, so none stands out before the steps below.
    await execute("UPDATE urunler SET fiyat_tarihi = '2026-12-01 10:00:00'");
    // The list of printed documents is shared in memory, so it is emptied for the counts below to
    // start at 0.
    clearPrintedDocuments();
    await openStok();
    await act(async () => {
      fireEvent.press(screen.getByTestId('stok-raf-etiketi'));
    });

    // Nothing chosen: refused with the reason.
    await act(async () => {
      fireEvent.press(screen.getByTestId('raf-etiketi-bas'));
    });
    await waitFor(() => expect(dialog()).toEqual({ title: 'Uyarı', message: 'Etiket için en az bir ürün seçin' }));
    await pressDialog('Tamam');
    expect(printedDocuments()).toHaveLength(0);

    // A tap marks a product (it does not open the form); the label has the price stored now.
    fireEvent.press(screen.getByTestId(`product-open-${a}`));
    // One product is marked by its row and the other by its action button: in this mode both do
    // the same, and the button does not delete.
    fireEvent.press(screen.getByTestId(`product-action-${b}`));
    expect(screen.getByTestId('raf-etiketi-secili')).toHaveTextContent('2 ürün seçili', { exact: false });
    expect(screen.queryByTestId('form-save')).toBeNull();
    // The price is changed after the list was read, from 84,5 to 86. The label has to show 86, so
    // printing reads the products again and does not use the rows on screen.
    await Urunler.update(a, { satis_fiyati: 86 });
    // The chosen size ends up in the page rule of the printed HTML, checked below as 58mm by 40mm.
    fireEvent.press(screen.getByTestId('raf-etiketi-boyut-rulo-58'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('raf-etiketi-bas'));
    });
    await waitFor(() => expect(printedDocuments()).toHaveLength(1));
    // The texts are compared without the markup, as they would be read on paper.
    const chosen = visibleText(printedDocuments()[0].html);
    expect(chosen).toContain('86,00 ₺');
    // For a product priced by the kilogram, the price for 1 kg equals the price itself.
    expect(chosen).toContain('1 kg: 86,00 ₺');
    expect(chosen).toContain('Zeytin');
    expect(chosen).not.toContain('Bal');
    expect(printedDocuments()[0].html).toContain('size: 58mm 40mm');

    // "Fiyatı değişenler": all three the first time (none printed so far), then only what changed after.
    await act(async () => {
      fireEvent.press(screen.getByTestId('raf-etiketi-degisenler'));
    });
    await waitFor(() => expect(printedDocuments()).toHaveLength(2));
    // Splitting at the marker gives one piece more than there are labels, so 1 is taken off: three
    // labels make four pieces.
    expect(printedDocuments()[1].html.split('data-testid="etiket"').length - 1).toBe(3);
    // Pressed again with no price changed in between, so there is nothing left to print.
    await act(async () => {
      fireEvent.press(screen.getByTestId('raf-etiketi-degisenler'));
    });
    await waitFor(() => expect(dialog()).toEqual({ title: 'Bilgi', message: 'Son etiketlerden bu yana fiyatı değişen ürün yok' }));
    await pressDialog('Tamam');
    // Price and date are written directly, with a date so far ahead that it falls after the last
    // printing whatever the clock says.
    await execute("UPDATE urunler SET satis_fiyati = 125, fiyat_tarihi = '2099-01-01 00:00:00' WHERE id = ?", [b]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('raf-etiketi-degisenler'));
    });
    await waitFor(() => expect(printedDocuments()).toHaveLength(3));
    expect(visibleText(printedDocuments()[2].html)).toMatch(/Zeytin 125,00 ₺/);
    // Only Zeytin is on the page: the printing before it settled the other two.
    expect(printedDocuments()[2].html.split('data-testid="etiket"').length - 1).toBe(1);

    // Leaving the mode: a tap opens the form again.
    fireEvent.press(screen.getByTestId('raf-etiketi-kapat'));
    // With the bar gone the screen is out of label mode, so taps no longer mark products.
    expect(screen.queryByTestId('raf-etiketi-bar')).toBeNull();
  });
});
