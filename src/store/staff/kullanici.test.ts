/*
 * Runs the user, PIN, signature and shift repositories against a temporary SQLite store, and an
 * upgrade against a stored fixture file. PIN tests pass the clock in as an argument, so lock times
 * are exact sums instead of real waiting. Signature and shift tests create users first, then name
 * the signer with `imzalayan`, because the records written afterwards take their user from that
 * module state. `onayla` adds an approver for the one step it wraps. Expected figures are read
 * back through the repositories' reports or straight from the tables.
 */
import fs from 'fs';

import { setLogSink } from '../../platform/logger';
import { closeDatabase, init, query, setDatabaseType } from '..';
import { openTempStore, storeFixture } from '../../test/tempDb';
import { Cari } from '../customers/cari';
import { CariHareketler } from '../customers/cariHareket';
import { GunSonu, KasaHareketleri } from '../dayClose/gunSonu';
import { Iadeler } from '../returns/iade';
import { imzalayan, onayla, SAHIP_ID } from './imza';
import { DENEME_HAKKI, KILIT_SURESI_MS, Kullanicilar, SON_YONETICI } from './kullanici';
import { Satis } from '../sales/satis';
import { STORE_VERSION } from '../core/upgrades';
import { Urunler } from '../stock/urunler';
import { Vardiyalar } from '../dayClose/vardiya';

// The signer and the log sink are module state that outlives a test. Without this reset the next
// test would start signing as the last cashier and keep writing to an old array.
afterEach(() => {
  imzalayan(null);
  setLogSink(null);
});

/**
 * Closes the store and opens the same file again, so whatever a test still sees afterwards came
 * from the file and not from the open connection.
 */
async function reopen(file: string): Promise<void> {
  await closeDatabase();
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
}

