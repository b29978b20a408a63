/*
 * Drives the stock count screen inside the whole app on a temporary store, and checks both what is
 * drawn and what the tables hold. Before each test two products are created, Su with 10 in stock
 * and Çay with 4, and their ids are kept in two variables that the tests share. Codes go in by
 * typing, by the fake camera, by a quick burst into a line's field or by a pick on the products
 * screen. The first group checks how they become lines and differences; the second follows a count
 * through saving, approval, cancelling and a restart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Satis, Sayim, Urunler, execute, query } from '../../store';
import { fakeCamera } from '../../test/fakes/camera';
import { renderApp } from '../../test/renderApp';
import { pressDialog, readDialog, typeAndSubmit } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { tints } from '../../ui';

/**
 * Both ids are filled in again before each test, since the store gives them out; 0 only stands
 * until the first setup.
 */
let suId = 0;
let cayId = 0;

beforeEach(async () => {
  await openTempStore('sayim-ekrani');
  // Done before the app is rendered, so the screen starts with this setting already off.
  await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
  // The fake camera is one object shared by all tests here, so a scan or an open state must not
  // carry over.
  fakeCamera.reset();
  // The stock figures are the base of the differences below: Su counted as 7 gives 7 - 10 = -3,
  // and Çay counted as 1 gives 1 - 4 = -3. Su is sold by the piece, which is why a fraction is
  // refused for it.
  suId = (await Urunler.create({ barkod: '111', urun_adi: 'Su', kalan_miktar: 10, satis_fiyati: 5, birim_adi: 'ADET' })).id;
  cayId = (await Urunler.create({ barkod: '222', urun_adi: 'Çay', kalan_miktar: 4, satis_fiyati: 50, birim_adi: 'KG' })).id;
});

/**
 * A function and not a stored element, so each call reads the props of the latest render.
 */
const input = () => screen.getByTestId('sayim-barkod-input');

/** Types a code and presses Enter, as a keyboard-wedge scanner does (without waiting). */
const type = (code: string) => typeAndSubmit('sayim-barkod-input', code);

/**
 * Waits for the text shown while no count is open, so a test begins to type only once the screen
 * has settled without one.
 */
async function openSayim() {
  const app = await renderApp('Sayım');
  await waitFor(() => expect(screen.getByText('➕ butonuna basarak yeni sayım başlatın')).toBeTruthy());
  return app;
}


/**
 * The anchored pattern leaves out the ids of a line's inner parts, such as those ending in
 * "-sayilan" or "-fark". The rows come in the order they are drawn, so the result checks the order
 * of the lines as well.
 */
const lineIds = () => screen.queryAllByTestId(/^sayim-satir-\d+$/).map((n) => Number(n.props.testID.replace('sayim-satir-', '')));
/**
 * Gives the text in the field, not a number: it can be "3", but also "12,5" while that is still
 * being typed.
 */
const counted = (id: number) => screen.getByTestId(`sayim-satir-${id}-sayilan`).props.value;
const farkBox = (id: number) => screen.getByTestId(`sayim-satir-${id}-fark`);
const ozet = (key: string) => screen.getByTestId(`sayim-ozet-${key}`);
/**
 * Reads the store and not the screen, to show whether stock was really changed.
 */
const stockOf = async (id: number) => (await Urunler.getById(id))?.kalan_miktar;

