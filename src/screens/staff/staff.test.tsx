/*
 * Drives the real screens over a temporary store holding one Yönetici and one Kasiyer, and checks
 * both what the windows say and what the tables record. The approval tests press a step as the
 * Kasiyer, which leaves a request waiting in the queue until the window answers it with a key or
 * null. The sign-in tests render the PIN window by itself and follow the session state. The
 * signed-in user lives in two places, the session and the store's signer, and `girisYap` sets
 * both, so tests sign in through it before they create a sale.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Kullanicilar, Satis, Urunler, imzalayan, imzalayanId, query } from '../../store';
import type { Kullanici } from '../../store';
import { oturumDurumu, resetOturum } from '../../state';
import { renderApp, withProviders } from '../../test/renderApp';
import { dialogTitle, press, pressDialog, readDialog, textOf, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { today } from '../../ui';
import { girisYap, oturumuYukle } from './oturum';
import { PinGirisi } from './PinGirisi';

let ali: Kullanici;
let ayse: Kullanici;

// The users must exist before `oturumuYukle` runs. With none found it would set `kullanicilarVar`
// to false, and `yetkiIste` would then let a step through without a PIN.
beforeEach(async () => {
  resetOturum();
  imzalayan(null);
  await openTempStore('staff');
  // Ali is the sole Yönetici here; the approval tests type his PIN without choosing him first,
  // since a list of one needs no choice.
  ali = (await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' })).kullanici;
  ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
  await oturumuYukle();
});

afterEach(() => {
  resetOturum();
  imzalayan(null);
});

/**
 * The prefix tells the two PIN windows apart: `onay-pin` for an approval, `giris-pin` for signing
 * in.
 */
async function typePin(prefix: string, pin: string) {
  await type(`${prefix}-field`, pin);
  await press(`${prefix}-key-✓`);
}

/**
 * Signing in comes before the sale, so the sale is recorded under `as`; waiting for the loading
 * mark to go means the receipt's buttons can be pressed on return.
 */
async function openReceiptsWithSale(as: Kullanici) {
  await girisYap(as);
  const sale = await Satis.create({ satis_tarihi: `${today()} 10:00:00`, genel_toplam: 50, nakit_tutar: 50, odeme_yontemi: 'Nakit' });
  await renderApp('Fişler');
  await waitFor(() => expect(screen.queryByTestId('fis-yukleniyor')).toBeNull());
  return sale;
}

