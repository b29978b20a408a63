/**
 * "💰 Tahsilat Al" with an active register, on the real customer detail
 * screen and store, against the terminal simulator's collection operation.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { PavoClient } from '../../register';
import { BekleyenOdemeler, Cari, Satis, execute, getNextFisNo, query, resetFisNoCounters } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, textOf, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import type { SimOutcome } from '../../../tools/terminal-sim/simulator';

// Each test opens a store, draws the app and waits for exchanges with the simulator, so the limit
// is 30 seconds instead of Jest's usual 5.
jest.setTimeout(30000);

/**
 * Called at module level; what it returns is a function, and the tests ask it for the simulator
 * each time they need it.
 */
const sim = withTerminalSimulator();

/** A customer owing 200 after receipt 7, the Pavo register at the simulator. */
async function openDetail(outcomes: SimOutcome[] = []): Promise<number> {
  await openTempStore('kasa-tahsilat', { keepRegisters: true });
  // The simulator's port is known only at run time, so the address goes into the settings table
  // first and loadConfig is called after it.
  await execute("UPDATE yazarkasa_ayarlari SET ip_adresi = '127.0.0.1', port = ?", [sim().port]);
  resetFisNoCounters();
  PavoClient.resetState();
  await PavoClient.loadConfig();
  const { cari_id } = await Cari.create({ cari_adi: 'Ayşe Yılmaz', telefon: '0532 000 00 00' });
  // The whole sale is on credit, which gives the debt of 200, and its receipt number 7 makes 8 the
  // number the first collection takes.
  await Satis.create({ fis_no: '00000000000000007', cari_id, genel_toplam: 200, veresiye_tutar: 200, satis_tarihi: '2026-12-01 10:30:00' });
  // The reset comes before the outcomes are queued and before the screen opens, so the requests
  // counted later belong to the test itself.
  sim().reset();
  sim().enqueue(...outcomes);
  await renderApp('CariDetay', { cariId: cari_id, timestamp: 1 });
  // Waiting for the balance makes sure the account is loaded before a test presses anything.
  await waitFor(() => expect(textOf('cari-detay-bakiye')).toBe('200,00 ₺'));
  return cari_id;
}

/**
 * Goes through the window as a cashier would and returns after pressing save, without waiting for
 * the register; each test waits for the message it expects.
 */
async function collect(tutar: string, kind: 'nakit' | 'kart' = 'nakit') {
  await press('cari-tahsilat');
  await press(`tahsilat-${kind}`);
  await type('tahsilat-tutar', tutar);
  await press('tahsilat-save');
}

/**
 * The filter on the movement kind keeps anything but collections out of the result, so an empty
 * list means no payment was stored.
 */
const movements = (id: number) => query("SELECT tutar, odeme_sekli, belge_no FROM cari_hareket WHERE cari_id = ? AND hareket_tipi = 'tahsilat'", [id]);
/**
 * Counts just the requests that carry a collection, whatever else was sent to the terminal.
 */
const collections = () => sim().requests.filter((r) => r.endpoint === 'CurrentSale');
const shownMessage = () => textOf('sonuc-mesaj');