describe('entering products', () => {
  it('three quick scans of one code give 3; a later pick of 5 from the products screen sets 5', async () => {
    const app = await openSayim();
    // None of the three is awaited, so later codes arrive while earlier ones may still be looked
    // up; a lost update would leave 1 or 2. The blanks around the second must be cut off for it to
    // match the barcode.
    type('111');
    type(' 111 ');
    type('111');
    await waitFor(() => expect(counted(suId)).toBe('3'));
    expect(lineIds()).toEqual([suId]);
    expect(input().props.value).toBe('');
    // "➕" was never pressed: the first code began the count and gave it its number.
    expect(screen.getByText(/^SYM\d{10}$/)).toBeTruthy();

    // The stored row plus a quantity has the shape in which the products screen hands over a pick.
    const su = (await Urunler.getById(suId))!;
    // A scan adds one but a pick replaces the count: 3 becomes 5 and not 8.
    await app.navigate('Sayım', { selectedUrun: { ...su, quantity: 5 }, urunTimestamp: Date.now() });
    await waitFor(() => expect(counted(suId)).toBe('5'));
    // Both parameters are cleared once the pick is taken, so it cannot be applied a second time.
    expect(app.currentRoute()?.params).toEqual({ selectedUrun: undefined, urunTimestamp: undefined });
  });

  it('"🏪" opens the products screen in count pick mode; the picked quantity comes back as the counted one', async () => {
    const app = await openSayim();
    // Counted first, to show that the trip to the products screen and back keeps the lines already
    // there.
    type('222');
    await waitFor(() => expect(counted(cayId)).toBe('1'));
    fireEvent.press(screen.getByTestId('sayim-barkod-stok'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Stok'));
    expect(app.currentRoute()?.params).toEqual({ fromSayim: true });
    await waitFor(() => screen.getByTestId(`product-action-${suId}`));
    expect(screen.getByText('📦 Sayım İçin Ürün Seç')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`product-action-${suId}`));
    fireEvent.changeText(screen.getByTestId('quantity-dialog-input'), '5');
    // The async act lets the work started by the confirm button settle before the route is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('quantity-dialog-confirm'));
    });
    await waitFor(() => expect(app.currentRoute()?.name).toBe('Sayım'));
    // The picked product was added after Çay, so it stands above it.
    await waitFor(() => expect(lineIds()).toEqual([suId, cayId]));
    expect(counted(suId)).toBe('5');
    expect(counted(cayId)).toBe('1');
  });

  it('codes typed in quick succession are all counted, newest first', async () => {
    await openSayim();
    // Sent without waiting in between: 111 comes twice and 222 three times.
    for (const code of ['111', '222', '111', '222', '222']) type(code);
    await waitFor(() => expect(counted(cayId)).toBe('3'));
    expect(counted(suId)).toBe('2');
    // Çay was both added last and scanned last, so it is on top.
    expect(lineIds()).toEqual([cayId, suId]);
  });

  it('the difference is coloured and summed: under, over and equal; an emptied field counts 0', async () => {
    await openSayim();
    type('111');
    await waitFor(() => expect(lineIds()).toEqual([suId]));
    // Looked up anew at each call, because the background changes with each edit.
    const ground = () => StyleSheet.flatten(farkBox(suId).props.style).backgroundColor;
    // Each row holds the typed text, the difference shown, the summary box that must count the
    // line, and the tint. With 10 in stock, 7 gives -3, 12 gives +2, and an empty text counts as 0
    // and gives -10. The last row returns to 12, which the fraction check below starts from.
    const cases: [string, string, string, keyof typeof tints][] = [
      ['7', '-3', 'eksik', 'danger'],
      ['12', '+2', 'fazla', 'warning'],
      ['10', '0', 'esit', 'ok'],
      ['', '-10', 'eksik', 'danger'],
      ['12', '+2', 'fazla', 'warning'],
    ];
    // There is no waiting in the loop: the difference, the colour and the summary must follow
    // within the same edit. With a single line on screen, both its box and the total read 1.
    for (const [typed, fark, box, tone] of cases) {
      fireEvent.changeText(screen.getByTestId(`sayim-satir-${suId}-sayilan`), typed);
      expect(farkBox(suId)).toHaveTextContent(`Fark${fark}`);
      expect(ground()).toBe(tints[tone]);
      expect(ozet(box)).toHaveTextContent(/^1/);
      expect(ozet('toplam')).toHaveTextContent('1Toplam');
    }
    // a fraction of a piece is not counted, and is refused when the field is left
    const field = screen.getByTestId(`sayim-satir-${suId}-sayilan`);
    // Focus, text and blur are sent in the order of real use, because the refusal comes only with
    // the blur. Until then the text stays "12,5" while the difference is still worked out from 12,
    // so 12 - 10 = +2.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '12,5');
    expect(farkBox(suId)).toHaveTextContent('Fark+2');
    expect(counted(suId)).toBe('12,5');
    fireEvent(field, 'blur');
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Adet tam sayı olmalı' }));
    await pressDialog('Tamam');
    // After the refusal the field goes back to the last whole count it took.
    expect(counted(suId)).toBe('12');
  });

  it('an unknown code with no count begins an empty one: "Kaydedilecek ürün yok", and approval does nothing', async () => {
    await openSayim();
    type('999');
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Bulunamadı', message: '"999" barkodlu ürün bulunamadı' }));
    await pressDialog('Tamam');
    // The code was not found, yet a count is open now: the empty list asks for a scan and no
    // longer for "➕".
    expect(screen.getByText('Barkod okutarak ürün ekleyin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sayim-onayla'));
    // Lets pending promises run first, so that the missing dialog is a result and not a check made
    // too early.
    await act(async () => {});
    expect(screen.queryByTestId('dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('sayim-kaydet'));
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Kaydedilecek ürün yok' }));
    await pressDialog('Tamam');
    // Neither button wrote a record for a count without lines.
    expect(await query('SELECT COUNT(*) AS c FROM stok_sayim')).toEqual([{ c: 0 }]);
  });

  /**
   * Types `keys` into a line's "Sayılan" key by key, `gapMs` apart (the first
   * replacing the text, which is selected when the field takes the focus),
   * then Enter `gapMs` after the last key, and leaves the field. The gaps are
   * on a clock the test owns (the one the burst detector reads): each render
   * between two keys may take longer than a scanner's gap on a busy machine.
   */
  let lastClock = 0;
  async function typeCounted(id: number, keys: string, gapMs: number) {
    const field = () => screen.getByTestId(`sayim-satir-${id}-sayilan`);
    // Never behind the real clock nor the last typing, and well apart from both.
    let clock = Math.max(Date.now(), lastClock) + 1000;
    // The fake reads the variable at each call, so raising clock moves the time for all code that
    // asks Date.now.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      fireEvent(field(), 'focus');
      // Starts empty and grows by one key, so the first change already replaces the old count, as
      // typing over selected text does.
      let shown = '';
      for (const key of keys) {
        clock += gapMs;
        shown += key;
        fireEvent.changeText(field(), shown);
        // Typed by hand, what each key starts settles before the next.
        if (gapMs > 0) await act(async () => {});
      }
      // Enter comes one gap after the last key, just as the keys are spaced; the blur follows at
      // the same instant.
      clock += gapMs;
      fireEvent(field(), 'submitEditing');
      fireEvent(field(), 'blur');
    } finally {
      // In the finally block, so a failing step still gives the real clock back. The time reached
      // is kept, so that the next typing starts after it and cannot look like a continuation of
      // this one.
      lastClock = clock;
      now.mockRestore();
    }
  }

  it('a scanner burst that lands in "Sayılan" is counted as a scan and the field keeps its count; typed by hand, too large a count is refused', async () => {
    // Created before the screen opens. Its 13-digit barcode is what makes the burst below long
    // enough to be told from a typed count.
    const sut = await Urunler.create({ barkod: '8691000000006', urun_adi: 'Süt', kalan_miktar: 3, satis_fiyati: 20 });
    await openSayim();
    type('111');
    await waitFor(() => expect(counted(suId)).toBe('1'));
    // A gap of 40 ms stands for typing by hand, so the 4 is taken as the count.
    await typeCounted(suId, '4', 40);
    expect(counted(suId)).toBe('4');

    // A scanner's 13 keys and Enter within a few milliseconds: Süt is counted, Su keeps 4.
    await typeCounted(suId, '8691000000006', 0);
    await waitFor(() => expect(lineIds()).toEqual([sut.id, suId]));
    expect(counted(sut.id as number)).toBe('1');
    expect(counted(suId)).toBe('4');
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Fewer keys, however quick, are typing.
    await typeCounted(suId, '12', 0);
    expect(counted(suId)).toBe('12');
    expect(lineIds()).toEqual([sut.id, suId]);

    // By hand, 123456 is no count: refused, and the field goes back to what it held.
    await typeCounted(suId, '123456', 40);
    expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Geçersiz miktar' });
    await pressDialog('Tamam');
    expect(counted(suId)).toBe('12');
    // The largest count accepted here: five digits pass where six were refused, and the difference
    // is 99999 - 10 = 99989.
    await typeCounted(suId, '99999', 40);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(counted(suId)).toBe('99999');
    expect(farkBox(suId)).toHaveTextContent(/\+99989/);
  });

  it('a camera read closes the scanner and is counted 300 ms later; the barcode text is cleared', async () => {
    await openSayim();
    // Half a code is left in the field on purpose: it must not be joined to what the camera reads,
    // and it is gone afterwards.
    fireEvent.changeText(input(), '11');
    fireEvent.press(screen.getByTestId('sayim-barkod-kamera'));
    await waitFor(() => expect(fakeCamera.active).toBe(true));
    await act(async () => {
      fakeCamera.scan('222');
    });
    // The scanner has to close first; the line is waited for separately because the code is
    // counted only after a delay.
    await waitFor(() => expect(fakeCamera.active).toBe(false));
    await waitFor(() => expect(lineIds()).toEqual([cayId]));
    expect(counted(cayId)).toBe('1');
    expect(input().props.value).toBe('');
  });

  it('removing a line asks first', async () => {
    await openSayim();
    type('111');
    type('222');
    await waitFor(() => expect(lineIds()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`sayim-satir-${suId}-sil`));
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Sil', message: 'Bu ürünü silmek istiyor musunuz?' }));
    await pressDialog('İptal');
    // "İptal" leaves both lines, so the same button can be pressed again and confirmed this time.
    expect(lineIds()).toHaveLength(2);
    fireEvent.press(screen.getByTestId(`sayim-satir-${suId}-sil`));
    await waitFor(() => screen.getByTestId('dialog-button-Sil'));
    await pressDialog('Sil');
    expect(lineIds()).toEqual([cayId]);
  });
});

