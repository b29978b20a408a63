/*
 * Runs the whole sales screen against a real temporary store and, where a register is needed, a
 * simulated terminal. Each test prepares its data through openSales, or a store of its own, then
 * types codes, presses buttons and checks three places: what the screen shows, which rows the
 * store holds and which requests the terminal received. Outcomes queued on the simulator decide
 * how its next answers turn out, so they must be queued before the payment is pressed. The groups
 * go from the cart through settings and payments to codes that arrive at awkward moments.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Cari, Urunler, execute, query } from '../../store';
import { registersChanged, resetSettingsState, setScaleSettings } from '../../state';
import { openTempStore } from '../../test/tempDb';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog, type as typeInto, typeAndSubmit } from '../../test/screen';
import { refusals, resetSounds } from '../../test/fakes/sound';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';

// Several tests wait up to 5 or 8 seconds for a single step, which is more than Jest's usual limit
// for a whole test.
jest.setTimeout(30000);

/**
 * A function, not the simulator itself: it is called inside the tests, where the port and the
 * recorded requests are read afresh.
 */
const sim = withTerminalSimulator();

/**
 * lastFisNo seeds an earlier sale, so that the screen continues from a known receipt number.
 */
type Setup = { register: boolean; lastFisNo?: string };

/** A fresh store with two products and a scale product; registers at the simulator or off. */
async function openSales({ register, lastFisNo }: Setup) {
  // Shared settings and the sound counter outlive a single test, so both are reset before the new
  // store is opened and the screen is rendered.
  resetSettingsState();
  resetSounds();
  await openTempStore('satis', { keepRegisters: register });
  // Has no WHERE on purpose of reach: each register record in the store points at the simulator's
  // port, whichever one the screen picks.
  if (register) await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
  // The total of 1 marks this as the seed row; the sales() helper below leaves it out by asking
  // for totals above 1.
  if (lastFisNo) await execute("INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) VALUES (?, 1, '2026-01-01 10:00:00')", [lastFisNo]);
  const su = await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 10 });
  await Urunler.create({ barkod: '222', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 0, kalan_miktar: 10 });
  // The barcode 00123 is the product part of the scale labels used below, as in 27 00123 01250 5.
  // At 80 a kilo, that label's 1,250 kg costs 100.
  const elma = await Urunler.create({ barkod: '00123', urun_adi: 'Elma', satis_fiyati: 80, kdv_orani: 1, birim_adi: 'KG', birim_kodu: 'KGM', kalan_miktar: 5 });
  const app = await renderApp('Satış');
  // Connecting to the register happens in the background after the screen opens. Waiting for its
  // badge, and then for a digit in the receipt number, keeps a test from paying before either is
  // ready.
  if (register) await waitFor(() => expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo'));
  await waitFor(() => expect(screen.getByTestId('fis-no')).toHaveTextContent(/\d/));
  return { app, suId: su.id as number, elmaId: elma.id as number };
}

/**
 * Deliberately not awaited, so that codes can follow each other while earlier lookups are still
 * running. The general typing helper is imported as typeInto to leave this name free.
 */
const type = (code: string) => typeAndSubmit('barkod-input', code);

/** "NAKİT", then "Tam Tutar" in its window. */
async function payCashExact() {
  // Opening the cash window needs no waiting; the second press starts the payment, so it is the
  // one wrapped in an awaited act.
  fireEvent.press(screen.getByTestId('odeme-nakit'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('nakit-tam'));
  });
}

const rows = () => screen.queryAllByTestId(/^sepet-satir-/);
const qty = (i: number) => screen.getByTestId(`sepet-miktar-${i}`);
/**
 * In order of storing, without the seeded sale, so a test can count the rows it caused itself.
 */
const sales = () => query('SELECT * FROM satis WHERE genel_toplam > 1 ORDER BY id');
/**
 * Counts attempts, not sales: a retry of the same sale adds another entry, which is how the tests
 * prove that nothing was sent twice.
 */
const saleRequests = () => sim().requests.filter((r) => r.endpoint === 'CompleteSale');


