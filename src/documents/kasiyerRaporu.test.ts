/*
 * Checks the cashier's shift report and the cashier table of the day close on fixed figures. Both
 * work directly on the values passed in, so no store or printer is set up.
 */
import { kasiyerNakdi, kasiyerRaporuBelgesi, kasiyerTablosu } from './kasiyerRaporu';
import type { KasiyerRaporu, KasiyerToplami } from '../store';

/**
 * The sale kinds add up to the total (80 + 190 + 30 = 300). The name holds markup to test the
 * escaping, and 25.5 and 40.1 bring kuruş into the cash sum.
 */
const toplam: KasiyerToplami = {
  kullanici_id: 3,
  ad: 'Ayşe <Kasa>',
  satis: { adet: 4, toplam: 300, nakit: 80, kart: 190, veresiye: 30 },
  iade: { adet: 1, toplam: 30, nakit: 30, kart: 0, hesaba: 0 },
  tahsilat: { adet: 2, toplam: 30, nakit: 25.5, kart: 4.5 },
  kasa: { giris: 100, cikis: 40.1 },
};

const rapor: KasiyerRaporu = {
  vardiya: { id: 2, uuid: 'u', kullanici_id: 3, baslangic: '2027-01-02 09:00:00', sinir: { satis: 1, iade: 0, cari_hareket: 0, kasa_hareket: 0, silme: 0 } },
  cihaz_adi: 'Kasa 1',
  tarih: '2027-01-02 13:45:10',
  toplam,
};

describe('the shift (X) report page', () => {
  it('names the cashier escaped, the shift and every figure; the cash put in the drawer adds up to the kuruş', () => {
    // In: 80 + 25.5 + 100 = 205.5. Out: 30 + 40.1 = 70.1. The difference is 135.4, and `toBe`
    // compares exactly, so even a tiny rounding remainder would fail.
    expect(kasiyerNakdi(toplam)).toBe(135.4);
    const { html, fileName, title } = kasiyerRaporuBelgesi(rapor, { isletme_adi: 'Örnek Market', adres: '' });
    // The file name joins the cashier's id 3 with the report's time up to the minute; the seconds
    // are cut off.
    expect([title, fileName]).toEqual(['Kasiyer Raporu (X)', 'kasiyer-raporu-3-202701021345']);
    expect(html).toContain('Ayşe &lt;Kasa&gt;');
    expect(html).not.toContain('<Kasa>');
    // Cash out is stored as a positive 40.1 and shown negated, hence "-40,10 ₺".
    for (const part of ['Satışlar (4)', 'İadeler (1)', 'Cari Tahsilatlar (2)', 'Vardiya başı: 02.01.2027 09:00', '300,00 ₺', '25,50 ₺', '-40,10 ₺', '135,40 ₺']) {
      expect(html).toContain(part);
    }
  });

  it('the day close lists the cashiers only when there are any', () => {
    // A report without the cashier list and one with an empty list must both leave no heading in
    // the day close.
    expect(kasiyerTablosu(undefined)).toBe('');
    expect(kasiyerTablosu([])).toBe('');
    expect(kasiyerTablosu([toplam])).toContain('<td>Ayşe &lt;Kasa&gt;</td><td class="num">4</td>');
  });
});
