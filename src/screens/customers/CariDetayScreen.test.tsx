/*
 * Drives the customer account screen through the rendered app over a temporary store. Each test
 * seeds its customers, works the windows by testID and then compares what is shown with what the
 * store holds. Balances are signed in the store, negative meaning that the customer owes, while
 * the screen shows the bare amount with Borçlu or Alacaklı beside it. The last group stays on the
 * list itself, for deletion and the ordering by debt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { clearPrintedDocuments, printedDocuments } from '../../platform/print.node';
import { Cari, CariHareketler, Satis, execute } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog as dialog, textOf, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { colors } from '../../ui';

/**
 * The amount's style is an array whose later entry carries the direction's colour, so it is
 * flattened to read the colour that wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

async function addCari(cari_adi: string, borc = 0): Promise<number> {
  const { cari_id } = await Cari.create({ cari_adi, telefon: '0532 000 00 00' });
  if (borc) {
    // The whole total goes on credit: borc = 150 leaves the balance at -150. The fixed sale date
    // lets the row's text, 01.12.2026 10:30, be compared exactly.
    await Satis.create({ fis_no: '00000000000000007', cari_id, genel_toplam: borc, veresiye_tutar: borc, satis_tarihi: '2026-12-01 10:30:00' });
  }
  return cari_id;
}

/** From the customers list, as the user gets there: tap the customer. */
async function openDetail(id: number) {
  const app = await renderApp('Cari');
  await waitFor(() => expect(screen.queryByTestId('cari-loading')).toBeNull());
  await press(`cari-open-${id}`);
  await waitFor(() => expect(screen.getByTestId('cari-detay-bakiye')).toBeTruthy());
  return app;
}

/**
 * Rows are matched by testID prefix and come back in drawing order, so comparing the array also
 * checks the sort. Rows not yet drawn are absent from it.
 */
const kinds = () => screen.queryAllByTestId(/^hareket-kind-/).map((n) => n.props.children as string);
const balances = () => screen.queryAllByTestId(/^hareket-bakiye-/).map((n) => n.props.children as string);

beforeEach(async () => {
  await openTempStore('detay');
  clearPrintedDocuments();
});

