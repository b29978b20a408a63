/*
 * Exercises the customers list, its add and edit form, deletion and the mode where a sale picks a
 * customer, through the rendered app over a temporary store. Tests seed rows with the store's own
 * calls or with plain SQL, and the difference counts: a balance changed by plain SQL stays unseen
 * on coming back to the list until a pull-to-refresh. A negative balance is a customer's debt,
 * shown without its sign. Store failures are staged by making a single call reject, and each spy
 * is restored in finally so that it can't reach the next test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SelectedCari } from '../../app/navigation';
import { Cari, execute, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { dialogTitle, press, pressDialog, readDialog as dialog, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { colors } from '../../ui';

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

async function addCari(cari_adi: string, fields: { telefon?: string; cari_kod?: string; bakiye?: number } = {}) {
  // bakiye is split off because the balance is set by a separate signed change after creation,
  // -250 for a debt of 250; the remaining fields go to create as given.
  const { bakiye, ...rest } = fields;
  const { cari_id } = await Cari.create({ cari_adi, ...rest });
  if (bakiye) await Cari.updateBakiye(cari_id, bakiye);
  return cari_id;
}

async function openCari(params?: Parameters<typeof renderApp<'Cari'>>[1]) {
  const app = await renderApp('Cari', params);
  await waitFor(() => expect(screen.queryByTestId('cari-loading')).toBeNull());
  return app;
}


/** Taps the customer (which opens the detail) and there "✏️ Düzenle". */
async function openForm(id: number) {
  await press(`cari-open-${id}`);
  await waitFor(() => expect(screen.getByTestId('cari-detay-bakiye')).toBeTruthy());
  // The balance card is drawn even while the account loads, but the edit button is disabled until
  // the customer is there, so the spinner has to go before the tap.
  await waitFor(() => expect(screen.queryByTestId('cari-detay-loading')).toBeNull());
  await press('cari-duzenle');
}

const listedNames = () => screen.queryAllByTestId(/^cari-name-/).map((n) => n.props.children as string);

beforeEach(async () => {
  await openTempStore('cari');
});