describe('users and their PINs', () => {
  let file: string;
  beforeEach(async () => {
    file = await openTempStore('kullanici');
  });

  it('keeps only a salted slow hash of the PIN: not in the store file, not in the log', async () => {
    const lines: string[] = [];
    // The sink goes in before the first user is created, so the lines logged by creation and by
    // both PIN tries are captured.
    setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
    const { kullanici: ali } = await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '482915' });
    const { kullanici: ayse } = await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '482915' });
    // Ordering by id puts Ali's hash in `a` and Ayşe's in `b`.
    const rows = await query('SELECT pin_ozeti FROM kullanici ORDER BY id');
    const [a, b] = rows.map((r) => String(r.pin_ozeti));
    // The two hex fields are 32 digits (16 bytes) and 64 digits (32 bytes). The pattern is
    // anchored at both ends, so nothing else can be stored beside them.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The same PIN, another salt.
    expect(a).not.toBe(b);
    expect(await Kullanicilar.verifyPin(ali.id, '482915')).toEqual({ durum: 'tamam', kullanici: ali });
    expect(await Kullanicilar.verifyPin(ayse.id, '482916')).toEqual({ durum: 'hatali', kalan: DENEME_HAKKI - 1 });
    await closeDatabase();
    expect(fs.readFileSync(file).includes(Buffer.from('482915'))).toBe(false);
    // The five-digit prefix covers both the right PIN 482915 and the wrong try 482916.
    expect(lines.join('\n')).not.toContain('48291');
    await reopen(file);
  });

  // Covers a PIN that is too short, one that is too long, and ones with a letter or a space.
  // `checkPin` throws before any hashing or insert, so a refused PIN leaves no user behind.
  it.each([['123'], ['1234567'], ['12a4'], [''], ['12 34']])('refuses the PIN %p', async (pin) => {
    await expect(Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin })).rejects.toThrow('PIN 4-6 haneli bir sayı olmalı');
  });

  it('five wrong PINs lock the user for five minutes, through a restart and a clock turned back', async () => {
    const { kullanici } = await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' });
    const t0 = Date.parse('2027-01-02T09:00:00Z');
    const answers = [];
    // The tries are awaited one by one, at t0, t0 + 1 s and so on to t0 + 4 s, so the counter
    // rises in a known order.
    for (let i = 0; i < DENEME_HAKKI; i++) answers.push(await Kullanicilar.verifyPin(kullanici.id, '9999', t0 + i * 1000));
    // The lock runs from the fifth try, not the first: 4,000 + 300,000 ms puts its end at t0 +
    // 304,000.
    const lockEnd = t0 + 4000 + KILIT_SURESI_MS;
    expect(answers).toEqual([
      { durum: 'hatali', kalan: 4 },
      { durum: 'hatali', kalan: 3 },
      { durum: 'hatali', kalan: 2 },
      { durum: 'hatali', kalan: 1 },
      { durum: 'kilitli', bitis: lockEnd },
    ]);
    // The right PIN does not open a locked user.
    expect(await Kullanicilar.verifyPin(kullanici.id, '1234', t0 + 60_000)).toEqual({ durum: 'kilitli', bitis: lockEnd });
    await reopen(file);
    // The try count and both lock times sit in the user's row, so a restart changes nothing. A try
    // during the lock does not extend it either: the end is still `lockEnd`.
    expect(await Kullanicilar.verifyPin(kullanici.id, '1234', t0 + 120_000)).toEqual({ durum: 'kilitli', bitis: lockEnd });
    // The clock turned back an hour: the lock holds its whole length from the new time.
    const back = t0 - 3600_000;
    // `back` lies before the stored lock start (t0 + 4 s), so `kilitOn` rewrites the row to start
    // at `back`. Keeping the old end would have locked the user for over an hour.
    expect(await Kullanicilar.verifyPin(kullanici.id, '1234', back)).toEqual({ durum: 'kilitli', bitis: back + KILIT_SURESI_MS });
    // One millisecond before the end still counts as locked. The end itself is already free, as
    // the next check shows.
    expect(await Kullanicilar.verifyPin(kullanici.id, '1234', back + KILIT_SURESI_MS - 1)).toMatchObject({ durum: 'kilitli' });
    // Once it has run out, the right PIN opens and the tries start again.
    expect(await Kullanicilar.verifyPin(kullanici.id, '1234', back + KILIT_SURESI_MS)).toMatchObject({ durum: 'tamam' });
    // The successful try set the counter to 0, so this wrong one is the first again and leaves 5 -
    // 1 = 4.
    expect(await Kullanicilar.verifyPin(kullanici.id, '0000', back + KILIT_SURESI_MS + 1)).toEqual({ durum: 'hatali', kalan: 4 });
  });

  it('the first user is a Yönetici; the last active Yönetici can be neither demoted nor removed', async () => {
    expect(await Kullanicilar.hasAny()).toBe(false);
    // The role asked for is Kasiyer, but the first user is stored as Yönetici; otherwise the till
    // would have nobody able to approve.
    const first = await Kullanicilar.create({ ad: 'Ali', rol: 'kasiyer', pin: '1234' });
    expect(first.kullanici.rol).toBe('yonetici');
    // Keys begin at 2: user 1 is the owner before there were users.
    expect(first.kullanici.id).toBe(2);
    // The character classes leave out I, O, 0 and 1, which the code's alphabet does not contain.
    expect(first.kurtarmaKodu).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    const ayse = await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' });
    expect([ayse.kullanici.rol, ayse.kurtarmaKodu]).toEqual(['kasiyer', null]);
    await expect(Kullanicilar.update(first.kullanici.id, { rol: 'kasiyer' })).rejects.toThrow(SON_YONETICI);
    await expect(Kullanicilar.update(first.kullanici.id, { aktif: false })).rejects.toThrow(SON_YONETICI);
    // Order matters here: once Ayşe is a Yönetici, the count of other active ones is 1 and Ali may
    // be made inactive.
    await Kullanicilar.update(ayse.kullanici.id, { rol: 'yonetici' });
    await Kullanicilar.update(first.kullanici.id, { aktif: false });
    // Ali still has the Yönetici role but is inactive, so he does not count and Ayşe is now the
    // last one.
    await expect(Kullanicilar.update(ayse.kullanici.id, { rol: 'kasiyer' })).rejects.toThrow(SON_YONETICI);
    // Active users sort before inactive ones, which puts Ayşe ahead of Ali despite the names.
    expect((await Kullanicilar.list()).map((k) => [k.ad, k.rol, k.aktif])).toEqual([
      ['Ayşe', 'yonetici', true],
      ['Ali', 'yonetici', false],
    ]);
    // An inactive user cannot sign in.
    await expect(Kullanicilar.verifyPin(first.kullanici.id, '1234')).rejects.toThrow('Kullanıcı bulunamadı');
  });

  it('the recovery code sets a new PIN once and is replaced; a wrong code counts as a wrong try', async () => {
    const { kullanici, kurtarmaKodu } = await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' });
    const ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
    // The role is checked before the code is tried, so this refusal does not use up one of Ayşe's
    // tries.
    await expect(Kullanicilar.recover(ayse.id, kurtarmaKodu!, '1111')).rejects.toThrow('yalnızca bir Yöneticinin');
    expect(await Kullanicilar.recover(kullanici.id, 'AAAA-BBBB-CCCC', '4321')).toEqual({ durum: 'hatali', kalan: 4 });
    // Lower case and spaces are accepted because `kodMetni` upper-cases the text and drops
    // everything but letters and digits before it is compared with the hash.
    const ok = await Kullanicilar.recover(kullanici.id, kurtarmaKodu!.toLowerCase().replace(/-/g, ' '), '4321');
    expect(ok.durum).toBe('tamam');
    expect(ok.yeniKod).toMatch(/^\w{4}-\w{4}-\w{4}$/);
    expect(await Kullanicilar.verifyPin(kullanici.id, '4321')).toMatchObject({ durum: 'tamam' });
    // The first recovery stored the hash of the new code over the old one, so the used code now
    // fails like any wrong code, and the PIN 9999 is not set.
    expect(await Kullanicilar.recover(kullanici.id, kurtarmaKodu!, '9999')).toMatchObject({ durum: 'hatali' });
    expect((await Kullanicilar.recover(kullanici.id, ok.yeniKod!, '2468')).durum).toBe('tamam');
  });
});