describe('customer detail', () => {
  it('opens from the list with the balance in its colour and the movements newest first', async () => {
    const id = await addCari('Ayşe', 150);
    // 150 owed less 40 paid leaves 110. The payment is recorded second, so it must be listed
    // first, and the sale below it keeps its own after-balance of 150.
    await CariHareketler.createTahsilat(id, { tutar: 40, odeme_sekli: 'kart' });
    const app = await openDetail(id);
    expect(app.currentRoute()).toMatchObject({ name: 'CariDetay', params: { cariId: id } });
    expect(textOf('cari-detay-bakiye')).toBe('110,00 ₺');
    expect(textOf('cari-detay-yon')).toBe('Borçlu');
    expect(colorOf('cari-detay-bakiye')).toBe(colors.warning);
    expect(kinds()).toEqual(['Tahsilat (Kart)', 'Satış']);
    expect(balances()).toEqual(['110,00 ₺ Borçlu', '150,00 ₺ Borçlu']);
    expect(screen.getByText('Belge: 00000000000000007')).toBeTruthy();
    expect(screen.getByText('01.12.2026 10:30')).toBeTruthy();
  });

  it('shows a screenful first and the rest as the list is scrolled, each with the balance after it', async () => {
    const id = await addCari('Çok');
    // Awaiting each call in turn gives the movements running balances of -1, -2 and so on to -30.
    for (let i = 1; i <= 30; i++) await Cari.updateBakiye(id, -1);
    await openDetail(id);
    // 12 of the 30 rows are drawn at first, yet the newest, on top, already carries the full 30,
    // so an after-balance can't be a sum of just the rows read.
    expect(balances()).toHaveLength(12);
    expect(balances()[0]).toBe('30,00 ₺ Borçlu');
    await act(async () => {
      fireEvent(screen.getByTestId('cari-detay-list'), 'onEndReached');
    });
    // The list draws rows as they scroll into view; its data holds every movement read.
    const data = () =>
      screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'cari-detay-list')!.props.data as { bakiye_sonra: number }[];
    await waitFor(() => expect(data()).toHaveLength(30));
    // Newest first: index 0 gives -30 and index 29 gives -1, so a page read twice, skipped or out
    // of order would fail here.
    expect(data().map((r) => r.bakiye_sonra)).toEqual(Array.from({ length: 30 }, (_, i) => i - 30));
  });

  it('"💰 Tahsilat Al" records part of the debt in cash; the card note shows only for card', async () => {
    const id = await addCari('Veli', 100);
    await openDetail(id);
    await press('cari-tahsilat');
    expect(screen.queryByTestId('tahsilat-kart-notu')).toBeNull();
    await press('tahsilat-kart');
    expect(textOf('tahsilat-kart-notu')).toContain('kendi menüsünden');
    await press('tahsilat-nakit');
    // The comma is the decimal mark: 60,50 is read as 60.5, and 100 - 60.5 leaves 39.5 owed, shown
    // as 39,50 and totalled in the store as -39.5.
    await type('tahsilat-tutar', '60,50');
    await type('tahsilat-not', 'maaş günü');
    await press('tahsilat-save');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: '60,50 ₺ tahsilat kaydedildi' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(textOf('cari-detay-bakiye')).toBe('39,50 ₺'));
    expect(kinds()).toEqual(['Tahsilat (Nakit)', 'Satış']);
    expect(screen.queryByTestId('tahsilat-window')).toBeNull();
    expect(await CariHareketler.getToplam(id)).toBe(-39.5);
  });

  it('a payment above the debt asks first; "Vazgeç" records nothing and keeps the window', async () => {
    const id = await addCari('Fazla', 20);
    await openDetail(id);
    await press('cari-tahsilat');
    // 25 against a debt of 20 is 5 too much, the sum the question names as the customer's credit.
    await type('tahsilat-tutar', '25');
    await press('tahsilat-save');
    expect(dialog()).toEqual({
      title: 'Tahsilat Borçtan Fazla',
      message: 'Borç: 20,00 ₺\nTahsilat: 25,00 ₺\n\n5,00 ₺ müşterinin alacağı olarak kalacak. Devam edilsin mi?',
    });
    await pressDialog('Vazgeç');
    expect(screen.getByTestId('tahsilat-window')).toBeTruthy();
    expect(await CariHareketler.getToplam(id)).toBe(-20);
    // The amount isn't typed again: the window kept 25 after Vazgeç, and confirming this time
    // takes the balance from -20 to +5, hence Alacaklı.
    await press('tahsilat-save');
    await pressDialog('Devam Et');
    await waitFor(() => expect(textOf('cari-detay-yon')).toBe('Alacaklı'));
    expect(textOf('cari-detay-bakiye')).toBe('5,00 ₺');
  });

  it('refuses an amount that is not one and records nothing', async () => {
    const id = await addCari('Boş', 10);
    await openDetail(id);
    await press('cari-tahsilat');
    await type('tahsilat-tutar', 'abc');
    await press('tahsilat-save');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Geçerli bir tutar girin' });
    expect(await CariHareketler.getToplam(id)).toBe(-10);
  });

  it('"⚖️ Bakiye Düzelt" records the difference as a correction with its reason', async () => {
    const id = await addCari('Düzelt', 80);
    await openDetail(id);
    await press('cari-duzelt');
    // The field takes the balance wanted, not the change. With the direction left as it opens, 50
    // means -50, so coming from -80 records a movement of +30.
    await type('duzelt-tutar', '50');
    await press('duzelt-save');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Düzeltme nedeni zorunludur' });
    await pressDialog('Tamam');
    await type('duzelt-neden', 'eski defter');
    await press('duzelt-save');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Bakiye düzeltildi' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(textOf('cari-detay-bakiye')).toBe('50,00 ₺'));
    expect(kinds()).toEqual(['Düzeltme', 'Satış']);
    expect(screen.getByText('eski defter')).toBeTruthy();
    expect(await CariHareketler.getAll(id)).toMatchObject([{ tutar: -80 }, { hareket_tipi: 'duzeltme', tutar: 30 }]);
  });

  it('"📤 Ekstre" prints the statement of the chosen range', async () => {
    await execute("INSERT INTO ayarlar (key, value) VALUES ('isletme_adi', 'Köşe Bakkal')");
    const id = await addCari('Ekstreli');
    // With no debt before it, a payment of 12 puts the balance at +12, which the statement has to
    // print as Alacaklı.
    await CariHareketler.createTahsilat(id, { tutar: 12, odeme_sekli: 'nakit' });
    await openDetail(id);
    await press('cari-ekstre');
    await press('ekstre-print');
    await waitFor(() => expect(dialog().title).toBe('✅ Başarılı'));
    const [doc] = printedDocuments();
    expect(doc.html).toContain('Köşe Bakkal');
    expect(doc.html).toContain('Ekstreli');
    expect(doc.html).toContain('12,00 ₺ Alacaklı');
  });

  it('"✏️ Düzenle" edits the customer with a credit limit', async () => {
    const id = await addCari('Limitli');
    await openDetail(id);
    await press('cari-duzenle');
    // Turkish notation: the dot groups thousands and the comma starts the decimals, giving 1500.5.
    await type('cari-field-kredi_limiti', '1.500,50');
    await press('cari-save');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Cari güncellendi' }));
    expect(await Cari.getById(id)).toMatchObject({ kredi_limiti: 1500.5 });
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByText('Kredi limiti: 1.500,50 ₺')).toBeTruthy());
  });
});

