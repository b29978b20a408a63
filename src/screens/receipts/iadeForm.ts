import { iadeTutari } from '../../domain/iade';
import { satisToplamlari } from '../../domain/money';
import type { OranToplami } from '../../domain/money';
import { INVALID_QUANTITY_TEXT, NIHAI_TUKETICI, NIHAI_VKN, formatMiktarBirim, hataMetni, miktarOku, satirAdetMi } from '../../domain';
import type { BirimliKayit } from '../../domain';
import { storedNumber } from '../../store';
import type { CariKart, IadeEdilebilirSatir, IadeSekli, SatisRow } from '../../store';

/** What the return window holds: a typed quantity per sale line, the refund kind, the customer for the paper. */
export interface IadeFormu {
  miktarlar: Record<number, string>;
  iade_sekli: IadeSekli;
  musteri_adi: string;
  musteri_vkn: string;
  musteri_adres: string;
}

/** One line as the window reads it: the typed quantity, its amount, or why it cannot be taken. */
export interface IadeSatirHesabi {
  satis_detay_id: number;
  miktar: number | null;
  tutar: number | null;
  hata: string | null;
}

export interface IadeHesabi {
  satirlar: IadeSatirHesabi[];
  /** The lines to return (a quantity above 0 that fits). */
  secilen: { satis_detay_id: number; miktar: number }[];
  oranlar: OranToplami[];
  toplam: number;
  kdvToplam: number;
  /** The first line's refusal, if any. */
  hata: string | null;
}

/** "2 ADET", "0,750 KG". */
export function miktarBirim(n: number, birim: BirimliKayit): string {
  return formatMiktarBirim(n, birim);
}

/**
 * A blank form. The customer's details for the paper come from the sale's
 * account when it has one, else from the name and tax number the sale was
 * made out to (not the final consumer's); the cashier types what is missing.
 */
export function bosIadeFormu(
  cari: Pick<CariKart, 'cari_adi' | 'vergi_numarasi' | 'adres' | 'ilce' | 'il'> | null,
  sale?: Pick<SatisRow, 'cari_adi' | 'vergi_no'> | null,
): IadeFormu {
  const place = [cari?.ilce, cari?.il].filter((t) => t && t.trim() !== '').join(' / ');
  const named = (v: string | null | undefined, none: string) => (v && v.trim() !== '' && v.trim() !== none ? v.trim() : '');
  return {
    miktarlar: {},
    iade_sekli: 'nakit',
    musteri_adi: cari ? cari.cari_adi : named(sale?.cari_adi, NIHAI_TUKETICI),
    musteri_vkn: cari ? (cari.vergi_numarasi ?? '') : named(sale?.vergi_no, NIHAI_VKN),
    musteri_adres: [cari?.adres, place].filter((t) => t && t.trim() !== '').join(' '),
  };
}

/**
 * Reads the typed quantities (decimal comma) against what is left of each
 * line: each line's amount is its share of the sold amount, the last one
 * the remainder; the refund's VAT is worked out per rate.
 */
export function iadeHesabi(kalanlar: readonly IadeEdilebilirSatir[], miktarlar: Record<number, string>): IadeHesabi {
  const satirlar = kalanlar.map((k): IadeSatirHesabi => {
    const id = k.satir.id;
    const text = (miktarlar[id] ?? '').trim();
    if (text === '') return { satis_detay_id: id, miktar: null, tutar: null, hata: null };
    const read = miktarOku(text, { adet: satirAdetMi(k.satir), sifir: true });
    if (!read.ok) return { satis_detay_id: id, miktar: null, tutar: null, hata: hataMetni(read, INVALID_QUANTITY_TEXT) };
    const miktar = read.value;
    if (miktar === 0) return { satis_detay_id: id, miktar: 0, tutar: null, hata: null };
    const sold = { miktar: storedNumber(k.satir.miktar) || 1, tutar: storedNumber(k.satir.satir_toplam) };
    const tutar = iadeTutari(sold, { miktar: k.iade_miktar, tutar: k.iade_tutar }, miktar);
    if (tutar === null) return { satis_detay_id: id, miktar, tutar: null, hata: `En fazla ${miktarBirim(k.kalan, k.satir)}` };
    if (tutar <= 0) return { satis_detay_id: id, miktar, tutar: null, hata: 'Bu miktarın tutarı 0,00 ₺' };
    return { satis_detay_id: id, miktar, tutar, hata: null };
  });
  const ok = satirlar.filter((s) => s.tutar !== null && s.miktar !== null);
  const totals = satisToplamlari(
    ok.map((s) => ({ tutar: s.tutar ?? 0, oran: storedNumber(kalanlar.find((k) => k.satir.id === s.satis_detay_id)?.satir.kdv_orani) })),
  );
  const bad = satirlar.find((s) => s.hata !== null);
  const badLine = bad ? kalanlar.find((k) => k.satir.id === bad.satis_detay_id) : undefined;
  return {
    satirlar,
    secilen: ok.map((s) => ({ satis_detay_id: s.satis_detay_id, miktar: s.miktar ?? 0 })),
    oranlar: [...totals.oranlar].sort((a, b) => a.oran - b.oran),
    toplam: totals.genelToplam,
    kdvToplam: totals.kdvToplam,
    hata: bad && badLine ? `${badLine.satir.urun_adi || 'Ürün'}: ${bad.hata}` : null,
  };
}