describe('records signed by who made them', () => {
  beforeEach(() => openTempStore('imza'));

  it('a sale, its approved deletion and every movement carry the user and the approving Yönetici', async () => {
    const ali = (await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' })).kullanici;
    const ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
    const un = await Urunler.create({ barkod: '1', urun_adi: 'Un', satis_fiyati: 30, kalan_miktar: 10 });
    const { cari_id } = await Cari.create({ cari_kod: 'C1', cari_adi: 'Veli' });
    // From here on records are signed by Ayşe. The product and the customer were created earlier,
    // under the default owner.
    imzalayan(ayse.id);
    const sale = await Satis.create({ cari_id, odeme_yontemi: 'Veresiye', genel_toplam: 60, veresiye_tutar: 60 }, [
      { urun_id: un.id, miktar: 2, birim_fiyat: 30, satir_toplam: 60 },
    ]);
    // Only the deletion runs inside `onayla`. The approver is put back to null when it ends, which
    // is why the cash entry after it carries none.
    await onayla(ali.id, () => Satis.delete(sale.id));
    await KasaHareketleri.create('giris', 50, 'Bozuk para');

    // `table` goes into the SQL as it is, which lets a caller append a WHERE clause. That is fine
    // only for the fixed strings used here.
    const signs = async (table: string) =>
      (await query(`SELECT kullanici_id AS k, onaylayan_id AS o FROM ${table} ORDER BY id`)).map((r) => [r.k, r.o]);
    expect(await signs('satis_silme')).toEqual([[ayse.id, ali.id]]);
    // Filtering by kind leaves the sale and its deletion, so a movement of another kind cannot
    // disturb the expected pairs.
    expect(await signs("stok_hareket WHERE tur IN ('satis', 'satis_silme')")).toEqual([
      [ayse.id, null],
      [ayse.id, ali.id],
    ]);
    expect(await signs('cari_hareket')).toEqual([
      [ayse.id, null],
      [ayse.id, ali.id],
    ]);
    expect(await signs('kasa_hareket')).toEqual([[ayse.id, null]]);
  });
});

describe('the shift (X) report', () => {
  beforeEach(() => openTempStore('vardiya'));

  it('counts the cashier’s own records since the shift began, by kind', async () => {
    const ali = (await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' })).kullanici;
    const ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
    const un = await Urunler.create({ barkod: '1', urun_adi: 'Un', satis_fiyati: 30, kalan_miktar: 100 });
    const { cari_id } = await Cari.create({ cari_kod: 'C1', cari_adi: 'Veli' });
    // One sale line of `n` units at 30, so `line(2)` matches a sale total of 60.
    const line = (n: number) => [{ urun_id: un.id, miktar: n, birim_fiyat: 30, satir_toplam: 30 * n }];

    // Ali's shift in the morning.
    imzalayan(ali.id);
    const aliShift = await Vardiyalar.start(ali.id);
    await Satis.create({ odeme_yontemi: 'Nakit', genel_toplam: 30, nakit_tutar: 30 }, line(1));

    // Ayşe takes over.
    imzalayan(ayse.id);
    const shift = await Vardiyalar.start(ayse.id);
    // Starting again while the shift is open answers the same shift, so its beginning does not
    // move and no earlier record drops out.
    expect((await Vardiyalar.start(ayse.id)).id).toBe(shift.id);
    const cash = await Satis.create({ odeme_yontemi: 'Nakit', genel_toplam: 60, nakit_tutar: 60 }, line(2));
    await Satis.create({ odeme_yontemi: 'Kredi Kartı', genel_toplam: 90, kredi_tutar: 90 }, line(3));
    await Satis.create({ odeme_yontemi: 'Nakit + Kart', genel_toplam: 120, nakit_tutar: 20, kredi_tutar: 100 }, line(4));
    await Satis.create({ cari_id, odeme_yontemi: 'Veresiye', genel_toplam: 30, veresiye_tutar: 30 }, line(1));
    const [cashLine] = await Satis.getDetails(cash.id);
    // Returns one of the two units of the 60 sale, so 30 goes back in cash.
    await Iadeler.create({ satis_id: cash.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: cashLine.id, miktar: 1 }] });
    await CariHareketler.createTahsilat(cari_id, { tutar: 25.5, odeme_sekli: 'nakit' });
    await CariHareketler.createTahsilat(cari_id, { tutar: 4.5, odeme_sekli: 'kart' });
    await KasaHareketleri.create('giris', 100, 'Bozuk para');
    // Ali approves the cash taken out, but Ayşe remains its user, so the 40.1 counts in her
    // report.
    await onayla(ali.id, () => KasaHareketleri.create('cikis', 40.1, 'Tedarikçi'));

    const x = await Vardiyalar.getRapor(shift);
    // Cash is 60 + 20 = 80, card 90 + 100 = 190 and credit 30, together 300. The split sale feeds
    // two columns but counts once, and the return is reported apart without lowering the sales.
    // Collections are 25.5 + 4.5 = 30.
    expect(x.toplam).toEqual({
      kullanici_id: ayse.id,
      ad: 'Ayşe',
      satis: { adet: 4, toplam: 300, nakit: 80, kart: 190, veresiye: 30 },
      iade: { adet: 1, toplam: 30, nakit: 30, kart: 0, hesaba: 0 },
      tahsilat: { adet: 2, toplam: 30, nakit: 25.5, kart: 4.5 },
      kasa: { giris: 100, cikis: 40.1 },
    });
    // Read after all of Ayşe's records were written, to show that none of them leak into Ali's
    // shift.
    expect((await Vardiyalar.getRapor(aliShift)).toplam.satis).toEqual({ adet: 1, toplam: 30, nakit: 30, kart: 0, veresiye: 0 });

    // The day close shows the same figures by cashier.
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.kasiyerler?.map((k) => [k.ad, k.satis.toplam, k.iade.toplam, k.kasa.cikis])).toEqual([
      ['Ali', 30, 0, 0],
      ['Ayşe', 300, 30, 40.1],
    ]);
  });
});

describe('upgrading to users', () => {
  it('a version 16 file gets the tables and columns; its records read as the owner’s', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v16.db') });
    await init('sqlite');
    expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
    expect(await Kullanicilar.hasAny()).toBe(false);
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.kasiyerler?.map((k) => [k.kullanici_id, k.ad, k.satis.adet])).toEqual([[SAHIP_ID, 'Sahip (kullanıcılardan önce)', 2]]);
    // The upgrade leaves the user of this old movement null in the table instead of filling in the
    // owner's key.
    expect((await query("SELECT kullanici_id FROM stok_hareket WHERE tur = 'sayim'")).map((r) => r.kullanici_id)).toEqual([null]);
    // Key 1 stays reserved for the owner in an upgraded file too, so a new user cannot take over
    // the old records.
    expect((await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '1234' })).kullanici.id).toBe(2);
  });
});
