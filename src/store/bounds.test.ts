/*
 * Calls the repositories directly with amounts and quantities outside their limits and checks that
 * each write is refused with its message and leaves rows, stock and balance alone. The refusal
 * cases and the test of the limits themselves start from the same small shop, whose stock and
 * balance the expected figures build on. The last test puts oversized payments in by plain SQL,
 * past the repositories, and follows the open period from its report through a refused closing to
 * a correction that lets it close.
 */
import { Cari, CariHareketler, GunSonu, Iadeler, KasaHareketleri, MalKabul, SINIR_DISI_KAPATILAMAZ, Satis, Sayim, Urunler, execute, query, sinirDisiMetni } from '.';
import { openTempStore, rowCount } from '../test/tempDb';

beforeEach(async () => {
  await openTempStore('sinirlar');
});

/** A customer owing 100, a piece product, a weighed one and a sale of both. */
async function shop() {
  const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
  // The second argument is the balance to arrive at, not the amount to add. A debt is negative
  // here.
  await CariHareketler.createDuzeltme(cari_id, -100, 'devir');
  // The unit decides which quantities are accepted: pieces must be whole, while kilograms may have
  // fractions. The sale below takes 20 of 50 pieces and 1 of 5 kg, leaving 30 and 4.
  const su = await Urunler.create({ barkod: '1', urun_adi: 'Su', satis_fiyati: 5, kalan_miktar: 50, birim_adi: 'ADET', birim_kodu: 'C62' });
  const peynir = await Urunler.create({ barkod: '2', urun_adi: 'Peynir', satis_fiyati: 200, kalan_miktar: 5, birim_adi: 'KG', birim_kodu: 'KGM' });
  const sale = await Satis.create({ genel_toplam: 300, nakit_tutar: 300 }, [
    { urun_id: su.id, urun_adi: 'Su', miktar: 20, birim_adi: 'ADET', birim_kodu: 'C62', birim_fiyat: 5, satir_toplam: 100, kdv_orani: 20 },
    { urun_id: peynir.id, urun_adi: 'Peynir', miktar: 1, birim_adi: 'KG', birim_kodu: 'KGM', birim_fiyat: 200, satir_toplam: 200, kdv_orani: 1 },
  ]);
  const lines = await Satis.getDetails(sale.id);
  // The first line is taken to be the water and the second the cheese, so this relies on the lines
  // coming back in the order they were sold.
  return { cari_id, su, peynir, sale, suLine: lines[0].id, peynirLine: lines[1].id };
}

type Shop = Awaited<ReturnType<typeof shop>>;

describe('the store refuses what the screens refuse', () => {
  // Each case gives a name, the write, a part of the expected message and the table that must not
  // grow. The write is a function because the shop's ids exist only once the test runs. Two
  // amounts turn on rounding: 0.285 lies between 0,28 and 0,29, so the message offers both, and
  // 0.00001 kg at 200 is 0.002, which rounds to 0,00.
  it.each<[string, (s: Shop) => Promise<unknown>, string, string]>([
    ['a payment of 1e17', (s) => CariHareketler.createTahsilat(s.cari_id, { tutar: 1e17, odeme_sekli: 'nakit' }), 'En fazla 10.000.000,00 ₺', 'cari_hareket'],
    ['a payment of 1e12', (s) => CariHareketler.createTahsilat(s.cari_id, { tutar: 1e12, odeme_sekli: 'nakit' }), 'En fazla 10.000.000,00 ₺', 'cari_hareket'],
    ['a payment that is not a number', (s) => CariHareketler.createTahsilat(s.cari_id, { tutar: Number.NaN, odeme_sekli: 'nakit' }), 'Geçerli bir tutar girin', 'cari_hareket'],
    ['a payment of a third decimal', (s) => CariHareketler.createTahsilat(s.cari_id, { tutar: 0.285, odeme_sekli: 'nakit' }), '0,28 veya 0,29', 'cari_hareket'],
    ['a payment by "çek"', (s) => CariHareketler.createTahsilat(s.cari_id, { tutar: 5, odeme_sekli: 'çek' as 'nakit' }), 'Geçersiz ödeme şekli', 'cari_hareket'],
    ['a correction to 1e300', (s) => CariHareketler.createDuzeltme(s.cari_id, 1e300, 'x'), 'En fazla 10.000.000,00 ₺', 'cari_hareket'],
    [
      'a return of 2,5 pieces',
      (s) => Iadeler.create({ satis_id: s.sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: s.suLine, miktar: 2.5 }] }),
      'Su: Geçerli bir iade miktarı girin: Adet tam sayı olmalı',
      'iade',
    ],
    [
      'a return whose amount rounds to nothing',
      (s) => Iadeler.create({ satis_id: s.sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: s.peynirLine, miktar: 0.00001 }] }),
      'Peynir: bu miktarın tutarı 0,00 ₺, iade edilemez',
      'iade',
    ],
    [
      'a goods-in price of 1e308',
      (s) => MalKabul.create({ tedarikci: '', irsaliye_no: '', lines: [{ urun_id: s.peynir.id, miktar: 1, alis_fiyati: 1e308 }] }),
      'Alış fiyatı geçerli bir tutar olmalı: En fazla 10.000.000,00 ₺',
      'mal_kabul',
    ],
    [
      'goods in of 2,5 pieces',
      (s) => MalKabul.create({ tedarikci: '', irsaliye_no: '', lines: [{ urun_id: s.su.id, miktar: 2.5, alis_fiyati: null }] }),
      'Su: Miktar sıfırdan büyük olmalı: Adet tam sayı olmalı',
      'mal_kabul',
    ],
    [
      'a count of 2,5 pieces',
      (s) =>
        Sayim.save({
          sayim_no: 'S1',
          lines: [{ urun_id: s.su.id, barkod: '1', urun_adi: 'Su', kalan_miktar: 30, sayilan_miktar: 2.5, fark: -27.5, birim: 'ADET' }],
        }),
      'Su: Sayılan miktar geçersiz: Adet tam sayı olmalı',
      'stok_sayim',
    ],
    ['a sale of 1e17', () => Satis.create({ genel_toplam: 1e17, nakit_tutar: 1e17 }, []), 'En fazla 10.000.000,00 ₺', 'satis'],
    ['a sale line of NaN pieces', () => Satis.create({ genel_toplam: 5 }, [{ urun_adi: 'Su', miktar: Number.NaN, satir_toplam: 5 }]), 'Su: miktar geçersiz', 'satis'],
    ['a cash entry "yan"', () => KasaHareketleri.create('yan' as 'giris', 5, 'x'), 'Kasa hareketi giriş ya da çıkış olmalı', 'kasa_hareket'],
  ])('%s', async (_name, write, message, table) => {
    const s = await shop();
    // Counted after the shop is set up, since that already writes a sale and a correction; only
    // what the refused write adds would show.
    const before = await rowCount(table);
    const stock = await query('SELECT id, kalan_miktar FROM urunler ORDER BY id');
    // A string given to toThrow matches any part of the message.
    await expect(write(s)).rejects.toThrow(message);
    expect(await rowCount(table)).toBe(before);
    // A return, goods in or a count could also move stock, so an unchanged row count in its own
    // table would not be enough.
    expect(await query('SELECT id, kalan_miktar FROM urunler ORDER BY id')).toEqual(stock);
    expect((await Cari.getById(s.cari_id))?.bakiye).toBe(-100);
  });

  it('takes the bounds themselves and the fractions of a weighed line', async () => {
    const s = await shop();
    // Exactly the largest amount allowed, so the limit itself is included.
    await CariHareketler.createTahsilat(s.cari_id, { tutar: 10_000_000, odeme_sekli: 'kart' });
    await Iadeler.create({ satis_id: s.sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: s.peynirLine, miktar: 0.25 }] });
    // A purchase price of 0 is accepted, as the lower end of the range.
    await MalKabul.create({ tedarikci: '', irsaliye_no: '', lines: [{ urun_id: s.peynir.id, miktar: 1.25, alis_fiyati: 0 }] });
    // A payment raises the balance: -100 + 10,000,000 = 9,999,900.
    expect((await Cari.getById(s.cari_id))?.bakiye).toBe(9_999_900);
    // 5 in stock, less 1 sold, plus 0.25 returned and 1.25 received makes 5.5.
    expect((await query('SELECT kalan_miktar FROM urunler WHERE id = ?', [s.peynir.id]))[0].kalan_miktar).toBe(5.5);
    const { rapor } = await GunSonu.getAcikDonem();
    // The largest allowed payment is counted in the report and not set aside as out of bounds.
    expect(rapor.tahsilat.kart).toBe(10_000_000);
  });
});