describe('the cart', () => {
  it('counts up the same barcode typed three times, even while the lookups overlap', async () => {
    await openSales({ register: false });
    type('111');
    type('111');
    // Spaces around and inside the code are dropped, so this is 111 once more.
    type('  1 11 ');
    await waitFor(() => expect(qty(0)).toHaveTextContent('3'));
    expect(rows()).toHaveLength(1);
    // Three at 100. The price includes 20% tax, so the tax part is 300 − 300 / 1,20 = 50.
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('300,00 ₺');
    expect(screen.getByTestId('toplam-kdv')).toHaveTextContent('50,00 ₺');
    expect(screen.getByTestId('barkod-input').props.value).toBe('');
  });

  it('a product picked with quantity 5 replaces 2; the header counts lines, not pieces', async () => {
    const { app, suId } = await openSales({ register: false });
    type('111');
    type('111');
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(2));
    await waitFor(() => expect(qty(0)).toHaveTextContent('2'));
    const su = (await Urunler.getById(suId))!;
    // The picked quantity replaces the 2 already there instead of adding to it: 5 × 100 plus one
    // Ekmek at 10 is 510, on two lines.
    await app.navigate('Satış', { selectedUrun: { ...su, quantity: 5 }, urunTimestamp: 1 });
    await waitFor(() => expect(qty(0)).toHaveTextContent('5'));
    expect(screen.getByText(/• 2 ürün • 510,00 ₺/)).toBeTruthy();
    // The same record sent again with a new time stamp still counts.
    await app.navigate('Satış', { selectedUrun: { ...su, quantity: 0 }, urunTimestamp: 2 });
    // A quantity of 0 is taken as 1, so the line is neither removed nor left at 5.
    await waitFor(() => expect(qty(0)).toHaveTextContent('1'));
  });

  it('"−" at quantity 1 asks before removing; "HAYIR" keeps the line', async () => {
    await openSales({ register: false });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // At quantity 1 the step down would leave an empty line, so it becomes a deletion and needs
    // the answer.
    fireEvent.press(screen.getByTestId('sepet-eksi-0'));
    expect(readDialog()).toEqual({ title: 'Ürünü Sil', message: '"Ekmek" silinsin mi?' });
    await pressDialog('HAYIR');
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sepet-eksi-0'));
    await pressDialog('EVET');
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
  });

  it('weighed lines never merge and show three decimals; an unknown code offers the product list', async () => {
    await openSales({ register: false });
    // Read as prefix 27, product 00123, weight 01250 and check digit 5, which gives 1,250 kg with
    // the divisor 1000. The second label is the same one typed with spaces.
    type('2700123012505');
    await waitFor(() => expect(rows()).toHaveLength(1));
    type('27 00123 01250 5');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(qty(0)).toHaveTextContent('1,250 KG');
    expect(qty(1)).toHaveTextContent('1,250 KG');
    // Each label costs 1,250 × 80 = 100. Two separate lines are expected, because each label
    // stands for one weighed bag.
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('200,00 ₺');

    type('999');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Ürün Bulunamadı'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('"999" barkodlu ürün bulunamadı.', { exact: false });
    await pressDialog('Stoktan Seç');
  });

  it('a code two products share asks which, with name and price; an unknown code offers "➕ Ürün Ekle" with the code filled in', async () => {
    // Sets up its own store instead of using openSales, because it needs two products under one
    // code.
    await openTempStore('satis');
    await Urunler.create({ barkod: '8690001', urun_adi: 'Süt', satis_fiyati: 42.75, kdv_orani: 1, kalan_miktar: 10 });
    await Urunler.create({ barkod: '8690001', urun_adi: 'Ekmek', satis_fiyati: 12.5, kdv_orani: 1, kalan_miktar: 10 });
    await renderApp('Satış');
    await waitFor(() => expect(screen.getByTestId('fis-no')).toHaveTextContent(/\d/));
    // The shared codes are read as the screen comes into focus.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    type('8690001');
    await waitFor(() => expect(readDialog().title).toBe('🔀 Hangi Ürün?'));
    expect(screen.getByTestId('dialog-button-Süt — 42,75 ₺')).toBeTruthy();
    await pressDialog('Ekmek — 12,50 ₺');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Süt costs 42,75, so this total shows that the product chosen in the dialog was the one
    // added.
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('12,50 ₺');

    type('8690999');
    await waitFor(() => expect(readDialog().title).toBe('Ürün Bulunamadı'));
    await pressDialog('➕ Ürün Ekle');
    await waitFor(() => expect(screen.getByTestId('form-barkod').props.value).toBe('8690999'));
    expect(screen.getByText('➕ Yeni Ürün')).toBeTruthy();
  });

  it('a misread scale label is refused with a beep and adds nothing; a price label adds its price; a misread code says so', async () => {
    await openSales({ register: false });
    await act(async () => {
      // Prefix 29 appears in both lists: the first makes it a scale label at all, the second says
      // that its digits are a price and not a weight.
      setScaleSettings({ weightedBarcodePrefixes: ['27', '29'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 1000, fiyatOnekleri: ['29'] });
    });
    // The valid label ends in 5; the wrong last digit fails the check, so the code is refused
    // before a product is chosen.
    type('2700123012506');
    await waitFor(() => expect(readDialog()).toEqual({ title: 'Uyarı', message: 'Barkod okunamadı, tekrar okutun' }));
    expect(refusals.count).toBe(1);
    expect(rows()).toHaveLength(0);
    await pressDialog('Tamam');

    // 29 00123 01000 and its check digit: 10,00 ₺ of Elma at 80 ₺/kg.
    type('2900123010000');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // A price label has to be turned back into a weight: 10,00 / 80 = 0,125 kg, which brings the
    // line back to 10,00.
    expect(qty(0)).toHaveTextContent('0,125 KG');
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('10,00 ₺');

    // The check digit for these twelve digits would be 2, not 1. The code is still searched as a
    // product first, and the hint about a misreading is added to the "not found" message.
    type('8690000000011');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Ürün Bulunamadı'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('barkod yanlış okunmuş olabilir', { exact: false });
  });

  it('a store failure during a search shows "Hata" with its message, for a barcode and for a scale label', async () => {
    await openSales({ register: false });
    // Dropping the table makes each later lookup throw a real database error that names urunler.
    await execute('DROP TABLE urunler');
    type('111');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata'));
    // The pattern excludes a leading T, which tells the plain barcode's message from the scale
    // label's, whose text starts with "Tartılı ürün".
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/^[^T].*urunler/);
    await pressDialog('Tamam');
    type('2700123012505');
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toHaveTextContent(/^Tartılı ürün işlenirken hata: .*urunler/));
    expect(rows()).toHaveLength(0);
  });

  it('removing the customer resets the document type; e-invoice needs a customer', async () => {
    const { app } = await openSales({ register: false });
    fireEvent.press(screen.getByTestId('belge-e-fatura'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('E-Fatura için önce cari seçmelisiniz', { exact: false });
    await pressDialog('Tamam');
    // The customer travels in the route params, as it does when the customers screen returns a
    // pick. It has no row in this store, and choosing it does not need one here.
    await app.navigate('Satış', { selectedCari: { cari_id: 9, cari_adi: 'Ayşe', vergi_numarasi: '123' }, timestamp: 1 });
    expect(screen.getByText('👤 Ayşe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('belge-e-fatura'));
    expect(screen.getByTestId('belge-e-fatura').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('musteri-kaldir'));
    expect(screen.getByText('👤 Nihai Tüketici')).toBeTruthy();
    // The type has to fall back together with the customer, otherwise an e-invoice would be left
    // without the customer it requires.
    expect(screen.getByTestId('belge-e-arsiv').props.accessibilityState.selected).toBe(true);
  });

  it('the back button on a full cart asks, and leaving empties the cart', async () => {
    const { app } = await openSales({ register: false });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // More than one element can carry this test ID, so the one holding the press handler is
    // preferred.
    fireEvent.press(screen.getAllByTestId('header-back').find((b) => b.props.onPress) ?? screen.getAllByTestId('header-back')[0]);
    expect(screen.getByText('Sepet Dolu!')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('EVET, ÇIK'));
    });
    expect(app.currentRoute()?.name).toBe('Ana Sayfa');
    await app.navigate('Satış');
    // Coming back shows the empty cart: the lines were discarded on leaving, not just hidden.
    expect(screen.getByText('Sepet boş')).toBeTruthy();
  });
});

