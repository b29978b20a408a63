import { numberOrNull, textOrNull } from '../core/rows';
import { currentAdapter } from '../core/runner';

/** One sale line with its receipt's header fields, as the sales export writes it. */
export interface SatisSatiri {
  fis_no: string | null;
  satis_tarihi: string | null;
  cari_adi: string | null;
  odeme_yontemi: string | null;
  genel_toplam: number | null;
  barkod: string | null;
  urun_adi: string | null;
  miktar: number | null;
  birim_adi: string | null;
  birim_fiyat: number | null;
  kdv_orani: number | null;
  kdv_tutar: number | null;
  indirim_tutar: number | null;
  satir_toplam: number | null;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The lines of the sales made from the start day to the end day (YYYY-MM-DD,
 * both included, by the sale's local date), oldest sale first; a sale stored
 * without lines gives one row with empty line fields.
 */
export async function satisSatirlari(startDay: string, endDay: string): Promise<SatisSatiri[]> {
  if (!DAY.test(startDay) || !DAY.test(endDay)) throw new Error(`Geçersiz gün: ${startDay} - ${endDay}`);
  const rows = await currentAdapter().query(
    `SELECT s.fis_no, s.satis_tarihi, s.cari_adi, s.odeme_yontemi, s.genel_toplam,
        d.barkod, d.urun_adi, d.miktar, d.birim_adi, d.birim_fiyat, d.kdv_orani, d.kdv_tutar, d.indirim_tutar, d.satir_toplam
      FROM satis s LEFT JOIN satis_detay d ON d.satis_id = s.id
      WHERE s.satis_tarihi >= ? AND s.satis_tarihi < ?
      ORDER BY s.satis_tarihi, s.id, d.id`,
    [startDay, `${endDay} 99`],
  );
  return rows.map((r) => ({
    fis_no: textOrNull(r.fis_no),
    satis_tarihi: textOrNull(r.satis_tarihi),
    cari_adi: textOrNull(r.cari_adi),
    odeme_yontemi: textOrNull(r.odeme_yontemi),
    genel_toplam: numberOrNull(r.genel_toplam),
    barkod: textOrNull(r.barkod),
    urun_adi: textOrNull(r.urun_adi),
    miktar: numberOrNull(r.miktar),
    birim_adi: textOrNull(r.birim_adi),
    birim_fiyat: numberOrNull(r.birim_fiyat),
    kdv_orani: numberOrNull(r.kdv_orani),
    kdv_tutar: numberOrNull(r.kdv_tutar),
    indirim_tutar: numberOrNull(r.indirim_tutar),
    satir_toplam: numberOrNull(r.satir_toplam),
  }));
}
