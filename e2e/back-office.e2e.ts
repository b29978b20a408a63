import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { launchApp, pressDialogButton, readDialog, sellOnAccount, storeQuery, waitForFocus, waitForHome } from './harness';
import { deactivateRegisters, leaveSettings, openSettings } from './registerSetup';

/** The back office (`npm run server -- --http`) on 127.0.0.1 in a process of its own, its embedded PostgreSQL in a fresh folder. */
async function startBackOffice() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--http', '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const { url, token } = await new Promise<{ url: string; token: string }>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const u = /DaredivIza Merkez: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const t = /Yönetici anahtarı: (\S+)/.exec(out);
      if (u && t) resolve({ url: u[1], token: t[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`back office exited (${code}): ${out}`)));
  });
  const owner = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(url + p, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  const close = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { url, token, owner, close };
}

test('a till set to the back office takes its catalogue, sells on account, syncs, and the back-office page shows the sale, the debt and the stock', async () => {
  const merkez = await startBackOffice();
  const app = await launchApp();
  const { page } = app;
  try {
    // The browser till's own address is one the owner lists: the back office answers no other origin.
    await merkez.owner('PUT', '/yonetim/ayarlar', { izinli_kaynaklar: [new URL(page.url()).origin] });
    const kasa = await merkez.owner('POST', '/yonetim/cihazlar', { ad: 'Kasa Tezgâh' });
    await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Su 0,5 L', barkod: '8691000000001', satis_fiyati: 12.5, kalan_miktar: 8 });
    await merkez.owner('POST', '/yonetim/cariler', { cari_kod: 'CRI1', cari_adi: 'Ayşe Tekin' });
    await deactivateRegisters(page);

    await openSettings(page);
    await page.getByTestId('tab-merkez').click();
    await page.getByTestId('merkez-adres').click();
    await waitForFocus(page, 'merkez-adres');
    await page.keyboard.type(merkez.url);
    await page.getByTestId('merkez-token').click();
    await waitForFocus(page, 'merkez-token');
    await page.keyboard.type(String(kasa.token));
    await page.getByTestId('merkez-test').click();
    assert.deepEqual(await readDialog(page), { title: '✅ Bağlantı başarılı', message: 'Merkez bu cihazı "Kasa Tezgâh" olarak tanıyor.' });
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('merkez-kaydet').click();
    assert.equal((await readDialog(page)).message, 'Merkez ayarları kaydedildi');
    await pressDialogButton(page, 'Tamam');
    // The first round brings the catalogue and the customer.
    await page.getByTestId('merkez-son-cekim').getByText(/Son çekim: \d/).waitFor();
    const [su] = await storeQuery(page, "SELECT id, kalan_miktar FROM urunler WHERE barkod = '8691000000001' AND merkez_id IS NOT NULL");
    assert.equal(su.kalan_miktar, 8);
    const [cari] = await storeQuery(page, "SELECT cari_id FROM cari_kart WHERE cari_kod = 'CRI1'");
    await leaveSettings(page);

    await sellOnAccount(page, { id: Number(cari.cari_id), name: 'Ayşe Tekin' }, Array(3).fill('8691000000001'), '37,50 ₺');
    await page.getByTestId('satis-ekrani').getByTestId('header-back').click();
    await waitForHome(page);

    // Back to the settings, which kept the Merkez tab open.
    const home = page.getByTestId('home');
    await home.getByRole('button', { name: /Ayarlar/ }).or(home.getByText(/^(⚙️\s*)?Ayarlar$/)).first().click();
    await page.getByTestId('merkez-tab').waitFor();
    await page.getByTestId('merkez-esitle').click();
    assert.equal((await readDialog(page)).title, '✅ Eşitlendi');
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('merkez-bekleyen').getByText('Gönderilmeyi bekleyen kayıt: 0').waitFor();

    // The owner's page, in another tab.
    const office = await app.context.newPage();
    await office.goto(`${merkez.url}/`);
    await office.locator('#anahtar').click();
    await office.keyboard.type(merkez.token);
    await office.keyboard.press('Enter');
    const [{ satis_tarihi }] = await storeQuery(page, 'SELECT satis_tarihi FROM satis');
    await office.locator('#gun').fill(String(satis_tarihi).slice(0, 10));
    await office.locator('#gun').dispatchEvent('change');
    const takings = office.locator('#hasilat');
    await takings.getByText('Kasa Tezgâh').waitFor();
    assert.match(await takings.innerText(), /Kasa Tezgâh\s+1\s+0,00\s+0,00\s+37,50\s+37,50\s+0,00\s+37,50/);
    await office.locator('#borclar').getByText('Ayşe Tekin').waitFor();
    assert.match(await office.locator('#borclar').innerText(), /CRI1\s+Ayşe Tekin\s+37,50/);
    assert.match(await office.locator('#stok').innerText(), /8691000000001\s+Su 0,5 L\s+5\s+12,50/);
  } catch (e) {
    await page.screenshot({ path: '/tmp/back-office-fail.png' });
    throw e;
  } finally {
    await app.close();
    await merkez.close();
  }
});
