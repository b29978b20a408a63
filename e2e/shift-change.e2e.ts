import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { payCashExact, pressDialogButton, readDialog, saleStored, scan, shopFixtures, storeQuery, tapField, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters, leaveSettings, openSettings } from './registerSetup';

const satis = (page: Page) => page.getByTestId('satis-ekrani');
const gate = (page: Page) => page.getByTestId('pin-girisi');

/** "➕ Kullanıcı Ekle" in the users tab: name, role, the PIN twice, typed as a person types them. */
async function addUser(page: Page, ad: string, pin: string, rol?: 'kasiyer' | 'yonetici') {
  await page.getByTestId('kullanici-ekle').click();
  await page.getByTestId('kullanici-form-window').waitFor();
  await tapField(page, 'kullanici-ad');
  await page.keyboard.type(ad);
  if (rol) await page.getByTestId(`rol-${rol}`).click();
  await tapField(page, 'kullanici-pin');
  await page.keyboard.type(pin);
  await tapField(page, 'kullanici-tekrar');
  await page.keyboard.type(pin);
  await page.getByTestId('kullanici-form-save').click();
  return readDialog(page);
}

/** Home's "👤 Kasiyer Değiştir", the user chosen, the PIN typed on the keyboard into the focused PIN field and Enter. */
async function changeCashier(page: Page, userId: number, pin: string) {
  await page.getByTestId('home').getByTestId('kasiyer-degistir').click();
  await gate(page).waitFor();
  await gate(page).getByTestId(`kullanici-${userId}`).click();
  await waitForFocus(page, 'giris-pin-field');
  await page.keyboard.type(pin);
  await page.keyboard.press('Enter');
}