describe('saving, approving and cancelling', () => {
  // Leaves an unsaved count with Çay at 1 above Su at 7, each 3 below its stock. The tests of this
  // group that need a ready count start from it.
  async function countTwo() {
    await openSayim();
    type('111');
    type('222');
    await waitFor(() => expect(lineIds()).toEqual([cayId, suId]));
    fireEvent.changeText(screen.getByTestId(`sayim-satir-${suId}-sayilan`), '7');
  }

  it('a second save keeps one record with the lines on screen', async () => {
    await countTwo();
    fireEvent.press(screen.getByTestId('sayim-kaydet'));
    await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
    // Read from the screen, so that the message and the stored record can both be held against the
    // number the user sees.
    const no = screen.getByText(/^SYM\d{10}$/).props.children;
    expect(readDialog().message).toBe(`Sayım kaydedildi: ${no}`);
    await pressDialog('Tamam');
    // Changed between the two saves, so the second has something new to write over the first.
    fireEvent.changeText(screen.getByTestId(`sayim-satir-${cayId}-sayilan`), '6');
    fireEvent.press(screen.getByTestId('sayim-kaydet'));
    await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
    await pressDialog('Tamam');
    const records = await query('SELECT id, sayim_no, durum FROM stok_sayim');
    // There is still one record, under the same number and pending: saving again replaces its
    // lines and does not add a second count.
    expect(records).toEqual([{ id: expect.any(Number), sayim_no: no, durum: 'beklemede' }]);
    // Çay now has 6 - 4 = 2 and Su 7 - 10 = -3; the earlier 1 for Çay is gone.
    expect((await Sayim.getDetails(records[0].id as number)).map((l) => [l.urun_id, l.sayilan_miktar, l.fark])).toEqual([
      [cayId, 6, 2],
      [suId, 7, -3],
    ]);
  });

  it('a failing line write stores nothing, shows "Hata" and keeps the count on screen', async () => {
    await countTwo();
    // The trigger fails only Su's line. The record itself and Çay's line have to be undone with
    // it, or the counts checked below would not be 0.
    await query("CREATE TRIGGER bozuk BEFORE INSERT ON stok_sayim_detay WHEN NEW.urun_adi = 'Su' BEGIN SELECT RAISE(ABORT, 'disk dolu'); END");
    // Saving and approving both write the lines, so both are tried. Saving has no question before
    // it, hence the null, while approval must be confirmed first.
    for (const [button, confirm] of [['sayim-kaydet', null], ['sayim-onayla', 'Onayla']] as const) {
      fireEvent.press(screen.getByTestId(button));
      if (confirm) {
        await waitFor(() => screen.getByTestId(`dialog-button-${confirm}`));
        await pressDialog(confirm);
      }
      await waitFor(() => expect(readDialog()).toEqual({ title: 'Hata', message: 'disk dolu' }));
      await pressDialog('Tamam');
    }
    expect(await query('SELECT (SELECT COUNT(*) FROM stok_sayim) AS r, (SELECT COUNT(*) FROM stok_sayim_detay) AS l')).toEqual([{ r: 0, l: 0 }]);
    // The failed approval must not have moved stock either.
    expect([await stockOf(suId), await stockOf(cayId)]).toEqual([10, 4]);
    expect(lineIds()).toEqual([cayId, suId]);
    expect(counted(suId)).toBe('7');
  });

  it('approval sets the counted stock although a sale changed it, and says so first', async () => {
    await countTwo();
    // The sale goes straight through the store while the count is open: Su falls from 10 to 8, but
    // its line was counted against 10.
    await Satis.create({ genel_toplam: 5 }, [{ urun_id: suId, miktar: 2 }]);
    fireEvent.press(screen.getByTestId('sayim-onayla'));
    await waitFor(() => expect(readDialog().title).toBe('Sayımı Onayla'));
    // The pattern is tied only to the start of the message, because more text follows the warning.
    expect(readDialog().message).toMatch(/^Stok miktarları güncellenecek\. Onaylıyor musunuz\?\n\n⚠️ 1 ürünün stoğu sayıldıktan sonra değişti/);
    await pressDialog('İptal');
    // Still the 8 left by the sale: the question alone changes nothing.
    expect(await stockOf(suId)).toBe(8);

    fireEvent.press(screen.getByTestId('sayim-onayla'));
    await waitFor(() => screen.getByTestId('dialog-button-Onayla'));
    await pressDialog('Onayla');
    await waitFor(() => expect(readDialog()).toEqual({ title: '✅ Başarılı', message: 'Sayım onaylandı ve stoklar güncellendi' }));
    await pressDialog('Tamam');
    // The counted figure is written as the new stock. Adding the difference to the current stock
    // would have given 8 - 3 = 5 for Su and not 7.
    expect([await stockOf(suId), await stockOf(cayId)]).toEqual([7, 1]);
    const [record] = await query('SELECT id, durum FROM stok_sayim');
    expect(record.durum).toBe('onaylandi');
    // The stored lines keep the stock as it was when counted, so Su shows 10 and -3 although the
    // sale had made it 8.
    expect((await Sayim.getDetails(record.id as number)).map((l) => [l.urun_id, l.kalan_miktar, l.fark])).toEqual([
      [cayId, 4, -3],
      [suId, 10, -3],
    ]);
    // Approval closes the count: the start text is back and the buttons of an open count are gone.
    expect(screen.getByText('➕ butonuna basarak yeni sayım başlatın')).toBeTruthy();
    expect(screen.queryByTestId('sayim-kaydet')).toBeNull();
    // Retried until the draft is gone, since it may be removed a little after the screen is
    // emptied. A draft left behind would bring the approved count back at the next start.
    await waitFor(async () => expect(await Sayim.loadDraft()).toBeNull());
  });

  it('cancelling a saved count asks, empties the screen and leaves the record pending', async () => {
    await countTwo();
    fireEvent.press(screen.getByTestId('sayim-kaydet'));
    await waitFor(() => screen.getByTestId('dialog-button-Tamam'));
    await pressDialog('Tamam');
    fireEvent.press(screen.getByTestId('sayim-iptal'));
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Sayımı İptal Et', message: 'Tüm veriler silinecek. Emin misiniz?' }));
    await pressDialog('İptal Et');
    expect(screen.getByText('➕ butonuna basarak yeni sayım başlatın')).toBeTruthy();
    // Only the count on screen and its draft are dropped; the record saved before stays and can
    // still be found as pending.
    expect(await query('SELECT durum FROM stok_sayim')).toEqual([{ durum: 'beklemede' }]);
    await waitFor(async () => expect(await Sayim.loadDraft()).toBeNull());
  });

  it('an unsaved count comes back when the screen is created again (the app restarted)', async () => {
    const first = await openSayim();
    // This time the count is begun with the button, so it is open before it has a line.
    fireEvent.press(screen.getByTestId('sayim-yeni'));
    await waitFor(() => expect(screen.getByText('Barkod okutarak ürün ekleyin')).toBeTruthy());
    type('222');
    type('111');
    await waitFor(() => expect(lineIds()).toEqual([suId, cayId]));
    fireEvent.changeText(screen.getByTestId(`sayim-satir-${cayId}-sayilan`), '9');
    const no = screen.getByText(/^SYM\d{10}$/).props.children;
    // Waits until the draft holds both lines with their latest counts, 1 and 9; without this the
    // app could be unmounted before the last edit was stored.
    await waitFor(async () => expect((await Sayim.loadDraft())?.lines.map((l) => l.sayilan_miktar)).toEqual([1, 9]));
    // Unmounting drops the screen's state, so what appears after the next render must come from
    // the store.
    first.unmount();

    await renderApp('Sayım');
    await waitFor(() => expect(lineIds()).toEqual([suId, cayId]));
    expect(counted(cayId)).toBe('9');
    expect(screen.getByText(no)).toBeTruthy();
    // The difference is there again after the restart: 9 - 4 = +5, which is over and so has the
    // warning tint.
    expect(StyleSheet.flatten(farkBox(cayId).props.style).backgroundColor).toBe(tints.warning);
  });
});
