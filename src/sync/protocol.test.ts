import { Value } from 'typebox/value';

import { Cari, CariHareketler, GunSonu, Iadeler, KasaHareketleri, Kullanicilar, MalKabul, Satis, Urunler, execute, imzalayan, onayla, query } from '../store';
import { applyProductImport } from '../store/stock/productImport';
import { previewProductFile } from '../store/csv/transfer';
import { Esitleme, ESITLEME_ACIK } from '../store/sync/esitleme';
import { OUTBOX_TRIGGERS } from '../store/sync/esitlemeSema';
import { openTempStore } from '../test/tempDb';
import { kayitHatasi } from './bounds';
import { KAYITLAR } from './protocol';
import type { KayitTuru } from './protocol';

/**
 * The till's outbox against the protocol: every record a till writes, of
 * every kind, carries exactly the fields its kind's schema declares (none
 * the back office would drop, none it would read as null) and passes the
 * back office's check. A field renamed on one side only (the trigger's
 * payload, or the schema) fails here or in the type check, never reaching
 * the back office as null.
 */

/** Fields that only a first link's records carry. */
const ILK_ALANLARI: Partial<Record<KayitTuru, string[]>> = { stok_hareket: ['urun_uuid'], cari_hareket: ['cari_uuid'], cari: ['ilk'], urun: ['ilk'] };

/** What is wrong with a payload as its kind's schema declares it: fields sent but not declared, fields declared but not sent. */
function farklar(tur: KayitTuru, veri: Record<string, unknown>, ilk: boolean): string[] {
  const declared = Object.keys(KAYITLAR[tur].properties);
  const optional = ilk ? [] : (ILK_ALANLARI[tur] ?? []);
  return [
    ...Object.keys(veri)
      .filter((k) => !declared.includes(k))
      .map((k) => `${tur}.${k}: protokolde yok`),
    ...declared.filter((k) => !(k in veri) && !optional.includes(k)).map((k) => `${tur}.${k}: gönderilmedi`),
  ];
}

const outbox = () => Esitleme.listBekleyenler(1000);