test('two cashiers share a day: users set up in the settings, a shift change in the middle of the day, each sale and shift report by cashier', async () => {
  await withApp('shift-change', async (page, { context }) => {
    await shopFixtures(page);
    await deactivateRegisters(page);

    // The owner makes the first user (a Yönetici, with the recovery code shown once) and a Kasiyer.
    await openSettings(page);
    await page.getByTestId('ayarlar-screen').getByText('👥 Kullanıcılar').click();
    await page.getByTestId('kullanicilar-tab').getByText('🧑‍💼 Kasiyer Yetkileri').waitFor();
    const first = await addUser(page, 'Ali', '1234');
    assert.equal(first.title, '🔑 Kurtarma Kodu');
    assert.match(first.message, /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}\n/);
    await pressDialogButton(page, 'Tamam');
    assert.deepEqual(await addUser(page, 'Ayşe', '5678', 'kasiyer'), { title: '✅ Başarılı', message: 'Ayşe eklendi' });
    await pressDialogButton(page, 'Tamam');
    const users = await storeQuery(page, 'SELECT id, ad, rol, pin_ozeti FROM kullanici ORDER BY id');
    assert.deepEqual(users.map((u) => [u.ad, u.rol]), [['Ali', 'yonetici'], ['Ayşe', 'kasiyer']]);
    // Made in the browser by the same hash as on the device: never the PIN itself.
    for (const u of users) assert.match(String(u.pin_ozeti), /^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    const [ali, ayse] = users.map((u) => Number(u.id));
    await leaveSettings(page);

    // Ali sells in the morning.
    await page.getByTestId('home').getByText('👤 Kasiyer Değiştir (Ali)').waitFor();
    await page.getByTestId('quick-Satış').click();
    await scan(page, '8690001');
    await payCashExact(page);
    await saleStored(page, 1);

    // Ayşe takes over from the sales screen's header; a wrong PIN first.
    await satis(page).getByTestId('kasiyer-degistir').click();
    await gate(page).getByTestId(`kullanici-${ayse}`).click();
    await waitForFocus(page, 'giris-pin-field');
    await page.keyboard.type('9999');
    await page.keyboard.press('Enter');
    await gate(page).getByTestId('giris-pin-message').filter({ hasText: 'Hatalı PIN — 4 deneme hakkı kaldı' }).waitFor();
    assert.equal(await gate(page).getByTestId('giris-pin-field').getAttribute('type'), 'password');
    await page.keyboard.type('5678');
    await page.keyboard.press('Enter');
    await gate(page).waitFor({ state: 'detached' });
    // The digits went into the PIN field only; the sale goes on in the same screen.
    assert.equal(await satis(page).getByTestId('barkod-input').inputValue(), '');
    await satis(page).getByTestId('kasiyer-degistir').filter({ hasText: 'Ayşe' }).waitFor();
    await scan(page, '8690002', '8690003');
    await payCashExact(page);
    await saleStored(page, 2);

    // Ayşe's shift report holds her sale alone.
    await satis(page).getByTestId('header-back').click();
    await waitForHome(page);
    const popup = context.waitForEvent('page');
    const download = page.waitForEvent('download');
    await page.getByTestId('home').getByTestId('kasiyer-raporu').click();
    const [win, file] = await Promise.all([popup, download]);
    await win.waitForLoadState();
    assert.equal(await win.getByTestId('x-kasiyer').innerText(), 'Ayşe');
    assert.equal(await win.getByTestId('x-satis-nakit').innerText(), '60,00 ₺');
    assert.equal(await win.getByTestId('x-satis-toplam').innerText(), '60,00 ₺');
    assert.match(file.suggestedFilename(), new RegExp(`^kasiyer-raporu-${ayse}-\\d{12}\\.html$`));
    await win.close();

    // Ayşe may not delete a sale: in "Fişler" the 🗑️ asks a Yönetici's PIN in place, which Ali types.
    await page.getByTestId('quick-Fişler').click();
    const fisler = page.getByTestId('fis-screen');
    await fisler.getByTestId('fis-sayilar').filter({ hasText: 'Toplam: 2' }).waitFor();
    const [morning] = await storeQuery(page, 'SELECT id FROM satis WHERE user_id = ?', [ali]);
    await fisler.getByTestId(`fis-delete-${morning.id}`).click();
    await page.getByTestId('yonetici-onayi').getByText('👑 Yönetici onayı', { exact: true }).waitFor();
    // Ali is the only Yönetici: chosen already, the PIN field has the focus.
    await waitForFocus(page, 'onay-pin-field');
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    assert.equal((await readDialog(page)).title, '🗑️ Satış Sil');
    await pressDialogButton(page, 'Sil');
    // The question's window goes before the answer comes.
    await page.getByTestId('dialog-title').filter({ hasText: '✅ Başarılı' }).waitFor();
    assert.deepEqual(await readDialog(page), { title: '✅ Başarılı', message: 'Satış silindi' });
    await pressDialogButton(page, 'Tamam');
    assert.deepEqual(await storeQuery(page, 'SELECT satis_id, kullanici_id, onaylayan_id FROM satis_silme'), [{ satis_id: morning.id, kullanici_id: ayse, onaylayan_id: ali }]);
    await fisler.getByTestId('header-back').click();
    await waitForHome(page);

    // Ali comes back for the evening.
    await changeCashier(page, ali, '1234');
    await gate(page).waitFor({ state: 'detached' });
    await page.getByTestId('home').getByText('👤 Kasiyer Değiştir (Ali)').waitFor();
    assert.deepEqual(
      (await storeQuery(page, 'SELECT user_id, genel_toplam FROM satis ORDER BY id')).map((r) => [r.user_id, r.genel_toplam]),
      [[ayse, 60]],
    );
    assert.deepEqual((await storeQuery(page, 'SELECT kullanici_id FROM vardiya ORDER BY id')).map((r) => r.kullanici_id), [ali, ayse, ali]);

    // A reload starts at the PIN window.
    await page.reload();
    await gate(page).waitFor({ timeout: 30000 });
  });
});
