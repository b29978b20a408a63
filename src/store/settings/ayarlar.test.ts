/*
 * Checks the key/value settings table from three sides. The first test covers the repository's own
 * batch write and read, the second fills a store through several other repositories and compares
 * the keys left behind with the declared list, and the third scans the store's source text for SQL
 * on the table. A new setting therefore has to be declared in `AYAR_KEYS` and written through
 * `Ayarlar` to pass.
 */
import fs from 'fs';
import path from 'path';

import { Isletme, Kullanicilar, Satis, Sayim, query } from '..';
import { openTempStore } from '../../test/tempDb';
import { Esitleme } from '../sync/esitleme';
import { AYAR_KEYS, Ayarlar } from './ayarlar';

describe('the settings repository', () => {
  beforeEach(() => openTempStore('ayarlar'));

  it('sets several keys in order, null taking one away, and reads back only what is stored', async () => {
    await Ayarlar.setMany({ merkez_adres: 'https://127.0.0.1:8443', merkez_son_hata: 'Bağlantı yok' });
    await Ayarlar.setMany({ merkez_son_hata: null, merkez_surum: '7' });
    const stored = await Ayarlar.getMany(['merkez_adres', 'merkez_son_hata', 'merkez_surum']);
    expect([...stored]).toEqual([
      ['merkez_adres', 'https://127.0.0.1:8443'],
      ['merkez_surum', '7'],
    ]);
    expect(await Ayarlar.get('merkez_son_hata')).toBeNull();
  });

  it('a store in use holds only the keys of the one list (and the receipt counters’ marks)', async () => {
    await Isletme.save({ isletme_adi: 'Işık Market', adres: 'Çarşı 1', vergi_dairesi: 'Üsküdar', vergi_numarasi: '1234567890', cihaz_adi: 'Kasa 2' });
    await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '482915' });
    await Kullanicilar.saveIadeLimiti(500);
    await Kullanicilar.saveIndirimLimiti(10);
    await Kullanicilar.saveBostaDakika(5);
    await Esitleme.setAyarlar({ merkez_adres: 'https://127.0.0.1:8443', merkez_token: 'abc', merkez_esitleme: '1' });
    await Sayim.keepDraft({ id: 0, sayim_no: 'S1', durum: 'acik', tarih: 0, lines: [] });
    await Satis.create({ genel_toplam: 10, nakit_tutar: 10, odeme_yontemi: 'Nakit' });
    const keys = (await query('SELECT key FROM ayarlar ORDER BY key')).map((r) => String(r.key));
    // Guards the next check, which would also pass on an empty table.
    expect(keys.length).toBeGreaterThan(10);
    expect(keys.filter((k) => !(k in AYAR_KEYS) && !k.endsWith('_no_tavan'))).toEqual([]);
  });

  it('no module but the repository reads or writes the settings with its own SQL (the outbox triggers’ conditions aside)', () => {
    const root = path.join(__dirname, '..');
    // Tests are left out because they may query the table directly, as the one above does.
    const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f));
    // The single space before the name keeps `teraziayarlar` from matching, and `\b` does the same
    // for longer names that begin with `ayarlar`.
    const own = files.filter((f) => /(INTO|FROM|UPDATE) ayarlar\b/.test(fs.readFileSync(path.join(root, f), 'utf8')));
    expect(own.map((f) => f.split(path.sep).join('/')).sort()).toEqual(['settings/ayarlar.ts', 'sync/esitlemeSema.ts']);
  });
});
