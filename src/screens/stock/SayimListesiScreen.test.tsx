/*
 * Drives the stock count list inside the rendered app against a temporary store, and checks its
 * search and state labels on plain rows. The screen tests insert records, open the list through
 * openList, press controls found by testID, and then compare card numbers, summary, dialogs or
 * table contents. Rows inserted while the list is already open are followed by a reload or by a
 * return to the screen. Days are computed from the current date, because the list opens on today's
 * range.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Sayim, Urunler, query } from '../../store';
import type { SayimSatiri } from '../../store';
import { renderApp } from '../../test/renderApp';
import { pressDialog, readDialog } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { dayOf, showDay, today } from '../../ui';
import { durumBadge, searchSayimlar } from './sayimListFilter';

/**
 * Taken once when the module loads, while the screen asks for today() itself; the tests rely on
 * both naming the same day.
 */
const T = today();
/**
 * setDate carries over month and year borders, so daysAgo(5) on 2 March asks for day -3 and lands
 * in late February.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayOf(d);
};

// The tests compare exact totals such as "Toplam: 5", so each one has to begin with a store of its
// own.
beforeEach(async () => {
  await openTempStore('sayim-listesi');
  await query('UPDATE yazarkasa_ayarlari SET aktif = 0');
});

/**
 * Inserts straight into the table instead of going through Sayim.save, so a test can choose the
 * day, the state and missing dates. With ??, a null created_at falls back to tarih just as an
 * omitted one does; it stays null when tarih is null too. The returned id is what the testIDs of a
 * card are built from.
 */
async function stored(no: string, tarih: string | null, durum = 'beklemede', extra: { created_at?: string | null; aciklama?: string } = {}) {
  const r = await query('INSERT INTO stok_sayim (sayim_no, tarih, durum, aciklama, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
    no,
    tarih,
    durum,
    extra.aciklama ?? '',
    extra.created_at ?? tarih,
  ]);
  return Number(r[0].id);
}

/**
 * Gives the card numbers in the order they are rendered. queryAllByText yields an empty list when
 * nothing matches, so an empty screen compares as [] instead of throwing.
 */