describe('settings changed while the screen is open', () => {
  it('a scale prefix saved elsewhere decides the very next label', async () => {
    await openSales({ register: false });
    await act(async () => {
      // The prefix 27 is gone from the list and the divisor is now 100, so the digits 01250 mean
      // 12,500 instead of 1,250.
      setScaleSettings({ weightedBarcodePrefixes: ['99'], urunKodUzunlugu: 5, urunTartiKodUzunlugu: 5, urunTartiBolen: 100 });
    });
    type('9900123012502');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(qty(0)).toHaveTextContent('12,500 KG');
    // With its prefix removed, the old label is an ordinary barcode, and no product has it.
    type('2700123012505');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Ürün Bulunamadı'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('"2700123012505" barkodlu ürün bulunamadı.', { exact: false });
  });

  it('register records saved elsewhere are loaded when the screen comes back into focus', async () => {
    const { app } = await openSales({ register: false });
    expect(screen.queryByTestId('kasa-badge')).toBeNull();
    // Written straight into the table, so the version that the screen compares on focus does not
    // move.
    await execute("UPDATE yazarkasa_ayarlari SET aktif = 1, ip_adresi = '127.0.0.1', port = ? WHERE id = 1", [sim().port]);
    await app.navigate('Ana Sayfa');
    await app.navigate('Satış');
    // Nothing told the screen yet: it keeps what it loaded.
    expect(screen.queryByTestId('kasa-badge')).toBeNull();
    // Moves that version on. The screen looks at it on focus, which is why it has to be left and
    // entered once more.
    registersChanged();
    await app.navigate('Ana Sayfa');
    await app.navigate('Satış');
    await waitFor(() => expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo'));
  });
});

describe('checkout without a register', () => {
  it('stores a split sale at once as "Karma" with its lines, stock and tax total; no result window', async () => {
    await openSales({ register: false, lastFisNo: '00000000000000041' });
    // The number shown is one past the seeded 41, without its leading zeros.
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*42$/);
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('odeme-parcali'));
    expect(screen.getByTestId('parcali-kart').props.value).toBe('100,00');
    // The card amount follows the cash amount: 100 − 12,50 = 87,50. With 150 in cash it stops at
    // 0,00 instead of turning negative, and the two no longer add up to the total, so confirming
    // is refused.
    fireEvent.changeText(screen.getByTestId('parcali-nakit'), '12,5');
    expect(screen.getByTestId('parcali-kart').props.value).toBe('87,50');
    fireEvent.changeText(screen.getByTestId('parcali-nakit'), '150');
    expect(screen.getByTestId('parcali-kart').props.value).toBe('0,00');
    fireEvent.press(screen.getByTestId('parcali-onay'));
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Nakit ve kart toplamı genel toplama eşit olmalı', { exact: false });
    await pressDialog('Tamam');
    fireEvent.changeText(screen.getByTestId('parcali-nakit'), '30');
    expect(screen.getByTestId('parcali-kart').props.value).toBe('70,00');
    // Enter in the cash field confirms.
    await act(async () => {
      fireEvent(screen.getByTestId('parcali-nakit'), 'submitEditing');
    });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    expect(screen.queryByTestId('sonuc-pencere')).toBeNull();
    // Destructuring takes the first row that is not the seed, which here is the split sale.
    const [sale] = await sales();
    expect(sale).toMatchObject({ fis_no: '00000000000000042', odeme_yontemi: 'Karma', nakit_tutar: 30, kredi_tutar: 70, genel_toplam: 100 });
    // 100 − 100 / 1,20, rounded to two decimals.
    expect(sale.kdv_toplam).toBe(16.67);
    expect(await query('SELECT urun_id, miktar, satir_toplam FROM satis_detay WHERE satis_id = ?', [sale.id as number])).toEqual([
      expect.objectContaining({ miktar: 1, satir_toplam: 100 }),
    ]);
    // One of the ten pieces in stock has been sold.
    expect((await Urunler.getByBarkod('111'))?.kalan_miktar).toBe(9);
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*43$/);
    // The registers are off in this store, so the running simulator must not have heard of the
    // sale.
    expect(sim().requests).toHaveLength(0);
  });

  it('"NAKİT" asks for the cash received: quick amounts, change in large type, below the total refused', async () => {
    await openSales({ register: false });
    type('111');
    type('222');
    await waitFor(() => expect(screen.getByTestId('toplam-genel')).toHaveTextContent('110,00 ₺'));
    fireEvent.press(screen.getByTestId('odeme-nakit'));
    expect(screen.getByTestId('nakit-toplam')).toHaveTextContent('Toplam: 110,00 ₺');
    // All three offers lie above the total of 110; paying it exactly has its own button.
    expect(screen.queryAllByTestId(/^nakit-hizli-/).map((b) => b.props.testID)).toEqual(['nakit-hizli-120', 'nakit-hizli-150', 'nakit-hizli-200']);
    fireEvent.changeText(screen.getByTestId('nakit-alinan'), '100');
    // While the cash is short there is no change to show, so a dash stands in place of a negative
    // amount.
    expect(screen.getByTestId('nakit-para-ustu')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('nakit-onay'));
    expect(readDialog()).toEqual({ title: 'Hata', message: 'Alınan tutar toplamdan az' });
    await pressDialog('Tamam');
    // The refused amount must not have left a sale behind before the next one is tried.
    expect(await sales()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('nakit-alinan'), '112,5');
    // 112,50 − 110 = 2,50; pressing the 150 button then overwrites the typed amount and gives 40.
    expect(screen.getByTestId('nakit-para-ustu')).toHaveTextContent('2,50 ₺');
    fireEvent.press(screen.getByTestId('nakit-hizli-150'));
    expect(screen.getByTestId('nakit-para-ustu')).toHaveTextContent('40,00 ₺');
    // Enter in the field pays.
    await act(async () => {
      fireEvent(screen.getByTestId('nakit-alinan'), 'submitEditing');
    });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    // The sale stores the 110 that stays in the till, not the 150 handed over.
    expect(await sales()).toEqual([expect.objectContaining({ odeme_yontemi: 'Nakit', nakit_tutar: 110, genel_toplam: 110 })]);
  });

  it('"VERESİYE" without a customer opens the customers screen; with one it asks and owes', async () => {
    const { app } = await openSales({ register: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-veresiye'));
      // Gives the change of screen time to finish before the current route is read.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(app.currentRoute()).toMatchObject({ name: 'Cari', params: { fromSatis: true } });
    const cari = await Cari.create({ cari_adi: 'Ayşe', vergi_numarasi: '1234567890' });
    // Read back from the store so that the params carry the full record, as a pick from the
    // customers screen would.
    const row = await Cari.getById(cari.cari_id as number);
    await app.navigate('Satış', { selectedCari: { ...row }, timestamp: 5 });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('odeme-veresiye'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('📦 Veresiye Satış');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Müşteri: Ayşe', { exact: false });
    await pressDialog('Onayla');
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    const [sale] = await sales();
    // An e-archive sale to a customer keeps the final consumer's tax number.
    expect(sale).toMatchObject({ cari_adi: 'Ayşe', vergi_no: '11111111111', odeme_yontemi: 'Veresiye', veresiye_tutar: 10 });
    // A debt is a negative balance: owing 10 takes it from 0 to −10.
    expect((await Cari.getById(cari.cari_id as number))?.bakiye).toBe(-10);
  });

  it('a sale on account past the credit limit asks first, naming the limit and the new debt', async () => {
    const { app } = await openSales({ register: false });
    const cari = await Cari.create({ cari_adi: 'Limitli', kredi_limiti: 100 });
    // The customer already owes 95 of an allowed 100. Adding Ekmek at 10 makes 105, which is past
    // the limit and brings up the extra question.
    await Cari.updateBakiye(cari.cari_id, -95);
    await app.navigate('Satış', { selectedCari: { ...(await Cari.getById(cari.cari_id)) }, timestamp: 6 });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('odeme-veresiye'));
    expect(readDialog()).toEqual({
      title: '⚠️ Kredi Limiti Aşılıyor',
      message: 'Müşteri: Limitli\nKredi limiti: 100,00 ₺\nBu satışla borç: 105,00 ₺\n\nYine de devam edilsin mi?',
    });
    await pressDialog('Vazgeç');
    expect(await sales()).toHaveLength(0);
    // The refusal kept the cart and the customer, so the same button can be pressed again.
    // Accepting the limit does not complete the sale; the usual question about selling on account
    // still follows.
    fireEvent.press(screen.getByTestId('odeme-veresiye'));
    await pressDialog('Devam Et');
    expect(readDialog().title).toBe('📦 Veresiye Satış');
    await pressDialog('Onayla');
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    // −95 − 10: the accepted sale is booked in full, although it goes past the limit.
    expect((await Cari.getById(cari.cari_id))?.bakiye).toBe(-105);
  });
});