describe('customers list', () => {
  it('shows a debt of 250 in amber under "Borçlu" and in "Alacağımız"; "Denk" keeps exact zeros', async () => {
    // One customer for each case: -250 owes, +75.5 is in credit and the third stays at zero. Each
    // of the three filters below must therefore leave exactly one name.
    const borclu = await addCari('Borçlu Bey', { bakiye: -250 });
    const alacakli = await addCari('Alacaklı Hanım', { bakiye: 75.5 });
    const denk = await addCari('Denk Efendi');
    await openCari();

    expect(screen.getByText('3 kayıt')).toBeTruthy();
    expect(screen.getByText('Borçlu (1)')).toBeTruthy();
    expect(screen.getByText('Alacaklı (1)')).toBeTruthy();
    expect(screen.getByText('Denk')).toBeTruthy();
    expect(screen.getByTestId(`cari-amount-${borclu}`).props.children).toBe('250,00 ₺');
    expect(colorOf(`cari-amount-${borclu}`)).toBe(colors.warning);
    expect(colorOf(`cari-amount-${alacakli}`)).toBe(colors.danger);
    expect(colorOf(`cari-amount-${denk}`)).toBe(colors.text);
    expect(screen.getByTestId('cari-total-alacagimiz').props.children).toBe('250,00');
    expect(screen.getByTestId('cari-total-borcumuz').props.children).toBe('75,50');

    await press('filter-borc');
    expect(listedNames()).toEqual(['Borçlu Bey']);
    await press('filter-notr');
    expect(listedNames()).toEqual(['Denk Efendi']);
    await press('filter-alacak');
    expect(listedNames()).toEqual(['Alacaklı Hanım']);
  });

  it('searches the name the Turkish way and the phone as stored; "✕" clears the search', async () => {
    await addCari('IŞIK Market', { telefon: '0532 111 22 33' });
    await addCari('İşçi Kantini');
    await addCari('Isparta Fırın', { telefon: '05441234567' });
    await openCari();

    await type('cari-search', 'ış');
    expect(listedNames()).toEqual(['IŞIK Market']);
    await type('cari-search', '4123');
    expect(listedNames()).toEqual(['Isparta Fırın']);
    await type('cari-search', 'zzz');
    expect(screen.getByText('Cari bulunamadı')).toBeTruthy();
    await press('cari-search-clear');
    expect(listedNames()).toHaveLength(3);
    expect(screen.getByTestId('cari-search').props.value).toBe('');
  });

  it('finds a customer beyond the 500th by name and by telephone digits', async () => {
    // A single statement adds 520 customers whose zero-padded names begin with A, so in name order
    // Şükrü comes after them all, as number 521. A search over just the first 500 names wouldn't
    // find that record.
    await execute(`INSERT INTO cari_kart (cari_kod, cari_adi) VALUES ${Array.from({ length: 520 }, (_, i) => `('A${i}', 'A Müşteri ${String(i).padStart(3, '0')}')`).join(', ')}`);
    await addCari('Şükrü Bakkal', { telefon: '0532 111 22 33' });
    await openCari();
    expect(screen.getByText('Tümü (521)')).toBeTruthy();
    await type('cari-search', 'ŞÜKRÜ');
    await waitFor(() => expect(listedNames()).toEqual(['Şükrü Bakkal']));
    // Stored as 0532 111 22 33, the number has to match without its spaces and without the leading
    // 0.
    await type('cari-search', '5321112233');
    await waitFor(() => expect(listedNames()).toEqual(['Şükrü Bakkal']));
  });

  it('shows a balance changed elsewhere on coming back, and a change stored outside the store\'s writers after a pull-to-refresh', async () => {
    const id = await addCari('Veresiyeci');
    const app = await openCari();
    await Cari.updateBakiye(id, -40);
    await app.navigate('Ana Sayfa');
    await app.navigate('Cari');
    await waitFor(() => expect(screen.getByTestId(`cari-amount-${id}`).props.children).toBe('40,00 ₺'));
    expect(screen.getByText('Borçlu (1)')).toBeTruthy();

    // Plain SQL goes round the store's writers, so returning to the list still shows 40; the 60
    // appears after the explicit refresh.
    await execute('UPDATE cari_kart SET bakiye = -60 WHERE cari_id = ?', [id]);
    await app.navigate('Ana Sayfa');
    await app.navigate('Cari');
    expect(screen.getByTestId(`cari-amount-${id}`).props.children).toBe('40,00 ₺');
    await act(async () => {
      // The handler is called directly and awaited inside act, so the reload has finished and been
      // drawn when the next line looks.
      await screen.getByTestId('cari-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId(`cari-amount-${id}`).props.children).toBe('60,00 ₺');
  });

  it('shows a load failure and keeps the list it had', async () => {
    await addCari('Kalıcı Müşteri');
    await openCari();
    // Set after the first load, this makes just the next Cari.list call fail, which is the reload
    // that follows the save; create itself isn't touched and succeeds.
    const spy = jest.spyOn(Cari, 'list').mockRejectedValueOnce(new Error('disk dolu'));
    try {
      // A save reloads; the reload fails.
      await press('cari-new');
      await type('cari-field-cari_adi', 'Yeni');
      await press('cari-save');
      await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Cari eklendi' }));
      // Closing the success message brings up the load failure. Yeni is stored by now but missing
      // from the list, since the failed reload leaves the old rows in place.
      await press('dialog-button-Tamam');
      expect(dialog()).toEqual({ title: 'Hata', message: 'Veriler yüklenemedi: disk dolu' });
      expect(listedNames()).toEqual(['Kalıcı Müşteri']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('customer form', () => {
  it('refuses an empty name and stores a new customer with a CRI code and empty fields left out', async () => {
    await openCari();
    await press('cari-new');
    expect(screen.getByText('➕ Yeni Cari')).toBeTruthy();
    // Spaces alone count as an empty name; the padded name further down is stored trimmed, as Yeni
    // Müşteri.
    await type('cari-field-cari_adi', '   ');
    await press('cari-save');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Cari adı zorunludur' });
    await press('dialog-button-Tamam');

    // The generated code is CRI followed by a time in milliseconds, so reading the clock before
    // and after the save brackets the number.
    const before = Date.now();
    await type('cari-field-cari_adi', '  Yeni Müşteri ');
    await press('cari-save');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Cari eklendi' }));
    const rows = await query('SELECT cari_kod, cari_adi, telefon, cari_tipi FROM cari_kart');
    expect(rows).toHaveLength(1);
    // The untouched telephone is stored as null, unlike a field cleared during an edit, which
    // becomes empty text.
    expect(rows[0]).toMatchObject({ cari_adi: 'Yeni Müşteri', telefon: null, cari_tipi: 'musteri' });
    const ms = Number(String(rows[0].cari_kod).replace(/^CRI/, ''));
    expect(String(rows[0].cari_kod)).toMatch(/^CRI\d+$/);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
    expect(screen.queryByTestId('cari-edit-window')).toBeNull();
    expect(listedNames()).toEqual(['Yeni Müşteri']);
  });

  it('keeps the code when editing and stores a cleared field as empty text', async () => {
    const id = await addCari('Eski Ad', { cari_kod: 'K-7', telefon: '0555' });
    await openCari();
    await openForm(id);
    expect(screen.getByText('✏️ Cari Düzenle')).toBeTruthy();
    expect(screen.getByTestId('cari-field-telefon').props.value).toBe('0555');
    await type('cari-field-cari_adi', 'Yeni Ad ');
    await type('cari-field-telefon', '');
    await press('cari-save');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Başarılı', message: 'Cari güncellendi' }));
    const [row] = await query('SELECT cari_kod, cari_adi, telefon FROM cari_kart WHERE cari_id = ?', [id]);
    expect(row).toEqual({ cari_kod: 'K-7', cari_adi: 'Yeni Ad', telefon: '' });
  });

  it('keeps the window open with what was typed when the store refuses the save', async () => {
    await addCari('Var Olan', { cari_kod: 'DUP' });
    const id = await addCari('İkinci', { cari_kod: 'K2' });
    await openCari();
    // The mock supplies the store's rejection; its message must reach the dialog unchanged, and
    // the typed il must survive it.
    const spy = jest.spyOn(Cari, 'update').mockRejectedValueOnce(new Error('UNIQUE constraint failed: cari_kart.cari_kod'));
    try {
      await openForm(id);
      await type('cari-field-il', 'Ankara');
      await press('cari-save');
      await waitFor(() => expect(dialog()).toEqual({ title: 'Hata', message: 'UNIQUE constraint failed: cari_kart.cari_kod' }));
      expect(screen.getByTestId('cari-field-il').props.value).toBe('Ankara');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('deleting', () => {
  it('archives a customer with sales (its records stay, the list hides it); deletes one without', async () => {
    const satili = await addCari('Satışlı');
    const bos = await addCari('Satışsız');
    // Written directly, the sale links to the customer but leaves the balance at zero; a customer
    // with a balance would be refused instead of archived.
    await execute("INSERT INTO satis (fis_no, cari_id, cari_adi, genel_toplam) VALUES ('00000000000000001', ?, 'Satışlı', 10)", [satili]);
    await openCari();

    await press(`cari-delete-${satili}`);
    expect(dialog()).toEqual({ title: 'Cari Sil', message: '"Satışlı" silinecek.\nBu işlem geri alınamaz!' });
    expect(screen.getByTestId('dialog-icon').props.children).toBe('⚠️');
    await pressDialog('Evet, Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Bilgi', message: '"Satışlı" arşivlendi: hareketleri ve geçmişi kayıtlı kalır, listelerde gösterilmez.' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(listedNames()).toEqual(['Satışsız']));

    await press(`cari-delete-${bos}`);
    await pressDialog('Evet, Sil');
    await waitFor(() => expect(listedNames()).toEqual([]));
    // A real deletion ends without a message, unlike archiving.
    expect(dialogTitle()).toBeNull();
    // Archiving keeps the row with aktif_mi 0, while the customer without sales is gone from the
    // table.
    expect(await query('SELECT cari_id, aktif_mi FROM cari_kart ORDER BY cari_id')).toEqual([{ cari_id: satili, aktif_mi: 0 }]);
  });
});

describe('choosing mode', () => {
  it('the search typed in the sale\'s customer chooser is not applied when "Cari" is opened from the home screen', async () => {
    await addCari('Ali');
    await addCari('Veli');
    const app = await openCari({ fromSatis: true });
    await type('cari-search', 'ali');
    await waitFor(() => expect(listedNames()).toEqual(['Ali']));
    await app.navigate('Ana Sayfa');
    await press('quick-Cari');
    // The list was left with ali typed in it, so a blank box and both names show that the earlier
    // search didn't carry over.
    await waitFor(() => expect(screen.getByTestId('cari-search').props.value).toBe(''));
    await waitFor(() => expect(listedNames()).toEqual(['Ali', 'Veli']));
  });


  it('from the sales screen: no "➕ Yeni", no delete, and each tap returns the record with a fresh timestamp', async () => {
    const id = await addCari('Seçilen', { cari_kod: 'S1', bakiye: -5 });
    const app = await openCari({ fromSatis: true });
    expect(screen.getByText('👥 Cari Seç')).toBeTruthy();
    expect(screen.queryByTestId('cari-new')).toBeNull();
    expect(screen.queryByTestId(`cari-delete-${id}`)).toBeNull();
    expect(screen.getByText('Seç →')).toBeTruthy();

    // A fixed clock makes the timestamp exact. It moves on to 2000 before the second choice, so
    // picking the same customer twice still gives the sales screen different params.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1000);
    try {
      await press(`cari-open-${id}`);
      expect(app.currentRoute()?.name).toBe('Satış');
      const params = app.currentRoute()?.params as { selectedCari: SelectedCari; timestamp: number };
      expect(params.timestamp).toBe(1000);
      expect(params.selectedCari).toMatchObject({ cari_id: id, cari_kod: 'S1', cari_adi: 'Seçilen', bakiye: -5 });

      spy.mockReturnValue(2000);
      await app.navigate('Cari', { fromSatis: true });
      // This choice goes through cari-select where the first used cari-open; both return to the
      // sales screen with the time of the tap.
      await press(`cari-select-${id}`);
      expect((app.currentRoute()?.params as { timestamp: number }).timestamp).toBe(2000);
    } finally {
      spy.mockRestore();
    }

    // Opened plainly afterwards, it is the accounts screen again.
    await app.navigate('Cari');
    expect(screen.getByText('👥 Cari Hesaplar')).toBeTruthy();
    expect(screen.getByTestId('cari-new')).toBeTruthy();
  });
});
