/*
 * Exercises the goods-in screen from scanning to the saved delivery, over a temporary store with
 * four products. Codes, quantities and prices are entered through the same fields a user has, and
 * the results are checked both on the screen and in the product, delivery and stock movement
 * records. Line test ids count from 0 while the names shown count from 1, so "2. Un" has its
 * quantity in `mk-miktar-1`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MalKabul, StokHareketleri, Urunler, execute, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog, type, typeAndSubmit } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';

/**
 * In the order of the list below: 0 Un, 1 Şeker, 2 Peynir, 3 Çay.
 */
let ids: number[] = [];

beforeEach(async () => {
  await openTempStore('mal-kabul-ekrani');
  await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
  ids = [];
  for (const [barkod, urun_adi, alis] of [
    ['111', 'Un', 20],
    ['222', 'Şeker', 30],
    ['333', 'Peynir', 150],
    ['444', 'Çay', 80],
  ] as const) {
    // Flour comes by the kilogram; the others by the piece.
    const birim = barkod === '111' ? { birim_adi: 'KG', birim_kodu: 'KGM' } : {};
    // Created one after another so `ids` keeps the list's order; each starts with a stock of 2,
    // the base of the sums checked later.
    ids.push((await Urunler.create({ barkod, urun_adi, alis_fiyati: alis, satis_fiyati: alis * 1.5, kalan_miktar: 2, ...birim })).id);
  }
});

/** A code and Enter, as a keyboard-wedge scanner types them (nothing awaited between codes). */
const scan = (code: string) => typeAndSubmit('mk-barkod-input', code);

/**
 * The shown names with their line numbers, top to bottom, so one comparison checks content and
 * order together.
 */
const names = () => screen.queryAllByTestId(/^mk-satir-ad-\d+$/).map((n) => String(n.props.children));
const stockAndPrice = async (id: number) => {
  const u = await Urunler.getById(id);
  return [u?.kalan_miktar, u?.alis_fiyati];
};

/**
 * Waits for the empty-list mark, so a test starts scanning on a screen that is ready and has no
 * lines.
 */
async function openMalKabul() {
  const app = await renderApp('MalKabul');
  await waitFor(() => expect(screen.getByTestId('mk-bos')).toBeTruthy());
  return app;
}

