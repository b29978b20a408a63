/*
 * Changes the register settings through the screens and checks each change twice: in the
 * yazarkasa_ayarlari table, and on the settings screen after the page is loaded again. One test
 * moves the Pavo register to a new address, the other switches the registers off. The helpers do
 * the tapping; pointPavoAt returns the row's id, from which the screen's test ids are built.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, storeQuery, waitForHome, withApp } from './harness';
import { deactivateRegisters, leaveSettings, openSettings, pointPavoAt } from './registerSetup';

test('the owner points the Pavo register at another address and port; it stays after a reload', async () => {
  await withApp('settings-register', async (page) => {
    const t0 = Date.now();
    await openSettings(page);
    console.log(`settings: ${Date.now() - t0} ms from the home button to the register list`);
    await leaveSettings(page);

    const id = await pointPavoAt(page, '127.0.0.1', 4999);
    const [row] = await storeQuery(page, 'SELECT * FROM yazarkasa_ayarlari WHERE id = ?', [id]);
    // The strict comparison also checks types: the port must be stored as the number 4999, not as
    // text.
    assert.deepEqual(
      {
        ip: row.ip_adresi,
        port: row.port,
        marka: row.yazarkasa_markasi,
        aktif: row.aktif,
        varsayilan: row.varsayilan,
        alt1: row.fis_alt_baslik1,
      },
      { ip: '127.0.0.1', port: 4999, marka: 'Pavo', aktif: 1, varsayilan: 1, alt1: 'TEŞEKKÜR EDERİZ' },
    );

    // A full load drops the page's memory, so the address shown afterwards has to come from the
    // store.
    await page.goto(BASE_URL);
    await waitForHome(page);
    await openSettings(page);
    await page.getByTestId(`kasa-adres-${id}`).filter({ hasText: '127.0.0.1:4999' }).waitFor();
    await page.getByTestId(`kasa-varsayilan-${id}`).waitFor();
    // The Hugin register is untouched.
    assert.deepEqual(await storeQuery(page, "SELECT ip_adresi, port FROM yazarkasa_ayarlari WHERE yazarkasa_adi = 'Hugin'"), [
      { ip_adresi: '192.168.1.200', port: 4444 },
    ]);
  });
});

test('the owner switches every register off', async () => {
  await withApp('settings-register-2', async (page) => {
    await deactivateRegisters(page);
    assert.deepEqual(await storeQuery(page, 'SELECT yazarkasa_adi, aktif FROM yazarkasa_ayarlari ORDER BY id'), [
      { yazarkasa_adi: 'Pavo', aktif: 0 },
      { yazarkasa_adi: 'Hugin', aktif: 0 },
    ]);
    await page.goto(BASE_URL);
    await waitForHome(page);
    await openSettings(page);
    // What the owner sees once the list is shown: both registers off.
    await page.getByText('○ Pasif', { exact: true }).nth(1).waitFor();
    // count() does not wait; nth(1), the second match, was awaited above so that the list is
    // complete before it is counted.
    assert.equal(await page.getByText('○ Pasif', { exact: true }).count(), 2);
  });
});
