import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startFaultProxy } from '../server/test/faultProxy';
import { payCashExact, pressDialogButton, readDialog, saleStored, scan, sellOnAccount, storeQuery, withApp } from './harness';
import { backToMerkezTab, linkMerkez } from './merkezSetup';
import { deactivateRegisters, leaveSettings } from './registerSetup';

/** The back office (`npm run server -- --http`) on 127.0.0.1 in a process of its own, its embedded PostgreSQL in a fresh folder. */
async function startBackOffice() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  // Port 0 lets the system pick a free port, so the real address is known only from what the
  // server prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--http', '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  const { url, token } = await new Promise<{ url: string; token: string }>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Output can arrive split in the middle of a line, so both patterns are matched against all
      // the text so far, not against one chunk.
      out += chunk.toString();
      const u = /DaredivIza Merkez: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const t = /Yönetici anahtarı: (\S+)/.exec(out);
      if (u && t) resolve({ url: u[1], token: t[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before both values are printed fails the start with the output collected. Once the
    // promise has resolved, this rejection has no effect, so the exit caused by close is harmless.
    child.once('exit', (code) => reject(new Error(`back office exited (${code}): ${out}`)));
  });
  const owner = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(url + p, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  // The folder is removed only after the process has exited, since the database keeps its files
  // there while it runs.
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
  let stopped = false;
  try {
    await withApp('back-office', async (page, app) => {
      // The browser till's own address is one the owner lists: the back office answers no other origin.
      await merkez.owner('PUT', '/yonetim/ayarlar', { izinli_kaynaklar: [new URL(page.url()).origin] });
      const kasa = await merkez.owner('POST', '/yonetim/cihazlar', { ad: 'Kasa Tezgâh' });
      await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Su 0,5 L', barkod: '8691000000001', satis_fiyati: 12.5, kalan_miktar: 8 });
      await merkez.owner('POST', '/yonetim/cariler', { cari_kod: 'CRI1', cari_adi: 'Ayşe Tekin' });
      await deactivateRegisters(page);

      const { tested, saved } = await linkMerkez(page, merkez.url, String(kasa.token));
      assert.deepEqual(tested, { title: '✅ Bağlantı başarılı', message: 'Merkez bu cihazı "Kasa Tezgâh" olarak tanıyor.' });
      assert.equal(saved, 'Merkez ayarları kaydedildi');
      // The first round brings the catalogue and the customer.
      await page.getByTestId('merkez-son-cekim').getByText(/Son çekim: \d/).waitFor();
      const [su] = await storeQuery(page, "SELECT id, kalan_miktar FROM urunler WHERE barkod = '8691000000001' AND merkez_id IS NOT NULL");
      assert.equal(su.kalan_miktar, 8);
      const [cari] = await storeQuery(page, "SELECT cari_id FROM cari_kart WHERE cari_kod = 'CRI1'");
      await leaveSettings(page);

      await sellOnAccount(page, { id: Number(cari.cari_id), name: 'Ayşe Tekin' }, Array(3).fill('8691000000001'), '37,50 ₺');
      await backToMerkezTab(page, 'satis-ekrani');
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

      // The server goes away: the till says so in Turkish (the browser's own "Failed to fetch" says nothing) and never "bağlı".
      await office.close();
      await merkez.close();
      stopped = true;
      await page.getByTestId('merkez-esitle').click();
      const failed = await readDialog(page);
      assert.equal(failed.title, 'Hata');
      assert.match(failed.message, /^Merkeze ulaşılamadı \(http:\/\/127\.0\.0\.1:\d+\): ağ bağlantısı yok, sunucu kapalı ya da bu adrese izin verilmedi/);
      await pressDialogButton(page, 'Tamam');
      await page.getByTestId('merkez-durum-baslik').getByText('⚠️ Merkeze ulaşılamıyor').waitFor();
      assert.match(await page.getByTestId('merkez-hata').innerText(), /^Son hata: Merkeze ulaşılamadı/);
    });
  } finally {
    if (!stopped) await merkez.close();
  }
});