describe('checkout with the register', () => {
  it('a card sale completed after a clash is stored under the accepted number; the next is one past it', async () => {
    await openSales({ register: true, lastFisNo: '00000000000000043' });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Applies to the next CompleteSale request: the first attempt, under 44, is turned down as
    // already used.
    sim().enqueue({ kind: 'clash', code: 129, endpoint: 'CompleteSale' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    // These waits cover the first request, its refusal and the second one, which may take longer
    // than waitFor's default second.
    await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('İşlem Tamamlandı!'), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 5000 });
    const [sale] = await sales();
    // The stored number must be the one the register accepted, or the store and the printed
    // receipt would disagree.
    expect(sale).toMatchObject({ fis_no: '00000000000000045', odeme_yontemi: 'Kredi Kartı', kredi_tutar: 100 });
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*46$/);
    // Reads the numbers from the request bodies: 44 was tried first, then 45, and the screen moves
    // on to 46.
    expect(saleRequests().map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo)).toEqual([
      '00000000000000044',
      '00000000000000045',
    ]);
  });

  it('a cash sale through the register sends the total as given; the change stays on the screen', async () => {
    await openSales({ register: true });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('odeme-nakit'));
    // 200 against a total of 100 gives 100 back. The request below still names 100 as both the
    // amount and the amount given, so the change is never reported to the register.
    fireEvent.changeText(screen.getByTestId('nakit-alinan'), '200');
    expect(screen.getByTestId('nakit-para-ustu')).toHaveTextContent('100,00 ₺');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nakit-onay'));
    });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 5000 });
    const [request] = saleRequests();
    expect((request.body as { Sale: { PaymentInformations: unknown[] } }).Sale.PaymentInformations).toEqual([
      expect.objectContaining({ Amount: 100, GivenAmount: 100 }),
    ]);
  });

  it('a rejected card shows the details and stores nothing; the cart stays for another try', async () => {
    await openSales({ register: true });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The terminal answers clearly that the payment failed. That differs from a lost answer: the
    // sale is known not to have happened, so no choice about it is needed.
    sim().enqueue({ kind: 'rejected', endpoint: 'CompleteSale' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('İşlem Başarısız'), { timeout: 5000 });
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent(/StatusId: 7/);
    fireEvent.press(screen.getByTestId('sonuc-tamam'));
    expect(screen.queryByTestId('sonuc-pencere')).toBeNull();
    // The lines survive the failure, nothing is stored, and the card button works again for the
    // next try.
    expect(rows()).toHaveLength(1);
    expect(await sales()).toHaveLength(0);
    expect(screen.getByTestId('odeme-kart').props.accessibilityState.disabled).toBe(false);
  });

  it('the window stays while the register works: seconds waited, no ✕, the cart can be neither left nor discarded', async () => {
    const { app } = await openSales({ register: true });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // 1300 ms is long enough for the waiting counter to reach 1 second, and still well within the
    // time allowed for the answer.
    sim().enqueue({ kind: 'delay', delayMs: 1300, endpoint: 'CompleteSale' });
    await payCashExact();
    await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('Tahsilat Bekleniyor...'));
    expect(screen.getByText('Terminali kontrol edin')).toBeTruthy();
    expect(screen.queryByTestId('sonuc-kapat')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('sonuc-sure')).toHaveTextContent('1 sn'), { timeout: 3000 });
    // The back button is pressed while the register is working. Neither the "cart is full"
    // question nor a change of screen may follow, because the cart belongs to a payment whose
    // result is not known yet.
    fireEvent.press(screen.getAllByTestId('header-back').find((b) => b.props.onPress) ?? screen.getAllByTestId('header-back')[0]);
    expect(screen.queryByText('Sepet Dolu!')).toBeNull();
    expect(app.currentRoute()?.name).toBe('Satış');
    // Each way of paying has to be locked, or a second payment could start for the same cart.
    for (const id of ['odeme-nakit', 'odeme-kart', 'odeme-parcali', 'odeme-veresiye']) {
      expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
    }
    await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('İşlem Tamamlandı!'), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 5000 });
    // One row and one request: the presses made during the wait had no effect.
    expect(await sales()).toHaveLength(1);
    expect(saleRequests()).toHaveLength(1);
  });

  it('"⛔ Vazgeç" on a terminal that never answers: the request ends, the choice comes, nothing is sent again or stored', async () => {
    const { app } = await openSales({ register: true });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    sim().enqueue({ kind: 'noAnswer', endpoint: 'CompleteSale' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    // Waits until the request has reached the terminal. Giving up before that would test a sale
    // that was never sent, which is a different case.
    await waitFor(() => expect(saleRequests()).toHaveLength(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sonuc-vazgec'));
    });
    // Giving up ends the waiting, not the sale: the terminal may still have completed it, so the
    // screen reports doubt, not failure.
    expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('Satış Tamamlanmış Olabilir');
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent(/Fiş No: 00000000000000001/);
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent(/Beklemekten vazgeçildi/);
    // The choice is open: the cart stays where it is.
    fireEvent.press(screen.getAllByTestId('header-back').find((b) => b.props.onPress) ?? screen.getAllByTestId('header-back')[0]);
    expect(app.currentRoute()?.name).toBe('Satış');
    await act(async () => {
      // Leaves time for a retry to show itself, so that the count of one request below means
      // something.
      await new Promise((r) => setTimeout(r, 700));
    });
    expect(saleRequests()).toHaveLength(1);
    expect(await sales()).toHaveLength(0);
    // The open payment is kept in the store until the cashier decides, together with the number it
    // was sent under.
    expect(await query('SELECT fis_no FROM bekleyen_odeme')).toEqual([{ fis_no: '00000000000000001' }]);
    await act(async () => {
      // Choosing to try again clears the open payment but sends nothing by itself. The cart stays,
      // and the number moves to 2 because the terminal may hold a receipt under 1.
      fireEvent.press(screen.getByTestId('sonuc-yeniden'));
    });
    expect(rows()).toHaveLength(1);
    await waitFor(async () => expect(await query('SELECT fis_no FROM bekleyen_odeme')).toEqual([]));
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*2$/);
    expect(saleRequests()).toHaveLength(1);
  });

  it('a sale the register completed but the store refused is kept and stored again without resending', async () => {
    await openSales({ register: true });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Storing fails until the table is back.
    await execute('ALTER TABLE satis_detay RENAME TO satis_detay_off');
    await payCashExact();
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('Hata'), { timeout: 6000 });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(/^Satış yapılamadı: /);
    await pressDialog('Kapat');
    expect(screen.getByTestId('bekleyen-satis')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    // The number stays at 1, since the sale completed under it has not been stored.
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*1$/);

    // A new payment is refused while the completed sale waits.
    await act(async () => {
      // A second payment now could charge the customer twice for the same cart.
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Uyarı');
    await pressDialog('İptal');

    await execute('ALTER TABLE satis_detay_off RENAME TO satis_detay');
    await act(async () => {
      // Stores the kept sale with its original number and payment type. The request count below
      // stays at one, which shows that the register was not asked again.
      fireEvent.press(screen.getByTestId('bekleyen-kaydet'));
    });
    await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
    expect(screen.queryByTestId('bekleyen-satis')).toBeNull();
    const stored = await sales();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ fis_no: '00000000000000001', odeme_yontemi: 'Nakit' });
    expect(saleRequests()).toHaveLength(1);
    expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*2$/);
  });

  describe('a sale the register may have completed (its answer was lost)', () => {
    // The order number of each attempt, in the order sent; equal neighbours are retries of one
    // sale.
    const orderNos = () => saleRequests().map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

    // Takes one simulated outcome per attempt and ends at the window that asks what happened. The
    // caller makes the choice. The list has to be long enough to use up the retries, or end in a
    // state where the register will not give a clear answer.
    async function payByCardLosingTheAnswer(outcomes: Parameters<ReturnType<typeof sim>['enqueue']>) {
      await openSales({ register: true });
      type('111');
      await waitFor(() => expect(rows()).toHaveLength(1));
      sim().enqueue(...outcomes);
      await act(async () => {
        fireEvent.press(screen.getByTestId('odeme-kart'));
      });
      // The screen tries again by itself before it gives up, so this wait is longer than the
      // others.
      await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('Satış Tamamlanmış Olabilir'), { timeout: 8000 });
      expect(screen.getByTestId('sonuc-hata')).toHaveTextContent(/satış terminalde tamamlanmış olabilir \(Fiş No: 00000000000000001\)/);
      expect(screen.getByTestId('sonuc-hata')).toHaveTextContent(/Lütfen yazarkasaya bakın/);
      // Only a choice closes the window, and no payment can start before it.
      expect(screen.queryByTestId('sonuc-tamam')).toBeNull();
      expect(screen.queryByTestId('sonuc-kapat')).toBeNull();
      // With the outcome unknown, a new payment in any form could charge for the same goods again.
      for (const id of ['odeme-nakit', 'odeme-kart', 'odeme-parcali', 'odeme-veresiye']) {
        expect(screen.getByTestId(id).props.accessibilityState.disabled).toBe(true);
      }
    }

    it('"the receipt was printed" stores the sale under that number without sending anything', async () => {
      await payByCardLosingTheAnswer([{ kind: 'lostAnswer', endpoint: 'CompleteSale' }]);
      // Counted before the choice, so that a request caused by pressing the button would show up
      // as a difference.
      const sent = saleRequests().length;
      // The retry reuses the first number. Under a new one the register could complete a second
      // sale; this way it holds a single accepted number, as checked below.
      expect(orderNos()).toEqual(['00000000000000001', '00000000000000001']);
      await act(async () => {
        fireEvent.press(screen.getByTestId('sonuc-kaydet'));
      });
      await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy());
      expect(screen.queryByTestId('sonuc-pencere')).toBeNull();
      const stored = await sales();
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({ fis_no: '00000000000000001', odeme_yontemi: 'Kredi Kartı', kredi_tutar: 100 });
      expect(saleRequests()).toHaveLength(sent);
      expect([...sim().acceptedOrderNumbers]).toEqual(['00000000000000001']);
      expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*2$/);
    });

    it('"no receipt" leaves the cart; the next attempt goes out under a number the register cannot hold', async () => {
      // Three dropped requests use up the attempts made for one payment: the final list shows
      // number 1 three times before number 2.
      const drops = Array.from({ length: 3 }, () => ({ kind: 'drop' as const, endpoint: 'CompleteSale' as const }));
      await payByCardLosingTheAnswer(drops);
      await act(async () => {
        fireEvent.press(screen.getByTestId('sonuc-yeniden'));
      });
      expect(screen.queryByTestId('sonuc-pencere')).toBeNull();
      expect(rows()).toHaveLength(1);
      expect(await sales()).toHaveLength(0);
      // The number moves on although nothing was stored, because the register might have completed
      // the sale under 1.
      expect(screen.getByTestId('fis-no')).toHaveTextContent(/Fiş No:\s*2$/);

      await act(async () => {
        fireEvent.press(screen.getByTestId('odeme-kart'));
      });
      await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 6000 });
      expect((await sales())[0]).toMatchObject({ fis_no: '00000000000000002' });
      expect(orderNos()).toEqual([...Array(3).fill('00000000000000001'), '00000000000000002']);
    });
  });
});