const numbers = () => screen.queryAllByText(/^#/).map((n) => n.props.children);

async function openList() {
  const app = await renderApp('SayımListesi');
  // Waits for the loading text to go, so that a test may read numbers() directly afterwards.
  await waitFor(() => expect(screen.queryByTestId('sayim-listesi-yukleniyor')).toBeNull());
  return app;
}

describe('search and state labels', () => {
  // Row 2 has "ONAY" in its description while its state is beklemede, and row 3 has a null
  // description, so matches by state, by description and on null are told apart.
  const rows = [
    { id: 1, sayim_no: 'SYM1', durum: 'onaylandi', aciklama: '', tarih: null, created_at: null, updated_at: null, uuid: null },
    { id: 2, sayim_no: 'SYM2', durum: 'beklemede', aciklama: 'Raf ONAY bekliyor', tarih: null, created_at: null, updated_at: null, uuid: null },
    { id: 3, sayim_no: 'X3', durum: 'acik', aciklama: null, tarih: null, created_at: null, updated_at: null, uuid: null },
  ];
  // "onay" finds row 1 by state and row 2 by description, whatever the case. Outer blanks are
  // dropped, and blanks alone keep all rows. "Onaylandı" finds nothing because the stored state is
  // searched, not its label: "onaylandi" ends in a dotted i.
  it.each([
    ['onay', [1, 2]],
    ['bekle', [2]],
    ['  sym ', [1, 2]],
    ['   ', [1, 2, 3]],
    ['Onaylandı', []],
  ])('%p finds %p', (text, ids) => {
    expect(searchSayimlar(rows, text).map((r) => r.id)).toEqual(ids);
  });

  // An unknown state is shown as it is stored, in the neutral tone; an empty or null one becomes
  // "-".
  it.each([
    ['onaylandi', '✅ Onaylandı', 'ok'],
    ['beklemede', '⏳ Beklemede', 'warning'],
    ['acik', '📋 Açık', 'info'],
    ['iptal', '❌ İptal', 'danger'],
    ['arsiv', 'arsiv', 'neutral'],
    ['', '-', 'neutral'],
    [null, '-', 'neutral'],
  ])('state %p shows %p', (durum, label, tone) => {
    expect(durumBadge(durum)).toEqual({ label, tone });
  });
});

describe('the stock count list', () => {
  it("first shows today's counts only, without the reset; a wider range shows the older ones", async () => {
    await stored('BUGUN', `${T} 09:00:00`, 'onaylandi');
    await stored('DUN', `${daysAgo(1)} 23:59:59`);
    await stored('ESKI', `${daysAgo(5)} 10:00:00`);
    // An empty tarih makes the list go by created_at, so this count belongs to today.
    await stored('CREATED', '', 'beklemede', { created_at: `${T} 08:00:00` });
    // With neither date the count fits no day: it is part of "Toplam: 5" but not of the two shown.
    await stored('ZAMANSIZ', null, 'acik', { created_at: null });
    await openList();
    expect(numbers()).toEqual(['#BUGUN', '#CREATED']);
    expect(screen.getByTestId('sayim-listesi-ozet')).toHaveTextContent('Gösterilen: 2 | Toplam: 5');
    expect(screen.queryByTestId('day-reset')).toBeNull();
    expect(screen.getByText('✅ Onaylandı')).toBeTruthy();

    // Moves the start back one day while the end stays today. DUN at 23:59:59 then falls inside
    // the range, and ESKI, five days old, stays out.
    fireEvent.press(screen.getByTestId('day-start'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(`day-calendar.day_${daysAgo(1)}`));
    });
    await waitFor(() => expect(numbers()).toEqual(['#BUGUN', '#CREATED', '#DUN']));
    expect(screen.getByTestId('day-start')).toHaveTextContent(`📆 ${showDay(daysAgo(1))}`);

    fireEvent.changeText(screen.getByTestId('sayim-listesi-search'), 'bekle');
    expect(numbers()).toEqual(['#CREATED', '#DUN']);
    fireEvent.changeText(screen.getByTestId('sayim-listesi-search'), 'yok-böyle');
    expect(screen.getByText('Filtre kriterlerine uygun sayım yok')).toBeTruthy();
    // Clears both the text and the range. Had the range stayed, DUN would still be listed.
    fireEvent.press(screen.getByTestId('sayim-listesi-temizle'));
    await waitFor(() => expect(numbers()).toEqual(['#BUGUN', '#CREATED']));
    expect(screen.getByTestId('sayim-listesi-search').props.value).toBe('');
  });

  it('shows a count stored at 23:59:59 of the end day, not one at 00:00:00 of the next', async () => {
    await stored('SON', `${daysAgo(1)} 23:59:59`);
    await stored('SONRAKI', `${T} 00:00:00`);
    await openList();
    // The range is today to today here, so the end day picked next lies before the start.
    fireEvent.press(screen.getByTestId('day-end'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(`day-calendar.day_${daysAgo(1)}`));
    });
    await waitFor(() => expect(numbers()).toEqual(['#SON']));
    // The start has followed the end back to yesterday, which keeps the range from being reversed.
    expect(screen.getByTestId('day-start')).toHaveTextContent(`📆 ${showDay(daysAgo(1))}`);
  });

  it('loads the newest 500 of any day and narrows them in memory; a day stored alone is that day', async () => {
    // The recursion counts i from 1 to 505; with GUN that makes 506 stored counts, six more than
    // the list loads.
    await query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 505)
       INSERT INTO stok_sayim (sayim_no, tarih) SELECT 'ESKI' || i, ? || ' 10:00:00' FROM n`,
      [daysAgo(2)],
    );
    // This tarih has no time part, and the count must still fall on today.
    await stored('GUN', T);
    await openList();
    expect(numbers()).toEqual(['#GUN']);
    expect(screen.getByTestId('sayim-listesi-ozet')).toHaveTextContent('Gösterilen: 1 | Toplam: 500');
    fireEvent.press(screen.getByTestId('sayim-listesi-tumunu-sil'));
    // The question names the 506 stored counts, not the 500 loaded or the one shown, because the
    // deletion covers the whole table.
    await waitFor(() => expect(readDialog().message).toBe('506 sayım kaydı silinecek!\n\nBu işlem geri alınamaz!'));
    await pressDialog('İptal');
  });

  it('the search field shows "🔍" until it holds more than blanks, then "✕" which empties it', async () => {
    await openList();
    const clear = () => screen.queryByTestId('sayim-listesi-search-clear');
    expect(clear()).toBeNull();
    expect(screen.getByText('🔍')).toBeTruthy();
    // Blanks do not count as a search: the icon stays, and the reset of the range does not appear
    // either.
    fireEvent.changeText(screen.getByTestId('sayim-listesi-search'), '   ');
    expect(clear()).toBeNull();
    expect(screen.queryByTestId('day-reset')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sayim-listesi-search'), ' sym');
    expect(screen.queryByText('🔍')).toBeNull();
    fireEvent.press(clear()!);
    expect(screen.getByTestId('sayim-listesi-search').props.value).toBe('');
  });

  it('opens the stored lines of a count; a count without lines says "Detay bulunamadı"', async () => {
    const su = (await Urunler.create({ barkod: '111', urun_adi: 'Su', kalan_miktar: 10 })).id;
    const line: SayimSatiri = { urun_id: su, barkod: '111', urun_adi: 'Su', kalan_miktar: 10, sayilan_miktar: 12, fark: 2, birim: 'ADET' };
    const full = await Sayim.save({ sayim_no: 'DOLU', lines: [line] });
    const empty = await stored('BOS', `${T} 07:00:00`);
    await openList();
    fireEvent.press(screen.getByTestId(`sayim-kaydi-${full}`));
    await waitFor(() => expect(screen.getByText('📋 DOLU')).toBeTruthy());
    // The id of the stored line is not known here, hence the pattern. The texts of the row run
    // together without blanks, and the difference is 12 - 10 = +2.
    expect(screen.getByTestId(/^sayim-detay-\d+$/)).toHaveTextContent('Su111Stok10Sayılan12Fark+2');
    fireEvent.press(screen.getByTestId('sheet-close'));
    fireEvent.press(screen.getByTestId(`sayim-kaydi-${empty}`));
    await waitFor(() => expect(screen.getByTestId('sayim-detay-bos')).toHaveTextContent(/^Detay bulunamadı$/));
  });

  it('deletes one count with its lines after asking, leaving the stock it set', async () => {
    const su = (await Urunler.create({ barkod: '111', urun_adi: 'Su', kalan_miktar: 10 })).id;
    // Approval writes the counted 4 over the stock of 10.
    const id = await Sayim.approve({
      sayim_no: 'ONAYLI',
      lines: [{ urun_id: su, barkod: '111', urun_adi: 'Su', kalan_miktar: 10, sayilan_miktar: 4, fark: -6, birim: 'ADET' }],
    });
    await openList();
    fireEvent.press(screen.getByTestId(`sayim-kaydi-${id}-sil`));
    await waitFor(() => expect(readDialog()).toEqual({ title: '🗑️ Sayım Sil', message: 'ONAYLI numaralı sayımı silmek istediğinize emin misiniz?' }));
    await pressDialog('Sil');
    await waitFor(() => expect(readDialog()).toEqual({ title: '✅ Başarılı', message: 'Sayım silindi' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByText('Henüz sayım kaydı yok')).toBeTruthy());
    // Both tables are counted, so lines left behind by a deleted count would show up.
    expect(await query('SELECT (SELECT COUNT(*) FROM stok_sayim) AS r, (SELECT COUNT(*) FROM stok_sayim_detay) AS l')).toEqual([{ r: 0, l: 0 }]);
    // Deleting the count does not bring the former stock of 10 back.
    expect((await Urunler.getById(su))?.kalan_miktar).toBe(4);
  });

  it('"Tümünü Sil" announces and removes every stored count, also those the range hides', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('sayim-listesi-tumunu-sil'));
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Bilgi', message: 'Silinecek sayım yok' }));
    await pressDialog('Tamam');
    // The minute is written as "0" plus i, which gives valid times because i stays below 10.
    for (let i = 0; i < 10; i++) await stored(`ESKI${i}`, `${daysAgo(3)} 10:0${i}:00`);
    fireEvent.press(screen.getByTestId('sayim-listesi-yenile'));
    // The ten counts are three days old, so they are loaded but hidden; the deletion must reach
    // them all the same.
    await waitFor(() => expect(screen.getByTestId('sayim-listesi-ozet')).toHaveTextContent('Gösterilen: 0 | Toplam: 10'));
    fireEvent.press(screen.getByTestId('sayim-listesi-tumunu-sil'));
    await waitFor(() => expect(readDialog()).toEqual({ title: '⚠️ Tüm Sayımları Sil', message: '10 sayım kaydı silinecek!\n\nBu işlem geri alınamaz!' }));
    await pressDialog('Tümünü Sil');
    await waitFor(() => expect(readDialog()).toEqual({ title: '✅ Başarılı', message: 'Tüm sayımlar silindi' }));
    expect(await query('SELECT COUNT(*) AS c FROM stok_sayim')).toEqual([{ c: 0 }]);
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByTestId('sayim-listesi-ozet')).toHaveTextContent('Gösterilen: 0 | Toplam: 0'));
  });

  it('failures say so and change nothing: load, detail, delete one, delete all', async () => {
    const id = await stored('KALAN', `${T} 10:00:00`);
    await openList();
    // Makes each deletion from the table fail with "kilitli", the text that has to reappear at the
    // end of the error message.
    await query("CREATE TRIGGER kilit BEFORE DELETE ON stok_sayim BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    const cases: [string, string | null, string][] = [
      [`sayim-kaydi-${id}-sil`, 'Sil', 'Sayım silinemedi: kilitli'],
      ['sayim-listesi-tumunu-sil', 'Tümünü Sil', 'Sayımlar silinemedi: kilitli'],
    ];
    for (const [button, confirm, message] of cases) {
      fireEvent.press(screen.getByTestId(button));
      // getByTestId throws until the button exists, and waitFor tries again until it does.
      await waitFor(() => screen.getByTestId(`dialog-button-${confirm}`));
      await pressDialog(confirm as string);
      await waitFor(() => expect(readDialog()).toEqual({ title: 'Hata', message }));
      await pressDialog('Tamam');
    }
    expect(await query('SELECT COUNT(*) AS c FROM stok_sayim')).toEqual([{ c: 1 }]);

    // With the table renamed, reading the lines fails while the loaded list stays as it is.
    await query('ALTER TABLE stok_sayim_detay RENAME TO eski_detay');
    fireEvent.press(screen.getByTestId(`sayim-kaydi-${id}`));
    await waitFor(() => expect(readDialog().title).toBe('Hata'));
    expect(readDialog().message).toMatch(/no such table: stok_sayim_detay/);
    await pressDialog('Tamam');
    // openDetail selects the count after a successful read, so a failed one leaves the window
    // closed.
    expect(screen.queryByTestId('sayim-detay')).toBeNull();

    await query('ALTER TABLE stok_sayim RENAME TO eski_sayim');
    fireEvent.press(screen.getByTestId('sayim-listesi-yenile'));
    await waitFor(() => expect(readDialog().message).toMatch(/no such table: stok_sayim/));
    await pressDialog('Tamam');
    // A failed reload keeps the rows that were loaded before.
    expect(numbers()).toEqual(['#KALAN']);
  });

  it('loads again on coming into view, and "➕ Yeni Sayım" leads to the count screen', async () => {
    const app = await openList();
    fireEvent.press(screen.getByTestId('sayim-listesi-yeni'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Sayım'));
    // Stored while the count screen is in front, so the list can learn of it by loading again on
    // return.
    await stored('YENI', `${T} 11:00:00`);
    await app.navigate('SayımListesi');
    await waitFor(() => expect(numbers()).toEqual(['#YENI']));
  });
});