describe('the records a till sends, against the protocol', () => {
  beforeEach(async () => {
    await openTempStore();
  });

  it('every kind a till writes carries exactly its schema’s fields and passes the back office’s check; so do the first link’s records', async () => {
    const su = await Urunler.create({ urun_adi: 'Su 0,5 L', barkod: '8690000000011', satis_fiyati: 10, kalan_miktar: 100 });
    const ayse = await Cari.create({ cari_kod: 'AYSE', cari_adi: 'Ayşe Yılmaz', telefon: '05321112233' });
    await Cari.updateBakiye(ayse.cari_id, -50, 'Eski defter');
    // The first link: the products, cards and their openings the till already has.
    expect(await Esitleme.queueIlkYukleme()).toBeGreaterThan(0);
    const first = await outbox();
    await Esitleme.markSent(Math.max(...first.map((r) => r.sira)));

    await Cari.create({ cari_adi: 'Kasada Açılan' });
    const line = { urun_id: su.id, barkod: '8690000000011', urun_adi: 'Su 0,5 L', miktar: 5, birim_fiyat: 10, kdv_orani: 20, satir_toplam: 50 };
    const sale = await Satis.create({ toplam: 50, genel_toplam: 50, nakit_tutar: 30, veresiye_tutar: 20, cari_id: ayse.cari_id, odeme_yontemi: 'Veresiye' }, [line]);
    const gone = await Satis.create({ genel_toplam: 10, kredi_tutar: 10 }, [{ ...line, miktar: 1, satir_toplam: 10 }]);
    // Sent before it is deleted (a sale deleted first is sent without the figures read from its row).
    const sales = await outbox();
    await Esitleme.markSent(Math.max(...sales.map((r) => r.sira)));
    await Satis.delete(gone.id);
    await CariHareketler.createTahsilat(ayse.cari_id, { tutar: 12.5, odeme_sekli: 'nakit' });
    await Urunler.update(su.id, { satis_fiyati: 12.5 });
    // Card edits: a product's name and VAT rate, a customer's phone.
    await Urunler.update(su.id, { urun_adi: 'Su 0,5 L Pet', kdv_orani: 10 });
    await Cari.update(ayse.cari_id, { telefon: '05329998877' });
    // A product never sold, deleted; a customer with no record deleted, one with records archived.
    const silinen = await Urunler.create({ urun_adi: 'Yanlış Kart', barkod: '8690000000028', satis_fiyati: 1 });
    await Urunler.delete(silinen.id);
    const yanlis = await Cari.create({ cari_adi: 'Yanlış Cari' });
    expect(await Cari.delete(yanlis.cari_id)).toBe('silindi');
    const eski = await Cari.create({ cari_adi: 'Eski Müşteri' });
    await Cari.updateBakiye(eski.cari_id, -5);
    await Cari.updateBakiye(eski.cari_id, 5);
    expect(await Cari.delete(eski.cari_id)).toBe('arsivlendi');
    const [detay] = await query('SELECT id FROM satis_detay WHERE satis_id = ?', [sale.id]);
    await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: Number(detay.id), miktar: 2 }] });
    await MalKabul.create({ tedarikci: 'Toptancı Veli', irsaliye_no: 'V-9', lines: [{ urun_id: su.id, miktar: 24, alis_fiyati: 6.5 }] });
    await KasaHareketleri.create('cikis', 40, 'Bozuk para');
    const open = await GunSonu.getAcikDonem();
    await GunSonu.create({ baslangic: open.rapor.baslangic, bitis: open.rapor.bitis, acilis: 100, sayilan: 90 });
    const later = [...sales, ...(await outbox())];

    const kinds = new Set([...first, ...later].map((r) => r.tur));
    expect([...kinds].sort()).toEqual(Object.keys(KAYITLAR).sort());
    const problems = [
      ...first.flatMap((r) => farklar(r.tur, r.veri, true)),
      ...later.flatMap((r) => farklar(r.tur, r.veri, false)),
      ...[...first, ...later].flatMap((r) => {
        const hata = kayitHatasi(r.tur, r.veri);
        return [...(hata ? [`${r.tur}: ${hata}`] : []), ...(Value.Check(KAYITLAR[r.tur], r.veri) ? [] : [`${r.tur}: şemaya uymuyor`])];
      }),
    ];
    expect(problems).toEqual([]);
  });

  it('every change of a card made on the till carries who made it, and the Yönetici who approved it, whichever writer made it', async () => {
    const su = await Urunler.create({ urun_adi: 'Su 0,5 L', barkod: '8690000000011', satis_fiyati: 10, kalan_miktar: 100 });
    const ekmek = await Urunler.create({ urun_adi: 'Ekmek', barkod: '8690000000028', satis_fiyati: 10 });
    const ayse = await Cari.create({ cari_kod: 'AYSE', cari_adi: 'Ayşe Yılmaz' });
    const bos = await Cari.create({ cari_kod: 'BOS', cari_adi: 'Boş Kart' });
    const { kullanici: ali } = await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '482915' });
    const { kullanici: veli } = await Kullanicilar.create({ ad: 'Veli', rol: 'kasiyer', pin: '482916' });
    await execute("INSERT INTO ayarlar (key, value) VALUES (?, '1') ON CONFLICT(key) DO UPDATE SET value = '1'", [ESITLEME_ACIK]);
    imzalayan(veli.id);
    try {
      await Urunler.update(su.id, { urun_adi: 'Su Pet', satis_fiyati: 11 });
      await applyProductImport(await previewProductFile(new TextEncoder().encode('Barkod;Ürün Adı;KDV Oranı\n8690000000011;Su Pet 0,5 L;10\n')));
      await MalKabul.create({ tedarikci: 'Toptancı', irsaliye_no: 'V-1', lines: [{ urun_id: su.id, miktar: 6, alis_fiyati: 4.5 }] });
      await Cari.update(ayse.cari_id, { telefon: '05321112233' });
      await CariHareketler.createTahsilat(ayse.cari_id, { tutar: 1, odeme_sekli: 'nakit' });
      await Cari.updateBakiye(ayse.cari_id, -1);
      // Approved by a Yönetici: the archive, the deletions.
      await onayla(ali.id, async () => {
        await Cari.delete(ayse.cari_id);
        await Cari.delete(bos.cari_id);
        await Urunler.delete(ekmek.id);
      });
      // Back at the till's own user: the archived customer shown again.
      await Cari.update(ayse.cari_id, { aktif_mi: 1 });
    } finally {
      imzalayan(null);
    }
    const cards = (await outbox()).filter((r) => ['fiyat', 'urun_guncelleme', 'urun_silme', 'cari_guncelleme', 'cari_silme'].includes(r.tur));
    const imza = (r: (typeof cards)[number]) => [r.tur, r.veri.kullanici, r.veri.onaylayan ?? null];
    expect(cards.map(imza)).toEqual([
      ['urun_guncelleme', 'Veli', null],
      ['fiyat', 'Veli', null],
      ['urun_guncelleme', 'Veli', null],
      ['urun_guncelleme', 'Veli', null],
      ['cari_guncelleme', 'Veli', null],
      ['cari_guncelleme', 'Veli', 'Ali'],
      ['cari_silme', 'Veli', 'Ali'],
      ['urun_silme', 'Veli', 'Ali'],
      ['cari_guncelleme', 'Veli', null],
    ]);
    // The whole card before and after, its details with it (none given here; no credit limit).
    const kart = (telefon: string | null, aktif: number) => ({
      cari_adi: 'Ayşe Yılmaz',
      telefon,
      email: null,
      adres: null,
      il: null,
      ilce: null,
      vergi_numarasi: null,
      vergi_dairesi: null,
      kredi_limiti: 0,
      aktif,
    });
    expect(cards.filter((r) => r.tur === 'cari_guncelleme').map((r) => [r.veri.eski, r.veri.yeni])).toEqual([
      [kart(null, 1), kart('05321112233', 1)],
      [kart('05321112233', 1), kart('05321112233', 0)],
      [kart('05321112233', 0), kart('05321112233', 1)],
    ]);
    expect(cards.find((r) => r.tur === 'cari_silme')?.veri).toMatchObject({ cari_kod: 'BOS', cari_adi: 'Boş Kart' });
  });

  it('a field renamed in a trigger alone is caught: sent under a name the protocol does not know, and missing under its own', async () => {
    await Urunler.create({ urun_adi: 'Su 0,5 L', barkod: '8690000000011', satis_fiyati: 10, kalan_miktar: 100 });
    const renamed = OUTBOX_TRIGGERS.find((t) => t.includes('trg_esitleme_kasa_hareket'))?.replace("'aciklama', NEW.aciklama", "'not', NEW.aciklama");
    expect(renamed).toContain("'not'");
    await execute('DROP TRIGGER trg_esitleme_kasa_hareket');
    await execute(String(renamed));
    await execute("INSERT INTO ayarlar (key, value) VALUES (?, '1') ON CONFLICT(key) DO UPDATE SET value = '1'", [ESITLEME_ACIK]);
    await KasaHareketleri.create('cikis', 40, 'Bozuk para');
    const [row] = (await outbox()).filter((r) => r.tur === 'kasa_hareket');
    expect(farklar(row.tur, row.veri, false)).toEqual(['kasa_hareket.not: protokolde yok', 'kasa_hareket.aciklama: gönderilmedi']);
  });
});