describe('codes given while a sale is under way', () => {
  // Reads a sale's lines from the store, to prove that codes scanned late did not slip into the
  // sale already being paid.
  const detailNames = async (saleId: unknown) =>
    (await query('SELECT urun_adi FROM satis_detay WHERE satis_id = ? ORDER BY id', [saleId as number])).map((r) => r.urun_adi);

  it('a code typed while the sale is being stored goes into the new cart, after the reset', async () => {
    await openSales({ register: false });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Neither press is awaited, so storing is still under way when the next codes are typed.
    fireEvent.press(screen.getByTestId('odeme-nakit'));
    fireEvent.press(screen.getByTestId('nakit-tam'));
    // The store step has begun: the scanner's next codes come now, under the busy layer.
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('İşleniyor...');
    type('222');
    type('111');
    type('222');
    // The order typed was 222, 111, 222: the first code opens line one, the second line two, and
    // the third raises line one to 2. Su is in both carts, so the stored sale's total of 100 and
    // its single line tell them apart.
    await waitFor(() => expect(rows()).toHaveLength(2));
    await waitFor(() => expect(qty(0)).toHaveTextContent('2'));
    expect(rows()[0]).toHaveTextContent(/Ekmek/);
    expect(rows()[1]).toHaveTextContent(/Su/);
    expect(qty(1)).toHaveTextContent('1');
    const [sale] = await sales();
    expect(sale).toMatchObject({ odeme_yontemi: 'Nakit', genel_toplam: 100 });
    expect(await detailNames(sale.id)).toEqual(['Su']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('codes typed while the register window is shown wait until it has gone and the cart is reset', async () => {
    await openSales({ register: true });
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Keeps the register window open for 600 ms, long enough to scan into it.
    sim().enqueue({ kind: 'delay', delayMs: 600, endpoint: 'CompleteSale' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('odeme-kart'));
    });
    await waitFor(() => expect(screen.getByTestId('sonuc-vazgec')).toBeTruthy());
    // The window holds the keys while it is shown.
    typeAndSubmit('kod-yakalayici', '222');
    // A scale label waits in the queue just like a plain code and keeps its weight.
    typeAndSubmit('kod-yakalayici', '2700123012505');
    await waitFor(() => expect(screen.getByTestId('sonuc-mesaj')).toHaveTextContent('İşlem Tamamlandı!'), { timeout: 5000 });
    // The third code arrives after the answer but before the window has closed, which is the other
    // moment at which a code could be lost.
    typeAndSubmit('kod-yakalayici', '222');
    // The sale is stored at the answer: its cart is gone, and nothing reaches the new one while the window shows.
    const [stored] = await sales();
    expect(stored).toMatchObject({ odeme_yontemi: 'Kredi Kartı', kredi_tutar: 100 });
    expect(screen.getByTestId('sonuc-kayitli')).toHaveTextContent('Satış kaydedildi • Fiş No: 1');
    expect(rows()).toHaveLength(0);
    // Once the window has gone, the waiting codes are added in order: Ekmek twice on one line,
    // then the weighed Elma with 1,250 kg.
    await waitFor(() => expect(rows()).toHaveLength(2), { timeout: 5000 });
    await waitFor(() => expect(qty(0)).toHaveTextContent('2'));
    expect(rows()[0]).toHaveTextContent(/Ekmek/);
    expect(qty(1)).toHaveTextContent('1,250 KG');
    const [sale] = await sales();
    expect(sale).toMatchObject({ odeme_yontemi: 'Kredi Kartı', kredi_tutar: 100 });
    // The paid sale still holds the single line it was charged for.
    expect(await detailNames(sale.id)).toEqual(['Su']);
  });
});

describe('the first codes at the counter', () => {
  // Counts pairing requests so far; the test compares it with an earlier count, because opening
  // the screen has already paired once.
  const pairings = () => sim().requests.filter((r) => r.endpoint === 'Pairing').length;
  // Shared by the simulated delay and the final wait, so the two stay in step when one is changed.
  const PAIRING_MS = 800;

  // Two ways for a code to reach the field: one change event per character, each with a longer
  // beginning of the code, or a single change with the whole code.
  it.each([
    ['typed key by key', (code: string) => [...code].forEach((_, i) => fireEvent.changeText(screen.getByTestId('barkod-input'), code.slice(0, i + 1)))],
    ['pasted', (code: string) => fireEvent.changeText(screen.getByTestId('barkod-input'), code)],
  ])('after the register is edited in the settings, a code %s the moment the screen opens is looked up while the pairing is still under way', async (_, enter) => {
    // Opens the screen with the register once, then leaves it, so that the later visit is the one
    // that has to notice the changed settings.
    const { app } = await openSales({ register: true });
    await app.navigate('Ana Sayfa');
    // The owner changes the register's address ("💾 Kaydet") and goes back.
    const [pavo] = await query("SELECT id FROM yazarkasa_ayarlari WHERE aktif = 1 AND LOWER(yazarkasa_markasi) = 'pavo' ORDER BY varsayilan DESC, id LIMIT 1");
    await app.navigate('Ayarlar');
    // The settings screen reads its registers first; pressing edit before that would find no
    // record.
    await waitFor(() => expect(screen.queryByTestId('kasa-yukleniyor')).toBeNull());
    await press(`kasa-edit-${pavo.id}`);
    // Another spelling of the same machine: the address counts as changed, yet the simulator can
    // still be reached.
    await typeInto('kasa-form-ip_adresi', 'localhost');
    await press('kasa-form-kaydet');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('✅ Başarılı'));
    await pressDialog('Tamam');
    await app.goBack();
    // The new address pairs slowly; the code comes at once.
    sim().enqueue({ kind: 'delay', delayMs: PAIRING_MS, endpoint: 'Pairing' });
    // Taken after the settings were saved, so that the check below counts the pairing caused by
    // this visit.
    const before = pairings();
    await app.navigate('Satış');
    // No waiting between opening the screen and entering the code; the gap between the two is what
    // is being tested.
    enter('111');
    fireEvent(screen.getByTestId('barkod-input'), 'submitEditing');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent(/Su/);
    expect(screen.getByTestId('barkod-input').props.value).toBe('');
    // Exactly one more: the new address is paired once, not once by each of the paths that load
    // the register.
    await waitFor(() => expect(pairings()).toBe(before + 1));
    // The pairing's answer comes later, and ends with the test.
    await act(async () => {
      await new Promise((r) => setTimeout(r, PAIRING_MS + 300));
    });
    expect(screen.getByTestId('kasa-badge')).toHaveTextContent('🖨️ Pavo');
  });

  it('five codes scanned the moment the cart empties after a cash sale all land, three sales in a row', async () => {
    await openSales({ register: true });
    // Adds three products to those of openSales, so that a full cart has five different lines.
    for (const [barkod, urun_adi] of [['333', 'Çay'], ['444', 'Şeker'], ['555', 'Tuz']]) {
      await Urunler.create({ barkod, urun_adi, satis_fiyati: 5, kdv_orani: 10, kalan_miktar: 100 });
    }
    const codes = ['111', '222', '333', '444', '555'];
    const names = ['Su', 'Ekmek', 'Çay', 'Şeker', 'Tuz'];
    // The first sale holds Su alone; each later one holds the five codes scanned after the sale
    // before it.
    type('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    for (let sale = 1; sale <= 3; sale++) {
      await payCashExact();
      await waitFor(() => expect(screen.getByText('Sepet boş')).toBeTruthy(), { timeout: 5000 });
      // Sent in one go as soon as the cart looks empty, while the end of the previous sale may
      // still be settling.
      codes.forEach(type);
      await waitFor(() => expect(rows()).toHaveLength(5), { timeout: 5000 });
      // Each line starts with its position, so this checks the order as well as the presence: "1.
      // Su", "2. Ekmek" and so on.
      rows().forEach((row, i) => expect(row).toHaveTextContent(new RegExp(`^${i + 1}\\. ${names[i]}`)));
      expect(screen.queryByTestId('dialog')).toBeNull();
      // One request per payment, which rules out a scanner's Enter having started another one.
      expect(saleRequests()).toHaveLength(sale);
    }
    // Su alone is 100; all five are 100 + 10 + 5 + 5 + 5 = 125. The codes scanned after the third
    // payment stay in the cart and are not part of any sale.
    expect((await sales()).map((s) => s.genel_toplam)).toEqual([100, 125, 125]);
  });
});

describe('a hardware scanner on a device while a dialog is shown', () => {
  // The keys reach the dialog's own window, where its key sink has the focus; each change of the sink is what came.
  const sink = () => within(screen.getByTestId('dialog')).getByTestId('stray-key-sink', { includeHiddenElements: true });
  // Imitates a scanner acting as a keyboard: the text grows by one character at a time and ends
  // with Enter. The sink is looked up anew for each event, since the dialog may be drawn again in
  // between.
  function scanIntoDialog(code: string) {
    for (let i = 1; i <= code.length; i++) fireEvent.changeText(sink(), code.slice(0, i));
    fireEvent(sink(), 'submitEditing');
  }

  it('the code after an unknown one closes "Ürün Bulunamadı" and is added; its Enter presses none of the buttons', async () => {
    await openSales({ register: false });
    type('999');
    await waitFor(() => expect(readDialog().title).toBe('Ürün Bulunamadı'));
    // This dialog merely informs, so a new code may close it and take its turn; the question in
    // the next test has to stay open.
    scanIntoDialog('111');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(qty(0)).toHaveTextContent('1');
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('100,00 ₺');
    // The product list did not open, so the scanner's Enter did not press "Stoktan Seç".
    expect(screen.queryByText('📦 Ürün Seç')).toBeNull();
  });

  it('codes scanned while "Ürünü Sil" asks never answer it and are added after "HAYIR", in order', async () => {
    await openSales({ register: false });
    type('222');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sepet-eksi-0'));
    expect(readDialog().title).toBe('Ürünü Sil');
    // Two codes wait behind the question; their Enter keys must count neither as "EVET" nor as
    // "HAYIR".
    scanIntoDialog('111');
    scanIntoDialog('222');
    await act(async () => {
      // Leaves time for a wrong answer or an early line to appear before the next two checks.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(readDialog().title).toBe('Ürünü Sil');
    expect(rows()).toHaveLength(1);
    await pressDialog('HAYIR');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Ekmek was kept by "HAYIR" and is raised from 1 to 2 by the waiting 222, while 111 becomes
    // the second line: 2 × 10 + 100 = 120.
    await waitFor(() => expect(qty(0)).toHaveTextContent('2'));
    expect(qty(1)).toHaveTextContent('1');
    expect(screen.getByTestId('toplam-genel')).toHaveTextContent('120,00 ₺');
  });
});