describe('"💰 Tahsilat Al" through the register', () => {
  it('completed: the movement is stored under the number the register took, which no sale gets after it', async () => {
    const id = await openDetail();
    await collect('150', 'kart');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat Tamamlandı'));
    expect(await movements(id)).toEqual([{ tutar: 150, odeme_sekli: 'kart', belge_no: '00000000000000008' }]);
    // 200 owed less the 150 collected leaves 50.
    await waitFor(() => expect(textOf('cari-detay-bakiye')).toBe('50,00 ₺'));
    expect(collections()).toHaveLength(1);
    expect(await BekleyenOdemeler.list()).toEqual([]);
    // The next sale, in this run and after a restart, gets a later number.
    resetFisNoCounters();
    // Number 8 went to the collection, not to a sale, yet the counter built anew must go past it
    // to 9.
    expect(await getNextFisNo()).toBe(9);
  });

  it('refused: nothing stored, the number passed', async () => {
    const id = await openDetail([{ kind: 'rejected', endpoint: 'CurrentSale', message: 'Limit yetersiz' }]);
    await collect('150', 'kart');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat Reddedildi'));
    // With exact off the text only has to contain this phrase, so the rest of the message is free
    // to differ.
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent('Tahsilat kaydedilmedi', { exact: false });
    expect(await movements(id)).toEqual([]);
    expect(await BekleyenOdemeler.list()).toEqual([]);
    await press('sonuc-tamam');
    resetFisNoCounters();
    // The refused collection used up 8 although no movement carries it, so the next number is 9.
    expect(await getNextFisNo()).toBe(9);
  });

  it('answer lost: the window asks; "fiş yazdırıldı" stores it under its number without sending again', async () => {
    const id = await openDetail([{ kind: 'lostAnswer', endpoint: 'CurrentSale' }]);
    await collect('80');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat tamamlanmış olabilir'));
    // The count is taken before the cashier answers and compared afterwards, which proves that
    // saving sent nothing more, however many requests came before.
    const sent = collections().length;
    // While the outcome is unknown the payment stays in the journal under its number; the row goes
    // once the cashier has decided.
    expect((await BekleyenOdemeler.list()).map((r) => r.fis_no)).toEqual(['00000000000000008']);
    await press('sonuc-kaydet');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat Tamamlandı'));
    expect(await movements(id)).toEqual([{ tutar: 80, odeme_sekli: 'nakit', belge_no: '00000000000000008' }]);
    expect(collections()).toHaveLength(sent);
    expect(await BekleyenOdemeler.list()).toEqual([]);
  });

  it('"⛔ Vazgeç" while the terminal holds it, then "yazdırılmadı": nothing stored, its number never used again', async () => {
    const id = await openDetail([{ kind: 'noAnswer', endpoint: 'CurrentSale' }]);
    await collect('80');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat Bekleniyor...'));
    // The cancel must come after the request has reached the terminal, or the test would not cover
    // a payment the terminal already holds.
    await waitFor(() => expect(collections()).toHaveLength(1));
    await press('sonuc-vazgec');
    // Given 5 seconds, as the change from waiting to uncertain may take longer than waitFor's
    // default of one second.
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat tamamlanmış olabilir'), { timeout: 5000 });
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent('kasiyer tarafından durduruldu', { exact: false });
    await press('sonuc-yeniden');
    expect(await movements(id)).toEqual([]);
    await waitFor(async () => expect(await BekleyenOdemeler.list()).toEqual([]));
    resetFisNoCounters();
    expect(await getNextFisNo()).toBe(9);
    // Still one request: neither the cancel nor the cashier's answer sent the collection again.
    expect(collections()).toHaveLength(1);
  });

  it('a collection journalled by a run that was cut off is offered when the screen opens', async () => {
    await openTempStore('kasa-tahsilat-yarim', { keepRegisters: true });
    const { cari_id } = await Cari.create({ cari_adi: 'Veli' });
    // The journal row is written by hand before the screen is drawn, standing for a run that
    // stopped between sending and storing.
    await BekleyenOdemeler.write({
      fis_no: '00000000000000012',
      odeme_yontemi: 'Cari Tahsilat',
      genel_toplam: 40,
      icerik: { tur: 'tahsilat', cari_id, cari_adi: 'Veli', tutar: 40, odeme_sekli: 'nakit', aciklama: null },
    });
    await renderApp('CariDetay', { cariId: cari_id, timestamp: 1 });
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat tamamlanmış olabilir'));
    expect(screen.getByTestId('sonuc-hata')).toHaveTextContent('Yarım kalan tahsilat', { exact: false });
    await press('sonuc-kaydet');
    // The movement is built from the journalled content, with amount, kind and number 12 as
    // written above; nothing is typed in this run.
    await waitFor(async () => expect(await movements(cari_id)).toEqual([{ tutar: 40, odeme_sekli: 'nakit', belge_no: '00000000000000012' }]));
    expect(await BekleyenOdemeler.list()).toEqual([]);
  });

  it('the accounts list offers it too; "yazdırılmadı" stores nothing and closes the row', async () => {
    await openTempStore('kasa-tahsilat-liste', { keepRegisters: true });
    const { cari_id } = await Cari.create({ cari_adi: 'Veli' });
    await BekleyenOdemeler.write({
      fis_no: '00000000000000013',
      odeme_yontemi: 'Cari Tahsilat',
      genel_toplam: 40,
      icerik: { tur: 'tahsilat', cari_id, cari_adi: 'Veli', tutar: 40, odeme_sekli: 'kart', aciklama: null },
    });
    // Opened without parameters the list is not the sale's chooser, and only then does it look for
    // waiting collections.
    await renderApp('Cari');
    await waitFor(() => expect(shownMessage()).toBe('Tahsilat tamamlanmış olabilir'));
    await press('sonuc-yeniden');
    await waitFor(async () => expect(await BekleyenOdemeler.list()).toEqual([]));
    expect(await movements(cari_id)).toEqual([]);
    resetFisNoCounters();
    // Number 13 stays used although its row is closed and no movement has it, so the next is 14.
    expect(await getNextFisNo()).toBe(14);
  });
});
