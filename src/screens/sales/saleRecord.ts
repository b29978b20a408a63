import type { IndirimliSatir } from '../../domain';
import { toNumber } from './numbers';
import { kdvOrani } from './totals';
import type { Toplamlar } from './totals';
import type { BelgeTuru, CariKaydi, OdemeTuru, CartLine } from './types';
import { NIHAI_TUKETICI, NIHAI_VKN, ODEME_ETIKETI } from './types';

export interface Tutarlar {
  nakit: number;
  kredi: number;
}

/** The sale header handed to the sales repository. */
export interface SatisKaydi {
  fis_no: string;
  cari_id: number | null;
  cari_adi: string;
  vergi_no: string;
  odeme_yontemi: string;
  /** Before any discount. */
  toplam: number;
  kdv_toplam: number;
  /** Every discount given (the lines' own and the sale's). */
  indirim_toplam: number;
  /** What was paid: `toplam` − `indirim_toplam`. */
  genel_toplam: number;
  nakit_tutar: number;
  kredi_tutar: number;
  veresiye_tutar: number;
  satis_tarihi: string;
  /** The register completed it (set when it is stored). */
  yazarkasa?: boolean;
}

/** One stored sale line (a row of `satis_detay`). */
export interface SatisSatirKaydi {
  urun_id: number | null;
  barkod: string;
  urun_adi: string;
  miktar: number;
  birim_adi: string;
  birim_kodu: string;
  kdv_orani: number;
  birim_fiyat: number;
  /** The line's own percentage, when it was given one; 0 otherwise. */
  indirim_orani: number;
  /** The line's own discount and its share of the sale's. */
  indirim_tutar: number;
  kdv_tutar: number;
  /** What the line comes to after its discounts. */
  satir_toplam: number;
}

/** One line as the register client takes it. */
export type YazarkasaSatiri = {
  urun_adi: string;
  miktar: number;
  fiyat: number;
  /** The line's amount after its discounts. */
  total: number;
  /** Before its discounts; only on a discounted line. */
  brut?: number;
  kdv_orani: number;
  birim_kodu: string;
};

/** The tax number on the document: the customer's only on an e-invoice. */
export function vergiNo(cari: CariKaydi | null, belgeTuru: BelgeTuru): string {
  if (belgeTuru === 'e-fatura' && cari?.vergi_numarasi) return String(cari.vergi_numarasi);
  return NIHAI_VKN;
}

/** The cash, card and on-account parts of a payment kind. */
export function odemeTutarlari(kind: OdemeTuru, genelToplam: number, parts: Tutarlar) {
  switch (kind) {
    case 'nakit':
      return { nakit_tutar: genelToplam, kredi_tutar: 0, veresiye_tutar: 0 };
    case 'kart':
      return { nakit_tutar: 0, kredi_tutar: genelToplam, veresiye_tutar: 0 };
    case 'parcali':
      return { nakit_tutar: parts.nakit, kredi_tutar: parts.kredi, veresiye_tutar: 0 };
    case 'veresiye':
      return { nakit_tutar: 0, kredi_tutar: 0, veresiye_tutar: genelToplam };
  }
}

/** The product a line was made from (a weighed line's `originalId`), or null. */
export function productKey(line: CartLine): number | null {
  const key = line.isWeighted ? line.originalId : line.id;
  const n = typeof key === 'number' ? key : Number(key);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * A cart line as a stored sale line; a weighed line names its product by
 * `originalId`. `kdvTutari` is the line's share of its rate's tax (`satirKdvleri`
 * of the cart's totals), `indirimli` the line after its discounts (`satirlar`).
 */
export function satirKaydi(line: CartLine, kdvTutari: number, indirimli: IndirimliSatir): SatisSatirKaydi {
  const rate = kdvOrani(line);
  return {
    urun_id: productKey(line),
    barkod: String((line.isWeighted ? line.weightedBarcode : line.barkod) ?? line.barkod ?? ''),
    urun_adi: String(line.urun_adi ?? ''),
    miktar: line.quantity,
    birim_adi: String(line.birim_adi || line.birim || 'ADET'),
    birim_kodu: String(line.birim_kodu || 'C62'),
    kdv_orani: rate,
    birim_fiyat: toNumber(line.satis_fiyati),
    indirim_orani: line.indirim?.tur === 'yuzde' ? line.indirim.deger : 0,
    indirim_tutar: indirimli.indirim,
    kdv_tutar: kdvTutari,
    satir_toplam: indirimli.net,
  };
}

/** A cart line as the register client takes it: a discounted line carries its amount before (`brut`) and after (`total`). */
export function yazarkasaSatiri(line: CartLine, indirimli: IndirimliSatir): YazarkasaSatiri {
  const satir: YazarkasaSatiri = {
    urun_adi: String(line.urun_adi ?? ''),
    miktar: line.quantity,
    fiyat: toNumber(line.satis_fiyati),
    total: indirimli.net,
    kdv_orani: kdvOrani(line),
    birim_kodu: String(line.birim_kodu ?? ''),
  };
  if (indirimli.indirim !== 0) satir.brut = indirimli.brut;
  return satir;
}

/** The cart's lines for the register, each with its amounts from the cart's totals. */
export function yazarkasaSatirlari(cart: readonly CartLine[], toplamlar: Toplamlar): YazarkasaSatiri[] {
  return cart.map((line, i) => yazarkasaSatiri(line, toplamlar.satirlar[i]));
}

export interface SatisGirdisi {
  kind: OdemeTuru;
  parts: Tutarlar;
  cart: readonly CartLine[];
  cari: CariKaydi | null;
  belgeTuru: BelgeTuru;
  /** The cart's totals (`hesaplaToplamlar`): the header's amounts and each line's tax. */
  toplamlar: Toplamlar;
  fisNo: string;
  satisTarihi: string;
}

/** The header and lines of one sale as the sales repository stores them. */
export function satisKaydi(g: SatisGirdisi): { sale: SatisKaydi; lines: SatisSatirKaydi[] } {
  const { brutToplam, genelToplam, indirimToplam, kdvToplam, satirKdvleri, satirlar } = g.toplamlar;
  return {
    sale: {
      fis_no: g.fisNo,
      cari_id: g.cari?.cari_id ?? null,
      cari_adi: String(g.cari?.cari_adi || NIHAI_TUKETICI),
      vergi_no: vergiNo(g.cari, g.belgeTuru),
      odeme_yontemi: ODEME_ETIKETI[g.kind],
      toplam: brutToplam,
      kdv_toplam: kdvToplam,
      indirim_toplam: indirimToplam,
      genel_toplam: genelToplam,
      ...odemeTutarlari(g.kind, genelToplam, g.parts),
      satis_tarihi: g.satisTarihi,
    },
    lines: g.cart.map((line, i) => satirKaydi(line, satirKdvleri[i] ?? 0, satirlar[i])),
  };
}