describe('customers list and the debt book', () => {
  it('refuses to delete a customer who still owes', async () => {
    const id = await addCari('Borçlu', 5);
    await renderApp('Cari');
    await waitFor(() => expect(screen.queryByTestId('cari-loading')).toBeNull());
    await press(`cari-delete-${id}`);
    await pressDialog('Evet, Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Hata', message: 'Bakiyesi sıfır olmayan cari silinemez' }));
    expect(await Cari.getById(id)).not.toBeNull();
  });

  it('shows the last payment of those who owe and sorts by debt', async () => {
    const az = await addCari('A Az Borçlu', 10);
    const cok = await addCari('B Çok Borçlu', 500);
    const denk = await addCari('C Denk');
    // Inserted directly with an amount of 0, the movement gives the customer a dated payment while
    // the debt of 500 stays as it was.
    await execute("INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, tarih) VALUES (?, 'tahsilat', 0, '2026-12-05 09:00:00')", [cok]);
    await renderApp('Cari');
    await waitFor(() => expect(screen.queryByTestId('cari-loading')).toBeNull());
    expect(textOf(`cari-son-tahsilat-${cok}`)).toBe('Son tahsilat: 05.12.2026');
    expect(textOf(`cari-son-tahsilat-${az}`)).toBe('Tahsilat yok');
    expect(screen.queryByTestId(`cari-son-tahsilat-${denk}`)).toBeNull();
    const names = () => screen.queryAllByTestId(/^cari-name-/).map((n) => n.props.children as string);
    // Alphabetical order differs here from order by debt (500, 10, 0), so the check after the tap
    // can't pass unless the sort really changed.
    expect(names()).toEqual(['A Az Borçlu', 'B Çok Borçlu', 'C Denk']);
    await press('cari-siralama');
    await waitFor(() => expect(names()).toEqual(['B Çok Borçlu', 'A Az Borçlu', 'C Denk']));
  });
});