describe('a step a Kasiyer may not take', () => {
  it('deleting a sale asks a Yönetici’s PIN in place; the deletion records both users', async () => {
    const sale = await openReceiptsWithSale(ayse);
    expect(await query('SELECT user_id FROM satis')).toEqual([{ user_id: ayse.id }]);
    await press(`fis-delete-${sale.id}`);
    expect(screen.getByText('👑 Yönetici onayı')).toBeTruthy();
    // The only Yönetici is chosen already; a wrong PIN says how many tries are left, and never shows the PIN.
    await typePin('onay-pin', '1111');
    // A user has five tries, so one wrong PIN leaves 5 − 1 = 4.
    await waitFor(() => expect(textOf('onay-pin-message')).toBe('Hatalı PIN — 4 deneme hakkı kaldı'));
    expect(screen.getByTestId('onay-pin-field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('onay-pin-field').props.value).toBe('');
    // A wrong PIN does not answer the request: `yetkiIste` is still waiting, so the delete
    // question has not come up.
    expect(dialogTitle()).toBeNull();

    // The right PIN settles the request, and the screen's own question follows it; approval does
    // not replace the confirmation.
    await typePin('onay-pin', '1234');
    await waitFor(() => expect(readDialog().title).toBe('🗑️ Satış Sil'));
    await pressDialog('Sil');
    await waitFor(() => expect(readDialog()).toEqual({ title: '✅ Başarılı', message: 'Satış silindi' }));
    expect(await query('SELECT satis_id, kullanici_id, onaylayan_id FROM satis_silme')).toEqual([{ satis_id: sale.id, kullanici_id: ayse.id, onaylayan_id: ali.id }]);
    // Approving does not sign the Yönetici in: the signer is still the Kasiyer, so her next
    // records stay hers.
    expect(imzalayanId()).toBe(ayse.id);
  });

  it('a PIN sent before the Yöneticis are read is tried once they are, for the only one, never refused for want of a choice', async () => {
    const sale = await openReceiptsWithSale(ayse);
    // The list comes late, as on a busy till: the real reading, handed over when the test lets it.
    const liste = Kullanicilar.list.bind(Kullanicilar);
    // The promise's executor runs at once, so `release` is already the real resolver after the
    // next line; the empty function just gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The list is read from the store first and then held back, so the window gets true rows,
    // merely late.
    const spy = jest.spyOn(Kullanicilar, 'list').mockImplementation(async () => {
      const all = await liste();
      await held;
      return all;
    });
    try {
      await press(`fis-delete-${sale.id}`);
      await typePin('onay-pin', '1234');
      // No message yet: `dene` saw a null list, kept the callback in `bekleyen` and returned
      // without trying the PIN.
      expect(screen.queryByTestId('onay-pin-message')).toBeNull();
      release();
      await waitFor(() => expect(readDialog().title).toBe('🗑️ Satış Sil'));
      expect(screen.queryByText('Önce kullanıcıyı seçin')).toBeNull();
      await pressDialog('Sil');
      await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
      await pressDialog('Tamam');
      expect(await query('SELECT kullanici_id, onaylayan_id FROM satis_silme')).toEqual([{ kullanici_id: ayse.id, onaylayan_id: ali.id }]);
    } finally {
      // Frees the held reading even when an expectation above failed; resolving a second time does
      // nothing.
      release();
      spy.mockRestore();
    }
  });

  it('"Vazgeç" leaves the sale; "🗑️ Tümünü Sil" asks too; a Yönetici deletes without a PIN', async () => {
    const sale = await openReceiptsWithSale(ayse);
    await press(`fis-delete-${sale.id}`);
    await press('onay-vazgec');
    // Cancelling resolves the request with null, so the step ends before its delete question.
    expect(dialogTitle()).toBeNull();
    await press('fis-tumunu-sil');
    expect(screen.getByText('Tüm satışları silmek')).toBeTruthy();
    await press('onay-vazgec');
    expect(await query('SELECT id FROM satis')).toEqual([{ id: sale.id }]);

    // `yetkiIste` reads the session at each press, so changing the user under the open screen is
    // enough for the next delete.
    await girisYap(ali);
    await press(`fis-delete-${sale.id}`);
    expect(screen.queryByText('👑 Yönetici onayı')).toBeNull();
    expect(readDialog().title).toBe('🗑️ Satış Sil');
    await pressDialog('Sil');
    await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
    // `onaylayan_id` is null because no approval was needed, not because one was refused.
    expect(await query('SELECT kullanici_id, onaylayan_id FROM satis_silme')).toEqual([{ kullanici_id: ali.id, onaylayan_id: null }]);
  });
});

describe('a return above the owner’s limit', () => {
  it('a Kasiyer returns up to the limit alone; above it a Yönetici approves, and the return records both', async () => {
    await girisYap(ayse);
    // 20 KG at 50,00 make a sale of 1000,00, so each returned kilogram is worth 50,00 and both
    // returns together stay within what was sold.
    const un = await Urunler.create({ urun_adi: 'Un', barkod: '1', kalan_miktar: 20 });
    const sale = await Satis.create({ satis_tarihi: `${today()} 10:00:00`, genel_toplam: 1000, nakit_tutar: 1000 }, [
      { urun_id: un.id, urun_adi: 'Un', miktar: 20, birim_adi: 'KG', birim_kodu: 'KGM', birim_fiyat: 50, satir_toplam: 1000, kdv_orani: 1 },
    ]);
    await renderApp('Fişler');
    await waitFor(() => expect(screen.queryByTestId('fis-yukleniyor')).toBeNull());
    const iade = async (miktar: string) => {
      await press(`fis-row-${sale.id}`);
      await press('fis-iade');
      await type('iade-miktar-0', miktar);
      await press('iade-save');
    };
    // The receipt names who sold it.
    await press(`fis-row-${sale.id}`);
    expect(textOf('fis-detay-kasiyer')).toBe('Ayşe');
    // 250,00 is the limit: a return of 250,00 asks nothing.
    await iade('5');
    await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
    await pressDialog('Tamam');
    // 5,01 × 50,00 = 250,50, just over the limit, so the pair of returns pins the comparison on
    // both sides of it.
    await iade('5,01');
    expect(screen.getByText('Limit üstü iade yapmak')).toBeTruthy();
    await typePin('onay-pin', '1234');
    await waitFor(() => expect(readDialog().title).toBe('✅ Başarılı'));
    expect(await query('SELECT toplam, kullanici_id, onaylayan_id FROM iade ORDER BY id')).toEqual([
      { toplam: 250, kullanici_id: ayse.id, onaylayan_id: null },
      { toplam: 250.5, kullanici_id: ayse.id, onaylayan_id: ali.id },
    ]);
  });
});

describe('"🔐 PIN Girin"', () => {
  it('users that cannot be read keep the till closed behind the PIN window, with a retry', async () => {
    await girisYap(ali);
    // Renaming the table makes the reads fail with a real database error; renaming it back below
    // lets the retry succeed.
    await query('ALTER TABLE kullanici RENAME TO kullanici_gitti');
    await oturumuYukle({ yeniden: true });
    // Ali was signed in, yet a failed reading drops him too: the session falls to no user with the
    // PIN asked.
    expect(oturumDurumu()).toMatchObject({ kullanici: null, pinIsteniyor: true });
    render(withProviders(<PinGirisi />));
    await waitFor(() => expect(screen.getByTestId('pin-tekrar-dene')).toBeTruthy());
    await query('ALTER TABLE kullanici_gitti RENAME TO kullanici');
    await press('pin-tekrar-dene');
    await waitFor(() => expect(screen.getByTestId(`kullanici-${ayse.id}`)).toBeTruthy());
    expect(screen.queryByTestId('pin-tekrar-dene')).toBeNull();
  });

  it('signs the chosen user in: a wrong PIN says the tries left, the fifth locks until a time', async () => {
    render(withProviders(<PinGirisi />));
    await waitFor(() => expect(screen.getByTestId(`kullanici-${ayse.id}`)).toBeTruthy());
    // Two users are listed, so neither is chosen by itself. This PIN is not checked against anyone
    // and costs no try: the countdown below still starts at 4.
    await typePin('giris-pin', '5678');
    expect(textOf('giris-pin-message')).toBe('Önce kullanıcıyı seçin');
    await press(`kullanici-${ayse.id}`);
    for (const kalan of [4, 3, 2, 1]) {
      await typePin('giris-pin', '0000');
      await waitFor(() => expect(textOf('giris-pin-message')).toBe(`Hatalı PIN — ${kalan} deneme hakkı kaldı`));
    }
    await typePin('giris-pin', '0000');
    await waitFor(() => expect(textOf('giris-pin-message')).toMatch(/^🔒 Kilitli — \d\d:\d\d saatine kadar bekleyin$/));
    // Even the right PIN is refused while the lock lasts.
    await typePin('giris-pin', '5678');
    await waitFor(() => expect(textOf('giris-pin-message')).toMatch(/^🔒 Kilitli/));
    expect(oturumDurumu().kullanici).toBeNull();

    // The lock belongs to Ayşe alone; Ali can still sign in at once.
    await press(`kullanici-${ali.id}`);
    // Only a Yönetici is offered the recovery.
    expect(screen.getByTestId('pin-unuttum')).toBeTruthy();
    await typePin('giris-pin', '1234');
    await waitFor(() => expect(oturumDurumu()).toMatchObject({ kullanici: { id: ali.id, ad: 'Ali', rol: 'yonetici' }, pinIsteniyor: false }));
    expect(imzalayanId()).toBe(ali.id);
    // A single shift, Ali's: failed tries start none, as `girisYap` is reached after a correct
    // PIN.
    expect((await query('SELECT kullanici_id FROM vardiya')).map((r) => r.kullanici_id)).toEqual([ali.id]);
  });
});