test('a browser till through an outage of the line: "☁️ Merkez" says in Turkish what failed and when it tries again, then, with no one pressing anything, the till comes back and says so', async () => {
  const merkez = await startBackOffice();
  const proxy = await startFaultProxy({ host: '127.0.0.1', port: Number(new URL(merkez.url).port) }, 40);
  try {
    await withApp('back-office-outage', async (page) => {
      await merkez.owner('PUT', '/yonetim/ayarlar', { izinli_kaynaklar: [new URL(page.url()).origin] });
      const kasa = await merkez.owner('POST', '/yonetim/cihazlar', { ad: 'Kasa Kapı' });
      await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Simit', barkod: '8691000000002', satis_fiyati: 15, kalan_miktar: 50 });
      await deactivateRegisters(page);
      await linkMerkez(page, proxy.url, String(kasa.token));
      const heading = page.getByTestId('merkez-durum-baslik');
      await page.getByTestId('merkez-son-cekim').getByText(/Son çekim: \d/).waitFor();
      await heading.getByText('☁️ Merkeze bağlı').waitFor();

      // The line goes (every connection cut); the cashier sells meanwhile.
      proxy.partitioned = true;
      await leaveSettings(page);
      await page.getByTestId('quick-Satış').click();
      await scan(page, '8691000000002');
      await payCashExact(page);
      await saleStored(page, 1);
      await backToMerkezTab(page, 'satis-ekrani');
      // The till's own rounds find it out: the tab says so, in Turkish, with the next try.
      await heading.getByText('⚠️ Merkeze ulaşılamıyor').waitFor({ timeout: 30000 });
      assert.match(await page.getByTestId('merkez-hata').innerText(), /^Son hata: Merkeze ulaşılamadı \(http:\/\/127\.0\.0\.1:\d+\): ağ bağlantısı yok, sunucu kapalı ya da bu adrese izin verilmedi$/);
      assert.match(await page.getByTestId('merkez-sonraki-deneme').innerText(), /^Sonraki deneme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
      assert.doesNotMatch(await page.getByTestId('merkez-bekleyen').innerText(), /: 0$/);
      // Tries cut until the waits outgrow the ping's, then the line is back.
      while (proxy.counts.cut < 4) await new Promise((r) => setTimeout(r, 50));
      proxy.partitioned = false;
      await heading.getByText('☁️ Merkeze bağlı').waitFor({ timeout: 40000 });
      await page.getByTestId('merkez-bekleyen').getByText('Gönderilmeyi bekleyen kayıt: 0').waitFor();
      assert.equal(await page.getByTestId('merkez-hata').count(), 0);
      assert.equal(await page.getByTestId('merkez-sonraki-deneme').count(), 0);
      // The browser pinged the server between its tries, and the sale is there.
      assert.ok(proxy.requests.includes('GET /sync/ping'), proxy.requests.join(', '));
      const [{ kalan_miktar }] = (await merkez.owner('GET', '/darediviza/api/urunler')) as unknown as { kalan_miktar: number }[];
      assert.equal(Number(kalan_miktar), 49);
    });
  } finally {
    await proxy.close();
    await merkez.close();
  }
});

test("the owner's page: nothing before the key; the shop's time, Turkish kinds, the review list's decisions, products by hand and by CSV, customers edited, archived and shown again with their movements, day closes and cash entries, tills with their clock flagged and switched off", async () => {
  const merkez = await startBackOffice();
  try {
    await withApp('back-office-page', { url: `${merkez.url}/`, noWait: true, viewport: { width: 1280, height: 1000 } }, async (page) => {
      page.on('dialog', (d) => void d.accept());
      const zone = 'Europe/Istanbul';
      const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
      const kasa = await merkez.owner('POST', '/yonetim/cihazlar', { ad: 'Kasa Geri' });
      await merkez.owner('POST', '/yonetim/cariler', { cari_kod: 'M1', cari_adi: 'Mehmet Usta' });
      await merkez.owner('POST', '/yonetim/cariler', { cari_kod: 'Z1', cari_adi: 'Zeynep Hanım' });
      // Two products of the back office share a barcode that a till's new card has too.
      await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Çift Bir', barkod: 'CIFT-1', kalan_miktar: 4 });
      const ikinci = await merkez.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Çift İki', barkod: 'CIFT-1', kalan_miktar: 6, satis_fiyati: 2.5 });
      const uuid = () => crypto.randomUUID();
      // A till whose clock is three days behind pushes a sale, a move of a product the back office lacks, a barcode typed into a price,
      // a payment, a cash entry and its day close.
      const push = (changes: unknown[]) =>
        fetch(`${merkez.url}/sync/push`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${String(kasa.token)}`, 'Content-Type': 'application/json', 'X-Kasa-Saati': new Date(Date.now() - 3 * 86400e3).toISOString() },
          body: JSON.stringify({ degisiklikler: changes }),
        });
      const answer = await push([
        { sira: 1, tur: 'satis', uuid: uuid(), veri: { satis_tarihi: `${today} 10:00:00`, genel_toplam: 30, nakit_tutar: 30, satirlar: [] } },
        { sira: 2, tur: 'stok_hareket', uuid: uuid(), veri: { merkez_id: null, barkod: 'GEC-1', miktar: -2, tur: 'satis', kaynak_uuid: null, tarih: `${today} 10:00:00` } },
        { sira: 3, tur: 'fiyat', uuid: uuid(), veri: { merkez_id: null, barkod: 'GEC-1', satis_fiyati: 8690000000001, surum: 0 } },
        { sira: 4, tur: 'cari_hareket', uuid: uuid(), veri: { cari_kod: 'M1', tutar: 75.5, hareket_tipi: 'tahsilat', odeme_sekli: 'nakit', tarih: `${today} 11:00:00` } },
        { sira: 5, tur: 'kasa_hareket', uuid: uuid(), veri: { tutar: -40, aciklama: 'Bozuk para', tarih: `${today} 12:00:00` } },
        { sira: 6, tur: 'gun_sonu', uuid: uuid(), veri: { kapanis_tarihi: `${today} 20:00:00`, satis_adet: 1, satis_nakit: 30, beklenen_nakit: 90, sayilan_nakit: 85, fark: -5 } },
        { sira: 7, tur: 'urun', uuid: uuid(), veri: { barkod: 'CIFT-1', urun_adi: 'Kasadaki Çift', satis_fiyati: 2.5 } },
        // Deleted on the till by its cashier with a Yönetici's approval, while the payment above leaves a balance here.
        { sira: 8, tur: 'cari_silme', uuid: uuid(), veri: { cari_kod: 'M1', cari_adi: 'Mehmet Usta', surum: 0, kullanici_id: 3, kullanici: 'Veli', onaylayan_id: 2, onaylayan: 'Ali Bey' } },
        {
          sira: 9,
          tur: 'cari_guncelleme',
          uuid: uuid(),
          veri: { cari_kod: 'M1', eski: { cari_adi: 'Mehmet Usta', telefon: null, aktif: 1 }, yeni: { cari_adi: 'Mehmet Usta', telefon: '05551112233', kredi_limiti: 2000, aktif: 1 }, surum: 0, kullanici_id: 3, kullanici: 'Veli' },
        },
        // A second card of that barcode, which the owner will leave as the till has it.
        { sira: 10, tur: 'urun', uuid: uuid(), veri: { barkod: 'CIFT-1', urun_adi: 'Kasadaki İkinci Çift', satis_fiyati: 3 } },
      ]);
      assert.equal(answer.status, 200);

      // Before the key nothing of the panel shows.
      await page.locator('#anahtar').waitFor();
      assert.equal(await page.locator('#panel').isVisible(), false);
      await page.locator('#anahtar').click();
      await page.keyboard.type(merkez.token);
      await page.keyboard.press('Enter');
      await page.locator('#hasilat').getByText('Kasa Geri').waitFor();
      assert.match(await page.locator('#hasilat').innerText(), /Kasa Geri\s+1\s+30,00/);
      assert.match(await page.locator('#saat-uyari').innerText(), /Kasa Geri \(3 gün geri\)/);
      const tills = page.locator('#cihazlar');
      assert.match(await tills.innerText(), /Kasa Geri\s+Açık\s+\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}\s+⚠️ 3 gün geri/);
      // The last contact in the shop's time, whatever the browser's own zone.
      const [{ son_temas }] = (await merkez.owner('GET', '/yonetim/cihazlar')) as unknown as { son_temas: string }[];
      const shown = new Intl.DateTimeFormat('tr-TR', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' }).format(new Date(son_temas));
      assert.ok((await tills.innerText()).includes(shown), `${shown} in ${await tills.innerText()}`);

      const review = page.locator('#inceleme');
      await review.getByText('Stok hareketi — Ürün merkezde yok').waitFor();
      await review.getByText('Fiyat değişikliği — Sınır dışı değer').waitFor();

      // The owner makes the product the move waited for: the move follows at once.
      const typeInto = async (selector: string, text: string) => {
        await page.locator(selector).click();
        await page.keyboard.press('Control+A');
        await page.keyboard.type(text);
      };
      await typeInto('#urun-barkod', 'GEC-1');
      await typeInto('#urun-adi', 'Geç Gelen Ürün');
      await typeInto('#urun-fiyat', '12,50');
      await typeInto('#urun-stok', '10');
      await page.keyboard.press('Enter');
      const stock = page.locator('#stok');
      await stock.getByText('Geç Gelen Ürün').waitFor();
      assert.match(await stock.innerText(), /GEC-1\s+Geç Gelen Ürün\s+8\s+12,50/);
      await review.getByText('Stok hareketi — Ürün merkezde yok').waitFor({ state: 'detached' });
      await stock.locator('tr', { hasText: 'Geç Gelen Ürün' }).getByRole('button', { name: '✏️ Düzenle' }).click();
      await typeInto('#urun-fiyat', '13,75');
      await page.keyboard.press('Enter');
      await stock.getByText('13,75').waitFor();
      // The till's cards whose barcode names two products. The newest, "Yok say": it stays the till's own card, a product of its own here.
      const clashes = review.locator('tr', { hasText: 'Barkod birden çok üründe' });
      await clashes.first().getByRole('button', { name: 'Yok say' }).click();
      await clashes.nth(1).waitFor({ state: 'detached' });
      await stock.getByText('Kasadaki İkinci Çift').waitFor();
      assert.match(await stock.innerText(), /CIFT-1\s+Kasadaki İkinci Çift\s+0\s+3,00/);
      // The other: the owner picks which one it is among them.
      const clash = clashes.first();
      await clash.getByRole('button', { name: 'Uygula' }).click();
      await page.locator('#hata').getByText('Önce kasanın ürününün hangisi olduğunu seçin').waitFor();
      await clash.locator('select').selectOption({ label: `#${String(ikinci.id)} Çift İki — stok 6 — 2,50 ₺` });
      await clash.getByRole('button', { name: 'Uygula' }).click();
      await review.getByText('Barkod birden çok üründe').waitFor({ state: 'detached' });
      await review.locator('tr', { hasText: 'Sınır dışı değer' }).getByRole('button', { name: 'Yok say' }).click();
      // Who made the record, and who approved it.
      const silme = review.locator('tr', { hasText: 'Cari silme — Bakiyesi var' });
      assert.match(await silme.innerText(), /Kasa Geri\s+Veli \(onay: Ali Bey\)\s+Cari silme — Bakiyesi var\s+Müşterinin merkezdeki bakiyesi sıfır değil \(75,50 ₺\)/);
      await silme.getByRole('button', { name: 'Yok say' }).click();
      await review.getByText('Kayıt yok').waitFor();
      // The day's card changes on the tills, with who made them.
      assert.match(await page.locator('#kart-degisiklikleri').innerText(), /Kasa Geri\s+Veli\s+Cari kart değişikliği\s+Mehmet Usta\s+Telefon: 05551112233, Kredi limiti: 2\.000,00/);

      // A product file in the till's own format, previewed, then imported; then one product deleted.
      await page.locator('#csv-dosya').setInputFiles({ name: 'urunler.csv', mimeType: 'text/csv', buffer: Buffer.from('\ufeffBarkod;Ürün Adı;Satış Fiyatı;Stok\nCSV-1;Çay 1 kg;45,50;20\n', 'utf8') });
      await page.locator('#csv-sonuc').getByText(/1 yeni, 0 güncellenecek/).waitFor();
      assert.match(await page.locator('#csv-sonuc').innerText(), /ayraç ";", ondalık virgül/);
      await page.locator('#csv-uygula').click();
      await stock.getByText('Çay 1 kg').waitFor();
      assert.match(await stock.innerText(), /CSV-1\s+Çay 1 kg\s+20\s+45,50/);
      await stock.locator('tr', { hasText: 'Çay 1 kg' }).getByRole('button', { name: '🗑️ Sil' }).click();
      await stock.getByText('Çay 1 kg').waitFor({ state: 'detached' });

      // Customers and their movements; the day's close and cash entry.
      await page.locator('#cariler tr', { hasText: 'Mehmet Usta' }).getByRole('button', { name: '📒 Hareketler' }).click();
      await page.locator('#hareketler').getByText('Tahsilat').waitFor();
      assert.match(await page.locator('#hareketler').innerText(), /Tahsilat\s+75,50\s+\S*\s*Kasa Geri/);
      assert.match(await page.locator('#gun-sonlari').innerText(), /Kasa Geri\s+\S+ 20:00:00\s+1\s+30,00\s+0,00\s+0,00\s+90,00\s+85,00\s+-5,00/);
      assert.match(await page.locator('#kasa-hareketleri').innerText(), /Kasa Geri\s+\S+ 12:00:00\s+-40,00\s+Bozuk para/);

      // The owner edits a customer's card with the keyboard: its code stays, the name and phone change.
      const customers = page.locator('#cariler');
      await customers.locator('tr', { hasText: 'Mehmet Usta' }).getByRole('button', { name: '✏️ Düzenle' }).click();
      assert.equal(await page.locator('#cari-kod').isDisabled(), true);
      await page.keyboard.type('Mehmet Usta (Fırın)');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Control+A');
      await page.keyboard.type('0532 111 22 33');
      // Past the e-mail to the address; then to the credit limit, typed with a thousands point.
      for (const key of ['Tab', 'Tab']) await page.keyboard.press(key);
      await page.keyboard.type('Fırın Sk. 7');
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab']) await page.keyboard.press(key);
      await page.keyboard.type('1.500');
      await page.keyboard.press('Enter');
      await customers.getByText('Mehmet Usta (Fırın)').waitFor();
      assert.match(await customers.innerText(), /M1\s+Mehmet Usta \(Fırın\)\s+0532 111 22 33\s+75,50/);
      assert.equal(await page.locator('#cari-kaydet').innerText(), '➕ Müşteri Ekle');
      // One with a balance is not archived, as on the till; one without is, and is listed apart until shown again.
      await customers.locator('tr', { hasText: 'Mehmet Usta' }).getByRole('button', { name: '🗄️ Arşivle' }).click();
      await page.locator('#hata').getByText('Bakiyesi sıfır olmayan cari arşivlenemez (bakiye 75,50 ₺)').waitFor();
      await customers.locator('tr', { hasText: 'Zeynep Hanım' }).getByRole('button', { name: '🗄️ Arşivle' }).click();
      await customers.getByText('Zeynep Hanım').waitFor({ state: 'detached' });
      await page.locator('#cari-arsiv').click();
      await page.locator('#cari-liste-baslik').getByText('Arşivdeki müşteriler').waitFor();
      await customers.locator('tr', { hasText: 'Zeynep Hanım' }).getByRole('button', { name: '♻️ Listeye Al' }).click();
      await customers.getByText('Kayıt yok').waitFor();
      await page.locator('#cari-arsiv').click();
      await customers.getByText('Zeynep Hanım').waitFor();
      const pulled = (await merkez.owner('GET', '/yonetim/cariler')) as unknown as { cari_kod: string; cari_adi: string; telefon: string; adres: string; kredi_limiti: number; aktif: number }[];
      assert.deepEqual(
        pulled.map((c) => [c.cari_kod, c.cari_adi, c.telefon, c.adres, c.kredi_limiti, c.aktif]),
        [
          ['M1', 'Mehmet Usta (Fırın)', '0532 111 22 33', 'Fırın Sk. 7', 1500, 1],
          ['Z1', 'Zeynep Hanım', null, null, 0, 1],
        ],
      );
      // Edited again, the form shows the card as it is.
      await customers.locator('tr', { hasText: 'Mehmet Usta' }).getByRole('button', { name: '✏️ Düzenle' }).click();
      assert.equal(await page.locator('#cari-limit').inputValue(), '1.500,00');
      await page.locator('#cari-vazgec').click();

      // Switched off on the page: its token is refused at once.
      await tills.locator('tr', { hasText: 'Kasa Geri' }).getByRole('button', { name: '⛔ Kapat' }).click();
      await tills.getByText('⛔ Kapalı').waitFor();
      assert.equal((await push([])).status, 403);
    });
  } finally {
    await merkez.close();
  }
});