describe('"📥 Mal Kabul"', () => {
  it('a burst of scanned codes lands as lines in the order scanned, a repeated code counting its line up', async () => {
    await openMalKabul();
    // 111 comes twice and gives one line with quantity 2 in its first place. The unknown 999 is
    // last, so its dialog is what the test waits for before looking at the lines.
    for (const code of ['333', '111', '444', '111', '222', '999']) scan(code);
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Bulunamadı', message: '"999" barkodlu ürün bulunamadı' }));
    expect(names()).toEqual(['1. Peynir', '2. Un', '3. Çay', '4. Şeker']);
    expect(screen.getByTestId('mk-miktar-1').props.value).toBe('2');
    expect(screen.getByTestId('mk-barkod-input').props.value).toBe('');
  });

  it('a scanner burst that lands in a line\'s quantity is taken as a scan; the field keeps what it held', async () => {
    await Urunler.create({ barkod: '8691000000006', urun_adi: 'Süt', satis_fiyati: 20, alis_fiyati: 14 });
    await openMalKabul();
    scan('111');
    await waitFor(() => expect(names()).toHaveLength(1));
    // The screen tells a scanner from a hand by the time between keys, so the test moves
    // `Date.now` itself instead of relying on real delays.
    let clock = 1_000_000;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      const field = () => screen.getByTestId('mk-miktar-0');
      /** Keys `gapMs` apart (by the screen's clock) after what the field holds, then Enter. */
      const keys = async (text: string, gapMs: number) => {
        // A text field reports its whole content at each change, so the keys are added to what it
        // already holds: "4" becomes "48", then "486", and so on.
        let shown = field().props.value as string;
        for (const key of text) {
          clock += gapMs;
          shown += key;
          fireEvent.changeText(field(), shown);
        }
        clock += gapMs;
        await act(async () => {
          fireEvent(field(), 'submitEditing');
        });
      };
      // A full second on either side makes the 4 a key typed by hand, separate from the burst that
      // follows.
      clock += 1000;
      fireEvent.changeText(field(), '4');
      clock += 1000;
      // 13 keys and Enter a few milliseconds apart: Süt comes in as a line, Un keeps 4.
      await keys('8691000000006', 3);
      await waitFor(() => expect(names()).toEqual(['1. Un', '2. Süt']));
      expect(field().props.value).toBe('4');
      expect(screen.getByTestId('mk-miktar-1').props.value).toBe('1');
      // Keys typed by hand (80 ms apart) are a quantity, whatever Enter follows.
      clock += 1000;
      // The 0 joins the 4 already there, giving 40; a slow key followed by Enter adds no line.
      await keys('0', 80);
      expect(field().props.value).toBe('40');
      expect(names()).toEqual(['1. Un', '2. Süt']);
    } finally {
      // Restored even on failure, or later tests would run with a clock that stands still.
      now.mockRestore();
    }
  });

  it('saves the delivery: stock up by each line, the typed purchase price kept, one record listed by day', async () => {
    await openMalKabul();
    scan('111');
    scan('333');
    await waitFor(() => expect(names()).toHaveLength(2));
    await type('mk-miktar-0', '12,5');
    // Un's price alone is typed; Peynir keeps its stored 150,00. The total is 12,5 × 21,40 + 3 ×
    // 150,00 = 267,50 + 450,00 = 717,50.
    await type('mk-alis-0', '21,40');
    await type('mk-miktar-1', '3');
    await type('mk-tedarikci', 'Toptancı Ali');
    await type('mk-irsaliye', 'IRS-7');
    expect(screen.getByTestId('mk-toplam')).toHaveTextContent('2 kalem • Toplam: 717,50 ₺');
    await press('mk-kaydet');
    await waitFor(() => expect(readDialog()).toEqual({ title: '✅ Başarılı', message: 'Mal kabul kaydedildi: 2 kalem, 717,50 ₺' }));
    await pressDialog('Tamam');

    // The delivery adds to the starting stock of 2: 2 + 12,5 = 14,5 and 2 + 3 = 5. The typed 21,40
    // replaces Un's purchase price of 20.
    expect(await stockAndPrice(ids[0])).toEqual([14.5, 21.4]);
    expect(await stockAndPrice(ids[2])).toEqual([5, 150]);
    const [kayit] = await query('SELECT * FROM mal_kabul');
    expect(kayit).toMatchObject({ tedarikci: 'Toptancı Ali', irsaliye_no: 'IRS-7', toplam: 717.5, satir_sayisi: 2 });
    // Stock movements are found by the delivery's `uuid`, not its `id`: one for each line, in line
    // order.
    expect((await StokHareketleri.listForKaynak(String(kayit.uuid))).map((h) => [h.tur, h.miktar])).toEqual([
      ['mal_kabul', 12.5],
      ['mal_kabul', 3],
    ]);
    // The screen is ready for the next delivery, the supplier kept.
    expect(names()).toEqual([]);
    expect(screen.getByTestId('mk-tedarikci').props.value).toBe('Toptancı Ali');
    expect(screen.getByTestId('mk-irsaliye').props.value).toBe('');

    await press('mk-gorunum');
    // The first ten characters of the timestamp are the day, which is part of the day total's test
    // id.
    const day = String(kayit.tarih).slice(0, 10);
    await waitFor(() => expect(screen.getByTestId(`mk-gun-toplam-${day}`)).toHaveTextContent('717,50 ₺'));
    await press(`mk-kayit-${kayit.id}`);
    await waitFor(() => expect(screen.getByTestId('mk-detay')).toBeTruthy());
    expect(screen.getByText('12,5 × 21,40 ₺ = 267,50 ₺')).toBeTruthy();
  });

  it('refuses a zero quantity and writes nothing; the supplier of the last delivery is offered next time', async () => {
    // Written straight to the store, so the screen opens with an earlier delivery to take the
    // supplier from. It is also the one record the count at the end expects.
    await MalKabul.create({ tedarikci: 'Bakkal Deposu', irsaliye_no: '', lines: [{ urun_id: ids[3], miktar: 1, alis_fiyati: null }] });
    await openMalKabul();
    await waitFor(() => expect(screen.getByTestId('mk-tedarikci').props.value).toBe('Bakkal Deposu'));
    scan('222');
    await waitFor(() => expect(names()).toHaveLength(1));
    await type('mk-miktar-0', '0');
    await press('mk-kaydet');
    expect(readDialog()).toEqual({ title: 'Eksik Bilgi', message: '"Şeker": miktar sıfırdan büyük olmalı' });
    await pressDialog('Tamam');
    // Şeker keeps its stock of 2 and price of 30, as the refusal comes before anything is written.
    expect(await stockAndPrice(ids[1])).toEqual([2, 30]);
    expect(Number((await query('SELECT COUNT(*) AS c FROM mal_kabul'))[0].c)).toBe(1);
  });

  it('a product picked on the products screen comes in with the quantity chosen there', async () => {
    const app = await openMalKabul();
    await press('mk-barkod-stok');
    expect(app.currentRoute()).toMatchObject({ name: 'Stok', params: { fromMalKabul: true } });
    const un = (await Urunler.getById(ids[0]))!;
    // Stands for the choice made on the products screen: the product returns as a route parameter
    // with its quantity, and 7.5 is shown with a decimal comma.
    await app.navigate('MalKabul', { selectedUrun: { ...un, quantity: 7.5 }, urunTimestamp: 1 });
    await waitFor(() => expect(names()).toEqual(['1. Un']));
    expect(screen.getByTestId('mk-miktar-0').props.value).toBe('7,5');
    // Pressing delete asks first; the line goes once "Sil" is answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mk-sil-0'));
    });
    await pressDialog('Sil');
    await waitFor(() => expect(names()).toEqual([]));
  });
});