describe('a period holding an amount beyond the bounds (an old store)', () => {
  it('opens with the record named and left out of the figures, and closes once a correction meets it', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
    await CariHareketler.createTahsilat(cari_id, { tutar: 50, odeme_sekli: 'nakit' });
    // Written before the bounds: two payments of 1e17, which once made the kuruş sums overflow.
    for (let i = 0; i < 2; i++) {
      // Plain SQL is needed because createTahsilat refuses such an amount. Each row gets its own
      // uuid, by which the first is found again below.
      await execute("INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, odeme_sekli, tarih, uuid) VALUES (?, 'tahsilat', 1e17, 'nakit', datetime('now'), ?)", [cari_id, `eski-${i}`]);
      // The insert does not touch the customer card, so the balance is raised by hand to match the
      // payments.
      await execute('UPDATE cari_kart SET bakiye = bakiye + 1e17 WHERE cari_id = ?', [cari_id]);
    }
    const [bad] = await query("SELECT id FROM cari_hareket WHERE uuid = 'eski-0'");
    const { rapor } = await GunSonu.getAcikDonem();
    // Only the ordinary payment of 50 is summed; the two oversized ones are listed by name
    // instead.
    expect(rapor.tahsilat).toMatchObject({ nakit: 50, toplam: 50 });
    expect(rapor.sinirDisi?.map((k) => sinirDisiMetni(k))).toEqual([
      `Cari hareket #${bad.id}: 100.000.000.000.000.000,00 ₺`,
      `Cari hareket #${Number(bad.id) + 1}: 100.000.000.000.000.000,00 ₺`,
    ]);
    // Nothing offsets the two payments yet, so closing is refused, and the message starts its list
    // with the first of them.
    await expect(GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 0, sayilan: 50 })).rejects.toThrow(
      `${SINIR_DISI_KAPATILAMAZ}: Cari hareket #${bad.id}`,
    );

    // The owner sets the balance right: the correction takes both back.
    await CariHareketler.createDuzeltme(cari_id, 50, 'hatalı tahsilat düzeltmesi');
    const after = await GunSonu.getAcikDonem();
    // The correction has to cancel about 2e17, so it is beyond the bounds itself and joins the two
    // payments as a third record.
    expect(after.rapor.sinirDisi).toHaveLength(3);
    // The three records now offset each other, so the period closes although they are still
    // listed. Opening cash 0 plus the 50 taken gives 50 expected, and with 50 counted the
    // difference is 0.
    const closed = await GunSonu.create({ baslangic: after.rapor.baslangic, bitis: after.rapor.bitis, acilis: 0, sayilan: 50 });
    expect(closed.kasa).toMatchObject({ beklenen: 50, fark: 0 });
  });
});
